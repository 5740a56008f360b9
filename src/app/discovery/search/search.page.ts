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
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { ContentItem } from '../../client/records';
import { isRecord, textOf } from '../../client/records';
import { Events } from '../../core/events';
import { LOADER_MAX_MS, LOADING_TEXT, ReaderFeedback } from '../../core/feedback/reader-feedback';
import {
  NavParams,
  NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { pageReplies } from '../../core/page/latest-reply';
import { TimerHandle, pageTimers } from '../../core/page/page-timers';
import { FormFactor } from '../../core/platform/form-factor';
import { HtmlSanitizer } from '../../core/sanitizer';
import { KeyValueStore } from '../../core/storage';
import { CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { ContentRouter } from '../../shared/content-router/content-router.service';
import { ROUTER_OPTIONS } from '../../shared/content-router/content-router';
import { EmptyNoticeComponent } from '../../shared/empty-notice/empty-notice.component';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { askSignInIfGuest, followSignIn } from '../../shared/sign-in-wait/sign-in-wait';
import {
  SEARCH_DELAY_MS,
  SEARCH_TEXTS,
  authorLineOf,
  categoryOf,
  resultPicture,
  resultsOf,
  searchKeywords,
} from './search-rules';

/** Stories of the content server found by keywords typed in Bengali. */
@Component({
  selector: 'page-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonSearchbar,
    IonContent,
    IonCard,
    EmptyNoticeComponent,
  ],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage implements OnInit, NavProps {
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly webServices = inject(LumoWebServices);
  private readonly feedback = inject(ReaderFeedback);
  private readonly contentRouter = inject(ContentRouter);
  private readonly images = inject(CdnImageUrl);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly homeTabs = injectHomeTabs();
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers();
  private readonly replies = pageReplies();

  /** `search`: preset keywords, e.g. a story's author. */
  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly searchText = signal('');
  readonly searchResult = signal<ContentItem[]>([]);
  readonly isMobile = signal(true);
  searchTimer: TimerHandle | null = null;
  keyitem: string | undefined;

  protected readonly texts = SEARCH_TEXTS;
  protected readonly cards = computed(() =>
    this.searchResult().map((item) => ({
      item,
      id: textOf(item.id),
      category: categoryOf(item),
      hdline: this.sanitizer.trust(item.hdline, 'text'),
      info: this.sanitizer.trust(item.info, 'text'),
      author: authorLineOf(item),
      picture: resultPicture(item, (pic) => this.images.pictureById(pic)),
    })),
  );

  private shown = false;

  constructor() {
    // the search box stays usable meanwhile: the wait only asks for the prompt
    followSignIn(() => void askSignInIfGuest(this.store, this.events));
  }

  ngOnInit(): void {
    const p = isRecord(this.navParams) ? this.navParams : {};
    this.keyitem = typeof p['search'] === 'string' ? p['search'] : undefined;
    this.isMobile.set(this.formFactor.isMobile());
  }

  /** The first show runs the preset search; coming back from a story keeps the results. */
  ionViewWillEnter(): void {
    if (this.shown) return;
    this.shown = true;
    this.feedback
      .whileLoading(
        (loader) => {
          if (this.keyitem) {
            this.searchText.set(this.keyitem);
            this.searchArticle();
          }
          loader.close();
        },
        { page: this.destroyRef, text: LOADING_TEXT, maxMs: LOADER_MAX_MS },
      )
      .catch(() => undefined);
    void askSignInIfGuest(this.store, this.events);
  }

  /** Typing in the box; only Enter and the button search. */
  setSearchText(value: unknown): void {
    this.searchText.set(textOf(value));
  }

  /** Enter in the box, or the "Search" button. */
  onInput(_event?: unknown): void {
    this.searchArticle();
  }

  /**
   * Enter typed in the box itself: not the one that works its clear icon, nor the one that ends
   * a word of an input method.
   */
  onEnter(event: KeyboardEvent): void {
    if (event.isComposing || !(event.target instanceof HTMLInputElement)) return;
    this.onInput(event);
  }

  /** The search goes after a short wait, with the text the box holds then. */
  searchArticle(): void {
    this.timers.cancel(this.searchTimer);
    this.searchTimer = this.timers.later(() => {
      this.searchTimer = null;
      this.search(this.searchText());
    }, SEARCH_DELAY_MS);
  }

  openStoryDetail(item: ContentItem): void {
    this.contentRouter.open(item, ROUTER_OPTIONS.search);
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }

  private search(text: string): void {
    // replies may come back out of order: only the latest search's may show
    const token = this.replies.renew();
    this.replies.take(this.webServices.getSearchData(searchKeywords(text)), {
      token,
      next: (reply) => {
        const results = resultsOf(reply);
        if (results) this.searchResult.set(results);
      },
      // a failed search leaves what is shown, without a word
      error: () => undefined,
    });
  }
}
