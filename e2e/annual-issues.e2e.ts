/*
 * Drives the shelf at `/#/pujabarshiki` and the viewer behind it through the DOM, reading progress
 * from attributes such as `data-state`, `data-loaded` and `data-turning`. After signing in, a test
 * gets its issue either by tapping through a download or by writing record and bytes into the
 * store with `keepDownloaded`, which runs before the shelf is opened. From there the helpers
 * chain: `openFromShelf` waits for a drawn first page, and `readTwoPagesAndReturn` builds on it
 * with a turn and the way back. The tile selectors are built from `ISSUE`, so these helpers work
 * on that single issue.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { downloadedIssue, putBytes, putInStore, readStore, swipe } from './support/app';
import { expect, test, type App } from './support/fixtures';

// The annual-issue shelf and the PDF viewer with the real pdf.js in Chromium: a 20-page issue
// downloaded, read, turned and deleted on a phone, its spreads in landscape, and bad input.

const ISSUE = 1323;
/**
 * Has to equal the page count of the fixture PDF, since it ends up in the expected texts:
 * `pageLabel(2)` gives "Page 2 of 20" and the tile shows "Read 2/20".
 */
const PAGES = 20;
const FILES = resolve(__dirname, '../server/fixtures/files');
const issueBytes = () => readFileSync(resolve(FILES, `annual-${ISSUE}.pdf`));

/** The shelf's and the viewer's texts, as the app shows them. */
const TEXT = {
  DOWNLOAD: 'Download',
  QUEUED: 'Queued',
  READ_NOW: 'Read Now',
  ASK_DOWNLOAD: 'Are you sure you want to download selected magazine(s)?',
  YES: 'Yes',
  ASK_DELETE: 'Are you sure you want to delete this magazine?',
  DELETED: 'Selected item deleted successfully',
  READ_PREFIX: 'Read ',
  PAGE_PREFIX: 'Page ',
  OF_PREFIX: ' of ',
};
const SHELF = 'page-pujabarshiki';
const VIEWER = 'page-view-content';
const TILE = `${SHELF} [data-annual-tile][data-id="${ISSUE}"]`;
const FOOTER = `${TILE} [data-footer]`;
const CONTAINER = `${VIEWER} [data-pdf-container]`;
/**
 * Matches a page only once it carries `data-loaded="true"`, so waiting on this asks for more than
 * an empty page element in the viewer.
 */
const drawn = (n: number) => `${VIEWER} .page[data-page-number="${n}"][data-loaded="true"]`;
const pageLabel = (n: number) => `${TEXT.PAGE_PREFIX}${n}${TEXT.OF_PREFIX}${PAGES}`;
// pdf.js's worker and a turn's animation on a busy machine
const DRAW_WAIT = 20_000;

/** A new reader signed up on the test's stand-in, the app started again signed in. */
async function startSignedIn(app: App): Promise<void> {
  await app.startAsNewReader(2929);
}

/** The issue kept as a finished download leaves it: its record and its bytes (or a stand-in for them). */
async function keepDownloaded(page: Page, bytes: Buffer | string): Promise<void> {
  // `bytes.length` counts bytes for a Buffer and characters for a string; 'not a pdf' is plain
  // ASCII, so both counts would be 9.
  await putInStore(page, {
    'tandelmagz-library': {
      [ISSUE]: downloadedIssue(ISSUE, bytes.length),
    },
  });
  // The bytes go under a key of their own, apart from the library record. A Buffer is handed over
  // as base64 text, while a string is passed on unchanged, which lets a test plant content that is
  // no PDF.
  if (typeof bytes === 'string') await putInStore(page, { [`tandelmagz-${ISSUE}`]: bytes });
  else await putBytes(page, `tandelmagz-${ISSUE}`, bytes.toString('base64'));
}

async function yes(page: Page, question: string): Promise<void> {
  // The alert is picked by its question, so an unexpected one fails the test here instead of being
  // answered with "Yes".
  const alert = page.locator('ion-alert', { hasText: question });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: TEXT.YES, exact: true }).click();
  // another alert may follow at once
  await expect(alert).toHaveCount(0);
}

async function openFromShelf(page: Page): Promise<void> {
  // a tap before the stored record is merged in would ask to download it
  await expect(page.locator(FOOTER)).toHaveAttribute('data-state', 'read');
  await page.locator(TILE).click();
  // Callers may swipe as soon as this helper returns, so it waits for both the drawn first page
  // and the loader's removal.
  await expect(page.locator(drawn(1))).toBeAttached({ timeout: DRAW_WAIT });
  await expect(page.locator(`${VIEWER} ion-spinner[data-pdf-loader]`)).toHaveCount(0);
}

/** Opens the issue, turns to page 2 and goes back: the tile counts the pages read. */
async function readTwoPagesAndReturn(page: Page): Promise<void> {
  await openFromShelf(page);
  const label = page.locator(`${VIEWER} [data-page-label]`);
  // on a busy machine the touch events of a quick stroke can come too late to count as a swipe:
  // stroke again while the first page still shows
  await expect(async () => {
    // The label is read before each stroke because a late turn may already have happened: a second
    // swipe from page 2 would go on to page 3, and the expected label would not come back.
    if ((await label.textContent()) === pageLabel(1))
      await swipe(page, CONTAINER, { dx: -200, ms: 150 });
    // The short inner limit leaves time for about nine strokes within the outer 30 s.
    await expect(label).toHaveText(pageLabel(2), { timeout: 3000 });
  }).toPass({ timeout: 30_000 });
  await page.locator(`${VIEWER} [data-back]`).click();
  await expect(page.locator(FOOTER)).toContainText(`${TEXT.READ_PREFIX}2/${PAGES}`);
}

test.describe('on a phone (390 px)', () => {
  test.use({
    // the wait shows "Queued", the parts the bar
    ownStandIn: { STANDIN_SCENARIO: `delay=1500@annual/${ISSUE},trickle=400@annual/${ISSUE}` },
  });

  test('an issue downloaded, read, turned by a swipe, and deleted', async ({
    page,
    app,
    pageErrors,
  }) => {
    // Four waits of up to `DRAW_WAIT`, one of them inside `openFromShelf`, can add up to 80 s
    // before any other step is counted.
    test.setTimeout(120_000);
    await startSignedIn(app);
    await app.open('/#/pujabarshiki');
    await expect(page.locator(FOOTER)).toHaveAttribute('data-state', 'download');
    await expect(page.locator(FOOTER)).toContainText(TEXT.DOWNLOAD);
    await page.screenshot({ path: test.info().outputPath('shelf-390.png') });
    expect(await app.seriousA11yFaults(SHELF)).toEqual([]);

    await page.locator(TILE).click();
    await yes(page, TEXT.ASK_DOWNLOAD);
    // "Queued" is a passing state, so it is checked straight after the confirmation and ahead of
    // the longer wait for "Read Now".
    await expect(page.locator(FOOTER)).toContainText(TEXT.QUEUED);
    await expect(page.locator(FOOTER)).toHaveAttribute('data-state', 'progress');
    await expect(page.locator(FOOTER)).toContainText(TEXT.READ_NOW, { timeout: DRAW_WAIT });
    await expect(page.locator(FOOTER)).toHaveAttribute('data-state', 'read');

    await openFromShelf(page);
    await expect(page.locator(`${VIEWER} [data-page-label]`)).toHaveText(pageLabel(1));
    await page.screenshot({ path: test.info().outputPath('viewer-390.png') });
    expect(await app.seriousA11yFaults(VIEWER)).toEqual([]);

    await swipe(page, CONTAINER, { dx: -200, ms: 150 });
    await expect(page.locator(`${VIEWER} [data-page-label]`)).toHaveText(pageLabel(2));
    await expect(page.locator(drawn(2))).toBeAttached({ timeout: DRAW_WAIT });
    // Waits out the turn, so that the tap on the back button does not land in the middle of it.
    await expect(page.locator(`${VIEWER}[data-turning]`)).toHaveCount(0, { timeout: DRAW_WAIT });

    await page.locator(`${VIEWER} [data-back]`).click();
    await expect(page.locator(FOOTER)).toHaveAttribute('data-state', 'read');

    await page.locator(`${FOOTER} [data-delete]`).click();
    await yes(page, TEXT.ASK_DELETE);
    // `yes` has already waited for the question to disappear, so this locator meets one alert;
    // with two present Playwright's strict mode would reject it.
    await expect(page.locator('ion-alert')).toContainText(TEXT.DELETED);
    // Found by role alone, which works as long as this alert has a single button.
    await page.locator('ion-alert').getByRole('button').click();
    await expect(page.locator(FOOTER)).toContainText(TEXT.DOWNLOAD);
    // Looks at the bytes' own key. The library record is covered only indirectly, by the tile
    // offering the download again.
    expect((await readStore(page, [`tandelmagz-${ISSUE}`]))[`tandelmagz-${ISSUE}`]).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });

  test('a return from the viewer shows the pages read on the tile', async ({ page, app }) => {
    await startSignedIn(app);
    await keepDownloaded(page, issueBytes());
    await app.open('/#/pujabarshiki');
    await readTwoPagesAndReturn(page);
  });

  // Unlike the test before it, nothing is stored when the shelf opens, so the tile has to count
  // pages for an issue that arrived while the shelf was already showing.
  test('after a download in this visit, a return from the viewer shows the pages read', async ({
    page,
    app,
  }) => {
    await startSignedIn(app);
    await app.open('/#/pujabarshiki');
    await page.locator(TILE).click();
    await yes(page, TEXT.ASK_DOWNLOAD);
    await expect(page.locator(FOOTER)).toHaveAttribute('data-state', 'read', {
      timeout: DRAW_WAIT,
    });
    await readTwoPagesAndReturn(page);
  });

  test('bytes that are no PDF leave an empty viewer whose spinner goes after 20 s', async ({
    page,
    app,
    pageErrors,
  }) => {
    test.setTimeout(90_000);
    await startSignedIn(app);
    await keepDownloaded(page, 'not a pdf');
    await app.open('/#/pujabarshiki');
    await page.locator(TILE).click();
    const spinner = page.locator(`${VIEWER} ion-spinner[data-pdf-loader]`);
    await expect(spinner).toBeVisible();
    // Together with the next two checks this brackets the 20 s: the spinner must still be there
    // after 15 s and be gone at most 10 s later.
    await page.waitForTimeout(15_000);
    await expect(spinner).toBeVisible();
    await expect(spinner).toHaveCount(0, { timeout: 10_000 });
    await expect(page.locator(`${VIEWER} .page canvas`)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('a list reply without the annual entry', () => {
  test.use({ ownStandIn: { STANDIN_SCENARIO: 'empty-reply@category-service' } });

  test('shows an empty shelf and no error', async ({ page, app, pageErrors }) => {
    await startSignedIn(app);
    await app.open('/#/pujabarshiki');
    await expect(page.locator(SHELF)).toBeVisible();
    // A count of zero tiles is also true while the shelf is loading, so the loading layout has to
    // be gone first.
    await expect(page.locator(`${SHELF} loading-layout`)).toHaveCount(0);
    await expect(page.locator(`${SHELF} [data-annual-tile]`)).toHaveCount(0);
    await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('on a phone held sideways (844×390)', () => {
  // the phone's screen turns with the window, so the app sees a landscape orientation
  const SIDEWAYS = { width: 844, height: 390 };
  test.use({ ownStandIn: {}, viewport: SIDEWAYS, screen: SIDEWAYS });

  test('pages stand two by two, and a turn shows pages 2 and 3 side by side', async ({
    page,
    app,
    pageErrors,
  }) => {
    test.setTimeout(90_000);
    await startSignedIn(app);
    await keepDownloaded(page, issueBytes());
    await app.open('/#/pujabarshiki');
    await openFromShelf(page);

    await swipe(page, CONTAINER, { dx: -300, ms: 150 });
    // In a spread the label names the left page, hence 2 although page 3 shows as well.
    await expect(page.locator(`${VIEWER} [data-page-label]`)).toHaveText(pageLabel(2));
    await expect(page.locator(drawn(2))).toBeAttached({ timeout: DRAW_WAIT });
    await expect(page.locator(drawn(3))).toBeAttached({ timeout: DRAW_WAIT });
    await expect(page.locator(`${VIEWER}[data-turning]`)).toHaveCount(0, { timeout: DRAW_WAIT });
    const [two, three] = await Promise.all(
      [2, 3].map((n) => page.locator(`${VIEWER} .page[data-page-number="${n}"]`).boundingBox()),
    );
    // `boundingBox` gives null for an element that is not visible; checking here makes the `!`
    // below hold.
    expect(two && three).toBeTruthy();
    // Small tolerances absorb fractional layout. With page 2 at x = 100 and 320 wide, page 3 has
    // to start at 418 or further right, and its right edge may reach 845 in the 844 px window.
    expect(Math.abs(two!.y - three!.y)).toBeLessThan(2);
    expect(three!.x).toBeGreaterThanOrEqual(two!.x + two!.width - 2);
    expect(three!.x + three!.width).toBeLessThanOrEqual(844 + 1);
    await page.screenshot({ path: test.info().outputPath('viewer-844x390.png') });
    expect(await app.seriousA11yFaults(VIEWER)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
