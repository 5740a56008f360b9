/*
 * Shows the district list and opens a chat with the chosen district's reporter. On init the page
 * opens a short loader, requests the list and publishes its usage event, none of them waiting for
 * another. The reply passes through reportersOf into arrDist, a choice in the template sets
 * district, and the button turns that phone into an address for the system browser. Failures of
 * the list or the view end in the console, and the only message to the reader is the toast for a
 * missing choice.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LumoWebServices } from '../../client/lumo-web-services';
import { Events } from '../../core/events';
import { briefLoader } from '../../core/feedback/brief-loader';
import { ReaderFeedback, TOAST_MS } from '../../core/feedback/reader-feedback';
import {
  type NavParams,
  type NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { pageReplies } from '../../core/page/latest-reply';
import { pageTimers } from '../../core/page/page-timers';
import { FormFactor } from '../../core/platform/form-factor';
import { SystemBrowser } from '../../core/platform/system-browser';
import { SETTINGS } from '../../core/settings';
import { Topics } from '../../core/topics';
import { NavShortcuts } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import {
  CHAT_VIEW,
  LOADER_CLOSE_MS,
  NO_DISTRICT_TOAST,
  PAGE_TITLE,
  REPORTER_EVENT,
  REPORTER_PICTURE,
  ReporterRecord,
  TEXTS,
  chatAddress,
  reportersOf,
} from './reporter-rules';

/** A district chosen from the list opens a chat with its reporter in the chat app. */
@Component({
  selector: 'page-reporter',
  imports: [IonHeader, IonContent, IonCard, IonCardContent, IonButton, PageTitleBarComponent],
  templateUrl: './reporter.page.html',
  styleUrl: './reporter.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterPage implements OnInit, NavProps {
  private readonly webServices = inject(LumoWebServices);
  private readonly events = inject(Events);
  private readonly feedback = inject(ReaderFeedback);
  private readonly browser = inject(SystemBrowser);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly chatBase = inject(SETTINGS).chatAddress;
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Timers and replies are bound to the page's life: leaving early closes the loader and drops a
   * pending list request.
   */
  private readonly timers = pageTimers();
  private readonly replies = pageReplies();

  /** The page reads no parameter. */
  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly title = PAGE_TITLE;
  readonly texts = TEXTS;
  readonly picture = REPORTER_PICTURE;
  /**
   * Empty until a usable reply comes, and still empty after a failed one; the template then has
   * the placeholder alone.
   */
  readonly arrDist = signal<ReporterRecord[]>([]);
  /** The chosen record's `phone`; "" while nothing or the placeholder is chosen. */
  readonly district = signal('');
  /**
   * True is only the starting value; ngOnInit replaces it with the platform's answer.
   */
  readonly isMobile = signal(true);

  ngOnInit(): void {
    this.isMobile.set(this.formFactor.isMobile());
    // Started before the request and closed by its own timer, so a slow list neither holds the
    // loader open nor is held up by it.
    briefLoader(this.feedback, this.timers, this.destroyRef, LOADER_CLOSE_MS);
    this.replies.take(this.webServices.getReporters(), {
      next: (reply) => this.arrDist.set(reportersOf(reply)),
      // the list stays empty: only the placeholder can be chosen
      error: (err) => console.warn('reporters not loaded', err),
    });
    this.events.publish(Topics.flurryEvent, REPORTER_EVENT, {});
  }

  chooseDistrict(phone: string): void {
    this.district.set(phone);
  }

  openWhatsApp(): void {
    // Read at the tap and left unchanged, so after coming back from the chat a second tap opens
    // the same one.
    const phone = this.district();
    // reportersOf drops records without a digit, so "" can only mean the placeholder. Without this
    // return the address would be the bare chat base, with no number.
    if (phone === '') {
      void this.showToast(NO_DISTRICT_TOAST);
      return;
    }
    this.browser
      .open(chatAddress(this.chatBase, phone), CHAT_VIEW, {
        loaded: () => console.log('chat view loaded'),
        closed: () => console.log('chat view closed'),
      })
      .then(() => console.log('chat view opened'))
      .catch((err: unknown) => console.warn('chat view not opened', err));
  }

  showToast(message: string): Promise<void> {
    // Callers ignore the promise, so a toast that fails is swallowed here instead of becoming an
    // unhandled rejection.
    return this.feedback.toast(message, { duration: TOAST_MS }).catch(() => undefined);
  }

  /** The page lies on the root navigator: home shows as the root, on that tab. */
  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab);
  }
}
