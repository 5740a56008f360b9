/**
 * Hides the sign-in key that "/auth/…" path endings carry, for anything that may be logged. The pair
 * is always the last of its path, and the plain form holds a space ("Basic <key>"), so everything up
 * to the query goes.
 */
export function maskAuth(text: string): string {
  return text.replace(/\/auth\/[^?#]*/g, '/auth/***');
}
