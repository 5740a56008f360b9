// "games corner: open to first game box filled": the corner opened by its address by a signed-in
// reader, headless Chromium, CPU slowed 4x, 390x844. Per run: from the navigation to the frame in
// which the first game box shows its newest item in the play panel.
import type { Browser } from '@playwright/test';
import { closeWelcome } from '../e2e/support/app';
import { RUNS, median, onReaderPhone, runAlone, frameWhen, repeatedRuns } from './lab';

export interface CornerOpenRuns {
  openToBoxMs: number[];
}

function once(browser: Browser, base: string): Promise<number> {
  return onReaderPhone(browser, base, 4343, async (page) => {
    await page.goto(base + '/');
    await closeWelcome(page);
    await page.waitForTimeout(300);
    const startedAt = await page.evaluate(() => performance.now());
    await page.evaluate(() => {
      location.hash = '#/games';
    });
    const filledAt = await frameWhen(
      page,
      () => {
        const play = document.querySelector('page-games-corner [data-game-box] [data-play]');
        // the brackets hold the newest item's title once its list is in
        return /\[[^\]]+\]/.test(play?.textContent ?? '') ? performance.now() : false;
      },
      undefined,
    );
    return Math.round(filledAt - startedAt);
  });
}

export async function cornerOpenTimings(runs = RUNS): Promise<CornerOpenRuns> {
  return { openToBoxMs: await repeatedRuns(runs, once) };
}

// Run alone: node --import tsx bench/games-corner-open.ts [runs] (after a build).
if (process.argv[1]?.endsWith('games-corner-open.ts'))
  runAlone(
    () => cornerOpenTimings(Number(process.argv[2]) || RUNS),
    (r) =>
      `games corner open to first game box filled ${median(r.openToBoxMs)} ms, median of ${r.openToBoxMs.length}`,
  );
