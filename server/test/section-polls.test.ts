/*
 * Checks one group of polls as a guest and as two signed-up readers, both through the poll list
 * and through the category page that embeds it. The first test reads the starting counts; the
 * second votes on poll 9510 and compares the new counts with known numbers. Both tests share one
 * app, so the votes stay and the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  get,
  optionCounts,
  pollsOf,
  signUp,
  standIn,
  vote,
  type App,
  type Poll,
} from './helpers.ts';

const M = '/mirror/api/jsonws/';
/** The entertainment page's poll sub-category. */
const BINODON_POLLS = '31534';

describe('the entertainment page’s polls', () => {
  let app: App;
  let reader: { auth: string };
  let other: { auth: string };
  before(async () => {
    app = await standIn();
    reader = await signUp(app, '9830000201', 'p', 'pa');
    other = await signUp(app, '9830000202', 'p', 'pb');
  });
  after(() => app.close());

  const polls = (auth: string) => pollsOf(app, BINODON_POLLS, auth);

  it('holds open and closed polls, with and without a picture, for each share rule', async () => {
    const list = await polls('Basic ');
    assert.deepEqual(
      list.map((p) => [p.id, p.is_active, p.isimage]),
      [
        [9504, true, true],
        [9510, true, false],
        [9511, true, false],
        [9512, false, true],
        [9513, false, false],
      ],
    );
    assert.deepEqual(optionCounts(list, 9504), [1, 1, 1]); // 33 each, 99 in all
    assert.deepEqual(optionCounts(list, 9510), [1, 7]); // 13 + 88: the last gives 1
    assert.deepEqual(optionCounts(list, 9511), [0, 0]); // no votes
    assert.deepEqual(optionCounts(list, 9512), [1, 1, 1, 1, 1, 1, 1, 1, 0]); // 104: the clamp
    assert.deepEqual(optionCounts(list, 9513), [23, 17]); // division first: 57 and 43
    for (const p of list) assert.deepEqual(Object.keys(p.pollStat.optionCounts), p.options);

    // The category page must embed the same polls in the same order as the list call.
    const page = await get(
      app,
      `${M}categoryservices.categorys/category-service/catId/31509/auth/Basic%20`,
    );
    assert.deepEqual(
      page.json[BINODON_POLLS].polls.map((p: Poll) => p.id),
      list.map((p) => p.id),
    );
  });

  it('counts a reader’s vote once and marks it for that reader only; a guest’s is refused', async () => {
    assert.equal((await vote(app, 'Basic ', 9510, 'নীল আকাশ')).status, 401);
    assert.equal((await vote(app, reader.auth, 9510, 'নীল আকাশ')).json.status, true);
    // A second vote is refused even for a different option, so a vote can't be moved.
    assert.equal((await vote(app, reader.auth, 9510, 'সন্ধ্যাতারা')).json.status, false);
    assert.equal((await vote(app, reader.auth, 9513, 'ওটিটি')).json.message, 'This poll is closed');

    const mine = await polls(reader.auth);
    // The start was [1, 7]: one accepted vote makes [1, 8], and the refused ones add nothing.
    assert.deepEqual(optionCounts(mine, 9510), [1, 8]);
    assert.deepEqual(
      mine.filter((p) => p.is_participated).map((p) => p.id),
      [9510],
    );
    const theirs = await polls(other.auth);
    assert.deepEqual(optionCounts(theirs, 9510), [1, 8]);
    // The count is shared, but the mark follows the key: this reader sees the new total and no
    // poll as taken.
    assert.equal(
      theirs.some((p) => p.is_participated),
      false,
    );
    const page = await get(
      app,
      `${M}categoryservices.categorys/category-service/catId/31509/auth/${encodeURIComponent(reader.auth)}`,
    );
    const entry = page.json[BINODON_POLLS].polls.find((p: Poll) => p.id === 9510);
    assert.equal(entry.is_participated, true);
  });
});
