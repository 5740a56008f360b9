/*
 * Publishes analytics events on the app's event bus and compares what the fake analytics,
 * attribution, push and engagement services recorded. A bed holds one fan-out with its fakes;
 * reader, place and device are set on the shared session and state, which the fan-out reads anew
 * at each event. The order matters: session data first, then the analytics instance, then the
 * event, and a settle before answers sent without waiting are judged. The last block runs the same
 * path through the whole shell instead of a fan-out made by hand.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ReaderSession } from '../../client/reader-session';
import type { DeviceInfo, LocationInfo, UserRecord } from '../../client/records';
import { Events } from '../../core/events';
import { PlatformName, PlatformQuery } from '../../core/platform';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { Topics } from '../../core/topics';
import { TEST_SETTINGS, settle } from '../../../testing/client-testbed';
import { FakePlatformQuery } from '../../../testing/fake-platform';
import { PlatformFakes, platformFakes } from '../../../testing/fake-platform-facilities';
import { MemoryStore } from '../../../testing/memory-store';
import { loadRootParts, startShell } from '../../../testing/shell-testbed';
import { ShellState } from '../shell-state';
import { AnalyticsFanOut } from './analytics-fanout';
import { ReaderServices } from './reader-services';

const KOLKATA = {
  latitude: 22.57,
  longitude: 88.36,
  countryName: 'India',
  administrativeArea: 'West Bengal',
} as LocationInfo;
const PHONE: DeviceInfo = {
  uuid: 'a1b2c3',
  manufacturer: 'samsung',
  model: 'SM-A105F',
  version: '11',
};
const READER: UserRecord = { uuid: '4711', email: 'ria@example.com', age: 31, gender: 'F' };
/** A reader whose profile had no birth date, as stored before the profile step gave an age. */
const NO_BIRTH_DATE: UserRecord = { uuid: '4712', email: 'som@example.com', gender: 'M', dob: '' };

interface Bed {
  fakes: PlatformFakes;
  events: Events;
  session: ReaderSession;
  state: ShellState;
  injector: Injector;
}

/** The fan-out in an injector of its own, as the start-up makes it. */
function fanOut(platform: PlatformName = 'android'): Bed {
  const fakes = platformFakes();
  // The fakes stand in for the platform services, while Events, ReaderSession and ShellState come
  // from the root injector, so the tests and the fan-out share the same objects.
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: PlatformQuery, useValue: new FakePlatformQuery(platform) },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      { provide: KeyValueStore, useValue: new MemoryStore() },
    ],
  });
  // A child injector can be destroyed alone, which ends the fan-out while the root services stay
  // usable for publishing afterwards.
  const injector = Injector.create({
    providers: [AnalyticsFanOut],
    parent: TestBed.inject(Injector),
  });
  // Asking for the fan-out once runs its constructor, and that is where it starts to listen; the
  // returned object is not needed.
  injector.get(AnalyticsFanOut);
  return {
    fakes,
    injector,
    events: TestBed.inject(Events),
    session: TestBed.inject(ReaderSession),
    state: TestBed.inject(ShellState),
  };
}

function signIn(bed: Bed, reader: UserRecord): void {
  bed.session.user.set(reader);
  bed.state.readerValidated.set(true);
}

/**
 * Without this call the place and device fields come out as empty strings and the model as "NA -
 * Browser".
 */
function records(bed: Bed): void {
  bed.session.location.set(KOLKATA);
  bed.session.device.set(PHONE);
}

/**
 * Makes the analytics instance that the fan-out later asks ReaderServices for. Call it after
 * records(), since the location is read once, here. The call list is then emptied in place, so
 * calls made during the set-up do not count as events.
 */
function makeInstance(bed: Bed): void {
  TestBed.inject(ReaderServices).startAnalytics(null, bed.session.location());
  bed.fakes.analytics.calls.length = 0;
}

/** What each service received of the events. */
function received(f: PlatformFakes) {
  // setLocation is left out because it carries the place, not a published event.
  return {
    analytics: f.analytics.calls.filter(([call]) => call !== 'setLocation'),
    attribution: f.attribution.events,
    push: f.pushAnalytics.calls,
    engagement: f.engagement.tracked,
  };
}

/**
 * Names the services an event got through to, in the fixed order analytics, attribution, push,
 * engagement, which the expected lists must follow. Push counts only once logEvent was called: the
 * screen name and user id go first, so a failure at setUserId leaves a recorded call but no event.
 */
function reached(f: PlatformFakes): string[] {
  const got = received(f);
  return Object.entries({
    analytics: got.analytics.length > 0,
    attribution: got.attribution.length > 0,
    push: got.push.some(([call]) => call === 'logEvent'),
    engagement: got.engagement.length > 0,
  })
    .filter(([, yes]) => yes)
    .map(([name]) => name);
}

/**
 * Makes a method throw at the call itself, unlike the fakes' fail flags, which stand for a
 * rejected answer. The spy stays until restoreAllMocks runs.
 */
const fails = (target: object, method: string) =>
  vi.spyOn(target as Record<string, () => unknown>, method).mockImplementation(() => {
    throw new Error(method + ' gone');
  });

/**
 * Age 1 and gender "U" are the defaults the fan-out fills in when a reader has none.
 */
const guestHere = {
  age: 1,
  gender: 'U',
  country: 'India',
  state: 'West Bengal',
  device_id: 'a1b2c3',
};
const guestNowhere = { age: 1, gender: 'U', country: '', state: '', device_id: '' };
const ria = { email: 'ria@example.com', age: 31, gender: 'F' };
/**
 * The push service gets three calls per event, in this order; the user id is the reader's e-mail,
 * or empty for a guest.
 */
const push = (name: string, userId: string, params: object) => [
  ['setScreenName', name],
  ['setUserId', userId],
  ['logEvent', name, params],
];

type Topic =
  typeof Topics.flurryEvent | typeof Topics.flurryEventStart | typeof Topics.flurryEventEnd;
/**
 * One published event and the calls expected at each service. A null `who` is a guest; `known`
 * tells whether place and device are set before the event.
 */
interface Case {
  who: UserRecord | null;
  known: boolean;
  topic: Topic;
  name: string;
  params: Record<string, unknown>;
  analytics: unknown[];
  attribution: unknown[];
  push: unknown[];
  engagement: unknown[];
}

const SHARE = { article: 'বাজেটে কী পেল বাংলা' };
const STORY = { article_id: 12 };
/**
 * A timed event goes to the analytics SDK with country and model only, plus the e-mail for a
 * signed-in reader.
 */
const startedHere = { ...STORY, country: 'India', model: 'samsung - SM-A105F' };
/**
 * The services after the analytics SDK get the same object once the remaining fields have joined
 * it, so country and model are still there.
 */
const startedThen = { ...startedHere, ...guestHere };
const bookStarted = {
  bookTitle: 'পথের পাঁচালী',
  email: ria.email,
  country: '',
  model: 'NA - Browser',
};
const bookThen = { ...bookStarted, age: 31, gender: 'F', state: '', device_id: '' };
const shared = { ...SHARE, ...guestHere };
const slid = { slider: 'top', ...guestNowhere };
/**
 * Later spreads win: the reader's age 31 and gender "F" replace the guest's 1 and "U", and the
 * e-mail is added.
 */
const detail = { ...STORY, ...guestHere, ...ria };
/**
 * With no age stored the default 1 stays, while the stored gender "M" is kept.
 */
const login = { ...guestHere, email: 'som@example.com', gender: 'M' };

/**
 * Analytics and attribution see the name as published; push and engagement see it with
 * underscores, so "story-share" becomes "story_share". The end of a timed event is expected at
 * analytics alone.
 */
const CASES: [string, Case][] = [
  [
    'a guest sharing a story, once place and device are known',
    {
      ...{ who: null, known: true, topic: Topics.flurryEvent, name: 'story-share', params: SHARE },
      analytics: [['logEvent', 'story-share', shared]],
      attribution: [['story-share', shared]],
      push: push('story_share', '', shared),
      engagement: [['story_share', shared]],
    },
  ],
  [
    'a guest before place and device are known',
    {
      ...{ who: null, known: false, topic: Topics.flurryEvent, name: 'home-slider-swiped' },
      params: { slider: 'top' },
      analytics: [['logEvent', 'home-slider-swiped', slid]],
      attribution: [['home-slider-swiped', slid]],
      push: push('home_slider_swiped', '', slid),
      engagement: [['home_slider_swiped', slid]],
    },
  ],
  [
    'a reader',
    {
      ...{
        who: READER,
        known: true,
        topic: Topics.flurryEvent,
        name: 'story-detail',
        params: STORY,
      },
      analytics: [['logEvent', 'story-detail', detail]],
      attribution: [['story-detail', detail]],
      push: push('story_detail', ria.email, detail),
      engagement: [['story_detail', detail]],
    },
  ],
  [
    'a reader without a birth date',
    {
      ...{ who: NO_BIRTH_DATE, known: true, topic: Topics.flurryEvent, name: 'login', params: {} },
      analytics: [['logEvent', 'login', login]],
      attribution: [['login', login]],
      push: push('login', 'som@example.com', login),
      engagement: [['login', login]],
    },
  ],
  [
    'a guest starting a timed event',
    {
      ...{ who: null, known: true, topic: Topics.flurryEventStart, name: 'story-detail' },
      params: STORY,
      analytics: [['startTimedEvent', 'story-detail', startedHere]],
      attribution: [['story-detail', startedThen]],
      push: push('story_detail', '', startedThen),
      engagement: [['story_detail', startedThen]],
    },
  ],
  [
    'a reader starting a timed event before place and device are known',
    {
      ...{ who: READER, known: false, topic: Topics.flurryEventStart, name: 'read-book' },
      params: { bookTitle: 'পথের পাঁচালী' },
      analytics: [['startTimedEvent', 'read-book', bookStarted]],
      attribution: [['read-book', bookThen]],
      push: push('read_book', ria.email, bookThen),
      engagement: [['read_book', bookThen]],
    },
  ],
  [
    'a reader ending a timed event',
    {
      ...{ who: READER, known: true, topic: Topics.flurryEventEnd, name: 'story-detail' },
      params: STORY,
      analytics: [['endTimedEvent', 'story-detail', { ...startedHere, email: ria.email }]],
      ...{ attribution: [], push: [], engagement: [] },
    },
  ],
  [
    'a guest ending a timed event before place and device are known',
    {
      ...{ who: null, known: false, topic: Topics.flurryEventEnd, name: 'home', params: {} },
      analytics: [['endTimedEvent', 'home', { country: '', model: 'NA - Browser' }]],
      ...{ attribution: [], push: [], engagement: [] },
    },
  ],
];

// Loading the root parts gets up to 60 seconds, in place of the runner's default limit for a hook.
beforeAll(loadRootParts, 60_000);

describe('AnalyticsFanOut', () => {
  // Takes the throwing spies off again, so a broken method does not carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it.each(CASES)('forwards the event of %s with the fields added', async (_, c) => {
    const bed = fanOut();
    if (c.who) signIn(bed, c.who);
    if (c.known) records(bed);
    makeInstance(bed);
    // A copy is published because the fan-out writes into the object it is given; the constants
    // are shared between cases and would otherwise keep fields of an earlier one.
    bed.events.publish(c.topic, c.name, { ...c.params });
    await settle();
    expect(received(bed.fakes)).toEqual({
      analytics: c.analytics,
      attribution: c.attribution,
      push: c.push,
      engagement: c.engagement,
    });
  });

  it("writes the fields into the publisher's own object; other payloads get a fresh one", () => {
    const bed = fanOut();
    signIn(bed, READER);
    records(bed);
    makeInstance(bed);
    const params: Record<string, unknown> = { ...STORY };
    bed.events.publish(Topics.flurryEvent, 'story-detail', params);
    // Checked without a settle: the fields are written while publish is still running.
    expect(params).toEqual(detail);

    // None of these counts as a record, so the fan-out starts from an empty object and the
    // services receive just the added fields.
    for (const odd of [undefined, 'text', ['a']]) {
      bed.events.publish(Topics.flurryEvent, 'login', odd as never);
    }
    // slice(1) skips the story-detail event published above.
    expect(bed.fakes.engagement.tracked.slice(1)).toEqual([
      ['login', { ...guestHere, ...ria }],
      ['login', { ...guestHere, ...ria }],
      ['login', { ...guestHere, ...ria }],
    ]);
  });

  // Each row gives the topic, the way one service breaks, and the services that must still get the
  // event. At a timed start a failing analytics SDK stops the rest, hence the empty list. Rejected
  // answers count as reached, since the calls had already gone out.
  it.each<[string, Topic, (f: PlatformFakes) => void, string[]]>([
    [
      'analytics',
      Topics.flurryEvent,
      (f) => (f.analytics.failCalls = true),
      ['attribution', 'push', 'engagement'],
    ],
    [
      'attribution',
      Topics.flurryEvent,
      (f) => fails(f.attribution, 'logEvent'),
      ['analytics', 'push', 'engagement'],
    ],
    [
      'push',
      Topics.flurryEvent,
      (f) => fails(f.pushAnalytics, 'setScreenName'),
      ['analytics', 'attribution', 'engagement'],
    ],
    [
      'engagement',
      Topics.flurryEvent,
      (f) => fails(f.engagement, 'track'),
      ['analytics', 'attribution', 'push'],
    ],
    ['analytics at a start', Topics.flurryEventStart, (f) => (f.analytics.failCalls = true), []],
    [
      'attribution at a start',
      Topics.flurryEventStart,
      (f) => fails(f.attribution, 'logEvent'),
      ['analytics', 'push', 'engagement'],
    ],
    [
      'push at a start',
      Topics.flurryEventStart,
      (f) => fails(f.pushAnalytics, 'setUserId'),
      ['analytics', 'attribution', 'engagement'],
    ],
    [
      'every answer, as a rejection',
      Topics.flurryEvent,
      (f) => (f.attribution.fail = f.pushAnalytics.fail = f.engagement.fail = true),
      ['analytics', 'attribution', 'push', 'engagement'],
    ],
  ])('goes on past a failing %s', async (_, topic, fail, expected) => {
    const bed = fanOut();
    records(bed);
    makeInstance(bed);
    // Breaks the service only after the instance is made, so the failure falls on the event and
    // not on the set-up.
    fail(bed.fakes);
    // Publishing runs the listeners directly, so an error let through would surface in the page
    // that published.
    expect(() => bed.events.publish(topic, 'story-detail', { ...STORY })).not.toThrow();
    // a rejection left unhandled would fail the run here
    await settle();
    expect(reached(bed.fakes)).toEqual(expected);
  });

  // makeInstance is left out on purpose. The timed start gives up when it finds no instance,
  // whereas a plain event runs each service in a step of its own and loses only analytics.
  it('sends a timed start nowhere before the instance exists, while a plain event reaches the other three', async () => {
    const bed = fanOut();
    records(bed);
    bed.events.publish(Topics.flurryEventStart, 'home', {});
    await settle();
    expect(reached(bed.fakes)).toEqual([]);
    bed.events.publish(Topics.flurryEvent, 'home', { source: 'menu' });
    await settle();
    expect(reached(bed.fakes)).toEqual(['attribution', 'push', 'engagement']);
  });

  it('sends nothing in the browser build', async () => {
    // On the web platform the constructor returns before it listens to a topic, so even a ready
    // instance and known records lead to no call.
    const bed = fanOut('web');
    records(bed);
    makeInstance(bed);
    bed.events.publish(Topics.flurryEvent, 'story-share', { ...SHARE });
    bed.events.publish(Topics.flurryEventStart, 'home', {});
    bed.events.publish(Topics.flurryEventEnd, 'home', {});
    await settle();
    expect(bed.fakes.log.calls).toEqual([]);
  });

  it('stops with its injector', async () => {
    const bed = fanOut();
    bed.injector.get(AnalyticsFanOut);
    // The Injector type does not offer destroy(), hence the cast.
    (bed.injector as unknown as { destroy(): void }).destroy();
    bed.events.publish(Topics.flurryEvent, 'home', {});
    await settle();
    // A plain event reaches three services even without an instance, so an empty list shows that
    // the listeners are gone.
    expect(reached(bed.fakes)).toEqual([]);
  });
});

describe('the start-up on a device', () => {
  it("forwards the pages' events from its start and stops with the frame", async () => {
    const bed = await startShell({ platform: 'android' });
    bed.events.publish(Topics.flurryEvent, 'open-epaper', { source: 'menu' });
    await settle();
    // toContain leaves room for other events sent during the start-up.
    expect(bed.fakes.engagement.tracked.map(([name]) => name)).toContain('open_epaper');
    bed.fixture.destroy();
    // Counted after the frame is destroyed, so that anything sent while it closes is not mistaken
    // for the second event.
    const sent = bed.fakes.engagement.tracked.length;
    bed.events.publish(Topics.flurryEvent, 'open-epaper', { source: 'menu' });
    await settle();
    expect(bed.fakes.engagement.tracked.length).toBe(sent);
  });
});
