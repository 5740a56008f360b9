// The podcasts tab's test bed.
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { PodcastRecord } from '../app/client/records';
import { StoreKeys } from '../app/core/store-keys';
import { PodcastsPage } from '../app/podcasts/podcasts/podcasts.page';
import { settle } from './client-testbed';
import { FakeClient } from './fake-client';
import { FakeNavigator, NavCall } from './fake-navigator';
import { LateStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

/** A podcast whose picture address names it: "/pictures/podcast-<id>.png". */
export function aPodcast(id: number, extra: Partial<PodcastRecord> = {}): PodcastRecord {
  return {
    id,
    title: `পডকাস্ট ${id}`,
    artist: `শিল্পী ${id}`,
    image_path: podcastPicture(id),
    number_of_sections: id % 9,
    is_new: false,
    new_message: '',
    ...extra,
  };
}

export function podcastPicture(id: number): string {
  return `/pictures/podcast-${id}.png`;
}

/** Podcasts `from` to `to`. */
export function somePodcasts(from: number, to: number): PodcastRecord[] {
  return Array.from({ length: to - from + 1 }, (_, i) => aPodcast(from + i));
}

/** The store's reads answer at once unless `lateReads` is set; writes wait for `landNext`. */
export interface PodcastsWorld extends PageWorld<LateStore> {
  /** Builds the tab page as the tabs page does on the first selection of tab 1. */
  open(): Promise<PodcastsBed>;
}

export interface PodcastsBed {
  fixture: ComponentFixture<PodcastsPage>;
  page: PodcastsPage;
  el: HTMLElement;
  flush(): Promise<void>;
  /** Moves the fake clock, then flushes. */
  tick(ms: number): Promise<void>;
  /** `getHomePagePodcast` requests sent so far. */
  requests(): number;
  answer(reply: unknown): Promise<void>;
  fail(status?: number): Promise<void>;
  /** The reader pulls to refresh; the returned control records its end. */
  pull(): { complete: ReturnType<typeof vi.fn> };
  /** Another tab is chosen, or a page is pushed over the tabs. */
  leave(): void;
  placeholder(): boolean;
  /** The heading and line of the empty notice, as written; null when it is not shown. */
  emptyNotice(): [string, string] | null;
  /** The "শুনতে থাকুন" card's title; null without the card. */
  rowTitle(): string | null;
  /** The picture addresses of the row, in order. */
  rowPictures(): string[];
  /** Whether any text stands in the row beside its pictures. */
  rowText(): string;
  /** The grid's titles, in order. */
  gridTitles(): string[];
  gridBylines(): string[];
  /** The corner tag of each grid card, null where it has none. */
  gridTags(): (string | null)[];
  /** Taps the nth picture of the row or card of the grid. */
  tapRow(n: number): void;
  tapGrid(n: number): void;
  pushes(): NavCall[];
}

export function podcastsWorld(stored: PodcastRecord[] | unknown = undefined): PodcastsWorld {
  const world = pageWorld(
    new LateStore(stored === undefined ? {} : { [StoreKeys.recentItems]: stored }),
  );
  return { ...world, open: () => openPage(world.fake, world.nav) };
}

async function openPage(fake: FakeClient, nav: FakeNavigator): Promise<PodcastsBed> {
  const fixture = TestBed.createComponent(PodcastsPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const flush = async () => {
    await settle(10);
    fixture.detectChanges();
  };
  const all = (sel: string) => [...el.querySelectorAll<HTMLElement>(sel)];
  const text = (e: Element | null | undefined) => e?.textContent ?? '';
  const bed: PodcastsBed = {
    fixture,
    page,
    el,
    flush,
    async tick(ms) {
      await vi.advanceTimersByTimeAsync(ms);
      await flush();
    },
    requests: () => fake.count('getHomePagePodcast'),
    async answer(reply) {
      fake.answer('getHomePagePodcast', reply);
      await flush();
    },
    async fail(status = 0) {
      fake.fail('getHomePagePodcast', status);
      await flush();
    },
    pull() {
      const refresher = { complete: vi.fn() };
      page.doRefresh(refresher);
      return refresher;
    },
    leave: () => page.ionViewDidLeave(),
    placeholder: () => el.querySelector('loading-layout') !== null,
    emptyNotice() {
      const notice = el.querySelector('empty-notice');
      return notice ? [text(notice.querySelector('h2')), text(notice.querySelector('p'))] : null;
    },
    rowTitle: () => {
      const title = el.querySelector('ion-card.listening ion-card-title');
      return title ? text(title) : null;
    },
    rowPictures: () =>
      all('ion-card.listening .listening-item img').map((i) => i.getAttribute('src') ?? ''),
    rowText: () => all('ion-card.listening .listening-item').map(text).join('').trim(),
    gridTitles: () => all('.podcast-grid .podcast .title').map(text),
    gridBylines: () => all('.podcast-grid .podcast .byline').map(text),
    gridTags: () =>
      all('.podcast-grid .podcast').map((c) => {
        const tag = c.querySelector('.new-tag');
        return tag ? text(tag) : null;
      }),
    tapRow: (n) => all('.listening-item')[n].click(),
    tapGrid: (n) => all('.podcast-grid .podcast .picture')[n].click(),
    pushes: () => nav.calls.filter((c) => c.how === 'push'),
  };
  await flush();
  return bed;
}
