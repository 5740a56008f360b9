import { toNumber } from '../../client/records';

/**
 * The number beside a share or like icon: shown when above 0, or `always` (a liked heart shows
 * its count even at 0). '' when none shows.
 */
export function countShown(count: unknown, always = false): string {
  const n = Math.max(0, toNumber(count));
  return always || n > 0 ? String(n) : '';
}
