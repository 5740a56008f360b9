import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../../core/settings';
import { IMAGE_SIZES, ImageSize, cdnImageUrl } from './cdn-image-address';

export { IMAGE_SIZES, cdnImageUrl };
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

  /** Large pictures: width 460, quality 90. */
  getBigImagePath(reference: unknown): string {
    return this.url(reference, IMAGE_SIZES.big);
  }
}
