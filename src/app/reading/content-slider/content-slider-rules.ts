import type { SwiperOptions } from 'swiper/types';
import { ContentItem, isRecord, sameId, textOf } from '../../client/records';
import { articlePicturePath } from '../../shared/cdn-image-url/cdn-image-address';
import { isKind } from '../../shared/content-router/structure-type';
import { albumOptions } from '../../shared/carousel/slides';

/** How a slide presents its item. */
export type SlideKind = 'picture' | 'card' | 'summary-card' | 'text';

/** The arrows are for screens wider than this; narrower ones move by swiping alone. */
export const ARROWS_ABOVE_PX = 1024;

export function showsArrows(screenWidth: number): boolean {
  return screenWidth > ARROWS_ABOVE_PX;
}

/** The list handed to the page; anything but a list is no list. */
export function slidesOf(article: unknown): unknown[] {
  return Array.isArray(article) ? article : [];
}

/** The first entry with the start item's id (33021 and "33021" match); else the first slide. */
export function startIndex(list: readonly unknown[], item: unknown): number {
  if (!isRecord(item)) return 0;
  const at = list.findIndex((entry) => isRecord(entry) && sameId(entry['id'], item['id']));
  return Math.max(at, 0);
}

/** A slide's kind by its item's `structureType`, a code as number or as text. */
export function slideKind(structureType: unknown): SlideKind {
  if (isKind(structureType, 'pictureSlide')) return 'picture';
  if (isKind(structureType, 'sliderCard')) return 'card';
  if (isKind(structureType, 'summaryCard')) return 'summary-card';
  return 'text';
}

/** What a slide of each kind shows, besides its ground. */
export interface SlideParts {
  /** The picture as wide as the slide. */
  photo: boolean;
  /** The caption strip with the headline, when the headline is not empty. */
  caption: boolean;
  /** The info paragraph, when `info` is not empty. */
  info: boolean;
  /** The square picture card with the headline over it. */
  card: boolean;
  /** The summary strip below the card, when `summary` is not empty. */
  summary: boolean;
}

const NOTHING: SlideParts = {
  photo: false,
  caption: false,
  info: false,
  card: false,
  summary: false,
};

export const SLIDE_PARTS: Record<SlideKind, SlideParts> = {
  picture: { ...NOTHING, photo: true, caption: true },
  card: { ...NOTHING, info: true, card: true },
  'summary-card': { ...NOTHING, card: true, summary: true },
  text: { ...NOTHING, info: true },
};

/** The item's picture as the content server keeps it, at no size of its own; none without `pic`. */
export function slidePicture(baseURL: string, pic: unknown): string {
  return textOf(pic).trim() === '' ? '' : baseURL + articlePicturePath(pic);
}

/** The fields a slide reads, from an entry that may be anything. */
export function slideFields(entry: unknown): Partial<ContentItem> {
  return isRecord(entry) ? (entry as Partial<ContentItem>) : {};
}

/** The album's slider settings, with the pager: one bullet a slide. */
export function sliderOptions(contentIndex: number): SwiperOptions {
  return { ...albumOptions(contentIndex), pagination: true };
}
