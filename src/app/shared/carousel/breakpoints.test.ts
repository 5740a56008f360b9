/*
 * Checks that the table conversion, the functions reading its result and Swiper itself agree on
 * which values a window width gets. Small helpers build tables in the "up to this width" form,
 * upToBreakpoints turns them into minimum-width breakpoints, and the expectations read these back
 * on both sides of the boundaries. The last block asks Swiper's own getBreakpoint, with
 * window.matchMedia replaced for the call and restored after the test.
 */
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { afterEach, describe, expect, it } from 'vitest';
import { gapAt, optionsAt, perViewAt, upToBreakpoints } from './breakpoints';

/**
 * Numbers pair with widths from the smallest up, so four numbers leave out the 1400 px row.
 */
const views = (...n: number[]) =>
  Object.fromEntries([320, 480, 640, 1200, 1400].slice(0, n.length).map((w, i) => [w, n[i]]));
const table = (perWidth: Record<number, number>) =>
  Object.fromEntries(Object.entries(perWidth).map(([w, n]) => [w, { slidesPerView: n }]));

/** Distinct values per row, so a row read one place off shows. */
const fiveRows = upToBreakpoints({ spaceBetween: 2 }, table(views(1.1, 1.2, 1.3, 1.4, 1.5)));
const fourRows = upToBreakpoints({ spaceBetween: 2 }, table(views(1.1, 1.2, 1.3, 1.4)));

describe('upToBreakpoints', () => {
  it('moves every row to just past the row below and brings the base back past the last', () => {
    // The 480 px row's 1.2 sits at 321, the first width past the row below. The base names no
    // slidesPerView, so the entry at 1401 falls back to 1.
    expect(fiveRows).toEqual({
      spaceBetween: 2,
      slidesPerView: 1.1,
      breakpoints: {
        321: { slidesPerView: 1.2 },
        481: { slidesPerView: 1.3 },
        641: { slidesPerView: 1.4 },
        1201: { slidesPerView: 1.5 },
        1401: { slidesPerView: 1 },
      },
    });
    expect(fourRows.breakpoints).toEqual({
      321: { slidesPerView: 1.2 },
      481: { slidesPerView: 1.3 },
      641: { slidesPerView: 1.4 },
      1201: { slidesPerView: 1 },
    });
  });

  // At 1200 both tables still give 1.4. At 1201 the five rows go on to 1.5, while the four rows
  // have ended and give the base's 1.
  it.each([
    [200, 1.1, 1.1],
    [319, 1.1, 1.1],
    [320, 1.1, 1.1],
    [321, 1.2, 1.2],
    [479, 1.2, 1.2],
    [480, 1.2, 1.2],
    [481, 1.3, 1.3],
    [639, 1.3, 1.3],
    [640, 1.3, 1.3],
    [641, 1.4, 1.4],
    [1199, 1.4, 1.4],
    [1200, 1.4, 1.4],
    [1201, 1.5, 1],
    [1399, 1.5, 1],
    [1400, 1.5, 1],
    [1401, 1, 1],
    [1600, 1, 1],
  ])('a %i px window shows %d cards per view (%d without a 1400 px row)', (width, five, four) => {
    expect(perViewAt(fiveRows, width)).toBe(five);
    expect(perViewAt(fourRows, width)).toBe(four);
  });

  it('gives a row its own gap and the base gap wherever a row sets none', () => {
    const config = upToBreakpoints(
      { spaceBetween: 2, loop: false },
      { 320: { slidesPerView: 1, spaceBetween: 10 }, 1200: { slidesPerView: 2 } },
    );
    // The smallest row's gap of 10 becomes the top-level value, so the entry at 321 must carry the
    // base's 2 itself; otherwise 10 would stay in force above 320.
    expect([300, 320, 321, 800, 1200, 1201, 1600].map((w) => gapAt(config, w))).toEqual([
      10, 10, 2, 2, 2, 2, 2,
    ]);
    expect([320, 800, 1201].map((w) => perViewAt(config, w))).toEqual([1, 2, 1]);
    expect(optionsAt(config, 1600)).toEqual({ spaceBetween: 2, loop: false, slidesPerView: 1 });
  });

  it('reads the reference tables as they are meant: wide and one card at a time', () => {
    const wide = upToBreakpoints({ spaceBetween: 2 }, table(views(1.3, 1.3, 1.8, 4.2, 5)));
    const single = upToBreakpoints({ spaceBetween: 2 }, table(views(1, 1, 1, 1)));
    expect([360, 800, 1600].map((w) => perViewAt(wide, w))).toEqual([1.3, 4.2, 1]);
    for (const w of [200, 320, 360, 641, 800, 1200, 1300, 1401, 1600])
      expect(perViewAt(single, w)).toBe(1);
  });

  it('leaves a configuration without rows as its base', () => {
    expect(upToBreakpoints({ spaceBetween: 4 }, {})).toEqual({ spaceBetween: 4 });
    expect(perViewAt(undefined, 800)).toBe(1);
    expect(gapAt(undefined, 800)).toBe(0);
  });
});

describe('optionsAt', () => {
  const realMatchMedia = window.matchMedia;
  afterEach(() => {
    window.matchMedia = realMatchMedia;
  });

  /** The breakpoint Swiper itself picks, with the window's width made up for its media queries. */
  function swiperPick(options: SwiperOptions, width: number): string | number {
    // The pattern expects a min-width in whole pixels; a query of another form would throw here.
    window.matchMedia = ((query: string) => ({
      matches: width >= Number(/min-width: (\d+)px/.exec(query)![1]),
    })) as unknown as typeof window.matchMedia;
    return Swiper.prototype.getBreakpoint(options.breakpoints, 'window');
  }

  it.each([200, 320, 321, 481, 640, 641, 1200, 1201, 1400, 1401, 1600])(
    'resolves a %i px window to the breakpoint Swiper picks',
    (width) => {
      const pick = swiperPick(fiveRows, width);
      const { breakpoints, ...base } = fiveRows;
      // Swiper answers 'max' when no breakpoint matches, as at 320, where the lowest key is 321.
      const expected = pick === 'max' ? base : { ...base, ...breakpoints![Number(pick)] };
      expect(optionsAt(fiveRows, width)).toEqual(expected);
    },
  );
});
