import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  ViewContainerRef,
  afterNextRender,
  effect,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ReaderSession } from '../client/reader-session';
import { isRecord } from '../client/records';
import { Events } from '../core/events';
import { FirstScreen, whenIdle } from '../core/navigation/first-screen';
import type { LinkName } from '../core/navigation/links';
import { Navigator } from '../core/navigation/navigator';
import { onTopic } from '../core/page/on-topic';
import { pageTimers } from '../core/page/page-timers';
import { KeyValueStore } from '../core/storage';
import { StoreKeys } from '../core/store-keys';
import { Topics } from '../core/topics';
import type { SectionTab } from '../client/records';
import { PodcastPlayerHost } from './player/player-host';
import { ShellState } from './shell-state';
import type { SideMenuHost } from './side-menu/menu-host';
import type { ShellStart } from './start/shell-start';
import { themeName } from './stored-state';

/**
 * The root component: the frame every page is shown in. What it shows is the shell's state; the
 * start-up, the validation and the welcome slides do the work beside it.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
})
export class AppRoot implements SideMenuHost {
  private readonly state = inject(ShellState);
  private readonly session = inject(ReaderSession);
  private readonly events = inject(Events);
  private readonly storage = inject(KeyValueStore);
  private readonly navigator = inject(Navigator);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers();
  private readonly player = inject(PodcastPlayerHost);

  readonly rootPage: LinkName = 'home';
  /** The start-up, running once its code is in; null when the frame went first. */
  readonly started: Promise<ShellStart | null> = import('./start/shell-start')
    .then((m) => {
      if (this.timers.closed) return null;
      const start = m.runStartUp(this.injector);
      this.destroyRef.onDestroy(() => start.stop());
      return start;
    })
    .catch((err: unknown) => {
      console.error('the start-up could not be loaded or run', err);
      return null;
    });

  // ---- what the frame shows (the rest of the shell's state is read where it is drawn) ----
  readonly categories = this.state.categories.asReadonly();
  readonly themeenabled = this.session.themeEnabled.asReadonly();
  readonly isMenuOpen = this.state.isMenuOpen.asReadonly();
  readonly mediaBarShown = this.state.mediaBarShown;
  readonly sectionStripHidden = this.state.sectionStripHidden;
  readonly sectionStripOnDark = this.state.sectionStripOnDark;
  readonly selectedTabIndex = this.state.selectedTabIndex;

  private readonly outlet = viewChild(IonRouterOutlet);
  private readonly sideMenuSlot = viewChild('sideMenuSlot', { read: ViewContainerRef });
  private readonly popupSlot = viewChild('popupSlot', { read: ViewContainerRef });
  private readonly mediaBarSlot = viewChild('mediaBarSlot', { read: ViewContainerRef });
  private readonly drawerSlot = viewChild('drawerSlot', { read: ViewContainerRef });

  constructor() {
    onTopic(Topics.locationUpdated, (location) => {
      if (isRecord(location)) this.storage.set(StoreKeys.location, location).catch(() => undefined);
    });
    onTopic(
      Topics.userLoggedIn,
      () => void this.started.then((s) => s?.validation.validateLogin()),
    );
    // pages may ask for a popup before the start-up's code is in: the flags are the shell's
    onTopic(Topics.loginPopupShow, (leave) => this.loginPopup(leave === true));
    onTopic(Topics.roadblockShow, () => this.state.showroadblock.set(true));
    onTopic(Topics.notificationPopupShow, () => this.state.shownotificationpopup.set(true));
    onTopic(Topics.homeSettingsPopupShow, () => this.showHomeSettings());
    onTopic(Topics.itemPlayAudio, (episode, list) => this.player.playAudio(episode, list));
    onTopic(Topics.pauseAudio, () => this.player.pauseAudio());
    onTopic(Topics.magazinesDownload, (map, ids) => this.queueMagazineDownloads(map, ids));
    onTopic(Topics.temblaEpubsDownload, (map, ids) => this.queueTemblaepubDownloads(map, ids));
    onTopic(Topics.tabInitialized, (tabs) => {
      if (isRecord(tabs)) this.state.tabRefObj.set(tabs);
    });
    effect(() => {
      const outlet = this.outlet();
      if (outlet) this.navigator.attachRootOutlet(outlet);
    });
    this.tellFirstScreen();
    this.addSideMenuWhenIdle();
    this.addPopupsWhenIdle();
    this.addPlayerScreensWithPlayer();
    void this.navigator.start(this.rootPage);
  }

  /** The side menu's code and element wait for the first idle moment after the first drawing. */
  private addSideMenuWhenIdle(): void {
    afterNextRender(() => {
      void whenIdle()
        // a root gone by the idle moment fetches no more code
        .then(() => (this.timers.closed ? null : import('./side-menu/side-menu.component')))
        .then((code) => {
          const slot = this.sideMenuSlot();
          if (!code || this.timers.closed || !slot) return;
          const { SideMenu } = code;
          const menu = slot.createComponent(SideMenu);
          menu.setInput('host', this);
          effect(() => menu.setInput('swipeGesture', this.isMenuOpen()), {
            injector: this.injector,
          });
          menu.instance.opened.subscribe(() => this.menuOpened());
          menu.instance.closed.subscribe(() => this.menuClosed());
        })
        .catch((err: unknown) => console.error('the side menu could not be loaded', err));
    });
  }

  /**
   * The popups' view comes with the first idle moment after the start-up is in, built on the
   * start-up's services, so that a popup raised later (the offline notice too) has its code at hand.
   */
  private addPopupsWhenIdle(): void {
    afterNextRender(() => {
      void this.started
        .then(async (start) => {
          await whenIdle();
          if (this.timers.closed) return;
          const { AppPopupsView } = await import('./popups/app-popups.component');
          const slot = this.popupSlot();
          if (!start || this.timers.closed || !slot) return;
          slot.createComponent(AppPopupsView, { injector: start.injector });
        })
        .catch((err: unknown) => console.error('the popups could not be loaded', err));
    });
  }

  /**
   * The media bar and the drawer come with the player, on the first episode a page hands over;
   * the drawer stays from then on, the bar is there only while it shows.
   */
  private addPlayerScreensWithPlayer(): void {
    const stop = effect(() => {
      const environmentInjector = this.player.player() && this.player.environment;
      if (!environmentInjector) return;
      stop.destroy();
      void import('./player/player-screens')
        .then(({ MediaBar, PlayerDrawer }) => {
          const barSlot = this.mediaBarSlot();
          const drawerSlot = this.drawerSlot();
          if (this.timers.closed || !barSlot || !drawerSlot) return;
          drawerSlot.createComponent(PlayerDrawer, { environmentInjector });
          effect(
            () => {
              if (!this.mediaBarShown()) barSlot.clear();
              else if (!barSlot.length) barSlot.createComponent(MediaBar, { environmentInjector });
            },
            { injector: this.injector },
          );
        })
        .catch((err: unknown) => console.error('the player could not be shown', err));
    });
  }

  /** A first page other than the feed is itself the first screen (the feed tells its own). */
  private tellFirstScreen(): void {
    const firstScreen = inject(FirstScreen);
    const injector = inject(Injector);
    const stop = this.navigator.onRootPageEntered((name) => {
      stop();
      if (name !== this.rootPage) afterNextRender(() => firstScreen.markShown(), { injector });
    });
  }

  // ---- frame ----

  menuOpened(): void {
    this.state.isMenuOpen.set(true);
  }

  menuClosed(): void {
    this.state.isMenuOpen.set(false);
  }

  // ---- notification router (its code comes with the start-up's) ----

  /** Routes a push message, deep link, campaign button or promotion slide. */
  handleNotification(payload: unknown): void {
    void this.started.then((s) => s?.router.handleNotification(payload));
  }

  /** Brings up a section's tab of the home tabs page (the side menu and the section strip). */
  openHomeTab(tab: SectionTab): void {
    void this.started.then((s) => s?.router.openHomeTab(tab));
  }

  /** A section's tab for a notification; the section then scrolls to the sub-section. */
  openHomeTabNotification(tab: SectionTab, subSectionId: unknown): void {
    void this.started.then((s) => s?.router.openHomeTabNotification(tab, subSectionId));
  }

  /** The podcasts tab of the home tabs page. */
  openPodcast(): void {
    void this.started.then((s) => s?.router.openPodcast());
  }

  // ---- download queues (their code comes with the start-up's, requests wait for it in order) ----

  /** An annual-issue library's map and the ids to fetch. */
  queueMagazineDownloads(map: unknown, ids: unknown): void {
    void this.started.then((s) => s?.downloads.queueMagazineDownloads(map, ids));
  }

  /** The e-book shelf's map and the ids to fetch. */
  queueTemblaepubDownloads(map: unknown, ids: unknown): void {
    void this.started.then((s) => s?.downloads.queueTemblaepubDownloads(map, ids));
  }

  // ---- side menu ----

  /** The side menu's theme toggle: stored, then announced (the reader session follows it). */
  changeTheme(enabled: boolean): void {
    this.storage
      .set(StoreKeys.theme, enabled ? 'true' : 'false')
      .then(() => this.events.publish(Topics.themeChanged, enabled, Date.now()))
      .catch((err) => console.warn('theme not stored', err));
    const params = { theme: themeName(enabled) };
    this.events.publish(Topics.flurryEvent, 'switch-theme', params);
    this.events.publish(Topics.flurryEvent, 'app-theme', { ...params });
  }

  /** The side menu's sign-out: asks first. */
  logout(): void {
    void this.started.then((s) => s?.validation.logout());
  }

  async openWelcomeModal(): Promise<void> {
    await (await this.started)?.welcome.openWelcomeModal();
  }

  // ---- notification preferences (their code comes with the start-up's) ----

  /** A switch of the notification preference popup changed; the map already holds `value`. */
  updatePreference(value: unknown, key: string): void {
    void this.started.then((s) => s?.preferences.updatePreference(value, key));
  }

  /** Brings the push topics in line with the preferences. */
  updateNotiSettings(): void {
    void this.started.then((s) => s?.preferences.updateNotiSettings());
  }

  /** Sends one preference to the app server. */
  updateNotiServer(key: string): void {
    void this.started.then((s) => s?.preferences.updateNotiServer(key));
  }

  /** The publisher's feedback page (device builds). */
  openFeedback(): void {
    void this.started.then((s) => s?.feedback.open());
  }

  // ---- popups (their code comes with the start-up's) ----

  /** The sign-in prompt; `popPage`: leave the page in front when the reader declines. */
  loginPopup(popPage: boolean): void {
    void this.started.then((s) => s?.popups.loginPopup(popPage));
  }

  showHomeSettings(): void {
    this.state.showhomesettingspopup.set(true);
  }
}
