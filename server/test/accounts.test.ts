import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { issueIdToken } from '../src/provider.ts';
import { DEV_OTP, get, post, registration, signIn, signUp, standIn, type App } from './helpers.ts';

describe('accounts and devices', () => {
  let app: App;
  // With a limit of 2, the third phone of the first test is the one that gets refused.
  before(async () => (app = await standIn({ settings: { deviceLimit: 2 } })));
  after(() => app.close());

  it('signs up, signs in, meets the device limit, removes a device and signs in again', async () => {
    const mobile = '9830000011';
    const first = await signUp(app, mobile, 'pass-one', 'phone-a');
    assert.match(first.auth, /^Basic .+/);
    // The id has to be text made of digits. The strict comparison after the second sign-in also
    // fails if `uuid_` comes back as a number.
    assert.match(first.uuid, /^\d+$/);

    const second = await signIn(app, mobile, 'pass-one', 'phone-b');
    assert.equal(second.json.status, true);
    assert.equal(second.json.user.uuid_, first.uuid);

    // a third device is refused with the device list and a key that can only list and remove devices
    const third = await signIn(app, mobile, 'pass-one', 'phone-c');
    // Tests for a falsy `status`, so a refusal that leaves the field out passes as well as one
    // that says false.
    assert.ok(!third.json.status);
    assert.match(third.json.auth, /^Basic .+/);
    assert.deepEqual(
      third.json.userDevices.map((d: { device_model: string }) => d.device_model),
      ['Pixel 7', 'Pixel 7'],
    );
    // The key from the refusal has to open the device list, and that list must equal the one sent
    // with the refusal itself.
    assert.deepEqual(
      (await post(app, '/app/userDevices', [], third.json.auth)).json.data,
      third.json.userDevices,
    );
    // The same key is turned away from the profile, so it does not count as a sign-in.
    assert.equal((await post(app, '/app/userProfile', [], third.json.auth)).status, 401);

    // Entry 0 has to be phone-a, the device that signed in first: the check after the removal
    // expects the key of `first` to be dead. A change in the order of the list would break this
    // test.
    const victim = third.json.userDevices[0].id;
    const removed = await post(
      app,
      '/app/removeDevice',
      [['deviceid', String(victim)]],
      third.json.auth,
    );
    assert.deepEqual(removed.json, { status: true, message: 'Device removed' });
    // the removed device's key is gone with it
    assert.equal((await post(app, '/app/userProfile', [], first.auth)).status, 401);

    // One of two devices is gone, so phone-c now fits: 2 - 1 + 1 gives the 2 entries counted
    // below.
    const retry = await signIn(app, mobile, 'pass-one', 'phone-c');
    assert.equal(retry.json.status, true);
    const devices = await post(app, '/app/userDevices', [], retry.json.auth);
    assert.equal(devices.json.data.length, 2);
  });

  // Follows one code through wrong tries, the lock and a fresh code up to the registration. The
  // order matters, since the number of wrong tries so far decides which message comes back.
  it('refuses a wrong one-time password, locks the code after the attempt limit, and needs a verified code to register', async () => {
    const mobile = '9830000022';
    assert.equal((await post(app, '/app/getotp', [['phone', mobile]])).json.status, true);
    const wrong = await post(app, '/app/verifyotp', [
      ['phone', mobile],
      ['otp', '000000'],
    ]);
    assert.deepEqual(wrong.json, { status: false, message: 'Please enter correct OTP' });

    // registration without a verified code is refused even with the right code
    const early = await post(
      app,
      '/app/registrationSocial',
      registration({ mobile, otp: DEV_OTP, pass: 'x' }),
    );
    assert.equal(early.json.status, false);

    // The wrong tries add up: 1 above, 3 in this loop and 1 below make 5, the default of
    // `otpMaxAttempts`. The fifth must already be answered with the lock message.
    for (let i = 0; i < 3; i++)
      await post(app, '/app/verifyotp', [
        ['phone', mobile],
        ['otp', '000001'],
      ]);
    const locked = await post(app, '/app/verifyotp', [
      ['phone', mobile],
      ['otp', '000002'],
    ]);
    assert.match(locked.json.message, /Too many wrong attempts/);
    // Once the code is locked even the right value fails, so guessing on brings nothing until a
    // new code is asked for.
    assert.equal(
      (
        await post(app, '/app/verifyotp', [
          ['phone', mobile],
          ['otp', DEV_OTP],
        ])
      ).json.status,
      false,
    );

    // a fresh code works, and is bound to its own address
    await post(app, '/app/getotp', [['phone', mobile]]);
    // Codes in these tests share the value `DEV_OTP`, so the value cannot give the difference
    // away. This fails just because the code was sent to another number.
    assert.equal(
      (
        await post(app, '/app/verifyotp', [
          ['phone', '9830000099'],
          ['otp', DEV_OTP],
        ])
      ).json.status,
      false,
    );
    // The refused try with the other number must not spoil the code for the number it was sent to.
    assert.equal(
      (
        await post(app, '/app/verifyotp', [
          ['phone', mobile],
          ['otp', DEV_OTP],
        ])
      ).json.status,
      true,
    );
    // The code is verified by now, but for the other number. Registering 9830000099 on the
    // strength of it has to fail.
    const other = await post(
      app,
      '/app/registrationSocial',
      registration({ mobile: '9830000099', otp: DEV_OTP, pass: 'x', deviceid: 'd9' }),
    );
    assert.equal(other.json.status, false);
    // Same fields as the refused call except for the number, so the number alone decides.
    const ok = await post(
      app,
      '/app/registrationSocial',
      registration({ mobile, otp: DEV_OTP, pass: 'x', deviceid: 'd9' }),
    );
    assert.equal(ok.json.status, true);
    assert.equal(ok.json.existinguser, false);
    // the code is used up, and the address now says it has an account
    assert.deepEqual((await post(app, '/app/getotp', [['phone', mobile]])).json, {
      status: false,
      message: 'User already Exists',
    });
  });

  it('lets a code expire', async () => {
    // A lifetime of -1 ms puts the end of the code before its issue, so it has expired at once and
    // the test need not wait.
    const short = await standIn({ settings: { otpTtlMs: -1 } });
    await post(short, '/app/getotp', [['phone', 'reader@example.com']]);
    const r = await post(short, '/app/verifyotp', [
      ['phone', 'reader@example.com'],
      ['otp', DEV_OTP],
    ]);
    assert.match(r.json.message, /expired/);
    await short.close();
  });

  it('resets a password with a code and signs in with the new one only', async () => {
    await signUp(app, '9830000033', 'old-pass', 'r1');
    // No account has this number, so there is no password to reset and the request is refused.
    assert.equal(
      (await post(app, '/app/getForgotPasswordOtp', [['phone', '9830000044']])).json.status,
      false,
    );
    assert.equal(
      (await post(app, '/app/getForgotPasswordOtp', [['phone', '9830000033']])).json.status,
      true,
    );
    // A wrong code here must leave the issued one usable: the next call succeeds with it without
    // asking for another.
    const wrong = await post(app, '/app/changePassword', [
      ['userid', '9830000033'],
      ['otp', '999999'],
      ['newPassword', 'new-pass'],
    ]);
    assert.equal(wrong.json.status, false);
    const reset = await post(app, '/app/changePassword', [
      ['userid', '9830000033'],
      ['otp', DEV_OTP],
      ['newPassword', 'new-pass'],
    ]);
    assert.equal(reset.json.status, true);
    // Checks both passwords, because a reset that merely added the new one would pass the second
    // line alone.
    assert.equal((await signIn(app, '9830000033', 'old-pass', 'r1')).json.status, false);
    assert.equal((await signIn(app, '9830000033', 'new-pass', 'r1')).json.status, true);
  });

  it('signs in by social account only with a token of the fake provider for that account', async () => {
    const secret = app.env.settings.providerSecret;
    // Passing an empty string for `email` does not bring in the default, which applies to a
    // left-out argument. The g-7 case below depends on that.
    const social = (socialId: string, idToken?: string, email = 'mita@example.com') =>
      post(
        app,
        '/app/registrationSocial',
        registration({ socialId, email, country: 'Google', deviceid: 's1', idToken }),
      );
    assert.equal((await social('g-1')).json.status, false);
    // The token is properly signed but names g-2, so it must not open the account of g-1.
    assert.equal((await social('g-1', issueIdToken(secret, { sub: 'g-2' }))).json.status, false);
    assert.equal(
      (await social('g-1', issueIdToken('another-secret', { sub: 'g-1' }))).json.status,
      false,
    );
    // The third argument is the sole difference from the accepted call below, so -1 alone has to
    // make the token unusable.
    assert.equal(
      (await social('g-1', issueIdToken(secret, { sub: 'g-1' }, -1))).json.status,
      false,
    );
    // `existinguser` is false here although four calls for g-1 came before, which shows that the
    // refused ones left no account behind.
    const made = await social('g-1', issueIdToken(secret, { sub: 'g-1' }));
    assert.equal(made.json.status, true);
    assert.equal(made.json.existinguser, false);
    // The second sign-in finds the account by its social id and must return the same `uuid_`
    // instead of making another.
    const again = await social('g-1', issueIdToken(secret, { sub: 'g-1' }));
    assert.equal(again.json.existinguser, true);
    assert.equal(again.json.user.uuid_, made.json.user.uuid_);

    const token = await app.inject({
      method: 'POST',
      url: '/__standin/id-token',
      payload: { sub: 'g-7', name: 'X' },
    });
    // without an e-mail the account gets a made-up address; another account's e-mail is refused
    const bare = await social('g-7', token.json().id_token, '');
    assert.equal(bare.json.user.email, `g-7${app.env.settings.socialEmailSuffix}`);
    // Compares the message and not just the status, so a refusal with another message does not
    // pass.
    assert.equal(
      (await social('g-8', issueIdToken(secret, { sub: 'g-8', email: 'ananya.basu@example.in' })))
        .json.message,
      'User already Exists',
    );
  });

  it('answers a missing field with the error envelope and an unknown key with 401', async () => {
    // The missing field is reported before the name is looked up: x is no account made here, yet
    // the reply speaks of `pass`.
    assert.deepEqual((await post(app, '/app/signin', [['username', 'x']])).json, {
      status: false,
      message: 'Missing field: pass',
    });
    // An unknown key, an empty key and no key at all get the same 401 on a route that needs a
    // reader.
    assert.equal((await post(app, '/app/userProfile', [], 'Basic not-a-key')).status, 401);
    assert.equal((await post(app, '/app/userProfile', [], 'Basic ')).status, 401);
    assert.equal((await post(app, '/app/userProfile', [])).status, 401);
    assert.equal((await get(app, '/app/yetToReadCount')).status, 401);
  });

  it('keeps the profile, preferences and home order, and validates the device', async () => {
    const r = await signUp(app, '9830000055', 'p', 'v1');
    const a = r.auth;
    assert.equal(
      (
        await post(
          app,
          '/app/updateProfile',
          [
            ['name', 'মিতা দাস'],
            ['gender', 'F'],
            ['dob', '01-Jan-1990'],
          ],
          a,
        )
      ).json.status,
      true,
    );
    // The choice goes out as the text 'false', and the validation reply below has to return it as
    // text too.
    await post(
      app,
      '/app/user_prefference',
      [
        ['preference', 'lumokhela'],
        ['choice', 'false'],
      ],
      a,
    );
    await post(app, '/app/saveHomeSettings', [['settings', '{"lumo-khela":1,"lumo-khobor":2}']], a);
    // The text that is not JSON must be refused without touching the settings saved just before,
    // which are read back unchanged further down.
    assert.equal(
      (await post(app, '/app/saveHomeSettings', [['settings', 'not json']], a)).json.status,
      false,
    );

    // This one reply carries the profile under `data.data` and the preferences under
    // `data.userPreference`, so it shows that both updates above were stored.
    const v = await post(
      app,
      '/app/validateUserDevice',
      [
        ['deviceid', 'v1'],
        ['app_version', '1.1.0'],
        ['push_token', 'tok'],
      ],
      a,
    );
    assert.equal(v.json.status, true);
    assert.equal(v.json.blocked, false);
    assert.equal(v.json.data.data.name, 'মিতা দাস');
    assert.equal(v.json.data.data.phone, '9830000055');
    // The reply spells the field `prefference` while the request above sends `preference`. Both
    // spellings are part of the contract, so correcting one side breaks it.
    assert.deepEqual(
      v.json.data.userPreference.find(
        (p: { prefference: string }) => p.prefference === 'lumokhela',
      ),
      { prefference: 'lumokhela', choice: 'false' },
    );
    // the key belongs to its own device
    assert.equal(
      (
        await post(
          app,
          '/app/validateUserDevice',
          [
            ['deviceid', 'elsewhere'],
            ['app_version', '1'],
            ['push_token', ''],
          ],
          a,
        )
      ).json.status,
      false,
    );
    // The settings come back as the text that was sent, not as a parsed object.
    assert.deepEqual((await post(app, '/app/getHomeSettings', [], a)).json.data, {
      settings: '{"lumo-khela":1,"lumo-khobor":2}',
    });

    // a change of mobile number goes through a code bound to this account and the new number
    await post(app, '/app/getUpdateEmailPhoneOtp', [['key', '9830000066']], a);
    // The code is right and the number is not: it was asked for 9830000066 and is tried with
    // 9830000077.
    assert.equal(
      (
        await post(
          app,
          '/app/updateEmailPhone',
          [
            ['userid', '9830000077'],
            ['otp', DEV_OTP],
          ],
          a,
        )
      ).json.status,
      false,
    );
    // The refused try above did not use up the code, so it still works for its own number.
    assert.equal(
      (
        await post(
          app,
          '/app/updateEmailPhone',
          [
            ['userid', '9830000066'],
            ['otp', DEV_OTP],
          ],
          a,
        )
      ).json.status,
      true,
    );
    // Key `a` stays valid through the change of number, as keys are not tied to the number.
    assert.equal((await post(app, '/app/userProfile', [], a)).json.data.phone, '9830000066');

    // sign-out drops the key; deletion drops the account
    const b = (await signIn(app, '9830000066', 'p', 'v2')).json.auth;
    // Signs out v1 by its own key. Key `b` of v2 was taken beforehand and must survive, since the
    // deletion below is sent with it.
    assert.equal((await post(app, '/app/deviceLogout', [['deviceid', 'v1']], a)).json.status, true);
    assert.equal((await post(app, '/app/userProfile', [], a)).status, 401);
    assert.equal(
      (
        await app.inject({
          method: 'DELETE',
          url: '/app/deleteMyAccount',
          headers: { authorization: b },
        })
      ).json().status,
      true,
    );
    assert.equal((await post(app, '/app/userProfile', [], b)).status, 401);
    // The password sign-in fails too, so the account itself is gone and not merely its key.
    assert.equal((await signIn(app, '9830000066', 'p', 'v2')).json.status, false);
  });
});
