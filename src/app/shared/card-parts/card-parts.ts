import { formatDate } from '@angular/common';
import { type ContentItem, isSet, textOf } from '../../client/records';
import { isKind } from '../content-router/structure-type';

// What every kind of story card shares: its packaged pictures, badges, tags and dates.

export const IMAGE_PLACEHOLDER = 'assets/images/image_placeholder.png';
export const LOGO_DEFAULT = 'assets/images/logo_default.jpg';
export const VIDEO_ICON = 'assets/images/video_icon.png';
export const ALBUM_ICON = 'assets/images/album_icon.png';

/** The picture to draw first, and the one to put in its place when it fails (null: none). */
export interface CardPicture {
  src: string | null;
  onError: string | null;
}

export const NO_PICTURE: CardPicture = { src: null, onError: null };

/** The video or album badge of the item's kind (a number or numeric text), else null. */
export function mediaBadgeOf(item: ContentItem): string | null {
  if (isKind(item.structureType, 'video')) return VIDEO_ICON;
  if (isKind(item.structureType, 'album')) return ALBUM_ICON;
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

/** The date patterns of the cards; null: no date. */
export type CardDatePattern = 'dd-MMM, h:mma' | 'h:mm a' | null;

/**
 * The upload time in the device's time zone with English month names; "" for a missing or
 * unreadable time. Times come as epoch milliseconds, as their digits, or as a date text.
 */
export function uploadTimeText(value: unknown, pattern: CardDatePattern): string {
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

/** A label for a picture-only button: the title's text without its markup. */
export function plainTitle(html: unknown): string {
  return textOf(html)
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}
