import { DatePipe, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  chevronBack,
  chevronForward,
  logoFacebook,
  logoTwitter,
  logoWhatsapp,
  menu,
  remove,
  add,
  settingsSharp,
  shareSocialOutline,
} from 'ionicons/icons';
import { Observable } from 'rxjs';
import { LumoWebServices } from '../../client/lumo-web-services';
import { AppSettings, ContentItem, GallerySlide, StoryBody, isRecord } from '../../client/records';
import { Events } from '../../core/events';
import {
  NavParams,
  NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { Navigator } from '../../core/navigation/navigator';
import { PlatformQuery } from '../../core/platform';
import { AndroidFullScreen } from '../../core/platform/android-full-screen';
import { DocumentTaps } from '../../core/platform/document-taps';
import { FormFactor } from '../../core/platform/form-factor';
import { OrientationLock, isLandscape } from '../../core/platform/orientation-lock';
import { PictureViewer } from '../../core/platform/picture-viewer';
import { PlatformReady } from '../../core/platform/platform-ready';
import { StatusBarControl } from '../../core/platform/status-bar';
import { StyleSheets } from '../../core/platform/style-sheets';
import { HtmlSanitizer } from '../../core/sanitizer';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { LoadingLayoutComponent } from '../../shared/skeleton-item/loading-layout.component';
import { EmbedPosts } from './embed-posts';
import {
  AUTO_SAVE_TIME,
  BACKGROUND_NAMES,
  BackgroundName,
  COLORS,
  CONTENT_TYPE_STORY,
  DEFAULT_THEME,
  EVENT_PAGE,
  EVENT_SPECIAL,
  FEEDBACK_DELAY_MS,
  LEAVE_DELAY_MS,
  LOADER_CLOSE_MS,
  LOADER_MAX_MS,
  PICTURE_SELECTOR,
  PICTURE_TAP_SLOT,
  POSITION_KEY_PREFIX,
  POSITION_RESTORE_MS,
  RELATED_SHOWN,
  RESIZE_DELAY_MS,
  ReaderTheme,
  SIBLING_PAGE,
  SIBLING_PAGE_SIZE,
  SKELETON_CAP_MS,
  STORY_EVENT,
  SUMMARY_DELAY_MS,
  TOUCH_UP_DELAY_MS,
  Texts,
} from './item-detail.constants';
import { ItemKind, digitsOnlyId, emptyItem, itemKind, readSummary } from './item-kind';
import {
  Direction,
  handedList,
  hasNext,
  hasPrev,
  indexOfItem,
  issueItems,
  neighbourTitle,
  subCategoryItems,
  swipeMove,
} from './sibling-list';
import {
  EDITORIAL_CATEGORY,
  formatStoryDate,
  isNewsCategory,
  isSecondLayout,
  mainImageUrl,
  readStory,
  readTheme,
  removeEmptyParagraphs,
  stepFontSize,
  text,
  widenSmallTables,
} from './story-body';
import { SwipeDirective, SwipeGesture } from './swipe.directive';

function defaultStory(): StoryBody {
  return { id: 0, rating: 0, hdline: '', summary: '', bodyContent: '' };
}

/**
 * The story reader: opens any content item by its id, shows it by its kind, steps through the
 * items around it and reports one timed analytics event per item read.
 */
@Component({
  selector: 'page-item-detail',
  imports: [
    DatePipe,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    LoadingLayoutComponent,
    SwipeDirective,
  ],
  templateUrl: './item-detail.page.html',
  styleUrl: './item-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemDetailPage implements OnInit, NavProps {
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly webServices = inject(LumoWebServices);
  private readonly navigator = inject(Navigator);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly platformReady = inject(PlatformReady);
  private readonly formFactor = inject(FormFactor);
  private readonly orientation = inject(OrientationLock);
  private readonly plt = inject(PlatformQuery);
  private readonly fullScreen = inject(AndroidFullScreen);
  private readonly taps = inject(DocumentTaps);
  private readonly viewer = inject(PictureViewer);
  private readonly statusBar = inject(StatusBarControl);
  private readonly styleSheets = inject(StyleSheets);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly embeds = inject(EmbedPosts);
  private readonly settings = inject(SETTINGS);
  private readonly cdn = inject(CdnImageUrl);
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  /** The parameter object the page was opened with: `itemid`, optionally `list` and `catName`. */
  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly content = viewChild(IonContent);

  readonly texts = Texts;
  readonly backgroundNames = BACKGROUND_NAMES;
  readonly baseURL = this.settings.apiUrl;

  // ---- the item ----
  readonly item = signal<ContentItem>(emptyItem());
  itemid = '';
  readonly catid = signal<string | number>(0);
  readonly catName = signal('');
  isRecoItem = false;
  disableHeaderClick = false;
  isMobile = true;
  readonly showLoader = signal(true);
  readonly noConnectivity = signal(false);
  readonly notLoggedIn = signal(false);
  /** The kind being shown; null before the first dispatch. */
  readonly kind = signal<ItemKind | null>(null);
  readonly isSerialized = computed(() => this.kind() === 'serialized');
  readonly isContentSlider = computed(() => this.kind() === 'slider-card');
  readonly isImageSlider = computed(() => this.kind() === 'album');
  readonly isVideo = computed(() => this.kind() === 'video');
  readonly hideHeader = signal(false);
  readonly appSettings = signal<AppSettings | null>(null);
  /** The football event's entry of the configuration, while its switch is on. */
  private readonly eventEntry = computed(() => {
    const entry = this.appSettings()?.settings?.['fifaworldcup'];
    return isRecord(entry) && entry['visible'] ? entry : null;
  });
  readonly showEventBox = computed(
    () => this.eventEntry() !== null && this.item().special === EVENT_SPECIAL,
  );
  readonly eventImage = computed(() => text(this.eventEntry()?.['image_story']));

  // ---- the story body ----
  readonly storyData = signal<StoryBody>(defaultStory());
  readonly bcontent = signal<SafeHtml | null>(null);
  readonly arrRelStories = signal<ContentItem[]>([]);
  readonly refreshTime = signal(0);
  readonly AUTO_SAVE_TIME = AUTO_SAVE_TIME;

  // ---- albums and series (their areas come with their own screens) ----
  readonly slideData = signal<GallerySlide[]>([]);
  readonly slideNo = signal(0);
  readonly serializedArticles = signal<ContentItem[]>([]);

  // ---- the sibling list ----
  readonly articles = signal<ContentItem[]>([]);
  page = SIBLING_PAGE;
  pageSize = SIBLING_PAGE_SIZE;
  readonly currIndex = signal(0);
  readonly articleDirection = signal<Direction>('next');

  // ---- reading settings ----
  readonly bgColor = signal(DEFAULT_THEME.bgColor);
  readonly fgColor = signal(DEFAULT_THEME.fgColor);
  readonly fontSize = signal(DEFAULT_THEME.fontSize);
  readonly background = signal<BackgroundName | null>(null);
  readonly colors = COLORS;
  readonly settingsOpen = signal(false);

  // ---- what the screen draws ----
  readonly headline = computed(() => text(this.item().hdline) || text(this.item().title));
  readonly isNewsList = computed(() => isNewsCategory(this.catid()));
  readonly isEditorial = computed(() => String(this.catid()).trim() === EDITORIAL_CATEGORY);
  readonly secondLayout = computed(() => isSecondLayout(this.storyData()));
  readonly showStory = computed(() => !this.noConnectivity() && this.kind() === 'story');
  readonly mainImage = computed(() => mainImageUrl(this.baseURL, this.storyData()));
  readonly captionHtml = computed(() =>
    this.sanitizer.trust(this.storyData().mainImageDesc, 'text'),
  );
  readonly summaryHtml = computed(() => this.sanitizer.trust(this.storyData().summary, 'text'));
  readonly authorBioHtml = computed(() => this.sanitizer.trust(this.storyData().authorbio, 'text'));
  readonly teaserHtml = computed(() => this.sanitizer.trust(this.item().description, 'text'));
  readonly storyDate = computed(() => formatStoryDate(this.storyData().articleDate));
  readonly isLive = computed(() => !!this.storyData().realtime);
  readonly bodyEmpty = computed(() => text(this.storyData().bodyContent) === '');
  readonly relatedShown = computed(() => this.arrRelStories().slice(0, RELATED_SHOWN));
  readonly prevShown = computed(() => hasPrev(this.currIndex()));
  readonly nextShown = computed(() => hasNext(this.articles(), this.currIndex()));
  readonly footerTitle = computed(() =>
    neighbourTitle(this.articles(), this.currIndex(), this.articleDirection()),
  );
  readonly footerHidden = computed(() => this.isImageSlider() || this.isVideo());
  readonly settingsButtonShown = computed(
    () =>
      !this.isImageSlider() &&
      !this.isVideo() &&
      !this.isSerialized() &&
      !this.notLoggedIn() &&
      !this.bodyEmpty(),
  );
  /** Story text sizes are kept in rem of a 10 px root; this app's root is 16 px. */
  readonly textSize = computed(() => `calc(${this.fontSize()} * 0.625)`);

  /** Raised for every new item; replies for an older one are dropped. */
  private loadToken = 0;
  private listRequested = false;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onStopVideo = () => this.stopVideoPlayers();
  private readonly onLoginDismiss = (signedIn: unknown) => this.loginDismissed(signedIn === true);
  private removePictureTaps: (() => void) | null = null;
  private stopOrientation: (() => void) | null = null;
  private destroyed = false;

  constructor() {
    addIcons({
      chevronBack,
      chevronForward,
      logoFacebook,
      logoTwitter,
      logoWhatsapp,
      menu,
      add,
      remove,
      settingsSharp,
      shareSocialOutline,
    });
    this.destroyRef.onDestroy(() => this.teardown());
  }

  ngOnInit(): void {
    this.takeParams(this.navParams);
    this.isMobile = this.formFactor.isMobile();
    this.readReaderTheme();
    this.events.takeover(Topics.stopVideo, this.onStopVideo);
    this.events.takeover(Topics.loginPopupDismiss, this.onLoginDismiss);

    this.platformReady
      .ready()
      .then(() => this.store.ready())
      .then(() => this.checkLogin())
      .catch(() => this.checkLogin());
    this.removePictureTaps = this.taps.install(PICTURE_TAP_SLOT, PICTURE_SELECTOR, (picture) =>
      this.presentImage(picture as HTMLImageElement),
    );
    this.getAppSettings();
    this.orientation.unlock().catch(() => undefined);
    this.stopOrientation = this.orientation.onChange((type) => this.orientationChanged(type));
    this.injectCSS();
    this.embeds.ensureScripts();
  }

  private takeParams(params: NavParams): void {
    const p = isRecord(params) ? params : {};
    this.itemid = digitsOnlyId(p['itemid']) ?? '';
    this.item.set(emptyItem(this.itemid || 0));
    const list = handedList(p['list']);
    if (list) {
      this.articles.set(list);
      this.disableHeaderClick = true;
    }
    const catName = p['catName'];
    if (catName === 'Reco') {
      this.isRecoItem = true;
    } else if (typeof catName === 'string' && catName !== '') {
      this.catName.set(catName);
      this.disableHeaderClick = true;
    }
  }

  // ---- start ----

  checkLogin(): void {
    this.store
      .get(StoreKeys.key)
      .catch(() => null)
      .then(() => {
        // a reader closed while the store opened asks for nothing
        if (!this.destroyed) this.getContentSnippet();
      });
  }

  getContentSnippet(): void {
    const token = ++this.loadToken;
    this.presentLoader();
    this.later(() => this.showLoader.set(false), SKELETON_CAP_MS);
    if (!this.itemid) {
      // An address whose id is not digits only: nothing to ask for.
      this.showFailure();
      return;
    }
    const asked = this.itemid;
    this.later(() => {
      this.request(
        this.webServices.getContentSummary(asked),
        token,
        (reply) => {
          const summary = readSummary(reply);
          if (!summary) return this.showFailure();
          this.item.set(summary);
          this.catid.set((summary.subSectionId as string | number | undefined) ?? 0);
          if (this.catName() === '') this.catName.set(text(summary.subSection));
          this.afterSummary(token);
        },
        () => this.showFailure(),
      );
    }, SUMMARY_DELAY_MS);
  }

  /** The analytics start for a signed-in reader, then the load by kind. */
  private afterSummary(token: number): void {
    this.store
      .get(StoreKeys.key)
      .catch(() => null)
      .then((key) => {
        if (token !== this.loadToken) return;
        if (typeof key === 'string' && key !== '')
          this.events.publish(Topics.flurryEventStart, STORY_EVENT, this.analyticsParams());
        this.loadData();
      });
  }

  loadData(): void {
    this.showLoader.set(true);
    this.notLoggedIn.set(false);
    // A failed item's notice and a previous series' episodes never stay under the next item.
    this.noConnectivity.set(false);
    this.serializedArticles.set([]);
    if (this.articles().length === 0) {
      this.dispatch();
      if (!this.listRequested) {
        this.listRequested = true;
        if (text(this.item().magazine_type) !== '') this.getMagsList();
        else this.getStoryList();
      }
    } else {
      this.updateCurrIndex();
      this.dispatch();
    }
    this.later(() => this.resize(), RESIZE_DELAY_MS);
    const item = this.item();
    if (this.isRecoItem && String(this.itemid) === String(item.id) && !item.isliked)
      this.later(() => this.giveFeedback(), FEEDBACK_DELAY_MS);
  }

  private dispatch(): void {
    const kind = itemKind(this.item().structureType);
    this.kind.set(kind);
    switch (kind) {
      case 'serialized':
        return this.getSerializedContent();
      case 'slider-card':
        // Complete at once when the list is already here; else the list's arrival completes it.
        if (this.articles().length > 0) this.showLoader.set(false);
        return;
      case 'album':
        return this.getSlideData();
      case 'video':
        this.showLoader.set(false);
        return this.playVideoFile(this.item());
      default:
        return this.getItemDetail();
    }
  }

  getAppSettings(): void {
    this.webServices
      .getAppSettings()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (s) => this.appSettings.set(isRecord(s) ? (s as AppSettings) : null),
        error: () => undefined,
      });
  }

  injectCSS(): void {
    this.styleSheets.append(
      this.settings.siteBasePath + this.settings.storyStyleSheet + '?t=' + Date.now(),
    );
  }

  // ---- the story body ----

  getItemDetail(): void {
    const token = this.loadToken;
    const id = this.item().id;
    this.request(
      this.webServices.getStoryData(id),
      token,
      (reply) => {
        this.noConnectivity.set(false);
        this.showLoader.set(false);
        const story = readStory(reply);
        if (!story) {
          this.storyData.set(defaultStory());
          this.bcontent.set(null);
          this.noConnectivity.set(true);
          return;
        }
        this.storyData.set(story);
        this.bcontent.set(this.cleanBody(story.bodyContent));
        this.later(() => this.touchUpBody(), TOUCH_UP_DELAY_MS);
        this.restorePosition(story.id, token);
        if (story.realtime) {
          this.refreshTime.set(Date.now());
          this.startRefresh();
        }
        this.arrRelStories.set([]);
        const author = text(story.author);
        const byline = text(story.byline);
        if (author !== '') this.getSearchDataByLimit(author);
        else if (byline !== '') this.getSearchDataByLimit(byline);
      },
      () => this.showFailure(),
    );
  }

  /** Empty paragraphs out, then the story profile; only that result is trusted. */
  private cleanBody(body: unknown): SafeHtml {
    return this.sanitizer.trust(removeEmptyParagraphs(body), 'story');
  }

  private storyBox(): Element | null {
    return this.host.querySelector('#story_content');
  }

  private touchUpBody(): void {
    const box = this.storyBox();
    widenSmallTables(box);
    this.embeds.renderAll(box);
  }

  getItemDetailRealtime(): void {
    const token = this.loadToken;
    this.request(
      this.webServices.getStoryDataRefresh(this.item().id),
      token,
      (reply) => {
        const story = readStory(reply);
        // A copy that is no story counts as a failed read: the last good one stays.
        if (!story) return;
        this.refreshTime.set(Date.now());
        this.storyData.set(story.isRealtime ? { ...story, realtime: true } : story);
        this.item.update((item) => ({ ...item, hdline: text(story.hdline) }));
        this.bcontent.set(this.cleanBody(story.bodyContent));
        afterNextRender(() => this.embeds.renderTweets(this.storyBox()), {
          injector: this.injector,
        });
      },
      () => undefined,
    );
  }

  private startRefresh(): void {
    this.stopRefresh();
    this.refreshTimer = setInterval(() => this.getItemDetailRealtime(), AUTO_SAVE_TIME);
  }

  private stopRefresh(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  /** Whether the live refresh runs (for the screen's tests and diagnostics). */
  get refreshing(): boolean {
    return this.refreshTimer !== null;
  }

  getSearchDataByLimit(name: string): void {
    this.request(
      this.webServices.getArticlesByAuthor(name, this.item().id),
      this.loadToken,
      (reply) => {
        if (!isRecord(reply) || !reply.status || !Array.isArray(reply.data)) return;
        const found = reply.data.filter(
          (r): r is ContentItem => isRecord(r) && r['id'] !== undefined,
        );
        this.arrRelStories.update((list) => [...list, ...found]);
      },
      () => undefined,
    );
  }

  openStoryDetailRelated(story: ContentItem): void {
    this.navigator.push('article', { itemid: story.id, list: this.arrRelStories() });
  }

  relatedImage(story: ContentItem): string {
    const path = text(story.imagePath);
    if (!text(story.image) || !path) return 'assets/images/logo_default.jpg';
    return this.cdn.getImagePath(path);
  }

  relatedTitle(story: ContentItem): SafeHtml {
    return this.sanitizer.trust(story.title, 'text');
  }

  // ---- reading position ----

  private positionKey(id: unknown): string | null {
    const digits = digitsOnlyId(id);
    return digits ? POSITION_KEY_PREFIX + digits : null;
  }

  private restorePosition(id: unknown, token: number): void {
    const key = this.positionKey(id);
    if (!key) return;
    this.store
      .get<unknown>(key)
      .catch(() => null)
      .then((offset) => {
        if (token !== this.loadToken) return;
        const y = typeof offset === 'number' ? offset : Number(offset);
        if (Number.isFinite(y) && y > 0)
          this.later(() => this.scrollContentTo(y), POSITION_RESTORE_MS);
        else this.scrollContentTo(0);
      });
  }

  /** At the end of every scroll of a loaded story, its offset is kept under the story's key. */
  async scrollHandler(_event?: unknown): Promise<void> {
    if (this.kind() !== 'story' || this.showLoader() || this.noConnectivity()) return;
    const key = this.positionKey(this.storyData().id);
    if (!key) return;
    const offset = await this.scrollOffset();
    this.store.set(key, offset).catch(() => undefined);
  }

  protected async scrollOffset(): Promise<number> {
    const el = await this.content()
      ?.getScrollElement()
      .catch(() => null);
    return el ? Math.round(el.scrollTop) : 0;
  }

  protected scrollContentTo(y: number): void {
    const content = this.content();
    if (!content) return;
    const done = y > 0 ? content.scrollToPoint(0, y, 0) : content.scrollToTop(0);
    Promise.resolve(done).catch(() => undefined);
  }

  // ---- albums and series ----

  getSerializedContent(): void {
    const token = this.loadToken;
    this.request(
      this.webServices.getContentSummary(this.item().id),
      token,
      (reply) => {
        const summary = readSummary(reply);
        if (!summary) return this.showLoader.set(false);
        this.request(
          this.webServices.getSerializedStoryDetail(summary.article_id ?? ''),
          token,
          (episodes) => {
            this.showLoader.set(false);
            this.serializedArticles.set(
              Array.isArray(episodes) ? (episodes.filter(isRecord) as ContentItem[]) : [],
            );
            this.later(() => this.resize(), RESIZE_DELAY_MS);
          },
          () => this.showLoader.set(false),
        );
      },
      () => this.showLoader.set(false),
    );
  }

  getSlideData(): void {
    const token = this.loadToken;
    this.request(
      this.webServices.getContentSummary(this.item().id),
      token,
      (reply) => {
        const summary = readSummary(reply);
        if (!summary) return this.showFailure();
        this.item.set(summary);
        this.request(
          this.webServices.getGalleryData(summary.id),
          token,
          (slides) => {
            if (!Array.isArray(slides)) return this.showFailure();
            this.showLoader.set(false);
            this.noConnectivity.set(false);
            this.slideData.set(slides.filter(isRecord) as GallerySlide[]);
            this.slideNo.set(0);
          },
          () => this.showFailure(),
        );
      },
      () => this.showFailure(),
    );
  }

  /** The album's slider, once it exists, answers whether its last picture shows. */
  protected albumShowsLastPicture(): boolean {
    return true;
  }

  /** Starts the item's video; the players come with the video area. */
  protected playVideoFile(_item: ContentItem): void {}

  /** Stops both video players; nothing runs until the video area exists. */
  protected stopVideoPlayers(): void {}

  // ---- the sibling list ----

  getStoryList(): void {
    this.webServices
      .getSubCategoryItems(this.catid(), SIBLING_PAGE, SIBLING_PAGE_SIZE, 0)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.articles.update((list) => [...list, ...subCategoryItems(reply)]);
          this.updateCurrIndex();
          if (this.isContentSlider()) this.completeSliderCard();
        },
        error: () => this.showLoader.set(false),
      });
  }

  getMagsList(): void {
    this.showLoader.set(true);
    this.webServices
      .getMagzIssueDetail(this.item().issue_id ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.showLoader.set(false);
          this.articles.update((list) => [...list, ...issueItems(reply)]);
          this.updateCurrIndex();
        },
        error: () => this.showLoader.set(false),
      });
  }

  private completeSliderCard(): void {
    this.showLoader.set(false);
    const entry = this.articles()[this.currIndex()];
    if (entry) this.item.set(entry);
  }

  updateCurrIndex(): void {
    this.currIndex.set(indexOfItem(this.articles(), this.item().id, this.currIndex()));
  }

  showNextButton(): boolean {
    return this.nextShown();
  }

  showPrevButton(): boolean {
    return this.prevShown();
  }

  showNextItem(): void {
    this.move('next');
  }

  showPrevItem(): void {
    this.move('prev');
  }

  private move(direction: Direction): void {
    const index = this.currIndex() + (direction === 'next' ? 1 : -1);
    const entry = this.articles()[index];
    if (!entry) return;
    this.stopRefresh();
    this.stopVideoPlayers();
    this.events.publish(Topics.flurryEventEnd, STORY_EVENT, this.analyticsParams());
    const token = ++this.loadToken;
    this.currIndex.set(index);
    this.articleDirection.set(direction);
    this.item.set(entry);
    this.itemid = String(entry.id);
    this.notLoggedIn.set(false);
    this.noConnectivity.set(false);
    this.showLoader.set(true);
    this.request(
      this.webServices.getContentSummary(entry.id),
      token,
      (reply) => {
        const summary = readSummary(reply);
        if (!summary) return this.showFailure();
        this.item.set(summary);
        this.afterSummary(token);
      },
      () => this.showFailure(),
    );
  }

  swipeEvent(event: SwipeGesture): void {
    const move = swipeMove(event?.direction, {
      albumBeforeEnd: this.isImageSlider() && !this.albumShowsLastPicture(),
      next: this.showNextButton(),
      prev: this.showPrevButton(),
    });
    if (move === 'next') this.showNextItem();
    else if (move === 'prev') this.showPrevItem();
  }

  // ---- header ----

  openArticleList(): void {
    if (this.disableHeaderClick) return;
    const magazine = text(this.item().magazine_type);
    if (magazine !== '') this.navigator.push('magz-list', { category: magazine });
    else this.navigator.push('article-list', { catid: this.catid(), catName: this.catName() });
  }

  openSearchPage(name: unknown): void {
    this.navigator.push('search', { search: text(name) });
  }

  goToHomeTab(tab: number): void {
    this.navigator.setRoot('home', { tab }, { nav: 'root' });
  }

  openT20Page(): void {
    this.navigator.push(EVENT_PAGE, {});
  }

  // ---- pictures ----

  /** Opens the tapped picture full screen; closing the viewer needs nothing here. */
  presentImage(image: HTMLImageElement): void {
    const src = image.currentSrc || image.src || image.getAttribute('src') || '';
    if (!src) return;
    this.viewer
      .open({
        src,
        width: image.naturalWidth || 0,
        height: image.naturalHeight || 0,
        alt: image.alt || '',
      })
      .catch((err) => console.warn('picture viewer could not open', err));
  }

  // ---- orientation ----

  private orientationChanged(type: string): void {
    this.hideHeader.set(this.isVideo() && isLandscape(type));
    if (this.plt.is('android')) void this.makeNativeFullscreen();
  }

  /** Immersive in landscape where the device offers it; system bars back in portrait. */
  async makeNativeFullscreen(): Promise<void> {
    const type = await this.orientation.current().catch(() => '');
    if (isLandscape(type)) {
      const supported = await this.fullScreen.isImmersiveModeSupported().catch(() => false);
      if (supported)
        await this.fullScreen
          .immersiveMode()
          .catch((err) => console.warn('immersive mode refused', err));
    } else {
      await this.fullScreen.showSystemUI().catch(() => undefined);
    }
  }

  // ---- like, bookmark and share ----

  likeStory(_event?: unknown, _item?: unknown): void {
    this.likeStoryFinal();
  }

  /** Shows the new like at once; the reply sets flag and count, a failure puts them back. */
  likeStoryFinal(): void {
    const before = this.item();
    if (!before.id || before.id === '0') return;
    const liked = !before.isliked;
    const count = Math.max(0, (Number(before.likeCount) || 0) + (liked ? 1 : -1));
    this.setLike(liked, count);
    this.request(
      this.webServices.likeStory(before.id, CONTENT_TYPE_STORY),
      this.loadToken,
      (reply) => {
        if (!isRecord(reply)) return this.setLike(!!before.isliked, Number(before.likeCount) || 0);
        const n = Number(reply.data);
        this.setLike(reply.message === 'Like Added', Number.isFinite(n) ? n : count);
      },
      () => this.setLike(!!before.isliked, Number(before.likeCount) || 0),
    );
  }

  private setLike(isliked: boolean, likeCount: number): void {
    this.item.update((item) => ({ ...item, isliked, likeCount }));
    this.storyData.update((story) => ({ ...story, isliked, likeCount }));
  }

  /** Changes only on a reply; nothing before the summary has arrived. */
  bookmarkItem(event?: Event): void {
    event?.stopPropagation?.();
    const id = this.item().id;
    if (!id || id === '0') return;
    this.request(
      this.webServices.bookmarkStory(id, CONTENT_TYPE_STORY),
      this.loadToken,
      (reply) => {
        if (!isRecord(reply)) return;
        const isBookmarked = reply.message === 'Bookmark Added';
        this.item.update((item) => ({ ...item, isBookmarked }));
        this.storyData.update((story) => ({ ...story, isBookmarked }));
      },
      () => undefined,
    );
  }

  /** The feedback question comes with the reader's actions. */
  giveFeedback(): void {}

  /** The share sheet and the direct shares come with the device's share facility. */
  shareItem(_event?: Event): void {}
  whatsappShare(_event?: Event): void {}
  facebookShare(_event?: Event): void {}
  twitterShare(_event?: Event): void {}

  // ---- reading settings ----

  private readReaderTheme(): void {
    this.store
      .get(StoreKeys.readerTheme)
      .then((stored) => {
        const theme = readTheme(stored);
        if (!theme) return;
        this.bgColor.set(theme.bgColor);
        this.fgColor.set(theme.fgColor);
        this.fontSize.set(theme.fontSize);
      })
      .catch(() => undefined);
  }

  private saveReaderTheme(): void {
    const theme: ReaderTheme = {
      bgColor: this.bgColor(),
      fgColor: this.fgColor(),
      fontSize: this.fontSize(),
    };
    this.store.set(StoreKeys.readerTheme, theme).catch(() => undefined);
  }

  toggleSettings(): void {
    this.settingsOpen.update((open) => !open);
  }

  changeBackground(name: BackgroundName): void {
    const pair = COLORS[name];
    if (!pair) return;
    this.bgColor.set(pair.bg);
    this.fgColor.set(pair.fg);
    this.background.set(name);
    this.saveReaderTheme();
  }

  increaseFont(): void {
    this.changeFontSize('larger');
  }

  decreaseFont(): void {
    this.changeFontSize('smaller');
  }

  private changeFontSize(direction: 'larger' | 'smaller'): void {
    const next = stepFontSize(this.fontSize(), direction);
    if (next === null) return;
    this.fontSize.set(next);
    this.saveReaderTheme();
  }

  // ---- bus ----

  private loginDismissed(signedIn: boolean): void {
    if (signedIn) {
      this.checkLogin();
      return;
    }
    this.notLoggedIn.set(true);
    this.events.publish(Topics.loginPopupShow, true);
  }

  // ---- page life ----

  ionViewDidEnter(): void {
    this.later(() => this.resize(), RESIZE_DELAY_MS);
  }

  ionViewWillLeave(): void {
    this.later(() => {
      this.orientation.lockPortrait().catch(() => undefined);
      if (this.plt.is('android')) this.fullScreen.showSystemUI().catch(() => undefined);
      this.statusBar.styleDefault().catch(() => undefined);
      this.statusBar.backgroundColor('#ffffff').catch(() => undefined);
      this.resize();
    }, LEAVE_DELAY_MS);
  }

  ionViewDidLeave(): void {
    this.events.publish(Topics.flurryEventEnd, STORY_EVENT, this.analyticsParams());
    this.stopRefresh();
    this.stopVideoPlayers();
  }

  private teardown(): void {
    this.destroyed = true;
    // replies and store reads still on the way are for an item no longer shown
    this.loadToken++;
    this.stopRefresh();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.events.unsubscribe(Topics.stopVideo, this.onStopVideo);
    this.events.unsubscribe(Topics.loginPopupDismiss, this.onLoginDismiss);
    // Only while the rule is still this page's; a later reader's stays.
    this.removePictureTaps?.();
    this.stopOrientation?.();
  }

  // ---- helpers ----

  analyticsParams(): { subcategory: string; article: unknown; article_id: unknown } {
    const item = this.item();
    return { subcategory: this.catName(), article: item.title, article_id: item.id };
  }

  private showFailure(): void {
    this.showLoader.set(false);
    this.noConnectivity.set(true);
  }

  /** One reply for the item that was shown when it was asked; a later item drops it. */
  private request<T>(
    source: Observable<T>,
    token: number,
    next: (reply: T) => void,
    error: () => void,
  ): void {
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (token !== this.loadToken) return;
        try {
          next(reply);
        } catch (err) {
          console.warn('reader reply could not be shown', err);
          this.showFailure();
        }
      },
      error: () => {
        if (token === this.loadToken) error();
      },
    });
  }

  private presentLoader(): void {
    this.loadingCtrl
      .create({ message: Texts.loading, showBackdrop: false, duration: LOADER_MAX_MS })
      .then((loader) => {
        if (this.destroyed) return;
        loader.present().catch(() => undefined);
        this.later(() => loader.dismiss().catch(() => undefined), LOADER_CLOSE_MS);
      })
      .catch(() => undefined);
  }

  private resize(): void {
    this.host.ownerDocument.defaultView?.dispatchEvent(new Event('resize'));
  }

  private later(fn: () => void, ms: number): void {
    if (this.destroyed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
