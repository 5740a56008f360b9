import type { Page } from '@playwright/test';
import { putInStore, swipe } from './support/app';
import { expect, test } from './support/fixtures';

// The home feed's section blocks on the stand-in: a cold start scrolled through, every block with
// Bengali titles and pictures and no script of a title run; a row swiped; a card of each block on
// its page; an arrow on its tab; a pull bringing the news block's other row back to its first card.

const HOME = 'page-home';
const BENGALI = /[\u0980-\u09FF]{2,}/;
const TAB_BUTTONS = 'page-home-tabs ion-tab-bar ion-tab-button';

/** Each block's slot and a card it shows, with the page that card opens. */
const BLOCKS: [string, string, RegExp][] = [
  ['lumo-khobor', '[data-story-card][data-id="1001"]', /#\/article\/1001$/],
  ['lumo-khela', '[data-story-card][data-id="1101"]', /#\/article\/1101$/],
  ['lumo-sahitya', '[data-story-card][data-id="1201"]', /#\/article\/1201$/],
  ['lumo-binodon', '[data-story-card][data-id="1401"]', /#\/article\/1401$/],
  ['video', '[data-video-card][data-id="1041"]', /#\/article\/1041$/],
  ['tembla-plex', '[data-story-card][data-id="1601"]', /#\/article\/1601$/],
  ['podcast', '[data-podcast-card][data-id="7101"]', /#\/podcast-detail\/7101$/],
  ['bishoi-boichitra', '[data-story-card][data-id="1501"]', /#\/article\/1501$/],
];

const slot = (page: Page, key: string) => page.locator(`${HOME} #section-${key}`);

/** The widget's current card of a row. */
const rowIndex = (page: Page, row: string) =>
  page
    .locator(`${row} swiper-container`)
    .evaluate((el) => (el as HTMLElement & { swiper?: { realIndex: number } }).swiper?.realIndex);

test('a cold start scrolled through shows every block with Bengali titles and pictures', async ({
  page,
  app,
  pageErrors,
}) => {
  await app.openFeed();
  for (const [key, card] of BLOCKS) {
    const block = slot(page, key);
    await block.scrollIntoViewIfNeeded();
    await expect(block.locator('[data-block-title]')).toHaveText(BENGALI);
    const first = block.locator(card);
    await expect(first).toBeVisible();
    await expect(first).toContainText(BENGALI);
    await expect
      .poll(() =>
        first
          .locator('img')
          .first()
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0);
  }
  // the title that carries a script and a handler shows its text, and neither runs
  await expect(
    slot(page, 'lumo-khobor').locator('[data-story-card][data-id="1012"]'),
  ).toBeAttached();
  expect(await page.evaluate(() => (window as { titleRan?: unknown }).titleRan ?? null)).toBeNull();
  await page.screenshot({ path: test.info().outputPath('home-sections-390.png'), fullPage: true });
  expect(pageErrors).toEqual([]);
});

test('a card of each block opens its page, and back on the feed', async ({ page, app }) => {
  // signed in, so the podcast's page asks for no sign-in on the way back
  await app.startAsNewReader(3361);
  await app.openFeed();
  for (const [key, card, url] of BLOCKS) {
    const target = slot(page, key).locator(card);
    await target.scrollIntoViewIfNeeded();
    await target.click();
    await expect(page, key).toHaveURL(url);
    await page.goBack();
    await expect(page).toHaveURL(/#\/home$/);
  }
});

test('an arrow switches to its tab', async ({ page, app }) => {
  await app.openFeed();
  const arrow = slot(page, 'lumo-khela').locator('[data-block-arrow]');
  await arrow.scrollIntoViewIfNeeded();
  await arrow.click();
  await expect(page.locator(TAB_BUTTONS, { hasText: 'লুমো খেলা' })).toHaveClass(/tab-selected/);
});

test('a swiped other row comes back to its first card after a pull', async ({ page, app }) => {
  await app.openFeed();
  // the old look puts the header's title at the top, where a pull begins off the carousel
  await putInStore(page, { 'kovitandelapp-theme': 'true' });
  await app.openFeed();
  const row = `${HOME} #section-lumo-khobor [data-other-row]`;
  await page.locator(row).scrollIntoViewIfNeeded();
  await expect.poll(() => rowIndex(page, row)).toBe(0);
  await expect(async () => {
    await swipe(page, row, { dx: -220, ms: 160 });
    expect(await rowIndex(page, row)).toBeGreaterThan(0);
  }).toPass({ timeout: 20_000 });

  const asked = page.waitForRequest(/categoryservices\.categorys\/home1\//);
  await page
    .locator(`${HOME} ion-content`)
    .evaluate((el) =>
      (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
    );
  // a finger from the header's title, the first thing under the toolbar that is no carousel
  const title = (await page.locator(`${HOME} [data-special-title]`).boundingBox())!;
  const x = title.x + title.width / 2;
  const y = title.y + title.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x, y: y + dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 12; step++) {
    await page.waitForTimeout(25);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step * 30) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await asked;
  await expect.poll(() => rowIndex(page, row), { timeout: 15_000 }).toBe(0);
});

test.describe('on a wide screen (1280 px)', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('every block shows its cards', async ({ page, app }) => {
    await app.openFeed();
    for (const [key, card] of BLOCKS) {
      await slot(page, key).scrollIntoViewIfNeeded();
      await expect(slot(page, key).locator(card)).toBeVisible();
    }
    await page.screenshot({
      path: test.info().outputPath('home-sections-1280.png'),
      fullPage: true,
    });
  });
});
