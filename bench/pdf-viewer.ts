// "pdf first page" and "pdf page turn": a downloaded annual issue opened from its shelf on the
// stand-in, headless Chromium, CPU slowed 4x, 390x844. Per run: the tap on its tile to page 1's
// canvas drawn (pdf.js and its worker load with the tap), then a swipe to page 2 drawn with the
// turn over.
import type { Browser, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { closeWelcome, downloadedIssue, putBytes } from '../e2e/support/app';
import {
  CPU_SLOWDOWN,
  RUNS,
  VIEWPORT,
  median,
  readerOnDevice,
  runAlone,
  withAppAndBrowser,
} from './lab';

const ISSUE = 1323;
const FILES = resolve(__dirname, '../server/fixtures/files');
const SHELF_PATH = '/#/pujabarshiki';
const TILE = `page-pujabarshiki [data-annual-tile][data-id="${ISSUE}"]`;
const VIEWER = 'page-view-content';
const CONTAINER = `${VIEWER} [data-pdf-container]`;
const drawn = (n: number) => `${VIEWER} .page[data-page-number="${n}"][data-loaded="true"]`;

export interface PdfViewerRuns {
  firstPageMs: number[];
  pageTurnMs: number[];
}

/** A reader signed in on this device, with the issue downloaded into the store as the queue leaves it. */
async function readerWithIssue(page: Page, base: string, bytes: Buffer): Promise<void> {
  await readerOnDevice(page, base, 3939, {
    'tandelmagz-library': { [ISSUE]: downloadedIssue(ISSUE, bytes.length) },
  });
  await putBytes(page, `tandelmagz-${ISSUE}`, bytes.toString('base64'));
}

/** When `selector` is first on the page (and, if `without` is given, that one is not), by the page's clock. */
async function seenAt(page: Page, selector: string, without = ''): Promise<number> {
  const at = await page.waitForFunction(
    ([selector, without]) =>
      document.querySelector(selector) && !(without && document.querySelector(without))
        ? performance.now()
        : false,
    [selector, without] as const,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await at.jsonValue()) as number;
}

async function once(browser: Browser, base: string, bytes: Buffer): Promise<[number, number]> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await readerWithIssue(page, base, bytes);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(base + SHELF_PATH);
    await closeWelcome(page);
    const tile = page.locator(TILE);
    // a tap before the stored record is merged in would ask to download it
    await page.locator(`${TILE} [data-footer][data-state="read"]`).waitFor({ timeout: 60_000 });
    // a real tap: the tile's own click target lies over it
    const tappedAt = (await page.evaluate(() => performance.now())) as number;
    await tile.click();
    const firstPage = (await seenAt(page, drawn(1))) - tappedAt;

    // the viewer takes swipes once its spinner has gone and its fit has settled
    await page.locator(`${VIEWER} ion-spinner[data-pdf-loader]`).waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    const box = (await page.locator(CONTAINER).boundingBox())!;
    const y = box.y + box.height / 2;
    const x = box.x + box.width * 0.8;
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      points: { x: number; y: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await touch('touchStart', [{ x, y }]);
    for (const step of [50, 100, 150, 200]) await touch('touchMove', [{ x: x - step, y }]);
    const releasedAt = (await page.evaluate(() => performance.now())) as number;
    await touch('touchEnd', []);
    const turned = await seenAt(page, drawn(2), `${VIEWER}[data-turning]`);
    return [Math.round(firstPage), Math.round(turned - releasedAt)];
  } finally {
    await context.close();
  }
}

export function pdfViewerTimings(runs = RUNS): Promise<PdfViewerRuns> {
  const bytes = readFileSync(join(FILES, `annual-${ISSUE}.pdf`));
  return withAppAndBrowser(async (browser, url) => {
    const out: PdfViewerRuns = { firstPageMs: [], pageTurnMs: [] };
    for (let i = 0; i < runs; i++) {
      const [first, turn] = await once(browser, url, bytes);
      out.firstPageMs.push(first);
      out.pageTurnMs.push(turn);
    }
    return out;
  });
}

// Run alone: node --import tsx bench/pdf-viewer.ts [runs] (after a build).
if (process.argv[1]?.endsWith('pdf-viewer.ts'))
  runAlone(
    () => pdfViewerTimings(Number(process.argv[2]) || RUNS),
    (runs) =>
      `pdf first page ${median(runs.firstPageMs)} ms, pdf page turn ${median(runs.pageTurnMs)} ms, median of ${runs.firstPageMs.length}`,
  );
