import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController, MenuController } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';
import { LumoWebServices } from '../app/client/lumo-web-services';
import type { AppSettings, LocationInfo, UserEvent } from '../app/client/records';
import { Events } from '../app/core/events';
import { PlatformName, PlatformQuery } from '../app/core/platform';
import { SETTINGS } from '../app/core/settings';
import { KeyValueStore } from '../app/core/storage';
import type { Topic } from '../app/core/topics';
import { TEST_SETTINGS } from './client-testbed';
import { FakePlatformQuery } from './fake-platform';
import { MemoryStore } from './memory-store';
import { Coordinates, PositionRequest, ReaderPosition } from '../app/shell/start/reader-position';
import { RemoteConfig } from '../app/shell/start/remote-config';
import { SignInValidation } from '../app/shell/start/sign-in-validation';
import type { HomeSectionSetting, ReaderDetail, StartRoot } from '../app/shell/start/start-root';
import { ReaderServices } from '../app/shell/start/start-root';

/** The start-up's test kit: every collaborator writes what happens to one ordered log. */
export class StartLog {
  readonly entries: string[] = [];
  add(entry: string): void {
    this.entries.push(entry);
  }
  /** Whether the entries occur in this order (others may come between). */
  inOrder(...wanted: string[]): boolean {
    let at = -1;
    for (const w of wanted) {
      const i = this.entries.indexOf(w, at + 1);
      if (i < 0) return false;
      at = i;
    }
    return true;
  }
  count(entry: string): number {
    return this.entries.filter((e) => e === entry).length;
  }
}

type Op = 'getAppSettings' | 'validateDevice' | 'logout' | 'getHomeSettings' | 'getCategories';

/** A client whose replies the test gives, one call at a time. */
export class FakeClient {
  readonly args: Record<string, unknown[][]> = {};
  private readonly waiting = new Map<Op, Subject<unknown>[]>();
  constructor(private readonly log: StartLog) {}

  private call<T>(op: Op, ...args: unknown[]): Observable<T> {
    this.log.add('client ' + op);
    (this.args[op] ??= []).push(args);
    const s = new Subject<unknown>();
    this.waiting.set(op, [...(this.waiting.get(op) ?? []), s]);
    return s.asObservable() as Observable<T>;
  }

  getAppSettings = () => this.call<AppSettings>('getAppSettings');
  validateDevice = (version: string, token: string) => this.call('validateDevice', version, token);
  logout = () => this.call('logout');
  getHomeSettings = () => this.call('getHomeSettings');
  getCategories = () => this.call('getCategories');

  calls(op: Op): number {
    return this.args[op]?.length ?? 0;
  }
  pending(op: Op): number {
    return this.waiting.get(op)?.length ?? 0;
  }

  private next(op: Op): Subject<unknown> {
    const list = this.waiting.get(op) ?? [];
    const s = list.shift();
    if (!s) throw new Error(`no ${op} request is waiting`);
    return s;
  }
  answer(op: Op, reply: unknown): void {
    const s = this.next(op);
    s.next(reply);
    s.complete();
  }
  /** Fails the call with an HTTP status (0: no network). */
  fail(op: Op, status: number): void {
    this.next(op).error(new HttpErrorResponse({ status, statusText: 'failed', url: '/' + op }));
  }
}

/** A store that logs its writes and removals. */
export class LoggingStore extends MemoryStore {
  constructor(
    private readonly log: StartLog,
    initial: Record<string, unknown> = {},
  ) {
    super(initial);
  }
  override async set<T>(key: string, value: T): Promise<T> {
    const out = await super.set(key, value);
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
  readonly shown: {
    header?: string;
    message?: string;
    backdropDismiss?: boolean;
    buttons: { text: string; handler?: () => unknown }[];
  }[] = [];
  constructor(private readonly log: StartLog) {}
  create(options: {
    header?: string;
    message?: string;
    backdropDismiss?: boolean;
    buttons?: (string | { text: string; handler?: () => unknown })[];
  }) {
    const buttons = (options.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
    const entry = {
      header: options.header,
      message: options.message,
      backdropDismiss: options.backdropDismiss,
      buttons,
    };
    return Promise.resolve({
      present: () => {
        this.shown.push(entry);
        this.log.add('alert ' + options.header);
        return Promise.resolve();
      },
    });
  }
  /** Taps the button of the last alert. */
  tap(text: string): void {
    const last = this.shown[this.shown.length - 1];
    const button = last?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}"`);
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
    this.log.add('position');
    this.requests.push(request);
    return this.at ? Promise.resolve(this.at) : Promise.reject(new Error('denied'));
  }
  places(): Promise<Record<string, unknown>[]> {
    return Promise.resolve(this.placesFound);
  }
}

export class FakeReaderServices extends ReaderServices {
  reviewable = true;
  constructor(private readonly log: StartLog) {
    super();
  }
  startAnalytics(reader: ReaderDetail | null): void {
    this.log.add(reader ? 'analytics reader ' + reader.uuid : 'analytics guest');
  }
  identify(reader: ReaderDetail): void {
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
}

function emptyLocation(): LocationInfo {
  return {
    latitude: 0,
    longitude: 0,
    countryCode: '',
    countryName: '',
    postalCode: '',
    administrativeArea: '',
    subAdministrativeArea: '',
    locality: '',
    subLocality: '',
  };
}

/** The root as the start-up sees it; the popups only log that they were asked for. */
export class FakeRoot implements StartRoot {
  appSettings: AppSettings | undefined;
  homeSections: HomeSectionSetting[] = [];
  homeads: StartRoot['homeads'];
  popupvideo: StartRoot['popupvideo'];
  version = '1.1.0';
  pushToken = '';
  userDetail: ReaderDetail = { uuid: '', email: '', gender: '', age: 0 };
  locationData: LocationInfo = emptyLocation();
  popupData: UserEvent | null = null;
  userPreference: Record<string, unknown> = { notification: true };
  loginWaitMark = false;
  currentPageName = '';
  updateOptional: boolean | null = null;

  constructor(
    private readonly log: StartLog,
    private readonly config: RemoteConfig,
    private readonly validation: SignInValidation,
  ) {}

  validateLogin(): void {
    this.log.add('validateLogin');
    this.validation.validateLogin(this);
  }
  validateDevice(): void {
    this.validation.validateDevice(this);
  }
  getHomeSettings(): void {
    this.config.getHomeSettings(this);
  }
  getCategories(): void {
    this.log.add('getCategories');
    this.config.getCategories();
  }
  processLogout(): void {
    this.validation.processLogout(this);
  }
  openWelcomeModal(): void {
    this.log.add('welcome');
  }
  openUpdatePrompt(optional: boolean): void {
    this.updateOptional = optional;
    this.log.add(optional ? 'update optional' : 'update forced');
  }
  openRoadblockVideo(): void {
    this.log.add('roadblock video');
  }
  openCampaignPopup(): void {
    this.log.add('campaign popup');
  }
  goToTargetPage(): void {
    this.log.add('campaign page');
  }
  openMobileUpdate(): void {
    this.log.add('mobile prompt');
  }
  closeMobileUpdate(): void {
    this.log.add('mobile prompt hidden');
  }
  showNotificationPopup(): void {
    this.log.add('notification popup');
  }
  updateNotiSettings(): void {
    this.log.add('push topics');
  }
  closePlayerDrawer(): Promise<void> {
    this.log.add('drawer closed');
    return Promise.reject(new Error('no drawer'));
  }
  setRootPage(link: string): void {
    this.log.add('root ' + link);
  }
  allowStartRetry(): void {
    this.log.add('retry allowed');
  }
}

export interface StartBed {
  log: StartLog;
  client: FakeClient;
  store: LoggingStore;
  events: Events;
  alerts: FakeAlerts;
  position: FakePosition;
  services: FakeReaderServices;
  platform: FakePlatformQuery;
  config: RemoteConfig;
  validation: SignInValidation;
  root: FakeRoot;
  /** Topics published, with their payloads. */
  published: { topic: string; payload: unknown[] }[];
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

export function setUpStart(
  stored: Record<string, unknown> = {},
  platform: PlatformName = 'web',
): StartBed {
  const log = new StartLog();
  const client = new FakeClient(log);
  const store = new LoggingStore(log, stored);
  const alerts = new FakeAlerts(log);
  const position = new FakePosition(log);
  const services = new FakeReaderServices(log);
  const plt = new FakePlatformQuery(platform);
  TestBed.configureTestingModule({
    providers: [
      { provide: LumoWebServices, useValue: client },
      { provide: KeyValueStore, useValue: store },
      { provide: PlatformQuery, useValue: plt },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      { provide: AlertController, useValue: alerts },
      { provide: MenuController, useValue: new FakeMenu(log) },
      { provide: ReaderPosition, useValue: position },
      { provide: ReaderServices, useValue: services },
    ],
  });
  const events = TestBed.inject(Events);
  const published: StartBed['published'] = [];
  for (const topic of WATCHED) {
    events.subscribe(topic, (...payload: unknown[]) => {
      published.push({ topic, payload });
      log.add('publish ' + topic);
    });
  }
  const config = TestBed.inject(RemoteConfig);
  const validation = TestBed.inject(SignInValidation);
  const root = new FakeRoot(log, config, validation);
  return {
    log,
    client,
    store,
    events,
    alerts,
    position,
    services,
    platform: plt,
    config,
    validation,
    root,
    published,
  };
}
