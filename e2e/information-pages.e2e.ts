/*
 * Drives the app in a browser through its static text, question list, scanner and offer pages.
 * Each test starts the app through the `app` fixture, moves on by address or by tapping, and then
 * checks what the arriving page shows. The scan and the offer end inside a frame, whose own page
 * echoes what it was sent, so the checks there read the address the app built.
 */
import { gotoHash as go, type NewReader } from './support/app';
import { expect, test } from './support/fixtures';
import { menuEntry, openMenu } from './support/menu';

// The information pages: a static text whose markup runs nothing, the questions and answers, a
// scanned code opening its content page, and the offer page with the reader's details.

const FRONT = 'ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)';

/**
 * `n` must be a single digit: it is appended to the mobile but added to the device id. `reader(1)`
 * gives mobile 9830049491 and device 4949494941, while 10 would make the mobile eleven digits
 * long.
 */
function reader(n: number): NewReader {
  return {
    deviceId: 4949494940 + n,
    mobile: '983004949' + n,
    name: 'পাঠিকা দাস',
    email: '',
    dob: '1992-09-10',
    gender: 'F',
  };
}

test('the terms read in Bengali and their markup runs nothing; an answer of the FAQ opens', async ({
  page,
  app,
  pageErrors,
}) => {
  await app.open('/#/terms');
  const text = page.locator(`${FRONT} [data-static-text]`);
  await expect(text).toContainText('ব্যবহারের শর্তাবলি');
  // Read only after the text has appeared: before that the flag is undefined whether or not the
  // markup can run.
  expect(await page.evaluate(() => (window as { staticScriptRan?: number }).staticScriptRan)).toBe(
    undefined,
  );
  await page.screenshot({ path: 'e2e/results/terms-390.png' });

  await go(page, '#/faq');
  const faq = page.locator('page-faq');
  const first = faq.locator('[data-faq]').first();
  await first.locator('[data-question]').click();
  await expect(first.locator('[data-answer]')).toBeVisible();
  await expect(first.locator('[data-answer]')).not.toHaveText('');
  await page.screenshot({ path: 'e2e/results/faq-390.png' });
  expect(pageErrors).toEqual([]);
});

test('a scanned code opens its content page in the scanner’s place, with the code as one path segment', async ({
  page,
  app,
  pageErrors,
}) => {
  // The space, the slash and the Bengali letters all need escaping in an address; a bare slash
  // would split the code into two segments.
  const code = 'লুমো 42/x';
  // Session storage belongs to the page's origin, so the app must be open before the code is
  // stored, and the code stored before the scan starts.
  await app.openHomeTabs();
  // the development build's test door stands in for the camera
  await page.evaluate((text) => sessionStorage.setItem('qr', text), code);
  await openMenu(page);
  await menuEntry(page, 'কিউআর কোড স্ক্যান করুন').click();
  await page.locator('page-qrcode [data-qr-start]').click();
  const frame = page.frameLocator('page-kovi-content [data-qr-frame]');
  // A one-item array demands exactly one list entry, so a split code fails here.
  await expect(frame.locator('#segments li')).toHaveText([code]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/results/qr-content-390.png' });
  // back leads to the page under the scanner, not to the scanner
  await page.locator('page-kovi-content ion-back-button').click();
  await expect(page.locator('page-home-tabs')).toBeVisible();
  await expect(page.locator('page-qrcode:not(.ion-page-hidden)')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('signed in, the offer page sends the reader’s details to the offer address', async ({
  page,
  app,
}) => {
  const r = reader(1);
  await app.startSignedInOnHome(r);
  await go(page, '#/offer');
  const frame = page.frameLocator('page-offer [data-offer-frame]');
  await expect(frame.locator('#query')).toContainText('uuid=');
  await expect(frame.locator('[data-key="phone"]')).toContainText(r.mobile);
  await page.screenshot({ path: 'e2e/results/offer-390.png' });
});
