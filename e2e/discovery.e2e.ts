/*
 * Checks with Playwright that a list page fills, answers taps and is still in place after a story
 * has been opened from it and closed. A test starts a new reader under its own number, reaches the
 * list, notes counts or the selected tab, opens a story and then looks at the list again. The
 * read-later test also talks to the server directly, to plant bookmarks before the app opens and
 * to read back what is left after a removal. Collected page errors are compared last, so an error
 * raised at an earlier step still fails the test.
 */
import { devices, type Page } from '@playwright/test';
import { touchSwipeLeft } from './support/app';
import { expect, test, type App, type SignedInReader } from './support/fixtures';
import { TABS, menuClosed, menuEntry, openMenuOver } from './support/menu';

// The discovery lists on the stand-in, signed in: a Bengali search from the home tabs' search icon
// and a result opened; the read-later list with a bookmark removed after confirming and its tabs
// switched; the stories missed since the last visit from the bell, swiped to another section, a
// story opened and closed; the recommendations by their address and a story opened from them.

const SEARCH = 'page-search';
const LATER = 'page-pore-porun';
const NEW = 'page-appe-notun';
const RECO = 'page-recent-items';
/**
 * Ionic keeps covered pages in the document and marks them with ion-page-hidden, so the exclusion
 * limits matches to a reader that is not covered.
 */
const READER = 'page-item-detail:not(.ion-page-hidden)';
/**
 * Starts and ends with a slash, so it joins app.url and an endpoint name without adding either.
 */
const C = '/content/api/jsonws/';

/**
 * Applied only to the 1280 px search run; the 390 px run keeps the project's own device settings.
 */
const DESKTOP = {
  viewport: { width: 1280, height: 900 },
  userAgent: devices['Desktop Chrome'].userAgent,
  isMobile: false,
  hasTouch: false,
};

/** A picture of the page once its loading indicator has gone. */
async function shot(page: Page, name: string): Promise<void> {
  // The count is retried until no indicator is left, so the picture cannot catch a half-loaded
  // page.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The reader in front shows its story body; its back button (the browser's on a desktop) returns. */
async function readAndReturn(page: Page): Promise<void> {
  // This wait must come first: isVisible below answers at once without retrying, so asking before
  // the reader has settled could wrongly choose the browser's back.
  await expect(page.locator(`${READER} #story_content`)).toBeVisible();
  const back = page.locator(`${READER} ion-back-button`);
  if (await back.isVisible()) await back.click();
  else await page.goBack();
  // Holds when the reader is removed and also when it is merely hidden, and it waits out the page
  // transition before the caller touches the list.
  await expect(page.locator(READER)).toHaveCount(0);
}

/**
 * Plants a bookmark by a direct request instead of through the screens. The key travels in the
 * form's auth field here, whereas bookmarkIds sends it as a header.
 */
async function bookmark(app: App, signed: SignedInReader, id: number): Promise<void> {
  const reply = await app.page.request.post(app.url + C + 'bookmarks.bookmarks/bookmark', {
    multipart: { auth: 'Basic ' + signed.key, contentId: String(id), contentType: '1' },
  });
  // Stops the test at the planting step if the server did not accept the bookmark, rather than at
  // a puzzling tab count later.
  expect((await reply.json()).message).toBe('Bookmark Added');
}

/**
 * Gives the ids in the server's order, which the caller compares as well as the membership.
 */
async function bookmarkIds(app: App, signed: SignedInReader): Promise<number[]> {
  const reply = await app.page.request.post(
    `${app.url}${C}bookmarks.bookmarks/user-bookmarks/uuid/${signed.user.uuid}`,
    { headers: { Authorization: 'Basic ' + signed.key } },
  );
  return ((await reply.json()).data as { id: number }[]).map((b) => b.id);
}

// Registers two groups when the file loads, so the device override inside one group does not reach
// the other.
for (const width of [390, 1280])
  test.describe(`search at ${width} px`, () => {
    if (width > 800) test.use(DESKTOP);
    test(`a Bengali word from the search icon finds stories of several kinds; one opens (${width} px)`, async ({
      page,
      app,
      pageErrors,
    }) => {
      // Passes 3345 at 390 px and 3346 at 1280 px; the later tests take 3347 to 3349, so no two
      // share a number.
      await app.startAsNewReader(3345 + (width > 800 ? 1 : 0));
      await app.openHomeTabs();
      await page.locator(`${TABS} .search-button`).click();
      const search = page.locator(SEARCH);
      await expect(search.locator('empty-notice')).toContainText('সার্চ করুন।');

      const box = search.locator('ion-searchbar input');
      await expect(box).toHaveAttribute('placeholder', 'বাংলায় টাইপ করুন');
      await box.fill('শহর');
      // typing alone asks nothing
      await page.waitForTimeout(700);
      // A count of zero passes immediately on an empty list, so without the pause above a search
      // set off by typing would go unnoticed.
      await expect(search.locator('[data-result]')).toHaveCount(0);
      await box.press('Enter');
      const results = search.locator('[data-result]');
      await expect(results.first()).toBeVisible();
      // count() reads once without retrying, which is why the first result is awaited before it.
      expect(await results.count()).toBeGreaterThan(5);
      await expect(search.locator('empty-notice')).toHaveCount(0);
      // one result has no picture of its own
      await expect(
        search.locator('img[data-result-picture][src$="assets/images/logo_default.jpg"]'),
      ).not.toHaveCount(0);
      await shot(page, `search-${width}`);

      // a plain story among the results opens in the reader
      await search.locator('[data-result][data-id="1002"]').click();
      await readAndReturn(page);
      await expect(results.first()).toBeVisible();
      if (width < 800) expect(await app.seriousA11yFaults(SEARCH)).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  });

test.describe('the read-later list', () => {
  test('a bookmark removed after confirming stays out across tab switches', async ({
    page,
    app,
    pageErrors,
  }) => {
    const signed = await app.startAsNewReader(3347);
    // three sub-sections: 1201 short stories, 1111 sport, 1002 and 1001 state news
    for (const id of [1001, 1002, 1111, 1201]) await bookmark(app, signed, id);
    await app.openHomeTabs();
    await openMenuOver(page);
    await menuEntry(page, 'আপনার বুকমার্ক').click();
    await menuClosed(page);

    const later = page.locator(LATER);
    const tabs = later.locator('[data-tab]');
    // Four bookmarks give three tabs because 1001 and 1002 share a sub-section.
    await expect(tabs).toHaveCount(3);
    await expect(tabs.nth(0)).toHaveClass(/\bselected\b/);
    await expect(later.locator('[data-bookmark]')).toHaveCount(1);
    await expect(later.locator('[data-bookmark][data-id="1201"]')).toBeVisible();
    await shot(page, 'read-later-390');

    const news = later.locator('[data-tab][data-sub="36274"]');
    await news.click();
    await expect(news).toHaveClass(/\bselected\b/);
    await expect(later.locator('[data-bookmark]')).toHaveCount(2);

    // "No" keeps it; "Yes" takes it out
    const card = later.locator('[data-bookmark][data-id="1002"]');
    await card.locator('[data-bookmark-toggle]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to remove this bookmark');
    await alert.getByRole('button', { name: 'No' }).click();
    // The first alert has to be gone before the toggle is pressed again, or the later "Yes" could
    // be looked for in the closing one.
    await expect(alert).toHaveCount(0);
    await expect(card).toBeVisible();
    await card.locator('[data-bookmark-toggle]').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(card).toHaveCount(0);
    await expect(later.locator('[data-bookmark]')).toHaveCount(1);
    // Confirms the removal reached the server and not just the screen. Planted as 1001, 1002,
    // 1111, 1201, the list comes back newest first, now without 1002.
    expect(await bookmarkIds(app, signed)).toEqual([1201, 1111, 1001]);

    // Leaves the news tab and returns, so a list that is rebuilt on switching would show 1002
    // again if it had survived anywhere.
    await later.locator('[data-tab][data-sub="54757"]').click();
    await expect(later.locator('[data-bookmark][data-id="1111"]')).toBeVisible();
    await news.click();
    await expect(later.locator('[data-bookmark]')).toHaveCount(1);
    await expect(later.locator('[data-bookmark][data-id="1001"]')).toBeVisible();

    // a bookmark opens its story
    await later.locator('[data-bookmark][data-id="1001"] [data-open]').first().click();
    await readAndReturn(page);
    expect(await app.seriousA11yFaults(LATER)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the stories missed since the last visit', () => {
  test('from the bell: every section, a swipe to the news, a story opened and closed', async ({
    page,
    app,
    pageErrors,
  }) => {
    await app.startAsNewReader(3348);
    await app.openHomeTabs();
    await page.locator(`${TABS} .bell-button`).click();

    const missed = page.locator(NEW);
    const tabs = missed.locator('[data-tab]');
    await expect(tabs).toHaveCount(7);
    await expect(tabs.nth(0)).toHaveClass(/\bselected\b/);
    const stories = missed.locator('[data-story]');
    await expect(stories.first()).toBeVisible();
    // Baseline from the first tab; the news section must later show at least one story but fewer
    // than this.
    const all = await stories.count();
    await expect(missed.locator('[data-unread].unread')).not.toHaveCount(0);
    await expect(missed.locator('[data-unread].read')).not.toHaveCount(0);
    await expect(missed.locator('[data-time]').first()).toHaveText(/ago$/);
    await shot(page, 'whatsnew-390');

    // a finger moving right to left: the next tab, the news
    const list = await missed.locator('[data-list]').boundingBox();
    // boundingBox gives null for an element that is not visible, and the swipe needs real
    // coordinates.
    if (!list) throw new Error('no list area');
    await touchSwipeLeft(page, list);
    await expect(tabs.nth(1)).toHaveClass(/\bselected\b/);
    await expect(tabs.nth(1)).toHaveText('লুমো খবর');
    const news = await stories.count();
    expect(news).toBeGreaterThan(0);
    expect(news).toBeLessThan(all);

    await stories.first().click();
    await readAndReturn(page);
    await expect(tabs.nth(1)).toHaveClass(/\bselected\b/);
    // Returning must restore the same section with the same number of stories, not fall back to
    // the first tab.
    await expect(stories).toHaveCount(news);
    expect(await app.seriousA11yFaults(NEW)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the recommendations', () => {
  test('by their address: cards of several kinds; a story opens as a recommendation', async ({
    page,
    app,
    pageErrors,
  }) => {
    await app.startAsNewReader(3349);
    await app.goto('/');
    await app.goto('/#/recent-items');
    const reco = page.locator(RECO);
    const cards = reco.locator('[data-reco]');
    await expect(cards.first()).toBeVisible();
    expect(await cards.count()).toBeGreaterThan(5);
    // the video without a picture shows none; the story without one the default picture
    await expect(reco.locator('[data-reco][data-id="2101"] img[data-reco-picture]')).toHaveCount(0);
    await expect(
      reco.locator('[data-reco][data-id="1014"] img[data-reco-picture]'),
    ).toHaveAttribute('src', /assets\/images\/logo_default\.jpg$/);
    // The pattern has no end anchor, so whatever follows the resizing prefix in the picture's
    // address is left free.
    await expect(
      reco.locator('[data-reco][data-id="1003"] img[data-reco-picture]'),
    ).toHaveAttribute('src', /\/cdn-cgi\/image\/width=480,quality=70\//);
    await shot(page, 'recent-items-390');

    await reco.locator('[data-reco][data-id="1003"]').click();
    await expect(page.locator(`${READER} #story_content`)).toBeVisible();
    // the reader asks whether the recommended story was liked
    const ask = page.locator('ion-alert', { hasText: 'আপনার কি এই কনটেন্টটি পছন্দ হয়েছে?' });
    await expect(ask).toBeVisible({ timeout: 15_000 });
    // readAndReturn is not used here because this question opens over the reader and must be
    // answered before the back button can be pressed.
    await ask.getByRole('button', { name: 'No' }).click();
    await page.locator(`${READER} ion-back-button`).click();
    await expect(cards.first()).toBeVisible();
    expect(await app.seriousA11yFaults(RECO)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
