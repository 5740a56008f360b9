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

class DomElementGestures extends ElementGestures {
  taps(): () => void {
    throw new Error('not built yet');
  }
  touches(): () => void {
    throw new Error('not built yet');
  }
}
