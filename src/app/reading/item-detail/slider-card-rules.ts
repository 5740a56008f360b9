import { ContentItem, isSet, textOf } from '../../client/records';
import { pictureAddress } from '../../shared/series/series-rules';

/** The content server's own picture of an item, by its picture id, at full size. */
export const SLIDER_PICTURE_PATH = '/image/journal/article.jpg?img_id=';

/** Servers send flags as booleans, numbers or texts; the texts "false" and "0" mean not set. */
function flagSet(v: unknown): boolean {
  return isSet(v) && !(typeof v === 'string' && /^\s*(?:false|0)?\s*$/i.test(v));
}

/** A picture id is set when it is a non-empty text or number other than 0 (the server's "none"). */
function pictureId(v: unknown): string {
  const id = textOf(v).trim();
  return flagSet(id) ? id : '';
}

/**
 * The card's picture: the server's picture of `pic` when `ispic` and `pic` are both set, else the
 * item's `image` as its address (relative ones under the base address), never resized. "" for none.
 */
export function sliderCardPicture(item: ContentItem, baseURL: string): string {
  const pic = pictureId(item?.pic);
  if (flagSet(item?.ispic) && pic !== '')
    return textOf(baseURL).replace(/\/+$/, '') + SLIDER_PICTURE_PATH + encodeURIComponent(pic);
  return pictureAddress(item?.image, baseURL);
}
