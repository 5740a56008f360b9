import { type ContentItem, isSet, sameId, textOf } from '../../../client/records';
import {
  type CardPicture,
  IMAGE_PLACEHOLDER,
  LOGO_DEFAULT,
  NO_PICTURE,
} from '../../../shared/card-parts/card-parts';
import { articlePicturePath } from '../../../shared/cdn-image-url/cdn-image-address';
import { isKind } from '../../../shared/content-router/structure-type';
import type { CardKind } from './card-variant';

export const EDITORIAL_PICTURE = 'assets/images/sompadokiya_mid.jpg';
/** The lists whose cards show their dates. */
const NEWS_LISTS = [36274, 54757];

/** `pic` 0 is the server's "no picture", as an empty one. */
function hasOwnPicture(item: ContentItem): boolean {
  return isSet(item.ispic) && isSet(item.pic) && textOf(item.pic).trim() !== '';
}

/**
 * The picture of a card. `base` is the content server's base address; `address` is the page's
 * picture address of a path (its game picture, resized).
 */
export function cardPicture(
  kind: CardKind,
  item: ContentItem,
  base: string,
  address: (path: string) => string,
): CardPicture {
  const own = hasOwnPicture(item) ? address(base + articlePicturePath(item.pic)) : null;
  switch (kind) {
    case 'editorial-tile':
      return { src: EDITORIAL_PICTURE, onError: null };
    case 'tile':
      if (isKind(item.structureType, 'letterBox')) {
        return isSet(item.ispic)
          ? { src: address(base + textOf(item.pic)), onError: null }
          : NO_PICTURE;
      }
      // A tile tries its picture even without `pic`, and falls back.
      return { src: address(base + articlePicturePath(item.pic)), onError: IMAGE_PLACEHOLDER };
    case 'wide-story':
    case 'web-story':
      if (own) return { src: own, onError: IMAGE_PLACEHOLDER };
      return isKind(item.structureType, 'video')
        ? NO_PICTURE
        : { src: LOGO_DEFAULT, onError: null };
    default:
      return own ? { src: own, onError: IMAGE_PLACEHOLDER } : { src: LOGO_DEFAULT, onError: null };
  }
}

export function isNewsList(catid: unknown): boolean {
  return NEWS_LISTS.some((id) => sameId(catid, id));
}
