/*
 * Follows the side menu and the phone's back key through the home tabs, for a guest and for a
 * signed-in reader. The tests open the menu, choose an entry or press back, wait for the menu to
 * close, then read the large title, which tells the tab in front. The last test stores a signed-up
 * reader, reloads, and compares the header with the same READER values.
 */
import type { Page } from '@playwright/test';
import type { NewReader } from './support/app';
import { expect, test } from './support/fixtures';
import { MENU, TABS, menuClosed, menuEntry, openMenu, openMenuOver } from './support/menu';

/**
 * Taken from within the tabs, so a heading on a pushed page is not mistaken for the tab's own.
 */
const titleLarge = (page: Page) => page.locator(`${TABS} .title-large`);
const entry = menuEntry;

/** What the phone's back key does: the shell hears it as the document's `backbutton` event. */
const pressBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test.describe('the side menu on a phone (390 px)', () => {
  test('a guest sees the guest header; a section entry lands on its tab', async ({
    page,
    app,
    pageErrors,
  }) => {
    await app.openHomeTabs();
    await openMenu(page);
    const menu = page.locator(MENU);
    await expect(menu.getByText('স্বাগত,')).toBeVisible();
    await expect(menu.getByText('Guest', { exact: true })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'লগ ইন' })).toBeVisible();
    // An absent entry is only telling once the menu has drawn, which the guest header above has
    // shown.
    await expect(entry(page, 'গেমস কর্নার')).toHaveCount(0);
    expect(await app.seriousA11yFaults(MENU)).toEqual([]);

    await entry(page, 'লুমো খেলা').click();
    await menuClosed(page);
    // The tab's title is shorter than the menu entry that leads to it.
    await expect(titleLarge(page)).toHaveText('খেলা');
    expect(pageErrors).toEqual([]);
  });

  test('"পডকাস্ট" from a pushed page brings the home tabs back on the podcasts tab', async ({
    page,
    app,
  }) => {
    // signed in: the search page asks for no sign-in over the menu
    await app.startAsNewReader(3352);
    await app.openHomeTabs();
    await page.locator(`${TABS} .search-button`).click();
    await expect(page.locator('page-search')).toBeVisible();
    await openMenuOver(page);
    await entry(page, 'পডকাস্ট').click();
    await expect(titleLarge(page)).toHaveText('পডকাস্ট');
    // The search page must be popped, not left in the stack under or over the tabs.
    await expect(page.locator('page-search')).toHaveCount(0);
    await menuClosed(page);
  });
});

test.describe('the back key, switched on as on a phone', () => {
  test('pops a pushed page, brings a section tab home and closes the menu at the home root', async ({
    page,
    app,
    pageErrors,
  }) => {
    await app.startAsNewReader(3353);
    // Ionic reads settings with the "ionic:" prefix from the address. This one makes it answer the
    // backbutton event in a browser, where it would otherwise ignore it.
    await app.open('/?ionic:hardwareBackButton=true');
    await expect(page.locator(TABS)).toBeVisible();

    await page.locator(`${TABS} .search-button`).click();
    await expect(page.locator('page-search')).toBeVisible();
    // Three presses follow, each with something else to undo: a pushed page, a tab other than
    // home, an open menu. Each result is awaited before the next step, since a press during a
    // transition could act on the wrong layer.
    await pressBack(page);
    await expect(page.locator('page-search')).toHaveCount(0);
    await expect(titleLarge(page)).toHaveText('লুমো টেম্বলা');

    // a section from the menu (its tab's unread count would open the unread list first)
    await openMenu(page);
    await entry(page, 'বই ও ম্যাগাজিন').click();
    await menuClosed(page);
    await expect(titleLarge(page)).toHaveText('ম্যাগাজিন');
    await pressBack(page);
    await expect(titleLarge(page)).toHaveText('লুমো টেম্বলা');

    await openMenu(page);
    await pressBack(page);
    await menuClosed(page);
    // The same title as before shows that the press was used up by the menu and did not move the
    // tabs.
    await expect(titleLarge(page)).toHaveText('লুমো টেম্বলা');
    expect(pageErrors).toEqual([]);
  });
});

const READER: NewReader = {
  deviceId: 5151515151,
  mobile: '9830051515',
  name: 'মেঘলা রায়',
  email: 'meghla.ray@example.com',
  dob: '1994-02-11',
  gender: 'F',
};

test('a stored reader sees the reader header once the device is validated', async ({
  page,
  app,
}) => {
  const signed = await app.signUp(READER);
  // Uses what signUp returned, so it has to come second; the stored state takes effect at the
  // reload below.
  await app.keepSignedIn(READER, signed, { welcomeSeen: true });
  // Set up before the reload, as the answer may arrive before reload itself returns.
  const validated = page.waitForResponse((r) => r.url().endsWith('/app/validateUserDevice'));
  await page.reload();
  await validated;
  await openMenu(page);
  const menu = page.locator(MENU);
  await expect(menu.getByText(READER.name)).toBeVisible();
  await expect(menu.getByText(READER.email)).toBeVisible();
  // Placed after the name is visible, so it is checked on the finished reader header.
  await expect(menu.getByText('Guest', { exact: true })).toHaveCount(0);
  await expect(entry(page, 'গেমস কর্নার')).toBeVisible();
});
