/*
 * Runs the page-turn add-on over a small DOM and a host that records its moves. Two clocks are
 * worked by hand: animation frames wait in FrameCounter until a test runs them, and the fallback
 * timeout waits on the fake timers. A test starts a turn, advances one clock or both, then looks
 * at the host's moves, the turning signal, the sheets in the DOM and the frames asked for. A
 * request count that stands still over further rounds shows that the animation loop has ended.
 * DOM, host and frame queue are built anew for each test.
 */
import { signal } from '@angular/core';
import { FLIP_END_SLACK_MS, FLIP_MS, TurnHost, TurnWindow, createPageTurn } from './page-turn';

/** The window's frame queue, run by hand; page-flip reaches it through the global. */
class FrameCounter {
  /**
   * A running total that is not lowered when frames run, so a loop that still re-arms itself
   * raises it with each round.
   */
  asked = 0;
  private queue: FrameRequestCallback[] = [];
  readonly request = (cb: FrameRequestCallback): number => {
    this.asked += 1;
    this.queue.push(cb);
    return this.asked;
  };
  /** Runs the frames now due, as the browser does: those they ask for wait for the next round. */
  run(rounds: number, stepMs = 16): void {
    for (let i = 0; i < rounds; i += 1) {
      const due = this.queue;
      // Swapped before the callbacks run: a callback that asks for another frame would otherwise
      // lengthen the array being walked, and a self-renewing loop would never let the round end.
      this.queue = [];
      // Rounds lie stepMs apart on top of the current time: run(5) adds 0, 16, 32, 48 and 64 ms.
      for (const cb of due) cb(performance.now() + i * stepMs);
    }
  }
  get pending(): number {
    return this.queue.length;
  }
}

describe('the page-turn add-on', () => {
  let frames: FrameCounter;
  let win: TurnWindow;
  let host: TurnHost & { moves: string[]; atEnd: boolean };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = new FrameCounter();
    vi.stubGlobal('requestAnimationFrame', frames.request);
    // The global object itself, so that the gate's swap of requestAnimationFrame is what page-flip
    // sees when it reads the global.
    win = globalThis as unknown as TurnWindow;
    const parent = document.createElement('div');
    const container = document.createElement('div');
    const viewer = document.createElement('div');
    container.append(viewer);
    // Set by hand because the add-on measures its sheet from these, and a side under 1 means no
    // sheet. They stay configurable so that single tests can put in other sizes.
    Object.defineProperty(container, 'clientWidth', { value: 390, configurable: true });
    Object.defineProperty(container, 'clientHeight', { value: 700, configurable: true });
    parent.append(container);
    document.body.append(parent);
    host = {
      container,
      viewer,
      moves: [],
      atEnd: false,
      // The comma expression records the move and then answers true; at the end it answers false
      // and records nothing.
      next: () => (host.atEnd ? false : (host.moves.push('next'), true)),
      previous: () => (host.atEnd ? false : (host.moves.push('previous'), true)),
    };
  });
  afterEach(() => {
    document.body.replaceChildren();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // The overlay is recognised by its aria-hidden attribute and is looked for from the container's
  // parent, since it lies beside the container and not in it.
  const sheets = () =>
    host.container.parentElement!.querySelectorAll('[aria-hidden="true"]').length;

  it.each(['next', 'previous'] as const)(
    'moves the renderer and lays a sheet over it while a %s turn runs',
    (way) => {
      const turn = createPageTurn(host, document, win, signal(false));
      turn.start();
      turn[way]();
      expect(host.moves).toEqual([way]);
      expect(turn.turning()).toBe(true);
      expect(sheets()).toBe(1);
      expect(frames.pending).toBeGreaterThan(0);
    },
  );

  it('stops asking for frames once a turn has ended, though page-flip keeps its loop', () => {
    const turn = createPageTurn(host, document, win, signal(false));
    turn.start();
    turn.next();
    frames.run(5);
    // 600 + 400 = 1000 ms from the start of the turn, when the fallback timeout ends it if
    // page-flip has not reported the end.
    vi.advanceTimersByTime(FLIP_MS + FLIP_END_SLACK_MS);
    // Drains frames queued before the gate closed; they run without calling page-flip, so they ask
    // for no more.
    frames.run(3);
    const asked = frames.asked;
    frames.run(20);
    expect(turn.turning()).toBe(false);
    expect(sheets()).toBe(0);
    expect(frames.asked).toBe(asked);
    expect(frames.pending).toBe(0);
  });

  it('leaves no resize listener of the finished book on the window', () => {
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const turn = createPageTurn(host, document, win, signal(false));
    turn.start();
    turn.next();
    frames.run(5);
    vi.advanceTimersByTime(FLIP_MS + FLIP_END_SLACK_MS);
    frames.run(3);
    // Compared as sets of function references, because a listener is only taken off by the same
    // function that was added.
    const handlers = (spy: typeof added) =>
      new Set(spy.mock.calls.filter(([type]) => type === 'resize').map(([, fn]) => fn));
    // Without this, two empty sets would be equal and the test would pass with no listener ever
    // added.
    expect(handlers(added).size).toBeGreaterThan(0);
    expect(handlers(removed)).toEqual(handlers(added));
  });

  it('ends the frame chain and the sheet when released mid-turn', () => {
    const turn = createPageTurn(host, document, win, signal(false));
    turn.start();
    turn.next();
    frames.run(3);
    turn.release();
    // No timeout has run here: release itself closes the gate, so the count must stand still from
    // this point.
    const asked = frames.asked;
    frames.run(20);
    expect(frames.asked).toBe(asked);
    expect(frames.pending).toBe(0);
    expect(turn.turning()).toBe(false);
    expect(sheets()).toBe(0);
  });

  it("gives the window back its own requestAnimationFrame between page-flip's frames", () => {
    const turn = createPageTurn(host, document, win, signal(false));
    turn.start();
    turn.next();
    // The gate puts its own function in only while page-flip code runs and restores the former one
    // in a finally block, both after the start and after each frame.
    expect(globalThis.requestAnimationFrame).toBe(frames.request);
    frames.run(2);
    expect(globalThis.requestAnimationFrame).toBe(frames.request);
    turn.release();
  });

  it.each([
    ['before start', (t: ReturnType<typeof createPageTurn>) => t.next()],
    ['after stop', (t: ReturnType<typeof createPageTurn>) => (t.start(), t.stop(), t.next())],
    [
      'after release, even if started again',
      (t: ReturnType<typeof createPageTurn>) => (t.release(), t.start(), t.previous()),
    ],
  ])('turns nothing %s', (_when, act) => {
    const turn = createPageTurn(host, document, win, signal(false));
    act(turn);
    expect(host.moves).toEqual([]);
    expect(turn.turning()).toBe(false);
    // No frame asked for means that play returned before it built a page-flip book.
    expect(frames.asked).toBe(0);
  });

  it('starts no animation at the ends of the document', () => {
    host.atEnd = true;
    const turn = createPageTurn(host, document, win, signal(false));
    turn.start();
    turn.next();
    // The host is asked to move before the overlay is made, so its false ends the turn with
    // nothing to clear away.
    expect(turn.turning()).toBe(false);
    expect(sheets()).toBe(0);
    expect(frames.asked).toBe(0);
  });

  it('moves the renderer without a sheet while the container has no size', () => {
    Object.defineProperty(host.container, 'clientWidth', { value: 0 });
    const turn = createPageTurn(host, document, win, signal(false));
    turn.start();
    turn.next();
    expect(host.moves).toEqual(['next']);
    expect(turn.turning()).toBe(false);
    expect(sheets()).toBe(0);
  });

  it('ignores a second turn while one runs, and takes the next one after it', () => {
    const turn = createPageTurn(host, document, win, signal(false));
    turn.start();
    turn.start();
    turn.next();
    // Returns at once because a sheet is still up; the host is not even asked.
    turn.next();
    expect(host.moves).toEqual(['next']);
    // No frame has been run in this test, so the timeout alone ends the first turn and frees the
    // way for the next.
    vi.advanceTimersByTime(FLIP_MS + FLIP_END_SLACK_MS);
    turn.next();
    expect(host.moves).toEqual(['next', 'next']);
    turn.release();
  });

  it('lays the sheet over the right half for a turn forward in double display', () => {
    Object.defineProperty(host.container, 'clientWidth', { value: 800 });
    Object.defineProperty(host.container, 'clientHeight', { value: 400 });
    const turn = createPageTurn(host, document, win, signal(false));
    turn.display('double');
    turn.start();
    turn.next();
    const sheet = host.container.parentElement!.querySelector<HTMLElement>('[aria-hidden="true"]')!;
    // Half of 800 is 400: the sheet starts 400px in and is 800 - 400 = 400px wide. A turn back
    // would start at the container's left edge.
    expect([sheet.style.left, sheet.style.width, sheet.style.height]).toEqual([
      '400px',
      '400px',
      '400px',
    ]);
    turn.release();
  });
});
