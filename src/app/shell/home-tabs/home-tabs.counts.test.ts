import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../core/events';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { settle } from '../../../testing/client-testbed';
import { FakeClient } from '../../../testing/fake-client';
import { MemoryStore } from '../../../testing/memory-store';
import { HomeTabsBed, homeTabsBed, unreadFeed } from '../../../testing/shell-testbed';

const NEWS = 776488;
const SPORT = 1315298;
const LITERATURE = 31510;
const ENTERTAINMENT = 31509;

describe('HomeTabsPage unread counts', () => {
  let bed: HomeTabsBed;
  let store: MemoryStore;
  let client: FakeClient;
  let events: Events;

  beforeEach(() => {
    vi.useFakeTimers();
    bed = homeTabsBed();
    ({ store, client, events } = bed);
  });

  afterEach(() => {
    bed.fixture?.destroy();
    vi.useRealTimers();
  });

  const open = (params?: Record<string, unknown>) => bed.open(params);
  const redraw = () => bed.redraw();
  const text = (selector: string) => bed.text(selector);
  const sectionButton = (index: number) => bed.sectionButton(index);
  const sectionBadgeText = (index: number) => bed.sectionBadgeText(index);
  const pushed = () => bed.pushed();
  const recount = (total: unknown, sections?: Record<number, number>) =>
    bed.recount(total, sections);

  describe('bell', () => {
    it.each([
      [0, null],
      [9, '9'],
      [10, '9+'],
      [99, '9+'],
      [100, '99+'],
    ])('a total of %s shows %s', async (total, shown) => {
      await open();
      client.answer('getYetToReadCount', { status: true, data: total });
      await settle();
      expect(text('.bell-badge')).toBe(shown);
      expect(redraw().querySelector('.bell-button')).not.toBeNull();
    });

    it('gives a guest "99+" without asking the server', async () => {
      store.data.delete(StoreKeys.key);
      await open();
      events.publish(Topics.notificationRefresh);
      await settle();
      expect(text('.bell-badge')).toBe('99+');
      expect(client.ops()).toEqual([]);
    });

    it('keeps its count when a request fails or the reply has no count', async () => {
      await open();
      client.answer('getYetToReadCount', { status: true, data: 4 });
      await settle();
      events.publish(Topics.notificationRefresh);
      await settle();
      client.fail('getYetToReadCount', 0);
      await recount('lots');
      expect(text('.bell-badge')).toBe('4');
    });

    it('opens the unread list on the root navigator', async () => {
      await open();
      (redraw().querySelector('.bell-button') as HTMLElement).click();
      expect(pushed()).toEqual([['whatsnew', {}]]);
    });
  });

  describe('section badges', () => {
    it('caps a section at "9+" and counts overlapping replies each from zero', async () => {
      await open();
      client.answer('getYetToReadCount', { data: 200 });
      await settle();
      expect(client.of('getYetToRead').map((c) => c.args)).toEqual([[0]]);
      client.answer(
        'getYetToRead',
        unreadFeed({ [NEWS]: 9, [SPORT]: 10, [LITERATURE]: 150, 424242: 30 }),
      );
      await settle();
      expect([2, 3, 4, 5].map(sectionBadgeText)).toEqual(['9', '9+', '9+', null]);

      // two recounts in flight: each reply stands on its own
      events.publish(Topics.notificationRefresh);
      events.publish(Topics.notificationRefresh);
      await settle();
      client.answer('getYetToReadCount', { data: 3 });
      client.answer('getYetToReadCount', { data: 3 });
      await settle();
      client.answer('getYetToRead', unreadFeed({ [ENTERTAINMENT]: 2 }));
      client.answer('getYetToRead', unreadFeed({ [ENTERTAINMENT]: 2 }));
      await settle();
      expect(sectionBadgeText(6)).toBe('2');
    });

    it('survives a recount of 0 for its section, and a total of 0 asks nothing more', async () => {
      await open();
      client.answer('getYetToReadCount', { data: 3 });
      await settle();
      client.answer('getYetToRead', unreadFeed({ [NEWS]: 3 }));
      await settle();
      expect(sectionBadgeText(2)).toBe('3');

      await recount(1, { [SPORT]: 1 });
      expect(sectionBadgeText(2)).toBe('3');
      expect(sectionBadgeText(3)).toBe('1');

      await recount(0);
      expect(client.count('getYetToRead')).toBe(2);
      expect(text('.bell-badge')).toBeNull();
      expect(sectionBadgeText(2)).toBe('3');
    });
  });

  describe('tab taps', () => {
    it('sends a tap on a tab with a badge to its unread list and selects home 500 ms later; without a badge it reports the tap', async () => {
      const flurry = vi.fn();
      events.subscribe(Topics.flurryEvent, flurry);
      const page = await open();
      client.answer('getYetToReadCount', { data: 4 });
      await settle();
      client.answer('getYetToRead', unreadFeed({ [SPORT]: 4 }));
      await settle();
      expect(sectionBadgeText(3)).toBe('4');

      sectionButton(3).click();
      expect(page.tabindex()).toBe(3);
      expect(sectionBadgeText(3)).toBeNull();
      expect(pushed()).toEqual([['whatsnew', { catid: SPORT }]]);
      expect(flurry).not.toHaveBeenCalled();
      vi.advanceTimersByTime(499);
      expect(page.tabindex()).toBe(3);
      vi.advanceTimersByTime(1);
      expect(page.tabindex()).toBe(0);

      sectionButton(3).click();
      expect(page.tabindex()).toBe(3);
      expect(flurry).toHaveBeenCalledExactlyOnceWith('lumo-khela', { source: 'bottom-bar' });
      expect(pushed()).toHaveLength(1);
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
      expect(pushed()).toEqual([]);
    });
  });

  describe('new videos', () => {
    // the count is drawn nowhere yet: its "99+" cap is the rule `videoCountText`
    it('asks for the new-video count on videocount:refresh only, each time, a failure stopping nothing', async () => {
      await open();
      expect(client.count('getYetToViewCount')).toBe(0);
      events.publish(Topics.videoCountRefresh);
      client.answer('getYetToViewCount', { data: 150 });
      events.publish(Topics.videoCountRefresh);
      client.fail('getYetToViewCount', 500);
      events.publish(Topics.videoCountRefresh);
      client.answer('getYetToViewCount', { data: '7' });
      expect(client.count('getYetToViewCount')).toBe(3);
      expect(client.pending('getYetToViewCount')).toBe(0);
    });
  });
});
