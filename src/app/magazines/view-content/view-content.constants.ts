import {
  addCircleOutline,
  arrowBack,
  bookOutline,
  chevronBack,
  chevronDown,
  chevronForward,
  chevronUp,
  documentOutline,
  ellipsisVertical,
  removeCircleOutline,
  swapHorizontal,
  swapVertical,
} from 'ionicons/icons';

/** The timed "read-magazine" event, as the shelf's device path names it too. */
export const READ_EVENT = 'read-magazine';

/** The fit zoom until a drawn page lets it be computed, in per cent. */
export const FIRST_ZOOM_BASE = 30;

/** The spinner goes after this long even when no page ever loads. */
export const LOADER_CUTOFF_MS = 20_000;
/** After all pages loaded: spread, scroll mode and page. */
export const LAYOUT_DELAY_MS = 50;
/** After the layout: the first fit. */
export const FIRST_FIT_DELAY_MS = 50;
/** After all pages loaded: the toolbar and the end of the spinner. */
export const READY_DELAY_MS = 100;
/** After a scroll mode change: the fit again, once the renderer has laid the pages out. */
export const SCROLL_FIT_DELAY_MS = 200;
/** Vertical scrolling waits for the options menu to close. */
export const VERTICAL_DELAY_MS = 100;
/** The system bars come back after the leave animation. */
export const BARS_DELAY_MS = 100;

/** A swipe: at least this far along its axis ... */
export const SWIPE_MIN_PX = 150;
/** ... at most this far across it ... */
export const SWIPE_DRIFT_PX = 100;
/** ... within this long of the touch start. */
export const SWIPE_MAX_MS = 300;
/** The largest renderer scale a pinch may reach. */
export const MAX_PINCH_SCALE = 5;

/** The page label's two parts: the shown page follows the first, the page count the second. */
export const PAGE_LABEL = 'Page ';
export const PAGE_COUNT_LABEL = ' of ';

/** The icons the viewer's buttons and hints show. */
export const VIEWER_ICONS = {
  addCircleOutline,
  arrowBack,
  bookOutline,
  chevronBack,
  chevronDown,
  chevronForward,
  chevronUp,
  documentOutline,
  ellipsisVertical,
  removeCircleOutline,
  swapHorizontal,
  swapVertical,
};
