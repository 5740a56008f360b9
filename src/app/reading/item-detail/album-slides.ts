import { signal } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

/** The album's slider: the element the fitting looks for, and its moves. */
export const ALBUM_SLIDER_ID = 'image-slider-1';
export const ALBUM_SPEED_MS = 500;
/** Both picture arrows stay hidden this long after a tap on one (the move takes 500 ms). */
export const ARROW_LOCK_MS = 600;
/** From the pictures' arrival to their fitting and the move to the first picture. */
export const ALBUM_FIT_DELAY_MS = 200;

/** The slider's events come with this prefix, so they never pass for the browser's own. */
const EVENTS_PREFIX = 'swiper';

/** One picture a view, no advance, loop, pager or zoom of its own: each picture zooms itself. */
export function albumOptions(slideNo: number): SwiperOptions {
  return {
    slidesPerView: 1,
    autoplay: false,
    loop: false,
    pagination: false,
    navigation: false,
    zoom: false,
    speed: ALBUM_SPEED_MS,
    initialSlide: slideNo,
    observer: true,
    eventsPrefix: EVENTS_PREFIX,
  };
}

/** The page's handle on the album's slider; its two tests are read by the arrows as they change. */
export interface AlbumSlides {
  isBeginning(): boolean;
  isEnd(): boolean;
  slideNext(): void;
  slidePrev(): void;
  slideTo(index: number, speed?: number): void;
}

/** Until a slider runs, the first picture is what shows. */
export function atFirstPicture(slides: AlbumSlides | null): boolean {
  return slides ? slides.isBeginning() : true;
}

export function atLastPicture(slides: AlbumSlides | null, pictures: number): boolean {
  return slides ? slides.isEnd() : pictures <= 1;
}

/**
 * Swiper's slider as the handle. Its ends are taken when a move has come to rest, so a swipe
 * that carries the slider onto its last picture is not yet a swipe "at the last picture".
 */
export class SwiperSlides implements AlbumSlides {
  private readonly beginning = signal(true);
  private readonly end = signal(false);
  private readonly sync = () => {
    const swiper = this.el.swiper;
    if (!swiper) return;
    this.beginning.set(swiper.isBeginning);
    this.end.set(swiper.isEnd);
  };

  constructor(private readonly el: SwiperContainer) {
    el.addEventListener(`${EVENTS_PREFIX}transitionend`, this.sync);
    this.sync();
  }

  isBeginning(): boolean {
    return this.beginning();
  }

  isEnd(): boolean {
    return this.end();
  }

  slideNext(): void {
    this.el.swiper?.slideNext();
  }

  slidePrev(): void {
    this.el.swiper?.slidePrev();
  }

  slideTo(index: number, speed?: number): void {
    this.el.swiper?.slideTo(index, speed);
  }

  destroy(): void {
    this.el.removeEventListener(`${EVENTS_PREFIX}transitionend`, this.sync);
    this.el.swiper?.destroy();
  }
}
