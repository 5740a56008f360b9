/*
 * Puts the three count cards above a bar chart of wins by number of rows. The summary passes
 * straight through to the cards, while finalStats is turned into one bar per step label, in label
 * order. Both inputs default to zeros, so the block can be drawn before either is bound.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { NO_STATS, StatCardsComponent, type StatsSummary } from './stat-cards.component';
import { NO_BARS, STEP_LABELS, type FinalStats } from './wordle-stats';

/** A bar never shrinks below this share of its line, so its count stays readable. */
const MIN_BAR_PERCENT = 7;

/** The reader's counts and, per number of rows, the share of the games won in that many. */
@Component({
  selector: 'wordle-stats-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StatCardsComponent],
  template: `
    <div class="stats" data-stats>
      <wordle-stat-cards [summary]="summary()" />
      <div class="bars">
        @for (bar of bars(); track bar.label) {
          <div class="bar-line">
            <span class="label">{{ bar.label }}</span>
            <div
              class="bar"
              [class.filled]="bar.percent > 0"
              [attr.data-bar]="bar.label"
              [style.width.%]="bar.width"
            >
              {{ bar.count }}
            </div>
          </div>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .bars {
      display: flex;
      flex-direction: column;
      gap: 4px;
      margin-top: 12px;
    }
    .bar-line {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .label {
      width: 1em;
    }
    .bar {
      padding: 2px 6px;
      background: #787c7e;
      color: #fff;
      text-align: right;
    }
    .bar.filled {
      background: #6aaa64;
    }
  `,
})
export class WordleStatsBlockComponent {
  readonly summary = input<StatsSummary>(NO_STATS);
  readonly finalStats = input<FinalStats>(NO_BARS);

  /**
   * Keeps percent beside width because they answer different questions: percent above 0 picks the
   * filled colour, width only sets the length. With 1 win of 20, percent is 5 and width 7, filled;
   * with 0 wins, width is still 7 but the bar keeps the plain colour.
   */
  protected readonly bars = computed(() => {
    const stats = this.finalStats();
    return STEP_LABELS.map((label) => ({
      label,
      count: stats[label].count,
      percent: stats[label].percent,
      width: Math.max(stats[label].percent, MIN_BAR_PERCENT),
    }));
  });
}
