import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import { standIn, type App } from './helpers.ts';

/** Where angular.json copies pdf.js's worker in the build. */
const WORKER_URL = '/assets/pdfjs/pdf.worker.min.mjs';
/**
 * Relative to the working directory, so the tests must be started from the directory that holds
 * `node_modules`.
 */
const WORKER_SOURCE = 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs';

describe("serving pdf.js's worker from the build", () => {
  let root: string;
  let app: App;
  before(async () => {
    // The random suffix keeps runs at the same time apart.
    root = mkdtempSync(join(tmpdir(), 'standin-pdf-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><app-root></app-root>');
    mkdirSync(join(root, 'assets/pdfjs'), { recursive: true });
    copyFileSync(WORKER_SOURCE, join(root, 'assets/pdfjs/pdf.worker.min.mjs'));
    app = await standIn({ staticDir: root });
  });
  after(async () => {
    // The app is closed first, so the directory is not removed while it is still being served.
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('gives it a JavaScript type, which a module worker needs, and no long caching', async () => {
    const res = await app.inject({ method: 'GET', url: WORKER_URL });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^(text|application)\/javascript\b/);
    assert.equal(res.headers['cache-control'], 'no-cache');
    assert.deepEqual(res.rawPayload, readFileSync(WORKER_SOURCE));
  });

  it('sends the same file compressed when the browser asks', async () => {
    const res = await app.inject({
      method: 'GET',
      url: WORKER_URL,
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(res.headers['content-encoding'], 'br');
    assert.match(String(res.headers['content-type']), /javascript/);
    // The injected reply is still compressed, so it is unpacked before the bytes are compared with
    // the source.
    assert.deepEqual(brotliDecompressSync(res.rawPayload), readFileSync(WORKER_SOURCE));
  });
});
