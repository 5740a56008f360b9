import type { SwiperOptions } from 'swiper/types';

/**
 * A breakpoint table in our rule: window width in px → the values for windows up to that width.
 * The smallest width that is not below the window's width gives the values; a window wider than
 * the largest width takes the base values.
 */
export type UpToTable = Record<number, SwiperOptions>;

/** What a value that neither a row nor the base sets means to the carousel. */
const WIDGET_DEFAULTS: SwiperOptions = { slidesPerView: 1, spaceBetween: 0 };

/**
 * Swiper options for a table in our rule. Swiper reads its breakpoints as minimum widths (the
 * largest key not above the window's width), so every row moves up to the width just past the
 * row below it, the smallest row becomes the base, and a last entry just past the largest width
 * brings the base values back (one card per view unless the base says otherwise). Every entry
 * carries each value that any row sets, because Swiper merges an entry into the values in force.
 */
export function upToBreakpoints(base: SwiperOptions, table: UpToTable): SwiperOptions {
  const widths = Object.keys(table)
    .map(Number)
    .filter((w) => Number.isFinite(w))
    .sort((a, b) => a - b);
  if (widths.length === 0) return { ...base };

  const keys = new Set<keyof SwiperOptions>(['slidesPerView']);
  for (const w of widths) for (const k of Object.keys(table[w])) keys.add(k as keyof SwiperOptions);
  const full = (row: SwiperOptions): SwiperOptions => {
    const out: Record<string, unknown> = {};
    for (const k of keys) {
      const value = row[k] ?? base[k] ?? WIDGET_DEFAULTS[k];
      if (value !== undefined) out[k] = value;
    }
    return out as SwiperOptions;
  };

  const breakpoints: Record<number, SwiperOptions> = {};
  for (let i = 1; i < widths.length; i++) breakpoints[widths[i - 1] + 1] = full(table[widths[i]]);
  breakpoints[widths[widths.length - 1] + 1] = full({});
  return { ...base, ...full(table[widths[0]]), breakpoints };
}

/**
 * The options in force at a window width, as Swiper resolves them: the entry of the largest
 * breakpoint not above the width over the base, or the base alone below every breakpoint.
 */
export function optionsAt(options: SwiperOptions | undefined, width: number): SwiperOptions {
  const { breakpoints, ...base } = options ?? {};
  const keys = Object.keys(breakpoints ?? {})
    .map(Number)
    .filter((k) => Number.isFinite(k) && k <= width);
  if (!breakpoints || keys.length === 0) return base;
  return { ...base, ...breakpoints[Math.max(...keys)] };
}

/** Cards per view at a window width; one where the options set no number. */
export function perViewAt(options: SwiperOptions | undefined, width: number): number {
  const n = optionsAt(options, width).slidesPerView;
  return typeof n === 'number' && n > 0 ? n : 1;
}

/** Space between cards in px at a window width. */
export function gapAt(options: SwiperOptions | undefined, width: number): number {
  const gap = optionsAt(options, width).spaceBetween;
  const n = typeof gap === 'number' ? gap : parseFloat(gap ?? '');
  return Number.isFinite(n) && n > 0 ? n : 0;
}
