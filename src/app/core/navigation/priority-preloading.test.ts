/*
 * Checks the order in which the preloading strategy starts lazy pages: nothing before the first
 * screen is shown or its waiting time is over, then the high-priority pages, then the low ones.
 * Each fake route notes when its load starts and finishes only when the test says so, which makes
 * the waiting between the groups visible.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_WAIT_MS, FirstScreen } from './first-screen';
import { PriorityPreloading } from './priority-preloading';

/**
 * The load stays open until the test completes the subject, so a high-priority page can be held in
 * the loading state for as long as needed.
 */
function lazy(priority: 'high' | 'low') {
  const done = new Subject<unknown>();
  const state = { started: false, done };
  const load = () => {
    state.started = true;
    return done.asObservable();
  };
  return { route: { path: priority, data: { priority } } as Route, load, state };
}

/** Long enough for the idle moment after the first screen (a short timer under jsdom). */
const idle = () => new Promise((r) => setTimeout(r, 80));

function setUp(shown = true) {
  const strategy = TestBed.inject(PriorityPreloading);
  const first = TestBed.inject(FirstScreen);
  if (shown) first.markShown();
  return { strategy, first };
}

afterEach(() => {
  // One test switches to fake timers; left in place, they would keep the real delay in idle from
  // ever ending.
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('PriorityPreloading', () => {
  it('starts the low-priority pages only once every high-priority page has loaded', async () => {
    const { strategy } = setUp();
    const low1 = lazy('low');
    const high = lazy('high');
    const low2 = lazy('low');
    // the router offers the routes in table order, all in one pass
    for (const r of [low1, high, low2]) strategy.preload(r.route, r.load).subscribe();
    await idle();
    expect(high.state.started).toBe(true);
    // low1 was offered before the high page and still waits, so priority decides and not the order
    // of the routes.
    expect(low1.state.started).toBe(false);
    expect(low2.state.started).toBe(false);
    high.state.done.next({});
    high.state.done.complete();
    await idle();
    expect(low1.state.started).toBe(true);
    expect(low2.state.started).toBe(true);
  });

  it('a high-priority page that fails to load does not hold the others back', async () => {
    const { strategy } = setUp();
    const low = lazy('low');
    // This load errors as soon as it is subscribed to, and a failure has to count as finished for
    // the low page to start.
    strategy
      .preload({ data: { priority: 'high' } }, () => throwError(() => new Error('chunk failed')))
      .subscribe();
    strategy.preload(low.route, low.load).subscribe();
    await idle();
    expect(low.state.started).toBe(true);
  });

  it('without high-priority pages the others load as soon as the first screen is shown', async () => {
    const { strategy } = setUp();
    const low = lazy('low');
    strategy.preload(low.route, low.load).subscribe();
    await idle();
    expect(low.state.started).toBe(true);
  });

  it('loads nothing before the first screen is shown, then the pages in their turn', async () => {
    const { strategy, first } = setUp(false);
    const high = lazy('high');
    const low = lazy('low');
    for (const r of [high, low]) strategy.preload(r.route, r.load).subscribe();
    await idle();
    expect([high.state.started, low.state.started]).toEqual([false, false]);

    first.markShown();
    await idle();
    // The low page is still waiting because the high one has started but its subject is never
    // completed.
    expect([high.state.started, low.state.started]).toEqual([true, false]);
  });

  it('a first screen that never tells it is shown holds the loading back only so long', async () => {
    // Installed before the strategy is created and used, so the wait for the first screen runs on
    // the fake clock.
    vi.useFakeTimers();
    const { strategy } = setUp(false);
    const low = lazy('low');
    strategy.preload(low.route, low.load).subscribe();
    // Stops 100 ms short of the limit; the next step of 200 ms ends 100 ms past it, so the start
    // must fall between the two.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 100);
    expect(low.state.started).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(low.state.started).toBe(true);
  });
});
