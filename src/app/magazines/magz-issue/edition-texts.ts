/** The analytics pair of the edition page. */
export const ISSUE_EVENT = 'magz_issue';

/** The loader closes this long after it shows, whatever the request does. */
export const LOADER_CLOSE_MS = 100;
