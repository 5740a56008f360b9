import type { DownloadStatus, DownloadStatusMap } from '../../client/records';
import { isRecord } from '../../client/records';
import { digitsOnlyId } from '../../core/ids';

/** Every listed entry the map does not hold gets a fresh record; `held` touches the others. */
export function addFresh<E extends { id: string }>(
  map: DownloadStatusMap,
  entries: readonly E[],
  fresh: (entry: E) => DownloadStatus,
  held?: (record: DownloadStatus, entry: E) => void,
): void {
  for (const e of entries) {
    if (!Object.hasOwn(map, e.id)) map[e.id] = fresh(e);
    else held?.(map[e.id], e);
  }
}

/**
 * Stored records replace what the held ones say, in the held objects: whoever holds a record (the
 * queue, an open viewer) goes on seeing the shelf's. Ids the shelf does not hold stay out, and a
 * stored value that is not a map changes nothing. `adjust` may amend a stored record before it
 * is taken.
 */
export function mergeStored(
  map: DownloadStatusMap,
  stored: unknown,
  adjust?: (next: DownloadStatus, held: DownloadStatus) => void,
): void {
  if (!isRecord(stored)) return;
  for (const id of Object.keys(stored)) {
    const record = stored[id];
    if (!Object.hasOwn(map, id) || !isRecord(record)) continue;
    const held = map[id];
    const next = record as DownloadStatus;
    adjust?.(next, held);
    for (const field of Object.keys(held)) if (!Object.hasOwn(next, field)) delete held[field];
    Object.assign(held, next);
  }
}

/** The records of a stored map whose keys are digits; anything else in it is skipped. */
export function storedRecords(stored: unknown): DownloadStatusMap {
  const out: DownloadStatusMap = {};
  if (!isRecord(stored)) return out;
  for (const id of Object.keys(stored)) {
    const record = stored[id];
    if (digitsOnlyId(id) === id && isRecord(record)) out[id] = record as DownloadStatus;
  }
  return out;
}

/** The map takes another's records whole; a map that is not one leaves it as it was. */
export function replaceRecords(map: DownloadStatusMap, next: unknown): void {
  // the queue may announce the very object it was handed
  if (next === map || !isRecord(next)) return;
  const records = storedRecords(next);
  for (const id of Object.keys(map)) delete map[id];
  Object.assign(map, records);
}
