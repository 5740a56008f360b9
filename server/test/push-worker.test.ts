import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { createContext, runInContext } from 'node:vm';
import { renderWorker, TEMPLATE } from '../../scripts/push-worker.ts';
import { environment } from '../../src/environments/environment.ts';
import { PUSH_SDK_VERSION } from '../src/routes/push-sdk.ts';
import { get, standIn, type App } from './helpers.ts';

const ORIGIN = 'https://app.test';
const START = `${ORIGIN}/`;
const SDK_FILES = ['firebase-app-compat.js', 'firebase-messaging-compat.js'];
const LINK = 'https://www.lumotembla.test/story/101';

/**
 * Without text the data is null, as for a push without a payload. json() parses only when called,
 * so broken JSON throws inside the worker's handler and not while the event is being made. The
 * promises given to waitUntil are kept for the test to await.
 */
class FakePushEvent extends Event {
  readonly data: { json(): unknown; text(): string } | null;
  readonly waits: Promise<unknown>[] = [];
  constructor(text?: string) {
    super('push');
    this.data = text === undefined ? null : { text: () => text, json: () => JSON.parse(text) };
  }
  waitUntil(p: Promise<unknown>) {
    this.waits.push(p);
  }
}

class FakeClickEvent extends Event {
  readonly waits: Promise<unknown>[] = [];
  closed = false;
  readonly notification: { data: unknown; close(): void };
  constructor(data: unknown) {
    super('notificationclick');
    this.notification = { data, close: () => (this.closed = true) };
  }
  waitUntil(p: Promise<unknown>) {
    this.waits.push(p);
  }
}

/** A value of the worker's realm as one of ours, to compare deeply. */
const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v));

interface Shown {
  title: string;
  options: { body?: string; icon?: string; data?: unknown };
}

/** A window the worker controls; `focus: false` is one that cannot take the focus. */
type Win = { url: string; focus?: false };

/** The built worker in a fake worker scope, the SDK being the stand-in's two scripts. */
function startWorker(sdk: Map<string, string>, opts: { base?: string; windows?: Win[] } = {}) {
  const imported: string[] = [];
  const shown: Shown[] = [];
  const focused: string[] = [];
  const opened: string[] = [];
  // A window that cannot take the focus has no focus method at all, so the worker must look for
  // the method before calling it.
  const windows = (opts.windows ?? []).map((w) =>
    w.focus === false
      ? { url: w.url }
      : { url: w.url, focus: async () => void focused.push(w.url) },
  );
  // A new vm context brings only the language's own globals, so what the worker takes from its
  // platform must be put in here. Event is the host's class because the host's EventTarget refuses
  // objects that are not its own kind of event.
  const scope = Object.assign(new EventTarget(), {
    Event,
    URL,
    location: new URL(`${ORIGIN}/firebase-messaging-sw.js`),
    importScripts: (...urls: string[]) => {
      for (const url of urls) {
        imported.push(url);
        const text = sdk.get(url.slice(url.lastIndexOf('/') + 1));
        if (text === undefined) throw new Error(`no script at ${url}`);
        runInContext(text, scope);
      }
    },
    registration: {
      scope: START,
      // Objects made in the worker's context have other prototypes than ours, and a strict deep
      // comparison would reject them. The JSON round trip of plain rebuilds them on this side.
      showNotification: async (title: string, options: Shown['options']) =>
        void shown.push(plain({ title, options })),
    },
    clients: {
      matchAll: async (q: unknown) => {
        // Compared as text for the same reason: the query object comes from the other context.
        assert.equal(JSON.stringify(q), '{"type":"window"}');
        return windows;
      },
      openWindow: async (url: string) => void opened.push(url),
    },
  });
  Object.assign(scope, { self: scope });
  // This turns the scope object itself into the context's global, so globals set by the scripts
  // become its properties. It must happen before any script runs, including those run by
  // importScripts.
  createContext(scope);
  // the build refuses such folders itself; a base put in afterwards shows the worker's own check
  const text = renderWorker(readFileSync(TEMPLATE, 'utf8'), environment).replace(
    JSON.stringify(environment.pushSdkBase),
    () => JSON.stringify(opts.base ?? environment.pushSdkBase),
  );
  // An error thrown by the worker while it loads passes straight out of startWorker; the test of
  // refused SDK folders relies on that.
  runInContext(text, scope);
  const firebase = (scope as unknown as { firebase: { app(): { options: unknown } } }).firebase;
  // a listener after the SDK's: what else in the worker sees each push event
  const seen: Event[] = [];
  // Listeners run in the order they were added, and stopImmediatePropagation holds back the later
  // ones. An event that is missing from this list was therefore stopped by the worker or the SDK.
  scope.addEventListener('push', (e) => seen.push(e));

  async function push(text?: string) {
    const event = new FakePushEvent(text);
    scope.dispatchEvent(event);
    // Dispatching is synchronous, so the promises handed over by then are all in the list; one
    // added later would not be awaited.
    await Promise.all(event.waits);
    return event;
  }
  async function click(data: unknown) {
    const event = new FakeClickEvent(data);
    scope.dispatchEvent(event);
    assert.equal(event.waits.length, 1, 'the click keeps the worker alive');
    await event.waits[0];
    return event;
  }
  return { imported, shown, focused, opened, seen, firebase, push, click };
}

describe('the push SDK stand-in', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());

  it('serves the two scripts of the pinned version, and nothing else', async () => {
    for (const file of SDK_FILES) {
      const res = await get(app, `/push-sdk/${PUSH_SDK_VERSION}/${file}`);
      assert.equal(res.status, 200, file);
      assert.match(String(res.headers['content-type']), /^text\/javascript/, file);
    }
    // Another SDK file, a name that every plain object inherits, a version word in place of the
    // number, and the bare folder. The second would slip through if file names were looked up
    // carelessly in an object.
    for (const url of [
      `/push-sdk/${PUSH_SDK_VERSION}/firebase-analytics-compat.js`,
      `/push-sdk/${PUSH_SDK_VERSION}/constructor`,
      '/push-sdk/latest/firebase-app-compat.js',
      `/push-sdk/${PUSH_SDK_VERSION}/`,
    ])
      assert.equal((await get(app, url)).status, 404, url);
  });
});

describe('the messaging worker', () => {
  let app: App;
  const sdk = new Map<string, string>();
  before(async () => {
    app = await standIn();
    for (const file of SDK_FILES)
      sdk.set(file, (await get(app, `${environment.pushSdkBase}${file}`)).body);
  });
  after(() => app.close());

  it('loads the SDK from the settings base and starts it with the configuration', () => {
    const w = startWorker(sdk);
    // The order counts: the messaging script builds on the app script and has to come second. The
    // settings base is resolved against the origin, since the worker asks for absolute addresses.
    assert.deepEqual(
      w.imported,
      SDK_FILES.map((f) => new URL(environment.pushSdkBase + f, ORIGIN).href),
    );
    assert.deepEqual(plain(w.firebase.app().options), environment.pushWebConfig);
  });

  it('is built only with an SDK folder that names its exact version', () => {
    const template = readFileSync(TEMPLATE, 'utf8');
    // Each folder breaks one rule: the first two are https but name no full version, the others
    // have the full 10.12.2 but not an https address.
    for (const [pushSdkBase, refusal] of [
      ['https://sdk.push.test/latest/', /exact version/],
      ['https://sdk.push.test/10/', /exact version/],
      ['http://sdk.push.test/10.12.2/', /https address/],
      ['//sdk.push.test/10.12.2/', /https address/],
      ['data:text/javascript,/10.12.2/', /https address/],
    ] as const)
      assert.throws(() => renderWorker(template, { ...environment, pushSdkBase }), refusal);
  });

  it('the worker itself loads remote code only from https or its own origin', () => {
    for (const [base, loads] of [
      ['https://sdk.push.test/10.12.2/', true],
      [`${ORIGIN}/push-sdk/10.12.2/`, true],
      ['http://sdk.push.test/10.12.2/', false],
      ['//sdk.push.test/10.12.2/', true], // the worker's own scheme, https here
      ['data:text/javascript,/10.12.2/', false],
    ] as const) {
      // Two imports mean that both SDK scripts were let through. A refused folder throws while the
      // worker is still loading.
      if (loads) assert.equal(startWorker(sdk, { base }).imported.length, 2, base);
      else assert.throws(() => startWorker(sdk, { base }), /https or same-origin/, base);
    }
  });

  it('shows a notification from the merged message, the notification block winning', async () => {
    // In the second case both blocks have a title and 'নতুন' from the notification block wins over
    // 'পুরোনো', while the body, given only in data, is still taken from there. In each case
    // data.link ends up as the url that a later click reads.
    for (const [what, payload, title, body] of [
      [
        'notification block and a data link',
        { notification: { title: 'শিরোনাম', body: 'খবরের কথা' }, data: { link: LINK } },
        'শিরোনাম',
        'খবরের কথা',
      ],
      [
        'a title in both blocks',
        { notification: { title: 'নতুন' }, data: { title: 'পুরোনো', body: 'কথা', link: LINK } },
        'নতুন',
        'কথা',
      ],
      ['data alone', { data: { title: 'শুধু', body: 'তথ্য', link: LINK } }, 'শুধু', 'তথ্য'],
    ] as const) {
      const w = startWorker(sdk);
      const incoming = await w.push(JSON.stringify(payload));
      assert.deepEqual(
        w.shown,
        [{ title, options: { body, icon: environment.pushIcon, data: { url: LINK } } }],
        what,
      );
      // the incoming event is stopped; the worker's own one reaches the SDK once, not re-wrapped
      assert.equal(w.seen.length, 1, what);
      assert.notEqual(w.seen[0], incoming, what);
      // The worker must hold the original event open with waitUntil, or the browser could end it
      // before the notification is shown.
      assert.equal(incoming.waits.length, 1, `${what}: the incoming event is kept alive`);
    }
  });

  it('passes a push without a payload, or with one that is not JSON, on unchanged', async () => {
    // No payload, text that is not JSON, and JSON cut off in the middle. In each the SDK must
    // still see the push, and nothing is shown.
    for (const text of [undefined, 'plain text', '{"notification":']) {
      const w = startWorker(sdk);
      const incoming = await w.push(text);
      assert.deepEqual(w.seen, [incoming], String(text));
      assert.deepEqual(w.shown, [], String(text));
    }
  });

  it('on a click focuses a window at exactly the link, or opens it', async () => {
    // With two windows at the link only one is focused. The address must match whole, so
    // '?ref=push' or '#top' counts as another page and the link is opened anew.
    for (const [what, windows, focused, opened] of [
      ['no window', [], [], [LINK]],
      ['a window at the link', [{ url: START }, { url: LINK }, { url: LINK }], [LINK], []],
      [
        'windows differing in query or fragment',
        [{ url: `${LINK}?ref=push` }, { url: `${LINK}#top` }, { url: START }],
        [],
        [LINK],
      ],
      ['a window at the link that cannot focus', [{ url: LINK, focus: false }], [], [LINK]],
    ] as const) {
      const w = startWorker(sdk, { windows: [...windows] });
      const event = await w.click({ url: LINK });
      assert.ok(event.closed, what);
      assert.deepEqual(w.focused, focused, what);
      assert.deepEqual(w.opened, opened, what);
    }
  });

  it('on a click without an http(s) link goes to the app instead', async () => {
    for (const [what, data] of [
      ['a script link', { url: 'javascript:alert(1)' }],
      ['a relative link', { url: '/story/101' }],
      ['a file link', { url: 'file:///etc/passwd' }],
      ['no link', {}],
      ['no data', null],
    ] as const) {
      // The only window belongs to another site, so there is nothing of the app to focus and its
      // start page is opened.
      const none = startWorker(sdk, { windows: [{ url: 'https://elsewhere.test/' }] });
      assert.ok((await none.click(data)).closed, what);
      assert.deepEqual([none.focused, none.opened], [[], [START]], what);

      const open = startWorker(sdk, { windows: [{ url: `${START}#/home` }] });
      await open.click(data);
      assert.deepEqual([open.focused, open.opened], [[`${START}#/home`], []], what);
    }
  });
});
