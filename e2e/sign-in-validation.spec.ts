/*
 * Runs the blocked-account path against a server that it starts and stops itself. The reader is
 * signed up over the server's interface, the resulting user and key are written into the app's
 * store, and a reload then makes the app check the device. After the alert is acknowledged, the
 * logout request, the emptied store and a quiet next start show that the reader has become a
 * guest.
 */
import type { Page } from '@playwright/test';
import { RunningServer, startStandIn } from './support/server';
import { putInStore, readStore, signUpReader } from './support/app';
import { expect, test } from './support/test';

const DEVICE_ID = 4242424242;
const MOBILE = '9830012345';
const STORE_KEYS = ['kovitandelapp-user', 'tandelappkey'];

test.describe('a signed-in reader whose account is blocked', () => {
  let server: RunningServer;
  test.beforeAll(async () => {
    server = await startStandIn({ STANDIN_SCENARIO: 'blocked@/validateUserDevice' });
  });
  // The optional call matters when the start failed: afterAll still runs, with no server to stop.
  test.afterAll(async () => server?.stop());

  test('sees "Account Blocked", taps "OK" and is a guest afterwards', async ({ page }) => {
    const { key, user } = await signUpReader(page.request, server.url, {
      deviceId: DEVICE_ID,
      mobile: MOBILE,
      name: 'রিনা সেন',
      email: 'rina@example.com',
      dob: '1990-05-14',
      gender: 'F',
    });

    // A first visit lets the app make its store; then the reader's state goes in as a sign-in leaves it.
    await page.goto(server.url + '/');
    await expect(page.locator('app-root ion-app')).toBeAttached();
    // Lets the first start finish, so that its own writes do not land on top of the values put in
    // next.
    await page.waitForLoadState('networkidle');
    // The uuid must be the device id used at sign-up, and the key the one issued there, so that
    // device, user and key belong together.
    await putInStore(page, {
      'kovitandelapp-device': {
        model: 'Browser',
        version: '',
        manufacturer: 'NA',
        uuid: DEVICE_ID,
      },
      'kovitandelapp-user': user,
      tandelappkey: key,
    });

    const logout = page.waitForRequest(
      (r) => r.url().endsWith('/app/deviceLogout') && r.method() === 'POST',
    );
    // The running app started without these values; the reload makes it read them from the store.
    await page.reload();

    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Account Blocked')).toBeVisible();
    await expect(
      alert.getByText('আপনার অ্যাকাউন্টটি সাময়িকভাবে বন্ধ রাখা হয়েছে।', { exact: false }),
    ).toBeVisible();
    await expect(alert.locator('button')).toHaveText(['OK']);
    await alert.getByRole('button', { name: 'OK' }).click();

    const sent = await logout;
    // Compares with the key from sign-up, so the logout must still carry it although the store is
    // being emptied.
    expect(sent.headers()['authorization']).toBe('Basic ' + key);
    await expect(alert).toHaveCount(0);
    await expect
      .poll(async () =>
        Object.values(await readStore(page, STORE_KEYS)).filter((v) => v !== undefined),
      )
      .toEqual([]);

    // As a guest the next start asks nothing about the device.
    const validations: string[] = [];
    // Attached after the logout, so the device check that led to the alert is not counted.
    page.on('request', (r) => {
      if (r.url().endsWith('/app/validateUserDevice')) validations.push(r.url());
    });
    await page.reload();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    expect(validations).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
