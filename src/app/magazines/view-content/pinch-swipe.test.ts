/*
 * Feeds hand-written touch sequences to a PinchSwipe and checks the swipes and pinches it reports
 * and the transform it leaves on the viewer. Each case is a list of steps, which play runs in
 * order against a new handler over two detached divs. The scale and zoom base stay fixed during a
 * run, so every result follows from the finger positions and times alone.
 */
import { describe, expect, it } from 'vitest';
import type { TouchPoint } from '../../core/platform/element-gestures';
import { PinchSwipe } from './pinch-swipe';
import type { AfterPinch, Swipe } from './viewer-rules';

/**
 * As in raw touch events, touches holds the fingers still down and changed those that caused the
 * event, so lifting the last finger has an empty touches list.
 */
type Step = [
  kind: 'start' | 'move' | 'end',
  touches: [number, number][],
  changed: [number, number][],
  at: number,
];

const pt = ([pageX, pageY]: [number, number]): TouchPoint => ({ pageX, pageY });

function play(steps: Step[], scale = 1, zoomBase = 50) {
  const container = document.createElement('div');
  const viewer = document.createElement('div');
  container.scrollLeft = 0;
  // A detached div has no layout, so its box is given here. With left, top and scroll at 0, the
  // pinch centre needs no offset.
  container.getBoundingClientRect = () => new DOMRect(0, 0, 400, 800);
  const swipes: Swipe[] = [];
  const pinches: AfterPinch[] = [];
  const transforms: string[] = [];
  const handling = new PinchSwipe({
    container,
    viewer,
    scale: () => scale,
    zoomBase: () => zoomBase,
    swiped: (s) => swipes.push(s),
    pinched: (r) => pinches.push(r),
  });
  for (const [kind, touches, changed, at] of steps) {
    handling[kind]({ touches: touches.map(pt), changed: changed.map(pt), at });
    // Recorded after every step, because the end of a pinch clears the transform and the final
    // style would not show it.
    transforms.push(viewer.style.transform);
  }
  return { swipes, pinches, transforms, viewer };
}

/** One finger from (300, 400), moved by (dx, dy) and lifted `ms` later. */
function stroke(dx: number, dy: number, ms: number): Step[] {
  return [
    ['start', [[300, 400]], [[300, 400]], 1000],
    ['move', [[300 + dx, 400 + dy]], [[300 + dx, 400 + dy]], 1000 + ms / 2],
    ['end', [], [[300 + dx, 400 + dy]], 1000 + ms],
  ];
}

describe('swipes from raw touches', () => {
  // The limits are inclusive: 150 px, 100 px of drift and 300 ms still count, while 149 px, 101 px
  // and 310 ms do not.
  it.each<[string, Step[], Swipe[]]>([
    ['150 px left in 300 ms', stroke(-150, 0, 300), ['left']],
    ['150 px right with 100 px drift', stroke(150, 100, 200), ['right']],
    ['150 px up', stroke(0, -150, 200), ['up']],
    ['the same in 310 ms', stroke(-150, 0, 310), []],
    ['with 101 px drift', stroke(-150, 101, 200), []],
    ['149 px', stroke(-149, 0, 200), []],
  ])('%s', (_, steps, swipes) => {
    expect(play(steps).swipes).toEqual(swipes);
  });
});

describe('pinches from raw touches', () => {
  // two fingers 100 px apart about (150, 100)
  const down: Step = [
    'start',
    [
      [100, 100],
      [200, 100],
    ],
    [[200, 100]],
    0,
  ];
  // Spreads the fingers evenly about x = 150, so the centre stays put and the ratio is d / 100:
  // 150 puts them at 75 and 225, a ratio of 1.5.
  const apart = (d: number, at = 50): Step => [
    'move',
    [
      [150 - d / 2, 100],
      [150 + d / 2, 100],
    ],
    [[150 + d / 2, 100]],
    at,
  ];
  const up: Step = ['end', [], [[200, 100]], 400];

  it('scales the pages about the centre while it runs and hands the ratio over at the end', () => {
    const { pinches, transforms, viewer } = play([down, apart(150), up]);
    expect(transforms).toEqual(['', 'scale(1.5)', '']);
    expect(viewer.style.transformOrigin).toBe('');
    expect(pinches).toEqual([
      { scale: 1.5, zoom: 150, rangeValue: 11, scrollLeft: 75, scrollTop: 50 },
    ]);
  });

  // From scale 2 the ratios 1.8 and 2.5 pass (2 × 2.5 = 5), while 3 and 2.6 would exceed 5 and are
  // skipped. From scale 1 with base 50, 0.6 passes, but 0.4 and 0.45 fall below 0.5.
  it.each([
    [
      'past 5: the last allowed ratio holds',
      2,
      [apart(180), apart(250), apart(300), apart(260)],
      5,
    ],
    ['below the fit: the last allowed ratio holds', 1, [apart(60), apart(40), apart(45)], 0.6],
  ])('%s', (_, scale, moves, kept) => {
    const { pinches } = play([down, ...moves, up], scale);
    expect(pinches[0].scale).toBeCloseTo(kept);
  });

  it('a move with one finger left down scales nothing', () => {
    // With no second touch, move returns before it changes the ratio. The pinch is still open, so
    // the lift reports it with the ratio 1.
    const lone: Step = ['move', [[40, 100]], [[40, 100]], 50];
    const { transforms, pinches } = play([down, lone, up]);
    expect(transforms[1]).toBe('');
    expect(pinches[0].scale).toBe(1);
  });

  it('ends once: a later lift is no pinch', () => {
    // The first end sets the start distance back to 0, which is what marks a pinch as running.
    const { pinches } = play([down, apart(150), up, ['end', [], [[100, 100]], 420]]);
    expect(pinches).toHaveLength(1);
  });

  it('one finger is no pinch', () => {
    expect(play(stroke(-40, 0, 100)).pinches).toEqual([]);
  });
});
