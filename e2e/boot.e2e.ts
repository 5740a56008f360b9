/*
 * Loads the start page and reads `consoleErrors` only after the network has settled, so errors
 * from late requests count too.
 */
import { expect, test } from './support/fixtures';

test('the production build boots and shows the app root without console errors', async ({
  page,
  app,
  consoleErrors,
}) => {
  await app.goto('/');
  await expect(page.locator('app-root ion-app')).toBeAttached();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await page.waitForLoadState('networkidle');
  expect(consoleErrors).toEqual([]);
});
