/*
 * Feeds made-up touch sequences to `PageTouches` and checks the font sizes and page turns it asks
 * for. `reader` stands in for the reader, keeping the current size and the pinch base between
 * gestures, so one pinch builds on the one before. Each gesture follows the order start, move,
 * end; the size changes during moves, while the base and the page turn are settled at the end.
 */
import { describe, expect, it } from 'vitest';
import type { TouchPoint } from '../../core/platform/element-gestures';
import { PageTouches, type Turn } from './page-touches';

/**
 * With `SWIPE_SHARE` at 0.15, a swipe has to pass 60 px of this width.
 */
const WIDTH = 400;
const HEIGHT = 700;

/** The reader's side of the touch handling: the pinch state and the turns asked for. */
function reader(width = WIDTH) {
  const state = { fontSize: 1, base: 1, sizes: [] as number[], turns: [] as Turn[] };
  const touches = new PageTouches({
    width,
    height: () => HEIGHT,
    fontSize: () => state.fontSize,
    baseFontSize: () => state.base,
    pinched: (size) => {
      state.fontSize = size;
      state.sizes.push(size);
    },
    pinchEnded: (base) => (state.base = base),
    turn: (t) => state.turns.push(t),
  });
  return { state, touches };
}

/**
 * Both fingers share one height, so their distance is exactly `gap`.
 */
const fingers = (gap: number): TouchPoint[] => [
  { pageX: 100, pageY: 300 },
  { pageX: 100 + gap, pageY: 300 },
];

/** One pinch from a 100 px gap through the ratios given, then the fingers lift. */
function pinch(r: ReturnType<typeof reader>, ratios: number[]): void {
  r.touches.start({ touches: fingers(100), changed: fingers(100), at: 0 });
  for (const ratio of ratios) {
    const now = fingers(100 * ratio);
    r.touches.move({ touches: now, changed: [now[1]!], at: 10 });
  }
  // The first lifted finger is where it started, so the swipe distance is 0 and a pinch turns no
  // page.
  r.touches.end({ touches: [], changed: fingers(100 * (ratios.at(-1) ?? 1)), at: 20 });
}

describe('pinch font size in a shown document', () => {
  // The last columns are the final size and the next base. 1.5 × 1.2 gives 1.8; 1 × 2.3 is
  // refused, so 1.8 stays and 1.8 × 1.1 gives 1.98. Closing stops at 0.9, but the base is raised
  // to 1, so 1.2 times then gives 1.2.
  it.each<[string, number[][], number, number]>([
    ['one pinch to 1.5 times', [[1.2, 1.5]], 1.5, 1.5],
    ['two pinches, to 1.5 times and then 1.2 times', [[1.2, 1.5], [1.2]], 1.8, 1.8],
    ['a pinch that would pass 2 em stops at the last size within', [[1.8, 2.3]], 1.8, 1.8],
    ['the pinch after it starts from there', [[1.8, 2.3], [1.1]], 1.98, 1.98],
    ['a pinch to 2 em exactly is taken', [[2]], 2, 2],
    ['closing to half stops at 0.9 em and the next starts from 1 em', [[0.95, 0.9, 0.5]], 0.9, 1],
    ['after closing, a pinch to 1.2 times gives 1.2 em', [[0.9, 0.5], [1.2]], 1.2, 1.2],
  ])('%s', (_, pinches, size, base) => {
    const r = reader();
    for (const ratios of pinches) pinch(r, ratios);
    expect(r.state.fontSize).toBe(size);
    expect(r.state.base).toBe(base);
  });

  it('sets the size once per change, and not at all for one finger', () => {
    const r = reader();
    pinch(r, [1.5, 1.5, 1.5]);
    // The second and third moves give the size already set, for which `pinchedSize` returns null.
    expect(r.state.sizes).toEqual([1.5]);
    // With one finger the start distance is 0, and `move` returns before working out a ratio.
    r.touches.start({ touches: fingers(0).slice(0, 1), changed: [], at: 0 });
    r.touches.move({ touches: fingers(0).slice(0, 1), changed: [], at: 1 });
    expect(r.state.sizes).toEqual([1.5]);
  });
});

describe('swipe paging in a shown document', () => {
  const at = (pageX: number, pageY = 300): TouchPoint[] => [{ pageX, pageY }];

  // The numbers are pixels, compared as shares: 80 / 400 = 0.2 passes 0.15, 40 / 400 = 0.1 does
  // not. Downwards, 10 / 400 is less than 400 / 700 but not below -0.15; in the last case -0.25 is
  // below both -0.1 and -0.15.
  it.each<[string, number, number, Turn[]]>([
    ['a tenth of the width to the right', 40, 0, []],
    ['a tenth of the width to the left', -40, 0, []],
    ['a fifth of the width to the right', 80, 0, ['prev']],
    ['a fifth of the width to the left', -80, 0, ['next']],
    ['mostly downwards', 10, 400, []],
    ['to the left, a little upwards', -100, -70, ['next']],
  ])('%s', (_, dx, dy, turns) => {
    const r = reader();
    r.touches.start({ touches: at(200), changed: at(200), at: 0 });
    r.touches.move({ touches: at(200 + dx / 2), changed: at(200 + dx / 2), at: 5 });
    r.touches.end({ touches: [], changed: at(200 + dx, 300 + dy), at: 10 });
    expect(r.state.turns).toEqual(turns);
  });

  it('turns nothing for a touch that never moved', () => {
    const r = reader();
    r.touches.start({ touches: at(200), changed: at(200), at: 0 });
    // The 100 px would be enough for 'prev'; only the missing move holds the turn back.
    r.touches.end({ touches: [], changed: at(300), at: 10 });
    expect(r.state.turns).toEqual([]);
  });
});
