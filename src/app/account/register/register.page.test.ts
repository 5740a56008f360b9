/*
 * Drives the register page through its public methods, and now and then its drawn buttons, with
 * server, store, navigator and platform replaced by fakes. open() builds the page and adds helpers
 * that walk it to the details form. A test acts, lets the page settle so that its request is out,
 * answers or fails that request on the fake, and settles again before it looks at alerts, sent
 * arguments, stored keys, navigation or published events. That order matters throughout, because
 * replies are given to requests already made.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { deviceListModal, openAccountPage } from '../../../testing/account-testbed';
import { settle } from '../../../testing/client-testbed';
import { RegisterPage } from './register.page';
import { CheckTexts } from './register-checks';
import { Texts } from './register.constants';

/**
 * Taken from open() itself, so a helper added there is at once known to the callbacks in the case
 * tables.
 */
type Bed = Awaited<ReturnType<typeof open>>;

/**
 * The stored values are handed over before the page is built, so a test can preset what the page
 * finds in the store. The alerts and reported helpers read the logs anew at each call.
 */
async function open(stored: Record<string, unknown> = {}) {
  const bed = await openAccountPage(RegisterPage, 'register', stored, { popup: true });
  const p = bed.page;
  const alerts = () => bed.feedback.alerts.map((a) => a.message);
  // An entry in heard is a topic, an event name and its data; this gives the data of the matching
  // events, so an empty list means the event was not reported.
  const reported = (name: string) =>
    bed.heard.filter(([t, n]) => t === Topics.flurryEvent && n === name).map((e) => e[2]);
  /** The e-mail road up to the details form. */
  const toDetails = async (email = 'Riya@Example.in') => {
    // Step 12 makes the typed e-mail address the one the code is sent to. The default has capitals
    // on purpose, so that later tests can tell the typed form from the sent one.
    p.setFirstStep(12);
    p.setText('email', email);
    p.goToStep2();
    await settle(10);
    bed.fake.answer('sendOTP', { status: true });
    await settle(10);
    p.setText('otp', '123456');
    p.goToStep3();
    await settle(10);
    bed.fake.answer('verifyOTP', { status: true });
    await settle(10);
  };
  // The confirmation defaults to the password given, so the pair matches unless a test passes a
  // third value.
  const fillDetails = (name = 'রিয়া', password = 'pw-Unique-9', cnf = password) => {
    p.setDetail('name', name);
    p.setDetail('password', password);
    p.setDetail('cnfpassword', cnf);
  };
  return { ...bed, p, alerts, reported, toDetails, fillDetails };
}

/**
 * A successful registration reply; the tests add existinguser to tell a new account from a known
 * one.
 */
const SIGNED_IN = {
  status: true,
  auth: 'Basic new-key',
  user: { name: 'রিয়া', uuid_: 'u-5', email: 'riya@example.in' },
};

describe('the sign-up checks as the reader meets them', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The last two columns are the alert and the request expected. An empty alert text stands for no
  // alert, and null for no request.
  it.each<[string, (b: Bed) => void | Promise<void>, string, 'sendOTP' | 'verifyOTP' | null]>([
    ['no mobile number', (b) => (b.p.setFirstStep(11), b.p.goToStep2()), CheckTexts.noMobile, null],
    [
      'nine characters',
      (b) => (b.p.setFirstStep(11), b.p.setText('mobile', '943310000'), b.p.goToStep2()),
      CheckTexts.mobileLength,
      null,
    ],
    [
      'an e-mail without "@"',
      (b) => (b.p.setFirstStep(12), b.p.setText('email', 'riya.example.in'), b.p.goToStep2()),
      CheckTexts.badEmail,
      null,
    ],
    ['an empty e-mail', (b) => (b.p.setFirstStep(12), b.p.goToStep2()), CheckTexts.badEmail, null],
    [
      'ten characters in blanks',
      (b) => (b.p.setFirstStep(11), b.p.setText('mobile', ' 9433100001 '), b.p.goToStep2()),
      '',
      'sendOTP',
    ],
  ])('%s: %j', async (_n, act, alert, sent) => {
    const b = await open();
    await act(b);
    await settle(10);
    expect(b.alerts()).toEqual(alert ? [alert] : []);
    // getAppSettings is left out because it is not part of the sign-up steps under test.
    expect(b.fake.ops().filter((o) => o !== 'getAppSettings')).toEqual(sent ? [sent] : []);
    // The blanks around the number were typed but must not be sent: " 9433100001 " goes out as
    // "9433100001".
    if (sent) expect(b.fake.of('sendOTP')[0].args).toEqual(['9433100001']);
  });

  it.each<[string, string, string | null]>([
    ['no code', '', CheckTexts.noOtp],
    ['five characters', '12345', CheckTexts.otpLength],
    ['seven characters', '1234567', CheckTexts.otpLength],
  ])('the code step with %s', async (_n, otp, alert) => {
    // The code check needs no earlier step, so the code is typed on a freshly opened page.
    const b = await open();
    b.p.setText('otp', otp);
    b.p.goToStep3();
    await settle(10);
    expect(b.alerts()).toEqual([alert]);
    expect(b.fake.count('verifyOTP')).toBe(0);
  });

  it.each<[string, [string, string, string], string]>([
    ['no name', ['', 'pw', 'pw'], CheckTexts.noName],
    ['no password', ['রিয়া', '', 'pw'], CheckTexts.noPassword],
    ['no confirmation', ['রিয়া', 'pw', ''], CheckTexts.noConfirmation],
    ['two passwords', ['রিয়া', 'pw', 'pW'], CheckTexts.passwordsDiffer],
  ])('the details with %s: %j, and the submission is still reported', async (_n, d, alert) => {
    const b = await open();
    await b.toDetails();
    b.fillDetails(...d);
    b.p.signupForm();
    await settle(10);
    expect(b.alerts()).toEqual([alert]);
    // The submit event is published even when a check stops the form, so it counts attempts and
    // not registrations sent.
    expect(b.reported('signup_submit')).toHaveLength(1);
    expect(b.fake.count('registrationSocial')).toBe(0);
  });

  // Status 200 with fail stands for a reply that cannot be read, and 0 for no connection; both
  // give the same alert. A refusal shows the server's own message when there is one.
  it.each<[string, (b: Bed) => void, string]>([
    [
      'a refusal',
      (b) => b.fake.answer('sendOTP', { status: false, message: 'Too many requests' }),
      'Too many requests',
    ],
    ['a reply without a message', (b) => b.fake.answer('sendOTP', {}), Texts.failed],
    ['a reply that is not JSON', (b) => b.fake.fail('sendOTP', 200), Texts.requestFailed],
    ['no connection', (b) => b.fake.fail('sendOTP', 0), Texts.requestFailed],
  ])('the code request with %s: %j, the step and the address kept', async (_n, reply, alert) => {
    const b = await open();
    b.p.setFirstStep(12);
    b.p.setText('email', 'riya@example.in');
    b.p.goToStep2();
    await settle(10);
    reply(b);
    await settle(10);
    expect(b.alerts()).toEqual([alert]);
    // The step moves only after a good reply, so the reader can press the button again without
    // retyping the address.
    expect([b.p.step(), b.p.email()]).toEqual([12, 'riya@example.in']);
  });
});

describe('the steps and the stored back flag', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('moves as the reader goes, and registration:back brings any step back to the first', async () => {
    const b = await open();
    // A missing key is read as null, so the assertions can tell an unset flag from a stored "1".
    const flag = () => b.store.data.get(StoreKeys.regBack) ?? null;
    b.p.openMobileStep();
    await settle();
    // openMobileStep reaches step 11 without storing the flag, whereas the setFirstStep calls
    // below leave "1" behind.
    expect([b.p.step(), flag()]).toEqual([11, null]);
    b.p.setFirstStep(1);
    b.p.setFirstStep(11);
    await settle();
    expect([b.p.step(), flag()]).toEqual([11, '1']);
    b.p.setText('mobile', '9433100001');
    b.p.goToStep2();
    await settle(10);
    b.fake.answer('sendOTP', { status: true });
    await settle(10);
    expect([b.p.step(), flag()]).toEqual([2, '1']);
    b.p.backFromOtp();
    await settle();
    // Going back from the code step returns to step 1 but keeps the flag; only the
    // registration:back topic below is seen to clear it.
    expect([b.p.step(), flag()]).toEqual([1, '1']);
    b.p.setFirstStep(12);
    b.events.publish(Topics.registrationBack);
    await settle();
    expect([b.p.step(), flag()]).toEqual([1, null]);
    // typed values survive the moves
    expect(b.p.mobile()).toBe('9433100001');
  });

  // Both buttons are clicked in the drawn page, so the template's bindings are tested along with
  // the methods.
  it('the terms open on the root navigator; the close button leaves, then says nobody signed up', async () => {
    const b = await open();
    b.drawn().querySelector<HTMLElement>('.terms-link')!.click();
    b.drawn().querySelector<HTMLElement>('.register-close')!.click();
    await settle(10);
    expect(b.nav.calls.map((c) => [c.how, c.name, c.params])).toEqual([
      ['push', 'terms', {}],
      ['pop', undefined, undefined],
    ]);
    // The false tells listeners that the popup closed without a sign-up, and it must be published
    // exactly once.
    expect(b.heard.filter(([t]) => t === Topics.loginPopupDismiss)).toEqual([
      [Topics.loginPopupDismiss, false],
    ]);
  });

  it('an address with an account hands over to the sign-in page, both without animation', async () => {
    const b = await open();
    b.p.setFirstStep(11);
    b.p.setText('mobile', '9433100001');
    b.p.goToStep2();
    await settle(10);
    b.fake.answer('sendOTP', { status: false, message: 'User already Exists' });
    await settle(10);
    // The page leaves before the sign-in page is pushed, so going back from there does not return
    // to sign-up. The typed number travels along as the username.
    expect(b.nav.calls.map((c) => [c.how, c.name, c.params, c.opts])).toEqual([
      ['pop', undefined, undefined, { animated: false }],
      ['push', 'login', { username: '9433100001' }, { animated: false }],
    ]);
  });

  it('the resend: once it worked its button goes; a refusal or failure keeps it', async () => {
    const b = await open();
    const button = () => b.drawn().querySelector('.resend-otp');
    await b.toDetails();
    b.p.backFromOtp();
    // The step is set directly to draw the code screen again without asking for another code; the
    // address typed in toDetails is still held by the page.
    b.p.step.set(2);
    // Both failures run on the same page, one after the other, which also shows that a failed
    // resend does not block the next. Alerts pile up, so the newest is read with at(-1).
    for (const [reply, alert] of [
      [{ status: false, message: 'Please wait' }, 'Please wait'],
      ['fail', Texts.requestFailed],
    ] as const) {
      b.p.resendOTP();
      await settle(10);
      if (reply === 'fail') b.fake.fail('sendOTP', 0);
      else b.fake.answer('sendOTP', reply);
      await settle(10);
      expect(b.alerts().at(-1)).toBe(alert);
      expect(button()).not.toBeNull();
    }
    b.p.resendOTP();
    await settle(10);
    b.fake.answer('sendOTP', { status: true });
    await settle(10);
    expect(b.alerts().at(-1)).toBe(Texts.resent);
    // The button is removed from the drawn page, not just disabled.
    expect(button()).toBeNull();
  });
});

describe('the registration', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each<[string, boolean]>([
    ['a new account', false],
    ['an account the server knew', true],
  ])('%s: the form as sent, the sign-in write, and the events', async (_n, existing) => {
    // The two stored campaigns serve different ends: "camp-7" goes into the reported events, while
    // the register source's "c", "m" and "s" go into the registration request.
    const b = await open({
      [StoreKeys.campaign]: 'camp-7',
      [StoreKeys.registerSource]: { campaign: 'c', medium: 'm', source: 's' },
    });
    await b.toDetails();
    b.fillDetails();
    b.p.signupForm();
    await settle(10);
    // The arguments are positional, so the whole list is compared. The address is sent in lower
    // case, the mobile number is empty on the e-mail road, and the identity token at the end is
    // undefined without a social account.
    expect(b.fake.of('registrationSocial')[0].args).toEqual([
      'রিয়া',
      '',
      'riya@example.in',
      'pw-Unique-9',
      '123456',
      '',
      '',
      'Outside India',
      '',
      'c',
      'm',
      's',
      undefined,
    ]);
    b.fake.answer('registrationSocial', { ...SIGNED_IN, existinguser: existing });
    await settle(20);
    // The reply's "Basic new-key" is stored without its "Basic " prefix.
    expect(b.store.data.get(StoreKeys.key)).toBe('new-key');
    expect(b.platform.push.topics).toEqual([
      'lumotemblaappusers',
      'lumokhobor',
      'lumokhela',
      'lumobinodon',
      'lumosahitya',
      'deradovivodirod',
      'voravadazor',
    ]);
    expect(b.nav.calls.filter((c) => c.how === 'pop')).toHaveLength(1);
    expect(b.reported('signup_view')).toEqual([{ campaign: 'camp-7' }]);
    // The event carries the address as typed, capitals included, unlike the request. An account
    // the server already knew is signed in the same way but not reported as registered.
    expect(b.reported('user-registered')).toEqual(
      existing ? [] : [{ campaign: 'camp-7', email: 'Riya@Example.in', mobile: '' }],
    );
    expect(b.platform.facebook.events).toEqual(existing ? [] : ['fb_mobile_complete_registration']);
    // neither the password nor the code travels on a topic
    expect(JSON.stringify(b.heard)).not.toMatch(/pw-Unique-9|123456/);
  });

  // Only the 400 is taken to mean an existing account; the other failures get the general text.
  // The form keeps its values in each case.
  it.each<[string, number, string]>([
    ['an HTTP 400', 400, Texts.alreadyRegistered],
    ['an HTTP 500', 500, Texts.failed],
    ['no connection', 0, Texts.failed],
  ])('a registration failing with %s shows %j', async (_n, status, alert) => {
    const b = await open();
    await b.toDetails();
    b.fillDetails();
    b.p.signupForm();
    await settle(10);
    b.fake.fail('registrationSocial', status);
    await settle(10);
    expect(b.alerts()).toEqual([alert]);
    expect(b.p.userDetail().name).toBe('রিয়া');
  });

  // The refusal comes with a list of devices, which opens a modal; closing it with status true
  // makes the page submit again by itself.
  it('a device limit: after a removal the same submission again', async () => {
    const b = await open();
    await b.toDetails();
    b.fillDetails();
    b.p.signupForm();
    await settle(10);
    b.fake.answer('registrationSocial', {
      status: false,
      auth: 'Basic limit',
      userDevices: [{ id: 1, device_manufacturer: 'Samsung' }],
    });
    const modal = await deviceListModal();
    await modal.dismiss({ status: true });
    await settle(20);
    const sent = b.fake.of('registrationSocial').map((c) => c.args);
    expect(sent).toHaveLength(2);
    // Equal arguments show that the form, the code included, is kept while the modal is open.
    expect(sent[1]).toEqual(sent[0]);
    // The repeat passes through the same submission path, so it is reported a second time.
    expect(b.reported('signup_submit')).toHaveLength(2);
  }, 20_000);
});

describe('the social accounts', () => {
  afterEach(() => TestBed.resetTestingModule());

  // No password, code or name is typed here, so the details checks would stop this submission if
  // they ran.
  it('Google: its account is sent at once with its token, without the details checks', async () => {
    const b = await open();
    b.platform.google.signInResult = {
      give: { displayName: 'Riya Sen', email: 'Riya@Gmail.test', userId: 'g-1', idToken: 'tok-g' },
    };
    b.p.loginWithGoogle();
    await settle(20);
    const args = b.fake.of('registrationSocial')[0].args;
    // For a social account the country position carries the provider's name, followed by the
    // social id; the last position holds the identity token. The address is put in lower case here
    // too.
    expect([args[0], args[2], args[7], args[8], args[12]]).toEqual([
      'Riya Sen',
      'riya@gmail.test',
      'Google',
      'g-1',
      'tok-g',
    ]);
    expect(b.reported('signup_social')).toEqual([
      { campaign: '', social_id: 'g-1', type: 'Google' },
    ]);
    expect(b.alerts()).toEqual([]);
  });

  it('Facebook: the graph fields are sent; Apple joins the two names', async () => {
    const b = await open();
    b.platform.facebook.loginResult = { give: { userID: 'f-1', accessToken: 'tok-f' } };
    // The graph answer has no e-mail, and the request must then carry an empty string rather than
    // undefined.
    b.platform.facebook.apiResult = { give: { id: 'f-1', name: 'Riya Sen' } };
    b.p.loginWithFB();
    await settle(20);
    const fb = b.fake.of('registrationSocial')[0].args;
    expect([fb[0], fb[2], fb[7], fb[8], fb[12]]).toEqual([
      'Riya Sen',
      '',
      'Facebook',
      'f-1',
      'tok-f',
    ]);
    b.platform.apple.signInResult = {
      give: { givenName: 'Riya', familyName: null, email: null, user: 'a-1', idToken: 'tok-a' },
    };
    b.p.loginWithApple();
    await settle(20);
    const apple = b.fake.of('registrationSocial')[1].args;
    // The family name is null and is dropped before joining, so the name is "Riya" with no
    // trailing blank. This is the second submission on the same page, hence index 1 above.
    expect([apple[0], apple[2], apple[7], apple[8]]).toEqual(['Riya', '', 'Apple', 'a-1']);
  });

  // Google and Facebook explain the refusal, while a cancelled Apple sign-in is passed over in
  // silence.
  it.each<[string, (b: Bed) => void, string[]]>([
    [
      'Google refused',
      (b) => ((b.platform.google.signInResult = 'fail'), b.p.loginWithGoogle()),
      [Texts.googleRefused],
    ],
    [
      'Facebook refused',
      (b) => ((b.platform.facebook.loginResult = 'cancel'), b.p.loginWithFB()),
      [Texts.facebookRefused],
    ],
    [
      'Apple cancelled',
      (b) => ((b.platform.apple.signInResult = 'cancel'), b.p.loginWithApple()),
      [],
    ],
  ])('%s: %j, nothing sent, the first step kept', async (_n, act, alerts) => {
    const b = await open();
    act(b);
    await settle(20);
    expect(b.alerts()).toEqual(alerts);
    expect(b.fake.count('registrationSocial')).toBe(0);
    expect(b.p.step()).toBe(1);
  });

  it('the Apple button shows only where Apple sign-in is offered', async () => {
    const b = await open();
    expect(b.drawn().querySelector('.apple-button')).toBeNull();
    // Finding the Google text proves that the first step was drawn, so the missing Apple button is
    // not the result of an empty page.
    expect(b.drawn().textContent).toContain(Texts.googleLink);
  });
});
