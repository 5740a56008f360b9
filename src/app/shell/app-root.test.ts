import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../core/events';
import type { PlatformName } from '../core/platform';
import { NetworkState } from '../core/platform/network-status';
import { RequestCache } from '../core/request-cache';
import { KeyValueStore } from '../core/storage';
import { StoreKeys } from '../core/store-keys';
import { Topics } from '../core/topics';
import { FakeNavigator } from '../../testing/fake-navigator';
import { PlatformFakes, platformFakes } from '../../testing/fake-platform-facilities';
import { MemoryStore } from '../../testing/memory-store';
import { quietClient, shellProviders } from '../../testing/shell-testbed';
import { MenuController, ModalController } from '@ionic/angular';
import { LinkTable } from '../core/navigation/link-table';
import {
  AppRoot,
  MENU_ID,
  PROCESS_PLUGINS_DELAY_MS,
  RECONNECT_DELAY_MS,
  SPLASH_HIDE_MS,
} from './app-root';

interface Bed {
  root: AppRoot;
  store: MemoryStore;
  fakes: PlatformFakes;
  nav: FakeNavigator;
  configRequests: () => number;
  /** Topics published, in order, with their payloads. */
  published: [string, unknown[]][];
  topics: (topic: string) => unknown[][];
}

interface Options {
  platform?: PlatformName;
  stored?: Record<string, unknown>;
  network?: NetworkState;
  config?: () => Observable<unknown>;
  store?: MemoryStore;
}

/** AppRoot without its frame, so only the start-up runs. */
function configure(providers: unknown[]): void {
  TestBed.configureTestingModule({ providers: providers as never[] });
  TestBed.overrideComponent(AppRoot, { set: { template: '', imports: [] } });
}

function createRoot(): AppRoot {
  return TestBed.createComponent(AppRoot).componentInstance;
}

async function start(opts: Options = {}): Promise<Bed> {
  const fakes = platformFakes();
  if (opts.network) fakes.network.state = opts.network;
  const store = opts.store ?? new MemoryStore(opts.stored ?? {});
  const nav = new FakeNavigator();
  let requests = 0;
  const config = opts.config ?? (() => of({}));
  const client = {
    getAppSettings: () => {
      requests++;
      return config();
    },
  };
  configure(shellProviders(fakes, store, opts.platform ?? 'web', client, nav));
  const events = TestBed.inject(Events);
  const published: [string, unknown[]][] = [];
  const publish = events.publish.bind(events);
  vi.spyOn(events, 'publish').mockImplementation((topic, ...payload) => {
    published.push([topic, payload]);
    publish(topic, ...payload);
  });
  const root = createRoot();
  await vi.advanceTimersByTimeAsync(0);
  return {
    root,
    store,
    fakes,
    nav,
    configRequests: () => requests,
    published,
    topics: (topic) => published.filter(([t]) => t === topic).map(([, p]) => p),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('AppRoot start-up sequence', () => {
  it('runs the steps after platform ready in order, and hides the launch screens 1500 ms later', async () => {
    const bed = await start();
    expect(bed.fakes.log.calls).toEqual([
      'platform.ready',
      'splash.hideAnimated',
      'stylesheet https://site.test/static/lt_theme.css?t=' + Date.now(),
      'orientation.lock portrait',
      'statusbar.styleDefault',
      'statusbar.background white',
      'backbutton.register 100',
      'network.watch',
      'app.version',
      'page.onUnload',
    ]);
    bed.fakes.log.calls.length = 0;
    await vi.advanceTimersByTimeAsync(SPLASH_HIDE_MS - 1);
    expect(bed.fakes.log.of('splash')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.fakes.log.of('splash')).toEqual(['splash.hideNative', 'splash.hideAnimated']);
  });

  it('on Android hides only the animated launch screen, at 1500 ms, and reads the network type before the status bar', async () => {
    const bed = await start({ platform: 'android' });
    const calls = bed.fakes.log.calls;
    expect(calls).not.toContain('splash.hideAnimated');
    expect(calls.indexOf('network.status')).toBeGreaterThan(
      calls.indexOf('orientation.lock portrait'),
    );
    expect(calls.indexOf('network.status')).toBeLessThan(calls.indexOf('statusbar.styleDefault'));
    await vi.advanceTimersByTimeAsync(SPLASH_HIDE_MS);
    expect(bed.fakes.log.of('splash')).toEqual(['splash.hideAnimated']);
  });

  it('does nothing before the platform is ready', async () => {
    const fakes = platformFakes({ readyNow: false });
    configure([...shellProviders(fakes, new MemoryStore(), 'web', quietClient)]);
    createRoot();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakes.log.calls).toEqual([]);
    fakes.ready.becomeReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.log.calls[0]).toBe('platform.ready');
  });

  it('swallows failures of the launch screens and the orientation lock', async () => {
    const fakes = platformFakes();
    fakes.splash.fail = true;
    fakes.orientation.refuse = true;
    configure([...shellProviders(fakes, new MemoryStore(), 'web', quietClient)]);
    const root = createRoot();
    await vi.advanceTimersByTimeAsync(SPLASH_HIDE_MS);
    expect(root.pluginLoaded).toBe(true);
    expect(fakes.log.calls).toContain('page.onUnload');
  });

  it('sets the request cache lifetime to 60 s and starts the root navigator on "home"', async () => {
    const bed = await start();
    expect(TestBed.inject(RequestCache).getDefaultTTL()).toBe(60);
    expect(bed.nav.calls).toEqual([{ how: 'start', name: 'home' }]);
  });

  it('takes the installed version from the plugin, and keeps "1.1.0" when it fails', async () => {
    const failing = await start();
    expect(failing.root.version).toBe('1.1.0');
    TestBed.resetTestingModule();
    const fakes = platformFakes();
    fakes.appVersion.version = '2.4.1';
    configure([...shellProviders(fakes, new MemoryStore(), 'android', quietClient)]);
    const root = createRoot();
    await vi.advanceTimersByTimeAsync(0);
    expect(root.version).toBe('2.4.1');
    expect(root.isMobile).toBe(true);
  });

  it('keeps the page entered on the root navigator as currentPageName', async () => {
    const bed = await start();
    bed.nav.enter('home');
    expect(bed.root.currentPageName).toBe('home');
    bed.nav.enter('article');
    expect(bed.root.currentPageName).toBe('article');
  });
});

describe('AppRoot online start-up steps', () => {
  it('run 100 ms after ready when online, once, while every reconnect publishes network:updated', async () => {
    const bed = await start();
    expect(bed.root.pluginLoaded).toBe(true);
    await vi.advanceTimersByTimeAsync(PROCESS_PLUGINS_DELAY_MS - 1);
    expect(bed.configRequests()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.configRequests()).toBe(1);

    for (let i = 1; i <= 2; i++) {
      bed.fakes.network.disconnect();
      expect(bed.root.isOnline).toBe(false);
      bed.fakes.network.connect();
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
      expect(bed.root.isOnline).toBe(true);
      expect(bed.topics(Topics.networkUpdated)).toHaveLength(i);
    }
    expect(bed.configRequests()).toBe(1);
  });

  it('offline at start: nothing until 500 ms after the first reconnect, then never again', async () => {
    const bed = await start({
      platform: 'android',
      network: { connected: false, connectionType: 'none' },
    });
    expect(bed.root.isOnline).toBe(false);
    expect(bed.root.pluginLoaded).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.configRequests()).toBe(0);

    bed.fakes.network.connect();
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS - 1);
    expect(bed.root.isOnline).toBe(false);
    expect(bed.configRequests()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.root.isOnline).toBe(true);
    expect(bed.configRequests()).toBe(1);
    expect(bed.topics(Topics.networkUpdated)).toHaveLength(1);

    bed.fakes.network.disconnect();
    bed.fakes.network.connect();
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(bed.configRequests()).toBe(1);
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
      const bed = await start({
        platform: 'ios',
        network: { connected: type !== '', connectionType: type },
      });
      expect(bed.root.isOnline).toBe(online);
      await vi.advanceTimersByTimeAsync(PROCESS_PLUGINS_DELAY_MS);
      expect(bed.configRequests()).toBe(online ? 1 : 0);
    },
  );

  it('a browser build does not ask the network type and starts online', async () => {
    const bed = await start({
      platform: 'web',
      network: { connected: false, connectionType: 'none' },
    });
    expect(bed.fakes.log.calls).not.toContain('network.status');
    expect(bed.root.isOnline).toBe(true);
  });

  it('a failed configuration request lets the next reconnect run the steps again; a success ends it', async () => {
    let fail = true;
    const bed = await start({
      config: () => (fail ? throwError(() => new Error('offline')) : of({})),
    });
    await vi.advanceTimersByTimeAsync(PROCESS_PLUGINS_DELAY_MS);
    expect(bed.configRequests()).toBe(1);
    expect(bed.root.pluginLoaded).toBe(false);

    fail = false;
    bed.fakes.network.disconnect();
    bed.fakes.network.connect();
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(bed.configRequests()).toBe(2);
    expect(bed.root.pluginLoaded).toBe(true);

    bed.fakes.network.disconnect();
    bed.fakes.network.connect();
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(bed.configRequests()).toBe(2);
  });
});

describe('AppRoot stored state at start', () => {
  it('a first browser run draws one id, stores it as the device uuid and the push token, and announces it once', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
    const bed = await start();
    const record = {
      model: 'Browser',
      version: '',
      manufacturer: 'NA',
      uuid: 25_000_000_000_000_000,
    };
    expect(bed.store.data.get(StoreKeys.device)).toEqual(record);
    expect(bed.store.data.get(StoreKeys.pushToken)).toBe('25000000000000000');
    expect(bed.root.deviceData).toEqual(record);
    const refreshed = bed.topics(Topics.deviceRefreshed);
    expect(refreshed).toHaveLength(1);
    expect(refreshed[0][0]).toEqual(record);
    expect(refreshed[0][1]).toBe(Date.now());
    expect(Math.random).toHaveBeenCalledTimes(1);

    // the second run finds the record and announces nothing
    const store = bed.store;
    TestBed.resetTestingModule();
    const again = await start({ store });
    expect(again.topics(Topics.deviceRefreshed)).toEqual([]);
    expect(again.root.deviceData).toEqual(record);
    expect(Math.random).toHaveBeenCalledTimes(1);
  });

  it('a browser id is a whole number below 10^17', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.999999999999);
    const bed = await start();
    const uuid = bed.root.deviceData.uuid as number;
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
    const bed = await start({ platform: 'android', stored: { [StoreKeys.device]: stored } });
    expect(bed.root.deviceData).toEqual(stored);
    expect(bed.fakes.log.calls).not.toContain('device.info');
    expect(bed.topics(Topics.deviceRefreshed)).toEqual([]);
    expect(bed.store.data.get(StoreKeys.pushToken)).toBeUndefined();
  });

  it('a device build stores and announces the plugin record', async () => {
    const bed = await start({ platform: 'android' });
    const record = {
      model: 'Pixel 7',
      version: '14',
      manufacturer: 'Google',
      uuid: 'a1b2c3d4e5f60718',
    };
    expect(bed.store.data.get(StoreKeys.device)).toEqual(record);
    expect(bed.topics(Topics.deviceRefreshed).map((p) => p[0])).toEqual([record]);
    expect(bed.store.data.has(StoreKeys.pushToken)).toBe(false);
  });

  it('a device plugin without a uuid: the record is kept in memory only', async () => {
    const fakesUuid = '';
    const store = new MemoryStore();
    const fakes = platformFakes();
    fakes.device.details = { model: 'X', version: '1', manufacturer: 'Y', uuid: fakesUuid };
    configure([...shellProviders(fakes, store, 'android', quietClient)]);
    const events = TestBed.inject(Events);
    const refreshed = vi.fn();
    events.subscribe(Topics.deviceRefreshed, refreshed);
    const root = createRoot();
    await vi.advanceTimersByTimeAsync(0);
    expect(root.deviceData).toEqual({ model: 'X', version: '1', manufacturer: 'Y', uuid: '' });
    expect(store.data.has(StoreKeys.device)).toBe(false);
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('a full store still announces the drawn id for this run and throws nothing', async () => {
    const store = new MemoryStore();
    store.failWrites = true;
    const bed = await start({ store });
    expect(bed.topics(Topics.deviceRefreshed)).toHaveLength(1);
    expect(store.data.size).toBe(0);
  });

  it('removes the campaign id at every start, and reads location and key', async () => {
    const location = {
      latitude: 22.57,
      longitude: 88.36,
      countryCode: 'IN',
      countryName: 'India',
      postalCode: '700001',
      administrativeArea: 'WB',
      subAdministrativeArea: 'Kolkata',
      locality: 'Kolkata',
      subLocality: 'BBD Bagh',
    };
    const bed = await start({
      stored: {
        [StoreKeys.campaign]: 'share-via-deeplink',
        [StoreKeys.location]: location,
        [StoreKeys.key]: 'c2VjcmV0',
      },
    });
    expect(bed.store.data.has(StoreKeys.campaign)).toBe(false);
    expect(bed.root.locationData).toEqual(location);
    expect(bed.root.hashKey).toBe('c2VjcmV0');
  });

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
    const stored = value === undefined ? {} : { [StoreKeys.theme]: value };
    const bed = await start({ stored });
    expect(bed.root.themeenabled).toBe(flag);
    expect(bed.topics(Topics.flurryEvent)).toEqual([['app-theme', { theme: name }]]);
  });
});

describe('AppRoot theme toggle', () => {
  it('publishes "switch-theme" and "app-theme" before theme:changed, which follows the store write', async () => {
    const bed = await start({
      stored: { [StoreKeys.theme]: { bgColor: '#000', fgColor: '#fff', fontSize: '18px' } },
    });
    bed.published.length = 0;
    bed.root.themeenabled = true;
    bed.root.changeTheme();
    expect(bed.published.map(([t, p]) => [t, p[0]])).toEqual([
      [Topics.flurryEvent, 'switch-theme'],
      [Topics.flurryEvent, 'app-theme'],
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.published.map(([t]) => t)).toEqual([
      Topics.flurryEvent,
      Topics.flurryEvent,
      Topics.themeChanged,
    ]);
    expect(bed.published[0][1][1]).toEqual({ theme: 'Old' });
    expect(bed.published[2][1]).toEqual([true, Date.now()]);
    expect(bed.store.data.get(StoreKeys.theme)).toBe('true');

    bed.root.themeenabled = false;
    bed.root.changeTheme();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.store.data.get(StoreKeys.theme)).toBe('false');
    expect(bed.topics(Topics.themeChanged).at(-1)?.[0]).toBe(false);
  });

  it('a failed store write announces no theme change', async () => {
    const store = new MemoryStore();
    const bed = await start({ store });
    store.failWrites = true;
    bed.published.length = 0;
    bed.root.changeTheme();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.published.map(([t]) => t)).toEqual([Topics.flurryEvent, Topics.flurryEvent]);
  });
});

describe('AppRoot bus topics', () => {
  it('stores each location:updated record and keeps it in memory', async () => {
    const bed = await start();
    const location = { latitude: 1, longitude: 2, countryCode: 'IN' };
    TestBed.inject(Events).publish(Topics.locationUpdated, location, Date.now());
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.root.locationData).toEqual(location);
    expect(bed.store.data.get(StoreKeys.location)).toEqual(location);
  });

  it('keeps the newest tab container, and hands each follower its payload', async () => {
    const bed = await start();
    const events = TestBed.inject(Events);
    const tabs = () => ({
      selectedIndex: signal(0),
      select: vi.fn(),
      getByIndex: vi.fn(),
      getSelected: vi.fn(),
    });
    const first = tabs();
    const second = tabs();
    events.publish(Topics.tabInitialized, first);
    events.publish(Topics.tabInitialized, second);
    expect(bed.root.tabRefObj).toBe(second);

    const validate = vi.spyOn(bed.root, 'validateLogin');
    const login = vi.spyOn(bed.root, 'loginPopup');
    const queue = vi.spyOn(bed.root, 'queueMagazineDownloads');
    const log = vi.spyOn(bed.root, 'logFAEvent');
    events.publish(Topics.userLoggedIn, { uuid: '7' }, 1);
    events.publish(Topics.loginPopupShow, true);
    events.publish(Topics.magazinesDownload, { 5: {} }, [5]);
    events.publish(Topics.flurryEvent, 'story-share', { article_id: 5 });
    expect(validate).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith(true);
    expect(queue).toHaveBeenCalledWith({ 5: {} }, [5]);
    expect(log).toHaveBeenCalledWith('story-share', { article_id: 5 });
  });

  it('drops earlier promotion handlers and routes the promotion item, then reports it', async () => {
    const events = new Events();
    const stale = vi.fn();
    events.takeover(Topics.promotionEvent, stale);
    const fakes = platformFakes();
    configure([
      ...shellProviders(fakes, new MemoryStore(), 'web', quietClient),
      { provide: Events, useValue: events },
    ]);
    const root = createRoot();
    const route = vi.spyOn(root, 'handleNotification');
    const log = vi.spyOn(root, 'logFAEvent');
    const item = { page: 'article', page_id: '123', title: 'x' };
    events.publish(Topics.promotionEvent, item);
    expect(stale).not.toHaveBeenCalled();
    expect(route).toHaveBeenCalledWith({ type: 'article', articleId: '123' });
    expect(log).toHaveBeenCalledWith('promotion_click', item);
  });
});

describe('AppRoot welcome slides', () => {
  it('closes the side menu, shows the welcome page as a modal and stores "false" once it closes', async () => {
    let dismiss!: () => void;
    const modal = {
      present: vi.fn(async () => undefined),
      onDidDismiss: () => new Promise<void>((r) => (dismiss = r)),
    };
    const modalCtrl = { create: vi.fn(async () => modal) };
    const menuCtrl = { close: vi.fn(async () => true) };
    const store = new MemoryStore();
    configure([
      ...shellProviders(platformFakes(), store, 'web', quietClient),
      { provide: ModalController, useValue: modalCtrl },
      { provide: MenuController, useValue: menuCtrl },
    ]);
    const root = createRoot();
    vi.useRealTimers();
    await root.openWelcomeModal();
    expect(menuCtrl.close).toHaveBeenCalledWith(MENU_ID);
    const welcome = await TestBed.inject(LinkTable).row('welcome')!.load();
    expect(modalCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ component: welcome }));
    expect(modal.present).toHaveBeenCalled();
    expect(store.data.has(StoreKeys.welcome)).toBe(false);
    dismiss();
    await vi.waitFor(() => expect(store.data.get(StoreKeys.welcome)).toBe('false'));
  });
});
