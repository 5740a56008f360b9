import { describe, expect, it } from 'vitest';
import { clockText, wordleTitle } from './wordle-stats';

describe('the clock text', () => {
  it.each([
    [0, '00:00:00'],
    [9, '00:00:09'],
    [61, '00:01:01'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [360000, '100:00:00'],
  ])('%i s → %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe('the header title', () => {
  it.each([
    ['৫', 'শব্দ সন্ধান  - ৫'],
    ['A', 'শব্দ সন্ধান  - A'],
    // one code point outside the basic plane is still one character
    ['🟩', 'শব্দ সন্ধান  - 🟩'],
    ['১২', '১২'],
    // a letter with its vowel sign is two code points
    ['কা', 'কা'],
    ['শব্দ ৭', 'শব্দ ৭'],
    ['', ''],
    [undefined, ''],
    // a number the server sends for a title shows as its digits, as the share text has it
    [5, 'শব্দ সন্ধান  - 5'],
    [{}, ''],
  ])('%j → %j', (title, shown) => {
    expect(wordleTitle(title)).toBe(shown);
  });
});
