// Measures the production build against the budgets and writes bench/results.json.
// Run through `npm run bench`, which builds first.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/support/chromium';
import { CPU_SLOWDOWN, RUNS, VIEWPORT, median } from './lab';
import { storyOpenTimings } from './story-open';
import { startStandIn } from '../e2e/support/server';

const ROOT = resolve(__dirname, '..');
const BUILD = join(ROOT, 'dist/lumo-tembla/browser');
const OUT = join(ROOT, 'bench/results.json');
/** Whole app's initial JS, gzip. */
const INITIAL_BUDGET_KIB = 260;

interface Size {
  files: number;
  rawKiB: number;
  gzipKiB: number;
}

function measure(files: string[]): Size {
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const body = readFileSync(join(BUILD, f));
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
  }
  const kib = (n: number) => Math.round((n / 1024) * 10) / 10;
  return { files: files.length, rawKiB: kib(raw), gzipKiB: kib(gz) };
}

/** Scripts the start page loads at once: its module scripts and their preloads. */
function initialScripts(): string[] {
  const html = readFileSync(join(BUILD, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g))
    found.add(m[1]);
  return [...found];
}

function allScripts(dir = BUILD, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return allScripts(path, prefix + name + '/');
    return name.endsWith('.js') || name.endsWith('.mjs') ? [prefix + name] : [];
  });
}

// ---- start-up timings: first story card visible, CPU slowed 4x, 390x844, median of five ----

/** Any story card of the home feed. */
const STORY_CARD = 'page-home [data-story-card]';
/** For the warm start every server answers this late, so only the stored feed can paint in time. */
const SLOW_SERVER_MS = 8000;

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Milliseconds from the navigation's start to the first frame showing a story card. */
async function firstStoryCard(page: Page, timeout: number): Promise<number> {
  const handle = await page.waitForFunction(
    (selector) => {
      const el = document.querySelector(selector);
      const box = el?.getBoundingClientRect();
      return box && box.height > 0 && box.top < window.innerHeight ? performance.now() : false;
    },
    STORY_CARD,
    { polling: 'raf', timeout },
  );
  return Math.round((await handle.jsonValue()) as number);
}

async function setScenario(base: string, switches: string): Promise<void> {
  const res = await fetch(base + '/__standin/scenario', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ switches }),
  });
  if (!res.ok) throw new Error('stand-in refused the scenario: ' + (await res.text()));
}

async function startupTimings(): Promise<{ coldStartMs: number[]; warmStartMs: number[] }> {
  const server = await startStandIn({ STANDIN_TEST_ROUTES: '1', STANDIN_LOG: '0' });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
    const coldStartMs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      await slowCpu(page);
      await page.goto(server.url + '/');
      coldStartMs.push(await firstStoryCard(page, 60_000));
      await context.close();
    }
    // One context: a first visit fills the store, then every reload meets slow servers.
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.goto(server.url + '/');
    await firstStoryCard(page, 60_000);
    await page.waitForLoadState('networkidle');
    await setScenario(
      server.url,
      `delay=${SLOW_SERVER_MS}@/mirror/,delay=${SLOW_SERVER_MS}@/site/config,delay=${SLOW_SERVER_MS}@/content/,delay=${SLOW_SERVER_MS}@/app/`,
    );
    await slowCpu(page);
    const warmStartMs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload({ waitUntil: 'commit' });
      warmStartMs.push(await firstStoryCard(page, SLOW_SERVER_MS));
    }
    await context.close();
    return { coldStartMs, warmStartMs };
  } finally {
    await browser?.close();
    await server.stop();
  }
}

async function main(): Promise<void> {
  const initial = measure(initialScripts());
  const total = measure(allScripts());
  const startup = await startupTimings();
  const storyOpen = await storyOpenTimings();
  const results = {
    measuredAt: new Date().toISOString(),
    budgets: { initialJsGzipKiB: INITIAL_BUDGET_KIB },
    initialJs: initial,
    totalJs: total,
    withinBudget: initial.gzipKiB <= INITIAL_BUDGET_KIB,
    startup: {
      what: 'first story card visible, ms from navigation start; CPU slowed 4x, 390x844, median of five',
      coldStartMs: median(startup.coldStartMs),
      warmStartMs: median(startup.warmStartMs),
      runs: startup,
    },
    storyOpen: {
      what: 'story reader: tap on a home feed card to body text visible (feedTapMs), navigation start to body text visible (openMs), tap on next to the next body text visible (nextTapMs); CPU slowed 4x, 390x844, median of five',
      feedTapMs: median(storyOpen.feedTapMs),
      openMs: median(storyOpen.openMs),
      nextTapMs: median(storyOpen.nextTapMs),
      runs: storyOpen,
    },
  };
  writeFileSync(OUT, JSON.stringify(results, null, 2) + '\n');
  console.log(
    `initial JS ${initial.gzipKiB} KiB gzip (${initial.rawKiB} KiB raw), budget ${INITIAL_BUDGET_KIB} KiB`,
  );
  console.log(
    `total JS ${total.gzipKiB} KiB gzip (${total.rawKiB} KiB raw) in ${total.files} files`,
  );
  console.log(
    `cold start ${results.startup.coldStartMs} ms, warm start ${results.startup.warmStartMs} ms (first story card, median of ${RUNS})`,
  );
  console.log(
    `feed tap ${results.storyOpen.feedTapMs} ms, story open ${results.storyOpen.openMs} ms, next tap ${results.storyOpen.nextTapMs} ms (body text visible, median of five)`,
  );
  console.log(`wrote ${OUT}`);
  if (!results.withinBudget) process.exitCode = 1;
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
