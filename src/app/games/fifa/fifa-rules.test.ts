/*
 * Pins which app page a story sent by the football frame opens, and what is reported about it.
 * Bare items go through routeContent with FIFA_ROUTER, and toEqual compares the whole route, so a
 * stray parameter or another navigator fails as well.
 */
import { describe, expect, it } from 'vitest';
import type { ContentItem } from '../../client/records';
import { routeContent, storyDetailEvent } from '../../shared/content-router/content-router';
import { FIFA_ROUTER } from './fifa-rules';

describe('the football page’s story router', () => {
  it.each([
    [35190, 'quiz'],
    [35245, 'crossword'],
    [229500, 'sudoku'],
    [156883, 'wordgame'],
    [2190079, 'shobdosondhan'],
    ['2190079', 'shobdosondhan'],
  ])('opens kind %s in "%s" with the item id', (structureType, link) => {
    // The kind matches as a number or as its digits in text: 2190079 and '2190079' both give
    // shobdosondhan.
    expect(routeContent({ id: 7, structureType } as ContentItem, FIFA_ROUTER)).toEqual({
      kind: 'page',
      link,
      params: { itemid: 7 },
      nav: 'root',
    });
  });

  it.each([
    ['a picture gallery', 999932571],
    ['a video', 33021],
    ['a serialized story', 980470],
    ['a podcast', 787567],
    ['an annual issue', 819247],
    ['an unknown kind', 1],
    ['no kind', undefined],
  ])('opens %s in the story reader with its id alone', (_case, structureType) => {
    // The id keeps its type: '7' goes in as text and must not come out as the number 7.
    expect(routeContent({ id: '7', structureType } as ContentItem, FIFA_ROUTER)).toEqual({
      kind: 'page',
      link: 'article',
      params: { itemid: '7' },
      nav: 'root',
    });
  });

  it('reports a story with the page as its source and the message’s fields', () => {
    const item = { id: 7, title: 'গোল', subSection: 'ফুটবল' } as ContentItem;
    expect(storyDetailEvent(item, FIFA_ROUTER.analytics!)).toEqual({
      source: 'fifaworldcup',
      subcategory: 'ফুটবল',
      article: 'গোল',
      article_id: 7,
    });
  });
});
