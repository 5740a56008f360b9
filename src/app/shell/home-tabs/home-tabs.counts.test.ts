import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { settle } from '../../../testing/client-testbed';
import { HomeTabsBed, homeTabsBed, unreadFeed } from '../../../testing/shell-testbed';

const NEWS = 776488;
const SPORT = 1315298;
const LITERATURE = 31510;
const ENTERTAINMENT = 31509;

describe('HomeTabsPage unread counts', () => {
  let bed: HomeTabsBed;
  beforeEach(() => (bed = homeTabsBed()));
  afterEach(() => bed.dispose());

  describe('bell', () => {
    it.each([
      [0, null],
      [9, '9'],
      [10, '9+'],
      [99, '9+'],
      [100, '99+'],
    ])('a total of %s shows %s', async (total, shown) => {
      await bed.open();
      bed.client.answer('getYetToReadCount', { status: true, data: total });
      await settle();
      expect(bed.text('.bell-badge')).toBe(shown);
      expect(bed.redraw().querySelector('.bell-button')).not.toBeNull();
    });

    it('gives a guest "99+" without asking the server', async () => {
      bed.store.data.delete(StoreKeys.key);
      await bed.open();
      bed.events.publish(Topics.notificationRefresh);
      await settle();
      expect(bed.text('.bell-badge')).toBe('99+');
      expect(bed.client.ops()).toEqual([]);
    });

    it('keeps its count when a request fails or the reply has no count', async () => {
      await bed.open();
      bed.client.answer('getYetToReadCount', { status: true, data: 4 });
      await settle();
      bed.events.publish(Topics.notificationRefresh);
      await settle();
      bed.client.fail('getYetToReadCount', 0);
      await bed.recount('lots');
      expect(bed.text('.bell-badge')).toBe('4');
    });

    it('opens the unread list on the root navigator', async () => {
      await bed.open();
      (bed.redraw().querySelector('.bell-button') as HTMLElement).click();
      expect(bed.pushed()).toEqual([['whatsnew', {}]]);
    });
  });

  describe('section badges', () => {
    it('caps a section at "9+" and counts overlapping replies each from zero', async () => {
      await bed.open();
      bed.client.answer('getYetToReadCount', { data: 200 });
      await settle();
      expect(bed.client.of('getYetToRead').map((c) => c.args)).toEqual([[0]]);
      bed.client.answer(
        'getYetToRead',
        unreadFeed({ [NEWS]: 9, [SPORT]: 10, [LITERATURE]: 150, 424242: 30 }),
      );
      await settle();
      expect([2, 3, 4, 5].map((i) => bed.sectionBadgeText(i))).toEqual(['9', '9+', '9+', null]);

      // two recounts in flight: each reply stands on its own
      bed.events.publish(Topics.notificationRefresh);
      bed.events.publish(Topics.notificationRefresh);
      await settle();
      bed.client.answer('getYetToReadCount', { data: 3 });
      bed.client.answer('getYetToReadCount', { data: 3 });
      await settle();
      bed.client.answer('getYetToRead', unreadFeed({ [ENTERTAINMENT]: 2 }));
      bed.client.answer('getYetToRead', unreadFeed({ [ENTERTAINMENT]: 2 }));
      await settle();
      expect(bed.sectionBadgeText(6)).toBe('2');
    });

    it('survives a recount of 0 for its section, and a total of 0 asks nothing more', async () => {
      await bed.open();
      bed.client.answer('getYetToReadCount', { data: 3 });
      await settle();
      bed.client.answer('getYetToRead', unreadFeed({ [NEWS]: 3 }));
      await settle();
      expect(bed.sectionBadgeText(2)).toBe('3');

      await bed.recount(1, { [SPORT]: 1 });
      expect(bed.sectionBadgeText(2)).toBe('3');
      expect(bed.sectionBadgeText(3)).toBe('1');

      await bed.recount(0);
      expect(bed.client.count('getYetToRead')).toBe(2);
      expect(bed.text('.bell-badge')).toBeNull();
      expect(bed.sectionBadgeText(2)).toBe('3');
    });
  });

  describe('tab taps', () => {
    it('sends a tap on a tab with a badge to its unread list and selects home 500 ms later; without a badge it reports the tap', async () => {
      const flurry = vi.fn();
      bed.events.subscribe(Topics.flurryEvent, flurry);
      const page = await bed.open();
      bed.client.answer('getYetToReadCount', { data: 4 });
      await settle();
      bed.client.answer('getYetToRead', unreadFeed({ [SPORT]: 4 }));
      await settle();
      expect(bed.sectionBadgeText(3)).toBe('4');

      bed.sectionButton(3).click();
      expect(page.tabindex()).toBe(3);
      expect(bed.sectionBadgeText(3)).toBeNull();
      expect(bed.pushed()).toEqual([['whatsnew', { catid: SPORT }]]);
      expect(flurry).not.toHaveBeenCalled();
      vi.advanceTimersByTime(499);
      expect(page.tabindex()).toBe(3);
      vi.advanceTimersByTime(1);
      expect(page.tabindex()).toBe(0);

      bed.sectionButton(3).click();
      expect(page.tabindex()).toBe(3);
      expect(flurry).toHaveBeenCalledExactlyOnceWith('lumo-khela', { source: 'bottom-bar' });
      expect(bed.pushed()).toHaveLength(1);
      vi.advanceTimersByTime(1000);
      expect(page.tabindex()).toBe(3);
    });

    it('treats tab:clicked as a tap; 0 and 1 do nothing', async () => {
      const flurry = vi.fn();
      bed.events.subscribe(Topics.flurryEvent, flurry);
      await bed.open();
      bed.events.publish(Topics.tabClicked, 6);
      expect(flurry).toHaveBeenCalledExactlyOnceWith('lumo-binodon', { source: 'bottom-bar' });
      bed.events.publish(Topics.tabClicked, 0);
      bed.events.publish(Topics.tabClicked, 1);
      expect(flurry).toHaveBeenCalledTimes(1);
      expect(bed.pushed()).toEqual([]);
    });
  });

  describe('new videos', () => {
    // the count is drawn nowhere yet: its "99+" cap is the rule `videoCountText`
    it('asks for the new-video count on videocount:refresh only, each time, a failure stopping nothing', async () => {
      await bed.open();
      expect(bed.client.count('getYetToViewCount')).toBe(0);
      bed.events.publish(Topics.videoCountRefresh);
      bed.client.answer('getYetToViewCount', { data: 150 });
      bed.events.publish(Topics.videoCountRefresh);
      bed.client.fail('getYetToViewCount', 500);
      bed.events.publish(Topics.videoCountRefresh);
      bed.client.answer('getYetToViewCount', { data: '7' });
      expect(bed.client.count('getYetToViewCount')).toBe(3);
      expect(bed.client.pending('getYetToViewCount')).toBe(0);
    });
  });
});
