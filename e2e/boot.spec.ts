/*
 * Boots the app at `baseURL` and gathers console errors and uncaught exceptions in one array, with
 * both listeners attached before navigation so that the earliest are caught.
 */
import { expect, test } from './support/test';

test('the production build boots and shows the app root without console errors', async ({
  page,
  baseURL,
}) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(baseURL + '/');
  await expect(page.locator('app-root ion-app')).toBeAttached();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});
