// "whatsnew: 300 stories, scrolled top to bottom": the stories missed since the last visit, the
// stand-in's feed made 300 long, opened by its address by a signed-in reader and scrolled with the
// wheel to its last card, headless Chromium, CPU slowed 4x, 390x844. Two figures per run: the
// longest frame while scrolling, and the total blocking time (each long task past 50 ms).
import type { Browser } from '@playwright/test';
import { closeWelcome } from '../e2e/support/app';
import {
  RUNS,
  VIEWPORT,
  median,
  onReaderPhone,
  readMainThread,
  repeatedRuns,
  runAlone,
  watchMainThread,
} from './lab';

export const LONG_UNREAD = 300;
const CARD = 'page-appe-notun [data-story]';
const WHEEL_PX = 600;
const STEP_MS = 150;
const MAX_STEPS = 400;

export interface WhatsnewScrollRuns {
  longestFrameMs: number[];
  totalBlockingMs: number[];
}

function once(browser: Browser, base: string): Promise<{ frame: number; tbt: number }> {
  return onReaderPhone(browser, base, 4444, async (page) => {
    await page.goto(base + '/#/whatsnew');
    await closeWelcome(page);
    const cards = page.locator(CARD);
    await cards.nth(LONG_UNREAD - 1).waitFor({ state: 'attached', timeout: 60_000 });
    // the loading indicator closes with the reply; the wheel turns over the list after it
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10_000 });
    await closeWelcome(page);
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await watchMainThread(page);
    for (let step = 0; step < MAX_STEPS; step++) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(STEP_MS);
      const atEnd = await page.evaluate((selector) => {
        const all = document.querySelectorAll(selector);
        const last = all[all.length - 1];
        return !!last && last.getBoundingClientRect().bottom <= window.innerHeight;
      }, CARD);
      if (atEnd) break;
      if (step === MAX_STEPS - 1) throw new Error('the list never reached its last card');
    }
    return readMainThread(page);
  });
}

export async function whatsnewScrollTimings(runs = RUNS): Promise<WhatsnewScrollRuns> {
  const all = await repeatedRuns(runs, once, { STANDIN_SCENARIO: `long-unread=${LONG_UNREAD}` });
  return {
    longestFrameMs: all.map((r) => r.frame),
    totalBlockingMs: all.map((r) => r.tbt),
  };
}

// Run alone: node --import tsx bench/whatsnew-scroll.ts [runs] (after a build).
if (process.argv[1]?.endsWith('whatsnew-scroll.ts'))
  runAlone(
    () => whatsnewScrollTimings(Number(process.argv[2]) || RUNS),
    (r) =>
      `whatsnew, ${LONG_UNREAD} stories scrolled: longest frame ${median(r.longestFrameMs)} ms, total blocking ${median(r.totalBlockingMs)} ms, median of ${r.longestFrameMs.length}`,
  );
