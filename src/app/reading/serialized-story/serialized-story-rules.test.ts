/*
 * Checks the serialized story page's pure rules through tables of inputs and expected results:
 * which content area shows, which ids may go into a request, and how a date reads. No page is
 * opened, so a failure here points at a rule and not at rendering or timing.
 */
import { describe, expect, it } from 'vitest';
import { contentArea, seriesDate, seriesId, storyId } from './serialized-story-rules';

describe('serialized story rules', () => {
  it.each([
    // [dataLoaded, episodes, noData, area]
    [false, 0, false, 'placeholders'],
    [true, 1, false, 'series'],
    [true, 3, false, 'series'],
    [true, 0, true, 'notice'],
    [true, 0, false, 'nothing'],
    // the summary is what the placeholders wait for
    [false, 2, false, 'placeholders'],
  ] as const)('loaded %s, %s episodes, noData %s: %s', (loaded, episodes, noData, area) => {
    expect(contentArea(loaded, episodes, noData)).toBe(area);
  });

  it.each([
    ['5001', '5001'],
    [' 5001 ', '5001'],
    [5001, 5001],
    ['5001/../1', null],
    ['12abc', null],
    [-1, null],
    [2.5, null],
    [Number.NaN, null],
    [null, null],
    [{ id: 1 }, null],
  ])('the item id %j is asked as %j', (itemid, asked) => {
    // The type matters as well as the digits: ' 5001 ' is trimmed but stays text, while the number
    // 5001 stays a number.
    expect(storyId(itemid)).toBe(asked);
  });

  it.each([
    [{ id: 1, article_id: 41 }, 41],
    [{ id: 1, article_id: '41' }, '41'],
    [{ id: 1 }, null],
    [{ id: 1, article_id: '' }, null],
    [{ id: 1, article_id: '4/1' }, null],
  ])('the series id of %j is %j', (item, id) => {
    expect(seriesId(item)).toBe(id);
  });

  // Times are built from local date parts because the rule formats in the device's zone, so the
  // expected text holds in any zone. Months count from zero: 6 is July.
  it.each([
    [new Date(2023, 0, 9, 9, 30).getTime(), '09-Jan, 9:30AM'],
    [new Date(2023, 6, 31, 12, 0).getTime(), '31-Jul, 12:00PM'],
    [new Date(2023, 9, 1, 23, 59).getTime(), '01-Oct, 11:59PM'],
    [String(new Date(2023, 9, 1, 23, 59).getTime()), '01-Oct, 11:59PM'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['not a time', ''],
    [{}, ''],
  ])('the date of %j reads %j', (displayDate, shown) => {
    expect(seriesDate(displayDate)).toBe(shown);
  });
});
