/** The filled share of the bar's progress line, in percent, kept within 0 to 100. */
export function progressPercent(position: number, duration: number): number {
  if (!(duration > 0) || !(position > 0)) return 0;
  return Math.min(100, (position / duration) * 100);
}

/** The drawer's height in px; it never stands taller than the viewport. */
export const DRAWER_HEIGHT_PX = 370;

/** The drawer's one break point, as a share of the viewport's height. */
export function drawerBreakpoint(viewportHeight: number): number {
  if (!(viewportHeight > 0)) return 1;
  return Math.min(1, DRAWER_HEIGHT_PX / viewportHeight);
}
