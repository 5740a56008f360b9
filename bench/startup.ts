// Start-up of the app and the floor, taking turns: the first card on screen from a cold start and
// from a warm one, and the layout shift of a warm start until its fresh replies have drawn.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { setScenario } from '../e2e/support/server';
import {
  RUNS,
  VIEWPORT,
  interleave,
  launchChromium,
  median,
  round,
  slowCpu,
  type Subject,
} from './lab';

/** The first card each subject draws: the app's home feed story card, the floor's list item. */
export const FIRST_CARD: Record<Subject, string> = {
  // the special-focus header fills the first screen: its slides are the first cards
  app: 'page-home :is([data-bishes-card], [data-story-card])',
  floor: '[data-floor-card]',
};
/** For the warm start every server answers this late, so only the stored feed can paint in time. */
const SLOW_SERVER_MS = 8000;
/** For the warm layout shift the fresh replies come late enough to land on a drawn stored feed. */
const LATE_SERVER_MS = 1500;
/** After the network goes idle, time for the last replies to draw. */
const SETTLE_MS = 1000;
const SERVER_PATHS = ['/mirror/', '/site/config', '/content/', '/app/'];

export interface StartupRuns {
  coldFirstCardMs: number[];
  warmFirstCardMs: number[];
  warmLayoutShift: number[];
  /** The shifts of the warm start with the median layout shift. */
  warmShifts: Shift[];
}

interface Probe {
  firstCardAt?: number;
  layoutShift: number;
  /** Each shift: its value and the elements that moved ("tag.class"). */
  shifts: { value: number; moved: string[] }[];
}

export interface Shift {
  value: number;
  moved: string[];
}

/**
 * Installed before any of the page's own scripts, on every load: notes performance.now() at the
 * first frame with the card's box on screen, and sums the layout shifts without recent input.
 * A string, not a function: tsx would wrap named inner functions in a helper the page lacks.
 */
async function installProbe(page: Page, selector: string): Promise<void> {
  await page.addInitScript(`{
    const probe = (window.__benchProbe = { layoutShift: 0, shifts: [] });
    const name = (n) =>
      n && n.tagName ? n.tagName.toLowerCase() + (n.classList.length ? '.' + [...n.classList].join('.') : '') : '?';
    const selector = ${JSON.stringify(selector)};
    const frame = () => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      if (box && box.height > 0 && box.top < window.innerHeight) probe.firstCardAt = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.hadRecentInput) continue;
        probe.layoutShift += e.value;
        probe.shifts.push({ value: e.value, moved: e.sources.map((s) => name(s.node)) });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  }`);
}

/** Milliseconds from the navigation's start to the first frame showing a card. */
async function firstCard(page: Page, timeout: number): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchProbe?: Probe }).__benchProbe?.firstCardAt ?? false,
    undefined,
    { timeout },
  );
  return Math.round((await handle.jsonValue()) as number);
}

/** The layout shifts so far, once the network has been idle and the last replies have drawn. */
async function settledLayoutShift(page: Page): Promise<{ total: number; shifts: Shift[] }> {
  await page.waitForLoadState('networkidle', { timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  const probe = await page.evaluate(
    () => (window as unknown as { __benchProbe: Probe }).__benchProbe,
  );
  return { total: probe.layoutShift, shifts: probe.shifts };
}

async function openPage(browser: Browser, subject: Subject): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await installProbe(page, FIRST_CARD[subject]);
  await slowCpu(page);
  return page;
}

async function cold(browser: Browser, subject: Subject, url: string): Promise<number> {
  const page = await openPage(browser, subject);
  try {
    await page.goto(url + '/', { waitUntil: 'commit' });
    return await firstCard(page, 60_000);
  } finally {
    await page.context().close();
  }
}

/** A page that has been visited once and has settled: the app's store holds the feed. */
async function visited(browser: Browser, subject: Subject, url: string): Promise<Page> {
  const page = await openPage(browser, subject);
  await page.goto(url + '/', { waitUntil: 'commit' });
  await firstCard(page, 60_000);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  return page;
}

/**
 * The page is left and opened again, its store and HTTP cache kept. Not a reload: the slow
 * replies still pending would hold the browser's six connections to the host, and the reload's
 * own request would wait for one of them (seconds, by turns).
 */
async function reopen(page: Page, url: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(url + '/', { waitUntil: 'commit' });
}

async function warmFirstCard(page: Page, url: string): Promise<number> {
  await reopen(page, url);
  // past the slow servers' delay, the figure itself says the stored feed did not paint
  return firstCard(page, 60_000);
}

async function warmLayoutShift(
  page: Page,
  url: string,
): Promise<{ total: number; shifts: Shift[] }> {
  await reopen(page, url);
  await firstCard(page, 60_000);
  return settledLayoutShift(page);
}

function slowServers(ms: number): string {
  return SERVER_PATHS.map((p) => `delay=${ms}@${p}`).join(',');
}

export async function startupTimings(
  urls: Record<Subject, string>,
  runs = RUNS,
): Promise<Record<Subject, StartupRuns>> {
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  try {
    const coldRuns = await interleave(runs, {
      app: () => cold(browser, 'app', urls.app),
      floor: () => cold(browser, 'floor', urls.floor),
    });

    // The app opens again after a first visit has filled its store, with the servers slow; the
    // floor has no store and opens again with its servers at normal speed.
    const pages: Record<Subject, Page> = {
      app: await visited(browser, 'app', urls.app),
      floor: await visited(browser, 'floor', urls.floor),
    };
    contexts.push(pages.app.context(), pages.floor.context());
    await setScenario(urls.app, slowServers(SLOW_SERVER_MS));
    const warmRuns = await interleave(runs, {
      app: () => warmFirstCard(pages.app, urls.app),
      floor: () => warmFirstCard(pages.floor, urls.floor),
    });

    // The fresh replies now land while the stored feed is on screen.
    await setScenario(urls.app, slowServers(LATE_SERVER_MS));
    const shiftRuns = await interleave(runs, {
      app: () => warmLayoutShift(pages.app, urls.app),
      floor: () => warmLayoutShift(pages.floor, urls.floor),
    });
    await setScenario(urls.app, '');

    const of = (s: Subject): StartupRuns => {
      const totals = shiftRuns[s].map((r) => round(r.total, 4));
      const mid = median(totals, 4);
      const middle = shiftRuns[s].reduce((best, r) =>
        Math.abs(r.total - mid) < Math.abs(best.total - mid) ? r : best,
      );
      return {
        coldFirstCardMs: coldRuns[s],
        warmFirstCardMs: warmRuns[s],
        warmLayoutShift: totals,
        warmShifts: middle.shifts.map((x) => ({ value: round(x.value, 4), moved: x.moved })),
      };
    };
    return { app: of('app'), floor: of('floor') };
  } finally {
    for (const c of contexts) await c.close().catch(() => undefined);
    await browser.close();
  }
}
