import { Injectable, inject } from '@angular/core';
import { PlatformQuery } from '../platform';

/** The scope codes of Sign in with Apple. */
export const AppleScope = { FullName: 0, Email: 1 } as const;
export type AppleScope = (typeof AppleScope)[keyof typeof AppleScope];

/** What Apple gives; the name and e-mail come only when the reader shares them. */
export interface AppleAccount {
  givenName: string | null;
  familyName: string | null;
  email: string | null;
  /** Apple's stable user identifier. */
  user: string;
  /** Apple's identity token, which the app server verifies before it trusts `user`. */
  idToken: string;
}

/**
 * Sign in with Apple, a service of device builds. A sign-in rejects on failure, and with
 * `SignInCancelled` when the reader backs out.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserAppleSignIn() })
export abstract class AppleSignIn {
  /** Whether the Apple button is offered at all. */
  abstract isOffered(): boolean;
  abstract signIn(scopes: readonly AppleScope[]): Promise<AppleAccount>;
}

/** Offered on device builds other than Android; never in a browser. */
export function appleSignInOffered(plt: PlatformQuery): boolean {
  return plt.isNative() && !plt.is('android');
}

/** There is no Apple sign-in service in a browser, and an absent service counts as a failure. */
class BrowserAppleSignIn extends AppleSignIn {
  private readonly plt = inject(PlatformQuery);

  isOffered(): boolean {
    return appleSignInOffered(this.plt);
  }

  signIn(_scopes: readonly AppleScope[]): Promise<AppleAccount> {
    return Promise.reject(new Error('Sign in with Apple is not available in a browser'));
  }
}
