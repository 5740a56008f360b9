import { InjectionToken } from '@angular/core';

/**
 * Settles once the start has put back the download records a quit left "downloading"; a page
 * that reads those records waits for it. The app's edge provides the shell's reset; alone, it
 * settles at once.
 */
export const DOWNLOADS_RESET = new InjectionToken<() => Promise<void>>('downloads reset', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(),
});
