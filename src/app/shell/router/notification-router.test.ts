/*
 * Sends push payloads, menu choices and promotion slides through NotificationRouter and checks the
 * navigation, tab selection and bus topics that result. Two things set by the tests steer most
 * routes: the page named as being in front, and the home tabs container held in the shell state.
 * With both home and a container present a tab is selected in place; otherwise the navigator's
 * root is reset. Time is faked, so the repeat guard and the delayed topics are checked to the
 * millisecond.
 */
import { EnvironmentInjector, createEnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../core/events';
import type { HomeTab, HomeTabsContainer } from '../../core/navigation/home-tabs';
import { PlatformName, PlatformQuery } from '../../core/platform';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { Topics } from '../../core/topics';
import { TEST_SETTINGS } from '../../../testing/client-testbed';
import { FakeNavigator } from '../../../testing/fake-navigator';
import { FakePlatformQuery } from '../../../testing/fake-platform';
import { platformFakes } from '../../../testing/fake-platform-facilities';
import { MemoryStore } from '../../../testing/memory-store';
import { appLinkProviders } from '../../../testing/shell-testbed';
import { recordPublished } from '../../../testing/published-topics';
import { sectionTabList } from '../section-tabs';
import { ShellState } from '../shell-state';
import { MENU_ID } from '../shell-state';
import {
  NotificationRouter,
  POPUP_CLICKED_DELAY_MS,
  PUSH_GUARD_MS,
  TAB_CLICKED_DELAY_MS,
} from './notification-router';

/**
 * The tab index is not the position in the section list: position 1 has tab 3 and position 4 has
 * tab 6.
 */
const khela = sectionTabList()[1]; // "lumo-khela", tab 3
const binodon = sectionTabList()[4]; // "lumo-binodon", tab 6

/** A home tabs container as the home tabs page announces it; each tab pops to its root. */
function container() {
  // A signal that select writes to, so the container reports the tab last chosen.
  const selectedIndex = signal(0);
  const select = vi.fn((i: number) => selectedIndex.set(i));
  // Indexes of the tabs that were popped to their root, in order.
  const popped: number[] = [];
  const getByIndex = vi.fn(
    (i: number) =>
      ({
        popToRoot: vi.fn(async (opts: unknown) => {
          // A wrong option throws before the index is recorded, so it shows up as a missing entry
          // in popped even if the router swallows the rejection.
          expect(opts).toEqual({ animated: false });
          popped.push(i);
          return true;
        }),
      }) as unknown as HomeTab,
  );
  const tabs = { selectedIndex, select, getByIndex, getSelected: vi.fn() };
  return { tabs: tabs as unknown as HomeTabsContainer, select, popped };
}

/**
 * Builds a bed with nothing in front and no tabs container; a test adds what its route needs.
 */
function setUp(platform: PlatformName = 'web') {
  const nav = new FakeNavigator();
  const fakes = platformFakes();
  // Closing succeeds by default; one test makes it reject.
  const menu = { close: vi.fn(async (_id?: string) => true) };
  TestBed.configureTestingModule({
    providers: [
      ...appLinkProviders(),
      ...fakes.providers,
      FakeNavigator.provide(nav),
      { provide: MenuController, useValue: menu },
      { provide: KeyValueStore, useValue: new MemoryStore() },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      { provide: PlatformQuery, useValue: new FakePlatformQuery(platform) },
      NotificationRouter,
    ],
  });
  const events = TestBed.inject(Events);
  // Recording begins before the router exists, so whatever it publishes from its creation on is
  // caught.
  const { published, topics } = recordPublished(events);
  const state = TestBed.inject(ShellState);
  return {
    nav,
    menu,
    events,
    state,
    browser: fakes.browser,
    published,
    topics,
    // A function, because creating the router already subscribes it to the promotion topic. Tests
    // can register other handlers first, and later calls return the same instance.
    router: () => TestBed.inject(NotificationRouter),
    /** Puts a page in front of the root navigator. */
    front: (name: string) => state.currentPageName.set(name),
  };
}

/**
 * Derived from setUp, so the helpers follow when the bed gains or loses a member.
 */
type Bed = ReturnType<typeof setUp>;

beforeEach(() => {
  // Must come before the router sets a timer, or that timer would run on real time.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Gives the next test a new shell state, bus and router, so no guard or page in front carries
  // over.
  TestBed.resetTestingModule();
});

/**
 * Leaves out root pops and root resets, which the fake navigator records in the same list.
 */
const pushes = (bed: Bed) => bed.nav.calls.filter((c) => c.how === 'push');

describe('NotificationRouter guard', () => {
  // The payload at 0 ms starts the guard. The two at 500 ms fall inside it and are dropped, the
  // quiz included. The last comes at 500 + 600 = 1100 ms and is routed.
  it('drops payloads for 1000 ms after one with an id while the story reader is in front', async () => {
    const bed = setUp();
    const router = bed.router();
    bed.front('home');
    router.handleNotification({ type: 'article', articleId: 123 });
    // The page in front is set by hand, after the first payload has been routed from home.
    bed.front('article');
    await vi.advanceTimersByTimeAsync(500);
    router.handleNotification({ type: 'article', articleId: 123 });
    // the guard keys on the page in front, not on the id
    router.handleNotification({ type: 'quiz', articleId: 9 });
    await vi.advanceTimersByTimeAsync(600);
    router.handleNotification({ type: 'article', articleId: 123 });
    expect(pushes(bed).map((c) => [c.name, c.params])).toEqual([
      ['article', { itemid: 123 }],
      ['article', { itemid: 123 }],
    ]);
  });

  // Payload 1 is routed at 0 ms and payload 2 at 800 ms, which moves the end of the guard from
  // 1000 to 1800 ms. Payload 3 at 1799 ms is dropped and payload 4 at 1800 ms gets through.
  it('keeps the guard 1000 ms from the last routed payload, not the first', async () => {
    const bed = setUp();
    const router = bed.router();
    bed.front('home');
    router.handleNotification({ type: 'video', articleId: 1 });
    await vi.advanceTimersByTimeAsync(800);
    router.handleNotification({ type: 'video', articleId: 2 });
    // Until here home was in front, which is why payload 2 passed although the guard from payload
    // 1 was still running.
    bed.front('article');
    await vi.advanceTimersByTimeAsync(PUSH_GUARD_MS - 1);
    router.handleNotification({ type: 'video', articleId: 3 });
    await vi.advanceTimersByTimeAsync(1);
    router.handleNotification({ type: 'video', articleId: 4 });
    expect(pushes(bed).map((c) => c.params)).toEqual([{ itemid: 1 }, { itemid: 2 }, { itemid: 4 }]);
  });

  // The story reader is in front throughout. The video without an id opens its page but starts no
  // guard, and an article with id 0 counts as having none and opens nothing. Id 7 is therefore
  // routed and starts the guard that drops id 8.
  it('a payload without an id leaves the guard open for the next one', () => {
    const bed = setUp();
    const router = bed.router();
    bed.front('article');
    router.handleNotification({ type: 'video' });
    router.handleNotification({ type: 'article', articleId: 0 });
    router.handleNotification({ type: 'article', articleId: 7 });
    router.handleNotification({ type: 'article', articleId: 8 });
    expect(pushes(bed).map((c) => [c.name, c.params])).toEqual([
      ['video', {}],
      ['article', { itemid: 7 }],
    ]);
  });

  it.each([
    ['an article without an id', { type: 'article' }],
    ['a type naming no page', { type: 'no-such-page', articleId: 3 }],
    ['a payload without a type', { articleId: 3 }],
    ['a payload that is not a record', 'article'],
  ])('%s opens and publishes nothing, but hides the campaign popup', (_, payload) => {
    const bed = setUp();
    // Raised first, so the check below proves that the router hid it.
    bed.state.showCampaignPopup.set(true);
    bed.router().handleNotification(payload);
    expect(bed.state.showCampaignPopup()).toBe(false);
    expect(bed.nav.calls).toEqual([]);
    // No topic at all went out, so a payload that leads nowhere is not reported as a click either.
    expect(bed.published).toEqual([]);
  });
});

describe('NotificationRouter routes', () => {
  it('asks the home feed to scroll to its live block for "kovilive" without an id', () => {
    const bed = setUp();
    bed.router().handleNotification({ type: 'kovilive' });
    expect(bed.topics(Topics.scrollHome)).toEqual([['kovilive']]);
    expect(bed.nav.calls).toEqual([]);
  });

  // The id 5 plays no part. Home is not in front, so the root is set to home on tab 1, and the
  // event names "menu" as its source although a payload led here.
  it('opens the podcasts tab for "podcasts"', () => {
    const bed = setUp();
    bed.router().handleNotification({ type: 'podcasts', articleId: 5 });
    expect(bed.nav.calls).toEqual([{ how: 'setRoot', name: 'home', params: { tab: 1 }, opts: {} }]);
    expect(bed.topics(Topics.flurryEvent)).toEqual([['podcast', { source: 'menu' }]]);
  });

  it('opens the feedback page for "feedback", for a guest too', async () => {
    const bed = setUp('android');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed.router().handleNotification({ type: 'feedback' });
    expect(bed.browser.opened.map((o) => o.url)).toEqual([
      'https://site.test/config/feedback/?email=&name=',
    ]);
  });
});

describe('NotificationRouter section tabs', () => {
  // Selecting in place needs no navigation. The tab changes within the call, while the sub-section
  // id waits POPUP_CLICKED_DELAY_MS: nothing at 199 ms, 555 at 200 ms.
  it('with the home tabs in front, selects the tab at once and asks for the sub-section 200 ms later', async () => {
    const bed = setUp();
    const tabs = container();
    // The container and the home page in front are both required; with either missing the router
    // resets the root instead.
    bed.state.tabRefObj.set(tabs.tabs);
    bed.front('home');
    bed.router().handleNotification({ type: 'lumo-khela', articleId: 555 });
    expect(tabs.select).toHaveBeenCalledExactlyOnceWith(3);
    // No time has been advanced yet, so the tab was popped to its first page within the call
    // itself.
    expect(tabs.popped).toEqual([3]);
    expect(bed.menu.close).toHaveBeenCalledWith(MENU_ID);
    expect(bed.topics(Topics.flurryEvent)).toEqual([['lumo-khela', { source: 'notification' }]]);
    await vi.advanceTimersByTimeAsync(POPUP_CLICKED_DELAY_MS - 1);
    expect(bed.topics(Topics.popupClicked)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.topics(Topics.popupClicked)).toEqual([[555]]);
    await vi.advanceTimersByTimeAsync(1000);
    // A tab selected in place sends no tab-tap, even long after the sub-section was asked for.
    expect(bed.topics(Topics.tabClicked)).toEqual([]);
    expect(bed.nav.calls).toEqual([]);
  });

  // The two delays start at different moments. The root pop ends at 100 ms, so the tab-tap is due
  // at 100 + TAB_CLICKED_DELAY_MS, whereas the sub-section is due at 200 ms counted from the call.
  it('elsewhere, resets the root to home on the tab; the tab-tap follows the reset, the sub-section the call', async () => {
    const bed = setUp();
    const tabs = container();
    bed.state.tabRefObj.set(tabs.tabs);
    bed.front('article');
    // a root pop that takes 100 ms
    const pop = bed.nav.popToRoot.bind(bed.nav);
    // Still calls the fake's own method, so the pop is recorded, but answers 100 ms later to keep
    // the two starting points apart.
    bed.nav.popToRoot = (opts) => {
      void pop(opts);
      return new Promise((r) => setTimeout(() => r(true), 100));
    };
    bed.router().handleNotification({ type: 'lumo-khela', articleId: '555' });
    expect(bed.topics(Topics.flurryEvent)).toEqual([['lumo-khela', { source: 'notification' }]]);
    // The new root has to wait until the pop has finished, so at this moment the pop is the one
    // call made.
    expect(bed.nav.calls).toEqual([{ how: 'popToRoot', opts: { animated: false } }]);
    await vi.advanceTimersByTimeAsync(100);
    expect(bed.nav.calls.slice(1)).toEqual([
      { how: 'setRoot', name: 'home', params: { tab: 3 }, opts: {} },
    ]);
    // a home tabs page kept beneath is told the tab as well
    expect(tabs.select).toHaveBeenCalledExactlyOnceWith(3);
    // 100 ms have already passed since the call, so this step lands on exactly 200 ms.
    await vi.advanceTimersByTimeAsync(POPUP_CLICKED_DELAY_MS - 100);
    // The id arrives as the text it was sent as; it is not turned into a number.
    expect(bed.topics(Topics.popupClicked)).toEqual([['555']]);
    expect(bed.topics(Topics.tabClicked)).toEqual([]);
    // Time stands at 200 ms. This step reaches one millisecond before the tab-tap is due, and the
    // next one reaches it.
    await vi.advanceTimersByTimeAsync(TAB_CLICKED_DELAY_MS - 100 - 1);
    expect(bed.topics(Topics.tabClicked)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.topics(Topics.tabClicked)).toEqual([[3]]);
  });

  // The whole id must consist of digits: "55?x=1" starts with some and is still refused.
  it.each([
    ['not digits', '55?x=1'],
    ['missing', undefined],
  ])('opens the tab without asking for a sub-section when its id is %s', async (_, articleId) => {
    const bed = setUp();
    bed.front('article');
    bed.router().handleNotification({ type: 'lumo-binodon', articleId });
    await vi.advanceTimersByTimeAsync(1000);
    // The last call is checked, since a root pop comes before it.
    expect(bed.nav.calls.at(-1)).toEqual({
      how: 'setRoot',
      name: 'home',
      params: { tab: 6 },
      opts: {},
    });
    // The tab-tap belongs to the root reset and goes out whether or not the id was usable.
    expect(bed.topics(Topics.tabClicked)).toEqual([[6]]);
    expect(bed.topics(Topics.popupClicked)).toEqual([]);
  });

  // Setting a second container replaces the first, as when a new home tabs page announces itself.
  // The old one must not be told, or a page no longer in use would change its tab.
  it('from the menu, selects the section on the newest container while home shows, and reports "menu"', async () => {
    const bed = setUp();
    const first = container();
    const second = container();
    bed.state.tabRefObj.set(first.tabs);
    bed.state.tabRefObj.set(second.tabs);
    bed.front('home');
    bed.router().openHomeTab(khela);
    expect(first.select).not.toHaveBeenCalled();
    expect(second.select).toHaveBeenCalledExactlyOnceWith(3);
    expect(second.popped).toEqual([3]);
    // The shell state keeps the chosen index too, in step with the container.
    expect(bed.state.selectedTabIndex()).toBe(3);
    expect(bed.topics(Topics.flurryEvent)).toEqual([['lumo-khela', { source: 'menu' }]]);
    await vi.advanceTimersByTimeAsync(1000);
    // After a full second there is still no navigation, sub-section or tab-tap: a menu choice on
    // home carries no id and needs no reset.
    expect(bed.nav.calls).toEqual([]);
    expect(bed.topics(Topics.popupClicked)).toEqual([]);
    expect(bed.topics(Topics.tabClicked)).toEqual([]);
  });

  it('from the menu off home, brings the home tabs back on the section even when the menu will not close', async () => {
    const bed = setUp();
    const tabs = container();
    bed.state.tabRefObj.set(tabs.tabs);
    // The router has to cope with this rejection; the section must open all the same.
    bed.menu.close.mockRejectedValue(new Error('no menu'));
    bed.front('magz-issue');
    bed.router().openHomeTab(binodon);
    // Both the pop and the new root settle through promises alone here, so 0 ms is enough to run
    // them in turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.nav.calls).toEqual([
      { how: 'popToRoot', opts: { animated: false } },
      { how: 'setRoot', name: 'home', params: { tab: 6 }, opts: {} },
    ]);
    expect(tabs.select).toHaveBeenCalledExactlyOnceWith(6);
    // The reset was done at 0 ms, so the tab-tap is due after exactly its own delay.
    await vi.advanceTimersByTimeAsync(TAB_CLICKED_DELAY_MS);
    expect(bed.topics(Topics.tabClicked)).toEqual([[6]]);
    expect(bed.topics(Topics.flurryEvent)).toEqual([['lumo-binodon', { source: 'menu' }]]);
    expect(bed.topics(Topics.popupClicked)).toEqual([]);
  });

  // Home is in front but the shell state holds no container, so there is nothing to select a tab
  // on. The router takes the same way as from another page.
  it('on home before the tabs have announced themselves, resets the root instead', async () => {
    const bed = setUp();
    bed.front('home');
    bed.router().openHomeTab(khela);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.nav.calls.map((c) => c.how)).toEqual(['popToRoot', 'setRoot']);
  });
});

describe('NotificationRouter podcasts', () => {
  // The podcasts tab behaves like a section in place: select, pop to its first page, close the
  // menu. Its event is named "podcast".
  it('with the home tabs in front, selects tab 1 and shows its first page', async () => {
    const bed = setUp();
    const tabs = container();
    bed.state.tabRefObj.set(tabs.tabs);
    bed.front('home');
    bed.router().openPodcast();
    expect(tabs.select).toHaveBeenCalledExactlyOnceWith(1);
    expect(tabs.popped).toEqual([1]);
    expect(bed.menu.close).toHaveBeenCalledWith(MENU_ID);
    expect(bed.topics(Topics.flurryEvent)).toEqual([['podcast', { source: 'menu' }]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.nav.calls).toEqual([]);
  });

  // Unlike a section, this route sets the root without popping it first and sends no tab-tap
  // afterwards.
  it('elsewhere, sets the root to home on tab 1 without a tab-tap', async () => {
    const bed = setUp();
    const tabs = container();
    bed.state.tabRefObj.set(tabs.tabs);
    bed.front('podcast-detail');
    bed.router().openPodcast();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.nav.calls).toEqual([{ how: 'setRoot', name: 'home', params: { tab: 1 }, opts: {} }]);
    // The container kept in the shell state is told the tab as well, so a home page still beneath
    // shows the podcasts.
    expect(tabs.select).toHaveBeenCalledExactlyOnceWith(1);
    expect(bed.topics(Topics.tabClicked)).toEqual([]);
    expect(bed.topics(Topics.flurryEvent)).toEqual([['podcast', { source: 'menu' }]]);
  });
});

describe('NotificationRouter promotion slides', () => {
  // A takeover replaces an earlier takeover handler of the same topic but leaves ordinary
  // subscribers in place. That keeps a slide from being routed twice when a router is created
  // after another one.
  it('takes the topic over from an earlier takeover handler, keeps plain subscribers, and reports after routing', () => {
    const bed = setUp();
    const stale = vi.fn();
    const plain = vi.fn();
    bed.events.takeover(Topics.promotionEvent, stale);
    bed.events.subscribe(Topics.promotionEvent, plain);
    // Creating the router is enough for it to take the topic over; it must come after the stale
    // handler for the test to mean anything.
    bed.router();
    // Notes how many pages had been pushed when the report went out. A value of 1 proves that
    // routing came first, where 0 would mean the report did.
    const pushedBeforeReport: number[] = [];
    bed.events.subscribe(Topics.flurryEvent, () => pushedBeforeReport.push(pushes(bed).length));
    const item = { page: 'article', page_id: '123', image: 'a.jpg' };
    bed.events.publish(Topics.promotionEvent, item);
    expect(stale).not.toHaveBeenCalled();
    expect(plain).toHaveBeenCalledExactlyOnceWith(item);
    expect(pushes(bed).map((c) => [c.name, c.params])).toEqual([['article', { itemid: '123' }]]);
    expect(bed.topics(Topics.flurryEvent)).toEqual([['promotion_click', item]]);
    expect(pushedBeforeReport).toEqual([1]);
  });

  // Reporting depends on the item being a record, not on its having a page to open.
  it('a slide without a page opens nothing and is still reported', () => {
    const bed = setUp();
    bed.router();
    bed.events.publish(Topics.promotionEvent, { page_id: '5' });
    expect(bed.nav.calls).toEqual([]);
    expect(bed.topics(Topics.flurryEvent)).toEqual([['promotion_click', { page_id: '5' }]]);
  });

  // Each row is an array that is spread into arguments, so the last one is nested twice to pass
  // the array itself as the item. An array does not count as a record.
  it.each([[null], ['article'], [42], [['article', 1]]])(
    'an item that is not a record (%j) opens and reports nothing',
    (item) => {
      const bed = setUp();
      const failed = vi.spyOn(console, 'error');
      bed.router();
      bed.events.publish(Topics.promotionEvent, item);
      expect(bed.nav.calls).toEqual([]);
      expect(bed.topics(Topics.flurryEvent)).toEqual([]);
      // The item has to be turned away quietly and not by way of a logged error.
      expect(failed).not.toHaveBeenCalled();
    },
  );
});

describe('NotificationRouter lifetime', () => {
  it('its bus handler and timers go with the injector it was provided in', async () => {
    const bed = setUp();
    // The router under test lives in an injector of its own. Destroying it leaves the bus,
    // navigator and shell state of the parent alive, so the test can still publish and look at
    // them.
    const own = createEnvironmentInjector(
      [NotificationRouter],
      TestBed.inject(EnvironmentInjector),
    );
    bed.front('article');
    // Starts the waits for the sub-section and the tab-tap, and the destroy follows before any
    // time has passed.
    own.get(NotificationRouter).handleNotification({ type: 'lumo-khela', articleId: 555 });
    own.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    // With the router alive the sub-section would have been asked for at 200 ms, well within this
    // second.
    expect(bed.topics(Topics.popupClicked)).toEqual([]);
    expect(bed.topics(Topics.tabClicked)).toEqual([]);
    bed.events.publish(Topics.promotionEvent, { page: 'article', page_id: '1' });
    // A count of 0 shows that the handler was really removed from the bus, not that it merely
    // ignored the slide.
    expect(bed.events.count(Topics.promotionEvent)).toBe(0);
    expect(pushes(bed)).toEqual([]);
  });
});
