/*
 * Runs axe on one serialized story once its first episode is visible, and logs each violation with
 * shortened node details. Violations are printed, not asserted, so they do not fail the test.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './support/fixtures';
test('axe detail', async ({ page, app }) => {
  await app.open('/#/serialized-story/1221');
  await expect(page.locator('page-serialized-story [data-episode]').first()).toBeVisible();
  const r = await new AxeBuilder({ page }).setLegacyMode().include('page-serialized-story').analyze();
  for (const v of r.violations) console.log(v.id, v.impact, JSON.stringify(v.nodes.map((n) => [n.html.slice(0, 160), n.failureSummary?.slice(0, 200)])));
  await page.screenshot({ path: '/work/scratch/shots/serial-390.png', fullPage: false });
});
