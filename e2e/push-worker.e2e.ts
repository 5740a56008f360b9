import type { Worker } from '@playwright/test';
import { environment } from '../src/environments/environment';
import { expect, test } from './support/fixtures';

// its own stand-in: the request record below must hold this test's requests alone
test.use({ ownStandIn: {} });

const WORKER = '/firebase-messaging-sw.js';
const LINK = 'https://www.lumotembla.test/story/101';

test('the built messaging worker shows a pushed message with the SDK from the stand-in', async ({
  page,
  context,
  standIn,
}) => {
  const built = await page.request.get(standIn.url + WORKER);
  expect(built.status()).toBe(200);
  expect(built.headers()['content-type']).toMatch(/javascript/);
  const text = await built.text();
  expect(text).toContain(JSON.stringify(environment.pushSdkBase));
  expect(text).not.toMatch(/__PUSH_[A-Z_]+__/);

  await context.grantPermissions(['notifications'], { origin: standIn.url });
  await page.goto(standIn.url + '/');
  const registered = context.waitForEvent('serviceworker');
  const scope = await page.evaluate(async (url) => {
    const reg = await navigator.serviceWorker.register(url);
    await navigator.serviceWorker.ready;
    return reg.scope;
  }, WORKER);
  expect(scope).toBe(standIn.url + '/');
  const worker: Worker =
    context.serviceWorkers().find((w) => w.url().endsWith(WORKER)) ?? (await registered);

  // A push made by script does not keep the worker alive, and on a busy machine headless Chromium
  // now and then lists no notification for one that was shown: the evaluation waits in the worker
  // until one is listed, pushing the message again after 3 s without one.
  await worker.evaluate(
    async (payload) => {
      const scope = self as unknown as {
        PushEvent: new (t: string, i: object) => Event;
        registration: ServiceWorkerRegistration;
      };
      for (let push = 0; push < 4; push++) {
        self.dispatchEvent(new scope.PushEvent('push', { data: payload }));
        for (let i = 0; i < 30; i++) {
          if ((await scope.registration.getNotifications()).length > 0) return;
          await new Promise((done) => setTimeout(done, 100));
        }
      }
    },
    JSON.stringify({
      notification: { title: 'আজকের শিরোনাম', body: 'খবরের প্রথম কথা' },
      data: { title: 'পুরোনো', link: LINK },
    }),
  );

  const shown = () =>
    page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      return (await reg.getNotifications()).map((n) => ({
        title: n.title,
        body: n.body,
        icon: n.icon,
        data: n.data,
      }));
    });
  await expect.poll(async () => (await shown()).length, { timeout: 20_000 }).toBeGreaterThan(0);
  // every notification is the merged message: none from the SDK's own handling of the block
  for (const n of await shown())
    expect(n).toEqual({
      title: 'আজকের শিরোনাম',
      body: 'খবরের প্রথম কথা',
      icon: new URL(environment.pushIcon, standIn.url).href,
      data: { url: LINK },
    });

  const requests = (await (await page.request.get(standIn.url + '/__standin/requests')).json()) as {
    path: string;
  }[];
  expect(requests.map((r) => r.path).filter((p) => p.startsWith('/push-sdk/'))).toEqual([
    `${environment.pushSdkBase}firebase-app-compat.js`,
    `${environment.pushSdkBase}firebase-messaging-compat.js`,
  ]);
});
