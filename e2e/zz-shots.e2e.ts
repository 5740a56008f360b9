/*
 * Photographs two sections, at the top and then at scroll steps of 800 px, registering the same
 * test once for a phone width and once for a desktop width. It asserts only that a story card is
 * visible; the pictures are left for a person to compare.
 */
import { test, expect } from './support/fixtures';
for (const width of [390, 1280]) {
  test.describe(`at ${width}`, () => {
    test.use({ viewport: { width, height: 844 } });
    test('shots', async ({ page, app }) => {
      await app.openHomeTabs();
      await page.waitForTimeout(3000);
      await app.open('/');
      const go = async (label: string) => {
        // The way in depends on the width: 1280 uses the section strip, 390 the tab bar.
        if (width > 1000) await page.locator('.section-strip button', { hasText: label }).click();
        else await page.locator('page-home-tabs ion-tab-bar ion-tab-button', { hasText: label }).click();
      };
      await go('লুমো খবর');
      await expect(page.locator('page-lumo-khobor [data-story-card]').first()).toBeVisible();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `/tmp/shots/news-${width}.png` });
      const nc = page.locator('page-lumo-khobor ion-content');
      for (const [i, y] of [[1, 800], [2, 1600], [3, 2400]]) {
        // The callback runs in the browser and cannot see the loop's y, so y is handed over as an
        // argument.
        await nc.evaluate((c: HTMLIonContentElement, y) => c.scrollToPoint(0, y), y);
        await page.waitForTimeout(700);
        await page.screenshot({ path: `/tmp/shots/news-${width}-${i}.png` });
      }
      await go('লুমো খেলা');
      await expect(page.locator('page-lumo-khela [data-story-card]').first()).toBeVisible();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `/tmp/shots/sport-${width}.png` });
      const sc = page.locator('page-lumo-khela ion-content');
      for (const [i, y] of [[1, 800], [2, 1600], [3, 2400], [4, 3200]]) {
        await sc.evaluate((c: HTMLIonContentElement, y) => c.scrollToPoint(0, y), y);
        await page.waitForTimeout(700);
        await page.screenshot({ path: `/tmp/shots/sport-${width}-${i}.png` });
      }
    });
  });
}
