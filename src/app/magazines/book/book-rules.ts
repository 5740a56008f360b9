import { bytesOf, piecesToBytes } from '../../core/base64';
import type { BookmarkRecord, TocEntry } from '../ebook-reading';
import {
  CHAPTER_PREFIX,
  IMAGE_HEAVY_KEYWORD,
  LIGHT_BACKGROUNDS,
  NO_TEXT,
  PAGE_COUNT_LABEL,
  PAGE_LABEL,
} from './book.constants';
import type { StyleRules } from './epub-renderer';

export type ToolbarColour = 'light' | 'dark';

/** The reading style of one opened reader. */
export interface StyleSet {
  bgcolor: string;
  color: string;
  'font-size': string;
  spread: boolean;
}

interface BlobLike {
  arrayBuffer(): Promise<ArrayBuffer>;
}

function isBlobLike(value: unknown): value is BlobLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { arrayBuffer?: unknown }).arrayBuffer === 'function'
  );
}

/**
 * The EPUB bytes from what the store holds for a book: bytes as they were written, or Base64 text
 * (one text or a list of them). Null for nothing, no bytes, or text that is not Base64.
 */
export async function storedBookBytes(stored: unknown): Promise<ArrayBuffer | null> {
  const raw = bytesOf(stored);
  // a copy of its own: the buffer holds exactly the file
  if (raw) return raw.buffer as ArrayBuffer;
  let bytes: ArrayBuffer | null = null;
  if (isBlobLike(stored)) bytes = await stored.arrayBuffer();
  else if (typeof stored === 'string') bytes = decoded([stored]);
  else if (Array.isArray(stored) && stored.every((p) => typeof p === 'string'))
    bytes = decoded(stored);
  return bytes !== null && bytes.byteLength > 0 ? bytes : null;
}

function decoded(texts: readonly string[]): ArrayBuffer | null {
  try {
    return piecesToBytes(texts);
  } catch {
    return null;
  }
}

export function isImageHeavy(keywords: unknown): boolean {
  return typeof keywords === 'string' && keywords.toLowerCase() === IMAGE_HEAVY_KEYWORD;
}

export function toolbarFor(background: string): ToolbarColour {
  return LIGHT_BACKGROUNDS.includes(background) ? 'light' : 'dark';
}

/** The rules added to every shown document. */
export function styleRules(
  style: StyleSet,
  toolbar: ToolbarColour,
  imageHeavy: boolean,
): StyleRules {
  const rules: StyleRules = {
    body: {
      background: style.bgcolor,
      color: style.color,
      'font-size': style['font-size'],
      'line-height': '1.6 !important',
      'text-align': 'justify !important',
    },
    p: { 'font-size': style['font-size'] },
    a: {
      color: 'inherit !important',
      'text-decoration': 'none !important',
      '-webkit-text-fill-color': 'inherit !important',
    },
    'a:link': { color: toolbar === 'dark' ? '#fff !important' : '#1178F2 !important' },
    'a:link:hover': { background: 'rgba(0, 0, 0, 0.1) !important' },
    img: { 'max-width': '100% !important' },
  };
  if (imageHeavy) {
    rules['body']!['transform-origin'] = 'center !important';
    rules['html'] = {
      overflow: 'hidden',
      display: 'flex',
      'align-items': 'center',
      'justify-content': 'center',
      height: '100%',
    };
  }
  return rules;
}

/** What every document starts with: no text selection, no long-press callout. */
export const DEFAULT_BODY_RULES: StyleRules = {
  body: {
    '-webkit-user-select': 'none',
    '-khtml-user-select': 'none',
    '-moz-user-select': 'none',
    '-ms-user-select': 'none',
    'user-select': 'none',
    '-webkit-touch-callout': 'none',
  },
};

export function pageLabel(page: number | null, total: number | null): string {
  return PAGE_LABEL + (page ?? '') + (total !== null ? PAGE_COUNT_LABEL + total : '');
}

/** A page number kept within 1 and the total (when known) after a turn by one. */
export function turnedPage(page: number | null, by: 1 | -1, total: number | null): number | null {
  if (page === null) return null;
  const next = page + by;
  return Math.max(1, total !== null && total > 0 ? Math.min(next, total) : next);
}

/** What a bookmark record is made from, as the renderer gives it. */
export interface MarkSource {
  cfi: string;
  range: Range;
  chapterLabel: string;
  /** 0 to 1; null when the renderer gives none. */
  fraction: number | null;
}

const START_TEXT_CHARS = 200;

export function markFromCfi({ cfi, range, chapterLabel, fraction }: MarkSource): BookmarkRecord {
  let text = range.toString();
  if (text === '') text = (range.startContainer.textContent ?? '').slice(0, START_TEXT_CHARS);
  if (chapterLabel.length > text.length) text = chapterLabel;
  if (text === '') text = NO_TEXT;
  // two decimals of the fraction, as a whole percentage without rounding noise
  const positionPercentage = fraction === null ? 0 : Math.round(fraction * 100);
  return {
    type: 'bookmark',
    cfi,
    text,
    annotationText: false,
    dogeartext: `${CHAPTER_PREFIX}${chapterLabel} (${positionPercentage}%)`,
    chapterLabel,
    positionPercentage,
  };
}

/** The stored bookmarks that are records with a position; anything else is dropped. */
export function storedBookmarks(stored: unknown): BookmarkRecord[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (b): b is BookmarkRecord =>
      typeof b === 'object' && b !== null && typeof (b as { cfi?: unknown }).cfi === 'string',
  );
}

export function isTocEntry(value: unknown): value is TocEntry {
  return (
    typeof value === 'object' && value !== null && typeof (value as TocEntry).href === 'string'
  );
}
