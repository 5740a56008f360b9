// "story open": the story reader on the stand-in, headless Chromium, CPU slowed 4x, 390x844.
// Two figures per run: the reader's open (navigation start to the body text on screen) and a
// tap on its next button (tap to the next story's body text on screen).
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/support/chromium';
import { CPU_SLOWDOWN, RUNS, VIEWPORT, median } from './lab';
import { startStandIn } from '../e2e/support/server';

const STORY_ID = 1001;

export interface StoryOpenRuns {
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

export async function storyOpenTimings(runs = RUNS): Promise<StoryOpenRuns> {
  const server = await startStandIn({ STANDIN_LOG: '0' });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
    const openMs: number[] = [];
    const nextTapMs: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${server.url}/#/article/${STORY_ID}`);
      const first = await bodyVisibleAt(page, '');
      openMs.push(Math.round(first.at));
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
    return { openMs, nextTapMs };
  } finally {
    await browser?.close();
    await server.stop();
  }
}

// Run alone: node --import tsx bench/story-open.ts (after a build).
if (process.argv[1]?.endsWith('story-open.ts')) {
  storyOpenTimings()
    .then((runs) => {
      console.log(
        `story open ${median(runs.openMs)} ms (navigation to body text), next tap ${median(runs.nextTapMs)} ms (tap to body text), median of ${runs.openMs.length}`,
      );
      console.log(JSON.stringify(runs));
    })
    .catch((err) => {
      console.error(err);
      process.exitCode = 1;
    });
}
