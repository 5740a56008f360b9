/*
 * Runs the start-up's set-up of push, attribution, social and engagement services against
 * recording fakes and checks what their answers lead to: stored values, published topics, pushed
 * pages and routed payloads. A bed is built first and started afterwards, so a test can make a
 * service fail or hand out a link before initAppsFlyer calls it. Faked time then steps to one
 * millisecond before a delay and onto it, which pins both the length of the wait and the silence
 * during it. The last test ends the service early and lets the answers come in late.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../core/events';
import { PlatformName, PlatformQuery } from '../../core/platform';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { TEST_SETTINGS } from '../../../testing/client-testbed';
import { FakeNavigator } from '../../../testing/fake-navigator';
import { FakePlatformQuery } from '../../../testing/fake-platform';
import { PlatformFakes, platformFakes } from '../../../testing/fake-platform-facilities';
import { MemoryStore } from '../../../testing/memory-store';
import { recordPublished } from '../../../testing/published-topics';
import { NotificationRouter } from '../router/notification-router';
import { ShellState } from '../shell-state';
import { DEFAULT_LIST_TITLE } from './link-path';
import { OutsideServices } from './outside-services';

interface Bed {
  services: OutsideServices;
  fakes: PlatformFakes;
  store: MemoryStore;
  nav: FakeNavigator;
  routed: unknown[];
  state: ShellState;
  topics: (topic: string) => unknown[][];
  /** Pages pushed, with their parameters. */
  pushed: () => unknown[][];
}

/**
 * Builds the bed without calling initAppsFlyer. The set-up calls the services straight away, so a
 * fake that should fail has to be told so between this call and that one.
 */
function setUp(platform: PlatformName, opts: { routerThrows?: boolean } = {}): Bed {
  const fakes = platformFakes();
  const store = new MemoryStore();
  const nav = new FakeNavigator();
  const routed: unknown[] = [];
  const router = {
    handleNotification: (payload: unknown) => {
      // Recorded before the throw, so a test can still see that the router was reached when
      // routerThrows is set.
      routed.push(payload);
      if (opts.routerThrows) throw new Error('router broke');
    },
  };
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: KeyValueStore, useValue: store },
      { provide: PlatformQuery, useValue: new FakePlatformQuery(platform) },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      FakeNavigator.provide(nav),
      { provide: NotificationRouter, useValue: router },
      OutsideServices,
    ],
  });
  // Recording starts before OutsideServices is created below, so none of its publications can be
  // missed.
  const { topics } = recordPublished(TestBed.inject(Events));
  return {
    services: TestBed.inject(OutsideServices),
    fakes,
    store,
    nav,
    routed,
    state: TestBed.inject(ShellState),
    topics,
    pushed: () => nav.calls.filter((c) => c.how === 'push').map((c) => [c.name, c.params]),
  };
}

/** A bed whose set-up has run and whose first answers are in. */
async function started(platform: PlatformName, opts: { routerThrows?: boolean } = {}) {
  // The fake push service answers getToken when giveToken is called. Advancing by 0 ms then lets
  // the pending promise callbacks run, so the token is stored and the engagement SDK initialised
  // without moving the clock.
  const bed = setUp(platform, opts);
  bed.services.initAppsFlyer();
  bed.fakes.pushMessaging.giveToken();
  await vi.advanceTimersByTimeAsync(0);
  return bed;
}

/**
 * Attribution callbacks carry JSON text with the fields under "data"; attributionData returns null
 * for any other shape.
 */
const json = (data: unknown) => JSON.stringify({ data });

beforeEach(() => {
  vi.useFakeTimers();
  // Fixes Date.now(), which is published along with the token, so the test can expect an exact
  // time.
  vi.setSystemTime(1_700_000_000_000);
});

afterEach(() => {
  // Destroys the injector, and with it the service's pending waits and its message handler, so
  // nothing runs on into the next test.
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('set-up', () => {
  // The order in which initAppsFlyer makes its first calls, the same on both platforms. The
  // attribution handler and link settings must come before initSdk.
  const ORDER = [
    'push.getToken',
    'push.requestPermission',
    'push.onMessage',
    'attribution.onAppOpenAttribution',
    'attribution.resolveHosts links.test,go.test',
    'attribution.inviteTemplate WxYz',
    'attribution.initSdk',
  ];
  // The last two calls are made once init has resolved, so they also show that the initialisation
  // succeeded.
  const ENGAGEMENT = [
    'engagement.init TESTENGAGEMENTAPPID00001',
    'engagement.advertisingIdTracking',
    'engagement.registerForPush',
  ];

  it('on Android asks for the deferred link at once, then starts the engagement SDK', async () => {
    const bed = await started('android');
    // The uninstall calls follow from the token's arrival, not from the set-up order, so they are
    // left out of the comparison.
    const calls = bed.fakes.log.calls.filter((c) => !/uninstall|Uninstall/.test(c));
    expect(calls).toEqual([...ORDER, 'facebook.deferredApplink', ...ENGAGEMENT]);
    expect(bed.fakes.log.of('facebook.advertiserTracking')).toEqual([]);
    expect(bed.fakes.attribution.started).toEqual({
      devKey: 'TestAttributionKeyAbcd',
      isDebug: false,
      appId: '1000000002',
      waitForATTUserAuthorization: 60,
      onInstallConversionDataListener: true,
    });
  });

  it('on iOS asks for the deferred link only once advertiser tracking is on, and not when that fails', async () => {
    const bed = await started('ios');
    const calls = bed.fakes.log.calls;
    expect(calls.slice(0, ORDER.length)).toEqual(ORDER);
    // On iOS the request hangs on the tracking promise. If the deferred link were never asked for,
    // indexOf would give -1 and the check would fail as well.
    expect(calls.indexOf('facebook.deferredApplink')).toBeGreaterThan(
      calls.indexOf('facebook.advertiserTracking true'),
    );

    // A test module that has been injected from cannot be configured again, so the second bed
    // needs a reset first.
    TestBed.resetTestingModule();
    const refused = setUp('ios');
    refused.fakes.facebook.trackingResult = 'fail';
    refused.services.initAppsFlyer();
    await vi.advanceTimersByTimeAsync(1000);
    // The rejected tracking call ends in ignore instead of setUpFBDefDeepLink, so no deferred link
    // request follows.
    expect(refused.fakes.log.of('facebook')).toEqual(['facebook.advertiserTracking true']);
  });

  it('keeps the token, stores it, announces it and hands it to uninstall measurement', async () => {
    const bed = await started('android');
    expect(bed.state.pushToken()).toBe('push-token-1');
    expect(await bed.store.get(StoreKeys.pushToken)).toBe('push-token-1');
    expect(bed.topics(Topics.pushRefreshed)).toEqual([['push-token-1', 1_700_000_000_000]]);
    // The set-up calls share this prefix, so the check asks for the two token calls among the
    // others.
    expect(bed.fakes.log.of('attribution.')).toEqual(
      expect.arrayContaining([
        'attribution.uninstallToken push-token-1',
        'attribution.registerUninstall push-token-1',
      ]),
    );
  });

  it('swallows every service failure: no token, no SDKs, the rest still asked', async () => {
    const unhandled = vi.fn();
    // A promise rejection that nobody catches would not fail an expect by itself; this listener
    // makes it visible. It is removed again before the checks.
    process.on('unhandledRejection', unhandled);
    const bed = setUp('android');
    bed.fakes.pushMessaging.failToken = true;
    bed.fakes.pushMessaging.failPermission = true;
    bed.fakes.attribution.fail = true;
    bed.fakes.engagement.fail = true;
    bed.fakes.facebook.deferredLinkResult = 'fail';
    bed.services.initAppsFlyer();
    await vi.advanceTimersByTimeAsync(1000);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(bed.state.pushToken()).toBe('');
    expect(await bed.store.get(StoreKeys.pushToken)).toBeNull();
    expect(bed.fakes.log.calls).toContain('facebook.deferredApplink');
    // The advertising id and push registration calls sit behind init's promise, so a failed init
    // leaves just its own entry.
    expect(bed.fakes.log.of('engagement.')).toEqual(['engagement.init TESTENGAGEMENTAPPID00001']);
  });
});

describe('push message handler', () => {
  // The body becomes the title of the click event, while tap and type together decide whether the
  // message is routed.
  const tapped = { tap: 'background', type: 'article', articleId: 123, body: 'খবর', id: 'm1' };

  // Columns: name, platform, message, wait before routing in ms, and whether it is routed.
  it.each<[string, PlatformName, Record<string, unknown>, number, boolean]>([
    ['tapped with a type, Android: at once', 'android', tapped, 0, true],
    ['tapped with a type, iOS: 500 ms later', 'ios', tapped, 500, true],
    ['not tapped', 'android', { ...tapped, tap: undefined }, 0, false],
    ['tapped without a type', 'ios', { ...tapped, type: undefined }, 500, false],
  ])('%s', async (_name, platform, message, wait, routes) => {
    const bed = await started(platform);
    bed.fakes.pushMessaging.deliver(message);
    // Published as soon as the message is delivered, before any iOS wait and also for messages
    // that are not routed.
    expect(bed.topics(Topics.flurryEvent)).toEqual([
      ['notification_click', { title: 'খবর', id: 'm1' }],
    ]);
    // For iOS this checks 499 ms, with nothing routed, and then 500 ms.
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(bed.routed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(bed.routed).toEqual(routes ? [message] : []);
  });

  it('a router that throws, or a message that is no record, reaches no further', async () => {
    const bed = await started('android', { routerThrows: true });
    expect(() => bed.fakes.pushMessaging.deliver(tapped)).not.toThrow();
    expect(() => bed.fakes.pushMessaging.deliver(null as never)).not.toThrow();
    // The one entry is the tapped message, recorded before the router threw; null never got that
    // far.
    expect(bed.routed).toHaveLength(1);
  });

  it('stops listening when the start-up ends', async () => {
    const bed = await started('android');
    // Destroying the injector runs the callback that onMessage returned, which takes the handler
    // off the push service.
    TestBed.resetTestingModule();
    bed.fakes.pushMessaging.deliver(tapped);
    expect(bed.routed).toEqual([]);
  });
});

describe('social deferred link', () => {
  // Columns: name, deferred link, pages pushed, payloads routed. A section link goes to the
  // notification router and not straight to the navigator.
  it.each<[string, string, unknown[][], unknown[]]>([
    [
      'a list without a title',
      'lumotembla://social/article-list/31510',
      [['article-list', { catid: '31510', catName: DEFAULT_LIST_TITLE }]],
      [],
    ],
    ['a podcast without an id', 'lumotembla://social/podcast', [], []],
    [
      'a section link',
      'lumotembla://social/lumokhela/7',
      [],
      [{ type: 'lumokhela', articleId: '7' }],
    ],
    ['nothing', '', [], []],
  ])('%s', async (_name, link, pushed, routed) => {
    const bed = setUp('android');
    bed.fakes.facebook.deferredLinkResult = { give: link };
    bed.services.initAppsFlyer();
    // The link arrives at 0 ms and opens at SOCIAL_LINK_DELAY_MS, so 499 ms must show nothing and
    // 500 ms the result.
    await vi.advanceTimersByTimeAsync(499);
    expect(bed.pushed()).toEqual([]);
    expect(bed.routed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.pushed()).toEqual(pushed);
    expect(bed.routed).toEqual(routed);
  });
});

describe('app-open attribution', () => {
  // The same values before and after reading: the stored source drops the utm_ prefix from the
  // field names.
  const utm = { utm_campaign: 'puja', utm_medium: 'sms', utm_source: 'operator' };
  const fromData = { campaign: 'puja', medium: 'sms', source: 'operator' };
  const site = TEST_SETTINGS.siteAddress;

  // Columns: name, data, pages pushed, stored source, stored campaign. A referrer takes precedence
  // over both the utm fields and the path: the fourth case opens story 99 from its referrer, not
  // story 5 from its path. In the third, the site link lacks social/ and opens nothing, yet the
  // source is still stored.
  it.each<[string, Record<string, unknown>, unknown[][], unknown, unknown]>([
    [
      'a path to a podcast episode',
      { ...utm, path: '/social/podcast/45', item: 7 },
      [['podcast-detail', { podcastid: '45', podcastitemid: '7' }]],
      fromData,
      'share-via-deeplink',
    ],
    [
      'a path to a story without social/',
      { ...utm, path: '/article/99' },
      [['article', { itemid: '99' }]],
      fromData,
      'share-via-deeplink',
    ],
    [
      'a referrer with a site link to a story',
      { ...utm, referrer: `utm_source=fb&deep_link_value=${site}/article/99` },
      [],
      { campaign: '', medium: '', source: 'fb' },
      null,
    ],
    [
      'a referrer with a site link via social',
      {
        referrer: `utm_campaign=c&utm_medium=m&utm_source=s&deep_link_value=${encodeURIComponent(site + '/social/article/99')}`,
        path: '/article/5',
      },
      [['article', { itemid: '99' }]],
      { campaign: 'c', medium: 'm', source: 's' },
      null,
    ],
    ['no link at all', utm, [], fromData, null],
  ])('%s', async (_name, data, pushed, source, campaign) => {
    const bed = await started('android');
    // Raised by hand so that hiding it can be seen.
    bed.state.showCampaignPopup.set(true);
    bed.fakes.attribution.openApp(json(data));
    await vi.advanceTimersByTimeAsync(99);
    expect(bed.pushed()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.pushed()).toEqual(pushed);
    expect(await bed.store.get(StoreKeys.registerSource)).toEqual(source);
    expect(await bed.store.get(StoreKeys.campaign)).toBe(campaign);
    // The branch that stores the campaign is also the one that hides the popup, so it stays up
    // exactly when no campaign was stored.
    expect(bed.state.showCampaignPopup()).toBe(campaign === null);
  });

  // The second case has a usable path, but at the top level and not under "data", so it is not
  // read.
  it.each([
    ['not JSON', '{data:'],
    ['without data', JSON.stringify({ path: '/article/99' })],
    ['data not an object', JSON.stringify({ data: 'x' })],
  ])('%s: nothing stored, nothing opened', async (_name, text) => {
    const bed = await started('android');
    bed.fakes.attribution.openApp(text);
    // Both callbacks read their text through attributionData, so the same bad text is tried on
    // each.
    bed.fakes.attribution.convert(text);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await bed.store.get(StoreKeys.registerSource)).toBeNull();
    expect(await bed.store.get(StoreKeys.campaign)).toBeNull();
    expect(bed.pushed()).toEqual([]);
    expect(bed.topics(Topics.flurryEvent)).toEqual([]);
  });
});

describe('install conversion', () => {
  const link = TEST_SETTINGS.siteAddress + '/social/article/99';

  // Columns: name, data, events, pages pushed. An organic install reports fixed values, so "x" and
  // "y" do not appear. The first-launch flag must be the boolean true; the text "true" counts as a
  // later launch.
  it.each<[string, Record<string, unknown>, unknown[][], unknown[][]]>([
    [
      'first launch, non-organic, with a link',
      {
        is_first_launch: true,
        af_status: 'Non-organic',
        campaign: 'puja',
        media_source: 'fb',
        deep_link_value: link,
      },
      [['app_install', { source_type: 'Non Organic', campaign: 'puja', source: 'fb' }]],
      [['article', { itemid: '99' }]],
    ],
    [
      'first launch, organic',
      { is_first_launch: true, af_status: 'Organic', campaign: 'x', media_source: 'y' },
      [['app_install', { source_type: 'Organic', campaign: '', source: 'Organic' }]],
      [],
    ],
    [
      'a later launch',
      { is_first_launch: false, af_status: 'Non-organic', deep_link_value: link },
      [],
      [],
    ],
    ['first launch as text', { is_first_launch: 'true', af_status: 'Organic' }, [], []],
  ])('%s', async (_name, data, events, pushed) => {
    const bed = await started('android');
    bed.fakes.attribution.convert(json(data));
    // The install event goes out within the callback, while the link waits
    // ATTRIBUTION_LINK_DELAY_MS.
    expect(bed.topics(Topics.flurryEvent)).toEqual(events);
    await vi.advanceTimersByTimeAsync(99);
    expect(bed.pushed()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.pushed()).toEqual(pushed);
  });
});

describe('after the start-up has gone', () => {
  it('late answers of the services store, announce and open nothing', async () => {
    const bed = setUp('android');
    // The service gets a child injector of its own, which can be destroyed while the store, bus
    // and navigator in the parent stay usable for the checks.
    const injector = Injector.create({
      providers: [OutsideServices],
      parent: TestBed.inject(Injector),
    });
    injector.get(OutsideServices).initAppsFlyer();
    injector.destroy();
    // The attribution handlers are still registered after the destroy, so these calls do reach the
    // service. Its closed timers are what make it ignore them, and the late token too.
    bed.fakes.pushMessaging.giveToken();
    bed.fakes.attribution.openApp(json({ path: '/social/article/99', utm_campaign: 'c' }));
    bed.fakes.attribution.convert(json({ is_first_launch: true, af_status: 'Organic' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.store.data.size).toBe(0);
    expect(bed.topics(Topics.pushRefreshed)).toEqual([]);
    expect(bed.topics(Topics.flurryEvent)).toEqual([]);
    expect(bed.pushed()).toEqual([]);
  });
});
