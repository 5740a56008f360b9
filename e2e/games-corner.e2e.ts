import { expect, test, type App } from './support/fixtures';

// The games corner, the quiz contest and the readers' award on the stand-in, signed in: a riddle
// opened from a chip and solved turns that chip grey with a check mark; the open contest answered
// shows its result; a vote in the award shows its marker.

const CORNER = 'page-games-corner';
const RIDDLE = 'page-wordgame';
const RIDDLES = 173533;

/** A fresh start of the signed-in app, then the page by its address. */
async function openByAddress(app: App, path: string): Promise<void> {
  await app.goto('/');
  await app.goto(path);
}

test.describe('the games, signed in, at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a riddle solved from its chip comes back played', async ({ page, app, pageErrors }) => {
    await app.startAsNewReader(3341);
    await openByAddress(app, '/#/games');
    const box = page.locator(`${CORNER} [data-game-box="${RIDDLES}"]`);
    const chip = box.locator('[data-chip="2231"]');
    await expect(chip).toBeVisible();
    await expect(chip).not.toHaveClass(/\bplayed\b/);
    await expect(page.locator(`${CORNER} [data-game-box]`)).toHaveCount(6);
    await page.screenshot({ path: test.info().outputPath('corner-390.png') });
    expect(await app.seriousA11yFaults(CORNER)).toEqual([]);

    await chip.click();
    // মা ল মা কা, answer মা মা
    const first = page.locator(`${RIDDLE} [data-riddle="1"]`);
    await first.locator('[data-tile="0"]').click();
    await first.locator('[data-tile="2"]').click();
    await expect(first.locator('.correct')).toHaveCount(1);
    await page.goBack();
    await expect(
      page.locator(`${CORNER} [data-game-box="${RIDDLES}"] [data-chip="2231"]`),
    ).toHaveClass(/\bplayed\b/);
    expect(pageErrors).toEqual([]);
  });

  test('the open contest answered shows its result', async ({ page, app, pageErrors }) => {
    await app.startAsNewReader(3342);
    await openByAddress(app, '/#/quizcontest');
    await page.locator('[data-answer]').first().click();
    await expect(page.locator('[data-result]')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('contest-390.png'), fullPage: true });
    expect(pageErrors).toEqual([]);
  });

  test("a vote in the readers' award shows its marker", async ({ page, app, pageErrors }) => {
    await app.startAsNewReader(3343);
    await openByAddress(app, '/#/peoplechoice/1901');
    const entry = page.locator('[data-entry="19012"]');
    await expect(entry).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('award-390.png') });
    await entry.locator('[data-vote]').click();
    await page.locator('[data-confirm]').click();
    await expect(page.locator('[data-entry="19012"] [data-voted]')).toBeVisible();
    await expect(page.locator('[data-vote]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('award-390-voted.png') });
    expect(await page.evaluate(() => (window as { awardScriptRan?: boolean }).awardScriptRan)).toBe(
      undefined,
    );
    expect(pageErrors).toEqual([]);
  });
});
