// "video first row": the video corner opened by its address by a signed-in reader, headless
// Chromium, CPU slowed 4x, 390x844. Per run: from the navigation to the frame in which the first
// row's banner shows its picture.
import type { Browser } from '@playwright/test';
import { closeWelcome } from '../e2e/support/app';
import { RUNS, frameWhen, median, onReaderPhone, repeatedRuns, runAlone } from './lab';

export interface VideoFirstRowRuns {
  openToBannerMs: number[];
}

function once(browser: Browser, base: string): Promise<number> {
  return onReaderPhone(browser, base, 4346, async (page) => {
    await page.goto(base + '/');
    await closeWelcome(page);
    await page.waitForTimeout(300);
    const startedAt = await page.evaluate(() => performance.now());
    await page.evaluate(() => {
      location.hash = '#/video';
    });
    const shownAt = await frameWhen(
      page,
      () => {
        const img = document.querySelector<HTMLImageElement>('page-video [data-video-banner] img');
        const rect = img?.getBoundingClientRect();
        return img && img.complete && img.naturalWidth > 0 && rect && rect.height > 0
          ? performance.now()
          : false;
      },
      undefined,
    );
    return Math.round(shownAt - startedAt);
  });
}

export async function videoFirstRowTimings(runs = RUNS): Promise<VideoFirstRowRuns> {
  return { openToBannerMs: await repeatedRuns(runs, once) };
}

// Run alone: node --import tsx bench/video-first-row.ts [runs] (after a build).
if (process.argv[1]?.endsWith('video-first-row.ts'))
  runAlone(
    () => videoFirstRowTimings(Number(process.argv[2]) || RUNS),
    (r) =>
      `video first row ${median(r.openToBannerMs)} ms (navigation to the first row's banner), median of ${r.openToBannerMs.length}`,
  );
