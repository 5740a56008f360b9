// "cricket hub: open to first block drawn": the cricket event hub opened by its address from the
// home feed, headless Chromium, CPU slowed 4x, 390x844. Per run: from the navigation to the frame in
// which the hub's first block shows.
import type { Browser } from '@playwright/test';
import { RUNS, frameWhen, median, onHomeFeed, runAlone, withAppAndBrowser } from './lab';

export interface CricketHubRuns {
  openToBlockMs: number[];
}

function once(browser: Browser, base: string): Promise<number> {
  return onHomeFeed(browser, base, async (page) => {
    const startedAt = await page.evaluate(() => {
      const t = performance.now();
      location.hash = '#/t20worldcup';
      return t;
    });
    const drawnAt = await frameWhen(
      page,
      () => {
        const block = document.querySelector('[data-hub-block]');
        const rect = block?.getBoundingClientRect();
        return rect && rect.height > 0 && rect.top < window.innerHeight ? performance.now() : false;
      },
      undefined,
    );
    return Math.round(drawnAt - startedAt);
  });
}

export function cricketHubTimings(runs = RUNS): Promise<CricketHubRuns> {
  return withAppAndBrowser(async (browser, url) => {
    const out: CricketHubRuns = { openToBlockMs: [] };
    for (let i = 0; i < runs; i++) out.openToBlockMs.push(await once(browser, url));
    return out;
  });
}

// Run alone: node --import tsx bench/cricket-hub-open.ts [runs] (after a build).
if (process.argv[1]?.endsWith('cricket-hub-open.ts'))
  runAlone(
    () => cricketHubTimings(Number(process.argv[2]) || RUNS),
    (r) =>
      `cricket hub open to first block drawn ${median(r.openToBlockMs)} ms, median of ${r.openToBlockMs.length}`,
  );
