import { DestroyRef, computed, inject, signal } from '@angular/core';
import { PageTimers } from '../../core/page/page-timers';
import { DocumentTaps } from '../../core/platform/document-taps';
import { installCaptionToggle } from '../../shared/caption-toggle/caption-toggle';
import { AlbumSlides, ArrowLock, atLastPicture } from '../../shared/carousel/slides';

/** The album's slider: the element the fitting looks for. */
export const ALBUM_SLIDER_ID = 'image-slider-1';
/** From the pictures' arrival to their fitting and the move to the first picture. */
export const ALBUM_FIT_DELAY_MS = 200;

/**
 * The album's arrows, its overlay switch and the fitting of its pictures to the slide. The slider
 * itself belongs to the album's screen, which hands over its handle once it runs.
 * Build it in the page's injection context.
 */
export class AlbumSlider {
  private readonly taps = inject(DocumentTaps);
  private readonly destroyRef = inject(DestroyRef);
  private resizeFollowed = false;
  private readonly arrows: ArrowLock;

  /** The handle on the slider on the screen; null while none runs. */
  readonly slides = computed(() => this.screen()?.slides() ?? null);
  /** True while a picture arrow's move is under way. */
  readonly slideChanging: ArrowLock['slideChanging'];
  /** Whether the overlay (title, caption, item footer) shows; the video shares it. */
  readonly controls = signal(true);

  constructor(
    private readonly timers: PageTimers,
    private readonly host: HTMLElement,
    /** The album's screen, while it is drawn. */
    private readonly screen: () => { slides(): AlbumSlides | null } | undefined,
    private readonly slideData: () => readonly unknown[],
  ) {
    this.arrows = new ArrowLock(timers, () => this.slides());
    this.slideChanging = this.arrows.slideChanging;
  }

  nextSlide(): void {
    this.arrows.next();
  }

  prevSlide(): void {
    this.arrows.prev();
  }

  toggleControl(): void {
    this.controls.update((shown) => !shown);
  }

  /** Whether a swipe may leave the album: only from its last picture. */
  showsLastPicture(): boolean {
    return atLastPicture(this.slides(), this.slideData().length);
  }

  /** The pictures are in: fitted and back at the first one shortly, refitted on every resize. */
  arrived(): void {
    this.timers.later(() => {
      this.fitPictures();
      this.slides()?.slideTo(0, 0);
    }, ALBUM_FIT_DELAY_MS);
    this.followResize();
    installCaptionToggle(this.taps);
  }

  /** Each picture at most as high as its slide, the caption laid over it. */
  fitPictures(): void {
    const boxes = this.host.querySelectorAll(`#${ALBUM_SLIDER_ID} [data-picture-box]`);
    for (const box of Array.from(boxes)) {
      const slide = box.parentElement?.parentElement;
      const picture = box.querySelector('img');
      if (slide && picture) picture.style.maxHeight = `${slide.clientHeight}px`;
    }
  }

  private followResize(): void {
    const win = this.host.ownerDocument.defaultView;
    if (this.resizeFollowed || !win) return;
    this.resizeFollowed = true;
    const refit = () => this.fitPictures();
    win.addEventListener('resize', refit);
    this.destroyRef.onDestroy(() => win.removeEventListener('resize', refit));
  }
}
