/*
 * Pins which values count as an id and expects the file name and store key builders to give null
 * for the rest, so that text such as `../1321` never ends up in a name or key.
 */
import { digitsOnlyId } from './ids';
import { annualPdfName } from './platform/data-files';
import { annualBytesKey, bookDataKey, crosswordKey, quizKey, sudokuKey } from './store-keys';

describe('digitsOnlyId', () => {
  it.each([
    ['123', '123'],
    [123, '123'],
    [' 42 ', '42'],
    [0, '0'],
  ] as const)('takes %j as %j', (id, expected) => {
    expect(digitsOnlyId(id)).toBe(expected);
  });

  // The numbers 1.5 and -3 fail the integer and sign checks, while their text forms fail the
  // digits pattern.
  it.each(['1/../x', '1%2F..', '-1', '1.5', '', 'abc', 1.5, -3, null, undefined, {}])(
    'refuses %j',
    (bad) => {
      expect(digitsOnlyId(bad)).toBeNull();
    },
  );
});

describe('names and store keys built from ids', () => {
  // Zero is a valid id: a builder that tested for a falsy id would lose `quiz-0`.
  it.each([
    [annualPdfName, 1321, 'file-1321.pdf'],
    [annualBytesKey, '1321', 'tandelmagz-1321'],
    [bookDataKey, 61011, 'temblapubapp-bookdata-61011'],
    [annualPdfName, '../1321', null],
    [annualBytesKey, 'library', null],
    [bookDataKey, '61011/x', null],
    [bookDataKey, undefined, null],
    [crosswordKey, 1821, 'crossword-1821'],
    [sudokuKey, '1831', 'sudoku-1831'],
    [crosswordKey, '18a21', null],
    [sudokuKey, '../1831', null],
    [quizKey, 1811, 'quiz-1811'],
    [quizKey, 0, 'quiz-0'],
    [quizKey, '18/11', null],
  ] as const)('%o(%j) is %j', (build, id, expected) => {
    expect(build(id)).toBe(expected);
  });
});
