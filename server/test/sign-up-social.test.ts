/*
 * Covers sign-up with a provider's signed id token, sign-up on either road when the device limit
 * is reached, and the absence of secrets from replies and the request record. Tokens are signed
 * with the secret read from the running server's settings, and the account id in the token has to
 * equal the one in the form. The first suite depends on order: its refusals run before the first
 * successful registration, which checks that they left no account behind.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { issueIdToken } from '../src/provider.ts';
import {
  DEV_OTP,
  getOtp,
  post,
  registerByOtp,
  registerSocial,
  registration,
  signIn,
  standIn,
  useSwitches,
  verifyOtp,
  type App,
} from './helpers.ts';

describe('registering by social account', () => {
  let app: App;
  let secret: string;
  before(async () => {
    app = await standIn();
    secret = app.env.settings.providerSecret;
  });
  after(() => app.close());

  const social = (o: Parameters<typeof registerSocial>[1]) => registerSocial(app, o);
  // Signs any text with the server's own secret, as base64url payload, dot, HMAC-SHA256 of that
  // encoded payload. A token with a bad payload then still has a matching signature, so the
  // refusal has to come from the payload checks.
  const signed = (payload: string) =>
    `${Buffer.from(payload).toString('base64url')}.${createHmac('sha256', secret)
      .update(Buffer.from(payload).toString('base64url'))
      .digest('base64url')}`;

  // Tokens are built inside functions because this table is read while the suite is being
  // declared, before the before hook has set secret. Built directly, they would be signed with
  // undefined.
  for (const [what, token] of [
    ['no token', () => undefined],
    ['an empty token', () => ''],
    ['a token of another signer', () => issueIdToken('not-the-provider', { sub: 'google-1' })],
    [
      'a token with its signature cut',
      () => issueIdToken(secret, { sub: 'google-1' }).split('.')[0],
    ],
    ['a token that is no token', () => 'not.a.token'],
    ['a signed token that is not JSON', () => signed('google-1')],
    [
      'a signed token without an account id',
      () => signed(JSON.stringify({ exp: Date.now() + 60_000 })),
    ],
    ['a signed token without an expiry', () => signed(JSON.stringify({ sub: 'google-1' }))],
    ['an expired token', () => issueIdToken(secret, { sub: 'google-1' }, -1)],
    ['a token for another account id', () => issueIdToken(secret, { sub: 'google-2' })],
  ] as const) {
    it(`refuses ${what}`, async () => {
      // The message is the same for each bad token, so the reply does not tell which check failed.
      assert.deepEqual((await social({ sub: 'google-1', idToken: token() })).json, {
        status: false,
        message: 'Social sign-in could not be verified',
      });
    });
  }

  it('takes the e-mail from the token, not the form, and signs the known account in', async () => {
    const token = issueIdToken(secret, { sub: 'google-1', email: 'Mita.Das@Example.com' });
    // the form names a fixture account's address: ignored, not signed into
    const made = await social({ sub: 'google-1', idToken: token, email: 'ananya.basu@example.in' });
    assert.equal(made.json.status, true, made.body);
    // Holds only if this test runs after the refusals, which used the same id google-1.
    assert.equal(made.json.existinguser, false, 'the refusals above made no account');
    assert.equal(made.json.user.email, 'mita.das@example.com');
    assert.notEqual(made.json.user.uuid_, '100001');

    // The form's address differs again, yet the account is found by its id and keeps the e-mail it
    // was made with.
    const again = await social({ sub: 'google-1', idToken: token, email: 'someone@example.com' });
    assert.equal(again.json.existinguser, true);
    assert.equal(again.json.user.uuid_, made.json.user.uuid_);
    assert.equal(again.json.user.email, 'mita.das@example.com');
    // a social account has no password to sign in with
    assert.equal((await signIn(app, 'mita.das@example.com', '', 'social-1')).json.status, false);
  });

  // Both ids are new, so the server is on its way to making an account when it meets the clash.
  // The first clash comes from the token, in other letter case; the second from the form, with a
  // token that has no e-mail at all.
  for (const [what, who, mobile] of [
    [
      "the token's e-mail is another account's",
      { sub: 'google-3', email: 'ANANYA.basu@example.in' },
      '',
    ],
    ["the form's mobile number is another account's", { sub: 'google-4' }, '9433100001'],
  ] as const) {
    it(`refuses a new account when ${what}`, async () => {
      const r = await social({ sub: who.sub, idToken: issueIdToken(secret, who), mobile });
      assert.deepEqual(r.json, { status: false, message: 'User already Exists' });
    });
  }

  it('signs the fixture social account in with its uuid and its pseudo e-mail', async () => {
    // The token carries no e-mail, so the address in the reply is the account id followed by the
    // configured suffix.
    const token = issueIdToken(secret, { sub: 'fake-google-100004' });
    const r = await social({ sub: 'fake-google-100004', idToken: token });
    assert.equal(r.json.existinguser, true, r.body);
    assert.equal(r.json.user.uuid_, '100004');
    assert.equal(r.json.user.email, 'fake-google-100004' + app.env.settings.socialEmailSuffix);
    assert.equal(r.json.user.phone, '9433100004');
  });

  it('signs tokens over HTTP only with the test routes on', async () => {
    const r = await app.inject({
      method: 'POST',
      url: '/__standin/id-token',
      payload: { sub: 'apple-5', email: 'apple.five@example.com' },
    });
    const made = await social({ sub: 'apple-5', idToken: r.json().id_token });
    assert.equal(made.json.user.email, 'apple.five@example.com');
    // A payload without sub is refused as a bad request instead of being signed.
    assert.equal(
      (await app.inject({ method: 'POST', url: '/__standin/id-token', payload: {} })).statusCode,
      400,
    );

    // A second server with the test routes off. The payload has a sub, so the 404 comes from the
    // missing route and not from bad input. The after hook closes only app, so this server is
    // closed here.
    const plain = await standIn({ testRoutes: false });
    for (const url of ['/__standin/id-token', '/provider/token'])
      assert.equal(
        (await plain.inject({ method: 'POST', url, payload: { sub: 'x' } })).statusCode,
        404,
        url,
      );
    await plain.close();
  });
});

describe('registering at the device limit', () => {
  let app: App;
  // With a limit of 1 the first device fits and the second is already too many.
  before(async () => (app = await standIn({ settings: { deviceLimit: 1 } })));
  after(() => app.close());

  type Refused = { status: boolean; auth: string; message: string; userDevices: { id: number }[] };
  // A refusal still carries a credential and the device list. The caller needs both: the list to
  // choose a device id, the credential to remove it.
  const assertRefused = (json: Refused, devices: number) => {
    assert.equal(json.status, false);
    assert.match(json.auth, /^Basic \S+$/);
    assert.equal(json.message, 'You are signed in on too many devices');
    assert.equal(json.userDevices.length, devices);
  };

  it('refuses a known social account on a new device with the device list, and lets it in after a removal', async () => {
    const token = () => issueIdToken(app.env.settings.providerSecret, { sub: 'fb-1' });
    // Each call signs a fresh token for the same id, so only the device changes between calls.
    const register = (deviceid: string) =>
      registerSocial(app, { sub: 'fb-1', country: 'Facebook', idToken: token(), deviceid });
    assert.equal((await register('phone-a')).json.status, true);
    const refused = (await register('phone-b')).json as Refused;
    assertRefused(refused, 1);
    // Removing phone-a's entry brings the count from 1 to 0, which makes room for phone-b on the
    // retry.
    const removed = await post(
      app,
      '/app/removeDevice',
      [['deviceid', String(refused.userDevices[0].id)]],
      refused.auth,
    );
    assert.equal(removed.json.status, true);
    const retry = await register('phone-b');
    assert.equal(retry.json.status, true);
    assert.equal(retry.json.existinguser, true);
  });

  it('keeps the code good for the retry after a removal on the one-time password road', async () => {
    // A new number's first device would fit within the limit of 1, so the switch is needed to
    // force the refusal. It is cleared again before the retry.
    await useSwitches(app, 'device-limit');
    await getOtp(app, '9830060001');
    await verifyOtp(app, '9830060001');
    const refused = (await registerByOtp(app, { mobile: '9830060001', deviceid: 'phone-c' }))
      .json as Refused;
    assertRefused(refused, 1);
    await useSwitches(app, '');
    await post(
      app,
      '/app/removeDevice',
      [['deviceid', String(refused.userDevices[0].id)]],
      refused.auth,
    );

    const retry = await registerByOtp(app, { mobile: '9830060001', deviceid: 'phone-c' });
    assert.equal(retry.json.status, true, retry.body);
    // True because the refused attempt had already made the account; the retry only signs it in,
    // with the same code.
    assert.equal(retry.json.existinguser, true);
    // the retry used the code up
    const third = await registerByOtp(app, { mobile: '9830060001', deviceid: 'phone-d' });
    // phone-d would also exceed the limit of 1, so this message shows that the code is checked
    // before the devices.
    assert.equal(third.json.message, 'Please ask for an OTP first.');
  });
});

describe('what sign-up replies and records hold', () => {
  it('never a password, a one-time password or a token', async () => {
    // A server of its own, so the record read below holds just the requests made here.
    const app = await standIn();
    const token = issueIdToken(app.env.settings.providerSecret, {
      sub: 'google-9',
      email: 'secret.keeper@example.com',
    });
    // The awaits run from top to bottom, and the later steps need the earlier ones. The list mixes
    // successes with refusals, such as a wrong code and a token for google-9 sent with the id
    // google-8, since an error reply could repeat its input too.
    const replies = [
      await getOtp(app, '9830070001'),
      await verifyOtp(app, '9830070001', '000000'),
      await verifyOtp(app, '9830070001'),
      await registerByOtp(app, { mobile: '9830070001', otp: '999999', pass: 'gopon-pass-1' }),
      await registerByOtp(app, { mobile: '9830070001', pass: 'gopon-pass-1' }),
      await post(
        app,
        '/app/registrationSocial',
        registration({ socialId: 'google-9', country: 'Google', idToken: token }),
      ),
      await post(
        app,
        '/app/registrationSocial',
        registration({ socialId: 'google-8', country: 'Google', idToken: token }),
      ),
    ].map((r) => r.body);
    // Read before the server closes. The requests did carry the passwords, codes and tokens, so
    // the record has to leave them out.
    const record = (await app.inject({ url: '/__standin/requests' })).body;
    await app.close();
    // The token's second part, its signature, is searched for separately, so a record that kept
    // only a piece of the token is caught as well.
    for (const text of [...replies, record])
      for (const secret of [DEV_OTP, '999999', 'gopon-pass-1', token, token.split('.')[1]])
        assert.ok(!text.includes(secret), `${text} holds ${secret}`);
  });
});
