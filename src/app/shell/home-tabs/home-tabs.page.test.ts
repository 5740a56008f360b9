import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeTabsContainer } from '../../core/navigation/home-tabs';
import { Events } from '../../core/events';
import { Topics } from '../../core/topics';
import { settle } from '../../../testing/client-testbed';
import { FakeClient } from '../../../testing/fake-client';
import { FakeNavigator } from '../../../testing/fake-navigator';
import { HomeTabsBed, TabRootStub, homeTabsBed, unreadFeed } from '../../../testing/shell-testbed';
import { BADGE_TAP_HOME_DELAY_MS, HomeTabsPage, LOAD_RESIZE_DELAY_MS } from './home-tabs.page';

const SPORT = 1315298;

describe('HomeTabsPage', () => {
  let bed: HomeTabsBed;
  let client: FakeClient;
  let nav: FakeNavigator;
  let events: Events;

  beforeEach(() => {
    vi.useFakeTimers();
    bed = homeTabsBed();
    ({ client, nav, events } = bed);
  });

  afterEach(() => {
    bed.fixture?.destroy();
    vi.useRealTimers();
  });

  const open = (params?: Record<string, unknown>) => bed.open(params);
  const redraw = () => bed.redraw();
  const text = (selector: string) => bed.text(selector);
  const sectionButton = (index: number) => bed.sectionButton(index);
  const pushed = () => bed.pushed();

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
      bed.fixture!.destroy();
      bed.form.mobile = false;
      await open({ tab: 5 });
      expect(redraw().querySelector('.tab-title')).toBeNull();
    });

    it('pushes search and the media page on the root navigator and toggles the side menu', async () => {
      await open();
      (redraw().querySelector('.search-button') as HTMLElement).click();
      (redraw().querySelector('.plex-button') as HTMLElement).click();
      (redraw().querySelector('.menu-button') as HTMLElement).click();
      expect(pushed()).toEqual([
        ['search', {}],
        ['tembla-plex', {}],
      ]);
      expect(bed.menu.toggle).toHaveBeenCalledWith('rightMenu');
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
      const first = bed.fixture;
      const second = TestBed.createComponent(HomeTabsPage);
      second.detectChanges();
      await settle(10);
      expect(seen).toHaveLength(2);
      expect(seen[1]).toBe(second.componentInstance.container);
      const before = client.count('getYetToReadCount');
      events.publish(Topics.notificationRefresh);
      await settle();
      expect(client.count('getYetToReadCount')).toBe(before + 1);
      second.destroy();
      bed.fixture = first;
    });

    it('a page kept in place when "home" is set as root again selects the asked-for tab', async () => {
      const page = await open({ tab: 3 });
      void nav.setRoot('home', { tab: 6 });
      expect(page.tabindex()).toBe(6);
      void nav.setRoot('article', { itemid: 1 });
      expect(page.tabindex()).toBe(6);
      void nav.setRoot('home', {});
      expect(page.tabindex()).toBe(0);
      // once gone, the page follows the root navigator no more
      bed.fixture!.destroy();
      void nav.setRoot('home', { tab: 5 });
      expect(page.container.selectedIndex()).toBe(0);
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
      await tab.push(TabRootStub, { navParams: {} });
      expect(push).toHaveBeenCalledWith(TabRootStub, { navParams: {} }, undefined);
      canGoBack.mockResolvedValue(false);
      expect(await tab.canGoBack()).toBe(false);
      // a tab whose root is not built yet has nothing to go back to
      expect(await page.container.getByIndex(6)!.canGoBack()).toBe(false);

      // the root pages inside the tabs reach this page's container
      expect(TabRootStub.reached.length).toBeGreaterThan(0);
      expect(TabRootStub.reached.at(-1)).toBe(page.container);
    });

    it.each([
      [1080, 0],
      [1079, 6],
    ])('at a viewport %s px wide shows %s tab buttons', async (width, buttons) => {
      bed.form.width = width;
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

    it('drops its handlers, timers and waiting requests when destroyed', async () => {
      const resized = vi.fn();
      window.addEventListener('resize', resized);
      const page = await open();
      client.answer('getYetToReadCount', { data: 2 });
      await settle();
      client.answer('getYetToRead', unreadFeed({ [SPORT]: 2 }));
      await settle();
      const flurry = vi.fn();
      events.subscribe(Topics.flurryEvent, flurry);
      // the badge tap selects home 500 ms later, unless the page has gone
      sectionButton(3).click();
      expect(page.container.selectedIndex()).toBe(3);
      events.publish(Topics.videoCountRefresh);
      bed.fixture!.destroy();
      expect(client.pending('getYetToViewCount')).toBe(0);
      vi.advanceTimersByTime(BADGE_TAP_HOME_DELAY_MS + LOAD_RESIZE_DELAY_MS);
      expect(page.container.selectedIndex()).toBe(3);
      expect(resized).not.toHaveBeenCalled();
      events.publish(Topics.tabClicked, 4);
      events.publish(Topics.notificationRefresh);
      await settle();
      expect(flurry).not.toHaveBeenCalled();
      expect(client.count('getYetToReadCount')).toBe(1);
      window.removeEventListener('resize', resized);
    });
  });
});
