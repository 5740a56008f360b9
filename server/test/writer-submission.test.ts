/*
 * Posts writers' documents to the app server and checks which of them are kept. Refusing a file
 * still answers 200 with a false status, so the tests also look into the store through sentBy() to
 * see whether a record was added. The first suite shares one account, and its tests therefore
 * count from the number of records they find at their start. The last suite opens a database file
 * with an older table and checks that it is brought up to date without losing rows.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { SUBMISSION_MAX_BYTES } from '../src/routes/app-server/reader-lists.ts';
import { type App, type Field, post, signUp, standIn } from './helpers.ts';

const MOBILE = '9830000171';

/**
 * The file is the last field on purpose of order: cutting the form after two fields leaves one
 * without a document.
 */
const form = (filename: string, content = 'একটি গল্প'): Field[] => [
  ['email', 'lekhok@example.in'],
  ['phone', '+91-9830012345'],
  ['userContent', { filename, content }],
];

/**
 * Needs an account that has signed up with this mobile number, and fails at once if there is none.
 */
function sentBy(app: App, mobile = MOBILE) {
  const account = app.env.store.accountByAddress(mobile);
  assert.ok(account);
  return app.env.store.submissionsOf(account.id);
}

describe('the writer submissions', () => {
  let app: App;
  let auth: string;
  before(async () => {
    app = await standIn();
    auth = (await signUp(app, MOBILE, 'p', 'writer-device')).auth;
  });
  after(() => app.close());

  it('keeps a document with the field names in the order they came, and says so', async () => {
    const before = sentBy(app).length;
    const fields: Field[] = [
      ['phone', '09830012345'],
      ['userContent', { filename: 'golpo.docx', content: 'একটি গল্প' }],
      ['email', 'lekhok@example.in'],
    ];
    const r = await post(app, '/app/user_content', fields, auth);
    assert.equal(r.status, 200);
    assert.deepEqual(r.json, { status: true });
    // The size counts bytes, not characters: the nine characters of the content are eight Bengali
    // ones of three bytes and a space, which makes 25. The field names must keep the posted order,
    // with the file in the middle.
    assert.deepEqual(sentBy(app).slice(before), [
      {
        email: 'lekhok@example.in',
        phone: '09830012345',
        filename: 'golpo.docx',
        size: Buffer.byteLength('একটি গল্প'),
        fields: ['phone', 'userContent', 'email'],
      },
    ]);
  });

  for (const [name, key] of [
    ['a guest', 'Basic '],
    ['an unknown key', 'Basic not-a-key'],
  ] as const) {
    it(`refuses ${name} with 401 and keeps nothing`, async () => {
      const before = sentBy(app).length;
      // The form itself would be accepted, so the key alone is the reason for the refusal.
      const r = await post(app, '/app/user_content', form('golpo.docx'), key);
      assert.equal(r.status, 401);
      assert.equal(sentBy(app).length, before);
    });
  }

  for (const [filename, taken] of [
    ['golpo.doc', true],
    ['GOLPO.DOCX', true],
    ['chhobi.JPG', true],
    ['chhobi.jpeg', true],
    ['chhobi.png', true],
    // the kind must end the name, whatever stands before it
    ['report.doc.exe', false],
    ['png.html', false],
    ['golpo.docx.txt', false],
    ['docx', false],
    ['notes.pdf', false],
    ['golpo.txt', false],
  ] as const) {
    // The content is the same in every case, so the verdict depends on the name alone. Capitals do
    // not matter, and a bare "docx" without a dot is refused.
    it(`${taken ? 'takes' : 'refuses'} a file named "${filename}"`, async () => {
      const before = sentBy(app).length;
      const r = await post(app, '/app/user_content', form(filename), auth);
      assert.equal(r.status, 200);
      assert.equal(r.json.status, taken);
      if (!taken) assert.equal(typeof r.json.message, 'string');
      assert.equal(sentBy(app).length, before + (taken ? 1 : 0));
    });
  }

  it('takes a file of the size limit and refuses one byte more', async () => {
    const before = sentBy(app).length;
    // Each "x" is one byte, so the repeat count is the file size. The limit itself is still
    // allowed.
    const at = await post(
      app,
      '/app/user_content',
      form('chhobi.png', 'x'.repeat(SUBMISSION_MAX_BYTES)),
      auth,
    );
    assert.equal(at.json.status, true);
    const over = await post(
      app,
      '/app/user_content',
      form('chhobi.png', 'x'.repeat(SUBMISSION_MAX_BYTES + 1)),
      auth,
    );
    assert.equal(over.status, 200);
    assert.equal(over.json.status, false);
    assert.match(over.json.message, /10 MB/);
    // One record for two posts shows that the larger file was not kept in a shortened form either.
    assert.deepEqual(
      sentBy(app)
        .slice(before)
        .map((s) => s.size),
      [SUBMISSION_MAX_BYTES],
    );
  });

  it('refuses a form without its file or with an empty one', async () => {
    const before = sentBy(app).length;
    // The first form has no file field at all; the second has one with a good name and no bytes.
    // Both must be refused without leaving a record.
    const none = await post(app, '/app/user_content', form('golpo.docx').slice(0, 2), auth);
    const empty = await post(app, '/app/user_content', form('golpo.docx', ''), auth);
    assert.deepEqual([none.json.status, empty.json.status], [false, false]);
    assert.equal(sentBy(app).length, before);
  });
});

describe('a database file from before submissions kept their fields', () => {
  let dir: string;
  before(() => (dir = mkdtempSync(join(tmpdir(), 'standin-'))));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('gains the column and keeps its earlier rows', async () => {
    // Builds the older table by hand, without a column for the field names. The file must be
    // closed again before the app opens it.
    const path = join(dir, 'standin.db');
    const old = new Database(path);
    old.exec(
      'CREATE TABLE submissions (id INTEGER PRIMARY KEY, account_id INTEGER NOT NULL, email TEXT, phone TEXT, filename TEXT, size INTEGER, created INTEGER NOT NULL)',
    );
    // The row belongs to an account number far from the one the sign-up below receives, so old and
    // new records can be read apart.
    old.prepare('INSERT INTO submissions (account_id, created) VALUES (?, ?)').run(999_999, 1);
    old.close();

    const app = await standIn({ dbPath: path });
    try {
      const { auth } = await signUp(app, MOBILE, 'p', 'writer-device');
      const r = await post(app, '/app/user_content', form('golpo.docx'), auth);
      assert.equal(r.json.status, true);
      assert.deepEqual(
        sentBy(app).map((s) => s.fields),
        [['email', 'phone', 'userContent']],
      );
      // The earlier row has no field names to give, and must read as an empty array so that
      // callers can treat old and new records alike.
      assert.deepEqual(app.env.store.submissionsOf(999_999)[0]?.fields, []);
    } finally {
      // Runs even when an assertion fails, so the app has let go of the database before the after
      // hook deletes its directory.
      await app.close();
    }
  });
});
