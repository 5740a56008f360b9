// What every measurement here shares: a cheap phone's screen and CPU, the median of several
// runs, the app and the floor taking turns, and each one served by its own stand-in.
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { closeWelcome, putInStore, signUpReader } from '../e2e/support/app';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/support/chromium';
import { startStandIn, type RunningServer } from '../e2e/support/server';

export const RUNS = 7;
export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };

const ROOT = resolve(__dirname, '..');
export const APP_BUILD = join(ROOT, 'dist/lumo-tembla/browser');
export const FLOOR_BUILD = join(ROOT, 'dist/floor/browser');

export type Subject = 'app' | 'floor';

/** The middle value; `digits` after the point (whole numbers for milliseconds). */
export function median(values: number[], digits = 0): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const m = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return round(m, digits);
}

export function round(value: number, digits = 0): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/**
 * Runs each subject `runs` times, taking turns (first, second, first, ...), so that a machine
 * that speeds up or slows down during the bench weighs on both alike.
 */
export async function interleave<K extends string, T>(
  runs: number,
  subjects: Record<K, (run: number) => Promise<T>>,
): Promise<Record<K, T[]>> {
  const keys = Object.keys(subjects) as K[];
  const out = Object.fromEntries(keys.map((k) => [k, [] as T[]])) as Record<K, T[]>;
  for (let run = 0; run < runs; run++) for (const k of keys) out[k].push(await subjects[k](run));
  return out;
}

export async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
}

/** One stand-in per subject: the app's build and the floor's, same servers, same serving. */
export async function withStandIns<T>(
  run: (urls: Record<Subject, string>) => Promise<T>,
): Promise<T> {
  const servers: RunningServer[] = [];
  try {
    servers.push(await startStandIn({ STANDIN_STATIC_DIR: APP_BUILD }));
    servers.push(await startStandIn({ STANDIN_STATIC_DIR: FLOOR_BUILD }));
    return await run({ app: servers[0].url, floor: servers[1].url });
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
  }
}

/** The app's build on its own stand-in and one browser, for measurements of the app alone. */
export async function withAppAndBrowser<T>(
  run: (browser: Browser, url: string) => Promise<T>,
  /** The stand-in's settings, such as its scenario. */
  settings: Record<string, string> = {},
): Promise<T> {
  const server = await startStandIn({ STANDIN_LOG: '0', ...settings });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    return await run(browser, server.url);
  } finally {
    await browser?.close();
    await server.stop();
  }
}

/**
 * One measurement on a phone of its own: a new reader signed in on the device, the CPU slowed,
 * then `measure` on the page; the phone is put away after.
 */
export async function onReaderPhone<R = number>(
  browser: Browser,
  base: string,
  series: number,
  measure: (page: Page) => Promise<R>,
): Promise<R> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await readerOnDevice(page, base, series, {});
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await measure(page);
  } finally {
    await context.close();
  }
}

/** `runs` measurements of one figure, one after another, on the app's build and one browser. */
export function repeatedRuns<R = number>(
  runs: number,
  once: (browser: Browser, url: string) => Promise<R>,
  settings: Record<string, string> = {},
): Promise<R[]> {
  return withAppAndBrowser(async (browser, url) => {
    const out: R[] = [];
    for (let i = 0; i < runs; i++) out.push(await once(browser, url));
    return out;
  }, settings);
}

/**
 * A guest's phone on the home feed, its CPU slowed, the welcome closed and the first story card
 * in: `measure` starts from there; the context goes after it.
 */
export async function onHomeFeed<R>(
  browser: Browser,
  base: string,
  measure: (page: Page) => Promise<R>,
): Promise<R> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await slowCpu(page);
    await page.goto(base + '/');
    await closeWelcome(page);
    await page.locator('page-home [data-story-card]').first().waitFor({ timeout: 60_000 });
    return await measure(page);
  } finally {
    await context.close();
  }
}

/** Clicks the element from inside the page and gives the page's clock at the click. */
export function tapAt(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const t = performance.now();
    (el as HTMLElement).click();
    return t;
  });
}

/** What `drawnAt` gives (the page's clock) at the first frame in which it gives a number. */
export function frameWhen<A>(
  page: Page,
  drawnAt: (arg: A) => number | false,
  arg: A,
): Promise<number> {
  return (
    page
      // the function runs in the page, on the argument as the page receives it
      .waitForFunction(drawnAt as (arg: unknown) => number | false, arg, {
        polling: 'raf',
        timeout: 60_000,
      })
      .then((h) => h.jsonValue() as Promise<number>)
  );
}

/** A script run alone from the command line: its summary line, then its runs as JSON. */
export function runAlone<T>(measure: () => Promise<T>, summary: (runs: T) => string): void {
  measure()
    .then((runs) => {
      console.log(summary(runs));
      console.log(JSON.stringify(runs));
    })
    .catch((err) => {
      console.error(err);
      process.exitCode = 1;
    });
}

let benchReaders = 0;

/**
 * A new reader signed up on the stand-in at `base` and kept in the app's store on this device,
 * with `entries` beside, as a sign-in and the queue leave them. `series` keeps each script's
 * device and mobile numbers apart.
 */
export async function readerOnDevice(
  page: Page,
  base: string,
  series: number,
  entries: Record<string, unknown>,
): Promise<void> {
  benchReaders++;
  const deviceId = series * 1_000_000 + benchReaders;
  const signed = await signUpReader(page.request, base, {
    deviceId,
    // each script has its own stand-in and series: a count alone never meets a number twice
    mobile: String(9830000000 + (series % 100) * 1000 + benchReaders),
    name: 'পাঠক দত্ত',
    email: '',
    dob: '1990-02-03',
    gender: 'F',
  });
  await page.goto(base + '/');
  await page.waitForLoadState('networkidle');
  await putInStore(page, {
    'kovitandelapp-device': { model: 'Browser', version: '', manufacturer: 'NA', uuid: deviceId },
    'kovitandelapp-user': signed.user,
    'kovitandelapp-welcome': 'false',
    tandelappkey: signed.key,
    ...entries,
  });
}

// A script text, not a function: the bench's TypeScript loader names inner functions with a
// helper the page does not have.
const WATCH_MAIN_THREAD = `(() => {
  const w = window;
  w.__frames = 0;
  w.__tbt = 0;
  w.__stop = false;
  let last = performance.now();
  requestAnimationFrame(function tick(now) {
    w.__frames = Math.max(w.__frames, now - last);
    last = now;
    if (!w.__stop) requestAnimationFrame(tick);
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tbt += Math.max(0, e.duration - 50);
  }).observe({ type: 'longtask' });
})()`;

/** Frame gaps and long tasks, counted from now until `readMainThread`. */
export async function watchMainThread(page: Page): Promise<void> {
  await page.evaluate(WATCH_MAIN_THREAD);
}

export async function readMainThread(page: Page): Promise<{ frame: number; tbt: number }> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number; __tbt: number; __stop: boolean };
    w.__stop = true;
    return { frame: Math.round(w.__frames), tbt: Math.round(w.__tbt) };
  });
}
