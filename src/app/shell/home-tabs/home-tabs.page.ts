import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Type,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  headsetOutline,
  homeOutline,
  menu,
  notificationsOutline,
  searchOutline,
} from 'ionicons/icons';
import { LumoWebServices } from '../../client/lumo-web-services';
import { Events } from '../../core/events';
import { NavProps, injectNavParams } from '../../core/navigation/nav-params';
import { Navigator, PageStack, StackOptions } from '../../core/navigation/navigator';
import { pageReplies } from '../../core/page/latest-reply';
import { onTopic } from '../../core/page/on-topic';
import { pageTimers } from '../../core/page/page-timers';
import { FormFactor } from '../../core/platform/form-factor';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import {
  HOME_TAB,
  NEWS_TAB,
  PODCAST_TAB,
  SECTION_CATEGORY_IDS,
  SectionCounter,
  SectionTab,
  TAB_COUNT,
  WIDE_SCREEN_PX,
  applySectionCounts,
  bellText,
  buildPageIndexMap,
  countUnread,
  getTabTitle,
  initialCounterMap,
  replyCount,
  sectionTabs,
  tabButtonTitle,
  tabFromParam,
  tabId,
  videoCountText,
} from './home-tabs.rules';
import { TabVisibility } from './tab-visibility';
import { MENU_ID } from '../shell-state';
import { HOME_TABS, HomeTab, HomeTabsContainer } from '../../core/navigation/home-tabs';
import { HOME_TAB_ROOTS } from '../../core/navigation/link-table';

/** From a badge tap to selecting the home tab behind the unread list. */
export const BADGE_TAP_HOME_DELAY_MS = 500;
/** From load to the first raised resize. */
export const LOAD_RESIZE_DELAY_MS = 1000;
/** From each entry to the re-measure. */
export const ENTER_RESIZE_DELAY_MS = 100;

const GUEST_COUNT = '99+';
const NO_ANIMATION: StackOptions = { animated: false };

/** What a tab's ion-nav offers beyond a page stack. */
type TabNav = PageStack & { canGoBack(): Promise<boolean> };

@Component({
  selector: 'page-home-tabs',
  templateUrl: './home-tabs.page.html',
  styleUrl: './home-tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonBadge,
    IonTabs,
    IonTab,
    IonTabBar,
    IonTabButton,
    IonLabel,
    IonNav,
  ],
  providers: [{ provide: HOME_TABS, useFactory: () => inject(HomeTabsPage).container }],
})
export class HomeTabsPage implements AfterViewInit {
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly webServices = inject(LumoWebServices);
  private readonly nav = inject(Navigator);
  private readonly menuCtrl = inject(MenuController);
  private readonly formFactor = inject(FormFactor);
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(SETTINGS);
  private readonly tabRoots = inject(HOME_TAB_ROOTS);

  /** {`tab`: 0 to 7}, or nothing for tab 0. */
  navParams: Record<string, unknown> = injectNavParams();

  readonly categories: SectionTab[] = sectionTabs();
  /** Section key → its tab's root page, once loaded. */
  readonly pageMap: Record<string, Type<unknown> | null> = Object.fromEntries(
    this.categories.map((c) => [c.page, null]),
  );
  readonly pageIndexMap = buildPageIndexMap(this.categories);
  readonly counterMap = signal<Record<string, SectionCounter>>(initialCounterMap());

  readonly tabindex = signal(HOME_TAB);
  readonly unreadCount = signal<number | string>(0);
  unreadNotiCount = 0;
  newvideoCount: number | string = 0;
  readonly hideAllTabs = signal(false);
  readonly isMobile = this.formFactor.isMobile();

  readonly tabIds = Array.from({ length: TAB_COUNT }, (_, i) => i);
  readonly tabTitle = computed(() => getTabTitle(this.tabindex(), this.categories));
  readonly temblaPlexLogo = this.settings.siteBasePath + '/assets/images/tembla_plex.png';
  /** The logo lives on the publisher's site; its name stands in when it cannot be loaded. */
  readonly plexLogoShown = signal(true);

  /** Each tab's root page class once loaded; a tab's navigator exists from then on. */
  readonly roots = signal<(Type<unknown> | null)[]>(this.tabIds.map(() => null));
  readonly rootProps: NavProps[] = this.tabRoots.map((r) => ({ navLink: r.pageId, navParams: {} }));
  private readonly requested = new Set<number>();

  private readonly ionTabs = viewChild.required(IonTabs);
  private readonly navs = viewChildren(IonNav);
  private readonly timers = pageTimers();
  private readonly visibility = new TabVisibility(
    (index) => this.activePage(index),
    () => this.tabindex(),
  );
  /** Counts asked for by this page; a reply after it has gone is dropped. */
  private readonly replies = pageReplies();

  readonly container: HomeTabsContainer = {
    selectedIndex: this.tabindex.asReadonly(),
    select: (index) => this.selectTab(index),
    getByIndex: (index) => this.homeTab(index),
    getSelected: () => this.homeTab(this.tabindex()),
  };

  constructor() {
    addIcons({ arrowBack, menu, searchOutline, notificationsOutline, headsetOutline, homeOutline });
    const takeover = { takeover: true };
    onTopic(Topics.notificationRefresh, () => this.getYetToReadCount(), takeover);
    onTopic(Topics.videoCountRefresh, () => this.getYetToViewCount(), takeover);
    onTopic(Topics.tabClicked, (index) => this.tabClicked(Number(index)), takeover);
    this.tabindex.set(tabFromParam(this.navParams['tab']));
    // "home" set as root again while this page is in place keeps this page: select the asked-for tab
    const offRootSet = this.nav.onRootSet((name, params) => {
      if (name !== 'home') return;
      this.navParams = params;
      const index = tabFromParam(params['tab']);
      try {
        this.goToTabIndex(index);
      } catch {
        // not drawn yet: the view's own start reads `navParams`
      }
    });

    inject(DestroyRef).onDestroy(offRootSet);
    inject(DestroyRef).onDestroy(this.visibility.install(inject(ElementRef).nativeElement));
    // the news page's code is asked for now, so its page can be built in the first drawing pass
    this.loadRoot(NEWS_TAB);
  }

  ngAfterViewInit(): void {
    // props assigned by a stack arrive after construction
    this.tabindex.set(tabFromParam(this.navParams['tab']));
    // The container opens on the first tab whose button shows: the news page is built at every start.
    this.showTab(NEWS_TAB);
    this.visibility.start(this.tabindex());
    this.prepareTabs();
    if (this.formFactor.viewportWidth() >= WIDE_SCREEN_PX) this.hideAllTabs.set(true);
    this.timers.later(() => this.raiseResize(), LOAD_RESIZE_DELAY_MS);
    this.getYetToReadCount();
  }

  ionViewDidEnter(): void {
    this.timers.later(() => this.raiseResize(), ENTER_RESIZE_DELAY_MS);
    this.visibility.uncovered();
  }

  ionViewDidLeave(): void {
    this.visibility.coveredByPage();
  }

  prepareTabs(): void {
    const index = this.tabindex();
    if (index !== NEWS_TAB) {
      try {
        this.selectTab(index);
      } catch (err) {
        console.log('tab error', err);
      }
    }
    this.events.publish(Topics.tabInitialized, this.container);
  }

  // ---- header ----

  goToTabIndex(index: number): void {
    this.tabindex.set(index);
    this.selectTab(index);
  }

  toggleMenu(): void {
    void this.menuCtrl.toggle(MENU_ID);
  }

  openSearch(): void {
    void this.nav.push('search', {});
  }

  openNotificationsPage(): void {
    void this.nav.push('whatsnew', {});
  }

  openTemblaPlexPage(): void {
    void this.nav.push('tembla-plex', {});
  }

  // ---- tabs ----

  sectionBadge(page: string): string {
    return String(this.counterMap()[page]?.count ?? '');
  }

  /** A tap on a section tab button: the container selects the tab, then the tab-tap rule. */
  onTabButton(ev: Event, index: number): void {
    // selected here; the container's own handler would select it a second time
    ev.stopPropagation();
    this.selectTab(index);
    this.tabClicked(index);
  }

  tabClicked(index: number): void {
    const section = this.pageIndexMap[index];
    if (!section) return;
    const counter = this.counterMap()[section.page];
    if (counter && counter.count !== '') {
      this.counterMap.update((m) => ({ ...m, [section.page]: { ...counter, count: '' } }));
      void this.nav.push('whatsnew', { catid: counter.id });
      this.timers.later(() => this.goToTabIndex(HOME_TAB), BADGE_TAP_HOME_DELAY_MS);
      return;
    }
    this.events.publish(Topics.flurryEvent, section.page, { source: 'bottom-bar' });
  }

  /** Every change of the selected tab: the newly selected tab shows its root page again. */
  transition(index: number): void {
    this.tabindex.set(index);
    this.visibility.changed(index);
    this.tabNav(index)
      ?.popToRoot(NO_ANIMATION)
      .catch(() => undefined);
  }

  private selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT)
      throw new Error(`no tab ${index}`);
    this.showTab(index);
    this.transition(index);
  }

  /** Shows a tab in the container, loading its root page the first time. */
  private showTab(index: number): void {
    this.loadRoot(index);
    this.ionTabs().select(tabId(index));
  }

  private loadRoot(index: number): void {
    if (this.requested.has(index)) return;
    this.requested.add(index);
    this.tabRoots[index]
      .load()
      .then((page) => {
        const section = this.pageIndexMap[index];
        if (section) this.pageMap[section.page] = page;
        this.roots.update((r) => r.map((p, i) => (i === index ? page : p)));
      })
      .catch((err) => {
        // the next selection of the tab tries again
        this.requested.delete(index);
        console.error('tab page failed to load', err);
      });
  }

  private activePage(index: number): Promise<HTMLElement | null> {
    const nav = this.ionNav(index);
    if (!nav) return Promise.resolve(null);
    return nav.getActive().then((view) => (view?.element as HTMLElement | undefined) ?? null);
  }

  private tabNav(index: number): TabNav | undefined {
    return this.ionNav(index) as unknown as TabNav | undefined;
  }

  /** The navigator of a tab whose root page has been built. */
  private ionNav(index: number): IonNav | undefined {
    return this.navs().find((n) => tabElement(n)?.dataset['tab'] === String(index));
  }

  private homeTab(index: number): HomeTab | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return undefined;
    const nav = () => this.tabNav(index);
    return {
      index,
      tabTitle: tabButtonTitle(index, this.categories),
      canGoBack: async () => (await nav()?.canGoBack()) ?? false,
      push: async (component, props, opts) => nav()?.push(component, props, opts),
      setRoot: async (component, props, opts) => nav()?.setRoot(component, props, opts),
      pop: async (opts) => nav()?.pop(opts),
      popToRoot: async (opts) => nav()?.popToRoot(opts),
    };
  }

  // ---- unread counts ----

  /** Recount of the bell and, when there is something unread, of the section badges. */
  getYetToReadCount(): void {
    this.store
      .get(StoreKeys.key)
      .then((key) => {
        if (typeof key !== 'string' || key === '') {
          this.unreadCount.set(GUEST_COUNT);
          this.newvideoCount = GUEST_COUNT;
          return;
        }
        this.replies.take(this.webServices.getYetToReadCount(), {
          next: (reply) => {
            const total = replyCount(reply);
            if (total === null) return;
            this.unreadNotiCount = total;
            this.unreadCount.set(bellText(total));
            if (total > 0) this.getSectionReadCount();
          },
        });
      })
      .catch(() => undefined);
  }

  getSectionReadCount(): void {
    this.replies.take(this.webServices.getYetToRead(0), {
      next: (reply) => {
        const counts = countUnread(reply, Object.values(SECTION_CATEGORY_IDS));
        this.counterMap.update((m) => applySectionCounts(m, counts));
      },
    });
  }

  getYetToViewCount(): void {
    this.replies.take(this.webServices.getYetToViewCount(), {
      next: (reply) => {
        const n = replyCount(reply);
        if (n !== null) this.newvideoCount = videoCountText(n);
      },
    });
  }

  // ---- helpers ----

  private raiseResize(): void {
    this.document.defaultView?.dispatchEvent(new Event('resize'));
  }

  protected readonly HOME_TAB = HOME_TAB;
  protected readonly PODCAST_TAB = PODCAST_TAB;
  protected readonly tabId = tabId;
}

function tabElement(nav: IonNav): HTMLElement | undefined {
  return (nav as unknown as { el?: HTMLElement }).el;
}
