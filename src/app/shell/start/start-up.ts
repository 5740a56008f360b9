import { DestroyRef, Injectable, inject } from '@angular/core';
import { ReaderSession } from '../../client/reader-session';
import { DeviceInfo, isRecord } from '../../client/records';
import { Events } from '../../core/events';
import { Navigator } from '../../core/navigation/navigator';
import { pageTimers } from '../../core/page/page-timers';
import { PlatformQuery } from '../../core/platform';
import { AppVersion } from '../../core/platform/app-version';
import { DeviceInformation } from '../../core/platform/device-information';
import { FormFactor } from '../../core/platform/form-factor';
import { NetworkStatus } from '../../core/platform/network-status';
import { OrientationLock } from '../../core/platform/orientation-lock';
import { PageUnload } from '../../core/platform/page-unload';
import { PlatformReady } from '../../core/platform/platform-ready';
import { SplashScreens } from '../../core/platform/splash-screens';
import { StatusBarControl } from '../../core/platform/status-bar';
import { StyleSheets } from '../../core/platform/style-sheets';
import { RequestCache } from '../../core/request-cache';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { AdLinks } from '../../shared/ad-slots/ad-links';
import { BackButtonPolicy } from '../back-button/back-button-policy';
import { OutsideServices } from '../push/outside-services';
import { DownloadsHost } from '../downloads/downloads-host';
import { ShellState } from '../shell-state';
import { BROWSER_DEVICE, drawBrowserDeviceId, themeName } from '../stored-state';
import { RemoteConfig } from './remote-config';

/** Default lifetime of cached replies, in seconds. */
export const CACHE_DEFAULT_TTL_S = 60;
/** From platform ready to hiding the launch screens. */
export const SPLASH_HIDE_MS = 1500;
/** From platform ready to the online start-up steps. */
export const PROCESS_PLUGINS_DELAY_MS = 100;
/** From a connect event to counting the device as online again. */
export const RECONNECT_DELAY_MS = 500;

const ignore = (): void => undefined;

/**
 * The start of a run, after the platform is ready: launch screens, status bar, orientation, the
 * stored device record, the network watch and the online steps (configuration first), once.
 * Provided by the root component: its timers and watches go with it.
 */
@Injectable()
export class StartUp {
  private readonly state = inject(ShellState);
  private readonly session = inject(ReaderSession);
  private readonly events = inject(Events);
  private readonly storage = inject(KeyValueStore);
  private readonly settings = inject(SETTINGS);
  private readonly plt = inject(PlatformQuery);
  private readonly navigator = inject(Navigator);
  private readonly platformReady = inject(PlatformReady);
  private readonly splash = inject(SplashScreens);
  private readonly statusBar = inject(StatusBarControl);
  private readonly orientation = inject(OrientationLock);
  private readonly network = inject(NetworkStatus);
  private readonly deviceInfo = inject(DeviceInformation);
  private readonly appVersion = inject(AppVersion);
  private readonly formFactor = inject(FormFactor);
  private readonly styleSheets = inject(StyleSheets);
  private readonly remoteConfig = inject(RemoteConfig);
  private readonly backButton = inject(BackButtonPolicy);
  private readonly outside = inject(OutsideServices);
  private readonly unload = inject(PageUnload);
  private readonly downloads = inject(DownloadsHost);
  private readonly adLinks = inject(AdLinks);
  private readonly timers = pageTimers();
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    inject(RequestCache).setDefaultTTL(CACHE_DEFAULT_TTL_S);
  }

  initializeApp(): void {
    this.platformReady
      .ready()
      .then(() => this.afterPlatformReady())
      .catch((err) => console.error('start-up failed', err));
  }

  private async afterPlatformReady(): Promise<void> {
    // the root may have gone while the platform got ready
    if (this.timers.closed) return;
    const state = this.state;
    const android = this.plt.is('android');
    const native = this.plt.isNative();
    if (!android) this.splash.hideAnimated().catch(ignore);
    this.injectCSS();
    this.storage
      .ready()
      .then(() => this.checkLocalData())
      .catch(ignore);
    this.orientation.lockPortrait().catch(ignore);
    if (native) {
      const status = await this.network.status().catch(() => null);
      const type = status?.connectionType;
      if (status && (!type || type.toLowerCase() === 'none')) state.isOnline.set(false);
      if (this.timers.closed) return;
    }
    this.statusBar.styleDefault().catch(ignore);
    this.statusBar.backgroundColor('white').catch(ignore);
    this.backButton.register();
    // ad links of every page open outside the app, whichever page the run starts on
    this.destroyRef.onDestroy(this.adLinks.install());
    this.timers.later(() => {
      if (!android) this.splash.hideNative().catch(ignore);
      this.splash.hideAnimated().catch(ignore);
    }, SPLASH_HIDE_MS);
    this.destroyRef.onDestroy(
      this.network.watch(
        () => state.isOnline.set(false),
        () => this.timers.later(() => this.onReconnected(), RECONNECT_DELAY_MS),
      ),
    );
    if (state.isOnline()) {
      state.pluginLoaded.set(true);
      this.timers.later(() => this.processPlugins(), PROCESS_PLUGINS_DELAY_MS);
    }
    state.isMobile.set(native || this.formFactor.isMobile());
    this.appVersion
      .versionNumber()
      .then((v) => {
        if (typeof v === 'string' && v !== '') state.version.set(v);
      })
      .catch(ignore);
    if (this.navigator.rootPage()) state.currentPageName.set(this.navigator.rootPage());
    this.destroyRef.onDestroy(
      this.navigator.onRootPageEntered((name) => state.currentPageName.set(name)),
    );
    this.destroyRef.onDestroy(this.unload.onUnload(() => state.podcastPlayer()?.unload()));
    if (native) this.outside.initAppsFlyer();
  }

  /** Online again: the online steps run if they have not yet (or may again), and pages are told. */
  private onReconnected(): void {
    this.state.isOnline.set(true);
    this.checkInternet();
    this.events.publish(Topics.networkUpdated);
  }

  /**
   * The stored state the shell acts on at start: the stored theme goes to analytics, a device
   * record is made once, and downloads a quit cut short lose their status. The reader session
   * reads the rest (and the theme) itself.
   */
  checkLocalData(): void {
    this.session.loaded
      .then(() => {
        const theme = themeName(this.session.themeEnabled());
        this.events.publish(Topics.flurryEvent, 'app-theme', { theme });
      })
      .catch(ignore);
    this.storage
      .get(StoreKeys.device)
      .then((v) => this.applyStoredDevice(v))
      .catch((err) => console.warn('store read failed', StoreKeys.device, err));
    this.storage.remove(StoreKeys.campaign).catch(ignore);
    void this.downloads.resetInterrupted();
  }

  /** A stored record is the reader session's already; otherwise one is made and announced. */
  private applyStoredDevice(stored: unknown): void {
    if (isRecord(stored)) return;
    if (this.plt.isNative()) {
      this.deviceInfo
        .info()
        .then((d) => {
          const record: DeviceInfo = {
            model: d.model,
            version: d.version,
            manufacturer: d.manufacturer,
            uuid: d.uuid,
          };
          if (record.uuid !== '') this.storeDevice(record);
        })
        .catch(ignore);
      return;
    }
    const id = drawBrowserDeviceId();
    // the client keeps the push token as text
    this.storage.set(StoreKeys.pushToken, String(id)).catch(ignore);
    this.storeDevice({ ...BROWSER_DEVICE, uuid: id });
  }

  /** Announced even when the store is full, so this run still has it. */
  private storeDevice(record: DeviceInfo): void {
    this.storage
      .set(StoreKeys.device, record)
      .catch((err) => console.warn('device record not stored', err))
      .then(() => this.events.publish(Topics.deviceRefreshed, record, Date.now()));
  }

  /**
   * The offline notice's retry: the online steps, unless they have run (or are running). The
   * network itself is not tested; the notice goes only with the connect event.
   */
  checkInternet(): void {
    if (this.state.pluginLoaded()) return;
    this.state.pluginLoaded.set(true);
    this.processPlugins();
  }

  /** The online start-up steps; callers run it only while `pluginLoaded` is false and set it first. */
  processPlugins(): void {
    this.remoteConfig.getAppSettings();
  }

  injectCSS(): void {
    this.styleSheets.append(
      this.settings.siteBasePath + this.settings.themeStyleSheet + '?t=' + Date.now(),
    );
  }
}
