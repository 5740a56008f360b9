import { Injectable } from '@angular/core';

/** What a Facebook log-in grants. */
export interface FacebookAuthorization {
  userID: string;
  /** Stands in for an identity token: the app server checks it with Facebook. */
  accessToken: string;
}

export interface FacebookLoginStatus {
  /** "connected" when the reader is signed in to Facebook for this app; any other text otherwise. */
  status: string;
  /** The current authorization; present when connected. */
  authResponse?: FacebookAuthorization;
}

/** The graph fields a sign-up asks for; Facebook leaves out `email` when the account has none. */
export interface FacebookUserFields {
  id: string;
  name: string;
  email?: string;
}

/**
 * The Facebook SDK of device builds: log-in, the graph and the SDK's own event log. A log-in
 * rejects on failure, and with `SignInCancelled` when the reader backs out.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserFacebookSdk() })
export abstract class FacebookSdk {
  abstract getLoginStatus(): Promise<FacebookLoginStatus>;
  abstract login(permissions: readonly string[]): Promise<FacebookAuthorization>;
  /** A graph request such as "/<user id>/?fields=id,email,name" with the permissions it needs. */
  abstract api(path: string, permissions: readonly string[]): Promise<FacebookUserFields>;
  abstract logout(): Promise<void>;
  abstract logEvent(name: string): Promise<void>;
  /** iOS: lets the SDK track for advertising. */
  abstract setAdvertiserTrackingEnabled(enabled: boolean): Promise<void>;
  /** The deferred app link the reader came by, or "". */
  abstract getDeferredApplink(): Promise<string>;
}

/** There is no Facebook SDK in a browser, and an absent service counts as a failure. */
class BrowserFacebookSdk extends FacebookSdk {
  getLoginStatus(): Promise<FacebookLoginStatus> {
    return absent();
  }

  login(_permissions: readonly string[]): Promise<FacebookAuthorization> {
    return absent();
  }

  api(_path: string, _permissions: readonly string[]): Promise<FacebookUserFields> {
    return absent();
  }

  logout(): Promise<void> {
    return absent();
  }

  logEvent(_name: string): Promise<void> {
    return absent();
  }

  setAdvertiserTrackingEnabled(_enabled: boolean): Promise<void> {
    return absent();
  }

  getDeferredApplink(): Promise<string> {
    return absent();
  }
}

function absent(): Promise<never> {
  return Promise.reject(new Error('The Facebook SDK is not available in a browser'));
}
