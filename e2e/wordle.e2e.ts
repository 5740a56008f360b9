/*
 * Plays the word game through its on-screen keys and checks what the page draws, uploads and
 * shares. typeRow enters a guess, rowMarks and rowText read the grid back, and watchUploads
 * collects requests from the moment it is called, so it has to run before the first guess. Puzzle
 * 1801 is won in three rows and then reloaded to show that the result is kept; puzzle 1802 is won
 * in one row while the statistics call gives a broken reply.
 */
import type { Page, Request } from '@playwright/test';
import { BACKSPACE, ENTER, KEYBOARD } from '../src/app/games/wordle/letter-blocks';
import { formFields, sheetShares, stubShareSheet } from './support/app';
import { expect, test, type App } from './support/fixtures';

// The word game on the stand-in, signed in: a new puzzle played on the on-screen keys to a win,
// its uploads, the success panel with the statistics; the same puzzle reopened, replayed and
// final; the puzzle list with its state; and a statistics reply that is not a list.

const GAME = 'page-wordle';
const LIST = 'page-wordle-list';
const PUZZLE = 1801;
const TITLE = 'শব্দ সন্ধান ১';
const UPLOAD = '/wordle.wordle/insert-wordle-result';
const STATS = '/wordle.wordle/find-by-user-id';

/** The caption of the on-screen key that enters `char`. */
const CAPTIONS = new Map(KEYBOARD.flat().map((k) => [k.char, k.caption]));
const key = (page: Page, caption: string) => page.locator(`${GAME} [data-key="${caption}"]`);
const cell = (page: Page, row: number, col: number) =>
  page.locator(`${GAME} [data-cell="${row}-${col}"]`);

/** Types `text` on the on-screen keyboard, one key per character, then the enter key. */
async function typeRow(page: Page, text: string): Promise<void> {
  // Iterates by code point, not by grid cell: a vowel sign or a joiner is a key press of its own,
  // so 'স্বাগতম' takes seven presses and fills four cells.
  for (const char of text) {
    const caption = CAPTIONS.get(char);
    // Fails at once with the character's name, where a locator built from an undefined caption
    // would only wait until it timed out.
    if (!caption) throw new Error(`no key enters ${char}`);
    await key(page, caption).click();
  }
  await key(page, ENTER).click();
}

/** The marks of a grid row, cell by cell. */
async function rowMarks(page: Page, row: number): Promise<string[]> {
  const marks: string[] = [];
  for (let col = 1; col <= 4; col++) {
    const classes = (await cell(page, row, col).getAttribute('class')) ?? '';
    // A cell without a mark gives an empty string, so callers poll until the whole row matches.
    marks.push(classes.split(/\s+/).find((c) => /^(rlrp|rlwp|jrp|jwp|wlwp)$/.test(c)) ?? '');
  }
  return marks;
}

async function rowText(page: Page, row: number): Promise<string[]> {
  const texts: string[] = [];
  for (let col = 1; col <= 4; col++) texts.push((await cell(page, row, col).textContent()) ?? '');
  return texts.map((t) => t.trim());
}

/** Uploads of the game, as the page sent them. */
function watchUploads(page: Page): Record<string, string>[] {
  // The returned array is live: the listener keeps adding to it, across page reloads too, so
  // callers read it again after each step.
  const sent: Record<string, string>[] = [];
  page.on('request', (r: Request) => {
    if (r.url().endsWith(UPLOAD)) sent.push(formFields(r));
  });
  return sent;
}

/** A fresh start of the signed-in app, then the puzzle by its address. */
async function openPuzzle(app: App, page: Page, id: number): Promise<void> {
  await app.goto('/');
  await app.goto(`/#/shobdosondhan/${id}`);
  const help = page.locator(`${GAME} [data-help]`);
  await expect(help).toBeVisible();
  // A visible img may still have no picture; naturalWidth stays 0 until the image has loaded.
  await expect
    .poll(() => help.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // over everything, the header's buttons too
  const menu = await page.locator(`${GAME} page-title-bar .menu-button`).boundingBox();
  // elementFromPoint returns the topmost element at the centre of the menu button. If that element
  // sits inside ion-header, the header is lying over the help.
  expect(
    await page.evaluate(
      ([x, y]) => !document.elementFromPoint(x, y)?.closest('ion-header'),
      [menu!.x + menu!.width / 2, menu!.y + menu!.height / 2],
    ),
  ).toBe(true);
  await page.screenshot({ path: test.info().outputPath(`wordle-help-${id}.png`) });
  await help.locator('[data-help-close]').click();
  await expect(help).toHaveCount(0);
}

test.describe('the word game, signed in', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a new puzzle played to a win, reopened replayed and final, and listed as won', async ({
    page,
    app,
    pageErrors,
  }) => {
    await stubShareSheet(page);
    await app.startAsNewReader(3131);
    const uploads = watchUploads(page);
    await openPuzzle(app, page, PUZZLE);
    await expect(page.locator(`${GAME} ion-title`)).toHaveText(TITLE);
    await expect(page.locator(`${GAME} [data-hint]`)).toBeVisible();

    // a wrong character taken back: the cells show what is left
    await typeRow(page, 'সাগমম');
    // The answer splits into স্বা, গ, ত, ম and this guess into সা, গ, ম, ম. The first cell has the
    // right letter in another form (jrp), and the second and fourth match exactly (rlrp). The
    // third gets wlwp because the answer's only ম is already taken by the fourth.
    await expect.poll(() => rowMarks(page, 1)).toEqual(['jrp', 'rlrp', 'wlwp', 'rlrp']);
    await key(page, CAPTIONS.get('ক')!).click();
    await key(page, BACKSPACE).click();
    await typeRow(page, 'তমগাক');
    // ত and ম are in the answer at other places (rlwp), গা is a misplaced গ in another form (jwp),
    // and ক is not in it at all (wlwp).
    await expect.poll(() => rowMarks(page, 2)).toEqual(['rlwp', 'rlwp', 'jwp', 'wlwp']);
    await expect.poll(() => rowText(page, 2)).toEqual(['ত', 'ম', 'গা', 'ক']);
    // A key keeps the best mark its letter has earned: গ stays rlrp from the first row although গা
    // got jwp in the second, and ম stays rlrp although it was also marked wlwp and rlwp.
    const keyMarks: [string, string][] = [
      ['স', 'jrp'],
      ['গ', 'rlrp'],
      ['ম', 'rlrp'],
      ['ত', 'rlwp'],
      ['ক', 'wlwp'],
    ];
    for (const [char, mark] of keyMarks)
      await expect(key(page, CAPTIONS.get(char)!), char).toHaveClass(new RegExp(`\\b${mark}\\b`));
    await expect(key(page, CAPTIONS.get('খ')!)).toHaveClass(/\bkey-normal\b/);
    await page.screenshot({
      path: test.info().outputPath('wordle-390-playing.png'),
      fullPage: true,
    });

    await typeRow(page, 'স্বাগতম');
    await expect.poll(() => rowMarks(page, 3)).toEqual(['rlrp', 'rlrp', 'rlrp', 'rlrp']);
    await expect.poll(() => rowText(page, 3)).toEqual(['স্বা', 'গ', 'ত', 'ম']);
    const won = page.locator(`${GAME} [data-panel="won"]`);
    await expect(won).toBeVisible();
    await expect(won.locator('[data-steps]')).toHaveText('3');
    await expect(won.locator('[data-time]')).toHaveText(/^\d\d:\d\d:\d\d$/);
    await expect(page.locator(`${GAME} [data-keyboard]`)).toHaveCount(0);
    const stats = page.locator(`${GAME} [data-stats]`);
    await expect(stats).toBeVisible();
    await expect(stats.locator('[data-stat="played"]')).toContainText('1');
    await expect(stats.locator('[data-stat="won"]')).toContainText('1');
    await expect(stats.locator('[data-stat="lost"]')).toContainText('0');
    await expect(stats.locator('[data-bar="3"]')).toHaveClass(/\bfilled\b/);
    // The bar's number is the step count and its text the number of wins: one win, in three steps.
    await expect(stats.locator('[data-bar="3"]')).toHaveText('1');
    await expect(stats.locator('[data-bar="1"]')).not.toHaveClass(/\bfilled\b/);
    await page.screenshot({ path: test.info().outputPath('wordle-390-won.png'), fullPage: true });

    expect(uploads.map((u) => Object.keys(u))).toEqual(
      Array(3).fill(['wordle_id', 'wordle_answer', 'completion_status', 'steps_taken', 'auth']),
    );
    // Each entered row is uploaded, with steps_taken counting the rows so far. The status is 2
    // while the game is open and 1 on the winning row.
    expect(uploads.map((u) => [u.wordle_id, u.completion_status, u.steps_taken])).toEqual([
      [String(PUZZLE), '2', '1'],
      [String(PUZZLE), '2', '2'],
      [String(PUZZLE), '1', '3'],
    ]);
    // The last upload carries all the rows under their numbers, not just the newest one.
    expect(uploads[2].wordle_answer).toMatch(
      /^\{"data":\{"1":"সাগমম","2":"তমগাক","3":"স্বাগতম"\},"time":\d+,"hint_step":0\}$/,
    );
    // Kept in whole seconds, to compare with the time shown after the reload.
    const savedTime = JSON.parse(uploads[2].wordle_answer).time as number;

    await won.locator('[data-share-result]').click();
    await expect.poll(() => sheetShares(page)).toHaveLength(1);
    const [shared] = await sheetShares(page);
    expect(shared.title).toBe(TITLE);
    // One line of squares for each guess: green for rlrp, yellow for rlwp, blue for both jrp and
    // jwp, black for wlwp.
    expect(shared.text).toBe(
      [
        TITLE,
        '',
        '🟦🟩⬛🟩',
        '🟨🟨🟦⬛',
        '🟩🟩🟩🟩',
        '',
        '',
        '',
        'https://www.lumotembla.example/story/1801',
      ].join('\n'),
    );

    // reopened: the saved game comes back marked and final, and nothing more is uploaded
    await page.reload();
    const help = page.locator(`${GAME} [data-help]`);
    await expect(help).toBeVisible();
    await help.locator('[data-help-close]').click();
    await expect(page.locator(`${GAME} [data-panel="won"] [data-steps]`)).toHaveText('3');
    await expect(page.locator(`${GAME} [data-panel="won"] [data-time]`)).toHaveText(
      clock(savedTime),
    );
    await expect.poll(() => rowMarks(page, 1)).toEqual(['jrp', 'rlrp', 'wlwp', 'rlrp']);
    await expect.poll(() => rowMarks(page, 3)).toEqual(['rlrp', 'rlrp', 'rlrp', 'rlrp']);
    await expect.poll(() => rowText(page, 4)).toEqual(['', '', '', '']);
    await expect(page.locator(`${GAME} [data-keyboard]`)).toHaveCount(0);
    await expect(page.locator(`${GAME} [data-stats] [data-stat="won"]`)).toContainText('1');
    await page.waitForLoadState('networkidle');
    // The three uploads from before the reload are still in the array, so a length of 3 means the
    // reopened game sent nothing. The wait for an idle network comes first so that a late upload
    // would be counted.
    expect(uploads).toHaveLength(3);

    await app.goto('/#/wordle-list');
    const tile = page.locator(`${LIST} [data-tile][data-id="${PUZZLE}"]`);
    await expect(tile).toContainText(TITLE);
    await expect(tile.locator('img[data-state-picture]')).toHaveAttribute(
      'src',
      /check-circle\.png$/,
    );
    // This reader has not opened puzzle 1802, so its tile carries the arrow and not the check
    // mark.
    await expect(
      page.locator(`${LIST} [data-tile][data-id="1802"] img[data-state-picture]`),
    ).toHaveAttribute('src', /arrow-right-circle-1\.png$/);
    await expect(page.locator(`${LIST} [data-stat="played"]`)).toContainText('1');
    await page.screenshot({ path: test.info().outputPath('wordle-list-390.png'), fullPage: true });
    expect(pageErrors).toEqual([]);
  });
});

test.describe('statistics that are not a list', () => {
  // the broken reply would reach everyone else's games
  test.use({
    ownStandIn: { STANDIN_SCENARIO: `empty-reply@${STATS.slice(1)}` },
    viewport: { width: 1280, height: 900 },
  });

  test('a win shows its panel without the statistics block', async ({ page, app, pageErrors }) => {
    await app.startAsNewReader(3132);
    await openPuzzle(app, page, 1802);
    // Six key presses fill the four cells ক, ল, কা, তা and win on the first row.
    await typeRow(page, 'কলকাতা');
    await expect(page.locator(`${GAME} [data-panel="won"] [data-steps]`)).toHaveText('1');
    // The block would also be absent before the reply arrives, so its absence counts only once the
    // network is idle.
    await page.waitForLoadState('networkidle');
    await expect(page.locator(`${GAME} [data-stats]`)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('wordle-1280-won.png'), fullPage: true });
    expect(pageErrors).toEqual([]);
  });
});

/**
 * Formats whole seconds as hh:mm:ss, as the won panel does: 3725 gives 1 hour, 2 minutes and 5
 * seconds, so 01:02:05.
 */
function clock(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60]
    .map(two)
    .join(':');
}
