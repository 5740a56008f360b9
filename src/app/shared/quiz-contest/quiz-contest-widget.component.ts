import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { Id, QuizRecord } from '../../client/records';
import { isSet, sameId, textOf } from '../../client/records';
import { Events } from '../../core/events';
import type { LoaderHandle } from '../../core/feedback/reader-feedback';
import { ReaderFeedback } from '../../core/feedback/reader-feedback';
import { pageReplies } from '../../core/page/latest-reply';
import { Topics } from '../../core/topics';
import { CarouselComponent } from '../carousel/carousel.component';
import { isSignedInUser } from '../sign-in-wait/sign-in-wait';
import {
  QUIZ_INDEX,
  answerStep,
  answeredQuiz,
  answerTexts,
  chooseCurrentQuiz,
  daysLeftText,
  judgeAnswer,
  pastQuizLook,
  quizLetter,
  rightAnswerText,
  splitQuizList,
} from './quiz-contest-rules';
import {
  QUIZ_CONTEST_PICTURES,
  QUIZ_CONTEST_TEXTS,
  SLIDE_QUIZ,
  TAP_EVENT,
  UPDATING_MAX_MS,
} from './quiz-contest-texts';

/** How a host shows the widget; the contest page's form unless told. */
export interface QuizContestOptions {
  /** "সঠিক উত্তর" and the right answer once the reader has answered. */
  showRightAnswer: boolean;
  /** The answered box takes the place of the question and its answers. */
  hideAnswersWhenAnswered: boolean;
  /** The past contests as a carousel under "সম্পন্ন". */
  pastCarousel: boolean;
  /** Every tap on an answer is counted. */
  tapAnalytics: boolean;
  /** The thanks line under the result. */
  thanksFooter: boolean;
}

export const CONTEST_PAGE_FORM: QuizContestOptions = {
  showRightAnswer: false,
  hideAnswersWhenAnswered: false,
  pastCarousel: false,
  tapAnalytics: true,
  thanksFooter: true,
};

/** One answer row as drawn. */
interface AnswerRow {
  position: number;
  letter: string;
  text: string;
}

/**
 * A one-question contest of a sub-category: the first open one of its list, one answer per
 * signed-in reader, judged by the server's reply.
 */
@Component({
  selector: 'quiz-contest-widget',
  imports: [IonIcon, CarouselComponent],
  templateUrl: './quiz-contest-widget.component.html',
  styleUrl: './quiz-contest-widget.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuizContestWidget {
  private readonly events = inject(Events);
  private readonly webServices = inject(LumoWebServices);
  private readonly feedback = inject(ReaderFeedback);
  private readonly destroyRef = inject(DestroyRef);
  private readonly replies = pageReplies();

  readonly quizSubCategory = input<Id>(0);
  /** A list of the same sub-category that the host already holds. */
  readonly quizList = input<unknown>(undefined);
  /** The stored user as the host read it; absent for a guest. */
  readonly userDetail = input<unknown>(null);
  readonly options = input<Partial<QuizContestOptions>>({});

  readonly arrQuiz = signal<QuizRecord[]>([]);
  readonly arrActiveQuiz = signal<QuizRecord[]>([]);
  readonly arrPastQuiz = signal<QuizRecord[]>([]);
  readonly currentQuiz = signal<QuizRecord | null>(null);
  readonly quizIndex = QUIZ_INDEX;
  /** The id of the contest whose answer is on the way. */
  private readonly sending = signal<string | null>(null);

  protected readonly texts = QUIZ_CONTEST_TEXTS;
  protected readonly pictures = QUIZ_CONTEST_PICTURES;
  protected readonly slideQuiz = SLIDE_QUIZ;
  protected readonly form = computed(() => ({ ...CONTEST_PAGE_FORM, ...this.options() }));
  protected readonly rows = computed<AnswerRow[]>(() => {
    const quiz = this.currentQuiz();
    if (!quiz) return [];
    return answerTexts(quiz).map((text, position) => ({
      position,
      letter: quizLetter(position),
      text,
    }));
  });
  protected readonly answered = computed(() => isSet(this.currentQuiz()?.is_participated));
  protected readonly correct = computed(() => isSet(this.currentQuiz()?.['is_answer_correct']));
  protected readonly daysLeft = computed(() => daysLeftText(this.currentQuiz()?.['days_left']));
  protected readonly rightAnswer = computed(() => {
    const quiz = this.currentQuiz();
    return quiz ? rightAnswerText(quiz) : '';
  });
  protected readonly pastSlides = computed(() =>
    this.arrPastQuiz().map((quiz) => ({
      id: quiz['id'],
      title: textOf(quiz['title']),
      rightAnswer: rightAnswerText(quiz),
      look: pastQuizLook(quiz),
    })),
  );

  constructor() {
    addIcons({ closeCircleOutline });
    // a list the host holds is shown at once; the fetched one replaces it when it comes
    effect(() => {
      const held = this.quizList();
      if (held === undefined) return;
      untracked(() => this.getQuizList(held));
    });
  }

  /** Fetches the sub-category's list; a failure leaves what is shown as it is. */
  getLatestQuizList(): void {
    this.replies.take(this.webServices.getQuizList(this.quizSubCategory()), {
      next: (reply) => this.getQuizList(reply),
    });
  }

  /** The choosing step over a list: the first open contest becomes the current one. */
  getQuizList(list: unknown = this.arrQuiz()): void {
    const lists = splitQuizList(list);
    if (!lists) return;
    this.arrQuiz.set(Array.isArray(list) ? (list as QuizRecord[]) : []);
    this.arrActiveQuiz.set(lists.active);
    this.arrPastQuiz.set(lists.past);
    this.currentQuiz.set(chooseCurrentQuiz(lists, this.currentQuiz()));
  }

  /** A tap on the answer at `position` (from 0); the server counts it from 1. */
  updateQuiz(quiz: QuizRecord, position: number): void {
    if (this.form().tapAnalytics) this.events.publish(Topics.flurryEvent, TAP_EVENT, {});
    const id = textOf(quiz['id']);
    const step = answerStep({
      signedIn: isSignedInUser(this.userDetail()),
      answered: isSet(quiz.is_participated),
      sending: this.sending() !== null,
    });
    if (step === 'prompt') {
      this.events.publish(Topics.loginPopupShow);
      return;
    }
    if (step === 'refuse') return;
    this.sending.set(id);
    void this.feedback
      .whileLoading((loader) => this.send(quiz, position, loader), {
        page: this.destroyRef,
        text: QUIZ_CONTEST_TEXTS.updating,
        maxMs: UPDATING_MAX_MS,
      })
      .catch(() => this.sending.set(null));
  }

  private send(quiz: QuizRecord, position: number, loader: LoaderHandle): void {
    const settle = () => {
      loader.close();
      this.sending.set(null);
    };
    this.replies.take(this.webServices.updateQuiz(textOf(quiz['id']), position + 1), {
      next: (reply) => {
        settle();
        const verdict = judgeAnswer(reply);
        // a reply without both positions as numbers did not record the answer
        if (verdict) this.markAnswered(quiz, verdict.correct);
      },
      error: settle,
      fault: settle,
    });
  }

  private markAnswered(quiz: QuizRecord, correct: boolean): void {
    const mark = (q: QuizRecord): QuizRecord =>
      sameId(q['id'], quiz['id']) ? answeredQuiz(q, correct) : q;
    this.currentQuiz.update((q) => (q ? mark(q) : q));
    this.arrQuiz.update((list) => list.map(mark));
    this.arrActiveQuiz.update((list) => list.map(mark));
  }

  protected tap(position: number): void {
    const quiz = this.currentQuiz();
    if (quiz) this.updateQuiz(quiz, position);
  }

  protected quizTitle(quiz: QuizRecord): string {
    return textOf(quiz['title']);
  }

  protected quizImage(quiz: QuizRecord): string | null {
    const image = textOf(quiz['image']);
    return isSet(quiz['isimage']) && image !== '' ? image : null;
  }
}
