import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeTabsContainer } from '../../core/navigation/home-tabs';
import { Topics } from '../../core/topics';
import { settle } from '../../../testing/client-testbed';
import { HomeTabsBed, TabRootStub, homeTabsBed, unreadFeed } from '../../../testing/shell-testbed';
import { BADGE_TAP_HOME_DELAY_MS, HomeTabsPage, LOAD_RESIZE_DELAY_MS } from './home-tabs.page';

const SPORT = 1315298;

describe('HomeTabsPage', () => {
  let bed: HomeTabsBed;
  beforeEach(() => (bed = homeTabsBed()));
  afterEach(() => bed.dispose());

  describe('header', () => {
    it('opens on tab 0 with the app title, no back arrow and the podcast button', async () => {
      const page = await bed.open();
      expect(page.tabindex()).toBe(0);
      expect(bed.text('.title-large')).toBe('লুমো টেম্বলা');
      expect(bed.text('.title-small')).toBeNull();
      expect(bed.redraw().querySelector('.back-button')).toBeNull();
      expect(bed.redraw().querySelector('.podcast-button')).not.toBeNull();
      expect(bed.redraw().querySelector('.home-button')).toBeNull();
    });

    it('with {tab: 1} shows the podcasts title, the back arrow and the home button; both lead to tab 0', async () => {
      const page = await bed.open({ tab: 1 });
      expect(page.tabindex()).toBe(1);
      expect(bed.text('.title-large')).toBe('পডকাস্ট');
      expect(bed.redraw().querySelector('.back-button')).not.toBeNull();
      expect(bed.redraw().querySelector('.podcast-button')).toBeNull();
      (bed.redraw().querySelector('.home-button') as HTMLElement).click();
      expect(page.tabindex()).toBe(0);
      (bed.redraw().querySelector('.podcast-button') as HTMLElement).click();
      expect(page.tabindex()).toBe(1);
      (bed.redraw().querySelector('.back-button') as HTMLElement).click();
      expect(page.tabindex()).toBe(0);
    });

    it('splits a section title, and shows no title on a desktop browser', async () => {
      await bed.open({ tab: 5 });
      expect(bed.text('.title-small')).toBe('বই ও');
      expect(bed.text('.title-large')).toBe('ম্যাগাজিন');
      bed.fixture!.destroy();
      bed.form.mobile = false;
      await bed.open({ tab: 5 });
      expect(bed.redraw().querySelector('.tab-title')).toBeNull();
    });

    it('pushes search and the media page on the root navigator and toggles the side menu', async () => {
      await bed.open();
      (bed.redraw().querySelector('.search-button') as HTMLElement).click();
      (bed.redraw().querySelector('.plex-button') as HTMLElement).click();
      (bed.redraw().querySelector('.menu-button') as HTMLElement).click();
      expect(bed.pushed()).toEqual([
        ['search', {}],
        ['tembla-plex', {}],
      ]);
      expect(bed.menu.toggle).toHaveBeenCalledWith('rightMenu');
    });
    it('names every header button; the media page button is "টেম্বলা প্লেক্স", its logo decorative', async () => {
      await bed.open();
      // Ionic moves a button's label onto the native button inside it once it has loaded
      const name = (b: Element) =>
        b.getAttribute('aria-label') ??
        b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
        null;
      const header = () => bed.redraw().querySelector('ion-header')!;
      const names = () => [...header().querySelectorAll('ion-button')].map(name);
      await vi.waitFor(() => expect(names().every((n) => !!n?.trim())).toBe(true));
      const plex = () => header().querySelector('.plex-button')!;
      expect(name(plex())).toBe('টেম্বলা প্লেক্স');
      expect(plex().querySelector('img')?.getAttribute('alt')).toBe('');
      // a logo that does not load gives way to its name as text, hidden from the reader's name
      plex().querySelector('img')!.dispatchEvent(new Event('error'));
      expect(plex().querySelector('img')).toBeNull();
      expect(plex().querySelector('.plex-text')?.getAttribute('aria-hidden')).toBe('true');
      expect(name(plex())).toBe('টেম্বলা প্লেক্স');
    });
  });

  describe('start', () => {
    it('hands its tab container to the root on tab:initialized, newest instance first', async () => {
      const seen: HomeTabsContainer[] = [];
      bed.events.subscribe(Topics.tabInitialized, (c: HomeTabsContainer) => seen.push(c));
      const page = await bed.open({ tab: 4 });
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
      const before = bed.client.count('getYetToReadCount');
      bed.events.publish(Topics.notificationRefresh);
      await settle();
      expect(bed.client.count('getYetToReadCount')).toBe(before + 1);
      second.destroy();
      bed.fixture = first;
    });

    it('a page kept in place when "home" is set as root again selects the asked-for tab', async () => {
      const page = await bed.open({ tab: 3 });
      void bed.nav.setRoot('home', { tab: 6 });
      expect(page.tabindex()).toBe(6);
      void bed.nav.setRoot('article', { itemid: 1 });
      expect(page.tabindex()).toBe(6);
      void bed.nav.setRoot('home', {});
      expect(page.tabindex()).toBe(0);
      // once gone, the page follows the root navigator no more
      bed.fixture!.destroy();
      void bed.nav.setRoot('home', { tab: 5 });
      expect(page.container.selectedIndex()).toBe(0);
    });

    it('builds the news tab at every start, and the asked-for tab beside it', async () => {
      const page = await bed.open({ tab: 1 });
      await vi.waitFor(() => {
        bed.redraw();
        expect(page.roots()[2]).not.toBeNull();
        expect(page.roots()[1]).not.toBeNull();
      });
      expect(page.roots().filter((r) => r !== null)).toHaveLength(2);
      const navs = Array.from(bed.redraw().querySelectorAll('ion-nav')).map((n) =>
        n.getAttribute('data-tab'),
      );
      expect(navs.sort()).toEqual(['1', '2']);
    });

    it('pops a tab to its root whenever it is selected, and hands out each tab stack through the container', async () => {
      const page = await bed.open();
      await vi.waitFor(() =>
        expect(bed.redraw().querySelector('ion-nav[data-tab="2"] page-tab-root')).not.toBeNull(),
      );
      const news = bed.redraw().querySelector('ion-nav[data-tab="2"]') as HTMLElement &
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
      bed.form.viewport = width;
      await bed.open();
      expect(bed.redraw().querySelectorAll('ion-tab-button')).toHaveLength(buttons);
    });

    it('raises a resize 1000 ms after load and 100 ms after each entry', async () => {
      const page = await bed.open();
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
      const page = await bed.open();
      bed.client.answer('getYetToReadCount', { data: 2 });
      await settle();
      bed.client.answer('getYetToRead', unreadFeed({ [SPORT]: 2 }));
      await settle();
      const flurry = vi.fn();
      bed.events.subscribe(Topics.flurryEvent, flurry);
      // the badge tap selects home 500 ms later, unless the page has gone
      bed.sectionButton(3).click();
      expect(page.container.selectedIndex()).toBe(3);
      bed.events.publish(Topics.videoCountRefresh);
      bed.fixture!.destroy();
      expect(bed.client.pending('getYetToViewCount')).toBe(0);
      vi.advanceTimersByTime(BADGE_TAP_HOME_DELAY_MS + LOAD_RESIZE_DELAY_MS);
      expect(page.container.selectedIndex()).toBe(3);
      expect(resized).not.toHaveBeenCalled();
      bed.events.publish(Topics.tabClicked, 4);
      bed.events.publish(Topics.notificationRefresh);
      await settle();
      expect(flurry).not.toHaveBeenCalled();
      expect(bed.client.count('getYetToReadCount')).toBe(1);
      window.removeEventListener('resize', resized);
    });
  });
});
