import type { SwiperOptions } from 'swiper/types';

/**
 * The reader's strip of the author's other stories. Each width's row holds from that width
 * upward (Swiper's own reading of breakpoints); narrower windows take the smallest row.
 * Its own values: the home and section strips of the same name are laid out differently.
 */
export const homeSmallCardConfig: SwiperOptions = {
  direction: 'horizontal',
  loop: false,
  autoplay: false,
  freeMode: false,
  navigation: false,
  spaceBetween: 2,
  // re-measured when its cards change, not when the page around it does
  observer: true,
  observeParents: false,
  slidesPerView: 1.8,
  breakpoints: {
    320: { slidesPerView: 1.8 },
    480: { slidesPerView: 1.8 },
    640: { slidesPerView: 2.1 },
    800: { slidesPerView: 2.6 },
    1200: { slidesPerView: 3.2 },
    1400: { slidesPerView: 4.6 },
  },
};
