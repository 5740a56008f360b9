/*
 * Checks the pure rules behind a tabbed list of stories: picking the tab from a section id,
 * filtering, moving by swipe, the unread mark, the relative time, and reading stories and
 * sub-titles out of loosely typed data. No page is rendered and no clock is faked, since whatever
 * a rule needs is passed in. Many rows feed malformed values, because the rules must answer with a
 * plain default instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import type { ContentItem } from '../../client/records';
import { SWIPE_LEFT, SWIPE_RIGHT } from '../../shared/swipe/swipe.directive';
import {
  arrCategories,
  catidOf,
  firstSubCategory,
  hidesTabBar,
  isUnread,
  nextIndex,
  relativeTimeText,
  storiesOf,
  storiesOfTab,
  tabIndexOf,
} from './appe-notun-rules';

/**
 * Fills in only the two members these rules need. The category is left unknown so that texts and
 * missing values can be tried as well.
 */
const story = (id: number, categoryId: unknown): ContentItem => ({ id, categoryId }) as ContentItem;

describe('new since last visit: rules', () => {
  it('has the seven tabs in order, "সমস্ত" first', () => {
    // The order is part of the rule: the tab numbers and swipe steps tested below are positions in
    // this list.
    expect(arrCategories.map((t) => [t.id, t.name])).toEqual([
      [0, 'সমস্ত'],
      [776488, 'লুমো খবর'],
      [1315298, 'লুমো খেলা'],
      [31510, 'লুমো সাহিত্য'],
      [775392, 'বই ও ম্যাগাজিন'],
      [31509, 'লুমো বিনোদন'],
      [31520, 'বিষয় বৈচিত্র'],
    ]);
    // ড়, ঢ় and য় are single code points, never a letter with a nukta
    expect(arrCategories.filter((t) => t.name.includes('\u09bc'))).toEqual([]);
  });

  // A section that no tab has falls back to tab 0 but still hides the bar, because the bar depends
  // on the id being a section at all. Text that is no number and values below zero count as no
  // section.
  it.each([
    ['absent', undefined, 0, false],
    ['0', 0, 0, false],
    ['a section', 1315298, 2, true],
    ['a section as text', '31520', 6, true],
    ['a section that no tab has', 999, 0, true],
    ['not a number', 'abc', 0, false],
    ['below zero', -5, 0, false],
  ])('catid %s: tab %i, bar hidden %s', (_case, param, tab, hidden) => {
    const catid = catidOf(param);
    expect(tabIndexOf(catid)).toBe(tab);
    expect(hidesTabBar(catid)).toBe(hidden);
  });

  describe('the filter', () => {
    // Stories 4 and 6 have no usable section, so they appear under the first tab only. Story 5
    // matches 1315298 despite the spaces around its number.
    const stories = [
      story(1, 31510),
      story(2, '1315298'),
      story(3, 1315298),
      story(4, undefined),
      story(5, ' 1315298 '),
      story(6, 'x'),
    ];

    it.each([
      ['every story, in reply order', 0, [1, 2, 3, 4, 5, 6]],
      ['a section, numeric texts matching', 1315298, [2, 3, 5]],
      ['another section', 31510, [1]],
      ['a section without stories', 31520, []],
    ])('%s', (_case, tabId, ids) => {
      expect(storiesOfTab(stories, tabId).map((s) => s.id)).toEqual(ids);
    });

    it('the tab of every story hands back a copy, never the list itself', () => {
      // A caller may then sort or cut the result without changing the list it was filtered from.
      expect(storiesOfTab(stories, 0)).not.toBe(stories);
    });
  });

  // Positions run from 0 to 6: a step left from 6 wraps to 0, and a step right from 0 wraps to 6.
  // A direction that is neither left nor right changes nothing.
  it.each([
    ['left from the first', 0, SWIPE_LEFT, 1],
    ['left in the middle', 3, SWIPE_LEFT, 4],
    ['left from the last wraps to the first', 6, SWIPE_LEFT, 0],
    ['right from the first wraps to the last', 0, SWIPE_RIGHT, 6],
    ['right in the middle', 4, SWIPE_RIGHT, 3],
    ['another direction stays', 2, 8, 2],
  ])('swipe %s', (_case, curr, direction, next) => {
    expect(nextIndex(curr, direction)).toBe(next);
  });

  // '1000' against '999' shows that numeric texts are compared as numbers, since as plain text
  // '1000' would sort first. Without a usable last visit nothing is marked as unread.
  it.each([
    ['later number', 1001, 1000, true],
    ['same number', 1000, 1000, false],
    ['earlier number', 999, 1000, false],
    ['numeric text against a number', '1001', 1000, true],
    ['numbers as texts of different length', '1000', '999', true],
    ['same-form date texts, later', '2024-05-02 10:00:00', '2024-05-01 23:59:59', true],
    ['same-form date texts, equal', '2024-05-01 10:00:00', '2024-05-01 10:00:00', false],
    ['story time missing', undefined, 1000, false],
    ['last visit missing', 1001, undefined, false],
    ['last visit blank', 1001, '', false],
    ['last visit null', 1001, null, false],
  ])('unread mark: %s', (_case, storyDate, lastAccess, unread) => {
    expect(isUnread(storyDate, lastAccess)).toBe(unread);
  });

  // Month 0 is January, so this is noon UTC on 10 January 2025, and the date text of 11:00Z below
  // lies exactly one hour before it.
  const NOW = Date.UTC(2025, 0, 10, 12, 0, 0);
  it.each([
    ['just now', NOW - 5_000, 'a few seconds ago'],
    ['a minute before', NOW - 60_000, 'a minute ago'],
    ['an hour before', NOW - 3_600_000, 'an hour ago'],
    ['two days before', NOW - 2 * 86_400_000, '2 days ago'],
    ['milliseconds as digits', String(NOW - 3_600_000), 'an hour ago'],
    ['a date text', '2025-01-10T11:00:00Z', 'an hour ago'],
    ['missing', undefined, ''],
    ['blank', ' ', ''],
    ['unreadable', 'not a date', ''],
    ['a record', { t: 1 }, ''],
  ])('relative time, %s', (_case, displayDate, text) => {
    expect(relativeTimeText(displayDate, NOW)).toBe(text);
  });

  // Entries that are not records are dropped and the rest keep their order. A list counts only
  // under data.articleList, so a bare list gives nothing.
  it.each([
    ['a list', { data: { articleList: [story(1, 0), null, 'x', story(2, 0)] } }, [1, 2]],
    ['no data', { last_access: 1 }, []],
    ['data without a list', { data: {} }, []],
    ['a list that is not one', { data: { articleList: { 0: story(1, 0) } } }, []],
    ['a bare list', [story(1, 0)], []],
    ['null', null, []],
    ['a text', 'oops', []],
  ])('stories of a reply: %s', (_case, reply, ids) => {
    expect(storiesOf(reply).map((s) => s.id)).toEqual(ids);
  });

  // A plain text must give an empty sub-title, although indexing it would return its first
  // character.
  it.each([
    [['খেলা', 'ক্রিকেট'], 'খেলা'],
    [[], ''],
    ['খেলা', ''],
    [undefined, ''],
  ])('sub-title of %j is %j', (subCategories, text) => {
    expect(firstSubCategory({ id: 1, subCategories } as unknown as ContentItem)).toBe(text);
  });
});
