import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { parseScenario } from '../src/scenario.ts';
import { get, post, signUp, standIn, useSwitches, type App } from './helpers.ts';

const LIST = '/content/api/jsonws/categoryservices.categorys/find-sub-category-articles';
const NEWS = '36274';
const MIXED = '814192';

/**
 * Fields other than `id` are unknown to the type, so the checks below convert or compare them
 * before use.
 */
type Card = Record<string, unknown> & { id: number };

describe('a sub-category list, page by page', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());
  // Switches live in the shared app, so without this a page told to fail in one test would fail in
  // the next one too.
  beforeEach(() => setSwitches(app, ''));

  // By default asks as a guest, with a key that is empty after its prefix, and with server time 0
  // as for a first page.
  const ask = (catid: string, page: number, serverTime = '0', auth = 'Basic ') =>
    post(app, LIST, [
      ['uuid', ''],
      ['auth', auth],
      ['categoryId', catid],
      ['page', String(page)],
      ['pageSize', '16'],
      ['serverTime', serverTime],
    ]);
  const idsOf = (r: { json: { articleList: Card[] } }) => r.json.articleList.map((c) => c.id);

  it('gives the news list as 16, 16 and 5 on the first reply’s server time, a story of page 1 again on page 2, then nothing', async () => {
    const first = await ask(NEWS, 1);
    const time = String(first.json.serverTime);
    const pages = [idsOf(first)];
    // Page 4 lies past the end and has to be an empty list, not an error.
    for (const n of [2, 3, 4]) pages.push(idsOf(await ask(NEWS, n, time)));
    assert.deepEqual(
      pages.map((p) => p.length),
      [16, 16, 5, 0],
    );
    // the stories that were there before keep their place at the top
    assert.deepEqual(pages[0].slice(0, 5), [1001, 1002, 1003, 1004, 1005]);
    const again = pages[1].filter((id) => pages[0].includes(id));
    assert.deepEqual(again, [1003]);
    // 16 + 16 + 5 makes 37 cards. Story 1003 is in there twice, which leaves 36 different ids.
    assert.equal(new Set(pages.flat()).size, 36);
    // the date note needs a date on every card, and some cards have no picture
    const cards = first.json.articleList as Card[];
    // A missing date turns into NaN, which is not greater than 0, so it fails here as a zero does.
    assert.ok(cards.every((c) => Number(c['displayDate']) > 0));
    assert.ok(cards.some((c) => c['ispic'] && c['pic']) && cards.some((c) => !c['ispic']));
  });

  it('leaves out what is newer than the server time asked with', async () => {
    // One millisecond less than 1773981000000, which is enough to drop story 1001. The page must
    // still hold 16 cards, so older stories move up to fill the gap.
    const before1001 = String(1773981000000 - 1);
    const ids = idsOf(await ask(NEWS, 1, before1001));
    assert.ok(!ids.includes(1001) && ids.length === 16, String(ids));
  });

  it('holds every card case in one list', async () => {
    const cards = (await ask(MIXED, 1)).json.articleList as Card[];
    const CASES: [string, (c: Card) => boolean][] = [
      [
        'a video without a picture',
        (c) => c['structureType'] === 33021 && !c['ispic'] && !c['pic'],
      ],
      ['a photo album', (c) => c['structureType'] === 32571 && !!c['pic']],
      ['ispic without pic', (c) => c['ispic'] === true && !c['pic']],
      ['live only', (c) => !!c['realtime'] && !c['exclusive'] && !c['breaking']],
      ['live and exclusive', (c) => !!c['realtime'] && !!c['exclusive']],
      ['exclusive only', (c) => !!c['exclusive'] && !c['realtime']],
      ['breaking only', (c) => !!c['breaking'] && !c['realtime']],
      [
        'a slider card with a colour',
        (c) => c['structureType'] === 32581 && /^#[0-9a-f]{6}$/i.test(String(c['summary'])),
      ],
      [
        'a plain story with a picture',
        (c) =>
          c['structureType'] === 32563 &&
          !!c['pic'] &&
          !c['realtime'] &&
          !c['exclusive'] &&
          !c['breaking'],
      ],
    ];
    // A case needs at least one card on the first page, and one card may serve several cases. The
    // case's name is the failure message.
    for (const [name, matches] of CASES) assert.ok(cards.some(matches), name);
    assert.equal(cards[0]['structureType'], 32563, 'the wide first card is a plain story');
  });

  it('fails the chosen page only, of every list or of the one named', async () => {
    // [switches, list, page, status]
    const CASES: [string, string, number, number][] = [
      ['list-page-error=2', NEWS, 1, 200],
      ['list-page-error=2', NEWS, 2, 500],
      ['list-page-error=2', NEWS, 3, 200],
      ['list-page-error=2', MIXED, 2, 500],
      ['list-page-error=2@36274', NEWS, 2, 500],
      ['list-page-error=2@36274', MIXED, 2, 200],
      ['list-page-error=1@814192,list-page-error=3', MIXED, 1, 500],
      ['list-page-error=1@814192,list-page-error=3', NEWS, 1, 200],
      ['list-page-error=1@814192,list-page-error=3', NEWS, 3, 500],
    ];
    // New switches replace the old ones: `list-page-error=2` fails page 2 of both lists, and after
    // `list-page-error=2@36274` the other list answers 200 again. In the last three cases a named
    // and an unnamed switch hold side by side.
    for (const [switches, catid, page, status] of CASES) {
      await setSwitches(app, switches);
      const r = await ask(catid, page);
      assert.equal(r.status, status, `${switches}: ${catid} page ${page}`);
      // A failed page still carries the error envelope, so a client can read `status` from it.
      if (status === 500) assert.equal(r.json.status, false);
      else assert.ok(Array.isArray(r.json.articleList));
    }
  });

  it('refuses the switch without a page number or with a category that is not digits', () => {
    // `assert.throws` takes a string as its second argument for the failure message, not as a
    // pattern for the error.
    for (const text of ['list-page-error', 'list-page-error=two', 'list-page-error=2@news'])
      assert.throws(() => parseScenario(text), text);
  });

  it('gives each game kind, the editorials and the sport news a list of three or more', async () => {
    // [list, structureType of its items, or null when kinds may differ]
    const LISTS: [string, number | null][] = [
      ['2191771', 2190079],
      ['35350', 35190],
      ['35349', 35245],
      ['208176', 229500],
      ['173533', 156883],
      ['814189', null],
      ['54757', null],
      ['999001', 999002],
    ];
    for (const [catid, kind] of LISTS) {
      const cards = (await ask(catid, 1)).json.articleList as Card[];
      assert.ok(cards.length >= 3, `${catid}: ${cards.length}`);
      // A null kind means the list may mix kinds, so just its length is checked.
      if (kind !== null)
        assert.ok(
          cards.every((c) => c['structureType'] === kind),
          catid,
        );
    }
  });

  it('serves the riddle tiles’ relative pictures and the own pictures of the game without a setting picture', async () => {
    const riddles = (await ask('173533', 1)).json.articleList as Card[];
    const relative = riddles.filter((c) => /^\/documents\/[\w-]+\.png$/.test(String(c['pic'])));
    assert.ok(relative.length >= 2 && relative.some((c) => c['ispic'] === true));
    // The relative path is put behind `//content`, so /documents/x.png is asked for as
    // `//content/documents/x.png` after the size settings.
    for (const c of relative)
      assert.equal(
        (await get(app, `/content/cdn-cgi/image/width=480,quality=70//content${c['pic']}`)).status,
        200,
        String(c['pic']),
      );

    // The setting's picture is empty for this game, so its cards must bring pictures of their own,
    // which the loop below fetches.
    const config = (await get(app, '/site/config/appsettings_ads.json')).json;
    const setting = config.games.find((g: Card) => String(g['subSectionId']) === '999001');
    assert.equal(setting.image, '');
    const own = (await ask('999001', 1)).json.articleList as Card[];
    for (const c of own) {
      assert.ok(c['ispic'] && c['pic'], String(c.id));
      // Here `pic` is an image id that goes into the query, unlike the riddles' `pic`, which is a
      // path.
      const url = `/content/cdn-cgi/image/width=480,quality=70//content/image/journal/article?img_id=${c['pic']}`;
      assert.equal((await get(app, url)).status, 200, url);
    }
  });

  it('marks only the crossword the signed-in reader played, and none for a guest', async () => {
    const reader = await signUp(app, '9830000201', 'p', 'list-device');
    await post(
      app,
      '/content/api/jsonws/gamecompletionstat.gamecompletionstat/save-game-completion',
      [
        ['content_id', '2211'],
        ['auth', reader.auth],
      ],
    );
    // Compares with true itself, so a text or a number in `is_played` would not count as a mark.
    const played = (r: { json: { articleList: Card[] } }) =>
      r.json.articleList.filter((c) => c['is_played'] === true).map((c) => c.id);
    assert.deepEqual(played(await ask('35349', 1, '0', reader.auth)), [2211]);
    // The same list without the reader's key shows no mark, so the mark belongs to the reader and
    // not to the card.
    assert.deepEqual(played(await ask('35349', 1)), []);
  });
});

/**
 * Stops the test at once when the switches are not accepted, instead of letting a list check fail
 * later for a reason that is hard to see.
 */
async function setSwitches(app: App, switches: string) {
  const r = await useSwitches(app, switches);
  assert.equal(r.statusCode, 200, r.body);
}
