import type { APIRequestContext, Page } from '@playwright/test';
import { RunningServer, startStandIn } from './support/server';
import { expect, test } from './support/test';

const DEVICE_ID = 4242424242;
const MOBILE = '9830012345';
const STORE_KEYS = ['kovitandelapp-user', 'tandelappkey'];

/** Signs a new reader up on the stand-in for this device, as the sign-up page would. */
async function signUp(api: APIRequestContext, base: string) {
  const otp = await api.post(base + '/app/getotp', { multipart: { phone: MOBILE } });
  expect((await otp.json()).status).toBe(true);
  const verified = await api.post(base + '/app/verifyotp', { multipart: { phone: MOBILE, otp: '123456' } });
  expect((await verified.json()).status).toBe(true);
  const reply = await api.post(base + '/app/registrationSocial', {
    multipart: {
      name: 'রিনা সেন',
      email: 'rina@example.com',
      mobile: MOBILE,
      social_id: '',
      utm_campaign: '',
      utm_medium: '',
      utm_source: '',
      otp: '123456',
      dob: '1990-05-14',
      gender: 'F',
      country: 'India',
      pass: 'secret-pass',
      usertype: '0',
      deviceid: String(DEVICE_ID),
      pushtoken: '0',
      device_manufacturer: 'NA',
      device_model: 'Browser',
      device_version: '',
      latitude: '0',
      longitude: '0',
      country_code: '',
      postal_code: '',
      state: '',
      locality: '',
      devicetype: 'web',
    },
  });
  const body = await reply.json();
  expect(body.status).toBe(true);
  return { key: String(body.auth).replace(/^Basic /, ''), user: { name: body.user.name, uuid: body.user.uuid_, email: body.user.email || body.user.phone } };
}

/** Reads or writes the app's key-value store (localforage on IndexedDB) from the page. */
function storeOp(page: Page, op: 'put' | 'get', entries: Record<string, unknown> | string[]) {
  return page.evaluate(
    ([op, entries]) =>
      new Promise<Record<string, unknown>>((ok, fail) => {
        const open = indexedDB.open('lumotembla');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('keyvalue', op === 'put' ? 'readwrite' : 'readonly');
          const store = tx.objectStore('keyvalue');
          const out: Record<string, unknown> = {};
          if (op === 'put') for (const [k, v] of Object.entries(entries as Record<string, unknown>)) store.put(v, k);
          else
            for (const k of entries as string[]) {
              const r = store.get(k);
              r.onsuccess = () => (out[k] = r.result);
            }
          tx.oncomplete = () => {
            db.close();
            ok(out);
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    [op, entries] as const,
  );
}

test.describe('a signed-in reader whose account is blocked', () => {
  let server: RunningServer;
  test.beforeAll(async () => {
    server = await startStandIn({ STANDIN_SCENARIO: 'blocked@/validateUserDevice' });
  });
  test.afterAll(async () => server?.stop());

  test('sees "Account Blocked", taps "OK" and is a guest afterwards', async ({ page }) => {
    const { key, user } = await signUp(page.request, server.url);

    // A first visit lets the app make its store; then the reader's state goes in as a sign-in leaves it.
    await page.goto(server.url + '/');
    await expect(page.locator('app-root ion-app')).toBeAttached();
    await page.waitForLoadState('networkidle');
    await storeOp(page, 'put', {
      'kovitandelapp-device': { model: 'Browser', version: '', manufacturer: 'NA', uuid: DEVICE_ID },
      'kovitandelapp-user': user,
      tandelappkey: key,
    });

    const logout = page.waitForRequest((r) => r.url().endsWith('/app/deviceLogout') && r.method() === 'POST');
    await page.reload();

    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Account Blocked')).toBeVisible();
    await expect(alert.getByText('আপনার অ্যাকাউন্টটি সাময়িকভাবে বন্ধ রাখা হয়েছে।', { exact: false })).toBeVisible();
    await expect(alert.locator('button')).toHaveText(['OK']);
    await alert.getByRole('button', { name: 'OK' }).click();

    const sent = await logout;
    expect(sent.headers()['authorization']).toBe('Basic ' + key);
    await expect(alert).toHaveCount(0);
    await expect.poll(async () => Object.values(await storeOp(page, 'get', STORE_KEYS)).filter((v) => v !== undefined)).toEqual([]);

    // As a guest the next start asks nothing about the device.
    const validations: string[] = [];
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
