/*
 * Takes a guest through the first-run slides and their three pictures, then closes the modal with
 * its button. Closing has to leave the string 'false' in the store, and after a reload the home
 * tabs must come up with no modal over them.
 */
import { readStore } from './support/app';
import { expect, test } from './support/fixtures';

test('a first guest run shows the slides; "শুরু করুন" closes them and a reload does not bring them back', async ({
  page,
  app,
  pageErrors,
}) => {
  await app.goto('/');
  const welcome = page.locator('ion-modal page-welcome');
  await expect(welcome).toBeVisible();
  await expect(welcome.locator('.welcome-picture')).toHaveCount(3);
  await expect(welcome.locator('.swiper-pagination-bullet')).toHaveCount(3);
  // the bold part of the first heading is drawn bold, not as markup
  await expect(welcome.locator('.welcome-title b').first()).toHaveText('খবর');
  await expect(welcome.locator('.welcome-title').first()).not.toContainText('<b>');
  await expect(welcome.locator('.welcome-picture').first()).toHaveJSProperty('complete', true);
  await page.screenshot({ path: 'e2e/results/welcome-390.png' });

  // the show moves on by itself
  const active = welcome.locator('.swiper-pagination-bullet-active');
  await expect(active).toHaveCount(1);
  const bullets = welcome.locator('.swiper-pagination-bullet');
  // The first bullet has to be active before the second is awaited; the test touches nothing in
  // between, so the change can only come from the show itself.
  await expect(bullets.nth(0)).toHaveClass(/swiper-pagination-bullet-active/);
  await expect(bullets.nth(1)).toHaveClass(/swiper-pagination-bullet-active/, { timeout: 8000 });

  await welcome.getByRole('button', { name: 'শুরু করুন' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect
    .poll(async () => (await readStore(page, ['kovitandelapp-welcome']))['kovitandelapp-welcome'])
    .toBe('false');

  await page.reload();
  await expect(page.locator('page-home-tabs')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // A count of zero passes at once, so this pause gives a late modal time to open before its
  // absence is checked.
  await page.waitForTimeout(1000);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
