import type { SafeHtml } from '@angular/platform-browser';
import type { SwiperOptions } from 'swiper/types';
import type { ContentItem } from '../../client/records/content';
import { isRecord } from '../../client/records';
import { IMAGE_PLACEHOLDER } from '../../shared/card-parts/card-parts';
import { homeCoverCardConfig, homeSmallCardConfig, homeWideCardConfig } from './carousel-settings';

/** The bucket themes the edition knows, spelt as the publisher sends them (case included). */
export const GROUP_LAYOUTS = [
  'full_width',
  'Full_width_no_title',
  'half_width',
  'half_width_background',
  'Half_width_no_image',
  'cover_story',
] as const;

export type GroupLayout = (typeof GROUP_LAYOUTS)[number];

export const LAYOUT_CAROUSELS: Record<GroupLayout, SwiperOptions> = {
  full_width: homeWideCardConfig,
  Full_width_no_title: homeWideCardConfig,
  half_width: homeSmallCardConfig,
  half_width_background: homeSmallCardConfig,
  Half_width_no_image: homeSmallCardConfig,
  cover_story: homeCoverCardConfig,
};

/** The layout a bucket theme names, compared exactly; anything else shows the heading alone. */
export function layoutOf(theme: unknown): GroupLayout | null {
  return typeof theme === 'string' && (GROUP_LAYOUTS as readonly string[]).includes(theme)
    ? (theme as GroupLayout)
    : null;
}

export interface MagazineCard {
  key: string;
  item: ContentItem;
  /** Markup already cleaned by the `text` profile; null when nothing is left to show. */
  title: SafeHtml | null;
  description: SafeHtml | null;
  /** Plain text, "" when there is none. */
  author: string;
  picture: string;
}

export interface MagazineGroup {
  key: string;
  heading: string;
  layout: GroupLayout | null;
  /** null: the bucket has no `contentList` (the heading, and the band where there is one, stay). */
  cards: readonly MagazineCard[] | null;
}

/** Bucket markup cleaned for `[innerHTML]`. */
export type CleanMarkup = (html: unknown) => SafeHtml | null;
/** A card picture's address for a non-empty image path. */
export type PictureOf = (image: string) => string;

/** Only text counts: a number or a record where text belongs is read as absent. */
function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function cardOf(
  item: ContentItem,
  index: number,
  clean: CleanMarkup,
  picture: PictureOf,
): MagazineCard {
  const image = item.image;
  return {
    key: `${index}:${String(item.id)}`,
    item,
    title: clean(item.title),
    description: clean(item.description),
    author: textOrEmpty(item.author),
    picture: typeof image === 'string' && image !== '' ? picture(image) : IMAGE_PLACEHOLDER,
  };
}

/**
 * The edition's sections in the order of its buckets. Parts of the reply that are not what they
 * should be are skipped (a bucket or item that is not a record) or read as absent, never thrown.
 */
export function groupsOf(reply: unknown, clean: CleanMarkup, picture: PictureOf): MagazineGroup[] {
  if (!isRecord(reply) || !Array.isArray(reply['buckets'])) return [];
  const groups: MagazineGroup[] = [];
  reply['buckets'].forEach((bucket: unknown, index: number) => {
    if (!isRecord(bucket)) return;
    const list = bucket['contentList'];
    const cards = Array.isArray(list)
      ? list.flatMap((item: unknown, i: number) =>
          isRecord(item) ? [cardOf(item as ContentItem, i, clean, picture)] : [],
        )
      : null;
    groups.push({
      key: `${index}`,
      heading: textOrEmpty(bucket['bucketName']),
      layout: layoutOf(bucket['theme']),
      cards,
    });
  });
  return groups;
}
