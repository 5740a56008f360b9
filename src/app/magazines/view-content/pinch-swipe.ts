import type { RawTouches, TouchHandlers, TouchPoint } from '../../core/platform/element-gestures';
import { AfterPinch, Swipe, afterPinch, pinchAllowed, swipeOf } from './viewer-rules';

/** What the touch handling reads and drives. */
export interface PinchSwipeTarget {
  /** The scroll container: offsets and bounding box. */
  readonly container: HTMLElement;
  /** Holds the drawn pages; a pinch scales it visually until it ends. */
  readonly viewer: HTMLElement;
  /** The renderer's current scale. */
  scale(): number;
  zoomBase(): number;
  swiped(swipe: Swipe): void;
  /** The renderer's scale, zoom and scroll are to follow a finished pinch. */
  pinched(result: AfterPinch): void;
}

function distance(a: TouchPoint, b: TouchPoint): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * Pinch to zoom and swipe to turn, from raw touches. The pinch scales the pages as a visual
 * transform only; the renderer redraws once, at the end.
 */
export class PinchSwipe implements TouchHandlers {
  private cx = 0;
  private cy = 0;
  private d0 = 0;
  private ratio = 1;
  private x0 = 0;
  private y0 = 0;
  private t0 = 0;

  constructor(private readonly target: PinchSwipeTarget) {}

  start(t: RawTouches): void {
    const [a, b] = t.touches;
    if (a && b) {
      this.cx = (a.pageX + b.pageX) / 2;
      this.cy = (a.pageY + b.pageY) / 2;
      this.d0 = distance(a, b);
    } else {
      this.d0 = 0;
    }
    const first = t.changed[0];
    if (first) {
      this.x0 = first.pageX;
      this.y0 = first.pageY;
    }
    this.t0 = t.at;
  }

  move(t: RawTouches): void {
    const [a, b] = t.touches;
    if (!(this.d0 > 0) || !a || !b) return;
    const ratio = distance(a, b) / this.d0;
    if (!pinchAllowed(this.target.scale(), ratio, this.target.zoomBase())) return;
    const { container, viewer } = this.target;
    viewer.style.transformOrigin = `${this.cx + container.scrollLeft}px ${this.cy + container.scrollTop}px`;
    viewer.style.transform = `scale(${ratio})`;
    this.ratio = ratio;
  }

  end(t: RawTouches): void {
    const first = t.changed[0];
    if (first) {
      const swipe = swipeOf(first.pageX - this.x0, first.pageY - this.y0, t.at - this.t0);
      if (swipe) this.target.swiped(swipe);
    }
    if (this.d0 > 0) this.endPinch();
  }

  private endPinch(): void {
    const { container, viewer } = this.target;
    viewer.style.transform = '';
    viewer.style.transformOrigin = '';
    const box = container.getBoundingClientRect();
    this.target.pinched(
      afterPinch({
        scale: this.target.scale(),
        ratio: this.ratio,
        zoomBase: this.target.zoomBase(),
        cx: this.cx,
        cy: this.cy,
        scrollLeft: container.scrollLeft,
        scrollTop: container.scrollTop,
        left: box.left,
        top: box.top,
      }),
    );
    this.cx = 0;
    this.cy = 0;
    this.d0 = 0;
    this.ratio = 1;
  }
}
