import type { SwiperOptions } from 'swiper/types';
import { upToBreakpoints } from '../../shared/carousel/breakpoints';

/** The sub-category that feeds the breaking-news banner (never a block of its own). */
export const BREAKING_SUBID = 1526949;

/** The analytics source of everything the page reports. */
export const NEWS_SOURCE = 'lumo-khobor';

/** How long the page's toasts stay. */
export const TOAST_MS = 2000;

export const NEWS_TEXTS = {
  epaper: 'ই-পেপার পড়ুন',
  reporterTitle: 'আমিই রিপোর্টার',
  reporterText: 'সরাসরি জানান কোনও খবর, এলাকার সমস্যা অথবা পাঠান কোনও ছবি।',
  reporterButton: 'জমা দিন',
  directoryTitle: 'জরুরি ফোন নম্বর',
  directoryText: 'পশ্চিমবঙ্গের সব জেলার এবং কিছু শহরের বিভিন্ন পরিষেবার ফোন নম্বর',
  directoryButton: 'জানুন',
} as const;

/** The breaking-news ticker: a little over one line per view, looping, moved by the reader. */
export const slidcaption: SwiperOptions = upToBreakpoints(
  { direction: 'horizontal', loop: true, observer: true, spaceBetween: 2, autoplay: false },
  {
    320: { slidesPerView: 1.3 },
    480: { slidesPerView: 1.3 },
    640: { slidesPerView: 1.3 },
    1200: { slidesPerView: 1.3 },
  },
);
