import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { subCategoryGroup } from '../../client/content-calls';
import { gameSettings } from '../../client/settings-blocks';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { AppSettings, ContentItem } from '../../client/records';
import { isRecord } from '../../client/records';
import {
  LOADER_MAX_MS,
  LOADING_TEXT,
  type LoaderHandle,
  ReaderFeedback,
} from '../../core/feedback/reader-feedback';
import {
  type NavParams,
  type NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { Navigator, type PageStack } from '../../core/navigation/navigator';
import { injectOwnStack } from '../../core/navigation/own-stack';
import { pageReplies } from '../../core/page/latest-reply';
import { onTopic } from '../../core/page/on-topic';
import { pageTimers } from '../../core/page/page-timers';
import { digitsOnlyId } from '../../core/ids';
import { FormFactor } from '../../core/platform/form-factor';
import { RequestCache } from '../../core/request-cache';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { ContentRouter } from '../../shared/content-router/content-router.service';
import { EmptyNoticeComponent } from '../../shared/empty-notice/empty-notice.component';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { LoadingLayoutComponent } from '../../shared/skeleton-item/loading-layout.component';
import { GameBoxComponent } from './game-box.component';
import {
  CORNER_ROUTER,
  CORNER_TEXTS,
  type CornerGame,
  LIST_PAGE,
  LIST_PAGE_SIZE,
  LIST_SERVER_TIME,
  REFRESH_CLOSE_MS,
  gameBox,
  getGameTitle,
  itemsOf,
} from './games-corner-rules';

/** The pull-to-refresh control, as the page ends its spinning. */
export interface Refresher {
  complete(): unknown;
}

/** The games hub: per game of the settings its newest item, the older ones, and its full list. */
@Component({
  selector: 'page-games-corner',
  imports: [
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    PageTitleBarComponent,
    LoadingLayoutComponent,
    EmptyNoticeComponent,
    GameBoxComponent,
  ],
  templateUrl: './games-corner.page.html',
  styleUrl: './games-corner.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GamesCornerPage implements OnInit, NavProps {
  private readonly store = inject(KeyValueStore);
  private readonly webServices = inject(LumoWebServices);
  private readonly cache = inject(RequestCache);
  private readonly feedback = inject(ReaderFeedback);
  private readonly navigator = inject(Navigator);
  private readonly router = inject(ContentRouter);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly homeTabs = injectHomeTabs();
  private readonly ownStack: PageStack | null = injectOwnStack();
  private readonly siteBase = inject(SETTINGS).siteBasePath;
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers();
  private readonly replies = pageReplies();

  /** The page reads no parameter. */
  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly title = CORNER_TEXTS.title;
  readonly appSettings = signal<AppSettings | null>(null);
  readonly arrGames = signal<CornerGame[]>([]);
  /** Until the first list has come; never back after that. */
  readonly showLoader = signal(true);
  /** Nothing came to show: no settings, no games, or every list failed before any had come. */
  readonly noContent = signal(false);
  readonly isMobile = signal(true);

  protected readonly boxes = computed(() =>
    this.arrGames().map((game) => gameBox(game, this.siteBase)),
  );

  private shown = false;
  /** A list request is on its way: only one at a time. */
  private walking = false;
  /** A reload came while a list was on its way: the walk starts over when that one ends. */
  private restart = false;

  constructor() {
    onTopic(Topics.gamesCornerRefresh, () => this.reloadPlayed(), { takeover: true });
  }

  ngOnInit(): void {
    this.isMobile.set(this.formFactor.isMobile());
  }

  ionViewWillEnter(): void {
    if (this.shown) return;
    this.shown = true;
    this.store
      .get<unknown>(StoreKeys.settings)
      .catch(() => null)
      .then((stored) => {
        if (this.replies.closed) return;
        if (isRecord(stored)) this.takeSettings(stored);
        else this.getAppSettings();
      });
  }

  getAppSettings(): void {
    this.feedback
      .whileLoading((loader) => this.askSettings(loader), {
        page: this.destroyRef,
        text: LOADING_TEXT,
        maxMs: LOADER_MAX_MS,
      })
      .catch(() => undefined);
  }

  /** Loads the list of the game at `index`, then the next one's; one request at a time. */
  cacheCategories(games: readonly CornerGame[], index: number): void {
    if (this.walking) {
      this.restart = true;
      return;
    }
    const game = games[index];
    if (!game) {
      if (this.showLoader()) this.noContent.set(true);
      return;
    }
    const id = digitsOnlyId(game.subSectionId);
    // a game without a usable id has no list to ask for
    if (id === null) return this.cacheCategories(games, index + 1);
    this.walking = true;
    const next = () => {
      this.walking = false;
      if (this.restart) {
        this.restart = false;
        this.cacheCategories(this.arrGames(), 0);
      } else this.cacheCategories(games, index + 1);
    };
    this.replies.take(
      this.webServices.getSubCategoryItems(id, LIST_PAGE, LIST_PAGE_SIZE, LIST_SERVER_TIME),
      {
        next: (reply) => {
          this.setData(game, itemsOf(reply));
          this.showLoader.set(false);
          this.noContent.set(false);
          next();
        },
        // a failed list keeps what its box had
        error: next,
        fault: next,
      },
    );
  }

  doRefresh(refresher?: Refresher | null): void {
    this.timers.later(() => refresher?.complete(), REFRESH_CLOSE_MS);
    this.cacheCategories(this.arrGames(), 0);
  }

  openGame(item: ContentItem | null): void {
    if (!item) return;
    this.router.open(item, CORNER_ROUTER, {}, this.ownStack);
  }

  getGameTitle(headline: unknown): string {
    return getGameTitle(headline);
  }

  openArticleList(game: CornerGame): void {
    this.navigator
      .push(
        'article-list',
        { catid: game.subSectionId, catName: game.name },
        { nav: this.ownStack ?? 'root' },
      )
      .catch(() => undefined);
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }

  /** A game was completed: its cached first pages go, so the played mark comes with the reload. */
  private reloadPlayed(): void {
    const games = this.arrGames();
    for (const game of games)
      this.cache.clearGroup(subCategoryGroup(game.subSectionId ?? '')).catch(() => undefined);
    this.cacheCategories(games, 0);
  }

  private askSettings(loader: LoaderHandle): void {
    this.replies.take(this.webServices.getAppSettings(), {
      next: (settings) => {
        loader.close();
        if (isRecord(settings)) this.takeSettings(settings);
        else this.noContent.set(true);
      },
      error: () => this.settingsFailed(loader),
      fault: () => this.settingsFailed(loader),
    });
  }

  private settingsFailed(loader: LoaderHandle): void {
    loader.close();
    this.noContent.set(true);
  }

  private takeSettings(settings: Record<string, unknown>): void {
    this.appSettings.set(settings as AppSettings);
    // a list the settings carry along is not the server's: each box waits for its own load
    const games: CornerGame[] = gameSettings(settings).map(({ data: _data, ...game }) => game);
    this.arrGames.set(games);
    this.cacheCategories(games, 0);
  }

  /** The game's box shows the list that came; the games are matched by object, not position. */
  private setData(game: CornerGame, data: ContentItem[]): void {
    this.arrGames.update((games) => games.map((g) => (g === game ? { ...g, data } : g)));
  }
}
