import { describe, expect, it } from 'vitest';
import type { GameSetting } from '../../client/records';
import {
  breakingSlideToOpen,
  gamePicture,
  mergeUnreadCounts,
  recoToOpen,
  recommendationsOf,
  swipedSliderName,
  unreadCount,
} from './home-action-rules';

describe('recommendationsOf', () => {
  const item = { id: 1, articleId: 11, hdline: 'প্রস্তাব' };
  it.each([
    [
      'shown',
      { status: true, message: 'recommended', data: [item] },
      { list: [item], recommended: true },
    ],
    [
      'taken, block not shown',
      { status: 1, message: 'latest', data: [item] },
      { list: [item], recommended: false },
    ],
    [
      'data not a list is empty',
      { status: true, message: 'recommended', data: { 0: item } },
      { list: [], recommended: true },
    ],
    ['no data is empty', { status: true }, { list: [], recommended: false }],
    [
      'entries that are not records skipped',
      { status: true, data: [null, 'x', item, 3] },
      { list: [item], recommended: false },
    ],
    ['refused', { status: false, message: 'recommended', data: [item] }, null],
    ['no status', { message: 'recommended', data: [item] }, null],
    ['not a record', [item], null],
    ['nothing', null, null],
  ])('%s', (_case, reply, expected) => {
    expect(recommendationsOf(reply)).toEqual(expected);
  });
});

describe('recoToOpen', () => {
  it.each([
    ['no title: the headline', { id: 1, hdline: 'শিরোনাম' }, 'শিরোনাম'],
    ['an empty title: the headline', { id: 1, title: '', hdline: 'শিরোনাম' }, 'শিরোনাম'],
    ['a title stays', { id: 1, title: 'নাম', hdline: 'শিরোনাম' }, 'নাম'],
    ['neither', { id: 1 }, undefined],
  ])('%s', (_case, item, title) => {
    const copy = structuredClone(item);
    expect(recoToOpen(item).title).toBe(title);
    expect(item).toEqual(copy);
  });
});

describe('unread counts', () => {
  const before = new Map([
    ['7', 2],
    ['8', 5],
  ]);

  it('adds and replaces entries, never removes one, and reads ids as text or numbers', () => {
    const merged = mergeUnreadCounts(before, [
      { category_id: 8, pending_read_count: 0 },
      { category_id: ' 9 ', pending_read_count: 4 },
      { category_id: '10', pending_read_count: '3' },
    ]);
    expect(merged).toEqual(
      new Map([
        ['7', 2],
        ['8', 0],
        ['9', 4],
        ['10', 3],
      ]),
    );
    expect(before.get('8')).toBe(5);
  });

  it.each([
    ['an envelope', { status: true, data: [{ category_id: 7, pending_read_count: 9 }] }],
    ['nothing', null],
    ['text', 'error'],
  ])('changes nothing for a reply that is no list: %s', (_case, reply) => {
    expect(mergeUnreadCounts(before, reply)).toBeNull();
  });

  it('skips rows without a category and counts an unreadable count as none', () => {
    const merged = mergeUnreadCounts(new Map(), [
      null,
      { pending_read_count: 3 },
      { category_id: '', pending_read_count: 3 },
      { category_id: 4, pending_read_count: 'many' },
      { category_id: 5 },
    ]);
    expect(merged).toEqual(
      new Map([
        ['4', 0],
        ['5', 0],
      ]),
    );
  });

  it.each([
    [7, 2],
    ['7', 2],
    [8, 5],
    [9, undefined],
    [undefined, undefined],
  ])('the badge of category %s is %s', (id, count) => {
    expect(unreadCount(before, id)).toBe(count);
  });

  it('shows no badge for a count of 0', () => {
    expect(unreadCount(new Map([['3', 0]]), 3)).toBeUndefined();
  });
});

describe('gamePicture', () => {
  const settings: GameSetting[] = [
    { subSectionId: 100, image: 'quiz.png', animation: 'quiz.gif' },
    { subSectionId: '200', image: 'sudoku-old.png', animation: 'sudoku-old.gif' },
    { subSectionId: 200, image: 'sudoku.png', animation: 'sudoku.gif' },
    { subSectionId: 300, image: 'wordle.png' },
    { subSectionId: 400, animation: 'riddle.gif' },
  ];
  const counts = new Map([
    ['100', 3],
    ['200', 0],
    ['300', 1],
  ]);

  it.each([
    ['unread items: the animation', 100, 'quiz.gif'],
    ['the same id as text', '100', 'quiz.gif'],
    ['a count of 0: the still picture, of the later setting', 200, 'sudoku.png'],
    ['unread but no animation', 300, ''],
    ['nothing unread but no still picture', 400, ''],
    ['no setting for the category', 500, ''],
    ['no category', undefined, ''],
  ])('%s', (_case, categoryId, picture) => {
    expect(gamePicture({ categoryId }, settings, counts)).toBe(picture);
  });

  it('is "" for a missing item or without settings', () => {
    expect(gamePicture(undefined, settings, counts)).toBe('');
    expect(gamePicture({ categoryId: 100 }, [], counts)).toBe('');
  });
});

describe('swipedSliderName', () => {
  it.each([
    ['lumo-khobor-swiped', 'lumo-khobor'],
    ['bishoi-boichitra-swiped', 'bishoi-boichitra'],
    ['podcast-swiped-swiped', 'podcast-swiped'],
    ['a-swiped-b', 'a-b'],
    ['ebook', 'ebook'],
    ['', ''],
  ])('%s reports %s', (name, slider) => {
    expect(swipedSliderName(name)).toBe(slider);
  });
});

describe('breakingSlideToOpen', () => {
  const three = ['a', 'b', 'c'];
  it.each([
    ['the first shown', three, { realIndex: 0 }, 'a'],
    ['another shown', three, { realIndex: 1 }, null],
    ['at the list length: not taken back', three, { realIndex: 3 }, null],
    ['past the end: less the length', three, { realIndex: 4 }, null],
    ['index as text', three, { realIndex: '0' }, 'a'],
    ['one slide only', ['a'], { realIndex: 0 }, null],
    ['no index', three, {}, null],
    ['no carousel', three, null, null],
    ['no list', null, { realIndex: 0 }, null],
  ])('%s', (_case, list, carousel, slide) => {
    expect(breakingSlideToOpen(list, carousel)).toBe(slide);
  });
});
