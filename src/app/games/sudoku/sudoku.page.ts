/*
 * Shows one sudoku and connects it to the sign-in, the summary request and the device's store. The
 * first show loads the summary, whose description gives a new grid its givens; the saved grid is
 * then read and painted over it. Presses change the grid object, which is copied into a signal for
 * the template. A checked press and a restore both end in the same step, which locks a solved
 * grid, saves it and reports a full one. Two flags guard the saved grid while it is being read and
 * after a failed read.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { ContentItem } from '../../client/records';
import { isRecord, textOf } from '../../client/records';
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
import { KeyValueStore } from '../../core/storage';
import { StoreKeys, sudokuKey } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { askSignIn, isSignedInUser } from '../../shared/sign-in-wait/sign-in-wait';
import { LoadingLayoutComponent } from '../../shared/skeleton-item/loading-layout.component';
import { type CellView, SudokuGrid } from './sudoku-grid';
import { GameActions } from '../game-actions';
import { GameOpening } from '../game-opening';
import { GameTitleBarComponent } from '../game-title-bar.component';

const DETAIL_EVENT = 'story-detail';
const GAME_KIND = 'sudoku';
const PAD = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/** One sudoku: the givens of the summary, the reader's grid kept on the device. */
@Component({
  selector: 'page-sudoku',
  imports: [IonHeader, IonContent, GameTitleBarComponent, LoadingLayoutComponent],
  templateUrl: './sudoku.page.html',
  styleUrl: './sudoku.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SudokuPage implements OnInit, NavProps {
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly actions = inject(GameActions);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly homeTabs = injectHomeTabs();
  private readonly timers = pageTimers();
  private readonly replies = pageReplies();
  /**
   * `replies` and `timers` are read while this is built, so they must be declared above it. The
   * two callbacks run later and may use signals declared below.
   */
  private readonly opening = new GameOpening({
    replies: this.replies,
    timers: this.timers,
    load: () => this.getContentSnippet(),
    guest: () => this.showLoader.set(false),
  });

  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly item = signal<ContentItem | null>(null);
  readonly catName = signal('');
  readonly showLoader = signal(true);
  readonly isMobile = signal(true);
  readonly cells = signal<CellView[]>([]);
  userDetail: unknown = null;
  arrDefValues: string[] = [];

  protected readonly pad = PAD;
  /**
   * Cuts the flat list of 81 cells into nine rows; row 2, for example, is the slice from 9 to 18.
   */
  protected readonly rows = computed(() => PAD.map((r) => this.cells().slice((r - 1) * 9, r * 9)));
  private grid = new SudokuGrid();
  private itemId: string | null = null;
  /** The saved grid is being read: a press now would be painted over, or save over it. */
  private restoring = false;
  /** The saved grid could not be read: the page never writes over it. */
  private keepStored = false;

  /**
   * Fills the cells before any summary arrives, so a guest or a failed request still gets an empty
   * grid.
   */
  constructor() {
    this.draw();
  }

  ngOnInit(): void {
    const p = isRecord(this.navParams) ? this.navParams : {};
    // Null for anything that is not a plain number; loading then stops before the request.
    this.itemId = digitsOnlyId(p['itemid']);
    this.isMobile.set(this.formFactor.isMobile());
  }

  /** The first show asks for the sign-in or loads the puzzle; coming back asks nothing again. */
  ionViewWillEnter(): void {
    this.opening.firstShow();
  }

  ionViewDidLeave(): void {
    // Without a signed-in reader no end is published.
    if (this.userDetail === null) return;
    this.events.publish(Topics.flurryEventEnd, DETAIL_EVENT, this.detailParams());
  }

  getContentSnippet(): void {
    const id = this.itemId;
    this.showLoader.set(true);
    // Runs beside the summary request and does not hold it up. A failed read counts as no reader
    // and leads to the sign-in prompt; after the page has closed the result is ignored.
    this.store
      .get(StoreKeys.user)
      .catch(() => null)
      .then((user) => {
        if (this.timers.closed) return;
        if (isSignedInUser(user)) this.userDetail = user;
        else askSignIn(this.events);
      });
    if (id === null) {
      this.showLoader.set(false);
      return;
    }
    // Renewing the token puts earlier requests out of date, so a slow reply to one of them cannot
    // replace the newer puzzle.
    this.opening.askSummary(id, this.replies.renew(), {
      next: (reply) => this.takeItem(reply),
      failed: () => this.showLoader.set(false),
    });
  }

  private takeItem(reply: unknown): void {
    this.showLoader.set(false);
    if (!isRecord(reply)) return;
    const item = reply as unknown as ContentItem;
    // Item and title are set before the event is published, because its parameters are read from
    // both.
    this.item.set(item);
    this.catName.set(textOf(item.subSection));
    this.events.publish(Topics.flurryEventStart, DETAIL_EVENT, this.detailParams());
    const description = typeof item.description === 'string' ? item.description : '';
    this.arrDefValues = description === '' ? [] : description.split(',');
    // A new grid drops the cells and selection of the one before. It is drawn at once, so the
    // givens show while the saved grid is still being read.
    this.grid = new SudokuGrid(description);
    this.draw();
    const key = sudokuKey(item.id);
    if (key === null) return;
    const grid = this.grid;
    const token = this.replies.current;
    this.restoring = true;
    this.keepStored = false;
    // True while neither a newer request nor a newer grid has come up. A read that ends later than
    // that changes neither the flags nor the cells.
    const settled = () => token === this.replies.current && grid === this.grid;
    this.store.get<unknown>(key).then(
      (saved) => {
        if (this.timers.closed || !settled()) return;
        this.restoring = false;
        // Nothing was saved yet: the givens stay as drawn, and the first write waits for a checked
        // press.
        if (saved === null || saved === undefined) return;
        this.paintCurrData(saved);
      },
      () => {
        if (this.timers.closed || !settled()) return;
        this.restoring = false;
        // The reader can play on, but this visit is not saved, because what is stored may be a
        // fuller grid than the one on screen.
        this.keepStored = true;
      },
    );
  }

  /** Puts the saved grid back, then checks it as a pad press would. */
  paintCurrData(saved: unknown): void {
    this.grid.paintCurrData(saved);
    // Cells saved as locked by a solved grid come back unlocked, and this check locks them again.
    // It also means that reopening a full grid reports it once more.
    this.checkResult();
  }

  selectCell(row: number, column: number): void {
    if (this.restoring) return;
    this.grid.selectCell(row, column);
    this.draw();
  }

  selectDigit(digit: number, check: boolean): void {
    // Stopping here also skips the check, so a stray press on a full grid does not send another
    // report.
    if (!this.grid.hasSelection()) return;
    this.grid.selectDigit(digit);
    if (check) this.checkResult();
    else this.draw();
  }

  addNote(): void {
    // Pencil mode is only drawn, not saved; the store learns of it with the next check, and then
    // only if the cell has notes.
    this.grid.addNote();
    this.draw();
  }

  clearCell(): void {
    this.grid.clearCell();
    this.draw();
  }

  /** Locks a solved grid, keeps the whole grid and reports a full one. */
  checkResult(): void {
    const grid = this.grid;
    // Has to come before drawing and saving, so that both the screen and the stored records show
    // the lock.
    grid.lockIfSolved();
    this.draw();
    const item = this.item();
    // Without an item there is no key to save under and nothing to report.
    if (!item) return;
    const key = sudokuKey(item.id);
    // The records are built right away, so later presses do not alter what is being written. A
    // failed write is ignored and play goes on.
    if (key !== null && !this.keepStored)
      this.store.set(key, grid.progress()).catch(() => undefined);
    // Being full is enough: a grid with wrong sums is reported too, on each checked press that
    // leaves 81 digits standing.
    if (grid.filledCount() === 81) this.saveGameStatus();
  }

  saveGameStatus(): void {
    this.actions.reportCompletion(this.item()?.article_id);
  }

  shareGame(): void {
    this.actions.share(GAME_KIND, this.item());
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }

  private detailParams(): Record<string, unknown> {
    const item = this.item();
    return { subcategory: this.catName(), article: item?.title, article_id: item?.id };
  }

  private draw(): void {
    // The grid changes its cells in place, which a signal cannot notice. A fresh list of views is
    // what makes the template update, so each change to the grid has to be followed by this call.
    this.cells.set(this.grid.view());
  }
}
