import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, defer, finalize, from, of, switchMap } from 'rxjs';
import { FirstScreen, whenIdle } from './first-screen';

/**
 * Loads every lazy page in the background once the first screen is shown and the main thread is
 * idle: rows of priority "high" first, the others once all high ones have settled. A page opened
 * earlier is loaded at that moment by the router.
 */
@Injectable({ providedIn: 'root' })
export class PriorityPreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);
  private high: Promise<void>[] = [];
  private started?: Promise<void>;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['priority'] === 'high') {
      let settle!: () => void;
      this.high.push(new Promise<void>((r) => (settle = r)));
      return defer(() => from(this.start())).pipe(
        switchMap(() => load()),
        catchError(() => of(null)),
        finalize(() => settle()),
      );
    }
    return defer(() => from(this.start().then(() => this.highSettled()))).pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }

  private start(): Promise<void> {
    this.started ??= this.firstScreen.shownOrLate().then(whenIdle);
    return this.started;
  }

  /** Waits a turn, so the router has offered every route of this pass, then for the high ones. */
  private async highSettled(): Promise<void> {
    await Promise.resolve();
    const pending = this.high;
    await Promise.all(pending);
    this.high = this.high.filter((p) => !pending.includes(p));
  }
}
