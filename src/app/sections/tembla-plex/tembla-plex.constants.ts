/** The page's title, as its title bar shows it. */
export const PLEX_TITLE = 'টেম্বলা প্লেক্স';
/** The section's header picture. */
export const PLEX_HEADER = '/assets/images/plexhdr.png';
/** The content area measures itself again this long after the first load. */
export const CONTENT_RESIZE_DELAY_MS = 100;
