/*
 * Checks the two pure functions behind the link rows: completeLinks, which merges the declared
 * entries into one ordered list, and linkPath, which fills a segment from a parameter object. Two
 * empty components stand for a page's own loader and the fallback, so identity shows which loader
 * a row received.
 */
import { Component, Type } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { HOME_HISTORY, LINK_NAMES, NO_HISTORY, completeLinks, link, linkPath } from './links';

@Component({ selector: 'test-page', template: '' })
class TestPage {}
@Component({ selector: 'test-interim', template: '' })
class Interim {}
const page = async () => TestPage as Type<unknown>;
const interim = async () => Interim as Type<unknown>;

const all = LINK_NAMES.map((name) => link(name, name, HOME_HISTORY));

describe('completeLinks', () => {
  it('orders the rows by link name and gives a row without a loader the fallback', async () => {
    // Reversed input means the expected order can come only from LINK_NAMES. The spread copies
    // first, because reverse works in place and the other test uses the same array.
    const entries = [...all]
      .reverse()
      .map((e) => (e.name === 'article' ? { ...e, load: page } : e));
    const rows = completeLinks(entries, interim);
    expect(rows.map((r) => r.name)).toEqual([...LINK_NAMES]);
    expect(await rows.find((r) => r.name === 'article')!.load()).toBe(TestPage);
    expect(await rows.find((r) => r.name === 'quiz')!.load()).toBe(Interim);
  });

  it('refuses a name declared twice or by nobody', () => {
    expect(() => completeLinks([...all, link('quiz', 'quiz2', NO_HISTORY)], interim)).toThrow(
      /twice/,
    );
    // slice(1) drops the entry for the first link name, so the lookup over LINK_NAMES finds
    // nothing for it and throws.
    expect(() => completeLinks(all.slice(1), interim)).toThrow(/no subsystem/);
  });
});

describe('linkPath', () => {
  const article = { segment: 'article/:itemid' };
  const list = { segment: 'article-list/:catid/:catName' };
  it.each([
    [article, { itemid: 123, list: [{ id: 1 }], catName: 'খবর' }, ['article', '123']],
    [list, { catid: 36274, catName: 'লুমো খবর' }, ['article-list', '36274', 'লুমো খবর']],
    [{ segment: 'search' }, { q: 1 }, ['search']],
    [article, {}, null],
    [article, { itemid: '' }, null],
    [article, { itemid: null }, null],
    [article, { itemid: { id: 1 } }, null],
    [list, { catid: 5 }, null],
  ])('builds the path of %j from %j', (row, params, path) => {
    expect(linkPath(row, params)).toEqual(path);
  });
});
