/*
 * Draws the counts of a finished quiz as labelled rows and offers the way to the answer sheet. The
 * parent hands in the result; the row table supplies order and labels, and the result supplies the
 * numbers. The button only emits: which view follows is up to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { QuizResult } from '../../client/records';
import { QUIZ_TEXTS, SCORE_ROWS } from './quiz-texts';

/** "শেষ অঙ্ক": the seven counts of a finished quiz. */
@Component({
  selector: 'quiz-score-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="card" data-score>
      <h2>{{ texts.score }}</h2>
      @for (row of rows(); track row.label) {
        <div class="row" data-score-row>
          <span class="label">{{ row.label }}</span>
          <span class="value">{{ row.value }}</span>
        </div>
      }
      <button type="button" class="sheet-button" data-show-sheet (click)="showSheet.emit()">
        {{ texts.showSheet }}
      </button>
    </section>
  `,
  styles: `
    .card {
      padding: 16px;
      border-radius: 8px;
      background: #fff;
      box-shadow: 0 1px 4px rgb(0 0 0 / 15%);
    }
    h2 {
      margin: 0 0 12px;
      font-size: 1.3rem;
      text-align: center;
      color: #1f3a60;
    }
    .row {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 10px 4px;
      border-bottom: 1px solid #e3e6ea;
    }
    .value {
      font-weight: 700;
      font-variant-numeric: tabular-nums;
    }
    .sheet-button {
      display: block;
      width: 100%;
      min-height: 44px;
      margin-top: 16px;
      border: 0;
      border-radius: 6px;
      background: #1f3a60;
      color: #fff;
      font-size: 1rem;
      cursor: pointer;
    }
  `,
})
export class QuizScoreCardComponent {
  /**
   * Replace the result rather than change it in place: the rows are worked out again only when
   * this input gets a new reference.
   */
  readonly result = input.required<QuizResult>();
  readonly showSheet = output<void>();

  protected readonly texts = QUIZ_TEXTS;
  protected readonly rows = computed(() => {
    const r = this.result();
    // The labels double as the track keys of the template's loop, so they have to stay distinct. A
    // result with rightAnswer 6 gives the third row the value "6".
    return SCORE_ROWS.map((row) => ({ label: row.label, value: String(r[row.field]) }));
  });
}
