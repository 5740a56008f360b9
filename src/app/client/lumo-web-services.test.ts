/*
 * Checks which shape the sign-in key takes in each kind of call, and how the client's state
 * follows the store and the event bus. `setUpClient` builds a client over a seeded store; tests
 * that depend on stored values then wait with `settle` until they have been read. A call goes out
 * when its stream is subscribed, after which the test picks the pending request from the fake
 * backend and inspects it. The state tests run on fake timers, because the client looks for the
 * key at intervals.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../core/store-keys';
import { Topics } from '../core/topics';
import {
  callKinds as kinds,
  formEntries,
  setUpClient,
  settle,
  TEST_SETTINGS,
} from '../../testing/client-testbed';

// Real timers come back even if a test failed half way, and the reset gives the next test a new
// injector, so no client or pending request is carried over.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('where the sign-in key goes', () => {
  // The header, the form field and the plain path hold the key as it is. The mirror path holds it
  // as one encoded segment: the blank becomes %20, "/" %2F, "+" %2B and "=" %3D. The empty key
  // stands for a guest, who still sends `Basic ` with nothing after it.
  const cases: { key: string; app: string; form: string; mirror: string; plain: string }[] = [
    { key: '', app: 'Basic ', form: 'Basic ', mirror: '/auth/Basic%20', plain: '/auth/Basic ' },
    {
      key: 'a/b+c=',
      app: 'Basic a/b+c=',
      form: 'Basic a/b+c=',
      mirror: '/auth/Basic%20a%2Fb%2Bc%3D',
      plain: '/auth/Basic a/b+c=',
    },
  ];
  for (const c of cases) {
    it(`key "${c.key}"`, async () => {
      // For the empty key nothing is put in the store at all, so the guest case covers a missing
      // entry and not a stored empty text.
      const { client, http } = setUpClient(c.key ? { [StoreKeys.key]: c.key } : {});
      await settle();
      // The kinds of call are used directly with made-up paths, so these checks do not hang on the
      // address of a real operation.
      const k = kinds(client);

      k.appCall('/userProfile', [['uuid', 'u1']]).subscribe();
      const app = http.expectOne(TEST_SETTINGS.apiBasePath + '/userProfile');
      expect(app.request.method).toBe('POST');
      expect(app.request.headers.get('Authorization')).toBe(c.app);
      app.flush({});

      k.contentForm('tandel.tandelstory/story', [
        ['id', 1],
        ['auth', client.basicKey()],
      ]).subscribe();
      const form = http.expectOne(TEST_SETTINGS.apiUrl + '/api/jsonws/tandel.tandelstory/story');
      // A form call carries the key as a field, so the header must be absent and not merely empty.
      expect(form.request.headers.has('Authorization')).toBe(false);
      expect(formEntries(form.request.body)).toEqual([
        ['id', '1'],
        ['auth', c.form],
      ]);
      form.flush({});

      k.mirrorCall('x/content-snippet/id/5').subscribe();
      http
        .expectOne(
          TEST_SETTINGS.apiShadowBasePath + '/api/jsonws/x/content-snippet/id/5' + c.mirror,
        )
        .flush({});

      k.mirrorCallPlainKey('x/list').subscribe();
      // The request is picked by its prefix, so a wrongly written key fails in the comparison
      // below, which shows both addresses.
      const plain = http.expectOne((r) =>
        r.url.startsWith(TEST_SETTINGS.apiShadowBasePath + '/api/jsonws/x/list/auth/'),
      );
      expect(plain.request.url).toBe(
        TEST_SETTINGS.apiShadowBasePath + '/api/jsonws/x/list' + c.plain,
      );
      plain.flush({});

      k.contentPathWithKey('x/poll/id/9').subscribe();
      // The content server's path call with key uses the same encoded ending as the mirror; only
      // the base address differs.
      http.expectOne(TEST_SETTINGS.apiUrl + '/api/jsonws/x/poll/id/9' + c.mirror).flush({});
      // Fails if a request is still open, which proves that no call above sent a second one.
      http.verify();
    });
  }

  it('calls without a key send no header even when a key is stored', async () => {
    // A key is stored on purpose: without one, a missing header would prove nothing.
    const { client, http } = setUpClient({ [StoreKeys.key]: 'k1' });
    await settle();
    kinds(client)
      .appCallWithoutKey('/login', [['email', 'a@b.c']])
      .subscribe();
    expect(
      http.expectOne(TEST_SETTINGS.apiBasePath + '/login').request.headers.has('Authorization'),
    ).toBe(false);
    kinds(client).mirrorCallForEverybody('x/uuid/123456').subscribe();
    const every = http.expectOne(TEST_SETTINGS.apiShadowBasePath + '/api/jsonws/x/uuid/123456');
    expect(every.request.headers.has('Authorization')).toBe(false);
  });

  it('an empty-body call sends "{}" as JSON with the key in the header', async () => {
    const { client, http } = setUpClient({ [StoreKeys.key]: 'k1' });
    await settle();
    kinds(client).contentEmptyBody('x/bookmarks').subscribe();
    const empty = http.expectOne(TEST_SETTINGS.apiUrl + '/api/jsonws/x/bookmarks');
    // The body is the text `{}` and not an object. Angular labels a text body as text/plain unless
    // told otherwise, so the JSON content type has to be set explicitly.
    expect(empty.request.body).toBe('{}');
    expect(empty.request.headers.get('Content-Type')).toBe('application/json');
    expect(empty.request.headers.get('Authorization')).toBe('Basic k1');
  });

  it("device removal sends the caller's header verbatim", async () => {
    // The stored key differs from the header passed in, so the check shows which of the two was
    // used.
    const { client, http } = setUpClient({ [StoreKeys.key]: 'mine' });
    await settle();
    kinds(client)
      .deviceRemovalCall('/removeDevice', [['id', 7]], 'Basic theirs')
      .subscribe();
    expect(
      http
        .expectOne(TEST_SETTINGS.apiBasePath + '/removeDevice')
        .request.headers.get('Authorization'),
    ).toBe('Basic theirs');
  });

  it('a GET and a DELETE carry no body', async () => {
    const { client, http } = setUpClient();
    kinds(client)
      .appCall('/list', [['a', 1]], { method: 'GET' })
      .subscribe();
    // Matching by text compares the full address with its query, so this also shows that the field
    // `a` is not moved into the query of a GET.
    const get = http.expectOne(TEST_SETTINGS.apiBasePath + '/list');
    expect([get.request.method, get.request.body]).toEqual(['GET', null]);
    kinds(client).appCall('/deleteAccount', [], { method: 'DELETE' }).subscribe();
    const del = http.expectOne(TEST_SETTINGS.apiBasePath + '/deleteAccount');
    expect([del.request.method, del.request.body]).toEqual(['DELETE', null]);
  });

  // No `settle` is needed: the user id is an empty text from construction on, before the store has
  // answered.
  it('a guest path call carries "/uuid/" followed by nothing', () => {
    const { client, http } = setUpClient();
    kinds(client)
      .contentPath('x/quiz/uuid/' + client.userId())
      .subscribe();
    http.expectOne(TEST_SETTINGS.apiUrl + '/api/jsonws/x/quiz/uuid/');
  });
});

describe('state from the store and the bus', () => {
  beforeEach(() => vi.useFakeTimers());

  it('reads the five stored values at construction and ignores malformed ones', async () => {
    const good = setUpClient({
      [StoreKeys.user]: { uuid: 'u9', phone: '1' },
      [StoreKeys.device]: { uuid: 'd1', model: 'M', version: '14', manufacturer: 'Acme' },
      [StoreKeys.pushToken]: 'tok',
      [StoreKeys.key]: 'k',
      [StoreKeys.location]: {
        latitude: 22.5,
        longitude: 88.3,
        countryCode: 'IN',
        postalCode: '700001',
        administrativeArea: 'WB',
        subAdministrativeArea: 'Kolkata',
        locality: 'X',
      },
    });
    await settle();
    expect(good.client.userId()).toBe('u9');
    const block = new Map(good.client.deviceBlock());
    // The block keeps coordinates as numbers; they turn into text only when a form is built from
    // them.
    expect([block.get('deviceid'), block.get('pushtoken'), block.get('latitude')]).toEqual([
      'd1',
      'tok',
      22.5,
    ]);
    expect(good.client.basicKey()).toBe('Basic k');
    // A second client in the same test needs a new injector, otherwise the seed below would come
    // too late.
    TestBed.resetTestingModule();

    const bad = setUpClient({
      [StoreKeys.user]: 'not a record',
      [StoreKeys.device]: 42,
      [StoreKeys.pushToken]: { token: 1 },
      [StoreKeys.key]: ['x'],
      [StoreKeys.location]: 'here',
    });
    await settle();
    expect(bad.client.userId()).toBe('');
    // Wrong types fall back to the defaults one by one: '0' for the push token, 0 for the
    // coordinates and empty texts elsewhere. The device type does not come from the store, so it
    // stays `web`.
    expect(bad.client.deviceBlock()).toEqual([
      ['deviceid', ''],
      ['pushtoken', '0'],
      ['devicetype', 'web'],
      ['device_manufacturer', ''],
      ['device_model', ''],
      ['device_version', ''],
      ['latitude', 0],
      ['longitude', 0],
      ['country_code', ''],
      ['postal_code', ''],
      ['state', ''],
      ['locality', ''],
    ]);
    expect(bad.client.basicKey()).toBe('Basic ');
  });

  it('the key poll reads every 500 ms, stops at the first key and never restarts', async () => {
    const { client, store, events } = setUpClient();
    const reads = vi.spyOn(store, 'get');
    await settle();
    // Forgets the reads made at construction, so that the count below holds the poll's reads
    // alone: 1500 ms at 500 ms apart gives 3.
    reads.mockClear();
    await vi.advanceTimersByTimeAsync(1500);
    expect(reads.mock.calls.filter(([k]) => k === StoreKeys.key)).toHaveLength(3);
    // The device is stored without a bus event. That its id shows up below proves that finding the
    // key makes the client read the device again.
    await store.set(StoreKeys.device, { uuid: 'dev', model: '', version: '', manufacturer: '' });
    await store.set(StoreKeys.key, 'found');
    await vi.advanceTimersByTimeAsync(500);
    expect(client.basicKey()).toBe('Basic found');
    expect(new Map(client.deviceBlock()).get('deviceid')).toBe('dev');
    expect(client.session.keyPollRunning).toBe(false);

    events.publish(Topics.userLogout, Date.now());
    // Sign-out takes effect as soon as the event is published, before the stored key is removed.
    expect(client.basicKey()).toBe('Basic ');
    await store.remove(StoreKeys.key);
    reads.mockClear();
    // Long enough for four polls, so no read at all means the poll did not start again after
    // sign-out.
    await vi.advanceTimersByTimeAsync(2000);
    expect(reads).not.toHaveBeenCalled();

    // a later sign-in arrives by the bus alone
    await store.set(StoreKeys.key, 'second');
    // The event carries the user but no key; the client fetches the key from the store, hence the
    // `settle` before the check.
    events.publish(Topics.userLoggedIn, { uuid: 'u2', phone: '' }, Date.now());
    await settle();
    expect([client.userId(), client.basicKey()]).toEqual(['u2', 'Basic second']);
    // This event carries the key itself, so the new value is there without waiting.
    events.publish(Topics.keyUpdated, 'third', Date.now());
    expect(client.basicKey()).toBe('Basic third');
    expect(client.session.keyPollRunning).toBe(false);
  });

  it('sign-out clears key and user but keeps device, token and location', async () => {
    const { client, events } = setUpClient({
      [StoreKeys.key]: 'k',
      [StoreKeys.user]: { uuid: 'u', phone: '' },
    });
    await settle();
    events.publish(
      Topics.deviceRefreshed,
      { uuid: 'd', model: 'm', version: 'v', manufacturer: 'f' },
      1,
    );
    events.publish(Topics.pushRefreshed, 'push-1', 1);
    events.publish(
      Topics.locationUpdated,
      {
        latitude: 1.5,
        longitude: 2.5,
        countryCode: 'IN',
        postalCode: 'p',
        administrativeArea: 's',
        subAdministrativeArea: 'sa',
        locality: 'l',
      },
      1,
    );
    events.publish(Topics.userLogout, 1);
    expect([client.basicKey(), client.userId()]).toEqual(['Basic ', '']);
    // `locality` is filled from `subAdministrativeArea` ('sa'), not from the field called
    // `locality` ('l'), and `state` from `administrativeArea`.
    expect(client.deviceBlock()).toEqual([
      ['deviceid', 'd'],
      ['pushtoken', 'push-1'],
      ['devicetype', 'web'],
      ['device_manufacturer', 'f'],
      ['device_model', 'm'],
      ['device_version', 'v'],
      ['latitude', 1.5],
      ['longitude', 2.5],
      ['country_code', 'IN'],
      ['postal_code', 'p'],
      ['state', 's'],
      ['locality', 'sa'],
    ]);
  });
});

describe('device block', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
  ] as const)('on %s: sign-in order, and registration with devicetype last', (platform, type) => {
    // The second argument sets the platform, which alone decides `devicetype`; the order of the
    // names is the same on all three.
    const { client } = setUpClient({}, platform);
    const signIn = client.deviceBlock().map(([n]) => n);
    expect(signIn).toEqual([
      'deviceid',
      'pushtoken',
      'devicetype',
      'device_manufacturer',
      'device_model',
      'device_version',
      'latitude',
      'longitude',
      'country_code',
      'postal_code',
      'state',
      'locality',
    ]);
    const reg = client.deviceBlockForRegistration();
    // The expected list is derived from the sign-in order, so a field added to one block and
    // forgotten in the other fails here.
    expect(reg.map(([n]) => n)).toEqual([
      ...signIn.filter((n) => n !== 'devicetype'),
      'devicetype',
    ]);
    expect(reg[reg.length - 1]).toEqual(['devicetype', type]);
  });
});
