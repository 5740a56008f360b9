/*
 * Pins where a tap on an item leads under each page's form of the rule, and what the
 * "story-detail" event carries. The functions under test are pure, so items, forms and contexts
 * are passed in directly and no TestBed is needed. Most cases are tables that pair a form and a
 * structure code with the expected link, parameters and navigator; the last tests cover
 * promotions, missing ids and keys that must be absent.
 */
import { describe, expect, it } from 'vitest';
import type { ContentItem } from '../../client/records';
import {
  ROUTER_OPTIONS,
  RouterOptions,
  routeContent,
  sectionRouterOptions,
  storyDetailEvent,
} from './content-router';
import { ROUTED_KINDS, StructureType } from './structure-type';

/**
 * The code is typed unknown so that rows can pass numbers, strings or nothing, as records may.
 * Fields in `extra` are spread last and so replace the defaults, such as id 77. The videoId
 * matters only to the podcast route, which opens by it instead of by the id.
 */
const item = (structureType: unknown, extra: Partial<ContentItem> = {}): ContentItem => ({
  id: 77,
  title: 'শিরোনাম',
  structureType: structureType as ContentItem['structureType'],
  videoId: '7101',
  ...extra,
});
const list = [{ id: 1 }];

describe('content rule', () => {
  // The order is part of the rule: the first kind in this list that a form has a case for and
  // whose code matches wins, whatever order the form's own `cases` are written in.
  it('tests the codes in the order 33021, 980470, 819247, 787567, 999932571, then the five games', () => {
    expect(ROUTED_KINDS.map((k) => StructureType[k])).toEqual([
      33021, 980470, 819247, 787567, 999932571, 35190, 35245, 229500, 156883, 2190079,
    ]);
  });

  // [form, structureType, link, params, navigator]
  const table: [string, RouterOptions, unknown, string | null, Record<string, unknown>, string?][] =
    [
      ['home', ROUTER_OPTIONS.home, 33021, 'article', { itemid: 77, list, catName: 'খবর' }, 'root'],
      [
        'home',
        ROUTER_OPTIONS.home,
        ' 980470 ',
        'article',
        { itemid: 77, list, catName: 'খবর' },
        'root',
      ],
      ['home', ROUTER_OPTIONS.home, 32571, 'article', { itemid: 77, list, catName: 'খবর' }, 'root'],
      [
        'home',
        ROUTER_OPTIONS.home,
        undefined,
        'article',
        { itemid: 77, list, catName: 'খবর' },
        'root',
      ],
      ['home', ROUTER_OPTIONS.home, '819247', 'pujabarshiki', {}, 'own'],
      ['home', ROUTER_OPTIONS.home, 787567, 'podcast-detail', { podcastid: '7101' }, 'root'],
      ['home', ROUTER_OPTIONS.home, 999932571, 'gallery', { id: 77 }, 'root'],
      [
        'reader',
        ROUTER_OPTIONS.reader,
        999932571,
        'article',
        { itemid: 77, list, catName: 'খবর' },
        'own',
      ],
      ['article list', ROUTER_OPTIONS.articleList, 787567, 'article', { itemid: 77 }, 'root'],
      ['article list', ROUTER_OPTIONS.articleList, 999932571, 'article', { itemid: 77 }, 'root'],
      ['article list', ROUTER_OPTIONS.articleList, 1, 'article', { itemid: 77 }, 'root'],
      ['article list', ROUTER_OPTIONS.articleList, 33021, 'article', { itemid: 77 }, 'root'],
      [
        'recent items',
        ROUTER_OPTIONS.recentItems,
        787567,
        'article',
        { itemid: 77, list, catName: 'খবর' },
        'root',
      ],
      ['article list', ROUTER_OPTIONS.articleList, '35245', 'crossword', { itemid: 77 }, 'root'],
      ['search', ROUTER_OPTIONS.search, 2190079, 'article', { itemid: 77 }, 'root'],
      ['search', ROUTER_OPTIONS.search, 980470, 'article', { itemid: 77 }, 'root'],
      ['read later', ROUTER_OPTIONS.readLater, 787567, 'article', { itemid: 77 }, 'own'],
      ['read later', ROUTER_OPTIONS.readLater, 819247, 'article', { itemid: 77 }, 'own'],
      ['read later', ROUTER_OPTIONS.readLater, 999932571, 'gallery', { id: 77 }, 'own'],
      ['magazine issue', ROUTER_OPTIONS.magazineIssue, 999932571, 'gallery', { id: 77 }, 'own'],
      ['games corner', ROUTER_OPTIONS.gamesCorner, 156883, 'wordgame', { itemid: 77 }, 'own'],
      ['games corner', ROUTER_OPTIONS.gamesCorner, 33021, null, {}],
      ['section', sectionRouterOptions('lumo-khela'), 33021, 'article', { itemid: 77 }, 'root'],
      [
        'section',
        sectionRouterOptions('lumo-khela'),
        2190079,
        'article',
        { itemid: 77, list, catName: 'খবর' },
        'root',
      ],
      [
        'gallery-only section',
        sectionRouterOptions('tembla-plex', { galleryOnly: true }),
        999932571,
        'gallery',
        { id: 77 },
        'root',
      ],
      [
        'gallery-only section',
        sectionRouterOptions('tembla-plex', { galleryOnly: true }),
        35190,
        'article',
        { itemid: 77, list, catName: 'খবর' },
        'root',
      ],
      [
        'media',
        ROUTER_OPTIONS.media,
        35190,
        'article',
        { itemid: 77, list, catName: 'খবর' },
        'root',
      ],
    ];
  // Every row is given both a list and a label, so a row expecting `itemid` alone shows that the
  // form drops them. That happens through `noContext` for the article list, and through `idOnly`
  // for a section's video: 33021 gives { itemid: 77 }, while 2190079 has no case there, falls back
  // and keeps the list and label.
  it.each(table)('%s form: %j opens %s', (_form, options, code, link, params, nav) => {
    const route = routeContent(item(code), options, { list, catName: 'খবর' });
    // The games corner has no fallback page, so a video matches no case and the result holds
    // neither link nor navigator to compare.
    if (link === null) return expect(route).toEqual({ kind: 'none' });
    expect(route).toEqual({ kind: 'page', link, params, nav });
  });

  // The magazine issue's own table: the item id alone, and the root navigator for kinds without a case.
  it.each([
    [33021, 'article', { itemid: 77 }, 'own'],
    [980470, 'article', { itemid: 77 }, 'own'],
    [999932571, 'gallery', { id: 77 }, 'own'],
    [35190, 'quiz', { itemid: 77 }, 'own'],
    ['35245', 'crossword', { itemid: 77 }, 'own'],
    [229500, 'sudoku', { itemid: 77 }, 'own'],
    [156883, 'wordgame', { itemid: 77 }, 'own'],
    [32563, 'article', { itemid: 77 }, 'root'],
    [787567, 'article', { itemid: 77 }, 'root'],
    [819247, 'article', { itemid: 77 }, 'root'],
    [2190079, 'article', { itemid: 77 }, 'root'],
    [undefined, 'article', { itemid: 77 }, 'root'],
  ])('magazine issue form: %j opens %s %j on the %s navigator', (code, link, params, nav) => {
    // The navigator depends on whether a case matched. 33021 is among the form's cases and stays
    // on "own"; 787567 is not, so `fallbackNav` sends it to "root", although both open the
    // article.
    const route = routeContent(item(code), ROUTER_OPTIONS.magazineIssue, { list, catName: 'খবর' });
    expect(route).toEqual({ kind: 'page', link, params, nav });
  });

  it('opens every game kind on its page with the item id', () => {
    // The codes go in as strings to show that "35190" matches like 35190. No context is passed,
    // and game pages would not take one in any case.
    const links = [35190, 35245, 229500, 156883, 2190079].map((code) => {
      // Link and params exist only on a page route; for another outcome its kind is returned, so a
      // failure shows what came back.
      const r = routeContent(item(String(code)), ROUTER_OPTIONS.home);
      return r.kind === 'page' ? [r.link, r.params] : r.kind;
    });
    expect(links).toEqual([
      ['quiz', { itemid: 77 }],
      ['crossword', { itemid: 77 }],
      ['sudoku', { itemid: 77 }],
      ['wordgame', { itemid: 77 }],
      ['shobdosondhan', { itemid: 77 }],
    ]);
  });

  // Columns are the kind, the football link and the hub link. The two forms differ on two kinds:
  // football has the five games as its cases, so a gallery falls back to the article; the hub
  // lists the gallery but not wordGuess, so that game falls back instead.
  it.each<[keyof typeof StructureType, string, string]>([
    ['gallery', 'article', 'gallery'],
    ['video', 'article', 'article'],
    ['serialized', 'article', 'article'],
    ['podcast', 'article', 'article'],
    ['annualIssue', 'article', 'article'],
    ['quiz', 'quiz', 'quiz'],
    ['letterBox', 'wordgame', 'wordgame'],
    ['wordGuess', 'shobdosondhan', 'article'],
  ])('the football and cricket hub forms open a %s item on %s and %s', (kind, football, hub) => {
    const link = (options: RouterOptions) => {
      const route = routeContent(item(StructureType[kind]), options);
      return route.kind === 'page' ? route.link : route.kind;
    };
    expect([link(ROUTER_OPTIONS.football), link(ROUTER_OPTIONS.cricketHub)]).toEqual([
      football,
      hub,
    ]);
  });

  it('takes an untitled item for a promotion only in the home form; the football form needs an id', () => {
    // The title is tested before the id and the kind, so an empty title is enough, and the next
    // item is a promotion though it has no id at all.
    expect(routeContent({ id: 5, title: '' }, ROUTER_OPTIONS.home)).toEqual({ kind: 'promotion' });
    expect(routeContent({ page: 'quiz', page_id: 3 } as never, ROUTER_OPTIONS.home)).toEqual({
      kind: 'promotion',
    });
    // The reader form has no `promotions` flag, so the same untitled item goes on to the article.
    expect(routeContent({ id: 5 }, ROUTER_OPTIONS.reader)).toMatchObject({
      kind: 'page',
      link: 'article',
    });
    // An id must be a finite number or a string that is not blank; '' fails, and the title does
    // not help.
    expect(routeContent({ id: '', title: 'x' }, ROUTER_OPTIONS.football)).toEqual({ kind: 'none' });
    // The null check comes before any field is read, so a missing item gives "none" even in the
    // form that looks for promotions.
    expect(routeContent(null as never, ROUTER_OPTIONS.home)).toEqual({ kind: 'none' });
  });

  it('hands the reader only the context the caller gives', () => {
    // toStrictEqual also fails on a key that is present but undefined, which toEqual would let
    // pass. It therefore proves that `list` is left out altogether when the caller gives only a
    // label.
    expect(
      routeContent(item(33021), ROUTER_OPTIONS.recentItems, { catName: 'Reco' }),
    ).toStrictEqual({
      kind: 'page',
      link: 'article',
      params: { itemid: 77, catName: 'Reco' },
      nav: 'root',
    });
    // Here the caller gives both, and the search form's `noContext` drops them.
    expect(routeContent(item(1), ROUTER_OPTIONS.search, { list, catName: 'খবর' })).toStrictEqual({
      kind: 'page',
      link: 'article',
      params: { itemid: 77 },
      nav: 'root',
    });
  });

  it('reports the action only where the form has one', () => {
    const it5 = item(1, { id: 5, subSection: 'খেলা' });
    expect(storyDetailEvent(it5, ROUTER_OPTIONS.home.analytics)).toEqual({
      source: 'home',
      subcategory: 'খেলা',
      article: 'শিরোনাম',
      article_id: 5,
      action: 'view',
    });
    // Tests for the key itself: the action is added only when the form names one, so it is never
    // sent as undefined.
    expect(storyDetailEvent(it5, ROUTER_OPTIONS.search.analytics)).not.toHaveProperty('action');
    expect(storyDetailEvent(it5, ROUTER_OPTIONS.readLater.analytics)).toEqual({
      source: 'lumo-binodon',
      subcategory: 'খেলা',
      article: 'শিরোনাম',
      article_id: 5,
    });
  });
});
