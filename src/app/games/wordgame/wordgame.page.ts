/*
 * Loads a letter riddle game and lets the reader play it, keeping all of its state in signals. The
 * first show goes through the sign-in gate to the summary; the summary leads to the stored reader,
 * the reader to the game, and the game to the two riddles. Every load renews one token, and
 * replies that carry an older one are ignored. Each tap on a tile, box, hint or reset runs a pure
 * rule on a riddle, stores the result and then works out the solved flags again. The loader and
 * no-game flags record how the load ended.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  WritableSignal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { ContentItem, RiddleGame } from '../../client/records';
import { isRecord, isSet, textOf } from '../../client/records';
import { Events } from '../../core/events';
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
import { askSignIn, isSignedInUser } from '../../shared/sign-in-wait/sign-in-wait';
import { LoadingLayoutComponent } from '../../shared/skeleton-item/loading-layout.component';
import { GameActions } from '../game-actions';
import { GameOpening } from '../game-opening';
import { GameTitleBarComponent } from '../game-title-bar.component';
import { GameComingSoonComponent } from '../game-coming-soon.component';
import { RiddleCardComponent } from './riddle-card.component';
import {
  type AnswerBox,
  EMPTY_RIDDLE,
  type LetterTile,
  type Riddle,
  calcAnswer,
  isPlayableGame,
  prepareGameData,
  removeLetter,
  resetData,
  selectLetter,
  showRandomHint,
} from './riddle-rules';
import { DETAIL_EVENT, GAME_KIND, ITEM_EVENT, WORDGAME_TEXTS } from './wordgame-texts';

/**
 * Held until a playable game arrives, so the computed texts and the picture read as empty without
 * a null check.
 */
const NO_GAME: RiddleGame = { summary1: '' };

/** One letter-box riddle game: one or two riddles, played afresh on every visit. */
@Component({
  selector: 'page-wordgame',
  imports: [
    IonHeader,
    IonContent,
    GameTitleBarComponent,
    LoadingLayoutComponent,
    GameComingSoonComponent,
    RiddleCardComponent,
  ],
  templateUrl: './wordgame.page.html',
  styleUrl: './wordgame.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WordgamePage implements OnInit, NavProps {
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly webServices = inject(LumoWebServices);
  private readonly actions = inject(GameActions);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly contentBase = inject(SETTINGS).apiUrl;
  /**
   * The inject helpers among these fields work only while the page is being constructed, so they
   * cannot be moved into a later hook.
   */
  private readonly homeTabs = injectHomeTabs();
  private readonly timers = pageTimers();
  /** The summary and the game: a reload after a sign-in drops what was asked before it. */
  private readonly replies = pageReplies();
  /**
   * Fields are initialised from top to bottom, so replies and timers have to stay above this one.
   * The callbacks may use signals declared further down because they run only later.
   */
  private readonly opening = new GameOpening({
    replies: this.replies,
    timers: this.timers,
    load: () => this.getContentSnippet(),
    // The no-game flag is left alone here, so a guest gets the empty card behind the prompt and
    // not the coming-soon view.
    guest: () => this.showLoader.set(false),
    // the stored reader is read once the summary is in
    signedIn: (store) => store.get(StoreKeys.key),
  });

  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly item = signal<ContentItem | null>(null);
  readonly catid = signal<unknown>('');
  readonly catName = signal('');
  readonly gameData = signal<RiddleGame>(NO_GAME);
  readonly riddle1 = signal<Riddle>(EMPTY_RIDDLE);
  readonly riddle2 = signal<Riddle>(EMPTY_RIDDLE);
  /**
   * Starts true so that the placeholder is there before the gate has decided whether anything is
   * loaded.
   */
  readonly showLoader = signal(true);
  /**
   * Wider than its name: it is set whenever a load ends without a game, be it a bad id, a missing
   * article_id, an unplayable reply or a failed game request. A failed summary does not set it.
   */
  readonly noConnectivity = signal(false);
  readonly isMobile = signal(true);

  /**
   * These views are derived from the riddle signals, so setting a riddle once updates its tiles,
   * boxes and flags together.
   */
  readonly arrHint1 = computed(() => this.riddle1().tiles);
  readonly arrAnswer1 = computed(() => this.riddle1().boxes);
  readonly hint1AllCorrect = computed(() => this.riddle1().allCorrect);
  readonly hint1AllWrong = computed(() => this.riddle1().allWrong);
  readonly arrHint2 = computed(() => this.riddle2().tiles);
  readonly arrAnswer2 = computed(() => this.riddle2().boxes);
  readonly hint2AllCorrect = computed(() => this.riddle2().allCorrect);
  readonly hint2AllWrong = computed(() => this.riddle2().allWrong);

  protected readonly texts = WORDGAME_TEXTS;
  protected readonly summary1 = computed(() => textOf(this.gameData().summary1));
  protected readonly summary2 = computed(() => textOf(this.gameData().summary2));
  protected readonly picture = computed(() => {
    const game = this.gameData();
    const image = textOf(game.image);
    // Both the picture flag and a path are needed. The path is appended to the base as it is, with
    // no slash added.
    return isSet(game.ispic) && image !== '' ? this.contentBase + image : '';
  });

  /**
   * Filled once the summary is in and a signed-in reader is found in the store. Leaving sends an
   * end event only when it is set.
   */
  userDetail: Record<string, unknown> | null = null;
  private itemId: string | null = null;
  /** Riddle 1 was solved once: the completion goes out at most once per visit. */
  private completionSent = false;

  /**
   * Only reads the parameters. The id has to be settled here because the load that starts when the
   * page is shown depends on it.
   */
  ngOnInit(): void {
    const p = isRecord(this.navParams) ? this.navParams : {};
    this.itemId = digitsOnlyId(p['itemid']);
    this.isMobile.set(this.formFactor.isMobile());
  }

  /** The first show asks for the sign-in or loads the game; coming back asks nothing again. */
  ionViewWillEnter(): void {
    this.opening.firstShow();
  }

  ionViewDidLeave(): void {
    if (this.userDetail === null) return;
    this.events.publish(Topics.flurryEventEnd, DETAIL_EVENT, this.detailParams());
  }

  getContentSnippet(): void {
    const id = this.itemId;
    if (id === null) {
      this.noGame();
      return;
    }
    // A reload after a sign-in may follow a load that already hid the placeholder, so it is
    // switched on again.
    this.showLoader.set(true);
    // Renewing before asking makes every earlier reply stale, including a game still on its way.
    const token = this.replies.renew();
    this.opening.askSummary(id, token, {
      next: (reply) => this.takeItem(reply, token),
      failed: () => this.showLoader.set(false),
    });
  }

  private takeItem(reply: unknown, token: number): void {
    if (!isRecord(reply)) {
      this.showLoader.set(false);
      return;
    }
    // The cast checks no field, so the values taken from the item below have fallbacks.
    const item = reply as unknown as ContentItem;
    this.item.set(item);
    this.catid.set(item.subSectionId ?? '');
    this.catName.set(textOf(item.subSection));
    // Must follow the item and category name, since the event details are read back from those
    // signals.
    this.events.publish(Topics.flurryEventStart, DETAIL_EVENT, this.detailParams());
    void this.store
      .get(StoreKeys.user)
      .catch(() => null)
      .then((user) => {
        // Reading the store takes time, and a sign-in meanwhile may have begun a newer load.
        // Without this check the old one would go on to ask for its game. A store that fails
        // counts as no reader.
        if (!this.replies.isCurrent(token)) return;
        if (isSignedInUser(user)) {
          this.userDetail = user;
          this.getStoryDetail();
          return;
        }
        this.showLoader.set(false);
        askSignIn(this.events);
      });
  }

  getStoryDetail(): void {
    const item = this.item();
    const articleId = textOf(item?.article_id);
    if (!item || articleId === '') {
      this.noGame();
      return;
    }
    // The current token is used without renewing it: the game belongs to the same load as its
    // summary, and a later reload drops both.
    this.replies.take(this.webServices.getWordgameData(articleId), {
      token: this.replies.current,
      next: (reply) => {
        // Sent before the reply is judged, so an unplayable game is counted as opened too.
        this.events.publish(Topics.flurryEvent, ITEM_EVENT, {
          item_id: item.id,
          content_type: GAME_KIND,
          category: this.catid(),
        });
        // a game without the first riddle's tiles or answer cannot be played
        if (!isPlayableGame(reply)) {
          this.noGame();
          return;
        }
        this.noConnectivity.set(false);
        this.showLoader.set(false);
        this.gameData.set(reply);
        this.prepareGameData();
      },
      error: () => this.noGame(),
      fault: () => this.noGame(),
    });
  }

  /** Every tile free and every box empty, from the game as it came. */
  prepareGameData(): void {
    // Both riddles are rebuilt from the stored reply, so the game signal must be set before this
    // runs.
    const [one, two] = prepareGameData(this.gameData());
    this.riddle1.set(one);
    this.riddle2.set(two);
  }

  selectLetter1(tile: LetterTile): void {
    this.play(
      this.riddle1,
      (r) => selectLetter(r, tile.index),
      () => this.calcAnswer1(),
    );
  }

  selectLetter2(tile: LetterTile): void {
    this.play(
      this.riddle2,
      (r) => selectLetter(r, tile.index),
      () => this.calcAnswer2(),
    );
  }

  removeLetter1(box: AnswerBox): void {
    this.play(
      this.riddle1,
      (r) => removeLetter(r, box.index),
      () => this.calcAnswer1(),
    );
  }

  removeLetter2(box: AnswerBox): void {
    this.play(
      this.riddle2,
      (r) => removeLetter(r, box.index),
      () => this.calcAnswer2(),
    );
  }

  showRandomHint1(): void {
    this.play(this.riddle1, showRandomHint, () => this.calcAnswer1());
  }

  showRandomHint2(): void {
    this.play(this.riddle2, showRandomHint, () => this.calcAnswer2());
  }

  /**
   * Goes through the same check as a move, so the flags match the emptied boxes. The completion
   * mark stays set.
   */
  resetData1(): void {
    this.play(this.riddle1, resetData, () => this.calcAnswer1());
  }

  resetData2(): void {
    this.play(this.riddle2, resetData, () => this.calcAnswer2());
  }

  /** Sets riddle 1's flags; the first time it is solved, the game is reported completed. */
  calcAnswer1(): void {
    this.riddle1.update(calcAnswer);
    // Solving, resetting and solving again makes the riddle correct twice but reports it once.
    if (!this.riddle1().allCorrect || this.completionSent) return;
    this.completionSent = true;
    this.saveGameStatus();
  }

  /**
   * Riddle 2 only gets its flags; solving it reports nothing.
   */
  calcAnswer2(): void {
    this.riddle2.update(calcAnswer);
  }

  saveGameStatus(): void {
    this.actions.reportCompletion(this.item()?.article_id);
  }

  shareGame(): void {
    const item = this.item();
    if (item) this.actions.share(GAME_KIND, item);
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }

  /**
   * A rule signals that nothing changed by returning the very object it was given, and then
   * neither the signal nor the check is touched. Rules must therefore return a new object for a
   * real change; one altered in place would be taken for no move. The check comes after the set
   * because it reads the riddle back from the signal.
   */
  private play(riddle: WritableSignal<Riddle>, move: (r: Riddle) => Riddle, check: () => void) {
    const before = riddle();
    const after = move(before);
    if (after === before) return;
    riddle.set(after);
    check();
  }

  /** Nothing more will come: the coming-soon view replaces the cards. */
  private noGame(): void {
    this.showLoader.set(false);
    this.noConnectivity.set(true);
  }

  private detailParams(): Record<string, unknown> {
    const item = this.item();
    return { subcategory: this.catName(), article: item?.title, article_id: item?.id };
  }
}
