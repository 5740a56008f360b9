import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentProviders,
  Provider,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { APP_LINKS, APP_TAB_ROOTS } from '../app/app.links';
import { ReaderSession } from '../app/client/reader-session';
import { Events } from '../app/core/events';
import { HOME_TABS, HomeTabsContainer } from '../app/core/navigation/home-tabs';
import { HOME_TAB_ROOTS, LINK_ROWS } from '../app/core/navigation/link-table';
import type { TabRoot } from '../app/core/navigation/links';
import { FormFactor } from '../app/core/platform/form-factor';
import { PlatformName, PlatformQuery } from '../app/core/platform';
import { SETTINGS } from '../app/core/settings';
import { KeyValueStore } from '../app/core/storage';
import { StoreKeys } from '../app/core/store-keys';
import { Topics } from '../app/core/topics';
import { AppRoot } from '../app/shell/app-root';
import { HomeTabsPage } from '../app/shell/home-tabs/home-tabs.page';
import { ShellState } from '../app/shell/shell-state';
import { TEST_SETTINGS, settle } from './client-testbed';
import { FakeClient } from './fake-client';
import { FakeNavigator } from './fake-navigator';
import { FakePlatformQuery } from './fake-platform';
import { FakeFormFactor, PlatformFakes, platformFakes } from './fake-platform-facilities';
import { MemoryStore } from './memory-store';
import { recordPublished } from './published-topics';

/**
 * Everything the root component needs, as fakes. The start-up services are the real ones: their
 * requests wait in `client` until the test answers them.
 */
export function shellProviders(
  fakes: PlatformFakes,
  store: KeyValueStore,
  platform: PlatformName,
  client = new FakeClient(),
  nav = new FakeNavigator(),
): (Provider | EnvironmentProviders)[] {
  return [
    ...appLinkProviders(),
    ...fakes.providers,
    { provide: KeyValueStore, useValue: store },
    { provide: PlatformQuery, useValue: new FakePlatformQuery(platform) },
    { provide: SETTINGS, useValue: TEST_SETTINGS },
    client.provide(),
    FakeNavigator.provide(nav),
    { provide: MenuController, useValue: { close: vi.fn(async () => true) } },
    { provide: ModalController, useValue: {} },
    // the download queues fetch through the HTTP client itself
    provideHttpClient(),
    provideHttpClientTesting(),
  ];
}

/** The app's own link table and tab roots, as the app provides them. */
export function appLinkProviders(): Provider[] {
  return [
    { provide: LINK_ROWS, useValue: APP_LINKS },
    { provide: HOME_TAB_ROOTS, useValue: APP_TAB_ROOTS },
  ];
}

export interface ShellBed {
  root: AppRoot;
  fixture: ComponentFixture<AppRoot>;
  store: MemoryStore;
  fakes: PlatformFakes;
  nav: FakeNavigator;
  client: FakeClient;
  /** The download queues' requests. */
  http: HttpTestingController;
  events: Events;
  state: ShellState;
  session: ReaderSession;
  /** Topics published, in order, with their payloads. */
  published: [string, unknown[]][];
  topics: (topic: string) => unknown[][];
}

export interface ShellOptions {
  platform?: PlatformName;
  stored?: Record<string, unknown>;
  store?: MemoryStore;
  fakes?: PlatformFakes;
  /** Replaces the defaults (after them, so a later provider wins). */
  providers?: (Provider | EnvironmentProviders)[];
  /** With the frame's template; without it only the start-up runs. */
  frame?: boolean;
}

/** Builds the root component on fakes and lets the start-up run up to its first timer. */
let rootParts: Promise<unknown> | null = null;

/**
 * The root's later parts, which it loads by dynamic imports at start, at an idle moment or with
 * the first episode: loaded once before a file's tests (`beforeAll(loadRootParts, 60_000)`), a
 * slow first load on a busy machine eats no test's own wait, and a test that ends first leaves no
 * load running into the next file.
 */
export function loadRootParts(): Promise<unknown> {
  rootParts ??= Promise.all([
    import('../app/shell/start/shell-start'),
    import('../app/shell/side-menu/side-menu.component'),
    import('../app/shell/popups/app-popups.component'),
    import('../app/shell/player/podcast-player'),
    import('../app/shell/player/player-screens'),
  ]);
  return rootParts;
}

export async function startShell(opts: ShellOptions = {}): Promise<ShellBed> {
  const fakes = opts.fakes ?? platformFakes();
  const store = opts.store ?? new MemoryStore(opts.stored ?? {});
  const nav = new FakeNavigator();
  const client = new FakeClient();
  TestBed.configureTestingModule({
    imports: [AppRoot],
    providers: [
      ...shellProviders(fakes, store, opts.platform ?? 'web', client, nav),
      ...(opts.frame ? [provideRouter([])] : []),
      ...(opts.providers ?? []),
    ],
  });
  if (!opts.frame) TestBed.overrideComponent(AppRoot, { set: { template: '', imports: [] } });
  // the frame defers part of its template
  await TestBed.compileComponents();
  const events = TestBed.inject(Events);
  const { published, topics } = recordPublished(events);
  const fixture = TestBed.createComponent(AppRoot);
  // the start-up's code comes in beside the frame's
  await fixture.componentInstance.started;
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await settle(10);
  return {
    root: fixture.componentInstance,
    fixture,
    store,
    fakes,
    nav,
    client,
    http: TestBed.inject(HttpTestingController),
    events,
    state: TestBed.inject(ShellState),
    session: TestBed.inject(ReaderSession),
    published,
    topics,
  };
}

/** Stands in for every tab's own root page; keeps the containers the pages reached. */
@Component({
  selector: 'page-tab-root',
  template: '<p class="tab-root">root</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabRootStub {
  static readonly reached: HomeTabsContainer[] = [];
  constructor() {
    TabRootStub.reached.push(inject(HOME_TABS));
  }
}

const STUB_ROOTS: TabRoot[] = Array.from({ length: 8 }, (_, i) => ({
  pageId: 'tab-' + i,
  load: () => Promise.resolve(TabRootStub),
}));

export interface HomeTabsBed {
  /** Holds a signed-in reader's key. */
  store: MemoryStore;
  client: FakeClient;
  nav: FakeNavigator;
  menu: { toggle: ReturnType<typeof vi.fn> };
  /** A phone, 390 px wide. */
  form: FakeFormFactor;
  events: Events;
  fixture: ComponentFixture<HomeTabsPage> | undefined;
  open(params?: Record<string, unknown>): Promise<HomeTabsPage>;
  /** Draws and hands out the page's element. */
  redraw(): HTMLElement;
  text(selector: string): string | null;
  /** The tab button of section tab `index` (2 to 7). */
  sectionButton(index: number): HTMLElement;
  sectionBadgeText(index: number): string | null;
  /** Pages pushed on the root navigator, with their parameters. */
  pushed(): unknown[][];
  /** A notification:refresh answered with `total`, and with the unread feed when given. */
  recount(total: unknown, sections?: Record<number, number>): Promise<void>;
  /** Destroys the page and puts the real timers back (call in `afterEach`). */
  dispose(): void;
}

/** The home tabs page on fakes and fake timers, its tabs holding stub root pages (call in `beforeEach`). */
export function homeTabsBed(): HomeTabsBed {
  vi.useFakeTimers();
  const store = new MemoryStore({ [StoreKeys.key]: 'reader-key' });
  const client = new FakeClient();
  const nav = new FakeNavigator();
  const menu = { toggle: vi.fn(() => Promise.resolve(true)) };
  const form = new FakeFormFactor();
  form.desktop = false;
  form.mobile = true;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md' }),
      provideRouter([]),
      { provide: KeyValueStore, useValue: store },
      client.provide(),
      FakeNavigator.provide(nav),
      { provide: MenuController, useValue: menu },
      { provide: FormFactor, useValue: form },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      { provide: HOME_TAB_ROOTS, useValue: STUB_ROOTS },
    ],
  });
  const events = TestBed.inject(Events);
  const bed: HomeTabsBed = {
    store,
    client,
    nav,
    menu,
    form,
    events,
    fixture: undefined,
    async open(params = {}) {
      const fixture = TestBed.createComponent(HomeTabsPage);
      bed.fixture = fixture;
      fixture.componentInstance.navParams = params;
      fixture.detectChanges();
      await settle(10);
      fixture.detectChanges();
      return fixture.componentInstance;
    },
    redraw() {
      bed.fixture!.detectChanges();
      return bed.fixture!.nativeElement as HTMLElement;
    },
    text: (selector) => bed.redraw().querySelector(selector)?.textContent?.trim() ?? null,
    sectionButton: (index) =>
      bed.redraw().querySelectorAll('ion-tab-button')[index - 2] as HTMLElement,
    sectionBadgeText: (index) =>
      bed.sectionButton(index)?.querySelector('.section-badge')?.textContent?.trim() ?? null,
    pushed: () => nav.calls.filter((c) => c.how === 'push').map((c) => [c.name, c.params]),
    async recount(total, sections) {
      events.publish(Topics.notificationRefresh);
      await settle();
      client.answer('getYetToReadCount', { status: true, data: total });
      if (sections) client.answer('getYetToRead', unreadFeed(sections));
      await settle();
    },
    dispose() {
      bed.fixture?.destroy();
      vi.useRealTimers();
    },
  };
  return bed;
}

/** The unread feed: `counts` new stories by category id, each after the last visit. */
export function unreadFeed(counts: Record<number, number>, lastAccess = 1000): unknown {
  const articleList = Object.entries(counts).flatMap(([cat, n]) =>
    Array.from({ length: n }, (_, i) => ({
      id: i,
      categoryId: Number(cat),
      storyDate: lastAccess + 1 + i,
    })),
  );
  return { last_access: lastAccess, data: { articleList } };
}
