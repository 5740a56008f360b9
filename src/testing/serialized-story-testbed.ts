// The serialized story page's test bed: the page as its link row loads it, over one world of
// fakes, with readers of what the reader sees and the taps the reader makes.
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { vi } from 'vitest';
import type { ContentItem } from '../app/client/records';
import { SerializedStoryPage } from '../app/reading/serialized-story/serialized-story.page';
import { READING_LINKS } from '../app/reading/reading.links';
import { aSummary } from './fixtures';
import { GamePageBed, linkedPage } from './game-page-bed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

export interface SerialWorldOptions {
  /** A device build or a mobile browser (the default); false: a desktop browser. */
  mobile?: boolean;
  /** The page sits on a tab's own stack: pushes name it. */
  ownStack?: boolean;
}

export interface SerialWorld extends PageWorld<MemoryStore> {
  stack: object | null;
  /** Builds the page with `params` and shows it once (Ionic's will-enter). */
  open(params?: Record<string, unknown>): Promise<SerialBed>;
}

export type ShownArea = 'placeholders' | 'series' | 'notice' | 'nothing';

export interface ShownCard {
  picture: string | null;
  /** The title's markup as drawn. */
  title: string;
  byline: string;
  date: string;
  like: { icon: string | undefined; set: boolean; count: string | null };
  bookmark: { icon: string | undefined; set: boolean };
}

export interface ShownEpisode {
  id: string | null;
  picture: string | null;
  /** The title's and the description's markup as drawn. */
  title: string;
  description: string;
}

export interface SerialBed extends GamePageBed<SerializedStoryPage> {
  area(): ShownArea;
  card(): ShownCard | null;
  episodes(): ShownEpisode[];
  /** The header's title as shown. */
  title(): string;
  /** The header's buttons, by their first class ('back' for the back button). */
  headerButtons(): string[];
  answerSummary(reply: unknown): Promise<void>;
  failSummary(status?: number): Promise<void>;
  answerEpisodes(reply: unknown): Promise<void>;
  failEpisodes(status?: number): Promise<void>;
  tapEpisode(id: string): Promise<void>;
  tapTitle(): Promise<void>;
  /** Moves the clock on, then lets replies settle. */
  wait(ms: number): Promise<void>;
  /** Ionic's did-leave: popped, or covered by a page opened from it. */
  leave(): Promise<void>;
  /** Back on top again. */
  comeBack(): Promise<void>;
}

export function serialWorld(opts: SerialWorldOptions = {}): SerialWorld {
  const stack = opts.ownStack ? { name: 'tab stack' } : null;
  TestBed.configureTestingModule({
    providers: stack ? [{ provide: IonNav, useValue: stack }] : [],
  });
  // after the providers above: the world's first inject closes the testing module
  const world = pageWorld(new MemoryStore({}));
  world.fakes.formFactor.mobile = opts.mobile ?? true;
  world.fakes.formFactor.desktop = !(opts.mobile ?? true);
  return { ...world, stack, open: (params = { itemid: 5001 }) => openPage(world, params) };
}

const fold = (n: Element | null | undefined) => n?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

async function openPage(
  world: PageWorld<MemoryStore>,
  params: Record<string, unknown>,
): Promise<SerialBed> {
  const base = await linkedPage(READING_LINKS, 'serialized-story', SerializedStoryPage, params);
  const { el, flush, page } = base;
  const icon = (control: Element | null) =>
    [...(control?.querySelector('[aria-hidden]')?.classList ?? [])].find((c) =>
      c.startsWith('cust-icon-'),
    );
  page.ionViewWillEnter();
  await flush();
  return {
    ...base,
    area() {
      if (el.querySelector('[data-serial-placeholder]')) return 'placeholders';
      if (el.querySelector('[data-serial-card]')) return 'series';
      if (el.querySelector('[data-serial-notice]')) return 'notice';
      return 'nothing';
    },
    card() {
      const card = el.querySelector('[data-serial-card] [data-series-card]');
      if (!card) return null;
      const like = card.querySelector('[data-like]');
      const bookmark = card.querySelector('[data-bookmark]');
      return {
        picture: card.querySelector('img')?.getAttribute('src') ?? null,
        title: card.querySelector('.series-title')?.innerHTML ?? '',
        byline: fold(card.querySelector('.series-byline')),
        date: fold(card.querySelector('[data-series-date]')),
        like: {
          icon: icon(like),
          set: !!like?.classList.contains('set'),
          count: like?.querySelector('.count') ? fold(like.querySelector('.count')) : null,
        },
        bookmark: { icon: icon(bookmark), set: !!bookmark?.classList.contains('set') },
      };
    },
    episodes: () =>
      [...el.querySelectorAll('[data-serial-card] [data-episode]')].map((e) => ({
        id: e.getAttribute('data-id'),
        picture: e.querySelector('img')?.getAttribute('src') ?? null,
        title: e.querySelector('.episode-title')?.innerHTML ?? '',
        description: e.querySelector('.episode-description')?.innerHTML ?? '',
      })),
    title: () => fold(el.querySelector('[data-serial-title]')),
    headerButtons: () =>
      [...el.querySelectorAll('page-title-bar ion-button, page-title-bar ion-back-button')].map(
        (b) => (b.tagName === 'ION-BACK-BUTTON' ? 'back' : b.className.split(' ')[0]),
      ),
    async answerSummary(reply) {
      world.fake.answer('getContentSummary', reply);
      await flush();
    },
    async failSummary(status = 500) {
      world.fake.fail('getContentSummary', status);
      await flush();
    },
    async answerEpisodes(reply) {
      world.fake.answer('getSerializedStoryDetail', reply);
      await flush();
    },
    async failEpisodes(status = 500) {
      world.fake.fail('getSerializedStoryDetail', status);
      await flush();
    },
    tapEpisode: (id) => base.tap(`[data-episode][data-id="${id}"]`),
    tapTitle: () => base.tap('[data-serial-title]'),
    async wait(ms) {
      vi.advanceTimersByTime(ms);
      await flush();
    },
    async leave() {
      page.ionViewDidLeave();
      await flush();
    },
    async comeBack() {
      page.ionViewWillEnter();
      await flush();
    },
  };
}

/** A serialized story's summary; its series id is 40 + its id. */
export function aSeriesSummary(id: number, extra: Partial<ContentItem> = {}): ContentItem {
  return aSummary(id, {
    structureType: 980470,
    article_id: 40 + id,
    title: `সিরিজ ${id}`,
    byline: `লেখক ${id}`,
    subSectionId: 31533,
    subSection: 'ধারাবাহিক',
    image: `https://cdn.test/s${id}.jpg`,
    likeCount: 3,
    isliked: false,
    isBookmarked: false,
    ...extra,
  });
}

/** An episode of a series. */
export function anEpisode(id: number, extra: Partial<ContentItem> = {}): ContentItem {
  return {
    id,
    image: `https://cdn.test/e${id}.jpg`,
    title: `পর্ব ${id}`,
    description: `কথা ${id}`,
    ...extra,
  };
}
