import type { DestroyRef } from '@angular/core';
import type { PageTimers } from '../page/page-timers';
import { LOADER_MAX_MS, LOADING_TEXT, type ReaderFeedback } from './reader-feedback';

/**
 * The short "Loading..." of a page's first load: it closes `closeMs` after it shows whatever the
 * request does, at once when the page has gone by then, and with the page.
 */
export function briefLoader(
  feedback: Pick<ReaderFeedback, 'loader'>,
  timers: PageTimers,
  page: DestroyRef,
  closeMs: number,
): void {
  void feedback
    .loader(LOADING_TEXT, { maxMs: LOADER_MAX_MS, page })
    .then((loader) => {
      if (timers.later(() => loader.close(), closeMs) === null) loader.close();
    })
    .catch(() => undefined);
}
