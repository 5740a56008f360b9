/*
 * Exercises the riddle functions directly, with no page involved. Short step strings are folded
 * over a riddle by play, and view condenses the outcome to box letters, used tiles and row style,
 * so a case can compare one small object. The functions never alter the riddle they get: an
 * accepted step returns a new one, a refused step returns the same object. That is why "changes
 * nothing" is asserted with toBe, by identity, and not with toEqual.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_RIDDLE,
  type Riddle,
  calcAnswer,
  isPlayableGame,
  prepareGameData,
  prepareRiddle,
  removeLetter,
  resetData,
  selectLetter,
  showRandomHint,
} from './riddle-rules';

/** "t2" taps tile 2, "b0" taps box 0, "h" asks for the hint, "r" resets. */
function play(riddle: Riddle, steps: string): Riddle {
  // Splitting an empty string yields one empty step; the filter drops it, so play(r, '') returns r
  // itself and a table row can start from an untouched riddle.
  return steps
    .split(' ')
    .filter((s) => s !== '')
    .reduce((r, step) => {
      // "t2" gives 2. For "h" and "r" the slice is empty and n becomes 0, which those steps do not
      // read.
      const n = Number(step.slice(1));
      if (step[0] === 't') return selectLetter(r, n);
      if (step[0] === 'b') return removeLetter(r, n);
      if (step === 'h') return showRandomHint(r);
      if (step === 'r') return resetData(r);
      // A mistyped step must throw: passed over in silence, it would look just like a step the
      // riddle ignored, and the identity checks would pass for the wrong reason.
      throw new Error(`unknown step ${step}`);
    }, riddle);
}

/** What the reader sees: the boxes' letters ("_" empty, "*" hinted), the used tiles, the row's style. */
function view(r: Riddle) {
  // A hinted letter reads as "ক*". The used tiles come in tile order, not in the order tapped, so
  // "t2 t0" gives [0, 2].
  return {
    boxes: r.boxes.map((b) => (b.text === '' ? '_' : b.text) + (b.help ? '*' : '')).join(' '),
    used: r.tiles.filter((t) => t.used).map((t) => t.index),
    row: r.allCorrect ? 'correct' : r.allWrong ? 'wrong' : '',
  };
}

/**
 * Tiles are ক 0, ম 1, ল 2 and প 3, so "t0 t1 t2" solves it and প is the one letter that fits no
 * box.
 */
const KOMOL = () => prepareRiddle('ক-ম-ল-প', 'ক-ম-ল');

describe('building a riddle', () => {
  it('tiles in the server order, one empty box per answer letter', () => {
    const r = prepareRiddle('ল-ক-ম', 'ক-ম');
    expect(r.tiles).toEqual([
      { used: false, index: 0, text: 'ল' },
      { used: false, index: 1, text: 'ক' },
      { used: false, index: 2, text: 'ম' },
    ]);
    expect(r.boxes).toEqual([
      { index: 0, text: '', help: false, item: null },
      { index: 1, text: '', help: false, item: null },
    ]);
    expect([r.allCorrect, r.allWrong]).toEqual([false, false]);
  });

  // The same value serves as hint and answer. The empty text needs its own case because a plain
  // split would turn it into one empty letter instead of none.
  it.each([
    ['missing', undefined, 0],
    ['empty', '', 0],
    ['not a text', 42, 0],
    ['one letter', 'ক', 1],
  ])('a %s hint or answer gives that many entries', (_case, text, count) => {
    const r = prepareRiddle(text, text);
    expect([r.tiles.length, r.boxes.length]).toEqual([count, count]);
  });

  // The leading blank belongs to the letter. Tapping t0 first puts it in box 0, where U+09DF is
  // due, so the row is wrong; the other order is right.
  it('letters are kept and compared exactly as sent, blanks and all', () => {
    const r = prepareRiddle(' ক-\u09DF', '\u09DF- ক');
    expect(r.tiles.map((t) => t.text)).toEqual([' ক', '\u09DF']);
    expect(r.answer).toEqual(['\u09DF', ' ক']);
    expect(view(play(r, 't0 t1')).row).toBe('wrong');
    expect(view(play(r, 't1 t0')).row).toBe('correct');
  });

  // Both spellings look alike on screen, but strings are compared without Unicode normalisation.
  // The tile therefore never matches the answer, and the hint finds no tile to take the letter
  // from.
  it('ya with its dot as two code points is another letter than U+09DF', () => {
    const r = prepareRiddle('\u09AF\u09BC-ক', '\u09DF-ক');
    expect(view(play(r, 't0 t1')).row).toBe('wrong');
    expect(view(showRandomHint(r)).boxes).toBe('_ _');
  });

  it('two riddles apart: the second without its lists is empty, each plays alone', () => {
    const [one, two] = prepareGameData({ hint1: 'ক-ম', answer1: 'ম', summary2: 'দুই' });
    expect([one.tiles.length, one.boxes.length, two.tiles.length, two.boxes.length]).toEqual([
      2, 1, 0, 0,
    ]);
    const [a, b] = prepareGameData({ hint1: 'ক', answer1: 'ক', hint2: 'খ-গ', answer2: 'গ' });
    expect(view(selectLetter(a, 0)).row).toBe('correct');
    expect(view(b)).toEqual({ boxes: '_', used: [], row: '' });
    // One box is filled by one tap, so the first tile, খ, completes the row at once, and wrongly.
    expect(view(play(b, 't0')).row).toBe('wrong');
  });

  // The first riddle alone decides; the second one's lists play no part. A hint without letters
  // counts as missing, and so does an answer that is not a text.
  it.each([
    [{ hint1: 'ক', answer1: 'ক' }, true],
    [{ hint1: 'ক' }, false],
    [{ answer1: 'ক' }, false],
    [{ hint1: '', answer1: 'ক' }, false],
    [{ hint1: 'ক', answer1: 7 }, false],
    [null, false],
    [['ক'], false],
    ['ক-ম', false],
  ])('a game reply %j is playable: %s', (reply, playable) => {
    expect(isPlayableGame(reply)).toBe(playable);
  });
});

describe('tiles and boxes', () => {
  // The row gets no style while a box is empty, even though ল is already wrong in the first box
  // after one tap.
  it('tapping ল, ক, ম fills from the left; the third tap turns the row wrong', () => {
    const r = KOMOL();
    expect(view(play(r, 't2'))).toEqual({ boxes: 'ল _ _', used: [2], row: '' });
    expect(view(play(r, 't2 t0'))).toEqual({ boxes: 'ল ক _', used: [0, 2], row: '' });
    expect(view(play(r, 't2 t0 t1'))).toEqual({ boxes: 'ল ক ম', used: [0, 1, 2], row: 'wrong' });
  });

  it('tapping the first box frees ল and clears the wrong style; the empty box again changes nothing', () => {
    const out = play(KOMOL(), 't2 t0 t1 b0');
    expect(view(out)).toEqual({ boxes: '_ ক ম', used: [0, 1], row: '' });
    expect(out.boxes[0].item).toBeNull();
    expect(removeLetter(out, 0)).toBe(out);
  });

  // The search for an empty box starts at the left each time, so the gap at box 0 is found
  // although boxes 1 and 2 are filled.
  it('the next tile fills the box that was emptied, not the end', () => {
    expect(view(play(KOMOL(), 't2 t0 t1 b0 t3')).boxes).toBe('প ক ম');
  });

  // Each row meets a different guard: no empty box left, a tile already used, and two indexes
  // outside their lists.
  it.each([
    ['a free tile while every box is filled', 't2 t0 t1', 't3'],
    ['a used tile', 't0', 't0'],
    ['a tile that is not there', '', 't9'],
    ['a box that is not there', 't0', 'b7'],
  ])('%s changes nothing', (_case, before, step) => {
    const r = play(KOMOL(), before);
    expect(play(r, step)).toBe(r);
  });

  it('solved in order, the row is correct; a box links its tile', () => {
    const r = play(KOMOL(), 't0 t1 t2');
    expect(view(r)).toEqual({ boxes: 'ক ম ল', used: [0, 1, 2], row: 'correct' });
    expect(r.boxes.map((b) => b.item)).toEqual([0, 1, 2]);
  });
});

describe('the hint', () => {
  // ম is on tiles 1 and 3; the search stops at the first, so the box links to tile 1.
  it('with ক in the first box, fills the second with ম from the first ম tile, marked', () => {
    const r = play(prepareRiddle('ক-ম-ল-ম', 'ক-ম-ল'), 't0 h');
    expect(view(r)).toEqual({ boxes: 'ক ম* _', used: [0, 1], row: '' });
    expect(r.boxes[1]).toEqual({ index: 1, text: 'ম', help: true, item: 1 });
    expect(r.boxes[0]).toEqual({ index: 0, text: 'ক', help: false, item: 0 });
  });

  // After "t0 t2" the boxes are ক ল _. Box 0 is right and is skipped; box 1 holds a wrong ল, which
  // the hint overwrites rather than going on to the empty box 2.
  it('passes over a right letter of the reader and serves the first box that is not right', () => {
    expect(view(play(KOMOL(), 't0 t2 h')).boxes).toBe('ক ম* _');
    expect(view(play(KOMOL(), 't3 h')).boxes).toBe('ক* _ _');
  });

  it('three hints solve the riddle; a fourth changes nothing', () => {
    const r = play(KOMOL(), 'h h h');
    expect(view(r)).toEqual({ boxes: 'ক* ম* ল*', used: [0, 1, 2], row: 'correct' });
    expect(showRandomHint(r)).toBe(r);
  });

  // The hint ignores whether a tile is used, so the second call finds tile 0 again. Two boxes may
  // thus share one tile, and the used tiles can be fewer than the filled boxes.
  it('a repeated letter takes the first of its two tiles for both boxes, the second stays free', () => {
    const r = play(prepareRiddle('ন-ক-ন', 'ন-ন'), 'h h');
    expect(r.boxes.map((b) => b.item)).toEqual([0, 0]);
    expect(view(r)).toEqual({ boxes: 'ন* ন*', used: [0], row: 'correct' });
  });

  // Box 1 needs ল, which is on no tile, so the hint gives up without trying a later box.
  it('no tile with the letter: the boxes stay as they are', () => {
    const r = prepareRiddle('ক-ম', 'ক-ল');
    const s = play(r, 't0');
    expect(showRandomHint(s)).toBe(s);
  });

  it('a hinted letter cannot be tapped out; a reset removes it', () => {
    const r = play(KOMOL(), 'h');
    expect(removeLetter(r, 0)).toBe(r);
    expect(view(resetData(r))).toEqual({ boxes: '_ _ _', used: [], row: '' });
  });

  // A mark left on box 0 would make removeLetter refuse প, although the reader placed it.
  it('after a reset no box keeps the mark; a letter later put in a hinted box can be tapped out', () => {
    const r = play(KOMOL(), 'h h r');
    expect(r.boxes.every((b) => !b.help && b.text === '' && b.item === null)).toBe(true);
    const again = play(r, 't3');
    expect(view(again).boxes).toBe('প _ _');
    expect(view(removeLetter(again, 0))).toEqual({ boxes: '_ _ _', used: [], row: '' });
  });
});

describe('tiles held by a hint', () => {
  // প came from tile 3. Once ক replaces it, no box refers to tile 3, so it is freed while tile 0
  // becomes used.
  it('a hint replacing a wrong letter of the reader gives that letter its tile back', () => {
    const r = play(KOMOL(), 't3 h');
    expect(view(r)).toEqual({ boxes: 'ক* _ _', used: [0], row: '' });
    // প can be placed again at once
    expect(view(play(r, 't3')).boxes).toBe('ক* প _');
  });

  it('a replaced tile still held by another box stays used', () => {
    // ম sits in box 2 (wrong); the hint links it to box 1 as well, then replaces it in box 2
    const s = play(KOMOL(), 't0 t3 t1');
    expect(view(s)).toEqual({ boxes: 'ক প ম', used: [0, 1, 3], row: 'wrong' });
    // Box 1 is the first wrong one. It takes ম from tile 1, already in box 2, so tile 1 now has
    // two holders and tile 3, which carried প, is free.
    const t = play(s, 'h');
    expect(view(t)).toEqual({ boxes: 'ক ম* ম', used: [0, 1], row: 'wrong' });
    expect(t.boxes.map((b) => b.item)).toEqual([0, 1, 1]);
    // The next hint replaces ম in box 2 by ল. Tile 1 loses one holder but box 1 still has it, so
    // it must stay used.
    const u = play(t, 'h');
    expect(view(u)).toEqual({ boxes: 'ক ম* ল*', used: [0, 1, 2], row: 'correct' });
  });

  it('a box tapped out frees its tile only when no hinted box still holds it', () => {
    const s = play(KOMOL(), 't0 t3 t1 h');
    // Box 2 gives up its ম, yet the hinted box 1 still refers to tile 1. Freeing it here would let
    // the reader place the same tile again.
    const out = removeLetter(s, 2);
    expect(view(out)).toEqual({ boxes: 'ক ম* _', used: [0, 1], row: '' });
    expect(selectLetter(out, 1)).toBe(out);
    // A reset does not look at who holds what: it frees tiles and empties boxes together, hinted
    // ones included.
    expect(view(play(out, 'r'))).toEqual({ boxes: '_ _ _', used: [], row: '' });
  });
});

describe('the check', () => {
  // In "t2 t1 t0" all the letters belong to the answer and ম is even in place, but the comparison
  // is by position, so the row is wrong.
  it.each([
    ['nothing placed', '', ''],
    ['one box empty', 't0 t1', ''],
    ['the same letter in another position', 't2 t1 t0', 'wrong'],
    ['all filled, one wrong', 't0 t1 t3', 'wrong'],
    ['all right', 't0 t1 t2', 'correct'],
    ['all right with a hint', 't0 h t2', 'correct'],
  ])('%s: %j', (_case, steps, row) => {
    expect(view(play(KOMOL(), steps)).row).toBe(row);
  });

  it('recomputes both flags from the boxes; no boxes is never solved', () => {
    const wrong = play(KOMOL(), 't2 t1 t0');
    // The stale allCorrect passed in is overwritten, not merged: neither flag is taken from the
    // riddle given.
    expect(calcAnswer({ ...wrong, allCorrect: true })).toMatchObject({
      allCorrect: false,
      allWrong: true,
    });
    // With no boxes, the number right equals the number of boxes, 0 and 0; the check on length
    // keeps that from counting as solved.
    expect(calcAnswer(EMPTY_RIDDLE)).toMatchObject({ allCorrect: false, allWrong: false });
  });
});

describe('riddles that take no input', () => {
  const solved = () => play(KOMOL(), 't0 t1 t2');

  // Being solved locks the riddle as a whole, so even the reset, which would otherwise empty the
  // boxes, hands back the same object.
  it.each([['t3'], ['b0'], ['h'], ['r']])('a solved riddle ignores %s', (step) => {
    const r = solved();
    expect(play(r, step)).toBe(r);
  });

  // Here tiles 0 and 1 exist and are free, but there is no box to fill, which locks the riddle
  // just as solving does.
  it.each([['t0'], ['b0'], ['h'], ['r']])('a riddle without boxes ignores %s', (step) => {
    const r = prepareRiddle('ক-ম', undefined);
    expect(play(r, step)).toBe(r);
    expect(play(EMPTY_RIDDLE, step)).toBe(EMPTY_RIDDLE);
  });
});
