/*
 * Takes one quiz from its summary to its score. A load runs in a fixed order: summary, stored
 * user, questions, then the answers stored earlier, and only after that last step can the quiz
 * start. startQuiz marks a quiz under way or finished and endQuiz a finished one; no method here
 * sets either back to false, so a reload can tell that it must leave the quiz alone. A token ties
 * the steps of one load together, and replies to an older load are dropped. Choices are kept
 * inside quizData, which finishQuiz scores, stores and uploads.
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
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { ContentItem, QuizResult } from '../../client/records';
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
import { HtmlSanitizer } from '../../core/sanitizer';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { EMPTY_NOTICE } from '../../shared/empty-notice/empty-notice.component';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { askSignIn, isSignedInUser } from '../../shared/sign-in-wait/sign-in-wait';
import { LoadingLayoutComponent } from '../../shared/skeleton-item/loading-layout.component';
import { GameActions } from '../game-actions';
import { GameOpening } from '../game-opening';
import { GameTitleBarComponent } from '../game-title-bar.component';
import { GameComingSoonComponent } from '../game-coming-soon.component';
import { QuizAnswerSheetComponent } from './quiz-answer-sheet.component';
import { QUIZ_SECONDS, QuizCountdown } from './quiz-countdown';
import { QuizQuestionCardComponent } from './quiz-question-card.component';
import { QuizScoreCardComponent } from './quiz-score-card.component';
import {
  type PlayedQuiz,
  getSecondsAsDigitalClock,
  markForLater,
  playedQuizId,
  positionAfterMarking,
  quizOutcome,
  quizQuestions,
  withAnswers,
} from './quiz-rules';
import { type RestoredQuiz, readStoredQuiz, writeQuizAnswers } from './quiz-stored-answers';
import { QUIZ_TEXTS } from './quiz-texts';
import { quizUploader } from './quiz-upload';

/**
 * The start and the end of a reading are published under this one name, so both have to change
 * together.
 */
const DETAIL_EVENT = 'story-detail';
const ITEM_EVENT = 'item_detail';
const GAME_KIND = 'quiz';

/**
 * Holds the place until questions arrive; its empty list keeps canStart false and current null.
 */
const EMPTY_QUIZ: PlayedQuiz = { description: '', question: [] };

/** A timed quiz: the description, ten minutes of questions, then the score and the answers. */
@Component({
  selector: 'page-quiz',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    GameTitleBarComponent,
    LoadingLayoutComponent,
    GameComingSoonComponent,
    QuizQuestionCardComponent,
    QuizScoreCardComponent,
    QuizAnswerSheetComponent,
  ],
  templateUrl: './quiz.page.html',
  styleUrl: './quiz.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuizPage implements OnInit, NavProps {
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly webServices = inject(LumoWebServices);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly actions = inject(GameActions);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly homeTabs = injectHomeTabs();
  private readonly timers = pageTimers();
  private readonly replies = pageReplies();
  /**
   * Field initialisers run from top to bottom, so replies and timers have to be declared above
   * this object and above the countdown.
   */
  private readonly opening = new GameOpening({
    replies: this.replies,
    timers: this.timers,
    load: () => this.getContentSnippet(),
    guest: () => this.showLoader.set(false),
  });
  private readonly upload = quizUploader();
  /**
   * The callbacks use displayTime, which is declared further down, so they must not run before
   * construction is over. The second one makes running out of time end in the same finishQuiz as
   * any other finish.
   */
  private readonly countdown = new QuizCountdown(
    this.timers,
    (left) => this.displayTime.set(this.getSecondsAsDigitalClock(left)),
    () => this.finishQuiz(),
  );

  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  /**
   * Null until ngOnInit, and afterwards too when the navigation gave no usable id;
   * getContentSnippet then shows the no-data view without a request.
   */
  itemid: string | null = null;
  readonly item = signal<ContentItem>({ id: 0, title: '' });
  readonly catid = signal<unknown>(0);
  readonly catName = signal('');
  /**
   * Stays null until takeItem finds a signed-in user in the store.
   */
  userDetail: Record<string, unknown> | null = null;
  readonly quizData = signal<PlayedQuiz>(EMPTY_QUIZ);
  readonly currQuizIndex = signal(0);
  /**
   * Positions count from 0, as in currQuizIndex, because showDecideLaterList assigns an entry
   * straight to it.
   */
  readonly decideLaterList = signal<number[]>([]);
  readonly startQuiz = signal(false);
  readonly endQuiz = signal(false);
  readonly resultShow = signal(false);
  readonly decideLaterFlag = signal(false);
  readonly displayTime = signal('');
  readonly quizResult = signal<QuizResult | null>(null);
  readonly showLoader = signal(true);
  readonly noConnectivity = signal(false);
  readonly isMobile = signal(true);

  /** The stored answers have been read for the questions shown: the quiz may start. */
  private readonly answersRead = signal(false);

  protected readonly texts = QUIZ_TEXTS;
  protected readonly noData = EMPTY_NOTICE;
  protected readonly description = computed(() =>
    this.sanitizer.trust(this.quizData().description, 'story'),
  );
  /** "কুইজ শুরু" is offered only for questions that are there and not played yet. */
  protected readonly canStart = computed(
    () =>
      !this.startQuiz() &&
      !this.noConnectivity() &&
      this.answersRead() &&
      this.quizData().question.length > 0,
  );
  /**
   * Null for a position outside the list as well as before the questions arrive.
   */
  protected readonly current = computed(
    () => this.quizData().question[this.currQuizIndex()] ?? null,
  );

  /** The stored answers could not be read: the page never writes over them. */
  private keepStored = false;

  /**
   * A plain read, not a signal; displayTime is the signal the countdown writes, and so what
   * refreshes this OnPush view.
   */
  get timer(): number {
    return this.countdown.timer;
  }

  get totalTime(): number {
    return this.countdown.totalTime;
  }

  /**
   * Has to run before the first load, which reads itemid.
   */
  ngOnInit(): void {
    const p = isRecord(this.navParams) ? this.navParams : {};
    this.itemid = digitsOnlyId(p['itemid']);
    this.isMobile.set(this.formFactor.isMobile());
  }

  /** The first show asks for the sign-in or loads the quiz; coming back asks nothing again. */
  ionViewWillEnter(): void {
    this.opening.firstShow();
  }

  /** Covered or popped: the reading ends. A covered page's countdown goes on. */
  ionViewDidLeave(): void {
    if (this.userDetail === null) return;
    this.events.publish(Topics.flurryEventEnd, DETAIL_EVENT, this.detailParams());
  }

  getContentSnippet(): void {
    const id = this.itemid;
    if (id === null) {
      this.showLoader.set(false);
      this.noConnectivity.set(true);
      return;
    }
    // From here on, steps that still hold the token of an earlier load fail the isCurrent check
    // and change nothing.
    const token = this.replies.renew();
    this.showLoader.set(true);
    this.opening.askSummary(id, token, {
      next: (reply) => this.takeItem(reply, token),
      // A failed summary only hides the loader, so a quiz already on the page stays.
      failed: () => this.showLoader.set(false),
    });
  }

  private takeItem(reply: unknown, token: number): void {
    if (!isRecord(reply)) {
      this.showLoader.set(false);
      return;
    }
    // Only being a record has been checked, so the fields are still treated as doubtful: a missing
    // subSectionId becomes 0, subSection goes through textOf, and the id is checked in
    // getStoryDetail.
    const item = reply as unknown as ContentItem;
    this.item.set(item);
    this.catid.set(item.subSectionId ?? 0);
    this.catName.set(textOf(item.subSection));
    this.events.publish(Topics.flurryEventStart, DETAIL_EVENT, this.detailParams());
    // A failed read of the store counts as no user, so it ends in the sign-in request and not in
    // an unhandled rejection. The token is compared after the wait, since a newer load may have
    // begun meanwhile.
    void this.store
      .get(StoreKeys.user)
      .catch(() => null)
      .then((user) => {
        if (!this.replies.isCurrent(token)) return;
        if (isSignedInUser(user)) {
          this.userDetail = user;
          this.getStoryDetail();
        } else {
          this.showLoader.set(false);
          askSignIn(this.events);
        }
      });
  }

  getStoryDetail(): void {
    // Continues the load that takeItem belongs to, so it reads the current token; renewing it here
    // would start a new load.
    const token = this.replies.current;
    const item = this.item();
    // a summary without a usable id names no quiz to ask for
    if (playedQuizId(item.id) === null) {
      this.noQuiz();
      return;
    }
    this.replies.take(this.webServices.getQuizData(item.id), {
      token,
      next: (reply) => {
        this.showLoader.set(false);
        // Published before the questions are looked at, so a reply without questions and a reload
        // during play count as well.
        this.events.publish(Topics.flurryEvent, ITEM_EVENT, {
          item_id: item.id,
          content_type: GAME_KIND,
          category: this.catid(),
        });
        const questions = quizQuestions(reply);
        if (questions === null) {
          this.noQuiz();
          return;
        }
        // Takes away the no-data view of an earlier failed load, which would otherwise keep
        // canStart false.
        this.noConnectivity.set(false);
        // a reload after a sign-in keeps a quiz under way or finished as it is
        if (this.startQuiz()) return;
        // Must go false before the new questions are set: a true left from an earlier load would
        // offer the start before their stored answers are read.
        this.answersRead.set(false);
        const description = isRecord(reply) ? textOf(reply['description']) : '';
        this.quizData.set({ description, question: questions });
        this.readStoredAnswers(token);
      },
      error: () => this.noQuiz(),
      fault: () => this.noQuiz(),
    });
  }

  /** No questions: the no-data view, unless a quiz under way or finished stays as it is. */
  private noQuiz(): void {
    this.showLoader.set(false);
    if (!this.startQuiz()) this.noConnectivity.set(true);
  }

  private readStoredAnswers(token: number): void {
    void readStoredQuiz(this.store, this.item().id, this.quizData()).then((read) => {
      // A good read that comes after the start is dropped, so it can't replace choices already
      // made. A failed read goes on even then, because keepStored has to be set before finishQuiz
      // looks at it.
      if (!this.replies.isCurrent(token) || (read.ok && this.startQuiz())) return;
      // an unread store is never written over
      this.keepStored = !read.ok;
      if (read.played) this.restore(read.played);
      // Set after a failed read too: the quiz can then be played and uploaded, but its answers are
      // not stored. It comes after restore, which has already set startQuiz, so a played quiz is
      // not offered for a moment.
      this.answersRead.set(true);
    });
  }

  /** Stored answers mean a played quiz: its answer sheet, scored again, nothing sent. */
  private restore(played: RestoredQuiz): void {
    // Setting the signals directly goes round finishQuiz, and with endQuiz true a later call to
    // finishQuiz returns at its guard, so nothing is stored or uploaded twice.
    this.quizData.set(played.quiz);
    this.quizResult.set(played.result);
    this.startQuiz.set(true);
    this.endQuiz.set(true);
    this.resultShow.set(true);
  }

  beginQuiz(): void {
    // Once startQuiz is true canStart is false, so a second tap can't start the countdown again
    // from the full time.
    if (!this.canStart()) return;
    this.startQuiz.set(true);
    this.countdown.start(QUIZ_SECONDS);
  }

  /** The reader's choice on the question shown: its position from 1, as text. */
  chooseAnswer(value: string): void {
    // Choices after the finish are ignored, so the answers on the sheet remain the ones that were
    // scored.
    if (!this.startQuiz() || this.endQuiz()) return;
    const quiz = this.quizData();
    const question = withAnswers(quiz.question, new Map([[this.currQuizIndex(), value]]));
    // A new object is needed, because a signal compares by identity and would not report a change
    // made inside the old one. The third choice on the second question arrives as the map entry 1
    // to '3'.
    this.quizData.set({ ...quiz, question });
  }

  /**
   * The position must have a question after it: from 9 in a quiz of ten the index becomes 10 and
   * current is null. prevQuestion likewise needs a position above 0.
   */
  nextQuestion(position: number): void {
    this.currQuizIndex.set(position + 1);
  }

  prevQuestion(position: number): void {
    this.currQuizIndex.set(position - 1);
  }

  decideLaterQuestion(position: number): void {
    this.decideLaterList.update((list) => markForLater(list, position));
    this.currQuizIndex.set(positionAfterMarking(position, this.quizData().question.length));
  }

  showDecideLaterList(): void {
    const first = this.decideLaterList()[0];
    // Compared with undefined because 0, the first question, is a valid entry. An empty list
    // leaves the flag and the card as they are.
    if (first === undefined) return;
    this.decideLaterFlag.set(true);
    this.currQuizIndex.set(first);
  }

  decideLaterQClick(position: number): void {
    this.currQuizIndex.set(position);
  }

  /** Scores the quiz, keeps the answers and sends the result; a quiz finishes once. */
  finishQuiz(): void {
    if (!this.startQuiz() || this.endQuiz()) return;
    // Set first, so that the clock and the reader's own submit can't both score and upload the
    // quiz.
    this.endQuiz.set(true);
    this.countdown.stop();
    const { result, answers } = quizOutcome(this.quizData().question);
    this.quizResult.set(result);
    const id = this.item().id;
    // Only the storing depends on keepStored; the upload goes out either way.
    if (!this.keepStored) writeQuizAnswers(this.store, id, answers);
    this.upload(id, result);
  }

  showResultSheet(): void {
    this.resultShow.set(true);
  }

  /**
   * Goes back from the answer sheet to the score: resultShow is true for the sheet, so showing the
   * result means setting it to false.
   */
  showResult(): void {
    this.resultShow.set(false);
  }

  getSecondsAsDigitalClock(seconds: number): string {
    // The bare name is the imported function, so this is no recursion; 595 seconds gives 00:09:55.
    return getSecondsAsDigitalClock(seconds);
  }

  shareGame(): void {
    this.actions.share(GAME_KIND, this.item());
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }

  /**
   * Values are read at the moment of publishing, so the item has to be set before the start event
   * is sent.
   */
  private detailParams(): Record<string, unknown> {
    const item = this.item();
    return { subcategory: this.catName(), article: item.title, article_id: item.id };
  }
}
