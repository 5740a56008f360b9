/*
 * Assembles one reading screen from helper objects that own most of the state, and passes their
 * signals and actions on under the page's own names. On init the navigation parameters are taken
 * first, then platform and store are awaited before checkLogin has the loader open the item id;
 * the loader is given loadData as a callback for the part that depends on the item's kind. Buttons
 * and swipes both end in move, which closes the current item before the loader steps to the next.
 * Helpers are built in field initializers from fields above them, so the order of declarations
 * matters.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { LumoWebServices } from '../../client/lumo-web-services';
import { AppSettings, ContentItem, isRecord, sameId, textOf } from '../../client/records';
import { Events } from '../../core/events';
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
import { PlatformReady } from '../../core/platform/platform-ready';
import { StyleSheets } from '../../core/platform/style-sheets';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { LoadingLayoutComponent } from '../../shared/skeleton-item/loading-layout.component';
import { EmptyNoticeComponent } from '../../shared/empty-notice/empty-notice.component';
import { AlbumComponent } from './album.component';
import { AlbumSlider } from './album-slider';
import { EmbedPosts } from './embed-posts';
import {
  AUTO_SAVE_TIME,
  BackgroundName,
  FEEDBACK_DELAY_MS,
  LEAVE_DELAY_MS,
  RESIZE_DELAY_MS,
  SIBLING_PAGE,
  SIBLING_PAGE_SIZE,
  STORY_EVENT,
  Texts,
} from './item-detail.constants';
import { emptyItem } from './item-kind';
import { AnalyticsParams, ItemLoader } from './item-loader';
import { LiveRefresh } from './live-refresh';
import { ReaderActions } from './reader-actions';
import { ReaderFooterComponent } from './reader-footer.component';
import { ReaderLinks } from './reader-links';
import { ReaderOrientation } from './reader-orientation';
import { readerParams } from './reader-params';
import { ReaderTopBarComponent } from './reader-top-bar.component';
import { ReadingPosition } from './reading-position';
import { ReadingSettingsComponent } from './reading-settings.component';
import { ReadingTheme } from './reading-theme';
import { RelatedStoriesComponent } from './related-stories.component';
import { ShareBarComponent } from './share-bar.component';
import { Direction, swipeMove } from './sibling-list';
import { SeriesComponent } from '../../shared/series/series.component';
import { Siblings } from './siblings';
import { SliderCardComponent } from './slider-card.component';
import { StoryArticleComponent } from './story-article.component';
import { StoryPictures } from './story-pictures';
import { BodyFinish } from './body-finish';
import { ReaderView } from './reader-view';
import { ReaderVideo } from './reader-video';
import { VideoBlockComponent } from './video-block.component';
import { SwipeDirective, SwipeGesture } from '../../shared/swipe/swipe.directive';

/**
 * The story reader: opens any content item by its id, shows it by its kind, steps through the
 * items around it and reports one timed analytics event per item read.
 */
@Component({
  selector: 'page-item-detail',
  imports: [
    IonHeader,
    ReaderTopBarComponent,
    IonContent,
    IonFooter,
    LoadingLayoutComponent,
    SwipeDirective,
    StoryArticleComponent,
    RelatedStoriesComponent,
    ShareBarComponent,
    ReadingSettingsComponent,
    SliderCardComponent,
    ReaderFooterComponent,
    EmptyNoticeComponent,
    SeriesComponent,
    AlbumComponent,
    VideoBlockComponent,
  ],
  templateUrl: './item-detail.page.html',
  styleUrl: './item-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemDetailPage implements OnInit, NavProps {
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly webServices = inject(LumoWebServices);
  private readonly links = new ReaderLinks();
  private readonly platformReady = inject(PlatformReady);
  private readonly formFactor = inject(FormFactor);
  private readonly styleSheets = inject(StyleSheets);
  private readonly embeds = inject(EmbedPosts);
  private readonly settings = inject(SETTINGS);
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly injector = inject(Injector);
  /**
   * One timer object serves the page, the loader, the live refresh, the reading position, the body
   * finish and the album. Its closed flag is what checkLogin tests before it loads anything.
   */
  private readonly timers = pageTimers();
  /**
   * Shared by the sibling list, the loader, the reading position, the actions and getAppSettings,
   * so requests from all of them go through one object that belongs to this page.
   */
  private readonly replies = pageReplies();

  /** The parameter object the page was opened with: `itemid`, optionally `list` and `catName`. */
  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  /**
   * A view query is a signal that gives undefined until the view exists, so ReadingPosition
   * receives a function that reads it later instead of a value.
   */
  readonly content = viewChild(IonContent);
  private readonly albumView = viewChild(AlbumComponent);
  readonly texts = Texts;
  readonly baseURL = this.settings.apiUrl;
  readonly AUTO_SAVE_TIME = AUTO_SAVE_TIME;

  /**
   * Must come before the loader, which takes this object in its constructor. The loader and the
   * page then share one list and one current index.
   */
  private readonly siblings = new Siblings(this.replies);
  /**
   * The callbacks reach finish, album and playVideoFile, which are declared further down and are
   * still undefined while this line runs. Wrapping each in an arrow function puts the lookup off
   * until the call, so the loader may use them only after the page has been constructed.
   */
  private readonly loader = new ItemLoader(this.replies, this.timers, this.siblings, {
    loadData: () => this.loadData(),
    bodyShown: (story, token) => this.finish.shown(story, token),
    playVideo: (item) => this.playVideoFile(item),
    resize: () => this.resize(),
    albumShown: () => this.album.arrived(),
  });
  /**
   * The story element is passed as a lookup function because nothing has been drawn yet when the
   * fields are initialised.
   */
  private readonly live = new LiveRefresh(this.loader, this.timers, () => this.storyBox());
  private readonly position = new ReadingPosition(this.replies, this.timers, () => this.content());
  private readonly theme = new ReadingTheme();
  /**
   * Needs position and live, so it has to stay below both. The loader reaches it through its
   * bodyShown callback.
   */
  private readonly finish = new BodyFinish(this.timers, this.position, this.live, () =>
    this.storyBox(),
  );
  readonly view = new ReaderView(this.loader);
  private readonly screen = new ReaderOrientation(() => this.isVideo());
  private readonly pictures = new StoryPictures();
  /**
   * itemid is a plain string that move replaces, so the actions get a function that reads it at
   * the time of use; passing the string itself would tie them to the value at construction.
   */
  private readonly actions = new ReaderActions(this.loader, this.replies, () => this.itemid);
  private readonly album = new AlbumSlider(
    this.timers,
    this.host,
    this.albumView,
    this.loader.slideData,
  );
  /**
   * Shares the loader's showLoader signal, so player and loader act on one loading state. The
   * second argument lets the player toggle the album's controls without knowing the album.
   */
  private readonly video = new ReaderVideo(this.loader.showLoader, () => this.toggleControl());

  // ---- the item ----
  readonly item = this.loader.item;
  /**
   * Always text, even when list entries carry numeric ids: takeParams sets it first and move
   * converts each new id with textOf. It is not a signal, so templates and computed values are not
   * told when it changes.
   */
  itemid = '';
  readonly catid = this.loader.catid;
  readonly catName = this.loader.catName;
  isRecoItem = false;
  disableHeaderClick = false;
  /**
   * This flag, like isRecoItem and disableHeaderClick, is a plain field filled in ngOnInit, before
   * the first render. Under OnPush a later assignment would not cause a redraw by itself; use a
   * signal for anything that changes while the page is open.
   */
  isMobile = true;
  readonly showLoader = this.loader.showLoader;
  readonly noConnectivity = this.loader.noConnectivity;
  readonly notLoggedIn = this.loader.notLoggedIn;
  readonly kind = this.loader.kind;
  readonly isSerialized = this.view.isSerialized;
  readonly isContentSlider = this.view.isContentSlider;
  readonly isImageSlider = this.view.isImageSlider;
  readonly isVideo = this.view.isVideo;
  readonly hideHeader = this.screen.hideHeader;
  /**
   * Null until the settings reply arrives, and null again if that reply is not a record, so
   * readers of this signal have to handle null.
   */
  readonly appSettings = signal<AppSettings | null>(null);

  // ---- the story body ----
  readonly storyData = this.loader.storyData;
  readonly bcontent = this.loader.bcontent;
  readonly arrRelStories = this.loader.arrRelStories;
  readonly refreshTime = this.live.refreshTime;

  // ---- albums and series (their areas come with their own screens) ----
  readonly slideData = this.loader.slideData;
  readonly slideNo = this.loader.slideNo;
  readonly serializedArticles = this.loader.serializedArticles;

  // ---- the sibling list ----
  readonly articles = this.siblings.articles;
  page = SIBLING_PAGE;
  pageSize = SIBLING_PAGE_SIZE;
  readonly currIndex = this.siblings.currIndex;
  readonly articleDirection = this.siblings.direction;

  // ---- reading settings ----
  readonly bgColor = this.theme.bgColor;
  readonly fgColor = this.theme.fgColor;
  readonly fontSize = this.theme.fontSize;
  readonly background = this.theme.background;
  readonly settingsOpen = this.theme.panelOpen;
  readonly textSize = this.theme.textSize;

  // ---- what the screen draws (derived: `view`) ----
  readonly prevShown = this.siblings.prevShown;
  readonly nextShown = this.siblings.nextShown;
  readonly footerTitle = this.siblings.footerTitle;

  ngOnInit(): void {
    // Comes first because the later steps depend on it: the login chain ends in a load that reads
    // itemid.
    this.takeParams(this.navParams);
    this.isMobile = this.formFactor.isMobile();
    this.theme.restore();
    const injector = this.injector;
    // ngOnInit runs outside Angular's injection context, so the injector captured at construction
    // is handed over explicitly.
    onTopic(Topics.stopVideo, () => this.video.stopEmbedded(), { takeover: true, injector });
    // Only the literal value true counts as signed in; undefined or any other payload is treated
    // as a popup closed without signing in.
    onTopic(Topics.loginPopupDismiss, (signedIn) => this.loginDismissed(signedIn === true), {
      takeover: true,
      injector,
    });
    // A failure of the platform or of the store must not leave the reader empty, so the catch
    // branch goes on to checkLogin as well.
    this.platformReady
      .ready()
      .then(() => this.store.ready())
      .then(() => this.checkLogin())
      .catch(() => this.checkLogin());
    // Taps found by the picture helper come back through presentImage, so a tapped picture and a
    // direct call to presentImage open the same way.
    this.pictures.install((picture) => this.presentImage(picture));
    this.getAppSettings();
    this.screen.follow();
    this.injectCSS();
    this.embeds.ensureScripts();
  }

  /**
   * Turns the raw parameters into page state. siblings.take stands on the left of the || on
   * purpose: it has to run for its effect on the list, and with the operands swapped a non-empty
   * category name would skip it.
   */
  private takeParams(params: NavParams): void {
    const p = readerParams(params);
    this.itemid = p.itemid;
    // Gives the screen a placeholder with the right id until the summary arrives. An empty id
    // becomes 0 here, while itemid itself stays an empty string.
    this.item.set(emptyItem(p.itemid || 0));
    this.isRecoItem = p.isRecoItem;
    // An empty name is not written, so the signal shared with the loader keeps the value it
    // already has.
    if (p.catName !== '') this.catName.set(p.catName);
    // a reader opened with its list or its category does not open the category from its title
    this.disableHeaderClick = this.siblings.take(p.list) || p.catName !== '';
  }

  // ---- loading ----

  checkLogin(): void {
    // The load waits for this read to settle, but a failed read is turned into null so that the
    // chain still reaches it.
    this.store
      .get(StoreKeys.key)
      .catch(() => null)
      .then(() => {
        // a reader closed while the store opened asks for nothing
        if (!this.timers.closed) this.getContentSnippet();
      });
  }

  /**
   * Reads itemid when called, so after a move the same function opens the new item.
   */
  readonly getContentSnippet = (): void => this.loader.open(this.itemid);

  /**
   * Second stage of a load, called back by the loader. The feedback timer is set only for a reader
   * opened from a recommendation, when the loaded item has the id the page stands on and is not
   * liked yet. Those conditions are tested here, not again when the timer fires.
   */
  loadData(): void {
    this.loader.loadByKind();
    // The delay gives the new content time to be drawn before listeners of the resize event
    // measure it.
    this.timers.later(() => this.resize(), RESIZE_DELAY_MS);
    const item = this.item();
    if (this.isRecoItem && sameId(this.itemid, item.id) && !item.isliked)
      this.timers.later(() => this.giveFeedback(), FEEDBACK_DELAY_MS);
  }

  getAppSettings(): void {
    // Only a next handler is given and appSettings is written nowhere else, so a request that
    // brings no value leaves the signal as it was.
    this.replies.take(this.webServices.getAppSettings(), {
      next: (s) => this.appSettings.set(isRecord(s) ? (s as AppSettings) : null),
    });
  }

  injectCSS(): void {
    // The time in the query string makes the address different on each opening, so a cached copy
    // of the sheet is not reused. The parts are joined as they are: any slash between base path
    // and file name must come from the settings.
    this.styleSheets.append(
      this.settings.siteBasePath + this.settings.storyStyleSheet + '?t=' + Date.now(),
    );
  }

  readonly getItemDetail = (): void => this.loader.getItemDetail();

  /**
   * Queries the page's own element on every call instead of keeping a reference, so callers get
   * the element drawn now, or null when there is none.
   */
  private storyBox(): Element | null {
    return this.host.querySelector('#story_content');
  }

  readonly getItemDetailRealtime = (): void => this.live.refresh();

  readonly getSearchDataByLimit = (name: string): void => this.loader.getSearchDataByLimit(name);

  /**
   * Opens another reader rather than moving this one, and hands it the related stories as its
   * neighbours.
   */
  readonly openStoryDetailRelated = (story: ContentItem): void =>
    this.links.reader(story, this.arrRelStories());

  /** At the end of every scroll of a loaded story, its offset is kept under the story's key. */
  async scrollHandler(_event?: unknown): Promise<void> {
    // While a load is running or a notice is up, the scroll offset does not belong to a readable
    // story, so saving it could overwrite a good position.
    if (this.kind() !== 'story' || this.showLoader() || this.noConnectivity()) return;
    // The id is taken from the loaded body, not from itemid, because move changes itemid before
    // the next body has arrived.
    return this.position.keep(this.storyData().id);
  }

  // ---- the series ----

  readonly getSerializedContent = (): void => this.loader.getSerializedContent();

  /** A new reader on the episode; its neighbours are the episodes. */
  readonly openStoryDetail = (episode: ContentItem): void =>
    this.links.reader(episode, this.serializedArticles());

  readonly getSlideData = (): void => this.loader.getSlideData();

  // ---- the album ----

  /** The handle on the album's slider while one is on the screen. */
  readonly slides = this.album.slides;
  /**
   * These are the album helper's own signals, not copies; a change made through nextSlide or
   * toggleControl is seen here at once.
   */
  readonly slideChanging = this.album.slideChanging;
  readonly controls = this.album.controls;

  readonly nextSlide = (): void => this.album.nextSlide();

  readonly prevSlide = (): void => this.album.prevSlide();

  readonly toggleControl = (): void => this.album.toggleControl();

  protected readonly albumShowsLastPicture = (): boolean => this.album.showsLastPicture();

  // ---- the video ----
  readonly videoType = this.video.videoType;
  /**
   * The player state below is likewise passed on by reference from ReaderVideo, so these lines
   * must stay under the video field.
   */
  readonly jwPlayerId = this.video.jwPlayerId;
  readonly ytPlayerId = this.video.ytPlayerId;
  readonly isPlaying = this.video.inline.isPlaying;
  readonly isMuted = this.video.inline.isMuted;
  readonly youtubeLoading = this.video.inline.youtubeLoading;
  readonly youtubePlayerReady = this.video.inline.youtubePlayerReady;
  readonly youtubeVideoTime = this.video.inline.youtubeVideoTime;
  readonly youtubeProgress = this.video.inline.youtubeProgress;
  readonly playVideoFile = (item: ContentItem): void => this.video.playVideoFile(item);
  readonly playJWVideo = (mediaId: string): void => this.video.playJWVideo(mediaId);
  readonly playYoutubeVideo = (videoId: string): void => this.video.playYoutubeVideo(videoId);
  readonly initYoutubeVideo = (videoId: string): void => this.video.initYoutubeVideo(videoId);
  readonly playVideo = (videoId: string): void => this.video.playVideo(videoId);
  readonly playPauseVideo = (event?: Event): void => this.video.playPauseVideo(event);
  readonly touchEnd = (value: unknown): void => this.video.touchEnd(value);
  /** A move to another item: both players stop, the bar back at 0. */
  private readonly stopVideoPlayers = (): void => this.video.stopAll();

  // ---- the sibling list ----

  readonly getStoryList = (): void => this.loader.getStoryList();
  readonly getMagsList = (): void => this.loader.getMagsList();
  readonly updateCurrIndex = (): void => this.loader.updateCurrIndex();
  readonly showNextButton = (): boolean => this.nextShown();
  readonly showPrevButton = (): boolean => this.prevShown();
  readonly showNextItem = (): void => this.move('next');
  readonly showPrevItem = (): void => this.move('prev');

  /**
   * Leaves the current item and shows its neighbour in the same page. With the list 1, 2 and item
   * 1 open, next gets entry 2, ends the event for item 1, sets itemid to "2" and has the loader
   * step to it.
   */
  private move(direction: Direction): void {
    // No entry means there is no neighbour on that side. Returning here, before anything is
    // stopped or published, leaves the current item running as it was.
    const entry = this.siblings.step(direction);
    if (!entry) return;
    this.live.stop();
    this.stopVideoPlayers();
    // Must come before loader.step: analyticsParams reads the loader's present state, and after
    // the step the event would describe the new item instead of the one being left.
    this.events.publish(Topics.flurryEventEnd, STORY_EVENT, this.analyticsParams());
    this.itemid = textOf(entry.id);
    this.loader.step(entry);
  }

  /**
   * Leaves the decision to swipeMove, which gets the direction and three facts about the screen.
   * Any result other than next or prev does nothing.
   */
  swipeEvent(event: SwipeGesture): void {
    // isImageSlider is tested first, so the album is asked for its last picture only when the item
    // is an album. The flag is then true as long as pictures remain to be shown.
    const move = swipeMove(event?.direction, {
      albumBeforeEnd: this.isImageSlider() && !this.albumShowsLastPicture(),
      next: this.showNextButton(),
      prev: this.showPrevButton(),
    });
    if (move === 'next') this.showNextItem();
    else if (move === 'prev') this.showPrevItem();
  }

  // ---- header and links ----

  openArticleList(): void {
    // takeParams disables this when the reader came with a list or a category name.
    if (!this.disableHeaderClick) this.links.sectionList(this.item(), this.catid(), this.catName());
  }

  readonly openSearchPage = (name: unknown): void => this.links.search(name);
  readonly goToHomeTab = (tab: number): void => this.links.homeTab(tab);
  readonly openT20Page = (): void => this.links.sportsEvent();

  /** Opens the tapped picture full screen. */
  readonly presentImage = (image: HTMLImageElement): void => this.pictures.open(image);

  readonly makeNativeFullscreen = (): Promise<void> => this.screen.makeNativeFullscreen();

  // ---- like, bookmark and share ----

  readonly likeStory = (_event?: unknown, _item?: unknown): void => this.likeStoryFinal();

  readonly likeStoryFinal = (): void => this.actions.likeStoryFinal();

  readonly bookmarkItem = (event?: Event): void => this.actions.bookmarkItem(event);

  readonly shareItem = (event?: Event): Promise<void> => this.actions.shareItem(event);

  readonly shareGallery = (event?: Event): Promise<void> => this.actions.shareGallery(event);

  /**
   * Unlike shareItem, the three direct share functions do not pass the event on, so shareVia has
   * no means of stopping its propagation.
   */
  readonly whatsappShare = (_event?: Event): Promise<void> => this.actions.shareVia('whatsapp');

  readonly facebookShare = (_event?: Event): Promise<void> => this.actions.shareVia('facebook');

  readonly twitterShare = (_event?: Event): Promise<void> => this.actions.shareVia('twitter');

  readonly getBigImagePath = (path: unknown): string => this.actions.getBigImagePath(path);

  readonly getImagePath = (path: unknown): string => this.actions.getImagePath(path);

  readonly giveFeedback = (): Promise<void> => this.actions.giveFeedback();

  // ---- reading settings ----
  readonly toggleSettings = (): void => this.theme.togglePanel();
  readonly changeBackground = (name: BackgroundName): void => this.theme.changeBackground(name);
  readonly increaseFont = (): void => this.theme.changeFontSize('larger');
  readonly decreaseFont = (): void => this.theme.changeFontSize('smaller');

  // ---- bus and page life ----

  private loginDismissed(signedIn: boolean): void {
    // After a sign-in the item is loaded again from the start through checkLogin. Otherwise the
    // page is marked as not logged in and the popup is asked for again.
    if (signedIn) {
      this.checkLogin();
      return;
    }
    this.notLoggedIn.set(true);
    this.events.publish(Topics.loginPopupShow, true);
  }

  ionViewDidEnter(): void {
    // Ionic calls this once the transition has finished, also when the reader comes back into
    // view, so layouts that depend on the window size are measured again.
    this.timers.later(() => this.resize(), RESIZE_DELAY_MS);
  }

  ionViewWillLeave(): void {
    // The orientation is restored first and the resize is announced after it, so listeners measure
    // the restored screen. The delay puts both after the start of the leave transition.
    this.timers.later(() => {
      this.screen.restore();
      this.resize();
    }, LEAVE_DELAY_MS);
  }

  /**
   * Ionic also calls this when another page is pushed on top while this one stays alive below, so
   * refresh and video are stopped here instead of waiting for the page to be destroyed.
   */
  ionViewDidLeave(): void {
    this.events.publish(Topics.flurryEventEnd, STORY_EVENT, this.analyticsParams());
    this.live.stop();
    this.video.left();
  }

  readonly analyticsParams = (): AnalyticsParams => this.loader.analyticsParams();

  private resize(): void {
    // Sent on the window, so every resize listener in the app hears it, not just those of this
    // page. A document without a window has a null defaultView, and then nothing is sent.
    this.host.ownerDocument.defaultView?.dispatchEvent(new Event('resize'));
  }
}
