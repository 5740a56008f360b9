/*
 * Checks how VideoSheet opens a video, picks one of two players for it and cleans up again. A test
 * usually opens an entry from a row, delivers its summary, and then reads the sheet's signals and
 * the calls recorded by the fake players. The first group covers the choice of player, link
 * signing, failed summaries and the stored back-button flag. The second follows the embedded
 * player, which needs its script to arrive before a player can exist, and covers waiting, reuse,
 * the progress timer and moving on at the end. Time moves only when a test advances the fake
 * clock.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoItem } from '../../client/records';
import { VideoSiteState } from '../../core/platform/video-site-api';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import {
  PROGRESS_TICK_MS,
  READY_POLL_MS,
} from '../../shared/inline-youtube-player/inline-youtube-player';
import {
  SHEET_NOW,
  type SheetBed,
  aRow,
  aVideo,
  sheetBed,
  siteReady,
  summaryOf,
} from '../../../testing/video-sheet-bed';

// The clock is pinned to SHEET_NOW because signed links carry an expiry derived from the current
// time, and polling and progress ticks must run on demand.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(SHEET_NOW);
});
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('VideoSheet: opening a video and choosing its player', () => {
  // The columns are the case name, the summary's fields, the expected player type, the number of
  // signed players set up and the number of site scripts inserted. An id with a slash or a query
  // is refused before a player is chosen, so even an explicit "jw" leaves the type empty.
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
    const b = sheetBed();
    const row = aRow([aVideo(1), aVideo(2)]);
    // Opens the second entry so that the index of 1 checked below must come from matching the
    // summary's id; the initial 0 would not pass.
    b.sheet.playVideoItem(row.data[1]!, row);
    expect(b.sheet.presented()).toBe(true);
    await b.summary(summaryOf(row.data[1]!, fields));
    expect(b.sheet.videoType()).toBe(type);
    expect(b.fakes.video.signed.players.length).toBe(setups);
    expect(b.fakes.video.site.scripts.length).toBe(scripts);
    expect(b.sheet.currIndex()).toBe(1);
    // Opening publishes the pause once; a second one would mean that the summary's failure path
    // had run.
    expect(b.topic(Topics.pauseAudio).length).toBe(1);
  });

  it('signs the link with the expiry two hours on and the MD5 of path, expiry and secret', async () => {
    const b = sheetBed();
    const row = aRow([aVideo(1)]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!, { videoType: 'jw', videoId: 'media77' }));
    const player = b.fakes.video.signed.last!;
    expect(player.elementId).toBe('jwvideoplayer');
    // The expected signature is a literal and covers the expiry, so it matches only while the
    // clock stands at SHEET_NOW.
    expect(player.setup).toEqual({
      file: 'https://video.test/videos/media77?exp=1798455600&sig=ba783e1950684c4602d563b0782b1e7f',
      autostart: true,
    });
    expect(player.calls).toEqual(['play']);
    // playJWVideo sets the loading flag after calling play, and only the player's ready event
    // clears it.
    expect(b.sheet.jwLoading()).toBe(true);
    player.emit('ready');
    expect(b.sheet.jwLoading()).toBe(false);
  });

  // The three failures differ in kind, yet each must end in the failure callback of playVideoItem.
  // A bare string gets there because it is not a record.
  it.each<[string, (b: SheetBed) => void]>([
    ['a reply that is not JSON', (b) => b.fake.fail('getContentSummary', 200)],
    ['no connection', (b) => b.fake.fail('getContentSummary', 0)],
    ['a reply that is no record', (b) => b.fake.answer('getContentSummary', 'x')],
  ])(
    'after %s the sheet stays open, audio is paused again and nothing starts',
    async (_n, reply) => {
      const b = sheetBed();
      const row = aRow([aVideo(1)]);
      b.sheet.playVideoItem(row.data[0]!, row);
      reply(b);
      await b.flush();
      expect(b.sheet.presented()).toBe(true);
      // One pause comes from opening and the other from the failure callback.
      expect(b.topic(Topics.pauseAudio).length).toBe(2);
      expect(b.sheet.videoType()).toBe('');
      expect(b.fakes.video.site.scripts.length + b.fakes.video.signed.players.length).toBe(0);
    },
  );

  it('stores the back-button flag at opening, for a signed video too, and removes it on close', async () => {
    const b = sheetBed();
    const row = aRow([aVideo(1, { videoType: 'jw', video_id: 'm1' })]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.flush();
    // Read before the summary is delivered, so only playVideoItem can have written the flag. The
    // embedded path writes it again in playVideo, which is why a signed video is used here.
    expect(await b.store.get(StoreKeys.videoPlay)).toBe('1');
    await b.summary(summaryOf(row.data[0]!));
    b.events.publish(Topics.videoBack);
    await b.flush();
    expect(b.sheet.presented()).toBe(false);
    expect(b.fakes.video.signed.last!.calls).toEqual(['play', 'stop']);
    expect(await b.store.get(StoreKeys.videoPlay)).toBeNull();
  });

  it.each<[string, Partial<VideoItem>]>([
    ['a signed', { videoType: 'jw', video_id: 'm1' }],
    ['an embedded', {}],
  ])(
    'starts nothing when %s video’s summary comes after the sheet was closed',
    async (_n, fields) => {
      const b = sheetBed();
      const row = aRow([aVideo(1, fields)]);
      b.sheet.playVideoItem(row.data[0]!, row);
      // Closing renews the summary token, so the late reply is dropped whole: it starts no player
      // and does not reach the failure callback either, which keeps the pause count at 1.
      b.sheet.close();
      await b.summary(summaryOf(row.data[0]!));
      expect(b.fakes.video.signed.players.length + b.fakes.video.site.scripts.length).toBe(0);
      expect(b.topic(Topics.pauseAudio).length).toBe(1);
    },
  );

  it('leaves no flag behind when the page goes with its sheet open', async () => {
    const b = sheetBed();
    const row = aRow([aVideo(1)]);
    b.sheet.playVideoItem(row.data[0]!, row);
    // Lets the write of the flag finish before the page is destroyed, so the null below comes from
    // the destroy hook, which removes the flag only while the sheet is presented.
    await b.flush();
    b.fixture.destroy();
    await b.flush();
    expect(await b.store.get(StoreKeys.videoPlay)).toBeNull();
  });
});

describe('VideoSheet: the embedded player', () => {
  it('inserts the script once, polls once and makes one player that every later video reuses', async () => {
    const b = sheetBed();
    const row = aRow([aVideo(1), aVideo(2), aVideo(3)]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!));
    expect(b.sheet.inline.youtubeLoading()).toBe(true);
    // Three polls pass without the script, and no player may be made until it has arrived.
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
    // A player now exists, so playYoutubeVideo skips the wait and loads the new id, Yt3, into it.
    // The script and player counts below both stay at 1.
    b.sheet.playVideoItem(row.data[2]!, row);
    await b.summary(summaryOf(row.data[2]!));
    expect(player.calls.at(-1)).toBe('load Yt3 0');
    expect(b.fakes.video.site.scripts).toEqual(['https://video-site.test/iframe_api']);
    expect(b.fakes.video.site.players.length).toBe(1);
  });

  it('runs one 1 s timer while a video is open, stops it on close and leaves no timer on destroy', async () => {
    const b = sheetBed();
    const row = aRow([aVideo(1)]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!));
    await siteReady(b);
    const player = b.fakes.video.site.last!;
    // With no duration known yet the sheet shows 200 as the length, while the position of 4 is
    // already copied when playing is reported. The next tick replaces them with 95 and 5.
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
    // Moves the fake player's position after closing; progress must stay at 5, since a timer still
    // running would copy the 9.
    player.currentTime = 9;
    await vi.advanceTimersByTimeAsync(3 * PROGRESS_TICK_MS);
    expect(b.sheet.inline.youtubeProgress()).toBe(5);

    // Opens the sheet again so that the page is destroyed while a video is in use, not after a
    // tidy close.
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!));
    b.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps one wait for the script when another video is asked meanwhile, and starts the one asked last', async () => {
    const b = sheetBed();
    const row = aRow([aVideo(1), aVideo(2)]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!));
    // Asks for the second video while the first still waits for the script. The wait is shared, so
    // one script is inserted and the single player is made with Yt2, never with Yt1.
    b.sheet.showNextItem();
    await vi.advanceTimersByTimeAsync(READY_POLL_MS);
    expect(b.fakes.video.site.scripts.length).toBe(1);
    b.fakes.video.site.arrive();
    await vi.advanceTimersByTimeAsync(READY_POLL_MS);
    expect(b.fakes.video.site.players.map((p) => p.options.videoId)).toEqual(['Yt2']);
  });

  it('ends the wait for the script when the sheet closes', async () => {
    const row = aRow([aVideo(1)]);
    const c = sheetBed();
    c.sheet.playVideoItem(row.data[0]!, row);
    await c.summary(summaryOf(row.data[0]!));
    c.sheet.close();
    expect(c.sheet.inline.youtubeLoading()).toBe(false);
    // The script arrives after closing has ended the wait, and three further poll intervals must
    // still make no player.
    c.fakes.video.site.arrive();
    await vi.advanceTimersByTimeAsync(3 * READY_POLL_MS);
    expect(c.fakes.video.site.players.length).toBe(0);
  });

  it('pauses at once a video that starts playing while the sheet is hidden', async () => {
    const b = sheetBed();
    const row = aRow([aVideo(1)]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!));
    await siteReady(b);
    b.sheet.close();
    const player = b.fakes.video.site.last!;
    // Closing has already paused the player, so its calls are cleared to make sure that the pause
    // below answers the late playing state.
    player.calls.length = 0;
    player.playing();
    expect(player.calls).toEqual(['pause']);
  });

  it('stops the embedded video on stop:video and leaves a signed one playing', async () => {
    const b = sheetBed();
    const row = aRow([aVideo(1), aVideo(2, { videoType: 'jw', video_id: 'm2' })]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!));
    await siteReady(b);
    b.events.publish(Topics.stopVideo);
    expect(b.fakes.video.site.last!.calls.at(-1)).toBe('stop');
    // Stepping starts the signed video straight from the list entry's video_id, so its player
    // exists without waiting for a summary.
    b.sheet.showNextItem();
    const signed = b.fakes.video.signed.last!;
    b.events.publish(Topics.stopVideo);
    expect(signed.calls).toEqual(['play']);
  });

  // Moving on happens in the timer's tick, not when the end is reported, and needs three things at
  // once: an ended state, a next entry, and a player holding the id in the item's videoId.
  it('moves on at the end of a video only while a next one exists and the player holds this one', async () => {
    const b = sheetBed();
    const row = aRow([aVideo(1), aVideo(2)]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!));
    await siteReady(b);
    const player = b.fakes.video.site.last!;
    player.report(VideoSiteState.ended);
    // With a foreign id in the player the tick leaves the index at 0; once Yt1 is back, the next
    // tick steps to 1.
    player.videoId = 'SomethingElse';
    await vi.advanceTimersByTimeAsync(PROGRESS_TICK_MS);
    expect(b.sheet.currIndex()).toBe(0);
    player.videoId = 'Yt1';
    await vi.advanceTimersByTimeAsync(PROGRESS_TICK_MS);
    expect(b.sheet.currIndex()).toBe(1);
    // The tick compares with videoId alone, not the list entry's video_id, so the summary is
    // delivered first. That leaves the missing next entry, 1 + 1 < 2 being false, as the reason
    // for staying.
    await b.summary(summaryOf(row.data[1]!));
    player.videoId = 'Yt2';
    player.report(VideoSiteState.ended);
    await vi.advanceTimersByTimeAsync(3 * PROGRESS_TICK_MS);
    expect(b.sheet.currIndex()).toBe(1);
  });
});
