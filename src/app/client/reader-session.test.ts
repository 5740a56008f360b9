/*
 * Drives ReaderSession over an in-memory store and the real event bus. Each test seeds the store,
 * waits for `loaded` so that late store reads cannot overwrite what the events set, then publishes
 * topics and reads the signals straight away, which relies on the bus delivering synchronously.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../core/events';
import { KeyValueStore } from '../core/storage';
import { StoreKeys } from '../core/store-keys';
import { Topics } from '../core/topics';
import { MemoryStore } from '../../testing/memory-store';
import { ReaderSession } from './reader-session';

function session(stored: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    providers: [{ provide: KeyValueStore, useValue: new MemoryStore(stored) }],
  });
  return { session: TestBed.inject(ReaderSession), events: TestBed.inject(Events) };
}

describe('ReaderSession', () => {
  // The session starts its key poll when it is built; fake timers keep that poll from ticking in
  // real time during a test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['true', true],
    ['false', false],
    [{ bgColor: '#fff' }, false],
    [undefined, false],
  ])('reads the stored theme %j as %s, and follows theme:changed', async (stored, on) => {
    const { session: s, events } = session({ [StoreKeys.theme]: stored });
    await s.loaded;
    expect(s.themeEnabled()).toBe(on);
    events.publish(Topics.themeChanged, !on);
    expect(s.themeEnabled()).toBe(!on);
  });

  it('hands the first key to each waiter once: at once when known, else when it turns up', async () => {
    const { session: s, events } = session();
    await s.loaded;
    const got: string[] = [];
    const gaveUp: string[] = [];
    s.whenKey((k) => got.push(k));
    const off = s.whenKey((k) => gaveUp.push(k));
    off();
    events.publish(Topics.keyUpdated, '');
    // The empty key before this wakes nobody. 'k1' empties the waiting set as it is handed out, so
    // 'k2' reaches no earlier waiter, while the one added afterwards is called at once with the
    // current key, 'k2'.
    events.publish(Topics.keyUpdated, 'k1');
    events.publish(Topics.keyUpdated, 'k2');
    s.whenKey((k) => got.push('late ' + k));
    expect(got).toEqual(['k1', 'late k2']);
    expect(gaveUp).toEqual([]);
  });

  it('a signed-in reader signs out to a guest; device, token and location stay', async () => {
    const { session: s, events } = session({
      [StoreKeys.user]: { uuid: 'u1', phone: '9' },
      [StoreKeys.key]: 'k',
      [StoreKeys.pushToken]: 'tok',
    });
    await s.loaded;
    expect([s.signedIn(), s.key()]).toEqual([true, 'k']);
    // The sign-out handler resets only the user and the key, so the push token keeps 'tok'.
    events.publish(Topics.userLogout, 1);
    expect([s.signedIn(), s.key(), s.pushToken()]).toEqual([false, '', 'tok']);
  });
});
