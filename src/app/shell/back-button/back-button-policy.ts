import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Events } from '../../core/events';
import { APP_TITLE, ReaderFeedback } from '../../core/feedback/reader-feedback';
import {
  HOME_TAB_TITLE,
  type HomeTab,
  type HomeTabsContainer,
} from '../../core/navigation/home-tabs';
import { Navigator } from '../../core/navigation/navigator';
import { TimerHandle, pageTimers } from '../../core/page/page-timers';
import { AppWindow } from '../../core/platform/app-window';
import { HardwareBackButton } from '../../core/platform/hardware-back-button';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { AppPopups, SIGN_IN_LATER } from '../popups/app-popups';
import { MENU_ID, ShellState } from '../shell-state';
import { BackAction, BackSnapshot, backButtonAction } from './back-rules';
import { LayerEntry, frontLayerEntry } from './front-layer';

/** Just above Ionic's own overlay handling (100); the picture viewer's (200) stays above it. */
export const BACK_BUTTON_PRIORITY = 101;
/** How long a press at the home root keeps the exit armed. */
export const EXIT_WINDOW_MS = 2000;
export const DOWNLOAD_BUSY_TEXT = 'Download is in progress. You cannot close the app.';
/** Ionic closes overlays with this role on its own back press, as a tap beside them does. */
const BACK_DISMISS_ROLE = 'backdrop';
const STILL = { animated: false } as const;

interface SelectedTab {
  tabs: HomeTabsContainer;
  tab: HomeTab;
  canGoBack: boolean;
}

/**
 * The app's one hardware back-button handler: each press takes the first rule that matches and
 * is never passed on to the handlers below. Provided by the start-up's injector; the handler and
 * the exit window go with it.
 */
@Injectable()
export class BackButtonPolicy {
  private readonly backButton = inject(HardwareBackButton);
  private readonly state = inject(ShellState);
  private readonly navigator = inject(Navigator);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly feedback = inject(ReaderFeedback);
  private readonly appWindow = inject(AppWindow);
  private readonly menu = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly popups = inject(AppPopups);
  private readonly timers = pageTimers();
  private unregister: (() => void) | null = null;
  private armed = false;
  private disarm: TimerHandle | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.unregister?.();
      this.unregister = null;
    });
  }

  /** The exit is armed: the next press puts the app in the background. */
  get backButtonPressedOnceToExit(): boolean {
    return this.armed;
  }

  /** Takes over the back button; a second call changes nothing. */
  register(): void {
    if (this.unregister || this.timers.closed) return;
    this.unregister = this.backButton.register(BACK_BUTTON_PRIORITY, () => {
      this.onPress().catch((err) => console.warn('back button press failed', err));
    });
  }

  private async onPress(): Promise<void> {
    const [front, selected] = await Promise.all([
      frontLayerEntry(this.injector),
      this.selectedTab(),
    ]);
    if (this.timers.closed) return;
    // the flags are read after the lookups, so a press decides on what the one before it did
    const action = backButtonAction(this.snapshot(!!front, selected));
    await this.perform(action, front, selected);
  }

  private snapshot(frontLayer: boolean, selected: SelectedTab | null): BackSnapshot {
    return {
      armed: this.armed,
      downloadBusy: this.state.downloadProgress(),
      signInPromptShown: this.state.isLoginModalShow(),
      frontLayerEntry: frontLayer,
      rootPage: this.navigator.rootPage(),
      rootCanGoBack: this.navigator.canGoBack(),
      tab: selected && {
        canGoBack: selected.canGoBack,
        isHomeTab: selected.tab.tabTitle === HOME_TAB_TITLE,
      },
      menuOpen: this.state.isMenuOpen(),
    };
  }

  private async perform(
    action: BackAction,
    front: LayerEntry | undefined,
    selected: SelectedTab | null,
  ): Promise<void> {
    switch (action) {
      case 'download-alert':
        return this.feedback.alert(DOWNLOAD_BUSY_TEXT, APP_TITLE);
      case 'minimise':
        return this.appWindow.minimise();
      case 'sign-in-later':
        return this.signInPromptLater();
      case 'dismiss-front':
        await front?.dismiss(undefined, BACK_DISMISS_ROLE);
        return;
      case 'register-back':
        if (await this.stored(StoreKeys.regBack)) this.publish(Topics.registrationBack);
        else this.arm();
        return;
      case 'video-back':
        if (await this.stored(StoreKeys.videoPlay)) this.publish(Topics.videoBack);
        else if (!this.timers.closed) await this.navigator.pop(STILL);
        return;
      case 'pop-root':
        await this.navigator.pop(STILL);
        return;
      case 'pop-tab':
        await selected?.tab.pop(STILL);
        return;
      case 'home-tab':
        selected?.tabs.select(0);
        await selected?.tabs.getByIndex(0)?.popToRoot(STILL);
        return;
      case 'close-menu':
        await this.menu.close(MENU_ID);
        return;
      case 'home-root':
        this.arm();
        this.publish(
          (await this.stored(StoreKeys.regBack)) ? Topics.registrationBack : Topics.homeScrollTop,
        );
        return;
    }
  }

  /** As the sign-in prompt's "পরে করুন". */
  private signInPromptLater(): void {
    this.popups.handleLoginModal(SIGN_IN_LATER);
  }

  private arm(): void {
    this.timers.cancel(this.disarm);
    this.armed = true;
    this.disarm = this.timers.later(() => {
      this.armed = false;
      this.disarm = null;
    }, EXIT_WINDOW_MS);
  }

  private publish(
    topic: typeof Topics.registrationBack | typeof Topics.videoBack | typeof Topics.homeScrollTop,
  ): void {
    // an answer that comes after the start-up has gone tells nobody
    if (!this.timers.closed) this.events.publish(topic);
  }

  /** A flag a page keeps in the store; one that cannot be read counts as not kept. */
  private async stored(key: string): Promise<boolean> {
    try {
      return (await this.store.get(key)) != null;
    } catch (err) {
      console.warn('store read failed', key, err);
      return false;
    }
  }

  private async selectedTab(): Promise<SelectedTab | null> {
    try {
      const tabs = this.state.tabRefObj();
      const tab = tabs?.getSelected();
      if (!tabs || !tab) return null;
      return { tabs, tab, canGoBack: await tab.canGoBack() };
    } catch (err) {
      console.warn('selected tab lookup failed', err);
      return null;
    }
  }
}
