import { Injectable } from '@angular/core';

/** At most this long does the background loading of pages wait for the first screen. */
export const FIRST_SCREEN_WAIT_MS = 10_000;

/**
 * The moment the first screen shows what the reader came for: the feed's first story card (or its
 * no-content view), or the first page when the app opens elsewhere. Work the first screen does not
 * need waits for it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private done!: () => void;
  readonly shown: Promise<void> = new Promise<void>((resolve) => (this.done = resolve));

  markShown(): void {
    this.done();
  }

  /** Settles when the first screen is shown, or after `FIRST_SCREEN_WAIT_MS` whatever happens. */
  shownOrLate(): Promise<void> {
    return Promise.race([
      this.shown,
      new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS)),
    ]);
  }
}

/** The next moment the main thread has nothing to do (a short timer where the browser cannot tell). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => number })
      .requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}
