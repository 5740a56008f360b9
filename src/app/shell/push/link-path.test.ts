/*
 * Checks the two halves of link handling apart: the functions that strip prefixes for each source,
 * and `parseLinkPath`, which turns what remains into a page push, a notification payload or
 * nothing. No navigation runs; the tests compare plain values.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_LIST_TITLE,
  LinkNavigation,
  appOpenPath,
  deepLinkValuePath,
  parseLinkPath,
  removeFirst,
  socialLinkPath,
} from './link-path';

const push = (link: string, params: Record<string, unknown>): LinkNavigation =>
  ({ kind: 'push', link, params }) as LinkNavigation;
/**
 * An absent id stays as an undefined field, which `toEqual` treats like a missing one.
 */
const notify = (type: string, articleId?: string): LinkNavigation => ({
  kind: 'notify',
  type,
  articleId,
});
const NONE: LinkNavigation = { kind: 'none' };

describe('parseLinkPath', () => {
  // The slashes decide much here. `/article/99` splits into three parts, the first empty, so it
  // leads nowhere, while `article-list/31510/` has an empty third part and falls back to the
  // default title. `article/99?x=1` has two parts, but its id is not all digits.
  it.each<[string, unknown, LinkNavigation]>([
    ['article/99', undefined, push('article', { itemid: '99' })],
    ['article/', undefined, NONE],
    ['article/99?x=1', undefined, NONE],
    // three parts with the article text is not a story link
    ['/article/99', undefined, NONE],
    ['', undefined, NONE],
    ['/lumokhobor/12', undefined, NONE],
    ['podcast/45', undefined, push('podcast-detail', { podcastid: '45' })],
    ['podcast/45', '7', push('podcast-detail', { podcastid: '45', podcastitemid: '7' })],
    ['podcast/45', 'x7', push('podcast-detail', { podcastid: '45' })],
    ['podcast', undefined, NONE],
    ['podcast/', '7', NONE],
    ['podcast/../auth', undefined, NONE],
    [
      'article-list/31510',
      undefined,
      push('article-list', { catid: '31510', catName: DEFAULT_LIST_TITLE }),
    ],
    [
      'article-list/31510/',
      undefined,
      push('article-list', { catid: '31510', catName: DEFAULT_LIST_TITLE }),
    ],
    [
      'article-list/31510/খেলা',
      undefined,
      push('article-list', { catid: '31510', catName: 'খেলা' }),
    ],
    ['article-list', undefined, NONE],
    ['article-list/abc/খেলা', undefined, NONE],
    ['lumokhobor/12', undefined, notify('lumokhobor', '12')],
    ['magz-issue/8', undefined, notify('magz-issue', '8')],
    ['quiz/3', undefined, notify('quiz', '3')],
    ['feedback', undefined, notify('feedback')],
  ])('%s (episode %s)', (path, episode, expected) => {
    expect(parseLinkPath(path, episode)).toEqual(expected);
  });
});

describe('prefix removal per source', () => {
  const site = 'https://www.site.test';
  const tid = 'WxYz';

  it('removes the first occurrence only, wherever it is', () => {
    expect(removeFirst('a/social/b/social/', '/social/')).toBe('ab/social/');
    // The search text is taken literally, so `$&` is removed like ordinary characters.
    expect(removeFirst('x$&y', '$&')).toBe('xy');
  });

  // The paths are computed while the table is built. The invite link loses the site address, then
  // `/WxYz`, then `/social/`, leaving `podcast/4`. A site link without `/social/` keeps its
  // leading slash, whereas `appOpenPath` drops one.
  it.each<[string, string, string]>([
    ['social link', socialLinkPath('lumotembla://social/article-list/31510'), 'article-list/31510'],
    ['social link without social/', socialLinkPath('lumotembla://podcast'), 'podcast'],
    ['site link to a story', deepLinkValuePath(site + '/article/99', site, tid), '/article/99'],
    [
      'site link via social',
      deepLinkValuePath(site + '/social/article/99', site, tid),
      'article/99',
    ],
    ['invite link', deepLinkValuePath(site + '/WxYz/social/podcast/4', site, tid), 'podcast/4'],
    ['path via social', appOpenPath('/social/podcast/45', tid), 'podcast/45'],
    ['path with a leading slash', appOpenPath('/article/99', tid), 'article/99'],
    ['path with the template id', appOpenPath('/WxYz/social/quiz/3', tid), 'quiz/3'],
    ['path losing one slash only', appOpenPath('//article/99', tid), '/article/99'],
  ])('%s', (_name, path, expected) => {
    expect(path).toBe(expected);
  });
});
