import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';

/** Gesture direction codes of a horizontal swipe. */
export const SWIPE_LEFT = 2;
export const SWIPE_RIGHT = 4;

export interface SwipeGesture {
  /** 2: leftward, 4: rightward. */
  direction: number;
}

/** Horizontal travel that makes a swipe, and how much more it must be than the vertical one. */
export const SWIPE_MIN_PX = 50;
const SWIPE_RATIO = 1.5;
const SWIPE_MAX_MS = 800;

/** The direction code of a finished stroke, or null when it was no horizontal swipe. */
export function swipeDirection(dx: number, dy: number, ms: number): number | null {
  if (ms > SWIPE_MAX_MS || Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < SWIPE_RATIO * Math.abs(dy))
    return null;
  return dx < 0 ? SWIPE_LEFT : SWIPE_RIGHT;
}

/**
 * Emits `swipe` for a quick horizontal stroke of a finger (or the mouse). Touch events are used
 * because a vertical page scroll would cancel pointer events half-way.
 */
@Directive({ selector: '[readerSwipe]' })
export class SwipeDirective implements OnInit, OnDestroy {
  readonly swipe = output<SwipeGesture>();
  private readonly el = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private start: { x: number; y: number; t: number } | null = null;

  private readonly onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    this.start = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY, t: Date.now() } : null;
  };
  private readonly onTouchEnd = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    if (t) this.finish(t.clientX, t.clientY);
  };
  private readonly onMouseDown = (e: MouseEvent) => {
    this.start = e.button === 0 ? { x: e.clientX, y: e.clientY, t: Date.now() } : null;
  };
  private readonly onMouseUp = (e: MouseEvent) => this.finish(e.clientX, e.clientY);

  ngOnInit(): void {
    this.el.addEventListener('touchstart', this.onTouchStart, { passive: true });
    this.el.addEventListener('touchend', this.onTouchEnd, { passive: true });
    this.el.addEventListener('mousedown', this.onMouseDown);
    this.el.addEventListener('mouseup', this.onMouseUp);
  }

  ngOnDestroy(): void {
    this.el.removeEventListener('touchstart', this.onTouchStart);
    this.el.removeEventListener('touchend', this.onTouchEnd);
    this.el.removeEventListener('mousedown', this.onMouseDown);
    this.el.removeEventListener('mouseup', this.onMouseUp);
  }

  private finish(x: number, y: number): void {
    const start = this.start;
    this.start = null;
    if (!start) return;
    const direction = swipeDirection(x - start.x, y - start.y, Date.now() - start.t);
    if (direction !== null) this.swipe.emit({ direction });
  }
}
