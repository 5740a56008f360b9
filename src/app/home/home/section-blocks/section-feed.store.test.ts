/*
 * Feeds replies to the home page's store and checks how it splits the news and sport lists into
 * rows. One test walks through the states in order: empty before any reply, filled by a first
 * half, then emptied by a refresh whose lists are missing or malformed.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aHomeConfig, aHomeFirstHalf, anItem } from '../../../../testing/fixtures';
import { answerHome as answer, buildHome as build } from '../../../../testing/home-testbed';
import type { ContentItem } from '../../../client/records';
import { HomeFeedStore } from '../home-feed.store';

describe('the news and sport rows of the home feed store', () => {
  // The fake clock is in place before the page is built, so timers started during the build run on
  // it too.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('splits each first half, counts it for the rows to go back, and empties on a missing list', async () => {
    const bed = await build();
    const feed = bed.fixture.debugElement.injector.get(HomeFeedStore);
    const ids = () => ({
      khobar: Object.values(feed.lumoKhobar()).map((l: ContentItem[]) => l.map((i) => i.id)),
      khela: Object.values(feed.lumoKhela()).map((l: ContentItem[]) => l.map((i) => i.id)),
    });
    expect(ids()).toEqual({ khobar: [[], []], khela: [[], [], [], []] });
    expect(feed.sliderReset()).toBe(0);

    await answer(bed, 'getAppSettings', aHomeConfig());
    const first = aHomeFirstHalf({
      lumoKhela: [
        anItem(21, { subSectionId: '54757' }),
        anItem(22, { subSectionId: 1315299 }),
        anItem(23, { subSectionId: 1601439 }),
        anItem(24, { subSectionId: 9 }),
      ],
    });
    await answer(bed, 'getHomePage1', first);
    // Items 21 to 24 come back as 22, 23, 21, 24 because the groups have a fixed order. Item 21 is
    // matched although its sub-section id is text, and 24, with the unlisted id 9, lands in the
    // last group.
    expect(ids()).toEqual({ khobar: [[11], [12]], khela: [[22], [23], [21], [24]] });
    expect(feed.sliderReset()).toBe(1);

    // Both indexes are moved off 0 first, so the zeros at the end prove a reset and not untouched
    // starting values.
    feed.khoborIndex.set(3);
    feed.khelaIndex.set(2);
    feed.refresh(() => undefined);
    await vi.advanceTimersByTimeAsync(500);
    // a reply without the news list, and one whose sport list is not a list
    const { lumoKhobar: _gone, ...rest } = aHomeFirstHalf();
    await answer(bed, 'getHomePage1', { ...rest, lumoKhela: { 0: anItem(1) } });
    expect(ids()).toEqual({ khobar: [[], []], khela: [[], [], [], []] });
    // The count moves on although both lists came back empty: it follows the replies, not their
    // content.
    expect(feed.sliderReset()).toBe(2);
    expect([feed.khoborIndex(), feed.khelaIndex()]).toEqual([0, 0]);
  });
});
