import { isRecord, isSet } from '../../client/records';

/** What the update prompt should do: nothing, offer the update, or force it. */
export type UpdateDecision = 'none' | 'optional' | 'forced';

/** The numeric parts of a dotted version ("1.10.0" → [1, 10, 0]); a part without digits counts 0. */
export function versionParts(value: unknown): number[] | null {
  if (typeof value === 'number' && Number.isFinite(value)) value = String(value);
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parts = value.trim().replace(/^v/i, '').split('.');
  return parts.map((p) => {
    const digits = /^\s*(\d+)/.exec(p);
    return digits ? Number(digits[1]) : 0;
  });
}

/**
 * Compares two versions part by part as numbers, so 1.10.0 is newer than 1.9.0; missing trailing
 * parts count 0 (1.2 equals 1.2.0). Negative when a < b, 0 when equal, positive when a > b.
 * A value that is no version at all compares as `null`.
 */
export function compareVersions(a: unknown, b: unknown): number | null {
  const pa = versionParts(a);
  const pb = versionParts(b);
  if (!pa || !pb) return null;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/**
 * The update gate for one platform's entry of the configuration's `appversion`:
 * below `minimum` the update is forced, below `latest` it is offered, otherwise nothing shows.
 * A switched-off entry, or one without usable versions, shows nothing.
 */
export function updateDecision(entry: unknown, installed: unknown): UpdateDecision {
  if (!isRecord(entry) || !isSet(entry['enabled'])) return 'none';
  const belowMinimum = compareVersions(installed, entry['minimum']);
  if (belowMinimum !== null && belowMinimum < 0) return 'forced';
  const belowLatest = compareVersions(installed, entry['latest']);
  if (belowLatest !== null && belowLatest < 0) return 'optional';
  return 'none';
}
