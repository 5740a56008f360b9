/*
 * Drives the validation of a stored reader from the store read, through the `validateDevice`
 * request, to what the reply changes. A case builds a bed with `setUpStart`, or with `validating`
 * when the request should already be pending, then answers or fails the named client call.
 * `settle` lets the promises run, after which the session, shell state, store, published topics
 * and log are compared. Time is faked, so the 50 ms and 200 ms delays pass only when a case
 * advances them. Cases that need several beds reset `TestBed` between them.
 */
import { aLocation } from '../../../testing/fixtures';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/client-testbed';
import { PushTopics } from '../../core/platform/push-topics';
import { ageFrom } from './sign-in-validation';
import {
  READER,
  SIGNED_IN,
  StartBed,
  setUpStart,
  validating,
} from '../../../testing/start-testbed';

/**
 * The spread is shallow and comes last: an override of `data` replaces the whole nested record,
 * and `status: undefined` wipes out the `true`. Each call builds fresh nested objects, so a case
 * can alter its own reply without touching another's.
 */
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

describe('sign-in validation', () => {
  let bed: StartBed;

  // Must come before a bed is built, so that the delays the code schedules land on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('reads the stored reader and sends the validation 50 ms later with the version and push token', async () => {
    bed = setUpStart(SIGNED_IN);
    bed.state.version.set('2.3.1');
    bed.state.pushToken.set('tok');
    bed.validation.validateLogin();
    // The 50 ms timer is only set once the store read resolves, so that promise has to run before
    // the clock is moved.
    await settle();
    expect(bed.session.user()).toEqual(READER);
    // Stopping at 49 and then adding 1 pins the delay exactly: a shorter one fails the zero count,
    // a longer one the call below.
    await vi.advanceTimersByTimeAsync(49);
    expect(bed.client.count('validateDevice')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.client.of('validateDevice').map((c) => c.args)).toEqual([['2.3.1', 'tok']]);
  });

  it('asks a guest nothing (in a browser not even the guest analytics)', async () => {
    // The second value is the expected number of guest analytics starts. With an empty store the
    // user is no record, so `validateLogin` goes to its native-only branch.
    for (const [platform, analytics] of [
      ['web', 0],
      ['android', 1],
    ] as const) {
      bed = setUpStart({}, platform);
      bed.validation.validateLogin();
      await settle();
      // Far beyond the 50 ms delay, so a validation wrongly scheduled for a guest would have been
      // sent by now.
      await vi.advanceTimersByTimeAsync(1000);
      expect(bed.client.count('validateDevice')).toBe(0);
      expect(bed.log.count('analytics guest')).toBe(analytics);
      // Allows the next platform's bed to be configured; the `afterEach` reset runs only once,
      // after the whole loop.
      TestBed.resetTestingModule();
    }
  });

  // `validateDevice` starts the 200 ms timer right after subscribing, outside the reply handlers,
  // so the location depends on neither success nor failure.
  it('records the location 200 ms after sending, whatever the reply, without the street fields', async () => {
    bed = await validating();
    await vi.advanceTimersByTimeAsync(199);
    expect(bed.log.count('position')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(bed.position.requests).toEqual([
      { maximumAge: 1_000_000, timeout: 10_000, enableHighAccuracy: true },
    ]);
    // The topic carries two values, the location and the time of publishing; only the first is
    // compared.
    const published = bed.published.find((p) => p.topic === 'location:updated');
    // the first place found, without its street fields
    expect(published?.payload[0]).toEqual(aLocation({ subLocality: 'BBD Bagh' }));
    // the reader session follows the topic: later requests carry this location
    expect(bed.session.location()).toEqual(published?.payload[0]);
    // The request is still unanswered here, which proves that the location did not wait for it.
    expect(bed.client.pending('validateDevice')).toBe(1);
  });

  it('leaves the location alone when the position is refused or no place is found', async () => {
    // Two separate ways to end without a location: the position lookup itself fails, or it
    // succeeds and the list of places is empty, so there is no first record to publish.
    for (const broken of ['position', 'places'] as const) {
      bed = setUpStart(SIGNED_IN);
      if (broken === 'position') bed.position.at = null;
      else bed.position.placesFound = [];
      const before = bed.session.location();
      // Called directly, skipping the store read and its 50 ms wait, so the 200 ms below count
      // from this line.
      bed.validation.validateDevice();
      await vi.advanceTimersByTimeAsync(200);
      await settle();
      // `toBe` compares identity: the session must still hold the very same object, not an equal
      // copy.
      expect(bed.session.location()).toBe(before);
      expect(bed.published.some((p) => p.topic === 'location:updated')).toBe(false);
      TestBed.resetTestingModule();
    }
  });

  // The reply's status is valid, so the block is tested after the verdict but before campaign,
  // profile and notice. The campaign is in the reply to show that this early return skips it.
  it('shows a blocked account only "Account Blocked", and its "OK" signs the reader out', async () => {
    bed = await validating();
    bed.client.answer(
      'validateDevice',
      valid({
        blocked: true,
        blocked_message: 'আপনার অ্যাকাউন্টটি বন্ধ',
        user_event: { event_type: 'popup', campaign_id: 9 },
      }),
    );
    await settle();
    // Comparing the whole list also proves that no second alert was raised. With `backdropDismiss`
    // false, a tap outside does not close the alert.
    expect(bed.alerts.shown).toEqual([
      {
        header: 'Account Blocked',
        message: 'আপনার অ্যাকাউন্টটি বন্ধ',
        backdropDismiss: false,
        buttons: [expect.objectContaining({ text: 'OK' })],
      },
    ]);
    // nothing else of the reply is used
    expect(bed.state.popupData()).toBeNull();
    expect(bed.state.showCampaignPopup()).toBe(false);
    expect(bed.published.some((p) => p.topic === 'notification:updated')).toBe(false);
    expect(bed.client.count('getHomeSettings')).toBe(0);
    // Showing the alert changes nothing by itself: the reader stays in the session and no logout
    // is sent until the button's handler runs.
    expect(bed.session.user()).toEqual(READER);
    expect(bed.client.count('logout')).toBe(0);

    bed.alerts.tap('OK');
    expect(bed.client.count('logout')).toBe(1);
    // The tap only sends the server logout. Reader and key are removed locally once that call is
    // answered, hence the answer before the store is checked.
    bed.client.answer('logout', { status: true });
    await settle();
    expect(bed.store.data.has('kovitandelapp-user')).toBe(false);
    expect(bed.store.data.has('tandelappkey')).toBe(false);
    expect(bed.session.signedIn()).toBe(false);
  });

  // Only a 401 or an explicit false status is a verdict against the reader (see sign-out).
  it.each([
    ['a server error', (b: StartBed) => b.client.fail('validateDevice', 500)],
    ['no network', (b: StartBed) => b.client.fail('validateDevice', 0)],
    ['a reply that is not a record', (b: StartBed) => b.client.answer('validateDevice', null)],
    ['an empty reply {}', (b: StartBed) => b.client.answer('validateDevice', {})],
    [
      'a status left undefined',
      (b: StartBed) => b.client.answer('validateDevice', { status: undefined }),
    ],
    ['a null status', (b: StartBed) => b.client.answer('validateDevice', { status: null })],
    ['an empty status', (b: StartBed) => b.client.answer('validateDevice', { status: '' })],
    [
      'a full reply without status',
      (b: StartBed) =>
        b.client.answer(
          'validateDevice',
          valid({ status: undefined, user_event: { event_type: 'popup', campaign_id: 9 } }),
        ),
    ],
    [
      'a blocked reply without status',
      (b: StartBed) => b.client.answer('validateDevice', { blocked: true, blocked_message: 'x' }),
    ],
  ])('keeps the reader signed in and refreshes nothing on %s', async (_, reply) => {
    bed = await validating();
    // On home a popup campaign would show at once, so the row that carries one would reveal a
    // reply that was used despite its missing status.
    bed.state.currentPageName.set('home');
    reply(bed);
    // Lets the location timer fire as well; the position count at the end shows that it runs even
    // when the reply failed or was ignored.
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(bed.client.count('logout')).toBe(0);
    expect(bed.client.count('getHomeSettings')).toBe(0);
    expect(bed.alerts.shown).toEqual([]);
    expect(bed.store.data.get('kovitandelapp-user')).toEqual(READER);
    expect(bed.store.data.get('tandelappkey')).toBe('k3y');
    expect(bed.session.user()).toEqual(READER);
    expect(bed.published.some((p) => p.topic === 'notification:updated')).toBe(false);
    expect(bed.state.showCampaignPopup()).toBe(false);
    expect(bed.log.count('position')).toBe(1);
  });

  it('applies a valid reply: profile completed and stored, preferences set, notice published, reader order fetched', async () => {
    bed = await validating();
    // The age is counted from the current time, so the clock is fixed: from 1990-05-14 to
    // 2026-06-01 gives 36.
    vi.setSystemTime(new Date('2026-06-01T00:00:00Z'));
    bed.client.answer('validateDevice', valid());
    await settle();
    // Only phone, dob, gender and age are taken over from the profile; the other fields stay as
    // the stored reader had them.
    const completed = { ...READER, phone: '9830012345', dob: '1990-05-14', gender: 'F', age: 36 };
    expect(bed.session.user()).toEqual(completed);
    expect(bed.store.data.get('kovitandelapp-user')).toEqual(completed);
    // The choices are merged by name into the current ones, so a name absent from the reply would
    // keep its value.
    expect(bed.state.userPreference()).toEqual({ notification: true, lumokhela: false });
    expect(bed.published.find((p) => p.topic === 'notification:updated')?.payload).toEqual([
      { type: 'info', msg: 'নতুন সংখ্যা এসেছে', button: 'দেখুন', sticky: false },
    ]);
    // The notice has to go out before the home settings are requested.
    expect(bed.log.inOrder('publish notification:updated', 'client getHomeSettings')).toBe(true);
    expect(bed.state.showMobileUpdate()).toBe(false);
  });

  it('brings the push topics in line with the applied preferences on a device, and in a browser none', async () => {
    // On Android the general topic is joined along with `notification`, whose choice is true;
    // `lumokhela`, chosen false, is not subscribed.
    for (const [platform, wanted] of [
      ['android', ['lumotemblaappusers', 'notification']],
      ['web', []],
    ] as const) {
      bed = await validating(SIGNED_IN, platform);
      const topics = TestBed.inject(PushTopics);
      const subscribed: string[] = [];
      vi.spyOn(topics, 'subscribe').mockImplementation(async (t) => void subscribed.push(t));
      const unsubscribe = vi.spyOn(topics, 'unsubscribe');
      bed.client.answer('validateDevice', valid());
      await settle();
      expect(subscribed).toEqual(wanted);
      expect(unsubscribe).not.toHaveBeenCalled();
      // Choices that came from the server are not sent back to it.
      expect(bed.client.count('setUserPreference')).toBe(0);
      TestBed.resetTestingModule();
    }
  });

  it('asks for the mobile number when the profile has none, applies no preferences and keeps the stored record', async () => {
    bed = await validating();
    const reply = valid();
    // A phone of 0 counts as no phone. That takes the mobile-number branch, which skips the
    // preferences in the same reply altogether.
    (reply['data'] as { data: Record<string, unknown> }).data['phone'] = 0;
    (reply['data'] as { data: Record<string, unknown> }).data['gender'] = '';
    (reply['data'] as { data: Record<string, unknown> }).data['dob'] = '';
    bed.client.answer('validateDevice', reply);
    await settle();
    expect(bed.state.showMobileUpdate()).toBe(true);
    expect(bed.state.shownotificationpopup()).toBe(false);
    expect(bed.state.userPreference()).toEqual({ notification: true });
    // The profile is written to the store only when it has a phone; without one just the session
    // in memory changes.
    expect(bed.store.data.get('kovitandelapp-user')).toEqual(READER);
    // An empty gender becomes "U", and an empty birth date leaves the age at its default of 1.
    expect(bed.session.user()).toMatchObject({ gender: 'U', age: 1, dob: '' });
    expect(bed.session.user()['phone']).toBeUndefined();
  });

  it('asks for the notification preferences, and no mobile number, when the reader has a phone but no stored preferences', async () => {
    bed = await validating();
    const reply = valid();
    // With no usable entry in the list the reader is asked for the choices, and the current ones
    // stay untouched.
    (reply['data'] as Record<string, unknown>)['userPreference'] = [];
    bed.client.answer('validateDevice', reply);
    await settle();
    expect(bed.state.shownotificationpopup()).toBe(true);
    expect(bed.state.userPreference()).toEqual({ notification: true });
    expect(bed.state.showMobileUpdate()).toBe(false);
    expect(bed.store.data.get('kovitandelapp-user')).toMatchObject({ phone: '9830012345' });
  });

  // The first two replies stop at the check that `data` is a record. The third gets further: its
  // profile is null and its preferences are no array, so they count as an empty list.
  it.each([
    ['without data', valid({ data: undefined })],
    ['with data that is not a record', valid({ data: 'x' })],
    ['without a profile inside data', valid({ data: { userPreference: 'none' } })],
  ])('goes on without throwing on a valid reply %s', async (_, reply) => {
    bed = await validating();
    bed.client.answer('validateDevice', reply);
    await settle();
    // A missing profile is not the same as a profile without a phone: only the latter asks for the
    // number.
    expect(bed.state.showMobileUpdate()).toBe(false);
    expect(bed.store.data.get('kovitandelapp-user')).toEqual(READER);
    expect(bed.published.some((p) => p.topic === 'notification:updated')).toBe(true);
    expect(bed.client.count('getHomeSettings')).toBe(1);
  });

  describe('campaigns and the sign-in wait mark', () => {
    const popup = {
      event_type: 'popup',
      campaign_id: 41,
      landing_page: 'article',
      landing_page_id: 5,
    };
    // Has the same landing page as `popup`, so only the event type decides between showing and
    // routing.
    const direct = { ...popup, event_type: 'redirect', campaign_id: 42 };

    // After the title the columns are page, campaign, popup shown, wait mark kept, dismissal
    // published, and landing page opened. For example, a redirect on `article` opens nothing: it
    // clears the mark and publishes the dismissal. Without a campaign the wait ends on home too.
    it.each([
      ['a popup on home', 'home', popup, true, true, false, false],
      ['another kind on home', 'home', direct, false, true, false, true],
      ['a popup on another page', 'article', popup, false, false, true, false],
      ['another kind on another page', 'article', direct, false, false, true, false],
      ['no campaign on another page', 'article', undefined, false, false, true, false],
      ['no campaign on home', 'home', undefined, false, false, true, false],
    ])('%s', async (_, page, event, popupShown, markStays, dismissed, routed) => {
      bed = await validating();
      bed.state.currentPageName.set(page);
      // The dismissal is published only while this mark is set, so each row starts with a prompt
      // waiting.
      bed.state.loginWaitMark.set(true);
      bed.client.answer('validateDevice', valid(event ? { user_event: event } : {}));
      await settle();
      expect(bed.state.showCampaignPopup()).toBe(popupShown);
      expect(bed.state.loginWaitMark()).toBe(markStays);
      expect(
        bed.published.filter((p) => p.topic === 'loginpopup:dismiss').map((p) => p.payload),
      ).toEqual(dismissed ? [[true]] : []);
      // the campaign id is stored whether or not it showed
      expect(bed.store.data.get('kovitandelapp-campaign')).toBe(event ? event.campaign_id : 'c1');
      // The campaign is kept in the state before the page is looked at, so it is there on other
      // pages too.
      if (event) expect(bed.state.popupData()).toEqual(event);
      // another kind opens its landing page at once, with no click reported
      expect(bed.log.entries.filter((e) => e.startsWith('route '))).toEqual(
        routed ? ['route {"type":"article","articleId":5}'] : [],
      );
      expect(bed.published.some((p) => p.payload[0] === 'popup_click')).toBe(false);
    });

    it('publishes no dismissal when no sign-in prompt is waiting', async () => {
      bed = await validating();
      bed.client.answer('validateDevice', valid());
      await settle();
      expect(bed.published.some((p) => p.topic === 'loginpopup:dismiss')).toBe(false);
    });
  });

  describe('on a device build', () => {
    it('starts the reader analytics, reports a held popup campaign and makes the reader known', async () => {
      bed = await validating(SIGNED_IN, 'ios');
      // Away from home the popup is held back, yet `popup_view` is still published, because that
      // depends on the stored campaign and not on whether it shows.
      bed.state.currentPageName.set('article');
      bed.client.answer(
        'validateDevice',
        valid({ user_event: { event_type: 'popup', campaign_id: 41 } }),
      );
      await settle();
      // All three happen while the profile is applied, and the campaign must already be in the
      // state by then, or there would be no event to publish.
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

      bed = await validating(SIGNED_IN, 'android');
      bed.client.answer('validateDevice', remind);
      await settle();
      expect(bed.alerts.shown[0]).toMatchObject({
        header: 'Rate Us',
        message: 'Please rate us on Google Play store',
      });
      expect(bed.alerts.shown[0].buttons.map((b) => b.text)).toEqual(['Rate Now', 'Later']);
      // On Android the question comes first; nothing may open before the button is tapped.
      expect(bed.log.entries).not.toContain('review');
      bed.alerts.tap('Rate Now');
      // Opening waits for the promise that says whether a review is possible.
      await settle();
      expect(bed.log.count('review')).toBe(1);
      TestBed.resetTestingModule();

      bed = await validating(SIGNED_IN, 'ios');
      bed.client.answer('validateDevice', remind);
      await settle();
      expect(bed.alerts.shown).toEqual([]);
      expect(bed.log.count('review')).toBe(1);
    });

    it('sends nothing to the outside services in a browser', async () => {
      bed = await validating();
      // The popup campaign matters here: on a device the same reply would publish `flurry:event`.
      bed.client.answer(
        'validateDevice',
        valid({ user_event: { event_type: 'popup', campaign_id: 41 } }),
      );
      await settle();
      expect(bed.log.entries.filter((e) => /analytics|identify|review|flurry/.test(e))).toEqual([]);
    });
  });

  it('counts whole years from the birth date', () => {
    // On 1 June 2026 a birthday of 14 May has passed, giving 36, while 2 June is one day short,
    // giving 35. Unreadable text and a missing date both give null.
    const now = Date.parse('2026-06-01T00:00:00Z');
    expect([
      ageFrom('1990-05-14', now),
      ageFrom('1990-06-02', now),
      ageFrom('not a date', now),
      ageFrom(undefined, now),
    ]).toEqual([36, 35, null, null]);
  });
});
