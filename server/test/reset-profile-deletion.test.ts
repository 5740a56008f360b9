import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it, mock } from 'node:test';
import { environment } from '../../src/environments/environment.ts';
import { issueIdToken } from '../src/provider.ts';
import { settingsFromEnv } from '../src/settings.ts';
import {
  DEV_OTP,
  getOtp,
  post,
  registerSocial,
  signIn,
  signUp,
  signedIn,
  standIn,
  useSwitches,
  type App,
} from './helpers.ts';

const SENT = { status: true, message: 'An OTP has been sent to your registered email/mobile' };
const UNKNOWN = { status: false, message: 'This email/mobile is not registered with us' };
const TOO_MANY = { status: false, message: 'Too many OTP requests. Please try again later.' };
const TAKEN = { status: false as const, message: 'This email/mobile is already registered' };

const askReset = (app: App, name: string) =>
  post(app, '/app/getForgotPasswordOtp', [['phone', name]]);
/**
 * `otp` falls back to `DEV_OTP`, the code expected to work, so a case names one only when it wants
 * a wrong code.
 */
const reset = (app: App, userid: string, newPassword: string, otp = DEV_OTP) =>
  post(app, '/app/changePassword', [
    ['userid', userid],
    ['otp', otp],
    ['newPassword', newPassword],
  ]);
const profile = async (app: App, auth: string) =>
  (await post(app, '/app/userProfile', [], auth)).json;
const askChange = (app: App, auth: string, key: string) =>
  post(app, '/app/getUpdateEmailPhoneOtp', [['key', key]], auth);
/**
 * `userid` is the new address being confirmed, not the account's present one; the account is told
 * by `auth`.
 */
const change = (app: App, auth: string, userid: string, otp = DEV_OTP) =>
  post(
    app,
    '/app/updateEmailPhone',
    [
      ['userid', userid],
      ['otp', otp],
    ],
    auth,
  );
/**
 * Goes through `inject` directly because the method is DELETE. Without `auth` no header is sent at
 * all, which differs from sending an empty one.
 */
const deleteAccount = (app: App, auth?: string) =>
  app.inject({
    method: 'DELETE',
    url: '/app/deleteMyAccount',
    headers: auth === undefined ? {} : { authorization: auth },
  });

/** A reader made by the one-time password road, with the password "old-pass"; its Authorization. */
const newReader = async (app: App, mobile: string, email = '') =>
  (await signUp(app, mobile, 'old-pass', `d-${mobile}`, email)).auth;

describe('asking for a password reset code', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());

  // The second and third rows show that capitals and blanks around or inside a name don't keep it
  // from being found.
  for (const [what, name, reply] of [
    ['an e-mail account', 'tanushree.pal@example.in', SENT],
    ['an e-mail account, typed in capitals', 'Tanushree.Pal@Example.IN', SENT],
    ['a mobile account, typed with blanks', ' 94331 00006 ', SENT],
    ['an unknown e-mail address', 'nobody@example.in', UNKNOWN],
    ['an unknown mobile number', '9433199999', UNKNOWN],
    ['nothing', '', UNKNOWN],
  ] as const) {
    it(`${what}: answers as the sign-in page shows it`, async () => {
      assert.deepEqual((await askReset(app, name)).json, reply);
    });
  }
});

describe('resetting a password', () => {
  let app: App;
  // A limit of three lets the case about used-up attempts get there with three wrong codes.
  before(async () => (app = await standIn({ settings: { otpMaxAttempts: 3 } })));
  after(() => app.close());
  // A test that fails halfway would otherwise leave the clock mocked for those after it.
  afterEach(() => mock.timers.reset());

  it('takes the code sent to the user name, after which only the new password signs in', async () => {
    assert.deepEqual((await askReset(app, '9433100006')).json, SENT);
    assert.deepEqual((await reset(app, '9433100006', 'arnab-pass-2')).json, {
      status: true,
      message: 'Password changed',
    });
    // The old password must fail and the new one work; either check alone would miss a server that
    // accepts both.
    assert.equal((await signIn(app, '9433100006', 'arnab-pass-1', 'r1')).json.status, false);
    assert.equal((await signIn(app, '9433100006', 'arnab-pass-2', 'r1')).json.status, true);
    // the code is used up
    assert.deepEqual((await reset(app, '9433100006', 'arnab-pass-3')).json, {
      status: false,
      message: 'Please ask for an OTP first.',
    });
  });

  const cases: {
    what: string;
    mobile: string;
    /** Makes the reader and asks for its code (or not); the user name the reset names. */
    before: (mobile: string) => Promise<string>;
    otp?: string;
    message: string;
  }[] = [
    {
      what: 'a wrong code',
      mobile: '9830070001',
      // The comma expression awaits both steps in order and then yields `m`, the user name for the
      // reset.
      before: async (m) => (await newReader(app, m), await askReset(app, m), m),
      otp: '000000',
      message: 'Please enter correct OTP',
    },
    {
      what: 'an expired code',
      mobile: '9830070002',
      before: async (m) => {
        await newReader(app, m);
        await askReset(app, m);
        // Only `Date` is mocked, so real timers keep running for the server. It starts at the
        // present time, after the code was sent, so the code's age is counted correctly.
        mock.timers.enable({ apis: ['Date'], now: Date.now() });
        // One millisecond past the lifetime set in the server's settings, whatever that is.
        mock.timers.tick(app.env.settings.otpTtlMs + 1);
        return m;
      },
      message: 'The OTP has expired. Please ask for a new one.',
    },
    {
      what: 'the right code once the attempts are used up',
      mobile: '9830070003',
      before: async (m) => {
        await newReader(app, m);
        await askReset(app, m);
        // These use up the three attempts. The case sets no `otp`, so the reset that follows sends
        // the right code and must still be refused.
        for (const wrong of ['000001', '000002', '000003']) await reset(app, m, 'x', wrong);
        return m;
      },
      message: 'Too many wrong attempts. Please ask for a new OTP.',
    },
    {
      what: 'a code asked for another account',
      mobile: '9830070004',
      // The code goes to another account, so for the name in the reset nothing was ever asked.
      before: async (m) => (
        await newReader(app, m),
        await askReset(app, 'tanushree.pal@example.in'),
        m
      ),
      message: 'Please ask for an OTP first.',
    },
    {
      what: "a code asked by the account's e-mail address, the reset naming its mobile number",
      mobile: '9830070005',
      // Both names belong to the same account, yet the code counts only for the name it was asked
      // with. The assertion makes sure a code was really sent, so the refusal can't come from an
      // unknown address.
      before: async (m) => {
        await newReader(app, m, 'dui.thikana@example.in');
        assert.deepEqual((await askReset(app, 'dui.thikana@example.in')).json, SENT);
        return m;
      },
      message: 'Please ask for an OTP first.',
    },
    {
      what: 'a code never asked for',
      mobile: '9830070006',
      before: async (m) => (await newReader(app, m), m),
      message: 'Please ask for an OTP first.',
    },
  ];
  for (const c of cases) {
    it(`refuses ${c.what} and keeps the old password`, async () => {
      const name = await c.before(c.mobile);
      assert.deepEqual((await reset(app, name, 'notun-pass', c.otp)).json, {
        status: false,
        message: c.message,
      });
      // Back to real time before signing in, so that the checks below don't run under the moved
      // clock.
      mock.timers.reset();
      // Signing in both ways shows that the refused reset changed nothing, beyond what its reply
      // says.
      assert.equal((await signIn(app, c.mobile, 'old-pass', 'r2')).json.status, true);
      assert.equal((await signIn(app, c.mobile, 'notun-pass', 'r2')).json.status, false);
    });
  }

  it('refuses an unknown user name and an empty new password', async () => {
    assert.deepEqual((await reset(app, 'nobody@example.in', 'notun-pass')).json, UNKNOWN);
    // A code is asked for first, so the empty password is the one thing left to refuse.
    await askReset(app, 'tanushree.pal@example.in');
    assert.deepEqual((await reset(app, 'tanushree.pal@example.in', '')).json, {
      status: false,
      message: 'Please enter a new password',
    });
  });
});

describe('how often a code may be asked for', () => {
  let app: App;
  let auth: string;
  before(async () => {
    // With a limit of 2, the first two requests for an address are answered and the third is
    // refused.
    app = await standIn({ settings: { otpSendLimit: 2 } });
    auth = await signedIn(app, 'tanushree.pal@example.in', 'tanushree-pass-1');
  });
  after(() => app.close());
  afterEach(() => mock.timers.reset());

  // The functions read `app` and `auth` only when called. This table is built before the `before`
  // hook has run, when both are still unset. Each route has addresses of its own, so the requests
  // of one don't count against another.
  const routes: [string, (address: string) => ReturnType<typeof post>, string, string][] = [
    ['sign-up', (a) => getOtp(app, a), '9830080001', '9830080002'],
    ['password reset', (a) => askReset(app, a), '9433100006', '9433100001'],
    ['change of address', (a) => askChange(app, auth, a), '9830080003', '9830080004'],
  ];
  for (const [what, ask, address, other] of routes) {
    it(`${what}: refuses an address past its limit, until the window has passed`, async () => {
      for (let i = 0; i < 2; i++) assert.equal((await ask(address)).json.status, true);
      assert.deepEqual((await ask(address)).json, TOO_MANY);
      // Shows that requests are counted per address, not for the server as a whole.
      assert.equal((await ask(other)).json.status, true, 'another address is still answered');
      mock.timers.enable({ apis: ['Date'], now: Date.now() });
      // Just past the sending window, so the earlier requests no longer count.
      mock.timers.tick(app.env.settings.otpSendWindowMs + 1);
      assert.equal((await ask(address)).json.status, true);
    });
  }

  // A known and an unknown address must give the same refusal, or the reply would tell which one
  // has an account.
  it('tells nothing about an address once it is past the limit, and keeps the code sent before', async () => {
    for (const name of ['nobody@example.in', 'tanushree.pal@example.in']) {
      await askReset(app, name);
      await askReset(app, name);
      assert.deepEqual((await askReset(app, name)).json, TOO_MANY, name);
    }
    // The refused third request must not have spoiled the code from the two before it: the reset
    // still goes through.
    assert.equal(
      (await reset(app, 'tanushree.pal@example.in', 'tanushree-pass-2')).json.status,
      true,
    );
  });
});

describe('the profile', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());

  // Signs in with a token issued under the server's own provider secret.
  const socialKey = async () => {
    const sub = 'fake-google-100004';
    const r = await registerSocial(app, {
      sub,
      idToken: issueIdToken(app.env.settings.providerSecret, { sub }),
    });
    // Makes sure the fixture account was found; a newly made one would have a different profile.
    assert.equal(r.json.existinguser, true, r.body);
    return r.json.auth as string;
  };

  // The keys are functions because signing in needs the running server, which doesn't exist yet
  // when the table is read. An account without a mobile number shows `phone` as 0, while a missing
  // e-mail address is empty text.
  for (const [what, key, shown] of [
    [
      'made by e-mail',
      () => signedIn(app, 'ananya.basu@example.in', 'ananya-pass-1'),
      { phone: 0, email: 'ananya.basu@example.in', country: 'Outside India', gender: '', dob: '' },
    ],
    [
      'made by mobile',
      () => signedIn(app, '9433100001', 'sourav-pass-1'),
      { phone: '9433100001', email: '', country: 'India', gender: '', dob: '' },
    ],
    [
      'made by social sign-in',
      socialKey,
      {
        phone: '9433100004',
        email: 'fake-google-100004@social.lumotembla.invalid',
        country: 'Google',
        gender: '',
        dob: '',
      },
    ],
    [
      'made by e-mail, with gender and birth date',
      () => signedIn(app, 'tanushree.pal@example.in', 'tanushree-pass-1'),
      {
        phone: 0,
        email: 'tanushree.pal@example.in',
        country: 'Outside India',
        gender: 'F',
        dob: '1992-08-15',
      },
    ],
  ] as const) {
    it(`of the fixture account ${what}`, async () => {
      const { status, data } = await profile(app, await key());
      assert.equal(status, true);
      // Picks out these five fields, so others in the profile can change without breaking the
      // comparison.
      const { phone, email, country, gender, dob } = data;
      assert.deepEqual({ phone, email, country, gender, dob }, shown);
    });
  }

  it("gives social accounts without an address the app's own pseudo e-mail suffix", () => {
    // The suffix is set in two places, server and app; this fails as soon as they differ.
    assert.equal(settingsFromEnv({}).socialEmailSuffix, environment.socialEmailSuffix);
  });

  it('keeps a saved name, gender and birth date, and refuses an empty name', async () => {
    const auth = await signedIn(app, '9433100006', 'arnab-pass-1');
    const save = (name: string, gender: string, dob: string) =>
      post(
        app,
        '/app/updateProfile',
        [
          ['name', name],
          ['gender', gender],
          ['dob', dob],
        ],
        auth,
      );
    assert.equal((await save('অর্ণব কুমার দত্ত', 'M', '1988-11-03')).json.status, true);
    // A name of blanks counts as empty. The gender and date sent with it differ from the saved
    // ones, so the comparison below also shows that a refused save stores none of its fields.
    assert.deepEqual((await save('  ', 'F', '2000-01-01')).json, {
      status: false,
      message: 'Please enter your name',
    });
    const { name, gender, dob, phone, country } = (await profile(app, auth)).data;
    assert.deepEqual(
      { name, gender, dob, phone, country },
      {
        name: 'অর্ণব কুমার দত্ত',
        gender: 'M',
        dob: '1988-11-03',
        phone: '9433100006',
        country: 'India',
      },
    );
  });
});

describe('changing the e-mail address or mobile number', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());
  afterEach(() => mock.timers.reset());

  it('gives a mobile account an e-mail address it then signs in with', async () => {
    const auth = await newReader(app, '9830090001');
    // Asked with capitals and confirmed below in small letters: the two must be taken as the same
    // address, and the profile shows the small letters.
    assert.deepEqual((await askChange(app, auth, 'Notun.Thikana@example.in')).json, {
      status: true,
      message: 'An OTP has been sent',
    });
    assert.equal((await change(app, auth, 'notun.thikana@example.in')).json.status, true);
    // The mobile number and country stay as they were; the e-mail address is added beside them.
    const { email, phone, country } = (await profile(app, auth)).data;
    assert.deepEqual(
      { email, phone, country },
      {
        email: 'notun.thikana@example.in',
        phone: '9830090001',
        country: 'India',
      },
    );
    assert.equal(
      (await signIn(app, 'notun.thikana@example.in', 'old-pass', 'e1')).json.status,
      true,
    );
  });

  const cases: {
    what: string;
    mobile: string;
    /** Asks for codes; the address the confirmation names. */
    before: (auth: string) => Promise<string>;
    otp?: string;
    reply: { status: false; message: string };
  }[] = [
    {
      what: 'a wrong code',
      mobile: '9830090011',
      // Yields the new address, which the confirmation then names together with the wrong code.
      before: async (a) => (await askChange(app, a, '9830090111'), '9830090111'),
      otp: '000000',
      reply: { status: false, message: 'Please enter correct OTP' },
    },
    {
      what: 'an expired code',
      mobile: '9830090012',
      before: async (a) => {
        await askChange(app, a, '9830090112');
        mock.timers.enable({ apis: ['Date'], now: Date.now() });
        mock.timers.tick(app.env.settings.otpTtlMs + 1);
        return '9830090112';
      },
      reply: { status: false, message: 'The OTP has expired. Please ask for a new one.' },
    },
    {
      what: 'a code sent for another address',
      mobile: '9830090013',
      // Asks for a code for ...113 and returns ...114, so the confirmation names an address no
      // code was sent to.
      before: async (a) => (await askChange(app, a, '9830090113'), '9830090114'),
      reply: { status: false, message: 'Please ask for an OTP first.' },
    },
    {
      what: 'a code another account asked for the same address',
      mobile: '9830090014',
      // Leaves out its argument on purpose: another account asks, and the reader under test never
      // does. A code must therefore belong to the asking account as well as to the address.
      before: async () => {
        const other = await signedIn(app, '9433100006', 'arnab-pass-1');
        assert.equal((await askChange(app, other, 'kar.thikana@example.in')).json.status, true);
        return 'kar.thikana@example.in';
      },
      reply: { status: false, message: 'Please ask for an OTP first.' },
    },
    {
      what: 'an address another account took after the code was sent',
      mobile: '9830090015',
      before: async (a) => {
        // The address is still free at this point, so the code is sent. The sign-up below then
        // takes it, which means the server has to look again when the change is confirmed.
        assert.equal((await askChange(app, a, '9830090115')).json.status, true);
        await newReader(app, '9830090115');
        return '9830090115';
      },
      reply: TAKEN,
    },
  ];
  for (const c of cases) {
    it(`refuses ${c.what} and keeps the account's addresses`, async () => {
      const auth = await newReader(app, c.mobile);
      const userid = await c.before(auth);
      assert.deepEqual((await change(app, auth, userid, c.otp)).json, c.reply);
      // The expiry case leaves the clock moved; the profile is read in real time.
      mock.timers.reset();
      const { email, phone } = (await profile(app, auth)).data;
      // `newReader` signs up without an e-mail address, so empty text and the original mobile
      // number mean nothing was changed.
      assert.deepEqual({ email, phone }, { email: '', phone: c.mobile });
    });
  }

  it('sends no code for an address another account holds', async () => {
    const auth = await newReader(app, '9830090021');
    // Written with capitals and with a dash, these still stand for the addresses of two fixture
    // accounts. Comparing the raw text would miss both.
    for (const address of ['ANANYA.basu@example.in', '94331-00001'])
      assert.deepEqual((await askChange(app, auth, address)).json, TAKEN, address);
  });
});

describe('deleting an account', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());

  it('drops every key of the account and its password, and frees its address', async () => {
    // Two devices give two keys for the same account, so the deletion can be seen to end the
    // sign-in on the other device too.
    const first = await signedIn(app, 'tanushree.pal@example.in', 'tanushree-pass-1', 'dev-a');
    const second = await signedIn(app, 'tanushree.pal@example.in', 'tanushree-pass-1', 'dev-b');
    const r = await deleteAccount(app, first);
    assert.deepEqual(r.json(), { status: true, message: 'Your account has been deleted' });
    for (const key of [first, second])
      assert.equal((await post(app, '/app/userProfile', [], key)).status, 401);
    // Deleting again with the dropped key is answered like any request without an account.
    assert.equal((await deleteAccount(app, first)).statusCode, 401);
    assert.deepEqual(
      (await signIn(app, 'tanushree.pal@example.in', 'tanushree-pass-1', 'dev-a')).json,
      {
        status: false,
        message: 'Invalid email/mobile or password',
      },
    );
    // A sign-up code is sent again for the address, so it no longer counts as registered.
    assert.equal((await getOtp(app, 'tanushree.pal@example.in')).json.status, true);
  });

  it('answers a guest with 401', async () => {
    // No header, a header without a key and a key nobody holds all get the same answer.
    for (const auth of [undefined, 'Basic ', 'Basic not-a-key'])
      assert.equal((await deleteAccount(app, auth)).statusCode, 401, String(auth));
  });

  it('refuses under "delete-refused" with a message, and the account stays', async () => {
    // Uses a different fixture account from the first test, which has already deleted its own on
    // this server.
    const auth = await signedIn(app, '9433100006', 'arnab-pass-1');
    await useSwitches(app, 'delete-refused');
    try {
      assert.deepEqual((await deleteAccount(app, auth)).json(), {
        status: false,
        message: 'Your account could not be deleted. Please contact us.',
      });
    } finally {
      // The switch stays on until cleared, so it is cleared even when the assertion fails.
      await useSwitches(app, '');
    }
    // The old key still works and a new sign-in succeeds, so neither the keys nor the password
    // were dropped by the refused deletion.
    assert.equal((await profile(app, auth)).status, true);
    assert.equal((await signIn(app, '9433100006', 'arnab-pass-1', 'dev-c')).json.status, true);
  });
});
