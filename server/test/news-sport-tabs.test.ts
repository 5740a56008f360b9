import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { adMarkupOf } from '../../src/app/shared/ad-slots/ad-reply.ts';
import { parseScenario } from '../src/scenario.ts';
import { get, post, standIn, useSwitches, type App } from './helpers.ts';

const M = '/mirror/api/jsonws/';
const C = '/content/api/jsonws/';
const TREE = M + 'contentdetailservices.contentdetails/get-category-navigation/uuid/123456';
const CONFIG = '/site/config/appsettings_ads.json?t=1';
/**
 * The path ends after the encoded "Basic ", with no key, so these pages are read as a guest.
 */
const page = (id: number) =>
  `${M}categoryservices.categorys/category-service/catId/${id}/auth/Basic%20`;
const NEWS = 776488;
const SPORT = 1315298;
const BREAKING = 1526949;
/**
 * The Unicode block for Bengali. One such character is enough for a match, so text mixed with
 * Latin letters passes too.
 */
const BENGALI = /[\u0980-\u09ff]/;

type Card = Record<string, any> & { id: number };
type Sub = { subid: number; name: string; properties?: { hidden: string | number } };
type Node = { id: number; sub: Sub[] };

const ids = (list: Card[]) => list.map((c) => c.id);

/** A card picture as the app asks for it: relative paths live under the content server. */
const pictureOf = (image: string) => (image.startsWith('/content/') ? image : `/content${image}`);

/**
 * Returns a boolean instead of asserting, so that the caller can put the address into its own
 * message. Any image type will do; a missing header becomes the text "undefined" and fails.
 */
async function servesPicture(app: App, address: string): Promise<boolean> {
  const r = await app.inject({ url: address });
  return r.statusCode === 200 && /^image\//.test(String(r.headers['content-type']));
}

describe('the news tab’s live block, e-paper and breaking news', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());
  const use = (switches: string) => useSwitches(app, switches);
  // Asks for the tree on each call, so it reflects the switches in force at that moment. It gives
  // undefined when the sub-category is not in the tree.
  const breakingInTree = async () =>
    ((await get(app, TREE)).json as Node[])
      .find((n) => n.id === NEWS)!
      .sub.find((s) => s.subid === BREAKING);

  it('names the live video and the e-paper, whose still, player script and page are served', async () => {
    const { settings } = (await get(app, CONFIG)).json;
    assert.equal(settings.kovilive, 'Lt7L1veTv00');
    assert.equal(settings.epaper, true);
    // The address of the still is built from the video id in the settings, so the id and the
    // picture have to agree.
    assert.ok(await servesPicture(app, `/video/vi/${settings.kovilive}/maxresdefault.jpg`));
    assert.equal((await get(app, '/video/iframe_api')).status, 200);
    assert.match((await get(app, '/site/epaper/')).body, /ই-পেপার/);
  });

  it('gives the breaking-news entry a headline and a ticker of two, newest first, with pictures', async () => {
    assert.equal((await breakingInTree())?.properties?.hidden, '0');
    const entry = (await get(app, page(NEWS))).json[String(BREAKING)];
    assert.equal(entry.subSection, 'ব্রেকিং নিউজ');
    assert.deepEqual(ids(entry.contenList), [1031, 1032, 1033]);
    const times = entry.contenList.map((c: Card) => c.uploadTime);
    // Compared with a sorted copy, as `sort` would otherwise reorder `times` itself and the check
    // would always pass. Equal times next to each other are accepted.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    for (const card of entry.contenList) {
      assert.match(card.title, BENGALI, String(card.id));
      assert.ok(await servesPicture(app, pictureOf(card.image)), card.image);
    }
  });

  // "none" leaves the sub-category out of the tree; the page entry stays in every case
  const hiddenCases: [string, string | undefined][] = [
    ['0', '0'],
    ['1', '1'],
    ['2', '2'],
    ['3', '3'],
    ['none', undefined],
  ];
  // One test is registered for each value while the suite is being defined; the requests run
  // later, inside the tests.
  for (const [value, expected] of hiddenCases) {
    it(`sub-hidden=${value} marks the breaking news so in the tree and nothing else`, async () => {
      // The tree has to be read before the switch is set, as it is the baseline for the comparison
      // of the other sub-categories.
      const plain = (await get(app, TREE)).json as Node[];
      await use(`sub-hidden=${value}@${BREAKING}`);
      const tree = (await get(app, TREE)).json as Node[];
      assert.equal((await breakingInTree())?.properties?.hidden, expected);
      // The check above expects undefined for "none", which an entry without `hidden` would also
      // give. This one makes sure that the entry itself is gone.
      assert.equal(!!(await breakingInTree()), value !== 'none');
      // every other sub-category keeps its place and properties
      const others = (t: Node[]) =>
        t.map((n) => ({ ...n, sub: n.sub.filter((s) => s.subid !== BREAKING) }));
      assert.deepEqual(others(tree), others(plain));
      assert.deepEqual(
        ids((await get(app, page(NEWS))).json[String(BREAKING)].contenList),
        [1031, 1032, 1033],
      );
      // Clears the switch, so the next value starts from a plain tree again.
      await use('');
    });
  }

  it('refuses a sub-hidden switch without a known value or a sub-category id', () => {
    // A value outside the known ones, a value without "@" and an id, and a path where the id
    // belongs. The text serves as the message if one of them is accepted.
    for (const text of ['sub-hidden=4@1526949', 'sub-hidden=1', 'sub-hidden=1@/mirror/'])
      assert.throws(() => parseScenario(text), text);
  });
});

describe('the sport tab’s fixed sub-categories and in-focus lists', () => {
  let app: App;
  let reply: Record<string, { subSection: string; contenList: Card[]; specialContent?: Card }>;
  before(async () => {
    app = await standIn();
    reply = (await get(app, page(SPORT))).json;
  });
  after(() => app.close());
  const use = (switches: string) => useSwitches(app, switches);
  // Posts as a guest and asks anew on each call, so a test can compare the lists with and without
  // a switch.
  const inFocus = async () =>
    (await post(app, C + 'categoryservices.categorys/ekhon-nojore', [['auth', 'Basic ']])).json as {
      ekhonNojore: Card[];
      newsTicker: Card[];
    };

  it('answers the editor-pick heading from its hidden sub-category', async () => {
    // The sub-category is hidden in the tree, yet the page reply still has its entry, and the
    // heading is read from there.
    const sub = ((await get(app, TREE)).json as Node[])
      .find((n) => n.id === SPORT)!
      .sub.find((s) => s.subid === 1526980);
    assert.equal(sub?.properties?.hidden, '1');
    assert.equal(reply['1526980'].subSection, 'সেরা পাঁচ');
  });

  it('gives the cricket league a featured item, also in its list, with served player pictures', async () => {
    const league = reply['1601439'];
    const featured = league.specialContent!;
    assert.equal(featured.id, 1131);
    assert.doesNotMatch(featured.title, /</);
    // The featured item stays first in the list as well, so whoever draws both has it twice.
    assert.deepEqual(ids(league.contenList), [1131, 1132, 1133]);
    assert.ok(featured.specialContentSub.length >= 3);
    // The players' pictures are requested by the address as given, without the prefix `pictureOf`
    // adds for cards.
    for (const player of featured.specialContentSub) {
      for (const field of ['price', 'name', 'team'])
        assert.match(player[field], BENGALI, `${player.name} ${field}`);
      assert.ok(await servesPicture(app, player.image), player.image);
    }
  });

  it('gives the live score a running match and a finished one', () => {
    const scores = reply['1315299'].contenList;
    assert.deepEqual(ids(scores), [1121, 1122, 1123]);
    // `realtime` marks a running match, so the third one is the finished one.
    assert.deepEqual(
      scores.map((c) => c.realtime),
      [true, true, false],
    );
  });

  it('answers the in-focus lists: picks with badge cases and one without byline, and the ticker', async () => {
    const { ekhonNojore, newsTicker } = await inFocus();
    assert.deepEqual(ids(ekhonNojore), [1101, 1102, 1111, 1113]);
    assert.deepEqual(ids(newsTicker), [1121, 1122, 1133]);
    // Both halves of a condition must hold for the same card; an exclusive card and a separate
    // live one would not do.
    const cases: [string, (c: Card) => boolean][] = [
      ['exclusive and live', (c) => c.exclusive && c.realtime],
      ['breaking with a class', (c) => c.breaking && !!c.special],
      ['with a byline', (c) => !!c.byline],
      ['without a byline', (c) => !c.byline],
    ];
    assert.deepEqual(
      cases.filter(([, is]) => !ekhonNojore.some(is)).map(([name]) => name),
      [],
    );
    for (const card of ekhonNojore) {
      assert.match(card.subSection, BENGALI, String(card.id));
      assert.ok(await servesPicture(app, pictureOf(card.image)), card.image);
    }
    for (const card of newsTicker) assert.match(card.title, BENGALI, String(card.id));
  });

  // `as const` keeps the names as literal types, so they can index the reply of `inFocus`. Each
  // list is emptied once while the other serves as the control.
  for (const [list, other] of [
    ['ekhonNojore', 'newsTicker'],
    ['newsTicker', 'ekhonNojore'],
  ] as const) {
    it(`empty-list=${list} empties that list alone`, async () => {
      await use(`empty-list=${list}`);
      const emptied = await inFocus();
      // The switch is cleared before the checks, because the second one compares with a fresh,
      // unswitched reply.
      await use('');
      assert.deepEqual(emptied[list], []);
      assert.deepEqual(emptied[other], (await inFocus())[other]);
      // Without this, two empty lists would pass as equal.
      assert.ok(emptied[other].length);
    });
  }

  it('refuses to empty a list the in-focus reply does not have', () => {
    // The first names a list that belongs to another reply, the second names none.
    assert.throws(() => parseScenario('empty-list=contenList'));
    assert.throws(() => parseScenario('empty-list'));
  });
});

describe('the news and sport tabs’ advertisement slots', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());

  for (const key of ['lumokhobor', 'lumokhela']) {
    it(`fills all five ${key} slots with picture links`, async () => {
      const slots = (await get(app, CONFIG)).json.ads[key] as Record<string, string>;
      // The order of the keys is compared too, not only their presence.
      assert.deepEqual(Object.keys(slots), [
        'topbanner',
        'banner1',
        'banner2',
        'banner3',
        'banner4',
      ]);
      for (const [name, html] of Object.entries(slots)) {
        // A slot without a zone gives an empty string, so the next check fails with the slot's
        // name and not with a TypeError.
        const zone = /data-zone="(\d+)"/.exec(html)?.[1] ?? '';
        assert.match(zone, /^10[124]$/, name);
        // The app's own function takes the markup out of the delivery script, so the reply has to
        // be in a form the app can read.
        const markup = adMarkupOf(
          (await get(app, `/ads/www/delivery/ajs.php?zoneid=${zone}&cb=1`)).body,
        );
        assert.match(markup ?? '', /^<a href="https:[^"]+"[^>]*><img src="([^"]+)"/, name);
        // The match cannot be null here, as the check above has already found the same `src` in
        // the markup.
        const picture = /<img src="([^"]+)"/.exec(markup!)![1];
        assert.ok(await servesPicture(app, picture), picture);
      }
    });
  }
});
