import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { HardwareBackButton } from './hardware-back-button';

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

/** Above the shell's and the overlays' back handlers: the open viewer lies over them all. */
export const VIEWER_BACK_PRIORITY = 200;

/** The viewer library is fetched on the first tap, so it stays out of the first screens. */
class PhotoSwipePictureViewer extends PictureViewer {
  private readonly doc = inject(DOCUMENT);
  private readonly backButton = inject(HardwareBackButton);

  async open(picture: ViewerPicture): Promise<void> {
    const { showPicture } = await import('./photoswipe-viewer');
    const viewer = showPicture(this.doc, picture);
    // Back closes the viewer, as it would close the phone's own picture viewer.
    const release = this.backButton.register(VIEWER_BACK_PRIORITY, () => viewer.close());
    viewer.on('destroy', release);
  }
}
