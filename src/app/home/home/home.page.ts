/*
 * Joins the home feed's state to its template and passes what the reader does on to the helper
 * that owns the action. Data runs from HomeFeedStore into the computed slots, then through
 * HomeFirstScreen to drawnSlots, and the empty and no-connection notices are derived from the same
 * store. The constructor subscribes to the scroll and stop-video topics and starts the feed once
 * the platform is ready, while ngOnInit asks for the settings on its own. The feed, video and
 * shelf state lives in the injected helpers, and the one writable signal created here is the down
 * arrow's. Field order matters, because later initialisers read fields set above them.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ReaderSession } from '../../client/reader-session';
import type { ContentItem, IssueTile, PodcastRecord, RecommendedItem } from '../../client/records';
import { toNumber } from '../../client/records';
import { Events } from '../../core/events';
import { onTopic } from '../../core/page/on-topic';
import { pageTimers } from '../../core/page/page-timers';
import { PlatformReady } from '../../core/platform/platform-ready';
import { SETTINGS } from '../../core/settings';
import { HtmlSanitizer } from '../../core/sanitizer';
import { Topics } from '../../core/topics';
import { CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { FooterComponent } from '../../shared/footer/footer.component';
import { EmptyNoticeComponent } from '../../shared/empty-notice/empty-notice.component';
import { NoConnectivityComponent } from '../../shared/no-connectivity/no-connectivity.component';
import {
  BISES_BG_PATH,
  BISES_CAT_NAME,
  DOWN_ARROW_MAX_SCROLL_PX,
  HOME_EVENT,
  SCROLL_SECTION_DELAY_MS,
  SCROLL_TOP_DELAY_MS,
} from './home-constants';
import type { CarouselPosition } from './home-action-rules';
import { HomeFeedActions } from './home-feed-actions';
import { HomeFirstScreen } from './home-first-screen';
import { HomeFeedStore } from './home-feed.store';
import { epaperOn } from './home-live-rules';
import { HomeLiveTvComponent } from './home-live-tv.component';
import { HomeLiveVideo } from './home-live-video';
import { HomeOpeners } from './home-openers';
import { HomeRecoActions } from './home-reco-actions';
import type { BreakingSlide, GameItem } from './home-records';
import { HomeSectionListComponent } from './home-section-list.component';
import { HomeWebViews } from './home-web-views';
import { HomeEbookShelf } from './ebook-shelf/home-ebook-shelf';
import { HomeTopBoxesComponent } from './special-focus/home-top-boxes.component';
import { EditorPicksComponent } from './top-blocks/editor-picks.component';
import { HomeNewsBlockComponent } from './section-blocks/home-news-block.component';
import { HomeSportBlockComponent } from './section-blocks/home-sport-block.component';
import {
  HomeLiteratureBlockComponent,
  type LiteratureOpen,
} from './section-blocks/home-literature-block.component';
import { HomeBooksBlockComponent } from './section-blocks/home-books-block.component';
import { HomeMoreBlockComponent } from './section-blocks/home-more-block.component';
import type { MoreBlockKey } from './section-blocks/more-blocks-rules';
import { HomeGamesComponent } from './top-blocks/home-games.component';
import { HomeRecommendationsComponent } from './top-blocks/home-recommendations.component';
import { SpecialFocusHeaderComponent } from './special-focus/special-focus-header.component';
import { getTitle } from '../../shared/issue-title/issue-title';
import type { CardOpener } from './plain-sections';
import type { HomeBlock } from './section-dispatcher';
import { HomeScroll } from './home-scroll';
import {
  HomeSlotView,
  homeSlotViews,
  moreBlockIndex,
  moreBlockList,
  moreBlockOf,
} from './home-slots';

/** The refresh control as the page closes it. */
export interface RefresherHandle {
  /**
   * The result is typed unknown because doRefresh ignores it: a control whose complete() returns a
   * promise fits as well as one that returns nothing.
   */
  complete(): unknown;
}

/** Tab 0 of the home tabs: the home feed, one slot per configured section. */
@Component({
  selector: 'page-home',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    HomeSectionListComponent,
    HomeLiveTvComponent,
    SpecialFocusHeaderComponent,
    HomeTopBoxesComponent,
    EditorPicksComponent,
    HomeRecommendationsComponent,
    HomeGamesComponent,
    HomeNewsBlockComponent,
    HomeSportBlockComponent,
    HomeLiteratureBlockComponent,
    HomeMoreBlockComponent,
    HomeBooksBlockComponent,
    FooterComponent,
    NoConnectivityComponent,
    EmptyNoticeComponent,
  ],
  providers: [
    HomeFeedStore,
    HomeOpeners,
    HomeLiveVideo,
    HomeWebViews,
    HomeRecoActions,
    HomeFeedActions,
    HomeEbookShelf,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  /**
   * HomeFeedStore and the six helpers after it are listed in the component's own providers, so
   * each page instance gets its own set and a second home page shares no feed state through them.
   * These injections must stay above the aliases below, since field initialisers run from top to
   * bottom and read this.feed at once.
   */
  private readonly feed = inject(HomeFeedStore);
  private readonly openers = inject(HomeOpeners);
  private readonly liveVideo = inject(HomeLiveVideo);
  private readonly webViews = inject(HomeWebViews);
  private readonly reco = inject(HomeRecoActions);
  private readonly actions = inject(HomeFeedActions);
  private readonly shelf = inject(HomeEbookShelf);
  private readonly events = inject(Events);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly cdn = inject(CdnImageUrl);
  /**
   * Delays that belong to this page. Its closed flag is also read before the feed is started and
   * by the first-screen helper, so work that finishes late can tell that the page is gone.
   */
  private readonly timers = pageTimers();

  readonly content = viewChild(IonContent);
  /**
   * HomeScroll gets a function and not the element, because the view query has no result yet while
   * fields are being initialised; the content is looked up when a scroll needs it.
   * inject(DOCUMENT) is allowed here because field initialisers run in the injection context.
   */
  private readonly scroll = new HomeScroll(() => this.content(), inject(DOCUMENT));

  /** The app theme switch; off draws the newer look. */
  readonly enabledtheme = inject(ReaderSession).themeEnabled;
  /** A configuration that shows no section. */
  readonly showEmptyNotice = computed(
    () => this.feed.appSettings() !== undefined && this.feed.homeSections().length === 0,
  );

  // ---- the special-focus header and the top boxes ----
  readonly homeData = this.feed.homeData;
  /**
   * These aliases point at the store's own members and hold no copy, so what the store changes
   * shows here without any syncing. Replacing a member in the store after construction would leave
   * the alias on the old one.
   */
  readonly homeads = this.feed.homeads;
  readonly arrExclusives = this.feed.arrExclusives;
  readonly arrBreaking = this.feed.arrBreaking;
  readonly arrGamesData = this.feed.arrGamesData;
  readonly breakingSingle = this.feed.breakingSingle;
  readonly specialFocusStarted = this.feed.specialFocusStarted;
  readonly bisesHandleWidth = this.feed.bisesHandleWidth;
  readonly appSettings = this.feed.appSettings;
  // ---- the section blocks ----
  readonly pageNameMap = this.feed.pageNameMap;
  readonly lumoKhobar = this.feed.lumoKhobar;
  readonly lumoKhela = this.feed.lumoKhela;
  readonly khoborIndex = this.feed.khoborIndex;
  readonly khelaIndex = this.feed.khelaIndex;
  readonly sliderReset = this.feed.sliderReset;

  /** The blocks of the other sections that one configurable block draws. */
  moreBlock(block: HomeBlock | null): MoreBlockKey | null {
    return moreBlockOf(block);
  }
  moreItems(block: MoreBlockKey): unknown {
    return moreBlockList(this.homeData(), block);
  }
  moreIndex(block: MoreBlockKey): number {
    // A block may have no slider position, in which case 0, the first slide, is given. A stored
    // position of 3 comes back as 3, and a stored 0 stays 0.
    return moreBlockIndex(this.feed, block)?.() ?? 0;
  }
  setMoreIndex(block: MoreBlockKey, index: number): void {
    // Writes the same position that moreIndex reads. For a block without one the call does
    // nothing, and moreIndex goes on answering 0.
    moreBlockIndex(this.feed, block)?.set(index);
  }
  /** A best-five story takes the five as its neighbours and the row's name. */
  openLiterature(open: LiteratureOpen): void {
    this.openers.openStoryDetail(open.item, open.list, open.catName);
  }
  openPodcast(podcast: PodcastRecord): void {
    this.openers.openPodcast(podcast);
  }
  showVideoCorner(): void {
    this.openers.showVideoCorner();
  }
  showTemblaPlex(): void {
    this.openers.showTemblaPlex();
  }

  /** A home advertisement slot's markup; null when the configuration has none. */
  slotHtml(slot: string): string | null {
    // Only a missing slot becomes null; markup that is present, even an empty string, is returned
    // unchanged, so a caller that tests for null alone would still draw it.
    return this.homeads()[slot] ?? null;
  }

  /** A block's title bar or arrow: its section tab, when the configuration has one. */
  showSectionCategory(page: string, source: string): void {
    const tab = this.pageNameMap().get(page);
    // The test is on the tab record and not on its index, so a tab at index 0 still opens. A page
    // name missing from the map makes the tap do nothing.
    if (tab) this.showCategory(toNumber(tab.index), source);
  }
  showCategory(tabIndex: number, source: string): void {
    this.openers.showCategory(tabIndex, source);
  }

  /**
   * The time is read once, as the page is built, so the address stays the same through every
   * redraw. A page built later gets a different address and does not reuse a picture cached under
   * the earlier one.
   */
  readonly bgImage = inject(SETTINGS).siteBasePath + BISES_BG_PATH + Date.now();
  /**
   * Starts true because the feed opens at its top; from then on onScroll alone sets it.
   */
  readonly downArrowVisible = signal(true);

  // ---- the live TV and e-paper block ----
  readonly koviLiveThumb = this.feed.koviLiveThumb;
  readonly youtubeLoading = this.liveVideo.youtubeLoading;
  readonly youtubePlayerReady = this.liveVideo.youtubePlayerReady;
  readonly isPlaying = this.liveVideo.isPlaying;
  readonly isMuted = this.liveVideo.isMuted;
  readonly videoPlayedByUser = this.liveVideo.videoPlayedByUser;
  /**
   * Inside the arrow the bare epaperOn is the imported rule, not this field. Calling this.epaperOn
   * there would make the computed depend on itself, which Angular reports as an error.
   */
  readonly epaperOn = computed(() => epaperOn(this.feed.appSettings()));
  /** Without a live video the block is the e-paper tile alone, and nothing without that either. */
  readonly liveTvShown = computed(() => this.koviLiveThumb() !== '' || this.epaperOn());

  /** One slot per configured section, in order, with the block its key shows now. */
  readonly slots = computed<HomeSlotView[]>(() =>
    homeSlotViews(this.feed, {
      // These two tools have the shape plainSection takes. There trust turns titles, sub-sections
      // and section names into SafeHtml, and cardImage addresses only the pictures marked 'card';
      // 'raw' ones are used as they are and 'none' draws no picture.
      trust: (html: string) => this.sanitizer.trust(html, 'text'),
      cardImage: (ref: unknown) => this.cdn.getImagePath(ref),
    }),
  );

  /** Something could not be had and no slot has anything to draw. */
  readonly noConnectivity = computed(
    () =>
      this.feed.unreachable() &&
      !this.showEmptyNotice() &&
      this.slots().every((s) => !s.plain || s.held),
  );

  /**
   * Must stay below slots, which is handed over directly and would still be undefined if this
   * field came first. The other conditions are functions, so they are evaluated when asked. As an
   * example of the notice condition: with the feed unreachable and three slots, two without a
   * plain list and one held, noConnectivity is true; a single slot with a plain list that is not
   * held makes it false.
   */
  private readonly firstScreen = new HomeFirstScreen(
    this.slots,
    () => this.noConnectivity() || this.showEmptyNotice(),
    this.feed,
    () => this.timers.closed,
  );
  readonly drawnSlots = this.firstScreen.drawnSlots;

  /**
   * Runs after all field initialisers, so the handlers can rely on scroll, firstScreen and
   * liveVideo. The inject(PlatformReady) call has to stay in this synchronous part, because inject
   * throws once the injection context has ended, for instance inside the then callback.
   */
  constructor() {
    // A page built later that follows the same topics takes them over.
    onTopic(
      Topics.homeScrollTop,
      () => this.timers.later(() => this.scroll.toTop(), SCROLL_TOP_DELAY_MS),
      { takeover: true },
    );
    onTopic(
      Topics.scrollHome,
      (key) => {
        // The remaining slots are drawn at once and the scroll follows after the delay, so the
        // section asked for has time to reach the page before toSection looks for its key.
        // Swapping the two could leave the scroll without a target.
        this.firstScreen.drawRest();
        this.timers.later(() => void this.scroll.toSection(key), SCROLL_SECTION_DELAY_MS);
      },
      { takeover: true },
    );
    onTopic(Topics.stopVideo, () => this.liveVideo.stop(), { takeover: true });
    inject(PlatformReady)
      .ready()
      .then(() => {
        // The platform may become ready after the page has closed, and the feed must not start
        // then. The catch below covers both a rejected ready() and an error thrown by start(), so
        // neither surfaces as an unhandled rejection.
        if (!this.timers.closed) this.feed.start();
      })
      .catch(() => undefined);
  }

  // ---- lifecycle ----

  ngOnInit(): void {
    // Asked for without waiting for the platform. Until the settings arrive showEmptyNotice stays
    // false, so a configuration still loading is not taken for one with no sections.
    this.feed.getAppSettings();
  }

  ionViewDidEnter(): void {
    // Ionic calls this on every entry, also when it returns to a page it kept alive and ngOnInit
    // does not run again. The start event is paired with the end event in ionViewDidLeave through
    // the same HOME_EVENT name.
    this.events.publish(Topics.flurryEventStart, HOME_EVENT, {});
  }

  ionViewDidLeave(): void {
    this.events.publish(Topics.flurryEventEnd, HOME_EVENT, {});
    // Leaving does not necessarily destroy an Ionic page, so the video has to be stopped here and
    // cannot be left to the page's teardown.
    this.liveVideo.stop();
  }

  /** Pull-to-refresh; the refresher closes when the feed is asked again. */
  doRefresh(refresher?: RefresherHandle | null): void {
    // The feed decides when to call back, so the spinner lasts until then. Without a refresher the
    // feed is still refreshed and the callback does nothing.
    this.feed.refresh(() => refresher?.complete());
  }

  /** A card of a plain list opens as its block's cards would. */
  openPlainCard(opens: CardOpener, item: ContentItem): void {
    // The opener comes from the section's source in plain-sections: the games list sets 'game',
    // the podcast list sets 'podcast', and a source that names none gets 'story'. The cast relies
    // on that pairing. A new CardOpener value needs its own branch, or its cards would open as
    // stories.
    if (opens === 'game') this.openers.openGames(item);
    else if (opens === 'podcast') this.openers.openPodcast(item as PodcastRecord);
    else this.openers.openStoryDetail(item);
  }

  // ---- the header, its boxes and the editor's picks ----

  /** A special-focus story takes the whole list as its neighbours. */
  openBishesNojore(item: ContentItem): void {
    // When the list has not been loaded, the story opens with an empty list of neighbours.
    this.openers.openStoryDetail(item, this.homeData().bishesnojore ?? [], BISES_CAT_NAME);
  }
  /** An editor's pick; a promotion slide, which has no title, goes on to its promotion. */
  openStoryDetail(item: BreakingSlide): void {
    // The item is passed alone, without neighbours or a category name, unlike the special-focus
    // stories above. The cast only satisfies the compiler and changes nothing in a promotion
    // slide.
    this.openers.openStoryDetail(item as ContentItem);
  }
  openExclusive(item: ContentItem): void {
    this.openers.openExclusive(item);
  }
  openT20Page(): void {
    this.openers.openT20Page();
  }
  openGames(item: GameItem): void {
    this.openers.openGames(item);
  }
  openGamesCorner(): void {
    this.openers.openGamesCorner();
  }
  showRecentItems(): void {
    this.openers.showRecentItems();
  }

  // ---- live TV, e-paper and festival pass ----

  readonly initYoutubeVideo = () => this.liveVideo.initYoutubeVideo();
  /**
   * Arrow fields keep their this and stay the same reference for the page's life, so they can be
   * bound as inputs of a child component without counting as a change at each check.
   */
  readonly playNews = () => this.liveVideo.playNews();
  readonly playYoutubeVideo = (videoId: string) => this.liveVideo.playYoutubeVideo(videoId);
  readonly playPauseVideo = () => this.liveVideo.playPauseVideo();
  readonly muteVideo = (event?: Event) => this.liveVideo.muteVideo(event);
  readonly unmuteVideo = (event?: Event) => this.liveVideo.unmuteVideo(event);
  readonly livePlayerDrawn = () => this.liveVideo.playerDrawn();
  readonly showEpaper = (): Promise<void> => this.webViews.showEpaper();
  /** The header's festival pass box. */
  readonly openPujaePass = (): Promise<void> => this.webViews.openPujaePass();

  // ---- recommendations ----

  readonly homeRecommendations = this.feed.homeRecommendations;
  readonly showRecommendations = this.feed.showRecommendations;
  readonly subcatCountMap = this.feed.subcatCountMap;

  getRecommendations(): void {
    this.feed.getRecommendations();
  }
  openRecoItem(item: RecommendedItem): void {
    this.reco.openRecoItem(item);
  }
  closeRecoItem(event: Event, item: RecommendedItem): void {
    this.reco.closeRecoItem(event, item);
  }
  updateRecoItem(item: RecommendedItem, action: number): void {
    this.reco.updateRecoItem(item, action);
  }

  // ---- books and magazines: the issues, the annual issues and the reader's e-book shelf ----

  readonly arrPujabarshiki = this.feed.arrPujabarshiki;
  readonly magazineIndex = this.feed.sliders.magazineIndex;
  readonly pujabarshikiIndex = this.feed.sliders.pujabarshikiIndex;
  readonly ebookIndex = this.feed.sliders.ebookIndex;
  readonly userDetail = this.shelf.userDetail;
  readonly libraryLoading = this.shelf.libraryLoading;
  readonly arrItems = this.shelf.arrItems;
  readonly itemDownloadStatus = this.shelf.itemDownloadStatus;
  /**
   * Asks the shelf's status object at call time, so the answer follows the download state and is
   * not fixed when the page is built.
   */
  protected readonly bookFooter = (id: string) => this.itemDownloadStatus.footer(id);
  readonly openMagzIssue = (issue: IssueTile) => this.openers.openMagzIssue(issue);
  readonly openPujabarshiki = (item?: unknown) => this.openers.openPujabarshiki(item);
  readonly loadData = (reset: boolean) => this.shelf.loadData(reset);
  readonly prepareLibraryData = (books: unknown) => this.shelf.prepareLibraryData(books);
  readonly prepareDataSet = () => this.shelf.prepareDataSet();
  readonly selectProduct = (id: string) => this.shelf.selectProduct(id);
  readonly validateDownloads = (ids: string[]) => this.shelf.validateDownloads(ids);
  readonly startDownload = (ids: string[]) => this.shelf.startDownload(ids);
  readonly readFile = (id: string) => this.shelf.readFile(id);
  readonly openEbookModal = () => this.shelf.openEbookModal();

  // ---- games row, issue names and configuration names ----

  getUnreadContent(): void {
    this.feed.getUnreadContent();
  }
  /** The games block's picture and badge rules, bound once. */
  protected readonly gamePicture = (item: GameItem) => this.getGameImage(item);
  protected readonly subCount = (categoryId: unknown) => this.getSubCount(categoryId);

  getSubCount(categoryId: unknown): number | undefined {
    return this.actions.getSubCount(categoryId);
  }
  getGameImage(item: GameItem): string {
    return this.actions.getGameImage(item);
  }
  getTitle(issueTitle: unknown): string {
    // The bare name resolves to the imported function, not to this method, so there is no
    // recursion; the method exists because a template can reach only members of its class.
    return getTitle(issueTitle);
  }
  sanitizeText(text: unknown): SafeHtml {
    return this.actions.sanitizeText(text);
  }

  // ---- carousel reports, alert and toast ----

  swipedCarousel(name: string): void {
    this.actions.swipedCarousel(name);
  }
  swipedBishesNojore(carousel: CarouselPosition): void {
    this.actions.swipedBishesNojore(carousel);
  }
  clickedBreaking(list: readonly BreakingSlide[], carousel: CarouselPosition): void {
    this.actions.clickedBreaking(list, carousel);
  }
  showAlert(message: string): void {
    this.actions.showAlert(message);
  }
  showToast(message: string): void {
    this.actions.showToast(message);
  }

  // ---- scrolling ----

  onScroll(scrollTop: number): void {
    // The comparison is strict, so the arrow is already hidden at exactly the limit and comes back
    // when the reader scrolls above it. Setting a signal to the value it already holds notifies
    // nobody, so a run of scroll events on one side of the limit causes no redraw.
    this.downArrowVisible.set(scrollTop < DOWN_ARROW_MAX_SCROLL_PX);
  }

  /** The header's down arrow: the feed goes as far down as the tap was on the screen. */
  scrollToNext(event: MouseEvent): void {
    // screenY counts from the top of the device screen, not from the feed's content or the
    // viewport: a tap 700 pixels down the screen calls toPoint(700).
    this.scroll.toPoint(event.screenY);
  }
}
