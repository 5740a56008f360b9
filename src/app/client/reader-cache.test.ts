/*
 * Checks, against a faked HTTP backend, which cached replies survive a change of reader and which
 * must be fetched again. Each test starts with reader A's key and user in the store, then puts a
 * call through `ask` before or after a sign-out or sign-in is published on the event bus. `ask`
 * returns the value together with the key that went out, or 'from the cache', so one comparison
 * shows both whose reply came back and where it came from.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../core/store-keys';
import { Topics } from '../core/topics';
import { ClientBed, formEntries, setUpClient, settle } from '../../testing/client-testbed';
import { LumoWebServices } from './lumo-web-services';

const READER_A = {
  [StoreKeys.key]: 'key-of-a',
  [StoreKeys.user]: { uuid: 'ua', phone: '9830000001' },
};

type Call = (c: LumoWebServices) => Observable<unknown>;

/** Cached calls whose reply is made for the reader who asks. */
const READER_CALLS: [string, Call][] = [
  ['getEbooks', (c) => c.getEbooks()],
  ['getHomePage1', (c) => c.getHomePage1()],
  ['getHomePage2', (c) => c.getHomePage2()],
  ['getHomePagePodcast', (c) => c.getHomePagePodcast()],
  ['getUserProfile', (c) => c.getUserProfile()],
  ['getSubCategoryItems', (c) => c.getSubCategoryItems(31510, 1, 4, 0)],
  ['getCategoryPage', (c) => c.getCategoryPage(31509)],
];

/** The key text a request carries, wherever its call kind puts it. */
function keyOf(req: TestRequest): string {
  const r = req.request;
  const sent = [
    decodeURIComponent(r.urlWithParams),
    r.headers.get('Authorization') ?? '',
    ...formEntries(r.body).map(([, v]) => v),
  ].join(' ');
  // Keys in this file must be "key-of-" plus lowercase letters to be found: a header such as
  // "Basic key-of-a" gives 'key-of-a', and a request with no such text gives 'none'.
  return /key-of-[a-z]+/.exec(sent)?.[0] ?? 'none';
}

async function bedOfA(): Promise<ClientBed> {
  const bed = setUpClient(READER_A);
  // Lets the session finish its store reads, so the first call already carries A's key.
  await settle();
  return bed;
}

/** Calls, lets the cache answer or the server be asked, and says which key went out. */
async function ask(bed: ClientBed, call: Call, reply: unknown): Promise<[unknown, string]> {
  let value: unknown;
  let answered = false;
  call(bed.client).subscribe((v) => ((value = v), (answered = true)));
  let sent: TestRequest[] = [];
  // a clear of the cache before the read takes a few store rounds
  for (let round = 0; round < 20 && !answered && sent.length === 0; round++) {
    await settle(5);
    // `match` also takes the requests off the pending list, so a later `verify` complains only
    // about ones that `ask` never picked up.
    sent = bed.http.match(() => true);
  }
  for (const req of sent) req.flush(JSON.stringify(reply));
  await settle(10);
  expect(answered).toBe(true);
  return [value, sent.length ? keyOf(sent[0]) : 'from the cache'];
}

async function signIn(bed: ClientBed, key: string, uuid: string): Promise<void> {
  // The key is stored before the events go out, because ReaderSession reads it from the store
  // again on `userLoggedIn`, the event that also drops A's cached replies.
  await bed.store.set(StoreKeys.key, key);
  bed.events.publish(Topics.keyUpdated, key, Date.now());
  const user = { uuid, phone: '9830000002' };
  await bed.store.set(StoreKeys.user, user);
  bed.events.publish(Topics.userLoggedIn, user, Date.now());
  await settle(10);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2026, 2, 5, 9, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe("the cache never hands one reader's reply to another", () => {
  it.each(READER_CALLS)(
    '%s: after A signs out the guest is not served A’s reply',
    async (_op, call) => {
      const bed = await bedOfA();
      expect(await ask(bed, call, { for: 'a' })).toEqual([{ for: 'a' }, 'key-of-a']);
      // 'unused' would turn up as the value if this second call went to the server instead of the
      // cache.
      expect(await ask(bed, call, { for: 'unused' })).toEqual([{ for: 'a' }, 'from the cache']);

      bed.events.publish(Topics.userLogout, Date.now());
      expect(await ask(bed, call, { for: 'guest' })).toEqual([{ for: 'guest' }, 'none']);
      bed.http.verify();
    },
  );

  it.each(READER_CALLS)('%s: reader B signing in is not served A’s reply', async (_op, call) => {
    const bed = await bedOfA();
    await ask(bed, call, { for: 'a' });

    await signIn(bed, 'key-of-b', 'ub');
    expect(await ask(bed, call, { for: 'b' })).toEqual([{ for: 'b' }, 'key-of-b']);
    expect(await ask(bed, call, { for: 'unused' })).toEqual([{ for: 'b' }, 'from the cache']);
  });

  it('a reply for A still on its way at sign-out reaches its caller but is not kept', async () => {
    const bed = await bedOfA();
    const late = firstValueFrom(bed.client.getHomePage1());
    await settle(10);
    const request = bed.http.expectOne(() => true);
    bed.events.publish(Topics.userLogout, Date.now());
    // The sign-out has cleared the cache before this reply lands. If it were stored now, the guest
    // below would get { for: 'a' } 'from the cache'.
    request.flush(JSON.stringify({ for: 'a' }));
    expect(await late).toEqual({ for: 'a' });
    await settle(10);

    expect(await ask(bed, (c) => c.getHomePage1(), { for: 'guest' })).toEqual([
      { for: 'guest' },
      'none',
    ]);
  });

  it('replies that are the same for everybody stay cached across a sign-out', async () => {
    const bed = await bedOfA();
    // These calls must belong to groups for which `isReaderBoundGroup` is false, since the clear
    // at sign-out drops the rest.
    const shared: Call[] = [(c) => c.getAppSettings(), (c) => c.getCategories()];
    for (const call of shared) await ask(bed, call, { for: 'everybody' });

    bed.events.publish(Topics.userLogout, Date.now());
    for (const call of shared)
      expect(await ask(bed, call, { for: 'unused' })).toEqual([
        { for: 'everybody' },
        'from the cache',
      ]);
  });
});
