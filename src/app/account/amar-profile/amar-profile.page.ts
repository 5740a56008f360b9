import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { callOutline, createOutline, mailOutline, personOutline } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { httpStatusOf } from '../../client/http-status';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { UserProfile } from '../../client/records';
import { CLOCK } from '../../core/clock';
import { Events } from '../../core/events';
import {
  LOADER_MAX_MS,
  LOADING_TEXT,
  type LoaderHandle,
  ReaderFeedback,
} from '../../core/feedback/reader-feedback';
import { Navigator } from '../../core/navigation/navigator';
import { type ReplyHandlers, pageReplies } from '../../core/page/latest-reply';
import { RequestCache } from '../../core/request-cache';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { PROFILE_CACHE_GROUP, Texts } from './amar-profile.constants';
import { ChangeBoxComponent } from './change-box.component';
import {
  type ProfileForm,
  changeTarget,
  deletionOutcome,
  emptyForm,
  messageOf,
  profileFill,
  statusOf,
} from './profile-rules';

const NO_LOADER: LoaderHandle = { close: () => undefined };
const noop = () => undefined;

/** The change boxes' typed texts. */
export type TypedField = 'mobile' | 'email' | 'otp';

/**
 * The signed-in reader's profile: the name to change, the mobile number or e-mail address to
 * change after proving the new one with a one-time password, and the account to delete.
 */
@Component({
  selector: 'page-amar-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonButton,
    IonIcon,
    ChangeBoxComponent,
  ],
  templateUrl: './amar-profile.page.html',
  styleUrl: './amar-profile.page.scss',
})
export class AmarProfilePage implements OnInit {
  private readonly client = inject(LumoWebServices);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly feedback = inject(ReaderFeedback);
  private readonly cache = inject(RequestCache);
  private readonly settings = inject(SETTINGS);
  private readonly clock = inject(CLOCK);
  private readonly destroyRef = inject(DestroyRef);
  private readonly replies = pageReplies(this.destroyRef);

  readonly texts = Texts;
  readonly userData = signal<UserProfile | null>(null);
  readonly userFormData = signal<ProfileForm>(emptyForm());
  readonly mobileVerified = signal(false);
  readonly emailVerified = signal(false);
  readonly mobile = signal('');
  readonly email = signal('');
  readonly otp = signal('');
  readonly mobileupdatescreen = signal(false);
  readonly emailupdatescreen = signal(false);
  readonly otpscreen = signal(false);
  /** Where the one-time password went, as the password box says. */
  readonly otpAddress = computed(() =>
    changeTarget(this.emailupdatescreen(), this.email(), this.mobile()),
  );

  constructor() {
    addIcons({ callOutline, createOutline, mailOutline, personOutline });
  }

  ngOnInit(): void {
    this.loadProfile();
  }

  /** Fetches the profile into the form; a refusal or a bad reply leaves the form as it was. */
  loadProfile(): void {
    this.withLoader(false, () => this.client.getUserProfile(), {
      next: (reply) => {
        const fill = profileFill(reply, this.settings.socialEmailSuffix);
        if (!fill) return;
        this.userData.set(fill.profile);
        this.userFormData.set(fill.form);
        // a reload only ever adds a verified identity, never takes one away
        if (fill.mobileVerified) this.mobileVerified.set(true);
        if (fill.emailVerified) this.emailVerified.set(true);
      },
      error: (err) => {
        if (httpStatusOf(err) === 401) this.processLogout();
      },
    });
  }

  setName(event: Event): void {
    const name = inputValue(event);
    this.userFormData.update((form) => ({ ...form, name }));
  }

  typed(field: TypedField, event: Event): void {
    this[field].set(inputValue(event));
  }

  /** Sends the form as it stands; the client takes only the name, gender and birth date. */
  updateProfile(): void {
    this.withLoader(false, () => this.client.updateProfile(this.userFormData()), {
      next: (reply) => {
        if (!statusOf(reply)) return;
        this.forgetCachedProfile();
        this.loadProfile();
        this.showAlert(Texts.updated);
      },
    });
  }

  onPhoneUpdate(): void {
    this.mobileupdatescreen.set(true);
  }

  onEmailUpdate(): void {
    this.emailupdatescreen.set(true);
  }

  /** Asks a one-time password for the new address, sent exactly as typed. */
  sendEmailMobileOTP(): void {
    this.withLoader(true, () => this.client.sendEmailMobileOTP(this.otpAddress()), {
      next: (reply) => {
        if (statusOf(reply)) this.otpscreen.set(true);
        else this.showAlert(messageOf(reply, Texts.failed));
      },
    });
  }

  /** Confirms the new address with the typed password; a refusal keeps the boxes as they are. */
  updateEmailMobile(): void {
    this.withLoader(true, () => this.client.updateEmailMobile(this.otpAddress(), this.otp()), {
      next: (reply) => {
        if (!statusOf(reply)) return;
        this.forgetCachedProfile();
        this.goBack();
        this.loadProfile();
        this.showAlert(Texts.updated);
      },
    });
  }

  /** Closes every box; what was typed stays for the next opening. */
  goBack(): void {
    this.mobileupdatescreen.set(false);
    this.emailupdatescreen.set(false);
    this.otpscreen.set(false);
  }

  async deleteAccount(): Promise<void> {
    const yes = await this.feedback
      .confirm({
        title: Texts.deleteTitle,
        message: Texts.deleteMessage,
        cancel: Texts.deleteNo,
        ok: Texts.deleteYes,
      })
      .catch(() => false);
    if (yes && !this.replies.closed) this.processDeleteAccount();
  }

  /**
   * Only a reply that says the account is gone, or a key the server no longer knows, signs out.
   * The request outlives the page: an account deleted on the server must not stay signed in here.
   */
  processDeleteAccount(): void {
    this.client.deleteMyAccount().subscribe({
      next: (reply) => {
        const outcome = deletionOutcome(reply, Texts.failed);
        if (outcome.kind === 'deleted') this.processLogout();
        else if (!this.replies.closed) this.showAlert(outcome.message);
      },
      error: (err) => {
        if (httpStatusOf(err) === 401) this.processLogout();
        else if (!this.replies.closed) this.showAlert(Texts.failed);
      },
    });
  }

  /**
   * The page's own sign-out: home at once, without waiting for the store; `user:logout` once the
   * reader's record is gone, then the key and the campaign go. Nothing waits on those removals.
   */
  processLogout(): void {
    const userRemoved = this.removeStored(StoreKeys.user);
    void this.navigator.setRoot('home', {}).catch(noop);
    void userRemoved.then(() => {
      this.events.publish(Topics.userLogout, this.clock());
      void this.removeStored(StoreKeys.key);
      void this.removeStored(StoreKeys.campaign);
    });
  }

  showAlert(text: string): void {
    this.feedback.alert(text).catch(noop);
  }

  // ---- inside ----

  /** The next load asks the server, not the cache that still holds the old profile. */
  private forgetCachedProfile(): void {
    this.cache.clearGroup(PROFILE_CACHE_GROUP).catch(noop);
  }

  /**
   * A request made under the indicator (no backdrop, 5000 ms at the most), which closes however
   * the request ends; the request goes at once rather than wait for it to show. `withPage`: it also
   * closes when the page goes.
   */
  private withLoader<T>(
    withPage: boolean,
    send: () => Observable<T>,
    handlers: ReplyHandlers<T>,
  ): void {
    const shown = this.feedback
      .loader(LOADING_TEXT, {
        maxMs: LOADER_MAX_MS,
        backdrop: false,
        page: withPage ? this.destroyRef : undefined,
      })
      .catch(() => NO_LOADER);
    const close = () => void shown.then((loader) => loader.close());
    this.replies.take(send(), {
      next: (reply) => {
        close();
        handlers.next(reply);
      },
      error: (err) => {
        close();
        handlers.error?.(err);
      },
      fault: close,
    });
  }

  private removeStored(key: string): Promise<void> {
    try {
      return this.store.remove(key).catch(noop);
    } catch {
      return Promise.resolve();
    }
  }
}

function inputValue(event: Event): string {
  const target = event.target;
  return target instanceof HTMLInputElement ? target.value : '';
}
