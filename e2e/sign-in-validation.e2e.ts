/*
 * Takes a signed-in reader through a start at which the device check reports the account as
 * blocked. Acknowledging the alert must send the logout with the reader's own key and empty the
 * store, and one more reload shows that the app now starts as a guest.
 */
import { readStore, type NewReader } from './support/app';
import { expect, test } from './support/fixtures';

const READER: NewReader = {
  deviceId: 4242424242,
  mobile: '9830012345',
  name: 'রিনা সেন',
  email: 'rina@example.com',
  dob: '1990-05-14',
  gender: 'F',
};
const STORE_KEYS = ['kovitandelapp-user', 'tandelappkey'];

test.describe('a signed-in reader whose account is blocked', () => {
  // Gives this group its own server scenario, which answers the device check with "blocked".
  test.use({ ownStandIn: { STANDIN_SCENARIO: 'blocked@/validateUserDevice' } });

  test('sees "Account Blocked", taps "OK" and is a guest afterwards', async ({ page, app }) => {
    const signed = await app.signUp(READER);
    await app.keepSignedIn(READER, signed);
    const { key } = signed;

    // Registered ahead of the reload, so the logout is caught however soon it follows the tap.
    const logout = page.waitForRequest(
      (r) => r.url().endsWith('/app/deviceLogout') && r.method() === 'POST',
    );
    await page.reload();

    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Account Blocked')).toBeVisible();
    await expect(
      alert.getByText('আপনার অ্যাকাউন্টটি সাময়িকভাবে বন্ধ রাখা হয়েছে।', { exact: false }),
    ).toBeVisible();
    await expect(alert.locator('button')).toHaveText(['OK']);
    await alert.getByRole('button', { name: 'OK' }).click();

    const sent = await logout;
    expect(sent.headers()['authorization']).toBe('Basic ' + key);
    await expect(alert).toHaveCount(0);
    // Missing keys read as undefined and are filtered out, so an empty list means that both are
    // gone.
    await expect
      .poll(async () =>
        Object.values(await readStore(page, STORE_KEYS)).filter((v) => v !== undefined),
      )
      .toEqual([]);

    // As a guest the next start asks nothing about the device.
    const validations: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/app/validateUserDevice')) validations.push(r.url());
    });
    await page.reload();
    await page.waitForLoadState('networkidle');
    // Nothing can be awaited for a request that must not come, so a late one gets another half
    // second.
    await page.waitForTimeout(500);
    expect(validations).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
