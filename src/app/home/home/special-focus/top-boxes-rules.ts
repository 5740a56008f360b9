import type { SwiperOptions } from 'swiper/types';
import { type ContentItem, isRecord, isSet, textOf } from '../../../client/records';
import { LOGO_DEFAULT } from '../../../shared/card-parts/card-parts';

/** The festival pass box's own picture. */
export const PASS_PICTURE = 'assets/images/pujapass.png';
/** The exclusives slider advances by itself this often, until the reader swipes it. */
export const EXCLUSIVE_AUTOPLAY_MS = 5000;

/** The configuration entry of a box when it is switched on; null hides the box. */
export function visibleEntry(settings: unknown, key: string): Record<string, unknown> | null {
  if (!isRecord(settings)) return null;
  const entry = settings[key];
  return isRecord(entry) && isSet(entry['visible']) ? entry : null;
}

/** One exclusive a view, advancing until the reader swipes, with a pager; a single one stays put. */
export function exclusiveSliderConfig(count: number): SwiperOptions {
  return {
    direction: 'horizontal',
    observer: true,
    observeParents: true,
    slidesPerView: 1,
    spaceBetween: 0,
    loop: count > 1,
    autoplay: { delay: EXCLUSIVE_AUTOPLAY_MS, disableOnInteraction: true },
    pagination: { type: 'bullets', clickable: true },
    navigation: false,
    freeMode: false,
  };
}

/** How an exclusive's picture address is made; the card picture service offers both. */
export interface BigPictures {
  pictureById(imageId: unknown): string;
  getBigImagePath(reference: unknown): string;
}

/** The big article picture of an exclusive with a picture id, else the default picture. */
export function exclusivePicture(item: ContentItem, images: BigPictures): string {
  const pic = textOf(item.pic).trim();
  if (!isSet(item.ispic) || !isSet(item.pic) || pic === '') return LOGO_DEFAULT;
  return images.getBigImagePath(images.pictureById(pic));
}

/** A picture-only card still needs a name for screen readers: its headline, as plain text. */
export function exclusiveLabel(item: ContentItem): string {
  const text = textOf(item.hdline).trim() || textOf(item.title).trim();
  return text.replace(/<[^>]*>/g, '').trim() || 'Exclusive';
}
