import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoItem } from '../../client/records';
import { VideoSiteState } from '../../core/platform/video-site-api';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import {
  PROGRESS_TICK_MS,
  READY_POLL_MS,
} from '../../shared/inline-youtube-player/inline-youtube-player';
import { settle } from '../../../testing/client-testbed';
import { MemoryStore } from '../../../testing/memory-store';
import { type PageWorld, pageWorld } from '../../../testing/page-world';
import { LEAVE_BARS_MS, PLAYER_BOX_ID, VideoSheet, sheetHeight } from './video-sheet';
import type { VideoRow } from './video-types';

/** 640 ms past a whole second: the link's expiry drops the fraction. */
const NOW = 1798448400640;

@Component({ selector: 'sheet-host', template: '' })
class SheetHost {
  readonly sheet = new VideoSheet();
}

interface Bed extends PageWorld<MemoryStore> {
  fixture: ComponentFixture<SheetHost>;
  sheet: VideoSheet;
  flush(): Promise<void>;
  summary(reply: unknown): Promise<void>;
}

function bed(): Bed {
  const world = pageWorld(new MemoryStore({}));
  const fixture = TestBed.createComponent(SheetHost);
  const flush = async () => {
    await settle(10);
    fixture.detectChanges();
  };
  return {
    ...world,
    fixture,
    sheet: fixture.componentInstance.sheet,
    flush,
    async summary(reply) {
      world.fake.answer('getContentSummary', reply);
      await flush();
    },
  };
}

function aVideo(id: number, extra: Partial<VideoItem> = {}): VideoItem {
  return {
    id,
    title: `ভিডিও ${id}`,
    video_id: `Yt${id}`,
    subSectionId: 501,
    subcategory: 'সিনেমা',
    ...extra,
  };
}

function aRow(data: VideoItem[], alldata = data): VideoRow {
  return { category: { id: 31509, name: 'লুমো বিনোদন' }, alldata, data, slice: 5, subcat: [] };
}

/** The summary the server gives a list entry: its video under `videoId`. */
function summaryOf(entry: VideoItem, extra: Partial<VideoItem> = {}): VideoItem {
  const { video_id, ...rest } = entry;
  return {
    ...rest,
    videoId: video_id,
    description: 'বিবরণ',
    social_url: 'https://x.test/v',
    ...extra,
  };
}

/** The embedded player made and ready, after the site's script arrived. */
async function siteReady(b: Bed): Promise<void> {
  b.fakes.video.site.arrive();
  await vi.advanceTimersByTimeAsync(READY_POLL_MS);
  b.fakes.video.site.last!.ready();
  await vi.advanceTimersByTimeAsync(READY_POLL_MS);
  await b.flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('VideoSheet: opening a video and choosing its player', () => {
  it.each<[string, Partial<VideoItem>, '' | 'jw' | 'youtube', number, number]>([
    ['"jw" plays signed', { videoType: 'jw', videoId: 'media77' }, 'jw', 1, 0],
    [
      'an ".mp4" file with an empty type plays signed',
      { videoType: '', videoId: 'c.mp4' },
      'jw',
      1,
      0,
    ],
    [
      'a plain id plays on the video site',
      { videoType: 'youtube', videoId: 'Lt7G4an02' },
      'youtube',
      0,
      1,
    ],
    ['an id with a slash starts nothing', { videoId: 'a/../b' }, '', 0, 0],
    ['an id with a query starts nothing', { videoType: 'jw', videoId: 'a?sig=1' }, '', 0, 0],
    ['a summary without a video id starts nothing', { videoId: undefined }, '', 0, 0],
  ])('%s', async (_name, fields, type, setups, scripts) => {
    const b = bed();
    const row = aRow([aVideo(1), aVideo(2)]);
    b.sheet.playVideoItem(row.data[1]!, row);
    expect(b.sheet.presented()).toBe(true);
    await b.summary(summaryOf(row.data[1]!, fields));
    expect(b.sheet.videoType()).toBe(type);
    expect(b.fakes.video.signed.players.length).toBe(setups);
    expect(b.fakes.video.site.scripts.length).toBe(scripts);
    expect(b.sheet.currIndex()).toBe(1);
    expect(b.topic(Topics.pauseAudio).length).toBe(1);
  });

  it('signs the link with the expiry two hours on and the MD5 of path, expiry and secret', async () => {
    const b = bed();
    const row = aRow([aVideo(1)]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!, { videoType: 'jw', videoId: 'media77' }));
    const player = b.fakes.video.signed.last!;
    expect(player.elementId).toBe('jwvideoplayer');
    expect(player.setup).toEqual({
      file: 'https://video.test/videos/media77?exp=1798455600&sig=ba783e1950684c4602d563b0782b1e7f',
      autostart: true,
    });
    expect(player.calls).toEqual(['play']);
    expect(b.sheet.jwLoading()).toBe(true);
    player.emit('ready');
    expect(b.sheet.jwLoading()).toBe(false);
  });

  it.each<[string, () => unknown]>([
    ['a failure', () => null],
    ['a reply that is no record', () => 'x'],
  ])('after %s the sheet stays open, audio is paused again and nothing starts', async (name) => {
    const b = bed();
    const row = aRow([aVideo(1)]);
    b.sheet.playVideoItem(row.data[0]!, row);
    if (name === 'a failure') b.fake.fail('getContentSummary', 200);
    else b.fake.answer('getContentSummary', 'x');
    await b.flush();
    expect(b.sheet.presented()).toBe(true);
    expect(b.topic(Topics.pauseAudio).length).toBe(2);
    expect(b.sheet.videoType()).toBe('');
    expect(b.fakes.video.site.scripts.length + b.fakes.video.signed.players.length).toBe(0);
  });

  it('stores the back-button flag at opening, for a signed video too, and removes it on close', async () => {
    const b = bed();
    const row = aRow([aVideo(1, { videoType: 'jw', video_id: 'm1' })]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!));
    expect(await b.store.get(StoreKeys.videoPlay)).toBe('1');
    b.events.publish(Topics.videoBack);
    await b.flush();
    expect(b.sheet.presented()).toBe(false);
    expect(b.fakes.video.signed.last!.calls).toEqual(['play', 'stop']);
    expect(await b.store.get(StoreKeys.videoPlay)).toBeNull();
  });
});

describe('VideoSheet: the embedded player', () => {
  it('inserts the script once, polls once and makes one player that every later video reuses', async () => {
    const b = bed();
    const row = aRow([aVideo(1), aVideo(2), aVideo(3)]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!));
    expect(b.sheet.inline.youtubeLoading()).toBe(true);
    await vi.advanceTimersByTimeAsync(3 * READY_POLL_MS);
    expect(b.fakes.video.site.players.length).toBe(0);
    await siteReady(b);
    const player = b.fakes.video.site.last!;
    expect(player.elementId).toBe('article-detail-youtube-player');
    expect(player.options.playerVars).toEqual({
      rel: 0,
      showinfo: 0,
      modestbranding: 1,
      fs: 0,
      controls: 0,
    });
    expect(player.calls).toEqual(['unmute', 'play']);
    expect(b.sheet.inline.youtubeLoading()).toBe(false);

    b.sheet.close();
    b.sheet.playVideoItem(row.data[2]!, row);
    await b.summary(summaryOf(row.data[2]!));
    expect(player.calls.at(-1)).toBe('load Yt3 0');
    expect(b.fakes.video.site.scripts).toEqual(['https://video-site.test/iframe_api']);
    expect(b.fakes.video.site.players.length).toBe(1);
  });

  it('runs one 1 s timer while a video is open, stops it on close and leaves no timer on destroy', async () => {
    const b = bed();
    const row = aRow([aVideo(1)]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!));
    await siteReady(b);
    const player = b.fakes.video.site.last!;
    player.duration = 0;
    player.currentTime = 4;
    player.playing();
    expect(b.sheet.inline.youtubeVideoTime()).toBe(200);
    expect(b.sheet.inline.youtubeProgress()).toBe(4);
    player.duration = 95;
    player.currentTime = 5;
    await vi.advanceTimersByTimeAsync(PROGRESS_TICK_MS);
    expect(b.sheet.inline.youtubeVideoTime()).toBe(95);
    expect(b.sheet.inline.youtubeProgress()).toBe(5);

    b.sheet.close();
    expect(player.calls.at(-1)).toBe('pause');
    player.currentTime = 9;
    await vi.advanceTimersByTimeAsync(3 * PROGRESS_TICK_MS);
    expect(b.sheet.inline.youtubeProgress()).toBe(5);

    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!));
    b.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('pauses at once a video that starts playing while the sheet is hidden', async () => {
    const b = bed();
    const row = aRow([aVideo(1)]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!));
    await siteReady(b);
    b.sheet.close();
    const player = b.fakes.video.site.last!;
    player.calls.length = 0;
    player.playing();
    expect(player.calls).toEqual(['pause']);
  });

  it('stops the embedded video on stop:video and leaves a signed one playing', async () => {
    const b = bed();
    const row = aRow([aVideo(1), aVideo(2, { videoType: 'jw', video_id: 'm2' })]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!));
    await siteReady(b);
    b.events.publish(Topics.stopVideo);
    expect(b.fakes.video.site.last!.calls.at(-1)).toBe('stop');
    b.sheet.showNextItem();
    const signed = b.fakes.video.signed.last!;
    b.events.publish(Topics.stopVideo);
    expect(signed.calls).toEqual(['play']);
  });

  it('moves on at the end of a video only while a next one exists and the player holds this one', async () => {
    const b = bed();
    const row = aRow([aVideo(1), aVideo(2)]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!));
    await siteReady(b);
    const player = b.fakes.video.site.last!;
    player.report(VideoSiteState.ended);
    player.videoId = 'SomethingElse';
    await vi.advanceTimersByTimeAsync(PROGRESS_TICK_MS);
    expect(b.sheet.currIndex()).toBe(0);
    player.videoId = 'Yt1';
    await vi.advanceTimersByTimeAsync(PROGRESS_TICK_MS);
    expect(b.sheet.currIndex()).toBe(1);
    await b.summary(summaryOf(row.data[1]!));
    player.videoId = 'Yt2';
    player.report(VideoSiteState.ended);
    await vi.advanceTimersByTimeAsync(3 * PROGRESS_TICK_MS);
    expect(b.sheet.currIndex()).toBe(1);
  });
});

describe('VideoSheet: previous and next within the row', () => {
  // the chip lets 1, 3 and 5 through; 5 lies beyond what the row shows
  const all = [1, 2, 3, 4, 5].map((id) => aVideo(id, { subSectionId: id % 2 ? 501 : 502 }));
  const narrowed = aRow(
    all.filter((v) => v.subSectionId === 501),
    all,
  );

  it('steps only through the narrowed videos, starting each entry before its summary', async () => {
    const b = bed();
    b.sheet.playVideoItem(narrowed.data[1]!, { ...narrowed, slice: 1 });
    await b.summary(summaryOf(narrowed.data[1]!));
    expect([b.sheet.showPrevButton(), b.sheet.showNextButton()]).toEqual([true, true]);

    b.sheet.showNextItem();
    expect(b.sheet.item()?.id).toBe(5);
    expect(b.topic(Topics.flurryEvent).at(-1)).toEqual([
      'story-detail',
      { subcategory: 'সিনেমা', article: 'ভিডিও 3', article_id: 3 },
    ]);
    expect(b.fake.of('getContentSummary').at(-1)!.args).toEqual([5]);
    expect(b.sheet.showNextButton()).toBe(false);

    b.sheet.showPrevItem();
    b.sheet.showPrevItem();
    expect(b.sheet.item()?.id).toBe(1);
    expect(b.sheet.showPrevButton()).toBe(false);
    b.sheet.showPrevItem();
    expect(b.sheet.currIndex()).toBe(0);
  });

  it('drops a late summary of a video already left, and one for another video', async () => {
    const b = bed();
    b.sheet.playVideoItem(narrowed.data[0]!, narrowed);
    await b.summary(summaryOf(narrowed.data[0]!));
    b.sheet.showNextItem();
    b.sheet.showNextItem();
    await b.summary(summaryOf(narrowed.data[1]!, { title: 'পুরোনো' }));
    expect(b.sheet.item()).toEqual(narrowed.data[2]);
    await b.summary(summaryOf(narrowed.data[1]!, { title: 'অন্য' }));
    expect(b.sheet.item()).toEqual(narrowed.data[2]);
  });

  it('keeps the entry as the item when its summary fails; its video already plays', async () => {
    const b = bed();
    const row = aRow([aVideo(1), aVideo(2, { video_id: 'x.mp4' })]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!));
    b.sheet.showNextItem();
    b.fake.fail('getContentSummary', 500);
    await b.flush();
    expect(b.sheet.item()).toEqual(row.data[1]);
    expect(b.sheet.videoType()).toBe('jw');
    expect(b.fakes.video.signed.players.length).toBe(1);
  });

  it('keeps hidden controls hidden for the next video until the video is tapped', async () => {
    const b = bed();
    const row = aRow([aVideo(1), aVideo(2)]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!));
    b.sheet.toggleControl();
    b.sheet.showNextItem();
    expect(b.sheet.controls()).toBe(false);
    b.sheet.toggleControl();
    expect(b.sheet.controls()).toBe(true);
  });
});

describe('VideoSheet: like, share and full screen', () => {
  async function opened(): Promise<Bed> {
    const b = bed();
    const row = aRow([aVideo(7)]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!, { likeCount: 3, isliked: false }));
    return b;
  }

  it.each<[string, unknown, { isliked: unknown; likeCount: unknown }]>([
    [
      '"Like Added"',
      { status: true, message: 'Like Added', data: 4 },
      { isliked: true, likeCount: 4 },
    ],
    [
      'any other message',
      { status: true, message: 'Like Removed', data: 2 },
      { isliked: false, likeCount: 2 },
    ],
  ])(
    'a like reply with %s sets the flag and the count from the reply',
    async (_n, reply, shown) => {
      const b = await opened();
      b.sheet.likeStory();
      expect(b.fake.of('likeStory')[0]!.args).toEqual([7, 1]);
      expect(b.sheet.item()).toMatchObject({ isliked: false, likeCount: 3 });
      b.fake.answer('likeStory', reply);
      await b.flush();
      expect(b.sheet.item()).toMatchObject(shown);
    },
  );

  it('leaves the like as it was when the request fails', async () => {
    const b = await opened();
    b.sheet.likeStory();
    b.fake.fail('likeStory', 0);
    await b.flush();
    expect(b.sheet.item()).toMatchObject({ isliked: false, likeCount: 3 });
  });

  it('shares the description, the title and the link, after its analytics event', async () => {
    const b = await opened();
    b.sheet.shareGallery();
    await b.flush();
    expect(b.topic(Topics.flurryEvent).at(-1)).toEqual([
      'story-share',
      { subcategory: 'সিনেমা', article: 'ভিডিও 7', article_id: 7 },
    ]);
    expect(b.fakes.share.shared.at(-1)).toEqual({
      text: 'বিবরণ',
      title: 'ভিডিও 7',
      url: 'https://x.test/v',
    });
  });

  it('puts the player box in full screen with the screen free to turn, and back in portrait', async () => {
    const b = await opened();
    b.fakes.log.calls.length = 0;
    b.sheet.clickToOpenFullscreen();
    expect(b.sheet.isfullscreen()).toBe(true);
    b.sheet.clickToCloseFullscreen();
    expect(b.sheet.isfullscreen()).toBe(false);
    expect(b.fakes.log.calls).toEqual([
      `element-fullscreen.request ${PLAYER_BOX_ID}`,
      'orientation.unlock',
      'element-fullscreen.exit',
      'orientation.lock portrait',
    ]);
  });

  it('turns the screen with the signed player’s full screen and goes immersive in landscape', async () => {
    const b = bed();
    b.sheet.pageLoaded();
    b.fakes.fullScreen.supported = true;
    const row = aRow([aVideo(1, { video_id: 'm.mp4' })]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!));
    const signed = b.fakes.video.signed.last!;
    b.fakes.log.calls.length = 0;
    signed.fullscreen = true;
    signed.emit('fullscreen');
    signed.fullscreen = false;
    signed.emit('fullscreen');
    b.fakes.orientation.rotate('landscape-primary');
    await b.flush();
    b.fakes.orientation.rotate('portrait-primary');
    await b.flush();
    expect(b.fakes.log.calls).toEqual([
      'orientation.unlock',
      'orientation.lock portrait',
      'fullscreen.supported',
      'fullscreen.immersive',
      'fullscreen.showSystemUI',
    ]);
  });

  it('brings the bars back 100 ms after the page starts to be left', async () => {
    const b = bed();
    b.fakes.log.calls.length = 0;
    b.sheet.pageWillLeave();
    expect(b.fakes.log.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(LEAVE_BARS_MS);
    expect(b.fakes.log.calls).toEqual([
      'fullscreen.showSystemUI',
      'statusbar.styleDefault',
      'statusbar.background white',
    ]);
  });
});

describe('the sheet height', () => {
  it.each([
    [800, 700],
    [750, 700],
    [749, 689],
    [600, 540],
  ])('a platform %i px high gives %i px', (platform, height) => {
    expect(sheetHeight(platform)).toBe(height);
  });
});
