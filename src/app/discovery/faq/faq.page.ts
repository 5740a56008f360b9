/*
 * Loads a list of questions and answers once, when the page starts, and shows one answer at a
 * time. The reply is turned into rows by faq-rules, and the answers are cleaned into a second list
 * matched to the rows by index. A tap replaces only the rows, so the cleaned markup is reused. A
 * request error switches to the no-connectivity view.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline } from 'ionicons/icons';
import { LumoWebServices } from '../../client/lumo-web-services';
import {
  LOADER_MAX_MS,
  LOADING_TEXT,
  LoaderHandle,
  ReaderFeedback,
} from '../../core/feedback/reader-feedback';
import {
  NavParams,
  NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { pageReplies } from '../../core/page/latest-reply';
import { FormFactor } from '../../core/platform/form-factor';
import { HtmlSanitizer } from '../../core/sanitizer';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { NoConnectivityComponent } from '../../shared/no-connectivity/no-connectivity.component';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { FaqRow, PAGE_TITLE, faqsOf, toggleSection } from './faq-rules';

/** The publisher's questions and answers, one answer open at a time. */
@Component({
  selector: 'page-faq',
  imports: [IonHeader, IonContent, IonIcon, PageTitleBarComponent, NoConnectivityComponent],
  templateUrl: './faq.page.html',
  styleUrl: './faq.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaqPage implements OnInit, NavProps {
  private readonly webServices = inject(LumoWebServices);
  private readonly feedback = inject(ReaderFeedback);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  /**
   * Taken in a field initializer because Angular's `inject` works only while the page is being
   * created, not later in a tap handler.
   */
  private readonly homeTabs = injectHomeTabs();
  private readonly destroyRef = inject(DestroyRef);
  private readonly replies = pageReplies();

  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly title = PAGE_TITLE;
  readonly faqs = signal<FaqRow[]>([]);
  readonly noConnectivity = signal(false);
  /**
   * Starts as true and gets its real value in `ngOnInit`, before the first render.
   */
  readonly isMobile = signal(true);
  /** Cleaned once per reply, not on every tap. */
  protected readonly answers = signal<SafeHtml[]>([]);

  constructor() {
    addIcons({ chevronDownOutline, chevronForwardOutline });
  }

  ngOnInit(): void {
    this.isMobile.set(this.formFactor.isMobile());
    // The page's `DestroyRef` is handed over with the callback, and a rejected promise is
    // swallowed so that it does not surface as unhandled.
    this.feedback
      .whileLoading((loader) => this.ask(loader), {
        page: this.destroyRef,
        text: LOADING_TEXT,
        maxMs: LOADER_MAX_MS,
      })
      .catch(() => undefined);
  }

  toggleSection(index: number): void {
    // The bare name is the imported function; it returns new rows in the same order, so each index
    // still fits `answers`.
    this.faqs.update((faqs) => toggleSection(faqs, index));
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }

  private ask(loader: LoaderHandle): void {
    this.replies.take(this.webServices.getFaqList(), {
      next: (reply) => {
        const faqs = faqsOf(reply);
        // Built from the same rows as `faqs`, so both lists have the same length and order;
        // filtering one alone would show answers under the wrong questions.
        this.answers.set(faqs.map((f) => this.sanitizer.trust(f.answer, 'story')));
        this.faqs.set(faqs);
        this.noConnectivity.set(false);
        loader.close();
      },
      error: () => {
        // Each outcome closes the indicator itself, or it would stay up after the request has
        // ended.
        loader.close();
        this.noConnectivity.set(true);
      },
      // Only takes the indicator down; the no-connectivity view is left to `error`.
      fault: () => loader.close(),
    });
  }
}
