/*
 * Runs RequestCache against an in-memory KeyValueStore, with a clock that stands still until a
 * test moves it. A test takes cache and store from setUp, gives load a request that counts its
 * subscriptions, and then looks at the text the caller got, that count and what lies in the store.
 * The cache hands out a reply without waiting for its write, so tests call settle before they read
 * the store. Where order matters, replies come from Subjects and store.set is held back, which
 * lets the test choose when a reply or write lands relative to a clear or another call.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, defer, firstValueFrom, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../testing/memory-store';
import { RequestCache } from './request-cache';
import { KeyValueStore } from './storage';

/**
 * Date.UTC gives the same instant in every time zone; its months count from zero.
 */
const NOW = Date.UTC(2026, 2, 5, 9, 0, 0);
const TWO_YEARS_MS = 2 * 365 * 24 * 3600 * 1000;
/**
 * The full key under which load files 'app-settings'. It is spelled out here, so a change to the
 * prefix or separator, which would orphan entries already stored, makes these tests fail.
 */
const KEY = 'lumotembla-app-cache/app-settings';

/**
 * Entries passed in need their full store keys, because MemoryStore is filled directly and not
 * through the cache. The provider has to be registered before RequestCache is injected, as the
 * cache takes its store while it is being constructed.
 */
function setUp(stored: Record<string, unknown> = {}) {
  const store = new MemoryStore(stored);
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  return { cache: TestBed.inject(RequestCache), store };
}

/** A server that answers each request with the next reply, counting what it was asked. */
function server(...replies: string[]) {
  const asked = { count: 0 };
  // defer counts subscriptions, not calls of load, so a load served from the store leaves the
  // count alone. The first subscription gets replies[0], the second replies[1], and those past the
  // end get 'no more'.
  const request: Observable<string> = defer(() => of(replies[asked.count++] ?? 'no more'));
  return { asked, request };
}

/**
 * Lets pending promise steps run. Timers are faked here, so waiting on setTimeout would hang; ten
 * turns cover the chain of store read, write and clean-up behind a load.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  // With Date frozen, an expiry can be compared exactly, as in NOW + 30_000.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // Drops the injector, so the next setUp can configure a new one and gets a cache with no loads,
  // writes or clears left over.
  TestBed.resetTestingModule();
});

describe('RequestCache: what a stored entry is worth', () => {
  it('an entry stored while the clock ran two years ahead is stale once the clock is right, and is replaced', async () => {
    const { cache, store } = setUp();
    const { asked, request } = server('{"v":"ahead"}', '{"v":"fresh"}');
    const load = () => firstValueFrom(cache.load('app-settings', request, 'app-settings', 30));

    // The entry stored now expires at NOW + TWO_YEARS_MS + 30_000.
    vi.setSystemTime(NOW + TWO_YEARS_MS);
    expect(await load()).toBe('{"v":"ahead"}');
    // Lets the write finish, so the next load reads the store and not the entry still landing.
    await settle();

    // Back at NOW the entry is unexpired, but a 30-second entry may expire no later than NOW +
    // 30_000. This one lies two years beyond that, so it is removed and the server asked.
    vi.setSystemTime(NOW);
    expect(await load()).toBe('{"v":"fresh"}');
    expect(asked.count).toBe(2);
    await settle();
    expect(store.data.get(KEY)).toEqual({
      value: '{"v":"fresh"}',
      group: 'app-settings',
      expires: NOW + 30_000,
    });

    // the fresh entry is served for its lifetime again
    vi.advanceTimersByTime(29_000);
    // One second of the lifetime is left: the expiry NOW + 30_000 is later than the current NOW +
    // 29_000.
    expect(await load()).toBe('{"v":"fresh"}');
    expect(asked.count).toBe(2);
  });

  // Ten seconds ahead fits the 30-second lifetime used below, so the expiry check passes and each
  // row is refused for the fault it names.
  const fresh = NOW + 10_000;
  it.each([
    ['a text that is not JSON', { value: '<html>', group: 'app-settings', expires: fresh }],
    ['the bare text "<html>" in place of an entry', '<html>'],
    ['a value that is no text', { value: 1, group: 'app-settings', expires: fresh }],
    ['no group', { value: '{"v":"old"}', expires: fresh }],
    ['an expiry that is no number', { value: '{"v":"old"}', group: 'app-settings', expires: 'x' }],
    ['a list', ['{"v":"old"}']],
  ])(
    'an entry holding %s is dropped and the server asked, never failing the call',
    async (_n, entry) => {
      const { cache, store } = setUp({ [KEY]: entry });
      const { asked, request } = server('{"v":"new"}');
      // The reader matters for the first row: that entry has the right shape, and it is JSON.parse
      // throwing on '<html>' that gets it dropped. The other rows already fail isEntry.
      const got = await firstValueFrom(
        cache.load('app-settings', request, 'app-settings', 30, (t) => JSON.parse(t) as unknown),
      );
      expect(got).toEqual({ v: 'new' });
      expect(asked.count).toBe(1);
      await settle();
      expect(store.data.get(KEY)).toMatchObject({ value: '{"v":"new"}', group: 'app-settings' });
    },
  );

  it('a store that fails to answer is a miss', async () => {
    const { cache, store } = setUp();
    // Only get fails; writing still works. The rejection is caught inside hit, which then reports
    // a miss.
    vi.spyOn(store, 'get').mockRejectedValue(new Error('store gone'));
    const { asked, request } = server('{"v":1}');
    expect(await firstValueFrom(cache.load('app-settings', request, 'app-settings', 30))).toBe(
      '{"v":1}',
    );
    expect(asked.count).toBe(1);
  });

  it('a reply the caller cannot read fails the call and is not kept', async () => {
    const { cache, store } = setUp();
    const { request } = server('<html>down</html>');
    // The reader runs before the write, so its SyntaxError reaches the caller unchanged and no
    // entry is made.
    await expect(
      firstValueFrom(cache.load('app-settings', request, 'app-settings', 30, JSON.parse)),
    ).rejects.toBeInstanceOf(SyntaxError);
    // Without this wait, a write that came late would go unnoticed by the next check.
    await settle();
    expect(store.data.has(KEY)).toBe(false);
  });
});

describe('RequestCache: clearing groups', () => {
  // Still fresh, so a load that wrongly reached it would answer '"old"' and not ask the server.
  const entry = (group: string) => ({ value: '"old"', group, expires: NOW + 10_000 });

  it('clears the groups a test picks, and entries that cannot be read', async () => {
    // The last key lies outside the cache prefix. Its value would fail isEntry too, so it survives
    // because a clear looks at prefixed keys alone.
    const { cache, store } = setUp({
      'lumotembla-app-cache/home1': entry('home-page'),
      'lumotembla-app-cache/ebook-list': entry('ebook-list'),
      'lumotembla-app-cache/app-settings': entry('app-settings'),
      'lumotembla-app-cache/broken': '<html>',
      'kovitandelapp-user': { uuid: 'u1' },
    });
    // The test function picks home-page and ebook-list; the broken entry has no group to test and
    // goes regardless.
    await cache.clearGroups((g) => g !== 'app-settings');
    expect([...store.data.keys()].sort()).toEqual([
      'kovitandelapp-user',
      'lumotembla-app-cache/app-settings',
    ]);
  });

  it('a load that starts while a clear runs waits for it, so it never gets a cleared entry', async () => {
    const { cache } = setUp({ 'lumotembla-app-cache/home1': entry('home-page') });
    const { asked, request } = server('"new"');
    // Deliberately not awaited: clearGroup registers itself before it returns, so the load on the
    // next line queues behind the removal.
    const cleared = cache.clearGroup('home-page');
    const got = firstValueFrom(cache.load('home1', request, 'home-page', 60));
    expect(await got).toBe('"new"');
    expect(asked.count).toBe(1);
    await cleared;
  });

  it('a reply still on its way when its group is cleared is passed on but not stored', async () => {
    const { cache, store } = setUp();
    const home = new Subject<string>();
    const settings = new Subject<string>();
    const homeReply = firstValueFrom(cache.load('home1', home, 'home-page', 60));
    const settingsReply = firstValueFrom(cache.load('app-settings', settings, 'app-settings', 30));
    // Both loads must get past the store lookup and subscribe first, since a Subject does not
    // replay a value sent earlier.
    await settle();

    // Marks the home-page load as cleared, which is checked when its reply arrives. The settings
    // load belongs to another group and still stores its reply.
    await cache.clearGroup('home-page');
    home.next('"for the reader who left"');
    settings.next('"for everybody"');
    expect(await homeReply).toBe('"for the reader who left"');
    expect(await settingsReply).toBe('"for everybody"');
    await settle();
    expect([...store.data.keys()]).toEqual([KEY]);
  });

  it('a write begun before a clear does not land after it', async () => {
    const { cache, store } = setUp();
    let finish!: () => void;
    const slowSet = store.set.bind(store);
    // The real set runs only once finish is called. A clear that did not wait for the write would
    // find nothing to remove, and the entry would appear afterwards.
    vi.spyOn(store, 'set').mockImplementationOnce(
      (k, v) => new Promise((ok) => (finish = () => ok(slowSet(k, v)))),
    );
    await firstValueFrom(cache.load('home1', of('"a"'), 'home-page', 60));
    const cleared = cache.clearGroup('home-page');
    // Gives the clear time to run as far as it can while the write is still held.
    await settle();
    finish();
    await cleared;
    expect(store.data.has('lumotembla-app-cache/home1')).toBe(false);
  });
});

describe('RequestCache: two calls for one key', () => {
  /** A server whose every request waits for the test's answer. */
  function heldServer() {
    const asked = { count: 0 };
    const replies: Subject<string>[] = [];
    // Each subscription gets its own Subject, so replies[0] answers the first request and
    // replies[1] the second.
    const request = defer(() => {
      asked.count++;
      const reply = new Subject<string>();
      replies.push(reply);
      return reply;
    });
    return { asked, request, replies };
  }

  it('share one request while it is on its way: both get the reply, read each for itself, and it is stored once', async () => {
    const { cache, store } = setUp();
    const { asked, request, replies } = heldServer();
    const setSpy = vi.spyOn(store, 'set');
    const first = firstValueFrom(
      cache.load('app-settings', request, 'app-settings', 30, JSON.parse),
    );
    const second = firstValueFrom(
      cache.load('app-settings', request, 'app-settings', 30, JSON.parse),
    );
    await settle();
    expect(asked.count).toBe(1);

    replies[0].next('{"v":1}');
    replies[0].complete();
    // One caller takes the value parsed while the reply was checked; the other parses the same
    // text again.
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual({ v: 1 });
    expect(b).toEqual({ v: 1 });
    // each caller has its own copy, so one changing it leaves the other's alone
    expect(a).not.toBe(b);
    await settle();
    expect(setSpy).toHaveBeenCalledTimes(1);
    expect(store.data.get(KEY)).toEqual({
      value: '{"v":1}',
      group: 'app-settings',
      expires: NOW + 30_000,
    });
  });

  it.each([
    ['the server fails', (r: Subject<string>) => r.error(new Error('502'))],
    ['the reply cannot be read', (r: Subject<string>) => r.next('<html>down</html>')],
  ])('when %s, the failure reaches both calls and nothing is stored', async (_, fail) => {
    const { cache, store } = setUp();
    const { asked, request, replies } = heldServer();
    // Turning each outcome into a word makes Promise.all wait for both calls instead of stopping
    // at the first rejection.
    const calls = [1, 2].map(() =>
      firstValueFrom(cache.load('app-settings', request, 'app-settings', 30, JSON.parse)).then(
        () => 'answered',
        () => 'failed',
      ),
    );
    await settle();
    fail(replies[0]);
    expect(await Promise.all(calls)).toEqual(['failed', 'failed']);
    expect(asked.count).toBe(1);
    await settle();
    expect(store.data.has(KEY)).toBe(false);

    // the next call asks again
    const again = firstValueFrom(cache.load('app-settings', request, 'app-settings', 30));
    await settle();
    expect(asked.count).toBe(2);
    replies[1].next('"ok"');
    expect(await again).toBe('"ok"');
  });

  it('a call made just after the reply, while its write is still landing, is served without a request', async () => {
    const { cache, store } = setUp();
    const { asked, request, replies } = heldServer();
    let land!: () => void;
    const set = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementationOnce(
      (k, v) => new Promise((ok) => (land = () => ok(set(k, v)))),
    );
    const first = firstValueFrom(cache.load('home1', request, 'home-page', 60));
    await settle();
    replies[0].next('"feed"');
    expect(await first).toBe('"feed"');

    // The store has nothing under this key yet, so the answer comes from the landing map.
    expect(await firstValueFrom(cache.load('home1', request, 'home-page', 60))).toBe('"feed"');
    expect(asked.count).toBe(1);
    land();
  });

  it('a call made while the reply is being handed out gets it too, without a second request', async () => {
    const { cache } = setUp();
    const { asked, request, replies } = heldServer();
    const late: Promise<string>[] = [];
    // The callback runs in the middle of the emission. The load has left the in-flight map by then
    // and its entry is landing, so the inner call is served from there. It is pushed before
    // resolve, so late[0] exists once first settles.
    const first = new Promise<string>((resolve) =>
      cache.load('app-settings', request, 'app-settings', 30).subscribe((text) => {
        // a caller that reacts to the reply by asking again (the shell's announcement does)
        late.push(firstValueFrom(cache.load('app-settings', request, 'app-settings', 30)));
        resolve(text);
      }),
    );
    await settle();
    replies[0].next('"cfg"');
    replies[0].complete();
    expect(await first).toBe('"cfg"');
    expect(await late[0]).toBe('"cfg"');
    expect(asked.count).toBe(1);
  });

  it('a call after a clear of the group does not share the request that was on its way', async () => {
    const { cache } = setUp();
    const { asked, request, replies } = heldServer();
    const before = firstValueFrom(cache.load('home1', request, 'home-page', 60));
    await settle();
    await cache.clearGroup('home-page');
    const after = firstValueFrom(cache.load('home1', request, 'home-page', 60));
    await settle();
    expect(asked.count).toBe(2);
    // The older load finishes while a newer one holds the same key. It may take only its own
    // record out of the in-flight map, and each caller gets the reply to its own request.
    replies[0].next('"for the reader who left"');
    replies[1].next('"for the reader now"');
    expect(await before).toBe('"for the reader who left"');
    expect(await after).toBe('"for the reader now"');
  });
});
