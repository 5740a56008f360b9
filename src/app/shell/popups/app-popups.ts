import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { mdTransitionAnimation } from '@ionic/core/components';
import { LumoWebServices } from '../../client/lumo-web-services';
import { isRecord, isSet } from '../../client/records';
import { Events } from '../../core/events';
import {
  LOADER_MAX_MS,
  LOADING_TEXT,
  LoaderHandle,
  ReaderFeedback,
  TOAST_MS,
} from '../../core/feedback/reader-feedback';
import { Navigator } from '../../core/navigation/navigator';
import { PlatformQuery } from '../../core/platform';
import { AppVersion } from '../../core/platform/app-version';
import { SystemBrowser, openableAddress } from '../../core/platform/system-browser';
import { AD_LINK_SELECTOR } from '../../shared/ad-slots/ad-links';
import { SETTINGS } from '../../core/settings';
import { Topics } from '../../core/topics';
import { NotificationPreferences } from '../push/notification-preferences';
import { NotificationRouter } from '../router/notification-router';
import { ShellState } from '../shell-state';
import { MOBILE_MIN_LENGTH, PopupTexts } from './popup-texts';
import { homeOrderOf, moveSection } from './section-labels';

/** The sign-in prompt's two buttons. */
export const SIGN_IN = 1;
export const SIGN_IN_LATER = 2;

/** A drop of the home-order list. */
export interface ReorderMove {
  from: number;
  to: number;
}

const ignore = (): void => undefined;

/** A reply's own message, when it has one to show. */
function messageOf(reply: unknown): string | null {
  const message = isRecord(reply) ? reply['message'] : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * What the root's popups do: they are drawn from the shell's flags, which the root (for the bus),
 * the start-up and the validation raise. Lives with the start-up.
 */
@Injectable()
export class AppPopups {
  private readonly state = inject(ShellState);
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly router = inject(NotificationRouter);
  private readonly feedback = inject(ReaderFeedback);
  private readonly client = inject(LumoWebServices);
  private readonly preferences = inject(NotificationPreferences);
  private readonly plt = inject(PlatformQuery);
  private readonly appVersion = inject(AppVersion);
  private readonly browser = inject(SystemBrowser);
  private readonly settings = inject(SETTINGS);
  private readonly lifetime = inject(DestroyRef);

  /** Leave the asking page when the reader declines the sign-in prompt. */
  private popPage = false;
  /** The number typed into the mobile-number prompt. */
  readonly mobile = signal('');

  // ---- update prompt ----

  /** The app's store page; the prompt stays open. */
  updateApp(): void {
    const pages = this.settings.storePages;
    const page = this.plt.is('android')
      ? this.appVersion.packageName().then((id) => pages.android + encodeURIComponent(id))
      : Promise.resolve(pages.ios + 'id' + encodeURIComponent(this.settings.iosAppStoreId));
    page
      .then((address) => this.browser.open(address))
      .catch((err: unknown) => console.warn('the store page could not be opened', err));
  }

  laterUpdate(): void {
    this.state.isUpdateModalShow.set(false);
  }

  // ---- sign-in prompt ----

  loginPopup(popPage: boolean): void {
    this.state.isLoginModalShow.set(true);
    this.state.loginWaitMark.set(true);
    this.popPage = popPage;
  }

  /** 1: sign up or in (the sign-up page); anything else: later, leaving the asking page if it asked. */
  handleLoginModal(choice: number): void {
    this.state.isLoginModalShow.set(false);
    if (choice === SIGN_IN) {
      void this.navigator.push('register', { popup: true }, { animation: mdTransitionAnimation });
    } else if (this.popPage) {
      void this.navigator.pop();
    }
  }

  // ---- campaign popup ----

  closePopup(): void {
    this.state.showCampaignPopup.set(false);
    const event = this.state.popupData();
    this.events.publish(Topics.flurryEvent, 'popup_dismiss', { campaign: event?.campaign_id });
  }

  /** The campaign's landing page, through the router. */
  goToTargetPage(): void {
    this.state.showCampaignPopup.set(false);
    const event = this.state.popupData();
    if (!event) return;
    if (event.event_type === 'popup') {
      this.events.publish(Topics.flurryEvent, 'popup_click', { campaign: event.campaign_id });
    }
    this.router.handleNotification({ type: event.landing_page, articleId: event.landing_page_id });
  }

  // ---- mobile-number prompt ----

  updateMobile(): void {
    const mobile = this.mobile();
    if (mobile.length < MOBILE_MIN_LENGTH) {
      this.showAlert(PopupTexts.mobileInvalid);
      return;
    }
    void this.withLoader(LOADING_TEXT, (loader) =>
      this.client.updateMobileDirect(mobile).subscribe({
        next: (reply) => {
          loader.close();
          if (isRecord(reply) && isSet(reply.status)) {
            this.state.showMobileUpdate.set(false);
            this.showAlert(PopupTexts.mobileUpdated);
          } else {
            this.showAlert(messageOf(reply) ?? PopupTexts.failure);
          }
        },
        error: () => {
          loader.close();
          this.showAlert(PopupTexts.failure);
        },
      }),
    );
  }

  /**
   * A tap on a link of server markup: the app never leaves its own page for it; an http(s)
   * address opens outside, anything else ("#", mailto:, ...) does nothing.
   */
  openLinkOutside(event: MouseEvent): void {
    const target = event.target as Element | null;
    const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
    // an advertisement's link is the app-wide ad rule's to open, once
    if (!link || link.matches(AD_LINK_SELECTOR)) return;
    event.preventDefault();
    const href = (link.getAttribute('href') ?? '').trim();
    const address =
      href === '' || href.startsWith('#') ? null : openableAddress(href, link.baseURI);
    if (!address) return;
    this.browser
      .open(address)
      .catch((err: unknown) => console.warn('the link could not be opened', err));
  }

  showAlert(message: string): void {
    this.feedback.alert(message).catch(ignore);
  }

  // ---- notification preferences ----

  /** A switch changed: the map takes the new state first, then the push topics and the server follow. */
  setPreference(key: string, state: boolean): void {
    this.state.userPreference.update((now) => ({ ...now, [key]: state }));
    this.preferences.updatePreference(state, key);
  }

  // ---- home-section order ----

  reorderItems(move: ReorderMove): void {
    this.state.homeSections.update((list) => moveSection(list, move.from, move.to));
  }

  saveSettings(): void {
    const { sections, order } = homeOrderOf(this.state.homeSections());
    this.state.homeSections.set(sections);
    void this.withLoader(PopupTexts.saving, (loader) =>
      this.client.saveHomeSettings(JSON.stringify(order)).subscribe({
        next: (reply) => {
          loader.close();
          if (isRecord(reply) && isSet(reply.status)) {
            this.state.showhomesettingspopup.set(false);
            this.showToast(PopupTexts.saved);
            this.events.publish(Topics.settingsUpdated, order);
          } else {
            const message = messageOf(reply);
            if (message) this.showToast(message);
          }
        },
        error: () => loader.close(),
      }),
    );
  }

  showToast(message: string): void {
    this.feedback.toast(message, { duration: TOAST_MS }).catch(ignore);
  }

  /** The loader without backdrop, then the request; the loader goes with the start-up, and nothing is sent once it has gone. */
  private withLoader(text: string, send: (loader: LoaderHandle) => void): Promise<void> {
    return this.feedback.whileLoading(send, {
      text,
      maxMs: LOADER_MAX_MS,
      page: this.lifetime,
    });
  }
}
