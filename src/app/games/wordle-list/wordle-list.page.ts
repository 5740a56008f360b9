/*
 * Loads the puzzle list on the first entry to the page, derives tiles and a summary from the
 * reply, and pushes the game page for a chosen puzzle. Entering the page starts the request under
 * a loading indicator, and the reply handler fills two signals from the same puzzles. The tiles
 * are computed from one of those signals, so they follow it without further calls. Success and
 * failure both end the loading state, and rejected promises are swallowed because the page has no
 * error display of its own.
 */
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
import { LumoWebServices } from '../../client/lumo-web-services';
import type { ContentItem } from '../../client/records';
import { textOf } from '../../client/records';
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
import { Navigator, PageStack } from '../../core/navigation/navigator';
import { injectOwnStack } from '../../core/navigation/own-stack';
import { pageReplies } from '../../core/page/latest-reply';
import { FormFactor } from '../../core/platform/form-factor';
import { Topics } from '../../core/topics';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { LoadingLayoutComponent } from '../../shared/skeleton-item/loading-layout.component';
import { NO_STATS, StatCardsComponent, StatsSummary } from '../wordle/stat-cards.component';
import {
  GAME_LINK,
  LIST_EVENT,
  LIST_EVENT_PARAMS,
  LIST_TITLE,
  puzzlesOf,
  statePicture,
  summaryOf,
} from './wordle-list-rules';

/** The word-guessing puzzles with the reader's state of each and a played, won and lost summary. */
@Component({
  selector: 'page-wordle-list',
  imports: [
    IonHeader,
    IonContent,
    PageTitleBarComponent,
    LoadingLayoutComponent,
    StatCardsComponent,
  ],
  templateUrl: './wordle-list.page.html',
  styleUrl: './wordle-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WordleListPage implements OnInit, NavProps {
  private readonly events = inject(Events);
  private readonly webServices = inject(LumoWebServices);
  private readonly feedback = inject(ReaderFeedback);
  private readonly navigator = inject(Navigator);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly homeTabs = injectHomeTabs();
  /**
   * Null when there is no stack of the page's own; openWordle then pushes on 'root' instead.
   */
  private readonly ownStack: PageStack | null = injectOwnStack();
  private readonly destroyRef = inject(DestroyRef);
  private readonly replies = pageReplies();

  /** The page reads no parameter. */
  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly title = LIST_TITLE;
  readonly articles = signal<ContentItem[]>([]);
  readonly summary = signal<StatsSummary>(NO_STATS);
  /** The reply or the failure has come: the placeholder gives way. */
  readonly dataLoaded = signal(false);
  /**
   * Holds true until ngOnInit reads the form factor; it is read that one time, so a later change
   * does not reach this signal.
   */
  readonly isMobile = signal(true);

  /**
   * Each tile keeps the whole puzzle beside its display texts, because openWordle passes on the
   * puzzle's own id and not the text made from it.
   */
  protected readonly tiles = computed(() =>
    this.articles().map((puzzle) => ({
      puzzle,
      id: textOf(puzzle.id),
      title: textOf(puzzle.title),
      picture: statePicture(puzzle.completion_status),
    })),
  );

  /**
   * Set before the request goes out, so entering again while the reply is still pending sends no
   * second request or event.
   */
  private shown = false;

  ngOnInit(): void {
    this.isMobile.set(this.formFactor.isMobile());
  }

  /** The list is loaded once: coming back from a puzzle shows the states as they were. */
  ionViewWillEnter(): void {
    if (this.shown) return;
    this.shown = true;
    // The parameters are spread into a new object, so a subscriber that adds to them cannot change
    // the shared constant.
    this.events.publish(Topics.flurryEvent, LIST_EVENT, { ...LIST_EVENT_PARAMS });
    this.getWordleList();
  }

  getWordleList(): void {
    this.feedback
      .whileLoading((loader) => this.ask(loader), {
        page: this.destroyRef,
        text: LOADING_TEXT,
        maxMs: LOADER_MAX_MS,
      })
      .catch(() => undefined);
  }

  openWordle(puzzle: ContentItem): void {
    this.navigator
      .push(GAME_LINK, { itemid: puzzle.id }, { nav: this.ownStack ?? 'root' })
      .catch(() => undefined);
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }

  private ask(loader: LoaderHandle): void {
    // a failure only closes the loader: the summary stays at zero and no tile shows
    const settle = () => {
      // The loader must be closed on every outcome, which is why all three handlers below go
      // through this function.
      loader.close();
      this.dataLoaded.set(true);
    };
    this.replies.take(this.webServices.getWordleList(), {
      next: (reply) => {
        // Runs before the reply is read, so the loader is closed even if reading the puzzles
        // throws. The signals are set in the same synchronous run, so no empty list is rendered in
        // between.
        settle();
        const puzzles = puzzlesOf(reply);
        this.articles.set(puzzles);
        this.summary.set(summaryOf(puzzles));
      },
      error: settle,
      fault: settle,
    });
  }
}
