import { arrowBack, arrowForward, bookmark, menu, settings } from 'ionicons/icons';

/** The timed event while a book is open. */
export const READ_EVENT = 'read-book';

/** A shelf entry with this keyword (any case) is an image-heavy book. */
export const IMAGE_HEAVY_KEYWORD = 'kelvor';

export const PAGE_LABEL = 'Page ';
export const PAGE_COUNT_LABEL = ' of ';

/** Shown on the cover while an image-heavy book opens. */
export const PATIENCE_LINES = [
  'Please be patient.',
  'Due to the high quality of the images it may take a little while for your eBook to open.',
  'It may take 60 to 120 seconds to open, depending upon the speed of your device.',
] as const;

export const FIRST_BACKGROUND = 'rgb(255,255,255)';
export const FIRST_COLOUR = 'rgb(0,0,0)';
export const FIRST_FONT_SIZE = '1.1em';

/** Backgrounds under which the toolbars stay light. */
export const LIGHT_BACKGROUNDS: readonly string[] = ['rgb(255, 255, 255)', 'rgb(249, 241, 228)'];

export const NO_TEXT = '<no text>';
export const CHAPTER_PREFIX = 'Chapter ';

/** From this window width two pages stand side by side. */
export const MIN_SPREAD_WIDTH = 820;

export const RIGHT_TO_LEFT = 'rtl';

/** Key codes of the arrow keys that turn pages. */
export const KEY_BACK = 37;
export const KEY_FORWARD = 39;

export const BOOK_ICONS = { arrowBack, arrowForward, bookmark, menu, settings };
