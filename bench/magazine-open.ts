// "magazine issue open": a magazine's issue list opened from its address on the stand-in,
// headless Chromium, CPU slowed 4x, 390x844. One figure per run: the tap on the first issue tile
// to the first card of the first group on screen (the issue page and Swiper load on it).
import type { Browser } from '@playwright/test';
import { closeWelcome } from '../e2e/support/app';
import { CPU_SLOWDOWN, RUNS, VIEWPORT, median, runAlone, withAppAndBrowser } from './lab';

const LIST_PATH = '/#/magz-list/Orbin';
const FIRST_CARD = 'page-magz-issue [data-magz-group] [data-magz-card]';

export interface MagazineOpenRuns {
  tapToCardMs: number[];
}

async function once(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(base + LIST_PATH);
    await closeWelcome(page);
    const tile = page.locator('page-magz-list [data-magz-tile]').first();
    await tile.waitFor({ timeout: 60_000 });
    const tappedAt = await tile.evaluate((el) => {
      const t = performance.now();
      (el as HTMLElement).click();
      return t;
    });
    const shownAt = await page.waitForFunction(
      (selector) => {
        const card = document.querySelector(selector);
        const rect = card?.getBoundingClientRect();
        return rect && rect.height > 0 && rect.top < window.innerHeight && rect.left < innerWidth
          ? performance.now()
          : false;
      },
      FIRST_CARD,
      { polling: 'raf', timeout: 60_000 },
    );
    return Math.round(((await shownAt.jsonValue()) as number) - tappedAt);
  } finally {
    await context.close();
  }
}

export function magazineOpenTimings(runs = RUNS): Promise<MagazineOpenRuns> {
  return withAppAndBrowser(async (browser, url) => {
    const out: MagazineOpenRuns = { tapToCardMs: [] };
    for (let i = 0; i < runs; i++) out.tapToCardMs.push(await once(browser, url));
    return out;
  });
}

// Run alone: node --import tsx bench/magazine-open.ts [runs] (after a build).
if (process.argv[1]?.endsWith('magazine-open.ts'))
  runAlone(
    () => magazineOpenTimings(Number(process.argv[2]) || RUNS),
    (runs) =>
      `magazine issue open ${median(runs.tapToCardMs)} ms (tile tap to first group card), median of ${runs.tapToCardMs.length}`,
  );
