import { isRecord } from '../../client/records';

/** Where a transfer stands, in per cent of 1.3 × the file's size; unclamped, halves up. */
export function progressOf(loaded: number, size: unknown, fallbackSize: number): number {
  const bytes = typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : fallbackSize;
  // loaded / (1.3 × bytes) × 100 in whole numbers, so that halves are not lost to rounding
  return Math.round((loaded * 1000) / (13 * bytes));
}

/** The pieces of a file reply's `fileArray`, or null when the reply holds no such list. */
export function fileChunks(reply: unknown): string[] | null {
  if (!isRecord(reply)) return null;
  const pieces = reply['fileArray'];
  // an empty list is no file either
  if (!Array.isArray(pieces) || pieces.length === 0) return null;
  if (!pieces.every((p) => typeof p === 'string')) return null;
  return pieces;
}

/** The reply text as JSON, or undefined when it is not JSON. */
export function parseReply(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Stands in the download list for the app's own origin. */
export const OWN_ORIGIN = "'self'";

/**
 * A download address resolved against the document's, or null when it is not http(s): such an
 * address is never fetched.
 */
export function downloadAddress(address: unknown, base: string): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address.trim(), base);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
}

/** The sign-in key goes only to an https origin on the list, or to the app's own when listed. */
export function keyAllowed(url: URL, origins: readonly string[], ownOrigin: string): boolean {
  if (url.origin === ownOrigin && origins.includes(OWN_ORIGIN)) return true;
  return url.protocol === 'https:' && origins.includes(url.origin);
}

/** The toast that ends a batch. */
export function batchToastText(allDownloaded: boolean): string {
  return allDownloaded
    ? 'Selected items downloaded successfully'
    : 'Some items could not be downloaded.';
}
