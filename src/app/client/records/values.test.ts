/*
 * Checks the lenient readers of record fields from two sides: one table of values that hold no
 * usable text or number, and small tables of values that do. The first table goes through textOf,
 * toNumber, sameId and plainValue, so a conversion that throws or slips through fails under the
 * name of its value. The second group pins down what gets converted and which fallback comes back.
 */
import { describe, expect, it } from 'vitest';
import { plainValue, sameId, textOf, toNumber } from './values';

/** Values a hostile or broken reply may hold where a text or number belongs. */
const HOSTILE: [string, unknown][] = [
  ['a record whose toString is no function', { toString: 1 }],
  ['a record whose valueOf is no function', { valueOf: 1 }],
  ['a record without prototype', Object.create(null)],
  [
    'a record whose toString throws',
    {
      toString: () => {
        throw new Error('no');
      },
    },
  ],
  ['a symbol', Symbol('id')],
  ['a list', ['31510']],
  ['a function', () => 1],
  ['null', null],
  ['undefined', undefined],
  ['true', true],
  ['NaN', NaN],
  ['Infinity', Infinity],
];

describe('lenient readers never throw; a value they cannot read is missing', () => {
  it.each(HOSTILE)('%s', (_name, v) => {
    expect(textOf(v)).toBe('');
    expect(textOf(v, null)).toBeNull();
    expect(toNumber(v)).toBe(0);
    expect(toNumber(v, -1)).toBe(-1);
    // Even against itself such a value matches nothing: textOf gives null for both sides and
    // sameId refuses null, so two records with absent ids are not taken for the same one.
    expect(sameId(v, v)).toBe(false);
    // Plain String() would turn the record with a broken valueOf into exactly this text, and the
    // two would match.
    expect(sameId(v, '[object Object]')).toBe(false);
  });

  // plainValue refuses NaN but lets Infinity through as it is, unlike textOf and toNumber, so
  // these two rows do not fit this expectation.
  it.each(HOSTILE.filter(([name]) => name !== 'NaN' && name !== 'Infinity'))(
    '%s is no plain value',
    (_name, v) => expect(plainValue(v)).toBeUndefined(),
  );
});

describe('what the lenient readers read', () => {
  it.each([
    ['ক খ', 'ক খ'],
    ['', ''],
    [42, '42'],
    [0, '0'],
    [-1.5, '-1.5'],
    [12n, '12'],
  ] as [unknown, string][])('textOf(%s) is %j', (v, text) => expect(textOf(v)).toBe(text));

  // The fallback is 3 so that it can be told from a real 0: Number('  ') is 0, and only the trim
  // check turns blanks into the fallback. 2n ** 2000n becomes Infinity, which the finite check
  // rejects.
  it.each([
    ['a number', 7, 7],
    ['numeric text', '7', 7],
    ['numeric text with blanks', ' 12.5 ', 12.5],
    ['a big int', 12n, 12],
    ['a big int past every number', 2n ** 2000n, 3],
    ['empty text', '', 3],
    ['blanks', '  ', 3],
    ['Bengali digits', '১২', 3],
    ['a length', '12px', 3],
  ] as [string, unknown, number][])('toNumber of %s, fallback 3', (_name, v, n) =>
    expect(toNumber(v, 3)).toBe(n),
  );

  it.each([
    [33021, '33021', true],
    [' 33021', 33021, true],
    [12n, '12', true],
    ['a', 'a', true],
    [33021, 33022, false],
    [null, null, false],
  ] as [unknown, unknown, boolean][])('sameId(%s, %s) is %s', (a, b, same) =>
    expect(sameId(a, b)).toBe(same),
  );

  it('plainValue keeps texts and numbers as they are, so they compare as they come', () => {
    expect(['2026-01', 9, 10, '', 0].map(plainValue)).toEqual(['2026-01', 9, 10, '', 0]);
  });
});
