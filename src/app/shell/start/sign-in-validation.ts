import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { httpStatusOf } from '../../client/http-status';
import { LumoWebServices } from '../../client/lumo-web-services';
import { ReaderSession } from '../../client/reader-session';
import {
  LocationInfo,
  UserEvent,
  UserProfile,
  UserRecord,
  ValidationReply,
  isRecord,
  isSet,
} from '../../client/records';
import { Events } from '../../core/events';
import { Navigator } from '../../core/navigation/navigator';
import { pageTimers } from '../../core/page/page-timers';
import { PlatformQuery } from '../../core/platform';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { AppPopups } from '../popups/app-popups';
import { NotificationPreferences } from '../push/notification-preferences';
import { quietly } from '../quietly';
import { ShellState } from '../shell-state';
import { HomeOrder } from './home-order';
import { ReaderPosition } from './reader-position';
import { ReaderServices } from './reader-services';
import { StartDelays } from './start-delays';
import type { AlertOptions } from '@ionic/core/components';
import { Alerts } from '../../core/platform/alerts';

export const Texts = {
  blockedTitle: 'Account Blocked',
  ok: 'OK',
  appTitle: 'Lumo Tembla',
  failure: 'Something went wrong. Please try again',
  logoutTitle: 'Logout',
  logoutQuestion: 'Are you sure you want to logout?',
  yes: 'Yes',
  no: 'No',
  rateTitle: 'Rate Us',
  rateMessage: 'Please rate us on Google Play store',
  rateNow: 'Rate Now',
  later: 'Later',
} as const;

export const POSITION_REQUEST = {
  maximumAge: 1_000_000,
  timeout: 10_000,
  enableHighAccuracy: true,
} as const;
export const MAX_PLACES = 5;

const noop = () => undefined;

/** A phone of 0, "0" or nothing means the profile lacks a mobile number. */
export function hasPhone(phone: unknown): boolean {
  return !(phone === null || phone === undefined || phone === 0 || phone === '0' || phone === '');
}

/** Whole years from the birth date to `now` (UTC); null when the date can't be read. */
export function ageFrom(dob: unknown, now = Date.now()): number | null {
  if (typeof dob !== 'string' && typeof dob !== 'number') return null;
  const born = new Date(dob).getTime();
  if (!Number.isFinite(born)) return null;
  return Math.abs(new Date(now - born).getUTCFullYear() - 1970);
}

/** The position and the first place found there, without the street fields. */
export function locationFrom(
  at: { latitude: number; longitude: number },
  place: Record<string, unknown>,
): LocationInfo {
  const { thoroughfare: _t, subThoroughfare: _s, ...rest } = place;
  return { ...(rest as unknown as LocationInfo), latitude: at.latitude, longitude: at.longitude };
}

/**
 * What a validation reply's `status` says. Only an explicit false (false, 0, "0", "false") signs
 * the reader out; a missing, null or empty status says nothing, so nothing of the reply is used.
 */
function validationVerdict(status: unknown): 'valid' | 'signed-out' | 'none' {
  if (status === undefined || status === null || status === '') return 'none';
  if (status === false || status === 0) return 'signed-out';
  if (typeof status === 'string' && ['0', 'false'].includes(status.trim().toLowerCase()))
    return 'signed-out';
  return isSet(status) ? 'valid' : 'none';
}

/**
 * Checks the stored reader and this device against the app server, applies what the reply carries,
 * and owns the sign-out every path ends in. Lives with the start-up, beside the popups it raises.
 */
@Injectable()
export class SignInValidation {
  private readonly client = inject(LumoWebServices);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly plt = inject(PlatformQuery);
  private readonly alerts = inject(Alerts);
  private readonly menu = inject(MenuController);
  private readonly position = inject(ReaderPosition);
  private readonly services = inject(ReaderServices);
  private readonly session = inject(ReaderSession);
  private readonly state = inject(ShellState);
  private readonly homeOrder = inject(HomeOrder);
  private readonly navigator = inject(Navigator);
  private readonly preferences = inject(NotificationPreferences);
  private readonly popups = inject(AppPopups);
  private readonly timers = pageTimers();

  /** Reads the stored reader; a reader is checked 50 ms later, a guest only gets the guest analytics. */
  validateLogin(): void {
    this.store
      .get(StoreKeys.user)
      .then((user) => {
        if (isRecord(user)) {
          this.session.user.set(user as UserRecord);
          this.state.readerValidated.set(true);
          this.timers.later(() => this.validateDevice(), StartDelays.validateDevice);
        } else if (this.plt.isNative()) {
          quietly(() => this.services.startAnalytics(null, this.session.location()));
        }
      })
      .catch(noop);
  }

  validateDevice(): void {
    this.client.validateDevice(this.state.version(), this.state.pushToken()).subscribe({
      next: (reply) => this.onValidation(reply),
      error: (error: unknown) => {
        if (httpStatusOf(error) === 401) this.processLogout();
      },
    });
    this.timers.later(() => this.recordLocation(), StartDelays.location);
  }

  private onValidation(reply: ValidationReply): void {
    // Anything but a record is a broken reply, not a verdict: the reader stays signed in.
    if (!isRecord(reply)) return;
    const verdict = validationVerdict(reply.status);
    if (verdict === 'none') return;
    if (verdict === 'signed-out') return this.processLogout();
    if (isSet(reply.blocked)) {
      this.alert({
        header: Texts.blockedTitle,
        message: typeof reply.blocked_message === 'string' ? reply.blocked_message : '',
        backdropDismiss: false,
        buttons: [{ text: Texts.ok, handler: () => this.processLogout() }],
      });
      return;
    }

    if (isRecord(reply.user_event)) this.campaign(reply.user_event);
    else this.dismissLoginWait();

    this.getUserProfile(reply.data);

    this.events.publish(Topics.notificationUpdated, {
      type: reply.alert_type,
      msg: reply.alert_message,
      button: reply.button_label,
      sticky: reply.sticky,
    });

    this.homeOrder.getHomeSettings();
  }

  /** On home a popup campaign shows at once and another kind opens its landing page at once. */
  private campaign(event: UserEvent): void {
    this.state.popupData.set(event);
    if (this.state.currentPageName() === 'home') {
      if (event.event_type === 'popup') this.state.showCampaignPopup.set(true);
      else this.popups.goToTargetPage();
    } else {
      this.dismissLoginWait();
    }
    if (event.campaign_id !== undefined && event.campaign_id !== null) {
      this.store.set(StoreKeys.campaign, event.campaign_id).catch(noop);
    }
  }

  private dismissLoginWait(): void {
    if (!this.state.loginWaitMark()) return;
    this.state.loginWaitMark.set(false);
    this.events.publish(Topics.loginPopupDismiss, true);
  }

  /** Applies the profile and preferences that the validation reply carries; missing parts are skipped. */
  getUserProfile(data: unknown): void {
    if (!isRecord(data)) return;
    const profile = isRecord(data['data']) ? (data['data'] as UserProfile) : null;
    const withPhone = profile !== null && hasPhone(profile.phone);

    if (profile && !withPhone) {
      this.state.showMobileUpdate.set(true);
    } else {
      const prefs = Array.isArray(data['userPreference']) ? data['userPreference'] : [];
      const known = prefs.filter(
        (p): p is { prefference: string; choice: unknown } =>
          isRecord(p) && typeof p['prefference'] === 'string',
      );
      if (known.length) {
        this.state.userPreference.update((now) => {
          const next = { ...now };
          for (const p of known) next[p.prefference] = p.choice;
          return next;
        });
      } else {
        // no stored choices yet: the reader is asked
        this.state.shownotificationpopup.set(true);
      }
    }

    if (profile) {
      const detail: UserRecord = { ...this.session.user() };
      if (withPhone) detail['phone'] = profile.phone;
      detail['dob'] = profile.dob;
      detail.gender =
        typeof profile.gender === 'string' && profile.gender !== '' ? profile.gender : 'U';
      detail.age = 1;
      if (profile.dob !== undefined && profile.dob !== null && profile.dob !== '')
        detail.age = ageFrom(profile.dob) ?? 1;
      this.session.user.set(detail);
      if (withPhone) this.store.set(StoreKeys.user, detail).catch(noop);
    }

    quietly(() => this.preferences.updateNotiSettings());

    if (this.plt.isNative()) this.deviceServices(profile);
  }

  private deviceServices(profile: UserProfile | null): void {
    const reader = this.session.user();
    quietly(() => this.services.startAnalytics(reader, this.session.location()));
    const event = this.state.popupData();
    if (event && event.event_type === 'popup') {
      this.events.publish(Topics.flurryEvent, 'popup_view', { campaign_id: event.campaign_id });
    }
    if (!profile) return;
    quietly(() => this.services.identify(reader, profile));
    if (isSet(profile.ifRemind)) this.askForRating();
  }

  private askForRating(): void {
    if (this.plt.is('android')) {
      this.alert({
        header: Texts.rateTitle,
        message: Texts.rateMessage,
        buttons: [
          { text: Texts.rateNow, handler: () => this.openReview() },
          { text: Texts.later, role: 'cancel' },
        ],
      });
    } else {
      this.openReview();
    }
  }

  private openReview(): void {
    this.services
      .canReview()
      .then((ok) => {
        if (ok) this.services.openReview();
      })
      .catch(noop);
  }

  /** Position, then the place there; either failing leaves the location as it was. */
  private recordLocation(): void {
    this.position
      .current({ ...POSITION_REQUEST })
      .then(async (at) => {
        const places = await this.position.places(at, MAX_PLACES);
        const first = Array.isArray(places) ? places[0] : undefined;
        if (!isRecord(first)) return;
        // the session follows the topic, and the root stores it
        this.events.publish(Topics.locationUpdated, locationFrom(at, first), Date.now());
      })
      .catch(noop);
  }

  /** The side menu's sign-out: asks first. */
  logout(): void {
    this.alert({
      header: Texts.logoutTitle,
      message: Texts.logoutQuestion,
      buttons: [
        {
          text: Texts.yes,
          handler: () => {
            this.menu.close().catch(noop);
            this.processLogout();
          },
        },
        { text: Texts.no, role: 'cancel' },
      ],
    });
  }

  /** Signs out through the app server; only a reply or a 401 signs out locally. */
  processLogout(): void {
    this.client.logout().subscribe({
      next: () => {
        this.processAfterLogout();
        if (this.plt.isNative()) quietly(() => this.services.forget());
      },
      error: (error: unknown) => {
        if (httpStatusOf(error) === 401) this.processAfterLogout();
        else this.alert({ header: Texts.appTitle, message: Texts.failure, buttons: [Texts.ok] });
      },
    });
  }

  /** The local sign-out: reader, key and campaign removed, `user:logout`, guest state, home root 200 ms later. */
  processAfterLogout(): void {
    this.store
      .remove(StoreKeys.user)
      .catch(noop)
      .then(() => {
        this.events.publish(Topics.userLogout, Date.now());
        return Promise.all([
          this.store.remove(StoreKeys.key).catch(noop),
          this.store.remove(StoreKeys.campaign).catch(noop),
        ]);
      })
      .catch(noop);
    this.session.becomeGuest();
    this.state.readerValidated.set(false);
    this.state.showMobileUpdate.set(false);
    quietly(() => this.state.podcastPlayer()?.closePlayerDrawer());
    this.timers.later(() => void this.navigator.setRoot('home'), StartDelays.rootReset);
  }

  private alert(options: AlertOptions): void {
    this.alerts.present(options).catch(noop);
  }
}
