import { DestroyRef, Directive, OnInit, computed, inject, signal } from '@angular/core';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { StaticPage } from '../../client/records';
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
import { StaticPageRow, summaryOf } from './static-pages';

/**
 * What the four static text pages share: one request for the row's content item when the page
 * has loaded, its `summary` as story markup, and the no-connectivity view when the request fails.
 * Each page only names its row.
 */
@Directive()
export abstract class StaticInfoPage implements OnInit, NavProps {
  abstract readonly row: StaticPageRow;

  private readonly webServices = inject(LumoWebServices);
  private readonly feedback = inject(ReaderFeedback);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly homeTabs = injectHomeTabs();
  private readonly destroyRef = inject(DestroyRef);
  private readonly replies = pageReplies();

  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly staticContent = signal<StaticPage>({});
  readonly noConnectivity = signal(false);
  readonly isMobile = signal(true);

  protected readonly summary = computed(() =>
    this.sanitizer.trust(summaryOf(this.staticContent()), 'story'),
  );

  ngOnInit(): void {
    this.isMobile.set(this.formFactor.isMobile());
    this.feedback
      .whileLoading((loader) => this.ask(loader), {
        page: this.destroyRef,
        text: LOADING_TEXT,
        maxMs: LOADER_MAX_MS,
      })
      .catch(() => undefined);
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }

  private ask(loader: LoaderHandle): void {
    this.replies.take(this.webServices.getStaticContent(this.row.contentId), {
      next: (reply) => {
        // a reply that is no record shows an empty page, not the failure view
        this.staticContent.set(reply && typeof reply === 'object' ? reply : {});
        this.noConnectivity.set(false);
        loader.close();
      },
      error: () => {
        loader.close();
        this.noConnectivity.set(true);
      },
      fault: () => loader.close(),
    });
  }
}
