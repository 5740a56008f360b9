/*
 * Runs the platform services as a plain browser page gets them, in jsdom. Each case injects an
 * abstract class through `TestBed`, so its own default factory picks the implementation, and then
 * watches the outcome: a change in the document, a handler called by a window event, or a promise
 * that resolves or rejects. The injector is reset after each case, but `document` and `window` are
 * shared by them all, so cases that add to the page or listen on the window also end what they
 * began.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformQuery } from '../platform';
import { FakePlatformQuery } from '../../../testing/fake-platform';
import { AppVersion } from './app-version';
import { AudioElements } from './audio-element';
import { LockScreenControls, LockScreenTrack } from './lock-screen-controls';
import { NativeAudioPlayer } from './native-audio-player';
import { WifiLock } from './wifi-lock';
import { NetworkStatus } from './network-status';
import { PageUnload } from './page-unload';
import { SplashScreens } from './splash-screens';
import { StatusBarControl } from './status-bar';
import { StyleSheets } from './style-sheets';

afterEach(() => {
  // Drops the root singletons and any provider override, so the 'web' platform given in one case
  // does not reach the next.
  TestBed.resetTestingModule();
});

describe('browser platform layer', () => {
  it('appends a style sheet link to the document head', () => {
    // The head belongs to the whole file and may already hold links, so the test counts the
    // difference, not a fixed total.
    const before = document.head.querySelectorAll('link').length;
    TestBed.inject(StyleSheets).append('/site/static/lt_theme.css?t=1');
    const links = document.head.querySelectorAll('link');
    expect(links.length).toBe(before + 1);
    const link = links[links.length - 1] as HTMLLinkElement;
    // `getAttribute` gives the address as written; the `href` property would give it resolved
    // against the page's address.
    expect(link.getAttribute('href')).toBe('/site/static/lt_theme.css?t=1');
    expect(link.rel).toBe('stylesheet');
    expect(link.type).toBe('text/css');
    // Resetting the test bed does not touch the document, so the link has to be taken out by hand.
    link.remove();
  });

  it('reports the browser going offline and online', async () => {
    const offline = vi.fn();
    const online = vi.fn();
    const stop = TestBed.inject(NetworkStatus).watch(offline, online);
    // the web implementation loads on first use
    await vi.waitFor(async () => {
      // An event sent before the listeners are attached is lost, so every retry sends a new one.
      // Sending it once before the wait could leave the test waiting for a call that never comes.
      window.dispatchEvent(new Event('offline'));
      expect(offline).toHaveBeenCalled();
    });
    // Sent once, outside the retry loop, so exactly one call can be expected.
    window.dispatchEvent(new Event('online'));
    expect(online).toHaveBeenCalledTimes(1);
    stop();
    // Lets pending promise callbacks run first, in case the listeners are removed through a
    // promise. The count must then stay at 1 after the second event.
    await new Promise((r) => setTimeout(r, 0));
    window.dispatchEvent(new Event('online'));
    expect(online).toHaveBeenCalledTimes(1);
  });

  it('does nothing with the status bar and the launch screen in a browser, and has no app version there', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: PlatformQuery, useValue: new FakePlatformQuery('web') }],
    });
    await expect(TestBed.inject(StatusBarControl).styleDefault()).resolves.toBeUndefined();
    await expect(
      TestBed.inject(StatusBarControl).backgroundColor('white'),
    ).resolves.toBeUndefined();
    await expect(TestBed.inject(SplashScreens).hideNative()).resolves.toBeUndefined();
    await expect(TestBed.inject(SplashScreens).hideAnimated()).resolves.toBeUndefined();
    // Unlike the calls above, this one has a value to return and none to give, so it rejects; any
    // truthy reason passes.
    await expect(TestBed.inject(AppVersion).versionNumber()).rejects.toBeTruthy();
  });

  it('calls the unload handler when the page goes, until it is removed', () => {
    const handler = vi.fn();
    const stop = TestBed.inject(PageUnload).onUnload(handler);
    window.dispatchEvent(new Event('pagehide'));
    stop();
    // The second event comes after `stop`, so a total of one call shows both that the handler
    // worked and that it was removed.
    window.dispatchEvent(new Event('pagehide'));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  describe('the podcast player facilities', () => {
    it('has no native player in the browser: a start reports an error, a stop does nothing', async () => {
      const native = TestBed.inject(NativeAudioPlayer);
      const onEvent = vi.fn();
      const onError = vi.fn();
      // `as const` keeps the literal type `true`, which would otherwise widen to `boolean` in this
      // separate object.
      const options = {
        audioOnly: true as const,
        connectTimeoutMs: 1000,
        readTimeoutMs: 1000,
        retries: 5,
        startMs: 0,
      };
      // The failure must arrive through `onError`, not as a throw, and before `play` returns: the
      // count is checked with nothing awaited in between.
      expect(() =>
        native.play('https://video.test/videos/a', options, onEvent, onError),
      ).not.toThrow();
      expect(onError).toHaveBeenCalledTimes(1);
      expect(onEvent).not.toHaveBeenCalled();
      await expect(native.stop()).resolves.toBeUndefined();
      // Stopping nothing succeeds, but there is no position to tell, so this ask rejects.
      await expect(native.position()).rejects.toBeTruthy();
    });

    it('shows no lock-screen controls in the browser and never reports a press', async () => {
      const controls = TestBed.inject(LockScreenControls);
      const handler = vi.fn();
      // An empty object is enough for a track here, as the browser shows nothing from it.
      await expect(controls.create({} as LockScreenTrack)).resolves.toBeUndefined();
      expect(() => {
        controls.subscribe(handler);
        controls.listen();
        controls.updateIsPlaying(true);
        controls.updateElapsed(3, true);
      }).not.toThrow();
      await expect(controls.destroy()).resolves.toBeUndefined();
      expect(handler).not.toHaveBeenCalled();
    });

    it('holds no Wi-Fi lock in the browser', async () => {
      const lock = TestBed.inject(WifiLock);
      await expect(lock.acquire()).resolves.toBeUndefined();
      // Acquiring resolves without a lock being taken, so callers cannot read a resolved `acquire`
      // as a held lock.
      await expect(lock.isHeld()).resolves.toBe(false);
      await expect(lock.release()).resolves.toBeUndefined();
    });

    it('plays through an audio element of the page, whose notices stop when it is let go', () => {
      // The spy still calls the real `createElement`; it only records the results, which gives the
      // test the element that the service keeps to itself. It must be in place before `create`
      // runs.
      const made = vi.spyOn(document, 'createElement');
      const audio = TestBed.inject(AudioElements).create('https://video.test/videos/a');
      const el = made.mock.results[0].value as HTMLAudioElement;
      expect(el.tagName).toBe('AUDIO');
      expect(el.getAttribute('src')).toBe('https://video.test/videos/a');
      const time = vi.fn();
      const ended = vi.fn();
      audio.onTimeUpdate(time);
      audio.onEnded(ended);
      // The first round of events reaches both handlers; the same round after `release` must reach
      // neither, hence one call each at the end.
      el.dispatchEvent(new Event('timeupdate'));
      el.dispatchEvent(new Event('ended'));
      // jsdom plays nothing: its pause and load only report that
      vi.spyOn(el, 'pause').mockImplementation(() => undefined);
      vi.spyOn(el, 'load').mockImplementation(() => undefined);
      audio.release();
      el.dispatchEvent(new Event('timeupdate'));
      el.dispatchEvent(new Event('ended'));
      expect([time.mock.calls.length, ended.mock.calls.length]).toEqual([1, 1]);
      // The attribute must be gone, not just emptied: `hasAttribute` is still true for an empty
      // `src`.
      expect(el.hasAttribute('src')).toBe(false);
    });
  });
});
