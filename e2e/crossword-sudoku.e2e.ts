/*
 * Plays both puzzles as a signed-in reader and checks the cells by their `data-cell` keys. Each
 * test signs in, opens its puzzle with `openByAddress`, enters answers through the page's own
 * controls and reads text and classes back. Reopening is done with a page reload, so what shows
 * afterwards has to come from what the app kept. The crossword runs once for each of two widths,
 * while the sudoku has a phone test and a desktop test.
 */
import { devices, type Page } from '@playwright/test';
import { expect, test, type App } from './support/fixtures';

// The crossword and the sudoku on the stand-in, signed in: a clue answered in Bengali fills the
// grid and the percentage, and comes back on reopening; sudoku digits entered, a conflict marked,
// the grid back on reopening; a nearly solved sudoku finished, locked and reported.

const CROSSWORD = 'page-crossword';
const SUDOKU = 'page-sudoku';
const COMPLETION = '/gamecompletionstat.gamecompletionstat/save-game-completion';

/** A fresh start of the signed-in app, then the page by its address. */
async function openByAddress(app: App, path: string): Promise<void> {
  // Two addresses that differ only after the `#` do not make the browser load the page again, so
  // the app is started at the root first and then routed to the puzzle.
  await app.goto('/');
  await app.goto(path);
}

const cwCell = (page: Page, n: number) => page.locator(`${CROSSWORD} [data-cell="${n}"]`);
/**
 * The key is the row digit followed by the column digit: '14' is the fourth cell of row 1.
 */
const sdCell = (page: Page, rc: string) => page.locator(`${SUDOKU} [data-cell="${rc}"]`);

const DESKTOP = {
  viewport: { width: 1280, height: 900 },
  userAgent: devices['Desktop Chrome'].userAgent,
  isMobile: false,
  hasTouch: false,
};

for (const width of [390, 1280])
  test.describe(`the crossword, signed in, at ${width} px`, () => {
    if (width > 800) test.use(DESKTOP);
    test(`a clue answered fills its cells and the percentage, and comes back (${width} px)`, async ({
      page,
      app,
      pageErrors,
    }) => {
      // Adding the width gives each run its own number, 3622 and 4512, so the two do not sign up
      // with the same one.
      await app.startAsNewReader(3232 + width);
      await openByAddress(app, '/#/crossword/1821');
      const first = page.locator(`${CROSSWORD} [data-clue="0"]`);
      await expect(first.locator('[data-hint]')).toHaveText('লেখার উপকরণ (৩)');
      await expect(page.locator(`${CROSSWORD} img[data-grid-picture]`)).toBeVisible();
      // Ionic can place a temporary copy of the input beside the real one; excluding it keeps the
      // locator at a single element.
      const box = first.locator('ion-input[data-answer] input:not(.cloned-input)');
      await box.click();
      // Playwright enters characters missing from its keyboard layout, such as Bengali letters,
      // without key events, so typing alone would give no key release.
      await box.pressSequentially('কলম');
      // the check runs on a key release
      await box.press('End');
      await expect(first.locator('[data-mark="right"]')).toBeVisible();
      for (const [n, letter] of [
        [1, 'ক'],
        [2, 'ল'],
        [3, 'ম'],
      ] as const)
        await expect(cwCell(page, n)).toHaveText(letter);
      const percentage = page.locator(`${CROSSWORD} [data-percentage]`);
      // The percentage belongs to the narrow layout only; at 1280 px it must be absent, not just
      // hidden.
      if (width < 800) await expect(percentage).toHaveText('25%');
      else await expect(percentage).toHaveCount(0);
      await page.screenshot({
        path: test.info().outputPath(`crossword-${width}.png`),
        fullPage: true,
      });

      await page.reload();
      await expect(first.locator('ion-input[data-answer] input:not(.cloned-input)')).toHaveValue(
        'কলম',
      );
      await expect(cwCell(page, 2)).toHaveText('ল');
      if (width < 800) await expect(percentage).toHaveText('25%');
      expect(pageErrors).toEqual([]);
    });
  });

test.describe('the sudoku, signed in', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('digits entered, a conflict marked, the grid back on reopening', async ({
    page,
    app,
    pageErrors,
  }) => {
    await app.startAsNewReader(3234);
    await openByAddress(app, '/#/sudoku/1831');
    await expect(sdCell(page, '11')).toHaveText('৫');
    await expect(sdCell(page, '11')).toHaveClass(/\blocked\b/);

    // The cell is chosen first because a digit button has no cell of its own and fills the current
    // one. Buttons are keyed with Latin digits, the grid shows Bengali ones.
    await sdCell(page, '13').click();
    await expect(sdCell(page, '13')).toHaveClass(/\bcurrent\b/);
    await page.locator(`${SUDOKU} [data-digit="4"]`).click();
    await expect(sdCell(page, '13')).toHaveText('৪');

    // a 5 beside the given 5 of row 1
    await sdCell(page, '14').click();
    await page.locator(`${SUDOKU} [data-digit="5"]`).click();
    await expect(sdCell(page, '14')).toHaveText('৫');
    await expect(sdCell(page, '14')).toHaveClass(/\berror\b/);
    await expect(sdCell(page, '11')).toHaveClass(/\berror\b/);
    await page.screenshot({ path: test.info().outputPath('sudoku-390.png'), fullPage: true });

    await page.reload();
    await expect(sdCell(page, '13')).toHaveText('৪');
    await expect(sdCell(page, '14')).toHaveText('৫');
    // The entered 5 comes back but its conflict mark does not: digits are restored, marks are not.
    await expect(sdCell(page, '14')).not.toHaveClass(/\berror\b/);
    expect(pageErrors).toEqual([]);
  });

  test.describe('in a computer browser', () => {
    // Overrides the 390 px viewport set by the enclosing group.
    test.use(DESKTOP);
    test('the last cells of a nearly solved sudoku lock it green and report it', async ({
      page,
      app,
      pageErrors,
    }) => {
      await app.startAsNewReader(3235);
      const reports: string[] = [];
      // Attached before the puzzle opens, so no report can be missed; a request without a body is
      // kept as an empty string and still counts.
      page.on('request', (r) => {
        if (r.url().endsWith(COMPLETION)) reports.push(r.postData() ?? '');
      });
      await openByAddress(app, '/#/sudoku/1832');
      await expect(sdCell(page, '11')).toHaveClass(/\blocked\b/);
      for (const [rc, digit] of [
        ['55', 9],
        ['97', 6],
        ['98', 7],
        ['99', 8],
      ] as const) {
        await sdCell(page, rc).click();
        await page.locator(`${SUDOKU} [data-digit="${digit}"]`).click();
      }
      await expect(sdCell(page, '99')).toHaveClass(/\bsuccess\b/);
      // Cell 55 was filled by the player, so its lock shows that finishing closes the entered
      // cells as well as the given ones.
      await expect(sdCell(page, '55')).toHaveClass(/\blocked\b/);
      // The report may leave after the grid has turned green, so it is polled for before its body
      // is read.
      await expect.poll(() => reports.length).toBeGreaterThan(0);
      expect(reports[0]).toContain('1832');
      await page.screenshot({
        path: test.info().outputPath('sudoku-1280-solved.png'),
        fullPage: true,
      });
      expect(pageErrors).toEqual([]);
    });
  });
});
