/*
 * Loads a list of recommended items once per page and shows them as cards. The first entering
 * opens a loader, and its callback starts the timed event and sends the request; the reply, good
 * or bad, closes the loader and sets the list from which the cards are computed. Two flags, one
 * for having been shown and one for having been left, keep a return from loading again and an
 * early leave from loading at all. A tapped card goes to the shared content router with a label
 * marking it as a recommendation.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { ContentItem } from '../../client/records';
import { textOf } from '../../client/records';
import { Events } from '../../core/events';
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
import { Topics } from '../../core/topics';
import { CdnImageUrl, IMAGE_SIZES } from '../../shared/cdn-image-url/cdn-image-url';
import { ContentRouter } from '../../shared/content-router/content-router.service';
import { ROUTER_OPTIONS } from '../../shared/content-router/content-router';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import {
  RECO_EVENT,
  RECO_LABEL,
  RECO_TITLE,
  recoPicture,
  recommendationsOf,
} from './recent-items-rules';

/** The stories the app server recommends to the reader, opened as recommendations. */
@Component({
  selector: 'page-recent-items',
  imports: [IonHeader, IonContent, IonCard, PageTitleBarComponent],
  templateUrl: './recent-items.page.html',
  styleUrl: './recent-items.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentItemsPage implements OnInit, NavProps {
  private readonly events = inject(Events);
  private readonly webServices = inject(LumoWebServices);
  private readonly feedback = inject(ReaderFeedback);
  private readonly contentRouter = inject(ContentRouter);
  private readonly images = inject(CdnImageUrl);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly homeTabs = injectHomeTabs();
  private readonly destroyRef = inject(DestroyRef);
  private readonly replies = pageReplies();

  /** The page reads no parameter. */
  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly title = RECO_TITLE;
  /**
   * Empty before the reply and after a failed one, so the two look the same to the template.
   */
  readonly articles = signal<ContentItem[]>([]);
  readonly isMobile = signal(true);

  /**
   * Recomputed when the list changes. The headline and summary are markup from the server and pass
   * through the sanitizer here, so the template must use these values and not the raw item's. The
   * item is kept beside them because opening needs it whole.
   */
  protected readonly cards = computed(() =>
    this.articles().map((item) => ({
      item,
      id: textOf(item.id),
      hdline: this.sanitizer.trust(item.hdline, 'text'),
      picture: recoPicture(item, (path) => this.getImagePath(path)),
      summary: this.sanitizer.trust(item.summary, 'text'),
    })),
  );

  /**
   * Set as soon as the page is entered, before the loader shows, so a second entering meanwhile
   * does not open another one. It returns to false only when the visit was abandoned early.
   */
  private shown = false;
  /** Left since its last show. */
  private left = false;

  ngOnInit(): void {
    this.isMobile.set(this.formFactor.isMobile());
  }

  /**
   * The list and the visit's timed event start once: coming back from a story does neither. A
   * page left before its loader showed starts nothing then, and asks on its next show instead.
   */
  ionViewWillEnter(): void {
    this.left = false;
    if (this.shown) return;
    this.shown = true;
    this.feedback
      .whileLoading(
        (loader) => {
          // The callback may run after the page was left. Closing the loader and clearing the flag
          // undo the entering, so the next one starts over; without the reset the page would stay
          // blank for good.
          if (this.left) {
            loader.close();
            this.shown = false;
            return;
          }
          // Published here and not on entering, so an abandoned visit starts no event and the
          // start goes together with the request.
          this.events.publish(Topics.flurryEventStart, RECO_EVENT, {});
          this.readRecommendations(loader);
        },
        { page: this.destroyRef, text: LOADING_TEXT, maxMs: LOADER_MAX_MS },
      )
      .catch(() => undefined);
  }

  /** Every leave ends the visit's event, a story opened from here included. */
  ionViewWillLeave(): void {
    // Read by the loader callback above if that has not run yet; the next entering clears it.
    this.left = true;
    this.events.publish(Topics.flurryEventEnd, RECO_EVENT, {});
  }

  openStoryDetailReco(item: ContentItem): void {
    this.openStoryDetail(item, RECO_LABEL);
  }

  /**
   * The label travels as catName, and the router decides from the item's kind which page opens and
   * whether that page receives it.
   */
  openStoryDetail(item: ContentItem, catName: string): void {
    this.contentRouter.open(item, ROUTER_OPTIONS.recentItems, { catName });
  }

  /**
   * Asks for the list size; recoPicture calls this only for items with a picture path that is not
   * blank.
   */
  getImagePath(path: unknown): string {
    return this.images.url(path, IMAGE_SIZES.list);
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }

  /**
   * Takes over the loader, so each ending has to close it. It is closed before the list is set,
   * and the list is replaced whole rather than added to.
   */
  private readRecommendations(loader: LoaderHandle): void {
    // a refusal or a failure leaves the page blank under its header, without a word
    const none = () => {
      loader.close();
      this.articles.set([]);
    };
    // An error and a fault both go to the same handler, so neither can leave the loader standing
    // until its time limit.
    this.replies.take(this.webServices.readRecommendationByUser(), {
      next: (reply) => {
        loader.close();
        this.articles.set(recommendationsOf(reply));
      },
      error: none,
      fault: none,
    });
  }
}
