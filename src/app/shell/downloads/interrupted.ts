import { isRecord } from '../../client/records';

/**
 * Records left "downloading" by a quit go back to no status, as after a failure; says whether
 * any did. Anything but a record map is left as it is.
 */
export function clearInterrupted(map: unknown): boolean {
  if (!isRecord(map)) return false;
  let changed = false;
  for (const record of Object.values(map)) {
    if (!isRecord(record) || record['status'] !== 'downloading') continue;
    record['status'] = '';
    record['starttime'] = 0;
    record['progress'] = 0;
    changed = true;
  }
  return changed;
}
