import {
  MAX_PINCH_SCALE,
  SWIPE_DRIFT_PX,
  SWIPE_MAX_MS,
  SWIPE_MIN_PX,
} from './view-content.constants';

/** The last page drawn, as the renderer reported it. */
export interface PageSize {
  width: number;
  height: number;
  scale: number;
}

// 100 × 0.29 is 28.999…: a whole percentage must not lose one to rounding noise
const FLOOR_SLACK = 1e-9;

function floorPercent(value: number): number {
  return Math.floor(value + FLOOR_SLACK);
}

/**
 * The largest whole percentage at which one page fits a view of `width` × `height`; null before
 * any page was drawn, or for a page without a size.
 */
export function fitZoom(width: number, height: number, page: PageSize | null): number | null {
  if (page === null || !(page.width > 0) || !(page.height > 0) || !(page.scale > 0)) return null;
  const fit = Math.min(
    ((width - 1) / page.width) * page.scale,
    ((height - 1) / page.height) * page.scale,
  );
  return floorPercent(100 * fit);
}

/** The zoom of a zoom step: the fit at step 1, 10 per cent more for each step above it. */
export function stepZoom(zoomBase: number, rangeValue: number): number {
  return zoomBase + 10 * (rangeValue - 1);
}

export type Swipe = 'left' | 'right' | 'up' | 'down';

/** A finger's movement `ms` after it went down, as a swipe, or null when it is none. */
export function swipeOf(dx: number, dy: number, ms: number): Swipe | null {
  if (ms > SWIPE_MAX_MS) return null;
  if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dy) <= SWIPE_DRIFT_PX)
    return dx < 0 ? 'left' : 'right';
  if (Math.abs(dy) >= SWIPE_MIN_PX && Math.abs(dx) <= SWIPE_DRIFT_PX) return dy < 0 ? 'up' : 'down';
  return null;
}

/** Whether a pinch `ratio` keeps the renderer's `scale` between the fit and the largest scale. */
export function pinchAllowed(scale: number, ratio: number, zoomBase: number): boolean {
  const next = scale * ratio;
  return next >= zoomBase / 100 && next <= MAX_PINCH_SCALE;
}

export interface PinchEnd {
  /** The renderer's scale when the pinch ended, before the ratio is applied. */
  scale: number;
  ratio: number;
  zoomBase: number;
  /** The pinch centre, in page coordinates. */
  cx: number;
  cy: number;
  /** The scroll container: its offsets and the page position of its top left corner. */
  scrollLeft: number;
  scrollTop: number;
  left: number;
  top: number;
}

export interface AfterPinch {
  scale: number;
  zoom: number;
  rangeValue: number;
  scrollLeft: number;
  scrollTop: number;
}

/** The zoom and scroll after a pinch: the pinch centre stays where it was on the screen. */
export function afterPinch(p: PinchEnd): AfterPinch {
  const scale = p.scale * p.ratio;
  const zoom = floorPercent(100 * scale);
  return {
    scale,
    zoom,
    rangeValue: Math.floor((zoom - p.zoomBase) / 10 + 1),
    scrollLeft: p.scrollLeft + (p.cx - p.left) * (p.ratio - 1),
    scrollTop: p.scrollTop + (p.cy - p.top) * (p.ratio - 1),
  };
}

/** A whole count above 0, else 0. */
export function positive(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}
