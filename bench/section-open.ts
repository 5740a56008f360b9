// "section tab open": a section tab not built yet (entertainment), opened from the home feed on
// the stand-in, headless Chromium, CPU slowed 4x, 390x844. Two figures per run: the tap on its tab
// button to its first story card on screen, and the layout shift while its blocks fill.
import type { Browser } from '@playwright/test';
import { RUNS, frameWhen, median, onHomeFeed, runAlone, tapAt, withAppAndBrowser } from './lab';

const TAB_LABEL = 'লুমো বিনোদন';
const PAGE = 'page-lumo-binodon';
/** How long after the first card the shift is still counted: the blocks below fill by then. */
const SETTLE_MS = 3000;

export interface SectionOpenRuns {
  tapToCardMs: number[];
  layoutShift: number[];
}

function once(browser: Browser, base: string): Promise<{ ms: number; shift: number }> {
  return onHomeFeed(browser, base, async (page) => {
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
    const tappedAt = await tapAt(button);
    const shownAt = await frameWhen(
      page,
      (selector) => {
        const card = document.querySelector(`${selector} [data-story-card]`);
        const rect = card?.getBoundingClientRect();
        return rect && rect.height > 0 && rect.top < window.innerHeight && rect.left < innerWidth
          ? performance.now()
          : false;
      },
      PAGE,
    );
    const ms = Math.round(shownAt - tappedAt);
    await page.waitForTimeout(SETTLE_MS);
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    return { ms, shift: Math.round(shift * 10_000) / 10_000 };
  });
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
