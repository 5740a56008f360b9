import { Injectable } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import type { AppSettings, LocationInfo, UserEvent, UserProfile } from '../../client/records';

/** One entry of the configuration's `home` list. */
export interface HomeSectionSetting {
  section: string;
  sequence?: number | string;
  visible?: unknown;
  show?: unknown;
  special?: unknown;
  items?: unknown[];
  [extra: string]: unknown;
}

/**
 * The reader in memory: the stored `UserRecord` (`name`, `uuid`, `email`), completed by the profile
 * with `phone`, `dob`, `gender` and `age`; an empty `uuid` is a guest.
 */
export interface ReaderDetail {
  uuid: string;
  email?: string;
  gender?: string;
  age?: number;
  [extra: string]: unknown;
}

/**
 * What the start-up steps read and change on the root component. The root passes itself; the
 * popups are the root's own methods, filled in where the popups are built.
 */
export interface StartRoot {
  // ---- state ----
  appSettings: AppSettings | undefined;
  homeSections: HomeSectionSetting[];
  homeads: Record<string, SafeHtml> | undefined;
  popupvideo: SafeHtml | undefined;
  /** Installed version text ("1.1.0" until the app-version plugin answers). */
  version: string;
  pushToken: string;
  userDetail: ReaderDetail;
  locationData: LocationInfo;
  popupData: UserEvent | null;
  userPreference: Record<string, unknown>;
  /** Set when the sign-in prompt shows; the next valid validation clears it. */
  loginWaitMark: boolean;
  /** Link name (or id) of the page last entered on the root navigator. */
  currentPageName: string;

  // ---- steps that call each other through the root ----
  validateLogin(): void;
  validateDevice(): void;
  getHomeSettings(): void;
  getCategories(): void;
  processLogout(): void;

  // ---- popups and neighbours ----
  openWelcomeModal(): unknown;
  /** Update prompt: `optional` offers "পরে". */
  openUpdatePrompt(optional: boolean): void;
  /** Roadblock video with `popupvideo` as its content. */
  openRoadblockVideo(): void;
  openCampaignPopup(): void;
  /** Hides the campaign popup and routes to the campaign's landing page. */
  goToTargetPage(): void;
  openMobileUpdate(): void;
  closeMobileUpdate(): void;
  showNotificationPopup(): void;
  /** Brings the push topics in line with `userPreference`. */
  updateNotiSettings(): void;
  closePlayerDrawer(): unknown;
  /** Sets the root navigator's root page by link name, without parameters. */
  setRootPage(link: string): void;
  /** A failed configuration fetch lets the next reconnect or retry run the online start-up again. */
  allowStartRetry(): void;
}

/**
 * The outside services a signed-in reader is made known to on device builds (analytics, attribution,
 * engagement, in-app review). The browser build has none of them.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoReaderServices() })
export abstract class ReaderServices {
  /** The analytics instance: a guest without `reader`. */
  abstract startAnalytics(reader: ReaderDetail | null, location: LocationInfo): void;
  /** Attribution user id and the engagement service's identity. */
  abstract identify(reader: ReaderDetail, profile: UserProfile): void;
  abstract forget(): void;
  abstract canReview(): Promise<boolean>;
  abstract openReview(): void;
}

/** Until the device services are built: nothing is sent anywhere. */
export class NoReaderServices extends ReaderServices {
  startAnalytics(): void {}
  identify(): void {}
  forget(): void {}
  canReview(): Promise<boolean> {
    return Promise.resolve(false);
  }
  openReview(): void {}
}
