/*
 * Checks over HTTP what the top of the home feed is built from: slide pictures, unplayed-game
 * counts, game tiles, recommendations, an ad slot and a header picture. The tests share one app,
 * so each one that needs readers signs up its own, with a number and a last argument that no other
 * test here uses. `counts`, `recos` and `update` take a reader's `auth` value, which lets one test
 * act as two readers and show that a change made by one leaves the other alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { get, post, signUp, standIn, type App } from './helpers.ts';

const M = '/mirror/api/jsonws/categoryservices.categorys/';
const C = '/content/api/jsonws/';

type Row = { category_id: number; pending_read_count: number };
type Reco = Record<string, unknown> & { id: number };

describe('the top of the home feed', () => {
  let app: App;
  before(async () => {
    app = await standIn();
  });
  after(() => app.close());

  // Keys the map by text because the settings' `subSectionId` is looked up as text too; a map does
  // not treat 35350 and '35350' as the same key.
  const counts = async (auth: string) => {
    const rows = (await post(app, '/app/yetToseeByCategory', [], auth)).json as Row[];
    return new Map(rows.map((r) => [String(r.category_id), r.pending_read_count]));
  };
  // Returns the whole reply, since one test checks `status` and `message` as well as the cards.
  const recos = async (auth: string) =>
    (await post(app, '/app/recommendationByUser', [], auth)).json as {
      status: boolean;
      message: string;
      data: Reco[];
    };
  // Returns the response unopened, so a caller can check either the `status` inside the JSON or
  // the HTTP status. The tests below use '1' for an opened card and '2' for a removed one.
  const update = (auth: string, id: unknown, action: string) =>
    post(
      app,
      '/app/updateRecommendation',
      [
        ['article_id', String(id)],
        ['action', action],
      ],
      auth,
    );

  it('gives every special-focus and editor-pick slide a picture that is served', async () => {
    const home = (await get(app, M + 'home1/auth/Basic%20')).json;
    // Inside this loop `it` is a slide and hides the `it` that declares tests. Its `image` is
    // already a full path under /content and is requested as it stands.
    for (const it of [...home.bishesnojore, ...home.editorspick]) {
      assert.match(it.image, /^\/content\/documents\/.+\.png$/, String(it.id));
      assert.equal((await get(app, it.image)).status, 200, it.image);
    }
  });

  it("counts a new reader's unplayed new games per game sub-category, and drops a played one", async () => {
    // The second reader plays nothing and serves as the control for the last assertion.
    const a = await signUp(app, '9830000391', 'p', 'ht-a');
    const b = await signUp(app, '9830000392', 'p', 'ht-b');
    const fresh = await counts(a.auth);
    assert.equal(fresh.get('2191771'), 3);
    assert.equal(fresh.get('35350'), 2);
    // A category with nothing left to play still has its row, with 0; a missing row would give
    // undefined and fail.
    assert.equal(fresh.get('35349'), 0);

    // The path carries names and values in turn. The figures agree with each other: 6 right and 2
    // wrong make the 8 answers given, out of 10 questions.
    const quiz = await get(
      app,
      `${C}quizservice.quizresults/insert-quiz-result/quiz-id/1811/uuid/${a.uuid}/answer-given/8/right-answer/6/right-marks/6/total-marks/6/total-question/10/wrong-answer/2/wrong-marks/0`,
      a.auth,
    );
    assert.equal(quiz.json.status, true);
    // Fetches the counts afresh: the one quiz takes 35350 from 2 to 1 for the reader who played
    // it, while the other reader still has 2.
    assert.equal((await counts(a.auth)).get('35350'), 1);
    assert.equal((await counts(b.auth)).get('35350'), 2);
  });

  it('maps every home game tile to a game setting whose category the counts name', async () => {
    const a = await signUp(app, '9830000393', 'p', 'ht-c');
    const config = (await get(app, '/site/config/appsettings_ads.json?t=1')).json;
    const games = (await get(app, M + 'home1/auth/Basic%20')).json.games as Reco[];
    const got = await counts(a.auth);
    const animated = new Set<string>();
    for (const it of games) {
      // Compares as text, so a structure type matches whether either side holds it as a number or
      // as a string.
      const setting = config.games.find(
        (g: { structureType: unknown }) => String(g.structureType) === String(it['structureType']),
      );
      assert.ok(setting, `game ${it.id}`);
      // `has` accepts a count of 0 and fails just when the category has no row at all.
      assert.ok(got.has(String(setting.subSectionId)), `counts of ${setting.subSectionId}`);
      // A count of 0 skips the animation checks, and so does a setting without an animation.
      if (got.get(String(setting.subSectionId)) && setting.animation) {
        assert.notEqual(setting.animation, setting.image);
        assert.equal((await get(app, setting.animation)).status, 200, setting.animation);
        animated.add(String(setting.subSectionId));
      }
    }
    // Proves that the branch above really ran, and for which categories. The sort compares text,
    // so '2191771' comes before '35350' although it is the larger number.
    assert.deepEqual([...animated].sort(), ['2191771', '35350']);
  });

  it('recommends cards the home block can show and report, an album and a video among them', async () => {
    const a = await signUp(app, '9830000394', 'p', 'ht-d');
    const reply = await recos(a.auth);
    assert.equal(reply.status, true);
    assert.equal(reply.message, 'recommended');
    for (const it of reply.data) {
      // The check is for a truthy value, so an empty text or a 0 fails just as a missing field
      // does.
      for (const field of ['title', 'hdline', 'summary', 'pic', 'structureType'])
        assert.ok(it[field], `${it.id} ${field}`);
      assert.equal(it['articleId'], it.id);
      // The picture's path follows the slash after the resize options, so `pic` comes without a
      // leading slash of its own.
      const url = `/content/cdn-cgi/image/width=320,quality=90/${String(it['pic'])}`;
      assert.equal((await get(app, url)).status, 200, url);
    }
    const kinds = reply.data.map((it) => String(it['structureType']));
    // Joining the kinds into the message shows what did come when one of the two is absent.
    assert.ok(kinds.includes('32571') && kinds.includes('33021'), kinds.join());
  });

  it("drops a removed card from that reader's list only; an opened one stays", async () => {
    const a = await signUp(app, '9830000395', 'p', 'ht-e');
    const b = await signUp(app, '9830000396', 'p', 'ht-f');
    const ids = async (auth: string) => (await recos(auth)).data.map((it) => it.id);
    // Taken before any update, this list is the yardstick for all the later comparisons, including
    // the other reader's.
    const all = await ids(a.auth);
    // Uses the first two ids, so the reply needs at least two cards.
    const [opened, removed] = all;

    assert.equal((await update(a.auth, opened, '1')).json.status, true);
    // The comparison covers order too: opening a card neither drops it nor moves it.
    assert.deepEqual(await ids(a.auth), all);

    assert.equal((await update(a.auth, removed, '2')).json.status, true);
    assert.deepEqual(
      await ids(a.auth),
      all.filter((id) => id !== removed),
    );
    // The second reader's list equals the first one's original list, so the removal stayed with
    // its own reader and both started with the same cards.
    assert.deepEqual(await ids(b.auth), all);

    // Two kinds of refusal: an action of '3' is answered with a false `status` in the body, while
    // an unknown reader gets HTTP 401.
    assert.equal((await update(a.auth, opened, '3')).json.status, false);
    assert.equal((await update('Basic nobody', opened, '2')).status, 401);
  });

  it('fills the games slot with the zone whose script, handler and link set `adRan`', async () => {
    const config = (await get(app, '/site/config/appsettings_ads.json?t=1')).json;
    assert.match(config.ads.home.games, /data-zone="193"/);
    assert.match(config.ads.home.bishesnojore, /data-zone="101"/);
    const zone = (await get(app, '/ads/www/delivery/ajs.php?zoneid=193&cb=1')).body;
    // Each part sets a different number, so the value of `adRan` tells which of the three ran. The
    // backslash before the quote is part of the expected text, as the markup sits inside a quoted
    // script string.
    for (const part of [
      'javascript:window.adRan=1',
      'onerror=\\"window.adRan=2',
      '<script>window.adRan=3',
    ])
      assert.ok(zone.includes(part), part);
  });

  it('serves the header background as a small PNG, whatever the time after it', async () => {
    // The query differs from run to run, so the picture has to be found by its path alone.
    const res = await get(app, `/site/static/bishes_nojore_bg.png?t=${Date.now()}`);
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-type']), /image\/png/);
    assert.ok(res.body.length > 0 && res.body.length < 20_000);
  });
});
