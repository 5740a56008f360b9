import type { UserRecord } from '../../client/records';
import { textOf } from '../../client/records/values';

// The addresses of the discovery pages' frames, built from settings and reader values. Values
// are encoded strictly: only ASCII letters, digits and "-", ".", "_", "~" stay as they are.

/** `text` as UTF-8 with every byte outside the unreserved set percent-encoded; null when it cannot be (a lone surrogate). */
export function strictEncode(text: string): string | null {
  try {
    return encodeURIComponent(text).replace(
      /[!'()*]/g,
      (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
    );
  } catch {
    return null;
  }
}

/** Dot segments would climb the base address's path instead of naming a page under it. */
const DOT_SEGMENTS: readonly string[] = ['.', '..'];

/**
 * The web page for a scanned text: `pageUrl`, "/", and the text as one path segment, so it can
 * add no path level, query or fragment. Null for a text "." or "..", or input that is not text.
 */
export function scannedPageAddress(pageUrl: unknown, text: unknown): string | null {
  if (typeof pageUrl !== 'string' || pageUrl === '' || typeof text !== 'string') return null;
  if (DOT_SEGMENTS.includes(text)) return null;
  const segment = strictEncode(text);
  return segment === null ? null : `${pageUrl}/${segment}`;
}

/** A reader's field as query text; a field the record lacks (or holds as no text) goes as "". */
/**
 * The offer page's address: `link` as configured, and for a stored reader its `email`, `uuid`
 * and `phone` in the query, in that order. A link with a query of its own gets them after "&";
 * a fragment stays at the end. Null when `link` is not text.
 */
export function offerAddress(link: unknown, reader: UserRecord | null): string | null {
  if (typeof link !== 'string' || link === '') return null;
  if (!reader) return link;
  const hash = link.indexOf('#');
  const base = hash < 0 ? link : link.slice(0, hash);
  const fragment = hash < 0 ? '' : link.slice(hash);
  const pairs: string[] = [];
  for (const key of ['email', 'uuid', 'phone'] as const) {
    const value = strictEncode(textOf(reader[key]));
    pairs.push(`${key}=${value ?? ''}`);
  }
  const joiner = base.includes('?') ? '&' : '?';
  return `${base}${joiner}${pairs.join('&')}${fragment}`;
}
