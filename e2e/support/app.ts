import {
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';

/** Closes the first-run modal when one shows within 5 s. */
export async function closeWelcome(page: Page): Promise<void> {
  const modal = page.locator('ion-modal');
  try {
    await modal.first().waitFor({ state: 'visible', timeout: 5000 });
  } catch {
    return;
  }
  // Escape is ignored while the modal is still animating in: press again until it goes.
  await expect(async () => {
    if ((await modal.count()) === 0) return;
    await page.keyboard.press('Escape');
    await expect(modal).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

export interface NewReader {
  deviceId: number;
  mobile: string;
  name: string;
  email: string;
  dob: string;
  gender: 'F' | 'M';
}

/** The stand-in's development one-time password. */
const DEV_OTP = '123456';

/** Signs a new reader up on the stand-in for this device, as the sign-up page would. */
export async function signUpReader(api: APIRequestContext, base: string, r: NewReader) {
  expect(
    (await (await api.post(base + '/app/getotp', { multipart: { phone: r.mobile } })).json())
      .status,
  ).toBe(true);
  expect(
    (
      await (
        await api.post(base + '/app/verifyotp', { multipart: { phone: r.mobile, otp: DEV_OTP } })
      ).json()
    ).status,
  ).toBe(true);
  const reply = await api.post(base + '/app/registrationSocial', {
    multipart: {
      name: r.name,
      email: r.email,
      mobile: r.mobile,
      social_id: '',
      utm_campaign: '',
      utm_medium: '',
      utm_source: '',
      otp: DEV_OTP,
      dob: r.dob,
      gender: r.gender,
      country: 'India',
      pass: 'secret-pass',
      usertype: '0',
      deviceid: String(r.deviceId),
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
  return {
    key: String(body.auth).replace(/^Basic /, ''),
    user: {
      name: body.user.name,
      uuid: body.user.uuid_,
      email: body.user.email || body.user.phone,
    },
  };
}

/**
 * Reads or writes the app's key-value store (localforage on IndexedDB) from the page: `put` the
 * entries, `get` the keys, or `ending` every key that ends with the one text given.
 */
function storeOp(
  page: Page,
  op: 'put' | 'get' | 'ending',
  entries: Record<string, unknown> | string[],
) {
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
          if (op === 'put')
            for (const [k, v] of Object.entries(entries as Record<string, unknown>))
              store.put(v, k);
          else if (op === 'get')
            for (const k of entries as string[]) {
              const r = store.get(k);
              r.onsuccess = () => (out[k] = r.result);
            }
          else {
            const [suffix] = entries as string[];
            const cursor = store.openCursor();
            cursor.onsuccess = () => {
              const at = cursor.result;
              if (!at) return;
              if (String(at.key).endsWith(suffix)) out[String(at.key)] = at.value;
              at.continue();
            };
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

export async function putInStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await storeOp(page, 'put', entries);
}

export function readStore(page: Page, keys: string[]): Promise<Record<string, unknown>> {
  return storeOp(page, 'get', keys);
}

/** The six section tabs' names, in tab order. */
export const SECTION_NAMES = [
  'লুমো খবর',
  'লুমো খেলা',
  'লুমো সাহিত্য',
  'বই ও ম্যাগাজিন',
  'লুমো বিনোদন',
  'বিষয় বৈচিত্র',
];

/** Drops the request cache's entries from the app's store, so the next load asks the servers. */
export function dropCachedReplies(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((ok, fail) => {
        const open = indexedDB.open('lumotembla');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('keyvalue', 'readwrite');
          const store = tx.objectStore('keyvalue');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            for (const k of keys.result)
              if (String(k).startsWith('lumotembla-app-cache')) store.delete(k);
          };
          tx.oncomplete = () => {
            db.close();
            ok();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
  );
}

/** The story reader in front: earlier pages stay in the document while hidden. */
export function frontReader(page: Page): Locator {
  return page.locator('page-item-detail:not(.ion-page-hidden)');
}

/** How far the reader's content is scrolled. */
export async function scrollTop(reader: Locator): Promise<number> {
  return reader
    .locator('ion-content')
    .evaluate(
      async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
        (await el.getScrollElement()).scrollTop,
    );
}

/** What the page handed the browser's share sheet. */
export interface SheetShare {
  title?: string;
  text?: string;
  url?: string;
}

/**
 * Gives the page a share sheet (headless Chromium has none) that keeps each call in
 * `window.__sheetShares` and succeeds. Call before the first load.
 */
export async function stubShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: SheetShare[] = [];
    (window as unknown as { __sheetShares: SheetShare[] }).__sheetShares = calls;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData = {}) => {
        const kept: SheetShare = {};
        for (const key of ['title', 'text', 'url'] as const)
          if (data[key] !== undefined) kept[key] = data[key];
        calls.push(kept);
        return Promise.resolve();
      },
    });
  });
}

/** The share sheet's calls so far, oldest first. */
export function sheetShares(page: Page): Promise<SheetShare[]> {
  return page.evaluate(
    () => (window as unknown as { __sheetShares?: SheetShare[] }).__sheetShares ?? [],
  );
}

/**
 * Pulls `root`'s content down from its top, as a finger would, to start its refresher. A mouse
 * pressed and let go inside one card clicks it: `px` takes the pull past a tall first card.
 */
export async function pull(page: Page, root: Locator, px = 300): Promise<void> {
  const box = (await root.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  // from the gap above the first box: a mouse on a picture would drag the picture instead
  await page.mouse.move(x, box.y + 6);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, box.y + 6 + (step * px) / 12);
  await page.mouse.up();
}

/** The form fields of a multipart request, by name. */
export function formFields(request: Request): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of (request.postData() ?? '').matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g))
    out[m[1]] = m[2];
  return out;
}

/** The bus door a development build puts on the window. */
interface BusDoor {
  publish(topic: string, ...args: unknown[]): void;
  listen(topic: string): void;
  heard(topic: string): unknown[][];
  openEbookCatalogue(): void;
  openEbook(item: Record<string, unknown>): void;
}

type DoorWindow = Window & { lumoTestDoor?: BusDoor };

/** The door opens a moment after the app starts: wait for it. */
async function busDoor(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as DoorWindow).lumoTestDoor);
}

/** Publishes on the app's bus, as a page would. */
export async function publishOnBus(page: Page, topic: string, ...args: unknown[]): Promise<void> {
  await busDoor(page);
  await page.evaluate(
    ([topic, args]) => (window as DoorWindow).lumoTestDoor!.publish(topic, ...args),
    [topic, args] as const,
  );
}

/** Starts (or starts again) recording what is published on `topic`. */
export async function listenOnBus(page: Page, topic: string): Promise<void> {
  await busDoor(page);
  await page.evaluate((topic) => (window as DoorWindow).lumoTestDoor!.listen(topic), topic);
}

/** The payloads published on `topic` since `listenOnBus`, each as it was when published. */
export async function heardOnBus(page: Page, topic: string): Promise<unknown[][]> {
  await busDoor(page);
  return page.evaluate((topic) => (window as DoorWindow).lumoTestDoor!.heard(topic), topic);
}

/**
 * Raw bytes kept in the app's store under `key`, as their length and Base64 (a page cannot hand
 * an ArrayBuffer back); null when nothing, or something other than bytes, is kept there.
 */
export function storedBytes(
  page: Page,
  key: string,
): Promise<{ length: number; base64: string } | null> {
  return page.evaluate(
    (key) =>
      new Promise<{ length: number; base64: string } | null>((ok, fail) => {
        const open = indexedDB.open('lumotembla');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('keyvalue', 'readonly').objectStore('keyvalue').get(key);
          get.onerror = () => fail(get.error);
          get.onsuccess = () => {
            db.close();
            const value: unknown = get.result;
            const bytes =
              value instanceof ArrayBuffer
                ? new Uint8Array(value)
                : ArrayBuffer.isView(value)
                  ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
                  : null;
            if (!bytes) return ok(null);
            let binary = '';
            for (let i = 0; i < bytes.length; i += 0x8000)
              binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            ok({ length: bytes.length, base64: btoa(binary) });
          };
        };
      }),
    key,
  );
}

/** Keeps `base64`'s bytes in the app's store under `key`, as an ArrayBuffer, as a download does. */
export async function putBytes(page: Page, key: string, base64: string): Promise<void> {
  await page.evaluate(
    ([key, base64]) =>
      new Promise<void>((ok, fail) => {
        const binary = atob(base64);
        const bytes = new Uint8Array(binary.length);
        for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
        const open = indexedDB.open('lumotembla');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('keyvalue', 'readwrite');
          tx.objectStore('keyvalue').put(bytes.buffer, key);
          tx.oncomplete = () => {
            db.close();
            ok();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    [key, base64] as const,
  );
}

/**
 * A one-finger swipe across the middle of `selector`'s element, sent as the touch screen would
 * (DevTools input, so the page sees trusted touch events): `dx`/`dy` in CSS pixels, over `ms`.
 */
export async function swipe(
  page: Page,
  selector: string,
  move: { dx: number; dy?: number; ms?: number; steps?: number },
): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to swipe: ${selector}`);
  const { dx, dy = 0, ms = 120, steps = 4 } = move;
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2 - dy / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    const at = (i: number) => [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= steps; i++) {
      await page.waitForTimeout(ms / steps);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** An annual issue's stored record as a finished download leaves it. */
export function downloadedIssue(id: number, filesize: number): Record<string, unknown> {
  return {
    id: String(id),
    file_id: `/content/files/annual-${id}.pdf`,
    isbn: `/app/annual/${id}`,
    filesize,
    product_title: 'পূজাবার্ষিকী',
    progress: 100,
    read: 0,
    total: 0,
    status: 'downloaded',
  };
}

/** Opens the e-book catalogue as the home shelf's add tile does. */
export async function openEbookCatalogue(page: Page): Promise<void> {
  await busDoor(page);
  await page.evaluate(() => (window as DoorWindow).lumoTestDoor!.openEbookCatalogue());
}

/** Opens the e-book reader with a shelf entry, as a ready tile does. */
export async function openEbook(page: Page, item: Record<string, unknown>): Promise<void> {
  await busDoor(page);
  await page.evaluate((item) => (window as DoorWindow).lumoTestDoor!.openEbook(item), item);
}

/** Every key in the app's store that ends with `suffix`, with its value. */
export function storedEndingWith(page: Page, suffix: string): Promise<Record<string, unknown>> {
  return storeOp(page, 'ending', [suffix]);
}

/** A quick stroke of one finger from right to left across `area`, as a phone's screen sends it. */
export async function touchSwipeLeft(
  page: Page,
  area: { x: number; y: number; width: number; height: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = area.y + Math.min(200, area.height / 2);
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(area.x + area.width - 30),
  });
  for (const f of [0.75, 0.5, 0.25])
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(area.x + 30 + f * (area.width - 60)),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Moves the app to a hash address in place, as a link inside the page would. */
export async function gotoHash(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
}
