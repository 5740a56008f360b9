/*
 * Tests two calls made from a story: sending the reader's answer to the feedback question, and
 * listing other stories by the same author. The feedback suite reads the database table directly
 * after each call, because the reply alone does not show what was stored. It empties that table
 * before every test. The author suite only reads, so its cases do not depend on one another.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { post, signUp, standIn, type App, type Field } from './helpers.ts';

interface Row {
  account_id: number;
  article_id: string;
  action: string;
  kind: string;
}

describe("the reader's answer to the feedback question", () => {
  let app: App;
  let reader: { auth: string };
  let accountId: number;
  before(async () => {
    app = await standIn();
    reader = await signUp(app, '9830066601', 'mot-pass', 'feedback-device');
    // The table stores the account's id, so it is looked up by phone to know which value the rows
    // must carry.
    accountId = (
      app.env.store.db.prepare('SELECT id FROM accounts WHERE phone = ?').get('9830066601') as {
        id: number;
      }
    ).id;
  });
  // Each test compares the whole table, so rows from an earlier one would make it fail.
  beforeEach(() => app.env.store.db.prepare('DELETE FROM recommendation_actions').run());
  after(() => app.close());

  const rows = () =>
    app.env.store.db
      .prepare('SELECT account_id, article_id, action, kind FROM recommendation_actions')
      .all() as Row[];
  const answer = (fields: Field[], auth?: string) =>
    post(app, '/app/updateRecommendationFeedback', fields, auth);

  it('keeps a row per answer, "yes" and "no" alike, for the signed-in reader', async () => {
    for (const [article, action] of [
      ['1005', '1'],
      ['1591', '2'],
    ]) {
      const r = await answer(
        [
          ['article_id', article],
          ['action', action],
        ],
        reader.auth,
      );
      assert.deepEqual(r.json, { status: true }, r.body);
    }
    // The rows are copied into plain objects because the strict comparison also looks at
    // prototypes, and a database row need not have the ordinary one.
    assert.deepEqual(
      rows().map((r) => ({ ...r })),
      [
        { account_id: accountId, article_id: '1005', action: '1', kind: 'feedback' },
        { account_id: accountId, article_id: '1591', action: '2', kind: 'feedback' },
      ],
    );
  });

  // Each entry is a label, the fields, the key to send and the expected status. The text 'reader'
  // marks the signed-in reader: the table is built before `before` has run, so the real key does
  // not exist yet.
  const REFUSED: [string, Field[], string | undefined, number][] = [
    [
      'a guest',
      [
        ['article_id', '1005'],
        ['action', '1'],
      ],
      'Basic ',
      401,
    ],
    [
      'no header at all',
      [
        ['article_id', '1005'],
        ['action', '1'],
      ],
      undefined,
      401,
    ],
    [
      'an unknown key',
      [
        ['article_id', '1005'],
        ['action', '1'],
      ],
      'Basic no-such-key',
      401,
    ],
    [
      'an action other than 1 or 2',
      [
        ['article_id', '1005'],
        ['action', '3'],
      ],
      'reader',
      200,
    ],
    ['no article', [['action', '1']], 'reader', 200],
  ];
  for (const [who, fields, auth, status] of REFUSED) {
    it(`stores nothing for ${who}`, async () => {
      const r = await answer(fields, auth === 'reader' ? reader.auth : auth);
      // A missing or unknown identity is refused with 401, while bad fields from a known reader
      // get 200; `status: false` is common to both.
      assert.equal(r.status, status, r.body);
      assert.equal(r.json?.status, false, r.body);
      assert.deepEqual(rows(), []);
    });
  }
});

describe("the author's other stories under a story", () => {
  let app: App;
  before(async () => {
    app = await standIn();
  });
  after(() => app.close());

  // Asks as a guest and reduces each story to its id and whether it has a picture. That is true
  // when `image` is filled and equals `imagePath`, so two differing values count as false.
  const others = async (author: string, current: string) => {
    const r = await post(
      app,
      '/app/getArticlesByAuthor',
      [
        ['author', author],
        ['current_article', current],
      ],
      'Basic ',
    );
    assert.equal(r.json?.status, true, r.body);
    return (r.json.data as { id: number; image: string; imagePath: string }[]).map((s) => [
      s.id,
      s.image !== '' && s.image === s.imagePath,
    ]);
  };

  // [author, current story, [id, has a picture] newest first]
  const CASES: [string, string, [number, boolean][]][] = [
    // a byline-only story without a picture beside one with a picture
    [
      'নিজস্ব সংবাদদাতা',
      '1001',
      [
        [1014, false],
        [1031, true],
      ],
    ],
    [
      'নিজস্ব সংবাদদাতা',
      '1014',
      [
        [1001, true],
        [1031, true],
      ],
    ],
    ['শুভঙ্কর মিত্র', '1591', [[1592, false]]],
    ['শুভঙ্কর মিত্র', '1592', [[1591, true]]],
    [' সম্পাদক ', '1593', [[1571, true]]],
    ['নেই এমন লেখক', '1001', []],
    ['', '1001', []],
  ];
  for (const [author, current, expected] of CASES) {
    it(`"${author}" beside ${current}`, async () => {
      // The current story is left out of its own list: beside 1001 come 1014 and 1031, beside 1014
      // come 1001 and 1031. Spaces around the author's name do not prevent a match, and an unknown
      // or empty author gives an empty list with a true status.
      assert.deepEqual(await others(author, current), expected);
    });
  }
});
