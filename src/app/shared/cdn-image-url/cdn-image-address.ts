import { textOf } from '../../client/records';

/** Width and quality of one use of the resizing path. */
export interface ImageSize {
  width: number;
  quality: number;
}

/** The sizes pictures are asked at, by use. */
export const IMAGE_SIZES = {
  /** Card pictures of the home page, the section, media, magazine and most other lists. */
  card: { width: 320, quality: 90 },
  /** Large pictures: the home page's exclusive stories, the reader's shared picture. */
  big: { width: 460, quality: 90 },
  /** The article list and the recent-items list. */
  list: { width: 480, quality: 70 },
  /** The news section's breaking-news picture. */
  breaking: { width: 600, quality: 90 },
  /** The readers' award page. */
  award: { width: 640, quality: 90 },
  /** The readers' award vote modal. */
  awardModal: { width: 1080, quality: 90 },
  /** The cover on the lock-screen media controls. */
  lockScreen: { width: 100, quality: 50 },
} as const satisfies Record<string, ImageSize>;

/**
 * The content server's resized address of a picture: base, "/cdn-cgi/image/", the options, "/",
 * then the reference as the record gives it (a relative path or a full address, neither encoded
 * nor trimmed). No reference gives the path with nothing after its last "/".
 */
export function cdnImageUrl(base: string, reference: unknown, size: ImageSize): string {
  const ref =
    typeof reference === 'string'
      ? reference
      : typeof reference === 'number'
        ? String(reference)
        : '';
  return `${base}/cdn-cgi/image/width=${size.width},quality=${size.quality}/${ref}`;
}

/** The content server's plain picture of an image id, as a path after its base address. */
export function articlePicturePath(imageId: unknown): string {
  return '/image/journal/article?img_id=' + encodeURIComponent(textOf(imageId).trim());
}
