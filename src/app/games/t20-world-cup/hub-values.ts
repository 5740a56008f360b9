import type { SwiperOptions } from 'swiper/types';
import type { LinkName } from '../../core/navigation/links';
import { upToBreakpoints } from '../../shared/carousel/breakpoints';
import { ROUTER_OPTIONS } from '../../shared/content-router/content-router';

/** The event category whose page data the hub shows. */
export const EVENT_CATEGORY = '3239675';
/** The sub-category that holds the event's polls. */
export const POLL_SUB_CATEGORY = 3239684;
/** Its first item is the match of the moment. */
export const CURRENT_MATCH_SUB_CATEGORY = 3239678;
/** Its first item is the next fixture. */
export const FIXTURE_SUB_CATEGORY = 3239685;

export type ResultsHeight = 'small-height' | 'big-height';
export const CLASS_HEIGHT_INITIAL: ResultsHeight = 'small-height';
/** Tiles per tile block before any "আরও দেখুন", and how many each tap adds. */
export const SLICE_INITIAL = 2;
export const SLICE_STEP = 4;

export type BlockKind = 'authors' | 'pictures' | 'stories' | 'poll' | 'matches';

/** Which block a sub-category gets; any other id draws nothing. */
export const BLOCK_KINDS: Readonly<Record<string, BlockKind>> = {
  '3239679': 'authors',
  '3239680': 'pictures',
  '3239683': 'pictures',
  '3239681': 'stories',
  '3239682': 'stories',
  '3239684': 'poll',
  '3239686': 'matches',
};

export interface HubSection {
  subid: number | string;
  sequence: number;
}

/** The blocks and their order until the settings say otherwise. */
export const DEFAULT_SECTIONS: readonly HubSection[] = [
  { subid: 3239679, sequence: 1 },
  { subid: 3239680, sequence: 2 },
  { subid: 3239681, sequence: 3 },
  { subid: 3239682, sequence: 4 },
  { subid: 3239683, sequence: 5 },
  { subid: 3239684, sequence: 6 },
  { subid: 3239686, sequence: 7 },
];

/** Fixed pictures on the content server; each visit adds its own time so no cache serves an old one. */
export const LANDING_PATH =
  '/documents/20143/3243446/t20+landing.png/a01db893-ae92-a999-7342-c94702b3870a';
export const POINT_TABLE_PATH =
  '/documents/20143/3243446/point_table.png/97745631-588d-78a8-50c8-faad11b4e5a5';
/** The poll panel's pictures on the publisher's site. */
export const POLL_PICTURE_PATH = '/static/t20apnarmot.png';
export const POLL_PICTURE_RIGHT_PATH = '/static/t20apnarmotright.png';

export const HUB_TEXTS = {
  title: 'টি-টোয়েন্টি বিশ্বকাপ',
  seeMore: 'আরও দেখুন',
  yourOpinion: 'আপনার মতামত',
  results: 'রায়ের ফল',
  live: '• LIVE',
  versus: 'বনাম',
} as const;

/** The analytics event of a visit, and the source of the items opened from the hub. */
export const HUB_EVENT = 't20worldcup';

export const DATE_WITH_TIME = 'dd-MMM, h:mma';
export const DATE_WITH_YEAR = 'dd-MMM, yyyy';

/** How an item opens: the hub's form of the shared router. */
export const HUB_ROUTER = ROUTER_OPTIONS.cricketHub;

/**
 * The pages the contest banner may open. The settings name the page; only a contest or game
 * list, which needs no parameter, is opened from there.
 */
export const CONTEST_PAGES: readonly LinkName[] = ['quizcontest', 'games', 'wordle-list'];

/** Cards per view by window width, in our breakpoint rule (a width applies up to it). */
function perView(...steps: number[]): Record<number, SwiperOptions> {
  const widths = [320, 480, 640, 1200, 1400, 2400];
  return Object.fromEntries(widths.map((w, i) => [w, { slidesPerView: steps[i] }]));
}

const HUB_ROW: SwiperOptions = {
  direction: 'horizontal',
  loop: false,
  autoplay: false,
  freeMode: false,
  simulateTouch: false,
  observer: true,
  navigation: true,
  lazyPreloadPrevNext: 3,
  watchSlidesProgress: true,
};

/** The author cards. */
export const raiCardConfig: SwiperOptions = upToBreakpoints(
  { ...HUB_ROW, spaceBetween: 2 },
  perView(1, 1, 1, 3, 3, 3),
);

/** The past polls in the results area. */
export const motamotCardConfig: SwiperOptions = upToBreakpoints(
  { ...HUB_ROW, spaceBetween: 0 },
  perView(1.2, 1.2, 1.2, 4, 4, 4),
);

/** The match cards: one per view on a phone, two from a tablet up, a small gap between. */
export const matchCardConfig: SwiperOptions = upToBreakpoints(
  { ...HUB_ROW, spaceBetween: 8 },
  perView(1.1, 1.1, 1.5, 2, 3, 3),
);
