/*
 * Checks how pages wait for a sign-in and how the stored reader is judged. The followSignIn tests
 * publish the prompt's answer on the event bus and watch whether the page reloads or the prompt is
 * asked for again. The other tests fill a memory store and look at the returned value, and
 * askSignInIfGuest also at the topic it publishes. Each test gets its own event bus from bed or
 * needs none.
 */
import { Component, Injector, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../core/events';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { MemoryStore } from '../../../testing/memory-store';
import { recordPublished } from '../../../testing/published-topics';
import { askSignInIfGuest, followSignIn, storedReader } from './sign-in-wait';

@Component({ template: '' })
class WaitingPage {
  readonly reload = vi.fn();
  readonly injector = inject(Injector);
  constructor() {
    // Called without an injector, so it must run in the constructor, where an injection context
    // exists.
    followSignIn(() => this.reload());
  }
}

/**
 * The recorder is attached before a page is built or a check runs, so their publications are
 * caught. `shown` gives one argument list for each request for the prompt.
 */
function bed() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const events = TestBed.inject(Events);
  const { topics } = recordPublished(events);
  return { events, shown: () => topics(Topics.loginPopupShow) };
}

afterEach(() => TestBed.resetTestingModule());

describe('followSignIn', () => {
  it('reloads on a sign-in and asks again on a decline', () => {
    const { events, shown } = bed();
    const page = TestBed.createComponent(WaitingPage).componentInstance;
    events.publish(Topics.loginPopupDismiss, true);
    expect(page.reload).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([]);
    // A decline does not reload: the count stays at 1, and the prompt is requested once more with
    // true as its argument.
    events.publish(Topics.loginPopupDismiss, false);
    expect(page.reload).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([[true]]);
  });

  // The newer page takes the topic over. Destroying it does not hand the topic back, so the first
  // page's reload stays uncalled even after the second publication.
  it('the page built last is told; a destroyed page is told nothing', () => {
    const { events } = bed();
    const first = TestBed.createComponent(WaitingPage);
    const second = TestBed.createComponent(WaitingPage);
    events.publish(Topics.loginPopupDismiss, true);
    expect(first.componentInstance.reload).not.toHaveBeenCalled();
    expect(second.componentInstance.reload).toHaveBeenCalledTimes(1);
    second.destroy();
    events.publish(Topics.loginPopupDismiss, true);
    expect(second.componentInstance.reload).toHaveBeenCalledTimes(1);
    expect(first.componentInstance.reload).not.toHaveBeenCalled();
  });
});

describe('askSignInIfGuest', () => {
  // Being signed in takes a record whose uuid gives a non-empty text, so the number 77 counts and
  // the bare text 'guest' does not.
  it.each([
    ['no stored reader', undefined, false],
    ['a reader without an id', { email: 'a@b.test' }, false],
    ['a reader with an empty id', { uuid: '' }, false],
    ['a stored text', 'guest', false],
    ['a reader', { uuid: 'u-1' }, true],
    ['a reader with a numeric id', { uuid: 77 }, true],
  ])('%s', async (_name, user, signedIn) => {
    const { events, shown } = bed();
    const store = new MemoryStore(user === undefined ? {} : { [StoreKeys.user]: user });
    expect(await askSignInIfGuest(store, events)).toBe(signedIn);
    expect(shown()).toEqual(signedIn ? [] : [[true]]);
  });

  it('a store that fails to read counts as no reader', async () => {
    const { events, shown } = bed();
    const store: KeyValueStore = new MemoryStore({});
    // The rejection is caught inside askSignInIfGuest and read as null, so the caller gets false
    // and not an exception.
    vi.spyOn(store, 'get').mockRejectedValue(new Error('locked'));
    expect(await askSignInIfGuest(store, events)).toBe(false);
    expect(shown()).toEqual([[true]]);
  });
});

describe('storedReader', () => {
  const READER = { uuid: 'u-1', name: 'মিতা' };
  // Key and reader are both required. An empty key is falsy, so it ends the check before the user
  // is read.
  it.each([
    ['a key and a reader', { [StoreKeys.key]: 'k', [StoreKeys.user]: READER }, READER],
    ['a reader without a key', { [StoreKeys.user]: READER }, null],
    ['a key without a reader', { [StoreKeys.key]: 'k' }, null],
    [
      'a key and a user without an id',
      { [StoreKeys.key]: 'k', [StoreKeys.user]: { name: 'x' } },
      null,
    ],
    ['an empty key', { [StoreKeys.key]: '', [StoreKeys.user]: READER }, null],
  ])('%s', async (_name, stored, reader) => {
    expect(await storedReader(new MemoryStore(stored))).toEqual(reader);
  });

  it('a failed read counts as no reader', async () => {
    const store = new MemoryStore({ [StoreKeys.key]: 'k', [StoreKeys.user]: READER });
    // Only the user read fails. The key read succeeds first, so this reaches the second catch and
    // not the early return for a missing key.
    store.failReadsOf = (key) => key === StoreKeys.user;
    expect(await storedReader(store)).toBeNull();
  });
});
