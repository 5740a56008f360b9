// "article list scroll": a sub-category of several pages on the stand-in, opened from its address
// and scrolled with the wheel until its last page is in, headless Chromium, CPU slowed 4x,
// 390x844. Two figures per run: the longest frame while scrolling, and the total blocking time
// (the part of each long task past 50 ms).
import type { Browser } from '@playwright/test';
import { closeWelcome } from '../e2e/support/app';
import {
  CPU_SLOWDOWN,
  RUNS,
  VIEWPORT,
  median,
  readMainThread,
  runAlone,
  watchMainThread,
  withAppAndBrowser,
} from './lab';

/** The stand-in's long news list: 16 + 16 + 5 items, one repeated, so 36 cards in all. */
export const LONG_LIST = { catid: 36274, name: 'খবর', cards: 36 };
const CARD = 'page-article-list article-list-body [data-card]';
/** A wheel turn, about two thirds of the screen. */
const WHEEL_PX = 600;
const STEP_MS = 150;
const MAX_STEPS = 400;

export interface ListScrollRuns {
  longestFrameMs: number[];
  totalBlockingMs: number[];
}

async function once(browser: Browser, base: string): Promise<{ frame: number; tbt: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(
      `${base}/#/article-list/${LONG_LIST.catid}/${encodeURIComponent(LONG_LIST.name)}`,
    );
    await closeWelcome(page);
    const cards = page.locator(CARD);
    await cards.first().waitFor({ timeout: 60_000 });
    // on a slowed CPU the first-run welcome may come up only now; the wheel would turn under it
    await closeWelcome(page);
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await watchMainThread(page);
    for (let step = 0; step < MAX_STEPS; step++) {
      if ((await page.locator('ion-modal').count()) > 0) await closeWelcome(page);
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(STEP_MS);
      const done = await page.evaluate(
        ([selector, total]) =>
          document.querySelectorAll(selector as string).length >= (total as number) &&
          !document.querySelector('page-article-list ion-infinite-scroll:not([disabled])'),
        [CARD, LONG_LIST.cards] as const,
      );
      if (done) break;
      if (step === MAX_STEPS - 1)
        throw new Error(`the list never reached its end (${await cards.count()} cards)`);
    }
    return await readMainThread(page);
  } finally {
    await context.close();
  }
}

export function listScrollTimings(runs = RUNS): Promise<ListScrollRuns> {
  return withAppAndBrowser(async (browser, url) => {
    const out: ListScrollRuns = { longestFrameMs: [], totalBlockingMs: [] };
    for (let i = 0; i < runs; i++) {
      const r = await once(browser, url);
      out.longestFrameMs.push(r.frame);
      out.totalBlockingMs.push(r.tbt);
    }
    return out;
  });
}

// Run alone: node --import tsx bench/list-scroll.ts (after a build).
if (process.argv[1]?.endsWith('list-scroll.ts'))
  runAlone(
    listScrollTimings,
    (runs) =>
      `article list scroll: longest frame ${median(runs.longestFrameMs)} ms, total blocking ${median(runs.totalBlockingMs)} ms, median of ${runs.longestFrameMs.length}`,
  );
