/*
 * Holds the assembled link and tab tables against literal expectations, then runs the loaders
 * found in them. The table tests read plain row data: names, segments, default histories,
 * priorities and parameters. The loader tests gather the distinct load functions of both tables,
 * await each one and ask Angular whether the result is a component. Adding or renaming a page
 * therefore means changing the literals here as well.
 */
import { reflectComponentType } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { APP_LINKS, APP_TAB_ROOTS } from './app.links';
import { LINK_NAMES, segmentParams } from './core/navigation/links';

const row = (name: string) => APP_LINKS.find((r) => r.name === name);

describe('the app’s link table', () => {
  it('registers 48 distinct link names with distinct URL segments', () => {
    expect(APP_LINKS).toHaveLength(48);
    // Order counts: the rows must come in the sequence of LINK_NAMES, not merely hold the same
    // names.
    expect(APP_LINKS.map((r) => r.name)).toEqual([...LINK_NAMES]);
    // Compares just the part before the first slash, so segments such as "x" and "x/:id" would
    // count as one and bring the total down to 47.
    const heads = APP_LINKS.map((r) => r.segment.split('/')[0]);
    expect(new Set(heads).size).toBe(48);
  });

  it('opens by name, never by segment, where the two differ', () => {
    expect(row('ContentSliderPage')?.segment).toBe('content-slider');
    expect(row('ModalPage')?.segment).toBe('modal');
    expect(row('PeopleChoicePage')?.segment).toBe('people-choice');
    expect(row('content-slider')).toBeUndefined();
    expect(row('people-choice')).toBeUndefined();
  });

  it('puts "home" beneath every page but the eight without a default history and the viewer', () => {
    const without = APP_LINKS.filter((r) => r.defaultHistory.length === 0).map((r) => r.name);
    // Both sides are sorted because the position in the table does not matter here. The sort works
    // in place, but on the new array from `map`, so APP_LINKS keeps its order.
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
    const below = (r: (typeof APP_LINKS)[number]) => r.defaultHistory.length > 0;
    for (const r of APP_LINKS.filter((r) => below(r) && r.name !== 'view-content'))
      expect(r.defaultHistory).toEqual(['home']);
    // an issue is read from the shelf it was downloaded on
    expect(APP_LINKS.find((r) => r.name === 'view-content')?.defaultHistory).toEqual([
      'home',
      'pujabarshiki',
    ]);
  });

  it('gives only "privacy" the high load priority', () => {
    expect(APP_LINKS.filter((r) => r.priority === 'high').map((r) => r.name)).toEqual(['privacy']);
  });

  it('names the segment parameters of each parameterised row', () => {
    const withParams = Object.fromEntries(
      APP_LINKS.filter((r) => segmentParams(r).length).map((r) => [r.name, segmentParams(r)]),
    );
    // Rows without parameters were filtered out, so a row that gains its first one fails here.
    // Order within a list matters: `catid` comes before `catName`.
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

  it('gives the home tabs their eight roots in tab order', () => {
    expect(APP_TAB_ROOTS.map((t) => t.pageId)).toEqual([
      'home',
      'podcasts',
      'lumo-khobor',
      'lumo-khela',
      'golpo-natok',
      'boi-magazine',
      'lumo-binodon',
      'bishoi-boichitra',
    ]);
  });
});

// Each distinct loader once, in a test of its own: a cold build cache may take a while to
// compile a page's chunk, and that says nothing about the page.
const loaders = [...new Set([...APP_LINKS, ...APP_TAB_ROOTS].map((r) => r.load))].map(
  (load) =>
    [
      [...APP_LINKS, ...APP_TAB_ROOTS]
        .filter((r) => r.load === load)
        .map((r) => ('name' in r ? r.name : r.pageId))
        .slice(0, 3)
        .join(', '),
      load,
    ] as const,
);

describe('page loaders', () => {
  // A rejected import fails at the `await`; a class that is no component makes
  // reflectComponentType return null.
  it.each(loaders)('the loader of %s gives a component', { timeout: 120_000 }, async (_, load) => {
    expect(reflectComponentType(await load())).not.toBeNull();
  });
});
