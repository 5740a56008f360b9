/*
 * Checks how the viewer lays its pages out when the device turns and when a layout option is
 * chosen. Kit calls and full-screen calls are compared as exact ordered lists, because later steps
 * rely on the spread and scroll mode set before them. The loaded helper brings the viewer to rest
 * first, and callsOf then cuts out only what one action caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewerBed, openViewer } from '../../../testing/viewer-testbed';

async function loaded(
  opts: { orientation?: string; immersive?: boolean } = {},
): Promise<ViewerBed> {
  const bed = await openViewer(opts);
  // View and page size are set before loading, so that the fits have something to compute from.
  bed.kit.size(391, 843);
  bed.kit.drawn(595, 842, 1);
  await bed.loadPages(20);
  // Lets the delayed layout and its fits run out; otherwise their calls would mix with those of
  // the action under test.
  await bed.tick(100);
  return bed;
}

/** The kit calls and the full-screen calls made by `act`. */
async function callsOf(bed: ViewerBed, act: () => Promise<void>) {
  const kitFrom = bed.kit.log.length;
  const screenFrom = bed.world.fakes.log.calls.length;
  await act();
  // The device fakes share one log, so it is narrowed to the full-screen calls.
  return {
    kit: bed.kit.log.slice(kitFrom),
    screen: bed.world.fakes.log.calls.slice(screenFrom).filter((c) => c.startsWith('fullscreen')),
  };
}

/**
 * The order in which the page applies a spread: the renderer first, then a provisional page-height
 * zoom, then the page turning.
 */
const DOUBLE = ['spread even', 'zoom page-height', 'turn.display double'];
const SINGLE = ['spread none', 'zoom page-height', 'turn.display single'];

describe('issue viewer: orientation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // the view's size after the turn, and the fit it gives a 595 × 842 page
  const PORTRAIT = { from: 'landscape-primary', size: [391, 843], fit: 'zoom 65' } as const;
  // In landscape the height is the limit: 391 / 842 is about 0.464, which gives 46, while 845 /
  // 595 is above 1.
  const LANDSCAPE = { from: 'portrait-primary', size: [845, 391], fit: 'zoom 46' } as const;

  it.each([
    [
      'to landscape with immersive mode',
      'landscape-primary',
      true,
      LANDSCAPE,
      DOUBLE,
      ['fullscreen.supported', 'fullscreen.immersive'],
    ],
    [
      'to landscape without it',
      'landscape-secondary',
      false,
      LANDSCAPE,
      DOUBLE,
      ['fullscreen.supported'],
    ],
    ['back to portrait', 'portrait-primary', true, PORTRAIT, SINGLE, ['fullscreen.showSystemUI']],
  ])('turned %s', async (_, type, immersive, view, spread, screen) => {
    // Starts in the opposite orientation, so that the rotation is a real change.
    const bed = await loaded({ orientation: view.from, immersive });
    const calls = await callsOf(bed, async () => {
      // The new size must stand before the clock moves on, because the fit measures the container
      // 200 ms after the turn.
      bed.kit.size(view.size[0], view.size[1]);
      bed.world.fakes.orientation.rotate(type);
      await bed.tick(200);
    });
    // The spread is followed by the switch to page turning, which repeats the display call
    // (spread[2]), and 200 ms later by the fit.
    expect(calls.kit).toEqual([...spread, 'turn.start', 'scroll page', spread[2], view.fit]);
    expect(calls.screen).toEqual(screen);
  });

  it('a device that refuses immersive mode keeps its bars, quietly', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const errors = vi.spyOn(console, 'error');
    const bed = await loaded({ immersive: true });
    // Set only after loading, so that the refusal meets the rotation and not the opening.
    bed.world.fakes.fullScreen.refuse = true;
    bed.world.fakes.orientation.rotate('landscape-primary');
    await bed.tick(200);
    expect(bed.world.fakes.log.of('fullscreen.immersive')).toEqual(['fullscreen.immersive']);
    expect(warn).toHaveBeenCalledWith('immersive mode refused', expect.any(Error));
    expect(errors).not.toHaveBeenCalled();
    // The shared cleanup here resets only the timers, so the console spies are removed by the test
    // itself.
    vi.restoreAllMocks();
  });

  it.each([
    ['landscape', 'landscape-primary', DOUBLE, ['fullscreen.supported', 'fullscreen.immersive']],
    ['portrait', 'portrait-primary', SINGLE, ['fullscreen.showSystemUI']],
  ])('opened in %s', async (_, orientation, spread, screen) => {
    const bed = await openViewer({ orientation, immersive: true });
    // The full-screen state follows the orientation as soon as the viewer opens, while the spread
    // is checked once the pages load.
    expect(bed.world.fakes.log.of('fullscreen')).toEqual(screen);
    const calls = await callsOf(bed, () => bed.loadPages(20));
    expect(calls.kit.slice(0, 3)).toEqual(spread);
  });
});

describe('issue viewer: layout options', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens four options and closes them on a choice', async () => {
    const bed = await loaded();
    expect(bed.has('[data-option]')).toBe(false);
    await bed.click('[data-options]');
    const options = [...bed.el.querySelectorAll('[data-option]')].map((b) =>
      b.getAttribute('data-option'),
    );
    expect(options).toEqual(['single', 'spread', 'turn', 'vertical']);
    await bed.click('[data-option=spread]');
    expect(bed.has('[data-option]')).toBe(false);
  });

  // The number is the wait until the last expected call. Single and spread fit at once, turn fits
  // after 200 ms, and vertical needs 100 ms for the menu plus 200 ms for the fit.
  it.each([
    ['single pages', 'single', 0, [...SINGLE, 'zoom 65']],
    ['two-page spreads', 'spread', 0, [...DOUBLE, 'zoom 65']],
    ['page turning', 'turn', 200, ['turn.start', 'scroll page', 'turn.display single', 'zoom 65']],
    [
      'vertical scrolling, once the menu closed',
      'vertical',
      300,
      ['turn.stop', 'scroll vertical', 'page 1', 'zoom 65'],
    ],
  ])('%s', async (_, option, wait, expected) => {
    const bed = await loaded();
    await bed.click('[data-options]');
    const calls = await callsOf(bed, async () => {
      await bed.click(`[data-option=${option}]`);
      await bed.tick(wait);
    });
    expect(calls.kit).toEqual(expected);
  });

  it('scrolls vertically only 100 ms after the choice, from the page shown', async () => {
    const bed = await loaded();
    // The page shown moves on to 4, and vertical scrolling must start there rather than at the
    // page the issue opened with.
    bed.kit.pageChanging(4);
    await bed.click('[data-options]');
    await bed.click('[data-option=vertical]');
    await bed.tick(99);
    expect(bed.kit.of('scroll vertical')).toEqual([]);
    await bed.tick(1);
    expect(bed.kit.log.slice(-3)).toEqual(['turn.stop', 'scroll vertical', 'page 4']);
  });

  it.each([
    ['page turning', [], ['left', 'right']],
    ['vertical scrolling', ['vertical'], ['up', 'down']],
    ['page turning again', ['vertical', 'turn'], ['left', 'right']],
  ])('swipe hints in %s', async (_, choices, hints) => {
    const bed = await loaded();
    for (const choice of choices) {
      await bed.click('[data-options]');
      await bed.click(`[data-option=${choice}]`);
      // Lets a delayed switch to vertical take effect before the next choice is made.
      await bed.tick(100);
    }
    const shown = [...bed.el.querySelectorAll('[data-hint]')].map((h) =>
      h.getAttribute('data-hint'),
    );
    expect(shown).toEqual(hints);
  });
});
