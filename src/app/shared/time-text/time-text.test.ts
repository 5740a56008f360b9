/*
 * Runs toHHMMSS over a table of inputs: fractions are cut, numeric text counts as its number, and
 * missing, negative or unreadable input gives "00:00:00".
 */
import { describe, expect, it } from 'vitest';
import { toHHMMSS } from './time-text';

describe('toHHMMSS', () => {
  it.each([
    [125, '00:02:05'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [125.7, '00:02:05'],
    ['125', '00:02:05'],
    [undefined, '00:00:00'],
    [null, '00:00:00'],
    ['x', '00:00:00'],
    [-5, '00:00:00'],
    [NaN, '00:00:00'],
  ])('%s seconds → %s', (seconds, text) => {
    expect(toHHMMSS(seconds)).toBe(text);
  });
});
