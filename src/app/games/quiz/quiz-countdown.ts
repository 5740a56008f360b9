import type { PageTimers } from '../../core/page/page-timers';

export const QUIZ_SECONDS = 600;
export const STEP_MS = 1000;

/**
 * The quiz's countdown on the page's timers, so it ends with the page. Each step adds a second;
 * the step that reaches the end stops it and calls `done` at once, so no step shows a time of zero.
 */
export class QuizCountdown {
  timer = 0;
  totalTime = QUIZ_SECONDS;
  private handle: ReturnType<PageTimers['every']> = null;

  constructor(
    private readonly timers: PageTimers,
    private readonly tick: (secondsLeft: number) => void,
    private readonly done: () => void,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  start(totalTime = QUIZ_SECONDS): void {
    this.stop();
    this.timer = 0;
    this.totalTime = totalTime;
    this.tick(this.totalTime);
    this.handle = this.timers.every(() => this.step(), STEP_MS);
  }

  stop(): void {
    this.timers.cancel(this.handle);
    this.handle = null;
  }

  private step(): void {
    this.timer++;
    if (this.timer >= this.totalTime) {
      this.stop();
      this.done();
      return;
    }
    this.tick(this.totalTime - this.timer);
  }
}
