/*
 * Checks how the home page loads, shuffles and stores the annual issues, the last request of its
 * feed chain. A stored list is painted at the start, then the reply replaces it both on the page
 * and in the store. Math.random is fixed at 0, so each shuffle has a known result. Since the
 * request waits for the earlier replies, tests that need it first run upToAnnualIssues.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentItem } from '../../client/records';
import {
  HomeBed as Bed,
  answerHome as answer,
  buildHome as build,
} from '../../../testing/home-testbed';
import {
  aHomeConfig,
  aHomeFirstHalf,
  aHomePodcasts,
  aHomeSecondHalf,
  anAnnualIssuesReply,
  anItem,
} from '../../../testing/fixtures';

const STORED_KEY = 'tandelhome-pujabarshiki';
const ids = (list: readonly ContentItem[] | undefined) => list?.map((i) => i.id);

/** The feed asked through to the annual issues, which then wait. */
async function upToAnnualIssues(bed: Bed): Promise<void> {
  await answer(bed, 'getAppSettings', aHomeConfig());
  await answer(bed, 'getHomePage1', aHomeFirstHalf());
  await answer(bed, 'getHomePage2', aHomeSecondHalf());
  await answer(bed, 'getHomePagePodcast', aHomePodcasts());
}

describe('HomePage annual issues and the books block’s sliders', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // with 0 every draw swaps with the first: [a, b, c] becomes [b, c, a]
    vi.spyOn(Math, 'random').mockReturnValue(0);
  });
  afterEach(() => {
    // The page is torn down while the fake clock is still in place, so a timer it clears on the
    // way out belongs to the clock that made it.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts with no annual issues and every slider of the block at its first slide', async () => {
    const bed = await build();
    expect(bed.page.arrPujabarshiki()).toBeUndefined();
    expect(
      [bed.page.magazineIndex, bed.page.pujabarshikiIndex, bed.page.ebookIndex].map((s) => s()),
    ).toEqual([0, 0, 0]);
  });

  it('shows the stored list in a new order, and the store keeps the order it had', async () => {
    const stored = [anItem(181), anItem(182), anItem(183)];
    const bed = await build({ [STORED_KEY]: stored });
    expect(ids(bed.page.arrPujabarshiki())).toEqual([182, 183, 181]);
    // The shuffle must work on a copy; reordering the stored array in place would show up here as
    // 182, 183, 181.
    expect(ids(bed.store.data.get(STORED_KEY) as ContentItem[])).toEqual([181, 182, 183]);
  });

  it('takes the reply’s list in a new order and stores that order', async () => {
    const bed = await build({ [STORED_KEY]: [anItem(181)] });
    await upToAnnualIssues(bed);
    await answer(bed, 'getPujabarshiki', anAnnualIssuesReply([81, 82, 83]));
    expect(ids(bed.page.arrPujabarshiki())).toEqual([82, 83, 81]);
    // The store gets the order the page shows, not the reply's 81, 82, 83.
    expect(ids(bed.store.data.get(STORED_KEY) as ContentItem[])).toEqual([82, 83, 81]);
  });

  it.each<[string, (bed: Bed) => void]>([
    ['fails', (bed) => bed.fake.fail('getPujabarshiki', 500)],
    ['has no annual entry', (bed) => bed.fake.answer('getPujabarshiki', { '1': {} })],
  ])('keeps the stored issues when the request %s', async (_, end) => {
    const bed = await build({ [STORED_KEY]: [anItem(181), anItem(182)] });
    await upToAnnualIssues(bed);
    end(bed);
    // Advancing by 0 ms moves no delay forward but lets pending promises and timers already due
    // finish, so the reply is handled before the check.
    await vi.advanceTimersByTimeAsync(0);
    // Loading has already shuffled the two stored issues to 182, 181, so the ids are sorted to
    // compare membership alone.
    expect(ids(bed.page.arrPujabarshiki())?.sort()).toEqual([181, 182]);
  });

  it('ignores a stored copy that is no list', async () => {
    // A record that holds a list under a key is still not an array, so nothing is painted from it.
    const bed = await build({ [STORED_KEY]: { '819313': [] } });
    expect(bed.page.arrPujabarshiki()).toBeUndefined();
  });
});
