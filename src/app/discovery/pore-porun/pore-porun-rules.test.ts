/*
 * Checks the list rules of the read-later page without rendering it: which bookmarks become tabs,
 * which are listed under a tab, and which replies count as a removal. Results are compared by id,
 * so each expected array fixes both the choice and the order.
 */
import { describe, expect, it } from 'vitest';
import { Bookmark, bookmarkTabs, removalConfirmed, tabBookmarks } from './pore-porun-rules';

/**
 * The cast lets a case leave out the other fields and give a sub-section of whatever type it
 * needs.
 */
const b = (id: number, sub: unknown, extra: Partial<Bookmark> = {}): Bookmark =>
  ({ id, subSectionId: sub, ...extra }) as Bookmark;
const ids = (list: readonly Bookmark[]) => list.map((x) => x.id);

describe('bookmarkTabs', () => {
  it.each([
    ['A, B, A, C', [b(1, 'A'), b(2, 'B'), b(3, 'A'), b(4, 'C')], [1, 2, 4]],
    ['the text "5" and the number 5', [b(1, '5'), b(2, 5), b(3, 6)], [1, 3]],
    ['blanks around an id', [b(1, 7), b(2, ' 7 ')], [1]],
    [
      'bookmarks without a sub-section share one tab',
      [b(1, undefined), b(2, 'A'), b(3, null)],
      [1, 2],
    ],
    ['one sub-section', [b(1, 9), b(2, 9)], [1]],
    ['no bookmarks', [], []],
  ])('%s: a tab for the first of each, in reply order', (_case, data, tabs) => {
    expect(ids(bookmarkTabs(data))).toEqual(tabs);
  });
});

describe('tabBookmarks', () => {
  // 3 is left out for its true `isDelete`, while 7 with an explicit false stays; 5 and 6 hold one
  // sub-section as text and as number.
  const list = [
    b(1, 'A'),
    b(2, 'B'),
    b(3, 'A', { isDelete: true }),
    b(4, 'A'),
    b(5, '12'),
    b(6, 12),
    b(7, 'A', { isDelete: false }),
  ];
  it.each([
    ['A', 'A', [1, 4, 7]],
    ['B', 'B', [2]],
    ['12 given as a number, with a text and a number in the list', 12, [5, 6]],
    ['a sub-section with no bookmarks', 'Z', []],
  ])('%s: that sub-section’s bookmarks not removed, in reply order', (_case, sub, shown) => {
    expect(ids(tabBookmarks(list, sub))).toEqual(shown);
  });
});

describe('removalConfirmed', () => {
  // The status alone decides: a message without it is refused, and so is a good record wrapped in
  // an array.
  it.each([
    [{ status: true }, true],
    [{ status: 'true' }, true],
    [{ status: 1, message: 'Bookmark Removed' }, true],
    [{ status: false }, false],
    [{ status: 0 }, false],
    [{ message: 'Bookmark Removed' }, false],
    ['ok', false],
    [[{ status: true }], false],
    [null, false],
  ])('%j → %s', (reply, counts) => {
    expect(removalConfirmed(reply)).toBe(counts);
  });
});
