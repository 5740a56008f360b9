import type { SwiperOptions } from 'swiper/types';
import type { ContentItem, GallerySlide } from '../../client/records';
import { textOf } from '../../client/records';
import { albumOptions } from '../../shared/carousel/slides';

/** The slider element, by which the height rule finds its pictures. */
export const GALLERY_SLIDER_ID = 'image-slider';
/** From the pictures' arrival to the first height rule. */
export const HEIGHT_RULE_DELAY_MS = 200;
/** What each picture leaves free of its slide's height. */
export const PICTURE_ROOM_PX = 48;

/** Analytics of the gallery. */
export const STORY_EVENT = 'story-detail';
export const ITEM_EVENT = 'item_detail';
export const SHARE_EVENT = 'story-share';
export const CONTENT_TYPE = 'image-gallery';

/** This sub-category's galleries sit flush under the title and show one short caption line. */
export const FLUSH_CATEGORY = '36278';

export interface GalleryLayout {
  /** Above the slides. */
  topPaddingPx: number;
  /** Where a caption is cut off. */
  captionPx: number;
}

export function galleryLayout(catid: unknown): GalleryLayout {
  return textOf(catid).trim() === FLUSH_CATEGORY
    ? { topPaddingPx: 0, captionPx: 20 }
    : { topPaddingPx: 48, captionPx: 44 };
}

/** A picture as a slide draws it. */
export interface GalleryPicture {
  src: string;
  caption: string;
}

/** The pictures of a gallery reply; anything but a list has none. */
export function galleryPictures(reply: unknown, baseURL: string): GalleryPicture[] {
  if (!Array.isArray(reply)) return [];
  return (reply as unknown[]).map((slide) => {
    const s = (slide && typeof slide === 'object' ? slide : {}) as GallerySlide;
    const path = textOf(s.imagePath).trim();
    // a caption of blanks shows no box; a slide without a path asks for no picture
    return { src: path === '' ? '' : baseURL + path, caption: textOf(s.caption).trim() };
  });
}

/** The fields of the gallery's opening, leaving and share events. */
export function storyFields(item: ContentItem, catName: string): Record<string, unknown> {
  return { subcategory: catName, article: item.title, article_id: item.id };
}

/** The reader's album slider from the first picture, with pager dots. */
export function galleryOptions(): SwiperOptions {
  return { ...albumOptions(0), pagination: { clickable: true } };
}
