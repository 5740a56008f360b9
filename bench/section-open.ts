// "section tab open": a section tab not built yet (entertainment), opened from the home feed on
// the stand-in, headless Chromium, CPU slowed 4x, 390x844. Two figures per run: the tap on its tab
// button to its first story card on screen, and the layout shift while its blocks fill.
import type { Browser } from '@playwright/test';
import { closeWelcome } from '../e2e/support/app';
import { CPU_SLOWDOWN, RUNS, VIEWPORT, median, runAlone, withAppAndBrowser } from './lab';

const TAB_LABEL = 'লুমো বিনোদন';
const PAGE = 'page-lumo-binodon';
/** How long after the first card the shift is still counted: the blocks below fill by then. */
const SETTLE_MS = 3000;

export interface SectionOpenRuns {
  tapToCardMs: number[];
  layoutShift: number[];
}

async function once(browser: Browser, base: string): Promise<{ ms: number; shift: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(base + '/');
    await closeWelcome(page);
    await page.locator('page-home [data-story-card]').first().waitFor({ timeout: 60_000 });
    const button = page.locator('page-home-tabs ion-tab-button', { hasText: TAB_LABEL });
    await button.waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[])
          if (!e.hadRecentInput) w.__shift += e.value;
      }).observe({ type: 'layout-shift' });
    });
    const tappedAt = await button.evaluate((el) => {
      const t = performance.now();
      (el as HTMLElement).click();
      return t;
    });
    const shownAt = await page.waitForFunction(
      (selector) => {
        const card = document.querySelector(`${selector} [data-story-card]`);
        const rect = card?.getBoundingClientRect();
        return rect && rect.height > 0 && rect.top < window.innerHeight && rect.left < innerWidth
          ? performance.now()
          : false;
      },
      PAGE,
      { polling: 'raf', timeout: 60_000 },
    );
    const ms = Math.round(((await shownAt.jsonValue()) as number) - tappedAt);
    await page.waitForTimeout(SETTLE_MS);
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    return { ms, shift: Math.round(shift * 10_000) / 10_000 };
  } finally {
    await context.close();
  }
}

export function sectionOpenTimings(runs = RUNS): Promise<SectionOpenRuns> {
  return withAppAndBrowser(async (browser, url) => {
    const out: SectionOpenRuns = { tapToCardMs: [], layoutShift: [] };
    for (let i = 0; i < runs; i++) {
      const r = await once(browser, url);
      out.tapToCardMs.push(r.ms);
      out.layoutShift.push(r.shift);
    }
    return out;
  });
}

// Run alone: node --import tsx bench/section-open.ts (after a build).
if (process.argv[1]?.endsWith('section-open.ts'))
  runAlone(
    sectionOpenTimings,
    (runs) =>
      `section tab open ${median(runs.tapToCardMs)} ms (tap to first card), layout shift ${median(runs.layoutShift, 4)}, median of ${runs.tapToCardMs.length}`,
  );
