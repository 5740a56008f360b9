/*
 * Drives `SignInWrite` against a store whose writes land only when a test calls `landNext`, so
 * each stage of the chain can be examined while the next is held back. `bed` builds the fakes,
 * records announcements and the two hooks, and starts one write; tests then alternate landing a
 * write with `settle`, which lets the promise callbacks run. The two tests with a broken push
 * layer or store set up their own bed, because the fault must be in place before the write starts.
 * The last tables check the pure functions that derive the key and the record.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../core/events';
import { KeyValueStore } from '../core/storage';
import { StoreKeys } from '../core/store-keys';
import { Topics } from '../core/topics';
import { settle } from '../../testing/client-testbed';
import { platformFakes } from '../../testing/fake-platform-facilities';
import { LateStore } from '../../testing/memory-store';
import { ALL_USERS_TOPIC, SignInWrite, signInKey, signedInRecord } from './sign-in-write';

/**
 * The second "Basic " in `auth` shows that just the first is cut: the stored key is 'k3y/+=Basic
 * ', trailing space included. The phone is there to be left out, since a non-empty e-mail wins.
 */
const REPLY = {
  status: true,
  auth: 'Basic k3y/+=Basic ',
  user: { name: 'রিয়া', uuid_: 'u-17', email: 'riya@example.test', phone: '9800000001' },
};

function bed() {
  const store = new LateStore();
  const platform = platformFakes();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...platform.providers,
      { provide: KeyValueStore, useValue: store },
    ],
  });
  const events = TestBed.inject(Events);
  // One list for both topics keeps their relative order. The subscriptions come before the write,
  // so no announcement can be missed.
  const heard: unknown[][] = [];
  for (const topic of [Topics.keyUpdated, Topics.userLoggedIn])
    events.subscribe(topic, (...payload: unknown[]) => heard.push([topic, ...payload]));
  const leave = vi.fn();
  const built = vi.fn();
  TestBed.inject(SignInWrite).write(REPLY, [ALL_USERS_TOPIC, 'second-topic'], {
    leave,
    recordBuilt: built,
  });
  return { store, platform, heard, leave, built };
}

describe('the sign-in write', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('stores and announces the key, then the record, each once the store has taken the one before', async () => {
    const b = bed();
    // `write` calls the store synchronously, so the key is already pending before anything is
    // awaited.
    expect(b.store.pendingWrites()).toEqual([StoreKeys.key]);
    await settle();
    // the push topics go out without waiting for the store, whose write has not landed
    expect(b.platform.push.topics).toEqual([ALL_USERS_TOPIC, 'second-topic']);
    expect(b.store.pendingWrites()).toEqual([StoreKeys.key]);
    expect(b.heard).toEqual([]);

    expect(b.store.landNext()).toBe(StoreKeys.key);
    await settle();
    expect(b.store.data.get(StoreKeys.key)).toBe('k3y/+=Basic ');
    // The last argument is the time of the announcement, which differs on each run, so its type
    // alone is checked.
    expect(b.heard).toEqual([[Topics.keyUpdated, 'k3y/+=Basic ', expect.any(Number)]]);
    const record = { name: 'রিয়া', uuid: 'u-17', email: 'riya@example.test' };
    expect(b.built).toHaveBeenCalledWith(record);
    expect(b.store.pendingWrites()).toEqual([StoreKeys.user]);
    // The record is built by now but its write is still pending; leaving here would let the page
    // go before the reader is stored.
    expect(b.leave).not.toHaveBeenCalled();

    b.store.landNext();
    await settle();
    expect(b.store.data.get(StoreKeys.user)).toEqual(record);
    expect(b.heard.slice(1)).toEqual([[Topics.userLoggedIn, record, expect.any(Number)]]);
    expect(b.leave).toHaveBeenCalledTimes(1);
  });

  it('a write that never completes stops the chain there', async () => {
    const b = bed();
    // Lands the key alone, so the chain gets as far as asking for the record's write and waits
    // there.
    b.store.landNext();
    await settle();
    // the record's write never lands
    await settle(20);
    expect(b.heard.map((h) => h[0])).toEqual([Topics.keyUpdated]);
    expect(b.leave).not.toHaveBeenCalled();
  });

  it('a push layer that throws at once stops nothing', async () => {
    const store = new LateStore();
    const platform = platformFakes();
    // The throw is synchronous, not a rejected promise. `write` calls `subscribe` inside a `then`,
    // which turns it into a rejection that is swallowed; called directly, it would escape before
    // the store chain was attached.
    vi.spyOn(platform.push, 'subscribe').mockImplementation(() => {
      throw new Error('no plugin');
    });
    TestBed.configureTestingModule({
      providers: [...platform.providers, { provide: KeyValueStore, useValue: store }],
    });
    const leave = vi.fn();
    TestBed.inject(SignInWrite).write(REPLY, [ALL_USERS_TOPIC], { leave });
    store.landNext();
    await settle();
    // The record's write exists only after the key's callbacks have run, hence the `settle`
    // between the two landings.
    store.landNext();
    await settle();
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('a failed store write or push subscription raises nothing', async () => {
    const store = new LateStore();
    store.failWrites = true;
    const platform = platformFakes();
    platform.push.fail = true;
    TestBed.configureTestingModule({
      providers: [...platform.providers, { provide: KeyValueStore, useValue: store }],
    });
    const leave = vi.fn();
    TestBed.inject(SignInWrite).write(REPLY, [ALL_USERS_TOPIC], { leave });
    // The key's write fails, so the chain skips straight to its `catch`: no record, no `leave`.
    // Without that `catch`, Vitest would report an unhandled rejection.
    store.landNext();
    await settle(10);
    expect(leave).not.toHaveBeenCalled();
    expect(store.data.size).toBe(0);
  });
});

describe('what a sign-in reply gives', () => {
  // The cut is made at the first match wherever it stands, not just at the start: 'xBasic abc'
  // gives 'xabc'. A missing `auth` gives an empty key.
  it.each([
    ['Basic abc', 'abc'],
    ['Basic Basic abc', 'Basic abc'],
    ['abc', 'abc'],
    ['xBasic abc', 'xabc'],
    [undefined, ''],
  ])('the key of %j is %j', (auth, key) => expect(signInKey(auth)).toBe(key));

  // An empty e-mail counts as none, so the phone takes its place, as text: 9800 becomes '9800'.
  // The id passes through unconverted, so the number 5 stays a number.
  it.each([
    ['an e-mail', { name: 'A', uuid_: 5, email: 'a@x.test', phone: '98' }, 'a@x.test'],
    ['an empty e-mail', { name: 'A', uuid_: 5, email: '', phone: '98' }, '98'],
    ['no e-mail', { name: 'A', uuid_: 5, phone: 9800 }, '9800'],
  ])('with %s the record keeps %j as its e-mail', (_n, user, email) => {
    expect(signedInRecord({ status: true, user })).toEqual({ name: 'A', uuid: 5, email });
  });
});
