/*
 * Checks the viewer's arithmetic as pure functions, with no viewer or renderer: the fit, the zoom
 * steps, the reading of a swipe, and the limits and outcome of a pinch. Most tables sit on the
 * edges of a rule, so a changed comparison or rounding shows up as one named case.
 */
import { describe, expect, it } from 'vitest';
import { afterPinch, fitZoom, pinchAllowed, stepZoom, swipeOf } from './viewer-rules';

describe('fitZoom', () => {
  // The smaller ratio wins after 1 px is taken off each side of the view: 390 / 595 gives 65, 390
  // / 842 gives 46. At scale 1.5 the width gives 599 / 892.5 × 1.5, about 1.007, hence 100.
  it.each([
    ['a portrait page in a portrait view, bound by the width', 391, 845, 595, 842, 1, 65],
    ['a portrait page in a landscape view, bound by the height', 845, 391, 595, 842, 1, 46],
    ['a page drawn at 1.5: its size is taken back to scale 1', 600, 900, 892.5, 1263, 1.5, 100],
    ['29.999… per cent is 29, not 28', 30, 1000, 100, 100, 1, 29],
    ['0.3 × 100 stays 30', 301, 1000, 1000, 1000, 1, 30],
  ])('%s', (_, width, height, w, h, scale, fit) => {
    expect(fitZoom(width, height, { width: w, height: h, scale })).toBe(fit);
  });

  it.each([
    ['no page drawn', null],
    ['a page without a width', { width: 0, height: 842, scale: 1 }],
    ['a page without a scale', { width: 595, height: 842, scale: 0 }],
  ])('%s: no fit', (_, page) => {
    expect(fitZoom(400, 800, page)).toBeNull();
  });
});

describe('stepZoom', () => {
  // Step 1 is the fit itself, so step 3 over 65 adds two tens and gives 85.
  it.each([
    [50, 1, 50],
    [50, 5, 90],
    [65, 3, 85],
  ])('fit %i at step %i is %i', (base, step, zoom) => {
    expect(stepZoom(base, step)).toBe(zoom);
  });
});

describe('swipeOf', () => {
  // The edges are inclusive: 150 px of travel and 100 px of drift still count, 149 and 101 do not.
  // A diagonal fails on both axes, since each movement is too much drift for the other.
  it.each([
    ['150 px left, no drift, at 300 ms', -150, 0, 300, 'left'],
    ['150 px right with 100 px drift', 150, 100, 0, 'right'],
    ['150 px up', 0, -150, 120, 'up'],
    ['160 px down with 100 px drift', 100, 160, 120, 'down'],
    ['at 310 ms', -150, 0, 310, null],
    ['101 px drift', -150, 101, 0, null],
    ['149 px', -149, 0, 0, null],
    ['diagonal: both axes past the drift', 200, 200, 0, null],
    ['a tap', 0, 0, 80, null],
  ])('%s', (_, dx, dy, ms, swipe) => {
    expect(swipeOf(dx, dy, ms)).toBe(swipe);
  });
});

describe('pinchAllowed', () => {
  // The product of scale and ratio is what is limited: 2 × 2.5 is exactly 5 and passes, 2 × 2.51
  // is 5.02 and does not.
  it.each([
    ['down to the fit', 1, 0.5, 50, true],
    ['below the fit', 1, 0.49, 50, false],
    ['up to 5', 2, 2.5, 50, true],
    ['above 5', 2, 2.51, 50, false],
  ])('%s', (_, scale, ratio, base, allowed) => {
    expect(pinchAllowed(scale, ratio, base)).toBe(allowed);
  });
});

describe('afterPinch', () => {
  const at = { cx: 0, cy: 0, scrollLeft: 0, scrollTop: 0, left: 0, top: 0 };

  it('a pinch to 87 % over a fit of 50 is step 4', () => {
    // The step is rounded down: (87 - 50) / 10 + 1 is 4.7, so step 4.
    const r = afterPinch({ ...at, scale: 0.5, ratio: 1.74, zoomBase: 50 });
    expect(r.zoom).toBe(87);
    expect(r.rangeValue).toBe(4);
    expect(r.scale).toBeCloseTo(0.87);
  });

  it('a pinch back to the fit is step 1', () => {
    expect(afterPinch({ ...at, scale: 1, ratio: 0.5, zoomBase: 50 }).rangeValue).toBe(1);
  });

  it('keeps the pinch centre in place: the scroll grows with its distance from the edge', () => {
    const r = afterPinch({
      scale: 1,
      ratio: 1.5,
      zoomBase: 50,
      cx: 220,
      cy: 340,
      scrollLeft: 100,
      scrollTop: 40,
      left: 20,
      top: 40,
    });
    // Half of each distance is added: 100 + (220 - 20) × 0.5 and 40 + (340 - 40) × 0.5.
    expect([r.scrollLeft, r.scrollTop]).toEqual([200, 190]);
  });
});
