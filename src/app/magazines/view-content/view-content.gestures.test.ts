/*
 * Checks how swipes on the opened viewer become page turns. Touches go in through the testbed's
 * gestures, pass through the page's own pinch and swipe handling, and come out as calls in the
 * kit's log. The handling is attached only after the pages loaded, so most cases start from
 * loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TouchPoint } from '../../core/platform/element-gestures';
import { ViewerBed, openViewer } from '../../../testing/viewer-testbed';

async function loaded(): Promise<ViewerBed> {
  const bed = await openViewer();
  await bed.loadPages(20);
  return bed;
}

/** One finger moved by (dx, dy) over `ms`. */
function swipe(bed: ViewerBed, dx: number, dy: number, ms: number): void {
  // Only the start and end points and the time between them decide a swipe; the move in the middle
  // does nothing with one finger.
  const from: TouchPoint = { pageX: 300, pageY: 400 };
  const to: TouchPoint = { pageX: 300 + dx, pageY: 400 + dy };
  bed.gestures.touch('start', [from], [from], 5000);
  bed.gestures.touch('move', [to], [to], 5000 + ms / 2);
  bed.gestures.touch('end', [], [to], 5000 + ms);
}

/**
 * The log also holds calls such as turn.start and turn.display from the layout, so only the two
 * that change the page are kept.
 */
const turns = (bed: ViewerBed) => bed.kit.log.filter((c) => /^turn\.(next|previous)$/.test(c));

describe('issue viewer: swipes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['150 px left within 300 ms: the next page', -150, 0, 300, ['turn.next']],
    ['150 px right: the previous page', 150, 40, 200, ['turn.previous']],
    ['the same in 310 ms', -150, 0, 310, []],
    ['with 101 px of drift', -150, 101, 200, []],
    ['upwards', 0, -200, 200, []],
  ])('%s', async (_, dx, dy, ms, turned) => {
    const bed = await loaded();
    swipe(bed, dx, dy, ms);
    expect(turns(bed)).toEqual(turned);
  });

  it('turns no page while the pages scroll', async () => {
    const bed = await loaded();
    await bed.click('[data-options]');
    await bed.click('[data-option=vertical]');
    // Vertical scrolling starts 100 ms after the choice. Without this wait the swipes would still
    // turn pages.
    await bed.tick(100);
    swipe(bed, -200, 0, 100);
    swipe(bed, 200, 0, 100);
    expect(turns(bed)).toEqual([]);
  });

  it('listens for touches only once the pages loaded', async () => {
    const bed = await openViewer();
    // The one listener is for taps, attached with the view; the touch listener joins it when the
    // pages load.
    expect(bed.gestures.listening).toBe(1);
    await bed.loadPages(20);
    expect(bed.gestures.listening).toBe(2);
    // a second report must not double every swipe
    await bed.loadPages(20);
    swipe(bed, -150, 0, 100);
    expect(turns(bed)).toEqual(['turn.next']);
  });

  it('marks the page while a turn runs', async () => {
    const bed = await loaded();
    expect(bed.el.hasAttribute('data-turning')).toBe(false);
    bed.kit.turning.set(true);
    // The attribute is a host binding on a signal, so change detection has to run before it shows.
    await bed.flush();
    expect(bed.el.hasAttribute('data-turning')).toBe(true);
    bed.kit.turning.set(false);
    await bed.flush();
    expect(bed.el.hasAttribute('data-turning')).toBe(false);
  });
});
