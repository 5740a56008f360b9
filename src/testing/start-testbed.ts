/*
 * Sets up the start-up services on fakes, most of which write to one shared log, so a test can
 * check the order of store access, client calls, alerts and topics across collaborators. The setup
 * function builds the fakes, registers them, subscribes to the watched topics and only then
 * creates the services, so that what they do on creation is caught too. The last helper goes one
 * step further and leaves a sign-in validation waiting for its reply; it needs fake timers.
 * Answers such as the position or the review flag are plain fields that a test may change between
 * calls.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { expect, vi } from 'vitest';
import { MenuController } from '@ionic/angular/menu-controller';
import { ReaderSession } from '../app/client/reader-session';
import type { UserRecord } from '../app/client/records';
import { Events } from '../app/core/events';
import { PlatformName, PlatformQuery } from '../app/core/platform';
import { SETTINGS } from '../app/core/settings';
import { KeyValueStore } from '../app/core/storage';
import type { Topic } from '../app/core/topics';
import { AppPopups } from '../app/shell/popups/app-popups';
import { NotificationRouter } from '../app/shell/router/notification-router';
import { ShellState } from '../app/shell/shell-state';
import { HomeOrder } from '../app/shell/start/home-order';
import { Coordinates, PositionRequest, ReaderPosition } from '../app/shell/start/reader-position';
import { ReaderServices } from '../app/shell/start/reader-services';
import { RemoteConfig } from '../app/shell/start/remote-config';
import { SignInValidation } from '../app/shell/start/sign-in-validation';
import { WelcomeSlides } from '../app/shell/start/welcome-slides';
import { TEST_SETTINGS, settle } from './client-testbed';
import { FakeClient } from './fake-client';
import { FakeNavigator } from './fake-navigator';
import { FakePlatformQuery } from './fake-platform';
import { MemoryStore } from './memory-store';
import type { AlertOptions } from '@ionic/core/components';
import { Alerts } from '../app/core/platform/alerts';
import { AppVersion } from '../app/core/platform/app-version';
import { SystemBrowser } from '../app/core/platform/system-browser';
import { FakeFeedback } from './fake-feedback';
import { FakeSystemBrowser } from './fake-outside-services';
import { FakeAppVersion } from './fake-platform-facilities';
import { PlatformLog } from './platform-log';

/** The start-up's test kit: every collaborator writes what happens to one ordered log. */
export class StartLog {
  readonly entries: string[] = [];
  add(entry: string): void {
    this.entries.push(entry);
  }
  /** Whether the entries occur in this order (others may come between). */
  inOrder(...wanted: string[]): boolean {
    // Each search starts one past the last match, so a repeated name needs separate entries. With
    // the log a, b, a, asking for a, a finds 0 and then 2 and holds; asking for b, b finds 1 and
    // then nothing.
    let at = -1;
    for (const w of wanted) {
      const i = this.entries.indexOf(w, at + 1);
      if (i < 0) return false;
      at = i;
    }
    return true;
  }
  count(entry: string): number {
    // Compares whole entries: "client" does not count "client validateDevice".
    return this.entries.filter((e) => e === entry).length;
  }
}

/** A store that logs its reads, writes and removals. */
export class LoggingStore extends MemoryStore {
  constructor(
    private readonly log: StartLog,
    initial: Record<string, unknown> = {},
  ) {
    // The base constructor runs before `this.log` is assigned, so the log is not available to it.
    super(initial);
  }
  override get<T>(key: string): Promise<T | null> {
    // Logged at the moment of asking, before the value arrives, so the entry marks when a read
    // began.
    this.log.add('read ' + key);
    return super.get<T>(key);
  }
  override async set<T>(key: string, value: T): Promise<T> {
    const out = await super.set(key, value);
    // Logged only after the base write has resolved, unlike a read: the entry means the value has
    // landed, and a write that fails leaves none. Removals work the same way.
    this.log.add('set ' + key);
    return out;
  }
  override async remove(key: string): Promise<void> {
    await super.remove(key);
    this.log.add('remove ' + key);
  }
}

/** Alerts recorded instead of drawn; a test taps their buttons. */
export class FakeAlerts {
  /**
   * Holds alerts that were presented; one that was created but not presented is not in it.
   */
  readonly shown: {
    header?: string;
    message?: string;
    backdropDismiss?: boolean;
    buttons: { text: string; handler?: () => unknown }[];
  }[] = [];
  constructor(private readonly log: StartLog) {}
  /** As the app's alerts would show it. */
  present(options: AlertOptions): Promise<void> {
    // Goes through `create`, so both ways of showing an alert record it in the same form.
    return this.create(options as Parameters<FakeAlerts['create']>[0]).then((a) => a.present());
  }
  create(options: {
    header?: string;
    message?: string;
    backdropDismiss?: boolean;
    buttons?: (string | { text: string; handler?: () => unknown })[];
  }) {
    // A plain string such as 'OK' becomes `{ text: 'OK' }`, so `tap` can find it by text; having
    // no handler, it then does nothing.
    const buttons = (options.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
    const entry = {
      header: options.header,
      message: options.message,
      backdropDismiss: options.backdropDismiss,
      buttons,
    };
    return Promise.resolve({
      present: () => {
        // Recorded here rather than in `create`, so the log shows when the alert came up. Without
        // a header the entry reads "alert undefined".
        this.shown.push(entry);
        this.log.add('alert ' + options.header);
        return Promise.resolve();
      },
    });
  }
  /** Taps the button of the last alert. */
  tap(text: string): void {
    // Earlier alerts can't be tapped, and a tap does not take the alert off the list. With no
    // alert shown, this ends in the same error as an unknown button.
    const last = this.shown[this.shown.length - 1];
    const button = last?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}"`);
    // The handler's result is dropped, so a test must wait for an asynchronous handler itself.
    button.handler?.();
  }
}

export class FakeMenu {
  constructor(private readonly log: StartLog) {}
  close(): Promise<boolean> {
    this.log.add('menu close');
    return Promise.resolve(true);
  }
}

export class FakePosition extends ReaderPosition {
  /**
   * Set to null to make position requests fail.
   */
  at: Coordinates | null = { latitude: 22.57, longitude: 88.36 };
  placesFound: Record<string, unknown>[] = [
    {
      countryCode: 'IN',
      countryName: 'India',
      postalCode: '700001',
      administrativeArea: 'West Bengal',
      subAdministrativeArea: 'Kolkata',
      locality: 'Kolkata',
      subLocality: 'BBD Bagh',
      thoroughfare: 'Dalhousie Square',
      subThoroughfare: '1',
    },
  ];
  readonly requests: PositionRequest[] = [];
  constructor(private readonly log: StartLog) {
    super();
  }
  current(request: PositionRequest): Promise<Coordinates> {
    // Logged before the outcome is known, so a refused request leaves an entry and its parameters
    // too.
    this.log.add('position');
    this.requests.push(request);
    // Read on each call, so a test can refuse the first request and grant the next.
    return this.at ? Promise.resolve(this.at) : Promise.reject(new Error('denied'));
  }
  places(): Promise<Record<string, unknown>[]> {
    // The same list comes back wherever the reader is; tests that need other places replace
    // `placesFound`.
    return Promise.resolve(this.placesFound);
  }
}

export class FakeReaderServices extends ReaderServices {
  reviewable = true;
  constructor(private readonly log: StartLog) {
    super();
  }
  startAnalytics(reader: UserRecord | null): void {
    // A null reader is a guest; `READER` gives "analytics reader u-77".
    this.log.add(reader ? 'analytics reader ' + reader.uuid : 'analytics guest');
  }
  identify(reader: UserRecord): void {
    this.log.add('identify ' + reader.uuid);
  }
  forget(): void {
    this.log.add('forget reader');
  }
  canReview(): Promise<boolean> {
    return Promise.resolve(this.reviewable);
  }
  openReview(): void {
    this.log.add('review');
  }
  analytics(): null {
    return null;
  }
}

/** The welcome slides only log that they were asked for. */
export class FakeWelcome {
  constructor(private readonly log: StartLog) {}
  openWelcomeModal(): Promise<void> {
    this.log.add('welcome');
    return Promise.resolve();
  }
}

/** The router only logs the payloads it is handed, as "route <payload>". */
export class FakeRouter {
  constructor(private readonly log: StartLog) {}
  handleNotification(payload: unknown): void {
    // The payload is logged as JSON, so a comparison with the whole entry depends on the order of
    // its keys.
    this.log.add('route ' + JSON.stringify(payload));
  }
}

export interface StartBed {
  log: StartLog;
  /** Its calls are logged as "client <operation>". */
  client: FakeClient;
  store: LoggingStore;
  events: Events;
  alerts: FakeAlerts;
  position: FakePosition;
  services: FakeReaderServices;
  platform: FakePlatformQuery;
  nav: FakeNavigator;
  state: ShellState;
  session: ReaderSession;
  config: RemoteConfig;
  validation: SignInValidation;
  homeOrder: HomeOrder;
  /** Topics published, with their payloads. */
  published: { topic: string; payload: unknown[] }[];
  feedback: FakeFeedback;
  appVersion: FakeAppVersion;
  browser: FakeSystemBrowser;
  popups: AppPopups;
}

/** Topics whose publications the bed writes to the log. */
const WATCHED: Topic[] = [
  'settings:updated',
  'categories:updated',
  'user:logout',
  'location:updated',
  'notification:updated',
  'loginpopup:dismiss',
  'flurry:event',
];

/** The start-up services on fakes; the reader session reads `stored` as it would at start. */
export function setUpStart(
  stored: Record<string, unknown> = {},
  platform: PlatformName = 'web',
  /** After the bed's own, so they win. */
  extra: Provider[] = [],
): StartBed {
  const log = new StartLog();
  const client = new FakeClient();
  // Hooked up before any service exists, so calls made while the services are being created are
  // logged as well.
  client.onCall = (op) => log.add('client ' + op);
  const store = new LoggingStore(log, stored);
  const alerts = new FakeAlerts(log);
  const position = new FakePosition(log);
  const services = new FakeReaderServices(log);
  const plt = new FakePlatformQuery(platform);
  const nav = new FakeNavigator();
  const feedback = new FakeFeedback();
  // A separate log for the app version and browser fakes: their order against the entries in `log`
  // can't be checked through the bed.
  const platformLog = new PlatformLog();
  const appVersion = new FakeAppVersion(platformLog);
  const browser = new FakeSystemBrowser(platformLog);
  // Must come before the first `inject` below, since TestBed takes no further providers once its
  // injector exists.
  TestBed.configureTestingModule({
    providers: [
      client.provide(),
      FakeNavigator.provide(nav),
      { provide: KeyValueStore, useValue: store },
      { provide: PlatformQuery, useValue: plt },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      { provide: Alerts, useValue: alerts },
      { provide: MenuController, useValue: new FakeMenu(log) },
      { provide: ReaderPosition, useValue: position },
      { provide: ReaderServices, useValue: services },
      { provide: WelcomeSlides, useValue: new FakeWelcome(log) },
      feedback.provide(),
      { provide: AppVersion, useValue: appVersion },
      { provide: SystemBrowser, useValue: browser },
      // what lives with the start-up
      SignInValidation,
      RemoteConfig,
      AppPopups,
      { provide: NotificationRouter, useValue: new FakeRouter(log) },
      ...extra,
    ],
  });
  // Fetched ahead of the services below so that the subscriptions are in place when those are
  // created.
  const events = TestBed.inject(Events);
  const published: StartBed['published'] = [];
  for (const topic of WATCHED) {
    // Topics outside `WATCHED` show up neither in `published` nor in the log.
    events.subscribe(topic, (...payload: unknown[]) => {
      published.push({ topic, payload });
      log.add('publish ' + topic);
    });
  }
  // The `inject` calls in this literal create the services if nothing has yet, so the log may
  // already hold entries when the test gets the bed. Clear or count from there if only later ones
  // matter.
  return {
    log,
    client,
    store,
    events,
    alerts,
    position,
    services,
    platform: plt,
    nav,
    state: TestBed.inject(ShellState),
    session: TestBed.inject(ReaderSession),
    config: TestBed.inject(RemoteConfig),
    validation: TestBed.inject(SignInValidation),
    homeOrder: TestBed.inject(HomeOrder),
    published,
    feedback,
    appVersion,
    browser,
    popups: TestBed.inject(AppPopups),
  };
}

/** A signed-in reader as the sign-in pages store it (no phone yet). */
export const READER = { name: 'Rina Sen', uuid: 'u-77', email: 'rina@example.com' };

/** The store a sign-in leaves, with a campaign id and a device record. */
export const SIGNED_IN = {
  'kovitandelapp-user': READER,
  tandelappkey: 'k3y',
  'kovitandelapp-campaign': 'c1',
  'kovitandelapp-device': { uuid: 'd1' },
};

/** A stored reader, validated: the request is out and waits for its reply (fake timers). */
export async function validating(
  stored: Record<string, unknown> = SIGNED_IN,
  platform: PlatformName = 'web',
): Promise<StartBed> {
  const bed = setUpStart(stored, platform);
  // Not awaited, because the request it sends stays open until the test answers it.
  bed.validation.validateLogin();
  await settle();
  // Needs `vi.useFakeTimers()` from the caller; it runs the timers due within the next 50 ms, so a
  // request held back by a short delay still goes out.
  await vi.advanceTimersByTimeAsync(50);
  // Stops the test here if the stored state led to no request, or to more than one, instead of
  // letting a later answer fail for a less obvious reason.
  expect(bed.client.pending('validateDevice')).toBe(1);
  return bed;
}
