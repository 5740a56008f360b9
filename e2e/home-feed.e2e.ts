/*
 * Checks the home feed from a cold start, from a reload while the servers are slow, and through a
 * tap on a story card. The reload test depends on order: a full load first stores the feed and
 * gives the headline, then the delays are switched on, and what appears after the reload must
 * match that headline.
 */
import { expect, test } from './support/fixtures';

const BENGALI = /[\u0980-\u09FF]/;
const SECTION_TITLES = 'page-home :is([data-block-title], .home-section-title)';
const STORY_CARDS = 'page-home [data-story-card]';

test('a cold start shows the home feed sections with Bengali headlines, without serious a11y faults', async ({
  page,
  app,
  pageErrors,
}) => {
  await app.openFeed();
  const titles = page.locator(SECTION_TITLES);
  await expect(titles.first()).toBeVisible();
  await expect(page.locator(SECTION_TITLES, { hasText: 'লুমো খবর' })).toBeVisible();
  const headline = page.locator(STORY_CARDS).first();
  await expect(headline).toBeVisible();
  expect(await headline.textContent()).toMatch(BENGALI);
  // The whole chain has run: both halves, the podcasts and the annual issues were asked in turn.
  await page.waitForLoadState('networkidle');
  // count() reads once without retrying, hence the wait for a quiet network before it; at least
  // four titles must be there.
  expect(await page.locator(SECTION_TITLES).count()).toBeGreaterThan(3);
  expect(await app.seriousA11yFaults('page-home')).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test.describe('with servers that answer slowly', () => {
  // The slow scenario would hold up everyone else's servers.
  test.use({ ownStandIn: {} });

  test('a reload shows the stored feed before any server answers', async ({
    page,
    app,
    baseURL,
  }) => {
    await app.openFeed();
    await page.waitForLoadState('networkidle');
    const firstHeadline = await page.locator(STORY_CARDS).first().textContent();

    // Builds one comma-separated string, starting "delay=15000@/mirror/,delay=15000@/site/config".
    const slow = ['/mirror/', '/site/config', '/content/', '/app/']
      .map((p) => `delay=15000@${p}`)
      .join(',');
    const res = await page.request.put(baseURL + '/__standin/scenario', {
      data: { switches: slow },
    });
    expect(res.ok()).toBe(true);
    const homeRequests: string[] = [];
    // This event comes when a reply has fully arrived, so a request still held by the delay adds
    // nothing to the list.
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
    // The two waits above last at most 5 seconds apiece, 10 together, which stays under the
    // 15-second delay; a feed drawn from a server's reply would come too late for them.
    expect(homeRequests).toEqual([]);
  });
});

test('a story card opens the story reader with its id', async ({ page, app }) => {
  await app.openFeed();
  await page.locator(STORY_CARDS).first().click();
  await expect(page).toHaveURL(/#\/article\/\d+/);
});
