import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestCache } from '../core/request-cache';
import { StoreKeys } from '../core/store-keys';
import { Topics } from '../core/topics';
import { formEntries, setUpClient, settle, TEST_SETTINGS } from '../../testing/client-testbed';
import type { FormField } from './client-core';
import { LumoWebServices } from './lumo-web-services';

/** The call kinds, reached the way the operations reach them. */
type Kinds = {
  appCall(path: string, fields?: FormField[], opts?: object): Observable<unknown>;
  appCallWithoutKey(path: string, fields: FormField[]): Observable<unknown>;
  deviceRemovalCall(path: string, fields: FormField[], auth: string): Observable<unknown>;
  contentForm(path: string, fields: FormField[], cache?: object): Observable<unknown>;
  contentPath(path: string, cache?: object): Observable<unknown>;
  contentPathWithKey(path: string): Observable<unknown>;
  contentEmptyBody(path: string): Observable<unknown>;
  mirrorCall(path: string): Observable<unknown>;
  mirrorCallPlainKey(path: string): Observable<unknown>;
  mirrorCallForEverybody(path: string): Observable<unknown>;
};
const kinds = (c: LumoWebServices) => c as unknown as Kinds;

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('where the sign-in key goes', () => {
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
      const { client, http } = setUpClient(c.key ? { [StoreKeys.key]: c.key } : {});
      await settle();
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
      const plain = http.expectOne((r) =>
        r.url.startsWith(TEST_SETTINGS.apiShadowBasePath + '/api/jsonws/x/list/auth/'),
      );
      expect(plain.request.url).toBe(
        TEST_SETTINGS.apiShadowBasePath + '/api/jsonws/x/list' + c.plain,
      );
      plain.flush({});

      k.contentPathWithKey('x/poll/id/9').subscribe();
      http.expectOne(TEST_SETTINGS.apiUrl + '/api/jsonws/x/poll/id/9' + c.mirror).flush({});
      http.verify();
    });
  }

  it('calls without a key send no header even when a key is stored', async () => {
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
    expect(empty.request.body).toBe('{}');
    expect(empty.request.headers.get('Content-Type')).toBe('application/json');
    expect(empty.request.headers.get('Authorization')).toBe('Basic k1');
  });

  it("device removal sends the caller's header verbatim", async () => {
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
    const get = http.expectOne(TEST_SETTINGS.apiBasePath + '/list');
    expect([get.request.method, get.request.body]).toEqual(['GET', null]);
    kinds(client).appCall('/deleteAccount', [], { method: 'DELETE' }).subscribe();
    const del = http.expectOne(TEST_SETTINGS.apiBasePath + '/deleteAccount');
    expect([del.request.method, del.request.body]).toEqual(['DELETE', null]);
  });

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
    expect([block.get('deviceid'), block.get('pushtoken'), block.get('latitude')]).toEqual([
      'd1',
      'tok',
      22.5,
    ]);
    expect(good.client.basicKey()).toBe('Basic k');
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
    reads.mockClear();
    await vi.advanceTimersByTimeAsync(1500);
    expect(reads.mock.calls.filter(([k]) => k === StoreKeys.key)).toHaveLength(3);
    await store.set(StoreKeys.device, { uuid: 'dev', model: '', version: '', manufacturer: '' });
    await store.set(StoreKeys.key, 'found');
    await vi.advanceTimersByTimeAsync(500);
    expect(client.basicKey()).toBe('Basic found');
    expect(new Map(client.deviceBlock()).get('deviceid')).toBe('dev');
    expect(client.session.keyPollRunning).toBe(false);

    events.publish(Topics.userLogout, Date.now());
    expect(client.basicKey()).toBe('Basic ');
    await store.remove(StoreKeys.key);
    reads.mockClear();
    await vi.advanceTimersByTimeAsync(2000);
    expect(reads).not.toHaveBeenCalled();

    // a later sign-in arrives by the bus alone
    await store.set(StoreKeys.key, 'second');
    events.publish(Topics.userLoggedIn, { uuid: 'u2', phone: '' }, Date.now());
    await settle();
    expect([client.userId(), client.basicKey()]).toEqual(['u2', 'Basic second']);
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
    expect(reg.map(([n]) => n)).toEqual([
      ...signIn.filter((n) => n !== 'devicetype'),
      'devicetype',
    ]);
    expect(reg[reg.length - 1]).toEqual(['devicetype', type]);
  });
});

describe('replies, failures and the cache', () => {
  afterEach(() => vi.useRealTimers());

  it('a reply that is not JSON and an HTTP failure both reach the caller as failure', async () => {
    const { client, http } = setUpClient();
    const notJson = firstValueFrom(kinds(client).contentPath('x/a'));
    http.expectOne(TEST_SETTINGS.apiUrl + '/api/jsonws/x/a').flush('<html>oops</html>');
    await expect(notJson).rejects.toBeInstanceOf(HttpErrorResponse);

    const unauthorized = firstValueFrom(kinds(client).appCall('/userProfile'));
    http
      .expectOne(TEST_SETTINGS.apiBasePath + '/userProfile')
      .flush('no', { status: 401, statusText: 'Unauthorized' });
    await expect(unauthorized).rejects.toMatchObject({ status: 401 });
  });

  it('a cached call within its lifetime asks nothing; a cleared group or an expired entry asks again', async () => {
    vi.useFakeTimers();
    const { client, http, store } = setUpClient();
    const cache = TestBed.inject(RequestCache);
    const call = () =>
      firstValueFrom(
        kinds(client).contentPath('x/cat/1', { key: 'category-1', group: 'category-1', ttl: 10 }),
      );

    const first = call();
    await settle();
    http.expectOne(TEST_SETTINGS.apiUrl + '/api/jsonws/x/cat/1').flush({ a: [1, 2] });
    expect(await first).toEqual({ a: [1, 2] });
    await settle();
    const entry = (await store.get('lumotembla-app-cache/category-1')) as {
      value: string;
      group: string;
    };
    expect(entry.value).toBe('{"a":[1,2]}');
    expect(entry.group).toBe('category-1');

    expect(await call()).toEqual({ a: [1, 2] });
    http.expectNone(TEST_SETTINGS.apiUrl + '/api/jsonws/x/cat/1');

    await cache.clearGroup('category-1');
    const third = call();
    await settle();
    http.expectOne(TEST_SETTINGS.apiUrl + '/api/jsonws/x/cat/1').flush({ a: [3] });
    expect(await third).toEqual({ a: [3] });
    await settle();

    vi.advanceTimersByTime(10_001);
    const fourth = call();
    await settle();
    // the stale entry is dropped as soon as it is read
    expect(await store.get('lumotembla-app-cache/category-1')).toBeNull();
    http.expectOne(TEST_SETTINGS.apiUrl + '/api/jsonws/x/cat/1').flush({ a: [4] });
    expect(await fourth).toEqual({ a: [4] });
  });

  it('a failure names its address with the key masked, so logging it shows no key', async () => {
    const { client, http } = setUpClient({ [StoreKeys.key]: 'sekret/key+1=' });
    await settle();
    const cases: [Observable<unknown>, string][] = [
      [kinds(client).mirrorCall('x/a'), 'x/a/auth/Basic%20sekret%2Fkey%2B1%3D'],
      [kinds(client).mirrorCallPlainKey('x/b'), 'x/b/auth/Basic sekret/key+1='],
    ];
    for (const [call, path] of cases) {
      const failed = firstValueFrom(call);
      const req = http.expectOne(TEST_SETTINGS.apiShadowBasePath + '/api/jsonws/' + path);
      req.flush('down', { status: 500, statusText: 'Error' });
      const err = (await failed.catch((e: unknown) => e)) as HttpErrorResponse;
      expect(err.status).toBe(500);
      expect(err.message + err.url).not.toContain('sekret');
      expect(err.url).toBe(
        TEST_SETTINGS.apiShadowBasePath + '/api/jsonws/' + path.split('/auth/')[0] + '/auth/***',
      );
    }
    const notJson = firstValueFrom(kinds(client).contentPathWithKey('x/c'));
    http
      .expectOne((r) => r.url.startsWith(TEST_SETTINGS.apiUrl + '/api/jsonws/x/c/auth/'))
      .flush('<html>');
    const err = (await notJson.catch((e: unknown) => e)) as HttpErrorResponse;
    expect(err.message).not.toContain('sekret');
  });

  it('a failed cached call stores nothing, so the next call asks again', async () => {
    const { client, http, store } = setUpClient();
    const call = () =>
      firstValueFrom(
        kinds(client).contentPath('x/home', { key: 'home1', group: 'home-page', ttl: 60 }),
      );
    const failing = call();
    await settle();
    http
      .expectOne(TEST_SETTINGS.apiUrl + '/api/jsonws/x/home')
      .flush('down', { status: 500, statusText: 'Error' });
    await expect(failing).rejects.toMatchObject({ status: 500 });
    expect(await store.keys()).not.toContain('lumotembla-app-cache/home1');
    const again = call();
    await settle();
    http.expectOne(TEST_SETTINGS.apiUrl + '/api/jsonws/x/home').flush({ ok: 1 });
    expect(await again).toEqual({ ok: 1 });
  });

  it('a cached call answered with a page that is not JSON stores nothing, so the next call asks again', async () => {
    const { client, http, store } = setUpClient();
    const call = () =>
      firstValueFrom(
        kinds(client).contentPath('x/home', { key: 'home1', group: 'home-page', ttl: 60 }),
      );
    const failing = call();
    await settle();
    http.expectOne(TEST_SETTINGS.apiUrl + '/api/jsonws/x/home').flush('<html>portal</html>');
    await expect(failing).rejects.toBeInstanceOf(HttpErrorResponse);
    await settle();
    expect(await store.keys()).not.toContain('lumotembla-app-cache/home1');
    const again = call();
    await settle();
    http.expectOne(TEST_SETTINGS.apiUrl + '/api/jsonws/x/home').flush({ ok: 1 });
    expect(await again).toEqual({ ok: 1 });
  });
});

describe('site files and live story copies', () => {
  beforeEach(() => vi.useFakeTimers());

  it('the configuration is asked at most once per 30 s, each time with a new "t"', async () => {
    vi.setSystemTime(1_000_000);
    const { client, http } = setUpClient();
    const match = (r: { url: string }) =>
      r.url.startsWith(TEST_SETTINGS.siteBasePath + '/config/appsettings_ads.json?t=');
    const a = firstValueFrom(client.getAppSettings());
    await settle();
    const req1 = http.expectOne(match);
    expect(req1.request.url).toBe(
      TEST_SETTINGS.siteBasePath + '/config/appsettings_ads.json?t=1000000',
    );
    req1.flush({ home: [] });
    await a;
    await settle();

    vi.setSystemTime(1_010_000);
    await firstValueFrom(client.getAppSettings());
    http.expectNone(match);

    vi.setSystemTime(1_031_001);
    const c = firstValueFrom(client.getAppSettings());
    await settle();
    const req2 = http.expectOne(match);
    expect(req2.request.url).toBe(
      TEST_SETTINGS.siteBasePath + '/config/appsettings_ads.json?t=1031001',
    );
    req2.flush({ home: [] });
    await c;
    expect(client.lastSyncTime).toBe(1_031_001);
  });

  it('reporters are kept 300 s', async () => {
    vi.setSystemTime(5_000);
    const { client, http } = setUpClient();
    const match = (r: { url: string }) =>
      r.url.startsWith(TEST_SETTINGS.siteBasePath + '/config/reporters.json?t=');
    const a = firstValueFrom(client.getReporters());
    await settle();
    http.expectOne(match).flush([{ name: 'কলকাতা', phone: '1', pic: '' }]);
    await a;
    await settle();
    vi.setSystemTime(5_000 + 299_000);
    await firstValueFrom(client.getReporters());
    http.expectNone(match);
    vi.setSystemTime(5_000 + 301_000);
    const b = firstValueFrom(client.getReporters());
    await settle();
    http.expectOne(match).flush([]);
    expect(await b).toEqual([]);
  });

  it('the live copy is never cached and sits directly under the bucket', async () => {
    vi.setSystemTime(42);
    const { client, http } = setUpClient();
    for (let i = 0; i < 2; i++) {
      const p = firstValueFrom(client.getStoryDataRefresh(123));
      await settle();
      http
        .expectOne(TEST_SETTINGS.storyBucketBasePath + '123.json?t=42')
        .flush({ id: 123, isRealtime: true });
      await p;
    }
    const missing = firstValueFrom(client.getStoryDataRefresh(9));
    await settle();
    http
      .expectOne(TEST_SETTINGS.storyBucketBasePath + '9.json?t=42')
      .flush('', { status: 404, statusText: 'Not Found' });
    await expect(missing).rejects.toMatchObject({ status: 404 });
  });
});
