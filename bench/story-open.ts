// "story open": the story reader on the stand-in, headless Chromium, CPU slowed 4x, 390x844.
// Three figures per run: a tap on a home feed card (tap to the story's body text on screen), the
// reader's open from its address (navigation start to the body text) and a tap on its next button
// (tap to the next story's body text).
import type { Browser, Page } from '@playwright/test';
import { CPU_SLOWDOWN, RUNS, VIEWPORT, median, runAlone, withAppAndBrowser } from './lab';
import { closeWelcome } from '../e2e/support/app';

const STORY_ID = 1001;

export interface StoryOpenRuns {
  feedTapMs: number[];
  openMs: number[];
  nextTapMs: number[];
}

/** performance.now() at the first frame whose front reader shows body text other than `not`. */
async function bodyVisibleAt(
  page: Page,
  not: string,
  timeout = 60_000,
): Promise<{ at: number; text: string }> {
  const handle = await page.waitForFunction(
    (previous) => {
      const box = document.querySelector('page-item-detail:not(.ion-page-hidden) #story_content');
      const text = box?.textContent?.trim() ?? '';
      const rect = box?.getBoundingClientRect();
      if (
        !rect ||
        rect.height === 0 ||
        rect.top >= window.innerHeight ||
        text === '' ||
        text === previous
      )
        return false;
      return { at: performance.now(), text };
    },
    not,
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as { at: number; text: string };
}

/** From a tap on the feed's first story card to that story's body text on screen. */
async function feedTap(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(base + '/');
    // the first-run modal lies over the feed
    await closeWelcome(page);
    const card = page.locator('page-home [data-story-card]').first();
    await card.waitFor({ state: 'visible', timeout: 60_000 });
    const tappedAt = await card.evaluate((el) => {
      const t = performance.now();
      (el as HTMLElement).click();
      return t;
    });
    const shown = await bodyVisibleAt(page, '');
    return Math.round(shown.at - tappedAt);
  } finally {
    await context.close();
  }
}

export function storyOpenTimings(runs = RUNS): Promise<StoryOpenRuns> {
  return withAppAndBrowser(async (browser, url) => {
    const feedTapMs: number[] = [];
    const openMs: number[] = [];
    const nextTapMs: number[] = [];
    for (let i = 0; i < runs; i++) {
      feedTapMs.push(await feedTap(browser, url));
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${url}/#/article/${STORY_ID}`);
      const first = await bodyVisibleAt(page, '');
      openMs.push(Math.round(first.at));
      // the first-run welcome comes over the reader once it is drawn: put it away before the tap
      await closeWelcome(page);
      const next = page.locator('page-item-detail:not(.ion-page-hidden) .nextprev.next');
      await next.waitFor({ state: 'attached' });
      const tappedAt = await next.evaluate((el) => {
        const t = performance.now();
        (el as HTMLElement).click();
        return t;
      });
      const shown = await bodyVisibleAt(page, first.text);
      nextTapMs.push(Math.round(shown.at - tappedAt));
      await context.close();
    }
    return { feedTapMs, openMs, nextTapMs };
  });
}

// Run alone: node --import tsx bench/story-open.ts (after a build).
if (process.argv[1]?.endsWith('story-open.ts'))
  runAlone(
    storyOpenTimings,
    (runs) =>
      `feed tap ${median(runs.feedTapMs)} ms (tap to body text), story open ${median(runs.openMs)} ms (navigation to body text), next tap ${median(runs.nextTapMs)} ms (tap to body text), median of ${runs.openMs.length}`,
  );
