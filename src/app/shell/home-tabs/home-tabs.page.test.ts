import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController, provideIonicAngular } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumoWebServices } from '../../client/lumo-web-services';
import { Events } from '../../core/events';
import { Navigator } from '../../core/navigation/navigator';
import { FormFactor } from '../../core/platform/form-factor';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { TEST_SETTINGS, settle } from '../../../testing/client-testbed';
import { MemoryStore } from '../../../testing/memory-store';
import { BADGE_TAP_HOME_DELAY_MS, HomeTabsPage, LOAD_RESIZE_DELAY_MS } from './home-tabs.page';
import { HOME_TABS, HomeTabsContainer } from '../../core/navigation/home-tabs';
import { HOME_TAB_ROOTS } from '../../core/navigation/link-table';
import type { TabRoot } from '../../core/navigation/links';

/** The containers the tab root pages reached through their parent. */
const reached: HomeTabsContainer[] = [];

/** Stands in for every tab's own root page. */
@Component({
  selector: 'page-tab-root',
  template: '<p class="tab-root">root</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TabRootPage {
  constructor() {
    reached.push(inject(HOME_TABS));
  }
}

const STUB_ROOTS: TabRoot[] = Array.from({ length: 8 }, (_, i) => ({
  pageId: 'tab-' + i,
  load: () => Promise.resolve(TabRootPage),
}));

class TestFormFactor extends FormFactor {
  mobile = true;
  width = 390;
  isDesktop(): boolean {
    return !this.mobile;
  }
  isMobile(): boolean {
    return this.mobile;
  }
  viewportWidth(): number {
    return this.width;
  }
}

/** Each request hands out a subject the test answers. */
class FakeClient {
  readonly counts: Subject<unknown>[] = [];
  readonly feeds: Subject<unknown>[] = [];
  readonly videos: Subject<unknown>[] = [];
  readonly feedCats: unknown[] = [];
  getYetToReadCount(): Observable<unknown> {
    return this.next(this.counts);
  }
  getYetToRead(catId: unknown): Observable<unknown> {
    this.feedCats.push(catId);
    return this.next(this.feeds);
  }
  getYetToViewCount(): Observable<unknown> {
    return this.next(this.videos);
  }
  private next(list: Subject<unknown>[]): Observable<unknown> {
    const s = new Subject<unknown>();
    list.push(s);
    return s;
  }
}

function answer(s: Subject<unknown> | undefined, reply: unknown): void {
  expect(s, 'a request was sent').toBeDefined();
  s!.next(reply);
  s!.complete();
}

const NEWS = 776488;
const SPORT = 1315298;
const LITERATURE = 31510;
const ENTERTAINMENT = 31509;

function feed(counts: Record<number, number>, lastAccess = 1000): unknown {
  const articleList = Object.entries(counts).flatMap(([cat, n]) =>
    Array.from({ length: n }, (_, i) => ({
      id: i,
      categoryId: Number(cat),
      storyDate: lastAccess + 1 + i,
    })),
  );
  return { last_access: lastAccess, data: { articleList } };
}

describe('HomeTabsPage', () => {
  let store: MemoryStore;
  let client: FakeClient;
  let nav: {
    push: ReturnType<typeof vi.fn>;
    onRootSet: (h: (name: string, params: Record<string, unknown>) => void) => () => void;
  };
  let rootSet: ((name: string, params: Record<string, unknown>) => void)[];
  let menu: { toggle: ReturnType<typeof vi.fn> };
  let form: TestFormFactor;
  let events: Events;
  let fixture: ComponentFixture<HomeTabsPage>;

  beforeEach(() => {
    vi.useFakeTimers();
    store = new MemoryStore({ [StoreKeys.key]: 'reader-key' });
    client = new FakeClient();
    rootSet = [];
    nav = {
      push: vi.fn(() => Promise.resolve(true)),
      onRootSet: (h) => {
        rootSet.push(h);
        return () => (rootSet = rootSet.filter((x) => x !== h));
      },
    };
    menu = { toggle: vi.fn(() => Promise.resolve(true)) };
    form = new TestFormFactor();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md' }),
        provideRouter([]),
        { provide: KeyValueStore, useValue: store },
        { provide: LumoWebServices, useValue: client },
        { provide: Navigator, useValue: nav },
        { provide: MenuController, useValue: menu },
        { provide: FormFactor, useValue: form },
        { provide: SETTINGS, useValue: TEST_SETTINGS },
        { provide: HOME_TAB_ROOTS, useValue: STUB_ROOTS },
      ],
    });
    events = TestBed.inject(Events);
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  async function open(params: Record<string, unknown> = {}): Promise<HomeTabsPage> {
    fixture = TestBed.createComponent(HomeTabsPage);
    fixture.componentInstance.navParams = params;
    fixture.detectChanges();
    await settle(10);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  function redraw(): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const text = (sel: string) => redraw().querySelector(sel)?.textContent?.trim() ?? null;
  const sectionButton = (n: number) =>
    redraw().querySelectorAll('ion-tab-button')[n - 2] as HTMLElement;
  const sectionBadgeText = (n: number) =>
    sectionButton(n)?.querySelector('.section-badge')?.textContent?.trim() ?? null;

  async function recount(total: unknown, sections?: Record<number, number>): Promise<void> {
    events.publish(Topics.notificationRefresh);
    await settle();
    answer(client.counts.at(-1), { status: true, data: total });
    if (sections) answer(client.feeds.at(-1), feed(sections));
    await settle();
  }

  describe('bell', () => {
    it.each([
      [0, null],
      [9, '9'],
      [10, '9+'],
      [99, '9+'],
      [100, '99+'],
    ])('a total of %s shows %s', async (total, shown) => {
      await open();
      answer(client.counts[0], { status: true, data: total });
      await settle();
      expect(text('.bell-badge')).toBe(shown);
      expect(redraw().querySelector('.bell-button')).not.toBeNull();
    });

    it('gives a guest "99+" without asking the server', async () => {
      store.data.delete(StoreKeys.key);
      const page = await open();
      events.publish(Topics.notificationRefresh);
      await settle();
      expect(text('.bell-badge')).toBe('99+');
      expect(page.newvideoCount).toBe('99+');
      expect(client.counts).toHaveLength(0);
      expect(client.feeds).toHaveLength(0);
    });

    it('keeps its count when a request fails or the reply has no count', async () => {
      await open();
      answer(client.counts[0], { status: true, data: 4 });
      await settle();
      events.publish(Topics.notificationRefresh);
      await settle();
      client.counts[1].error(new Error('offline'));
      await recount('lots');
      expect(text('.bell-badge')).toBe('4');
    });

    it('opens the unread list on the root navigator', async () => {
      await open();
      (redraw().querySelector('.bell-button') as HTMLElement).click();
      expect(nav.push).toHaveBeenCalledWith('whatsnew', {});
    });
  });

  describe('section badges', () => {
    it('caps a section at "9+" and counts overlapping replies each from zero', async () => {
      await open();
      answer(client.counts[0], { data: 200 });
      await settle();
      expect(client.feedCats).toEqual([0]);
      answer(client.feeds[0], feed({ [NEWS]: 9, [SPORT]: 10, [LITERATURE]: 150, 424242: 30 }));
      await settle();
      expect([2, 3, 4, 5].map(sectionBadgeText)).toEqual(['9', '9+', '9+', null]);

      // two recounts in flight: each reply stands on its own
      events.publish(Topics.notificationRefresh);
      events.publish(Topics.notificationRefresh);
      await settle();
      answer(client.counts[1], { data: 3 });
      answer(client.counts[2], { data: 3 });
      await settle();
      answer(client.feeds[1], feed({ [ENTERTAINMENT]: 2 }));
      answer(client.feeds[2], feed({ [ENTERTAINMENT]: 2 }));
      await settle();
      expect(sectionBadgeText(6)).toBe('2');
    });

    it('survives a recount of 0 for its section, and a total of 0 asks nothing more', async () => {
      await open();
      answer(client.counts[0], { data: 3 });
      await settle();
      answer(client.feeds[0], feed({ [NEWS]: 3 }));
      await settle();
      expect(sectionBadgeText(2)).toBe('3');

      await recount(1, { [SPORT]: 1 });
      expect(sectionBadgeText(2)).toBe('3');
      expect(sectionBadgeText(3)).toBe('1');

      await recount(0);
      expect(client.feeds).toHaveLength(2);
      expect(text('.bell-badge')).toBeNull();
      expect(sectionBadgeText(2)).toBe('3');
    });
  });

  describe('tab taps', () => {
    it('sends a tap on a tab with a badge to its unread list and selects home 500 ms later; without a badge it reports the tap', async () => {
      const flurry = vi.fn();
      events.subscribe(Topics.flurryEvent, flurry);
      const page = await open();
      answer(client.counts[0], { data: 4 });
      await settle();
      answer(client.feeds[0], feed({ [SPORT]: 4 }));
      await settle();
      expect(sectionBadgeText(3)).toBe('4');

      sectionButton(3).click();
      expect(page.tabindex()).toBe(3);
      expect(sectionBadgeText(3)).toBeNull();
      expect(nav.push).toHaveBeenCalledWith('whatsnew', { catid: SPORT });
      expect(flurry).not.toHaveBeenCalled();
      vi.advanceTimersByTime(499);
      expect(page.tabindex()).toBe(3);
      vi.advanceTimersByTime(1);
      expect(page.tabindex()).toBe(0);

      sectionButton(3).click();
      expect(page.tabindex()).toBe(3);
      expect(flurry).toHaveBeenCalledExactlyOnceWith('lumo-khela', { source: 'bottom-bar' });
      expect(nav.push).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1000);
      expect(page.tabindex()).toBe(3);
    });

    it('treats tab:clicked as a tap; 0 and 1 do nothing', async () => {
      const flurry = vi.fn();
      events.subscribe(Topics.flurryEvent, flurry);
      await open();
      events.publish(Topics.tabClicked, 6);
      expect(flurry).toHaveBeenCalledExactlyOnceWith('lumo-binodon', { source: 'bottom-bar' });
      events.publish(Topics.tabClicked, 0);
      events.publish(Topics.tabClicked, 1);
      expect(flurry).toHaveBeenCalledTimes(1);
      expect(nav.push).not.toHaveBeenCalled();
    });
  });

  describe('header', () => {
    it('opens on tab 0 with the app title, no back arrow and the podcast button', async () => {
      const page = await open();
      expect(page.tabindex()).toBe(0);
      expect(text('.title-large')).toBe('লুমো টেম্বলা');
      expect(text('.title-small')).toBeNull();
      expect(redraw().querySelector('.back-button')).toBeNull();
      expect(redraw().querySelector('.podcast-button')).not.toBeNull();
      expect(redraw().querySelector('.home-button')).toBeNull();
    });

    it('with {tab: 1} shows the podcasts title, the back arrow and the home button; both lead to tab 0', async () => {
      const page = await open({ tab: 1 });
      expect(page.tabindex()).toBe(1);
      expect(text('.title-large')).toBe('পডকাস্ট');
      expect(redraw().querySelector('.back-button')).not.toBeNull();
      expect(redraw().querySelector('.podcast-button')).toBeNull();
      (redraw().querySelector('.home-button') as HTMLElement).click();
      expect(page.tabindex()).toBe(0);
      (redraw().querySelector('.podcast-button') as HTMLElement).click();
      expect(page.tabindex()).toBe(1);
      (redraw().querySelector('.back-button') as HTMLElement).click();
      expect(page.tabindex()).toBe(0);
    });

    it('splits a section title, and shows no title on a desktop browser', async () => {
      await open({ tab: 5 });
      expect(text('.title-small')).toBe('বই ও');
      expect(text('.title-large')).toBe('ম্যাগাজিন');
      fixture.destroy();
      form.mobile = false;
      await open({ tab: 5 });
      expect(redraw().querySelector('.tab-title')).toBeNull();
    });

    it('pushes search and the media page on the root navigator and toggles the side menu', async () => {
      await open();
      (redraw().querySelector('.search-button') as HTMLElement).click();
      (redraw().querySelector('.plex-button') as HTMLElement).click();
      (redraw().querySelector('.menu-button') as HTMLElement).click();
      expect(nav.push.mock.calls).toEqual([
        ['search', {}],
        ['tembla-plex', {}],
      ]);
      expect(menu.toggle).toHaveBeenCalledWith('rightMenu');
    });
  });

  describe('start', () => {
    it('hands its tab container to the root on tab:initialized, newest instance first', async () => {
      const seen: HomeTabsContainer[] = [];
      events.subscribe(Topics.tabInitialized, (c: HomeTabsContainer) => seen.push(c));
      const page = await open({ tab: 4 });
      expect(seen).toHaveLength(1);
      const tabs = seen[0];
      expect(tabs).toBe(page.container);
      expect(tabs.selectedIndex()).toBe(4);
      expect(tabs.getSelected()?.index).toBe(4);
      tabs.select(0);
      expect(page.tabindex()).toBe(0);
      expect(tabs.getSelected()?.tabTitle).toBe('Home');
      expect(tabs.getByIndex(5)?.tabTitle).toBe('বই ও ম্যাগাজিন');
      expect(tabs.getByIndex(8)).toBeUndefined();
      expect(() => tabs.select(9)).toThrow();
      expect(await tabs.getByIndex(7)!.canGoBack()).toBe(false);

      // a second instance takes the topics over
      const first = fixture;
      const second = TestBed.createComponent(HomeTabsPage);
      second.detectChanges();
      await settle(10);
      expect(seen).toHaveLength(2);
      expect(seen[1]).toBe(second.componentInstance.container);
      const before = client.counts.length;
      events.publish(Topics.notificationRefresh);
      await settle();
      expect(client.counts.length).toBe(before + 1);
      second.destroy();
      fixture = first;
    });

    it('a page kept in place when "home" is set as root again selects the asked-for tab', async () => {
      const page = await open({ tab: 3 });
      for (const h of rootSet) h('home', { tab: 6 });
      expect(page.tabindex()).toBe(6);
      for (const h of rootSet) h('article', { itemid: 1 });
      expect(page.tabindex()).toBe(6);
      for (const h of rootSet) h('home', {});
      expect(page.tabindex()).toBe(0);
      fixture.destroy();
      expect(rootSet).toHaveLength(0);
    });

    it('builds the news tab at every start, and the asked-for tab beside it', async () => {
      const page = await open({ tab: 1 });
      await vi.waitFor(() => {
        redraw();
        expect(page.roots()[2]).not.toBeNull();
        expect(page.roots()[1]).not.toBeNull();
      });
      expect(page.roots().filter((r) => r !== null)).toHaveLength(2);
      const navs = Array.from(redraw().querySelectorAll('ion-nav')).map((n) =>
        n.getAttribute('data-tab'),
      );
      expect(navs.sort()).toEqual(['1', '2']);
    });

    it('pops a tab to its root whenever it is selected, and hands out each tab stack through the container', async () => {
      const page = await open();
      await vi.waitFor(() =>
        expect(redraw().querySelector('ion-nav[data-tab="2"] page-tab-root')).not.toBeNull(),
      );
      const news = redraw().querySelector('ion-nav[data-tab="2"]') as HTMLElement &
        Record<string, (...a: unknown[]) => Promise<unknown>>;
      const popToRoot = vi.spyOn(news, 'popToRoot').mockResolvedValue(true);
      const canGoBack = vi.spyOn(news, 'canGoBack').mockResolvedValue(true);
      const push = vi.spyOn(news, 'push').mockResolvedValue(true);

      page.container.select(3);
      expect(popToRoot).not.toHaveBeenCalled();
      page.container.select(2);
      expect(popToRoot).toHaveBeenCalledExactlyOnceWith({ animated: false });

      const tab = page.container.getByIndex(2)!;
      expect(await tab.canGoBack()).toBe(true);
      await tab.push(TabRootPage, { navParams: {} });
      expect(push).toHaveBeenCalledWith(TabRootPage, { navParams: {} }, undefined);
      canGoBack.mockResolvedValue(false);
      expect(await tab.canGoBack()).toBe(false);
      // a tab whose root is not built yet has nothing to go back to
      expect(await page.container.getByIndex(6)!.canGoBack()).toBe(false);

      // the root pages inside the tabs reach this page's container
      expect(reached.length).toBeGreaterThan(0);
      expect(reached.at(-1)).toBe(page.container);
    });

    it.each([
      [1080, 0],
      [1079, 6],
    ])('at a viewport %s px wide shows %s tab buttons', async (width, buttons) => {
      form.width = width;
      await open();
      expect(redraw().querySelectorAll('ion-tab-button')).toHaveLength(buttons);
    });

    it('raises a resize 1000 ms after load and 100 ms after each entry', async () => {
      const page = await open();
      const resized = vi.fn();
      window.addEventListener('resize', resized);
      vi.advanceTimersByTime(999);
      expect(resized).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(resized).toHaveBeenCalledTimes(1);
      page.ionViewDidEnter();
      vi.advanceTimersByTime(100);
      expect(resized).toHaveBeenCalledTimes(2);
      window.removeEventListener('resize', resized);
    });

    it('asks for the new-video count on videocount:refresh only, capped at "99+"', async () => {
      const page = await open();
      expect(client.videos).toHaveLength(0);
      events.publish(Topics.videoCountRefresh);
      answer(client.videos[0], { data: 150 });
      expect(page.newvideoCount).toBe('99+');
      events.publish(Topics.videoCountRefresh);
      client.videos[1].error(new Error('500'));
      expect(page.newvideoCount).toBe('99+');
      events.publish(Topics.videoCountRefresh);
      answer(client.videos[2], { data: '7' });
      expect(page.newvideoCount).toBe(7);
    });

    it('drops its handlers and timers when destroyed', async () => {
      const page = await open();
      const flurry = vi.fn();
      events.subscribe(Topics.flurryEvent, flurry);
      page.counterMap.update((m) => ({ ...m, 'lumo-khela': { ...m['lumo-khela'], count: 2 } }));
      page.tabClicked(3);
      const goHome = vi.spyOn(page, 'goToTabIndex');
      fixture.destroy();
      vi.advanceTimersByTime(BADGE_TAP_HOME_DELAY_MS + LOAD_RESIZE_DELAY_MS);
      expect(goHome).not.toHaveBeenCalled();
      events.publish(Topics.tabClicked, 4);
      events.publish(Topics.notificationRefresh);
      await settle();
      expect(flurry).not.toHaveBeenCalled();
      expect(client.counts).toHaveLength(1);
    });
  });
});
