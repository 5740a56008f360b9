/*
 * Tests the limit on devices per account, from sign-in through refusal to freeing a place. A
 * sign-in from a new device on a full account is refused, but the refusal carries a short-lived
 * key with which the reader can list the account's devices and remove one, then sign in again.
 * Tests that change the account at its limit or need other settings start their own server,
 * because the shared ones rely on that account staying full. The last group keeps its database on
 * disk to see what survives a restart and what a reset restores.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { buildApp } from '../src/app.ts';
import { settingsFromEnv } from '../src/settings.ts';
import { post, signIn, standIn, type App } from './helpers.ts';

/** The fixture accounts, as a browser test signs in with them. */
const BY_EMAIL = { username: 'ananya.basu@example.in', pass: 'ananya-pass-1' };
const BY_MOBILE = { username: '9433100001', pass: 'sourav-pass-1' };
const AT_LIMIT = { username: '9433100002', pass: 'debolina-pass-1' };
/**
 * Manufacturer, model and last access, in the order the server is expected to list them.
 */
const AT_LIMIT_DEVICES = [
  ['Samsung', 'Galaxy M31', '2026-03-05T09:37:00.000Z'],
  ['Xiaomi', 'Redmi Note 10', '2026-01-09T03:35:00.000Z'],
  ['Apple', 'iPhone 12', '2025-12-30T19:00:00.000Z'],
];

type Entry = { id: number; device_manufacturer: string; device_model: string; last_access: string };
/**
 * Leaves out the id, so a list can be compared with the fixture without knowing which ids the
 * server gave.
 */
const shown = (entries: Entry[]) =>
  entries.map((d) => [d.device_manufacturer, d.device_model, d.last_access]);

/**
 * Needs the account to be full and deviceid not to be on its list, otherwise the sign-in succeeds
 * and the assertion fails. Each call also ends the key of the refusal before it, so a test must
 * use the latest one.
 */
async function refusedAtLimit(app: App, deviceid = 'new-browser') {
  const r = await signIn(app, AT_LIMIT.username, AT_LIMIT.pass, deviceid);
  assert.equal(r.json.status, false, r.body);
  return r.json as { auth: string; message: string; userDevices: Entry[] };
}

describe('the fixture accounts', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());

  for (const [what, username, pass, user] of [
    [
      'made by e-mail',
      BY_EMAIL.username,
      BY_EMAIL.pass,
      { name: 'অনন্যা বসু', uuid_: '100001', email: 'ananya.basu@example.in', phone: '' },
    ],
    [
      'made by e-mail, typed in capitals',
      'Ananya.Basu@Example.IN',
      BY_EMAIL.pass,
      { name: 'অনন্যা বসু', uuid_: '100001', email: 'ananya.basu@example.in', phone: '' },
    ],
    [
      'made by mobile',
      BY_MOBILE.username,
      BY_MOBILE.pass,
      { name: 'সৌরভ মিত্র', uuid_: '100002', email: '', phone: '9433100001' },
    ],
  ] as const) {
    it(`${what}: signs in with its password`, async () => {
      const r = await signIn(app, username, pass, `browser-${what}`);
      assert.equal(r.json.status, true, r.body);
      assert.match(r.json.auth, /^Basic \S+$/);
      // The comparison is strict, so the user block holds exactly these four fields, with an empty
      // string for the contact the account was not made with.
      assert.deepEqual(r.json.user, user);
    });
  }

  for (const [what, username] of [
    ['made by e-mail', BY_EMAIL.username],
    ['made by mobile', BY_MOBILE.username],
    ['at its limit', AT_LIMIT.username],
  ]) {
    it(`${what}: a wrong password is refused with a message and no key`, async () => {
      const r = await signIn(app, username, 'not-the-pass', 'browser-wrong');
      // Comparing the whole reply is what proves that no auth field comes with it.
      assert.deepEqual(r.json, { status: false, message: 'Invalid email/mobile or password' });
    });
  }

  it('at its limit: a new device is refused with the three devices, each signed in at its own time', async () => {
    const refusal = await refusedAtLimit(app);
    assert.match(refusal.auth, /^Basic \S+$/);
    assert.ok(refusal.message);
    assert.deepEqual(shown(refusal.userDevices), AT_LIMIT_DEVICES);
    assert.equal(new Set(refusal.userDevices.map((d) => d.id)).size, 3);
  });

  it('at its limit: a device already on the list signs in again', async () => {
    // This device already has its place, so signing in adds none and the full account does not
    // matter.
    const r = await signIn(app, AT_LIMIT.username, AT_LIMIT.pass, 'fixture-100003-xiaomi');
    assert.equal(r.json.status, true, r.body);
    assert.equal(r.json.user.uuid_, '100003');
  });
});

describe('the key of a device-limit refusal', () => {
  let app: App;
  // A minute is long enough that a 401 below comes from the route and not from a lapsed key.
  before(async () => (app = await standIn({ settings: { limitKeyTtlMs: 60_000 } })));
  after(() => app.close());

  // In this table only the device list accepts the key; removing a device, the other thing it is
  // good for, is tested further down.
  for (const [path, method, status] of [
    ['userDevices', 'POST', 200],
    ['userProfile', 'POST', 401],
    ['validateUserDevice', 'POST', 401],
    ['getEbookLibrary', 'POST', 401],
    ['getHomeSettings', 'POST', 401],
    ['deviceLogout', 'POST', 401],
    ['deleteMyAccount', 'DELETE', 401],
  ] as const) {
    it(`${method} /${path} answers ${status}`, async () => {
      const { auth } = await refusedAtLimit(app);
      const fields: [string, string][] = [
        ['deviceid', 'new-browser'],
        ['app_version', '1.1.0'],
        ['push_token', ''],
      ];
      const res =
        method === 'POST'
          ? await post(app, `/app/${path}`, fields, auth)
          : await app.inject({ method, url: `/app/${path}`, headers: { authorization: auth } });
      // The post helper reports status, while a direct inject reports statusCode.
      assert.equal('status' in res ? res.status : res.statusCode, status);
    });
  }

  it('lists the account’s devices as the refusal did, and removes one of them', async () => {
    // Has a server of its own, hiding the shared app: the removal frees a place, and the shared
    // account would then no longer be refused.
    const app = await standIn();
    const refusal = await refusedAtLimit(app);
    const listed = await post(app, '/app/userDevices', [], refusal.auth);
    assert.deepEqual(listed.json.data, refusal.userDevices);
    // The third entry is the iPhone 12, so the other two should remain in their order.
    const victim = refusal.userDevices[2].id;
    const removed = await post(
      app,
      '/app/removeDevice',
      [['deviceid', String(victim)]],
      refusal.auth,
    );
    assert.deepEqual(removed.json, { status: true, message: 'Device removed' });
    const retry = await signIn(app, AT_LIMIT.username, AT_LIMIT.pass, 'new-browser');
    assert.equal(retry.json.status, true, retry.body);
    // the signed-in device takes the freed place, and the refusal's key is spent
    const now = await post(app, '/app/userDevices', [], retry.json.auth);
    // Three devices less the iPhone 12, plus the new sign-in at the end, makes three again.
    assert.deepEqual(
      now.json.data.map((d: Entry) => d.device_model),
      ['Galaxy M31', 'Redmi Note 10', 'Pixel 7'],
    );
    assert.equal((await post(app, '/app/userDevices', [], refusal.auth)).status, 401);
    await app.close();
  });

  it('a newer refusal’s key replaces the earlier one', async () => {
    const first = await refusedAtLimit(app);
    const second = await refusedAtLimit(app);
    // Asked only after the second refusal, since it is that refusal which ends the first key.
    assert.equal((await post(app, '/app/userDevices', [], first.auth)).status, 401);
    assert.equal((await post(app, '/app/userDevices', [], second.auth)).status, 200);
  });

  it('lapses after its lifetime', async () => {
    const brief = await standIn({ settings: { limitKeyTtlMs: 40 } });
    const { auth, userDevices } = await refusedAtLimit(brief);
    assert.equal((await post(brief, '/app/userDevices', [], auth)).status, 200);
    // Waits 60 ms against a lifetime of 40 ms. The read before it has to arrive within those 40
    // ms.
    await new Promise((r) => setTimeout(r, 60));
    assert.equal((await post(brief, '/app/userDevices', [], auth)).status, 401);
    // The device id is a real one of this account, so the 401 can only be about the key.
    const late = await post(
      brief,
      '/app/removeDevice',
      [['deviceid', String(userDevices[0].id)]],
      auth,
    );
    assert.equal(late.status, 401);
    await brief.close();
  });

  it('never reaches the log or the request record, nor does the password', async () => {
    let log = '';
    // Collects the log in memory; done must be called or the stream would hold back the chunks
    // that follow.
    const sink = new Writable({
      write(chunk, _e, done) {
        log += String(chunk);
        done();
      },
    });
    const logged = await standIn({ logger: sink });
    const { auth, userDevices } = await refusedAtLimit(logged);
    await post(logged, '/app/userDevices', [], auth);
    await post(logged, '/app/removeDevice', [['deviceid', String(userDevices[0].id)]], auth);
    // Read through the app itself, so it has to come before the close.
    const record = (await logged.inject({ url: '/__standin/requests' })).body;
    await logged.close();
    // The key is searched for without its scheme, which the record may keep, and also
    // percent-encoded, as it would stand in a URL or a form body.
    const key = auth.slice('Basic '.length);
    for (const text of [log, record])
      for (const secret of [key, encodeURIComponent(key), AT_LIMIT.pass])
        assert.ok(!text.includes(secret), `holds ${secret}`);
    // Shows that the header was recorded with its key masked, so the checks above did not pass
    // merely because nothing was kept.
    assert.ok(record.includes('Basic ***'));
  });
});

describe('removing a device', () => {
  let app: App;
  let mine: { auth: string; devices: Entry[] };
  let theirs: Entry;
  // Both sign-ins come before the list is read, so mine.devices holds two entries; theirs belongs
  // to the account at its limit.
  before(async () => {
    app = await standIn();
    const r = await signIn(app, BY_MOBILE.username, BY_MOBILE.pass, 'my-phone');
    await signIn(app, BY_MOBILE.username, BY_MOBILE.pass, 'my-tablet');
    mine = {
      auth: r.json.auth,
      devices: (await post(app, '/app/userDevices', [], r.json.auth)).json.data,
    };
    theirs = (await refusedAtLimit(app)).userDevices[0];
  });
  after(() => app.close());

  // Ids and keys are functions because this table is built before the before hook has filled mine
  // and theirs. An empty key stands for the key of a fresh refusal, fetched inside the test.
  const refusals: [string, () => string, () => string][] = [
    ['another account’s device, with a reader’s key', () => String(theirs.id), () => mine.auth],
    ['another account’s device, with a refusal’s key', () => String(mine.devices[0].id), () => ''],
    ['an id of no device', () => '987654', () => mine.auth],
    ['an id that is not a number', () => `${mine.devices[0].id}abc`, () => mine.auth],
    ['a path for an id', () => `../${mine.devices[0].id}`, () => mine.auth],
    ['an empty id', () => '', () => mine.auth],
  ];
  for (const [what, id, key] of refusals) {
    it(`${what} is refused with a message, and every device stays`, async () => {
      const auth = key() || (await refusedAtLimit(app)).auth;
      const r = await post(app, '/app/removeDevice', [['deviceid', id()]], auth);
      // Another account's device gets the same answer as an id of no device. An id must match as a
      // whole: with 12 on the list, "12abc" must not remove it.
      assert.deepEqual(r.json, { status: false, message: 'Device not found' });
      const left = await post(app, '/app/userDevices', [], mine.auth);
      assert.equal(left.json.data.length, 2);
      // Covers the other account too: had it lost a device, this sign-in would succeed and the
      // helper would fail.
      assert.equal((await refusedAtLimit(app)).userDevices.length, 3);
    });
  }

  it('without a device id answers the error envelope', async () => {
    const r = await post(app, '/app/removeDevice', [], mine.auth);
    // A field left out is told apart from an empty one, which the table above expects to give
    // "Device not found".
    assert.deepEqual(r.json, { status: false, message: 'Missing field: deviceid' });
  });

  it('the device block of a sign-in is what the list shows', async () => {
    // Two entries of the same model: devices are told apart by the id sent at sign-in, not by
    // their description.
    assert.deepEqual(
      mine.devices.map((d) => [d.device_manufacturer, d.device_model]),
      [
        ['Google', 'Pixel 7'],
        ['Google', 'Pixel 7'],
      ],
    );
    for (const d of mine.devices) assert.ok(!Number.isNaN(Date.parse(d.last_access)));
  });
});

describe('the device limit', () => {
  // With nothing set the limit is 3 and the key lasts 600,000 ms, ten minutes. A word in place of
  // a number, or an empty value, falls back to the same defaults.
  for (const [env, limit, ttl] of [
    [{}, 3, 600_000],
    [{ STANDIN_DEVICE_LIMIT: '5', STANDIN_LIMIT_KEY_TTL_MS: '1000' }, 5, 1000],
    [{ STANDIN_DEVICE_LIMIT: 'many', STANDIN_LIMIT_KEY_TTL_MS: '' }, 3, 600_000],
  ] as const) {
    it(`${JSON.stringify(env)} gives ${limit} devices and a refusal key of ${ttl} ms`, () => {
      const s = settingsFromEnv(env);
      assert.equal(s.deviceLimit, limit);
      assert.equal(s.limitKeyTtlMs, ttl);
    });
  }

  it('is counted per account', async () => {
    const app = await standIn({ settings: { deviceLimit: 1 } });
    const signs = async (who: { username: string; pass: string }, device: string) =>
      (await signIn(app, who.username, who.pass, device)).json;
    assert.equal((await signs(BY_MOBILE, 'phone-1')).status, true);
    assert.equal((await signs(BY_EMAIL, 'phone-2')).status, true);
    // The server already knows phone-2 from the other account, but here it counts as a new device,
    // and phone-1 holds the only place.
    const refused = await signs(BY_MOBILE, 'phone-2');
    assert.equal(refused.status, false);
    assert.deepEqual(
      refused.userDevices.map((d: Entry) => d.device_model),
      ['Pixel 7'],
    );
    await app.close();
  });
});

describe('the fixture accounts across starts', () => {
  let dir: string;
  before(() => (dir = mkdtempSync(join(tmpdir(), 'standin-'))));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('are put in once, keep what readers did with them, and come back whole on a reset', async () => {
    // Each call opens the same database file, so what the first app stored is there for the
    // second.
    const open = () =>
      buildApp({ dbPath: join(dir, 'standin.db'), staticDir: '/nonexistent', testRoutes: true });
    const first = await open();
    const refusal = await refusedAtLimit(first);
    const id = String(refusal.userDevices[0].id);
    assert.equal(
      (await post(first, '/app/removeDevice', [['deviceid', id]], refusal.auth)).json.status,
      true,
    );
    await first.close();

    const again = await open();
    const count = again.env.store.db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as {
      n: number;
    };
    // A second round of seeding would show up here as extra rows.
    assert.equal(count.n, again.env.fx.accounts.length);
    // This takes the freed place and puts new-browser on the list. The refusal of that same device
    // after the reset therefore shows that the reset dropped it as well as bringing back the
    // removed one.
    const back = await signIn(again, AT_LIMIT.username, AT_LIMIT.pass, 'new-browser');
    assert.equal(back.json.status, true, 'the freed place is still free');
    await again.inject({ method: 'POST', url: '/__standin/reset' });
    assert.deepEqual(shown((await refusedAtLimit(again)).userDevices), AT_LIMIT_DEVICES);
    await again.close();
  });
});
