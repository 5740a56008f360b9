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
/** How long after a mouse swipe the click it ends in may still come. */
const CLICK_AFTER_SWIPE_MS = 400;

/** The direction code of a finished stroke, or null when it was no horizontal swipe. */
export function swipeDirection(dx: number, dy: number, ms: number): number | null {
  if (ms > SWIPE_MAX_MS || Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < SWIPE_RATIO * Math.abs(dy))
    return null;
  return dx < 0 ? SWIPE_LEFT : SWIPE_RIGHT;
}

/**
 * Emits `swipe` for a quick horizontal stroke of a finger (or the mouse). Touch events are used
 * because a vertical page scroll would cancel pointer events half-way. A mouse stroke ends in a
 * click on what lies beneath; after a swipe that click is kept from it, so a swipe opens nothing.
 */
@Directive({ selector: '[readerSwipe]' })
export class SwipeDirective implements OnInit, OnDestroy {
  readonly swipe = output<SwipeGesture>();
  private readonly el = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private start: { x: number; y: number; t: number } | null = null;
  private clickGuard: ReturnType<typeof setTimeout> | null = null;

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
  private readonly onMouseUp = (e: MouseEvent) => {
    if (this.finish(e.clientX, e.clientY)) this.swallowNextClick();
  };
  private readonly onSwipeClick = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
    this.endClickGuard();
  };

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
    this.endClickGuard();
  }

  /** True when the stroke was a swipe. */
  private finish(x: number, y: number): boolean {
    const start = this.start;
    this.start = null;
    if (!start) return false;
    const direction = swipeDirection(x - start.x, y - start.y, Date.now() - start.t);
    if (direction === null) return false;
    this.swipe.emit({ direction });
    return true;
  }

  private swallowNextClick(): void {
    this.endClickGuard();
    this.el.addEventListener('click', this.onSwipeClick, true);
    this.clickGuard = setTimeout(() => this.endClickGuard(), CLICK_AFTER_SWIPE_MS);
  }

  private endClickGuard(): void {
    this.el.removeEventListener('click', this.onSwipeClick, true);
    if (this.clickGuard !== null) clearTimeout(this.clickGuard);
    this.clickGuard = null;
  }
}
