import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';
import { maskAuth } from '../src/log.ts';
import { issueIdToken } from '../src/provider.ts';
import { parseScenario } from '../src/scenario.ts';
import { DEV_OTP, get, post, registration, signIn, signUp, standIn } from './helpers.ts';

const HOME1 = '/mirror/api/jsonws/categoryservices.categorys/home1/auth/Basic%20';

describe('scenario switches', () => {
  it('parses switches with values and path filters, and refuses unknown names', () => {
    assert.deepEqual(parseScenario('blocked, delay=200@/content/,error500@/mirror/'), [
      { name: 'blocked', value: undefined, match: undefined },
      { name: 'delay', value: '200', match: '/content/' },
      { name: 'error500', value: undefined, match: '/mirror/' },
    ]);
    assert.throws(() => parseScenario('everything-broken'), /Unknown scenario switch/);
  });

  it('replaces whole replies where the switch applies, and only there', async () => {
    const app = await standIn({ scenario: 'error500@/mirror/,not-json@/site/config/reporters' });
    assert.equal((await get(app, HOME1)).status, 500);
    const notJson = await get(app, '/site/config/reporters.json?t=1');
    assert.equal(notJson.status, 200);
    // The status is 200 but the body is no JSON, so `json` is undefined and the status alone tells
    // a caller nothing of the failure.
    assert.equal(notJson.json, undefined);
    assert.equal((await get(app, '/site/config/appsettings_ads.json?t=1')).status, 200);

    // the test route flips switches at run time
    await app.inject({
      method: 'PUT',
      url: '/__standin/scenario',
      payload: { switches: 'unauthorized@/app/,delay=150@/site/' },
    });
    // The new text replaces the old switches as a whole: `error500` is gone, so the mirror answers
    // again.
    assert.equal((await get(app, HOME1)).status, 200);
    assert.equal(
      (
        await post(app, '/app/signin', [
          ['username', 'x'],
          ['pass', 'y'],
        ])
      ).status,
      401,
    );
    const t = Date.now();
    await get(app, '/site/config/appsettings_ads.json?t=1');
    // Ten milliseconds under the 150 asked for, as room for timer rounding.
    assert.ok(Date.now() - t >= 140);
    assert.equal(
      (
        await app.inject({
          method: 'PUT',
          url: '/__standin/scenario',
          payload: { switches: 'nonsense' },
        })
      ).statusCode,
      400,
    );
    await app.close();
  });

  it('keeps the test routes off unless enabled', async () => {
    const app = await standIn({ testRoutes: false });
    assert.equal(
      (
        await app.inject({
          method: 'PUT',
          url: '/__standin/scenario',
          payload: { switches: 'error500' },
        })
      ).statusCode,
      404,
    );
    assert.equal((await app.inject({ url: '/__standin/requests' })).statusCode, 404);
    await app.close();
  });

  it('answers device validation as blocked or false, and fills the device list at sign-in', async () => {
    const app = await standIn({ settings: { deviceLimit: 2 } });
    const r = await signUp(app, '9830000201', 'p', 'dev-1');
    const validate = () =>
      post(
        app,
        '/app/validateUserDevice',
        [
          ['deviceid', 'dev-1'],
          ['app_version', '1.1.0'],
          ['push_token', ''],
        ],
        r.auth,
      );
    // Sets the complete list of switches, so each call ends the one before and an empty string
    // ends them all.
    const set = (s: string) =>
      app.inject({ method: 'PUT', url: '/__standin/scenario', payload: { switches: s } });
    await set('blocked');
    assert.equal((await validate()).json.blocked, true);
    assert.ok((await validate()).json.blocked_message);
    await set('validation-false');
    assert.equal((await validate()).json.status, false);

    await set('device-limit');
    const refused = await signIn(app, '9830000201', 'p', 'dev-2');
    assert.ok(!refused.json.status);
    assert.equal(refused.json.userDevices.length, 2);
    const other = refused.json.userDevices.find(
      (d: { device_model: string }) => d.device_model !== 'Pixel 7',
    );
    // The refused sign-in still hands out an `auth`, and it is this one that removes the other
    // device; dev-2 has no accepted sign-in yet.
    await post(app, '/app/removeDevice', [['deviceid', String(other.id)]], refused.json.auth);
    await set('');
    assert.equal((await signIn(app, '9830000201', 'p', 'dev-2')).json.status, true);
    await app.close();
  });

  it('changes the live story copy on every fetch', async () => {
    const app = await standIn({ scenario: 'live-story' });
    const one = (await get(app, '/bucket/1004.json?t=1')).json;
    const two = (await get(app, '/bucket/1004.json?t=2')).json;
    assert.notEqual(one.hdline, two.hdline);
    assert.ok(two.bodyContent.length > one.bodyContent.length);
    await app.close();
  });
});

describe('the log', () => {
  it('masks the key after "/auth/" and never holds a password, one-time password or token', async () => {
    let log = '';
    const sink = new Writable({
      write(chunk, _e, done) {
        log += String(chunk);
        // Without `done()` the stream would wait for this chunk forever and pass on no more log
        // lines.
        done();
      },
    });
    const app = await standIn({ logger: sink });
    const r = await signUp(app, '9830000301', 'secret-pass-77', 'lg-1');
    await signIn(app, '9830000301', 'secret-pass-77', 'lg-1');
    await post(
      app,
      '/app/registrationSocial',
      registration({ mobile: '9830000301', otp: DEV_OTP, pass: 'secret-pass-77' }),
    );
    const idToken = issueIdToken(app.env.settings.providerSecret, { sub: 'log-1' });
    await post(
      app,
      '/app/registrationSocial',
      registration({ socialId: 'log-1', country: 'Google', deviceid: 'lg-2', idToken }),
    );
    await get(
      app,
      `/mirror/api/jsonws/categoryservices.categorys/home1/auth/${encodeURIComponent(r.auth)}`,
    );
    // The same reader's key, now unencoded: "/", "+" and "=" look different in the two spellings,
    // so both are sent and both are searched for.
    await get(
      app,
      `/mirror/api/jsonws/categoryservices.categorys/videos/cat_id/0/video_type/all/auth/Basic%20${r.key}`,
    );
    await get(app, `/content/api/jsonws/nowhere/auth/${encodeURIComponent(r.auth)}`);
    await app.close();

    assert.match(log, /\/auth\/\*\*\*/);
    // An empty log would pass the searches below, so this proves that requests were written at
    // all.
    assert.ok(log.includes('home1'), 'requests are logged');
    for (const secret of [r.key, encodeURIComponent(r.key), 'secret-pass-77', DEV_OTP, idToken])
      assert.ok(!log.includes(secret), `log holds ${secret}`);
    assert.ok(!/authorization/i.test(log));
  });

  it('masks every form of key after "/auth/"', () => {
    for (const url of [
      '/x/auth/Basic%20ab%2Fc%3D',
      '/x/auth/Basic ab/c+=',
      '/x/auth/Basic+abc',
      '/x/AUTH/abc?t=1',
    ]) {
      assert.match(maskAuth(url), /\/auth\/\*\*\*(\?t=1)?$/i, url);
    }
  });
});
