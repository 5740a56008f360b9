/*
 * Runs whole shell starts against fake platform services and checks the order, the timing and the
 * once-only rule of the start-up steps, then what a start does with the stored device record,
 * campaign id and theme. A test starts a shell with `startShell`, moves the fake clock by hand,
 * and reads the fakes' call log, the client's requests and the published topics. The number of
 * configuration requests tells how often the online steps ran, because `processPlugins` does
 * nothing but ask for the configuration. The clock must be faked before the shell starts, or the
 * start-up timers would run in real time.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestCache } from '../../core/request-cache';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { aLocation, aUser } from '../../../testing/fixtures';
import { episodes } from '../../../testing/player-testbed';
import { platformFakes } from '../../../testing/fake-platform-facilities';
import { MemoryStore } from '../../../testing/memory-store';
import { ShellBed, loadRootParts, startShell } from '../../../testing/shell-testbed';
import { PROCESS_PLUGINS_DELAY_MS, RECONNECT_DELAY_MS, SPLASH_HIDE_MS, StartUp } from './start-up';

// The fake clock covers `Date.now()` too and stands still until a test advances it, which is why
// the style sheet's `?t=` value and the announcement time can be compared exactly.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

/** Configuration requests sent so far. */
const configRequests = (bed: ShellBed) => bed.client.count('getAppSettings');

// Runs ahead of the first `beforeEach`, so still on the real clock; the limit is raised to 60 s
// for the loading.
beforeAll(loadRootParts, 60_000);

describe('start-up sequence', () => {
  it('runs the steps after platform ready in order, and hides the launch screens 1500 ms later', async () => {
    const bed = await startShell();
    // The default start is neither Android nor a device build, so the animated launch screen is
    // hidden at once and no `network.status` entry appears. The whole log is compared: a step
    // added, dropped or moved in `afterPlatformReady` fails here.
    expect(bed.fakes.log.calls).toEqual([
      'platform.ready',
      'splash.hideAnimated',
      'stylesheet https://site.test/static/lt_theme.css?t=' + Date.now(),
      'orientation.lock portrait',
      'statusbar.styleDefault',
      'statusbar.background white',
      'backbutton.register 101',
      'taps.install ad-links',
      'network.watch',
      'app.version',
      'page.onUnload',
    ]);
    expect(bed.fakes.backButton.priorities()).toEqual([101]);
    // Emptied so that the early `splash.hideAnimated` is not mistaken for the one the timer makes.
    bed.fakes.log.calls.length = 0;
    await vi.advanceTimersByTimeAsync(SPLASH_HIDE_MS - 1);
    expect(bed.fakes.log.of('splash')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.fakes.log.of('splash')).toEqual(['splash.hideNative', 'splash.hideAnimated']);
  });

  it('on Android hides only the animated launch screen, at 1500 ms, and reads the network type before the status bar', async () => {
    const bed = await startShell({ platform: 'android' });
    const calls = bed.fakes.log.calls;
    expect(calls).not.toContain('splash.hideAnimated');
    // On a device build `afterPlatformReady` awaits the network type between these two steps, so
    // the status bar, the back button and the network watch all wait for that answer.
    expect(calls.indexOf('network.status')).toBeGreaterThan(
      calls.indexOf('orientation.lock portrait'),
    );
    expect(calls.indexOf('network.status')).toBeLessThan(calls.indexOf('statusbar.styleDefault'));
    await vi.advanceTimersByTimeAsync(SPLASH_HIDE_MS);
    // One entry for the whole run: Android skips both the early hide and the timer's `hideNative`.
    expect(bed.fakes.log.of('splash')).toEqual(['splash.hideAnimated']);
  });

  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ] as const)(
    'on %s sets up the outside services at the end of the ready step: %s',
    async (platform, setUp) => {
      const bed = await startShell({ platform });
      const calls = bed.fakes.log.calls;
      // The push token request marks the outside services' set-up. On the web it is missing,
      // `indexOf` gives -1, and the order check below is skipped.
      const first = calls.indexOf('push.getToken');
      expect(first >= 0).toBe(setUp);
      if (setUp) expect(first).toBeGreaterThan(calls.indexOf('app.version'));
      expect(calls.filter((c) => c === 'attribution.initSdk')).toHaveLength(setUp ? 1 : 0);
    },
  );

  it('does nothing before the platform is ready', async () => {
    const fakes = platformFakes({ readyNow: false });
    const bed = await startShell({ fakes });
    // 5000 ms is well past the 100 ms and 1500 ms delays, so a timer started too early would show
    // in the log.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakes.log.calls).toEqual([]);
    expect(configRequests(bed)).toBe(0);
    fakes.ready.becomeReady();
    // Advancing by 0 ms fires no later timer but lets pending promise callbacks run, here the one
    // chained to `ready()`.
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.log.calls[0]).toBe('platform.ready');
  });

  it("runs the player's unload when the page goes: the lock screen paused and gone, the lock released, nothing sent", async () => {
    const bed = await startShell({ platform: 'android' });
    const player = bed.fakes.player;
    const list = episodes();
    bed.events.publish(Topics.itemPlayAudio, list[0], list);
    // With fake timers on, `vi.waitFor` advances the clock itself at each poll, so the player's
    // start needs no fixed delay here.
    await vi.waitFor(() => expect(player.native.starts).toHaveLength(1), { timeout: 5000 });
    player.native.emit({ kind: 'ready', durationMs: 30000, positionMs: 0, playWhenReady: true });
    player.native.answer = { positionMs: 4000, durationMs: 30000 };
    await vi.advanceTimersByTimeAsync(1000);
    // Entries before the mark belong to the playback itself; just what the unload causes is
    // compared.
    const mark = bed.fakes.log.calls.length;
    bed.fakes.unload.unload();
    // Another 20 s pass so that a late progress request or a player timer still running would be
    // noticed.
    await vi.advanceTimersByTimeAsync(20000);
    const playerCalls = bed.fakes.log.calls
      .slice(mark)
      .filter((c) => /^(controls|wifi|native|audio)\./.test(c));
    // The order counts: the lock screen is told that playback stopped before its controls are
    // destroyed, and the wifi lock goes last.
    expect(playerCalls).toEqual(['controls.playing false', 'controls.destroy', 'wifi.release']);
    expect(bed.client.count('updatePodcastProgress')).toBe(0);
  }, 20_000);

  it('swallows failures of the launch screens and the orientation lock', async () => {
    const fakes = platformFakes();
    fakes.splash.fail = true;
    fakes.orientation.refuse = true;
    const bed = await startShell({ fakes });
    await vi.advanceTimersByTimeAsync(SPLASH_HIDE_MS);
    // The version is read late in the ready step, so its entry proves that the refused lock and
    // the failing launch screen did not end the step early. Each of those calls catches its own
    // rejection.
    expect(fakes.log.calls).toContain('app.version');
    expect(configRequests(bed)).toBe(1);
  });

  it('sets the request cache lifetime to 60 s and starts the root navigator on "home"', async () => {
    const bed = await startShell();
    expect(TestBed.inject(RequestCache).getDefaultTTL()).toBe(60);
    expect(bed.nav.calls).toEqual([{ how: 'start', name: 'home' }]);
  });

  it('validates with the installed version from the plugin, and with "1.1.0" when it fails', async () => {
    const stored = { [StoreKeys.user]: aUser() };
    for (const [installed, sent] of [
      [null, '1.1.0'],
      ['2.4.1', '2.4.1'],
    ] as const) {
      const fakes = platformFakes();
      fakes.appVersion.version = installed;
      const bed = await startShell({ fakes, stored, platform: 'android' });
      // Two delays are crossed in turn: 100 ms until the configuration is requested, then, after
      // the answer, the 50 ms of `StartDelays.validateDevice`. Advancing 150 ms in one go would
      // not do, since the answer has to come in between.
      await vi.advanceTimersByTimeAsync(PROCESS_PLUGINS_DELAY_MS);
      bed.client.answer('getAppSettings', {});
      await vi.advanceTimersByTimeAsync(50);
      // With `null` the plugin gives no usable text, so `version` keeps its initial "1.1.0";
      // "2.4.1" replaces it before the validation is sent.
      expect(bed.client.of('validateDevice').map((c) => c.args)).toEqual([[sent, '']]);
      expect(bed.state.isMobile()).toBe(true);
      // `afterEach` runs once for the whole loop, so the module is reset here to give the second
      // pass a new shell.
      TestBed.resetTestingModule();
    }
  });

  it('keeps the page on the root navigator as currentPageName, from the one already there', async () => {
    const bed = await startShell();
    bed.nav.enter('home');
    expect(bed.state.currentPageName()).toBe('home');
    bed.nav.enter('article');
    expect(bed.state.currentPageName()).toBe('article');

    // The second half covers a page entered before the platform was ready. No enter event follows
    // for it, so the name can come only from the direct read of `rootPage()` in the ready step.
    TestBed.resetTestingModule();
    const fakes = platformFakes({ readyNow: false });
    const late = await startShell({ fakes });
    late.nav.rootPage.set('article');
    fakes.ready.becomeReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(late.state.currentPageName()).toBe('article');
  });
});

describe('online start-up steps', () => {
  it('run 100 ms after ready when online, once, while every reconnect publishes network:updated', async () => {
    const bed = await startShell();
    // At 99 ms nothing has been sent; the next millisecond brings the request.
    await vi.advanceTimersByTimeAsync(PROCESS_PLUGINS_DELAY_MS - 1);
    expect(configRequests(bed)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(configRequests(bed)).toBe(1);

    for (let i = 1; i <= 2; i++) {
      bed.fakes.network.disconnect();
      expect(bed.state.isOnline()).toBe(false);
      bed.fakes.network.connect();
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
      expect(bed.state.isOnline()).toBe(true);
      expect(bed.topics(Topics.networkUpdated)).toHaveLength(i);
    }
    // `pluginLoaded` was set in the ready step, so `checkInternet` returns early on both
    // reconnects while `network:updated` is still published.
    expect(configRequests(bed)).toBe(1);
  });

  it('offline at start: nothing until 500 ms after the first reconnect, then never again', async () => {
    const fakes = platformFakes();
    fakes.network.state = { connected: false, connectionType: 'none' };
    // Android matters here: only a device build asks for the connection type, and a browser start
    // would ignore the offline state set above.
    const bed = await startShell({ platform: 'android', fakes });
    expect(bed.state.isOnline()).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(configRequests(bed)).toBe(0);

    bed.fakes.network.connect();
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS - 1);
    // The connect event alone changes nothing. The online flag, the steps and the topic all wait
    // for the full 500 ms.
    expect(bed.state.isOnline()).toBe(false);
    expect(configRequests(bed)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.state.isOnline()).toBe(true);
    expect(configRequests(bed)).toBe(1);
    expect(bed.topics(Topics.networkUpdated)).toHaveLength(1);

    bed.fakes.network.disconnect();
    bed.fakes.network.connect();
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(configRequests(bed)).toBe(1);
    expect(bed.topics(Topics.networkUpdated)).toHaveLength(2);
  });

  it.each([
    ['none', false],
    ['NONE', false],
    ['', false],
    ['wifi', true],
    ['cellular', true],
  ])(
    'on a device build the connection type %j at start counts as online: %s',
    async (type, online) => {
      const fakes = platformFakes();
      // `connected` is true for "none" and "NONE" as well, so these rows show that the type
      // decides, whatever its case. An empty type counts as offline too.
      fakes.network.state = { connected: type !== '', connectionType: type };
      const bed = await startShell({ platform: 'ios', fakes });
      expect(bed.state.isOnline()).toBe(online);
      await vi.advanceTimersByTimeAsync(PROCESS_PLUGINS_DELAY_MS);
      expect(configRequests(bed)).toBe(online ? 1 : 0);
    },
  );

  it('a browser build does not ask the network type and starts online', async () => {
    const fakes = platformFakes();
    fakes.network.state = { connected: false, connectionType: 'none' };
    const bed = await startShell({ platform: 'web', fakes });
    expect(bed.fakes.log.calls).not.toContain('network.status');
    // The fake reports no connection, yet the flag keeps its initial true because the browser
    // build does not read it.
    expect(bed.state.isOnline()).toBe(true);
  });

  it('a failed configuration request lets the next reconnect run the steps again; a success ends it', async () => {
    const bed = await startShell();
    const reconnect = async () => {
      bed.fakes.network.disconnect();
      bed.fakes.network.connect();
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    };
    await vi.advanceTimersByTimeAsync(PROCESS_PLUGINS_DELAY_MS);
    // The failure makes the steps due again, so the count goes from 1 to 2 on the next reconnect.
    // The answer to the second request ends this, and a further reconnect leaves it at 2.
    bed.client.fail('getAppSettings', 0);

    await reconnect();
    expect(configRequests(bed)).toBe(2);
    bed.client.answer('getAppSettings', {});

    await reconnect();
    expect(configRequests(bed)).toBe(2);
  });

  describe("the offline notice's retry", () => {
    const retry = async (bed: ShellBed) => {
      // `StartUp` has no root-level provider, so it is taken from the injector of the started root
      // rather than from `TestBed`.
      (await bed.root.started)!.injector.get(StartUp).checkInternet();
      await vi.advanceTimersByTimeAsync(0);
    };
    const offlineStart = async () => {
      const fakes = platformFakes();
      fakes.network.state = { connected: false, connectionType: 'none' };
      return startShell({ platform: 'android', fakes });
    };

    it('before the first online start runs the steps once; the notice stays until the connect event', async () => {
      const bed = await offlineStart();
      await retry(bed);
      // The first retry sets `pluginLoaded` before it sends the request, so this one does nothing
      // although no answer has arrived yet.
      await retry(bed);
      expect(configRequests(bed)).toBe(1);
      bed.client.answer('getAppSettings', {});
      // A successful request is no proof of being online: `checkInternet` leaves the flag alone,
      // and only the connect event's delayed handler sets it.
      expect(bed.state.isOnline()).toBe(false);
      bed.fakes.network.connect();
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
      expect(bed.state.isOnline()).toBe(true);
      expect(configRequests(bed)).toBe(1);
    });

    it('a retry whose request fails leaves the steps to the next retry or connect, until one succeeds', async () => {
      const bed = await offlineStart();
      await retry(bed);
      bed.client.fail('getAppSettings', 0);
      await retry(bed);
      expect(configRequests(bed)).toBe(2);
      bed.client.fail('getAppSettings', 0);
      // A connect takes the same way through `checkInternet` as a retry. The count runs 1, 2, 3
      // over two failures, then stays at 3 once the third request is answered.
      bed.fakes.network.connect();
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
      expect(configRequests(bed)).toBe(3);
      bed.client.answer('getAppSettings', {});
      await retry(bed);
      expect(configRequests(bed)).toBe(3);
    });

    it('does nothing in a run that started online and lost the network later', async () => {
      const bed = await startShell();
      await vi.advanceTimersByTimeAsync(PROCESS_PLUGINS_DELAY_MS);
      bed.client.answer('getAppSettings', {});
      bed.fakes.network.disconnect();
      // The steps ran at start, so `pluginLoaded` is true and the retry returns without a request,
      // even though the device is offline now.
      await retry(bed);
      expect(bed.state.isOnline()).toBe(false);
      expect(configRequests(bed)).toBe(1);
    });
  });

  it('the root gone, no timer of the start-up fires and no reconnect is followed', async () => {
    const bed = await startShell();
    // Destroyed before the 100 ms and 1500 ms timers are due; both belong to the root and must go
    // with it.
    bed.fixture.destroy();
    await vi.advanceTimersByTimeAsync(SPLASH_HIDE_MS);
    expect(configRequests(bed)).toBe(0);
    // This entry is the early hide from the ready step; the timer would have added two more.
    expect(bed.fakes.log.of('splash')).toEqual(['splash.hideAnimated']);
    expect(bed.fakes.network.watching).toBe(0);
  });
});

describe('stored state at start', () => {
  const BROWSER = { model: 'Browser', version: '', manufacturer: 'NA' };

  it('a first browser run draws one id, stores it as the device uuid and the push token, and announces it once', async () => {
    // Fixing the draw makes the id predictable: 0.25 of 10^17 is 25,000,000,000,000,000, kept as a
    // number in the device record and as text in the push token.
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
    const bed = await startShell();
    const record = { ...BROWSER, uuid: 25_000_000_000_000_000 };
    expect(bed.store.data.get(StoreKeys.device)).toEqual(record);
    expect(bed.store.data.get(StoreKeys.pushToken)).toBe('25000000000000000');
    const refreshed = bed.topics(Topics.deviceRefreshed);
    expect(refreshed).toEqual([[record, Date.now()]]);
    // the session follows it: the client sends this id from now on
    expect(bed.session.device()).toEqual(record);
    expect(Math.random).toHaveBeenCalledTimes(1);

    // the second run finds the record and announces nothing
    const store = bed.store;
    TestBed.resetTestingModule();
    // Sharing the first run's store is what makes this a second run. The record is found there, so
    // the number of draws stays at 1.
    const again = await startShell({ store });
    expect(again.topics(Topics.deviceRefreshed)).toEqual([]);
    expect(again.session.device()).toEqual(record);
    expect(Math.random).toHaveBeenCalledTimes(1);
  });

  it('a browser id is a whole number below 10^17', async () => {
    // A draw close to 1 tests the top of the range: the id comes to about 99,999,999,999,900,000,
    // still under 10^17.
    vi.spyOn(Math, 'random').mockReturnValue(0.999999999999);
    const bed = await startShell();
    const uuid = (bed.store.data.get(StoreKeys.device) as { uuid: number }).uuid;
    expect(Number.isInteger(uuid)).toBe(true);
    expect(uuid).toBeLessThan(1e17);
  });

  it('a stored device record is used unchanged: the plugin is not asked and nothing is announced', async () => {
    const stored = {
      model: 'SM-A515F',
      version: '13',
      manufacturer: 'samsung',
      uuid: 'f00dfeed',
      extra: 1,
    };
    const bed = await startShell({ platform: 'android', stored: { [StoreKeys.device]: stored } });
    // The `extra` field survives because a stored record is taken as it is, not rebuilt from the
    // four known fields.
    expect(bed.session.device()).toEqual(stored);
    expect(bed.store.data.get(StoreKeys.device)).toEqual(stored);
    expect(bed.fakes.log.calls).not.toContain('device.info');
    expect(bed.topics(Topics.deviceRefreshed)).toEqual([]);
    expect(bed.store.data.get(StoreKeys.pushToken)).toBeUndefined();
  });

  it('a device build stores and announces the plugin record', async () => {
    const bed = await startShell({ platform: 'android' });
    const record = {
      model: 'Pixel 7',
      version: '14',
      manufacturer: 'Google',
      uuid: 'a1b2c3d4e5f60718',
    };
    expect(bed.store.data.get(StoreKeys.device)).toEqual(record);
    expect(bed.topics(Topics.deviceRefreshed).map((p) => p[0])).toEqual([record]);
    expect(bed.session.device()).toEqual(record);
    // The push token is filled with the drawn id in the browser branch alone; a device build
    // leaves the key unset here.
    expect(bed.store.data.has(StoreKeys.pushToken)).toBe(false);
  });

  it('a device plugin without a uuid: nothing is stored or announced', async () => {
    const fakes = platformFakes();
    fakes.device.details = { model: 'X', version: '1', manufacturer: 'Y', uuid: '' };
    const bed = await startShell({ platform: 'android', fakes });
    expect(bed.fakes.log.calls).toContain('device.info');
    // An empty uuid would identify nothing, so the record is dropped. As the key stays unset, a
    // later start asks the plugin again.
    expect(bed.store.data.has(StoreKeys.device)).toBe(false);
    expect(bed.topics(Topics.deviceRefreshed)).toEqual([]);
    expect(bed.session.device().uuid).toBe('');
  });

  it('a full store still announces the drawn id for this run and throws nothing', async () => {
    const store = new MemoryStore();
    store.failWrites = true;
    const bed = await startShell({ store });
    // `storeDevice` catches the failed write before it publishes, so the announcement goes out
    // either way and the session takes the id from it. Nothing is kept, so the next run would draw
    // another id.
    expect(bed.topics(Topics.deviceRefreshed)).toHaveLength(1);
    expect(bed.session.device().uuid).not.toBe('');
    expect(store.data.size).toBe(0);
  });

  it('removes the campaign id at every start; location and key reach the reader session', async () => {
    const location = aLocation({ subLocality: 'BBD Bagh' });
    const bed = await startShell({
      stored: {
        [StoreKeys.campaign]: 'share-via-deeplink',
        [StoreKeys.location]: location,
        [StoreKeys.key]: 'c2VjcmV0',
      },
    });
    expect(bed.store.data.has(StoreKeys.campaign)).toBe(false);
    expect(bed.session.location()).toEqual(location);
    expect(bed.session.key()).toBe('c2VjcmV0');
  });

  // Just the text "true" turns the flag on. The boolean true does not, nor does the settings
  // record that can sit under the same key; "Old" is the name reported for a set flag.
  it.each([
    ['the text "true"', 'true', true, 'Old'],
    ['the text "false"', 'false', false, 'New'],
    ['nothing', undefined, false, 'New'],
    [
      'the reader settings record',
      { bgColor: '#000', fgColor: '#fff', fontSize: '18px' },
      false,
      'New',
    ],
    ['the boolean true', true, false, 'New'],
  ])('a stored theme of %s reads as %s', async (_label, value, flag, name) => {
    // For the "nothing" row the key is left out altogether, as on a first run, instead of being
    // stored as undefined.
    const stored = value === undefined ? {} : { [StoreKeys.theme]: value };
    const bed = await startShell({ stored });
    expect(bed.root.themeenabled()).toBe(flag);
    expect(bed.topics(Topics.flurryEvent)).toEqual([['app-theme', { theme: name }]]);
  });
});
