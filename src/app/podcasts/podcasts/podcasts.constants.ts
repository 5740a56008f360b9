/** The podcasts tab's own wording, blanks included. */
export const PODCASTS_TEXTS = {
  listening: 'শুনতে থাকুন',
  emptyHeading: 'শীঘ্রই আসছে। ',
  emptyText: ' চোখ রাখুন।',
} as const;

/** The timed analytics event of the tab. */
export const PODCASTS_EVENT = 'podcasts';

/** How long after a pull the podcasts are asked again. */
export const REFRESH_DELAY_MS = 500;

/** The row shows this many of the podcasts being listened to. */
export const LISTENING_SHOWN = 3;
