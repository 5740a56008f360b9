// The podcast episode page's test bed.
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { EpisodeRecord, PodcastRecord } from '../app/client/records';
import { StoreKeys } from '../app/core/store-keys';
import { PodcastDetailPage } from '../app/podcasts/podcast-detail/podcast-detail.page';
import { settle } from './client-testbed';
import { FakeClient } from './fake-client';
import { aUser } from './fixtures';
import { LateStore, MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

export interface DetailWorldOptions {
  /** A signed-in reader is stored unless this is false. */
  signedIn?: boolean;
  /** Played podcasts already stored. */
  played?: PodcastRecord[];
  /** A store whose reads and writes wait for the test. */
  late?: boolean;
}

export interface DetailWorld extends PageWorld<MemoryStore> {
  /**
   * The same object as `store` when the `late` option is set, typed so that a test can reach
   * `landNext` and `lateReads` without a cast; otherwise null.
   */
  late: LateStore | null;
  open(params: Record<string, unknown>): Promise<DetailBed>;
}

export interface DetailBed {
  fixture: ComponentFixture<PodcastDetailPage>;
  page: PodcastDetailPage;
  el: HTMLElement;
  flush(): Promise<void>;
  tick(ms: number): Promise<void>;
  placeholder(): boolean;
  has(selector: string): boolean;
  text(selector: string): string;
  /** Episode names shown, in order. */
  episodes(): string[];
  answer(reply: unknown): Promise<void>;
  fail(status: number): Promise<void>;
  tap(selector: string, index?: number): Promise<void>;
}

/** One test's world: a stored reader (unless told otherwise), the fakes, the bus. */
export function detailWorld(opts: DetailWorldOptions = {}): DetailWorld {
  const stored: Record<string, unknown> = {};
  // Compared with false, so leaving the option out still stores a reader.
  if (opts.signedIn !== false) stored[StoreKeys.user] = aUser();
  if (opts.played) stored[StoreKeys.recentItems] = opts.played;
  // The initial records go straight into the store's map and never queue. Writes made later wait
  // for `landNext`, while reads answer at once until the test sets `lateReads`.
  const late = opts.late ? new LateStore(stored) : null;
  const world = pageWorld<MemoryStore>(late ?? new MemoryStore(stored));
  return { ...world, late, open: (params) => openDetail(params, world.fake) };
}

async function openDetail(params: Record<string, unknown>, fake: FakeClient): Promise<DetailBed> {
  const fixture = TestBed.createComponent(PodcastDetailPage);
  const page = fixture.componentInstance;
  // Set before the first change detection, which runs the page's init hook, so the parameters are
  // already there by then.
  page.navParams = params;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Pending work settles first and the view is redrawn after it; in the reverse order the element
  // would still show the state from before that work.
  const flush = async () => {
    await settle(10);
    fixture.detectChanges();
  };
  const bed: DetailBed = {
    fixture,
    page,
    el,
    flush,
    async tick(ms) {
      // Vitest's fake timers must be on, or this call throws.
      await vi.advanceTimersByTimeAsync(ms);
      await flush();
    },
    placeholder: () => el.querySelector('loading-layout') !== null,
    has: (selector) => el.querySelector(selector) !== null,
    // White space is folded, so line breaks in the template don't matter; a missing element and an
    // empty one both read as "".
    text: (selector) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    episodes: () =>
      [...el.querySelectorAll('.episode-name')].map((n) => n.textContent?.trim() ?? ''),
    async answer(reply) {
      fake.answer('getPodcastItems', reply);
      await flush();
    },
    async fail(status) {
      fake.fail('getPodcastItems', status);
      await flush();
    },
    async tap(selector, index = 0) {
      // An index past the last match throws, so a tap on nothing fails the test.
      el.querySelectorAll<HTMLElement>(selector)[index]!.click();
      await flush();
    },
  };
  await flush();
  // No Ionic navigation runs here, so the enter hook is called by hand, once the first flush has
  // let the page's initial work settle.
  page.ionViewWillEnter();
  await flush();
  return bed;
}

/** A podcast as the episode reply carries it. */
export function aPodcast(extra: Partial<PodcastRecord> = {}): PodcastRecord {
  return {
    id: 12,
    title: 'গল্পের <b>আসর</b>',
    artist: 'রবি',
    image_path: '/content/documents/podcast-1.png',
    number_of_sections: 3,
    like_count: 4,
    share_count: 2,
    liked: false,
    podcast_type: 'audio',
    social_url: 'https://example.test/podcast/12',
    ...extra,
  };
}

/** Episodes `ids`, each 360 s long with 90 s heard. */
export function someEpisodes(ids: number[], extra: Partial<EpisodeRecord> = {}): EpisodeRecord[] {
  // With the defaults each episode is a quarter heard: 90 of 360 s. `extra` is spread last and
  // applies to every episode, so an `id` in it would give them all the same one.
  return ids.map((id) => ({
    id,
    name: `পর্ব ${id}`,
    podcast_id: 12,
    running_time: 360,
    progress: 90,
    ...extra,
  }));
}

/** The episode reply with a true status. */
export function anEpisodesReply(
  podcast: Partial<PodcastRecord> = {},
  episodes: EpisodeRecord[] = someEpisodes([71011, 71012, 71013]),
): unknown {
  // The default episodes match the default podcast, three of them with `podcast_id` 12; overriding
  // the podcast's `id` or `number_of_sections` leaves the episodes as they were.
  return {
    status: true,
    data: { podcastVo: aPodcast(podcast), tandelPodcastItemsVoList: episodes },
  };
}
