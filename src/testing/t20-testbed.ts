// The cricket hub's test bed: the page as its link row loads it, over the fake client, an
// in-memory store, a fixed clock and a Swiper stand-in; with the event category's page data and
// polls as the content server sends them.
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { AppSettings, ContentItem } from '../app/client/records';
import { CLOCK } from '../app/core/clock';
import { T20WorldCupPage } from '../app/games/t20-world-cup/t20-world-cup.page';
import { SIGNED_IN } from './ebook-list-testbed';
import { GamePageBed, linkedGamePage } from './game-page-bed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';
import { RecordingSwiper } from './swiper-widget';

export { SIGNED_IN };

/** The clock of every hub test: 5 November 2022, 10:00 UTC. */
export const HUB_NOW = Date.UTC(2022, 10, 5, 10, 0);
/** 5 November 2022, 15:30 in Kolkata. */
export const NOV_5_1530_KOLKATA = Date.UTC(2022, 10, 5, 10, 0);

export function aHubItem(id: number, over: Partial<ContentItem> = {}): ContentItem {
  return {
    id,
    title: `শিরোনাম ${id}`,
    image: `/documents/t20-${id}.jpg`,
    author: `লেখক ${id}`,
    byline: `পদ ${id}`,
    description: `বিবরণ ${id}`,
    uploadTime: NOV_5_1530_KOLKATA,
    structureType: 33031,
    subSection: 'টি-টোয়েন্টি',
    ...over,
  };
}

/** A poll whose counts are listed in the order of `options`. */
export function aPoll(
  id: number,
  counts: Record<string, unknown>,
  over: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    title: `প্রশ্ন ${id}`,
    options: Object.keys(counts),
    pollStat: { optionCounts: counts },
    is_active: true,
    is_participated: false,
    ...over,
  };
}

const items = (from: number, n: number, over: Partial<ContentItem> = {}) =>
  Array.from({ length: n }, (_, i) => aHubItem(from + i, over));

/** The polls the server holds: two active (the second shows among the past ones) and one closed. */
export function hubPolls(): Record<string, unknown>[] {
  return [
    aPoll(61, { ভারত: 3, পাকিস্তান: 3, ড্র: 2 }),
    aPoll(62, { হ্যাঁ: 1, না: 1, জানি_না: 1 }),
    aPoll(63, { এক: 0, দুই: 0 }, { is_active: false }),
  ];
}

/** The event category's page data: every block kind, a live match, a fixture, 3239682 left out. */
export function aHubPage(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    '3239678': {
      subSection: 'এখনকার ম্যাচ',
      contenList: [
        aHubItem(1, {
          title: 'ভারত বনাম পাকিস্তান',
          realtime: true,
          byline: '',
          description: 'ভারত ১৫০/৩ (১৮)',
        }),
      ],
    },
    '3239685': { subSection: 'সূচি', contenList: [aHubItem(2, { title: 'পরের ম্যাচ' })] },
    '3239679': { subSection: 'রায়', contenList: items(10, 4) },
    '3239680': {
      subSection: 'ছবি',
      contenList: [...items(20, 6), aHubItem(26, { structureType: 33021 })],
    },
    '3239681': { subSection: 'গল্প', contenList: items(30, 2) },
    '3239683': { subSection: 'আরও ছবি', contenList: items(40, 3) },
    '3239684': { subSection: 'মতামত', polls: hubPolls() },
    '3239686': {
      subSection: 'ম্যাচ',
      contenList: [
        aHubItem(50, { title: 'ভারত বনাম অস্ট্রেলিয়া', description: 'মেলবোর্ন' }),
        aHubItem(51, { title: 'ইংল্যান্ড বনাম নিউজিল্যান্ড' }),
      ],
    },
    ...over,
  };
}

/** The settings with the hub's block: match cards, then author cards; the banner to the contest. */
export function hubSettings(block: Record<string, unknown> | null = {}): AppSettings {
  if (block === null) return { settings: {} };
  return {
    settings: {
      t20worldcup: {
        sections: [
          { subid: 3239686, sequence: 1 },
          { subid: 3239679, sequence: 2 },
        ],
        contest: { visible: true, image: 'https://content.test/contest.png', page: 'quizcontest' },
        ...block,
      },
    },
  };
}

export interface HubWorld extends PageWorld<MemoryStore> {
  swiper: RecordingSwiper;
  open(): Promise<HubBed>;
}

export interface HubBed extends GamePageBed<T20WorldCupPage> {
  settings(reply: unknown): Promise<void>;
  pageData(reply: unknown): Promise<void>;
  polls(reply: unknown): Promise<void>;
  /** Settings without the hub's block, then `data`, then the polls of `data`'s poll entry. */
  loaded(data?: unknown, polls?: unknown): Promise<void>;
  /** The sub-category ids of the blocks drawn, in order. */
  blocks(): string[];
  block(subid: number): HTMLElement;
  heading(subid: number): string | null;
  /** Titles of the tiles or cards of a block, in order. */
  titles(subid: number, selector?: string): string[];
  /** The open poll's option buttons, in order. */
  openOptions(): string[];
  /** Option → "N%" of the poll with `id`, as its bars show them. */
  shares(id: number): Record<string, string>;
  tapOption(option: string): Promise<void>;
  /** Plays the page being left for another: the leave events and the page-left step. */
  leave(): Promise<void>;
}

export function hubWorld(stored: Record<string, unknown> = SIGNED_IN): HubWorld {
  vi.useFakeTimers();
  const swiper = new RecordingSwiper();
  const fake = swiper.provide() as { provide: unknown; useValue: unknown };
  TestBed.overrideProvider(fake.provide, { useValue: fake.useValue });
  TestBed.overrideProvider(CLOCK, { useValue: () => HUB_NOW });
  const world = pageWorld(new MemoryStore(stored));
  return { ...world, swiper, open: () => openHub(world) };
}

const textIn = (el: Element | null) => el?.textContent?.trim() ?? null;

async function openHub(world: PageWorld<MemoryStore>): Promise<HubBed> {
  const base = await linkedGamePage('t20worldcup', T20WorldCupPage, {});
  const { el, flush } = base;
  await flush();
  const block = (subid: number) => {
    const found = el.querySelector<HTMLElement>(`[data-hub-block="${subid}"]`);
    if (!found) throw new Error(`no block ${subid}`);
    return found;
  };
  const bed: HubBed = {
    ...base,
    async settings(reply) {
      world.fake.answer('getAppSettings', reply);
      await flush();
    },
    async pageData(reply) {
      world.fake.answer('getIPLContents', reply);
      await flush();
    },
    async polls(reply) {
      world.fake.answer('getPolls', reply);
      await flush();
    },
    async loaded(data = aHubPage(), polls = hubPolls()) {
      await bed.settings(hubSettings(null));
      await bed.pageData(data);
      await bed.polls(polls);
    },
    blocks: () =>
      [...el.querySelectorAll<HTMLElement>('[data-hub-block]')].map((b) => b.dataset['hubBlock']!),
    block,
    heading: (subid) => textIn(block(subid).querySelector('[data-heading]')),
    titles: (subid, selector = '.tile-over, .tile-title, .card-title, [data-match-title]') =>
      [...block(subid).querySelectorAll(selector)].map((t) => t.textContent?.trim() ?? ''),
    openOptions: () =>
      [...el.querySelectorAll<HTMLElement>('.panel button[data-poll-option]')].map(
        (b) => b.dataset['pollOption']!,
      ),
    shares(id) {
      const out: Record<string, string> = {};
      for (const poll of el.querySelectorAll(`[data-poll="${id}"]`))
        for (const bar of poll.querySelectorAll<HTMLElement>('[data-poll-option]'))
          out[bar.dataset['pollOption']!] = textIn(bar.querySelector('[data-poll-share]')) ?? '';
      return out;
    },
    async tapOption(option) {
      const button = [...el.querySelectorAll<HTMLElement>('.panel button[data-poll-option]')].find(
        (b) => b.dataset['pollOption'] === option,
      );
      if (!button) throw new Error(`no open option ${option}`);
      button.click();
      await flush();
    },
    async leave() {
      el.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      base.page.ionViewDidLeave();
      await flush();
    },
  };
  return bed;
}
