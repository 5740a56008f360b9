import type { Page } from '@playwright/test';
import JSZip from 'jszip';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  openEbook,
  openEbookCatalogue,
  publishOnBus,
  putBytes,
  putInStore,
  readStore,
  storedEndingWith,
  swipe,
} from './support/app';
import { expect, test, type App } from './support/fixtures';

// The e-book catalogue, the e-book queue and the reader with the real epubjs in Chromium: a book
// added, downloaded, read, turned, jumped to by its contents, coloured, bookmarked and reopened
// where it was left; the spread on a wide screen; and books that cannot be opened.

const BOOK_ID = 6101;
const FILE_ID = 61011;
const TITLE = 'নদীমাতৃক';
const FILES = resolve(__dirname, '../server/fixtures/files');
const bookBytes = () => readFileSync(resolve(FILES, `${FILE_ID}.epub`));

const TEXT = {
  ASK_ADD: 'Are you sure you want to add this book to your library?',
  ADDED: 'Book have been added to your library',
  YES: 'Yes',
};
const CATALOGUE = 'page-ebook-list';
const READER = 'page-book';
const LABEL = `${READER} [data-page-label]`;
const COVER = `${READER} [data-book-cover]`;
const AREA = `${READER} [data-book-area]`;
const BOOKMARK = `${READER} [data-bookmark-button]`;
// epubjs unzips, lays out and counts the book's locations on a busy machine
const OPEN_WAIT = 30_000;
const BENGALI = /[\u0980-\u09FF]{3,}/;
const GREY = 'rgb(76, 75, 80)';

/** The shelf entry of the book as the home shelf builds it. */
const ENTRY = {
  id: BOOK_ID,
  file_id: FILE_ID,
  isbn: '',
  product_title: TITLE,
  progress: 0,
  read: 0,
  total: 0,
};

async function startSignedIn(app: App): Promise<void> {
  await app.startAsNewReader(3030);
}

/** The book as a finished download leaves it on a phone: its entry and its bytes. */
async function keepDownloaded(page: Page, bytes: Buffer | string[]): Promise<void> {
  await putInStore(page, {
    'temblapubapp-library': { [BOOK_ID]: { ...ENTRY, status: 'downloaded' } },
  });
  const key = `temblapubapp-bookdata-${FILE_ID}`;
  if (Array.isArray(bytes)) await putInStore(page, { [key]: bytes });
  else await putBytes(page, key, bytes.toString('base64'));
}

const bookFrame = (page: Page) => page.frameLocator(`${AREA} iframe`).first();

/** Opens the reader and waits for its first page in Bengali with the page count. */
async function openReader(page: Page): Promise<void> {
  await openEbook(page, { ...ENTRY, status: 'downloaded' });
  await expect(page.locator(COVER)).toHaveCount(0, { timeout: OPEN_WAIT });
  // a first opening counts the pages while the first one shows: its number may follow later
  await expect(page.locator(LABEL)).toHaveText(/^Page (\d+)? of \d+$/, { timeout: OPEN_WAIT });
  await expect(bookFrame(page).locator('body')).toContainText(BENGALI);
}

/** The stored position of the open book (its key carries the book's own key). */
async function storedPosition(page: Page): Promise<string> {
  const found = Object.values(await storedEndingWith(page, ':pos'));
  expect(found).toHaveLength(1);
  return String(found[0]);
}

/** Waits until the position kept in the store moves off `from`, and gives the new one. */
async function movedFrom(page: Page, from: string): Promise<string> {
  await expect.poll(() => storedPosition(page), { timeout: OPEN_WAIT }).not.toBe(from);
  return storedPosition(page);
}

const pageNumber = async (page: Page) =>
  Number(/^Page (\d+)/.exec((await page.locator(LABEL).textContent()) ?? '')?.[1]);

test.describe('on a phone (390 px)', () => {
  test.use({ ownStandIn: {} });

  test('a book added, downloaded, read, jumped, coloured, bookmarked and reopened where it was left', async ({
    page,
    app,
    pageErrors,
  }) => {
    test.setTimeout(180_000);
    await startSignedIn(app);
    await app.open('/#/home');

    // the catalogue, as the home shelf's add tile opens it
    await openEbookCatalogue(page);
    const card = page.locator(`${CATALOGUE} [data-ebook-card][data-id="${BOOK_ID}"]`);
    await expect(card).toBeVisible();
    await expect(card).toContainText(TITLE);
    // the modal's entrance is over
    await expect(page.locator('ion-modal')).toHaveCSS('opacity', '1');
    await expect(page.locator('ion-modal .modal-wrapper')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: test.info().outputPath('catalogue-390.png') });
    expect(await app.seriousA11yFaults(CATALOGUE)).toEqual([]);
    await card.locator('[data-add-book]').click();
    const ask = page.locator('ion-alert', { hasText: TEXT.ASK_ADD });
    await ask.getByRole('button', { name: TEXT.YES, exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText(TEXT.ADDED);
    await expect(page.locator(CATALOGUE)).toHaveCount(0);

    // the download, as the shelf hands it to the queue
    await publishOnBus(page, 'temblaepubs:download', { [BOOK_ID]: { ...ENTRY } }, [BOOK_ID]);
    await expect
      .poll(
        async () => {
          const map = (await readStore(page, ['temblapubapp-library']))['temblapubapp-library'];
          return (map as Record<string, { status?: string }> | undefined)?.[BOOK_ID]?.status;
        },
        { timeout: OPEN_WAIT },
      )
      .toBe('downloaded');

    await openReader(page);
    await expect(page.locator(`${READER} [data-book-title]`)).toHaveText(TITLE);
    await expect(page.locator(LABEL)).toHaveText(/^Page (1)? of 67$/);
    await page.screenshot({ path: test.info().outputPath('reader-390.png') });
    expect(await app.seriousA11yFaults(READER)).toEqual([]);
    let at = await storedPosition(page);

    // turned by the footer and by a swipe inside the page
    await page.locator(`${READER} [data-next]`).click();
    at = await movedFrom(page, at);
    const box = (await page.locator(AREA).boundingBox())!;
    await swipe(page, AREA, { dx: -box.width * 0.4, ms: 150 });
    at = await movedFrom(page, at);

    // a jump by the contents, three levels deep
    await page.locator(`${READER} [data-toc-button]`).click();
    const entries = page.locator('page-toc [data-toc-entry]');
    await expect(entries.first()).toBeVisible({ timeout: OPEN_WAIT });
    const count = await entries.count();
    expect(count).toBeGreaterThan(20);
    const before = await pageNumber(page);
    await entries.nth(count - 3).click();
    await expect(page.locator('page-toc')).toHaveCount(0);
    at = await movedFrom(page, at);
    await expect.poll(() => pageNumber(page)).toBeGreaterThan(before + 5);

    // grey: a dark page and dark toolbars
    await page.locator(`${READER} [data-settings-button]`).click();
    await page.locator('page-reader-settings [data-colour="grey"]').click();
    await expect(page.locator(READER)).toHaveAttribute('data-toolbar', 'dark');
    await expect
      .poll(() =>
        bookFrame(page)
          .locator('body')
          .evaluate((b) => getComputedStyle(b).backgroundColor),
      )
      .toBe(GREY);
    await page.keyboard.press('Escape');
    await expect(page.locator('page-reader-settings')).toHaveCount(0);
    // each change of style replaces the reader's rules in the document, never adds to them
    const readerRules = await bookFrame(page)
      .locator('style#epubjs-inserted-css-lumo-reader')
      .evaluate((s) => (s as HTMLStyleElement).sheet?.cssRules.length ?? 0);
    expect(readerRules).toBeGreaterThan(5);
    expect(readerRules).toBeLessThan(20);

    // a bookmark at the shown page
    await page.locator(BOOKMARK).click();
    await expect(page.locator(BOOKMARK)).toHaveAttribute('data-marked', 'true');
    const marks = Object.values(await storedEndingWith(page, ':bookmarks'));
    expect(marks).toEqual([[expect.objectContaining({ type: 'bookmark', cfi: at })]]);
    const leftAt = await pageNumber(page);
    await page.screenshot({ path: test.info().outputPath('reader-grey-390.png') });

    // leave and come back: the same page, the bookmark listed
    await page.locator(`${READER} ion-back-button`).click();
    await expect(page.locator(READER)).toHaveCount(0);
    await openReader(page);
    await expect.poll(() => storedPosition(page)).toBe(at);
    await expect.poll(() => pageNumber(page)).toBe(leftAt);
    await expect(page.locator(BOOKMARK)).toHaveAttribute('data-marked', 'true');
    await page.locator(`${READER} [data-settings-button]`).click();
    await expect(page.locator('page-reader-settings [data-bookmark-item]')).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });

  test('books that cannot be opened keep the cover up, and a book without contents lists none', async ({
    page,
    app,
    pageErrors,
  }) => {
    test.setTimeout(120_000);
    await startSignedIn(app);
    await app.open('/#/home');

    // nothing stored, bad Base64, a zip that is no EPUB: the cover stays, nothing thrown
    const notEpub = new JSZip();
    notEpub.file('readme.txt', 'এটি বই নয়');
    const cases: (Buffer | string[] | null)[] = [
      null,
      ['@@not base64@@'],
      await notEpub.generateAsync({ type: 'nodebuffer' }),
    ];
    for (const stored of cases) {
      if (stored) await keepDownloaded(page, stored);
      await openEbook(page, { ...ENTRY, status: 'downloaded' });
      await expect(page.locator(COVER)).toBeVisible();
      await page.waitForTimeout(3000);
      await expect(page.locator(COVER)).toBeVisible();
      await page.locator(`${READER} ion-back-button`).click();
      await expect(page.locator(READER)).toHaveCount(0);
    }

    // a book with no contents opens, and its contents list is empty
    await keepDownloaded(page, await bookWithoutContents());
    await openReader(page);
    await page.locator(`${READER} [data-toc-button]`).click();
    await expect(page.locator('page-toc [data-toc-loader]')).toHaveCount(0, { timeout: OPEN_WAIT });
    await expect(page.locator('page-toc [data-toc-entry]')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('on a tablet held sideways (1024 px)', () => {
  const WIDE = { width: 1024, height: 768 };
  test.use({ ownStandIn: {}, viewport: WIDE, screen: WIDE });

  test('two pages stand side by side, and one when the spread is switched off', async ({
    page,
    app,
    pageErrors,
  }) => {
    test.setTimeout(120_000);
    await startSignedIn(app);
    // the form a desktop browser keeps: Base64 pieces with line feeds
    const base64 = bookBytes().toString('base64');
    const pieces = [0, 1, 2].map((i) => {
      const part = base64.slice((i * base64.length) / 3, ((i + 1) * base64.length) / 3);
      return part.replace(/(.{76})/g, '$1\n');
    });
    await keepDownloaded(page, pieces);
    await app.open('/#/home');
    await openReader(page);
    // past the part's title page, to the first chapter's text
    await page.locator(`${READER} [data-next]`).click();
    await expect(bookFrame(page).locator('body')).toContainText('অধ্যায়');
    await expect.poll(() => columnsShown(page)).toBe(2);
    await page.screenshot({ path: test.info().outputPath('reader-spread-1024.png') });

    await page.locator(`${READER} [data-settings-button]`).click();
    await page.locator('page-reader-settings ion-toggle[data-spread]').click();
    await page.keyboard.press('Escape');
    await expect.poll(() => columnsShown(page)).toBe(1);
    await page.screenshot({ path: test.info().outputPath('reader-single-1024.png') });
    expect(pageErrors).toEqual([]);
  });
});

/** How many text columns the shown document lays side by side in the book area. */
async function columnsShown(page: Page): Promise<number> {
  const area = (await page.locator(AREA).boundingBox())!;
  const column = await bookFrame(page)
    .locator('body')
    .evaluate((b) => parseFloat(getComputedStyle(b).columnWidth) || b.clientWidth);
  return Math.round(area.width / column) >= 2 ? 2 : 1;
}

/** A valid EPUB whose package names no contents. */
async function bookWithoutContents(): Promise<Buffer> {
  const zip = new JSZip();
  zip.file('mimetype', 'application/epub+zip', { compression: 'STORE' });
  zip.file(
    'META-INF/container.xml',
    '<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container"><rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>',
  );
  zip.file(
    'OEBPS/content.opf',
    '<?xml version="1.0" encoding="utf-8"?><package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="id"><metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:identifier id="id">urn:lumotembla:e2e-no-contents</dc:identifier><dc:title>সূচিহীন</dc:title><dc:language>bn</dc:language></metadata><manifest><item id="c0" href="c0.xhtml" media-type="application/xhtml+xml"/></manifest><spine><itemref idref="c0"/></spine></package>',
  );
  zip.file(
    'OEBPS/c0.xhtml',
    '<?xml version="1.0" encoding="utf-8"?><html xmlns="http://www.w3.org/1999/xhtml" xml:lang="bn"><head><title>সূচিহীন</title></head><body><p>এই বইয়ের কোনো সূচিপত্র নেই, তবু পড়া যায়।</p></body></html>',
  );
  return zip.generateAsync({ type: 'nodebuffer' });
}
