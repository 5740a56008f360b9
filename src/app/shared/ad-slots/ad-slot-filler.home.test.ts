import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  aHomeConfig,
  aHomeFirstHalf,
  aHomePodcasts,
  aHomeSecondHalf,
} from '../../../testing/fixtures';
import { adReply } from '../../../testing/fake-ad-server';
import { answerHome as answer, buildHome } from '../../../testing/home-testbed';
import { AdSlotFiller } from './ad-slot-filler';

describe('the home feed fills the advertisement slots', () => {
  let slots: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    // a home slot and a section page's, both already in the document
    slots = document.createElement('div');
    slots.innerHTML =
      '<div class="lt-ad"><a href="#" data-zone="101"></a></div>' +
      '<div class="banner-ad"><a href="#" data-zone="104"></a></div>';
    document.body.appendChild(slots);
  });
  afterEach(() => {
    slots.remove();
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('right after the podcasts are asked for, once per run of the chain', async () => {
    const bed = await buildHome();
    const log: string[] = [];
    bed.fake.onCall = (op) => log.push(String(op));
    const filler = TestBed.inject(AdSlotFiller);
    const run = filler.initAds.bind(filler);
    vi.spyOn(filler, 'initAds').mockImplementation(() => {
      log.push('initAds');
      run();
    });
    // the feed's own blocks draw no slot here: only the two above are in the document
    await answer(bed, 'getAppSettings', aHomeConfig({ ads: { home: {} } }));
    await answer(bed, 'getHomePage1', aHomeFirstHalf());
    expect(bed.ads.requests).toHaveLength(0);
    await answer(bed, 'getHomePage2', aHomeSecondHalf());
    expect(log.slice(-2)).toEqual(['getHomePagePodcast', 'initAds']);
    expect(bed.ads.zones()).toEqual(['101', '104']);
    // the slots fill without waiting for the podcasts
    bed.ads.answer(adReply(`'<b>বিজ্ঞাপন</b>'`));
    expect(slots.querySelector('.lt-ad')?.className).toBe('lt-ad ad-initiated');

    await answer(bed, 'getHomePagePodcast', aHomePodcasts());
    expect(log.filter((c) => c === 'initAds')).toHaveLength(1);

    // a pull-to-refresh runs the chain again: only the slot still unfilled is asked
    bed.page.doRefresh();
    await vi.advanceTimersByTimeAsync(500);
    await answer(bed, 'getHomePage1', aHomeFirstHalf());
    await answer(bed, 'getHomePage2', aHomeSecondHalf());
    expect(log.filter((c) => c === 'initAds')).toHaveLength(2);
    expect(bed.ads.zones()).toEqual(['101', '104', '104']);
  });
});
