import type { ContentItem } from '../../client/records';
import { isRecord, toNumber } from '../../client/records';
import type { StatsSummary } from '../wordle/stat-cards.component';

export const LIST_TITLE = 'শব্দ সন্ধান';
export const LIST_EVENT = 'wordle-list';
export const LIST_EVENT_PARAMS = { content_type: 'quiz', category: 'wordle' } as const;
/** The game page a tile opens. */
export const GAME_LINK = 'shobdosondhan';

/** The picture of each of the reader's puzzle states: 0 new, 1 won, 2 playing, 3 lost. */
export const STATE_PICTURES: Readonly<Record<number, string>> = {
  0: 'assets/images/arrow-right-circle-1.png',
  1: 'assets/images/check-circle.png',
  2: 'assets/images/arrow-right-circle.png',
  3: 'assets/images/arrow-down-circle.png',
};

const WON = 1;
const LOST = 3;

/** The puzzles of a reply: anything but a list is no puzzle, and entries that are not records are skipped. */
export function puzzlesOf(reply: unknown): ContentItem[] {
  return Array.isArray(reply) ? reply.filter((p): p is ContentItem => isRecord(p)) : [];
}

/** The state's picture, or null for a state outside the four. */
export function statePicture(status: unknown): string | null {
  return STATE_PICTURES[toNumber(status, NaN)] ?? null;
}

/**
 * Played counts every puzzle not new, one in progress included; won 1, lost 3. A state that is
 * not a number is no game played, as on the game page.
 */
export function summaryOf(puzzles: readonly ContentItem[]): StatsSummary {
  const summary = { played: 0, won: 0, lost: 0 };
  for (const p of puzzles) {
    const status = toNumber(p.completion_status, NaN);
    if (Number.isNaN(status)) continue;
    if (status !== 0) summary.played++;
    if (status === WON) summary.won++;
    if (status === LOST) summary.lost++;
  }
  return summary;
}
