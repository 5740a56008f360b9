/** Delays of the reader, in ms. */
export const LOADER_CLOSE_MS = 200;
export const SUMMARY_DELAY_MS = 500;
export const SKELETON_CAP_MS = 25000;
export const RESIZE_DELAY_MS = 100;
export const TOUCH_UP_DELAY_MS = 500;
export const POSITION_RESTORE_MS = 500;
export const LEAVE_DELAY_MS = 100;
export const LOADER_MAX_MS = 5000;
/** From a recommended item's load to the feedback question. */
export const FEEDBACK_DELAY_MS = 6000;
/** Between two reads of a live story's copy. */
export const AUTO_SAVE_TIME = 60000;

/** The sibling list asked of a sub-category. */
export const SIBLING_PAGE = 1;
export const SIBLING_PAGE_SIZE = 100;
/** Related stories shown at most. */
export const RELATED_SHOWN = 50;

/** Timed analytics event of one item read. */
export const STORY_EVENT = 'story-detail';

/** The items of the football event carry this `special`. */
export const EVENT_SPECIAL = 'Fifa2022';

/** One picture-tap rule for all reader pages: pictures of the story body and the main image. */
export const PICTURE_TAP_SLOT = 'reader-pictures';
export const PICTURE_SELECTOR = '#story_content img, .main-image-placeholder img';

/** Prefix of the per-story reading position in the store. */
export const POSITION_KEY_PREFIX = 'kovitandelapp-';

export const Texts = {
  loading: 'Loading...',
  lastRefreshed: 'Last refreshed : ',
  live: 'LIVE',
  aboutAuthor: 'লেখক সম্বন্ধে',
  moreByAuthor: 'লেখকের অন্য লেখা',
  share: 'শেয়ার করুন',
  background: 'ব্যাকগ্রাউন্ড',
  font: 'ফন্ট',
} as const;

/** The video overlay's own labels. */
export const VideoTexts = {
  play: 'Play',
  pause: 'Pause',
  position: 'Position',
  controls: 'Video',
  previous: 'Previous',
  like: 'Like',
  next: 'Next',
} as const;

export type BackgroundName = 'white' | 'tan' | 'grey' | 'black';

/** The reading colour pairs, in the order the settings panel offers them. */
export const COLORS: Record<BackgroundName, { bg: string; fg: string }> = {
  white: { bg: 'rgb(255, 255, 255)', fg: 'rgb(0, 0, 0)' },
  tan: { bg: 'rgb(249, 241, 228)', fg: 'rgb(0, 0, 0)' },
  grey: { bg: 'rgb(76, 75, 80)', fg: 'rgb(255, 255, 255)' },
  black: { bg: 'rgb(0, 0, 0)', fg: 'rgb(255, 255, 255)' },
};
export const BACKGROUND_NAMES = Object.keys(COLORS) as BackgroundName[];

export interface ReaderTheme {
  bgColor: string;
  fgColor: string;
  fontSize: string;
}

export const DEFAULT_THEME: ReaderTheme = { bgColor: '#fff', fgColor: '#000', fontSize: '2.5rem' };

/** The analytics event every share from the reader sends first. */
export const SHARE_EVENT = 'story-share';

/** The question put to a reader of a recommended item, and its answers. */
export const FeedbackTexts = {
  title: 'Feedback',
  question: 'আপনার কি এই কনটেন্টটি পছন্দ হয়েছে?',
  yes: 'Yes',
  no: 'No',
} as const;
