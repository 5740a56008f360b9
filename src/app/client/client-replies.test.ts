/*
 * Runs the client against a mocked HTTP backend and a readable store to pin down how replies,
 * failures and cached texts reach a caller. The cached cases share a rhythm: start the call,
 * settle so the cache lookup can finish before the request is expected, flush a reply, then await
 * the result. Where the store or a later call is examined next, they settle again so that pending
 * writes can land. Lifetimes are tested by moving a fake clock, and `expectNone` shows that an
 * answer came from the cache.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestCache } from '../core/request-cache';
import { StoreKeys } from '../core/store-keys';
import {
  callKinds as kinds,
  setUpClient,
  settle,
  TEST_SETTINGS,
} from '../../testing/client-testbed';

afterEach(() => {
  // The second group turns on fake timers before each test and has no cleanup of its own, so the
  // real clock is restored here.
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('replies, failures and the cache', () => {
  afterEach(() => vi.useRealTimers());

  it('a reply that is not JSON and an HTTP failure both reach the caller as failure', async () => {
    const { client, http } = setUpClient();
    // Without a cache rule the request goes out on subscription, so it can be expected without
    // settling first.
    const notJson = firstValueFrom(kinds(client).contentPath('x/a'));
    http.expectOne(TEST_SETTINGS.apiUrl + '/api/jsonws/x/a').flush('<html>oops</html>');
    // The HTTP exchange itself succeeded; parseReply turns the JSON syntax error into an
    // HttpErrorResponse, so callers meet the same failure type in both cases.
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
    // The store holds the reply as text, not as an object, which is what lets every hit be parsed
    // afresh.
    expect(entry.value).toBe('{"a":[1,2]}');
    expect(entry.group).toBe('category-1');

    expect(await call()).toEqual({ a: [1, 2] });
    http.expectNone(TEST_SETTINGS.apiUrl + '/api/jsonws/x/cat/1');

    // The clock has not been moved, so it is the clearing, not expiry, that makes the third call
    // go to the server.
    await cache.clearGroup('category-1');
    const third = call();
    await settle();
    http.expectOne(TEST_SETTINGS.apiUrl + '/api/jsonws/x/cat/1').flush({ a: [3] });
    expect(await third).toEqual({ a: [3] });
    await settle();

    // `ttl` is in seconds: 10 means 10,000 ms, and this step goes past the lifetime of the entry
    // the third call stored.
    vi.advanceTimersByTime(10_001);
    const fourth = call();
    await settle();
    // the stale entry is dropped as soon as it is read
    expect(await store.get('lumotembla-app-cache/category-1')).toBeNull();
    http.expectOne(TEST_SETTINGS.apiUrl + '/api/jsonws/x/cat/1').flush({ a: [4] });
    expect(await fourth).toEqual({ a: [4] });
  });

  it('every caller of a cached call gets its own copy: changing one leaves the next as it came', async () => {
    const { client, http } = setUpClient();
    const url =
      TEST_SETTINGS.apiShadowBasePath +
      '/api/jsonws/contentdetailservices.contentdetails/get-staic-content-detail/story-article-id/427445/uuid/123456';
    // A function rather than a constant, so each comparison gets a fresh object that the changes
    // to `a` cannot reach.
    const reply = () => ({ id: 427445, summary: '<p>শর্তাবলি</p>', parts: [{ heading: 'এক' }] });
    const first = firstValueFrom(client.getStaticContent(427445));
    await settle();
    http.expectOne(url).flush(reply());
    const a = await first;
    await settle();

    const b = await firstValueFrom(client.getStaticContent(427445));
    http.expectNone(url);
    expect(b).not.toBe(a);
    // Changes a top-level field, a field of a nested object and the length of a nested array. A
    // shallow copy would let the last two show up in `b`.
    a.summary = 'x';
    (a['parts'] as { heading: string }[])[0]!.heading = 'y';
    (a['parts'] as unknown[]).push({ heading: 'দুই' });
    expect(b).toEqual(reply());

    // nor does the cache keep the first caller's object for later callers
    const c = await firstValueFrom(client.getStaticContent(427445));
    http.expectNone(url);
    expect(c).toEqual(reply());
    expect([c === a, c === b]).toEqual([false, false]);
  });

  it('a failure names its address with the key masked, so logging it shows no key', async () => {
    const { client, http } = setUpClient({ [StoreKeys.key]: 'sekret/key+1=' });
    // The calls below build their addresses when they are made, not when subscribed to, so the
    // stored key has to be in the session by then.
    await settle();
    // The first address carries the key encoded: space, slash, plus and equals sign become %20,
    // %2F, %2B and %3D. The second carries it raw, so the key's own slash must not end the masking
    // early.
    const cases: [Observable<unknown>, string][] = [
      [kinds(client).mirrorCall('x/a'), 'x/a/auth/Basic%20sekret%2Fkey%2B1%3D'],
      [kinds(client).mirrorCallPlainKey('x/b'), 'x/b/auth/Basic sekret/key+1='],
    ];
    for (const [call, path] of cases) {
      const failed = firstValueFrom(call);
      const req = http.expectOne(TEST_SETTINGS.apiShadowBasePath + '/api/jsonws/' + path);
      req.flush('down', { status: 500, statusText: 'Error' });
      // Turns the rejection into a value so that its fields can be examined one by one.
      const err = (await failed.catch((e: unknown) => e)) as HttpErrorResponse;
      expect(err.status).toBe(500);
      // Angular writes the address into the message when the error is constructed, so the message
      // has to be checked along with `url`.
      expect(err.message + err.url).not.toContain('sekret');
      expect(err.url).toBe(
        TEST_SETTINGS.apiShadowBasePath + '/api/jsonws/' + path.split('/auth/')[0] + '/auth/***',
      );
    }
    // This failure takes another path: parseReply builds the error itself and is handed the
    // address already masked.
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
    // The store key is made from the rule's `key`, "home1"; "home-page" is just the group.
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
    // Flushed with the default status 200, so nothing but the parse step handed to the cache marks
    // this reply as a failure. It has to run before the text is stored.
    http.expectOne(TEST_SETTINGS.apiUrl + '/api/jsonws/x/home').flush('<html>portal</html>');
    await expect(failing).rejects.toBeInstanceOf(HttpErrorResponse);
    // Gives a mistaken write time to land; without it the check below could pass too early.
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
    // Matches by prefix because `t` changes with the clock; `expectNone` then rules out a request
    // with whatever `t`.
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

    // The first reply was stored at 1,000,000 and lives 30,000 ms: 1,010,000 was still inside that
    // span, 1,031,001 is beyond it.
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
    // Stored at 5,000 with 300,000 ms to live, the list runs out at 305,000: 304,000 is served
    // from the cache, 306,000 asks again.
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
    // The clock stays at 42, so both rounds use the identical address; the second `expectOne`
    // would fail if the first reply had been kept.
    for (let i = 0; i < 2; i++) {
      const p = firstValueFrom(client.getStoryDataRefresh(123));
      await settle();
      http
        .expectOne(TEST_SETTINGS.storyBucketBasePath + '123.json?t=42')
        .flush({ id: 123, isRealtime: true });
      await p;
    }
    // A story without a live copy rejects with its 404 status, so callers have to handle that case
    // themselves.
    const missing = firstValueFrom(client.getStoryDataRefresh(9));
    await settle();
    http
      .expectOne(TEST_SETTINGS.storyBucketBasePath + '9.json?t=42')
      .flush('', { status: 404, statusText: 'Not Found' });
    await expect(missing).rejects.toMatchObject({ status: 404 });
  });
});
