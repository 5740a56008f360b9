import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/angular';
import { Observable } from 'rxjs';
import { LumoWebServices } from '../../client/lumo-web-services';
import {
  AppSettings,
  ContentItem,
  IssueTile,
  PodcastRecord,
  UserRecord,
  isRecord,
} from '../../client/records';
import { Events, BusHandler } from '../../core/events';
import { FormFactor } from '../../core/platform/form-factor';
import { PlatformReady } from '../../core/platform/platform-ready';
import { PlatformQuery } from '../../core/platform';
import { RequestCache } from '../../core/request-cache';
import { HtmlSanitizer } from '../../core/sanitizer';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { KeyPoll } from '../../core/key-poll';
import { StoreKeys } from '../../core/store-keys';
import { Topic, Topics } from '../../core/topics';
import { CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { HomeOpeners } from './home-openers';
import { FooterComponent } from '../../shared/footer/footer.component';
import {
  COUNTERS_DELAY_MS,
  DOWN_ARROW_LIMIT_PX,
  EMPTY_NOTICE,
  HOME_CACHE_GROUP,
  HOME_EVENT,
  PUJABARSHIKI_CATEGORY,
  REFRESH_DELAY_MS,
  SCROLL_DURATION_MS,
  SCROLL_SECTION_DELAY_MS,
  SCROLL_SECTION_GAP_PX,
  SCROLL_TOP_DELAY_MS,
  VIDEO_THUMB_BASE,
} from './home-constants';
import {
  FIRST_HALF_FIELDS,
  PODCAST_FIELDS,
  SECOND_HALF_FIELDS,
  STORED_SECOND_HALF_FIELDS,
  annualIssuesOf,
  bisesHandleWidth,
  enrichGames,
  listOf,
  prepareSecondHalf,
  shuffle,
  splitNews,
  splitSport,
  takeLists,
} from './home-feed-data';
import type {
  BreakingSlide,
  DownloadStatus,
  DownloadStatusMap,
  GameItem,
  GameSetting,
  HomeData,
  HomeSectionSetting,
  NewsSplit,
  PromotionItem,
  SectionTab,
  SportSplit,
} from './home-records';
import {
  adSlotTexts,
  applyReaderOrder,
  buildTabMaps,
  gameSettings,
  isOrderMap,
  liveThumbAddress,
  promotionEntries,
  promotionItemsOf,
  visibleSections,
} from './home-sections';
import { parseHomeOrder, sortBySequence } from '../../shared/home-order/home-order';
import { HomeSectionListComponent } from './home-section-list.component';
import { CardOpener, PlainSection, plainSection } from './plain-sections';
import { HomeBlock, dispatchSlots, settingOn } from './section-dispatcher';
import { SliderConfig, breakingCardConfig, editorPickCardConfig } from './slider-configs';

/** What the page asks of a carousel once its block has built one. */
export interface SliderControl {
  update(): void;
  enable?(): void;
  startAutoplay?(): void;
  stopAutoplay?(): void;
  slideTo?(index: number): void;
}

/** The refresh control as the page closes it. */
export interface RefresherHandle {
  complete(): unknown;
}

/** A dispatcher slot as the screen draws it: the block, or its plain list until the block lands. */
export interface HomeSlotView {
  /** The key and its occurrence, so a reordered slot keeps its block. */
  track: string;
  key: string;
  block: HomeBlock | null;
  plain: PlainSection | null;
}

/** Style element holding the special-focus pager's handle width. */
const BISES_STYLE_ID = 'bises-pager-width';

@Component({
  selector: 'page-home',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    HomeSectionListComponent,
    FooterComponent,
  ],
  providers: [HomeOpeners],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  private readonly webServices = inject(LumoWebServices);
  private readonly cache = inject(RequestCache);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly plt = inject(PlatformQuery);
  private readonly platformReady = inject(PlatformReady);
  private readonly formFactor = inject(FormFactor);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly cdn = inject(CdnImageUrl);
  private readonly openers = inject(HomeOpeners);
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(SETTINGS);
  private readonly thumbBase = inject(VIDEO_THUMB_BASE);
  private readonly destroyRef = inject(DestroyRef);

  readonly content = viewChild(IonContent);

  // ---- page state ----
  readonly appSettings = signal<AppSettings | undefined>(undefined);
  readonly homeSections = signal<HomeSectionSetting[]>([]);
  readonly homeTabs = signal<SectionTab[]>([]);
  readonly pageIndexMap = signal(new Map<number, SectionTab>());
  readonly pageNameMap = signal(new Map<string, SectionTab>());
  readonly homeads = signal<Record<string, SafeHtml> | undefined>(undefined);
  readonly koviLiveThumb = signal('');
  readonly arrGames = signal<GameSetting[]>([]);
  readonly promotionSection = signal<HomeSectionSetting[]>([]);
  readonly promotionItems = signal<PromotionItem[]>([]);
  readonly homeData = signal<HomeData>({});
  readonly lumoKhobar = signal<NewsSplit>({ news: [], other: [] });
  readonly lumoKhela = signal<SportSplit>({ live: [], ipl: [], news: [], other: [] });
  readonly arrBreaking = signal<BreakingSlide[]>([]);
  readonly arrGamesData = signal<GameItem[]>([]);
  readonly arrExclusives = signal<ContentItem[]>([]);
  readonly arrPujabarshiki = signal<ContentItem[] | undefined>(undefined);
  readonly homeRecommendations = signal<ContentItem[]>([]);
  readonly showRecommendations = signal(false);
  readonly subcatCountMap = signal(new Map<string, number>());
  readonly itemDownloadStatus = signal<DownloadStatusMap>({});
  readonly arrItems = signal<unknown[]>([]);
  readonly arrEmptyBooks = signal<unknown[]>([{}]);
  readonly libraryLoading = signal(false);
  readonly userDetail = signal<UserRecord | undefined>(undefined);
  readonly enabledtheme = signal(false);
  readonly isMobile = signal(true);
  readonly firstClicked = signal(false);
  readonly pageLoaded = signal(false);
  readonly downArrowVisible = signal(true);
  readonly bgImage: string;
  readonly baseURL: string;
  readonly khoborIndex = signal(0);
  readonly binodonIndex = signal(0);
  readonly boichitraIndex = signal(0);
  readonly ebookIndex = signal(0);
  readonly magazineIndex = signal(0);
  readonly pujabarshikiIndex = signal(0);

  /** Live video player of the live TV block, once that block has made one. */
  youtubePlayer: { stopVideo(): void } | undefined;
  readonly youtubeLoading = signal(false);
  readonly youtubePlayerReady = signal(false);
  readonly videoPlayedByUser = signal(false);
  readonly isPlaying = signal(false);
  readonly isMuted = signal(true);

  // ---- slider configurations that change with the page ----
  readonly homeEditorPickCardConfig = signal<SliderConfig>(editorPickCardConfig(false));
  readonly homeBreakingCardConfig = signal<SliderConfig>(breakingCardConfig(false));
  /** The carousels of the blocks, once built; operations on a missing one are skipped. */
  editorPickcomponentRef: SliderControl | undefined;
  readonly sliders: Partial<
    Record<'otherNews' | 'otherSport' | 'entertainment' | 'variety', SliderControl>
  > = {};

  /** A configuration request failed and nothing is known to show. */
  readonly configFailed = signal(false);
  readonly emptyNotice = EMPTY_NOTICE;
  readonly showEmptyNotice = computed(
    () => this.configFailed() && this.homeSections().length === 0,
  );

  /** One slot per configured section, in order, with the block its key shows now. */
  readonly slots = computed<HomeSlotView[]>(() => {
    const data = this.homeData();
    const slots = dispatchSlots(this.homeSections(), {
      exclusiveOn: settingOn(this.appSettings()?.settings, 'exclusive'),
      breakingCount: this.arrBreaking().length,
      showRecommendations: this.showRecommendations(),
      gamesCount: this.arrGamesData().length,
      hasPodcastRecent: data.podcastRecent !== undefined,
    });
    const sources = {
      homeData: data,
      arrBreaking: this.arrBreaking(),
      arrGamesData: this.arrGamesData(),
      homeRecommendations: this.homeRecommendations(),
      pageNameMap: this.pageNameMap(),
    };
    const tools = {
      trust: (html: string) => this.sanitizer.trust(html, 'text'),
      cardImage: (ref: unknown) => this.getImagePath(ref),
    };
    const seen = new Map<string, number>();
    return slots.map((slot) => {
      const n = (seen.get(slot.key) ?? 0) + 1;
      seen.set(slot.key, n);
      return {
        ...slot,
        track: `${slot.key}#${n}`,
        plain: slot.block ? plainSection(slot.key, slot.block, sources, tools) : null,
      };
    });
  });

  /** Which stored copies a fresh reply has already replaced in this run. */
  private readonly fresh = {
    settings: false,
    home1: false,
    home2: false,
    podcast: false,
    pujabarshiki: false,
  };
  /** Once one editor's pick stood alone, the carousel keeps no loop and no pager. */
  private breakingSingle = false;
  /** A guest's page reads the key; the first key found reloads the feed, once. */
  private readonly keyPoll = new KeyPoll(this.store, () => {
    if (this.destroyed) return;
    this.getArticles();
    this.later(COUNTERS_DELAY_MS, () => this.refreshCounters());
  });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly handlers: [Topic, BusHandler][] = [];
  private destroyed = false;

  constructor() {
    this.baseURL = this.settings.apiUrl;
    this.bgImage = this.settings.siteBasePath + '/static/bishes_nojore_bg.png?t=' + Date.now();
    this.isMobile.set(this.formFactor.isMobile());
    this.openers.attach(this);
    this.subscribeTopics();
    this.destroyRef.onDestroy(() => this.teardown());
    this.platformReady
      .ready()
      .then(() => {
        if (!this.destroyed) this.startFromStore();
      })
      .catch(() => undefined);
  }

  // ---- lifecycle ----

  ngOnInit(): void {
    this.getAppSettings();
    this.editorPickcomponentRef?.stopAutoplay?.();
  }

  ionViewDidEnter(): void {
    this.editorPickcomponentRef?.update();
    this.events.publish(Topics.flurryEventStart, HOME_EVENT, {});
  }

  ionViewDidLeave(): void {
    this.events.publish(Topics.flurryEventEnd, HOME_EVENT, {});
    this.stopLiveVideo();
  }

  /** Follows every scroll of the feed. */
  onScroll(event: CustomEvent<{ scrollTop: number }>): void {
    const top = event.detail?.scrollTop ?? 0;
    const visible = top < DOWN_ARROW_LIMIT_PX;
    if (visible !== this.downArrowVisible()) this.downArrowVisible.set(visible);
  }

  /** The header's down arrow: scrolls to the tap's screen y. */
  scrollToNext(event: { screenY: number }): void {
    this.content()
      ?.scrollToPoint(0, event.screenY, SCROLL_DURATION_MS)
      .catch(() => undefined);
  }

  // ---- start-up from the store ----

  /** Eight reads issued at once, in this order; each is applied when it completes. */
  private startFromStore(): void {
    const read = (key: string, apply: (value: unknown) => void) =>
      this.store
        .get(key)
        .catch(() => null)
        .then((value) => {
          if (!this.destroyed) apply(value);
        })
        .catch((err) => console.error('home: stored', key, 'not applied', err));

    read(StoreKeys.settings, (v) => {
      if (isRecord(v)) {
        if (!this.fresh.settings) this.applySettings(v as AppSettings, false);
      } else this.getAppSettings();
    });
    read(StoreKeys.user, (v) => {
      if (isRecord(v)) this.userDetail.set(v as UserRecord);
      else this.keyPoll.start();
    });
    read(StoreKeys.theme, (v) => this.applyTheme(v === 'true'));
    read(StoreKeys.homeData, (v) => {
      if (!isRecord(v) || this.fresh.home1) return;
      this.homeData.set(takeLists(this.homeData(), v, FIRST_HALF_FIELDS));
      this.prepareNewsData();
      this.editorPickcomponentRef?.stopAutoplay?.();
      this.calculateBisesCount();
    });
    read(StoreKeys.homeData2, (v) => {
      if (!isRecord(v) || this.fresh.home2) return;
      this.homeData.set(
        prepareSecondHalf(takeLists(this.homeData(), v, STORED_SECOND_HALF_FIELDS)),
      );
    });
    read(StoreKeys.homePodcast, (v) => {
      if (!isRecord(v) || this.fresh.podcast) return;
      this.homeData.set(takeLists(this.homeData(), v, PODCAST_FIELDS));
    });
    read(StoreKeys.homePujabarshiki, (v) => {
      const list = listOf(v);
      if (list && !this.fresh.pujabarshiki) this.arrPujabarshiki.set(shuffle(list));
    });
    read(StoreKeys.ebookLibrary, (v) => {
      if (isRecord(v)) this.itemDownloadStatus.set(v as DownloadStatusMap);
    });
  }

  private refreshCounters(): void {
    this.events.publish(Topics.notificationRefresh);
    this.events.publish(Topics.videoCountRefresh);
  }

  private applyTheme(on: boolean): void {
    this.enabledtheme.set(on);
    this.homeEditorPickCardConfig.set(editorPickCardConfig(on));
  }

  // ---- home settings ----

  /** Fetches and applies the configuration, once per page; a failed request may be made again. */
  getAppSettings(): void {
    if (this.pageLoaded()) return;
    this.pageLoaded.set(true);
    this.call(
      this.webServices.getAppSettings(),
      (reply) => {
        if (!isRecord(reply)) return this.configRequestFailed();
        this.configFailed.set(false);
        this.fresh.settings = true;
        this.applySettings(reply as AppSettings, true);
      },
      () => this.configRequestFailed(),
    );
  }

  private configRequestFailed(): void {
    this.pageLoaded.set(false);
    this.configFailed.set(true);
  }

  /**
   * Applies a configuration. The stored copy takes no promotion slides, shows no roadblock and
   * starts no feed; a fresh one goes on to the reader's order or the feed.
   */
  private applySettings(config: AppSettings, fresh: boolean): void {
    this.appSettings.set(config);
    if (Array.isArray(config.games)) this.arrGames.set(gameSettings(config.games));
    const hasHome = Array.isArray(config.home);
    if (hasHome) this.homeSections.set(visibleSections(config.home));
    const live = isRecord(config.settings) ? config.settings['kovilive'] : undefined;
    this.koviLiveThumb.set(liveThumbAddress(this.thumbBase, live));
    if (fresh && hasHome) {
      const promos = promotionEntries(config.home);
      this.promotionSection.set(promos);
      if (promos.length) this.promotionItems.set(promotionItemsOf(promos));
    }
    if (hasHome) this.homeSections.set(sortBySequence(this.homeSections()));
    if (Array.isArray(config.tabs)) {
      const maps = buildTabMaps(config.tabs);
      this.homeTabs.set(maps.homeTabs);
      this.pageIndexMap.set(maps.pageIndexMap);
      this.pageNameMap.set(maps.pageNameMap);
    }
    if (isRecord(config.ads)) {
      const slots: Record<string, SafeHtml> = {};
      for (const [key, html] of Object.entries(adSlotTexts(config.ads['home'])))
        slots[key] = this.sanitizer.trust(html, 'ad');
      this.homeads.set(slots);
    }
    const exclusive = isRecord(config.settings) ? config.settings['exclusive'] : undefined;
    if (isRecord(exclusive)) this.getExclusives(exclusive['subcategory']);
    if (!fresh) return;
    this.store
      .get(StoreKeys.user)
      .catch(() => null)
      .then((user) => {
        if (this.destroyed) return;
        if (this.homeads()?.['roadblock'] !== undefined) this.events.publish(Topics.roadblockShow);
        if (isRecord(user)) this.getHomeSettings();
        else this.getArticles();
      });
  }

  /** The reader's own order; whatever the answer, the feed follows. */
  getHomeSettings(): void {
    this.call(
      this.webServices.getHomeSettings(),
      (reply) => {
        try {
          if (isRecord(reply) && reply['status'] && isRecord(reply['data'])) {
            const order = parseHomeOrder(reply['data']['settings']);
            if (order) this.homeSections.set(applyReaderOrder(this.homeSections(), order));
          }
        } finally {
          this.getArticles();
        }
      },
      () => this.getArticles(),
    );
  }

  private onSettingsUpdated(payload: unknown): void {
    if (isOrderMap(payload)) this.homeSections.set(applyReaderOrder(this.homeSections(), payload));
    // Without a configuration of its own yet (its request failed), the page asks again.
    if (!this.pageLoaded()) this.getAppSettings();
    else this.getArticles();
  }

  // ---- feed data ----

  /** First half of the home reply, then the rest of the chain. */
  getArticles(): void {
    this.call(this.webServices.getHomePage1(), (reply) => {
      if (isRecord(reply)) this.applyFirstHalf(reply);
      this.getArticles1();
    });
  }

  private applyFirstHalf(reply: Record<string, unknown>): void {
    this.fresh.home1 = true;
    this.homeData.set(takeLists(this.homeData(), reply, FIRST_HALF_FIELDS));
    const picks = listOf(reply['editorspick']);
    const games = listOf(reply['games']);
    if (games) this.arrGamesData.set(enrichGames(games, this.arrGames()));
    if (picks) {
      const promos = this.promotionSection().length
        ? promotionItemsOf(this.promotionSection())
        : [];
      if (this.promotionSection().length) this.promotionItems.set(promos);
      const slides: BreakingSlide[] = [...picks, ...promos];
      this.arrBreaking.set(slides);
      if (slides.length === 1 && !this.breakingSingle) {
        this.breakingSingle = true;
        this.homeBreakingCardConfig.set(breakingCardConfig(true));
      }
    }
    const pick = this.editorPickcomponentRef;
    pick?.update();
    pick?.enable?.();
    pick?.startAutoplay?.();
    this.prepareNewsData();
    for (const slider of [this.sliders.otherNews, this.sliders.otherSport]) {
      slider?.update();
      slider?.slideTo?.(0);
    }
    this.sliders.entertainment?.update();
    this.save(StoreKeys.homeData, reply);
    this.calculateBisesCount();
  }

  /** Second half; called only from the first. */
  getArticles1(): void {
    this.call(this.webServices.getHomePage2(), (reply) => {
      if (isRecord(reply)) {
        this.fresh.home2 = true;
        this.homeData.set(prepareSecondHalf(takeLists(this.homeData(), reply, SECOND_HALF_FIELDS)));
        this.save(StoreKeys.homeData2, reply);
        this.sliders.variety?.update();
      }
      this.getArticles2();
    });
  }

  /** Podcasts; called only from the second half. */
  getArticles2(): void {
    this.call(this.webServices.getHomePagePodcast(), (reply) => {
      if (isRecord(reply)) {
        this.fresh.podcast = true;
        this.homeData.set(takeLists(this.homeData(), reply, PODCAST_FIELDS));
        this.save(StoreKeys.homePodcast, reply);
      }
      this.getPujabarshiki();
    });
  }

  /** Annual issues, in a new random order; called only from the podcasts. */
  getPujabarshiki(): void {
    this.call(this.webServices.getPujabarshiki(PUJABARSHIKI_CATEGORY), (reply) => {
      const list = annualIssuesOf(reply);
      if (!list) return;
      this.fresh.pujabarshiki = true;
      const shuffled = shuffle(list);
      this.arrPujabarshiki.set(shuffled);
      this.save(StoreKeys.homePujabarshiki, shuffled);
    });
  }

  getExclusives(subcategory: unknown): void {
    if ((typeof subcategory !== 'string' && typeof subcategory !== 'number') || subcategory === '')
      return;
    this.call(this.webServices.getSubCategoryItems(subcategory, 1, 4, 0), (reply) => {
      const list = isRecord(reply) ? listOf(reply['articleList']) : undefined;
      if (list) this.arrExclusives.set(list);
    });
  }

  prepareNewsData(): void {
    const data = this.homeData();
    this.lumoKhobar.set(splitNews(data.lumoKhobar));
    this.lumoKhela.set(splitSport(data.lumoKhela));
  }

  /** Width of the special-focus pager's handles, by a document rule; an empty list keeps the last one. */
  calculateBisesCount(): void {
    const width = bisesHandleWidth(this.homeData().bishesnojore);
    if (width === null) return;
    let style = this.document.getElementById(BISES_STYLE_ID);
    if (!style) {
      style = this.document.createElement('style');
      style.id = BISES_STYLE_ID;
      this.document.head.appendChild(style);
    }
    style.textContent = `.bishesh-nojore .swiper-pagination-bullet { width: ${width}%; }`;
  }

  /** Pull-to-refresh: the home replies are dropped from the cache and asked again 500 ms later. */
  doRefresh(refresher?: RefresherHandle | null): void {
    this.cache.clearGroup(HOME_CACHE_GROUP).catch(() => undefined);
    this.later(REFRESH_DELAY_MS, () => {
      if (this.pageLoaded()) this.getArticles();
      else this.getAppSettings();
      refresher?.complete();
    });
  }

  // ---- openers ----

  /** Opens an item by its content kind; an item without a title is a promotion slide. */
  openStoryDetail(item: ContentItem, list?: readonly unknown[], catName?: string): void {
    this.openers.openStoryDetail(item, list, catName);
  }

  openPromotionPage(item: unknown): void {
    this.openers.openPromotionPage(item);
  }

  openExclusive(item: ContentItem): void {
    this.openers.openExclusive(item);
  }

  showCategory(tabIndex: number, source: string): void {
    this.openers.showCategory(tabIndex, source);
  }

  openGames(item: GameItem): void {
    this.openers.openGames(item);
  }

  getWordleId(): ContentItem['id'] {
    return this.openers.getWordleId();
  }

  openMagzIssue(issue: IssueTile): void {
    this.openers.openMagzIssue(issue);
  }

  openPujabarshiki(item?: unknown): void {
    this.openers.openPujabarshiki(item);
  }

  openPodcast(podcast: PodcastRecord): void {
    this.openers.openPodcast(podcast);
  }

  openGamesCorner(): void {
    this.openers.openGamesCorner();
  }

  showVideoCorner(): void {
    this.openers.showVideoCorner();
  }

  showTemblaPlex(): void {
    this.openers.showTemblaPlex();
  }

  openT20Page(): void {
    this.openers.openT20Page();
  }

  showRecentItems(): void {
    this.openers.showRecentItems();
  }

  /** A card of a plain list opens as its block's cards would. */
  openPlainCard(opens: CardOpener, item: ContentItem): void {
    if (opens === 'game') this.openGames(item);
    else if (opens === 'podcast') this.openPodcast(item as PodcastRecord);
    else this.openStoryDetail(item);
  }

  // ---- picture addresses ----

  getImagePath(reference: unknown): string {
    return this.cdn.getImagePath(reference);
  }

  getBigImagePath(reference: unknown): string {
    return this.cdn.getBigImagePath(reference);
  }

  stopLiveVideo(): void {
    try {
      this.youtubePlayer?.stopVideo();
    } catch {
      // a player that is gone has nothing to stop
    }
  }

  // ---- bus ----

  private subscribeTopics(): void {
    this.take(Topics.settingsUpdated, (payload: unknown) => this.onSettingsUpdated(payload));
    this.take(Topics.networkUpdated, () => {
      if (!this.pageLoaded() && this.plt.isNative()) this.getAppSettings();
    });
    this.take(Topics.loginPopupDismiss, (signedIn: unknown) => {
      if (signedIn !== true) return;
      this.store
        .get(StoreKeys.user)
        .then((user) => {
          if (this.destroyed || !isRecord(user)) return;
          this.userDetail.set(user as UserRecord);
          this.getArticles();
          this.later(COUNTERS_DELAY_MS, () => this.refreshCounters());
        })
        .catch(() => undefined);
    });
    this.take(Topics.homeScrollTop, () =>
      this.later(SCROLL_TOP_DELAY_MS, () =>
        this.content()
          ?.scrollToTop(SCROLL_DURATION_MS)
          .catch(() => undefined),
      ),
    );
    this.take(Topics.scrollHome, (key: unknown) =>
      this.later(SCROLL_SECTION_DELAY_MS, () => this.scrollToSection(key)),
    );
    this.take(Topics.stopVideo, () => this.stopLiveVideo());
    this.take(Topics.temblaUploadRefresh, (id: unknown, status: unknown) => {
      if ((typeof id === 'string' || typeof id === 'number') && isRecord(status)) {
        this.itemDownloadStatus.set({
          ...this.itemDownloadStatus(),
          [String(id)]: status as DownloadStatus,
        });
      }
    });
    this.take(Topics.temblaPubDownloadComplete, (map: unknown) => {
      if (isRecord(map)) this.itemDownloadStatus.set(map as DownloadStatusMap);
    });
    const onTheme = (flag: unknown) => {
      this.applyTheme(flag === true || flag === 'true');
      this.editorPickcomponentRef?.update();
    };
    this.events.subscribe(Topics.themeChanged, onTheme);
    this.handlers.push([Topics.themeChanged, onTheme]);
  }

  /** Page topics: a page built later that follows the same topic takes it over. */
  private take(topic: Topic, handler: BusHandler): void {
    this.events.takeover(topic, handler);
    this.handlers.push([topic, handler]);
  }

  private async scrollToSection(key: unknown): Promise<void> {
    if (typeof key !== 'string') return;
    const target = this.document.getElementById('section-' + key);
    const content = this.content();
    if (!target || !content) return;
    try {
      const area = await content.getScrollElement();
      const offset =
        area.scrollTop + target.getBoundingClientRect().top - area.getBoundingClientRect().top;
      await content.scrollToPoint(0, offset - SCROLL_SECTION_GAP_PX, SCROLL_DURATION_MS);
    } catch {
      // the scroll area went away
    }
  }

  // ---- plumbing ----

  /** One subscription per call; a reply handler's fault is logged, never thrown into the stream. */
  private call<T>(
    request: Observable<T>,
    next: (reply: T) => void,
    error: () => void = () => undefined,
  ): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (this.destroyed) return;
        try {
          next(reply);
        } catch (err) {
          console.error('home: reply not applied', err);
        }
      },
      error: () => {
        if (!this.destroyed) error();
      },
    });
  }

  private save(key: string, value: unknown): void {
    this.store.set(key, value).catch(() => undefined);
  }

  private later(ms: number, fn: () => void): void {
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.destroyed) fn();
    }, ms);
    this.timers.add(id);
  }

  private teardown(): void {
    this.destroyed = true;
    this.keyPoll.stop();
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
    for (const [topic, handler] of this.handlers) this.events.unsubscribe(topic, handler);
    this.handlers.length = 0;
  }
}
