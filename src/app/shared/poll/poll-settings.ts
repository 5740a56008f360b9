import type { SwiperOptions } from 'swiper/types';
import { upToBreakpoints } from '../carousel/breakpoints';

export const POLL_TEXTS = {
  pastHeading: 'রায়ের ফল',
  daysLeft: 'days left',
  updating: 'Updating...',
} as const;

/** The vote's indicator closes by itself after this long. */
export const UPDATING_MAX_MS = 5000;

/** The closed polls' results carousel of the news page. */
export const SLIDE_SOMPONNO_NEWS: SwiperOptions = upToBreakpoints(
  { direction: 'horizontal', loop: true, observer: true, spaceBetween: 10 },
  {
    320: { slidesPerView: 1.2 },
    480: { slidesPerView: 1.2 },
    640: { slidesPerView: 1.2 },
    1200: { slidesPerView: 1.2 },
  },
);

/** The same carousel on the sport page. */
export const SLIDE_SOMPONNO_SPORT: SwiperOptions = upToBreakpoints(
  { direction: 'horizontal', loop: false, observer: true, spaceBetween: 8 },
  {
    320: { slidesPerView: 1 },
    480: { slidesPerView: 1 },
    640: { slidesPerView: 1 },
    1200: { slidesPerView: 2 },
    1400: { slidesPerView: 2 },
  },
);

/** How one page runs its polls. */
export interface PollSettings {
  /** A guest's tap asks for the sign-in prompt and sends nothing. */
  readonly signInToVote: boolean;
  /** The closed polls' carousel. */
  readonly resultsCarousel: SwiperOptions;
}

/** A page not listed: gated, with the news page's carousel. */
export const DEFAULT_POLL_SETTINGS: PollSettings = {
  signInToVote: true,
  resultsCarousel: SLIDE_SOMPONNO_NEWS,
};

/**
 * The pages with a poll block, by their category key. Pages without a carousel of their own
 * take the news page's: it is the one that also loops over a few results.
 */
export const POLL_SETTINGS: Readonly<Record<string, PollSettings>> = {
  'lumo-khobor': { signInToVote: true, resultsCarousel: SLIDE_SOMPONNO_NEWS },
  'lumo-khela': { signInToVote: true, resultsCarousel: SLIDE_SOMPONNO_SPORT },
  'lumo-binodon': { signInToVote: true, resultsCarousel: SLIDE_SOMPONNO_NEWS },
  'bishoi-boichitra': { signInToVote: false, resultsCarousel: SLIDE_SOMPONNO_NEWS },
  'golpo-natok': { signInToVote: false, resultsCarousel: SLIDE_SOMPONNO_NEWS },
};

export function pollSettingsOf(pageKey: string): PollSettings {
  return Object.hasOwn(POLL_SETTINGS, pageKey) ? POLL_SETTINGS[pageKey] : DEFAULT_POLL_SETTINGS;
}
