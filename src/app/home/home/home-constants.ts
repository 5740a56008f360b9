import { InjectionToken } from '@angular/core';

/** Request cache group of the three home replies. */
export const HOME_CACHE_GROUP = 'home-page';

/** Sub-sections that split the news and sport lists. */
export const SUBSECTION = {
  news: 36274,
  sportLive: 1315299,
  sportIpl: 1601439,
  sportNews: 54757,
} as const;

export const REFRESH_DELAY_MS = 500;
export const COUNTERS_DELAY_MS = 200;
export const SCROLL_TOP_DELAY_MS = 100;
export const SCROLL_SECTION_DELAY_MS = 50;
/** The slots a first screen can hold below the header; the rest are drawn once it has shown. */
export const FIRST_SCREEN_SLOTS = new InjectionToken<number>('home first screen slots', {
  providedIn: 'root',
  factory: () => 2,
});
export const SCROLL_DURATION_MS = 500;
export const SCROLL_SECTION_GAP_PX = 10;
/** The header's down arrow shows while the feed is scrolled less than this. */
export const DOWN_ARROW_MAX_SCROLL_PX = 20;
/** The special-focus header's background, on the publisher's site; the page's time follows. */
export const BISES_BG_PATH = '/static/bishes_nojore_bg.png?t=';
/** The category name a special-focus story hands the reader. */
export const BISES_CAT_NAME = 'বিশেষ নজরে';

/** Analytics event of the home tab while it is shown. */
export const HOME_EVENT = 'home';

/** Section titles that do not come from the section tabs. */
export const HOME_TITLES = {
  recommendation: 'আপনার জন্য',
  games: 'গেমস কর্নার',
  video: 'ভিডিয়ো কর্নার',
  temblaPlex: 'টেম্বলা প্লেক্স',
  podcast: 'পডকাস্ট',
} as const;

/** How long the second tap on the live channel says to wait, while the script still loads. */
export const YOUTUBE_WAIT_MS = 2000;

/** The e-paper tile's text. */
export const EPAPER_TEXT = 'ই-পেপার পড়ুন';
export { WEB_VIEW_EVENT, WEB_VIEW_TINT } from '../../shared/web-view/web-view-opener';

/** The recommendation card's removal question, its buttons in the order shown. */
export const REMOVE_RECO = {
  title: 'Remove Article',
  message: 'Are you sure you want to remove this from the list?',
  buttons: [
    { text: 'Yes', value: true },
    { text: 'No', value: false },
  ],
};
/** What a recommendation report says of the card. */
export const RECO_OPENED = 1;
export const RECO_REMOVED = 2;
/** The list a recommended story opens with, by name. */
export const RECO_CAT_NAME = 'Reco';

export const SLIDER_SWIPED_EVENT = 'home-slider-swiped';
export const BISHESH_SWIPED_EVENT = 'bishesh-nojore-swiped';
