/*
 * Runs splitTheme over a table of inputs: parts stay untrimmed, an empty or missing part becomes
 * null, a fourth part is dropped, and a theme that is no text gives three nulls.
 */
import { describe, expect, it } from 'vitest';
import { splitTheme } from './theme-colours';

describe('splitTheme', () => {
  it.each([
    ['#a,#b,#c', ['#a', '#b', '#c']],
    ['#a,#b', ['#a', '#b', null]],
    ['#a', ['#a', null, null]],
    [' #a, #b ,#c', [' #a', ' #b ', '#c']],
    ['#a,,#c', ['#a', null, '#c']],
    ['#a,#b,#c,#d', ['#a', '#b', '#c']],
    ['', [null, null, null]],
    [undefined, [null, null, null]],
    [null, [null, null, null]],
    [5, [null, null, null]],
    [
      ['#a', '#b'],
      [null, null, null],
    ],
  ])('%j → %j', (theme, [primary, secondary, dark]) => {
    expect(splitTheme(theme)).toEqual({ primary, secondary, dark });
  });
});
