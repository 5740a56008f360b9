import {
  DestroyRef,
  Directive,
  ElementRef,
  Injector,
  OnInit,
  WritableSignal,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LumoWebServices } from '../../client/lumo-web-services';
import { ReaderSession } from '../../client/reader-session';
import {
  type AppSettings,
  type CategoryPage,
  type CategorySection,
  type ContentItem,
  type PollRecord,
  type SubCategoryNode,
  type UserRecord,
  isRecord,
} from '../../client/records';
import { Events } from '../../core/events';
import { digitsOnlyId } from '../../core/ids';
import { Navigator } from '../../core/navigation/navigator';
import { onTopic } from '../../core/page/on-topic';
import { NewestAsk, pageReplies } from '../../core/page/latest-reply';
import { pageTimers } from '../../core/page/page-timers';
import { NetworkStatus } from '../../core/platform/network-status';
import { RequestCache } from '../../core/request-cache';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { AdSlotFiller } from '../../shared/ad-slots/ad-slot-filler';
import { type SectionAdSlots, sectionAdSlots } from '../../shared/ad-slots/ad-slot-map';
import { pollSettingsOf } from '../../shared/poll/poll-settings';
import { pollWidget } from '../../shared/poll/poll-widget';
import {
  RECONNECT_DELAY_MS,
  REFRESH_DELAY_MS,
  SCROLL_DURATION_MS,
  SCROLL_LOOKUP_DELAY_MS,
  SETTINGS_DELAY_MS,
  categoryGroup,
} from './section-constants';
import { SECTION_MEMBER } from './section-members';
import { SubCategoryProperties, prepareCategory } from './prepare-category';
import { SectionOpeners } from './section-openers';
import { elementIn, patchedPage } from './page-helpers';
import { SectionQuiz } from './section-quiz';
import { CarouselOptions, groupBlocks } from './block-groups';
import { SWIPER_MAPS } from '../blocks/carousel-configs';
import { slotPlaces } from '../blocks/ad-places';

/** The pull-to-refresh control as the page closes it. */
export interface RefresherHandle {
  complete(): unknown;
}

/**
 * The frame every section page stands on: the category found in the stored tree, the
 * configuration, then the one category page that fills every block. A page is its member row
 * plus its screen; what differs between pages is in the row, never in code.
 */
@Directive()
export abstract class SectionPage implements OnInit {
  readonly member = inject(SECTION_MEMBER);
  protected readonly client = inject(LumoWebServices);
  protected readonly store = inject(KeyValueStore);
  protected readonly events = inject(Events);
  protected readonly timers = pageTimers();
  protected readonly replies = pageReplies();
  private readonly cache = inject(RequestCache);
  private readonly cdn = inject(CdnImageUrl);
  private readonly network = inject(NetworkStatus);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly navigator = inject(Navigator);
  private readonly session = inject(ReaderSession);
  private readonly adFiller = inject(AdSlotFiller);

  readonly content = viewChild(IonContent);

  readonly categoryName: string;
  readonly catid: WritableSignal<number | string>;
  readonly categories = signal<unknown>([]);
  readonly finalCategories = signal<SubCategoryNode[]>([]);
  readonly pageData = signal<CategoryPage>({});
  /** The "poll" sub-category; 0: none. */
  readonly pollSubCategory = signal(0);
  /** The "quiz" sub-category on the pages that keep one; 0: none. */
  readonly quizSubCategory = signal(0);
  readonly subSectionMap = new Map<string, SubCategoryProperties>();
  readonly appSettings = signal<AppSettings | undefined>(undefined);
  /** The page's advertisement slots; absent until a configuration with `ads` arrives. */
  readonly sectionads = signal<SectionAdSlots | undefined>(undefined);
  /** Where the screen draws each slot. */
  readonly adPlaces = slotPlaces(this.member.key);
  /** The app theme flag: true the old look, false the new one. */
  readonly enabledtheme = signal(false);
  readonly userDetail = signal<UserRecord | undefined>(undefined);
  /** A category-page request has answered or failed. */
  readonly dataLoaded = signal(false);
  /**
   * The last load failed (the configuration, the category page, or a reply that is no page): a
   * block still waiting for its entry gives way to an empty block instead of a placeholder.
   */
  readonly loadFailed = signal(false);
  private readonly articlesAsked = new NewestAsk();
  /** The sport page's quiz: its lists and steps under the names the quiz block binds. */
  readonly quiz = new SectionQuiz(this, this.injector);
  readonly arrQuiz = this.quiz.arrQuiz;
  readonly arrActiveQuiz = this.quiz.arrActiveQuiz;
  readonly arrPastQuiz = this.quiz.arrPastQuiz;
  readonly currentQuiz = this.quiz.currentQuiz;
  readonly quizIndex = this.quiz.quizIndex;
  readonly getQuizList = this.quiz.getQuizList;
  readonly getLatestQuizList = this.quiz.getLatestQuizList;
  readonly updateQuiz = this.quiz.updateQuiz;
  /** The reader polls: the block's lists, the refresh and the vote. */
  readonly polls = pollWidget({
    settings: pollSettingsOf(this.member.engName),
    subCategory: () => this.pollSubCategory(),
    userDetail: () => this.userDetail(),
  });
  readonly arrPolls = this.polls.arrPolls;
  readonly arrActivePolls = this.polls.arrActivePolls;
  readonly arrPastPolls = this.polls.arrPastPolls;

  protected readonly openers: SectionOpeners;

  /** Carousel options by block layout. */
  readonly swiperMap: Readonly<Record<string, CarouselOptions>>;
  /** The blocks as the screen groups them. */
  readonly blocks = computed(() =>
    groupBlocks(
      this.member,
      this.finalCategories(),
      this.pageData(),
      this.pollSubCategory(),
      this.swiperMap,
    ),
  );

  constructor() {
    const member = this.member;
    this.categoryName = member.engName;
    this.catid = signal<number | string>(member.catid);
    this.swiperMap = SWIPER_MAPS[member.engName] ?? {};
    this.openers = new SectionOpeners(member, this.injector, (subid) => this.entryOf(subid));
    this.subscribe();
  }

  // ---- life cycle ----

  /** The first view of the page: the stored theme, tree and reader, side by side. */
  ngOnInit(): void {
    const m = this.member;
    if (m.followsTheme) this.read(StoreKeys.theme).then((v) => this.enabledtheme.set(v === 'true'));
    this.read(StoreKeys.categories).then((tree) => {
      if (tree == null) return this.noStoredTree();
      this.loadFromTree(tree);
    });
    if (m.readsUser) this.readUser();
  }

  ionViewDidEnter(): void {
    this.events.publish(Topics.flurryEventStart, this.categoryName, {});
  }

  ionViewDidLeave(): void {
    this.events.publish(Topics.flurryEventEnd, this.categoryName, {});
  }

  // ---- loading ----

  prepareCategory(): void {
    const prepared = prepareCategory(this.categories(), this.member);
    this.catid.set(prepared.catid);
    this.finalCategories.set(prepared.finalCategories);
    if (prepared.pollSubCategory !== null) this.pollSubCategory.set(prepared.pollSubCategory);
    if (prepared.quizSubCategory !== null) this.quizSubCategory.set(prepared.quizSubCategory);
    if (this.member.subSectionMap === 'rebuilt') this.subSectionMap.clear();
    if (this.member.subSectionMap !== 'none')
      for (const [id, props] of prepared.subSectionMap) this.subSectionMap.set(id, props);
  }

  /** The configuration (for the slots), then the category page; a failure stops here. */
  getAppSettings(): void {
    this.replies.take(this.client.getAppSettings(), {
      next: (settings) => {
        if (isRecord(settings)) {
          this.appSettings.set(settings);
          if (isRecord(settings.ads)) this.settingsArrived(settings);
        }
        this.getArticles();
      },
      error: () => this.loadFailed.set(true),
    });
  }

  /** Only the latest request's answer counts: a slow earlier one never overwrites a newer page. */
  getArticles(): void {
    const latest = this.articlesAsked.next();
    this.replies.take(this.client.getCategoryPage(this.catid()), {
      next: (page) => {
        if (!latest()) return;
        this.dataLoaded.set(true);
        // a reply that is not a map of sections is read as no reply
        this.loadFailed.set(!isRecord(page));
        if (!isRecord(page)) return;
        this.categoryPageArrived(page as CategoryPage);
        const quiz = this.quizSubCategory();
        if (this.member.findsQuiz && quiz > 0) this.quiz.take(this.entryOf(quiz));
        const poll = this.pollSubCategory();
        if (poll > 0) this.pollStep(this.entryOf(poll));
        this.events.publish(Topics.notificationRefresh);
        this.fillAds();
      },
      error: () => {
        if (!latest()) return;
        this.dataLoaded.set(true);
        this.loadFailed.set(true);
      },
    });
  }

  /** The page's own cache group goes; the page asks again and the indicator closes 500 ms on. */
  doRefresh(refresher?: RefresherHandle | null): void {
    this.cache.clearGroup(categoryGroup(this.catid())).catch(() => undefined);
    this.timers.later(() => {
      this.getArticles();
      refresher?.complete();
    }, REFRESH_DELAY_MS);
  }

  // ---- hooks of the pages ----

  /** The first load found no tree in the store (the tab pages wait for the root's). */
  protected noStoredTree(): void {}

  /** A category page that is a map of sections: the blocks take it as it came. */
  protected categoryPageArrived(page: CategoryPage): void {
    this.pageData.set(page);
  }

  // ---- hooks of the slots and polls ----

  /** The configuration has slots: the page's map is built anew (a page without a key has none). */
  protected settingsArrived(settings: AppSettings): void {
    const key = this.member.adsKey;
    if (key !== null) this.sectionads.set(sectionAdSlots(settings.ads, key));
  }

  /** The poll sub-category's entry of a fresh category page. */
  protected pollStep(entry: CategorySection | undefined): void {
    this.polls.takeOver(entry);
  }

  /**
   * In the step that takes each category page: a filler pass over the whole document. The slots
   * stand by then (the configuration drew them); one that waits for the new data is asked for
   * by the next pass.
   */
  protected fillAds(): void {
    if (this.member.adsKey === null) return;
    this.adFiller.initAds();
  }

  /** Before a card opens (the news page stops its live video). */
  protected beforeOpen(): void {}

  // ---- scrolling ----

  goToSection(subid: string | number): void {
    this.scrollToElement('sec-' + subid);
  }

  /** 200 ms on, the element of that id in this page is brought near the top over a second. */
  scrollToElement(id: string): void {
    const offset = this.member.popupScroll?.offsetPx ?? 10;
    this.timers.later(() => {
      const target = elementIn(this.host.nativeElement as HTMLElement, id);
      const content = this.content();
      if (!target || !content) return;
      content
        .getScrollElement()
        .then((area) => {
          const top =
            area.scrollTop + target.getBoundingClientRect().top - area.getBoundingClientRect().top;
          return content.scrollToPoint(0, top - offset, SCROLL_DURATION_MS);
        })
        .catch(() => undefined);
    }, SCROLL_LOOKUP_DELAY_MS);
  }

  // ---- what the screen calls ----

  openStoryDetail(item: ContentItem, list?: readonly unknown[], catName?: string): void {
    this.beforeOpen();
    this.openers.openStoryDetail(item, list, catName);
  }

  showArticleList(event: Event | null, subid: string | number, source: string): void {
    if (this.member.router.galleryOnly) return;
    this.beforeOpen();
    this.openers.showArticleList(event, subid, source);
  }

  swipedCarousel(title: unknown): void {
    this.openers.swipedCarousel(title);
  }

  likeStory(event: Event | null, item: ContentItem): void {
    this.openers.likeStory(event, item, (patch) => this.patchItem(item, patch));
  }

  bookmarkItem(event: Event | null, item: ContentItem): void {
    this.openers.bookmarkItem(event, item, (patch) => this.patchItem(item, patch));
  }

  shareItem(event: Event | null, item: ContentItem): void {
    this.openers.shareItem(event, item);
  }

  getPolls(): void {
    this.polls.getPolls();
  }

  getLatestPolls(): void {
    this.polls.getLatestPolls();
  }

  updatePoll(poll: PollRecord, option: string): void {
    this.polls.updatePoll(poll, option);
  }

  openT20Page(): void {
    this.openers.openT20Page();
  }

  getImagePath(path: unknown): string {
    return this.cdn.getImagePath(path);
  }

  trackByFn(_index: number, item: ContentItem): unknown {
    return item?.id;
  }

  /** The category page's entry of a sub-category, when the last reply holds one. */
  entryOf(subid: unknown): CategorySection | undefined {
    const entry = this.pageData()[String(subid)];
    return isRecord(entry) ? entry : undefined;
  }

  // ---- inside ----

  private subscribe(): void {
    const m = this.member;
    const injector = this.injector;
    if (m.popupScroll) {
      const delay = m.popupScroll.delayMs;
      onTopic(
        Topics.popupClicked,
        (subid) => {
          const id = digitsOnlyId(subid);
          if (id !== null) this.timers.later(() => this.goToSection(id), delay);
        },
        { injector },
      );
    }
    if (m.followsTheme)
      onTopic(Topics.themeChanged, (flag) => this.enabledtheme.set(flag === true), { injector });
    if (m.readsUser) {
      onTopic(
        Topics.loginPopupDismiss,
        (signedIn) => {
          if (signedIn === true) this.readUser();
        },
        { injector },
      );
      // a reader who signs out is a guest to the page's gated entries from then on
      onTopic(Topics.userLogout, () => this.userDetail.set(undefined), { injector });
    }
    if (m.rebuildsOnCategoriesUpdated)
      onTopic(
        Topics.categoriesUpdated,
        () => {
          this.read(StoreKeys.categories).then((tree) => {
            if (tree == null) return;
            this.categories.set(tree);
            this.prepareCategory();
          });
        },
        { injector },
      );
    if (m.reloadsOnReconnect) {
      const stop = this.network.watch(
        () => undefined,
        () => this.timers.later(() => this.fetchData(), RECONNECT_DELAY_MS),
      );
      this.destroyRef.onDestroy(stop);
    }
  }

  /** The whole load from the stored tree again; without a stored tree, nothing. */
  fetchData(): void {
    this.read(StoreKeys.categories).then((tree) => {
      if (tree != null) this.loadFromTree(tree);
    });
  }

  /** The tree in hand: the blocks at once, the configuration 200 ms on. */
  protected loadFromTree(tree: unknown): void {
    if (this.timers.closed) return;
    this.categories.set(tree);
    this.prepareCategory();
    this.timers.later(() => this.getAppSettings(), SETTINGS_DELAY_MS);
  }

  /** The signed-in reader as the reader session holds it (it reads the store once, at start). */
  private readUser(): void {
    const session = this.session;
    session.loaded
      .catch(() => undefined)
      .then(() => {
        if (session.signedIn()) this.userDetail.set(session.user());
      });
  }

  /** A store read that never fails: a broken store reads as nothing stored. */
  private read(key: string): Promise<unknown> {
    return this.store.get<unknown>(key).catch(() => null);
  }

  /** A card's new like or bookmark: every card of that item gets a new record in place. */
  private patchItem(item: ContentItem, patch: Partial<ContentItem>): void {
    const next = patchedPage(this.pageData(), item, patch);
    if (next) this.pageData.set(next);
  }
}
