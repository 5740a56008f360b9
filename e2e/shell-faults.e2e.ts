/*
 * Puts the running app into awkward states and checks that the reader can still use the page:
 * network gone, a roadblock video configured, the welcome open, a picture enlarged. The overlay
 * tests share one pattern: bring the overlay up, take it away, let the frame settle with redrawn,
 * then ask centreIsIn who owns the middle of the screen. A real wheel turn or tap afterwards shows
 * that input reaches the page again.
 */
import type { Page } from '@playwright/test';
import { frontReader, scrollTop } from './support/app';
import { expect, test } from './support/fixtures';

const STORY = 1001;
const CONFIG = '/site/config/appsettings_ads.json';

/** Whether what lies at the screen's centre belongs to `selector` (an overlay would be on top). */
function centreIsIn(page: Page, selector: string): Promise<boolean> {
  // The selector travels as an argument because the function runs inside the page and cannot see
  // the test's variables. closest starts at the hit element itself, and a point that hits nothing
  // gives false.
  return page.evaluate((sel) => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return !!hit?.closest(sel);
  }, selector);
}

/** Two frames and a little more: the frame has drawn whatever the last event changed. */
function redrawn(page: Page): Promise<void> {
  // The second frame callback runs after the first frame has been drawn. A hit test reads the
  // screen once, so it needs this wait where a retrying expectation would not.
  return page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300))),
      ),
  );
}

test('going offline while reading covers the story with the offline notice until the network returns', async ({
  page,
  app,
  context,
  pageErrors,
}) => {
  await app.open(`/#/article/${STORY}`);
  const r = frontReader(page);
  await expect(r.locator('#story_content')).toBeVisible();
  await expect(page.locator('app-popups')).toBeAttached();

  await context.setOffline(true);
  const notice = page.getByRole('dialog', { name: 'অফলাইন।' });
  await expect(notice).toBeVisible();
  await expect(notice.getByText('আপনার ইন্টারনেট সংযোগ নেই।')).toBeVisible();
  // the notice's button does not test the network: the notice stays
  await notice.getByRole('button', { name: 'রিফ্রেশ' }).click();
  // Without the pause the next check would pass at once, before the click had any time to close
  // the notice.
  await redrawn(page);
  await expect(notice).toBeVisible();

  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
  await redrawn(page);
  await expect(page).toHaveURL(new RegExp(`#/article/${STORY}`));
  expect(await centreIsIn(page, 'page-item-detail:not(.ion-page-hidden) ion-content')).toBe(true);
  const before = await scrollTop(r);
  const view = page.viewportSize()!;
  // The wheel acts on whatever lies under the pointer, so the pointer is first brought over the
  // story.
  await page.mouse.move(view.width / 2, view.height / 2);
  await page.mouse.wheel(0, 600);
  await expect.poll(() => scrollTop(r)).toBeGreaterThan(before);
  expect(pageErrors).toEqual([]);
});

test('a configuration with the roadblock video on shows it cleaned over the home, and its close button gives the home back', async ({
  page,
  app,
}) => {
  // The stand-in serves the video switched off; this start gets it switched on.
  await page.route(`**${CONFIG}*`, async (route) => {
    // Fetches the served configuration and replaces one setting, so the rest of the start runs on
    // the usual values. The route is in place before the app opens, as the configuration is read
    // during the start.
    const response = await route.fetch();
    const config = await response.json();
    // Two ways to run script, each leaving its own mark: the failing image would set __ran to 1,
    // the script element would set it to 2.
    config.settings.popupvideo = {
      visible: true,
      content:
        '<p>রোডব্লক ভিডিও</p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>',
    };
    await route.fulfill({ response, json: config });
  });
  const configured = page.waitForResponse((r) => r.url().includes(CONFIG));
  await app.openFeed();
  await configured;
  const video = page.locator('app-popups section.popup-video');
  await expect(video.getByText('রোডব্লক ভিডিও')).toBeVisible();
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  // An undefined __ran is not proof enough, since a script element inserted as markup does not run
  // anyway. The elements themselves must be free of both.
  await expect(video.locator('script, [onerror]')).toHaveCount(0);

  await video.getByRole('button', { name: 'বন্ধ করুন' }).click();
  await expect(video).toHaveCount(0);
  await redrawn(page);
  expect(await centreIsIn(page, 'page-home-tabs')).toBe(true);
  // the home answers taps
  await page.locator('page-home-tabs .search-button').click();
  await expect(page.locator('page-search')).toBeVisible();
});

test('with the first-run welcome open, axe finds nothing serious on home and the modal has a name', async ({
  page,
  app,
}) => {
  await app.goto('/');
  await expect(page.locator('page-home-tabs')).toBeAttached();
  const modal = page.locator('ion-modal');
  await expect(modal).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'লুমো টেম্বলায় স্বাগত' })).toBeVisible();
  expect(await app.seriousA11yFaults()).toEqual([]);
});

test('the page lets the reader zoom, and the picture viewer keeps the pinch for itself', async ({
  page,
  app,
}) => {
  await app.open(`/#/article/${STORY}`);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  // Either setting can limit or forbid pinch zoom, so neither may appear with any value.
  expect(viewport).not.toMatch(/maximum-scale|user-scalable/);

  const r = frontReader(page);
  const picture = r.locator('#story_content img').first();
  await expect(picture).toBeVisible();
  await picture.click();
  const viewer = page.locator('.pswp');
  await expect(viewer).toBeVisible();
  // With touch-action none the browser starts no zoom or scroll of its own there, and the viewer's
  // handlers receive the whole gesture.
  expect(await viewer.evaluate((el) => getComputedStyle(el).touchAction)).toBe('none');
});
