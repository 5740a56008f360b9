import { HttpError, refusal } from '../../http.ts';
import type { Reader } from '../../kit.ts';

/** The JSON web services' prefix, below the content server's. */
export const J = 'api/jsonws/';
export const DIGITS = /^\d+$/;

export function digits(value: string, name: string): string {
  if (!DIGITS.test(value)) throw new HttpError(200, refusal(`Invalid ${name}`));
  return value;
}

export function accountIdOf(r: Reader | null): number | null {
  return r ? r.account.id : null;
}
