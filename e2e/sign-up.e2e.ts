/*
 * Walks the registration page from the e-mail address through the one-time code to the details
 * form, then checks that the new reader is stored as signed in. The second test takes the same
 * first step with an address that already has an account and expects to be sent to the login page
 * instead. Both reach the page's inputs through field, which looks them up by the class on their
 * Ionic wrapper.
 */
import type { Page } from '@playwright/test';
import { readStore } from './support/app';
import { expect, test } from './support/fixtures';

// the stand-in's development one-time password
const DEV_OTP = '123456';
const REGISTER = 'page-register';

/**
 * The class sits on the ion-input wrapper, while fill and toHaveValue need the native input inside
 * it.
 */
const field = (page: Page, css: string) => page.locator(`${REGISTER} ion-input.${css} input`);

// each test makes or finds accounts on the servers
test.use({ ownStandIn: {} });

test('a new reader signs up by e-mail: the code, the details, and signed in', async ({
  page,
  app,
}) => {
  await app.open('/#/register');
  const root = page.locator(REGISTER);
  await expect(root.locator('.social-link.google')).toHaveText(/রেজিস্টার \/ লগইন করুন গুগল দিয়ে/);
  await page.screenshot({ path: 'e2e/results/sign-up-step1-390.png' });
  expect(await app.seriousA11yFaults(REGISTER)).toEqual([]);

  await root.locator('.email-field').click();
  await field(page, 'email-input').fill('Mitali.Roy@Example.in');
  await root.locator('.get-otp').click();
  // The hint names the e-mail as the place to look, and waiting for it makes sure the code was
  // asked for before one is typed.
  await expect(root.locator('.otp-hint')).toHaveText('(আপনার ইমেলে দেখুন)');
  await field(page, 'otp-input').fill(DEV_OTP);
  await root.locator('.to-step3').click();

  await expect(root.locator('.details-heading')).toHaveText('রেজিস্ট্রেশন');
  await expect(field(page, 'email-detail-input')).toHaveValue('Mitali.Roy@Example.in');
  await field(page, 'name-input').fill('মিতালি রায়');
  await field(page, 'password-input').fill('mitali-pass-1');
  await field(page, 'cnfpassword-input').fill('mitali-pass-1');
  await page.screenshot({ path: 'e2e/results/sign-up-step3-390.png' });
  await root.locator('.sign-up').click();

  await expect(page).not.toHaveURL(/#\/register/);
  await expect
    .poll(async () => (await readStore(page, ['kovitandelapp-user']))['kovitandelapp-user'])
    .toEqual(expect.objectContaining({ email: 'mitali.roy@example.in' }));
});

test('an address that has an account lands on the sign-in page with it filled in', async ({
  page,
  app,
}) => {
  await app.open('/#/register');
  await page.locator(`${REGISTER} .email-field`).click();
  await field(page, 'email-input').fill('ananya.basu@example.in');
  await page.locator(`${REGISTER} .get-otp`).click();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.locator('page-login ion-input.login-username input')).toHaveValue(
    'ananya.basu@example.in',
  );
});
