import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/client-testbed';
import { ageFrom } from './sign-in-validation';
import { StartBed, setUpStart } from '../../../testing/start-testbed';

const READER = { name: 'Rina Sen', uuid: 'u-77', email: 'rina@example.com' };
const SIGNED_IN = {
  'kovitandelapp-user': READER,
  tandelappkey: 'k3y',
  'kovitandelapp-campaign': 'c1',
  'kovitandelapp-device': { uuid: 'd1' },
};

function valid(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status: true,
    blocked: false,
    data: {
      data: {
        name: 'Rina Sen',
        email: 'rina@example.com',
        phone: '9830012345',
        dob: '1990-05-14',
        gender: 'F',
        ifRemind: false,
      },
      userPreference: [
        { prefference: 'notification', choice: true },
        { prefference: 'lumokhela', choice: false },
      ],
    },
    alert_type: 'info',
    alert_message: 'নতুন সংখ্যা এসেছে',
    button_label: 'দেখুন',
    sticky: false,
    ...over,
  };
}

describe('sign-in validation and sign-out', () => {
  let bed: StartBed;

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  /** A stored reader, validated: the request is out and waiting for its reply. */
  async function validating(
    stored: Record<string, unknown> = SIGNED_IN,
    platform: 'web' | 'android' | 'ios' = 'web',
  ) {
    bed = setUpStart(stored, platform);
    bed.root.validateLogin();
    await settle();
    await vi.advanceTimersByTimeAsync(50);
    expect(bed.client.pending('validateDevice')).toBe(1);
  }

  async function signOutReply() {
    bed.client.answer('logout', { status: true });
    await settle();
  }

  it('reads the stored reader and sends the validation 50 ms later with the version and push token', async () => {
    bed = setUpStart(SIGNED_IN);
    bed.root.version = '2.3.1';
    bed.root.pushToken = 'tok';
    bed.root.validateLogin();
    await settle();
    expect(bed.root.userDetail).toEqual(READER);
    await vi.advanceTimersByTimeAsync(49);
    expect(bed.client.calls('validateDevice')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.client.args['validateDevice']).toEqual([['2.3.1', 'tok']]);
  });

  it('asks a guest nothing (in a browser not even the guest analytics)', async () => {
    for (const [platform, analytics] of [
      ['web', 0],
      ['android', 1],
    ] as const) {
      bed = setUpStart({}, platform);
      bed.root.validateLogin();
      await settle();
      await vi.advanceTimersByTimeAsync(1000);
      expect(bed.client.calls('validateDevice')).toBe(0);
      expect(bed.log.count('analytics guest')).toBe(analytics);
      TestBed.resetTestingModule();
    }
  });

  it('records the location 200 ms after sending, whatever the reply, without the street fields', async () => {
    await validating();
    await vi.advanceTimersByTimeAsync(199);
    expect(bed.log.count('position')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(bed.position.requests).toEqual([
      { maximumAge: 1_000_000, timeout: 10_000, enableHighAccuracy: true },
    ]);
    const published = bed.published.find((p) => p.topic === 'location:updated');
    expect(published?.payload[0]).toEqual({
      latitude: 22.57,
      longitude: 88.36,
      countryCode: 'IN',
      countryName: 'India',
      postalCode: '700001',
      administrativeArea: 'West Bengal',
      subAdministrativeArea: 'Kolkata',
      locality: 'Kolkata',
      subLocality: 'BBD Bagh',
    });
    expect(bed.root.locationData).toEqual(published?.payload[0]);
    expect(bed.client.pending('validateDevice')).toBe(1);
  });

  it('leaves the location alone when the position is refused or no place is found', async () => {
    for (const broken of ['position', 'places'] as const) {
      bed = setUpStart(SIGNED_IN);
      if (broken === 'position') bed.position.at = null;
      else bed.position.placesFound = [];
      const before = bed.root.locationData;
      bed.root.validateDevice();
      await vi.advanceTimersByTimeAsync(200);
      await settle();
      expect(bed.root.locationData).toBe(before);
      expect(bed.published.some((p) => p.topic === 'location:updated')).toBe(false);
      TestBed.resetTestingModule();
    }
  });

  it('shows a blocked account only "Account Blocked", and its "OK" signs the reader out', async () => {
    await validating();
    bed.client.answer(
      'validateDevice',
      valid({
        blocked: true,
        blocked_message: 'আপনার অ্যাকাউন্টটি বন্ধ',
        user_event: { event_type: 'popup', campaign_id: 9 },
      }),
    );
    await settle();
    expect(bed.alerts.shown).toEqual([
      {
        header: 'Account Blocked',
        message: 'আপনার অ্যাকাউন্টটি বন্ধ',
        backdropDismiss: false,
        buttons: [expect.objectContaining({ text: 'OK' })],
      },
    ]);
    // nothing else of the reply is used
    expect(bed.root.popupData).toBeNull();
    expect(bed.published.some((p) => p.topic === 'notification:updated')).toBe(false);
    expect(bed.client.calls('getHomeSettings')).toBe(0);
    expect(bed.root.userDetail).toEqual(READER);
    expect(bed.client.calls('logout')).toBe(0);

    bed.alerts.tap('OK');
    expect(bed.client.calls('logout')).toBe(1);
    await signOutReply();
    expect(bed.store.data.has('kovitandelapp-user')).toBe(false);
    expect(bed.store.data.has('tandelappkey')).toBe(false);
    expect(bed.root.userDetail).toEqual({ uuid: '', email: '' });
  });

  it.each([
    [
      'a false status',
      (b: StartBed) =>
        b.client.answer('validateDevice', { status: false, blocked: true, message: 'gone' }),
    ],
    ['an HTTP 401', (b: StartBed) => b.client.fail('validateDevice', 401)],
  ])('signs out silently on %s', async (_, reply) => {
    await validating();
    reply(bed);
    await settle();
    expect(bed.client.calls('logout')).toBe(1);
    expect(bed.alerts.shown).toEqual([]);
    await signOutReply();
    expect(bed.store.data.has('kovitandelapp-user')).toBe(false);
  });

  it.each([
    ['a server error', (b: StartBed) => b.client.fail('validateDevice', 500)],
    ['no network', (b: StartBed) => b.client.fail('validateDevice', 0)],
    ['a reply that is not a record', (b: StartBed) => b.client.answer('validateDevice', null)],
  ])('keeps the reader signed in and refreshes nothing on %s', async (_, reply) => {
    await validating();
    reply(bed);
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(bed.client.calls('logout')).toBe(0);
    expect(bed.client.calls('getHomeSettings')).toBe(0);
    expect(bed.alerts.shown).toEqual([]);
    expect(bed.store.data.get('kovitandelapp-user')).toEqual(READER);
    expect(bed.log.count('position')).toBe(1);
  });

  it('signs out in order: server first, then reader, user:logout, key and campaign; guest at once; home root 200 ms later', async () => {
    await validating();
    bed.root.processLogout();
    expect(bed.store.data.has('kovitandelapp-user')).toBe(true);
    const mark = bed.log.entries.length;
    bed.client.answer('logout', { status: false });
    expect(bed.root.userDetail).toEqual({ uuid: '', email: '' });
    await settle();
    expect(bed.log.entries.slice(mark)).toEqual([
      'mobile prompt hidden',
      'drawer closed',
      'remove kovitandelapp-user',
      'publish user:logout',
      'remove tandelappkey',
      'remove kovitandelapp-campaign',
    ]);
    await vi.advanceTimersByTimeAsync(199);
    expect(bed.log.entries).not.toContain('root home');
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.log.entries[bed.log.entries.length - 1]).toBe('root home');
    // everything else survives
    expect(bed.store.data.get('kovitandelapp-device')).toEqual({ uuid: 'd1' });
  });

  it('signs out locally when the server logout answers 401', async () => {
    await validating();
    bed.root.processLogout();
    bed.client.fail('logout', 401);
    await settle();
    expect(bed.store.data.has('tandelappkey')).toBe(false);
    expect(bed.alerts.shown).toEqual([]);
  });

  it.each([500, 0])(
    'keeps the reader signed in and says "Something went wrong. Please try again" when the logout fails with %s',
    async (status) => {
      await validating();
      bed.root.processLogout();
      bed.client.fail('logout', status);
      await vi.advanceTimersByTimeAsync(500);
      expect(bed.alerts.shown).toEqual([
        {
          header: 'Lumo Tembla',
          message: 'Something went wrong. Please try again',
          backdropDismiss: undefined,
          buttons: [{ text: 'OK' }],
        },
      ]);
      expect(bed.store.data.get('kovitandelapp-user')).toEqual(READER);
      expect(bed.store.data.get('tandelappkey')).toBe('k3y');
      expect(bed.root.userDetail).toEqual(READER);
      expect(bed.log.entries).not.toContain('publish user:logout');
      expect(bed.log.entries).not.toContain('root home');
    },
  );

  it('asks before the side menu’s sign-out; "Yes" closes the menu and signs out, "No" does nothing', async () => {
    bed = setUpStart(SIGNED_IN);
    bed.validation.logout(bed.root);
    await settle();
    expect(bed.alerts.shown[0]).toMatchObject({
      header: 'Logout',
      message: 'Are you sure you want to logout?',
    });
    bed.alerts.tap('No');
    expect(bed.client.calls('logout')).toBe(0);
    bed.alerts.tap('Yes');
    expect(bed.log.inOrder('menu close', 'client logout')).toBe(true);
  });

  it('applies a valid reply: profile completed and stored, preferences set, notice published, reader order fetched', async () => {
    await validating();
    vi.setSystemTime(new Date('2026-06-01T00:00:00Z'));
    bed.client.answer('validateDevice', valid());
    await settle();
    const completed = { ...READER, phone: '9830012345', dob: '1990-05-14', gender: 'F', age: 36 };
    expect(bed.root.userDetail).toEqual(completed);
    expect(bed.store.data.get('kovitandelapp-user')).toEqual(completed);
    expect(bed.root.userPreference).toEqual({ notification: true, lumokhela: false });
    expect(bed.published.find((p) => p.topic === 'notification:updated')?.payload).toEqual([
      { type: 'info', msg: 'নতুন সংখ্যা এসেছে', button: 'দেখুন', sticky: false },
    ]);
    expect(
      bed.log.inOrder('push topics', 'publish notification:updated', 'client getHomeSettings'),
    ).toBe(true);
    expect(bed.log.entries).not.toContain('notification popup');
    expect(bed.log.entries).not.toContain('mobile prompt');
  });

  it('asks for the mobile number when the profile has none, applies no preferences and keeps the stored record', async () => {
    await validating();
    const reply = valid();
    (reply['data'] as { data: Record<string, unknown> }).data['phone'] = 0;
    (reply['data'] as { data: Record<string, unknown> }).data['gender'] = '';
    (reply['data'] as { data: Record<string, unknown> }).data['dob'] = '';
    bed.client.answer('validateDevice', reply);
    await settle();
    expect(bed.log.entries).toContain('mobile prompt');
    expect(bed.root.userPreference).toEqual({ notification: true });
    expect(bed.log.entries).not.toContain('notification popup');
    expect(bed.store.data.get('kovitandelapp-user')).toEqual(READER);
    expect(bed.root.userDetail).toMatchObject({ gender: 'U', age: 1, dob: '' });
    expect(bed.root.userDetail['phone']).toBeUndefined();
  });

  it('shows the notification preferences when the reader has a phone but no stored preferences', async () => {
    await validating();
    const reply = valid();
    (reply['data'] as Record<string, unknown>)['userPreference'] = [];
    bed.client.answer('validateDevice', reply);
    await settle();
    expect(bed.log.entries).toContain('notification popup');
  });

  it.each([
    ['without data', valid({ data: undefined })],
    ['with data that is not a record', valid({ data: 'x' })],
    ['without a profile inside data', valid({ data: { userPreference: 'none' } })],
  ])('goes on without throwing on a valid reply %s', async (_, reply) => {
    await validating();
    bed.client.answer('validateDevice', reply);
    await settle();
    expect(bed.log.entries).not.toContain('mobile prompt');
    expect(bed.store.data.get('kovitandelapp-user')).toEqual(READER);
    expect(bed.published.some((p) => p.topic === 'notification:updated')).toBe(true);
    expect(bed.client.calls('getHomeSettings')).toBe(1);
  });

  describe('campaigns and the sign-in wait mark', () => {
    const popup = {
      event_type: 'popup',
      campaign_id: 41,
      landing_page: 'article',
      landing_page_id: 5,
    };
    const direct = { ...popup, event_type: 'redirect', campaign_id: 42 };

    it.each([
      ['a popup on home', 'home', popup, ['campaign popup'], true, false],
      ['another kind on home', 'home', direct, ['campaign page'], true, false],
      ['a popup on another page', 'article', popup, [], false, true],
      ['no campaign on another page', 'article', undefined, [], false, true],
      ['no campaign on home', 'home', undefined, [], false, true],
    ])('%s', async (_, page, event, shown, markStays, dismissed) => {
      await validating();
      bed.root.currentPageName = page;
      bed.root.loginWaitMark = true;
      bed.client.answer('validateDevice', valid(event ? { user_event: event } : {}));
      await settle();
      expect(
        bed.log.entries.filter((e) => e === 'campaign popup' || e === 'campaign page'),
      ).toEqual(shown);
      expect(bed.root.loginWaitMark).toBe(markStays);
      expect(
        bed.published.filter((p) => p.topic === 'loginpopup:dismiss').map((p) => p.payload),
      ).toEqual(dismissed ? [[true]] : []);
      // the campaign id is stored whether or not it showed
      expect(bed.store.data.get('kovitandelapp-campaign')).toBe(event ? event.campaign_id : 'c1');
      if (event) expect(bed.root.popupData).toEqual(event);
    });

    it('publishes no dismissal when no sign-in prompt is waiting', async () => {
      await validating();
      bed.client.answer('validateDevice', valid());
      await settle();
      expect(bed.published.some((p) => p.topic === 'loginpopup:dismiss')).toBe(false);
    });
  });

  describe('on a device build', () => {
    it('starts the reader analytics, reports a held popup campaign and makes the reader known', async () => {
      await validating(SIGNED_IN, 'ios');
      bed.root.currentPageName = 'article';
      bed.client.answer(
        'validateDevice',
        valid({ user_event: { event_type: 'popup', campaign_id: 41 } }),
      );
      await settle();
      expect(
        bed.log.inOrder('analytics reader u-77', 'publish flurry:event', 'identify u-77'),
      ).toBe(true);
      expect(bed.published.find((p) => p.topic === 'flurry:event')?.payload).toEqual([
        'popup_view',
        { campaign_id: 41 },
      ]);
    });

    it('asks Android readers to rate the app and opens the review from "Rate Now"; iOS opens the review at once', async () => {
      const remind = valid();
      (remind['data'] as { data: Record<string, unknown> }).data['ifRemind'] = true;

      await validating(SIGNED_IN, 'android');
      bed.client.answer('validateDevice', remind);
      await settle();
      expect(bed.alerts.shown[0]).toMatchObject({
        header: 'Rate Us',
        message: 'Please rate us on Google Play store',
      });
      expect(bed.alerts.shown[0].buttons.map((b) => b.text)).toEqual(['Rate Now', 'Later']);
      expect(bed.log.entries).not.toContain('review');
      bed.alerts.tap('Rate Now');
      await settle();
      expect(bed.log.count('review')).toBe(1);
      TestBed.resetTestingModule();

      await validating(SIGNED_IN, 'ios');
      bed.client.answer('validateDevice', remind);
      await settle();
      expect(bed.alerts.shown).toEqual([]);
      expect(bed.log.count('review')).toBe(1);
    });

    it('sends nothing to the outside services in a browser', async () => {
      await validating();
      bed.client.answer(
        'validateDevice',
        valid({ user_event: { event_type: 'popup', campaign_id: 41 } }),
      );
      await settle();
      expect(bed.log.entries.filter((e) => /analytics|identify|review|flurry/.test(e))).toEqual([]);
    });
  });

  it('counts whole years from the birth date', () => {
    const now = Date.parse('2026-06-01T00:00:00Z');
    expect([
      ageFrom('1990-05-14', now),
      ageFrom('1990-06-02', now),
      ageFrom('not a date', now),
      ageFrom(undefined, now),
    ]).toEqual([36, 35, null, null]);
  });
});
