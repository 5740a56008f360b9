/*
 * Checks the texts of the last sign-in and of the count line with tables of inputs and expected
 * results. A value that cannot be read as a date must give an empty text, not an error.
 */
import { describe, expect, it } from 'vitest';
import { countText, lastAccessText } from './device-list';

describe('the last sign-in on a device', () => {
  // The millisecond rows use the local `Date` constructor and the ISO texts carry no zone, so the
  // results do not depend on the machine's time zone. The constructor counts months from 0, so 9
  // is October.
  it.each([
    ['an afternoon', '2026-03-05T15:07:00', '05 Mar, 2026, 3:07PM'],
    ['a morning, one-digit day and hour', '2026-01-09T09:05:00', '09 Jan, 2026, 9:05AM'],
    ['just after midnight', '2025-12-31T00:30:00', '31 Dec, 2025, 12:30AM'],
    ['noon', '2026-07-14T12:00:00', '14 Jul, 2026, 12:00PM'],
    ['a date and time with a space', '2026-03-05 15:07:00', '05 Mar, 2026, 3:07PM'],
    ['milliseconds', new Date(2026, 9, 2, 21, 45).getTime(), '02 Oct, 2026, 9:45PM'],
    [
      'milliseconds as text',
      String(new Date(2026, 9, 2, 21, 45).getTime()),
      '02 Oct, 2026, 9:45PM',
    ],
    ['text that is no date', 'yesterday', ''],
    ['empty text', '', ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['a record', { date: '2026-03-05' }, ''],
    ['a number past any date', 1e20, ''],
  ])('%s: %j reads %j', (_n, value, shown) => {
    expect(lastAccessText(value)).toBe(shown);
  });
});

describe('the count line', () => {
  it.each([
    [true, 3, 'আপনি ইতিমধ্যেই 3 টি ডিভাইস এ লগইন করে রয়েছেন। অনুগ্রহ করে একটি ডিভাইস ডিলিট করুন।'],
    [false, 0, 'আপনি 0 টি ডিভাইস এ লগইন করে রয়েছেন। '],
  ])('in a modal %s with %s devices', (modal, count, text) => {
    expect(countText(modal, count)).toBe(text);
  });
});
