/*
 * Shows a reader's three counts as labelled cards. The parent binds a StatsSummary, the component
 * turns it into an ordered card list, and the template draws one card per entry. Until a summary
 * is bound, the zero summary stands in, so the cards show 0 instead of blanks.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export const STAT_TEXTS = {
  heading: 'পরিসংখ্যান',
  played: 'খেলেছেন',
  won: 'জিতেছেন',
  lost: 'হেরেছেন',
} as const;

export interface StatsSummary {
  played: number;
  won: number;
  lost: number;
}

/**
 * One shared object, also the default of the result panel and the statistics block, so changing it
 * in place would alter the defaults there too.
 */
export const NO_STATS: StatsSummary = { played: 0, won: 0, lost: 0 };

/** The reader's played, won and lost counts under their heading, three cards side by side. */
@Component({
  selector: 'wordle-stat-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="stats-heading">{{ texts.heading }}</h2>
    <div class="cards">
      @for (card of cards(); track card.key) {
        <div class="card" [attr.data-stat]="card.key">
          <div class="count">{{ card.count }}</div>
          <div class="label">{{ card.label }}</div>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .stats-heading {
      margin: 0 0 10px;
      font-size: 1.05rem;
      font-weight: 600;
      text-align: center;
    }
    .cards {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 8px;
    }
    .card {
      padding: 8px 4px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
      text-align: center;
    }
    .count {
      font-size: 1.4rem;
      font-weight: 700;
    }
    .label {
      font-size: 0.85rem;
    }
  `,
})
export class StatCardsComponent {
  readonly summary = input<StatsSummary>(NO_STATS);

  protected readonly texts = STAT_TEXTS;

  /**
   * Builds a new array on each template check; tracking by key lets the card elements stay in
   * place all the same. The array order is the display order.
   */
  protected cards(): { key: keyof StatsSummary; count: number; label: string }[] {
    const s = this.summary();
    return [
      { key: 'played', count: s.played, label: STAT_TEXTS.played },
      { key: 'won', count: s.won, label: STAT_TEXTS.won },
      { key: 'lost', count: s.lost, label: STAT_TEXTS.lost },
    ];
  }
}
