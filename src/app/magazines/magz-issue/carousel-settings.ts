import type { SwiperOptions } from 'swiper/types';

/**
 * The breakpoints are Swiper's own (a key applies from that window width up): the edition page
 * leaves the rule to the widget, and the "up to" reading would drop to one card past 1400 px.
 * The base repeats the 320 row so phones narrower than that get the same view.
 */
const COMMON: SwiperOptions = {
  direction: 'horizontal',
  autoplay: false,
  freeMode: false,
  spaceBetween: 2,
  observer: true,
};

/**
 * Swiper's shadow styles leave a disabled arrow at opacity .35 and no `::part` reaches that class,
 * so the styles go into the widget's own shadow root.
 */
export const OWN_ARROW_STYLES: readonly string[] = [
  // as specific as the widget's own rule for a disabled arrow, which it would otherwise win
  '.swiper-button-prev.swiper-button-disabled,.swiper-button-next.swiper-button-disabled{opacity:0}',
  '@media (max-width:1024px){.swiper-button-prev,.swiper-button-next{display:none}}',
];

function perView(table: Record<number, number>): SwiperOptions['breakpoints'] {
  const out: Record<number, SwiperOptions> = {};
  for (const [width, slides] of Object.entries(table))
    out[Number(width)] = { slidesPerView: slides };
  return out;
}

/** One cover story a view; the section's own arrows move it, so the widget draws none. */
export const homeCoverCardConfig: SwiperOptions = {
  ...COMMON,
  loop: true,
  navigation: false,
  slidesPerView: 1,
  breakpoints: perView({ 320: 1, 480: 1, 640: 1, 1200: 1 }),
};

export const homeWideCardConfig: SwiperOptions = {
  ...COMMON,
  loop: false,
  navigation: true,
  injectStyles: [...OWN_ARROW_STYLES],
  slidesPerView: 1,
  breakpoints: perView({ 320: 1, 480: 1, 640: 2, 1200: 2, 1400: 2 }),
};

export const homeSmallCardConfig: SwiperOptions = {
  ...COMMON,
  loop: false,
  navigation: true,
  injectStyles: [...OWN_ARROW_STYLES],
  slidesPerView: 1.8,
  breakpoints: perView({ 320: 1.8, 480: 1.8, 640: 2.1, 1200: 3.2, 1400: 3.2 }),
};
