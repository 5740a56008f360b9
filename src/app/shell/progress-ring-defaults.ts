/** Defaults of the circular progress rings of the reader and the podcast pages. */
export const PROGRESS_RING_DEFAULTS = {
  radius: 32,
  outerStrokeWidth: 8,
  innerStrokeWidth: 0,
  maxPercent: 100,
  showSubtitle: false,
} as const;
