/*
 * Renders the finished quiz as a list of questions and marks which choices were right and which
 * one the reader took. The questions input is mapped into plain rows by a computed, so the
 * template holds no rules of its own and the rows are rebuilt when the input changes. Right and
 * chosen are decided by the shared quiz rules. The button below the list only emits an event, and
 * the parent decides what to show next.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { type PlayedQuestion, chosenChoice, isRightChoice } from './quiz-rules';
import { QUIZ_TEXTS } from './quiz-texts';

/**
 * The two flags are independent. Right alone gives bold green without an icon, right and chosen
 * adds a checkmark, and chosen alone gives a cross; with neither the row stays plain.
 */
interface SheetChoice {
  text: string;
  right: boolean;
  chosen: boolean;
}

/** Every question with its choices: the right one in bold green, the reader's marked. */
@Component({
  selector: 'quiz-answer-sheet',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div data-sheet>
      @for (q of sheet(); track $index) {
        <section class="card" data-sheet-question>
          <h3>{{ $index + 1 }}. {{ q.question }}</h3>
          <ul>
            @for (c of q.choices; track $index) {
              <li
                [class.right]="c.right"
                [class.chosen-right]="c.chosen && c.right"
                [class.chosen-wrong]="c.chosen && !c.right"
              >
                <span>{{ c.text }}</span>
                @if (c.chosen) {
                  <ion-icon
                    [name]="c.right ? 'checkmark' : 'close'"
                    role="img"
                    [attr.aria-label]="c.right ? 'Right' : 'Wrong'"
                  ></ion-icon>
                }
              </li>
            }
          </ul>
        </section>
      }
      <button type="button" class="score-button" data-show-score (click)="showScore.emit()">
        {{ texts.score }}
      </button>
    </div>
  `,
  styles: `
    .card {
      margin-bottom: 12px;
      padding: 12px 16px;
      border-radius: 8px;
      background: #fff;
      box-shadow: 0 1px 4px rgb(0 0 0 / 15%);
    }
    h3 {
      margin: 0 0 8px;
      font-size: 1.05rem;
      line-height: 1.5;
    }
    ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    li {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px 0;
    }
    .right {
      font-weight: 700;
      color: #1b7a2e;
    }
    .chosen-right ion-icon {
      color: #1b7a2e;
    }
    .chosen-wrong ion-icon {
      color: #d32f2f;
    }
    ion-icon {
      font-size: 1.3rem;
      flex: none;
    }
    .score-button {
      display: block;
      width: 100%;
      min-height: 44px;
      border: 0;
      border-radius: 6px;
      background: #1f3a60;
      color: #fff;
      font-size: 1rem;
      cursor: pointer;
    }
  `,
})
export class QuizAnswerSheetComponent {
  readonly questions = input.required<readonly PlayedQuestion[]>();
  /**
   * Carries no value; the click itself is the message.
   */
  readonly showScore = output<void>();

  protected readonly texts = QUIZ_TEXTS;
  protected readonly sheet = computed(() =>
    this.questions().map((q) => {
      // Worked out once per question. It is null when there is no usable choice, and since null
      // equals no position, no row gets an icon.
      const chosen = chosenChoice(q);
      return {
        question: q.question,
        choices: q.answers.map((a, i): SheetChoice => ({
          text: a.answerText ?? '',
          right: isRightChoice(q, i + 1),
          chosen: chosen === i + 1,
        })),
      };
    }),
  );

  constructor() {
    // Registers both icons under the names the template switches between.
    addIcons({ checkmark, close });
  }
}
