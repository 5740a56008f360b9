import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** One picture for the full-screen viewer; sizes of 0 mean "not known yet". */
export interface ViewerPicture {
  src: string;
  width: number;
  height: number;
  alt?: string;
}

/** The full-screen picture viewer: pinch and double-tap zoom, closed by a tap, swipe or back. */
@Injectable({ providedIn: 'root', useFactory: () => new PhotoSwipePictureViewer() })
export abstract class PictureViewer {
  /** Resolves once the viewer shows; closing it needs nothing from the caller. */
  abstract open(picture: ViewerPicture): Promise<void>;
}

/** The viewer library is fetched on the first tap, so it stays out of the first screens. */
class PhotoSwipePictureViewer extends PictureViewer {
  private readonly doc = inject(DOCUMENT);

  async open(picture: ViewerPicture): Promise<void> {
    const { showPicture } = await import('./photoswipe-viewer');
    showPicture(this.doc, picture);
  }
}
