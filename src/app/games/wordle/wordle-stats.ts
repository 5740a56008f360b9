// The reader's results counted for the statistics block, and the page's texts: the clock, the
// header title and the shared result.
import { isRecord, textOf, toNumber } from '../../client/records';
import { ROWS, type Cell } from './game-state';
import type { Mark } from './marking';
import type { StatsSummary } from './stat-cards.component';

export const STEP_LABELS = ['1', '2', '3', '4', '5'] as const;
export type StepLabel = (typeof STEP_LABELS)[number];

export interface StatBar {
  readonly count: number;
  /** 100 × count / games won, unrounded; 0 when nothing was won. */
  readonly percent: number;
}

export type FinalStats = Readonly<Record<StepLabel, StatBar>>;

export const NO_BARS: FinalStats = {
  '1': { count: 0, percent: 0 },
  '2': { count: 0, percent: 0 },
  '3': { count: 0, percent: 0 },
  '4': { count: 0, percent: 0 },
  '5': { count: 0, percent: 0 },
};

const WON = 1;
const LOST = 3;

/**
 * Counts a statistics reply; null when it is not a list. A game in progress counts as played; a
 * win in a number of rows outside 1-5 has no bar but still counts among the wins.
 */
export function countStats(
  reply: unknown,
): { summary: StatsSummary; finalStats: FinalStats } | null {
  if (!Array.isArray(reply)) return null;
  const summary = { played: 0, won: 0, lost: 0 };
  const counts: Record<string, number> = {};
  for (const record of reply) {
    if (!isRecord(record)) continue;
    const status = toNumber(record['completion_status']);
    if (status !== 0) summary.played++;
    if (status === WON) {
      summary.won++;
      const steps = String(toNumber(record['steps_taken']));
      if ((STEP_LABELS as readonly string[]).includes(steps))
        counts[steps] = (counts[steps] ?? 0) + 1;
    } else if (status === LOST) {
      summary.lost++;
    }
  }
  const bar = (label: StepLabel): StatBar => {
    const count = counts[label] ?? 0;
    return { count, percent: summary.won > 0 ? (100 * count) / summary.won : 0 };
  };
  const finalStats = Object.fromEntries(STEP_LABELS.map((l) => [l, bar(l)])) as Record<
    StepLabel,
    StatBar
  >;
  return { summary, finalStats };
}

const twoDigits = (n: number) => (n < 10 ? '0' + n : String(n));

/** HH:MM:SS; the hours may pass two digits. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  return [hours, minutes, s % 60].map(twoDigits).join(':');
}

export const TITLE_PREFIX = 'শব্দ সন্ধান  - ';

/** A one-character title (one code point) is a puzzle number and gets the game's name before it. */
export function wordleTitle(title: unknown): string {
  const text = textOf(title);
  return [...text].length === 1 ? TITLE_PREFIX + text : text;
}

const SQUARES: Readonly<Record<Mark, string>> = {
  wlwp: '⬛',
  jrp: '🟦',
  jwp: '🟦',
  rlwp: '🟨',
  rlrp: '🟩',
};

/** The title, an empty line, one line of squares per grid row, an empty line and the link. */
export function resultShareText(
  title: string,
  grid: readonly (readonly Cell[])[],
  socialUrl: string,
): string {
  const lines = grid
    .slice(0, ROWS)
    .map((row) =>
      row
        .map((cell) => (Object.hasOwn(SQUARES, cell.style) ? SQUARES[cell.style as Mark] : ''))
        .join(''),
    );
  return [title, '', ...lines, '', socialUrl].join('\n');
}
