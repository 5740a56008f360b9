import { DestroyRef, inject } from '@angular/core';
import { DocumentTaps } from '../../core/platform/document-taps';
import { PictureViewer } from '../../core/platform/picture-viewer';
import { PICTURE_SELECTOR, PICTURE_TAP_SLOT } from './item-detail.constants';

/** A tap on a picture of the story or on its main picture opens that picture full screen. */
export class StoryPictures {
  private readonly taps = inject(DocumentTaps);
  private readonly viewer = inject(PictureViewer);
  private readonly destroyRef = inject(DestroyRef);

  /** One rule for all readers: the one built last takes it; it goes with its own page only. */
  install(present: (image: HTMLImageElement) => void): void {
    const remove = this.taps.install(PICTURE_TAP_SLOT, PICTURE_SELECTOR, (picture) =>
      present(picture as HTMLImageElement),
    );
    this.destroyRef.onDestroy(remove);
  }

  /** Closing the viewer needs nothing here. */
  open(image: HTMLImageElement): void {
    const src = image.currentSrc || image.src || image.getAttribute('src') || '';
    if (!src) return;
    this.viewer
      .open({
        src,
        width: image.naturalWidth || 0,
        height: image.naturalHeight || 0,
        alt: image.alt || '',
      })
      .catch((err) => console.warn('picture viewer could not open', err));
  }
}
