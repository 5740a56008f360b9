import { isRecord } from '../../client/records';

/** Where a transfer stands, in per cent of 1.3 × the file's size; unclamped, halves up. */
export function progressOf(loaded: number, size: unknown, fallbackSize: number): number {
  const bytes = typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : fallbackSize;
  // loaded / (1.3 × bytes) × 100 in whole numbers, so that halves are not lost to rounding
  return Math.round((loaded * 1000) / (13 * bytes));
}

const WHITE_SPACE = /[\t\n\f\r ]+/g;

/** The Base64 text with the line breaks and spaces a server may put in it dropped. */
export function base64Text(pieces: readonly string[]): string {
  return pieces.join('').replace(WHITE_SPACE, '');
}

/** Whether the text is Base64 that a decoder takes (padded or not). */
export function isBase64(text: string): boolean {
  return (
    text.length % 4 !== 1 &&
    /^[A-Za-z0-9+/]*(?:={1,2})?$/.test(text) &&
    (!text.endsWith('=') || text.length % 4 === 0)
  );
}

/** Standard Base64 decoding into bytes (white space skipped); throws on text that is not Base64. */
export function _base64ToArrayBuffer(text: string): ArrayBuffer {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

/**
 * A file's bytes from its Base64 pieces, decoded a piece at a time so that a large file is never
 * held as one text as well; throws when the pieces are not Base64 or hold no bytes.
 */
export function piecesToBytes(pieces: readonly string[]): ArrayBuffer {
  const parts: Uint8Array[] = [];
  let carry = '';
  let padded = false;
  const decode = (text: string): void => {
    if (text === '') return;
    if (padded) throw new SyntaxError('Base64 goes on after its padding');
    padded = text.endsWith('=');
    parts.push(new Uint8Array(_base64ToArrayBuffer(text)));
  };
  for (const piece of pieces) {
    const text = carry + piece.replace(WHITE_SPACE, '');
    const whole = text.length - (text.length % 4);
    decode(text.slice(0, whole));
    carry = text.slice(whole);
  }
  decode(carry);
  const size = parts.reduce((n, part) => n + part.length, 0);
  if (size === 0) throw new SyntaxError('no bytes');
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes.buffer;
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
