import type { Page } from '@playwright/test';
import { SECTION_NAMES, type NewReader } from './support/app';
import { expect, test } from './support/fixtures';
import { menuEntry, openMenu } from './support/menu';

const SECTION_IDS = [776488, 1315298, 31510, 775392, 31509, 31520];
const TABS = 'page-home-tabs';
const TAB_BUTTONS = `${TABS} ion-tab-bar ion-tab-button`;

const titleLarge = (page: Page) => page.locator(`${TABS} .title-large`);
const titleSmall = (page: Page) => page.locator(`${TABS} .title-small`);
/** The root page shown in a tab (the tab's own navigator holds it). */
const tabRoot = (page: Page, index: number) =>
  page.locator(`${TABS} ion-nav[data-tab="${index}"] > .ion-page`).first();

test.describe('on a phone (390 px)', () => {
  test('the home tabs show the header and the six section tabs with their Bengali titles', async ({
    page,
    app,
    pageErrors,
  }) => {
    await app.openHomeTabs();

    await expect(page.locator(TAB_BUTTONS)).toHaveText(SECTION_NAMES);
    await expect(titleLarge(page)).toHaveText('লুমো টেম্বলা');
    await expect(page.locator(`${TABS} .back-button`)).toHaveCount(0);
    // a guest's bell
    await expect(page.locator(`${TABS} .bell-badge`)).toHaveText('99+');
    // the news tab is built at every start, beside the home tab that shows
    await expect(tabRoot(page, 0)).toBeVisible();
    await expect(tabRoot(page, 2)).toBeAttached();

    expect(await app.seriousA11yFaults(`${TABS} ion-header`, `${TABS} ion-tab-bar`)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('a tab tap switches the tab, and each tab keeps its own stack', async ({ page, app }) => {
    await app.openHomeTabs();
    await tabRoot(page, 2).evaluate((el) => el.setAttribute('data-kept', 'news'));

    await page.locator(TAB_BUTTONS, { hasText: 'লুমো খেলা' }).click();
    await expect(titleSmall(page)).toHaveText('লুমো');
    await expect(titleLarge(page)).toHaveText('খেলা');
    await expect(page.locator(TAB_BUTTONS, { hasText: 'লুমো খেলা' })).toHaveClass(/tab-selected/);
    await expect(tabRoot(page, 3)).toBeVisible();
    await expect(tabRoot(page, 2)).toBeHidden();
    await expect(page.locator(`${TABS} .back-button`)).toBeVisible();
    await tabRoot(page, 3).evaluate((el) => el.setAttribute('data-kept', 'sport'));

    // a page pushed on the root navigator covers the tabs; leaving it finds the same tab as it
    // was: the search asks a guest to sign in, and "later" leaves it
    await page.locator(`${TABS} .search-button`).click();
    await expect(page.locator('page-search')).toBeVisible();
    await page.locator('sign-in-sheet ion-button.later').click();
    await expect(page.locator('page-search')).toHaveCount(0);
    await expect(titleLarge(page)).toHaveText('খেলা');
    await expect(page.locator(`${TABS} ion-nav[data-tab="3"] > [data-kept="sport"]`)).toBeVisible();

    await page.locator(TAB_BUTTONS, { hasText: 'বই ও ম্যাগাজিন' }).click();
    await expect(titleSmall(page)).toHaveText('বই ও');
    await expect(titleLarge(page)).toHaveText('ম্যাগাজিন');

    // back to the news tab: its root page is the one built at start
    await page.locator(TAB_BUTTONS, { hasText: 'লুমো খবর' }).click();
    await expect(page.locator(`${TABS} ion-nav[data-tab="2"] > [data-kept="news"]`)).toBeVisible();
    await expect(
      page.locator(`${TABS} ion-nav[data-tab="3"] > [data-kept="sport"]`),
    ).toBeAttached();

    // the back arrow and the podcast switch lead home and to the podcasts tab
    await page.locator(`${TABS} .podcast-button`).click();
    await expect(titleLarge(page)).toHaveText('পডকাস্ট');
    await expect(page.locator(`${TABS} .home-button`)).toBeVisible();
    await page.locator(`${TABS} .back-button`).click();
    await expect(titleLarge(page)).toHaveText('লুমো টেম্বলা');
    await expect(page.locator(`${TABS} .podcast-button`)).toBeVisible();
  });
});

test.describe('on a wide screen (1080 px)', () => {
  test.use({ viewport: { width: 1080, height: 800 } });

  test("the tab buttons give way to the frame's section strip, which selects the tabs", async ({
    page,
    app,
  }) => {
    await app.openHomeTabs();
    await expect(page.locator(`${TABS} ion-tab-bar`)).toHaveCount(0);
    const cells = page.locator('.section-strip .section-cell');
    await expect(cells).toHaveText(SECTION_NAMES);
    await expect(page.locator('.section-strip')).toBeVisible();

    await cells.filter({ hasText: 'লুমো বিনোদন' }).click();
    await expect(cells.filter({ hasText: 'লুমো বিনোদন' })).toHaveClass(/selected/);
    await expect(tabRoot(page, 6)).toBeVisible();
    await expect(page.locator(`${TABS} .back-button`)).toBeVisible();

    // from a page on top of the tabs (one a guest may read), a cell brings the home tabs back on
    // that section
    await openMenu(page);
    await menuEntry(page, 'শর্তাবলি').click();
    await expect(page).toHaveURL(/#\/terms$/);
    await cells.filter({ hasText: 'লুমো খেলা' }).click();
    await expect(tabRoot(page, 3)).toBeVisible();
    await expect(cells.filter({ hasText: 'লুমো খেলা' })).toHaveClass(/selected/);
    await expect(page).not.toHaveURL(/terms/);

    // the header's controls stay clear of the strip, once the page over it has gone
    await expect(page.locator('.section-strip')).toBeVisible();
    const strip = await page.locator('.section-strip').boundingBox();
    for (const control of [
      '.menu-button',
      '.search-button',
      '.bell-button',
      '.plex-button',
      '.back-button',
    ]) {
      await expect(page.locator(`${TABS} ${control}`), control).toBeVisible();
      const box = await page.locator(`${TABS} ${control}`).boundingBox();
      expect(box!.x + box!.width, control).toBeLessThanOrEqual(strip!.x);
    }
  });
});

// ---- a signed-in reader ----

const READER: NewReader = {
  deviceId: 7373737373,
  mobile: '9830077777',
  name: 'অমল দত্ত',
  email: 'amal@example.com',
  dob: '1988-01-20',
  gender: 'M',
};

test.describe('a signed-in reader', () => {
  // This reader's account and unread counts live on a stand-in of their own.
  test.use({ ownStandIn: {} });

  test("sees the unread counts on the bell and the section tabs; a badge tap opens that section's unread list", async ({
    page,
    app,
    baseURL,
  }) => {
    const signed = await app.signUp(READER);
    const auth = { Authorization: 'Basic ' + signed.key };
    const total = (
      await (await page.request.get(baseURL + '/app/yetToReadCount', { headers: auth })).json()
    ).data as number;
    // the counts, not the list: opening a list spends its counts
    const counts = (await (
      await page.request.post(baseURL + '/app/yetToseeByCategory', { headers: auth })
    ).json()) as { category_id: number; pending_read_count: number }[];
    const perSection = SECTION_IDS.map(
      (id) => counts.find((c) => Number(c.category_id) === id)?.pending_read_count ?? 0,
    );
    const badge = (n: number) => (n >= 10 ? '9+' : n > 0 ? String(n) : '');
    expect(total).toBeGreaterThan(0);
    const tapped = perSection.findIndex((n) => n > 0);
    expect(tapped).toBeGreaterThanOrEqual(0);

    await app.keepSignedIn(READER, signed, { welcomeSeen: true });
    await app.openHomeTabs();

    await expect(page.locator(`${TABS} .bell-badge`)).toHaveText(
      total >= 100 ? '99+' : total >= 10 ? '9+' : String(total),
    );
    for (const [i, n] of perSection.entries()) {
      await expect(page.locator(TAB_BUTTONS).nth(i).locator('.section-badge')).toHaveCount(
        n > 0 ? 1 : 0,
      );
      if (n > 0)
        await expect(page.locator(TAB_BUTTONS).nth(i).locator('.section-badge')).toHaveText(
          badge(n),
        );
    }

    await page.locator(TAB_BUTTONS).nth(tapped).click();
    // that section's unread list: its stories alone, without the tab bar
    const missed = page.locator('page-appe-notun');
    await expect(missed.locator('[data-story]').first()).toBeVisible();
    const feed = await (
      await page.request.get(baseURL + '/app/yetToReadNew?cat_id=0', { headers: auth })
    ).json();
    await expect(missed.locator('[data-story]')).toHaveCount(
      (feed.data.articleList as { categoryId: unknown }[]).filter(
        (it) => Number(it.categoryId) === SECTION_IDS[tapped],
      ).length,
    );
    await expect(missed.locator('[data-tabs]')).toHaveCount(0);
    await missed.locator('ion-back-button').click();
    // the home tab was selected behind the unread list; the list, once loaded, had the counts
    // asked again, and the servers still count those stories unread
    await expect(titleLarge(page)).toHaveText('লুমো টেম্বলা');
    await expect(page.locator(TAB_BUTTONS).nth(tapped).locator('.section-badge')).toHaveText(
      badge(perSection[tapped]!),
    );
  });
});
