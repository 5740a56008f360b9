/*
 * Drives `InlineYoutubePlayer` against a fake video site under fake timers. A test lets the site
 * arrive, asks for a video, then plays the site's part by reporting ready, playing or paused on
 * the fake player, and reads the recorded calls, the player's signals and the published topics.
 * The order matters: commands sent before ready are not recorded as calls, and time passes only
 * when a test advances it. The reader and home variants run through the same steps where their
 * behaviour differs.
 */
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from '../../core/events';
import { SETTINGS } from '../../core/settings';
import { Topics } from '../../core/topics';
import { VideoSiteState } from '../../core/platform/video-site-api';
import { TEST_SETTINGS } from '../../../testing/client-testbed';
import { PlatformLog } from '../../../testing/platform-log';
import { FakeVideoSiteApi, videoFakes } from '../../../testing/fake-video-facilities';
import { recordPublished } from '../../../testing/published-topics';
import { InlineYoutubePlayer, PROGRESS_TICK_MS, READY_POLL_MS } from './inline-youtube-player';
import { HOME_VARIANT, InlinePlayerVariant, readerVariant } from './inline-player-variants';

interface Bed {
  player: InlineYoutubePlayer;
  site: FakeVideoSiteApi;
  topics: (topic: string) => unknown[][];
  /** Destroys the page the player belongs to. */
  close(): void;
}

/**
 * Call `TestBed.resetTestingModule()` before a second bed in the same test: Angular refuses to
 * configure a module whose injector is already in use.
 */
function bed(variant: InlinePlayerVariant): Bed {
  const fakes = videoFakes(new PlatformLog());
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      ...fakes.providers,
    ],
  });
  const { topics } = recordPublished(TestBed.inject(Events));
  // A child injector plays the page, so `close()` can run the player's clean-up while the fakes
  // and the topic record stay readable.
  const page = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const player = page.runInContext(() => new InlineYoutubePlayer(variant));
  return { player, site: fakes.site, topics, close: () => page.destroy() };
}

/** The reader's way of starting a video: the script first when the site is not there. */
function start(b: Bed, videoId: string): void {
  // When the site is absent, the callback runs `start` again once the script is in, and that
  // second pass takes the first branch.
  if (b.player.present()) b.player.playVideo(videoId);
  else b.player.loadScript(() => start(b, videoId));
}

describe('InlineYoutubePlayer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('inserts the script once and makes one player however many ticks pass before it is ready', () => {
    const b = bed(readerVariant(1700));
    start(b, 'abc');
    // The first request is still pending, so this one returns false and leaves the single script
    // address in the list.
    expect(b.player.loadScript(() => undefined)).toBe(false);
    expect(b.site.scripts).toEqual(['https://video-site.test/iframe_api']);
    expect(b.player.youtubeLoading()).toBe(true);
    // Three polls go by with no site, and no player may be made from them.
    vi.advanceTimersByTime(READY_POLL_MS * 3);
    expect(b.site.players).toHaveLength(0);
    b.site.arrive();
    // Polling on after the site has arrived must not make a second player, even though the first
    // has not reported ready yet.
    vi.advanceTimersByTime(READY_POLL_MS * 6);
    expect(b.site.players).toHaveLength(1);
    const made = b.site.last!;
    // The number is the creation time given to `readerVariant`, so the player looks for the
    // element of that one page.
    expect(made.elementId).toBe('article-detail-youtube-player-1700');
    expect(made.options).toMatchObject({ height: '100%', width: '100%', videoId: 'abc' });
    expect(made.options.playerVars).toEqual({
      rel: 0,
      showinfo: 0,
      modestbranding: 1,
      fs: 0,
      controls: 0,
    });
    made.ready();
    expect(made.calls).toEqual(['unmute', 'play']);
    // The loading and ready signals are read one poll after the player's own ready report.
    vi.advanceTimersByTime(READY_POLL_MS);
    expect(b.player.youtubeLoading()).toBe(false);
    expect(b.player.youtubePlayerReady()).toBe(true);
    vi.advanceTimersByTime(READY_POLL_MS * 4);
    expect(b.site.players).toHaveLength(1);
  });

  it('plays later videos in the ready player, from their start', () => {
    const b = bed(readerVariant(1));
    b.site.arrive();
    start(b, 'one');
    b.site.last!.ready();
    start(b, 'two');
    expect(b.site.players).toHaveLength(1);
    // "load two 0" is the new video with its start position, so nothing of the first video's
    // position carries over.
    expect(b.site.last!.calls).toEqual(['unmute', 'play', 'load two 0']);
  });

  it('a video asked for while the player got ready is the one that plays; a stop plays none', () => {
    const moved = bed(readerVariant(1));
    moved.site.arrive();
    start(moved, 'one');
    start(moved, 'two');
    moved.site.last!.ready();
    // The player was made for "one", so a plain play on ready would start the wrong video. Loading
    // "two" takes the place of that play.
    expect(moved.site.last!.calls).toEqual(['unmute', 'load two 0']);

    TestBed.resetTestingModule();
    const stopped = bed(readerVariant(1));
    stopped.site.arrive();
    start(stopped, 'one');
    stopped.player.stop();
    stopped.site.last!.ready();
    // The sound is still turned on, but no play follows, because the stop came before ready and
    // withdrew the request.
    expect(stopped.site.last!.calls).toEqual(['unmute']);
  });

  it('makes a new player when the element it played in was drawn away', () => {
    const b = bed(readerVariant(1));
    b.site.arrive();
    start(b, 'one');
    b.site.last!.ready();
    // Mimics a redraw that removed the element. The old player has nowhere to show, so it must be
    // destroyed and replaced instead of being told to load "two".
    b.site.last!.inPage = false;
    start(b, 'two');
    expect(b.site.players).toHaveLength(2);
    expect(b.site.players[0].destroyed).toBe(true);
    expect(b.site.last!.options.videoId).toBe('two');
  });

  it('copies the position every second, takes the length when playing, seeks on release', () => {
    const b = bed(readerVariant(1));
    b.site.arrive();
    start(b, 'abc');
    const made = b.site.last!;
    // Two ticks before ready leave the position at 0, as there is nothing to read from the player
    // yet.
    vi.advanceTimersByTime(PROGRESS_TICK_MS * 2);
    expect(b.player.youtubeProgress()).toBe(0);
    made.ready();
    // Set before `playing()`, because the length is taken over at the moment playing is reported.
    made.duration = 212;
    made.playing();
    expect(b.player.youtubeVideoTime()).toBe(212);
    expect(b.player.isPlaying()).toBe(true);
    made.currentTime = 7;
    vi.advanceTimersByTime(PROGRESS_TICK_MS);
    expect(b.player.youtubeProgress()).toBe(7);
    made.currentTime = 8;
    vi.advanceTimersByTime(PROGRESS_TICK_MS);
    expect(b.player.youtubeProgress()).toBe(8);
    // The position is given as text and ends up as the number 95, both in the progress signal and
    // in the call to the site.
    b.player.seek('95');
    expect(b.player.youtubeProgress()).toBe(95);
    expect(made.calls.at(-1)).toBe('seek 95 true');
    b.player.stopProgress();
    made.currentTime = 99;
    vi.advanceTimersByTime(PROGRESS_TICK_MS * 3);
    // The position stays at the 95 of the seek: with the timer stopped, three more ticks do not
    // copy the 99.
    expect(b.player.youtubeProgress()).toBe(95);
  });

  it('takes no call before a player exists or is ready, and throws nothing', () => {
    const b = bed(readerVariant(1));
    expect(() => {
      b.player.playPauseVideo();
      b.player.muteVideo();
      b.player.unmuteVideo();
      b.player.seek(30);
      b.player.stop();
    }).not.toThrow();
    expect(b.player.youtubeProgress()).toBe(0);
    b.site.arrive();
    start(b, 'abc');
    // Now a player exists but has not reported ready, which is a separate state from having none.
    // The call is dropped here too, so the list stays empty.
    expect(() => b.player.playPauseVideo()).not.toThrow();
    expect(b.site.last!.calls).toEqual([]);
  });

  it.each([
    ['the reader pauses', readerVariant(1), 'pause'],
    ['the home page stops', HOME_VARIANT, 'stop'],
  ])('play or pause: %s a playing video and plays any other', (_name, variant, halt) => {
    const b = bed(variant);
    b.site.arrive();
    b.player.createPlayer('abc');
    const made = b.site.last!;
    made.ready();
    // Empties the list in place to drop the calls made on ready, which differ between the
    // variants, so both can be compared with the same two entries.
    made.calls.length = 0;
    b.player.playPauseVideo();
    made.playing();
    b.player.playPauseVideo();
    // The playing signal follows what the site reports, so the pause has to be reported before it
    // turns false.
    made.report(VideoSiteState.paused);
    expect(b.player.isPlaying()).toBe(false);
    expect(made.calls).toEqual(['play', halt]);
  });

  it('reports every start of playing; the home page also names its channel', () => {
    const reader = bed(readerVariant(1));
    reader.site.arrive();
    reader.player.createPlayer('abc');
    reader.site.last!.ready();
    reader.site.last!.playing();
    reader.site.last!.report(VideoSiteState.paused);
    reader.site.last!.playing();
    // Two starts with a pause between them give two messages, so other audio is asked to pause on
    // a resume as well.
    expect(reader.topics(Topics.pauseAudio)).toHaveLength(2);
    expect(reader.topics(Topics.flurryEvent)).toEqual([]);

    TestBed.resetTestingModule();
    const home = bed(HOME_VARIANT);
    home.site.arrive();
    home.player.createPlayer('live1');
    // There is no `controls` entry, unlike the reader's zero, so the site's own controls remain
    // visible on the home page.
    expect(home.site.last!.options.playerVars).toEqual({
      rel: 0,
      showinfo: 0,
      modestbranding: 1,
      fs: 0,
    });
    home.site.last!.ready();
    expect(home.site.last!.calls).toEqual(['mute']);
    expect(home.player.isMuted()).toBe(true);
    // Being ready does not count as played; the signal turns true at the first report of playing.
    expect(home.player.playedOnce()).toBe(false);
    home.site.last!.playing();
    expect(home.player.playedOnce()).toBe(true);
    expect(home.topics(Topics.flurryEvent)).toEqual([['kovilive-played', { source: 'home' }]]);
    expect(home.topics(Topics.pauseAudio)).toHaveLength(1);
  });

  it('stops its poll, its timer and its player with the page', () => {
    const b = bed(readerVariant(1));
    start(b, 'abc');
    // The page closes while the script is still awaited. The site arriving afterwards must find no
    // poll left that would make a player.
    b.close();
    b.site.arrive();
    vi.advanceTimersByTime(READY_POLL_MS * 4);
    expect(b.site.players).toHaveLength(0);

    TestBed.resetTestingModule();
    const playing = bed(readerVariant(1));
    playing.site.arrive();
    start(playing, 'abc');
    playing.site.last!.ready();
    playing.close();
    // Only the last call is compared, as the calls made on ready come before it. The player is
    // stopped and also destroyed.
    expect(playing.site.last!.calls.slice(-1)).toEqual(['stop']);
    expect(playing.site.last!.destroyed).toBe(true);
  });
});
