/** Items asked per page, and the size of a full page. */
export const PAGE_SIZE = 16;
/** From the loading indicator's showing to its closing. */
export const LOADER_CLOSE_MS = 20;
/** From a pull or a bottom reach to its request. */
export const REQUEST_DELAY_MS = 200;

/** Timed analytics event of the page. */
export const LIST_EVENT = 'article_list';

/** The crossword list: its tiles show the reader's progress. */
export const CROSSWORD_LIST = 35349;
/** The selected editorials: editorial tiles. */
export const EDITORIAL_LIST = 814189;
