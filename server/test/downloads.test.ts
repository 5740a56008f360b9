/*
 * Checks the replies that carry a file as base64 pieces inside JSON: their headers, their refusal
 * without a valid key, and the ways scenario switches alter them. One app and one reader's key
 * serve the whole suite. Switches are state of that app, so each test that sets them ends by
 * clearing them, and the tests after it count on normal replies.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { multipart, post, signUp, standIn, useSwitches, type App, type Field } from './helpers.ts';

describe('the download replies', () => {
  let app: App;
  let auth: string;
  before(async () => {
    app = await standIn();
    auth = (await signUp(app, '9830000402', 'p', 'dl2')).auth;
  });
  after(() => app.close());

  // Each row holds the wording for the test names, the path and the form fields; the loop below
  // makes two tests from it.
  const FILE_ROUTES: [string, string, Field[]][] = [
    ['an annual edition', '/app/annual/1321', []],
    ['an e-book', '/app/getEPUBMobile', [['fileid', '61011']]],
  ];

  /** POSTs as a browser does, asking for a compressed reply. */
  const fetchFile = async (url: string, fields: Field[], key?: string) => {
    const body = multipart(fields);
    // The injected response keeps its headers and raw bytes, which the length checks need. Without
    // a key no Authorization header is sent at all, which is a different case from an empty key
    // after the scheme.
    return app.inject({
      method: 'POST',
      url,
      payload: body.payload,
      headers: {
        ...body.headers,
        'accept-encoding': 'br, gzip',
        ...(key !== undefined ? { authorization: key } : {}),
      },
    });
  };

  // The loop runs while the suite is being defined, before the hook has filled in auth, so the key
  // may be read only inside the test bodies.
  for (const [what, url, fields] of FILE_ROUTES) {
    it(`sends ${what} plain, with its length, though the browser takes br or gzip`, async () => {
      const res = await fetchFile(url, fields, auth);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], undefined);
      assert.ok(res.rawPayload.length > 1024, 'large enough to be compressed otherwise');
      assert.equal(Number(res.headers['content-length']), res.rawPayload.length);
      assert.ok(Array.isArray(res.json().fileArray));
    });

    it(`still refuses ${what} without a reader's key`, async () => {
      // Three ways of having no valid key: no header, the scheme with nothing after it, and a key
      // the server does not know.
      for (const key of [undefined, 'Basic ', 'Basic not-a-key'])
        assert.equal((await fetchFile(url, fields, key)).statusCode, 401, String(key));
    });
  }

  it('lists each annual edition with the size of the file it serves', async () => {
    const list = await post(
      app,
      '/content/api/jsonws/categoryservices.categorys/category-service',
      [
        ['auth', 'Basic '],
        ['catId', '790875'],
      ],
    );
    const editions = list.json['819313'].contenList as {
      encFilePath: string;
      encFileSize: number;
    }[];
    assert.deepEqual(
      editions.map((e) => e.encFilePath),
      ['/app/annual/1321', '/app/annual/1322', '/app/annual/1323', '/app/annual/1324'],
    );
    for (const edition of editions) {
      const pdf = await post(app, edition.encFilePath, [], auth);
      // The pieces are joined before decoding, since a piece may end inside a group of four base64
      // characters. The listed size counts decoded bytes: eight characters without padding stand
      // for six bytes.
      const bytes = Buffer.from(pdf.json.fileArray.join(''), 'base64');
      assert.equal(edition.encFileSize, bytes.length, edition.encFilePath);
    }
  });

  it('answers without the file or refuses one e-book when a switch says so', async () => {
    const book = (fileid: string) =>
      post(app, '/app/getEPUBMobile', [['fileid', fileid]], auth).then((r) => r.json);
    const annual = (id: string) => post(app, `/app/annual/${id}`, [], auth).then((r) => r.json);
    const use = (switches: string) => useSwitches(app, switches);

    // A comma separates switches, the part after @ selects paths and the part after = gives a
    // value. Here edition 1322 loses its file while 1321 keeps it.
    await use('no-file-array@annual/1322,epub-refused=61021');
    // The whole body is compared, so fileArray has to be absent; an empty array would fail.
    assert.deepEqual(await annual('1322'), { status: true });
    assert.ok((await annual('1321')).fileArray.length > 0);
    assert.deepEqual(await book('61021'), { success: false, message: 'File could not be sent' });
    assert.equal((await book('61011')).success, true);
    assert.ok((await book('61031')).fileArray.length > 0);

    // A new setting replaces the earlier one as a whole, which is why edition 1322 has its file
    // again below.
    await use('no-file-array@/getEPUBMobile');
    assert.deepEqual(await book('61011'), { success: true });
    assert.ok((await annual('1322')).fileArray.length > 0);

    // an e-book switch without a file id would refuse nothing: it is refused itself
    assert.equal((await use('epub-refused')).statusCode, 400);
    assert.equal((await use('epub-refused=abc')).statusCode, 400);
    await use('');
  });

  const CATEGORY = '/content/api/jsonws/categoryservices.categorys/category-service';

  it('sends matching replies in four timed parts, plain and with their length', async () => {
    await useSwitches(app, 'trickle=40@annual/1323');
    const start = Date.now();
    const res = await fetchFile('/app/annual/1323', [], auth);
    const took = Date.now() - start;
    assert.equal(res.statusCode, 200);
    // Four parts have three gaps, so 3 × 40 = 120 ms are expected; the bound of 110 leaves some
    // room for timer inaccuracy.
    assert.ok(took >= 110, `three pauses of 40 ms, took ${took}`);
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(Number(res.headers['content-length']), res.rawPayload.length);
    assert.ok(res.json().fileArray.length > 0);

    // a compressible reply on a matching path goes plain too
    await useSwitches(app, 'trickle=10@category-service');
    const list = await fetchFile(CATEGORY, [
      ['auth', 'Basic '],
      ['catId', '790875'],
    ]);
    assert.equal(list.headers['content-encoding'], undefined);
    assert.equal(Number(list.headers['content-length']), list.rawPayload.length);
    assert.equal(list.json()['819313'].contenList.length, 4);

    const other = Date.now();
    await fetchFile('/app/annual/1321', [], auth);
    assert.ok(Date.now() - other < 100, 'an unmatched path is not slowed');
    // The switch needs a number of milliseconds, and without one the setting itself is answered
    // with 400.
    assert.equal((await useSwitches(app, 'trickle')).statusCode, 400);
    await useSwitches(app, '');
  });

  it('answers an empty object where the empty-reply switch applies, and only there', async () => {
    const list = () =>
      post(app, CATEGORY, [
        ['auth', 'Basic '],
        ['catId', '790875'],
      ]);
    await useSwitches(app, 'empty-reply@category-service');
    // The status stays 200, so a client can notice this case only by looking at the body.
    const empty = await list();
    assert.equal(empty.status, 200);
    assert.deepEqual(empty.json, {});
    assert.ok((await post(app, '/app/annual/1321', [], auth)).json.fileArray.length > 0);
    await useSwitches(app, '');
    // The same request gives its four editions again, which shows that the switch changed the
    // reply and not the stored data.
    assert.equal((await list()).json['819313'].contenList.length, 4);
  });
});
