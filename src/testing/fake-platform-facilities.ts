/*
 * Builds one set of fakes for the platform facilities and the Angular providers that inject them
 * in place of the real classes. The fakes defined here follow one pattern: a call from the app
 * adds a line to a shared log, then answers from public fields or keeps the handler it was given.
 * A test works from the other side, setting those fields or calling methods such as `press`,
 * `connect` or `tap` to run the kept handlers. `platformFakes` creates the log first and hands it
 * to the fakes, so calls to different facilities can be checked in one order. The fakes from the
 * neighbouring files are exported again here, so a test can import them from one place.
 */
import { Provider } from '@angular/core';
import { AndroidFullScreen } from '../app/core/platform/android-full-screen';
import { AppleSignIn } from '../app/core/platform/apple-sign-in';
import { AppVersion } from '../app/core/platform/app-version';
import { AppWindow } from '../app/core/platform/app-window';
import { Attribution } from '../app/core/platform/attribution';
import { DeviceLocation } from '../app/core/platform/device-location';
import { DeviceDetails, DeviceInformation } from '../app/core/platform/device-information';
import { DocumentTaps } from '../app/core/platform/document-taps';
import { FacebookSdk } from '../app/core/platform/facebook-sdk';
import { FormFactor } from '../app/core/platform/form-factor';
import { GoogleSignIn } from '../app/core/platform/google-sign-in';
import { HardwareBackButton } from '../app/core/platform/hardware-back-button';
import { NetworkState, NetworkStatus } from '../app/core/platform/network-status';
import { OrientationLock } from '../app/core/platform/orientation-lock';
import { PageUnload } from '../app/core/platform/page-unload';
import { PictureViewer, ViewerPicture } from '../app/core/platform/picture-viewer';
import { PlatformReady } from '../app/core/platform/platform-ready';
import { SplashScreens } from '../app/core/platform/splash-screens';
import { StatusBarControl } from '../app/core/platform/status-bar';
import { PushTopics } from '../app/core/platform/push-topics';
import { ShareSheet } from '../app/core/platform/share-sheet';
import { StyleSheets } from '../app/core/platform/style-sheets';
import { SystemBrowser } from '../app/core/platform/system-browser';
import {
  FakeAppleSignIn,
  FakeDeviceLocation,
  FakeFacebookSdk,
  FakeGoogleSignIn,
} from './fake-sign-up-facilities';
import {
  FakeAnalyticsSdk,
  FakeAppWindow,
  FakeAttribution,
  FakeEngagementSdk,
  FakePushAnalytics,
  FakePushMessaging,
  FakePushTopics,
  FakeShareSheet,
  FakeSystemBrowser,
} from './fake-outside-services';
import { PlatformLog } from './platform-log';
import {
  FakeAndroidFullScreen,
  FakeFormFactor,
  FakeOrientationLock,
  FakeSplashScreens,
  FakeStatusBar,
  FakeStyleSheets,
} from './fake-screen-facilities';
import { PlayerFakes, playerFakes } from './fake-player-facilities';
import { VideoFakes, videoFakes } from './fake-video-facilities';
import { AnalyticsSdk } from '../app/core/platform/analytics-sdk';
import { EngagementSdk } from '../app/core/platform/engagement-sdk';
import { PushAnalytics } from '../app/core/platform/push-analytics';
import { PushMessaging } from '../app/core/platform/push-messaging';
import { QrScanner } from '../app/core/platform/qr-scanner';
import { RootClasses } from '../app/core/platform/root-classes';
import { Vibration } from '../app/core/platform/vibration';
import { FakeQrScanner, FakeRootClasses, FakeVibration } from './fake-scanner-facilities';
import { StoragePermission } from '../app/core/platform/storage-permission';
import { FakeStoragePermission } from './fake-storage-permission';

export * from './fake-sign-up-facilities';
export * from './fake-outside-services';
export * from './fake-player-facilities';
export * from './fake-video-facilities';
export * from './fake-screen-facilities';
export * from './fake-scanner-facilities';
export * from './fake-storage-permission';
export { PlatformLog };

/**
 * Readiness held behind one promise: callers of `ready()` wait until the gate opens, either in the
 * constructor or later through `becomeReady()`.
 */
export class FakePlatformReady extends PlatformReady {
  private release!: () => void;
  /**
   * The promise runs its callback at once, so `release` is set as soon as this field is
   * initialised. Keep `release` declared above it: where fields are defined in order, a later
   * declaration would reset it to undefined.
   */
  private readonly gate = new Promise<void>((r) => (this.release = r));
  constructor(
    private readonly log: PlatformLog,
    immediately = true,
  ) {
    super();
    // The field initialisers run right after `super()`, so `release` already exists here.
    if (immediately) this.release();
  }
  override ready(): Promise<void> {
    // The line is logged when the gate opens, not when `ready()` is called, and once for each
    // call. Even with an open gate it arrives asynchronously, so a test has to await before
    // looking for it.
    return this.gate.then(() => this.log.add('platform.ready'));
  }
  /** For a fake made with `immediately` false. */
  becomeReady(): void {
    // A promise settles only once, so a second call, or a call on a fake made ready at once,
    // changes nothing.
    this.release();
  }
}

/** A network whose state and events a test drives. */
export class FakeNetworkStatus extends NetworkStatus {
  /**
   * Starts connected, so a test that doesn't care about the network needs no setup.
   */
  state: NetworkState = { connected: true, connectionType: 'wifi' };
  private watchers: { off: () => void; on: () => void }[] = [];
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override status(): Promise<NetworkState> {
    this.log.add('network.status');
    // A copy, so a caller that changes its answer doesn't change the fake's state.
    return Promise.resolve({ ...this.state });
  }
  /**
   * Registering doesn't call either handler; they run only on a later `disconnect()` or
   * `connect()`.
   */
  override watch(onDisconnect: () => void, onConnect: () => void): () => void {
    this.log.add('network.watch');
    const w = { off: onDisconnect, on: onConnect };
    this.watchers.push(w);
    // Compares the wrapper object rather than the callbacks, so the same pair watched twice counts
    // as two watchers and each remover drops only its own. Calling a remover again does no harm.
    return () => (this.watchers = this.watchers.filter((x) => x !== w));
  }
  disconnect(): void {
    // Set before the handlers run, so a handler that asks for `status()` already reads the offline
    // state.
    this.state = { connected: false, connectionType: 'none' };
    // Loops over a copy: a watcher added by a handler waits for the next event, while one removed
    // during the loop is still called this time.
    for (const w of [...this.watchers]) w.off();
  }
  /**
   * Notifies the watchers on each call, even when the state was already connected, so a test can
   * also use it to change the connection type, e.g. `connect('cellular')`.
   */
  connect(connectionType = 'wifi'): void {
    this.state = { connected: true, connectionType };
    for (const w of [...this.watchers]) w.on();
  }
  /**
   * The number of watchers not yet removed; 0 shows that the code under test has cleaned up.
   */
  get watching(): number {
    return this.watchers.length;
  }
}

export class FakeDeviceInformation extends DeviceInformation {
  /**
   * Replace it, or single fields of it, before the call under test; `info()` reads it when called.
   */
  details: DeviceDetails = {
    model: 'Pixel 7',
    version: '14',
    manufacturer: 'Google',
    uuid: 'a1b2c3d4e5f60718',
  };
  fail = false;
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override info(): Promise<DeviceDetails> {
    this.log.add('device.info');
    // The call is logged before this choice, so a failed query appears in the log too. `fail`
    // stays set until the test clears it.
    return this.fail
      ? Promise.reject(new Error('no device plugin'))
      : Promise.resolve({ ...this.details });
  }
}

export class FakeAppVersion extends AppVersion {
  /** null: the call fails, as in a browser. */
  version: string | null = null;
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override versionNumber(): Promise<string> {
    this.log.add('app.version');
    // Only null fails; an empty string is a successful answer.
    return this.version === null
      ? Promise.reject(new Error('Not implemented on web.'))
      : Promise.resolve(this.version);
  }
  /** null: the call fails, as in a browser. */
  packageId: string | null = null;
  /**
   * Answers independently of `versionNumber()`: a test can let one succeed while the other
   * rejects.
   */
  override packageName(): Promise<string> {
    this.log.add('app.packageName');
    return this.packageId === null
      ? Promise.reject(new Error('Not implemented on web.'))
      : Promise.resolve(this.packageId);
  }
}

/** Back button whose presses a test makes; handlers run by priority, highest first. */
export class FakeHardwareBackButton extends HardwareBackButton {
  private handlers: { priority: number; handler: (next: () => void) => void }[] = [];
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override register(priority: number, handler: (next: () => void) => void): () => void {
    this.log.add('backbutton.register ' + priority);
    const entry = { priority, handler };
    this.handlers.push(entry);
    // Removes by entry identity, so one function registered at two priorities can be dropped from
    // one and kept at the other.
    return () => (this.handlers = this.handlers.filter((h) => h !== entry));
  }
  press(): void {
    // Sorts a copy, which leaves `handlers` in registration order for `priorities()`. The sort is
    // stable, so handlers of equal priority run in the order they were registered.
    const ordered = [...this.handlers].sort((a, b) => b.priority - a.priority);
    // Each handler decides whether the chain goes on. With priorities 10, 100 and 50 the order is
    // 100, 50, 10, and the one at 50 runs only if the one at 100 calls its `next`. Past the last
    // handler, or with none registered, nothing happens.
    const run = (i: number): void => {
      if (i < ordered.length) ordered[i].handler(() => run(i + 1));
    };
    run(0);
  }
  /**
   * In registration order, not in the order a press would run them.
   */
  priorities(): number[] {
    return this.handlers.map((h) => h.priority);
  }
}

export class FakePageUnload extends PageUnload {
  private handlers: (() => void)[] = [];
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override onUnload(handler: () => void): () => void {
    this.log.add('page.onUnload');
    this.handlers.push(handler);
    // Compares the function itself, so if the same function was registered twice, either remover
    // drops both.
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  unload(): void {
    // The handlers stay registered afterwards, so a second `unload()` runs them again.
    for (const h of [...this.handlers]) h();
  }
}

/** Document tap rules by slot; `tap(element)` runs the rules whose selector the element meets. */
export class FakeDocumentTaps extends DocumentTaps {
  private readonly rules = new Map<
    string,
    { selector: string; handler: (target: Element, event: Event) => void }
  >();
  constructor(private readonly log: PlatformLog) {
    super();
  }
  /**
   * Each slot holds one rule: installing into a taken slot replaces the rule without logging a
   * removal.
   */
  override install(
    slot: string,
    selector: string,
    handler: (target: Element, event: Event) => void,
  ): () => void {
    this.log.add('taps.install ' + slot);
    const rule = { selector, handler };
    this.rules.set(slot, rule);
    return () => {
      // A remover acts only while its own rule is in the slot. If A is installed, then B in the
      // same slot, A's remover does nothing and B stays; this also makes a second call harmless.
      if (this.rules.get(slot) !== rule) return;
      this.rules.delete(slot);
      this.log.add('taps.remove ' + slot);
    };
  }
  tap(element: Element): void {
    // Only passed to the handlers, never dispatched, so its own `target` stays null; handlers get
    // the element as their first argument.
    const event = new Event('click', { bubbles: true });
    for (const rule of [...this.rules.values()]) {
      // `closest` tests the element itself and then its ancestors, so a tap on an icon inside a
      // matching link hands the link to the handler. One tap can run the rules of several slots.
      const target = element.closest(rule.selector);
      if (target) rule.handler(target, event);
    }
  }
  installed(slot: string): boolean {
    return this.rules.has(slot);
  }
}

export class FakePictureViewer extends PictureViewer {
  /**
   * Includes pictures whose opening was made to fail, since the picture is stored before the
   * outcome is chosen.
   */
  readonly opened: ViewerPicture[] = [];
  fail = false;
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override open(picture: ViewerPicture): Promise<void> {
    this.log.add('viewer.open ' + picture.src);
    this.opened.push(picture);
    return this.fail ? Promise.reject(new Error('viewer failed')) : Promise.resolve();
  }
}

/**
 * What a test holds: the fakes by name, to drive and inspect, and the providers that inject these
 * same objects.
 */
export interface PlatformFakes {
  log: PlatformLog;
  ready: FakePlatformReady;
  splash: FakeSplashScreens;
  statusBar: FakeStatusBar;
  orientation: FakeOrientationLock;
  network: FakeNetworkStatus;
  device: FakeDeviceInformation;
  appVersion: FakeAppVersion;
  formFactor: FakeFormFactor;
  backButton: FakeHardwareBackButton;
  unload: FakePageUnload;
  styleSheets: FakeStyleSheets;
  fullScreen: FakeAndroidFullScreen;
  taps: FakeDocumentTaps;
  viewer: FakePictureViewer;
  share: FakeShareSheet;
  push: FakePushTopics;
  location: FakeDeviceLocation;
  google: FakeGoogleSignIn;
  facebook: FakeFacebookSdk;
  apple: FakeAppleSignIn;
  appWindow: FakeAppWindow;
  attribution: FakeAttribution;
  browser: FakeSystemBrowser;
  analytics: FakeAnalyticsSdk;
  pushMessaging: FakePushMessaging;
  pushAnalytics: FakePushAnalytics;
  engagement: FakeEngagementSdk;
  qrScanner: FakeQrScanner;
  vibration: FakeVibration;
  rootClasses: FakeRootClasses;
  storagePermission: FakeStoragePermission;
  /** The podcast player's audio element, native player, lock-screen controls and Wi-Fi lock. */
  player: PlayerFakes;
  /** The video site's embedded players and the video platform's signed-link players. */
  video: VideoFakes;
  /**
   * Already includes the providers of `player` and `video`, so they need not be added separately.
   */
  providers: Provider[];
}

/** A recording fake of every platform facility, sharing one call log, with their providers. */
export function platformFakes(opts: { readyNow?: boolean } = {}): PlatformFakes {
  // A new log and new fakes on each call, so nothing recorded in one set leaks into another.
  const log = new PlatformLog();
  const f = {
    log,
    ready: new FakePlatformReady(log, opts.readyNow ?? true),
    splash: new FakeSplashScreens(log),
    statusBar: new FakeStatusBar(log),
    orientation: new FakeOrientationLock(log),
    network: new FakeNetworkStatus(log),
    device: new FakeDeviceInformation(log),
    appVersion: new FakeAppVersion(log),
    formFactor: new FakeFormFactor(),
    backButton: new FakeHardwareBackButton(log),
    unload: new FakePageUnload(log),
    styleSheets: new FakeStyleSheets(log),
    fullScreen: new FakeAndroidFullScreen(log),
    taps: new FakeDocumentTaps(log),
    viewer: new FakePictureViewer(log),
    share: new FakeShareSheet(log),
    push: new FakePushTopics(log),
    location: new FakeDeviceLocation(log),
    google: new FakeGoogleSignIn(log),
    facebook: new FakeFacebookSdk(log),
    apple: new FakeAppleSignIn(log),
    appWindow: new FakeAppWindow(log),
    attribution: new FakeAttribution(log),
    browser: new FakeSystemBrowser(log),
    analytics: new FakeAnalyticsSdk(log),
    pushMessaging: new FakePushMessaging(log),
    pushAnalytics: new FakePushAnalytics(log),
    engagement: new FakeEngagementSdk(log),
    qrScanner: new FakeQrScanner(log),
    vibration: new FakeVibration(log),
    rootClasses: new FakeRootClasses(log),
    storagePermission: new FakeStoragePermission(log),
    player: playerFakes(log),
    video: videoFakes(log),
  };
  // `useValue` injects the very instances returned by name, so a field set on `f.network`, for
  // example, is what the app reads. A facility added above needs its provider here as well, or
  // injection won't find the fake.
  return {
    ...f,
    providers: [
      { provide: PlatformReady, useValue: f.ready },
      { provide: SplashScreens, useValue: f.splash },
      { provide: StatusBarControl, useValue: f.statusBar },
      { provide: OrientationLock, useValue: f.orientation },
      { provide: NetworkStatus, useValue: f.network },
      { provide: DeviceInformation, useValue: f.device },
      { provide: AppVersion, useValue: f.appVersion },
      { provide: FormFactor, useValue: f.formFactor },
      { provide: HardwareBackButton, useValue: f.backButton },
      { provide: PageUnload, useValue: f.unload },
      { provide: StyleSheets, useValue: f.styleSheets },
      { provide: AndroidFullScreen, useValue: f.fullScreen },
      { provide: DocumentTaps, useValue: f.taps },
      { provide: PictureViewer, useValue: f.viewer },
      { provide: ShareSheet, useValue: f.share },
      { provide: PushTopics, useValue: f.push },
      { provide: DeviceLocation, useValue: f.location },
      { provide: GoogleSignIn, useValue: f.google },
      { provide: FacebookSdk, useValue: f.facebook },
      { provide: AppWindow, useValue: f.appWindow },
      { provide: Attribution, useValue: f.attribution },
      { provide: SystemBrowser, useValue: f.browser },
      { provide: AnalyticsSdk, useValue: f.analytics },
      { provide: PushMessaging, useValue: f.pushMessaging },
      { provide: PushAnalytics, useValue: f.pushAnalytics },
      { provide: EngagementSdk, useValue: f.engagement },
      { provide: AppleSignIn, useValue: f.apple },
      { provide: QrScanner, useValue: f.qrScanner },
      { provide: Vibration, useValue: f.vibration },
      { provide: RootClasses, useValue: f.rootClasses },
      { provide: StoragePermission, useValue: f.storagePermission },
      ...f.player.providers,
      ...f.video.providers,
    ],
  };
}
