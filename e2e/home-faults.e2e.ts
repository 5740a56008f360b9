/*
 * Makes the feed's servers answer 500 and checks which requests still go out and what the home
 * page shows. The fault comes either after a good start, when a stored feed exists, or from the
 * first start. In each test watchFeed collects replies while the page loads, and firstReplies
 * reduces them to the sequence that is compared. The watcher has to be attached before the load it
 * is to observe, or the first steps are lost.
 */
import type { Page } from '@playwright/test';
import { dropCachedReplies } from './support/app';
import { expect, test } from './support/fixtures';

const STORY_CARDS = 'page-home [data-story-card]';
const NO_CONNECTIVITY = 'page-home no-connectivity';
const HOME1_FAILS = 'error500@/home1/';
const NEWS_CARDS = 'page-home #section-lumo-khobor [data-story-card]';
const CHAIN = ['home1 500', 'home2 200', 'podcast 200', 'pujabarshiki 200'];

/**
 * Each step's first reply, in the order they came. A second run may overlap the first (the
 * reader's key turning up), so later replies are not in step.
 */
const firstReplies = (seen: string[]) => [...new Set(seen)];

/** The feed's replies as they come, by step and status. */
function watchFeed(page: Page): string[] {
  // The array is returned while still empty and filled by the listener later, so callers must poll
  // this same array rather than read it once.
  const seen: string[] = [];
  page.on('response', (r) => {
    const url = r.url();
    const req = r.request();
    // The first three steps are told by their path. The last shares its address with other
    // requests, so its posted body decides; a reply that matches no step gives null and is left
    // out.
    const step = url.includes('/home1/')
      ? 'home1'
      : url.includes('/home2/')
        ? 'home2'
        : url.includes('/home-podcast/')
          ? 'podcast'
          : url.endsWith('/category-service') && req.postData()?.includes('790875')
            ? 'pujabarshiki'
            : null;
    // Step and status form one entry: a second "home2 200" folds away in firstReplies, but "home1
    // 500" followed by "home1 200" would stay as two and fail the comparison.
    if (step) seen.push(`${step} ${r.status()}`);
  });
  return seen;
}

test.describe('a home request that fails', () => {
  // The failing servers would fail everyone else's feed.
  test.use({ ownStandIn: {} });

  test('first half answering 500 after a good start: the stored feed stays and the chain goes on', async ({
    page,
    app,
    baseURL,
  }) => {
    await app.openFeed();
    await page.waitForLoadState('networkidle');
    const firstHeadline = await page.locator(NEWS_CARDS).first().textContent();

    await dropCachedReplies(page);
    // The switch is set on the running server after the good load; set earlier, there would be no
    // first headline to compare with.
    const res = await page.request.put(baseURL + '/__standin/scenario', {
      data: { switches: HOME1_FAILS },
    });
    expect(res.ok()).toBe(true);
    // Attached after the good start, so its "home1 200" does not enter the list.
    const feed = watchFeed(page);
    await page.reload();
    await expect.poll(() => firstReplies(feed)).toEqual(CHAIN);
    await expect(page.locator(NEWS_CARDS).first()).toHaveText(firstHeadline ?? '');
    await expect(page.locator('page-home #section-video')).toBeVisible();
    await expect(page.locator(NO_CONNECTIVITY)).toHaveCount(0);
  });
});

test.describe('on a first start, the first half answering 500', () => {
  test.use({ ownStandIn: { STANDIN_SCENARIO: HOME1_FAILS } });

  test('the rest of the chain is asked and the second half shows', async ({ page, app }) => {
    const feed = watchFeed(page);
    await app.open('/');
    await expect.poll(() => firstReplies(feed)).toEqual(CHAIN);
    await expect(page.locator('page-home #section-video [data-video-card]').first()).toBeVisible();
    // the news block holds its place with its placeholder until a first half comes
    await expect(
      page.locator('page-home #section-lumo-khobor [data-block-placeholder]'),
    ).toBeVisible();
    // A count of zero passes at once on a page not yet drawn, so it comes after the waits for the
    // video card and the placeholder.
    await expect(page.locator(NEWS_CARDS)).toHaveCount(0);
    await expect(page.locator(NO_CONNECTIVITY)).toHaveCount(0);
  });
});

test.describe('on a first start, every half answering 500', () => {
  test.use({
    ownStandIn: { STANDIN_SCENARIO: `${HOME1_FAILS},error500@/home2/,error500@/home-podcast/` },
  });

  test('the chain is asked to its end and the no-connectivity view shows', async ({
    page,
    app,
  }) => {
    const feed = watchFeed(page);
    await app.open('/');
    // The switches name three paths, so the fourth step still answers 200; that one good reply
    // does not keep the no-connectivity view away.
    await expect
      .poll(() => firstReplies(feed))
      .toEqual(['home1 500', 'home2 500', 'podcast 500', 'pujabarshiki 200']);
    const view = page.locator(NO_CONNECTIVITY);
    await expect(view).toBeVisible();
    await expect(view).toContainText('It is lonely here');
    await expect(page.locator('page-home')).not.toContainText('শীঘ্রই আসছে।');
    await expect(page.locator(STORY_CARDS)).toHaveCount(0);
    expect(await app.seriousA11yFaults('page-home')).toEqual([]);
  });
});
