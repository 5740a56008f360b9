import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { ANNUAL_ISSUES_CATEGORY, annualIssuesOf } from '../../client/annual-issues';
import { LumoWebServices } from '../../client/lumo-web-services';
import { ReaderSession } from '../../client/reader-session';
import { isRecord } from '../../client/records';
import type { AppSettings, ContentItem, HomeSectionSetting } from '../../client/records';
import { Events } from '../../core/events';
import { pageReplies } from '../../core/page/latest-reply';
import { onTopic } from '../../core/page/on-topic';
import { pageTimers } from '../../core/page/page-timers';
import { RequestCache } from '../../core/request-cache';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { AdSlotFiller } from '../../shared/ad-slots/ad-slot-filler';
import { parseHomeOrder, sortBySequence } from '../../shared/home-order/home-order';
import { COUNTERS_DELAY_MS, HOME_CACHE_GROUP, REFRESH_DELAY_MS } from './home-constants';
import { liveThumb, liveVideoId } from './home-live-rules';
import { HomeReaderLists } from './home-reader-lists';
import { HomeSliders, HomeTopOfFeed } from './home-top-of-feed';
import {
  FIRST_HALF_FIELDS,
  PODCAST_FIELDS,
  SECOND_HALF_FIELDS,
  STORED_SECOND_HALF_FIELDS,
  enrichGames,
  listOf,
  prepareSecondHalf,
  shuffle,
  splitNews,
  splitSport,
  takeLists,
} from './home-feed-data';
import type { BreakingSlide, GameItem, HomeData } from './home-records';
import type { GameSetting, SectionTab } from '../../client/records';
import { sectionAdSlots } from '../../shared/ad-slots/ad-slot-map';
import {
  applyReaderOrder,
  buildTabMaps,
  gameSettings,
  isOrderMap,
  promotionEntries,
  promotionItemsOf,
  visibleSections,
} from './home-sections';

/** The steps of the feed chain, in their turn. */
export type FeedStep = 'home1' | 'home2' | 'podcast' | 'pujabarshiki';

/**
 * The home feed's data. The stored copies paint first; then the chain asks, strictly in turn, for
 * the configuration, the reader's own order when signed in, both halves of the feed, the podcasts
 * and the annual issues, and stores each reply for the next start. A failed step of the feed
 * leaves the stored copy in place and the chain goes on. Provided by the home page, so its
 * requests, timers and bus handlers go with it.
 */
@Injectable()
export class HomeFeedStore {
  private readonly client = inject(LumoWebServices);
  private readonly session = inject(ReaderSession);
  private readonly storage = inject(KeyValueStore);
  private readonly cache = inject(RequestCache);
  private readonly events = inject(Events);
  private readonly ads = inject(AdSlotFiller);
  private readonly stills = inject(SETTINGS).videoSiteStills;
  private readonly replies = pageReplies();
  private readonly timers = pageTimers();

  readonly appSettings = signal<AppSettings | undefined>(undefined);
  readonly homeSections = signal<HomeSectionSetting[]>([]);
  readonly pageNameMap = signal(new Map<string, SectionTab>());
  readonly homeData = signal<HomeData>({});
  private readonly top = new HomeTopOfFeed(this.client, this.replies);
  readonly arrBreaking = this.top.arrBreaking;
  readonly arrGamesData = this.top.arrGamesData;
  readonly arrExclusives = this.top.arrExclusives;
  readonly breakingSingle = this.top.breakingSingle;
  readonly bisesHandleWidth = this.top.bisesHandleWidth;
  readonly specialFocusStarted = this.top.specialFocusStarted;
  /** The home advertisement slots' markup by slot name, from the configuration applied last. */
  readonly homeads = signal<Readonly<Record<string, string>>>({});
  private readonly readerLists = new HomeReaderLists(this.client, this.replies);
  readonly homeRecommendations = this.readerLists.homeRecommendations;
  readonly showRecommendations = this.readerLists.showRecommendations;
  readonly subcatCountMap = this.readerLists.subcatCountMap;
  /** The news block's rows: the news sub-category and the rest, from the first half. */
  readonly lumoKhobar = computed(() => splitNews(listOf(this.homeData().lumoKhobar)));
  /** The sport block's strip and rows, from the first half. */
  readonly lumoKhela = computed(() => splitSport(listOf(this.homeData().lumoKhela)));
  readonly sliders = new HomeSliders();
  readonly khoborIndex = this.sliders.khoborIndex;
  readonly khelaIndex = this.sliders.khelaIndex;
  readonly binodonIndex = this.sliders.binodonIndex;
  readonly boichitraIndex = this.sliders.boichitraIndex;
  readonly sliderReset = this.sliders.sliderReset;
  /** The annual issues in a random order, new each time the list is set; absent until one is. */
  readonly arrPujabarshiki = signal<ContentItem[] | undefined>(undefined);
  /** Follow every fresh first half before the reader's lists are asked (the e-book shelf). */
  readonly afterFirstHalf: (() => void)[] = [];
  /** A configuration was asked for and has not failed since. */
  readonly pageLoaded = signal(false);
  /** The latest configuration request failed. */
  readonly configFailed = signal(false);
  /** Steps of the feed whose latest request failed; what the store had for them stays. */
  readonly failedSteps = signal<ReadonlySet<FeedStep>>(new Set());
  /**
   * Until the fresh first half arrives: the stored copy's picks and games. Their blocks wait for the
   * fresh reply, but hold their places at this size meanwhile, so the feed does not move then.
   */
  readonly awaitedFirstHalf = signal<{ breaking: BreakingSlide[]; games: GameItem[] } | null>(null);
  /** The configuration or a step of the feed could not be had. */
  readonly unreachable = computed(() => this.configFailed() || this.failedSteps().size > 0);
  /** The live video's still, from whichever configuration was applied last. */
  readonly koviLiveThumb = computed(() => liveThumb(this.stills, liveVideoId(this.appSettings())));

  /** Which stored copies a fresh reply has already replaced in this run. */
  private readonly fresh = { settings: false, home1: false, home2: false, podcast: false };
  private games: GameSetting[] = [];
  /** The configuration's "promotion" entries; their slides follow the editor's picks. */
  private promotionSection: HomeSectionSetting[] = [];
  /** The last configuration with ads named a roadblock slot. */
  private roadblock = false;
  private stopWaitingForKey: () => void = () => undefined;
  private adsAsked = false;

  /** The configuration's game settings, as last applied. */
  get arrGames(): readonly GameSetting[] {
    return this.games;
  }

  constructor() {
    onTopic(Topics.settingsUpdated, (payload) => this.onSettingsUpdated(payload), {
      takeover: true,
    });
    onTopic(Topics.networkUpdated, () => this.onReconnected(), { takeover: true });
    onTopic(
      Topics.loginPopupDismiss,
      (signedIn) => {
        if (signedIn === true) this.afterSignIn();
      },
      { takeover: true },
    );
    inject(DestroyRef).onDestroy(() => this.stopWaitingForKey());
  }

  /** The page is gone: nothing late touches it. */
  private get closed(): boolean {
    return this.replies.closed;
  }

  // ---- start-up from the store ----

  /** The stored copies, read at once and each applied when it completes; a guest waits for a key. */
  start(): void {
    this.read(StoreKeys.settings, (v) => {
      if (isRecord(v)) {
        if (!this.fresh.settings) this.applySettings(v as AppSettings, false);
      } else this.getAppSettings();
    });
    this.read(StoreKeys.homeData, (v) => {
      if (!isRecord(v) || this.fresh.home1) return;
      this.homeData.set(takeLists(this.homeData(), v, FIRST_HALF_FIELDS));
      this.awaitedFirstHalf.set({
        breaking: [
          ...(listOf(v['editorspick']) ?? []),
          ...promotionItemsOf(promotionEntries(this.appSettings()?.home)),
        ],
        games: enrichGames(listOf(v['games']) ?? [], this.games),
      });
      this.calculateBisesCount();
    });
    this.read(StoreKeys.homeData2, (v) => {
      if (!isRecord(v) || this.fresh.home2) return;
      this.homeData.set(
        prepareSecondHalf(takeLists(this.homeData(), v, STORED_SECOND_HALF_FIELDS)),
      );
    });
    this.read(StoreKeys.homePodcast, (v) => {
      if (!isRecord(v) || this.fresh.podcast) return;
      this.homeData.set(takeLists(this.homeData(), v, PODCAST_FIELDS));
    });
    this.read(StoreKeys.homePujabarshiki, (v) => {
      const list = listOf(v);
      // a fresh list that came first stays
      if (list && !this.arrPujabarshiki()) this.arrPujabarshiki.set(shuffle(list));
    });
    this.session.loaded.then(() => {
      if (!this.closed && !this.session.signedIn()) this.waitForKey();
    });
  }

  private read(key: string, apply: (value: unknown) => void): void {
    this.storage
      .get(key)
      .catch(() => null)
      .then((value) => {
        if (!this.closed) apply(value);
      })
      .catch((err) => console.error('home: stored', key, 'not applied', err));
  }

  /** A page opened for a guest reloads the feed once, when the first key turns up. */
  private waitForKey(): void {
    this.stopWaitingForKey = this.session.whenKey(() => {
      if (this.closed) return;
      this.getArticles();
      this.timers.later(() => this.refreshCounters(), COUNTERS_DELAY_MS);
    });
  }

  private afterSignIn(): void {
    this.session.loaded.then(() => {
      if (this.closed || !this.session.signedIn()) return;
      this.getArticles();
      this.timers.later(() => this.refreshCounters(), COUNTERS_DELAY_MS);
    });
  }

  private refreshCounters(): void {
    this.events.publish(Topics.notificationRefresh);
    this.events.publish(Topics.videoCountRefresh);
  }

  // ---- home settings ----

  /** Fetches and applies the configuration, once per page; a failed request may be made again. */
  getAppSettings(): void {
    if (this.pageLoaded()) return;
    this.pageLoaded.set(true);
    this.replies.take(this.client.getAppSettings(), {
      next: (reply) => {
        if (!isRecord(reply)) return this.configRequestFailed();
        this.configFailed.set(false);
        this.fresh.settings = true;
        this.applySettings(reply as AppSettings, true);
      },
      error: () => this.configRequestFailed(),
    });
  }

  private configRequestFailed(): void {
    this.pageLoaded.set(false);
    this.configFailed.set(true);
    // no feed follows a failed configuration: the places held for the fresh first half are given up
    this.awaitedFirstHalf.set(null);
  }

  /**
   * Applies a configuration. The stored copy takes no promotion slides, shows no roadblock and
   * starts no feed; a fresh one goes on to the reader's order or the feed.
   */
  private applySettings(config: AppSettings, fresh: boolean): void {
    this.appSettings.set(config);
    if (Array.isArray(config.games)) this.games = gameSettings(config.games);
    if (Array.isArray(config.home)) {
      this.homeSections.set(sortBySequence(visibleSections(config.home)));
      if (fresh) this.promotionSection = promotionEntries(config.home);
    }
    if (Array.isArray(config.tabs)) this.pageNameMap.set(buildTabMaps(config.tabs).pageNameMap);
    if (isRecord(config.ads)) {
      const slots = sectionAdSlots(config.ads, 'home');
      this.homeads.set(slots);
      this.roadblock = slots['roadblock'] !== undefined;
    }
    const exclusive = isRecord(config.settings) ? config.settings['exclusive'] : undefined;
    if (isRecord(exclusive)) this.getExclusives(exclusive['subcategory']);
    if (!fresh) return;
    this.session.loaded.then(() => {
      if (this.closed) return;
      if (this.roadblock) this.events.publish(Topics.roadblockShow);
      if (this.session.signedIn()) this.getHomeSettings();
      else this.getArticles();
    });
  }

  /** The reader's own order; whatever the answer, the feed follows. */
  getHomeSettings(): void {
    this.replies.take(this.client.getHomeSettings(), {
      next: (reply) => {
        try {
          if (isRecord(reply) && reply['status'] && isRecord(reply['data'])) {
            const order = parseHomeOrder(reply['data']['settings']);
            if (order) this.homeSections.set(applyReaderOrder(this.homeSections(), order));
          }
        } finally {
          this.getArticles();
        }
      },
      error: () => this.getArticles(),
    });
  }

  /** Online again: what failed is asked again. */
  private onReconnected(): void {
    if (!this.pageLoaded()) this.getAppSettings();
    else if (this.failedSteps().size > 0) this.getArticles();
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
    this.step(
      'home1',
      this.client.getHomePage1(),
      (reply) => this.applyFirstHalf(reply),
      () => this.getArticles1(),
    );
  }

  private applyFirstHalf(reply: Record<string, unknown>): void {
    this.fresh.home1 = true;
    this.awaitedFirstHalf.set(null);
    this.homeData.set(takeLists(this.homeData(), reply, FIRST_HALF_FIELDS));
    this.top.applyFirstHalf(reply, this.games, this.promotionSection);
    this.sliders.afterFirstHalf();
    this.save(StoreKeys.homeData, reply);
    this.calculateBisesCount();
    for (const follow of this.afterFirstHalf) follow();
    if (this.session.signedIn()) {
      this.readerLists.getRecommendations();
      this.readerLists.getUnreadContent();
    }
  }

  /** The reader's recommendations (also asked again after one is opened). */
  getRecommendations(): void {
    this.readerLists.getRecommendations();
  }

  /** Unread counts per category, merged into the earlier ones. */
  getUnreadContent(): void {
    this.readerLists.getUnreadContent();
  }

  /** Second half; called only from the first. */
  getArticles1(): void {
    this.step(
      'home2',
      this.client.getHomePage2(),
      (reply) => {
        this.fresh.home2 = true;
        this.homeData.set(prepareSecondHalf(takeLists(this.homeData(), reply, SECOND_HALF_FIELDS)));
        this.save(StoreKeys.homeData2, reply);
      },
      () => this.getArticles2(),
    );
  }

  /** Podcasts, then the advertisement slots; called only from the second half. */
  getArticles2(): void {
    this.step(
      'podcast',
      this.client.getHomePagePodcast(),
      (reply) => {
        this.fresh.podcast = true;
        this.homeData.set(takeLists(this.homeData(), reply, PODCAST_FIELDS));
        this.save(StoreKeys.homePodcast, reply);
      },
      () => this.getPujabarshiki(),
    );
    // the slots are asked for as soon as the podcasts are on their way
    this.adsAsked = true;
    this.ads.initAds();
  }

  /** Slots drawn after the advertisements were asked for get theirs too; filled ones are skipped. */
  fillLateSlots(): void {
    if (this.adsAsked && !this.closed) this.ads.initAds();
  }

  /** Annual issues, stored in a new random order for the next start; called only from the podcasts. */
  getPujabarshiki(): void {
    this.step('pujabarshiki', this.client.getPujabarshiki(ANNUAL_ISSUES_CATEGORY), (reply) => {
      const list = annualIssuesOf(reply);
      if (!list) return;
      this.arrPujabarshiki.set(shuffle(list));
      this.save(StoreKeys.homePujabarshiki, this.arrPujabarshiki());
    });
  }

  /**
   * One step of the feed. A failure, or a reply that is not a record, keeps what the store had
   * for the step; either way, and even when applying the reply throws, the chain goes on.
   */
  private step(
    name: FeedStep,
    source: Observable<unknown>,
    apply: (reply: Record<string, unknown>) => void,
    then: () => void = () => undefined,
  ): void {
    this.replies.take(source, {
      next: (reply) => {
        const answered = isRecord(reply);
        this.stepEnded(name, answered);
        try {
          if (answered) apply(reply);
        } finally {
          then();
        }
      },
      error: () => {
        this.stepEnded(name, false);
        then();
      },
    });
  }

  private stepEnded(name: FeedStep, answered: boolean): void {
    // without a fresh first half the places held for its blocks are given up
    if (name === 'home1' && !answered) this.awaitedFirstHalf.set(null);
    const failed = this.failedSteps();
    if (failed.has(name) !== answered) return;
    const next = new Set(failed);
    if (answered) next.delete(name);
    else next.add(name);
    this.failedSteps.set(next);
  }

  getExclusives(subcategory: unknown): void {
    this.top.getExclusives(subcategory);
  }

  private calculateBisesCount(): void {
    this.top.calculateBisesCount(this.homeData().bishesnojore);
  }

  /** Pull-to-refresh: the home replies leave the cache at once and are asked again 500 ms later. */
  refresh(done: () => void): void {
    this.cache.clearGroup(HOME_CACHE_GROUP).catch(() => undefined);
    this.timers.later(() => {
      if (this.pageLoaded()) this.getArticles();
      else this.getAppSettings();
      done();
    }, REFRESH_DELAY_MS);
  }

  private save(key: string, value: unknown): void {
    this.storage.set(key, value).catch(() => undefined);
  }
}
