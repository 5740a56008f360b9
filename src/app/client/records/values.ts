/**
 * Ids, flags and the reply envelope, and the lenient readers every record goes through: ids and kind
 * codes may be numbers or numeric text, flags are read by truth, and any field may be absent.
 */

export type Id = number | string;

export type Flag = boolean | number | string | null | undefined;

/** The app server's reply envelope. */
export interface ApiResponse<T = unknown> {
  status?: Flag;
  message?: string;
  data?: T;
  [extra: string]: unknown;
}

/**
 * The text of a text or a number; anything else (a record, a list, a symbol, a value that would
 * throw when turned into text) counts as missing and gives the fallback. Never throws.
 */
export function textOf(v: unknown): string;
export function textOf<F>(v: unknown, fallback: F): string | F;
export function textOf(v: unknown, fallback: unknown = ''): unknown {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : fallback;
  if (typeof v === 'bigint') return v.toString();
  return fallback;
}

/** A text or a number as it is, for comparing values as they come; anything else is missing. */
export function plainValue(v: unknown): string | number | undefined {
  return typeof v === 'string' || (typeof v === 'number' && !Number.isNaN(v)) ? v : undefined;
}

/** 33021 and "33021" are the same id; a missing or unreadable id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = textOf(a, null);
  const y = textOf(b, null);
  return x !== null && y !== null && x.trim() === y.trim();
}

/** A flag is set unless missing, false, 0, "" or null. */
export function isSet(flag: unknown): boolean {
  return !!flag;
}

/** A number from a number or numeric text, else the fallback. Never throws. */
export function toNumber(v: unknown, fallback = 0): number {
  const n =
    typeof v === 'number'
      ? v
      : typeof v === 'string' && v.trim() !== ''
        ? Number(v)
        : typeof v === 'bigint'
          ? Number(v)
          : NaN;
  return Number.isFinite(n) ? n : fallback;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}
