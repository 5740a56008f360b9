import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

// The home feed's books and magazines block on the stand-in: a signed-in reader's e-book shelf, a
// book added from the catalogue and taken by the queue through its states to ready, then opened
// in the reader; a guest sees no shelf, and an annual issue asks a guest to sign in.

const HOME = 'page-home';
const BLOCK = `${HOME} #section-boi-magazine`;
const CATALOGUE = 'page-ebook-list';
const BENGALI = /[\u0980-\u09FF]{2,}/;
/** Added from the catalogue; the shelf of a new reader holds the other two from the start. */
const ADDED_ID = 6101;
const BOOK_ID = 6102;
const OTHER_ID = 6103;
const TEXT = {
  ASK_ADD: 'Are you sure you want to add this book to your library?',
  ASK_DOWNLOAD: 'Are you sure you want to download selected book(s)?',
  YES: 'Yes',
};

const block = (page: Page) => page.locator(BLOCK);
const heading = (page: Page, which: string) =>
  block(page).locator(`[data-books-heading="${which}"]`);
const bookTile = (page: Page, id: number) =>
  block(page).locator(`[data-ebook-tile][data-id="${id}"]`);

async function toBlock(page: Page): Promise<void> {
  await expect(block(page)).toBeAttached();
  await block(page).scrollIntoViewIfNeeded();
  await expect(block(page).locator('[data-block-title]')).toHaveText(BENGALI);
}

for (const width of [390, 1280]) {
  test.describe(`signed in at ${width} px`, () => {
    test.use({ viewport: { width, height: width === 390 ? 844 : 900 }, ownStandIn: {} });

    test('the shelf shows; a book added and confirmed goes through the queue to ready and opens in the reader', async ({
      page,
      app,
      pageErrors,
    }) => {
      test.setTimeout(120_000);
      await app.startAsNewReader(width === 390 ? 3362 : 3363);
      await app.openFeed();
      await toBlock(page);
      for (const which of ['issues', 'annuals', 'intros', 'ebooks'])
        await expect(heading(page, which)).toBeVisible();
      await expect(block(page).locator('[data-issue-tile]').first()).toBeVisible();
      await expect(bookTile(page, BOOK_ID)).toBeVisible();
      await expect(bookTile(page, OTHER_ID)).toBeAttached();

      await heading(page, 'ebooks').scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`home-books-${width}.png`) });
      expect(await app.seriousA11yFaults(BLOCK)).toEqual([]);

      // the add tile opens the catalogue; a book added there comes back on the shelf
      await block(page).locator('[data-add-book]').click();
      const card = page.locator(`${CATALOGUE} [data-ebook-card][data-id="${ADDED_ID}"]`);
      await expect(card).toBeVisible();
      await card.locator('[data-add-book]').click();
      await page
        .locator('ion-alert', { hasText: TEXT.ASK_ADD })
        .getByRole('button', { name: TEXT.YES, exact: true })
        .click();
      await expect(page.locator(CATALOGUE)).toHaveCount(0);
      await expect(bookTile(page, ADDED_ID).locator('[data-footer]')).toHaveAttribute(
        'data-state',
        'download',
      );
      const tile = bookTile(page, BOOK_ID);
      await expect(tile.locator('[data-footer]')).toHaveAttribute('data-state', 'download');

      // confirmed, the queue takes it: its footer leaves "Download" and ends on "Read Now"
      await tile.locator('[data-ebook-open]').click();
      await page
        .locator('ion-alert', { hasText: TEXT.ASK_DOWNLOAD })
        .getByRole('button', { name: TEXT.YES, exact: true })
        .click();
      await expect(tile.locator('[data-footer]')).not.toHaveAttribute('data-state', 'download');
      await expect(tile.locator('[data-footer]')).toHaveAttribute('data-state', 'read', {
        timeout: 30_000,
      });
      await expect(tile).toContainText('Read Now');

      await tile.locator('[data-ebook-open]').click();
      await expect(page).toHaveURL(/#\/book$/);
      await expect(page.locator('page-book')).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  });
}

test('a guest sees no e-book shelf, and an annual issue asks to sign in', async ({ page, app }) => {
  await app.openFeed();
  await toBlock(page);
  await expect(heading(page, 'intros')).toBeVisible();
  await expect(heading(page, 'ebooks')).toHaveCount(0);
  await expect(block(page).locator('[data-add-book]')).toHaveCount(0);
  await block(page).locator('[data-annual-tile]').first().click();
  await expect(page.getByRole('dialog', { name: 'রেজিস্টার / লগইন করুন।' })).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);
});
