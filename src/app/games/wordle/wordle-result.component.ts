/*
 * Shows the end of a game from values the parent has already worked out. The outcome picks the
 * texts and what follows the two figures: a share button after a win, the answer after a loss. The
 * statistics block joins once statsLoaded is true. The share button only emits; the sharing itself
 * is left to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { NO_STATS, type StatsSummary } from './stat-cards.component';
import { NO_BARS, type FinalStats } from './wordle-stats';
import { WordleStatsBlockComponent } from './wordle-stats-block.component';
import { WORDLE_TEXTS } from './wordle-texts';

/** The panel of a won or a lost game: rows used, time, and the statistics once they arrive. */
@Component({
  selector: 'wordle-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, WordleStatsBlockComponent],
  template: `
    <section class="panel" [attr.data-panel]="outcome()">
      @if (outcome() === 'won') {
        <h2>{{ texts.wonHeading }}</h2>
        <p>{{ texts.wonLine }}</p>
      } @else {
        <h2>{{ texts.lostHeading }}</h2>
        <p>{{ texts.lostLine }}</p>
      }
      <div class="columns">
        <div>
          <div class="value" data-steps>{{ steps() }}</div>
          <div>{{ texts.guesses }}</div>
        </div>
        <div>
          <div class="value" data-time>{{ time() }}</div>
          <div>{{ texts.time }}</div>
        </div>
      </div>
      @if (outcome() === 'won') {
        <button type="button" class="share" data-share-result (click)="share.emit()">
          <ion-icon name="share-social-outline" aria-hidden="true"></ion-icon>
          {{ texts.share }}
        </button>
      } @else {
        <p>{{ texts.answerLine }}</p>
        <p class="answer" data-answer>{{ answer() }}</p>
      }
      @if (statsLoaded()) {
        <wordle-stats-block [summary]="summary()" [finalStats]="finalStats()" />
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    .panel {
      padding: 12px 16px;
      text-align: center;
    }
    h2 {
      margin: 0 0 4px;
      font-weight: 700;
    }
    .columns {
      display: flex;
      justify-content: center;
      gap: 48px;
      margin: 12px 0;
    }
    .value {
      font-size: 1.4rem;
      font-weight: 700;
    }
    .share {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      margin-bottom: 12px;
      padding: 8px 16px;
      border: 0;
      border-radius: 20px;
      background: #6aaa64;
      color: #fff;
    }
    .answer {
      font-size: 2rem;
      font-weight: 700;
    }
  `,
})
export class WordleResultComponent {
  /**
   * The template tests for 'won' alone, so a further outcome added to this type would fall into
   * the lost branch.
   */
  readonly outcome = input.required<'won' | 'lost'>();
  readonly steps = input(0);
  /**
   * Shown as it comes, already formatted, for example '00:02:10'.
   */
  readonly time = input('');
  /**
   * Read only in the lost branch; a won game ignores it.
   */
  readonly answer = input('');
  /**
   * Keeps the block away until there are figures, since the zero defaults below would otherwise
   * read as real counts.
   */
  readonly statsLoaded = input(false);
  readonly summary = input<StatsSummary>(NO_STATS);
  readonly finalStats = input<FinalStats>(NO_BARS);
  readonly share = output<void>();

  protected readonly texts = WORDLE_TEXTS;

  constructor() {
    // ion-icon finds an icon by its registered name. addIcons also registers the camel-case key in
    // kebab case, which gives the share-social-outline the template asks for.
    addIcons({ shareSocialOutline });
  }
}
