import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { httpStatusOf } from '../../client/http-status';
import { LumoWebServices } from '../../client/lumo-web-services';
import { ReaderSession } from '../../client/reader-session';
import type { ContentItem } from '../../client/records';
import { textOf } from '../../client/records';
import { CLOCK } from '../../core/clock';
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
import { pageTimers } from '../../core/page/page-timers';
import { FormFactor } from '../../core/platform/form-factor';
import { HtmlSanitizer } from '../../core/sanitizer';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { ROUTER_OPTIONS } from '../../shared/content-router/content-router';
import { ContentRouter } from '../../shared/content-router/content-router.service';
import { EmptyNoticeComponent } from '../../shared/empty-notice/empty-notice.component';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { askSignIn, followSignIn } from '../../shared/sign-in-wait/sign-in-wait';
import { SwipeDirective, SwipeGesture } from '../../shared/swipe/swipe.directive';
import {
  CLOCK_PICTURE,
  EMPTY_TEXT,
  FAILURE_TEXT,
  LOAD_EVENT,
  PAGE_TITLE,
  RELATIVE_TIME_REFRESH_MS,
  StoryTab,
  TAB_ANCHOR_PREFIX,
  arrCategories,
  catidOf,
  firstSubCategory,
  hidesTabBar,
  isUnread,
  lastAccessOf,
  nextIndex,
  relativeTimeText,
  storiesOf,
  storiesOfTab,
  tabIndexOf,
} from './appe-notun-rules';

const UNAUTHORISED = 401;
let pagesMade = 0;

/** The stories published since the reader's last visit, a tab per section. */
@Component({
  selector: 'page-appe-notun',
  imports: [IonHeader, IonContent, PageTitleBarComponent, EmptyNoticeComponent, SwipeDirective],
  templateUrl: './appe-notun.page.html',
  styleUrl: './appe-notun.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppeNotunPage implements OnInit, NavProps {
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(ReaderSession);
  private readonly webServices = inject(LumoWebServices);
  private readonly feedback = inject(ReaderFeedback);
  private readonly router = inject(ContentRouter);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly clock = inject(CLOCK);
  private readonly homeTabs = injectHomeTabs();
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers();
  /** Each load renews it: only the latest load's reply is shown. */
  private readonly replies = pageReplies();

  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly title = PAGE_TITLE;
  readonly arrCategories = arrCategories;
  catid: number | undefined = undefined;
  readonly tab_item = signal<StoryTab>(arrCategories[0]);
  readonly currIndex = signal(0);
  readonly searchResult = signal<ContentItem[]>([]);
  readonly searchFilteredResult = signal<ContentItem[]>([]);
  readonly lastAccess = signal<unknown>(0);
  readonly dataLoaded = signal(false);
  readonly tabBarHidden = signal(false);
  readonly isMobile = signal(true);
  /** The time the cards' "… ago" texts are counted to; one page timer renews it. */
  readonly now = signal(this.clock());

  protected readonly emptyText = EMPTY_TEXT;
  protected readonly clockPicture = CLOCK_PICTURE;
  protected readonly anchorPrefix = TAB_ANCHOR_PREFIX;
  /** Each page's radios are a group of their own. */
  protected readonly radioGroup = `appe-notun-tab-${++pagesMade}`;

  protected readonly cards = computed(() =>
    this.searchFilteredResult().map((story) => ({
      story,
      id: textOf(story.id),
      hdline: this.sanitizer.trust(story.hdline, 'text'),
      subCategory: firstSubCategory(story),
      unread: isUnread(story.storyDate, this.lastAccess()),
    })),
  );
  /** Apart from the cards, so a tick of the clock redraws only the times. */
  protected readonly times = computed(() => {
    const now = this.now();
    return this.searchFilteredResult().map((story) => relativeTimeText(story.displayDate, now));
  });

  private shown = false;
  private timeTicker: ReturnType<typeof setInterval> | null = null;
  /** The loader of the load on its way; a newer load closes it. */
  private openLoader: LoaderHandle | null = null;

  constructor() {
    followSignIn(() => this.loadContent());
  }

  ngOnInit(): void {
    this.catid = catidOf(this.navParams['catid']);
    const index = tabIndexOf(this.catid);
    this.currIndex.set(index);
    this.tab_item.set(arrCategories[index]);
    this.tabBarHidden.set(hidesTabBar(this.catid));
    this.isMobile.set(this.formFactor.isMobile());
  }

  /**
   * The times run while the page is shown. The first show reports the page and loads for a
   * reader; coming back asks nothing again.
   */
  ionViewWillEnter(): void {
    this.now.set(this.clock());
    this.timers.cancel(this.timeTicker);
    this.timeTicker = this.timers.every(() => this.now.set(this.clock()), RELATIVE_TIME_REFRESH_MS);
    if (this.shown) return;
    this.shown = true;
    this.events.publish(Topics.flurryEvent, LOAD_EVENT, {});
    const token = this.replies.current;
    void this.store
      .get(StoreKeys.key)
      .catch(() => null)
      .then((key) => {
        // gone, or a sign-in meanwhile has loaded the list already
        if (this.timers.closed || token !== this.replies.current) return;
        if (typeof key === 'string' && key !== '') {
          this.loadContent();
          return;
        }
        this.dataLoaded.set(true);
        askSignIn(this.events);
      });
  }

  /** Covered by another page: its times wait until it shows again. */
  ionViewDidLeave(): void {
    this.timers.cancel(this.timeTicker);
    this.timeTicker = null;
  }

  loadContent(): void {
    const token = this.replies.renew();
    this.feedback
      .whileLoading((loader) => this.ask(loader, token), {
        page: this.destroyRef,
        text: LOADING_TEXT,
        maxMs: LOADER_MAX_MS,
      })
      .catch(() => undefined);
  }

  onClickTabItem(_event: Event | null, tab: StoryTab): void {
    const index = arrCategories.indexOf(tab);
    if (index < 0) return;
    this.showTab(index);
  }

  filterData(): void {
    this.searchFilteredResult.set(storiesOfTab(this.searchResult(), this.tab_item().id));
  }

  /** Works with the tab bar hidden too: a reader who came for one section reaches the next. */
  swipeEvent(event: SwipeGesture): void {
    const index = nextIndex(this.currIndex(), event?.direction);
    if (index === this.currIndex()) return;
    this.showTab(index);
  }

  openStoryDetail(item: ContentItem): void {
    this.router.open(item, ROUTER_OPTIONS.search);
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }

  private showTab(index: number): void {
    this.scrollTabIntoView(index);
    this.tab_item.set(arrCategories[index]);
    this.currIndex.set(index);
    this.filterData();
  }

  private scrollTabIntoView(index: number): void {
    // inside this page: another copy of it may lie beneath, with the same ids
    const anchor = this.host.nativeElement.querySelector<HTMLElement>(
      `#${TAB_ANCHOR_PREFIX}${index}`,
    );
    // not every engine has it (the test one has not)
    if (typeof anchor?.scrollIntoView !== 'function') return;
    anchor.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' });
  }

  private ask(loader: LoaderHandle, token: number): void {
    // a newer load's reply is the one that closes a loader: the earlier one would hang on
    this.openLoader?.close();
    this.openLoader = loader;
    const settle = () => {
      loader.close();
      this.dataLoaded.set(true);
    };
    const showNothing = () => {
      this.searchResult.set([]);
      this.searchFilteredResult.set([]);
    };
    // opened by its address at start, the page may come before the client has the stored key
    void this.session.loaded
      .catch(() => undefined)
      .then(() => {
        if (!this.replies.isCurrent(token)) return loader.close();
        this.replies.take(this.webServices.getYetToRead(0), {
          token,
          next: (reply) => {
            settle();
            // the times count to the reply's arrival, not to when the page was built
            this.now.set(this.clock());
            this.lastAccess.set(lastAccessOf(reply));
            this.searchResult.set(storiesOf(reply));
            this.filterData();
            // the home tabs recount their unread badges
            this.events.publish(Topics.notificationRefresh);
          },
          error: (err) => {
            settle();
            showNothing();
            // only a refused key means a signed-out reader; offline or a server fault is no reason
            // to ask for a sign-in
            if (httpStatusOf(err) === UNAUTHORISED) askSignIn(this.events);
            else void this.feedback.alert(FAILURE_TEXT).catch(() => undefined);
          },
          fault: () => {
            settle();
            showNothing();
          },
        });
      });
  }
}
