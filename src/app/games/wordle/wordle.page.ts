import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline, helpCircleOutline } from 'ionicons/icons';
import { LumoWebServices } from '../../client/lumo-web-services';
import { ReaderSession } from '../../client/reader-session';
import type { ContentItem } from '../../client/records';
import { isRecord, textOf, toNumber } from '../../client/records';
import { CLOCK } from '../../core/clock';
import { Events } from '../../core/events';
import { LOADER_MAX_MS, LOADING_TEXT, ReaderFeedback } from '../../core/feedback/reader-feedback';
import { digitsOnlyId } from '../../core/ids';
import {
  NavParams,
  NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { pageReplies } from '../../core/page/latest-reply';
import { pageTimers } from '../../core/page/page-timers';
import { FormFactor } from '../../core/platform/form-factor';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { askSignInIfGuest, followSignIn } from '../../shared/sign-in-wait/sign-in-wait';
import {
  PLACEHOLDER_WORD,
  createGame,
  isHintAvailable,
  stopListenting,
  type WordleState,
} from './game-state';
import type { Turn } from './marking';
import { handleInput, takeHint } from './row-input';
import { parseSavedGame, replay, savedGameText } from './saved-game';
import { NO_STATS, type StatsSummary } from './stat-cards.component';
import { WordleGridComponent } from './wordle-grid.component';
import { WordleKeyboardComponent } from './wordle-keyboard.component';
import { WordleResultComponent } from './wordle-result.component';
import {
  NO_BARS,
  clockText,
  countStats,
  resultShareText,
  wordleTitle,
  type FinalStats,
} from './wordle-stats';
import { DETAIL_EVENT, GAME_KIND, HELP_PICTURE_PATH, WORDLE_TEXTS } from './wordle-texts';
import { GameActions } from '../game-actions';
import { GameTitleBarComponent } from '../game-title-bar.component';

export const CLOCK_STEP_MS = 1000;
const WON = 1;
const LOST = 3;
const NO_ITEM: ContentItem = { id: 0, title: '' };

/** One word-guessing puzzle: the reader's saved game replayed, each marked row uploaded. */
@Component({
  selector: 'page-wordle',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    GameTitleBarComponent,
    WordleGridComponent,
    WordleKeyboardComponent,
    WordleResultComponent,
  ],
  templateUrl: './wordle.page.html',
  styleUrl: './wordle.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WordlePage implements OnInit, NavProps {
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(ReaderSession);
  private readonly webServices = inject(LumoWebServices);
  private readonly feedback = inject(ReaderFeedback);
  private readonly actions = inject(GameActions);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly homeTabs = injectHomeTabs();
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers();
  /** The puzzle and the statistics: a reload drops what was asked before it. */
  private readonly replies = pageReplies();

  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly game = signal<WordleState>(createGame());
  readonly item = signal<ContentItem>(NO_ITEM);
  readonly timer = signal(0);
  readonly totaltime = signal(clockText(0));
  readonly initFlag = signal(true);
  readonly showResult = signal(false);
  readonly showResultFailed = signal(false);
  readonly showHelp = signal(true);
  readonly helpImage = signal('');
  readonly summary = signal<StatsSummary>(NO_STATS);
  readonly finalStats = signal<FinalStats>(NO_BARS);
  readonly statsLoaded = signal(false);
  readonly isMobile = signal(true);

  protected readonly texts = WORDLE_TEXTS;
  protected readonly title = computed(() => this.getTitle(this.item().title));
  protected readonly hintShown = computed(() => this.isHintAvailable());
  /** The rows marked so far. */
  protected readonly steps = computed(() => this.game().count - 1);

  private itemId: string | null = null;
  private shown = false;
  private clock: ReturnType<typeof setInterval> | null = null;
  private statsAsked = false;
  private closeLoader: (() => void) | null = null;

  constructor() {
    const site = inject(SETTINGS).siteBasePath;
    this.helpImage.set(site + HELP_PICTURE_PATH + '?t=' + inject(CLOCK)());
    followSignIn(() => this.reload());
    this.store
      .get(StoreKeys.wordleHelp)
      .then((seen) => (seen === null ? this.store.set(StoreKeys.wordleHelp, 'true') : seen))
      .catch(() => undefined);
    addIcons({ helpCircleOutline, closeOutline });
  }

  ngOnInit(): void {
    const p = isRecord(this.navParams) ? this.navParams : {};
    this.itemId = digitsOnlyId(p['itemid']);
    this.isMobile.set(this.formFactor.isMobile());
  }

  /** The first show starts the clock and loads the puzzle; coming back asks nothing again. */
  ionViewWillEnter(): void {
    if (this.shown) return;
    this.shown = true;
    this.startClock();
    this.getContentSnippet();
  }

  getContentSnippet(): void {
    const id = this.itemId;
    if (id !== null) {
      const loader = this.feedback.loader(LOADING_TEXT, {
        maxMs: LOADER_MAX_MS,
        page: this.destroyRef,
      });
      const close = () => void loader.then((l) => l.close()).catch(() => undefined);
      this.closeLoader = close;
      const token = this.replies.current;
      // opened by its address at start, the page comes before the stored key is read: the
      // reader's own game needs the key
      void this.session.loaded
        .catch(() => undefined)
        .then(() => {
          if (this.timers.closed) return;
          if (token !== this.replies.current) return close();
          this.replies.take(this.webServices.getContentSummaryLive(id), {
            token,
            next: (reply) => {
              close();
              this.takeItem(reply);
            },
            error: close,
            // a reply that could not be taken in leaves nothing uploaded against it
            fault: close,
          });
        });
    }
    void askSignInIfGuest(this.store, this.events);
  }

  private takeItem(reply: unknown): void {
    if (!isRecord(reply)) return;
    const item = reply as unknown as ContentItem;
    this.item.set(item);
    const description = item.description;
    const keyWord =
      typeof description === 'string' && description !== '' ? description : PLACEHOLDER_WORD;
    // rows played against the placeholder before the reply do not belong to this puzzle, nor does
    // a game they ended
    let state = createGame(keyWord, item.wordle_hint);
    this.showResult.set(false);
    this.showResultFailed.set(false);
    this.startClock();
    const saved = parseSavedGame(item.wordle_result, keyWord);
    if (saved) {
      const replayed = replay(state, saved);
      state = replayed.state;
      if (replayed.time !== null) {
        this.timer.set(replayed.time);
        this.getMinutes();
      }
    }
    this.showState(state);
    this.initFlag.set(false);
    const status = toNumber(item.completion_status);
    if (status === WON || status === LOST) {
      this.getWordleStats();
      this.stopListenting();
    }
    this.events.publish(Topics.flurryEventStart, DETAIL_EVENT, {
      subcategory: GAME_KIND,
      article: item.title,
      article_id: item.id,
    });
  }

  /** A key press: an uploaded row for every row marked. */
  protected press(caption: string): void {
    this.apply(handleInput(this.game(), caption));
  }

  private apply(turn: Turn): void {
    this.showState(turn.state);
    if (turn.marked) this.updateWordleResult(turn.marked.status);
  }

  /** Shows the state; a won or lost game stops the clock and shows its panel. */
  private showState(state: WordleState): void {
    this.game.set(state);
    if (state.gameState === 'playing') return;
    this.timers.cancel(this.clock);
    this.clock = null;
    this.showResult.set(state.gameState === 'won');
    this.showResultFailed.set(state.gameState === 'lost');
  }

  updateWordleResult(status: number): void {
    if (this.initFlag()) return;
    const s = this.game();
    // the text is taken now, so later rows never change a request already made
    const answer = savedGameText(s, this.timer());
    // not tied to the page: a reader who leaves right after the last row still has the game kept
    this.webServices.updateWordleResult(this.item().id, status, answer, s.count - 1).subscribe({
      next: () => {
        if (status !== WON && status !== LOST) return;
        if (!this.timers.closed) this.getWordleStats();
        // the result is on the server: the games corner shows it, also once the reader has left
        this.events.publish(Topics.gamesCornerRefresh);
      },
      error: () => undefined,
    });
  }

  /** Once per visit: at load for a finished puzzle, or after the final upload. */
  getWordleStats(): void {
    if (this.statsAsked) return;
    this.statsAsked = true;
    this.replies.take(this.webServices.getWordleStats(), {
      token: this.replies.current,
      next: (reply) => {
        const counted = countStats(reply);
        if (!counted) return;
        this.summary.set(counted.summary);
        this.finalStats.set(counted.finalStats);
        this.statsLoaded.set(true);
      },
    });
  }

  getMinutes(): void {
    this.totaltime.set(clockText(this.timer()));
  }

  getTitle(title: unknown): string {
    return wordleTitle(title);
  }

  isHintAvailable(): boolean {
    return isHintAvailable(this.game());
  }

  showHint(): void {
    if (this.game().hintStep !== 0) {
      this.showAlert(WORDLE_TEXTS.hintUsed);
      return;
    }
    this.game.set(takeHint(this.game()));
  }

  shareWordle(): void {
    this.actions.share(GAME_KIND, this.item());
  }

  shareWordleResult(): void {
    const item = this.item();
    const title = textOf(item.title);
    const text = resultShareText(title, this.game().grid, textOf(item.social_url));
    this.actions.share(GAME_KIND, item, { text, title });
  }

  stopListenting(): void {
    this.game.set(stopListenting(this.game()));
  }

  openPopup(): void {
    this.showHelp.set(true);
  }

  closePopup(): void {
    this.showHelp.set(false);
  }

  showAlert(message: string): void {
    void this.feedback.alert(message);
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }

  private startClock(): void {
    if (this.clock !== null) return;
    this.clock = this.timers.every(() => {
      this.timer.update((t) => t + 1);
      this.getMinutes();
    }, CLOCK_STEP_MS);
  }

  /**
   * After a sign-in the puzzle is loaded again from a clean game, so no row is replayed twice and
   * no result counted twice; uploads already sent still land.
   */
  private reload(): void {
    if (!this.shown) return;
    this.replies.renew();
    this.closeLoader?.();
    this.game.set(createGame());
    this.initFlag.set(true);
    this.showResult.set(false);
    this.showResultFailed.set(false);
    this.summary.set(NO_STATS);
    this.finalStats.set(NO_BARS);
    this.statsLoaded.set(false);
    this.statsAsked = false;
    this.startClock();
    this.getContentSnippet();
  }
}
