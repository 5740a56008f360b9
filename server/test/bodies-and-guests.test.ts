import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { post, signUp, standIn, type App } from './helpers.ts';

/**
 * Routes below both `/app` and `/content`, since an unreadable body has to be refused alike on
 * either side.
 */
const FORM_ROUTES = [
  '/app/getArticlesByAuthor',
  '/app/signin',
  '/content/api/jsonws/likeservices.likes/like',
  '/content/api/jsonws/bookmarks.bookmarks/user-bookmarks/uuid/u1',
];

/** Bodies no server could read, each with its content type. */
const UNREADABLE: [name: string, type: string, body: string][] = [
  ['a multipart body without boundary', 'multipart/form-data', 'author=x'],
  ['a multipart type with an empty boundary', 'multipart/form-data; boundary=', '--\r\n'],
  ['JSON that does not parse', 'application/json', '{"a":'],
  ['an empty JSON body', 'application/json', ''],
  ['a type no route reads', 'application/xml', '<a/>'],
];

describe('a request body the stand-in cannot read', () => {
  let app: App;
  before(async () => {
    app = await standIn();
  });
  after(() => app.close());

  // Makes one test for each body, and each test goes through the four routes, so 5 bodies give 20
  // requests.
  for (const [name, type, body] of UNREADABLE) {
    it(`${name}: 400 with the error envelope, on every form route`, async () => {
      for (const url of FORM_ROUTES) {
        // Sent with `inject` and not with `post`, because body and content type must go out just
        // as they are listed.
        const res = await app.inject({
          method: 'POST',
          url,
          payload: body,
          headers: { 'content-type': type },
        });
        assert.equal(res.statusCode, 400, `${url}: ${res.body}`);
        const reply = JSON.parse(res.body);
        assert.equal(reply.status, false, url);
        assert.equal(typeof reply.message, 'string', url);
        assert.notEqual(reply.message, '', url);
      }
    });
  }

  it('is still recorded as received, with no fields', async () => {
    // The tests above have filled the log of the shared app, so it is emptied first. Otherwise the
    // comparison with a single entry would fail.
    await app.inject({ method: 'DELETE', url: '/__standin/requests' });
    await app.inject({
      method: 'POST',
      url: '/app/getArticlesByAuthor',
      payload: 'x',
      headers: { 'content-type': 'multipart/form-data' },
    });
    const seen = JSON.parse((await app.inject({ url: '/__standin/requests' })).body);
    assert.deepEqual(
      seen.map((r: { path: string; fields: unknown[] }) => [r.path, r.fields]),
      [['/app/getArticlesByAuthor', []]],
    );
  });
});

describe("an author's other stories", () => {
  let app: App;
  let reader: { auth: string };
  before(async () => {
    app = await standIn();
    reader = await signUp(app, '9830055555', 'lekhok-pass', 'author-device');
  });
  after(() => app.close());

  // Left out, `auth` stays undefined. That is a different case from the empty key 'Basic ', and
  // both are tried below.
  const ask = (auth?: string) =>
    post(
      app,
      '/app/getArticlesByAuthor',
      [
        ['author', 'সুদীপ্ত বসু'],
        ['current_article', '1002'],
      ],
      auth,
    );

  it('are answered alike to a guest, with or without the empty key, and to a reader', async () => {
    const guest = await ask('Basic ');
    assert.equal(guest.status, 200, guest.body);
    assert.equal(guest.json.status, true);
    assert.ok(guest.json.data.length > 0, 'the fixture author has other stories');
    // The story being read must not be offered among the author's others.
    assert.ok(!guest.json.data.some((s: { id: unknown }) => String(s.id) === '1002'));
    assert.deepEqual((await ask()).json, guest.json);
    assert.deepEqual((await ask(reader.auth)).json, guest.json);
  });

  it('a key that is given but unknown is still refused with 401', async () => {
    // A wrong key is not treated as no key: falling back to the guest's answer would hide from the
    // app that its sign-in has ended.
    const stale = await ask('Basic no-such-key');
    assert.equal(stale.status, 401);
    assert.equal(stale.json.status, false);
  });
});
