import { formatDate } from '@angular/common';
import { type ContentItem, isRecord, isSet, sameId, textOf } from '../../client/records';

/** How a page draws its cards. */
export interface SectionCardOptions {
  /**
   * `plain`: the picture through the card address, nothing in its place when it is missing or
   * broken; `fallback`: the packaged placeholder picture for a missing or broken one.
   */
  picture: 'plain' | 'fallback';
  /** The line under the title: none, the author (else the byline), the same or a no-break space, or the description. */
  subtitle: 'empty' | 'author' | 'author-nbsp' | 'description';
  /** The upload time's pattern; null: no footer text. */
  footer: 'dd-MMM, h:mma' | 'h:mm a' | null;
}

export const IMAGE_PLACEHOLDER = 'assets/images/image_placeholder.png';
export const VIDEO_ICON = 'assets/images/video_icon.png';
export const ALBUM_ICON = 'assets/images/album_icon.png';

const VIDEO_KIND = 33021;
const ALBUM_KIND = 32571;

/** The picture to draw first, and the one to put in its place when it fails (null: none). */
export interface CardPicture {
  src: string | null;
  onError: string | null;
}

export function hasPicture(item: ContentItem): boolean {
  return textOf(item.image).trim() !== '';
}

/** The picture rule of a card; `address` turns the item's `image` into its card address. */
export function pictureOf(
  item: ContentItem,
  rule: SectionCardOptions['picture'],
  address: (image: unknown) => string,
): CardPicture {
  const own = hasPicture(item) ? address(item.image) : null;
  if (rule === 'fallback') {
    return own
      ? { src: own, onError: IMAGE_PLACEHOLDER }
      : { src: IMAGE_PLACEHOLDER, onError: null };
  }
  return { src: own, onError: null };
}

/** The video or album badge of the item's kind (a number or numeric text), else null. */
export function mediaBadgeOf(item: ContentItem): string | null {
  if (sameId(item.structureType, VIDEO_KIND)) return VIDEO_ICON;
  if (sameId(item.structureType, ALBUM_KIND)) return ALBUM_ICON;
  return null;
}

export type StatusFlag = 'realtime' | 'exclusive' | 'breaking';

/** The words of the status badges, each after its dot. */
export const STATUS_TEXTS: Readonly<Record<StatusFlag, string>> = {
  realtime: ' সরাসরি',
  exclusive: ' এক্সক্লুসিভ',
  breaking: ' ব্রেকিং',
};

const STATUS_ORDER: readonly StatusFlag[] = ['realtime', 'exclusive', 'breaking'];

/** The badges of the flags that are set, in a fixed order. */
export function statusBadgesOf(item: ContentItem): { flag: StatusFlag; text: string }[] {
  return STATUS_ORDER.filter((flag) => isSet(item[flag])).map((flag) => ({
    flag,
    text: STATUS_TEXTS[flag],
  }));
}

const NBSP = '\u00a0';

/** The subtitle's text (markup for the 'text' profile); "" draws no subtitle. */
export function subtitleOf(item: ContentItem, rule: SectionCardOptions['subtitle']): string {
  switch (rule) {
    case 'author':
    case 'author-nbsp': {
      const name = textOf(item.author).trim() || textOf(item.byline).trim();
      return name || (rule === 'author-nbsp' ? NBSP : '');
    }
    case 'description':
      return textOf(item.description);
    default:
      return '';
  }
}

/**
 * The upload time in the device's time zone with English month names; "" for a missing or
 * unreadable time. Times come as epoch milliseconds, as their digits, or as a date text.
 */
export function uploadTimeText(value: unknown, pattern: SectionCardOptions['footer']): string {
  if (!pattern) return '';
  const t = textOf(value).trim();
  if (t === '') return '';
  const n = typeof value === 'number' ? value : /^\d+$/.test(t) ? Number(t) : Date.parse(t);
  if (!Number.isFinite(n)) return '';
  try {
    return formatDate(n, pattern, 'en-US');
  } catch {
    return '';
  }
}

/** A CSS class name as the server may give one: no markup, quotes or selectors. */
const CLASS_TOKEN = /^-?[_a-zA-Z][_a-zA-Z0-9-]*$/;

/** The class names of the item's `special` text that are valid class tokens. */
export function specialClassesOf(special: unknown): string[] {
  return textOf(special)
    .split(/\s+/)
    .filter((name) => CLASS_TOKEN.test(name));
}

/** The items of a list that can be drawn as cards: records only; anything else is skipped. */
export function cardItemsOf(list: unknown): ContentItem[] {
  return Array.isArray(list) ? (list.filter(isRecord) as ContentItem[]) : [];
}
