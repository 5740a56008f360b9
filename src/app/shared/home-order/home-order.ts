import { isRecord, toNumber } from '../../client/records';

/** Ascending by `sequence`, stable; entries without a usable one go last, in their order. */
export function sortBySequence<T extends { sequence?: unknown }>(sections: readonly T[]): T[] {
  const key = (e: T) => toNumber(e.sequence, Number.MAX_SAFE_INTEGER);
  return [...sections].sort((a, b) => key(a) - key(b));
}

/** The reader's saved order (section key → position) from its JSON text; anything else is no order. */
export function parseHomeOrder(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const map: unknown = JSON.parse(text);
    return isRecord(map) ? map : null;
  } catch {
    return null;
  }
}
