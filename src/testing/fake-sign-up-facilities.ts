/*
 * Fakes location, Google, Facebook and Apple sign-in, with the answers held in public fields that
 * a test assigns before the page calls. A provider call first writes its log entry and then turns
 * the matching field into a promise through `settle`, so failed and cancelled calls are logged
 * too. The outcomes are independent of each other: logging out of Facebook, for instance, does not
 * change what `getLoginStatus` answers next.
 */
import { AppleAccount, AppleScope, AppleSignIn } from '../app/core/platform/apple-sign-in';
import { DeviceLocation } from '../app/core/platform/device-location';
import {
  FacebookAuthorization,
  FacebookLoginStatus,
  FacebookSdk,
  FacebookUserFields,
} from '../app/core/platform/facebook-sdk';
import {
  GoogleAccount,
  GoogleSignIn,
  GoogleSignInOptions,
} from '../app/core/platform/google-sign-in';
import { SignInCancelled } from '../app/core/platform/sign-in-cancelled';
import type { PlatformLog } from './platform-log';

/**
 * What a faked provider call does: `{ give }` resolves with that value, "fail" rejects with an
 * Error, "cancel" rejects with `SignInCancelled`.
 */
export type FakeOutcome<T> = { give: T } | 'fail' | 'cancel';

/**
 * Turns a stored outcome into a fresh promise on each call, so one setting serves repeated calls.
 * With "fail" and "Google" it rejects with the message "Google failed"; with "cancel" the
 * rejection is a `SignInCancelled`, which callers can tell apart by its class. Once both strings
 * are ruled out, the type is narrowed to the object with `give`.
 */
function settle<T>(outcome: FakeOutcome<T>, provider: string): Promise<T> {
  if (outcome === 'fail') return Promise.reject(new Error(provider + ' failed'));
  if (outcome === 'cancel') return Promise.reject(new SignInCancelled(provider));
  return Promise.resolve(outcome.give);
}

/**
 * One object shared as the default of several fields. A test assigns a new outcome to the field
 * instead of changing this one.
 */
const DONE: FakeOutcome<void> = { give: undefined };

/** Location on by default, as a browser answers; `enabled` "fail" makes the question fail. */
export class FakeDeviceLocation extends DeviceLocation {
  enabled: boolean | 'fail' = true;
  /**
   * Opening the settings does not touch `enabled`; a test where the reader turns location on there
   * sets `enabled` itself.
   */
  openSettings: FakeOutcome<void> = DONE;
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override isLocationEnabled(): Promise<boolean> {
    this.log.add('location.enabled');
    // Being off is an answer, not a failure: `false` resolves as `false`, and only "fail" rejects.
    return this.enabled === 'fail'
      ? Promise.reject(new Error('location check failed'))
      : Promise.resolve(this.enabled);
  }
  override openLocationSettings(): Promise<void> {
    this.log.add('location.openSettings');
    return settle(this.openSettings, 'location settings');
  }
}

/** The client id goes to `signIns`, never into the log text. */
export class FakeGoogleSignIn extends GoogleSignIn {
  /**
   * Separate from `disconnectResult`, so a test can let the sign-out pass and the disconnect fail,
   * or the other way round.
   */
  signOutResult: FakeOutcome<void> = DONE;
  disconnectResult: FakeOutcome<void> = DONE;
  signInResult: FakeOutcome<GoogleAccount> = {
    give: {
      displayName: 'রিয়া সেন',
      email: 'Riya.Sen@example.in',
      userId: '104729384756102938475',
      idToken: 'google.id.token',
    },
  };
  readonly signIns: GoogleSignInOptions[] = [];
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override signOut(): Promise<void> {
    this.log.add('google.signOut');
    return settle(this.signOutResult, 'Google');
  }
  override disconnect(): Promise<void> {
    this.log.add('google.disconnect');
    return settle(this.disconnectResult, 'Google');
  }
  override signIn(options: GoogleSignInOptions): Promise<GoogleAccount> {
    // The log shows whether offline access was asked for: "google.signIn offline" with it,
    // "google.signIn" without.
    this.log.add('google.signIn' + (options.offlineAccess ? ' offline' : ''));
    // A shallow copy, so a later change to the caller's top-level options does not alter the
    // record. It is kept even when the sign-in then fails.
    this.signIns.push({ ...options });
    return settle(this.signInResult, 'Google');
  }
}

/** Not connected by default, so a sign-in goes through `login`. */
export class FakeFacebookSdk extends FacebookSdk {
  loginStatusResult: FakeOutcome<FacebookLoginStatus> = { give: { status: 'unknown' } };
  loginResult: FakeOutcome<FacebookAuthorization> = {
    give: { userID: '10158000000000001', accessToken: 'facebook.access.token' },
  };
  apiResult: FakeOutcome<FacebookUserFields> = {
    give: { id: '10158000000000001', name: 'অমিত দাস', email: 'amit.das@example.in' },
  };
  logoutResult: FakeOutcome<void> = DONE;
  logEventResult: FakeOutcome<void> = DONE;
  readonly events: string[] = [];
  constructor(private readonly log: PlatformLog) {
    super();
  }
  /** The connected status of a reader already signed in with `authorization`. */
  connectedAs(authorization: FacebookAuthorization): void {
    // Changes the status answer alone; `loginResult` keeps its own account, which a later `login`
    // would still give.
    this.loginStatusResult = { give: { status: 'connected', authResponse: authorization } };
  }
  override getLoginStatus(): Promise<FacebookLoginStatus> {
    this.log.add('facebook.loginStatus');
    return settle(this.loginStatusResult, 'Facebook');
  }
  override login(permissions: readonly string[]): Promise<FacebookAuthorization> {
    // Permissions keep the caller's order: `['email', 'public_profile']` is logged as
    // "facebook.login email,public_profile".
    this.log.add('facebook.login ' + permissions.join(','));
    return settle(this.loginResult, 'Facebook');
  }
  override api(path: string, permissions: readonly string[]): Promise<FacebookUserFields> {
    // With no permissions the entry ends in a space, as in "facebook.api /me ", which matters when
    // a test compares the whole text.
    this.log.add('facebook.api ' + path + ' ' + permissions.join(','));
    return settle(this.apiResult, 'Facebook');
  }
  override logout(): Promise<void> {
    this.log.add('facebook.logout');
    return settle(this.logoutResult, 'Facebook');
  }
  override logEvent(name: string): Promise<void> {
    this.log.add('facebook.logEvent ' + name);
    // Recorded before the outcome is applied, so `events` also holds names whose logging was
    // rejected.
    this.events.push(name);
    return settle(this.logEventResult, 'Facebook');
  }
  trackingResult: FakeOutcome<void> = DONE;
  deferredLinkResult: FakeOutcome<string> = { give: '' };
  override setAdvertiserTrackingEnabled(enabled: boolean): Promise<void> {
    this.log.add('facebook.advertiserTracking ' + enabled);
    return settle(this.trackingResult, 'Facebook');
  }
  override getDeferredApplink(): Promise<string> {
    this.log.add('facebook.deferredApplink');
    return settle(this.deferredLinkResult, 'Facebook');
  }
}

/** Not offered by default, as in a browser or on Android. */
export class FakeAppleSignIn extends AppleSignIn {
  /**
   * Only what `isOffered` answers; `signIn` does not check it and settles either way.
   */
  offered = false;
  signInResult: FakeOutcome<AppleAccount> = {
    give: {
      givenName: 'Tania',
      familyName: 'Roy',
      email: 'tania@privaterelay.appleid.com',
      user: '001234.abcdef0123456789abcdef0123456789.0420',
      idToken: 'apple.identity.token',
    },
  };
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override isOffered(): boolean {
    // Each question adds an entry, so the log also reflects how often the screen asks.
    this.log.add('apple.offered');
    return this.offered;
  }
  override signIn(scopes: readonly AppleScope[]): Promise<AppleAccount> {
    this.log.add('apple.signIn ' + scopes.join(','));
    return settle(this.signInResult, 'Apple');
  }
}
