import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../../core/settings';
import { IMAGE_SIZES, ImageSize, articlePicturePath, cdnImageUrl } from './cdn-image-address';

export { IMAGE_SIZES, articlePicturePath, cdnImageUrl };
export type { ImageSize };

/** Picture addresses through the content server's resizing path, at the size of each use. */
@Injectable({ providedIn: 'root' })
export class CdnImageUrl {
  private readonly base = inject(SETTINGS).apiUrl;

  url(reference: unknown, size: ImageSize): string {
    return cdnImageUrl(this.base, reference, size);
  }

  /** Card pictures: width 320, quality 90. */
  getImagePath(reference: unknown): string {
    return this.url(reference, IMAGE_SIZES.card);
  }

  /** A picture by its image id, as the content server keeps it (not resized). */
  pictureById(imageId: unknown): string {
    return this.base + articlePicturePath(imageId);
  }

  /** Large pictures: width 460, quality 90. */
  getBigImagePath(reference: unknown): string {
    return this.url(reference, IMAGE_SIZES.big);
  }
}
