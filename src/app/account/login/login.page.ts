import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { closeCircleOutline, eye, eyeOff, keyOutline, personOutline } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { LumoWebServices } from '../../client/lumo-web-services';
import { type SignInReply, type UserRecord, isRecord, isSet, textOf } from '../../client/records';
import { Events } from '../../core/events';
import { type PromptHandle, ReaderFeedback } from '../../core/feedback/reader-feedback';
import { injectNavParams } from '../../core/navigation/nav-params';
import { Navigator } from '../../core/navigation/navigator';
import { pageReplies } from '../../core/page/latest-reply';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { ALL_USERS_TOPIC, SignInWrite } from '../sign-in-write';
import { deviceRemoved } from '../device-limit';
import { PageLeave, PasswordVisibility, signInOutcome } from '../sign-in-page';
import { isRefusedByServer } from '../server-refusal';
import { FORGOT_INPUT, LOGIN_EVENT, Texts } from './login.constants';

export interface LoginForm {
  username: string;
  password: string;
}

/** The reset form: the one-time password, the new password and its confirmation. */
export interface ResetForm {
  otp: string;
  password: string;
  cnfpassword: string;
}

const EMPTY_RESET: ResetForm = { otp: '', password: '', cnfpassword: '' };

/** A reader signs in with an e-mail address or a mobile number and a password. */
@Component({
  selector: 'page-login',
  imports: [IonContent, IonButton, IonIcon, IonList, IonItem, IonInput],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  private readonly client = inject(LumoWebServices);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly feedback = inject(ReaderFeedback);
  private readonly signIn = inject(SignInWrite);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly replies = pageReplies();
  private gone = false;
  private readonly exit = new PageLeave(this.navigator, 'login', () => this.gone);
  private readonly visibility = new PasswordVisibility();

  readonly texts = Texts;
  readonly login = signal<LoginForm>({ username: usernameParam(injectNavParams()), password: '' });
  /** The sign-in form shows; false: the password reset's form stands in its place. */
  readonly showSignin = signal(true);
  readonly passwordType = this.visibility.type;
  readonly passwordIcon = this.visibility.icon;
  readonly loginUser = signal<UserRecord | null>(null);
  /** The user name of the last filled "Submit": the account the reset form sets. */
  readonly usermobile = signal('');
  readonly userDetail = signal<ResetForm>({ ...EMPTY_RESET });

  constructor() {
    addIcons({ closeCircleOutline, personOutline, keyOutline, eye, eyeOff });
    this.destroyRef.onDestroy(() => (this.gone = true));
  }

  /** A reader already signed in goes home; a guest's visit is reported. */
  ngOnInit(): void {
    this.store
      .get(StoreKeys.user)
      .catch(() => null)
      .then((user) => {
        if (this.gone) return;
        if (isRecord(user)) void this.navigator.setRoot('home', {});
        else this.events.publish(Topics.flurryEvent, LOGIN_EVENT, {});
      });
  }

  setField(field: keyof LoginForm, value: unknown): void {
    this.login.update((form) => ({ ...form, [field]: textOf(value, '') }));
  }

  submit(event: Event): void {
    event.preventDefault();
    this.logForm();
  }

  /** The form's checks, then the request, sent exactly as typed. */
  logForm(): void {
    const { username, password } = this.login();
    if (!username) return void this.showAlert(Texts.noUsername);
    if (!password) return void this.showAlert(Texts.noPassword);
    void this.feedback.whileLoading(
      (loader) =>
        this.replies.take(this.client.login(username, password), {
          next: (reply) => {
            this.answered(reply);
            loader.close();
          },
          error: (err) => {
            loader.close();
            this.showAlert(isRefusedByServer(err) ? Texts.wrongPassword : Texts.failed);
          },
          fault: () => loader.close(),
        }),
      { page: this.destroyRef },
    );
  }

  /** The account is on as many devices as it may be: once one is removed, the same sign-in again. */
  async showDeviceModal(refusal: SignInReply): Promise<void> {
    try {
      if ((await deviceRemoved(this.injector, refusal)) && !this.gone) this.logForm();
    } catch (err) {
      console.warn('the device list could not be shown', err);
    }
  }

  /** The eye button sits inside the form: it flips the masking and never submits. */
  showHidePassword(event: Event): void {
    this.visibility.toggle(event);
  }

  /** The close button: the page goes, then the waiting pages hear that nobody signed in. */
  closePage(): void {
    void this.navigator.pop().then(() => this.pageDismiss());
  }

  pageDismiss(): void {
    this.events.publish(Topics.loginPopupDismiss, false);
  }

  /** The prompt for the address the one-time password goes to; the reset form starts empty. */
  forgotPassword(): void {
    this.userDetail.set({ ...EMPTY_RESET });
    this.feedback
      .prompt({
        title: Texts.forgotTitle,
        input: { name: FORGOT_INPUT, placeholder: Texts.forgotPlaceholder },
        cancel: Texts.forgotCancel,
        submit: Texts.forgotSubmit,
        page: this.destroyRef,
        onSubmit: (value, prompt) => this.askForCode(value, prompt),
      })
      .catch((err) => console.warn('the prompt could not be shown', err));
  }

  setResetField(field: keyof ResetForm, value: unknown): void {
    this.userDetail.update((form) => ({ ...form, [field]: textOf(value, '') }));
  }

  submitReset(event: Event): void {
    event.preventDefault();
    this.changePassword();
  }

  /** The reset form's checks, then the new password for the account named in the prompt. */
  changePassword(): void {
    const { otp, password, cnfpassword } = this.userDetail();
    if (!otp || !password || !cnfpassword) return void this.showAlert(Texts.resetEmpty);
    if (password !== cnfpassword) return void this.showAlert(Texts.resetMismatch);
    this.resetStep(
      () => this.client.resetPassword(this.usermobile(), password, otp),
      (reply) => this.resetAnswered(reply),
      Texts.wrongOtp,
    );
  }

  /** The reset form's "Cancel": back to the sign-in form, both forms as they are. */
  cancelReset(): void {
    this.showSignin.set(true);
  }

  showAlert(message: string): void {
    void this.feedback.alert(message);
  }

  // ---- inside ----

  /** "Submit" of the prompt, which stays open until a reply says the code was sent. */
  private askForCode(value: string, prompt: PromptHandle): void {
    if (!value) return void this.showAlert(Texts.noAddress);
    this.usermobile.set(value);
    this.resetStep(
      () => this.client.sendForgotOTP(value),
      (reply) => this.codeAnswered(reply, prompt),
      Texts.notRegistered,
    );
  }

  /**
   * A request of the password reset, sent once its indicator shows; the indicator closes before
   * the reply is handled, and a 4xx says `refused`.
   */
  private resetStep<T>(
    send: () => Observable<T>,
    answered: (reply: T) => void,
    refused: string,
  ): void {
    void this.feedback.whileLoading(
      (loader) =>
        this.replies.take(send(), {
          next: (reply) => {
            loader.close();
            answered(reply);
          },
          error: (err) => {
            loader.close();
            this.showAlert(isRefusedByServer(err) ? refused : Texts.failed);
          },
          fault: () => loader.close(),
        }),
      { page: this.destroyRef },
    );
  }

  /** The server's message either way; a refusal without one still says nothing was sent. */
  private codeAnswered(reply: unknown, prompt: PromptHandle): void {
    const fields = isRecord(reply) ? reply : {};
    const sent = isSet(fields['status']);
    const message = textOf(fields['message'], '');
    if (message || !sent) this.showAlert(message || Texts.failed);
    if (!sent) return;
    prompt.close();
    this.showSignin.set(false);
  }

  /** Only the success alert's "OK" brings the sign-in form back. */
  private resetAnswered(reply: unknown): void {
    if (!isRecord(reply) || !isSet(reply['status'])) return void this.showAlert(Texts.wrongOtp);
    this.feedback
      .choose({
        title: Texts.resetDoneTitle,
        message: Texts.resetDone,
        buttons: [{ text: Texts.ok, value: true }],
      })
      .then((ok) => {
        if (ok === true && !this.gone) this.showSignin.set(true);
      })
      .catch((err) => console.warn('the reset could not be confirmed', err));
  }

  private answered(reply: unknown): void {
    const outcome = signInOutcome(reply);
    if (outcome.kind === 'signed-in')
      this.signIn.write(outcome.reply, [ALL_USERS_TOPIC], {
        recordBuilt: (record) => this.loginUser.set(record),
        leave: () => this.exit.leave(),
      });
    else if (outcome.kind === 'device-limit') void this.showDeviceModal(outcome.reply);
    else this.showAlert(outcome.message || Texts.failed);
  }

  ionViewDidEnter(): void {
    this.exit.entered();
  }
}

function usernameParam(params: Record<string, unknown>): string {
  return typeof params['username'] === 'string' ? params['username'] : '';
}
