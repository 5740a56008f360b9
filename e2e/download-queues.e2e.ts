import { devices, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  formFields,
  heardOnBus,
  listenOnBus,
  publishOnBus,
  readStore,
  storedBytes,
} from './support/app';
import { expect, test, type App } from './support/fixtures';

const FILES = resolve(__dirname, '../server/fixtures/files');
const fixtureFile = (name: string) => readFileSync(resolve(FILES, name));

const ALL_KEPT = 'Selected items downloaded successfully';
const SOME_FAILED = 'Some items could not be downloaded.';
// a batch ends a second or so after it starts; a busy machine gets room (the toast stays 3 s)
const TOAST_WAIT = 20_000;

type Told = [id: string, record: { status?: string; progress?: number }];

/** A request as the stand-in's log keeps it. */
interface Logged extends Sent {
  /** The scheme with the key masked. */
  authorization: string | null;
}

interface Sent {
  path: string;
  fields: { name: string; value: string }[];
}

/** One download queue, seen from outside: what a page publishes, what comes back, what is kept. */
interface Kind {
  name: string;
  request: string;
  refresh: string;
  complete: string;
  library: string;
  /** Two items the stand-in holds; `failSecond` makes it fail the second. */
  items: [number, number];
  failSecond: string;
  /** The record a page hands over, as its list gave it. */
  record(id: number): Record<string, unknown>;
  fileName(id: number): string;
  fileKey(id: number): string;
  /** Whether a request fetched this item. */
  fetched(id: number, r: Sent): boolean;
}

const START = { status: 'downloading', progress: 0, read: 0, total: 0 };
const startTime = () => Math.floor(Date.now() / 1000);

const ANNUAL_TITLE: Record<number, string> = { 1321: 'পূজাবার্ষিকী ১৪৩২', 1322: 'পূজাবার্ষিকী ১৪৩১' };
const BOOK: Record<number, { fileId: number; title: string }> = {
  6101: { fileId: 61011, title: 'নদীমাতৃক' },
  6102: { fileId: 61021, title: 'ছোটদের বিজ্ঞান' },
};

const ANNUAL: Kind = {
  name: 'annual edition',
  request: 'magazines:download',
  refresh: 'upload:refresh',
  complete: 'download:complete',
  library: 'tandelmagz-library',
  items: [1321, 1322],
  failSecond: 'error500@/app/annual/1322',
  record: (id) => ({
    ...START,
    id,
    isbn: `/app/annual/${id}`,
    filesize: fixtureFile(`annual-${id}.pdf`).length,
    product_title: ANNUAL_TITLE[id],
    starttime: startTime(),
  }),
  fileName: (id) => `annual-${id}.pdf`,
  fileKey: (id) => `tandelmagz-${id}`,
  fetched: (id, r) => r.path === `/app/annual/${id}`,
};

const EBOOK: Kind = {
  name: 'e-book',
  request: 'temblaepubs:download',
  refresh: 'temblaupload:refresh',
  complete: 'temblapubdownload:complete',
  library: 'temblapubapp-library',
  items: [6101, 6102],
  failSecond: 'epub-refused=61021',
  record: (id) => ({
    ...START,
    id,
    file_id: BOOK[id].fileId,
    isbn: '',
    filesize: fixtureFile(`${BOOK[id].fileId}.epub`).length,
    product_title: BOOK[id].title,
    starttime: startTime(),
  }),
  fileName: (id) => `${BOOK[id].fileId}.epub`,
  fileKey: (id) => `temblapubapp-bookdata-${BOOK[id].fileId}`,
  fetched: (id, r) =>
    r.path === '/app/getEPUBMobile' &&
    r.fields.some((f) => f.name === 'fileid' && f.value === String(BOOK[id].fileId)),
};

/** A new reader signed up on the test's stand-in, the app started again signed in. */
async function startSignedIn(app: App): Promise<void> {
  await app.startAsNewReader(2828, 'M');
  await app.goto('/');
}

async function requestLog(page: Page, url: string): Promise<Logged[]> {
  return (await (await page.request.get(url + '/__standin/requests')).json()) as Logged[];
}

/** The page's POST requests from now on, as the log would list them. */
function watchPosts(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST') return;
    const fields = Object.entries(formFields(r)).map(([name, value]) => ({ name, value }));
    sent.push({ path: new URL(r.url()).pathname, fields });
  });
  return sent;
}

async function storedMap(page: Page, kind: Kind): Promise<Record<string, { status?: string }>> {
  const stored = await readStore(page, [kind.library]);
  return (stored[kind.library] ?? {}) as Record<string, { status?: string }>;
}

/**
 * The file kept for an item is the stand-in's file: bytes, or (an e-book off a phone or tablet)
 * the Base64 list as it came.
 */
async function expectKept(page: Page, kind: Kind, id: number, form: 'bytes' | 'list') {
  const want = fixtureFile(kind.fileName(id));
  if (form === 'bytes') {
    expect(await storedBytes(page, kind.fileKey(id))).toEqual({
      length: want.length,
      base64: want.toString('base64'),
    });
    return;
  }
  const list = (await readStore(page, [kind.fileKey(id)]))[kind.fileKey(id)];
  expect(Array.isArray(list)).toBe(true);
  const text = (list as string[]).join('').replace(/\s+/g, '');
  expect(Buffer.from(text, 'base64')).toEqual(want);
}

test.use({ ownStandIn: {} });

const PHONE = {};
// the same narrow window in a computer's browser: no touch, so the shell is not on a phone
const COMPUTER = {
  userAgent: devices['Desktop Chrome'].userAgent,
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
};

const ROADS: { kind: Kind; where: string; identity: object; form: 'bytes' | 'list' }[] = [
  { kind: ANNUAL, where: 'on a phone (390 px)', identity: PHONE, form: 'bytes' },
  { kind: EBOOK, where: 'on a phone (390 px)', identity: PHONE, form: 'bytes' },
  { kind: EBOOK, where: 'in a computer’s browser at 390 px', identity: COMPUTER, form: 'list' },
];

for (const { kind, where, identity, form } of ROADS) {
  test.describe(where, () => {
    test.use(identity);

    test(`an ${kind.name} downloaded: progress told, then kept, recorded and announced`, async ({
      page,
      app,
      standIn,
      pageErrors,
    }) => {
      await startSignedIn(app);
      await listenOnBus(page, kind.refresh);
      await listenOnBus(page, kind.complete);
      const [id] = kind.items;
      await publishOnBus(page, kind.request, { [id]: kind.record(id) }, [id]);

      await expect(page.locator('ion-toast')).toContainText(ALL_KEPT, { timeout: TOAST_WAIT });
      // what was heard is read back from the page, which may lag behind the toast
      const told = () => heardOnBus(page, kind.refresh) as Promise<Told[]>;
      await expect
        .poll(async () => (await told()).some(([, r]) => r.status === 'downloaded'))
        .toBe(true);
      const heard = await told();
      expect(heard.map(([toldId]) => toldId)).toEqual(heard.map(() => String(id)));
      const moving = heard.findIndex(([, r]) => r.status === 'downloading' && r.progress! > 0);
      const done = heard.findIndex(([, r]) => r.status === 'downloaded');
      expect(moving, JSON.stringify(heard)).toBeGreaterThanOrEqual(0);
      expect(done, JSON.stringify(heard)).toBeGreaterThan(moving);
      const complete = (await heardOnBus(page, kind.complete)) as [Record<string, Told[1]>][];
      expect(complete.map(([map]) => map[id]?.status)).toEqual(['downloaded']);

      await expect.poll(async () => (await storedMap(page, kind))[id]?.status).toBe('downloaded');
      await expectKept(page, kind, id, form);
      // the app's own origin is on the development list: the key went along, masked in the log
      const sent = (await requestLog(page, standIn.url)).filter((r) => kind.fetched(id, r));
      expect(sent.map((r) => r.authorization)).toEqual(['Basic ***']);
      expect(pageErrors).toEqual([]);
    });
  });
}

for (const kind of [ANNUAL, EBOOK]) {
  test.describe(`one ${kind.name} of two refused by the server`, () => {
    test.use({ ownStandIn: { STANDIN_SCENARIO: kind.failSecond } });

    test('the other is kept, the refused one goes back to no status', async ({ page, app }) => {
      await startSignedIn(app);
      const posts = watchPosts(page);
      await listenOnBus(page, kind.refresh);
      const [kept, refused] = kind.items;
      await publishOnBus(
        page,
        kind.request,
        { [kept]: kind.record(kept), [refused]: kind.record(refused) },
        [kept, refused],
      );

      await expect(page.locator('ion-toast')).toContainText(SOME_FAILED, { timeout: TOAST_WAIT });
      await expect
        .poll(async () => {
          const map = await storedMap(page, kind);
          return [map[kept]?.status, map[refused]?.status];
        })
        .toEqual(['downloaded', '']);
      await expect
        .poll(async () => {
          const told = (await heardOnBus(page, kind.refresh)) as Told[];
          return told.filter(([id]) => id === String(refused)).at(-1)?.[1].status;
        })
        .toBe('');
      await expectKept(page, kind, kept, 'bytes');
      expect((await readStore(page, [kind.fileKey(refused)]))[kind.fileKey(refused)]).toBe(
        undefined,
      );
      // the refusal came from the server: both items were asked for, once each
      expect(kind.items.map((id) => posts.filter((r) => kind.fetched(id, r)).length)).toEqual([
        1, 1,
      ]);
    });
  });
}
