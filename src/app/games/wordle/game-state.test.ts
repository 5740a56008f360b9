/*
 * Checks the plain-record side of the game: the starting state, the reading of the
 * "position-block" hint text, and when that hint may be offered or placed. States are built with
 * createGame and varied by spreading, so no key press or marking is involved. The hint cases build
 * on each other: a text that parses to position 0 can never become a usable hint later.
 */
import { describe, expect, it } from 'vitest';
import {
  PLACEHOLDER_WORD,
  createGame,
  hintInRow,
  isHintAvailable,
  parseHint,
  stopListenting,
  usableHint,
} from './game-state';

describe('createGame', () => {
  it('starts on row 1 of an empty 5 × 4 grid against the placeholder answer', () => {
    const s = createGame();
    // With no arguments the placeholder stands in, so a page can show a full state before its
    // puzzle has arrived.
    expect(s.keyWord).toBe(PLACEHOLDER_WORD);
    expect(s).toMatchObject({
      input: '',
      count: 1,
      row: 1,
      finalData: {},
      hintStep: 0,
      keyMarks: {},
    });
    expect(s).toMatchObject({
      gameState: 'playing',
      listening: true,
      hintPosition: 0,
      hintBlock: '',
    });
    expect(s.grid).toHaveLength(5);
    for (const row of s.grid) expect(row).toEqual(Array(4).fill({ text: '', style: '' }));
  });

  // The cast gets a null past the compiler; null does not trigger the default parameter, so the
  // type check inside createGame has to catch it.
  it('takes an answer that is not a text as empty', () => {
    expect(createGame(null as unknown as string).keyWord).toBe('');
  });
});

describe('parseHint', () => {
  // The last block cases fail for different reasons: "কখ" cuts into two blocks, "ি" is one block
  // but does not start with a letter, and "ক্" is one block that would swallow whatever follows
  // it.
  it.each<[string, unknown, number, string]>([
    ['position and block', '2-খ', 2, 'খ'],
    ['a block with a sign and a conjunct', '1-স্বা', 1, 'স্বা'],
    ['the fourth position', '4-ম', 4, 'ম'],
    ['only the first two pieces count', '3-ত-x', 3, 'ত'],
    ['no "-"', '2খ', 0, ''],
    ['empty text', '', 0, ''],
    ['position 0', '0-খ', 0, ''],
    ['position 5', '5-খ', 0, ''],
    ['position not a digit', 'x-খ', 0, ''],
    ['position with a leading zero', '02-খ', 0, ''],
    ['no position', '-খ', 0, ''],
    ['no block', '2-', 0, ''],
    ['a block that cuts into two', '2-কখ', 0, ''],
    ['a block that begins with a sign', '2-ি', 0, ''],
    ['a block that ends on a virama', '2-ক্', 0, ''],
    ['a block outside the letters', '2-x', 0, ''],
    ['not a text', 24, 0, ''],
    ['missing', undefined, 0, ''],
  ])('%s', (_, text, hintPosition, hintBlock) => {
    expect(parseHint(text)).toEqual({ hintPosition, hintBlock });
  });
});

describe('hint availability', () => {
  it('is open until the hint is taken, only for a usable hint on a four-block answer', () => {
    expect(isHintAvailable(createGame('কখগঘ', '2-খ'))).toBe(true);
    expect(isHintAvailable({ ...createGame('কখগঘ', '2-খ'), hintStep: 1 })).toBe(false);
    // Position 7 fails the 1 to 4 test, so parseHint has already stored 0 and the answer's length
    // is never looked at.
    expect(isHintAvailable(createGame('কখগঘ', '7-খ'))).toBe(false);
    expect(isHintAvailable(createGame('কখগঘ', ''))).toBe(false);
    // a hint on a three- or five-block answer would push a row past the answer's length
    expect(usableHint(createGame('কখগ', '3-গ'))).toBeNull();
    expect(usableHint(createGame('কখগঘঙ', '2-খ'))).toBeNull();
    expect(usableHint(createGame('', '2-খ'))).toBeNull();
  });

  it('places the hint only in the row where it was taken', () => {
    // Taken in row 2, the hint shows while row is 2 and vanishes at row 3, although hintStep keeps
    // its value.
    const s = { ...createGame('কখগঘ', '2-খ'), hintStep: 2 };
    expect(hintInRow({ ...s, row: 2 })).toEqual({ p: 2, h: 'খ' });
    expect(hintInRow({ ...s, row: 3 })).toBeNull();
  });

  it('stopListenting leaves everything else alone', () => {
    const s = createGame();
    expect(stopListenting(s)).toEqual({ ...s, listening: false });
  });
});
