// "phone directory: open to districts": the emergency phone directory opened by its address from
// the home feed, headless Chromium, CPU slowed 4x, 390x844. Per run: from the navigation to the
// frame in which its first district row shows.
import type { Browser } from '@playwright/test';
import { RUNS, frameWhen, median, onHomeFeed, runAlone, withAppAndBrowser } from './lab';

export interface DirectoryRuns {
  openToDistrictMs: number[];
}

function once(browser: Browser, base: string): Promise<number> {
  return onHomeFeed(browser, base, async (page) => {
    const startedAt = await page.evaluate(() => {
      const t = performance.now();
      location.hash = '#/phone-book';
      return t;
    });
    const drawnAt = await frameWhen(
      page,
      () => {
        const row = document.querySelector('page-directory [data-district]');
        const rect = row?.getBoundingClientRect();
        return rect && rect.height > 0 && rect.top < window.innerHeight ? performance.now() : false;
      },
      undefined,
    );
    return Math.round(drawnAt - startedAt);
  });
}

export function directoryTimings(runs = RUNS): Promise<DirectoryRuns> {
  return withAppAndBrowser(async (browser, url) => {
    const out: DirectoryRuns = { openToDistrictMs: [] };
    for (let i = 0; i < runs; i++) out.openToDistrictMs.push(await once(browser, url));
    return out;
  });
}

// Run alone: node --import tsx bench/directory-open.ts [runs] (after a build).
if (process.argv[1]?.endsWith('directory-open.ts'))
  runAlone(
    () => directoryTimings(Number(process.argv[2]) || RUNS),
    (r) =>
      `phone directory open to first district ${median(r.openToDistrictMs)} ms, median of ${r.openToDistrictMs.length}`,
  );
