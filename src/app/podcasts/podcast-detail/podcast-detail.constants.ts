/** The timed analytics event of the page, and the share's event. */
export const DETAIL_EVENT = 'podcast-detail';
export const SHARE_EVENT = 'story-share';
/** From the loading indicator's showing to its closing, whatever the request does. */
export const LOADER_CLOSE_MS = 200;
/** From the reply to the start of the episode the page was opened with. */
export const START_DELAY_MS = 1000;
/** The like reply's message for a podcast the reader now likes. */
export const LIKE_ADDED = 'Like Added';

/** The screen's texts; their blanks are part of them. */
export const DETAIL_TEXTS = {
  title: 'পডকাস্ট',
  episodeHeading: 'পর্ব সমূহ ',
  pictureHeading: '\u00a0',
} as const;
