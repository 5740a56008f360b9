/*
 * Checks `prepareListData` with a table of replies and one separate test for object identity and
 * untouched input. Each table row names the expected featured id and the item ids expected in
 * every entry's rebuilt `quizList`. The builders accept unknown values, so malformed ids, times
 * and lists can be passed in without type errors.
 */
import { describe, expect, it } from 'vitest';
import type { ContentItem } from '../../client/records';
import { prepareListData } from './prepare-list-data';

/** An item with an id and, when given, an upload time. */
const at = (id: unknown, uploadTime?: unknown): ContentItem =>
  ({
    id,
    title: 't' + String(id),
    ...(uploadTime === undefined ? {} : { uploadTime }),
  }) as ContentItem;
/**
 * `extra` is spread last, so a row can add a `quizList` or override the fields before it.
 */
const entry = (contenList: unknown, extra: Record<string, unknown> = {}) => ({
  subSection: 'বিভাগ',
  contenList,
  ...extra,
});

/** [case, reply, featured id (null: none), each stored entry's item ids] */
const cases: [string, unknown, unknown, Record<string, unknown[]>][] = [
  [
    'the featured item is left out of both entries that hold its id',
    { 20: entry([at(1, 50), at(2, 10)]), 10: entry([at(3, 20), at(1, 50)]) },
    1,
    { 10: [3], 20: [2] },
  ],
  [
    'an id that is a number in one entry and text in the other is one id',
    { 5: entry([at(12, 90)]), 6: entry([at('12', 10), at(13, 5)]) },
    12,
    { 5: [], 6: [13] },
  ],
  [
    'the featured item may come from an entry no block shows',
    { 5: entry([at(1, 10), at(2, 20)]), 99: entry([at(3, 90)]) },
    3,
    { 5: [1, 2], 99: [] },
  ],
  [
    'a tie goes to the entry with the smaller sub-category id',
    { 30: entry([at(1, 70)]), 4: entry([at(2, 70)]), 100: entry([at(3, 70)]) },
    2,
    { 4: [], 30: [1], 100: [3] },
  ],
  [
    'a tie in one list goes to the item met first',
    { 7: entry([at(1, 10), at(2, 70), at(3, 70)]) },
    2,
    { 7: [1, 3] },
  ],
  [
    'a one-item block keeps its item; a block whose only item was featured is empty',
    { 7: entry([at(1, 10)]), 8: entry([at(2, 90)]) },
    2,
    { 7: [1], 8: [] },
  ],
  [
    'entries without lists count as empty ones',
    {
      7: { subSection: 'শূন্য' },
      8: entry('no list', { quizList: { id: 4 } }),
      9: entry([at(1, 5)]),
    },
    1,
    { 7: [], 8: [], 9: [] },
  ],
  [
    'the quizList an entry came with stands before its items',
    { 7: entry([at(1, 50), at(2, 5), at(3, 4)], { quizList: [at(60), null, at(61)] }) },
    1,
    { 7: [60, 61, 2, 3] },
  ],
  [
    'a missing or unreadable time is the oldest; numeric text counts as its number',
    { 7: entry([at(1), at(2, 'soon'), at(3, '40'), at(4, 39), at(5, null)]) },
    3,
    { 7: [1, 2, 4, 5] },
  ],
  [
    'without any time the first item met is featured',
    { 8: entry([at(2), at(3)]), 7: entry([at(1, {})]) },
    1,
    { 7: [], 8: [2, 3] },
  ],
  [
    'entries and items that are no records are skipped',
    { 6: null, 7: 'text', 8: entry([null, 5, 'x', [at(9, 99)], at(1, 5)]), 9: [at(2, 80)] },
    1,
    { 8: [] },
  ],
  ['a reply without items features nothing', { 7: entry([]) }, null, { 7: [] }],
  ['an empty reply', {}, null, {}],
  ['a reply that is a list', [{ contenList: [at(1, 5)] }], null, {}],
  ['no reply at all', null, null, {}],
];

describe('the media page’s featured item and block lists', () => {
  it.each(cases)('%s', (_case, reply, featured, lists) => {
    const { pageData, featuredItem } = prepareListData(reply);
    // The comparison is strict about type: where 12 and '12' share an id, the number is expected
    // because the item with time 90 carries it.
    expect(featuredItem?.id ?? null).toEqual(featured);
    // Reduces each entry to its item ids, so a row can state both the order and the absence of
    // items briefly.
    const shown = Object.fromEntries(
      Object.entries(pageData).map(([id, e]) => [
        id,
        ((e.quizList ?? []) as ContentItem[]).map((i) => i.id),
      ]),
    );
    // Entries are compared too, so one that should be skipped fails the row if it appears. In the
    // row with unreadable times, '40' beats 39 and the rest count as oldest, which features item 3
    // and leaves 1, 2, 4 and 5.
    expect(shown).toEqual(lists);
  });

  it('keeps every entry’s own fields and takes nothing from the reply in place', () => {
    const first = at(1, 2);
    const reply = { 7: entry([first, at(2, 1)], { specialContent: { id: 5 } }) };
    // The copy must be taken before the call; otherwise a change made to the reply would show up
    // in both sides of the last check.
    const before = structuredClone(reply);
    const { pageData, featuredItem } = prepareListData(reply);
    expect(pageData['7']).toMatchObject({ subSection: 'বিভাগ', specialContent: { id: 5 } });
    // `contenList` still holds the featured item; only `quizList` leaves it out.
    expect(pageData['7'].contenList).toEqual(before[7].contenList);
    // `toBe` demands the very object from the reply, not an equal copy.
    expect(featuredItem).toBe(first);
    expect(reply).toEqual(before);
  });
});
