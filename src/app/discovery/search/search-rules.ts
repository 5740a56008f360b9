import type { ContentItem } from '../../client/records';
import { isRecord, isSet, textOf } from '../../client/records';
import { LOGO_DEFAULT } from '../../shared/card-parts/card-parts';

/** A press waits this long; a second press within it replaces the first. */
export const SEARCH_DELAY_MS = 500;

export const SEARCH_TEXTS = {
  placeholder: 'বাংলায় টাইপ করুন',
  button: 'Search',
  emptyHeading: 'সার্চ করুন।',
  emptyText: 'পছন্দের বিষয় খুঁজতে প্রয়োজনীয় কিওয়ার্ড বাংলায় টাইপ করুন।',
} as const;

/**
 * The keywords sent for a text: the exact phrase, so the text goes between double quotes, and
 * apostrophes would break the server's phrase, so every one is removed. Nothing else is touched:
 * no trimming, and double quotes typed by the reader stay.
 */
export function searchKeywords(text: string): string {
  return '"' + text.replaceAll("'", '') + '"';
}

/**
 * The results of a reply, in reply order; null for a reply that is not a list, which leaves
 * the results shown as they are. Entries that are not records are skipped.
 */
export function resultsOf(reply: unknown): ContentItem[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter((r): r is ContentItem => isRecord(r));
}

/** The first category name, as the card's sub-title. */
export function categoryOf(item: ContentItem): string {
  return Array.isArray(item.catNames) ? textOf(item.catNames[0]) : '';
}

/** The author when there is one, else the byline. */
export function authorLineOf(item: ContentItem): string {
  const author = textOf(item.author);
  return author.trim() !== '' ? author : textOf(item.byline);
}

/**
 * The card's picture: the plain image of its image id when the result says it has one, else the
 * app's default picture.
 */
export function resultPicture(item: ContentItem, pictureById: (pic: unknown) => string): string {
  return isSet(item.ispic) && textOf(item.pic).trim() !== '' ? pictureById(item.pic) : LOGO_DEFAULT;
}
