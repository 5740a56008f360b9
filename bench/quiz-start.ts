// "quiz start to first question": the ten-question quiz of the stand-in opened by its address by a
// signed-in reader, headless Chromium, CPU slowed 4x, 390x844. Per run: a tap on the start bar's
// button to the frame in which the first question card shows its question and its clock.
import type { Browser } from '@playwright/test';
import { closeWelcome } from '../e2e/support/app';
import { RUNS, median, onReaderPhone, runAlone, frameWhen, repeatedRuns } from './lab';

const QUIZ = 1811;

export interface QuizStartRuns {
  startToCardMs: number[];
}

function once(browser: Browser, base: string): Promise<number> {
  return onReaderPhone(browser, base, 4242, async (page) => {
    await page.goto(base + `/#/quiz/${QUIZ}`);
    await closeWelcome(page);
    const start = page.locator('page-quiz [data-start]');
    await start.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(300);
    const tappedAt = await page.evaluate(() => performance.now());
    await start.click();
    const drawnAt = await frameWhen(
      page,
      () => {
        const card = document.querySelector('page-quiz [data-question]');
        const clock = card?.querySelector('[data-clock]')?.textContent ?? '';
        return card?.querySelector('input[data-choice="1"]') && /\d\d:\d\d:\d\d/.test(clock)
          ? performance.now()
          : false;
      },
      undefined,
    );
    return Math.round(drawnAt - tappedAt);
  });
}

export async function quizStartTimings(runs = RUNS): Promise<QuizStartRuns> {
  return { startToCardMs: await repeatedRuns(runs, once) };
}

// Run alone: node --import tsx bench/quiz-start.ts [runs] (after a build).
if (process.argv[1]?.endsWith('quiz-start.ts'))
  runAlone(
    () => quizStartTimings(Number(process.argv[2]) || RUNS),
    (r) =>
      `quiz start to first question ${median(r.startToCardMs)} ms, median of ${r.startToCardMs.length}`,
  );
