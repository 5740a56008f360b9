/*
 * Two browser tests drive the account screens through the real pages, each with a reader of its
 * own so that neither depends on what the other leaves behind. The small helpers find Ionic
 * alerts, dismiss them, fill the sign-in form and move by hash, and each test chains them in the
 * order a reader would. The second test is one long session: the name saved early is looked for
 * again after the tour of the settings, and the deletion comes last because it ends the session.
 * Results are checked on screen, in the app's store and, for the deletion, by a direct request to
 * the server.
 */
import type { Locator, Page } from '@playwright/test';
import { gotoHash, readStore, type NewReader } from './support/app';
import { expect, test } from './support/fixtures';

// The password reset on the sign-in page, the profile with its name and address changes and the
// account's deletion, and the settings menu with each of its entries.

const USER = 'kovitandelapp-user';
/**
 * Read together with USER after the deletion, when neither entry may remain in the store.
 */
const KEY = 'tandelappkey';
/** The stand-in's development one-time password. */
const CODE = '123456';
/** What the stand-in's sign-up helper gives every new reader. */
const FIRST_PASSWORD = 'secret-pass';

/**
 * The number n ends both the device id and the mobile, so reader(1) gets 4747474741 and
 * 9830047471. Keep n to a single digit, or the mobile grows past ten digits, and give each test a
 * different one.
 */
function reader(n: number): NewReader {
  return {
    deviceId: 4747474740 + n,
    mobile: '983004747' + n,
    name: 'পাঠক মিত্র',
    email: '',
    dob: '1990-07-08',
    gender: 'M',
  };
}

/**
 * The text matches as a substring, which tells alerts apart when one is still closing as another
 * opens.
 */
function alertBox(page: Page, text: string): Locator {
  return page.locator('ion-alert', { hasText: text });
}

/**
 * Waiting until the alert has left the DOM keeps it from covering the next control or matching a
 * later alert with the same text.
 */
async function ok(page: Page, text: string): Promise<void> {
  const box = alertBox(page, text);
  await expect(box).toBeVisible();
  await box.locator('button', { hasText: 'OK' }).click();
  await expect(box).toHaveCount(0);
}

/**
 * Returns right after the click without waiting for an outcome, so the same helper serves refused
 * and accepted sign-ins; the caller checks which it was.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  const form = page.locator('page-login');
  await form.locator('ion-input.login-username input').fill(username);
  await form.locator('ion-input.login-password input').fill(password);
  await form.locator('.login-submit').click();
}

/**
 * Ionic keeps earlier pages in the DOM, marked ion-page-hidden, so the selector leaves those out.
 * The locator is evaluated anew at each use: once its page is hidden it matches nothing.
 */
async function go(page: Page, hash: string, element: string): Promise<Locator> {
  await gotoHash(page, hash);
  const shown = page.locator(`${element}:not(.ion-page-hidden)`);
  await expect(shown).toBeVisible();
  return shown;
}

test('a forgotten password is reset with a code, and only the new one signs in', async ({
  page,
  app,
  pageErrors,
}) => {
  const r = reader(1);
  await app.signUp(r);
  await app.open('/#/login');
  await page.locator('page-login [data-forgot]').click();
  const prompt = alertBox(page, 'Forgot Password');
  await prompt.locator('input').fill(r.mobile);
  await prompt.locator('button', { hasText: 'Submit' }).click();
  await ok(page, 'An OTP has been sent');
  await expect(prompt).toHaveCount(0);

  const form = page.locator('page-login [data-reset-form]');
  await expect(form).toBeVisible();
  await form.locator('[data-reset-field="otp"] input').fill(CODE);
  await form.locator('[data-reset-field="password"] input').fill('new-pass-47');
  await form.locator('[data-reset-field="cnfpassword"] input').fill('new-pass-47');
  await form.locator('[data-reset-confirm]').click();
  await ok(page, 'Your password has been reset successfully');
  await expect(page.locator('page-login ion-input.login-username')).toBeVisible();

  // The old password goes first, while nobody is signed in; after a successful sign-in the form
  // would be gone.
  await signIn(page, r.mobile, FIRST_PASSWORD);
  await ok(page, 'Invalid email/mobile or password');
  expect((await readStore(page, [USER]))[USER]).toBeUndefined();
  await signIn(page, r.mobile, 'new-pass-47');
  await expect(page).not.toHaveURL(/#\/login/);
  // Polled, because the address can change before the store has been written.
  await expect.poll(async () => (await readStore(page, [USER]))[USER]).toBeTruthy();
  expect(pageErrors).toEqual([]);
});

test('the profile: a new name at once, a new e-mail with a code; the settings and each entry; then the deletion', async ({
  page,
  app,
  pageErrors,
}) => {
  const r = reader(2);
  const signed = await app.startSignedInOnHome(r);

  let profile = await go(page, '#/my-profile', 'page-amar-profile');
  const name = profile.locator('[data-profile-name]');
  await expect(name).toHaveValue(r.name);
  // made with a mobile number: the number is fixed, the e-mail may change
  await expect(profile.locator('[data-edit-mobile]')).toHaveCount(0);
  await expect(profile.locator('[data-edit-email]')).toBeVisible();
  await name.fill('পাঠক মিত্র সেন');
  await profile.locator('[data-profile-save]').click();
  await ok(page, 'Your profile has been updated successfully');
  await expect(name).toHaveValue('পাঠক মিত্র সেন');

  const email = 'pathok.mitra47@example.test';
  await profile.locator('[data-edit-email]').click();
  const box = profile.locator('[data-box="email"]');
  await box.locator('[data-box-input]').fill(email);
  await box.locator('[data-box-send]').click();
  const codeBox = profile.locator('[data-box="otp"]');
  await expect(codeBox.locator('[data-otp-sent]')).toContainText(email);
  await codeBox.locator('[data-box-input]').fill(CODE);
  // A loading overlay still open would end up in the screenshot and in the accessibility check.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/results/profile-code-box-390.png' });
  expect(await app.seriousA11yFaults('page-amar-profile')).toEqual([]);
  await codeBox.locator('[data-otp-confirm]').click();
  await ok(page, 'Your profile has been updated successfully');
  await expect(codeBox).toHaveCount(0);
  await expect(profile.locator('[data-profile-email]')).toHaveValue(email);

  const settings = await go(page, '#/settings', 'page-app-settings');
  // An array makes toHaveText check the number of entries and their order as well as each text.
  await expect(settings.locator('[data-setting] ion-label')).toHaveText([
    'নোটিফিকেশন',
    'ডিভাইস ম্যানেজমেন্ট',
    'প্রোফাইল আপডেট',
  ]);
  // the profile has slid away beneath
  await expect(page.locator('page-amar-profile:not(.ion-page-hidden)')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/results/settings-390.png' });
  expect(await app.seriousA11yFaults('page-app-settings')).toEqual([]);

  await settings.locator('[data-setting="notifications"]').click();
  const popup = page.getByRole('dialog', { name: 'নোটিফিকেশন' });
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: 'বন্ধ করুন' }).click();
  await expect(popup).toBeHidden();
  await expect(settings).toBeVisible();

  await settings.locator('[data-setting="devices"]').click();
  const devices = page.locator('page-device-management:not(.ion-page-hidden)');
  await expect(devices).toBeVisible();
  await expect(devices.locator('ion-back-button')).toBeVisible();
  await devices.locator('ion-back-button').click();
  await expect(settings).toBeVisible();

  await settings.locator('[data-setting="profile"]').click();
  // The menu entry did the navigation here, not go(), so the locator is built anew with the same
  // hidden-page filter.
  profile = page.locator('page-amar-profile:not(.ion-page-hidden)');
  await expect(profile.locator('[data-profile-name]')).toHaveValue('পাঠক মিত্র সেন');

  await profile.locator('[data-profile-delete]').click();
  const confirm = alertBox(page, 'Delete Account');
  await expect(confirm).toContainText('Are you sure you want to delete your account?');
  await confirm.locator('button', { hasText: 'Yes' }).click();
  await expect(page).toHaveURL(/#\/home/);
  // toEqual({}) passes only once both entries are gone; polling allows for the clearing to finish
  // after the move to home.
  await expect.poll(async () => readStore(page, [USER, KEY])).toEqual({});
  // the account is gone on the servers too
  const again = await page.request.post('/app/userProfile', {
    headers: { Authorization: 'Basic ' + signed.key },
  });
  // The key was kept from the sign-in at the start, since the store no longer holds it; a 401
  // shows that the server refuses it after the deletion.
  expect(again.status()).toBe(401);
  expect(pageErrors).toEqual([]);
});
