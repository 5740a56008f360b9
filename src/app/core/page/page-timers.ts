import { DestroyRef, inject } from '@angular/core';

export type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * A page's timeouts and intervals: all stop when the page is destroyed, and none is started
 * after that. Plain `setTimeout`/`setInterval` underneath, so fake timers drive them.
 */
export class PageTimers {
  private readonly timeouts = new Set<TimerHandle>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private stopped = false;

  /** Runs `fn` once after `ms`; nothing after the page is gone. */
  later(fn: () => void, ms: number): TimerHandle | null {
    if (this.stopped) return null;
    const t = setTimeout(() => {
      this.timeouts.delete(t);
      if (!this.stopped) fn();
    }, ms);
    this.timeouts.add(t);
    return t;
  }

  /** Runs `fn` every `ms` until cancelled or the page is gone. */
  every(fn: () => void, ms: number): ReturnType<typeof setInterval> | null {
    if (this.stopped) return null;
    const t = setInterval(() => {
      if (!this.stopped) fn();
    }, ms);
    this.intervals.add(t);
    return t;
  }

  cancel(handle: TimerHandle | ReturnType<typeof setInterval> | null): void {
    if (handle === null) return;
    clearTimeout(handle);
    clearInterval(handle);
    this.timeouts.delete(handle);
    this.intervals.delete(handle);
  }

  /** Whether the page has gone: late callbacks check it before touching the page. */
  get closed(): boolean {
    return this.stopped;
  }

  stopAll(): void {
    this.stopped = true;
    for (const t of this.timeouts) clearTimeout(t);
    for (const t of this.intervals) clearInterval(t);
    this.timeouts.clear();
    this.intervals.clear();
  }
}

/** Timers that go with the page being built (call in its injection context). */
export function pageTimers(destroyRef: DestroyRef = inject(DestroyRef)): PageTimers {
  const timers = new PageTimers();
  destroyRef.onDestroy(() => timers.stopAll());
  return timers;
}
