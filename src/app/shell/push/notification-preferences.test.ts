/*
 * Runs the real `NotificationPreferences` and `ShellState` against fake push, client and platform,
 * and follows one switch change to its three effects: the preference map, the push topics and the
 * server call. The tests await nothing, so the topic and server calls have to be issued within the
 * call under test. Reading `topicCalls` empties the log, so the order of the checks matters.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformName, PlatformQuery } from '../../core/platform';
import { KeyValueStore } from '../../core/storage';
import { MemoryStore } from '../../../testing/memory-store';
import { FakeClient } from '../../../testing/fake-client';
import { FakePlatformQuery } from '../../../testing/fake-platform';
import { PlatformFakes, platformFakes } from '../../../testing/fake-platform-facilities';
import { ShellState } from '../shell-state';
import { NotificationPreferences, PREFERENCE_KEYS } from './notification-preferences';

interface Bed {
  prefs: NotificationPreferences;
  state: ShellState;
  fakes: PlatformFakes;
  client: FakeClient;
  /** What the app server received: [preference, choice]. */
  sent: () => unknown[][];
  /** Topic calls since the last look, e.g. "push.subscribe lumokhela". */
  topicCalls: () => string[];
  /** The reader flips one switch in the popup. */
  flip: (key: string, value: boolean) => void;
}

/**
 * The map is filled before the service is created, and both share the one `ShellState` of the test
 * bed.
 */
function setUp(platform: PlatformName, prefs: Record<string, unknown>): Bed {
  const fakes = platformFakes();
  const client = new FakeClient();
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      client.provide(),
      { provide: KeyValueStore, useValue: new MemoryStore() },
      { provide: PlatformQuery, useValue: new FakePlatformQuery(platform) },
    ],
  });
  const state = TestBed.inject(ShellState);
  state.userPreference.set(prefs);
  const service = TestBed.inject(NotificationPreferences);
  return {
    prefs: service,
    state,
    fakes,
    client,
    // This list is not emptied by reading: it grows over the whole test, unlike `topicCalls`.
    sent: () => client.of('setUserPreference').map((c) => c.args),
    // `splice(0)` takes everything out of the log, calls of other facilities included, so the next
    // look starts from nothing.
    topicCalls: () => fakes.log.calls.splice(0).filter((c) => c.startsWith('push.')),
    flip: (key, value) => {
      // The map changes first and the service is told afterwards; note that `updatePreference`
      // takes the value before the key.
      state.userPreference.update((m) => ({ ...m, [key]: value }));
      service.updatePreference(value, key);
    },
  };
}

const SECTIONS = PREFERENCE_KEYS.filter((k) => k !== 'notification');
/** The server's earlier choices, as it sends them: texts. */
const FROM_SERVER = {
  notification: 'true',
  lumokhobor: 'false',
  lumokhela: 'true',
  lumosahitya: 'false',
  voravadazor: 'true',
  lumobinodon: 'false',
  deradovivodirod: 'true',
};

afterEach(() => TestBed.resetTestingModule());

describe('notification preferences', () => {
  it('subscribes the topics of the entries that are on, reading the server texts', () => {
    const bed = setUp('android', FROM_SERVER);
    bed.prefs.updateNotiSettings();
    // The common topic comes first, then those whose text is 'true'; a non-empty 'false' must not
    // count as on.
    expect(bed.topicCalls()).toEqual([
      'push.subscribe lumotemblaappusers',
      'push.subscribe notification',
      'push.subscribe lumokhela',
      'push.subscribe voravadazor',
      'push.subscribe deradovivodirod',
    ]);
    // Bringing the topics in line with the map is no choice of the reader, so the server hears
    // nothing.
    expect(bed.sent()).toEqual([]);
  });

  it('master off then on: every entry off and unsubscribed, then on and subscribed; only the master is sent', () => {
    const bed = setUp('android', FROM_SERVER);
    bed.flip('notification', false);
    expect(bed.state.userPreference()).toEqual(
      Object.fromEntries(PREFERENCE_KEYS.map((k) => [k, false])),
    );
    expect(bed.topicCalls()).toEqual([
      'push.unsubscribe lumotemblaappusers',
      ...PREFERENCE_KEYS.map((k) => 'push.unsubscribe ' + k),
    ]);

    bed.flip('notification', true);
    // The earlier choices do not come back: `lumokhobor` was 'false' before the master went off
    // and is on now.
    expect(bed.state.userPreference()).toEqual(
      Object.fromEntries(PREFERENCE_KEYS.map((k) => [k, true])),
    );
    expect(bed.topicCalls()).toEqual([
      'push.subscribe lumotemblaappusers',
      ...PREFERENCE_KEYS.map((k) => 'push.subscribe ' + k),
    ]);
    // The map holds booleans, but the server is sent texts.
    expect(bed.sent()).toEqual([
      ['notification', 'false'],
      ['notification', 'true'],
    ]);
  });

  it('master on from the first map, which holds only the master: all seven come on', () => {
    const bed = setUp('ios', { notification: false });
    bed.flip('notification', true);
    // One common topic and seven keys make eight calls, although the map started with a single
    // entry.
    expect(bed.topicCalls()).toHaveLength(1 + PREFERENCE_KEYS.length);
    expect(SECTIONS.every((k) => bed.state.userPreference()[k] === true)).toBe(true);
  });

  it('a section switch while the master is on touches only its topic and sends only its key', () => {
    const bed = setUp('android', FROM_SERVER);
    bed.flip('lumokhela', false);
    expect(bed.topicCalls()).toEqual(['push.unsubscribe lumokhela']);
    // Makes the second change fail at the server; its topic call and its new map value are
    // expected to stay all the same.
    bed.client.fail('setUserPreference', 500);
    bed.flip('lumokhobor', true);
    expect(bed.topicCalls()).toEqual(['push.subscribe lumokhobor']);
    expect(bed.sent()).toEqual([
      ['lumokhela', 'false'],
      ['lumokhobor', 'true'],
    ]);
    // Only the two flipped entries become booleans; the others keep the texts they came with.
    expect(bed.state.userPreference()).toEqual({
      ...FROM_SERVER,
      lumokhela: false,
      lumokhobor: true,
    });
  });

  it('the browser build skips the topics, still changes the map and still sends', () => {
    const bed = setUp('web', FROM_SERVER);
    bed.flip('notification', false);
    // With the master off, a section change is still sent under its own key.
    bed.flip('lumokhela', true);
    bed.prefs.updateNotiSettings();
    expect(bed.topicCalls()).toEqual([]);
    // `toBe(false)` accepts no text, so this shows that the master rewrote the server's 'false' as
    // a boolean.
    expect(bed.state.userPreference()['lumokhobor']).toBe(false);
    expect(bed.sent()).toEqual([
      ['notification', 'false'],
      ['lumokhela', 'true'],
    ]);
  });

  it('topic failures stop neither the other topics nor the server call', () => {
    const bed = setUp('android', { notification: true });
    // Failing calls are still logged, so a full count of eight shows that the first failure did
    // not end the run.
    bed.fakes.push.fail = true;
    bed.flip('notification', true);
    expect(bed.topicCalls()).toHaveLength(1 + PREFERENCE_KEYS.length);
    expect(bed.sent()).toEqual([['notification', 'true']]);
  });
});
