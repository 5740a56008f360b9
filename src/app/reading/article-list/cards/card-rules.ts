import { type ContentItem, isSet, sameId, textOf } from '../../../client/records';
import { IMAGE_PLACEHOLDER, LOGO_DEFAULT, VIDEO_KIND } from '../../../shared/card-parts/card-parts';
import type { CardKind } from './card-variant';

export const EDITORIAL_PICTURE = 'assets/images/sompadokiya_mid.jpg';
export const CROSSWORD_KIND = 35245;
export const RIDDLE_KIND = 156883;
export const SLIDER_KIND = 32581;
/** The lists whose cards show their dates. */
const NEWS_LISTS = [36274, 54757];

/** The picture to draw first, and the one to put in its place when it fails (null: none). */
export interface CardPicture {
  src: string | null;
  onError: string | null;
}

export const NO_PICTURE: CardPicture = { src: null, onError: null };

/** The content server's picture of an id, as a path after its base address. */
function articlePicturePath(pic: unknown): string {
  return '/image/journal/article?img_id=' + encodeURIComponent(textOf(pic).trim());
}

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
      if (sameId(item.structureType, RIDDLE_KIND)) {
        return isSet(item.ispic)
          ? { src: address(base + textOf(item.pic)), onError: null }
          : NO_PICTURE;
      }
      // A tile tries its picture even without `pic`, and falls back.
      return { src: address(base + articlePicturePath(item.pic)), onError: IMAGE_PLACEHOLDER };
    case 'wide-story':
    case 'web-story':
      if (own) return { src: own, onError: IMAGE_PLACEHOLDER };
      return sameId(item.structureType, VIDEO_KIND)
        ? NO_PICTURE
        : { src: LOGO_DEFAULT, onError: null };
    default:
      return own ? { src: own, onError: IMAGE_PLACEHOLDER } : { src: LOGO_DEFAULT, onError: null };
  }
}

export function isNewsList(catid: unknown): boolean {
  return NEWS_LISTS.some((id) => sameId(catid, id));
}

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUMBER = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:%|deg|rad|grad|turn)?`;
const FUNCTION = new RegExp(
  String.raw`^(?:rgba?|hsla?)\(\s*${NUMBER}(?:\s*[,\s]\s*${NUMBER}){2}(?:\s*[,/]\s*${NUMBER})?\s*\)$`,
  'i',
);
const KEYWORD = /^[a-z]+$/i;

/**
 * A slider card's title colour from its `summary`: a hex, rgb()/rgba(), hsl()/hsla() colour or a
 * plain colour word; anything else is white, since the text goes into a style.
 */
export function titleColour(value: unknown): string {
  const t = textOf(value).trim();
  return HEX.test(t) || FUNCTION.test(t) || KEYWORD.test(t) ? t : '#fff';
}
