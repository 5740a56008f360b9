import type { EpubKit } from './epub-renderer';

/** The epubjs adapter; built in its own change. */
export const epubKit: EpubKit = {
  open: () => {
    throw new Error('not built yet');
  },
};
