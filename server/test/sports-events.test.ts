/*
 * Checks the data behind the cricket hub (settings, sections, pictures and polls) and the football
 * page with its message tiles. Each suite starts its own server, so votes and switches in one
 * suite do not reach the others. Within a suite the tests share that server and run in order: a
 * switch is cleared after use, and the poll counts are read before a vote changes them. Settings
 * come from the configuration file and section contents from a category page keyed by section id,
 * and several tests compare the two.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { parseScenario } from '../src/scenario.ts';
import {
  assertPicture,
  get,
  optionCounts,
  pollsOf,
  post,
  signUp,
  standIn,
  useSwitches,
  vote,
  type App,
  type Poll,
} from './helpers.ts';

const C = '/content/api/jsonws/';
const M = '/mirror/api/jsonws/';
const CONFIG = '/site/config/appsettings_ads.json?t=1';
const EVENT = '3239675';
const POLLS = '3239684';
/**
 * The key is part of the path here, so it has to be encoded: the default 'Basic ' becomes
 * 'Basic%20' and asks for the page as a guest.
 */
const eventPage = (auth = 'Basic ') =>
  `${M}categoryservices.categorys/ipl-category-service/catId/${EVENT}/auth/${encodeURIComponent(auth)}`;
/** The hub's two fixed pictures, with the time query it adds. */
const LANDING =
  '/content/documents/20143/3243446/t20+landing.png/a01db893-ae92-a999-7342-c94702b3870a?t=1700000000000';
const POINT_TABLE =
  '/content/documents/20143/3243446/point_table.png/97745631-588d-78a8-50c8-faad11b4e5a5?t=1700000000000';
/**
 * One character from the Bengali Unicode block is enough to match, so a title may also hold
 * digits, Latin letters or markup.
 */
const BENGALI = /[\u0980-\u09FF]/;

type Item = Record<string, unknown> & { id: number; title: string; image: string };
type Section = { subSection: string; contenList: Item[]; polls?: Poll[] };

describe('the cricket hub’s settings and page data', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());

  it('lists its sections out of order, with every block kind, one without a kind and one without data', async () => {
    const { sections, contest } = (await get(app, CONFIG)).json.settings.t20worldcup;
    // `sort` works in place, so it gets a copy. Sorting `sections` itself would make both lists
    // equal and the check that they differ would fail every time.
    const bySequence = [...sections].sort(
      (a: { sequence: number }, b: { sequence: number }) => a.sequence - b.sequence,
    );
    assert.notDeepEqual(sections, bySequence, 'the sort must matter');
    assert.deepEqual(
      bySequence.map((s: { subid: number }) => s.subid),
      [3239686, 3239679, 3239680, 3239684, 3239681, 3239682, 3239678],
    );
    // The settings hold section ids as numbers while the page is an object with text keys, so
    // 3239678 here is '3239678' there.
    for (const s of sections) assert.equal(typeof s.subid, 'number');

    const page = (await get(app, eventPage())).json as Record<string, Section>;
    // The settings list 3239682 but the page has no entry for it, which gives the app a section it
    // has to do without.
    assert.equal(page['3239682'], undefined, 'a listed story-tile section without data');
    assert.ok(page['3239678'], 'the current match, listed but without a block kind');

    // The keys are compared as a full sorted list, so an added or missing field fails whatever
    // order the file has them in.
    assert.deepEqual(Object.keys(contest).sort(), ['image', 'page', 'visible']);
    assert.equal(contest.visible, true);
    assert.equal(contest.page, 'quizcontest');
    await assertPicture(app, contest.image);
  });

  it('gives a live current match without a byline and a fixture with its own picture', async () => {
    const page = (await get(app, eventPage())).json as Record<string, Section>;
    const [match] = page['3239678'].contenList;
    assert.equal(match.realtime, true);
    assert.equal(match.byline, '');
    assert.equal(match.title, 'ভারত বনাম পাকিস্তান');
    assert.match(String(match.description), BENGALI);
    // This section is the reverse case: the page carries it although the settings' section list
    // does not name it.
    const [fixture] = page['3239685'].contenList;
    assert.equal(fixture.image, '/documents/t20-fixture.png');
  });

  it('fills each block kind with Bengali items whose pictures the resizing path serves', async () => {
    const page = (await get(app, eventPage())).json as Record<string, Section>;
    const sizes = Object.fromEntries(
      Object.entries(page).map(([id, s]) => [id, s.contenList.length]),
    );
    // The exact set of keys matters as much as the counts. A new section in the page data must be
    // added here, and a listed section without data must stay out.
    assert.deepEqual(sizes, {
      '3239678': 1,
      '3239679': 4, // author cards
      '3239680': 7, // picture tiles: 2, 6, then all 7
      '3239681': 2, // story tiles: no see-more
      '3239684': 0, // the poll panel
      '3239685': 1,
      '3239686': 3, // match cards
    });
    for (const s of Object.values(page)) assert.match(s.subSection, BENGALI);
    const items = Object.values(page).flatMap((s) => s.contenList);
    // Inside this loop `it` is the item and hides the test function of the same name.
    for (const it of items) {
      assert.match(it.title, BENGALI, String(it.id));
      // The item's image is appended as it stands. The fixture's '/documents/t20-fixture.png'
      // gives 'quality=90//documents/t20-fixture.png', so the resizing path has to accept the
      // doubled slash.
      await assertPicture(app, `/content/cdn-cgi/image/width=320,quality=90/${it.image}`);
    }
    // `String` lets the kind be a number or text in the data; one tile of this kind must be among
    // the seven.
    assert.ok(page['3239680'].contenList.some((it) => String(it.structureType) === '33021'));
    for (const card of page['3239679'].contenList) {
      assert.ok(card.author && card.byline, `${card.id} has an author and a byline`);
      assert.equal(typeof card.uploadTime, 'number');
    }
    // 5 Nov 2022, 15:30 in India
    assert.equal(page['3239679'].contenList[0].uploadTime, 1667642400000);
    const titles = page['3239686'].contenList.map((it) => it.title);
    // Two parts mean the separator, with its spaces, occurs exactly once, so a title can be split
    // into two team names. The title with bold markup has to meet this as well.
    for (const t of titles) assert.equal(t.split(' বনাম ').length, 2, t);
    assert.equal(titles.filter((t) => t.includes('<b>')).length, 1);
  });

  it('serves the landing, points-table and poll-panel pictures', async () => {
    // Both document addresses have a further segment after the file name, so the name ending in
    // .png is not the end of the path. The 404 below shows that this form alone does not yield a
    // picture.
    for (const url of [
      LANDING,
      POINT_TABLE,
      '/site/static/t20apnarmot.png',
      '/site/static/t20apnarmotright.png',
    ])
      await assertPicture(app, url);
    // a long document path that names no picture is still missing
    const res = await app.inject({ url: '/content/documents/20143/3243446/other.png/x' });
    assert.equal(res.statusCode, 404);
  });

  it('no-sports-events leaves out the cricket and football entries and nothing else', async () => {
    // The configuration is read before the switch is set, to have something to compare with.
    const plain = (await get(app, CONFIG)).json;
    await useSwitches(app, 'no-sports-events');
    const without = (await get(app, CONFIG)).json;
    await useSwitches(app, '');
    // Taking the two entries out of the plain settings gives the expected result. Comparing the
    // whole configuration then also catches a switch that touches anything outside them.
    const { t20worldcup: _t, fifaworldcup: _f, ...settings } = plain.settings;
    assert.deepEqual(without, { ...plain, settings });
    // The switch has no value of its own and must still parse when another switch with a value
    // follows it.
    assert.doesNotThrow(() => parseScenario('no-sports-events,contest=none'));
  });
});

describe('the cricket hub’s polls', () => {
  let app: App;
  let reader: { auth: string };
  let other: { auth: string };
  before(async () => {
    app = await standIn();
    reader = await signUp(app, '9830000301', 'p', 'ta');
    other = await signUp(app, '9830000302', 'p', 'tb');
  });
  after(() => app.close());

  const polls = (auth: string) => pollsOf(app, POLLS, auth);

  // The exact counts hold because this test runs before the one that votes on the same server.
  it('opens with an active poll, then past polls for each share rule', async () => {
    const list = await polls('Basic ');
    assert.deepEqual(
      list.map((p) => [p.id, p.is_active]),
      [
        [9507, true], // the one open poll
        [9508, true], // active, yet shown among the past polls
        [9509, false],
        [9514, false],
        [9515, false],
      ],
    );
    // Three of eight votes are 37.5, rounded to 38 twice. That makes 76 and leaves 24 for the last
    // option, although two of eight would be 25.
    assert.deepEqual(optionCounts(list, 9507), [3, 3, 2]); // 38, 38, 24
    // One of three votes rounds down to 33, so this total stays below 100 and the last option is
    // not raised to fill it.
    assert.deepEqual(optionCounts(list, 9508), [1, 1, 1]); // 33 each, 99 in all
    assert.deepEqual(optionCounts(list, 9509), [0, 0]); // no votes: 0 % each
    // One of eight votes is 12.5, rounded to 13. Eight of those make 104, so a remainder for the
    // last option would be -4, which is why it must be held at 0.
    assert.deepEqual(optionCounts(list, 9514), [1, 1, 1, 1, 1, 1, 1, 1, 0]); // 104: the clamp
    // Of 200 votes, 29 * 100 / 200 is exactly 14.5 and rounds to 15. Dividing first gives 0.145,
    // and times 100 that lands just under 14.5 in floating point and rounds to 14.
    assert.deepEqual(optionCounts(list, 9515), [29, 171]); // 15 when multiplied first, 14 when divided
    for (const p of list) {
      // The counts are keyed by option text, and their order has to match `options` because the
      // keys are compared as a list.
      assert.deepEqual(Object.keys(p.pollStat.optionCounts), p.options);
      assert.match(p.title, BENGALI);
      assert.equal(p.is_participated, false);
    }
    // The page embeds the polls too, and both sources must give the same ids in the same order.
    const page = (await get(app, eventPage())).json as Record<string, Section>;
    assert.deepEqual(
      page[POLLS].polls!.map((p) => p.id),
      list.map((p) => p.id),
    );
  });

  it('keeps one vote per reader, marked for that reader alone; a guest’s is refused', async () => {
    assert.equal((await vote(app, 'Basic ', 9507, 'ভারত')).status, 401);
    assert.equal((await vote(app, reader.auth, 9507, 'ভারত')).json.status, true);
    // The second vote names a different option. The counts below go from 3, 3, 2 to 4, 3, 2, so it
    // was neither added nor swapped for the first.
    assert.equal((await vote(app, reader.auth, 9507, 'ইংল্যান্ড')).json.status, false);
    // This reader has not voted on 9509, so the refusal comes from the poll being closed.
    assert.equal((await vote(app, reader.auth, 9509, 'ভারত')).json.message, 'This poll is closed');

    const mine = await polls(reader.auth);
    assert.deepEqual(optionCounts(mine, 9507), [4, 3, 2]);
    assert.deepEqual(
      mine.filter((p) => p.is_participated).map((p) => p.id),
      [9507],
    );
    // The second reader sees the new count but no mark, since the count is shared and the mark
    // belongs to the reader whose key was sent.
    const theirs = await polls(other.auth);
    assert.deepEqual(optionCounts(theirs, 9507), [4, 3, 2]);
    assert.equal(
      theirs.some((p) => p.is_participated),
      false,
    );
    // The category page must carry the mark as well, which is why its address includes the
    // reader's key.
    const page = (await get(app, eventPage(reader.auth))).json as Record<string, Section>;
    assert.equal(page[POLLS].polls!.find((p) => p.id === 9507)!.is_participated, true);
  });
});

describe('the football page', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());

  /** The tiles' messages by tile id, as the page's buttons hold them. */
  const tiles = (html: string) =>
    new Map(
      [...html.matchAll(/<button [^>]*id="([^"]+)"[^>]*data-message='([^']*)'/g)].map((m) => [
        m[1],
        m[2],
      ]),
    );
  // Checks status, content type and page language before returning the markup, so a test that
  // reads tiles fails here when the page itself is wrong.
  const page = async (url: string) => {
    const res = await app.inject({ url });
    assert.equal(res.statusCode, 200, url);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.match(res.body, /<html lang="bn">/);
    return res.body;
  };
  const settings = async () => (await get(app, CONFIG)).json.settings.fifaworldcup;
  const ORIGIN = 'http://127.0.0.1:8100';

  it('is named by the settings on the stand-in’s own origin, with a Bengali title', async () => {
    const { page_url, title } = await settings();
    // A relative `page_url` takes on this origin and an absolute one keeps its own, so either form
    // passes as long as it does not lead to another host.
    assert.equal(new URL(page_url, ORIGIN).origin, ORIGIN);
    assert.match(title, BENGALI);
    await page(new URL(page_url, ORIGIN).pathname);
  });

  it('posts a story, a list and a page message the stand-in can answer', async () => {
    const url = new URL((await settings()).page_url, ORIGIN).pathname;
    // `tiles` expects the id before `data-message` and the message in single quotes. The JSON can
    // then keep its double quotes, but a message with an apostrophe would not match.
    const messages = tiles(await page(url));
    const story = JSON.parse(messages.get('tile-story')!);
    const detail = await post(
      app,
      C + 'contentdetailservices.contentdetails/get-story-detail-metered',
      [
        ['auth', 'Basic '],
        ['uuid', ''],
        ['storyId', String(story.id)],
      ],
    );
    // The id from the tile is sent back to the story endpoint, so the tile must name a story the
    // server really has.
    assert.equal(detail.json.id, story.id);
    assert.equal(story.subSection, 'খেলার খবর');

    const list = JSON.parse(messages.get('tile-list')!);
    assert.equal(list.page, 'article-list');
    // A list message has no story id; it carries `subSectionId`, which goes out below as
    // `categoryId`.
    assert.equal(list.id, undefined);
    const articles = await post(app, C + 'categoryservices.categorys/find-sub-category-articles', [
      ['uuid', ''],
      ['auth', 'Basic '],
      ['categoryId', String(list.subSectionId)],
      ['page', '1'],
      ['pageSize', '16'],
      ['serverTime', '0'],
    ]);
    // The list the tile opens has to contain the story of the other tile, which ties both messages
    // to the same data.
    assert.ok(articles.json.articleList.some((it: Item) => it.id === story.id));

    const quiz = JSON.parse(messages.get('tile-page')!);
    assert.deepEqual(quiz, { page: 'quiz', itemid: '1811' });
    const game = JSON.parse(messages.get('tile-game')!);
    assert.equal(game.structureType, '2190079');
  });

  it('has tiles for the ids and texts the app must refuse', async () => {
    const messages = tiles(await page('/site/fifa/'));
    // Both messages are valid JSON, so parsing lets them through and the unusable id inside is all
    // there is to refuse.
    assert.equal(JSON.parse(messages.get('tile-bad-id')!).id, '1/../x');
    assert.equal(JSON.parse(messages.get('tile-bad-page-id')!).itemid, '1/../x');
    assert.throws(() => JSON.parse(messages.get('tile-not-json')!));
  });

  it('frames an inner page that posts the same messages to the window above', async () => {
    const outer = await page('/site/fifa/');
    // The pattern needs `src` before a title that is not blank. The address may be relative, so it
    // is resolved against the outer page's folder before it is fetched.
    const src = /<iframe [^>]*src="([^"]+)"[^>]*title="[^"]+"/.exec(outer)?.[1];
    assert.ok(src, 'an inner frame with a title');
    const inner = await page(new URL(src, `${ORIGIN}/site/fifa/`).pathname);
    assert.match(inner, /<body data-post-to="top-frame">/);
    const mine = tiles(outer);
    // Every tile of the inner page must exist outside with the identical message text, while the
    // outer page may have tiles the inner one lacks.
    for (const [id, message] of tiles(inner)) assert.equal(message, mine.get(id), id);
    for (const asset of ['/site/fifa/tiles.js', '/site/fifa/style.css'])
      assert.equal((await app.inject({ url: asset })).statusCode, 200, asset);
  });
});
