/*
 * Drives the profile page through a test bed whose web service calls stay pending until a test
 * answers or fails them, so each test decides when and how a reply lands. Most tests load a first
 * profile, tap or type in the drawn page, answer the pending call, let the promises settle and
 * then read the drawn form, the open boxes, the alerts or the navigation. A shared log records
 * indicators, service calls, cache clears, alerts, store removals and published topics in one
 * sequence, and the order tests compare it whole. The last group swaps in a store whose removals
 * can be held back, to pin the order of the sign-out.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { settle } from '../../../testing/client-testbed';
import { LateStore } from '../../../testing/memory-store';
import {
  NOW,
  PROFILES,
  type ProfileBed,
  openProfile,
  profileReply,
  signedInStore,
} from '../../../testing/profile-testbed';
import { Texts } from './amar-profile.constants';

/**
 * An entry of the log, not of the alerts list, hence the word in front. The page passes only the
 * text to its feedback service; the title is added outside the page.
 */
const UPDATED = 'alert Lumo Tembla: ' + Texts.updated;
/**
 * Spelled out rather than taken from Texts, so a change to the failure text in the constants makes
 * these tests fail. UPDATED, by contrast, follows its constant.
 */
const FAILED = 'Something went wrong. Please try again';

/** The page with its first profile in. */
async function loaded(data: unknown = PROFILES.mobile): Promise<ProfileBed> {
  // Opening the page already sends the first getUserProfile from ngOnInit, and that call has to be
  // answered before the form holds anything.
  const bed = await openProfile();
  await bed.answerProfile(profileReply(data));
  // Drops the entries of the opening load, so a later comparison of the whole log starts at the
  // test's own first action.
  bed.log.length = 0;
  return bed;
}

const alerts = (b: ProfileBed) => b.feedback.alerts.map((a) => `${a.title}: ${a.message}`);
/**
 * Any setRoot call counts as a sign-out here, because processLogout is the one place in the page
 * that makes one.
 */
const signedOut = (b: ProfileBed) => b.nav.calls.some((c) => c.how === 'setRoot');

describe('the profile as loaded', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows both edit marks and an empty form until the first profile arrives', async () => {
    const b = await openProfile();
    expect(b.fake.count('getUserProfile')).toBe(1);
    // Both verified signals start false, and an edit mark is hidden only for a verified identity,
    // so the two marks are there before anything is known of the account.
    expect(b.shown()).toEqual({
      name: '',
      phone: '',
      email: '',
      editMobile: true,
      editEmail: true,
      boxes: [],
    });
    // the indicator of a load: no backdrop, 5000 ms at the most
    expect(b.feedback.loaders).toEqual([
      { text: 'Loading...', maxMs: 5000, backdrop: false, closed: false },
    ]);
    await b.answerProfile(profileReply(PROFILES.mobile));
    expect(b.feedback.openLoaders()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, boolean, boolean, string]>([
    ['a mobile account', { country: 'India' }, false, true, 'riya@example.test'],
    ['an e-mail account', { country: 'Outside India' }, true, false, 'riya@example.test'],
    ['a Google account', { country: 'Google' }, true, true, 'riya@example.test'],
    ['a country in other case', { country: 'india' }, true, true, 'riya@example.test'],
    ['an empty country', { country: '' }, true, true, 'riya@example.test'],
    ['a pseudo address', { country: 'Google', email: 'g-100004@social.test' }, true, true, ''],
    ['the suffix inside', { country: 'Facebook', email: 'fb.9@social.test.in' }, true, true, ''],
    ['no e-mail field', { country: 'India', email: undefined }, false, true, ''],
    ['a null e-mail', { country: 'Outside India', email: null }, true, false, ''],
    ['an empty e-mail', { country: 'Google', email: '' }, true, true, ''],
  ])(
    '%s: mobile mark %s, e-mail mark %s, e-mail field %j',
    async (_n, over, mobile, email, shown) => {
      const b = await loaded({ ...PROFILES.mobile, ...over });
      expect(b.shown()).toEqual({
        name: 'রিয়া সেন',
        phone: '9830012345',
        email: shown,
        editMobile: mobile,
        editEmail: email,
        boxes: [],
      });
    },
  );

  it('shows a phone of 0 as received', async () => {
    const b = await loaded(PROFILES.email);
    expect(b.shown()).toMatchObject({ name: 'Arun Das', phone: '0', email: 'arun@example.test' });
  });

  // The first reply sets mobileVerified and the second sets emailVerified. Since loadProfile only
  // ever sets these signals to true, the first stays set and both marks end up hidden, although
  // each reply taken alone would hide just one.
  it('keeps a verified identity across a reload that names another country', async () => {
    const b = await loaded(PROFILES.mobile);
    b.page.loadProfile();
    await b.answerProfile(profileReply({ ...PROFILES.mobile, country: 'Outside India' }));
    expect(b.shown()).toMatchObject({ editMobile: false, editEmail: false });
  });

  // The replies up to the null one arrive as values, and profileFill turns them down, so the
  // handler returns before it sets any signal. The last three arrive as errors, a body that is not
  // JSON among them with status 200, and the error handler acts on 401 alone.
  it.each<[string, (b: ProfileBed) => void]>([
    ['a refusal', (b) => b.fake.answer('getUserProfile', { status: false, data: PROFILES.email })],
    ['a reply without data', (b) => b.fake.answer('getUserProfile', { status: true })],
    [
      'data without a country',
      (b) =>
        b.fake.answer('getUserProfile', profileReply({ ...PROFILES.email, country: undefined })),
    ],
    ['data that is a list', (b) => b.fake.answer('getUserProfile', profileReply([PROFILES.email]))],
    ['data as text', (b) => b.fake.answer('getUserProfile', profileReply('Arun Das'))],
    ['a reply that is text', (b) => b.fake.answer('getUserProfile', 'ok')],
    ['a null reply', (b) => b.fake.answer('getUserProfile', null)],
    ['a reply that is not JSON', (b) => b.fake.fail('getUserProfile', 200)],
    ['an HTTP 500', (b) => b.fake.fail('getUserProfile', 500)],
    ['no connection', (b) => b.fake.fail('getUserProfile', 0)],
  ])('%s leaves the form as it was, silently', async (_n, reply) => {
    const b = await loaded(PROFILES.mobile);
    const before = b.shown();
    b.page.loadProfile();
    reply(b);
    await settle(10);
    expect(b.shown()).toEqual(before);
    // The raw profile and the form are set together from one accepted reply, so a rejected one
    // must leave both untouched.
    expect(b.page.userData()).toEqual(PROFILES.mobile);
    expect(b.feedback.alerts).toEqual([]);
    expect(b.feedback.openLoaders()).toEqual([]);
    expect(signedOut(b)).toBe(false);
  });

  it('leaves the first form empty when the first reply is bad', async () => {
    const b = await openProfile();
    // A profile without a country is refused as a whole: the name "x" it carries must not reach
    // the form.
    await b.answerProfile({ status: true, data: { name: 'x' } });
    expect(b.shown()).toMatchObject({
      name: '',
      phone: '',
      email: '',
      editMobile: true,
      editEmail: true,
    });
  });

  it('signs the reader out on an HTTP 401', async () => {
    const b = await openProfile();
    b.fake.fail('getUserProfile', 401);
    await settle(10);
    expect(b.nav.calls).toEqual([{ how: 'setRoot', name: 'home', params: {}, opts: {} }]);
    expect(b.topic(Topics.userLogout)).toEqual([[NOW]]);
    // The sign-out removes three keys, the reader's record, the key and the campaign. The theme
    // belongs to the device's settings rather than to the sign-in and has to survive.
    expect([...b.store.data.keys()]).toEqual([StoreKeys.theme]);
    expect(b.feedback.alerts).toEqual([]);
  });
});

describe('saving the name', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('sends the typed name with gender and birth date as loaded, then clears the cache, reloads and tells', async () => {
    const b = await loaded(PROFILES.social);
    await b.type(b.drawn().querySelector('[data-profile-name]'), '  মিতা রায় ');
    await b.tap('[data-profile-save]');
    // The page hands over its whole form, so phone and e-mail appear in the arguments too. The
    // name keeps its surrounding spaces, because nothing on the page trims it.
    expect(b.fake.of('updateProfile')[0].args).toEqual([
      { name: '  মিতা রায় ', gender: '', dob: null, phone: '0', email: '' },
    ]);
    b.fake.answer('updateProfile', { status: true });
    await settle(10);
    // The first indicator is told to close before the handler runs, yet its entry comes last:
    // closing waits on the promise that yields the loader, while clearing, reloading and alerting
    // all happen synchronously. The cache must be cleared before getUserProfile is called, or the
    // reload could be served the old profile. The second indicator belongs to the reload and is
    // still open at this point.
    expect(b.log).toEqual([
      'loader Loading...',
      'call updateProfile',
      'clear user-profile',
      'loader Loading...',
      'call getUserProfile',
      UPDATED,
      'loader closed',
    ]);
    await b.answerProfile(profileReply({ ...PROFILES.social, name: 'মিতা রায়' }));
    expect(b.shown().name).toBe('মিতা রায়');
    expect(b.feedback.openLoaders()).toEqual([]);
  });

  it('sends an empty name as it is', async () => {
    const b = await loaded();
    await b.type(b.drawn().querySelector('[data-profile-name]'), '');
    await b.tap('[data-profile-save]');
    expect(b.fake.of('updateProfile')[0].args[0]).toMatchObject({ name: '' });
  });

  // Saving passes no error handler, so a 401 here does not sign the reader out as it does when
  // loading. A falsy status returns early, with no reload and no alert, and the refusal's message
  // is not shown.
  it.each<[string, (b: ProfileBed) => void]>([
    ['a refusal', (b) => b.fake.answer('updateProfile', { status: false, message: 'No' })],
    ['a reply that is not a record', (b) => b.fake.answer('updateProfile', 'saved')],
    ['an HTTP 401', (b) => b.fake.fail('updateProfile', 401)],
    ['an HTTP 500', (b) => b.fake.fail('updateProfile', 500)],
  ])('%s only closes the indicator', async (_n, reply) => {
    const b = await loaded();
    await b.tap('[data-profile-save]');
    reply(b);
    await settle(10);
    expect(b.log).toEqual(['loader Loading...', 'call updateProfile', 'loader closed']);
    expect(signedOut(b)).toBe(false);
  });
});

describe('the change boxes', () => {
  afterEach(() => TestBed.resetTestingModule());

  // goBack resets the three screen signals and leaves the typed texts alone, which is why a
  // reopened box still shows its earlier value.
  it('opens a box at an edit mark, closes every box at a back arrow and keeps what was typed', async () => {
    const b = await loaded(PROFILES.social);
    await b.tap('[data-edit-mobile]');
    expect(b.shown().boxes).toEqual(['mobile']);
    await b.type(b.boxInput(), '98300 12345');
    await b.tap('[data-box-back]', true);
    expect(b.shown().boxes).toEqual([]);
    await b.tap('[data-edit-mobile]');
    expect(b.boxInput()?.value).toBe('98300 12345');

    // the password box lies over the change box; its back arrow closes both
    await b.tap('[data-box-send]', true);
    // The password box opens only on a reply with a truthy status, and the change box stays open
    // beneath it. That matters because the open box decides which address is used.
    b.fake.answer('sendEmailMobileOTP', { status: true });
    await settle(10);
    expect(b.shown().boxes).toEqual(['mobile', 'otp']);
    await b.type(b.boxInput(), '123456');
    await b.tap('[data-box-back]', true);
    expect(b.shown().boxes).toEqual([]);

    await b.tap('[data-edit-mobile]');
    await b.tap('[data-box-send]', true);
    b.fake.answer('sendEmailMobileOTP', { status: true });
    await settle(10);
    // The password typed before is still in its signal, even though a new one has just been
    // requested.
    expect(b.boxInput()?.value).toBe('123456');
    expect(b.boxInput()?.getAttribute('maxlength')).toBe('6');
  });

  it.each<[string, string, string, string]>([
    ['mobile', '[data-edit-mobile]', ' 98300-12345 ', ' 98300-12345 '],
    ['email', '[data-edit-email]', ' Mita@Example.TEST', ' Mita@Example.TEST'],
  ])(
    'the %s box asks a password for its value exactly as typed',
    async (box, mark, typed, sent) => {
      const b = await loaded(PROFILES.social);
      await b.tap(mark);
      await b.type(b.boxInput(), typed);
      await b.tap('[data-box-send]', true);
      expect(b.fake.of('sendEmailMobileOTP')[0].args).toEqual([sent]);
      // this indicator also goes with the page
      expect(b.feedback.loaders.at(-1)).toMatchObject({ maxMs: 5000, backdrop: false });
      b.fake.answer('sendEmailMobileOTP', { status: true });
      await settle(10);
      expect(b.shown().boxes).toEqual([box, 'otp']);
      // The address is computed from the open box and its text, so the sentence in the password
      // box repeats exactly what was sent, spaces and capitals included.
      expect(b.drawn().querySelector('[data-otp-sent]')?.textContent).toBe(
        'ওটিপি পাঠানো হয়েছে: ' + sent,
      );
      expect(b.feedback.openLoaders()).toEqual([]);
    },
  );

  // Going back leaves 9830012345 in the mobile signal, so both texts are filled when the request
  // goes out. The target is chosen by whether the e-mail box is open, not by which text is
  // non-empty.
  it('names the e-mail while its box is open, though a mobile number was typed before', async () => {
    const b = await loaded(PROFILES.social);
    await b.tap('[data-edit-mobile]');
    await b.type(b.boxInput(), '9830012345');
    await b.tap('[data-box-back]', true);
    await b.tap('[data-edit-email]');
    await b.type(b.boxInput(), 'mita@example.test');
    await b.tap('[data-box-send]', true);
    expect(b.fake.of('sendEmailMobileOTP')[0].args).toEqual(['mita@example.test']);
  });

  // A reply that arrives without a truthy status is alerted, with its own message or else the
  // general text. HTTP errors give no alert, since this request has no error handler, and a 401
  // does not sign out.
  it.each<[string, (b: ProfileBed) => void, string[]]>([
    [
      'a refusal with a message',
      (b) =>
        b.fake.answer('sendEmailMobileOTP', { status: false, message: 'Email already exists' }),
      ['Lumo Tembla: Email already exists'],
    ],
    [
      'a refusal without one',
      (b) => b.fake.answer('sendEmailMobileOTP', { status: false }),
      ['Lumo Tembla: ' + FAILED],
    ],
    [
      'a reply that is not a record',
      (b) => b.fake.answer('sendEmailMobileOTP', 'sent'),
      ['Lumo Tembla: ' + FAILED],
    ],
    ['an HTTP 500', (b) => b.fake.fail('sendEmailMobileOTP', 500), []],
    ['an HTTP 401', (b) => b.fake.fail('sendEmailMobileOTP', 401), []],
  ])('a password request answered by %s opens no password box', async (_n, reply, shown) => {
    const b = await loaded(PROFILES.social);
    await b.tap('[data-edit-email]');
    await b.tap('[data-box-send]', true);
    reply(b);
    await settle(10);
    expect(alerts(b)).toEqual(shown);
    expect(b.shown().boxes).toEqual(['email']);
    expect(b.feedback.openLoaders()).toEqual([]);
    expect(signedOut(b)).toBe(false);
  });

  it.each<[string, unknown, string[]]>([
    ['a truthy reply', { status: true }, []],
    ['a refusal', { status: false, message: 'Try again later' }, ['Lumo Tembla: Try again later']],
  ])('a resend answered by %s keeps the password box open', async (_n, reply, shown) => {
    const b = await loaded(PROFILES.social);
    await b.tap('[data-edit-mobile]');
    await b.type(b.boxInput(), '9830012345');
    await b.tap('[data-box-send]', true);
    b.fake.answer('sendEmailMobileOTP', { status: true });
    await settle(10);
    await b.tap('[data-otp-resend]', true);
    // A resend is the same call with the same address, because the change box is still open under
    // the password box.
    expect(b.fake.of('sendEmailMobileOTP').map((c) => c.args)).toEqual([
      ['9830012345'],
      ['9830012345'],
    ]);
    b.fake.answer('sendEmailMobileOTP', reply);
    await settle(10);
    expect(alerts(b)).toEqual(shown);
    expect(b.shown().boxes).toEqual(['mobile', 'otp']);
  });

  it('closes the password request’s indicator when the page goes', async () => {
    const b = await loaded(PROFILES.social);
    await b.tap('[data-edit-mobile]');
    await b.tap('[data-box-send]', true);
    expect(b.feedback.openLoaders()).toHaveLength(1);
    // The request is never answered here, so only the page's destroy reference, handed to the
    // loader for password requests and confirmations, can close the indicator.
    b.fixture.destroy();
    expect(b.feedback.openLoaders()).toEqual([]);
  });

  // Takes the page as far as a tapped confirm with updateEmailMobile still unanswered. The log is
  // emptied just before that tap, so it begins with the confirmation's own indicator.
  async function atPassword(b: ProfileBed): Promise<void> {
    await b.tap('[data-edit-email]');
    await b.type(b.boxInput(), 'mita@example.test');
    await b.tap('[data-box-send]', true);
    b.fake.answer('sendEmailMobileOTP', { status: true });
    await settle(10);
    await b.type(b.boxInput(), '4821');
    b.log.length = 0;
    await b.tap('[data-otp-confirm]', true);
  }

  it('a confirmed change clears the cache, closes every box, reloads, tells, then closes the indicator', async () => {
    const b = await loaded(PROFILES.social);
    await atPassword(b);
    // The address is read when the request is sent, while the e-mail box is still open. Once
    // goBack has run, the same computed value would fall to the mobile text.
    expect(b.fake.of('updateEmailMobile')[0].args).toEqual(['mita@example.test', '4821']);
    b.fake.answer('updateEmailMobile', { status: true });
    await settle(10);
    expect(b.log).toEqual([
      'loader Loading...',
      'call updateEmailMobile',
      'clear user-profile',
      'loader Loading...',
      'call getUserProfile',
      UPDATED,
      'loader closed',
    ]);
    expect(b.shown().boxes).toEqual([]);
    await b.answerProfile(profileReply({ ...PROFILES.social, email: 'mita@example.test' }));
    expect(b.shown().email).toBe('mita@example.test');
    // typed values stay until the page is left
    await b.tap('[data-edit-email]');
    expect(b.boxInput()?.value).toBe('mita@example.test');
  });

  it.each<[string, (b: ProfileBed) => void]>([
    [
      'a refusal',
      (b) => b.fake.answer('updateEmailMobile', { status: false, message: 'Wrong OTP' }),
    ],
    ['an HTTP 500', (b) => b.fake.fail('updateEmailMobile', 500)],
  ])(
    'a confirmation answered by %s keeps the boxes and what was typed, silently',
    async (_n, reply) => {
      const b = await loaded(PROFILES.social);
      await atPassword(b);
      reply(b);
      await settle(10);
      // An alert would have left an entry here, so the exact log also proves that the message
      // "Wrong OTP" is not shown.
      expect(b.log).toEqual(['loader Loading...', 'call updateEmailMobile', 'loader closed']);
      expect(b.shown().boxes).toEqual(['email', 'otp']);
      expect(b.boxInput()?.value).toBe('4821');
    },
  );
});

describe('deleting the account', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('asks first, and "No" sends nothing', async () => {
    const b = await loaded();
    b.feedback.answer = false;
    await b.tap('[data-profile-delete]');
    expect(b.feedback.confirms).toEqual([
      {
        title: 'Delete Account',
        message: 'Are you sure you want to delete your account?',
        cancel: 'No',
        ok: 'Yes',
      },
    ]);
    expect(b.fake.count('deleteMyAccount')).toBe(0);
  });

  // The boolean column tells whether the reader ends up signed out. Only a truthy status or a 401
  // does that; every other ending shows an alert and keeps the stored reader and key. Unlike the
  // other requests, an HTTP error is alerted here, because the deletion has its own error handler.
  it.each<[string, (b: ProfileBed) => void, boolean, string[]]>([
    ['a truthy status', (b) => b.fake.answer('deleteMyAccount', { status: true }), true, []],
    ['an HTTP 401', (b) => b.fake.fail('deleteMyAccount', 401), true, []],
    [
      'a falsy status with a message',
      (b) =>
        b.fake.answer('deleteMyAccount', { status: false, message: 'Account has an open order' }),
      false,
      ['Lumo Tembla: Account has an open order'],
    ],
    [
      'a falsy status without one',
      (b) => b.fake.answer('deleteMyAccount', { status: 0 }),
      false,
      ['Lumo Tembla: ' + FAILED],
    ],
    [
      'a reply that is not a record',
      (b) => b.fake.answer('deleteMyAccount', 'deleted'),
      false,
      ['Lumo Tembla: ' + FAILED],
    ],
    [
      'a reply that is not JSON',
      (b) => b.fake.fail('deleteMyAccount', 200),
      false,
      ['Lumo Tembla: ' + FAILED],
    ],
    ['an HTTP 500', (b) => b.fake.fail('deleteMyAccount', 500), false, ['Lumo Tembla: ' + FAILED]],
    ['an HTTP 403', (b) => b.fake.fail('deleteMyAccount', 403), false, ['Lumo Tembla: ' + FAILED]],
    ['no connection', (b) => b.fake.fail('deleteMyAccount', 0), false, ['Lumo Tembla: ' + FAILED]],
  ])('%s', async (_n, reply, out, shown) => {
    const b = await loaded();
    await b.tap('[data-profile-delete]');
    // no indicator for a deletion
    expect(b.log).toEqual(['confirm Delete Account', 'call deleteMyAccount']);
    reply(b);
    await settle(10);
    expect(alerts(b)).toEqual(shown);
    expect(signedOut(b)).toBe(out);
    expect(b.topic(Topics.userLogout)).toEqual(out ? [[NOW]] : []);
    expect(b.store.data.has(StoreKeys.user)).toBe(!out);
    expect(b.store.data.has(StoreKeys.key)).toBe(!out);
  });

  // The deletion is subscribed to directly and not through the page's replies, which end with the
  // page. Only its alerts are held back once the page is gone; the sign-out still runs.
  it('signs out on a deletion that answers after the page has gone', async () => {
    const b = await loaded();
    await b.tap('[data-profile-delete]');
    b.fixture.destroy();
    b.fake.answer('deleteMyAccount', { status: true });
    await settle(10);
    expect(b.topic(Topics.userLogout)).toEqual([[NOW]]);
    expect(b.store.data.has(StoreKeys.key)).toBe(false);
  });
});

describe('the page’s sign-out', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('goes home before the store answers and announces the sign-out only after the reader is removed', async () => {
    const store = new LateStore(signedInStore());
    // Removals now stay pending until landNext lets one through, which makes the steps of the
    // sign-out visible one at a time.
    store.lateRemoves = true;
    const b = await openProfile(store);
    b.fake.fail('getUserProfile', 401);
    await settle(10);
    // The removal of the reader's record is started first, but going home does not wait for it.
    // The indicator's entry is last because its closing runs in a promise callback, after the
    // synchronous sign-out steps.
    expect(b.log).toEqual([
      'loader Loading...',
      'call getUserProfile',
      'remove kovitandelapp-user',
      'root home',
      'loader closed',
    ]);
    expect(b.nav.calls).toEqual([{ how: 'setRoot', name: 'home', params: {}, opts: {} }]);
    expect(b.topic(Topics.userLogout)).toEqual([]);
    expect(store.pendingWrites()).toEqual(['remove kovitandelapp-user']);

    // Landing the record's removal releases the rest: the topic is published synchronously, then
    // the key and campaign removals both start without waiting for each other, so two are pending
    // at once.
    store.landNext();
    await settle(10);
    expect(b.topic(Topics.userLogout)).toEqual([[NOW]]);
    expect(b.log.slice(-3)).toEqual([
      'publish user:logout',
      'remove tandelappkey',
      'remove kovitandelapp-campaign',
    ]);
    expect(store.pendingWrites()).toEqual(['remove tandelappkey', 'remove kovitandelapp-campaign']);
    store.landNext();
    store.landNext();
    await settle(10);
    expect([...store.data.keys()]).toEqual([StoreKeys.theme]);
  });

  it('still announces the sign-out when the store cannot remove the reader', async () => {
    const store = new LateStore(signedInStore());
    const b = await openProfile(store);
    const remove = store.remove;
    // Only the reader's key is refused; other keys go to the original method, called with the
    // store as its receiver. The page turns the rejection into a resolved promise, so the
    // publishing and the two later removals still follow.
    store.remove = (key: string) =>
      key === StoreKeys.user ? Promise.reject(new Error('store gone')) : remove.call(store, key);
    b.fake.fail('getUserProfile', 401);
    await settle(10);
    expect(b.topic(Topics.userLogout)).toEqual([[NOW]]);
    expect(store.data.has(StoreKeys.key)).toBe(false);
  });
});
