import { Injectable } from '@angular/core';

export interface TouchPoint {
  pageX: number;
  pageY: number;
}

/** One touch event as the page sees it; `at` in ms (the event's time stamp). */
export interface RawTouches {
  touches: readonly TouchPoint[];
  changed: readonly TouchPoint[];
  at: number;
}

export interface TouchHandlers {
  start(t: RawTouches): void;
  move(t: RawTouches): void;
  end(t: RawTouches): void;
}

/** Taps with their count, and raw touches, on one element of a page. */
@Injectable({ providedIn: 'root', useFactory: () => new DomElementGestures() })
export abstract class ElementGestures {
  /** `handler` gets how many taps came in a row (300 ms, 30 px apart); returns the stopper. */
  abstract taps(el: HTMLElement, handler: (count: number) => void): () => void;
  /** Passive listeners; returns the stopper. */
  abstract touches(el: HTMLElement, handlers: TouchHandlers): () => void;
}

/** Taps closer than this in time and space count as one row. */
export const TAP_ROW_MS = 300;
export const TAP_ROW_PX = 30;

/**
 * Our own tap counter on clicks: `click.detail` is not kept on touch screens. `stamp` gives an
 * event's time in ms.
 */
export class DomElementGestures extends ElementGestures {
  constructor(private readonly stamp: (e: Event) => number = (e) => e.timeStamp) {
    super();
  }

  taps(el: HTMLElement, handler: (count: number) => void): () => void {
    let last: { at: number; x: number; y: number } | null = null;
    let count = 0;
    const onClick = (e: MouseEvent) => {
      const at = this.stamp(e);
      const near =
        last !== null &&
        at - last.at <= TAP_ROW_MS &&
        Math.hypot(e.clientX - last.x, e.clientY - last.y) <= TAP_ROW_PX;
      count = near ? count + 1 : 1;
      last = { at, x: e.clientX, y: e.clientY };
      handler(count);
    };
    el.addEventListener('click', onClick);
    return () => el.removeEventListener('click', onClick);
  }

  touches(el: HTMLElement, handlers: TouchHandlers): () => void {
    const raw = (e: TouchEvent): RawTouches => ({
      touches: points(e.touches),
      changed: points(e.changedTouches),
      at: this.stamp(e),
    });
    const start = (e: TouchEvent) => handlers.start(raw(e));
    const move = (e: TouchEvent) => handlers.move(raw(e));
    const end = (e: TouchEvent) => handlers.end(raw(e));
    // passive: the page never cancels scrolling, it only watches
    const opts: AddEventListenerOptions = { passive: true };
    el.addEventListener('touchstart', start, opts);
    el.addEventListener('touchmove', move, opts);
    el.addEventListener('touchend', end, opts);
    el.addEventListener('touchcancel', end, opts);
    return () => {
      el.removeEventListener('touchstart', start, opts);
      el.removeEventListener('touchmove', move, opts);
      el.removeEventListener('touchend', end, opts);
      el.removeEventListener('touchcancel', end, opts);
    };
  }
}

function points(list: ArrayLike<{ pageX: number; pageY: number }> | undefined): TouchPoint[] {
  return Array.from(list ?? [], (t) => ({ pageX: t.pageX, pageY: t.pageY }));
}
