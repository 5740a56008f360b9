import type { Id } from '../../client/records';
import { isRecord } from '../../client/records';
import type { KeyValueStore } from '../../core/storage';
import { crosswordKey } from '../../core/store-keys';
import { progressList } from '../../shared/crossword-progress/progress-list';

/**
 * The share of clues answered right, "0" to "100" (a half goes up), of a stored crossword
 * progress: a list with one entry per clue, or its JSON text. Anything else has no share.
 */
export function crosswordPercent(stored: unknown): string | undefined {
  const entries = progressList(stored);
  if (!entries || entries.length === 0) return undefined;
  const right = entries.filter(
    (e) => isRecord(e) && (e['answerType'] === 1 || e['answerType'] === '1'),
  ).length;
  return String(Math.round((100 * right) / entries.length));
}

/**
 * Reads the stored progress of each item one by one and hands every result to `apply` with the
 * id it was read for; the list may have changed by then, so the caller finds the item again.
 */
export class CrosswordProgress {
  constructor(
    private readonly store: KeyValueStore,
    private readonly apply: (id: Id, percent: string | undefined) => void,
    /** The page has gone: late reads are dropped. */
    private readonly closed: () => boolean,
  ) {}

  update(items: readonly { id: Id }[]): void {
    for (const { id } of items) {
      const key = crosswordKey(id);
      if (key === null) continue;
      this.store
        .get<unknown>(key)
        .catch(() => null)
        .then((stored) => {
          if (!this.closed()) this.apply(id, crosswordPercent(stored));
        })
        .catch((err: unknown) => console.warn('crossword progress could not be shown', err));
    }
  }
}
