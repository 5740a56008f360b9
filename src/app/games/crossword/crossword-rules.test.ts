/*
 * Pins the crossword's pure rules with tables of inputs and expected results, so no page or
 * injector is needed. The groups follow a puzzle's life: reading the grid size and the clues,
 * checking a typed answer, storing and restoring progress, then counting the percentage. The
 * progress tests share one list of three clues, which works because the rules return new lists and
 * leave their input as it was.
 */
import { describe, expect, it } from 'vitest';
import {
  buildProgress,
  firstAnswer,
  gridSize,
  letterPairs,
  markOf,
  percentageOf,
  restoreClues,
  sortClues,
} from './crossword-rules';

describe('grid size', () => {
  // Only leading digits count, so "9 x 9" gives 9 while "x5" gives 0. Empty or absent text takes
  // the default of 9, and 100000 is cut to the cap of 50.
  it.each([
    ['5', 5],
    ['9 x 9', 9],
    ['', 9],
    [undefined, 9],
    ['abc', 0],
    ['x5', 0],
    ['100000', 50],
  ])('%j gives %i', (description, size) => {
    expect(gridSize(description)).toBe(size);
  });
});

describe('clue order', () => {
  it('sorts by start cell as a number, keeps ties as sent, and leaves out cells that are no number', () => {
    // As text "10" would come before "2". The number 2 and the string "2" tie, and the stable sort
    // keeps "a" ahead of "b".
    const clues = sortClues([
      { cellNumber: '10', hint: 'd' },
      { cellNumber: 2, hint: 'a' },
      { cellNumber: 'x', hint: 'bad' },
      { cellNumber: '2', hint: 'b' },
      { cellNumber: 2.5, hint: 'bad' },
      { hint: 'bad' },
      'not a clue',
      { cellNumber: ' 3 ', hint: 'c' },
    ]);
    expect(clues.map((c) => [c.cellNumber, c.hint])).toEqual([
      [2, 'a'],
      [2, 'b'],
      [3, 'c'],
      [10, 'd'],
    ]);
    expect(clues.every((c) => c.userAnswer === '' && c.answerType === '0')).toBe(true);
  });

  it.each([[undefined], [null], ['list'], [{}]])('no list of clues (%j) gives none', (raw) => {
    expect(sortClues(raw)).toEqual([]);
  });
});

describe('the answer check', () => {
  // Only the accepted text is split at commas. The typed text stays whole, so typing both answers
  // with a comma between them equals neither.
  it.each([
    ['the first answer', 'কলম', 'কলম , Kalam', 'right'],
    ['the second, spaces around the comma', 'Kalam', 'কলম , Kalam', 'right'],
    ['letter case and outer spaces', '  kALAM ', 'কলম , Kalam', 'right'],
    ['a wrong answer', 'কমল', 'কলম , Kalam', 'wrong'],
    ['no other folding: an inner space', 'ক লম', 'কলম , Kalam', 'wrong'],
    ['a typed comma is no list', 'কলম,Kalam', 'কলম , Kalam', 'wrong'],
    ['blank', '   ', 'কলম', null],
    ['empty', '', 'কলম', null],
  ])('%s', (_case, typed, answerText, mark) => {
    expect(markOf(typed, answerText)).toBe(mark);
  });

  it('a reveal writes the first answer, trimmed', () => {
    expect(firstAnswer(' কলম , Kalam')).toBe('কলম');
  });

  it('reads letters by cell and skips cells off the grid or without a number', () => {
    // Side 5 means cells 1 to 25, so 26 and 0 are dropped, as is "x", which is no number.
    expect(letterPairs('1#ক-2#ল-26#ম-0#প-x#ব-7', 5)).toEqual([
      [1, 'ক'],
      [2, 'ল'],
    ]);
    expect(letterPairs('25#ম', 5)).toEqual([[25, 'ম']]);
  });
});

const clues = sortClues([
  { cellNumber: 1, answerText: 'a' },
  { cellNumber: 2, answerText: 'b' },
  { cellNumber: 3, answerText: 'c' },
]);

describe('the stored progress', () => {
  it('holds two text fields per clue: the texts, earlier marks, and the checked clue own mark', () => {
    const typed = clues.map((c, i) => ({ ...c, userAnswer: ['a', ' x', ''][i] }));
    // Clue 1 was just checked as wrong, so its earlier "1" gives way to "0". Clue 0 keeps its
    // earlier mark, turned from a number into text.
    expect(
      buildProgress(typed, [{ userAnswer: 'a', answerType: 1 }, { answerType: '1' }], 1, false),
    ).toEqual([
      { userAnswer: 'a', answerType: '1' },
      { userAnswer: ' x', answerType: '0' },
      { userAnswer: '', answerType: '0' },
    ]);
    // Without earlier progress, only the checked clue can carry a mark.
    expect(buildProgress(typed, null, 2, true).map((e) => e.answerType)).toEqual(['0', '0', '1']);
  });

  // Restoring trims the text, although saving keeps it as typed.
  it.each([
    [
      'a shorter list leaves the rest empty',
      [{ userAnswer: ' a ', answerType: '1' }],
      [
        ['a', '1'],
        ['', '0'],
        ['', '0'],
      ],
    ],
    [
      'a longer list is cut to the clues',
      [
        { userAnswer: 'a', answerType: 1 },
        { userAnswer: 'q', answerType: '0' },
        { userAnswer: 'c', answerType: '1' },
        { userAnswer: 'z', answerType: '1' },
      ],
      [
        ['a', '1'],
        ['q', '0'],
        ['c', '1'],
      ],
    ],
    [
      'bad entries count as empty',
      [null, { userAnswer: 5, answerType: 'yes' }, { userAnswer: {}, answerType: ' 1 ' }],
      [
        ['', '0'],
        ['5', '0'],
        ['', '1'],
      ],
    ],
    [
      'nothing stored',
      null,
      [
        ['', '0'],
        ['', '0'],
        ['', '0'],
      ],
    ],
  ])('restore: %s', (_case, stored, expected) => {
    expect(restoreClues(clues, stored).map((c) => [c.userAnswer, c.answerType])).toEqual(expected);
  });
});

describe('percentage and completion', () => {
  const entries = (n: number, right: number) =>
    Array.from({ length: n }, (_, i) => ({ userAnswer: '', answerType: i < right ? '1' : '0' }));
  // The sum is floor((200 * right + n) / (2 * n)): 197 of 200 gives 39600 / 400 = 99, and 1 of 8
  // gives 208 / 16 = 13.
  it.each([
    ['19 of 20', entries(20, 19), '95%', false],
    ['197 of 200 (98.5 rounds up)', entries(200, 197), '99%', true],
    [
      '197 of 200, numbers',
      entries(200, 197).map((e) => ({ answerType: Number(e.answerType) })),
      '99%',
      true,
    ],
    ['1 of 4', entries(4, 1), '25%', false],
    ['1 of 8 (12.5 rounds up)', entries(8, 1), '13%', false],
    ['all right', entries(3, 3), '100%', true],
    ['no clues', [], '', false],
  ])('%s', (_case, list, text, complete) => {
    expect(percentageOf(list)).toEqual({ text, complete });
  });
});
