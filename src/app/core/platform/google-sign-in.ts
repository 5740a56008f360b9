import { Injectable } from '@angular/core';

export interface GoogleSignInOptions {
  /** The app's web client id (a setting); it stays out of every log and error text. */
  webClientId: string;
  offlineAccess: boolean;
}

/** The Google account a sign-in gives. */
export interface GoogleAccount {
  displayName: string;
  email: string;
  userId: string;
  /** Google's ID token, which the app server verifies before it trusts `userId`. */
  idToken: string;
}

/**
 * Google sign-in, a service of device builds. A sign-in rejects on failure, and with
 * `SignInCancelled` when the reader backs out.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserGoogleSignIn() })
export abstract class GoogleSignIn {
  abstract signOut(): Promise<void>;
  abstract disconnect(): Promise<void>;
  abstract signIn(options: GoogleSignInOptions): Promise<GoogleAccount>;
}

/** There is no Google sign-in service in a browser, and an absent service counts as a failure. */
class BrowserGoogleSignIn extends GoogleSignIn {
  signOut(): Promise<void> {
    return absent();
  }

  disconnect(): Promise<void> {
    return absent();
  }

  signIn(_options: GoogleSignInOptions): Promise<GoogleAccount> {
    return absent();
  }
}

function absent(): Promise<never> {
  return Promise.reject(new Error('Google sign-in is not available in a browser'));
}
