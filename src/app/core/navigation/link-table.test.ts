/*
 * Pins the table of link rows as plain data: names, URL segments, default histories, load priority
 * and page loaders, read straight from the table with no router running. The closing cases look a
 * row up by name and pass it on to linkPath, so they cover the lookup together with the rule for
 * filling segment parameters.
 */
import { reflectComponentType } from '@angular/core';
import { describe, expect, it } from 'vitest';
import {
  LINK_NAMES,
  LINK_TABLE,
  isLinkName,
  linkPath,
  linkRow,
  linkRowByUrlHead,
  segmentParams,
} from './link-table';

describe('link table', () => {
  it('registers 45 distinct link names with distinct URL segments', () => {
    expect(LINK_TABLE).toHaveLength(45);
    expect(new Set(LINK_TABLE.map((r) => r.name)).size).toBe(45);
    expect(LINK_TABLE.map((r) => r.name)).toEqual([...LINK_NAMES]);
    // The part before the first slash is what an address is matched by, so
    // "article-list/:catid/:catName" counts as "article-list". If two rows shared it, a map keyed
    // by that part would keep just one of them.
    const heads = LINK_TABLE.map((r) => r.segment.split('/')[0]);
    expect(new Set(heads).size).toBe(45);
  });

  it('opens by name, never by segment, where the two differ', () => {
    expect(linkRow('ContentSliderPage')?.segment).toBe('content-slider');
    expect(linkRow('ModalPage')?.segment).toBe('modal');
    expect(linkRow('PeopleChoicePage')?.segment).toBe('people-choice');
    expect(isLinkName('content-slider')).toBe(false);
    expect(isLinkName('people-choice')).toBe(false);
    expect(linkRowByUrlHead('people-choice')?.name).toBe('PeopleChoicePage');
  });

  it('puts "home" beneath every page but the eight without a default history', () => {
    const without = LINK_TABLE.filter((r) => r.defaultHistory.length === 0).map((r) => r.name);
    // Both sides are sorted, so table order plays no part; filter and map have already made a new
    // array, so sorting in place leaves the table alone.
    expect(without.sort()).toEqual(
      [
        'ContentSliderPage',
        'ModalPage',
        'article-list',
        'home',
        'PeopleChoicePage',
        'privacy',
        'recent-items',
        'welcome',
      ].sort(),
    );
    for (const r of LINK_TABLE.filter((r) => r.defaultHistory.length > 0))
      expect(r.defaultHistory).toEqual(['home']);
  });

  it('gives only "privacy" the high load priority', () => {
    expect(LINK_TABLE.filter((r) => r.priority === 'high').map((r) => r.name)).toEqual(['privacy']);
  });

  it('names the segment parameters of each parameterised row', () => {
    const withParams = Object.fromEntries(
      LINK_TABLE.filter((r) => segmentParams(r).length).map((r) => [r.name, segmentParams(r)]),
    );
    // The comparison also fails for a row that gains parameters without being listed here. Order
    // inside each array matters: it is the order of the parts in the URL.
    expect(withParams).toEqual({
      crossword: ['itemid'],
      gallery: ['id'],
      article: ['itemid'],
      quiz: ['itemid'],
      sudoku: ['itemid'],
      wordgame: ['itemid'],
      'kovi-content': ['itemid'],
      'article-list': ['catid', 'catName'],
      peoplechoice: ['itemid'],
      'magz-issue': ['issue'],
      'magz-list': ['category'],
      'podcast-detail': ['podcastid'],
      'serialized-story': ['itemid'],
      shobdosondhan: ['itemid'],
    });
  });

  it('loads a page component for every row', async () => {
    for (const row of LINK_TABLE) {
      const component = await row.load();
      // reflectComponentType returns null for a class that is not a component, so a loader that
      // picks the wrong export is caught; the row name as message tells which one.
      expect(reflectComponentType(component), row.name).not.toBeNull();
    }
  });

  // Numbers turn into text and keys outside the segment are ignored, so itemid 123 gives "article"
  // and "123". An absent, null, empty or object value gives null for the whole path, even when an
  // earlier parameter was filled.
  it.each([
    ['article', { itemid: 123, list: [{ id: 1 }], catName: 'খবর' }, ['article', '123']],
    ['article-list', { catid: 36274, catName: 'লুমো খবর' }, ['article-list', '36274', 'লুমো খবর']],
    ['search', { q: 1 }, ['search']],
    ['article', {}, null],
    ['article', { itemid: '' }, null],
    ['article', { itemid: null }, null],
    ['article', { itemid: { id: 1 } }, null],
    ['article-list', { catid: 5 }, null],
  ])('builds the path of %s from %j', (name, params, path) => {
    expect(linkPath(linkRow(name)!, params)).toEqual(path);
  });
});
