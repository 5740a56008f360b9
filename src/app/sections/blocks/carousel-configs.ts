import type { SwiperOptions } from 'swiper/types';
import { upToBreakpoints } from '../../shared/carousel/breakpoints';

/**
 * The section pages' block carousels, as data. Cards per view come by window width in our
 * breakpoint rule (a width applies to windows up to it; wider than the largest: one per view).
 */

/** Cards per view at 320 / 480 / 640 / 1200 / 1400 px; null: no breakpoint at that width. */
function perView(...steps: (number | null)[]): Record<number, SwiperOptions> {
  const widths = [320, 480, 640, 1200, 1400];
  const table: Record<number, SwiperOptions> = {};
  steps.forEach((n, i) => {
    if (n !== null) table[widths[i]] = { slidesPerView: n };
  });
  return table;
}

/** What every block carousel shares: horizontal, no loop, no autoplay, no free mode. */
const ROW: SwiperOptions = {
  direction: 'horizontal',
  loop: false,
  observer: true,
  observeParents: true,
  spaceBetween: 2,
  autoplay: false,
  freeMode: false,
};

/** The wide and small cards: arrows, pictures of the 3 cards either side loaded ahead. */
const WATCHED: SwiperOptions = {
  ...ROW,
  navigation: true,
  lazyPreloadPrevNext: 3,
  watchSlidesProgress: true,
};

/** The same without lazy pictures and without watching the slides. */
const UNWATCHED: SwiperOptions = { ...ROW, navigation: true, watchSlidesProgress: false };

/** One card at a time, no arrows. */
const SINGLE: SwiperOptions = { ...ROW, navigation: false, watchSlidesProgress: false };

export const homeWideCardConfig = upToBreakpoints(WATCHED, perView(1.3, 1.3, 1.8, 4.2, 5));
export const homeSmallCardConfig = upToBreakpoints(WATCHED, perView(1.8, 1.8, 2.1, 4.2, 5));
export const homeSmallSingleCardConfig = upToBreakpoints(SINGLE, perView(1, 1, 1, 1, null));

/** News and sport: the video blocks. */
export const homeVideoCardConfig = upToBreakpoints(
  { ...SINGLE, spaceBetween: 12 },
  perView(1.8, 1.8, 2.4, 4.2, 5),
);

/** Sport: the live blocks, moving on every 6000 ms even after the reader swipes. */
export const slide2sec = upToBreakpoints(
  { ...SINGLE, spaceBetween: 10, autoplay: { delay: 6000, disableOnInteraction: false } },
  perView(1, 1, 1, 2, null),
);

const varietyWide = upToBreakpoints(WATCHED, perView(1.3, 1.3, 1.8, 2.36, 4.6));
const varietySmall = upToBreakpoints(WATCHED, perView(1.8, 1.8, 2.1, 3.2, 5));

/** Variety: the archive tiles, three or four to a view; no block layout maps to it. */
export const homeGameCardConfig = upToBreakpoints(SINGLE, perView(3, 3, 3, 3, 4));

const booksWide = upToBreakpoints(UNWATCHED, perView(1.2, 1.2, 1.8, 2.3, 3.6));
const booksSmall = upToBreakpoints(UNWATCHED, perView(1.8, 1.8, 2.1, 3.2, 4.6));

const storiesSmallSingle = upToBreakpoints(SINGLE, perView(1, 1, 1, 4.2, 5));

const mediaWide = upToBreakpoints(
  { ...UNWATCHED, spaceBetween: 10 },
  perView(1.2, 1.2, 1.8, 2.3, 3.6),
);
const mediaSmall = upToBreakpoints(
  { ...UNWATCHED, spaceBetween: 10 },
  perView(1.8, 1.8, 2.1, 3.2, 4.6),
);

/** A block's layout name → its carousel; a layout without an entry gets the bare carousel. */
export type SwiperMap = Readonly<Record<string, SwiperOptions>>;

/** A lookup table without inherited keys: a layout named "constructor" finds nothing. */
function table<V>(entries: Record<string, V>): Readonly<Record<string, V>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, V>, entries));
}

/** Each section page's carousels, keyed by the page's `engName`. */
export const SWIPER_MAPS: Readonly<Record<string, SwiperMap>> = table({
  'lumo-khobor': table({
    wide: homeWideCardConfig,
    small: homeSmallCardConfig,
    video: homeVideoCardConfig,
  }),
  'lumo-khela': table({
    wide: homeWideCardConfig,
    small: homeSmallCardConfig,
    video: homeVideoCardConfig,
    live: slide2sec,
  }),
  'golpo-natok': table({
    wide: homeWideCardConfig,
    small: homeSmallCardConfig,
    'small-single': storiesSmallSingle,
  }),
  'boi-magazine': table({ wide: booksWide, small: booksSmall }),
  'lumo-binodon': table({
    wide: homeWideCardConfig,
    small: homeSmallCardConfig,
    'small-single': homeSmallSingleCardConfig,
  }),
  'bishoi-boichitra': table({
    wide: varietyWide,
    small: varietySmall,
    'small-single': homeSmallSingleCardConfig,
  }),
  'tembla-plex': table({ wide: mediaWide, small: mediaSmall }),
});

/** The carousel of a page's block layout, or none. */
export function swiperConfigOf(engName: string, layout: unknown): SwiperOptions | undefined {
  return typeof layout === 'string' ? SWIPER_MAPS[engName]?.[layout] : undefined;
}
