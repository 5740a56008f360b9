import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import type { Observable } from 'rxjs';
import { LumoWebServices } from '../../client/lumo-web-services';
import {
  type ApiResponse,
  type RegistrationReply,
  isRecord,
  isSet,
  textOf,
} from '../../client/records';
import { Events } from '../../core/events';
import { LoaderHandle, ReaderFeedback } from '../../core/feedback/reader-feedback';
import { injectNavParams } from '../../core/navigation/nav-params';
import { Navigator } from '../../core/navigation/navigator';
import { pageReplies } from '../../core/page/latest-reply';
import { onTopic } from '../../core/page/on-topic';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { SignInWrite } from '../sign-in-write';
import { deviceRemoved } from '../device-limit';
import { PageLeave, PasswordVisibility, signInOutcome } from '../sign-in-page';
import { isRefusedByServer } from '../server-refusal';
import {
  REGISTER_ICONS,
  SIGN_UP_TOPICS,
  SignUpEvents,
  Step,
  Texts,
  USER_EXISTS,
} from './register.constants';
import { detailsCheck, emailCheck, mobileCheck, otpCheck, validateEmail } from './register-checks';
import { RegistrationRecord, emptyRegistration } from './registration';
import { SocialSignUp } from './register-social';
import { LocationGate } from './location-gate';

export { validateEmail };

/**
 * Sign-up: by a one-time password to a mobile number or an e-mail address, then the details; or
 * by a social account (the buttons of the first step). Both end in one registration call.
 */
@Component({
  selector: 'page-register',
  imports: [IonContent, IonButton, IonIcon, IonList, IonItem, IonInput],
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage implements OnInit {
  private readonly client = inject(LumoWebServices);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly feedback = inject(ReaderFeedback);
  private readonly signIn = inject(SignInWrite);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly locationGate = new LocationGate();
  private readonly replies = pageReplies();
  private gone = false;
  private readonly exit = new PageLeave(this.navigator, 'register', () => this.gone);
  private readonly visibility = new PasswordVisibility();

  readonly texts = Texts;
  readonly content = viewChild(IonContent);
  readonly popup = isSet(injectNavParams()['popup']);
  readonly step = signal<Step>(1);
  readonly mobile = signal('');
  readonly email = signal('');
  readonly otp = signal('');
  /** Where the one-time password went: the mobile number or the e-mail address. */
  userName = '';
  readonly resentotp = signal(false);
  readonly passwordType = this.visibility.type;
  readonly passwordIcon = this.visibility.icon;
  campaignid = '';
  /** The next submission is a social one. */
  showSocial = true;
  readonly showAddlFields = signal(false);
  private readonly social = new SocialSignUp({
    markSocial: () => (this.showSocial = true),
    fill: (fields, idToken) => {
      this.idToken = idToken;
      this.userDetail.update((d) => ({ ...d, ...fields }));
    },
    signupForm: () => this.signupForm(),
    showAlert: (text) => this.showAlert(text),
    loader: () =>
      this.feedback
        .loader(undefined, { page: this.destroyRef })
        .catch(() => ({ close: () => undefined })),
  });
  readonly showAppleLogin = signal(this.social.appleOffered());
  readonly userDetail = signal<RegistrationRecord>(emptyRegistration());
  /** The provider's identity token of a social submission. */
  protected idToken = '';
  readonly passwordFields = [
    { key: 'password', placeholder: Texts.passwordPlaceholder },
    { key: 'cnfpassword', placeholder: Texts.confirmPlaceholder },
  ] as const;

  constructor() {
    addIcons(REGISTER_ICONS);
    this.destroyRef.onDestroy(() => (this.gone = true));
    // the page built last holds the topic; it goes with the page
    onTopic(Topics.registrationBack, () => this.setFirstStep(1), { takeover: true });
  }

  ngOnInit(): void {
    this.store
      .get(StoreKeys.campaign)
      .catch(() => null)
      .then((campaign) => {
        if (campaign != null) this.campaignid = textOf(campaign, '');
        this.report(SignUpEvents.view, {});
      });
  }

  // ---- steps ----

  setFirstStep(step: Step): void {
    this.step.set(step);
    const write =
      step === 1 ? this.store.remove(StoreKeys.regBack) : this.store.set(StoreKeys.regBack, '1');
    write.catch(() => undefined);
  }

  /** A tap in the mobile box beside its field: the step changes, the stored flag does not. */
  openMobileStep(): void {
    this.step.set(11);
  }

  /** Step 2's back arrow: straight to the first step, the stored flag as it is. */
  backFromOtp(): void {
    this.step.set(1);
  }

  setText(field: 'mobile' | 'email' | 'otp', value: unknown): void {
    this[field].set(textOf(value, ''));
  }

  setDetail(field: keyof RegistrationRecord, value: unknown): void {
    this.userDetail.update((d) => ({ ...d, [field]: textOf(value, '') }));
  }

  /**
   * The button of steps 11 and 12: an OTP submission from now on. A device asks for its location
   * to be on first; the browser build asks nothing.
   */
  goToStep2(): void {
    this.showSocial = false;
    void this.locationGate.mayGo().then((go) => {
      if (go && !this.gone) this.validateForm();
    });
  }

  /** The entry step's checks, then the one-time password is sent. */
  validateForm(): void {
    const mobile = this.mobile().trim();
    const email = this.email().trim();
    this.mobile.set(mobile);
    this.email.set(email);
    const onMobile = this.step() === 11;
    const refused = onMobile ? mobileCheck(mobile) : this.step() === 12 ? emailCheck(email) : null;
    if (refused) return this.showAlert(refused);
    this.userName = onMobile ? mobile : email;
    this.userDetail.update((d) => ({
      ...d,
      country: onMobile ? 'India' : 'Outside India',
      email,
      mobile,
    }));
    this.report(SignUpEvents.getOtp, { username: this.userName });
    const userName = this.userName;
    this.ask(this.client.sendOTP(userName), (r) => {
      if (isSet(r.status)) this.step.set(2);
      else if (r.message === USER_EXISTS) this.handOverToSignIn(userName);
      else this.showAlert(textOf(r.message, '') || Texts.failed);
    });
  }

  /** The one-time password's checks, then the server's. */
  goToStep3(): void {
    const otp = this.otp();
    const refused = otpCheck(otp);
    if (refused) return this.showAlert(refused);
    this.report(SignUpEvents.verifyOtp, { username: this.userName });
    this.ask(this.client.verifyOTP(this.userName, otp), (r) => {
      if (!isSet(r.status)) return this.showAlert(Texts.wrongOtp);
      this.userDetail.update((d) => ({ ...d, mobile: this.mobile() }));
      this.step.set(3);
      void this.content()
        ?.scrollToTop()
        .catch(() => undefined);
    });
  }

  resendOTP(): void {
    this.ask(this.client.sendOTP(this.userName), (r) => {
      if (!isSet(r.status)) return this.showAlert(textOf(r.message, '') || Texts.failed);
      this.resentotp.set(true);
      this.showAlert(Texts.resent);
    });
  }

  // ---- the social accounts ----

  loginWithGoogle(): void {
    this.social.loginWithGoogle();
  }

  loginWithFB(): void {
    this.social.loginWithFB();
  }

  loginWithApple(): void {
    this.social.loginWithApple();
  }

  // ---- the registration ----

  /** Every submission: the stored attribution first, then the submission itself. */
  signupForm(): void {
    this.store
      .get(StoreKeys.registerSource)
      .catch(() => null)
      .then((source) => {
        if (this.gone) return;
        if (isRecord(source))
          this.userDetail.update((d) => ({
            ...d,
            campaign: textOf(source['campaign'], ''),
            medium: textOf(source['medium'], ''),
            source: textOf(source['source'], ''),
          }));
        this.signupFormFinal();
      });
  }

  signupFormFinal(): void {
    const social = this.showSocial;
    if (social) {
      const d = this.userDetail();
      this.report(SignUpEvents.social, { social_id: d.social_id, type: d.country });
    } else {
      const d = this.userDetail();
      this.report(SignUpEvents.submit, { email: d.email, mobile: d.mobile });
      if (d.name === '') return this.showAlert(detailsCheck(d)!);
      this.userDetail.update((x) => ({ ...x, email: x.email.trim(), mobile: x.mobile.trim() }));
      const refused = detailsCheck(this.userDetail());
      if (refused) return this.showAlert(refused);
    }
    const d = this.userDetail();
    this.withLoader((loader) =>
      this.replies.take(
        this.client.registrationSocial(
          d.name,
          d.mobile,
          d.email.toLowerCase(),
          d.password,
          this.otp(),
          d.dob,
          d.gender,
          d.country,
          d.social_id,
          d.campaign,
          d.medium,
          d.source,
          social && this.idToken ? this.idToken : undefined,
        ),
        {
          next: (reply) => {
            loader.close();
            this.registered(reply, social);
          },
          error: (err) => {
            loader.close();
            this.showAlert(isRefusedByServer(err) ? Texts.alreadyRegistered : Texts.failed);
          },
          fault: () => loader.close(),
        },
      ),
    );
  }

  /** The account is on as many devices as it may be: once one is removed, the submission again. */
  async showDeviceModal(reply: RegistrationReply): Promise<void> {
    try {
      if ((await deviceRemoved(this.injector, reply)) && !this.gone) this.signupForm();
    } catch (err) {
      console.warn('the device list could not be shown', err);
    }
  }

  // ---- around ----

  /** The eye buttons sit inside the form: they flip both fields and never submit. */
  showHidePassword(event: Event): void {
    this.visibility.toggle(event);
  }

  submitDetails(event: Event): void {
    event.preventDefault();
    this.signupForm();
  }

  openTerms(): void {
    void this.navigator.push('terms', {});
  }

  /** The close button: the page goes, then the waiting pages hear that nobody signed up. */
  pageDismiss(): void {
    void this.navigator.pop().then(() => this.events.publish(Topics.loginPopupDismiss, false));
  }

  showAlert(text: string): void {
    void this.feedback.alert(text);
  }

  /** An analytics event of the page, with its campaign. */
  protected report(name: string, params: Record<string, unknown>): void {
    this.events.publish(Topics.flurryEvent, name, { campaign: this.campaignid, ...params });
  }

  /** A code request or check: the indicator while it runs, and one text for any failure. */
  private ask(source: Observable<ApiResponse>, answered: (reply: ApiResponse) => void): void {
    this.withLoader((loader) =>
      this.replies.take(source, {
        next: (reply) => {
          loader.close();
          answered(asReply(reply));
        },
        error: () => {
          loader.close();
          this.showAlert(Texts.requestFailed);
        },
        fault: () => loader.close(),
      }),
    );
  }

  /** Runs `send` once the loading indicator shows; without one, at once. */
  protected withLoader(send: (loader: LoaderHandle) => void): void {
    void this.feedback.whileLoading(send, { page: this.destroyRef });
  }

  private registered(reply: unknown, social: boolean): void {
    const outcome = signInOutcome(reply);
    if (outcome.kind === 'device-limit') return void this.showDeviceModal(outcome.reply);
    if (outcome.kind === 'refused') return this.showAlert(outcome.message || Texts.failed);
    this.signIn.write(outcome.reply, SIGN_UP_TOPICS, { leave: () => this.exit.leave() });
    if (!isSet((outcome.reply as RegistrationReply).existinguser)) {
      const d = this.userDetail();
      this.report(
        SignUpEvents.registered,
        social ? { social_id: d.social_id } : { email: d.email, mobile: d.mobile },
      );
      this.social.logRegistered();
    }
  }

  /** The address has an account: the sign-in page takes this page's place, with it filled in. */
  private handOverToSignIn(userName: string): void {
    if (!this.exit.claim()) return;
    void this.navigator
      .pop({ animated: false })
      .then(() => this.navigator.push('login', { username: userName }, { animated: false }));
  }

  ionViewDidEnter(): void {
    this.exit.entered();
  }
}

function asReply(reply: unknown): ApiResponse {
  return isRecord(reply) ? (reply as ApiResponse) : {};
}
