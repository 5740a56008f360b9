import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController, MenuController } from '@ionic/angular';
import { LumoWebServices } from '../../client/lumo-web-services';
import {
  LocationInfo,
  UserEvent,
  UserProfile,
  ValidationReply,
  isRecord,
  isSet,
} from '../../client/records';
import { Events } from '../../core/events';
import { PlatformQuery } from '../../core/platform';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { ReaderPosition } from './reader-position';
import { StartDelays } from './start-delays';
import { ReaderDetail, ReaderServices, StartRoot } from './start-root';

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

function httpStatus(error: unknown): number | undefined {
  if (error instanceof HttpErrorResponse) return error.status;
  return isRecord(error) && typeof error['status'] === 'number' ? error['status'] : undefined;
}

/**
 * Checks the stored reader and this device against the app server, applies what the reply carries,
 * and owns the sign-out every path ends in.
 */
@Injectable({ providedIn: 'root' })
export class SignInValidation {
  private readonly client = inject(LumoWebServices);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly plt = inject(PlatformQuery);
  private readonly alerts = inject(AlertController);
  private readonly menu = inject(MenuController);
  private readonly position = inject(ReaderPosition);
  private readonly services = inject(ReaderServices);

  /** Reads the stored reader; a reader is checked 50 ms later, a guest only gets the guest analytics. */
  validateLogin(root: StartRoot): void {
    this.store
      .get(StoreKeys.user)
      .then((user) => {
        if (isRecord(user)) {
          root.userDetail = user as ReaderDetail;
          setTimeout(() => root.validateDevice(), StartDelays.validateDevice);
        } else if (this.plt.isNative()) {
          this.quietly(() => this.services.startAnalytics(null, root.locationData));
        }
      })
      .catch(noop);
  }

  validateDevice(root: StartRoot): void {
    this.client.validateDevice(root.version, root.pushToken).subscribe({
      next: (reply) => this.onValidation(root, reply),
      error: (error: unknown) => {
        if (httpStatus(error) === 401) root.processLogout();
      },
    });
    setTimeout(() => this.recordLocation(root), StartDelays.location);
  }

  private onValidation(root: StartRoot, reply: ValidationReply): void {
    // Anything but a record is a broken reply, not a verdict: the reader stays signed in.
    if (!isRecord(reply)) return;
    if (!isSet(reply.status)) return root.processLogout();
    if (isSet(reply.blocked)) {
      this.alert({
        header: Texts.blockedTitle,
        message: typeof reply.blocked_message === 'string' ? reply.blocked_message : '',
        backdropDismiss: false,
        buttons: [{ text: Texts.ok, handler: () => root.processLogout() }],
      });
      return;
    }

    if (isRecord(reply.user_event)) this.campaign(root, reply.user_event);
    else this.dismissLoginWait(root);

    this.getUserProfile(root, reply.data);

    this.events.publish(Topics.notificationUpdated, {
      type: reply.alert_type,
      msg: reply.alert_message,
      button: reply.button_label,
      sticky: reply.sticky,
    });

    root.getHomeSettings();
  }

  private campaign(root: StartRoot, event: UserEvent): void {
    root.popupData = event;
    if (root.currentPageName === 'home') {
      if (event.event_type === 'popup') root.openCampaignPopup();
      else root.goToTargetPage();
    } else {
      this.dismissLoginWait(root);
    }
    if (event.campaign_id !== undefined && event.campaign_id !== null) {
      this.store.set(StoreKeys.campaign, event.campaign_id).catch(noop);
    }
  }

  private dismissLoginWait(root: StartRoot): void {
    if (!root.loginWaitMark) return;
    root.loginWaitMark = false;
    this.events.publish(Topics.loginPopupDismiss, true);
  }

  /** Applies the profile and preferences that the validation reply carries; missing parts are skipped. */
  getUserProfile(root: StartRoot, data: unknown): void {
    if (!isRecord(data)) return;
    const profile = isRecord(data['data']) ? (data['data'] as UserProfile) : null;
    const withPhone = profile !== null && hasPhone(profile.phone);

    if (profile && !withPhone) {
      root.openMobileUpdate();
    } else {
      const prefs = Array.isArray(data['userPreference']) ? data['userPreference'] : [];
      const known = prefs.filter(
        (p): p is { prefference: string; choice: unknown } =>
          isRecord(p) && typeof p['prefference'] === 'string',
      );
      if (known.length) {
        const next = { ...root.userPreference };
        for (const p of known) next[p.prefference] = p.choice;
        root.userPreference = next;
      } else {
        root.showNotificationPopup();
      }
    }

    if (profile) {
      const detail: ReaderDetail = { ...root.userDetail };
      if (withPhone) detail['phone'] = profile.phone;
      detail['dob'] = profile.dob;
      detail.gender =
        typeof profile.gender === 'string' && profile.gender !== '' ? profile.gender : 'U';
      detail.age = 1;
      if (profile.dob !== undefined && profile.dob !== null && profile.dob !== '')
        detail.age = ageFrom(profile.dob) ?? 1;
      root.userDetail = detail;
      if (withPhone) this.store.set(StoreKeys.user, detail).catch(noop);
    }

    this.quietly(() => root.updateNotiSettings());

    if (this.plt.isNative()) this.deviceServices(root, profile);
  }

  private deviceServices(root: StartRoot, profile: UserProfile | null): void {
    this.quietly(() => this.services.startAnalytics(root.userDetail, root.locationData));
    const event = root.popupData;
    if (event && event.event_type === 'popup') {
      this.events.publish(Topics.flurryEvent, 'popup_view', { campaign_id: event.campaign_id });
    }
    if (!profile) return;
    this.quietly(() => this.services.identify(root.userDetail, profile));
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
  private recordLocation(root: StartRoot): void {
    this.position
      .current({ ...POSITION_REQUEST })
      .then(async (at) => {
        const places = await this.position.places(at, MAX_PLACES);
        const first = Array.isArray(places) ? places[0] : undefined;
        if (!isRecord(first)) return;
        const location = locationFrom(at, first);
        root.locationData = location;
        this.events.publish(Topics.locationUpdated, location, Date.now());
      })
      .catch(noop);
  }

  /** The side menu's sign-out: asks first. */
  logout(root: StartRoot): void {
    this.alert({
      header: Texts.logoutTitle,
      message: Texts.logoutQuestion,
      buttons: [
        {
          text: Texts.yes,
          handler: () => {
            this.menu.close().catch(noop);
            root.processLogout();
          },
        },
        { text: Texts.no, role: 'cancel' },
      ],
    });
  }

  /** Signs out through the app server; only a reply or a 401 signs out locally. */
  processLogout(root: StartRoot): void {
    this.client.logout().subscribe({
      next: () => {
        this.processAfterLogout(root);
        if (this.plt.isNative()) this.quietly(() => this.services.forget());
      },
      error: (error: unknown) => {
        if (httpStatus(error) === 401) this.processAfterLogout(root);
        else this.alert({ header: Texts.appTitle, message: Texts.failure, buttons: [Texts.ok] });
      },
    });
  }

  /** The local sign-out: reader, key and campaign removed, `user:logout`, guest state, home root 200 ms later. */
  processAfterLogout(root: StartRoot): void {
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
    root.userDetail = { uuid: '', email: '' };
    this.quietly(() => root.closeMobileUpdate());
    this.quietly(() => {
      const closing = root.closePlayerDrawer();
      if (closing instanceof Promise) closing.catch(noop);
    });
    setTimeout(() => root.setRootPage('home'), StartDelays.rootReset);
  }

  private alert(options: Parameters<AlertController['create']>[0]): void {
    this.alerts
      .create(options)
      .then((a) => a.present())
      .catch(noop);
  }

  private quietly(step: () => void): void {
    try {
      step();
    } catch {
      // outside services and popups never stop the validation
    }
  }
}
