/*
 * Shows an introduction from the app's configuration and a form that sends an e-mail address, a
 * mobile number and one file. Creating the page may prompt a guest to sign in, and its start then
 * sets off the permission check, the settings request and the analytics event without waiting for
 * any of them. The settings land in one signal from which title, picture and text are computed. A
 * submit passes the file check, then the field checks, then the send under a loader. A busy flag
 * spans the send, and every way it ends has to clear it, or the form would stop responding.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { SafeHtml } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { callOutline, cloudUploadOutline, mailOutline } from 'ionicons/icons';
import { defaultIfEmpty, take, timeout } from 'rxjs';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { AppSettings } from '../../client/records';
import { isRecord, isSet } from '../../client/records/values';
import { Events } from '../../core/events';
import { LoaderHandle, ReaderFeedback } from '../../core/feedback/reader-feedback';
import {
  type NavParams,
  type NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { pageReplies } from '../../core/page/latest-reply';
import { StoragePermission } from '../../core/platform/storage-permission';
import { HtmlSanitizer } from '../../core/sanitizer';
import { KeyValueStore } from '../../core/storage';
import { Topics } from '../../core/topics';
import { NavShortcuts } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { askSignInIfGuest } from '../../shared/sign-in-wait/sign-in-wait';
import {
  FILE_ALERT,
  SAHITIK_EVENT,
  SAVING_TEXT,
  SEND_LIMIT_MS,
  emailIdValidator,
  introOf,
  isAcceptedFileName,
  isEmailId,
  isMobileNumber,
  mobileNumberValidator,
} from './sahitik-rules';

/**
 * The two text controls are read and judged singly on submit, and the file is judged apart from
 * the form. The fileName control only mirrors the name of the chosen file.
 */
export type SahitikForm = FormGroup<{
  email: FormControl<string>;
  mobile: FormControl<string>;
  fileName: FormControl<string>;
}>;

/** A signed-in reader sends the publisher a piece of writing or a picture. */
@Component({
  selector: 'page-ami-sahitik',
  imports: [IonHeader, IonContent, IonIcon, ReactiveFormsModule, PageTitleBarComponent],
  templateUrl: './ami-sahitik.page.html',
  styleUrl: './ami-sahitik.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AmiSahitikPage implements OnInit, NavProps {
  private readonly webServices = inject(LumoWebServices);
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly feedback = inject(ReaderFeedback);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly storagePermission = inject(StoragePermission);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly destroyRef = inject(DestroyRef);
  private readonly replies = pageReplies();

  /** The page reads no parameter. */
  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  /**
   * The custom validators pass an empty value, so Validators.required is what refuses an empty
   * field; dropping it would let blanks through.
   */
  readonly mySahitikForm: SahitikForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, emailIdValidator],
    }),
    mobile: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, mobileNumberValidator],
    }),
    fileName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /**
   * Null until the settings arrive, and still null when they fail; the introduction then consists
   * of empty strings.
   */
  readonly appSettings = signal<AppSettings | null>(null);
  /**
   * Holds the File object, not a path. It changes together with fileName below, because a submit
   * sends this one but judges the kind by that name.
   */
  readonly filePath = signal<File | null>(null);
  readonly fileName = signal('');
  /**
   * False for an empty field as well, unlike the form validator, which reports no error for one.
   * Set on input and again on submit.
   */
  readonly validEmailId = signal(false);
  readonly validMobileNumber = signal(false);
  readonly isSubmitSucess = signal(false);
  /** A send was refused for its fields: the failing ones show as invalid. */
  readonly showInvalid = signal(false);

  private readonly intro = computed(() => introOf(this.appSettings()));
  readonly pageTitle = computed(() => this.intro().title);
  readonly image = computed(() => this.intro().image);
  /**
   * The text is markup from the configuration, so it has to pass the sanitizer before the template
   * binds it.
   */
  readonly introText = computed(() => this.sanitizeText(this.intro().text));

  /**
   * Undefined until the view is rendered, so its use has to allow for that.
   */
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  /** From the tap that starts a send to its end: a second tap sends nothing. */
  private busy = false;

  get email(): string {
    return this.mySahitikForm.controls.email.value;
  }

  get mobile(): string {
    return this.mySahitikForm.controls.mobile.value;
  }

  constructor() {
    addIcons({ mailOutline, callOutline, cloudUploadOutline });
    // a guest is asked once; signing in from the prompt simply leaves the page usable
    void askSignInIfGuest(this.store, this.events);
  }

  ngOnInit(): void {
    this.askStoragePermission();
    this.getAppSettings();
    this.events.publish(Topics.flurryEvent, SAHITIK_EVENT, {});
  }

  getAppSettings(): void {
    this.replies.take(this.webServices.getAppSettings(), {
      // Without a reply the signal keeps null, so the form works on with an empty introduction.
      next: (settings) => this.appSettings.set(settings),
    });
  }

  emailKeyPress(event: Event): void {
    this.validEmailId.set(isEmailId(valueOf(event, this.email)));
  }

  phoneKeyPress(event: Event): void {
    this.validMobileNumber.set(isMobileNumber(valueOf(event, this.mobile)));
  }

  onClickuploadAction(_event?: Event): void {
    this.fileInput()?.nativeElement.click();
  }

  uploadFile(event: Event): void {
    const files = (event.target as HTMLInputElement | null)?.files;
    // A chooser left without a choice gives an empty list, which counts as no file and clears the
    // earlier one. Of several files only the first is taken.
    const file = files && files.length > 0 ? files[0] : null;
    this.filePath.set(file);
    this.fileName.set(file?.name ?? '');
    this.mySahitikForm.controls.fileName.setValue(file?.name ?? '');
  }

  onSubmitForm(form: SahitikForm = this.mySahitikForm): void {
    if (this.busy) return;
    const file = this.filePath();
    // The file is judged before the fields, so a submit that fails on both shows the alert and
    // leaves the fields unmarked.
    if (!file || !isAcceptedFileName(this.fileName())) {
      void this.showAlert(FILE_ALERT);
      return;
    }
    const { email, mobile } = form.controls;
    this.validEmailId.set(isEmailId(email.value));
    this.validMobileNumber.set(isMobileNumber(mobile.value));
    if (email.invalid || mobile.invalid) {
      // Both are marked as touched, whichever failed, since the reader may have submitted without
      // visiting either field.
      email.markAsTouched();
      mobile.markAsTouched();
      this.showInvalid.set(true);
      return;
    }
    this.showInvalid.set(false);
    // Set before the loader is asked for, so a second tap while it is still opening is refused
    // too.
    this.busy = true;
    // The send starts inside the loader's callback. Should the loader itself fail, done() may
    // never run, so the catch clears the flag; otherwise later taps would be ignored.
    this.feedback
      .whileLoading(
        (loader) => this.send({ email: email.value, mobile: mobile.value }, file, loader),
        {
          page: this.destroyRef,
          text: SAVING_TEXT,
          maxMs: 0,
        },
      )
      .catch(() => (this.busy = false));
  }

  sanitizeText(html: unknown): SafeHtml {
    return this.sanitizer.trust(html, 'story');
  }

  showAlert(message: string): Promise<void> {
    return this.feedback.alert(message).catch(() => undefined);
  }

  goToHomeTab(tab: number): void {
    // the page lies on the root navigator, above the home tabs: the tab's page becomes the root
    this.shortcuts.goToHomeTab(tab);
  }

  /** Asks, and requests when refused; a device without the plugin, or a browser, is let be. */
  private askStoragePermission(): void {
    // The request is returned into the chain, so its failure ends in the same catch as a failing
    // check.
    this.storagePermission
      .check()
      .then((access) => (access === 'granted' ? undefined : this.storagePermission.request()))
      .catch(() => undefined);
  }

  private send(values: { email: string; mobile: string }, file: File, loader: LoaderHandle): void {
    this.isSubmitSucess.set(false);
    // The one ending for a reply, an error and a fault, so the flag and the loader are released
    // together each time.
    const done = (succeeded: boolean) => {
      this.busy = false;
      loader.close();
      if (succeeded) this.isSubmitSucess.set(true);
    };
    // the client keeps no time-out: an unanswered send gives up here and is dropped
    const reply = this.webServices
      .sahitikForm(values, file)
      .pipe(timeout(SEND_LIMIT_MS), take(1), defaultIfEmpty(null));
    this.replies.take<unknown>(reply, {
      // Success needs an object with a set status: { status: true } passes, while { status: 0 },
      // the text 'ok' and null do not.
      next: (r) => done(isRecord(r) && isSet(r['status'])),
      error: () => done(false),
      fault: () => done(false),
    });
  }
}

/** The field's text as the input event reports it, else as the form holds it. */
function valueOf(event: Event, fallback: string): string {
  // The event's text comes first, so the result does not depend on whether the form control was
  // updated before this handler ran.
  const target = event?.target as HTMLInputElement | null;
  return typeof target?.value === 'string' ? target.value : fallback;
}
