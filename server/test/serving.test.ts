/*
 * Checks how the server under test sends a built web app and its own replies: which ones it
 * compresses, how long browsers may keep them, and what a missing file gets. A throwaway build
 * folder is written first and handed to one server, which the tests share. They only read from it
 * through fetchRaw, so they can run in any order.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { standIn, type App } from './helpers.ts';

/**
 * Its reply has to stay above 1024 bytes, or the size check in the compression test fails before
 * any encoding is tried.
 */
const HOME1 = '/mirror/api/jsonws/categoryservices.categorys/home1/auth/Basic%20';
/**
 * Has to match a name that fakeBuild writes, with a leading slash.
 */
const MAIN_JS = '/main-XWQCXMCY.js';

/** A build folder shaped like the production build's, with one file of each caching kind. */
function fakeBuild(): string {
  const root = mkdtempSync(join(tmpdir(), 'standin-build-'));
  // The main file is 37 UTF-8 bytes repeated 200 times, so 7400 bytes: well over the 1024 checked
  // below, and repetitive enough to shrink to less than half.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><app-root></app-root><script src="main-XWQCXMCY.js"></script>',
    'main-XWQCXMCY.js': 'export const story = "গল্প";\n'.repeat(200),
    'chunk-3D4OCJHL.js': 'export const x = 1;\n',
    'styles-Z7UDAIJ7.css': 'ion-app{display:block}\n',
    'media/noto-sans-bengali-400-normal-QB2YMUN4.woff2': 'font',
    'favicon.ico': 'icon',
    // copied from public/ as it is: looks hashed, but a new build keeps the name
    'assets/images/logo-ABCDEFGH.png': 'png',
  };
  for (const [name, body] of Object.entries(files)) {
    // Some names hold subfolders, which must exist before the write. With recursive set, a folder
    // that is already there, such as the root itself, is no error.
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), body);
  }
  return root;
}

const DECODE: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('serving the build and the replies', () => {
  let root: string;
  let app: App;
  before(async () => {
    root = fakeBuild();
    app = await standIn({ staticDir: root });
  });
  after(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Leaving the header out is a case of its own, different from sending 'identity'.
  const fetchRaw = (url: string, acceptEncoding?: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  for (const [what, url] of [
    ['a JSON reply', HOME1],
    ['a JS file of the build', MAIN_JS],
  ]) {
    it(`compresses ${what} as the request asks, and only then`, async () => {
      const plain = await fetchRaw(url);
      assert.equal(plain.statusCode, 200);
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.ok(plain.rawPayload.length > 1024, 'large enough to be worth compressing');

      // Equal weights give br even when gzip is named first. In 'br;q=0.5, gzip' the gzip entry
      // has the default weight 1, so it beats 0.5. An encoding the server does not offer, here
      // deflate, gives the plain body and not an error.
      for (const [accept, encoding] of [
        ['br', 'br'],
        ['gzip', 'gzip'],
        ['gzip, deflate, br', 'br'],
        ['br;q=0.5, gzip', 'gzip'],
        ['identity', undefined],
        ['deflate', undefined],
      ] as const) {
        const res = await fetchRaw(url, accept);
        assert.equal(res.statusCode, 200, accept);
        assert.equal(res.headers['content-encoding'], encoding, accept);
        assert.equal(res.headers['content-type'], plain.headers['content-type'], accept);
        const body = encoding ? DECODE[encoding](res.rawPayload) : res.rawPayload;
        assert.deepEqual(body, plain.rawPayload, accept);
        if (encoding) {
          assert.ok(res.rawPayload.length < plain.rawPayload.length / 2, accept);
          // Without Vary a shared cache could hand a compressed body to a client that did not ask
          // for one.
          assert.match(String(res.headers['vary']), /accept-encoding/i, accept);
        }
      }
    });
  }

  it('leaves a small reply plain', async () => {
    const res = await fetchRaw('/__standin/scenario', 'br, gzip');
    assert.equal(res.statusCode, 200);
    assert.ok(res.rawPayload.length < 1024);
    assert.equal(res.headers['content-encoding'], undefined);
    assert.deepEqual(res.json(), { switches: [] });
  });

  it('lets browsers keep hashed build files for good and revalidate the rest', async () => {
    // 31536000 seconds is 365 days of 86400 seconds.
    const immutable = 'public, max-age=31536000, immutable';
    for (const [url, caching] of [
      [MAIN_JS, immutable],
      ['/chunk-3D4OCJHL.js', immutable],
      ['/styles-Z7UDAIJ7.css', immutable],
      ['/media/noto-sans-bengali-400-normal-QB2YMUN4.woff2', immutable],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
      ['/assets/images/logo-ABCDEFGH.png', 'no-cache'],
    ]) {
      // Asked both plain and compressed, since compressing must not change the caching header.
      for (const accept of [undefined, 'br']) {
        const res = await fetchRaw(url, accept);
        assert.equal(res.statusCode, 200, url);
        assert.equal(res.headers['cache-control'], caching, `${url} ${accept ?? ''}`);
      }
    }
  });

  it('keeps the servers’ own caching and a missing file’s reply', async () => {
    const config = await fetchRaw('/site/config/appsettings_ads.json?t=1', 'br');
    assert.equal(config.headers['cache-control'], 'no-cache');
    // The name looks hashed but is not in the folder. A long-lived header on this 404 would let a
    // browser keep the failure after the file appears.
    const missing = await fetchRaw('/chunk-NOTBUILT.js', 'br');
    assert.equal(missing.statusCode, 404);
    assert.equal(missing.headers['cache-control'], undefined);
    assert.deepEqual(missing.json(), { status: false, message: 'Not found' });
  });
});
