import {
  DestroyRef,
  ElementRef,
  Injector,
  Signal,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { CategorySection, QuizRecord } from '../../client/records';
import { isRecord, isSet, sameId, textOf } from '../../client/records';
import { Events } from '../../core/events';
import { leaveClosesLoaders } from '../../core/feedback/leave-closes-loaders';
import type { LoaderHandle } from '../../core/feedback/reader-feedback';
import { ReaderFeedback } from '../../core/feedback/reader-feedback';
import { PageReplies, pageReplies } from '../../core/page/latest-reply';
import { Topics } from '../../core/topics';
import {
  QUIZ_INDEX,
  answerStep,
  answeredQuiz,
  chooseCurrentQuiz,
  judgeAnswer,
  splitQuizList,
} from '../../shared/quiz-contest/quiz-contest-rules';
import { QUIZ_CONTEST_TEXTS, UPDATING_MAX_MS } from '../../shared/quiz-contest/quiz-contest-texts';

/** What the quiz needs of its page. */
export interface SectionQuizHost {
  /** The "quiz" sub-category; 0: none. */
  readonly quizSubCategory: Signal<number>;
  /** The signed-in reader the page holds; absent for a guest. */
  readonly userDetail: Signal<unknown>;
}

/**
 * The sport page's quiz: one open question at a time, answered once by a signed-in reader, and
 * the finished ones. The lists come from the category page first, then from the server; an
 * answer counts only when the server's reply says which answer it took and which was right.
 */
export class SectionQuiz {
  readonly arrQuiz = signal<QuizRecord[]>([]);
  readonly arrActiveQuiz = signal<QuizRecord[]>([]);
  readonly arrPastQuiz = signal<QuizRecord[]>([]);
  /** The quiz offered for answering; none until a list brings an open one. */
  readonly currentQuiz = signal<QuizRecord | null>(null);
  readonly quizIndex = QUIZ_INDEX;

  private readonly client: LumoWebServices;
  private readonly events: Events;
  private readonly feedback: ReaderFeedback;
  private readonly page: DestroyRef;
  private readonly replies: PageReplies;
  /** The id of the quiz whose answer is on its way. */
  private sending: string | null = null;
  /** Indicators on screen close when the reader leaves the page. */
  private readonly keep: (loader: LoaderHandle) => LoaderHandle;

  constructor(
    private readonly host: SectionQuizHost,
    injector: Injector,
  ) {
    this.client = injector.get(LumoWebServices);
    this.events = injector.get(Events);
    this.feedback = injector.get(ReaderFeedback);
    this.page = injector.get(DestroyRef);
    this.replies = runInInjectionContext(injector, () => pageReplies());
    this.keep = leaveClosesLoaders(injector.get(ElementRef, null)?.nativeElement, this.page);
  }

  /**
   * A fresh category page: the quiz entry's list shows at once (an entry without one has none;
   * without an entry the list stays), then the server's own list is asked for.
   */
  take(entry: CategorySection | undefined): void {
    if (entry) this.arrQuiz.set(quizRecords(entry.quizList) ?? []);
    this.getQuizList();
    this.getLatestQuizList();
  }

  /** The open and finished quizzes of `arrQuiz`; the first open one is offered. */
  readonly getQuizList = (): void => {
    const lists = splitQuizList(this.arrQuiz());
    if (!lists) return;
    this.arrActiveQuiz.set(lists.active);
    this.arrPastQuiz.set(lists.past);
    this.currentQuiz.set(chooseCurrentQuiz(lists, this.currentQuiz()));
  };

  /** The server's list; a failed or unreadable reply leaves the lists as they are. */
  readonly getLatestQuizList = (): void => {
    this.replies.take(this.client.getQuizList(this.host.quizSubCategory()), {
      token: this.replies.renew(),
      next: (reply) => {
        const list = quizRecords(reply);
        if (!list) return;
        this.arrQuiz.set(list);
        this.getQuizList();
      },
    });
  };

  /** A tap on the answer at `index` (from 0); the server counts answers from 1. */
  readonly updateQuiz = (quiz: QuizRecord | null | undefined, index: number): void => {
    if (!isRecord(quiz)) return;
    const step = answerStep({
      signedIn: this.host.userDetail() != null,
      answered: isSet(quiz.is_participated),
      // a second tap while the first answer is on its way sends nothing
      sending: this.sending !== null,
    });
    if (step === 'prompt') {
      this.events.publish(Topics.loginPopupShow);
      return;
    }
    if (step === 'refuse') return;
    this.sending = textOf(quiz['id']);
    void this.feedback
      .whileLoading((loader) => this.send(quiz, index, this.keep(loader)), {
        page: this.page,
        text: QUIZ_CONTEST_TEXTS.updating,
        maxMs: UPDATING_MAX_MS,
      })
      .catch(() => (this.sending = null));
  };

  private send(quiz: QuizRecord, index: number, loader: LoaderHandle): void {
    const settle = () => {
      loader.close();
      this.sending = null;
    };
    this.replies.take(this.client.updateQuiz(textOf(quiz['id']), index + 1), {
      next: (reply) => {
        settle();
        // a reply without both answers as numbers recorded nothing: the quiz stays open
        const verdict = judgeAnswer(reply);
        if (!verdict) return;
        // a list asked for before the answer no longer counts: it would show the quiz open again
        this.replies.renew();
        this.mark(quiz, verdict.correct);
      },
      error: settle,
      fault: settle,
    });
  }

  /** The answered quiz in every list that holds it; the lists are not asked for again. */
  private mark(quiz: QuizRecord, correct: boolean): void {
    const same = (q: QuizRecord) => q === quiz || sameId(q['id'], quiz['id']);
    const mark = (q: QuizRecord) => (same(q) ? answeredQuiz(q, correct) : q);
    this.arrQuiz.update((list) => list.map(mark));
    this.arrActiveQuiz.update((list) => list.map(mark));
    this.arrPastQuiz.update((list) => list.map(mark));
    this.currentQuiz.update((q) => (q ? mark(q) : q));
  }
}

/** The records of a list; null when it is not a list. */
function quizRecords(list: unknown): QuizRecord[] | null {
  return Array.isArray(list) ? list.filter((q): q is QuizRecord => isRecord(q)) : null;
}
