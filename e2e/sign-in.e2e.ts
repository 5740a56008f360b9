/*
 * Drives the login page through its form and checks three outcomes: a sign-in that succeeds and is
 * stored, a refusal that leaves the typed name in place, and an account that must give up a device
 * first. signIn only fills and submits, so each test opens the page beforehand and judges the
 * outcome afterwards. The evidence comes from the address, the alert or modal on show, and the
 * app's own store read through readStore.
 */
import type { Page } from '@playwright/test';
import { readStore } from './support/app';
import { expect, test } from './support/fixtures';

/**
 * Entries in the app's key-value store: under the first key a signed-in reader's record is an
 * object, under the second the key is a plain string.
 */
const USER = 'kovitandelapp-user';
const KEY = 'tandelappkey';

/**
 * Returns once the button is clicked, without waiting for any reply, so a caller must wait for
 * something on the page before it reads the store.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  const form = page.locator('page-login');
  await form.locator('ion-input.login-username input').fill(username);
  await form.locator('ion-input.login-password input').fill(password);
  await form.locator('.login-submit').click();
}

// each test signs in, which changes the account's devices on the servers
test.use({ ownStandIn: {}, timezoneId: 'Asia/Kolkata' });

test('a reader signs in with the e-mail account and is signed in', async ({ page, app }) => {
  await app.open('/#/login');
  const form = page.locator('page-login');
  await expect(form.locator('.login-heading')).toHaveText('সাইন ইন');
  await page.screenshot({ path: 'e2e/results/sign-in-390.png' });
  expect(await app.seriousA11yFaults('page-login')).toEqual([]);

  await signIn(page, 'ananya.basu@example.in', 'ananya-pass-1');
  // This wait has to come before the store is read: readStore takes a single snapshot and does not
  // retry.
  await expect(page).not.toHaveURL(/#\/login/);
  const stored = await readStore(page, [USER, KEY]);
  expect(stored[USER]).toEqual(
    expect.objectContaining({ uuid: '100001', email: 'ananya.basu@example.in' }),
  );
  expect(typeof stored[KEY]).toBe('string');
  // The key is kept bare, without the scheme word in front, the same form signUpReader gives its
  // own key.
  expect(stored[KEY]).not.toMatch(/^Basic /);
  // String() would turn a missing key into "undefined", nine characters long, which passes this
  // check; the typeof check above is what rules that out.
  expect(String(stored[KEY]).length).toBeGreaterThan(8);
});

test('a wrong password is told, and the form keeps what was typed', async ({ page, app }) => {
  await app.open('/#/login');
  await signIn(page, '9433100001', 'not-the-password');
  await expect(page.locator('ion-alert')).toContainText('Lumo Tembla');
  await expect(page.locator('ion-alert')).toContainText('Invalid email/mobile or password');
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('page-login ion-input.login-username input')).toHaveValue('9433100001');
  // A key that was never written reads back as undefined, so this shows that the refused sign-in
  // stored no reader.
  expect((await readStore(page, [USER]))[USER]).toBeUndefined();
});

test('the account at its limit: its devices show, one is removed, and the reader is signed in', async ({
  page,
  app,
}) => {
  await app.open('/#/login');
  await signIn(page, '9433100002', 'debolina-pass-1');
  const list = page.locator('ion-modal page-device-management');
  await expect(list.locator('.device-card')).toHaveCount(3);
  await expect(list.locator('.device-count')).toHaveText(
    'আপনি ইতিমধ্যেই 3 টি ডিভাইস এ লগইন করে রয়েছেন। অনুগ্রহ করে একটি ডিভাইস ডিলিট করুন।',
  );
  await expect(list.locator('.device-maker').first()).toHaveText('Samsung');
  await expect(list.locator('.device-last-access').first()).toHaveText('05 Mar, 2026, 3:07PM');
  await page.screenshot({ path: 'e2e/results/device-limit-390.png' });
  expect(await app.seriousA11yFaults('ion-modal page-device-management')).toEqual([]);

  await list.locator('.device-remove').first().click();
  const confirm = page.locator('ion-alert', { hasText: 'Remove Device' });
  await expect(confirm).toBeVisible();
  await confirm.locator('button', { hasText: 'Remove' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // the same sign-in again, now with a device free
  await expect(page).not.toHaveURL(/#\/login/);
  // The store is read again until the record is there, so the test does not depend on the write
  // being finished when the address changes.
  await expect
    .poll(async () => (await readStore(page, [USER]))[USER])
    .toEqual(expect.objectContaining({ uuid: '100003' }));
});
