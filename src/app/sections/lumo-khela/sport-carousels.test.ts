/*
 * Pins the carousel settings of the sport tab as a table, one row per carousel, so that a changed
 * delay, gap or slide count shows up as a failing row. Slide counts and gaps are read through the
 * breakpoint helpers at given widths, so the tests check what applies at a width and not how the
 * breakpoints are stored.
 */
import { describe, expect, it } from 'vitest';
import type { SwiperOptions } from 'swiper/types';
import { gapAt, perViewAt } from '../../shared/carousel/breakpoints';
import { swiperConfigOf } from '../blocks/carousel-configs';
import { homeSeraPanchCardConfig, slide1sec, slideIpl } from './sport-carousels';

const keepsGoing = (delay: number) => ({ delay, disableOnInteraction: false });

describe('the sport tab’s own carousels', () => {
  it.each<[string, SwiperOptions | undefined, boolean, unknown, number, number[]]>([
    ['editor picks', homeSeraPanchCardConfig, true, keepsGoing(7000), 2, [1, 1, 1, 2, 1]],
    ['ticker and featured strip', slide1sec, true, keepsGoing(6000), 2, [1, 1, 1, 2, 1]],
    [
      'live scores',
      swiperConfigOf('lumo-khela', 'live'),
      false,
      keepsGoing(6000),
      10,
      [1, 1, 1, 2, 1],
    ],
    ['player boxes', slideIpl, true, false, 5, [3.4, 3.4, 4.4, 7.4, 1]],
  ])(
    '%s: loop %s, autoplay %o, gap %i px, per view at 320/480/640/1200/1400',
    (_n, config, loop, autoplay, gap, views) => {
      // Also catches a missing config: `swiperConfigOf` may give undefined, which fails here
      // before the `config!` below is reached.
      expect(config).toMatchObject({ direction: 'horizontal', loop, observer: true });
      expect(config!.autoplay).toEqual(autoplay);
      // The width of 1400 lies past the last breakpoint, where the count falls back to 1: the
      // player boxes go from 7.4 at 1200 to 1.
      expect([320, 480, 640, 1200, 1400].map((w) => perViewAt(config, w))).toEqual(views);
      for (const w of [320, 900, 1500]) expect(gapAt(config, w)).toBe(gap);
    },
  );

  it('the editor picks move by the page’s own arrows and show bullets', () => {
    // The selectors are spelled out instead of built from the exported class names, so renaming a
    // class fails here.
    expect(homeSeraPanchCardConfig.navigation).toEqual({
      prevEl: '.swiper-button-prev1',
      nextEl: '.swiper-button-next1',
    });
    expect(homeSeraPanchCardConfig.pagination).toMatchObject({ type: 'bullets' });
  });
});
