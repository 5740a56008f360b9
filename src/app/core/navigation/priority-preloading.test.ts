import { Route } from '@angular/router';
import { Subject, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PriorityPreloading } from './priority-preloading';

function lazy(priority: 'high' | 'low') {
  const done = new Subject<unknown>();
  const state = { started: false, done };
  const load = () => {
    state.started = true;
    return done.asObservable();
  };
  return { route: { path: priority, data: { priority } } as Route, load, state };
}

const turn = () => new Promise((r) => setTimeout(r, 0));

describe('PriorityPreloading', () => {
  it('starts the low-priority pages only once every high-priority page has loaded', async () => {
    const strategy = new PriorityPreloading();
    const low1 = lazy('low');
    const high = lazy('high');
    const low2 = lazy('low');
    // the router offers the routes in table order, all in one pass
    for (const r of [low1, high, low2]) strategy.preload(r.route, r.load).subscribe();
    await turn();
    expect(high.state.started).toBe(true);
    expect(low1.state.started).toBe(false);
    expect(low2.state.started).toBe(false);
    high.state.done.next({});
    high.state.done.complete();
    await turn();
    expect(low1.state.started).toBe(true);
    expect(low2.state.started).toBe(true);
  });

  it('a high-priority page that fails to load does not hold the others back', async () => {
    const strategy = new PriorityPreloading();
    const low = lazy('low');
    strategy
      .preload({ data: { priority: 'high' } }, () => throwError(() => new Error('chunk failed')))
      .subscribe();
    strategy.preload(low.route, low.load).subscribe();
    await turn();
    expect(low.state.started).toBe(true);
  });

  it('without high-priority pages the others load at once', async () => {
    const strategy = new PriorityPreloading();
    const low = lazy('low');
    strategy.preload(low.route, low.load).subscribe();
    await turn();
    expect(low.state.started).toBe(true);
  });
});
