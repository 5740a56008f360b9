/*
 * Drives the screen that lists one sub-category. The parameters are read in ngOnInit, and the
 * first ionViewWillEnter picks the view and starts the load, so `catid` has to be set before that
 * hook runs. The list itself belongs to ArticleListPaging: the page lends it the request, the
 * reply guard and the timers, and shows its signals to the template. Likes, bookmarks and
 * crossword progress are written back through the same paging object. With an empty `catid`, the
 * first load, the refresh and the next page each finish without a request.
 */
import { briefLoader } from '../../core/feedback/brief-loader';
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
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { subCategoryGroup } from '../../client/content-calls';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { AppSettings, ContentItem, Id } from '../../client/records';
import { isRecord, sameId, textOf } from '../../client/records';
import { Events } from '../../core/events';
import { ReaderFeedback } from '../../core/feedback/reader-feedback';
import { digitsOnlyId } from '../../core/ids';
import {
  NavParams,
  NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { pageReplies } from '../../core/page/latest-reply';
import { onTopic } from '../../core/page/on-topic';
import { pageTimers } from '../../core/page/page-timers';
import { FormFactor } from '../../core/platform/form-factor';
import { RequestCache } from '../../core/request-cache';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { IMAGE_SIZES, CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { ROUTER_OPTIONS } from '../../shared/content-router/content-router';
import { ContentRouter } from '../../shared/content-router/content-router.service';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { LoadingLayoutComponent } from '../../shared/skeleton-item/loading-layout.component';
import { storyActions } from '../../shared/story-actions/story-actions';
import { ArticleListBodyComponent } from './article-list-body.component';
import { ArticleListPaging, Spinner } from './article-list-paging';
import { CROSSWORD_LIST, LIST_EVENT, LOADER_CLOSE_MS, PAGE_SIZE } from './article-list.constants';
import type { ListViewType, ListedItem } from './article-list.types';
import { CrosswordProgress } from './crossword-progress';
import { listPicture } from './list-picture';
import { isTileCategory } from './tile-categories';

/**
 * One sub-category's items, sixteen at a time: story cards or tiles, refreshed on a pull, a
 * further page at the bottom, the reader's progress on crossword tiles.
 */
@Component({
  selector: 'page-article-list',
  imports: [
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PageTitleBarComponent,
    LoadingLayoutComponent,
    ArticleListBodyComponent,
  ],
  templateUrl: './article-list.page.html',
  styleUrl: './article-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleListPage implements OnInit, NavProps {
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly webServices = inject(LumoWebServices);
  private readonly cache = inject(RequestCache);
  private readonly feedback = inject(ReaderFeedback);
  private readonly router = inject(ContentRouter);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly homeTabs = injectHomeTabs();
  private readonly images = inject(CdnImageUrl);
  private readonly formFactor = inject(FormFactor);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers();
  private readonly replies = pageReplies();
  private readonly actions = storyActions({ replies: this.replies });

  /** The parameter object the page was opened with: `catid` and `catName`. */
  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  private readonly content = viewChild(IonContent);
  /**
   * `replies` and `timers` are read while this object is built, so they must stay declared above
   * it. `catid` and `progress` come later in the class and are reached only inside the arrow
   * functions, which look them up when called; reading `catid()` directly here would fail.
   */
  private readonly paging = new ArticleListPaging({
    request: (page, serverTime) =>
      this.webServices.getSubCategoryItems(this.catid(), page, PAGE_SIZE, serverTime),
    replies: this.replies,
    timers: this.timers,
    // Nobody waits for the clearing, and a failure is swallowed, so a broken cache can neither
    // hold up a refresh nor leave an unhandled rejection.
    clearCache: () =>
      void this.cache.clearGroup(subCategoryGroup(this.catid())).catch(() => undefined),
    listChanged: () => this.updateCrosswordStatus(),
  });
  /**
   * Progress is written through `setPercent`, so it ends up on the items the paging object holds.
   * The last callback tells whether the page has closed, which can happen while the store is still
   * being read.
   */
  private readonly progress = new CrosswordProgress(
    this.store,
    (id: Id, percent) => this.paging.setPercent(id, percent),
    () => this.replies.closed,
  );
  /**
   * Ionic runs ionViewWillEnter again when the reader comes back to a page kept in the stack. This
   * flag keeps such a return from reloading the list and losing the scroll position.
   */
  private shown = false;
  private started = false;

  /** The sub-category, digits only; "" for one that is not, which shows the empty view. */
  readonly catid = signal('');
  readonly catName = signal('');
  /**
   * This is the paging object's own signal, not a copy, so a change made there is seen here at
   * once; the same goes for the other fields taken from `paging`.
   */
  readonly articles = this.paging.articles;
  readonly page = this.paging.page;
  readonly pageSize = signal(PAGE_SIZE);
  readonly serverTime = this.paging.serverTime;
  readonly hasMoreRecords = this.paging.hasMoreRecords;
  readonly dataLoaded = this.paging.dataLoaded;
  readonly viewType = signal<ListViewType>('grid');
  readonly isMobile = signal(true);
  readonly websiteMode = signal(false);
  readonly appSettings = signal<AppSettings>({ games: [] });
  readonly arrGames = signal<readonly unknown[]>([]);

  ngOnInit(): void {
    // Parameters that are no record count as an empty one, so the page still opens, with `catid`
    // left at "".
    const p = isRecord(this.navParams) ? this.navParams : {};
    this.catid.set(digitsOnlyId(p['catid']) ?? '');
    this.catName.set(textOf(p['catName']));
    // A puzzle may have been played in the detail view, so its closing re-reads the progress. The
    // injector is handed over because ngOnInit runs outside an injection context, where `inject()`
    // would throw.
    onTopic(Topics.detailviewClosed, () => this.updateCrosswordStatus(), {
      takeover: true,
      injector: this.injector,
    });
    const isMobile = this.formFactor.isMobile();
    this.isMobile.set(isMobile);
    this.websiteMode.set(!isMobile);
    this.store
      .get<unknown>(StoreKeys.settings)
      .catch(() => null)
      .then((stored) => {
        // The page may have closed while the store was being read. Stored settings win; the web
        // service is asked only when the store holds no record or its read failed.
        if (this.replies.closed) return;
        if (isRecord(stored)) this.takeSettings(stored);
        else this.getAppSettings();
      });
  }

  /** The first show starts the load, so the request goes out while the page slides in. */
  ionViewWillEnter(): void {
    if (this.shown) return;
    this.shown = true;
    briefLoader(this.feedback, this.timers, this.destroyRef, LOADER_CLOSE_MS);
    // With no content element the whole chain stops at `?.`, and a rejected scroll is swallowed,
    // so neither keeps the load below from starting.
    this.content()
      ?.scrollToTop(0)
      .catch(() => undefined);
    this.viewType.set(this.isTileMode() ? 'grid' : 'list');
    // Without a request no reply will ever end the loading state, so it is ended by hand here.
    if (this.catid() === '') this.dataLoaded.set(true);
    else this.paging.first();
  }

  ionViewDidEnter(): void {
    if (this.started) return;
    this.started = true;
    this.events.publish(Topics.flurryEventStart, LIST_EVENT, { category: this.catName() });
  }

  ionViewDidLeave(): void {
    this.events.publish(Topics.flurryEventEnd, LIST_EVENT, { category: this.catName() });
  }

  getAppSettings(): void {
    this.replies.take(this.webServices.getAppSettings(), {
      next: (settings) => {
        // A reply that is no record is ignored, which leaves the initial settings and their empty
        // games list in place.
        if (isRecord(settings)) this.takeSettings(settings);
      },
    });
  }

  private takeSettings(settings: Record<string, unknown>): void {
    // The cast checks nothing: only being a record is known here, which is why `games` is tested
    // for an array before use.
    this.appSettings.set(settings as AppSettings);
    const games = settings['games'];
    this.arrGames.set(Array.isArray(games) ? games : []);
  }

  // ---- paging ----

  doRefresh(refresher?: Spinner | null): void {
    // Ionic keeps the refresher open until `complete()` is called, so it is closed here even
    // though nothing is asked.
    if (this.catid() === '') {
      refresher?.complete();
      return;
    }
    this.paging.refresh(refresher);
  }

  doInfinite(infiniteScroll?: Spinner | null): void {
    // As with the refresher, the scroll spinner must be completed on this path too, or it would
    // keep turning.
    if (this.catid() === '') {
      infiniteScroll?.complete();
      return;
    }
    this.paging.next(infiniteScroll);
  }

  isTileMode(): boolean {
    return isTileCategory(this.catid());
  }

  /** The reader's progress on each crossword tile, read anew from the store. */
  updateCrosswordStatus(): void {
    // Both a changed list and a closed detail view lead here, whatever the sub-category; the other
    // lists stop before any progress is read.
    if (!sameId(this.catid(), CROSSWORD_LIST)) return;
    this.progress.update(this.articles());
  }

  // ---- the cards ----

  /** A card's picture: the game setting's picture on a games list, at the list's size. */
  readonly getImagePath = (path: string): string =>
    this.images.url(listPicture(path, this.catid(), this.arrGames()), IMAGE_SIZES.list);

  openStoryDetail(item: ContentItem): void {
    this.router.open(item, ROUTER_OPTIONS.articleList);
  }

  likeStory(event: Event | null, item: ListedItem): void {
    // The new values come back through a callback and are patched in by item id, not written onto
    // the item passed in, so the list held by the paging object stays the one source for the
    // cards.
    this.actions.likeStory(event, item, ({ isliked, likeCount }) =>
      this.paging.patch(item.id, { isliked, likeCount }),
    );
  }

  bookmarkItem(event: Event | null, item: ListedItem): void {
    this.actions.bookmarkItem(event, item, (isBookmarked) =>
      this.paging.patch(item.id, { isBookmarked }),
    );
  }

  shareItem(event: Event | null, item: ListedItem): void {
    void this.actions.shareItem(event, item);
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }
}
