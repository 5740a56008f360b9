import { inject } from '@angular/core';
import type { LoaderHandle } from '../../core/feedback/reader-feedback';
import { AppleScope, AppleSignIn } from '../../core/platform/apple-sign-in';
import { FacebookAuthorization, FacebookSdk } from '../../core/platform/facebook-sdk';
import { GoogleSignIn } from '../../core/platform/google-sign-in';
import { SETTINGS } from '../../core/settings';
import { textOf } from '../../client/records';
import { SignUpEvents, Texts } from './register.constants';
import type { RegistrationRecord } from './registration';

/** What the social buttons need of the sign-up page. */
export interface SocialHost {
  /** The next submission is a social one. */
  markSocial(): void;
  /** The provider's answer goes into the registration record, with its identity token. */
  fill(
    fields: Pick<RegistrationRecord, 'name' | 'email' | 'social_id' | 'country'>,
    idToken: string,
  ): void;
  signupForm(): void;
  showAlert(text: string): void;
  loader(): Promise<LoaderHandle>;
}

/** The three account buttons of the first step: each asks its provider, then submits at once. */
export class SocialSignUp {
  private readonly google = inject(GoogleSignIn);
  private readonly facebook = inject(FacebookSdk);
  private readonly apple = inject(AppleSignIn);
  private readonly webClientId = inject(SETTINGS).googleWebClientId;

  constructor(private readonly host: SocialHost) {}

  /** Only on device builds that are not Android. */
  appleOffered(): boolean {
    return this.apple.isOffered();
  }

  loginWithGoogle(): void {
    this.host.markSocial();
    void this.googleOut()
      .then(() => this.google.signIn({ webClientId: this.webClientId, offlineAccess: true }))
      .then(
        (account) => {
          this.host.fill(
            {
              name: textOf(account.displayName, ''),
              email: textOf(account.email, ''),
              social_id: textOf(account.userId, ''),
              country: 'Google',
            },
            textOf(account.idToken, ''),
          );
          this.host.signupForm();
          void this.googleOut();
        },
        () => {
          this.host.showAlert(Texts.googleRefused);
          void this.googleOut();
        },
      );
  }

  loginWithFB(): void {
    this.host.markSocial();
    void this.host.loader().then((loader) => {
      const refused = () => {
        loader.close();
        this.host.showAlert(Texts.facebookRefused);
      };
      this.facebook.getLoginStatus().then((state) => {
        if (state.status === 'connected' && state.authResponse) {
          loader.close();
          this.getFBUser(state.authResponse);
          return;
        }
        this.facebook.login(['email']).then((auth) => {
          loader.close();
          this.getFBUser(auth);
        }, refused);
      }, refused);
    });
  }

  getFBUser(auth: FacebookAuthorization): void {
    void this.host.loader().then((loader) => {
      this.facebook.api('/' + auth.userID + '/?fields=id,email,name', ['email']).then(
        (user) => {
          loader.close();
          this.host.fill(
            {
              name: textOf(user.name, ''),
              email: textOf(user.email, ''),
              social_id: textOf(user.id, ''),
              country: 'Facebook',
            },
            textOf(auth.accessToken, ''),
          );
          this.host.signupForm();
          this.facebook.logout().catch((err) => console.log('facebook logout failed', err));
        },
        () => {
          loader.close();
          this.host.showAlert(Texts.facebookRefused);
        },
      );
    });
  }

  /** A failed or cancelled Apple sign-in leaves the reader on the first step, told nothing. */
  loginWithApple(): void {
    this.host.markSocial();
    this.apple.signIn([AppleScope.FullName, AppleScope.Email]).then(
      (account) => {
        const name = [account.givenName, account.familyName]
          .map((part) => textOf(part, '').trim())
          .filter((part) => part !== '')
          .join(' ');
        this.host.fill(
          {
            name,
            email: textOf(account.email, ''),
            social_id: textOf(account.user, ''),
            country: 'Apple',
          },
          textOf(account.idToken, ''),
        );
        this.host.signupForm();
      },
      () => undefined,
    );
  }

  /** A new account, for the SDK's own event log. */
  logRegistered(): void {
    this.facebook.logEvent(SignUpEvents.sdkRegistered).catch(() => undefined);
  }

  /** Google is signed out and disconnected; a failure of either changes nothing. */
  private googleOut(): Promise<void> {
    return Promise.allSettled([this.google.signOut(), this.google.disconnect()]).then(
      () => undefined,
    );
  }
}
