/*
 * Drives the countdown with fake timers and checks what it reports and when it ends. The two
 * callbacks write into a list of shown seconds and a counter of endings, which are reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageTimers } from '../../core/page/page-timers';
import { QuizCountdown } from './quiz-countdown';

describe('the quiz countdown', () => {
  let timers: PageTimers;
  let left: number[];
  let done: number;
  let countdown: QuizCountdown;

  beforeEach(() => {
    vi.useFakeTimers();
    timers = new PageTimers();
    left = [];
    done = 0;
    countdown = new QuizCountdown(
      timers,
      (s) => left.push(s),
      () => done++,
    );
  });

  afterEach(() => {
    // Stopped while the fake clock is still installed, since the timers belong to it.
    timers.stopAll();
    vi.useRealTimers();
  });

  it('shows the whole time at the start and a second less each step', () => {
    countdown.start();
    expect(left).toEqual([600]);
    vi.advanceTimersByTime(999);
    expect(left).toEqual([600]);
    vi.advanceTimersByTime(1);
    expect(left).toEqual([600, 599]);
    // The timer field counts seconds passed, not seconds left.
    expect(countdown.timer).toBe(1);
  });

  it('ends in the step that reaches the end, never showing zero, and once', () => {
    // The start reports 3, the first two steps report 2 and 1, and the third ends the run without
    // reporting.
    countdown.start(3);
    vi.advanceTimersByTime(3000);
    expect(left).toEqual([3, 2, 1]);
    expect(done).toBe(1);
    expect(countdown.running).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(done).toBe(1);
  });

  it('stopped, it neither counts nor ends', () => {
    countdown.start();
    vi.advanceTimersByTime(300_000);
    countdown.stop();
    vi.advanceTimersByTime(600_000);
    expect(countdown.timer).toBe(300);
    expect(done).toBe(0);
  });

  it('goes with the page timers', () => {
    countdown.start();
    vi.advanceTimersByTime(2000);
    // The countdown's own stop is not called here; stopping the page's timers must be enough.
    timers.stopAll();
    vi.advanceTimersByTime(600_000);
    expect(left).toEqual([600, 599, 598]);
    expect(done).toBe(0);
  });
});
