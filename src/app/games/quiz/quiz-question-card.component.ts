/*
 * Presents one question and reports what the reader does with it. All state comes in through
 * inputs and each action leaves as an output, so the parent owns the position, the answers and the
 * marked list. Which buttons appear is computed from four of those inputs.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { type PlayedQuestion, questionButtons } from './quiz-rules';
import { QUIZ_TEXTS } from './quiz-texts';

/** The marked-question chips and the card of the question shown, with its buttons. */
@Component({
  selector: 'quiz-question-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './quiz-question-card.component.html',
  styleUrl: './quiz-question-card.component.scss',
})
export class QuizQuestionCardComponent {
  readonly question = input.required<PlayedQuestion>();
  /** Position from 0. */
  readonly position = input.required<number>();
  readonly count = input.required<number>();
  readonly displayTime = input('');
  readonly laterList = input<readonly number[]>([]);
  readonly laterMode = input(false);

  /** A choice's position from 1, as text. */
  readonly choose = output<string>();
  readonly prev = output<void>();
  readonly next = output<void>();
  readonly later = output<void>();
  readonly submitQuiz = output<void>();
  readonly showLaterList = output<void>();
  /** A chip's question position. */
  readonly chip = output<number>();

  protected readonly texts = QUIZ_TEXTS;
  protected readonly buttons = computed(() =>
    questionButtons(this.position(), this.count(), this.laterList(), this.laterMode()),
  );

  /**
   * Turns a template index from 0 into the form answers are stored in: index 0 becomes '1'.
   */
  protected choiceValue(index: number): string {
    return String(index + 1);
  }
}
