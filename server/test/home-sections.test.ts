/*
 * Checks the lists in two home-feed replies, the settings, podcasts and ad zones that go with
 * them, all against one app started for the suite. The `before` hook fetches both replies once
 * into `home1` and `home2`, and the tests read those same objects, so a test that changed a list
 * would change it for the tests after it. `blocks` pairs eight of the lists with their names,
 * which lets several tests walk them together and name the block in a failure. Tests that need
 * pictures, settings or ad replies send their own requests to the same app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { adMarkupOf } from '../../src/app/shared/ad-slots/ad-reply.ts';
import { get, standIn, type App } from './helpers.ts';

const M = '/mirror/api/jsonws/categoryservices.categorys/';
/**
 * Matches a single character of the Unicode Bengali block anywhere in a text, so a title that
 * mixes Bengali with Latin letters or digits still passes.
 */
const BENGALI = /[\u0980-\u09FF]/;
/**
 * Needs the image tag first and the script tag later on the same line, because `.` does not match
 * a line break.
 */
const HOSTILE = /<img src=x onerror="window\.titleRan=1">.*<script>/;

type Card = Record<string, unknown> & { id: number; title: string; image: string };
/**
 * The type promises a list for whatever key is read. A list absent from the reply is undefined at
 * run time, and reading its length throws.
 */
type Reply = Record<string, Card[]>;

/**
 * Converts before comparing, so a sub-section sent as 36274 or as '36274' lands in the same row. A
 * card without one gives NaN, which equals nothing.
 */
const bySub = (list: Card[], sub: number) => list.filter((c) => Number(c['subSectionId']) === sub);
/**
 * Hands the value back unconverted, because the card-case test below tells the number 32571 from
 * the text '32571'.
 */
const kind = (c: Card) => c['structureType'];

/** The lists behind the home feed's section blocks, as a browser test of those blocks reads them. */
describe('the home section blocks', () => {
  let app: App;
  let home1: Reply;
  let home2: Reply;
  before(async () => {
    app = await standIn();
    home1 = (await get(app, M + 'home1/auth/Basic%20')).json;
    home2 = (await get(app, M + 'home2/auth/Basic%20')).json;
  });
  after(() => app.close());

  // A function and not a constant: the body of `describe` runs before the `before` hook, when
  // `home1` and `home2` are still unset.
  const blocks = (): [string, Card[]][] => [
    ['lumoKhobar', home1.lumoKhobar],
    ['lumoKhela', home1.lumoKhela],
    ['lumoBinodon', home1.lumoBinodon],
    ['temblaPlex', home1.temblaPlex],
    ['videos', home2.videos],
    ['bishoiBoichitro', home2.bishoiBoichitro],
    ['lumoSahitya', home2.lumoSahitya],
    ['golpoNatok', home2.golpoNatok],
  ];

  it('names the newest issues in every form the app reads a name from', () => {
    // Splitting at hyphens gives one piece more than there are hyphens: 'a-b-c' makes three
    // pieces, so 2. The set then drops repeats, and a title with three hyphens would add a 3 and
    // fail the comparison.
    const titles = (home2['magazineLatestReleases'] as unknown as { issueTitle: string }[]).map(
      (t) => t.issueTitle.split('-').length - 1,
    );
    // none, one and two hyphens
    assert.deepEqual([...new Set(titles)].sort(), [0, 1, 2]);
  });

  it('gives every book introduction its byline, title, description and author, one hostile', () => {
    const intros = home2['pustokPorichoi'];
    assert.ok(intros.length >= 4);
    // `String` turns a missing field into the Latin word 'undefined', so it fails the Bengali
    // match with the card's id and field name in the message.
    for (const c of intros)
      for (const field of ['byline', 'title', 'description', 'author'])
        assert.match(String(c[field]), BENGALI, `${c.id} ${field}`);
    const hostile = intros.filter((c) => /<img [^>]*onerror=/.test(String(c['description'])));
    // Comparing the whole id list proves there is exactly one such introduction, which also makes
    // `hostile[0]` below certain to exist.
    assert.deepEqual(
      hostile.map((c) => c.id),
      [1332],
    );
    assert.match(String(hostile[0]['description']), /<b>.*<\/b>.*<script>/);
  });

  it('fills every row of the news and sport blocks', () => {
    const news = bySub(home1.lumoKhobar, 36274);
    assert.ok(news.length >= 4, 'news row');
    assert.ok(home1.lumoKhobar.length - news.length >= 4, 'other news row');
    // The order of these three ids matters: the message below names the rows in this order, and
    // `sport[0]` is later read as the live row.
    const sport = [1315299, 1601439, 54757].map((sub) => bySub(home1.lumoKhela, sub));
    // A card has one sub-section and so falls in at most one of the three rows, which keeps the
    // subtraction exact: 14 cards with rows of 4, 3 and 3 would leave 4 others.
    const other = home1.lumoKhela.length - sport.reduce((n, l) => n + l.length, 0);
    // Comparing four booleans at once shows by position which row is too short.
    assert.deepEqual(
      [...sport.map((l) => l.length >= 3), other >= 3],
      [true, true, true, true],
      'live, league, sport news and other rows',
    );
    const live = sport[0];
    // The live row has to mix cards with and without the live flag; a card that lacks the field
    // counts as not live.
    assert.ok(live.some((c) => c['realtime'] === true) && live.some((c) => !c['realtime']));
  });

  it('gives the other blocks four cards or more, each with its time and a served picture', async () => {
    for (const [name, list] of blocks()) {
      assert.ok(list.length >= 4, name);
      for (const c of list) {
        assert.equal(typeof c['uploadTime'], 'number', `${name} ${c.id} uploadTime`);
        assert.match(c.title, BENGALI, `${name} ${c.id} title`);
        // The path is joined with nothing between, so `image` brings its own leading slash.
        assert.equal((await get(app, '/content' + c.image)).status, 200, `${name} ${c.id} picture`);
      }
      // A set keeps one of each id, so the sizes differ as soon as an id repeats. This holds
      // within one block; the same id in two blocks is not checked.
      assert.equal(new Set(list.map((c) => c.id)).size, list.length, `${name} ids are unique`);
    }
    assert.equal(home2.lumoSahitya.length, 5, 'the best five');
  });

  it('holds every card case the blocks draw: flags, special classes, both forms of each kind', () => {
    const all = blocks().flatMap(([, l]) => l);
    // Each case is a name with a test for one card. A single card may satisfy several: one that is
    // live and exclusive also meets 'live' and 'exclusive'.
    const cases: [string, (c: Card) => boolean][] = [
      ['live', (c) => c['realtime'] === true],
      ['exclusive', (c) => c['exclusive'] === true],
      ['breaking alone', (c) => c['breaking'] === true && !c['realtime']],
      ['live and exclusive', (c) => c['realtime'] === true && c['exclusive'] === true],
      ['special classes', (c) => typeof c['special'] === 'string' && c['special'] !== ''],
      ['album as a number', (c) => kind(c) === 32571],
      ['album as text', (c) => kind(c) === '32571'],
      ['video as a number', (c) => kind(c) === 33021],
      ['video as text', (c) => kind(c) === '33021'],
      ['a title with markup', (c) => /<b>/.test(c.title)],
    ];
    // Keeps the names of the cases no card meets, so a failure lists all the gaps together and not
    // just the first.
    assert.deepEqual(
      cases.filter(([, holds]) => !all.some(holds)).map(([name]) => name),
      [],
    );
    // `find` stops at the first league card that is both live and breaking, and that one must be
    // exclusive too; a later card with all three flags would not help.
    const flagged = bySub(home1.lumoKhela, 1601439).find((c) => c['realtime'] && c['breaking']);
    assert.ok(flagged?.['exclusive'], 'a league card with every flag');
    assert.ok(
      home2.videos.some((c) => /<b>/.test(c.title)),
      'a video card title whose markup shows',
    );
  });

  it('has one hostile title, on the news block only', () => {
    // Gathers matches from all the blocks as name and id, so a second hostile title, or the same
    // one in another block, breaks the comparison below.
    const hostile = blocks().flatMap(([name, l]) =>
      l.filter((c) => HOSTILE.test(c.title)).map((c) => `${name} ${c.id}`),
    );
    assert.deepEqual(hostile, ['lumoKhobar 1012']);
    const card = home1.lumoKhobar.find((c) => c.id === 1012)!;
    // A one-card list turns `bySub` into a yes-or-no question: an empty result means the card lies
    // outside sub-section 36274.
    assert.ok(bySub([card], 36274).length === 0, 'in the other-stories row');
    // Reads the story from the app's own data by the same id, which shows that the markup belongs
    // to the block's card alone.
    assert.doesNotMatch(
      (app.env.fx.item(1012) as Card).title,
      /</,
      'the story itself keeps its plain title',
    );
  });

  it('names the literature tab and sends more recent podcasts than the block shows', async () => {
    const settings = (await get(app, '/site/config/appsettings_ads.json?t=1')).json;
    const tab = settings.tabs.find((t: { page: string }) => t.page === 'golpo-natok');
    // The fallback makes a missing tab fail this match as an assertion.
    assert.match(tab?.name ?? '', BENGALI);
    const { podcastRecent } = (await get(app, M + 'home-podcast/auth/Basic%20')).json as Record<
      string,
      Record<string, unknown>[]
    >;
    assert.ok(podcastRecent.length > 6);
    const shown = podcastRecent.slice(0, 6);
    // Looks at the first six podcasts, which must include both states. The strict comparisons mean
    // that an entry without the flag counts for neither.
    assert.ok(shown.some((p) => p['is_new'] === true) && shown.some((p) => p['is_new'] === false));
  });

  it('has a slot for every block, each a zone answering a plain picture link', async () => {
    const slots = (await get(app, '/site/config/appsettings_ads.json?t=1')).json.ads.home as Record<
      string,
      string
    >;
    const keys = [
      'lumokhobor',
      'lumokhela',
      'lumosahitya',
      'lumobinodon',
      'video',
      'podcast',
      'deradovivodirod',
    ];
    for (const key of keys) {
      // A missing slot becomes an empty text, the pattern finds nothing and `zone` is undefined,
      // so the next assertion fails with the slot's key.
      const zone = /data-zone="(\d+)"/.exec(slots[key] ?? '')?.[1];
      assert.ok(zone, key);
      const reply = (await get(app, `/ads/www/delivery/ajs.php?zoneid=${zone}&cb=1`)).body;
      // The anchors allow one link around one image and nothing else, so a reply that also carried
      // a script would fail. The markup is taken out with the function from the app's own source.
      assert.match(adMarkupOf(reply) ?? '', /^<a href="https:[^"]+"[^>]*><img [^>]+><\/a>$/, key);
    }
  });
});
