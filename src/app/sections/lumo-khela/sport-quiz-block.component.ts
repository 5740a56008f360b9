/*
 * Derives everything it shows from its inputs through computed signals and keeps no answer state
 * of its own. A tap on an answer only emits the quiz and the position; the box turns from question
 * to result once the parent passes a record in `current` that counts as participated. That has to
 * be a new object, because changing the old record in place notifies no signal. The current quiz
 * and the past ones are drawn independently, so with null and an empty list just the empty host
 * element remains.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import type { Id, QuizRecord } from '../../client/records';
import { isSet, textOf } from '../../client/records';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import {
  answerTexts,
  daysLeftText,
  pastQuizLook,
  quizLetter,
  rightAnswerText,
} from '../../shared/quiz-contest/quiz-contest-rules';
import {
  QUIZ_CONTEST_PICTURES,
  QUIZ_CONTEST_TEXTS,
  SLIDE_QUIZ,
} from '../../shared/quiz-contest/quiz-contest-texts';

/**
 * What a tap hands to the parent: the very record that was passed in as `current`, and the place
 * of the button in the list as shown, so the third button gives index 2.
 */
export interface QuizAnswer {
  quiz: QuizRecord;
  index: number;
}

/**
 * The quiz of the sport tab, drawn from the page's quiz lists: the current question (or, once
 * answered, whether it was right and the right answer), then the finished quizzes.
 */
@Component({
  selector: 'sport-quiz-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CarouselComponent, IonIcon],
  host: { '[attr.id]': 'anchor()', 'data-quiz-block': '' },
  template: `
    @if (current(); as quiz) {
      <h2 class="quiz-heading">{{ heading() }}</h2>
      @if (answered()) {
        <section class="quiz-box answered-box" data-quiz-result>
          <header class="result-header" [class.right]="correct()">
            @if (correct()) {
              <img [src]="pictures.tick" alt="" width="28" height="28" />
              <span>{{ texts.right }}</span>
            } @else {
              <ion-icon name="close-circle-outline" aria-hidden="true"></ion-icon>
              <span>{{ texts.wrong }}</span>
            }
          </header>
          <p class="question">{{ questionOf(quiz) }}</p>
          <p class="right-answer">
            <small>{{ texts.rightAnswerLabel }}</small>
            <span>- {{ rightAnswer() }}</span>
          </p>
        </section>
      } @else {
        <section class="quiz-box">
          <header class="question" data-quiz-question>{{ questionOf(quiz) }}</header>
          @if (picture(); as src) {
            <img class="quiz-picture" [src]="src" alt="" />
          }
          <ul class="answers">
            @for (row of rows(); track row.position) {
              <li>
                <button
                  type="button"
                  class="answer"
                  [attr.data-quiz-answer]="row.position"
                  (click)="answer.emit({ quiz, index: row.position })"
                >
                  {{ row.text }}
                </button>
              </li>
            }
          </ul>
          @if (daysLeft(); as days) {
            <footer class="days-left">{{ days }}</footer>
          }
        </section>
      }
    }
    @if (pastSlides().length) {
      <h3 class="quiz-heading">{{ texts.pastHeading }}</h3>
      <lt-carousel [config]="slideQuiz" [items]="pastSlides()">
        <ng-template let-slide>
          <section class="quiz-box past-slide" [attr.data-quiz-past]="slide.look">
            <header class="past-header" [class]="'past-header ' + slide.look">
              {{ slide.title }}
              @if (slide.look === 'right') {
                <img class="past-tick" [src]="pictures.tick" alt="" width="20" height="20" />
              }
            </header>
            <p class="right-answer">- {{ slide.rightAnswer }}</p>
          </section>
        </ng-template>
      </lt-carousel>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 10px 8px;
    }
    .quiz-heading {
      margin: 8px 0;
      font-size: 1.1rem;
      font-weight: 700;
    }
    .quiz-box {
      border-radius: 8px;
      background: var(--ion-item-background, #fff);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
      overflow: hidden;
    }
    .question,
    .result-header,
    .past-header {
      display: flex;
      align-items: center;
      gap: 6px;
      padding: 10px 12px;
      background: var(--ion-color-light, #f4f4f4);
      font-weight: 600;
    }
    .past-header.wrong {
      background: var(--ion-color-dark, #222);
      color: #fff;
    }
    .past-header.right {
      position: relative;
      background: none;
    }
    .past-tick {
      position: absolute;
      top: 4px;
      right: 4px;
    }
    .quiz-picture {
      display: block;
      width: 100%;
    }
    .answers {
      margin: 0;
      padding: 8px 12px;
      list-style: none;
    }
    .answer {
      width: 100%;
      margin: 4px 0;
      padding: 8px;
      border: 1px solid var(--ion-color-light-shade, #e4e4e4);
      border-radius: 6px;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .days-left,
    .right-answer {
      padding: 6px 12px 10px;
      margin: 0;
    }
    .days-left {
      color: var(--ion-color-medium, #777);
      font-size: 0.8rem;
    }
  `,
})
export class SportQuizBlockComponent {
  readonly subCategory = input<Id>(0);
  /** The title of the quiz sub-category's entry. */
  readonly heading = input<unknown>('');
  /**
   * Null leaves out the heading, the question and the result together; the past quizzes do not
   * depend on it.
   */
  readonly current = input<QuizRecord | null>(null);
  readonly past = input<readonly QuizRecord[]>([]);
  /** A tap on an answer, its position counted from 0. */
  readonly answer = output<QuizAnswer>();

  protected readonly texts = QUIZ_CONTEST_TEXTS;
  protected readonly pictures = QUIZ_CONTEST_PICTURES;
  protected readonly slideQuiz = SLIDE_QUIZ;

  /**
   * An empty id text gives null, which makes Angular drop the `id` attribute instead of leaving a
   * bare `sec-`. An id text of 123 gives `sec-123`.
   */
  protected readonly anchor = computed(() => {
    const id = textOf(this.subCategory(), '');
    return id === '' ? null : 'sec-' + id;
  });
  /**
   * Chooses between the result box and the answer buttons, so once it is true no further answer
   * can be tapped for this quiz.
   */
  protected readonly answered = computed(() => isSet(this.current()?.is_participated));
  /**
   * Read by the template only in the answered branch; before that its value has no visible effect.
   */
  protected readonly correct = computed(() => isSet(this.current()?.['is_answer_correct']));
  protected readonly daysLeft = computed(() => daysLeftText(this.current()?.['days_left']));
  /**
   * The guard is there because `rightAnswerText` needs a record; the empty text is not seen, as
   * the template shows this only while there is a current quiz.
   */
  protected readonly rightAnswer = computed(() => {
    const quiz = this.current();
    return quiz ? rightAnswerText(quiz) : '';
  });
  /**
   * Needs both the `isimage` mark and a non-empty address. Null keeps the `img` element out of the
   * page, where an empty text would otherwise have to serve as its source. The address is used as
   * it comes, with no resizing.
   */
  protected readonly picture = computed(() => {
    const quiz = this.current();
    const image = textOf(quiz?.['image']);
    return quiz && isSet(quiz['isimage']) && image !== '' ? image : null;
  });
  /** Each answer as its letter, a blank and its text; past the letters, the text alone. */
  protected readonly rows = computed(() => {
    const quiz = this.current();
    if (!quiz) return [];
    // The position is both the track key and the index emitted on a tap. Two answers with the same
    // text thus stay separate rows, and sorting or filtering the rows after this step must keep
    // the original positions.
    return answerTexts(quiz).map((text, position) => {
      const letter = quizLetter(position);
      return { position, text: letter ? letter + ' ' + text : text };
    });
  });
  /**
   * The `look` value does three jobs in the template: CSS class, data attribute and the test for
   * the tick. `right` clears the header background and adds the tick, `wrong` makes the header
   * dark, and another value would keep the light default. Renaming one of them means changing the
   * styles and the template as well.
   */
  protected readonly pastSlides = computed(() =>
    this.past().map((quiz) => ({
      id: quiz['id'],
      title: textOf(quiz['title']),
      rightAnswer: rightAnswerText(quiz),
      look: pastQuizLook(quiz),
    })),
  );

  /**
   * The template asks for the wrong-answer icon by its name, so the icon is registered here,
   * before the view is first rendered.
   */
  constructor() {
    addIcons({ closeCircleOutline });
  }

  /**
   * Used by both the question box and the result box, so the wording stays the same after
   * answering.
   */
  protected questionOf(quiz: QuizRecord): string {
    return textOf(quiz['title']);
  }
}
