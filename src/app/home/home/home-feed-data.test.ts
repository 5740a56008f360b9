/*
 * Checks the plain functions that turn home replies into the lists the blocks draw: splitting by
 * sub-section, matching games to their settings, ordering issues, copying lists and shuffling.
 * Plain records go in and results are mostly compared by id, so no component or client is built.
 * Many cases use missing lists or values that cannot become text, because one bad record must not
 * cost the reader the rest of the reply.
 */
import { describe, expect, it } from 'vitest';
import {
  FIRST_HALF_FIELDS,
  bisesHandleWidth,
  enrichGames,
  prepareSecondHalf,
  shuffle,
  sortIssuesNewestFirst,
  splitNews,
  splitSport,
  takeLists,
} from './home-feed-data';

const ids = (list: { id: unknown }[]) => list.map((i) => i.id);

describe('home feed data', () => {
  it('splits news by sub-section, numbers and numeric text alike, in reply order', () => {
    const split = splitNews([
      { id: 1, subSectionId: 36274 },
      { id: 2, subSectionId: '36274' },
      { id: 3, subSectionId: 99 },
      { id: 4 },
    ]);
    // Id 2 carries its sub-section as text and still lands beside id 1; id 4 has no sub-section
    // and falls to the rest instead of being dropped.
    expect(ids(split.news)).toEqual([1, 2]);
    expect(ids(split.other)).toEqual([3, 4]);
    expect(splitNews(undefined)).toEqual({ news: [], other: [] });
  });

  it('splits sport into live scores, the league, sport news and the rest', () => {
    const split = splitSport([
      { id: 1, subSectionId: 1601439 },
      { id: 2, subSectionId: 1315299 },
      { id: 3, subSectionId: '54757' },
      { id: 4, subSectionId: 1601439 },
      { id: 5, subSectionId: 1 },
    ]);
    expect([ids(split.live), ids(split.ipl), ids(split.news), ids(split.other)]).toEqual([
      [2],
      [1, 4],
      [3],
      [5],
    ]);
  });

  it('enriches games from their setting by kind (a later setting wins) and sorts newest first', () => {
    const games = enrichGames(
      [
        { id: 'a', structureType: 35245, displayDate: 100 },
        { id: 'b', structureType: '2190079', displayDate: 300 },
        { id: 'c', structureType: 1, displayDate: 200 },
      ],
      [
        { name: 'শব্দসন্ধান', subSectionId: 2191771, structureType: 2190079 },
        { name: 'পুরনো', subSectionId: 1, structureType: 35245 },
        { name: 'শব্দছক', subSectionId: 35350, structureType: '35245' },
      ],
    );
    // The dates 300, 200 and 100 give b, c, a. Setting and item may hold the kind as number or
    // text, since both are compared as trimmed text.
    expect(ids(games)).toEqual(['b', 'c', 'a']);
    expect(games[0]).toMatchObject({ categoryId: 2191771, category: 'শব্দসন্ধান' });
    // An item without a matching setting is copied as it is, so the two keys are absent, not
    // present with an undefined value.
    expect(games[1]).not.toHaveProperty('categoryId');
    expect(games[1]).not.toHaveProperty('category');
    expect(games[2]).toMatchObject({ categoryId: 35350, category: 'শব্দছক' });
  });

  it('sorts issues newest first and keeps equal issues in reply order', () => {
    const sorted = sortIssuesNewestFirst([
      { articleId: 1, issue: '2026-01' },
      { articleId: 2, issue: '2026-03' },
      { articleId: 3, issue: '2026-01' },
      { articleId: 4, issue: '2026-02' },
    ]);
    expect(sorted.map((t) => t.articleId)).toEqual([2, 4, 1, 3]);
  });

  it('an issue or a game kind that cannot be read counts as missing instead of failing', () => {
    const sorted = sortIssuesNewestFirst([
      { articleId: 1, issue: '2026-01' },
      { articleId: 2, issue: { toString: 1 } },
      { articleId: 3, issue: '2026-03' },
      { articleId: 4, issue: Object.create(null) },
    ] as never);
    // Ids 2 and 4 hold objects that cannot be turned into text, so comparing them directly would
    // throw. They count as missing and go last, in reply order.
    expect(sorted.map((t) => t.articleId)).toEqual([3, 1, 2, 4]);

    const games = enrichGames(
      [
        { id: 'a', structureType: { toString: 1 } as never, displayDate: 2 },
        { id: 'b', structureType: 35245, displayDate: 1 },
      ],
      [
        { name: 'ভাঙা', subSectionId: 1, structureType: { toString: 1 } as never },
        { name: 'শব্দছক', subSectionId: 35350, structureType: 35245 },
      ],
    );
    expect(games.map((g) => [g.id, g.category])).toEqual([
      ['a', undefined],
      ['b', 'শব্দছক'],
    ]);
  });

  it('takes the named lists; a missing or broken list becomes absent, records only', () => {
    const data = takeLists(
      { lumoKhobar: [{ id: 9 }], videos: [{ id: 8 }] },
      { lumoKhela: [{ id: 1 }, null, 3], bishesnojore: 'x' },
      FIRST_HALF_FIELDS,
    );
    // The reply lacks lumoKhobar and its bishesnojore is text, so neither is in the result. The
    // videos stay because they are not among the first half's fields.
    expect(data).toEqual({ lumoKhela: [{ id: 1 }], videos: [{ id: 8 }] });
  });

  it('prepares a second half without its sorted or shuffled lists instead of failing', () => {
    expect(prepareSecondHalf({ golpoNatok: [{ id: 1 }] })).toEqual({ golpoNatok: [{ id: 1 }] });
    // With a draw of 0, index 2 swaps with 0 to give 3, 2, 1, then index 1 swaps with 0 to give 2,
    // 3, 1.
    const reversed = prepareSecondHalf({ lumoSahitya: [{ id: 1 }, { id: 2 }, { id: 3 }] }, () => 0);
    expect(ids(reversed.lumoSahitya!)).toEqual([2, 3, 1]);
  });

  it('shuffles into a new list with the same members', () => {
    const list = [1, 2, 3, 4, 5, 6];
    const out = shuffle(list);
    expect(out).not.toBe(list);
    // Only the members are compared: a random order may by chance equal the input's, so a check
    // for a changed order would fail now and then.
    expect([...out].sort()).toEqual(list);
  });

  it.each([
    ['one item', [1], 70],
    ['three items', [1, 2, 3], 23],
    ['no list', undefined, 12],
    ['an empty list (previous width stays)', [], null],
  ])('pager handle width for %s', (_n, list, width) => {
    // Three items give 70 / 3 = 23.3, rounded to 23.
    expect(bisesHandleWidth(list)).toBe(width);
  });
});
