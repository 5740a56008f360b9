/*
 * Checks the pure functions behind stepping from item to item, with plain arrays and no Angular
 * set-up. The first group follows a list through its life: read from an opener or a server reply,
 * searched for the current item, then asked for its neighbours and for the effect of a swipe. The
 * other groups check how a kind code picks the sort of item and which replies count as a summary.
 */
import { ContentItem } from '../../client/records';
import { itemKind, readSummary } from './item-kind';
import {
  SWIPE_LEFT,
  SWIPE_RIGHT,
  handedList,
  hasNext,
  hasPrev,
  indexOfItem,
  issueItems,
  neighbourTitle,
  subCategoryItems,
  swipeMove,
} from './sibling-list';

/**
 * Ids start at 1 while positions start at 0, so the entry at index 10 has id 11 and headline
 * 'শিরোনাম 11'.
 */
const items = (n: number): ContentItem[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    hdline: `শিরোনাম ${i + 1}`,
    title: `title ${i + 1}`,
  }));

describe('sibling list', () => {
  it('a handed list counts even when empty; anything else is no list', () => {
    expect(handedList([])).toEqual([]);
    expect(handedList([{ id: 1 }, null, 'x', { title: 'no id' }, { id: '2' }])).toEqual([
      { id: 1 },
      { id: '2' },
    ]);
    // null means that no list was handed over, unlike the empty list above; Siblings.take returns
    // false only for null.
    expect(handedList(undefined)).toBeNull();
    expect(handedList({ 0: { id: 1 } })).toBeNull();
  });

  it('reads sub-category pages and issues leniently', () => {
    expect(subCategoryItems({ articleList: [{ id: 1 }, { id: 2 }] })).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
    for (const bad of [null, {}, { articleList: 'x' }, []])
      expect(subCategoryItems(bad)).toEqual([]);
    // The bucket without a contentList and the null bucket add nothing, and the order of the rest
    // is kept.
    const issue = {
      buckets: [
        { contentList: [{ id: 1 }, { id: 2 }] },
        { name: 'empty' },
        null,
        { contentList: [{ id: 3 }] },
      ],
    };
    expect(issueItems(issue).map((i) => i.id)).toEqual([1, 2, 3]);
    expect(issueItems({ buckets: 'x' })).toEqual([]);
  });

  // The text '10' finds the number 10. A missing id gives back the third argument, so the position
  // stays at 0 or 4, and of two equal ids the first wins.
  it('finds the current item by loose id, keeping the old position when missing', () => {
    const list = items(30);
    expect(indexOfItem(list, '10', 0)).toBe(9);
    expect(indexOfItem(list, 10, 0)).toBe(9);
    expect(indexOfItem(list, 99, 0)).toBe(0);
    expect(indexOfItem(list, 99, 4)).toBe(4);
    expect(indexOfItem([{ id: 5 }, { id: 5 }], 5, 0)).toBe(0);
  });

  it('buttons and the neighbour line follow the position and the last direction', () => {
    const list = items(30);
    expect([hasPrev(0), hasNext(list, 0)]).toEqual([false, true]);
    expect([hasPrev(29), hasNext(list, 29)]).toEqual([true, false]);
    expect(hasNext([], 0)).toBe(false);
    // Index 10 is item 11, so its neighbours are items 12 and 10. Index 29 is the last, and a step
    // past it gives an empty line.
    expect(neighbourTitle(list, 10, 'next')).toBe('শিরোনাম 12');
    expect(neighbourTitle(list, 10, 'prev')).toBe('শিরোনাম 10');
    expect(neighbourTitle(list, 29, 'next')).toBe('');
    expect(neighbourTitle([{ id: 1 }, { id: 2, hdline: '', title: 'শুধু শিরোনাম' }], 0, 'next')).toBe(
      'শুধু শিরোনাম',
    );
  });

  // `next` and `prev` say whether a neighbour exists. The last row has one on both sides and still
  // gives null, because an unfinished album is checked before the direction.
  it.each([
    [
      'left with a next item',
      SWIPE_LEFT,
      { albumBeforeEnd: false, next: true, prev: true },
      'next',
    ],
    [
      'right with a previous item',
      SWIPE_RIGHT,
      { albumBeforeEnd: false, next: true, prev: true },
      'prev',
    ],
    ['left at the last item', SWIPE_LEFT, { albumBeforeEnd: false, next: false, prev: true }, null],
    [
      'right at the first item',
      SWIPE_RIGHT,
      { albumBeforeEnd: false, next: true, prev: false },
      null,
    ],
    ['up', 8, { albumBeforeEnd: false, next: true, prev: true }, null],
    [
      'left in an album before its last picture',
      SWIPE_LEFT,
      { albumBeforeEnd: true, next: true, prev: true },
      null,
    ],
  ] as const)('swipe %s', (_name, direction, state, expected) => {
    expect(swipeMove(direction, state)).toBe(expected);
  });
});

describe('item kinds and summaries', () => {
  // Numbers, texts and texts with stray spaces give the same kind; an empty, missing or unknown
  // code falls back to a plain story.
  it('dispatches by the kind code as text', () => {
    expect(itemKind(980470)).toBe('serialized');
    expect(itemKind('32581')).toBe('slider-card');
    expect(itemKind(' 32571')).toBe('album');
    expect(itemKind('33021')).toBe('video');
    expect(itemKind('')).toBe('story');
    expect(itemKind(undefined)).toBe('story');
    expect(itemKind(12)).toBe('story');
  });

  it('a summary must be a record with an id', () => {
    expect(readSummary({ id: 5, hdline: 'ক' })).toEqual({ id: 5, hdline: 'ক' });
    for (const bad of [null, 'x', [], {}, { id: '' }, { id: {} }])
      expect(readSummary(bad)).toBeNull();
  });
});

// Turning `{ toString: 1 }` or an object without a prototype into text throws a TypeError, and so
// does joining a symbol to a string, so the code has to be checked before it is converted.
describe('a kind code that cannot be read', () => {
  it.each([[{ toString: 1 }], [Object.create(null)], [Symbol('x')], [undefined], [null]])(
    '%s counts as a plain story, without throwing',
    (code) => {
      expect(itemKind(code)).toBe('story');
    },
  );
});
