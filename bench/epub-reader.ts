// "epub first page", "epub locations" and "epub page turn": the sample e-book, kept in the store
// as a phone's download leaves it, opened in the reader on the stand-in, headless Chromium, CPU
// slowed 4x, 390x844. Per run: the open to the first page shown (epubjs loads with it), to the
// page count (the book's locations generated), a tap on the footer's next arrow to the next page
// shown, then a second open of the same book (its locations now stored) to its first page.
import type { Browser, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { closeWelcome, openEbook, putBytes } from '../e2e/support/app';
import {
  CPU_SLOWDOWN,
  RUNS,
  VIEWPORT,
  median,
  readerOnDevice,
  runAlone,
  withAppAndBrowser,
} from './lab';

const BOOK_ID = 6101;
const FILE_ID = 61011;
const FILES = resolve(__dirname, '../server/fixtures/files');
const READER = 'page-book';
const FRAME = `${READER} [data-book-area] iframe`;
const COVER = `${READER} [data-book-cover]`;
const ENTRY = {
  id: BOOK_ID,
  file_id: FILE_ID,
  isbn: '',
  product_title: 'নদীমাতৃক',
  progress: 0,
  read: 0,
  total: 0,
  status: 'downloaded',
};

export interface EpubReaderRuns {
  firstPageMs: number[];
  secondOpenFirstPageMs: number[];
  locationsMs: number[];
  pageTurnMs: number[];
}

async function readerWithBook(page: Page, base: string, bytes: Buffer): Promise<void> {
  await readerOnDevice(page, base, 4040, { 'temblapubapp-library': { [BOOK_ID]: ENTRY } });
  await putBytes(page, `temblapubapp-bookdata-${FILE_ID}`, bytes.toString('base64'));
}

/** What the book area shows: its sideways scroll and the start of the shown document's text. */
const SHOWN_PAGE = `(() => {
  const area = document.querySelector('page-book [data-book-area]');
  const text = area?.querySelector('iframe')?.contentDocument?.body?.textContent ?? '';
  return (area?.querySelector('.epub-container')?.scrollLeft ?? 0) + '|' + text.slice(0, 60);
})()`;

const now = (page: Page) => page.evaluate(() => performance.now());

/** When the first page is on screen: a shown document with text, the cover gone. */
async function firstPageAt(page: Page): Promise<number> {
  const at = await page.waitForFunction(
    () => {
      const frame = document.querySelector<HTMLIFrameElement>('page-book [data-book-area] iframe');
      const text = frame?.contentDocument?.body?.textContent?.trim();
      return !document.querySelector('page-book [data-book-cover]') && text
        ? performance.now()
        : false;
    },
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await at.jsonValue()) as number;
}

/** When the footer first shows the page count: the book's locations are known. */
async function countAt(page: Page): Promise<number> {
  const at = await page.waitForFunction(
    () =>
      / of \d+/.test(document.querySelector('page-book [data-page-label]')?.textContent ?? '')
        ? performance.now()
        : false,
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await at.jsonValue()) as number;
}

/** Opens the book: when the open began, and how long its first page took, by the page's clock. */
async function opened(page: Page): Promise<{ at: number; firstPage: number }> {
  const at = await now(page);
  await openEbook(page, ENTRY);
  return { at, firstPage: (await firstPageAt(page)) - at };
}

async function once(browser: Browser, base: string, bytes: Buffer): Promise<number[]> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await readerWithBook(page, base, bytes);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(base + '/#/home');
    await closeWelcome(page);

    const { at: openAt, firstPage } = await opened(page);
    const locations = (await countAt(page)) - openAt;

    // past the part's title page into the first chapter, then one page within it; a turn is
    // over when the book area has scrolled or shows another document
    await page.locator(`${READER} [data-next]`).click();
    await page.waitForFunction(
      () =>
        document
          .querySelector<HTMLIFrameElement>('page-book [data-book-area] iframe')
          ?.contentDocument?.body?.textContent?.includes('অধ্যায়'),
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(500);
    const from = await page.evaluate(SHOWN_PAGE);
    const tappedAt = await now(page);
    await page.locator(`${READER} [data-next]`).click();
    const turnedAt = await page
      .waitForFunction(
        `${SHOWN_PAGE} !== ${JSON.stringify(from)} && performance.now()`,
        undefined,
        {
          polling: 'raf',
          timeout: 60_000,
        },
      )
      .then((h) => h.jsonValue() as Promise<number>);

    await page.locator(`${READER} ion-back-button`).click();
    await page.locator(READER).waitFor({ state: 'detached' });
    await page.locator(COVER).waitFor({ state: 'detached' });
    const { firstPage: second } = await opened(page);
    await page.locator(FRAME).waitFor();
    return [firstPage, second, locations, turnedAt - tappedAt].map(Math.round);
  } finally {
    await context.close();
  }
}

export function epubReaderTimings(runs = RUNS): Promise<EpubReaderRuns> {
  const bytes = readFileSync(join(FILES, `${FILE_ID}.epub`));
  return withAppAndBrowser(async (browser, url) => {
    const out: EpubReaderRuns = {
      firstPageMs: [],
      secondOpenFirstPageMs: [],
      locationsMs: [],
      pageTurnMs: [],
    };
    for (let i = 0; i < runs; i++) {
      const [first, second, locations, turn] = await once(browser, url, bytes);
      out.firstPageMs.push(first);
      out.secondOpenFirstPageMs.push(second);
      out.locationsMs.push(locations);
      out.pageTurnMs.push(turn);
    }
    return out;
  });
}

// Run alone: node --import tsx bench/epub-reader.ts [runs] (after a build).
if (process.argv[1]?.endsWith('epub-reader.ts'))
  runAlone(
    () => epubReaderTimings(Number(process.argv[2]) || RUNS),
    (r) =>
      `epub first page ${median(r.firstPageMs)} ms (second opening ${median(r.secondOpenFirstPageMs)} ms), epub locations ${median(r.locationsMs)} ms, epub page turn ${median(r.pageTurnMs)} ms, median of ${r.firstPageMs.length}`,
  );
