/** The texts of a download shelf's tile footer. */
export const FOOTER_TEXTS = {
  download: 'Download',
  queued: 'Queued',
  readNow: 'Read Now',
  /** Before "<read>/<total>". */
  read: 'Read',
} as const;
