import type { RawTouches, TouchHandlers, TouchPoint } from '../../core/platform/element-gestures';

/** Font sizes a pinch may set, in em. */
export const MIN_PINCH_EM = 0.9;
export const MAX_PINCH_EM = 2;
/** The size a pinch scales from stays within these, in em. */
export const MIN_BASE_EM = 1;
export const MAX_BASE_EM = 2;
/** Share of the document's width a finger must travel to turn a page. */
export const SWIPE_SHARE = 0.15;
/** The swipe width when no document is shown. */
export const FALLBACK_WIDTH = 500;

function distance(a: TouchPoint, b: TouchPoint): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * The size a pinch sets for `ratio`, or null when it sets none (out of bounds, or no change).
 * Two decimals: a CSS length, not a float's noise.
 */
export function pinchedSize(base: number, ratio: number, current: number): number | null {
  const size = Math.round(base * ratio * 100) / 100;
  if (size < MIN_PINCH_EM || size > MAX_PINCH_EM || size === current) return null;
  return size;
}

/** The size the next pinch scales from, after one that reached `reached`. */
export function nextPinchBase(reached: number): number {
  return Math.min(MAX_BASE_EM, Math.max(MIN_BASE_EM, reached));
}

export type Turn = 'prev' | 'next';

/** A finished swipe as shares of the document's width and height (signed). */
export function swipeTurn(dx: number, dy: number): Turn | null {
  if (dx > dy && dx > SWIPE_SHARE) return 'prev';
  if (dx < dy && dx < -SWIPE_SHARE) return 'next';
  return null;
}

/** What one shown document's touch handling reads and drives. */
export interface PageTouchTarget {
  /** The document's width for swipes, taken when the set is attached. */
  readonly width: number;
  /** The height of the document's root element. */
  height(): number;
  /** The pinch state is the reader's, shared by every document. */
  fontSize(): number;
  baseFontSize(): number;
  pinched(size: number): void;
  pinchEnded(base: number): void;
  turn(turn: Turn): void;
}

/** One shown document's pinch font size and swipe paging. */
export class PageTouches implements TouchHandlers {
  private startDistance = 0;
  private ratio = 1;
  private swipeStart: TouchPoint | null = null;
  private moved = false;

  constructor(private readonly target: PageTouchTarget) {}

  start(t: RawTouches): void {
    const [a, b] = t.touches;
    this.startDistance = a && b ? distance(a, b) : 0;
    this.swipeStart = t.changed[0] ?? null;
  }

  move(t: RawTouches): void {
    this.moved = true;
    if (!this.swipeStart) this.swipeStart = t.changed[0] ?? null;
    const [a, b] = t.touches;
    if (!(this.startDistance > 0) || !a || !b) return;
    this.ratio = distance(a, b) / this.startDistance;
    const size = pinchedSize(this.target.baseFontSize(), this.ratio, this.target.fontSize());
    if (size !== null) this.target.pinched(size);
  }

  end(t: RawTouches): void {
    const first = t.changed[0];
    if (this.swipeStart && this.moved && first) {
      const height = this.target.height();
      const dx = (first.pageX - this.swipeStart.pageX) / this.target.width;
      const dy = height > 0 ? (first.pageY - this.swipeStart.pageY) / height : 0;
      const turn = swipeTurn(dx, dy);
      if (turn) {
        this.target.turn(turn);
        this.swipeStart = null;
        this.moved = false;
      }
    }
    if (this.startDistance > 0) {
      this.target.pinchEnded(nextPinchBase(this.target.fontSize()));
      this.startDistance = 0;
      this.ratio = 1;
    }
  }
}

/** A touch event of a shown document as the touch handling reads it. */
export function rawTouches(e: TouchEvent): RawTouches {
  const points = (list: ArrayLike<Touch> | undefined): TouchPoint[] =>
    Array.from(list ?? [], (p) => ({ pageX: p.pageX, pageY: p.pageY }));
  return { touches: points(e.touches), changed: points(e.changedTouches), at: e.timeStamp };
}
