/*
 * Runs the crossword screen: it loads a summary, then the puzzle, lays the reader's stored answers
 * over the clues, and checks and saves each answer. One load flows from getContentSnippet through
 * takeItem and getStoryDetail to restore, while the stored progress is read in parallel and joined
 * in where it is needed. A token renewed at the start of each load ties replies and timers to it,
 * so late ones from an earlier load are ignored. After the restore, check is the central step: it
 * marks a clue, writes its letters into the grid and, once the automatic phase is over, saves the
 * progress and refreshes the percentage.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { checkmarkOutline, closeOutline, eyeOutline, shareSocialOutline } from 'ionicons/icons';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { ContentItem, CrosswordPuzzle } from '../../client/records';
import { isRecord, sameId, textOf } from '../../client/records';
import { CLOCK } from '../../core/clock';
import { Events } from '../../core/events';
import { digitsOnlyId } from '../../core/ids';
import { Navigator } from '../../core/navigation/navigator';
import {
  NavParams,
  NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { pageReplies } from '../../core/page/latest-reply';
import { pageTimers } from '../../core/page/page-timers';
import { FormFactor } from '../../core/platform/form-factor';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys, crosswordKey } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { NoConnectivityComponent } from '../../shared/no-connectivity/no-connectivity.component';
import { LoadingLayoutComponent } from '../../shared/skeleton-item/loading-layout.component';
import { askSignIn, isSignedInUser } from '../../shared/sign-in-wait/sign-in-wait';
import { ClueSheet } from './clue-sheet';
import {
  type Clue,
  type Mark,
  applyMark,
  buildProgress,
  cellIds,
  cluesAt,
  firstAnswer,
  gridSize,
  markOf,
  percentageOf,
  restoreClues,
  sortClues,
} from './crossword-rules';
import { CROSSWORD_TEXTS, DETAIL_EVENT, GAME_KIND, ITEM_EVENT } from './crossword-texts';
import { CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { progressList } from '../../shared/crossword-progress/progress-list';
import { GameActions } from '../game-actions';
import { GameOpening } from '../game-opening';

/** The automatic pass over restored answers, then the clue area shown with its first clue. */
export const AUTO_PASS_MS = 50;
/**
 * Counted from the restore, like AUTO_PASS_MS, and not from the end of the pass. It must stay the
 * larger of the two, because the hand-over turns saving on and the pass must not save.
 */
export const HAND_OVER_MS = 200;
export const REVEAL_CLICK_MS = 200;
/**
 * Stands in until a summary is accepted, so item() can be read without a null check.
 */
const NO_ITEM: ContentItem = { id: 0, title: '' };

/** One crossword: clues over a picture of the grid, the reader's answers kept on the device. */
@Component({
  selector: 'page-crossword',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    PageTitleBarComponent,
    LoadingLayoutComponent,
    NoConnectivityComponent,
  ],
  templateUrl: './crossword.page.html',
  styleUrl: './crossword.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CrosswordPage implements OnInit, NavProps {
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly webServices = inject(LumoWebServices);
  private readonly actions = inject(GameActions);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly navigator = inject(Navigator);
  private readonly clueSheet = inject(ClueSheet);
  private readonly clock = inject(CLOCK);
  private readonly images = inject(CdnImageUrl);
  private readonly homeTabs = injectHomeTabs();
  private readonly timers = pageTimers();
  /** The summary and the puzzle: a reload after a sign-in drops what was asked before it. */
  private readonly replies = pageReplies();
  private readonly opening = new GameOpening({
    replies: this.replies,
    timers: this.timers,
    load: () => this.getContentSnippet(),
    guest: () => this.showLoader.set(false),
    // each load opens its own short loader
    firstShowLoader: false,
  });

  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  /**
   * Replaced only by a summary whose id matches the one the page was opened with.
   */
  readonly item = signal<ContentItem>(NO_ITEM);
  /** As the summary gives it, for the analytics category. */
  readonly catid = signal<unknown>('');
  readonly catName = signal('');
  /**
   * The side of the square grid, not its number of cells: a side of 5 gives 25 cells.
   */
  readonly gridCount = signal(0);
  /**
   * Null until a puzzle reply arrives. A reply that is not a record is kept as an empty object, so
   * null means that none came.
   */
  readonly crosswordData = signal<CrosswordPuzzle | null>(null);
  /** Every clue in clue order, with the text in its box. */
  readonly clues = signal<Clue[]>([]);
  /** Positions (in clue order) of the clues in the clue area. */
  readonly hintSearchResult = signal<number[]>([]);
  /**
   * Runs parallel to the clues, by position; null is a clue not checked since the last restore.
   */
  readonly marks = signal<Mark[]>([]);
  /** The letter of each grid cell, cell n at n - 1; "" for none. */
  readonly letters = signal<string[]>([]);
  readonly percentage = signal('');
  /**
   * True from the restore until the hand-over. It hides the clue area while the automatic pass
   * runs.
   */
  readonly processPending = signal(true);
  readonly noConnectivity = signal(false);
  readonly showLoader = signal(true);
  readonly isMobile = signal(true);

  protected readonly texts = CROSSWORD_TEXTS;
  protected readonly arrCellIds = computed(() => cellIds(this.gridCount()));
  protected readonly pictureUrl = computed(() => {
    return this.images.pictureById(this.crosswordData()?.crosswordImage);
  });
  protected readonly pictureShown = computed(
    () => !!this.crosswordData()?.image && !this.noConnectivity(),
  );
  protected readonly clueAreaShown = computed(
    () => !!this.crosswordData() && !this.noConnectivity() && !this.processPending(),
  );

  /** The progress as last read or built; null while none was stored. */
  userAnswers: unknown[] | null = null;
  /**
   * Set once a load finds a signed-in reader. Leaving the page publishes the end of the visit only
   * when this is set.
   */
  userDetail: Record<string, unknown> | null = null;
  /**
   * While true, check() marks and fills the grid without saving. This keeps the automatic pass
   * from writing restored answers back.
   */
  private autoFlag = true;
  /**
   * Null when the parameter is not made of digits only; a load then stops before any request or
   * read of progress.
   */
  private itemId: string | null = null;
  /** The stored progress of the current load, read beside the summary request. */
  private progressRead: Promise<unknown[] | null> = Promise.resolve(null);

  constructor() {
    addIcons({ shareSocialOutline, eyeOutline, checkmarkOutline, closeOutline });
  }

  /**
   * The id has to be settled here, before the view enters, because entering can start the first
   * load.
   */
  ngOnInit(): void {
    const p = isRecord(this.navParams) ? this.navParams : {};
    this.itemId = digitsOnlyId(p['itemid']);
    this.isMobile.set(this.formFactor.isMobile());
  }

  ionViewWillEnter(): void {
    this.opening.firstShow();
  }

  ionViewDidLeave(): void {
    if (this.userDetail) this.events.publish(Topics.flurryEventEnd, DETAIL_EVENT, this.detail());
  }

  private askSignIn(): void {
    this.showLoader.set(false);
    askSignIn(this.events);
  }

  getContentSnippet(): void {
    const id = this.itemId;
    const key = crosswordKey(id);
    // Without a usable id there is neither a request to make nor a key to read, so only the
    // placeholder is taken away.
    if (id === null || key === null) {
      this.showLoader.set(false);
      return;
    }
    // From here on, replies, reads and timers that hold an older token are out of date and do
    // nothing.
    const token = this.replies.renew();
    this.opening.briefLoader();
    // A failed read ends as null, the same as no stored progress, so this promise does not reject
    // and the callbacks added to it later need no handler of their own.
    const read = this.store
      .get(key)
      .then(progressList)
      .catch(() => null);
    this.progressRead = read;
    // This callback must be the first one on the promise. takeItem adds another that calls
    // checkPercentage, and promise callbacks run in the order they were added, so userAnswers is
    // already filled by then.
    void read.then((list) => {
      if (this.replies.isCurrent(token)) this.userAnswers = list;
    });
    this.showLoader.set(true);
    this.opening.askSummary(id, token, {
      next: (reply) => this.takeItem(reply, read, token),
      failed: () => this.showLoader.set(false),
    });
  }

  private takeItem(reply: unknown, read: Promise<unknown>, token: number): void {
    // a summary of another item would have the answers kept under two keys
    if (!isRecord(reply) || !sameId(reply['id'], this.itemId)) {
      this.showLoader.set(false);
      return;
    }
    const item = reply as unknown as ContentItem;
    this.item.set(item);
    this.catid.set(item.subSectionId ?? '');
    this.catName.set(textOf(item.subSection));
    const size = gridSize(item.description);
    this.gridCount.set(size);
    // One empty letter per cell, so a side of 5 makes 25 entries. This also clears the letters
    // left by an earlier load.
    this.letters.set(new Array<string>(size * size).fill(''));
    this.events.publish(Topics.flurryEventStart, DETAIL_EVENT, this.detail());
    void read.then(() => {
      if (this.replies.isCurrent(token)) this.checkPercentage();
    });
    // The reader is looked up again for this load. The puzzle is requested only if one is found;
    // otherwise the page asks for the sign-in, and a failed read counts as no reader.
    void this.store
      .get(StoreKeys.user)
      .catch(() => null)
      .then((user) => {
        if (!this.replies.isCurrent(token)) return;
        if (isSignedInUser(user)) {
          this.userDetail = user;
          this.getStoryDetail();
        } else {
          this.askSignIn();
        }
      });
  }

  /**
   * Takes over the current token and does not renew it, since the puzzle belongs to the same load
   * as the summary and the progress read. It relies on takeItem having set the item.
   */
  getStoryDetail(): void {
    this.hintSearchResult.set([]);
    const token = this.replies.current;
    const item = this.item();
    this.replies.take(this.webServices.getCrosswordData(item.id), {
      token,
      next: (reply) => {
        const data: CrosswordPuzzle = isRecord(reply) ? reply : {};
        this.showLoader.set(false);
        this.events.publish(Topics.flurryEvent, ITEM_EVENT, {
          item_id: item.id,
          content_type: GAME_KIND,
          category: this.catid(),
        });
        this.noConnectivity.set(false);
        this.crosswordData.set(data);
        const clues = sortClues(data.upDownHintAnswers);
        // The puzzle can arrive before the store has answered, so the restore waits for both. The
        // token is tested again because a reload may have begun during that wait.
        void this.progressRead.then((list) => {
          if (this.replies.isCurrent(token)) this.restore(clues, list);
        });
      },
      error: () => {
        // nothing more will come: the placeholder gives way to the failure view
        this.showLoader.set(false);
        this.noConnectivity.set(true);
      },
    });
  }

  /**
   * Puts the stored texts into the clues and starts two timers, both counted from now. At 50 ms
   * each restored clue is checked, which builds the marks and the grid letters; at 200 ms the clue
   * area opens with the first clue and saving is switched on.
   */
  private restore(clues: Clue[], list: unknown[] | null): void {
    const restored = restoreClues(clues, list);
    this.clues.set(restored);
    this.marks.set(restored.map(() => null));
    // All clues are in the clue area during the pass, but processPending keeps the area hidden, so
    // the reader does not see them.
    this.hintSearchResult.set(restored.map((_, i) => i));
    this.autoFlag = true;
    this.processPending.set(true);
    // a sign-in reload starts its own pass: this one's timers then do nothing
    const token = this.replies.current;
    this.timers.later(() => {
      if (this.replies.isCurrent(token)) restored.forEach((_, i) => this.check(i));
    }, AUTO_PASS_MS);
    this.timers.later(() => {
      if (!this.replies.isCurrent(token)) return;
      // An empty puzzle has no clue 0 to show, so its clue area stays empty.
      this.hintSearchResult.set(restored.length > 0 ? [0] : []);
      this.processPending.set(false);
      this.autoFlag = false;
    }, HAND_OVER_MS);
  }

  /** The clues that start at a cell; two of them ask which one. */
  showHint(cell: number): void {
    // Emptied before the sheet is asked, so a cancelled choice leaves no clue on show.
    this.hintSearchResult.set([]);
    const found = cluesAt(this.clues(), cell);
    // Exactly two clues open the sheet. None, one, or three and more go straight to the clue area.
    if (found.length === 2) this.presentActionSheet(found[0], found[1]);
    else this.hintSearchResult.set(found);
  }

  presentActionSheet(first: number, second: number): void {
    const clues = this.clues();
    const hints = [clues[first].hint, clues[second].hint];
    void this.clueSheet
      .choose(CROSSWORD_TEXTS.sheetTitle, hints, CROSSWORD_TEXTS.cancel)
      .then((chosen) => {
        // The sheet may be answered after the page is gone, and a null answer means cancelled;
        // neither changes the clue area.
        if (this.timers.closed || chosen === null) return;
        // The answer is a position in the two hints, not a clue number. With clues 4 and 9
        // offered, an answer of 1 shows clue 9.
        this.hintSearchResult.set([chosen === 0 ? first : second]);
      })
      .catch(() => undefined);
  }

  /**
   * Only keeps the text. Marking, grid letters and saving wait for check(), so a text can change
   * here without being judged yet.
   */
  protected typed(index: number, value: unknown): void {
    const text = textOf(value);
    this.clues.update((all) => all.map((c, i) => (i === index ? { ...c, userAnswer: text } : c)));
  }

  /** A key release or a click in a clue's box. */
  check(index: number): void {
    const clue = this.clues()[index];
    // An index with no clue behind it is ignored, before anything is marked or saved.
    if (!clue) return;
    const mark = markOf(clue.userAnswer, clue.answerText);
    this.marks.update((all) => all.map((m, i) => (i === index ? mark : m)));
    this.letters.update((all) => applyMark(all, clue, mark, this.gridCount()));
    // Runs last and saves the clue's current text with its result, unless the automatic phase is
    // still on.
    if (!this.autoFlag) this.updateLocalData(index, mark === 'right');
  }

  updateLocalData(index: number, right: boolean): void {
    // Builds on the list read or built before, and keeps the result in memory at once, so a second
    // check made while the store is still writing starts from the newest list.
    const list = buildProgress(this.clues(), this.userAnswers, index, right);
    this.userAnswers = list;
    // Gives the same key the progress was read under, because takeItem accepted the summary only
    // with a matching id.
    const key = crosswordKey(this.item().id);
    if (key === null) return;
    this.store
      .set(key, list)
      .then(() => this.checkPercentage())
      .catch(() => undefined);
  }

  /**
   * Fills the box with the first accepted answer and checks it 200 ms later, by the same path as a
   * typed one, so a revealed answer is also marked, drawn into the grid and saved.
   */
  showAnswer(index: number): void {
    const clue = this.clues()[index];
    if (!clue) return;
    this.typed(index, firstAnswer(clue.answerText));
    const token = this.replies.current;
    this.timers.later(() => {
      // After a reload the same index may stand for a freshly restored clue, so a check left over
      // from before it is dropped.
      if (this.replies.isCurrent(token)) this.check(index);
    }, REVEAL_CLICK_MS);
  }

  checkPercentage(): void {
    // With no stored progress the percentage is left untouched, which on a first visit means
    // blank.
    if (!Array.isArray(this.userAnswers)) return;
    const result = percentageOf(this.userAnswers);
    this.percentage.set(result.text);
    // This runs after a load as well as after a save, so opening a crossword whose stored answers
    // are complete also leads to saveGameStatus.
    if (result.complete) this.saveGameStatus();
  }

  saveGameStatus(): void {
    // The completion goes out under article_id, whereas the progress key and the analytics details
    // use the item's id.
    this.actions.reportCompletion(this.item().article_id);
  }

  shareGame(): void {
    this.actions.share(GAME_KIND, this.item());
  }

  /** The header's back button only: the article list behind recounts its rings. */
  back(): void {
    void this.navigator
      .pop()
      .catch(() => undefined)
      .then(() => this.events.publish(Topics.detailviewClosed, this.clock()));
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }

  /**
   * Shared by the start and end events of a visit, so both carry the same fields, filled from the
   * item at the moment of the call.
   */
  private detail(): Record<string, unknown> {
    const item = this.item();
    return { subcategory: this.catName(), article: item.title, article_id: item.id };
  }
}
