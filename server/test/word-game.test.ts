/*
 * Checks that a word game result reads the same from three places: the puzzle's own content, the
 * puzzle list and the reader's statistics. One test reads the results of a seeded account and
 * compares them with a guest's view. Another signs up a new reader, posts a game and follows it
 * through the same three replies, so the seeded results stay untouched.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { get, post, signedIn, signUp, standIn, type App } from './helpers.ts';

const C = '/content/api/jsonws/';
/**
 * Carries the auth text encoded in the path, whereas the list and the statistics take it as a form
 * field.
 */
const live = (app: App, id: string, auth: string) =>
  get(
    app,
    `${C}contentdetailservices.contentdetails/content-snippet/id/${id}/auth/${encodeURIComponent(auth)}`,
  );
const list = (app: App, auth: string) =>
  post(app, C + 'categoryservices.categorys/wordle-list', [['auth', auth]]);
const stats = (app: App, auth: string) =>
  post(app, C + 'wordle.wordle/find-by-user-id', [['auth', auth]]);

describe('word game puzzles and results', () => {
  let app: App;
  let seeded: string;
  before(async () => {
    app = await standIn();
    seeded = await signedIn(app, 'ananya.basu@example.in', 'ananya-pass-1', 'wg-device');
  });
  after(() => app.close());

  it("answers the seeded reader's puzzles in every state, and a guest's as new", async () => {
    // Each entry holds a puzzle id, its status and a pattern for the saved game. An empty pattern
    // means that the saved text must be empty too.
    const states: [string, number, RegExp | ''][] = [
      ['1801', 0, ''],
      ['1804', 2, /^\{"data":\{"1":"সাগমম","2":"তমগাক"\},"time":95,"hint_step":0\}$/],
      ['1805', 1, /"4":"স্বাগতম"/],
      ['1806', 3, /"5":/],
      ['1807', 0, ''],
    ];
    for (const [id, status, saved] of states) {
      const item = (await live(app, id, seeded)).json;
      assert.equal(item.completion_status, status, id);
      if (saved) assert.match(item.wordle_result, saved, id);
      else assert.equal(item.wordle_result, '', id);
      // The guest asks for the same puzzle, so a status or saved game here would mean that one
      // reader's result leaks into another's reply.
      const guest = (await live(app, id, 'Basic ')).json;
      assert.equal(guest.completion_status, 0, id);
      assert.equal(guest.wordle_result, '', id);
    }
    assert.equal((await live(app, '1807', seeded)).json.title, '৫');
    // The list also names puzzles without a result, with status 0, so all seven come back.
    assert.deepEqual(
      (await list(app, seeded)).json.map((p: { id: number; completion_status: number }) => [
        p.id,
        p.completion_status,
      ]),
      [
        [1801, 0],
        [1802, 0],
        [1803, 0],
        [1804, 2],
        [1805, 1],
        [1806, 3],
        [1807, 0],
      ],
    );
    // Only the puzzles with a status other than 0 appear: 1804, 1805 and 1806, in that order. The
    // two steps of 1804 match the two words in its saved game.
    assert.deepEqual((await stats(app, seeded)).json, [
      { completion_status: 2, steps_taken: 2 },
      { completion_status: 1, steps_taken: 4 },
      { completion_status: 3, steps_taken: 5 },
    ]);
  });

  it("keeps a new reader's game as it was posted, and answers the list and statistics from it", async () => {
    const a = await signUp(app, '9830000311', 'p', 'wg-a');
    assert.deepEqual((await stats(app, a.auth)).json, []);
    // Compared as text below, so the server must give back exactly what was posted; parsing it and
    // writing it out again could change it.
    const saved = '{"data":{"1":"সাগমম","2":"স্বাগতম"},"time":41,"hint_step":2}';
    const posted = await post(app, C + 'wordle.wordle/insert-wordle-result', [
      ['wordle_id', '1801'],
      ['wordle_answer', saved],
      ['completion_status', '1'],
      ['steps_taken', '2'],
      ['auth', a.auth],
    ]);
    assert.equal(posted.json.status, true);
    const item = (await live(app, '1801', a.auth)).json;
    assert.equal(item.wordle_result, saved);
    assert.equal(item.completion_status, 1);
    // Relies on 1801 being first in the list. The status was posted as the text "1" and must come
    // back as a number.
    const first = (await list(app, a.auth)).json[0];
    assert.deepEqual([first.id, first.completion_status], [1801, 1]);
    assert.deepEqual((await stats(app, a.auth)).json, [{ completion_status: 1, steps_taken: 2 }]);
  });

  it("serves the game's help picture whatever the time query", async () => {
    const r = await app.inject({
      method: 'GET',
      url: '/site/static/wordle_help_popup.png?t=1767225600000',
    });
    assert.equal(r.statusCode, 200);
    assert.match(String(r.headers['content-type']), /image\/png/);
    // A PNG file starts with one byte that is not a letter, followed by "PNG", so the letters are
    // read from positions 1 to 3.
    assert.equal(r.rawPayload.subarray(1, 4).toString('latin1'), 'PNG');
  });
});
