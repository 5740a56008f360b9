/** Timed analytics event of the page. */
export const LIST_EVENT = 'magz_list';
/** From the loading indicator's showing to its closing, whatever the request does. */
export const LOADER_CLOSE_MS = 200;
