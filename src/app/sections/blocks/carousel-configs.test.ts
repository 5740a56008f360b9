/*
 * Checks the block carousels as a page gets them: swiperConfigOf picks a carousel by page and
 * layout, and perViewAt and gapAt then read from it what a window of a given width shows. The
 * expected numbers are written out by hand instead of being taken from the configs, so a changed
 * step in a perView() call shows up here. The variety archive tiles are read from their own
 * export, as no layout leads to them.
 */
import { describe, expect, it } from 'vitest';
import { gapAt, perViewAt } from '../../shared/carousel/breakpoints';
import { SWIPER_MAPS, homeGameCardConfig, swiperConfigOf } from './carousel-configs';

describe('SWIPER_MAPS', () => {
  it('gives each page the layouts it has', () => {
    // The layout names are sorted so that the order of the entries in a map does not matter; a
    // layout added or removed still fails the comparison.
    const layouts = Object.fromEntries(
      Object.entries(SWIPER_MAPS).map(([page, map]) => [page, Object.keys(map).sort()]),
    );
    expect(layouts).toEqual({
      'lumo-khobor': ['small', 'video', 'wide'],
      'lumo-khela': ['live', 'small', 'video', 'wide'],
      'golpo-natok': ['small', 'small-single', 'wide'],
      'boi-magazine': ['small', 'wide'],
      'lumo-binodon': ['small', 'small-single', 'wide'],
      'bishoi-boichitra': ['small', 'small-single', 'wide'],
      'tembla-plex': ['small', 'wide'],
    });
  });

  // A breakpoint covers windows up to and including its width: 641 is past the 640 step and takes
  // the 1200 one, 4.2 cards. Above 1400 one card shows, hence 1 at 1600. Where the 1400 step is
  // null this starts earlier: the live blocks show 2 at 900 (step 1200) but 1 at 1300.
  it.each([
    ['lumo-binodon', 'wide', 360, 1.3],
    ['lumo-binodon', 'wide', 800, 4.2],
    ['lumo-binodon', 'wide', 1300, 5],
    ['lumo-binodon', 'wide', 1600, 1],
    ['lumo-binodon', 'small', 320, 1.8],
    ['lumo-binodon', 'small', 500, 2.1],
    ['lumo-binodon', 'small', 641, 4.2],
    ['lumo-binodon', 'small-single', 300, 1],
    ['lumo-binodon', 'small-single', 1300, 1],
    ['lumo-binodon', 'small-single', 1600, 1],
    ['lumo-khobor', 'video', 320, 1.8],
    ['lumo-khobor', 'video', 600, 2.4],
    ['lumo-khobor', 'video', 1000, 4.2],
    ['lumo-khobor', 'video', 1300, 5],
    ['lumo-khobor', 'video', 1500, 1],
    ['lumo-khobor', 'wide', 800, 4.2],
    ['lumo-khela', 'live', 320, 1],
    ['lumo-khela', 'live', 900, 2],
    ['lumo-khela', 'live', 1300, 1],
    ['lumo-khela', 'video', 600, 2.4],
    ['bishoi-boichitra', 'wide', 1000, 2.36],
    ['bishoi-boichitra', 'wide', 1300, 4.6],
    ['bishoi-boichitra', 'small', 1000, 3.2],
    ['bishoi-boichitra', 'small', 1300, 5],
    ['bishoi-boichitra', 'small-single', 1300, 1],
    ['bishoi-boichitra', 'small-single', 1600, 1],
    ['bishoi-boichitra', 'wide', 360, 1.3],
    ['bishoi-boichitra', 'wide', 600, 1.8],
    ['bishoi-boichitra', 'wide', 1600, 1],
    ['bishoi-boichitra', 'small', 400, 1.8],
    ['bishoi-boichitra', 'small', 600, 2.1],
    ['boi-magazine', 'wide', 300, 1.2],
    ['boi-magazine', 'wide', 480, 1.2],
    ['boi-magazine', 'wide', 600, 1.8],
    ['boi-magazine', 'wide', 1000, 2.3],
    ['boi-magazine', 'wide', 1300, 3.6],
    ['boi-magazine', 'wide', 1500, 1],
    ['boi-magazine', 'small', 400, 1.8],
    ['boi-magazine', 'small', 600, 2.1],
    ['boi-magazine', 'small', 1000, 3.2],
    ['boi-magazine', 'small', 1300, 4.6],
    ['boi-magazine', 'small', 1500, 1],
    ['golpo-natok', 'small-single', 640, 1],
    ['golpo-natok', 'small-single', 1000, 4.2],
    ['golpo-natok', 'small-single', 1300, 5],
    ['golpo-natok', 'small-single', 1500, 1],
    ['golpo-natok', 'wide', 800, 4.2],
    ['tembla-plex', 'wide', 1000, 2.3],
    ['tembla-plex', 'small', 500, 2.1],
    ['tembla-plex', 'small', 1300, 4.6],
  ])('%s "%s" shows %i px windows %d cards per view', (page, layout, width, perView) => {
    expect(perViewAt(swiperConfigOf(page, layout), width)).toBe(perView);
  });

  // An expected 0 for the pictures loaded ahead stands for a config that leaves
  // lazyPreloadPrevNext out, as those built on UNWATCHED and SINGLE do. The live blocks are the
  // row with autoplay, so their last column holds the whole autoplay object instead of false.
  it.each([
    ['lumo-binodon', 'wide', 2, true, 3, true, false],
    ['lumo-binodon', 'small', 2, true, 3, true, false],
    ['lumo-binodon', 'small-single', 2, false, 0, false, false],
    ['lumo-khobor', 'video', 12, false, 0, false, false],
    ['lumo-khela', 'live', 10, false, 0, false, { delay: 6000, disableOnInteraction: false }],
    ['boi-magazine', 'wide', 2, true, 0, false, false],
    ['boi-magazine', 'small', 2, true, 0, false, false],
    ['tembla-plex', 'small', 10, true, 0, false, false],
    ['bishoi-boichitra', 'wide', 2, true, 3, true, false],
    ['bishoi-boichitra', 'small', 2, true, 3, true, false],
    ['bishoi-boichitra', 'small-single', 2, false, 0, false, false],
  ])(
    '%s "%s": gap %i px, arrows %s, %i pictures loaded ahead, watched %s, autoplay %o',
    (page, layout, gap, arrows, ahead, watched, autoplay) => {
      const config = swiperConfigOf(page, layout)!;
      // The three widths land in the 320 step, in the 1200 step and past the largest one. The gap
      // must be the same in each, because perView() puts only slidesPerView into a step and
      // spaceBetween comes from the base options.
      for (const width of [300, 800, 1600]) expect(gapAt(config, width)).toBe(gap);
      expect(config.navigation).toBe(arrows);
      expect(config.lazyPreloadPrevNext ?? 0).toBe(ahead);
      expect(config.watchSlidesProgress).toBe(watched);
      expect(config.autoplay).toEqual(autoplay);
      // toMatchObject looks at the listed keys only, so the breakpoints and the options checked
      // above may be there too.
      expect(config).toMatchObject({
        direction: 'horizontal',
        loop: false,
        freeMode: false,
        observer: true,
      });
    },
  );

  // Each way to miss is here: a layout that other pages have, an unknown layout, a missing one, an
  // unknown page. 'constructor' and '__proto__' would find inherited values in an ordinary object;
  // the lookup tables have no prototype, so they give undefined.
  it.each([
    ['lumo-binodon', 'video'],
    ['lumo-binodon', 'poll'],
    ['lumo-khobor', 'small-single'],
    ['boi-magazine', 'small-single'],
    ['lumo-khela', 'quiz'],
    ['lumo-binodon', 'constructor'],
    ['lumo-binodon', '__proto__'],
    ['lumo-binodon', undefined],
    ['no-such-page', 'wide'],
  ])('%s has no carousel for the layout %s', (page, layout) => {
    expect(swiperConfigOf(page, layout)).toBeUndefined();
  });

  // The steps are 3, 3, 3, 3 and 4: a 1000 px window uses the 1200 step and shows 3, 1300 uses the
  // 1400 step and shows 4, and 1500 is past them all and shows 1.
  it.each([
    [320, 3],
    [1000, 3],
    [1300, 4],
    [1500, 1],
  ])('the variety archive tiles show %i px windows %d tiles per view', (width, perView) => {
    expect(perViewAt(homeGameCardConfig, width)).toBe(perView);
  });

  it('the variety archive carousel: no arrows, no lazy pictures, unwatched, and in no layout', () => {
    expect(homeGameCardConfig).toMatchObject({
      direction: 'horizontal',
      loop: false,
      autoplay: false,
      freeMode: false,
      observer: true,
      navigation: false,
      watchSlidesProgress: false,
    });
    expect(homeGameCardConfig.lazyPreloadPrevNext ?? 0).toBe(0);
    for (const width of [300, 1600]) expect(gapAt(homeGameCardConfig, width)).toBe(2);
    // toContain compares array members by identity, so this asks whether the very object is mapped
    // to a layout of the variety page.
    expect(Object.values(SWIPER_MAPS['bishoi-boichitra'])).not.toContain(homeGameCardConfig);
  });
});
