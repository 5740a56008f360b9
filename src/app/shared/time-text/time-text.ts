/** A count of seconds, or its text, as a whole number; anything else is none. */
export function wholeSeconds(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 ? Math.trunc(n) : null;
}

const two = (n: number): string => (n < 10 ? '0' + n : String(n));

/** "HH:MM:SS", the hours always shown and never cut (360000 s is "100:00:00"). */
export function toHHMMSS(seconds: unknown): string {
  const n = wholeSeconds(seconds) ?? 0;
  const h = Math.floor(n / 3600);
  const m = Math.floor((n - 3600 * h) / 60);
  const s = n - 3600 * h - 60 * m;
  return [two(h), two(m), two(s)].join(':');
}
