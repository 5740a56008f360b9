/*
 * Feeds synthetic clicks and touch events to `DomElementGestures` on detached elements and
 * compares what its handlers receive with expected lists. The clock is passed to the constructor,
 * so rows of taps are timed by numbers from the test and nothing has to wait. The tap table probes
 * the counting rule at and just past its limits, while the touch test covers the converted points,
 * the shared end handler and the stopper.
 */
import { vi } from 'vitest';
import { DomElementGestures } from './element-gestures';
import type { RawTouches } from './element-gestures';

/** Clicks at [ms, x, y]; the gestures read the time from the event. */
function clicks(seq: [number, number, number][]): number[] {
  const el = document.createElement('div');
  const times = new WeakMap<Event, number>();
  const gestures = new DomElementGestures((e) => times.get(e) ?? 0);
  const counts: number[] = [];
  gestures.taps(el, (n) => counts.push(n));
  for (const [at, x, y] of seq) {
    const e = new MouseEvent('click', { clientX: x, clientY: y });
    // Must come before the dispatch, which runs the click handler synchronously; a click without
    // an entry would be read as time 0.
    times.set(e, at);
    el.dispatchEvent(e);
  }
  return counts;
}

describe('DomElementGestures taps', () => {
  // Both limits are inclusive: a gap of 300 ms still counts, 301 does not. From (10, 10) to (30,
  // 30) is about 28.3 px, within the 30 allowed; from (10, 10) to (40, 30) is about 36.1 px, so
  // the count restarts at 1.
  it.each([
    ['one tap', [[0, 10, 10]], [1]],
    [
      'a double tap',
      [
        [0, 10, 10],
        [300, 30, 30],
      ],
      [1, 2],
    ],
    [
      'a triple tap',
      [
        [0, 10, 10],
        [200, 10, 10],
        [400, 10, 10],
      ],
      [1, 2, 3],
    ],
    [
      'taps too far apart in time',
      [
        [0, 10, 10],
        [301, 10, 10],
      ],
      [1, 1],
    ],
    [
      'taps too far apart in space',
      [
        [0, 10, 10],
        [100, 40, 30],
      ],
      [1, 1],
    ],
    [
      'a row broken, then a new one',
      [
        [0, 0, 0],
        [500, 0, 0],
        [600, 0, 0],
      ],
      [1, 1, 2],
    ],
  ] as [string, [number, number, number][], number[]][])('%s', (_, seq, expected) => {
    expect(clicks(seq)).toEqual(expected);
  });

  it('hears nothing once stopped', () => {
    const el = document.createElement('div');
    const handler = vi.fn();
    const stop = new DomElementGestures().taps(el, handler);
    stop();
    el.click();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('DomElementGestures touches', () => {
  // A plain event carries no touch lists, so they are defined on it by hand as arrays of points.
  const touchEvent = (type: string, touches: number[][], changed: number[][]) => {
    const e = new Event(type);
    const list = (l: number[][]) => l.map(([pageX, pageY]) => ({ pageX, pageY }));
    Object.defineProperty(e, 'touches', { value: list(touches) });
    Object.defineProperty(e, 'changedTouches', { value: list(changed) });
    return e;
  };

  it('hands on the points and the time, on passive listeners, until stopped', () => {
    const el = document.createElement('div');
    const add = vi.spyOn(el, 'addEventListener');
    const seen: [string, RawTouches][] = [];
    const gestures = new DomElementGestures(() => 42);
    const stop = gestures.touches(el, {
      start: (t) => seen.push(['start', t]),
      move: (t) => seen.push(['move', t]),
      end: (t) => seen.push(['end', t]),
    });
    // `every` also holds for an empty list; the dispatches below show that listeners were really
    // added.
    expect(add.mock.calls.every(([, , opts]) => (opts as AddEventListenerOptions).passive)).toBe(
      true,
    );
    el.dispatchEvent(
      touchEvent(
        'touchstart',
        [
          [1, 2],
          [3, 4],
        ],
        [[3, 4]],
      ),
    );
    el.dispatchEvent(touchEvent('touchmove', [[5, 6]], [[5, 6]]));
    el.dispatchEvent(touchEvent('touchend', [], [[5, 6]]));
    // A cancelled touch arrives through `end` too, so a gesture cut short still finishes.
    el.dispatchEvent(touchEvent('touchcancel', [], [[7, 8]]));
    expect(seen).toEqual([
      [
        'start',
        {
          touches: [
            { pageX: 1, pageY: 2 },
            { pageX: 3, pageY: 4 },
          ],
          changed: [{ pageX: 3, pageY: 4 }],
          at: 42,
        },
      ],
      ['move', { touches: [{ pageX: 5, pageY: 6 }], changed: [{ pageX: 5, pageY: 6 }], at: 42 }],
      ['end', { touches: [], changed: [{ pageX: 5, pageY: 6 }], at: 42 }],
      ['end', { touches: [], changed: [{ pageX: 7, pageY: 8 }], at: 42 }],
    ]);
    stop();
    el.dispatchEvent(touchEvent('touchstart', [[1, 1]], [[1, 1]]));
    expect(seen.length).toBe(4);
  });
});
