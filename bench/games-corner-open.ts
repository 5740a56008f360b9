// "games corner: open to first game box filled": the corner opened by its address by a signed-in
// reader, headless Chromium, CPU slowed 4x, 390x844. Per run: from the navigation to the frame in
// which the first game box shows its newest item in the play panel.
import type { Browser } from '@playwright/test';
import { closeWelcome } from '../e2e/support/app';
import {
  CPU_SLOWDOWN,
  RUNS,
  VIEWPORT,
  median,
  readerOnDevice,
  runAlone,
  frameWhen,
  repeatedRuns,
} from './lab';

export interface CornerOpenRuns {
  openToBoxMs: number[];
}

async function once(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await readerOnDevice(page, base, 4343, {});
    await page.goto(base + '/');
    await closeWelcome(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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
  } finally {
    await context.close();
  }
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
