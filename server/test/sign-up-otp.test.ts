/*
 * Walks the one-time password sign-up over its three steps: getOtp asks for a code, verifyOtp
 * confirms it, and registerByOtp spends it to make an account. The first suite covers asking and
 * verifying, the second registering and its refusals. Each suite shares one server whose accounts
 * and codes pile up from test to test, so a new test needs an address or number of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';
import {
  DEV_OTP,
  getOtp,
  post,
  registerByOtp,
  registration,
  signIn,
  standIn,
  verifyOtp,
  type App,
} from './helpers.ts';

describe('asking for a sign-up code', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());

  for (const [what, address] of [
    ['an e-mail address of an account, in other case', 'ANANYA.Basu@example.IN'],
    ['a mobile number of an account', '9433100001'],
    ['the same number with blanks', ' 94331 00001 '],
    ['the same number with hyphens', '9433-100-001'],
  ]) {
    it(`${what}: says the account exists and sends nothing`, async () => {
      assert.deepEqual((await getOtp(app, address)).json, {
        status: false,
        message: 'User already Exists',
      });
      // A failing verification shows that no code was stored for the address, beyond what the
      // first reply says.
      assert.equal((await verifyOtp(app, address)).json.status, false);
    });
  }

  for (const [what, address] of [
    ['a new e-mail address', 'notun.pathok@example.com'],
    ['a new mobile number', '9830040001'],
  ]) {
    it(`${what}: sends a code, which the reply does not carry`, async () => {
      // deepEqual allows no extra field, so a reply that also carried the code would fail here.
      assert.deepEqual((await getOtp(app, address)).json, {
        status: true,
        message: 'An OTP has been sent',
      });
    });
  }

  it('checks the code for the address it was sent to', async () => {
    // Asked for in mixed case and verified below in lower case, so the address must be matched
    // without regard to case.
    await getOtp(app, 'Mita.Das@Example.com');
    await getOtp(app, '9830040002');
    // The order matters: 9830040002 first gets a wrong code and later the right one, which shows
    // that one miss does not spend the code. 9830040003 never asked, so even the right code is
    // refused.
    for (const [phone, otp, reply] of [
      ['9830040002', '000000', { status: false, message: 'Please enter correct OTP' }],
      ['9830040003', DEV_OTP, { status: false, message: 'Please ask for an OTP first.' }],
      ['mita.das@example.com', DEV_OTP, { status: true, message: 'OTP verified' }],
      ['9830040002', DEV_OTP, { status: true, message: 'OTP verified' }],
    ] as const)
      assert.deepEqual((await verifyOtp(app, phone, otp)).json, reply, `${phone} ${otp}`);
  });
});

describe('registering with a one-time password', () => {
  let app: App;
  // The limit of 3 matches the three wrong codes sent in the used-up case below.
  before(async () => (app = await standIn({ settings: { otpMaxAttempts: 3 } })));
  after(() => {
    mock.timers.reset();
    return app.close();
  });

  it('makes the account for the verified address once, and signs it in', async () => {
    await getOtp(app, 'Notun.Pathok@Example.com');
    await verifyOtp(app, 'Notun.Pathok@Example.com');
    // the page lower-cases the e-mail only here
    const made = await registerByOtp(app, { email: 'notun.pathok@example.com' });
    assert.equal(made.json.status, true, made.body);
    assert.equal(made.json.existinguser, false);
    assert.match(made.json.auth, /^Basic \S+$/);
    // The uuid is new on each run, so it is blanked here and compared with the sign-in's uuid
    // further down.
    assert.deepEqual(
      { ...made.json.user, uuid_: undefined },
      { name: 'সুমিত রায়', uuid_: undefined, email: 'notun.pathok@example.com', phone: '' },
    );
    assert.equal(
      (await getOtp(app, 'notun.pathok@example.com')).json.message,
      'User already Exists',
    );
    // Signing in with the address in capitals must reach the same account, not a second one.
    assert.equal(
      (await signIn(app, 'NOTUN.PATHOK@example.com', 'notun-pass', 'd2')).json.user.uuid_,
      made.json.user.uuid_,
    );
  });

  // Each case brings its number's code into some state with before; the loop below then tries to
  // register and expects the message. A case without otp sends the right code, so its refusal
  // comes from that state and not from a wrong code.
  const cases: {
    what: string;
    mobile: string;
    /** What happened to the address's code before the registration. */
    before: (mobile: string) => Promise<unknown>;
    otp?: string;
    message: string;
  }[] = [
    {
      what: 'a wrong code',
      mobile: '9830050001',
      // The code is verified first, so this shows that registering checks the code again and does
      // not rely on the earlier verification.
      before: async (m) => (await getOtp(app, m), await verifyOtp(app, m)),
      otp: '000000',
      message: 'Please enter correct OTP',
    },
    {
      what: 'an expired code',
      mobile: '9830050002',
      before: async (m) => {
        await getOtp(app, m);
        await verifyOtp(app, m);
        // Only Date is mocked, so real timers keep running and requests still finish. The clock
        // starts at the present, after the code was issued, and one millisecond more than the
        // lifetime puts it past expiry.
        mock.timers.enable({ apis: ['Date'], now: Date.now() });
        mock.timers.tick(app.env.settings.otpTtlMs + 1);
      },
      message: 'The OTP has expired. Please ask for a new one.',
    },
    {
      what: 'a code whose attempts are used up',
      mobile: '9830050003',
      before: async (m) => {
        await getOtp(app, m);
        await verifyOtp(app, m);
        // These use up all 3 attempts. The loop's own registration is then the fourth and is
        // refused although its code is right.
        for (const wrong of ['000001', '000002', '000003'])
          await registerByOtp(app, { mobile: m, otp: wrong });
      },
      message: 'Too many wrong attempts. Please ask for a new OTP.',
    },
    {
      what: 'a code never verified',
      mobile: '9830050004',
      before: (m) => getOtp(app, m),
      message: 'Please verify the OTP first.',
    },
    {
      what: 'a code verified for another number, this one having asked for its own',
      mobile: '9830050005',
      // This number has a code of its own that was never verified, hence a different message from
      // the next case, where it never asked for one.
      before: async (m) => (
        await getOtp(app, m),
        await getOtp(app, '9830050099'),
        await verifyOtp(app, '9830050099')
      ),
      message: 'Please verify the OTP first.',
    },
    {
      what: 'a code verified for another number only',
      mobile: '9830050006',
      before: async () => (await getOtp(app, '9830050098'), await verifyOtp(app, '9830050098')),
      message: 'Please ask for an OTP first.',
    },
    {
      what: 'a code already used',
      mobile: '9830050007',
      before: async (m) => {
        await getOtp(app, m);
        await verifyOtp(app, m);
        // Makes sure the first registration went through; otherwise the refusal that follows would
        // not be about a used code.
        assert.equal(
          (await registerByOtp(app, { mobile: m, pass: 'first-pass' })).json.status,
          true,
        );
      },
      message: 'Please ask for an OTP first.',
    },
  ];
  for (const c of cases) {
    it(`refuses ${c.what}, and makes or changes no account`, async () => {
      // The expired case leaves the clock mocked. Resetting it in finally keeps a failed assertion
      // from passing that clock on to later tests.
      try {
        await c.before(c.mobile);
        const r = await registerByOtp(app, {
          mobile: c.mobile,
          otp: c.otp ?? DEV_OTP,
          pass: 'refused-pass',
          deviceid: 'd9',
        });
        assert.deepEqual(r.json, { status: false, message: c.message });
      } finally {
        mock.timers.reset();
      }
      // The refused password must not work. For the already used code an account does exist, so
      // this shows that its 'first-pass' was not replaced.
      assert.equal((await signIn(app, c.mobile, 'refused-pass', 'd9')).json.status, false);
    });
  }

  // '98300 50010', '9830050010' and '9830-050-010' all have to come down to 9830050010, or the
  // later steps would not find the code.
  it('takes the number as digits: a code asked with blanks registers the plain number', async () => {
    await getOtp(app, '98300 50010');
    await verifyOtp(app, '9830050010');
    const r = await registerByOtp(app, { mobile: '9830-050-010' });
    assert.equal(r.json.status, true, r.body);
    assert.equal((await getOtp(app, '9830050010')).json.message, 'User already Exists');
  });

  it("refuses a second address that is another account's", async () => {
    await getOtp(app, '9830050011');
    await verifyOtp(app, '9830050011');
    // The code is good for the mobile number, so the e-mail address of an existing account is the
    // only ground for refusal.
    const r = await post(
      app,
      '/app/registrationSocial',
      registration({
        mobile: '9830050011',
        email: 'ananya.basu@example.in',
        otp: DEV_OTP,
        pass: 'p',
      }),
    );
    assert.deepEqual(r.json, { status: false, message: 'User already Exists' });
  });
});
