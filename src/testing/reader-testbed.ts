// The story reader's test bed, shared by its test files.
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ContentItem, StoryBody } from '../app/client/records';
import { CLOCK } from '../app/core/clock';
import { Events } from '../app/core/events';
import { PlatformQuery } from '../app/core/platform';
import { SETTINGS } from '../app/core/settings';
import { KeyValueStore } from '../app/core/storage';
import { TEST_SETTINGS, settle } from './client-testbed';
import { FakeClient } from './fake-client';
import { FakeFeedback } from './fake-feedback';
import { FakeNavigator, NavCall } from './fake-navigator';
import { FakePlatformQuery } from './fake-platform';
import { PlatformFakes, platformFakes } from './fake-platform-facilities';
import { aStory, aSummary, anItem } from './fixtures';
import { MemoryStore } from './memory-store';
import { recordPublished } from './published-topics';
import { EmbedPosts } from '../app/reading/item-detail/embed-posts';
import { ItemDetailPage } from '../app/reading/item-detail/item-detail.page';

/** The loading notice: how often one was made, shown and closed. */
export class FakeLoadingController {
  created = 0;
  presented = 0;
  dismissed = 0;
  create(): Promise<{ present(): Promise<void>; dismiss(): Promise<boolean> }> {
    this.created++;
    return Promise.resolve({
      present: async () => void this.presented++,
      dismiss: async () => (this.dismissed++, true),
    });
  }
}

/** The social embeds: which boxes were rendered. */
export class FakeEmbeds {
  scriptsEnsured = 0;
  readonly rendered: (Element | null)[] = [];
  readonly tweets: (Element | null)[] = [];
  ensureScripts(): void {
    this.scriptsEnsured++;
  }
  renderAll(box: Element | null): void {
    this.rendered.push(box);
  }
  renderTweets(box: Element | null): void {
    this.tweets.push(box);
  }
}

export interface ReaderBed {
  fixture: ComponentFixture<ItemDetailPage>;
  page: ItemDetailPage;
  fake: FakeClient;
  store: MemoryStore;
  events: Events;
  /** Every topic published, in order, with its payload. */
  published: [string, unknown[]][];
  nav: FakeNavigator;
  fakes: PlatformFakes;
  plt: FakePlatformQuery;
  embeds: FakeEmbeds;
  loading: FakeLoadingController;
  /** The alerts and questions shown; `choice` answers the feedback question. */
  feedback: FakeFeedback;
  el: HTMLElement;
  /** Lets store promises settle, then redraws. */
  flush(): Promise<void>;
  text(selector: string): string;
  click(selector: string): Promise<void>;
  /** The payloads a topic was published with. */
  topic(name: string): unknown[][];
  pushes(): NavCall[];
}

/** A reader opened with `params` on a store holding `stored`; its first store reads settled. */
export async function openReader(
  params: Record<string, unknown>,
  stored: Record<string, unknown> = {},
  /** Runs between the first draw and the first store reads' settling. */
  beforeSettle?: (fixture: ComponentFixture<ItemDetailPage>) => void,
  /** A phone or tablet instead of the desktop browser; `now` pins the page's clock (ms). */
  options: { mobile?: boolean; now?: number } = {},
): Promise<ReaderBed> {
  const fake = new FakeClient();
  const store = new MemoryStore(stored);
  const fakes = platformFakes();
  if (options.mobile) {
    fakes.formFactor.mobile = true;
    fakes.formFactor.desktop = false;
  }
  const plt = new FakePlatformQuery('web');
  const nav = new FakeNavigator();
  const embeds = new FakeEmbeds();
  const loading = new FakeLoadingController();
  const feedback = new FakeFeedback();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideIonicAngular({ mode: 'md' }),
      fake.provide(),
      FakeNavigator.provide(nav),
      { provide: KeyValueStore, useValue: store },
      { provide: PlatformQuery, useValue: plt },
      { provide: SETTINGS, useValue: { ...TEST_SETTINGS, embedHosts: ['www.youtube.com'] } },
      { provide: EmbedPosts, useValue: embeds },
      { provide: LoadingController, useValue: loading },
      feedback.provide(),
      ...fakes.providers,
      ...(options.now === undefined ? [] : [{ provide: CLOCK, useValue: () => options.now! }]),
    ],
  });
  const events = TestBed.inject(Events);
  const { published } = recordPublished(events);
  const fixture = TestBed.createComponent(ItemDetailPage);
  fixture.componentInstance.navParams = params;
  fixture.detectChanges();
  beforeSettle?.(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const bed: ReaderBed = {
    fixture,
    page: fixture.componentInstance,
    fake,
    store,
    events,
    published,
    nav,
    fakes,
    plt,
    embeds,
    loading,
    feedback,
    el,
    async flush() {
      await settle(10);
      fixture.detectChanges();
    },
    text: (selector) => el.querySelector(selector)?.textContent?.trim() ?? '',
    async click(selector) {
      const target = el.querySelector(selector) as HTMLElement | null;
      if (!target) throw new Error(`nothing to click at ${selector}`);
      target.click();
      await bed.flush();
    },
    topic: (name) => published.filter(([t]) => t === name).map(([, p]) => p),
    pushes: () => nav.calls.filter((c) => c.how === 'push'),
  };
  await bed.flush();
  return bed;
}

/** Opens an item and answers its summary and its story body. */
export async function openStory(
  id: number,
  opts: {
    params?: Record<string, unknown>;
    stored?: Record<string, unknown>;
    summary?: Partial<ContentItem>;
    story?: Partial<StoryBody>;
  } = {},
): Promise<ReaderBed> {
  const bed = await openReader({ itemid: String(id), ...opts.params }, opts.stored);
  vi.advanceTimersByTime(500);
  bed.fake.answer('getContentSummary', aSummary(id, opts.summary));
  await bed.flush();
  bed.fake.answer('getStoryData', aStory(id, opts.story));
  await bed.flush();
  return bed;
}

/** A handed list of `n` items with ids 1 to n. */
export function aList(n: number): ContentItem[] {
  return Array.from({ length: n }, (_, i) => anItem(i + 1));
}

/** The reader's scroll box (inside `ion-content`). */
export async function scrollBox(bed: ReaderBed): Promise<HTMLElement> {
  const content = bed.el.querySelector('ion-content') as HTMLElement & {
    getScrollElement(): Promise<HTMLElement>;
  };
  return content.getScrollElement();
}

/** The reader lets go of the screen after a scroll. */
export async function endScroll(bed: ReaderBed): Promise<void> {
  bed.el.querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScrollEnd'));
  await bed.flush();
}
