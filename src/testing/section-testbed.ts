import { Provider, Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { provideIonicAngular } from '@ionic/angular/provide';
import type {
  CategoryNode,
  CategoryPage,
  ContentItem,
  SubCategoryNode,
} from '../app/client/records';
import { Events } from '../app/core/events';
import { PlatformName, PlatformQuery } from '../app/core/platform';
import { SETTINGS } from '../app/core/settings';
import { KeyValueStore } from '../app/core/storage';
import { StoreKeys } from '../app/core/store-keys';
import { SectionPage } from '../app/sections/frame/section-page';
import type { SectionKey } from '../app/sections/frame/section-members';
import { TEST_SETTINGS, settle } from './client-testbed';
import { FakeAdServer } from './fake-ad-server';
import { FakeClient } from './fake-client';
import { FakeFeedback } from './fake-feedback';
import { FakeNavigator } from './fake-navigator';
import { FakePlatformQuery } from './fake-platform';
import { PlatformFakes, platformFakes } from './fake-platform-facilities';
import { MemoryStore } from './memory-store';
import { LumoKhoborPage } from '../app/sections/lumo-khobor/lumo-khobor.page';
import { LumoKhelaPage } from '../app/sections/lumo-khela/lumo-khela.page';
import { GolpoNatokPage } from '../app/sections/golpo-natok/golpo-natok.page';
import { VorAvadazorPage } from '../app/sections/boi-magazine/boi-magazine.page';
import { LumoBinodonPage } from '../app/sections/lumo-binodon/lumo-binodon.page';
import { DeradoVivodirodPage } from '../app/sections/bishoi-boichitra/bishoi-boichitra.page';
import { TemblaPlexPage } from '../app/sections/tembla-plex/tembla-plex.page';

export type TabSectionKey = Exclude<SectionKey, 'tembla-plex'>;

/** The six tab pages by their key. */
export const SECTION_PAGE_TYPES: Record<TabSectionKey, Type<SectionPage>> = {
  'lumo-khobor': LumoKhoborPage,
  'lumo-khela': LumoKhelaPage,
  'golpo-natok': GolpoNatokPage,
  'boi-magazine': VorAvadazorPage,
  'lumo-binodon': LumoBinodonPage,
  'bishoi-boichitra': DeradoVivodirodPage,
};

export interface SectionBed {
  fake: FakeClient;
  store: MemoryStore;
  events: Events;
  nav: FakeNavigator;
  platform: PlatformFakes;
  /** The advertisement server: zone requests wait until the test answers them. */
  ads: FakeAdServer;
  /** The loaders, alerts and toasts the pages showed. */
  feedback: FakeFeedback;
  /** Everything published on the bus, in order. */
  published: unknown[][];
  /** Builds (and first shows) a section page. */
  build(key: TabSectionKey): Promise<SectionFixture>;
  /** Builds (and first shows) the media page, which is pushed rather than a tab. */
  buildMedia(): Promise<SectionFixture<TemblaPlexPage>>;
}

export interface SectionFixture<P extends SectionPage = SectionPage> {
  fixture: ComponentFixture<P>;
  page: P;
  drawn(): HTMLElement;
  destroy(): void;
}

/**
 * One test's world: the fake client, the test store holding `stored` (or the store given, such
 * as a `LateStore` whose writes land when the test says), the bus and navigator; `providers`
 * replace the bed's own (a recording carousel widget, say).
 */
export function sectionBed(
  stored: Record<string, unknown> = {},
  options: { store?: MemoryStore; platform?: PlatformName; providers?: Provider[] } = {},
): SectionBed {
  const fake = new FakeClient();
  const store = options.store ?? new MemoryStore(stored);
  const nav = new FakeNavigator();
  const platform = platformFakes();
  const ads = new FakeAdServer();
  const feedback = new FakeFeedback();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md' }),
      fake.provide(),
      ads.provide(),
      ...platform.providers,
      feedback.provide(),
      { provide: KeyValueStore, useValue: store },
      FakeNavigator.provide(nav),
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      { provide: PlatformQuery, useValue: new FakePlatformQuery(options.platform ?? 'web') },
      ...(options.providers ?? []),
    ],
  });
  const events = TestBed.inject(Events);
  const published: unknown[][] = [];
  const publish = events.publish.bind(events);
  events.publish = ((topic: string, ...payload: unknown[]) => {
    published.push([topic, ...payload]);
    (publish as (t: string, ...p: unknown[]) => void)(topic, ...payload);
  }) as typeof events.publish;
  return {
    fake,
    store,
    events,
    nav,
    platform,
    ads,
    feedback,
    published,
    build: (key) => buildPage(SECTION_PAGE_TYPES[key]),
    buildMedia: () => buildPage(TemblaPlexPage),
  };
}

async function buildPage<P extends SectionPage>(type: Type<P>): Promise<SectionFixture<P>> {
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  await settle(5);
  const drawn = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { fixture, page: fixture.componentInstance, drawn, destroy: () => fixture.destroy() };
}

/** A sub-category of the tree. */
export function aSub(
  subid: number,
  layout = 'wide',
  hidden = '0',
  sequence: number | string = subid,
  extra: Record<string, unknown> = {},
): SubCategoryNode {
  return { subid, properties: { layout, hidden, sequence, ...extra } };
}

/** A stored tree with one category per section key. */
export function aTree(
  byKey: Partial<Record<SectionKey, SubCategoryNode[]>>,
  ids: Partial<Record<SectionKey, number>> = {},
): CategoryNode[] {
  return Object.entries(byKey).map(([engName, sub]) => ({
    id: ids[engName as SectionKey] ?? 900000 + sub!.length,
    engName,
    sub,
  }));
}

/** A category page: each sub-category id with its title and items. */
export function aCategoryPage(
  entries: Record<number, { title?: string; items?: ContentItem[] }>,
): CategoryPage {
  const page: CategoryPage = {};
  for (const [id, e] of Object.entries(entries))
    page[id] = { subSection: e.title ?? 'বিভাগ ' + id, contenList: e.items ?? [] };
  return page;
}

export const STORED_TREE_KEY = StoreKeys.categories;

/** Moves the fake clock and lets store reads and replies land. */
export async function tick(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle(10);
}
