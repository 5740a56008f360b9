/*
 * Checks how key presses change the current row: which characters are accepted, what Backspace and
 * Enter do, where the hint block goes and which cells get a frame. The acceptance tests call
 * updateInput on a prepared input, and the placement table calls updateView once, so a single step
 * is seen in isolation. Longer sequences go through press, which feeds the state from one
 * handleInput call into the next and so includes framing and redrawing. Many games use the answer
 * কখগঘ, whose four blocks are single letters, so expected cells can be read off directly.
 */
import { describe, expect, it } from 'vitest';
import { createGame, type WordleState } from './game-state';
import { BACKSPACE, ENTER, KEYBOARD } from './letter-blocks';
import type { MarkedRow } from './marking';
import { handleInput, placeHint, takeHint, updateInput, updateView } from './row-input';

const captionOf = (ch: string) => KEYBOARD.flat().find((k) => k.char === ch)?.caption ?? ch;

/** Presses the key of every character in turn; Enter and Backspace are characters too. */
function press(s: WordleState, keys: string): { state: WordleState; marked: (MarkedRow | null)[] } {
  const marked: (MarkedRow | null)[] = [];
  for (const ch of Array.from(keys)) {
    const turn = handleInput(s, captionOf(ch));
    s = turn.state;
    marked.push(turn.marked);
  }
  return { state: s, marked };
}

/**
 * Rows are numbered from 1 while the grid is indexed from 0. A test that has just marked a row
 * names it, since s.row moves on unless the game is won.
 */
const texts = (s: WordleState, row = s.row) => s.grid[row - 1].map((c) => c.text);
const styles = (s: WordleState, row = s.row) => s.grid[row - 1].map((c) => c.style);
/**
 * Sets the text without drawing it. That is enough for updateInput, because accepting a character
 * looks at the input and the answer, not at the grid.
 */
const withInput = (input: string, answer = 'কখগঘ') => ({ ...createGame(answer), input });

describe('updateInput: which characters are appended', () => {
  // Columns are the case name, the input before, the character and whether it is appended. Room
  // runs out at four blocks with this answer; after that a consonant gets in only behind a virama,
  // where it joins the last block.
  it.each<[string, string, string, boolean]>([
    // independent vowel: only while the row has fewer blocks than the answer
    ['vowel on an empty row', '', 'অ', true],
    ['vowel after three blocks', 'কখগ', 'আ', true],
    ['vowel after a virama joins the conjunct', 'ক্', 'অ', true],
    ['vowel at four blocks', 'কখগঘ', 'অ', false],
    // consonant: fewer blocks, or after a virama
    ['consonant on an empty row', '', 'ক', true],
    ['consonant after three blocks', 'কখগ', 'ঘ', true],
    ['consonant at four blocks', 'কখগঘ', 'ক', false],
    ['consonant after a final virama at four blocks', 'কখগক্', 'ষ', true],
    ['anusvara as a consonant at four blocks', 'কখগঘ', 'ং', false],
    // vowel sign: after a consonant, ং ঃ ৎ included
    ['sign after a consonant', 'ক', 'া', true],
    ['sign after the anusvara', 'ং', 'া', true],
    ['sign after the visarga', 'ঃ', 'ি', true],
    ['sign after khanda ta', 'ৎ', 'ু', true],
    ['sign at four blocks adds no block', 'কখগঘ', 'ো', true],
    ['the sign without a key, after a consonant', 'ক', 'ৄ', true],
    ['sign on an empty row', '', 'া', false],
    ['sign after an independent vowel', 'আ', 'ি', false],
    ['second sign', 'কা', 'ি', false],
    ['sign after a virama', 'ক্', 'া', false],
    // candrabindu: after an independent vowel or a sign
    ['candrabindu after an independent vowel', 'আ', 'ঁ', true],
    ['candrabindu after a sign', 'কা', 'ঁ', true],
    ['candrabindu after a consonant', 'ক', 'ঁ', false],
    ['candrabindu on an empty row', '', 'ঁ', false],
    ['second candrabindu', 'কাঁ', 'ঁ', false],
    // virama: after a consonant
    ['virama after a consonant', 'ক', '্', true],
    ['virama at four blocks', 'কখগঘ', '্', true],
    ['virama on an empty row', '', '্', false],
    ['virama after a sign', 'কা', '্', false],
    ['virama after an independent vowel', 'অ', '্', false],
    ['second virama', 'ক্', '্', false],
    // nothing else
    ['a letter outside the lists', 'ক', 'ঌ', false],
    ['the nukta', 'ড', '\u09BC', false],
    ['a latin letter', '', 'x', false],
    ['nothing', 'ক', '', false],
  ])('%s', (_, before, ch, appended) => {
    const { state, marked } = updateInput(withInput(before), ch);
    expect(marked).toBeNull();
    expect(state.input).toBe(appended ? before + ch : before);
    // Checked for accepted characters; a refused one on a non-empty row also writes finalData,
    // with the unchanged text.
    if (appended) expect(state.finalData[1]).toBe(before + ch);
  });

  it('refuses everything past the answer when it has fewer blocks', () => {
    const s = withInput('কখ', 'কখ');
    expect(updateInput(s, 'গ').state.input).toBe('কখ');
    // A sign depends on the last consonant and not on room: গ is refused at 2 of 2 blocks, yet া
    // merely extends খ.
    expect(updateInput(s, 'া').state.input).toBe('কখা');
  });

  // Room is 0 < 0, so false, and the empty row has no last consonant for a sign or virama to
  // follow.
  it('accepts nothing at all against an empty answer', () => {
    for (const ch of ['অ', 'ক', 'া', '্'])
      expect(updateInput(withInput('', ''), ch).state.input).toBe('');
  });

  it('so a decomposed nukta letter can never be typed: ড then U+09BC stays ড', () => {
    const { state } = press(createGame(), 'ড\u09BC');
    expect(state.input).toBe('ড');
    expect(state.input).not.toBe('\u09DC');
  });
});

describe('updateInput: Backspace and Enter', () => {
  it.each([
    ['removes one character, not one block', 'ক্ষ', 'ক্'],
    ['removes a sign', 'কা', 'ক'],
    ['empties a one-letter row', 'ক', ''],
    ['does nothing to an empty row', '', ''],
  ])('Backspace %s', (_, before, after) => {
    expect(updateInput(withInput(before), BACKSPACE).state.input).toBe(after);
  });

  // finalData is written only for a non-empty input. For কখ the record goes from কখ to ক at the
  // first Backspace, and ক stays after the second. In the hint row the first Backspace turns কখগ
  // into কখ, and the second drops খ together with ক, which leaves কখ recorded.
  it.each<[string, WordleState, string, Record<number, string>]>([
    ['emptied by Backspace', createGame(), 'ক' + BACKSPACE, { 1: 'ক' }],
    ['emptied, then Enter', createGame(), 'ক' + BACKSPACE + ENTER, { 1: 'ক' }],
    [
      'emptied over two letters, then Enter',
      createGame(),
      'কখ' + BACKSPACE.repeat(2) + ENTER,
      { 1: 'ক' },
    ],
    ['never typed in, then Enter', createGame(), ENTER, {}],
    [
      'the row after a marked one, Enter',
      createGame('কখগঘ'),
      'ঘগখক' + ENTER + ENTER,
      { 1: 'ঘগখক' },
    ],
    [
      'the hint row emptied while H shows, then Enter',
      takeHint(createGame('কখগঘ', '2-খ')),
      'কগ' + BACKSPACE.repeat(2) + ENTER,
      { 1: 'কখ' },
    ],
    ['the hint row at 4, untyped, then Enter', takeHint(createGame('কখগঘ', '4-ঘ')), ENTER, {}],
  ])('an emptied row keeps its last recorded text: %s', (_, start, keys, recorded) => {
    const { state } = press(start, keys);
    expect(state.input).toBe('');
    expect(state.finalData).toEqual(recorded);
  });

  it('Enter on a short row marks nothing and changes no cell', () => {
    const before = press(createGame('কখগঘ'), 'কখগ').state;
    const { state, marked } = handleInput(before, ENTER);
    expect(marked).toBeNull();
    expect(state).toMatchObject({ input: 'কখগ', count: 1, row: 1, finalData: { 1: 'কখগ' } });
    // handleInput clears the frames and puts them back for the three typed blocks, so the grid
    // ends up equal though it was rebuilt.
    expect(state.grid).toEqual(before.grid);
  });

  it('Enter on an empty row marks nothing', () => {
    expect(handleInput(createGame(), ENTER).marked).toBeNull();
  });

  it('Enter on a complete row records it, marks it and moves to the next, empty row', () => {
    const { state, marked } = press(createGame('কখগঘ'), 'ঘগখক' + ENTER);
    expect(marked.at(-1)).toEqual({ status: 2, steps: 1, ended: false });
    expect(state).toMatchObject({ input: '', count: 2, row: 2, finalData: { 1: 'ঘগখক' } });
    expect(texts(state, 1)).toEqual(['ঘ', 'গ', 'খ', 'ক']);
  });
});

describe('hint placement', () => {
  // answer কখগঘ; the hint row is row 1
  const hinted = (hint: string, input: string) =>
    updateView({ ...createGame('কখগঘ', hint), hintStep: 1, input });

  // Columns are the case name, the hint, the input, the expected text and the expected cells; L is
  // the number of blocks in the input. Text and cells differ where H is only drawn: with 3-গ over
  // চ, the input stays চ while cell 3 shows গ.
  it.each([
    ['L = p = 4: the fourth block becomes H', '4-ঘ', 'চছজঝ', 'চছজঘ', ['চ', 'ছ', 'জ', 'ঘ']],
    [
      'L = p < 4: H goes in at p, the typed block moves right',
      '2-খ',
      'চছ',
      'চখছ',
      ['চ', 'খ', 'ছ', ''],
    ],
    ['L = p < 4 with p = 1', '1-ক', 'চা', 'কচা', ['ক', 'চা', '', '']],
    ['L = p = 3', '3-গ', 'চছজ', 'চছগজ', ['চ', 'ছ', 'গ', 'জ']],
    ['L = p and block p already is H', '2-খ', 'চখ', 'চখ', ['চ', 'খ', '', '']],
    ['L = 4, p below 4: block p becomes H', '2-খ', 'চছজঝ', 'চখজঝ', ['চ', 'খ', 'জ', 'ঝ']],
    ['empty row: nothing, cell p shows H', '2-খ', '', '', ['', 'খ', '', '']],
    ['L below p: nothing', '3-গ', 'চ', 'চ', ['চ', '', 'গ', '']],
    ['three blocks, p = 4: nothing until Enter', '4-ঘ', 'চছজ', 'চছজ', ['চ', 'ছ', 'জ', 'ঘ']],
    ['three blocks, p = 2: H shows over the second', '2-খ', 'চছজ', 'চছজ', ['চ', 'খ', 'জ', '']],
    ['a conjunct hint block', '2-ক্ষ', 'চছ', 'চক্ষছ', ['চ', 'ক্ষ', 'ছ', '']],
  ])('%s', (_, hint, input, text, cells) => {
    const s = hinted(hint, input);
    expect(s.input).toBe(text);
    expect(texts(s)).toEqual(cells);
    const p = Number(hint[0]);
    expect(styles(s)[p - 1]).toBe('hint');
  });

  it('changes nothing outside the hint row', () => {
    const s = { ...createGame('কখগঘ', '2-খ'), hintStep: 1, row: 2, count: 2, input: 'চছ' };
    expect(placeHint(s)).toBe(s);
    expect(texts(updateView(s))).toEqual(['চ', 'ছ', '', '']);
  });

  // The second key makes L = p = 2, so খ is inserted before গ and কগ becomes কখগ. The first
  // Backspace removes গ; the second finds খ at the end, drops it and then removes ক.
  it('hint at 2 = খ: ক, গ show ক খ গ; two Backspaces empty the row while খ stays', () => {
    let s = takeHint(createGame('কখগঘ', '2-খ'));
    expect(s.hintStep).toBe(1);
    s = press(s, 'কগ').state;
    expect([s.input, texts(s)]).toEqual(['কখগ', ['ক', 'খ', 'গ', '']]);
    s = press(s, BACKSPACE).state;
    expect([s.input, texts(s)]).toEqual(['কখ', ['ক', 'খ', '', '']]);
    s = press(s, BACKSPACE).state;
    expect([s.input, texts(s)]).toEqual(['', ['', 'খ', '', '']]);
  });

  // Dropping ঘ alone would leave চছজ, and the cells would look unchanged because cell 4 shows ঘ
  // anyway; the extra character makes the key press visible.
  it('Backspace on a row ending in the hint block drops it together with one more character', () => {
    let s = press(takeHint(createGame('কখগঘ', '4-ঘ')), 'চছজঝ').state;
    expect(texts(s)).toEqual(['চ', 'ছ', 'জ', 'ঘ']);
    s = press(s, BACKSPACE).state;
    expect([s.input, texts(s)]).toEqual(['চছ', ['চ', 'ছ', '', 'ঘ']]);
  });

  // Three blocks are below p = 4, so placeHint leaves them alone and ঘ is merely drawn. submit
  // adds it, since a three-block row would not be marked against four.
  it('hint at 4: Enter on three typed blocks appends H and marks the row', () => {
    const { state, marked } = press(takeHint(createGame('কখগঘ', '4-ঘ')), 'কখগ' + ENTER);
    expect(marked.at(-1)).toEqual({ status: 1, steps: 1, ended: true });
    expect(state.finalData).toEqual({ 1: 'কখগঘ' });
    expect(state.grid[0]).toEqual(['ক', 'খ', 'গ', 'ঘ'].map((text) => ({ text, style: 'rlrp' })));
  });

  it('hint at 4: a fourth typed block is at once replaced by H', () => {
    const { state } = press(takeHint(createGame('কখগঘ', '4-ঘ')), 'কখগচ');
    expect(state.input).toBe('কখগঘ');
  });

  // With L = 3 and p = 2 no placement rule applies, so ছ stays in the input under the drawn খ. The
  // fourth block makes L = 4, and ছ is overwritten for good.
  it('hint at 2 taken over three blocks: H covers the second, and replaces it once a fourth is typed', () => {
    let s = press(createGame('কখগঘ', '2-খ'), 'চছজ').state;
    s = takeHint(s);
    expect([s.input, texts(s)]).toEqual(['চছজ', ['চ', 'খ', 'জ', '']]);
    s = press(s, 'ঝ').state;
    expect([s.input, texts(s)]).toEqual(['চখজঝ', ['চ', 'খ', 'জ', 'ঝ']]);
  });

  // Without the comparison with H in placeHint, খ would be inserted again and give চখখ.
  it('a block typed at p that equals H becomes the hint block itself', () => {
    const { state } = press(takeHint(createGame('কখগঘ', '2-খ')), 'চখ');
    expect(state.input).toBe('চখ');
  });

  // Three typed blocks fill the row: ছ at position 2 brings in খ, giving চখছ, and জ completes
  // চখছজ. In row 2 hintStep is still 1, so the hint no longer applies.
  it('belongs to its row only: the next row does not show it', () => {
    const { state } = press(takeHint(createGame('কখগঘ', '2-খ')), 'চছজ' + ENTER + 'চ');
    expect(state.finalData[1]).toBe('চখছজ');
    expect(texts(state, 2)).toEqual(['চ', '', '', '']);
    expect(styles(state, 1)[1]).toBe('rlrp');
  });

  it.each([
    ['position out of range', '5-খ'],
    ['a block of two blocks', '2-খগ'],
    ['no "-"', '2খ'],
    ['empty', ''],
  ])('an unusable hint (%s) counts as no hint', (_, hint) => {
    const s = takeHint(createGame('কখগঘ', hint));
    expect(s.hintStep).toBe(0);
    expect(texts(press(s, 'চছ').state)).toEqual(['চ', 'ছ', '', '']);
  });

  it('is taken once, and not after the game has ended', () => {
    const once = takeHint(createGame('কখগঘ', '2-খ'));
    expect(takeHint({ ...once, row: 2, count: 2 }).hintStep).toBe(1);
    const won = press(createGame('কখগঘ', '2-খ'), 'কখগঘ' + ENTER).state;
    expect(takeHint(won)).toBe(won);
  });
});

// Frames are cleared and set again on each press from the current number of blocks, which is how
// they shrink after Backspace.
describe('handleInput: the frame', () => {
  it.each([
    ['one block', 'ক', ['ctext', '', '', '']],
    ['a conjunct is one block', 'ক্ষ', ['ctext', '', '', '']],
    ['three blocks', 'কখগ', ['ctext', 'ctext', 'ctext', '']],
    ['four blocks', 'চছজঝ', ['ctext', 'ctext', 'ctext', 'ctext']],
    ['emptied row', 'ক' + BACKSPACE, ['', '', '', '']],
    ['one block fewer after Backspace', 'কখ' + BACKSPACE, ['ctext', '', '', '']],
  ])('frames the typed cells: %s', (_, keys, expected) => {
    expect(styles(press(createGame('কখগঘ'), keys).state)).toEqual(expected);
  });

  it('skips the hint cell in the hint row', () => {
    const { state } = press(takeHint(createGame('কখগঘ', '2-খ')), 'চছ');
    expect(styles(state)).toEqual(['ctext', 'hint', 'ctext', '']);
  });

  it('leaves the marked row to its marks and the next row unframed', () => {
    // None of these consonants occurs in the answer, so the four blocks get the weakest mark. Row
    // 2 is current afterwards and its input is empty, so no frame is drawn.
    const { state } = press(createGame('কখগঘ'), 'চছজঝ' + ENTER);
    expect(styles(state, 1)).toEqual(['wlwp', 'wlwp', 'wlwp', 'wlwp']);
    expect(styles(state, 2)).toEqual(['', '', '', '']);
  });

  // The won row stays current with its text, so without the checkValid test in handleInput the
  // frame style would replace the four marks.
  it('frames nothing on a solved row', () => {
    const { state } = press(createGame('কখগঘ'), 'কখগঘ' + ENTER);
    expect(styles(state, 1)).toEqual(['rlrp', 'rlrp', 'rlrp', 'rlrp']);
  });
});
