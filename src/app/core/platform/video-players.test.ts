/*
 * Exercises the browser build's two video players: the video site's embedded player against a fake
 * constructor on `window.YT`, and the signed-link player with the media element's playback methods
 * mocked. Both look up their page element by id, so tests add one with `box` and step fake timers
 * where the waiting matters. The window, the document and the injector are shared between tests,
 * so they are cleared after each one.
 */
import { TestBed } from '@angular/core/testing';
import { SIGNED_PLAYER_ERROR, SignedVideoPlayers } from './signed-video-player';
import { VideoSiteApi } from './video-site-api';

type Win = Window & { YT?: unknown };

/** A stand-in of the site's player constructor that records what it was given. */
function siteStandIn() {
  const made: { element: unknown; options: Record<string, unknown>; calls: string[] }[] = [];
  class Player {
    private readonly calls: string[] = [];
    constructor(element: unknown, options: Record<string, unknown>) {
      // The record holds the same `calls` array as the instance, so calls made later on the player
      // show up in `made`.
      made.push({ element, options, calls: this.calls });
    }
    playVideo() {
      this.calls.push('play');
    }
    getCurrentTime() {
      return 12;
    }
    getDuration() {
      // Stands for a duration not known yet: `Number(undefined)` is NaN, which the wrapper turns
      // into 0.
      return undefined;
    }
    destroy() {
      this.calls.push('destroy');
    }
  }
  return { Player, made };
}

function box(id: string): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  document.body.appendChild(el);
  return el;
}

afterEach(() => {
  // `present()` reads the constructor from the window at each call, so one left behind would make
  // the site look loaded in the next test.
  delete (window as Win).YT;
  document.body.replaceChildren();
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('the video site in the browser build', () => {
  it('is present once its script has put a player constructor on the window', () => {
    const api = TestBed.inject(VideoSiteApi);
    expect(api.present()).toBe(false);
    expect(() => api.createPlayer('p', options())).toThrow();
    (window as Win).YT = { Player: siteStandIn().Player };
    expect(api.present()).toBe(true);
  });

  it('puts its script in front of the first script element', () => {
    const first = document.createElement('script');
    document.body.appendChild(first);
    TestBed.inject(VideoSiteApi).insertScript('https://video-site.test/iframe_api');
    const scripts = document.getElementsByTagName('script');
    expect(scripts[0].getAttribute('src')).toBe('https://video-site.test/iframe_api');
    expect(scripts[0].nextElementSibling === first || scripts[1] === first).toBe(true);
  });

  it('waits for the page to draw the element, drops calls until then, and knows when it is gone', () => {
    vi.useFakeTimers();
    const site = siteStandIn();
    (window as Win).YT = { Player: site.Player };
    const player = TestBed.inject(VideoSiteApi).createPlayer('later', options());
    // Without a made player the wrapper throws, and nothing reaches the site.
    expect(() => player.playVideo()).toThrow();
    expect(site.made).toHaveLength(0);
    const el = box('later');
    // The wait for the element runs on timers, so the player appears only once the fake clock
    // moves.
    vi.advanceTimersByTime(40);
    expect(site.made).toHaveLength(1);
    expect(site.made[0].element).toBe(el);
    expect(site.made[0].options).toMatchObject({ videoId: 'abc', height: '100%' });
    player.playVideo();
    expect(site.made[0].calls).toEqual(['play']);
    expect([player.getCurrentTime(), player.getDuration()]).toEqual([12, 0]);
    expect(player.attached()).toBe(true);
    el.remove();
    expect(player.attached()).toBe(false);
  });

  it('a player whose element never comes, or whose making fails, counts as gone', () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    (window as Win).YT = { Player: siteStandIn().Player };
    const api = TestBed.inject(VideoSiteApi);
    const never = api.createPlayer('never', options());
    vi.advanceTimersByTime(2900);
    // A player still waiting for its element counts as attached, so a caller does not take it for
    // lost too early. The wait is over somewhere between 2900 and 3100 ms, after which it is gone.
    expect(never.attached()).toBe(true);
    vi.advanceTimersByTime(200);
    expect(never.attached()).toBe(false);

    (window as Win).YT = {
      Player: class {
        constructor() {
          throw new Error('the site refused');
        }
      },
    };
    // This call succeeds although the constructor throws, because the constructor runs only when
    // the element turns up. The error is then caught inside the timer, logged once and kept as
    // "gone".
    const refused = api.createPlayer('later', options());
    box('later');
    expect(() => vi.advanceTimersByTime(40)).not.toThrow();
    expect(refused.attached()).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('the signed-link player in the browser build', () => {
  beforeEach(() => {
    // the test document has no media playback
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockReturnValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('plays the link in a video element set up in the element, and reports taps and ready', () => {
    vi.useFakeTimers();
    const el = box('jw1');
    // Earlier content of the element must disappear: the single child counted below shows that it
    // was replaced, not added to.
    el.textContent = 'the last video';
    const player = TestBed.inject(SignedVideoPlayers).setup('jw1', {
      file: 'https://video.test/videos/abc?exp=1&sig=2',
      autostart: true,
    });
    const ready = vi.fn();
    const taps = vi.fn();
    // Handlers can be added after `setup` without missing "ready", since the player sends it from
    // a zero-delay timer.
    player.on('ready', ready);
    player.on('displayClick', taps);
    // The element was there before `setup`, so the video is already mounted without a step of the
    // clock.
    const video = el.querySelector('video')!;
    expect(el.childNodes).toHaveLength(1);
    expect(video.getAttribute('src')).toBe('https://video.test/videos/abc?exp=1&sig=2');
    // The mocked `play` never causes a "playing" event, so the player has not started and a paused
    // video reads as "idle", not "paused".
    expect(player.getState()).toBe('idle');
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(ready).toHaveBeenCalledTimes(1);
    // With a height of 0, as an element without layout has, the strip check is skipped and the
    // click counts as a tap on the picture.
    video.click();
    expect(taps).toHaveBeenCalledTimes(1);
    // a tap on the browser's own control strip is no tap on the picture
    Object.defineProperty(video, 'clientHeight', { value: 300 });
    const onStrip = new MouseEvent('click', { bubbles: true });
    // At height 300 the strip starts below 300 - 56 = 244, so 280 lies on it and the 150 used next
    // lies on the picture.
    Object.defineProperty(onStrip, 'offsetY', { value: 280 });
    video.dispatchEvent(onStrip);
    expect(taps).toHaveBeenCalledTimes(1);
    const onPicture = new MouseEvent('click', { bubbles: true });
    Object.defineProperty(onPicture, 'offsetY', { value: 150 });
    video.dispatchEvent(onPicture);
    expect(taps).toHaveBeenCalledTimes(2);
    player.stop();
    // The click listener is still on the video; it is the stopped flag that keeps the event from
    // the handlers.
    video.click();
    expect(taps).toHaveBeenCalledTimes(2);
    expect(video.hasAttribute('src')).toBe(false);
  });

  it('shows the platform’s error when the link is refused', () => {
    const el = box('jw2');
    TestBed.inject(SignedVideoPlayers).setup('jw2', { file: '/videos/x', autostart: false });
    // The failure is dispatched by hand, so the test depends on no real loading of the link.
    el.querySelector('video')!.dispatchEvent(new Event('error'));
    expect(el.querySelector('[role="alert"]')?.textContent).toBe(SIGNED_PLAYER_ERROR);
  });
});

function options() {
  return {
    height: '100%',
    width: '100%',
    videoId: 'abc',
    playerVars: { rel: 0 },
    onReady: () => undefined,
    onStateChange: () => undefined,
  };
}
