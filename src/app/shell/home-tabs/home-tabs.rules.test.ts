import { describe, expect, it } from 'vitest';
import {
  SECTION_CATEGORY_IDS,
  applySectionCounts,
  bellText,
  countUnread,
  getTabTitle,
  initialCounterMap,
  replyCount,
  sectionBadge,
  sectionTabs,
  tabButtonTitle,
  tabFromParam,
  videoCountText,
} from './home-tabs.rules';

const tabs = sectionTabs();
const ids = Object.values(SECTION_CATEGORY_IDS);

describe('badge caps', () => {
  it.each([
    [0, 0],
    [9, 9],
    [10, '9+'],
    [99, '9+'],
    [100, '99+'],
    [2500, '99+'],
  ])('bell total %s shows %s', (total, text) => {
    expect(bellText(total)).toBe(text);
  });

  it.each([
    [0, ''],
    [1, 1],
    [9, 9],
    [10, '9+'],
    [150, '9+'],
  ])('section count %s shows %s', (n, badge) => {
    expect(sectionBadge(n)).toBe(badge);
  });

  it.each([
    [0, 0],
    [99, 99],
    [100, '99+'],
  ])('video count %s is %s', (n, text) => {
    expect(videoCountText(n)).toBe(text);
  });

  it('reads the count from a number or numeric text, and nothing from a reply without one', () => {
    expect(replyCount({ data: 12 })).toBe(12);
    expect(replyCount({ data: '7' })).toBe(7);
    for (const bad of [null, 'x', [], {}, { data: null }, { data: 'many' }, { data: { n: 1 } }]) {
      expect(replyCount(bad)).toBeNull();
    }
  });
});

describe('getTabTitle', () => {
  it('names the home and podcast tabs and splits many-word section names at the last word', () => {
    expect(getTabTitle(0, tabs)).toEqual({ small: '', large: 'লুমো টেম্বলা' });
    expect(getTabTitle(1, tabs)).toEqual({ small: '', large: 'পডকাস্ট' });
    expect(getTabTitle(2, tabs)).toEqual({ small: 'লুমো', large: 'খবর' });
    expect(getTabTitle(5, tabs)).toEqual({ small: 'বই ও', large: 'ম্যাগাজিন' });
    expect(getTabTitle(7, tabs)).toEqual({ small: 'বিষয়', large: 'বৈচিত্র' });
  });

  it('leaves a one-word name whole', () => {
    expect(getTabTitle(3, [{ index: 3, page: 'x', name: ' খেলা ', visible: true }])).toEqual({
      small: '',
      large: 'খেলা',
    });
  });

  it('gives the tab buttons "Home", "Podcast" and the section names', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((i) => tabButtonTitle(i, tabs))).toEqual([
      'Home',
      'Podcast',
      'লুমো খবর',
      'লুমো খেলা',
      'লুমো সাহিত্য',
      'বই ও ম্যাগাজিন',
      'লুমো বিনোদন',
      'বিষয় বৈচিত্র',
    ]);
  });
});

describe('tabFromParam', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [0, 0],
    [1, 1],
    ['3', 3],
    [7, 7],
    [8, 0],
    [-1, 0],
    [2.5, 0],
    ['news', 0],
  ])('%s opens tab %s', (param, tab) => {
    expect(tabFromParam(param)).toBe(tab);
  });
});

describe('section recount', () => {
  const item = (categoryId: unknown, storyDate: unknown) => ({ id: 1, categoryId, storyDate });

  it('counts only stories newer than the last visit, and only in the six categories', () => {
    const reply = {
      last_access: 1000,
      data: {
        articleList: [
          item(776488, 1001),
          item('776488', 2000),
          item(776488, 1000), // not newer
          item(1315298, 999),
          item(31520, 5000),
          item(424242, 5000), // another category
          null,
          item(31509, 'soon'),
        ],
      },
    };
    const counts = countUnread(reply, ids);
    expect(Object.fromEntries(counts)).toEqual({
      776488: 2,
      1315298: 0,
      31510: 0,
      775392: 0,
      31509: 0,
      31520: 1,
    });
  });

  it('counts nothing from a malformed reply', () => {
    for (const bad of [
      null,
      {},
      { data: {} },
      { data: { articleList: 'x' } },
      { data: { articleList: [item(776488, 5)] } },
    ]) {
      expect([...countUnread(bad, ids).values()].every((n) => n === 0)).toBe(true);
    }
  });

  it('sets badges above 0 and keeps the others as they were', () => {
    const before = initialCounterMap();
    before['lumo-khela'].count = 4;
    before['lumo-binodon'].count = '9+';
    const after = applySectionCounts(
      before,
      new Map([
        [776488, 3],
        [1315298, 0],
        [31510, 150],
      ]),
    );
    expect(after['lumo-khobor']).toEqual({ id: 776488, count: 3 });
    expect(after['lumo-khela']).toEqual({ id: 1315298, count: 4 });
    expect(after['golpo-natok']).toEqual({ id: 31510, count: '9+' });
    expect(after['lumo-binodon']).toEqual({ id: 31509, count: '9+' });
    expect(after['boi-magazine'].count).toBe('');
    expect(before['lumo-khobor'].count).toBe('');
  });
});
