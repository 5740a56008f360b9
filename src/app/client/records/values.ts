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

/** 33021 and "33021" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a).trim() === String(b).trim();
}

/** A flag is set unless missing, false, 0, "" or null. */
export function isSet(flag: unknown): boolean {
  return !!flag;
}

/** A number from a number or numeric text, else the fallback. */
export function toNumber(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}
