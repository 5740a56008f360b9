import {
  ChangeDetectionStrategy,
  Component,
  Signal,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import {
  IonApp,
  IonContent,
  IonMenu,
  IonRouterOutlet,
  MenuController,
  ModalController,
} from '@ionic/angular';
import { LumoWebServices } from '../client/lumo-web-services';
import { defaultLocation } from '../client/reader-session';
import type { AppSettings, LocationInfo, UserEvent } from '../client/records';
import { Events } from '../core/events';
import { LinkTable } from '../core/navigation/link-table';
import type { LinkName } from '../core/navigation/links';
import { Navigator } from '../core/navigation/navigator';
import { PlatformQuery } from '../core/platform';
import { AppVersion } from '../core/platform/app-version';
import { DeviceInformation } from '../core/platform/device-information';
import { FormFactor } from '../core/platform/form-factor';
import { HardwareBackButton } from '../core/platform/hardware-back-button';
import { NetworkStatus } from '../core/platform/network-status';
import { OrientationLock } from '../core/platform/orientation-lock';
import { PageUnload } from '../core/platform/page-unload';
import { PlatformReady } from '../core/platform/platform-ready';
import { SplashScreens } from '../core/platform/splash-screens';
import { StatusBarControl } from '../core/platform/status-bar';
import { StyleSheets } from '../core/platform/style-sheets';
import { RequestCache } from '../core/request-cache';
import { SETTINGS } from '../core/settings';
import { KeyValueStore } from '../core/storage';
import { StoreKeys } from '../core/store-keys';
import { Topics } from '../core/topics';
import { SectionTab, sectionTabList } from './section-tabs';
import { RemoteConfig } from './start/remote-config';
import { SignInValidation } from './start/sign-in-validation';
import type { HomeSectionSetting, StartRoot } from './start/start-root';
import {
  ShellDevice,
  ShellUser,
  defaultDeviceData,
  defaultUserDetail,
  drawBrowserDeviceId,
  isStoredRecord,
  themeFlag,
  themeName,
} from './stored-state';

/** Default lifetime of cached replies, in seconds. */
export const CACHE_DEFAULT_TTL_S = 60;
/** From platform ready to hiding the launch screens. */
export const SPLASH_HIDE_MS = 1500;
/** From platform ready to the online start-up steps. */
export const PROCESS_PLUGINS_DELAY_MS = 100;
/** From a connect event to counting the device as online again. */
export const RECONNECT_DELAY_MS = 500;
/** From setting "home" as root for a section to the tab-tap on that section. */
export const TAB_CLICKED_DELAY_MS = 200;
export const BACK_BUTTON_PRIORITY = 100;
export const MENU_ID = 'rightMenu';
/** Pages on which the wide-screen section strip is hidden. */
export const STRIP_HIDDEN_ON: ReadonlySet<string> = new Set(['BookPage', 'login', 'register']);

/** What the frame needs of the home tabs page's tab container. */
export interface TabsRef {
  readonly selectedIndex?: Signal<number>;
  select?(index: number): void;
  [extra: string]: unknown;
}

const ignore = (): void => undefined;

/**
 * The root component: the frame every page is shown in, the start-up sequence, and the state the
 * shell keeps for the whole run. Fields the frame shows are signals behind plain properties.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonContent, IonRouterOutlet],
})
export class AppRoot implements StartRoot {
  readonly events = inject(Events);
  readonly storage = inject(KeyValueStore);
  readonly cache = inject(RequestCache);
  readonly lumowebServices = inject(LumoWebServices);
  readonly settings = inject(SETTINGS);
  readonly plt = inject(PlatformQuery);
  readonly navigator = inject(Navigator);
  private readonly links = inject(LinkTable);
  readonly menuCtrl = inject(MenuController);
  readonly modalCtrl = inject(ModalController);
  private readonly platformReady = inject(PlatformReady);
  private readonly splash = inject(SplashScreens);
  private readonly statusBar = inject(StatusBarControl);
  private readonly orientation = inject(OrientationLock);
  private readonly network = inject(NetworkStatus);
  private readonly deviceInfo = inject(DeviceInformation);
  private readonly appVersion = inject(AppVersion);
  private readonly formFactor = inject(FormFactor);
  private readonly backButton = inject(HardwareBackButton);
  private readonly pageUnload = inject(PageUnload);
  private readonly styleSheets = inject(StyleSheets);
  private readonly remoteConfig = inject(RemoteConfig);
  private readonly signInValidation = inject(SignInValidation);

  readonly rootPage: LinkName = 'home';

  // ---- plain state ----
  deviceData: ShellDevice = defaultDeviceData();
  locationData: LocationInfo = defaultLocation();
  /** The stored sign-in key, without "Basic ". */
  hashKey = '';
  pushToken = '';
  /** Set once the online start-up steps have been started. */
  pluginLoaded = false;
  backButtonPressedOnceToExit = false;
  appSettings: AppSettings | undefined;
  homeSections: HomeSectionSetting[] = [];
  homeads: Record<string, SafeHtml> | undefined;
  popupvideo: SafeHtml | undefined;
  userPreference: Record<string, unknown> = { notification: true };
  popupData: UserEvent | null = null;
  /** Set while a sign-in prompt waits for the next valid device validation. */
  loginWaitMark = false;
  shareLink = '';

  // ---- state the frame shows ----
  private readonly s = {
    categories: signal<SectionTab[]>(sectionTabList()),
    userDetail: signal<ShellUser>(defaultUserDetail()),
    version: signal('1.1.0'),
    isOnline: signal(true),
    isMobile: signal(false),
    themeenabled: signal(false),
    currentPageName: signal(''),
    tabRefObj: signal<TabsRef | undefined>(undefined),
    isMenuOpen: signal(false),
    currentMedia: signal<unknown>(null),
    isPlayerHidden: signal(false),
    isUpdateModalShow: signal(false),
    isUpdateOptional: signal(false),
    isLoginModalShow: signal(false),
    showCampaignPopup: signal(false),
    shownotificationpopup: signal(false),
    showhomesettingspopup: signal(false),
    showroadblockvideo: signal(false),
    showroadblock: signal(false),
    showMobileUpdate: signal(false),
  };

  get categories(): SectionTab[] {
    return this.s.categories();
  }
  set categories(v: SectionTab[]) {
    this.s.categories.set(v);
  }
  get userDetail(): ShellUser {
    return this.s.userDetail();
  }
  set userDetail(v: ShellUser) {
    this.s.userDetail.set(v);
  }
  /** Installed version; the app-version plugin's answer replaces it at start. */
  get version(): string {
    return this.s.version();
  }
  set version(v: string) {
    this.s.version.set(v);
  }
  get isOnline(): boolean {
    return this.s.isOnline();
  }
  set isOnline(v: boolean) {
    this.s.isOnline.set(v);
  }
  get isMobile(): boolean {
    return this.s.isMobile();
  }
  set isMobile(v: boolean) {
    this.s.isMobile.set(v);
  }
  get themeenabled(): boolean {
    return this.s.themeenabled();
  }
  set themeenabled(v: boolean) {
    this.s.themeenabled.set(v);
  }
  /** Link name (or id) of the page last entered on the root navigator. */
  get currentPageName(): string {
    return this.s.currentPageName();
  }
  set currentPageName(v: string) {
    this.s.currentPageName.set(v);
  }
  /** The home tabs page's tab container, as it last announced itself. */
  get tabRefObj(): TabsRef | undefined {
    return this.s.tabRefObj();
  }
  set tabRefObj(v: TabsRef | undefined) {
    this.s.tabRefObj.set(v);
  }
  get isMenuOpen(): boolean {
    return this.s.isMenuOpen();
  }
  set isMenuOpen(v: boolean) {
    this.s.isMenuOpen.set(v);
  }
  /** The podcast episode loaded in the player, or null. */
  get currentMedia(): unknown {
    return this.s.currentMedia();
  }
  set currentMedia(v: unknown) {
    this.s.currentMedia.set(v);
  }
  get isPlayerHidden(): boolean {
    return this.s.isPlayerHidden();
  }
  set isPlayerHidden(v: boolean) {
    this.s.isPlayerHidden.set(v);
  }
  get isUpdateModalShow(): boolean {
    return this.s.isUpdateModalShow();
  }
  set isUpdateModalShow(v: boolean) {
    this.s.isUpdateModalShow.set(v);
  }
  get isUpdateOptional(): boolean {
    return this.s.isUpdateOptional();
  }
  set isUpdateOptional(v: boolean) {
    this.s.isUpdateOptional.set(v);
  }
  get isLoginModalShow(): boolean {
    return this.s.isLoginModalShow();
  }
  set isLoginModalShow(v: boolean) {
    this.s.isLoginModalShow.set(v);
  }
  get showCampaignPopup(): boolean {
    return this.s.showCampaignPopup();
  }
  set showCampaignPopup(v: boolean) {
    this.s.showCampaignPopup.set(v);
  }
  get shownotificationpopup(): boolean {
    return this.s.shownotificationpopup();
  }
  set shownotificationpopup(v: boolean) {
    this.s.shownotificationpopup.set(v);
  }
  get showhomesettingspopup(): boolean {
    return this.s.showhomesettingspopup();
  }
  set showhomesettingspopup(v: boolean) {
    this.s.showhomesettingspopup.set(v);
  }
  get showroadblockvideo(): boolean {
    return this.s.showroadblockvideo();
  }
  set showroadblockvideo(v: boolean) {
    this.s.showroadblockvideo.set(v);
  }
  get showroadblock(): boolean {
    return this.s.showroadblock();
  }
  set showroadblock(v: boolean) {
    this.s.showroadblock.set(v);
  }
  get showMobileUpdate(): boolean {
    return this.s.showMobileUpdate();
  }
  set showMobileUpdate(v: boolean) {
    this.s.showMobileUpdate.set(v);
  }

  /** The media bar shows while an episode is loaded and the drawer is put away. */
  readonly mediaBarShown = computed(() => !!this.s.currentMedia() && !this.s.isPlayerHidden());
  readonly sectionStripHidden = computed(() => STRIP_HIDDEN_ON.has(this.s.currentPageName()));
  readonly selectedTabIndex = computed(() => this.s.tabRefObj()?.selectedIndex?.() ?? -1);

  private readonly outlet = viewChild(IonRouterOutlet);

  constructor() {
    this.cache.setDefaultTTL(CACHE_DEFAULT_TTL_S);
    this.subscribeTopics();
    effect(() => {
      const outlet = this.outlet();
      if (outlet) this.navigator.attachRootOutlet(outlet);
    });
    void this.navigator.start(this.rootPage);
    this.initializeApp();
  }

  // ---- bus ----

  private subscribeTopics(): void {
    const ev = this.events;
    ev.subscribe(Topics.locationUpdated, (location: unknown) => {
      if (!isStoredRecord(location)) return;
      this.locationData = location as unknown as LocationInfo;
      this.storage.set(StoreKeys.location, location).catch(ignore);
    });
    ev.subscribe(Topics.userLoggedIn, () => this.validateLogin());
    ev.subscribe(Topics.magazinesDownload, (map: unknown, ids: unknown) =>
      this.queueMagazineDownloads(map, ids),
    );
    ev.subscribe(Topics.temblaEpubsDownload, (map: unknown, ids: unknown) =>
      this.queueTemblaepubDownloads(map, ids),
    );
    ev.subscribe(Topics.flurryEvent, (name: unknown, params: unknown) =>
      this.logFAEvent(name, params),
    );
    ev.subscribe(Topics.flurryEventStart, (name: unknown, params: unknown) =>
      this.logFAEventStart(name, params),
    );
    ev.subscribe(Topics.flurryEventEnd, (name: unknown, params: unknown) =>
      this.logFAEventEnd(name, params),
    );
    ev.subscribe(Topics.pauseAudio, () => this.pauseAudio());
    ev.subscribe(Topics.itemPlayAudio, (episode: unknown, list: unknown) =>
      this.playAudioItem(episode, list),
    );
    ev.subscribe(Topics.loginPopupShow, (popPage: unknown) => this.loginPopup(popPage === true));
    ev.subscribe(Topics.tabInitialized, (tabs: unknown) => {
      if (isStoredRecord(tabs)) this.tabRefObj = tabs as TabsRef;
    });
    ev.takeover(Topics.promotionEvent, (item: unknown) => {
      if (!isStoredRecord(item)) return;
      this.handleNotification({ type: item['page'], articleId: item['page_id'] });
      this.logFAEvent('promotion_click', item);
    });
    ev.subscribe(Topics.notificationPopupShow, (flag: unknown) => this.showNotificationPopup(flag));
    ev.subscribe(Topics.homeSettingsPopupShow, (flag: unknown) => this.showHomeSettingsPopup(flag));
    ev.subscribe(Topics.roadblockShow, () => this.showRoadblock());
  }

  // ---- start-up ----

  initializeApp(): void {
    this.platformReady
      .ready()
      .then(() => this.afterPlatformReady())
      .catch((err) => console.error('start-up failed', err));
  }

  private async afterPlatformReady(): Promise<void> {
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
      if (status && (!type || type.toLowerCase() === 'none')) this.isOnline = false;
    }
    this.statusBar.styleDefault().catch(ignore);
    this.statusBar.backgroundColor('white').catch(ignore);
    setTimeout(() => {
      if (!android) this.splash.hideNative().catch(ignore);
      this.splash.hideAnimated().catch(ignore);
    }, SPLASH_HIDE_MS);
    this.backButton.register(BACK_BUTTON_PRIORITY, (next) => this.backButtonAction(next));
    this.network.watch(
      () => (this.isOnline = false),
      () => setTimeout(() => this.onReconnected(), RECONNECT_DELAY_MS),
    );
    if (this.isOnline) {
      this.pluginLoaded = true;
      setTimeout(() => this.processPlugins(), PROCESS_PLUGINS_DELAY_MS);
    }
    this.isMobile = native || this.formFactor.isMobile();
    this.appVersion
      .versionNumber()
      .then((v) => {
        if (typeof v === 'string' && v !== '') this.version = v;
      })
      .catch(ignore);
    if (this.navigator.rootPage()) this.currentPageName = this.navigator.rootPage();
    this.navigator.onRootPageEntered((name) => (this.currentPageName = name));
    this.pageUnload.onUnload(() => this.onPageUnload());
    if (native) this.initNativeServices();
  }

  private onReconnected(): void {
    this.isOnline = true;
    if (!this.pluginLoaded) {
      this.pluginLoaded = true;
      this.processPlugins();
    }
    this.events.publish(Topics.networkUpdated);
  }

  /** Reads the stored state; each read applies its result when it arrives. */
  checkLocalData(): void {
    const read = (key: string, apply: (value: unknown) => void) =>
      this.storage
        .get(key)
        .then(apply)
        .catch((err) => console.warn('store read failed', key, err));
    read(StoreKeys.theme, (v) => {
      this.themeenabled = themeFlag(v);
      this.events.publish(Topics.flurryEvent, 'app-theme', { theme: themeName(this.themeenabled) });
    });
    read(StoreKeys.device, (v) => this.applyStoredDevice(v));
    read(StoreKeys.location, (v) => {
      if (isStoredRecord(v)) this.locationData = v as unknown as LocationInfo;
    });
    read(StoreKeys.key, (v) => {
      if (typeof v === 'string' && v !== '') this.hashKey = v;
    });
    this.storage.remove(StoreKeys.campaign).catch(ignore);
  }

  private applyStoredDevice(stored: unknown): void {
    if (isStoredRecord(stored)) {
      this.deviceData = stored as ShellDevice;
      return;
    }
    if (this.plt.isNative()) {
      this.deviceInfo
        .info()
        .then((d) => {
          const record: ShellDevice = {
            model: d.model,
            version: d.version,
            manufacturer: d.manufacturer,
            uuid: d.uuid,
          };
          this.deviceData = record;
          if (record.uuid !== '') this.storeDevice(record);
        })
        .catch(ignore);
      return;
    }
    const id = drawBrowserDeviceId();
    // the client keeps the push token as text
    this.storage.set(StoreKeys.pushToken, String(id)).catch(ignore);
    this.deviceData = { ...defaultDeviceData(), uuid: id };
    this.storeDevice(this.deviceData);
  }

  private storeDevice(record: ShellDevice): void {
    this.storage
      .set(StoreKeys.device, record)
      .catch((err) => console.warn('device record not stored', err))
      .then(() => this.events.publish(Topics.deviceRefreshed, record, Date.now()));
  }

  /** The online start-up steps; callers run it only while `pluginLoaded` is false and set it first. */
  processPlugins(): void {
    this.getAppSettings();
    if (this.plt.isNative()) this.fetchPushRemoteConfig();
  }

  /**
   * A start whose configuration request failed may run the online steps again at the next
   * reconnect or retry; once it succeeds they never run again.
   */
  allowStartRetry(): void {
    this.pluginLoaded = false;
  }

  /** Applies the side menu's theme toggle, which has already set `themeenabled`. */
  changeTheme(): void {
    const flag = this.themeenabled;
    this.storage
      .set(StoreKeys.theme, flag ? 'true' : 'false')
      .then(() => this.events.publish(Topics.themeChanged, flag, Date.now()))
      .catch((err) => console.warn('theme not stored', err));
    const params = { theme: themeName(flag) };
    this.events.publish(Topics.flurryEvent, 'switch-theme', params);
    this.events.publish(Topics.flurryEvent, 'app-theme', { ...params });
  }

  injectCSS(): void {
    this.styleSheets.append(
      this.settings.siteBasePath + this.settings.themeStyleSheet + '?t=' + Date.now(),
    );
  }

  async openWelcomeModal(): Promise<void> {
    this.menuCtrl.close(MENU_ID).catch(ignore);
    try {
      const component = await this.links.row('welcome')!.load();
      const modal = await this.modalCtrl.create({
        component,
        componentProps: { navLink: 'welcome', navParams: {} },
      });
      modal
        .onDidDismiss()
        .then(() => this.storage.set(StoreKeys.welcome, 'false'))
        .catch(ignore);
      await modal.present();
    } catch (err) {
      console.error('welcome slides could not be shown', err);
    }
  }

  // ---- frame ----

  menuOpened(): void {
    this.isMenuOpen = true;
  }

  menuClosed(): void {
    this.isMenuOpen = false;
  }

  /** Brings up a section's tab of the home tabs page. */
  openHomeTab(tab: SectionTab): void {
    // interim rule until the notification router lands: select the tab, or open home on it
    const tabs = this.tabRefObj;
    if (this.currentPageName === 'home' && tabs?.select) {
      tabs.select(tab.index);
      return;
    }
    void this.navigator
      .popToRoot()
      .then(() => this.navigator.setRoot('home', { tab: tab.index }))
      .then(() => {
        // a home tabs page kept beneath comes back as it was left, so it is told the tab as well
        this.tabRefObj?.select?.(tab.index);
        setTimeout(() => this.events.publish(Topics.tabClicked, tab.index), TAB_CLICKED_DELAY_MS);
      });
  }

  // ---- remote configuration, sign-in validation and sign-out ----

  getAppSettings(): void {
    this.remoteConfig.getAppSettings(this);
  }
  getHomeSettings(): void {
    this.remoteConfig.getHomeSettings(this);
  }
  getCategories(): void {
    this.remoteConfig.getCategories();
  }
  validateLogin(): void {
    this.signInValidation.validateLogin(this);
  }
  validateDevice(): void {
    this.signInValidation.validateDevice(this);
  }
  getUserProfile(data: unknown): void {
    this.signInValidation.getUserProfile(this, data);
  }
  /** The side menu's sign-out: asks first. */
  logout(): void {
    this.signInValidation.logout(this);
  }
  processLogout(): void {
    this.signInValidation.processLogout(this);
  }
  processAfterLogout(): void {
    this.signInValidation.processAfterLogout(this);
  }
  setRootPage(link: string): void {
    void this.navigator.setRoot(link);
  }

  // ---- popups the start-up opens; their boxes are drawn with the popups ----

  openUpdatePrompt(optional: boolean): void {
    this.isUpdateOptional = optional;
    this.isUpdateModalShow = true;
  }
  openRoadblockVideo(): void {
    this.showroadblockvideo = true;
  }
  openCampaignPopup(): void {
    this.showCampaignPopup = true;
  }
  openMobileUpdate(): void {
    this.showMobileUpdate = true;
  }
  closeMobileUpdate(): void {
    this.showMobileUpdate = false;
  }

  // ---- steps built with their own features; empty until then ----

  /** Hides the campaign popup and routes to its landing page. */
  goToTargetPage(): void {}
  /** Brings the push topics in line with `userPreference`. */
  updateNotiSettings(): void {}
  /** Closes the podcast player drawer. */
  closePlayerDrawer(): void {}
  /** Push service's remote configuration (device builds). */
  fetchPushRemoteConfig(): void {}
  /** Push, attribution and engagement services (device builds). */
  initNativeServices(): void {}
  /** Lock-screen controls and Wi-Fi lock released when the page goes. */
  onPageUnload(): void {}
  /** The back-button policy; without it the press goes on to the next handler. */
  backButtonAction(next: () => void): void {
    next();
  }
  queueMagazineDownloads(_map: unknown, _ids: unknown): void {}
  queueTemblaepubDownloads(_map: unknown, _ids: unknown): void {}
  logFAEvent(_name: unknown, _params: unknown): void {}
  logFAEventStart(_name: unknown, _params: unknown): void {}
  logFAEventEnd(_name: unknown, _params: unknown): void {}
  pauseAudio(): void {}
  playAudioItem(_episode: unknown, _list: unknown): void {}
  loginPopup(_popPage: boolean): void {}
  handleNotification(_payload: { type: unknown; articleId: unknown }): void {}
  showNotificationPopup(_flag?: unknown): void {}
  showHomeSettingsPopup(_flag?: unknown): void {}
  showRoadblock(): void {}
}
