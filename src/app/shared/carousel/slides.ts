import { signal } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import type { PageTimers } from '../../core/page/page-timers';
import type { SwiperLoader } from './swiper-loader';

/** One slide's move. */
export const ALBUM_SPEED_MS = 500;
/** Both arrows stay hidden this long after a tap on one (the move takes 500 ms). */
export const ARROW_LOCK_MS = 600;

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

/** A page's handle on its slider of one slide a view; the arrows read its two tests as they change. */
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

/**
 * The arrows of a slider of one slide a view: a move, then both arrows hidden for
 * `ARROW_LOCK_MS`. Swipes move the slider without the lock.
 */
export class ArrowLock {
  private unlock: ReturnType<PageTimers['later']> = null;
  /** True while an arrow's move is under way. */
  readonly slideChanging = signal(false);

  constructor(
    private readonly timers: PageTimers,
    private readonly slides: () => AlbumSlides | null,
  ) {}

  next(): void {
    this.slides()?.slideNext();
    this.lock();
  }

  prev(): void {
    this.slides()?.slidePrev();
    this.lock();
  }

  private lock(): void {
    this.slideChanging.set(true);
    // a later tap's lock runs its full time
    this.timers.cancel(this.unlock);
    this.unlock = this.timers.later(() => this.slideChanging.set(false), ARROW_LOCK_MS);
  }
}

/**
 * Starts a Swiper element with `options` once the library is in; null when the page went
 * meanwhile or the element cannot run a slider. A failed download rejects.
 */
export async function startSwiper(
  loader: SwiperLoader,
  el: SwiperContainer,
  options: SwiperOptions,
  gone: () => boolean,
): Promise<SwiperSlides | null> {
  await loader.register();
  if (gone() || typeof el.initialize !== 'function') return null;
  Object.assign(el, options);
  el.initialize();
  return new SwiperSlides(el);
}
