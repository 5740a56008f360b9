/*
 * Drives the issue viewer through a test bed and reads its zoom from the log of a fake renderer. A
 * viewer is first brought to a fit of 50 %, then button clicks, taps or raw touches are played on
 * it one after another, and the last logged zoom or the toolbar's presence is compared. Timers are
 * fake throughout, so a viewer has to be opened inside a test, after they are installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewerBed, openViewer } from '../../../testing/viewer-testbed';

/** A viewer whose pages loaded and whose fit came to 50 %. */
async function atFit50(): Promise<ViewerBed> {
  // With the formula of fitZoom the width binds: (501 - 1) / 1000 is 0.5, while the height would
  // allow (801 - 1) / 1000, or 0.8. The fit is therefore 50, the base of every figure below.
  const bed = await openViewer();
  bed.kit.size(501, 801);
  bed.kit.drawn(1000, 1000, 1);
  bed.kit.scale = 0.5;
  await bed.loadPages(20);
  await bed.tick(100);
  return bed;
}

type Press = 'in' | 'out' | 'tap' | 'double tap';

async function press(bed: ViewerBed, what: Press): Promise<void> {
  if (what === 'in') await bed.click('[data-zoom-in]');
  else if (what === 'out') await bed.click('[data-zoom-out]');
  else {
    bed.gestures.tap(what === 'tap' ? 1 : 2);
    await bed.flush();
  }
}

describe('issue viewer: zoom', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fits the page once the pages are laid out', async () => {
    const bed = await atFit50();
    expect(bed.kit.of('zoom ').slice(-2)).toEqual(['zoom 50', 'zoom 50']);
  });

  // Steps follow zoomBase + 10 × (step - 1): four zoom-ins reach step 5, which is 90. Step 1 is
  // the floor, so two zoom-outs at the fit are not saved up, and the next zoom-in gives 60.
  it.each<[string, Press[], string]>([
    ['zoom-out at the fit keeps the fit', ['out'], 'zoom 50'],
    ['four zoom-ins', ['in', 'in', 'in', 'in'], 'zoom 90'],
    ['two in, one out', ['in', 'in', 'out'], 'zoom 60'],
    ['a double tap goes back to the fit', ['in', 'in', 'double tap'], 'zoom 50'],
    ['a double tap starts the steps again', ['in', 'in', 'double tap', 'in'], 'zoom 60'],
    ['out below the fit, then in', ['out', 'out', 'in'], 'zoom 60'],
  ])('%s', async (_, presses, zoom) => {
    const bed = await atFit50();
    // Each press is awaited before the next, because a step counts from the one the press before
    // it left.
    for (const p of presses) await press(bed, p);
    expect(bed.kit.of('zoom ').at(-1)).toBe(zoom);
  });

  it.each<[string, Press[], boolean]>([
    ['shown once loaded', [], true],
    ['a tap hides it', ['tap'], false],
    ['a second tap shows it', ['tap', 'tap'], true],
    ['a double tap shows it', ['tap', 'double tap'], true],
    ['a double tap leaves it shown', ['double tap'], true],
  ])('toolbar: %s', async (_, presses, shown) => {
    const bed = await atFit50();
    for (const p of presses) await press(bed, p);
    for (const bar of ['[data-back]', '[data-zoom-in]', '[data-page-label]', '[data-options]'])
      expect(bed.has(bar)).toBe(shown);
  });

  it('a pinch that ends at 87 % over a fit of 50 is step 4: the next zoom-in gives 90 %', async () => {
    const bed = await atFit50();
    bed.kit.box = { left: 10, top: 20 };
    bed.kit.scroll = { left: 30, top: 40 };
    const [a, b] = [
      { pageX: 100, pageY: 120 },
      { pageX: 200, pageY: 120 },
    ];
    // The fingers start 100 px apart and move to 174 px, a ratio of 1.74 about the unmoved centre
    // (150, 120).
    bed.gestures.touch('start', [a, b], [b], 0);
    bed.gestures.touch(
      'move',
      [
        { pageX: 63, pageY: 120 },
        { pageX: 237, pageY: 120 },
      ],
      [b],
      400,
    );
    const pages = bed.kit.setup?.viewer;
    expect(pages?.style.transform).toBe('scale(1.74)');
    // The origin is the centre plus the scroll offsets: 150 + 30 and 120 + 40.
    expect(pages?.style.transformOrigin).toBe('180px 160px');
    bed.gestures.touch('end', [], [b], 500);
    await bed.flush();
    // The preview transform has to go once the real scale is set to 0.5 × 1.74, or the pinch would
    // show twice.
    expect(pages?.style.transform).toBe('');
    expect(bed.kit.scale).toBeCloseTo(0.87);
    // the centre (150, 120) stays put: 140 and 100 px from the container's edges
    expect(bed.kit.scroll.left).toBeCloseTo(30 + 140 * 0.74);
    expect(bed.kit.scroll.top).toBeCloseTo(40 + 100 * 0.74);
    await press(bed, 'in');
    expect(bed.kit.of('zoom ').at(-1)).toBe('zoom 90');
  });
});
