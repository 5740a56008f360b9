/*
 * Checks which reader services a platform gets, and what the device side hands to analytics,
 * attribution and engagement. The services() helper puts fakes behind the real factory, so the
 * tests drive the public methods and then look at what the fakes recorded or at what analytics()
 * returns. Expected values follow the class's own conversions: an unknown coordinate becomes 0, a
 * missing profile text an empty string. Identity and sign-out calls are followed by settle()
 * before the ordered log is compared.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocationInfo, UserRecord } from '../../client/records';
import { PlatformName, PlatformQuery } from '../../core/platform';
import { SETTINGS } from '../../core/settings';
import { TEST_SETTINGS, settle } from '../../../testing/client-testbed';
import { FakePlatformQuery } from '../../../testing/fake-platform';
import { PlatformFakes, platformFakes } from '../../../testing/fake-platform-facilities';
import { DeviceReaderServices, NoReaderServices, ReaderServices } from './reader-services';

const KOLKATA = { latitude: 22.57, longitude: 88.36, countryName: 'India' } as LocationInfo;
/**
 * Number(undefined) is NaN, which is not finite, so both coordinates are sent as 0 instead of the
 * call being skipped.
 */
const UNKNOWN = { latitude: undefined, longitude: undefined } as unknown as LocationInfo;
const READER: UserRecord = { uuid: '4711', email: 'ria@example.com', gender: 'F', age: 31 };

/**
 * The platform must be provided before the inject, since the factory asks isNative() only when the
 * instance is made. TestBed refuses new providers once something was injected, so a second call
 * within one test needs a reset first.
 */
function services(platform: PlatformName): { services: ReaderServices; fakes: PlatformFakes } {
  const fakes = platformFakes();
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: PlatformQuery, useValue: new FakePlatformQuery(platform) },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
    ],
  });
  return { services: TestBed.inject(ReaderServices), fakes };
}

/**
 * Set for guests and readers alike; options() adds the reader's own fields on top.
 */
const base = { reportOnClose: true, logging: true, crashReporting: true };
const android = TEST_SETTINGS.analyticsKeys.android;

describe('ReaderServices', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is the device side on device builds and nothing in the browser build', async () => {
    expect(services('android').services).toBeInstanceOf(DeviceReaderServices);
    TestBed.resetTestingModule();
    const web = services('web');
    expect(web.services).toBeInstanceOf(NoReaderServices);
    web.services.startAnalytics(READER, KOLKATA);
    web.services.identify(READER, { name: 'Ria' });
    web.services.forget();
    await settle();
    expect(web.services.analytics()).toBeNull();
    expect(web.fakes.log.calls).toEqual([]);
  });

  // A guest's options are returned before any reader field is added. In the last row uuid 52
  // becomes '52', 'MALE' is lowercased and the text '7' becomes the number 7.
  it.each<[string, PlatformName, UserRecord | null, LocationInfo, object, number[]]>([
    ['a guest on Android', 'android', null, KOLKATA, { apiKey: android, ...base }, [22.57, 88.36]],
    [
      'a guest on iOS, position unknown',
      'ios',
      null,
      UNKNOWN,
      { apiKey: TEST_SETTINGS.analyticsKeys.ios, ...base },
      [0, 0],
    ],
    [
      'a reader',
      'android',
      READER,
      KOLKATA,
      { apiKey: android, ...base, gender: 'f', age: 31, userId: '4711' },
      [22.57, 88.36],
    ],
    [
      'a reader with a numeric uuid and a text age',
      'android',
      { uuid: 52 as unknown as string, gender: 'MALE', age: '7' as unknown as number },
      KOLKATA,
      { apiKey: android, ...base, gender: 'male', age: 7, userId: '52' },
      [22.57, 88.36],
    ],
  ])(
    'makes the instance for %s and gives it the position',
    (_, platform, reader, at, options, pos) => {
      const { services: s, fakes } = services(platform);
      s.startAnalytics(reader, at);
      expect(fakes.analytics.made).toEqual([options]);
      // The position is no part of the options: it follows in a call of its own, once the instance
      // exists.
      expect(fakes.analytics.calls).toEqual([
        ['setLocation', 'To locate you', { latitude: pos[0], longitude: pos[1] }],
      ]);
      expect(s.analytics()).not.toBeNull();
    },
  );

  it('leaves no instance when making it fails, and logs no key', () => {
    const { services: s, fakes } = services('android');
    // This first start succeeds, so the null expected further down proves that a failed start
    // drops the earlier instance and does not keep it.
    s.startAnalytics(null, KOLKATA);
    const logged = [
      vi.spyOn(console, 'log'),
      vi.spyOn(console, 'warn'),
      vi.spyOn(console, 'error'),
    ];
    fakes.analytics.failCreate = true;
    expect(() => s.startAnalytics(READER, KOLKATA)).not.toThrow();
    expect(s.analytics()).toBeNull();
    fakes.analytics.failCreate = false;
    // Now making works and setLocation fails, which the second try block catches separately.
    fakes.analytics.failCalls = true;
    // a position that cannot be given leaves the instance standing
    expect(() => s.startAnalytics(READER, KOLKATA)).not.toThrow();
    expect(s.analytics()).not.toBeNull();
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain(android);
  });

  it('makes the reader known to attribution and engagement, and forgets them at sign-out', async () => {
    const { services: s, fakes } = services('android');
    s.identify(READER, { name: 'Ria Sen', email: 'ria@example.com', phone: 9830012345 });
    s.forget();
    await settle();
    expect(fakes.log.calls).toEqual([
      'attribution.appUserId 4711',
      'engagement.identify 4711',
      'engagement.logout',
    ]);
    // The phone goes in as a number and comes out as a string, because every identity field passes
    // through text().
    expect(fakes.engagement.identities).toEqual([
      { uniqueId: '4711', userName: 'Ria Sen', email: 'ria@example.com', phone: '9830012345' },
    ]);
  });

  it('swallows failing identities and sign-outs, thrown or rejected', async () => {
    const { services: s, fakes } = services('android');
    fakes.attribution.fail = true;
    fakes.engagement.fail = true;
    s.identify(READER, {});
    s.forget();
    await settle();
    // Until here the failure was the fake's own; this one throws synchronously, before any promise
    // exists.
    vi.spyOn(fakes.attribution, 'setAppUserId').mockImplementation(() => {
      throw new Error('gone');
    });
    expect(() => s.identify(READER, {})).not.toThrow();
    // the engagement identity goes though attribution threw
    expect(fakes.engagement.identities.length).toBe(2);
    // The second identity comes from the call after the mock was set. The empty profile has no
    // name, email or phone, and text(undefined) gives ''.
    expect(fakes.engagement.identities[1]).toEqual({
      uniqueId: '4711',
      userName: '',
      email: '',
      phone: '',
    });
    expect(await s.canReview()).toBe(false);
  });
});
