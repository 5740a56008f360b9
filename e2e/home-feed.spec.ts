/*
 * Drives the home feed with the plain page, collecting page errors and running the axe scan within
 * the tests themselves. The cold start and the card tap use the shared baseURL, while the
 * slow-server test has a server of its own, started before its group and stopped after it, because
 * the delays stay set on the server they are sent to. That test loads the feed once at full speed
 * before slowing the server, so the reload has something stored to show.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { startStandIn, type RunningServer } from './support/server';
import { closeWelcome } from './support/app';
import { expect, test } from './support/test';

const BENGALI = /[\u0980-\u09FF]/;
const SECTION_TITLES = 'page-home .home-section-title';
const STORY_CARDS = 'page-home [data-story-card]';

test('a cold start shows the home feed sections with Bengali headlines, without serious a11y faults', async ({
  page,
  baseURL,
}) => {
  const errors: string[] = [];
  // Attached before the first navigation, so errors thrown during startup are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(baseURL + '/');
  const titles = page.locator(SECTION_TITLES);
  await expect(titles.first()).toBeVisible();
  await expect(page.locator(SECTION_TITLES, { hasText: 'লুমো খবর' })).toBeVisible();
  const headline = page.locator(STORY_CARDS).first();
  await expect(headline).toBeVisible();
  expect(await headline.textContent()).toMatch(BENGALI);
  // The whole chain has run: both halves, the podcasts and the annual issues were asked in turn.
  await page.waitForLoadState('networkidle');
  expect(await page.locator(SECTION_TITLES).count()).toBeGreaterThan(3);
  await closeWelcome(page);
  const axe = await new AxeBuilder({ page }).include('page-home').analyze();
  // Violations of minor or moderate impact are let through.
  const bad = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Mapping to rule and node count makes a failure readable, such as "color-contrast: 3" instead
  // of whole result objects.
  expect(bad.map((v) => `${v.id}: ${v.nodes.length}`)).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe('with servers that answer slowly', () => {
  let server: RunningServer;
  test.beforeAll(async () => {
    server = await startStandIn({ STANDIN_TEST_ROUTES: '1', STANDIN_LOG: '0' });
  });
  test.afterAll(async () => {
    // If the start failed, server is still undefined here; the optional call keeps a second error
    // from hiding the first.
    await server?.stop();
  });

  test('a reload shows the stored feed before any server answers', async ({ page }) => {
    await page.goto(server.url + '/');
    await expect(page.locator(STORY_CARDS).first()).toBeVisible();
    // The headline is read after the network has gone quiet, so a late reply cannot change the
    // first card once its text is taken.
    await page.waitForLoadState('networkidle');
    const firstHeadline = await page.locator(STORY_CARDS).first().textContent();

    const slow = ['/mirror/', '/site/config', '/content/', '/app/']
      .map((p) => `delay=15000@${p}`)
      .join(',');
    // Sent to this group's own server.url; the shared baseURL would slow the wrong server and
    // leave the reload below at full speed.
    const res = await page.request.put(server.url + '/__standin/scenario', {
      data: { switches: slow },
    });
    expect(res.ok()).toBe(true);
    const homeRequests: string[] = [];
    page.on('requestfinished', (r) => {
      if (r.url().includes('/mirror/')) homeRequests.push(r.url());
    });

    await page.reload();
    await expect(page.locator(SECTION_TITLES, { hasText: 'লুমো খবর' })).toBeVisible({
      timeout: 5000,
    });
    await expect(page.locator(STORY_CARDS).first()).toHaveText(firstHeadline ?? '', {
      timeout: 5000,
    });
    // A finished /mirror/ request here would mean that the feed might have come from the server
    // and not from storage.
    expect(homeRequests).toEqual([]);
  });
});

test('a story card opens the story reader with its id', async ({ page, baseURL }) => {
  await page.goto(baseURL + '/');
  const card = page.locator(STORY_CARDS).first();
  await expect(card).toBeVisible();
  // The welcome is closed before the click so that it does not lie over the card.
  await closeWelcome(page);
  await card.click();
  await expect(page).toHaveURL(/#\/article\/\d+/);
});
