import type { SwiperOptions } from 'swiper/types';
import { upToBreakpoints } from '../../shared/carousel/breakpoints';

/** Slides per view at 320 / 480 / 640 / 1200 px; none of the sport tab's own goes past 1200. */
function perView(a: number, b: number, c: number, d: number): Record<number, SwiperOptions> {
  return {
    320: { slidesPerView: a },
    480: { slidesPerView: b },
    640: { slidesPerView: c },
    1200: { slidesPerView: d },
  };
}

const ROW: SwiperOptions = { direction: 'horizontal', observer: true, observeParents: true };

/** Swiping must not stop the autoplay: the reader's swipe only moves it on. */
const keepsMoving = (delay: number): SwiperOptions['autoplay'] => ({
  delay,
  disableOnInteraction: false,
});

/** The arrows of the editor picks stand outside the carousel, found by these classes. */
export const EDITOR_PICK_PREV = 'swiper-button-prev1';
export const EDITOR_PICK_NEXT = 'swiper-button-next1';

/** The editor picks: looping, bullets, and the page's own arrows. */
export const homeSeraPanchCardConfig = upToBreakpoints(
  {
    ...ROW,
    loop: true,
    spaceBetween: 2,
    autoplay: keepsMoving(7000),
    navigation: { prevEl: '.' + EDITOR_PICK_PREV, nextEl: '.' + EDITOR_PICK_NEXT },
    pagination: { type: 'bullets', clickable: true },
  },
  perView(1, 1, 1, 2),
);

/** The news ticker and the cricket league's featured strip. */
export const slide1sec = upToBreakpoints(
  { ...ROW, loop: true, spaceBetween: 2, autoplay: keepsMoving(6000) },
  perView(1, 1, 1, 2),
);

/** The cricket league's player boxes: several per view, still. */
export const slideIpl = upToBreakpoints(
  { ...ROW, loop: true, spaceBetween: 5, autoplay: false },
  perView(3.4, 3.4, 4.4, 7.4),
);
