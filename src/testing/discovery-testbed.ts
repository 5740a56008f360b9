// The discovery pages' test bed: each page as its link row loads it, over one world of fakes,
// with readers of what the reader sees and the taps and keys the reader uses.
import { vi } from 'vitest';
import type { ContentItem } from '../app/client/records';
import { StoreKeys } from '../app/core/store-keys';
import { DISCOVERY_LINKS } from '../app/discovery/discovery.links';
import { RecentItemsPage } from '../app/discovery/recent-items/recent-items.page';
import { SearchPage } from '../app/discovery/search/search.page';
import { aUser } from './fixtures';
import { GamePageBed, linkedPage } from './game-page-bed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

export interface DiscoveryWorldOptions {
  /** What the store holds; a signed-in reader unless told. */
  stored?: Record<string, unknown>;
  /** A device build or a mobile browser (the default); false: a desktop browser. */
  mobile?: boolean;
}

export interface DiscoveryWorld extends PageWorld<MemoryStore> {
  /** Builds the search page with `params` and shows it once. */
  openSearch(params?: Record<string, unknown>): Promise<SearchBed>;
  /** Builds the recommendations page and shows it once. */
  /** `leftAtOnce`: the reader leaves before the first loader has shown. */
  openRecentItems(opts?: { leftAtOnce?: boolean }): Promise<RecentItemsBed>;
}

/** A result card as shown. */
export interface ShownResult {
  id: string | null;
  category: string;
  /** The headline's markup as drawn. */
  title: string;
  info: string;
  author: string;
  picture: string | null;
}

export interface SearchBed extends GamePageBed<SearchPage> {
  /** Types into the box: the box's input event, as each key sends it. */
  type(text: string): Promise<void>;
  /** The box's clear icon. */
  clear(): Promise<void>;
  /** Enter in the box, or on a part of it such as its clear button ('.searchbar-clear-button'). */
  enter(from?: string): Promise<void>;
  /** The "Search" button. */
  press(): Promise<void>;
  /** Moves the clock on, then lets replies settle. */
  wait(ms: number): Promise<void>;
  /** The keywords of every search sent, in order. */
  sent(): unknown[];
  answer(reply: unknown): Promise<void>;
  answerNewest(reply: unknown): Promise<void>;
  fail(status?: number): Promise<void>;
  results(): ShownResult[];
  /** The empty state's heading and line, or null when it is not shown. */
  empty(): { heading: string; text: string } | null;
  tapResult(id: string): Promise<void>;
  /** Another page over it and back. */
  comeBack(): Promise<void>;
}

/** A recommendation card as shown. */
export interface ShownReco {
  id: string | null;
  /** The headline's and the summary's markup as drawn. */
  title: string;
  picture: string | null;
  summary: string;
}

export interface RecentItemsBed extends GamePageBed<RecentItemsPage> {
  answer(reply: unknown): Promise<void>;
  fail(status?: number): Promise<void>;
  cards(): ShownReco[];
  tapCard(id: string): Promise<void>;
  /** Ionic's will-leave: popped, or covered by a page opened from it. */
  leave(): Promise<void>;
  /** Back on top again. */
  comeBack(): Promise<void>;
}

export const SIGNED_IN_READER = { [StoreKeys.user]: aUser() };

export function discoveryWorld(opts: DiscoveryWorldOptions = {}): DiscoveryWorld {
  const world = pageWorld(new MemoryStore(opts.stored ?? SIGNED_IN_READER));
  world.fakes.formFactor.mobile = opts.mobile ?? true;
  world.fakes.formFactor.desktop = !(opts.mobile ?? true);
  return {
    ...world,
    openSearch: (params = {}) => openSearch(world, params),
    openRecentItems: (o = {}) => openRecentItems(world, o.leftAtOnce ?? false),
  };
}

const fold = (n: Element | null | undefined) => n?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

async function openSearch(
  world: PageWorld<MemoryStore>,
  params: Record<string, unknown>,
): Promise<SearchBed> {
  const base = await linkedPage(DISCOVERY_LINKS, 'search', SearchPage, params);
  const { el, flush, page } = base;
  const box = () => {
    const found = el.querySelector('ion-searchbar');
    if (!found) throw new Error('no search box');
    return found;
  };
  const input = async (value: string) => {
    box().dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
    await flush();
  };
  page.ionViewWillEnter();
  await flush();
  return {
    ...base,
    type: input,
    async clear() {
      box().dispatchEvent(new CustomEvent('ionClear', { bubbles: true }));
      await input('');
    },
    async enter(from = 'input') {
      // Ionic draws the box's own input and clear button inside it
      const target = await vi.waitFor(() => {
        const found = box().querySelector(from);
        if (!found) throw new Error(`no ${from} in the search box yet`);
        return found;
      });
      target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      await flush();
    },
    press: () => base.tap('[data-search-button]'),
    async wait(ms) {
      vi.advanceTimersByTime(ms);
      await flush();
    },
    sent: () => world.fake.of('getSearchData').map((c) => c.args[0]),
    async answer(reply) {
      world.fake.answer('getSearchData', reply);
      await flush();
    },
    async answerNewest(reply) {
      world.fake.answerNewest('getSearchData', reply);
      await flush();
    },
    async fail(status = 500) {
      world.fake.fail('getSearchData', status);
      await flush();
    },
    results: () =>
      [...el.querySelectorAll('[data-result]')].map((card) => ({
        id: card.getAttribute('data-id'),
        category: fold(card.querySelector('.search-category')),
        title: card.querySelector('.search-title')?.innerHTML ?? '',
        info: card.querySelector('.search-info')?.innerHTML ?? '',
        author: fold(card.querySelector('.search-author')),
        picture: card.querySelector('img[data-result-picture]')?.getAttribute('src') ?? null,
      })),
    empty() {
      const notice = el.querySelector('empty-notice');
      if (!notice) return null;
      return {
        heading: notice.querySelector('h2')?.textContent ?? '',
        text: notice.querySelector('p')?.textContent ?? '',
      };
    },
    tapResult: (id) => base.tap(`[data-result][data-id="${id}"]`),
    async comeBack() {
      page.ionViewWillEnter();
      await flush();
    },
  };
}

async function openRecentItems(
  world: PageWorld<MemoryStore>,
  leftAtOnce: boolean,
): Promise<RecentItemsBed> {
  const base = await linkedPage(DISCOVERY_LINKS, 'recent-items', RecentItemsPage, {});
  const { el, flush, page } = base;
  page.ionViewWillEnter();
  if (leftAtOnce) page.ionViewWillLeave();
  await flush();
  return {
    ...base,
    async answer(reply) {
      world.fake.answer('readRecommendationByUser', reply);
      await flush();
    },
    async fail(status = 500) {
      world.fake.fail('readRecommendationByUser', status);
      await flush();
    },
    cards: () =>
      [...el.querySelectorAll('[data-reco]')].map((card) => ({
        id: card.getAttribute('data-id'),
        title: card.querySelector('.reco-title')?.innerHTML ?? '',
        picture: card.querySelector('img[data-reco-picture]')?.getAttribute('src') ?? null,
        summary: card.querySelector('.reco-summary')?.innerHTML ?? '',
      })),
    tapCard: (id) => base.tap(`[data-reco][data-id="${id}"]`),
    async leave() {
      page.ionViewWillLeave();
      await flush();
    },
    async comeBack() {
      page.ionViewWillEnter();
      await flush();
    },
  };
}

/** A search result with a picture of its own, an author and a category. */
export function aResult(id: number, extra: Partial<ContentItem> = {}): ContentItem {
  return {
    id,
    title: `গল্প ${id}`,
    subSection: 'গল্প',
    catNames: ['গল্প', 'উপন্যাস'],
    hdline: `শিরোনাম ${id}`,
    info: `সারাংশ ${id}`,
    author: 'লেখক',
    byline: 'সংবাদদাতা',
    ispic: true,
    pic: String(9000 + id),
    structureType: 980470,
    ...extra,
  };
}

/** A recommendation with a picture of its own. */
export function aRecommendation(id: number, extra: Partial<ContentItem> = {}): ContentItem {
  return {
    id,
    hdline: `প্রস্তাব ${id}`,
    summary: `সারাংশ ${id}`,
    pic: `documents/reco-${id}.jpg`,
    structureType: 980470,
    ...extra,
  };
}
