/*
 * Plays and marks rows to pin down how a guess is scored against the answer, how keys take on
 * colours and how a game ends. Most turns run through the keyboard path, one character at a time
 * and then Enter, and each returned state is passed into the next call. Other cases place a row
 * directly in the state or call the counting and partial-match helpers alone, which separates
 * marking from typing. The mark names recur throughout, and their strengths decide which colour a
 * key keeps.
 */
import { describe, expect, it } from 'vitest';
import { createGame, type WordleState } from './game-state';
import { ENTER, KEYBOARD, blockify } from './letter-blocks';
import {
  JRP,
  JWP,
  MARKS,
  blockCounts,
  checkAnswer,
  colourKeys,
  consonantCounts,
  keyStyle,
  type Mark,
  type MarkedRow,
} from './marking';
import { handleInput, updateView } from './row-input';

/** Types a row on the keyboard and presses Enter. */
function play(s: WordleState, row: string): { state: WordleState; marked: MarkedRow | null } {
  // Characters go in one code point at a time, as the keys send them, so a conjunct is built up
  // over several calls. The Enter result has marked set to null when the row was not accepted for
  // marking.
  for (const ch of Array.from(row)) s = handleInput(s, ch).state;
  return handleInput(s, ENTER);
}

/**
 * Rows count from 1 in the state but the grid is an array, hence the minus one.
 */
const marksOf = (s: WordleState, row: number) => s.grid[row - 1].map((c) => c.style);
/**
 * Unmarked keys are dropped, so an expected record must name every coloured key and no other.
 */
const allKeyStyles = (s: WordleState) =>
  Object.fromEntries(
    KEYBOARD.flat()
      .map((k) => [k.char, keyStyle(s, k.char)])
      .filter(([, m]) => m !== 'key-normal'),
  );

describe('marks', () => {
  it('have their colours and strengths, strongest first', () => {
    expect(MARKS).toEqual({
      rlrp: { colour: '#6aaa64', strength: 5 },
      rlwp: { colour: '#c9b458', strength: 4 },
      jrp: { colour: '#0097fb', strength: 3 },
      jwp: { colour: '#7a70af', strength: 2 },
      wlwp: { colour: '#5a5a5a', strength: 1 },
    });
  });
});

describe('the worked example: answer স্বাগতম', () => {
  it('marks each row, colours the keys and wins in four steps', () => {
    // In row 1, সা shares স with স্বা in place and earns jrp; the third block ম gets wlwp because
    // the answer's only ম is matched by the fourth. In row 2, গা shares গ with the answer's second
    // block and earns jwp, but the গ key stays rlrp. In row 3, the গ is used by গা, so the later
    // গি gets wlwp.
    const rows: [string, Mark[], Record<string, Mark>, MarkedRow][] = [
      [
        'সাগমম',
        ['jrp', 'rlrp', 'wlwp', 'rlrp'],
        { স: 'jrp', গ: 'rlrp', ম: 'rlrp' },
        { status: 2, steps: 1, ended: false },
      ],
      [
        'তমগাক',
        ['rlwp', 'rlwp', 'jwp', 'wlwp'],
        { স: 'jrp', গ: 'rlrp', ম: 'rlrp', ত: 'rlwp', ক: 'wlwp' },
        { status: 2, steps: 2, ended: false },
      ],
      [
        'তগাগিক',
        ['rlwp', 'jrp', 'wlwp', 'wlwp'],
        { স: 'jrp', গ: 'rlrp', ম: 'rlrp', ত: 'rlwp', ক: 'wlwp' },
        { status: 2, steps: 3, ended: false },
      ],
      [
        'স্বাগতম',
        ['rlrp', 'rlrp', 'rlrp', 'rlrp'],
        { স: 'rlrp', ব: 'rlrp', গ: 'rlrp', ম: 'rlrp', ত: 'rlrp', ক: 'wlwp' },
        { status: 1, steps: 4, ended: true },
      ],
    ];
    let s = createGame('স্বাগতম');
    rows.forEach(([row, cells, keys, outcome], i) => {
      const turn = play(s, row);
      s = turn.state;
      expect(turn.marked, row).toEqual(outcome);
      expect(marksOf(s, i + 1), row).toEqual(cells);
      expect(allKeyStyles(s), row).toEqual(keys);
    });
    // After the win, count has moved on to 5 while row stays at 4, and the winning text is kept in
    // input.
    expect(s).toMatchObject({
      gameState: 'won',
      listening: false,
      count: 5,
      row: 4,
      input: 'স্বাগতম',
    });
  });

  it('comes out the same when saved rows are replayed into the row text', () => {
    let typed = createGame('স্বাগতম');
    let replayed = createGame('স্বাগতম');
    // The index starts at 0, so the saved row's number is n + 1.
    for (const [n, row] of ['সাগমম', 'তমগাক', 'তগাগিক'].entries()) {
      typed = play(typed, row).state;
      // Replay skips the keys: the text goes into both input and finalData, updateView is applied,
      // and then checkAnswer marks the row. The whole state must equal the typed one, key colours
      // and counters included.
      const shown = updateView({
        ...replayed,
        input: row,
        finalData: { ...replayed.finalData, [n + 1]: row },
      });
      replayed = checkAnswer(shown).state;
    }
    expect(replayed).toEqual(typed);
  });
});

describe('marking rules', () => {
  // The last case shows the order of the tests. The second ক stands opposite ক্ষ and shares its ক,
  // but because ক also occurs as a whole block in the answer it is judged only as a whole block,
  // and ends as wlwp instead of jrp.
  it.each<[string, string, string, Mark[]]>([
    ['a repeated block already used in place', 'কখকগ', 'ককঘঙ', ['rlrp', 'wlwp', 'wlwp', 'wlwp']],
    ['a repeated block with a copy still free', 'কখকগ', 'ঘককঙ', ['wlwp', 'rlwp', 'rlrp', 'wlwp']],
    ['two repeated blocks', 'কলকল', 'লককম', ['rlwp', 'rlwp', 'rlrp', 'wlwp']],
    ['a shared consonant in place', 'কিখগঘ', 'কাচছজ', ['jrp', 'wlwp', 'wlwp', 'wlwp']],
    ['a shared consonant elsewhere', 'খকিগঘ', 'কাচছজ', ['jwp', 'wlwp', 'wlwp', 'wlwp']],
    [
      'a shared consonant used up by a whole block',
      'খকগঘ',
      'কাকচছ',
      ['wlwp', 'rlrp', 'wlwp', 'wlwp'],
    ],
    [
      'a shared consonant used up by an earlier block',
      'খগকিঘ',
      'কাকুচছ',
      ['jwp', 'wlwp', 'wlwp', 'wlwp'],
    ],
    ['a conjunct shares its consonants', 'কখগঘ', 'ক্ষচছজ', ['jrp', 'wlwp', 'wlwp', 'wlwp']],
    ['the anusvara counts as a consonant', 'খংগঘ', 'চংাছজ', ['wlwp', 'jrp', 'wlwp', 'wlwp']],
    [
      'vowels and the candrabindu never match in part',
      'আখগঘ',
      'আঁচছজ',
      ['wlwp', 'wlwp', 'wlwp', 'wlwp'],
    ],
    ['a whole block is not tried in part', 'কক্ষগঘ', 'ককচছ', ['rlrp', 'wlwp', 'wlwp', 'wlwp']],
  ])('%s: %s against %s', (_, answer, row, marks) => {
    // The row is put straight into input, so these results do not depend on how keys are handled.
    const { state, marked } = checkAnswer({ ...createGame(answer), input: row });
    expect(marked).not.toBeNull();
    expect(marksOf(state, 1)).toEqual(marks);
  });

  // Here t counts the block in the answer, x its in-place matches in the row, and y its copies
  // before position i. For ঘককঙ at 1, the answer has two ক, one is matched in place and none comes
  // earlier, so 2 is more than 1 + 0 and the cell earns rlwp in the table above.
  it.each<[string, string, number, { t: number; x: number; y: number }]>([
    ['কখকগ', 'ককঘঙ', 1, { t: 2, x: 1, y: 1 }],
    ['কখকগ', 'ঘককঙ', 1, { t: 2, x: 1, y: 0 }],
    ['স্বাগতম', 'সাগমম', 2, { t: 1, x: 1, y: 0 }],
    ['স্বাগতম', 'তমগাক', 0, { t: 1, x: 0, y: 0 }],
  ])('whole-block counts: %s, %s at %i', (answer, row, i, counts) => {
    expect(blockCounts(blockify(answer), blockify(row), i)).toEqual(counts);
  });

  // Position i counts from 0. ক্কা holds ক twice and the answer খকগক has two, so t is 2 × 2 = 4.
  // In the last case the whole block ক in the third cell is counted once for each ক of ক্কা, which
  // makes x 2.
  it.each<[string, string, number, { t: number; x: number; y: number }]>([
    ['স্বাগতম', 'তমগাক', 2, { t: 1, x: 0, y: 0 }],
    ['স্বাগতম', 'তগাগিক', 2, { t: 1, x: 0, y: 1 }],
    ['খকগঘ', 'কাকচছ', 0, { t: 1, x: 1, y: 0 }],
    // a consonant counts as often as it occurs in the block
    ['খকগক', 'ক্কাচছজ', 0, { t: 4, x: 0, y: 0 }],
    ['খকগক', 'চক্কাকছ', 1, { t: 4, x: 2, y: 0 }],
  ])('consonant counts: %s, %s at %i', (answer, row, i, counts) => {
    expect(consonantCounts(blockify(answer), blockify(row), i)).toEqual(counts);
  });

  // One shared consonant is enough, as ব in স্বা shows; a shared sign or independent vowel is not.
  // JRP compares two single blocks, while JWP searches a list of blocks.
  it('partial tests look at consonants only', () => {
    expect(JRP('কি', 'কা')).toBe(true);
    expect(JRP('স্বা', 'ব')).toBe(true);
    expect(JRP('আ', 'আঁ')).toBe(false);
    expect(JRP('কি', 'ি')).toBe(false);
    expect(JWP(['খ', 'কি'], 'কা')).toBe(true);
    expect(JWP(['খ', 'গি'], 'কা')).toBe(false);
  });
});

describe('key colouring', () => {
  // An independent vowel cannot earn a partial match, yet its key is still coloured with whatever
  // mark its block is given. Signs, the virama and the candrabindu are left out.
  it.each<[string, Mark, Record<string, Mark>]>([
    ['ক্ষা', 'rlrp', { ক: 'rlrp', ষ: 'rlrp' }],
    ['আঁ', 'jwp', { আ: 'jwp' }],
    ['ংা', 'jrp', { 'ং': 'jrp' }],
    ['ঃি', 'wlwp', { 'ঃ': 'wlwp' }],
    ['কৌ', 'rlwp', { ক: 'rlwp' }],
  ])('%s as %s colours only its consonants and independent vowels', (block, mark, keys) => {
    expect(colourKeys({}, block, mark)).toEqual(keys);
  });

  // The old mark gives way only to a stronger one: 1 yields to 5, 5 stands against 1, and 3 stands
  // against 2.
  it('keeps the strongest mark a key has had', () => {
    expect(colourKeys({ ক: 'wlwp' }, 'ক', 'rlrp')).toEqual({ ক: 'rlrp' });
    expect(colourKeys({ ক: 'rlrp' }, 'কা', 'wlwp')).toEqual({ ক: 'rlrp' });
    expect(colourKeys({ ক: 'jrp' }, 'ক', 'jwp')).toEqual({ ক: 'jrp' });
  });

  it('leaves sign, virama and candrabindu keys normal after a row', () => {
    // The row cuts into কা, খি, গ্ঘ and আঁ, so it uses a vowel sign, the virama and the
    // candrabindu within four blocks.
    const { state } = play(createGame('কখগঘ'), 'কাখিগ্ঘআঁ');
    for (const k of KEYBOARD.flat().filter((k) =>
      ['voweld', 'hasanta', 'consonantd'].includes(k.keyClass),
    )) {
      expect(keyStyle(state, k.char)).toBe('key-normal');
    }
    // Shows that the row really was marked; otherwise the loop above would pass on an untouched
    // keyboard.
    expect(keyStyle(state, 'আ')).toBe('wlwp');
  });
});

describe('transitions', () => {
  // Four blocks that share no letter with the answer কখগঘ, so no cell can match even in part.
  const miss = 'চছজঝ';

  it('count rises with every marked row; the fifth miss loses with status 3', () => {
    let s = createGame('কখগঘ');
    for (let row = 1; row <= 5; row++) {
      const turn = play(s, miss);
      s = turn.state;
      expect(turn.marked).toEqual({ status: row < 5 ? 2 : 3, steps: row, ended: row === 5 });
      expect(s.count).toBe(row + 1);
    }
    // A loss sets row to 0 and empties input, unlike a win, which leaves both in place.
    expect(s).toMatchObject({ gameState: 'lost', listening: false, row: 0, input: '' });
    expect(Object.keys(s.finalData)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('winning in row 5 is a win in five steps', () => {
    let s = createGame('কখগঘ');
    for (let row = 1; row <= 4; row++) s = play(s, miss).state;
    const { state, marked } = play(s, 'কখগঘ');
    expect(marked).toEqual({ status: 1, steps: 5, ended: true });
    // Row 5 is the last one, so the win must be decided before the loss; count still rises to 6.
    expect(state).toMatchObject({ gameState: 'won', row: 5, count: 6 });
  });

  it('a row shorter than the answer is not marked and the row stays', () => {
    const { state, marked } = play(createGame('কখগঘ'), 'কখগ');
    expect(marked).toBeNull();
    expect(state).toMatchObject({ count: 1, row: 1, input: 'কখগ' });
  });

  it('won and lost are final: keys and checkAnswer change nothing', () => {
    const won = play(createGame('কখগঘ'), 'কখগঘ').state;
    let lost = createGame('কখগঘ');
    for (let i = 0; i < 5; i++) lost = play(lost, miss).state;
    for (const end of [won, lost]) {
      // Here the full caption is passed, with its leading no-break space on sign keys, where play
      // passes the bare character.
      for (const key of KEYBOARD.flat())
        expect(handleInput(end, key.caption)).toEqual({ state: end, marked: null });
      // Even the correct answer placed in input is not marked, so the finished game itself blocks
      // marking, not merely the ignored keys.
      expect(checkAnswer({ ...end, input: 'কখগঘ' }).marked).toBeNull();
    }
  });
});

describe('answers of other than four blocks', () => {
  it('never throw and are marked by the same rules', () => {
    // empty: nothing can be typed and nothing is ever marked
    const empty = play(createGame(''), 'কখগঘ');
    expect(empty.marked).toBeNull();
    // The grid is compared with a fresh one, so typing must not have left a letter or a frame in
    // any cell.
    expect(empty.state).toMatchObject({ input: '', count: 1, row: 1, grid: createGame('').grid });
    // three blocks: the row of three is marked and wins; cell 4 stays empty
    const three = play(createGame('কখগ'), 'কখগ');
    expect(three.marked).toEqual({ status: 1, steps: 1, ended: true });
    expect(marksOf(three.state, 1)).toEqual(['rlrp', 'rlrp', 'rlrp', '']);
    // five blocks: four cells show marks; the fifth block must be right too to win
    const five = play(createGame('কখগঘঙ'), 'কখগঘচ');
    // The wrong fifth block has no cell to show it, so all four visible cells are rlrp while the
    // status is still 2.
    expect(five.marked).toEqual({ status: 2, steps: 1, ended: false });
    expect(marksOf(five.state, 1)).toEqual(['rlrp', 'rlrp', 'rlrp', 'rlrp']);
    // Played on the state of the failed row, so this win falls in row 2.
    expect(play(five.state, 'কখগঘঙ').marked?.status).toBe(1);
    // beginning with a sign: such a row cannot be typed, so the game plays on
    expect(play(createGame('িকখগ'), 'কখগঘ').marked).toEqual({ status: 2, steps: 1, ended: false });
  });
});
