/*
 * Checks the data behind the variety and stories tabs: which blocks show and in what order,
 * picture cards, archive lists, the featured list, the contest box, ad slots and polls. Block
 * order comes from the navigation tree and block contents from the category page, joined by
 * sub-category id, so many tests fetch both. Switches alter the replies of the server a suite
 * shares, and a test that sets one clears it at its end. The slot test reads ad replies with the
 * app's own parser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { adMarkupOf } from '../../src/app/shared/ad-slots/ad-reply.ts';
import { parseScenario } from '../src/scenario.ts';
import { get, post, signUp, standIn, useSwitches, type App } from './helpers.ts';

const M = '/mirror/api/jsonws/';
const C = '/content/api/jsonws/';
const TREE = M + 'contentdetailservices.contentdetails/get-category-navigation/uuid/123456';
const CONFIG = '/site/config/appsettings_ads.json?t=1';
/**
 * The guest key is written already encoded, with %20 for the space, because it is part of the
 * path.
 */
const FEATURED = M + 'categoryservices.categorys/lumo-sahitya/auth/Basic%20';
const LIST = C + 'categoryservices.categorys/find-sub-category-articles';
const page = (id: number) =>
  `${M}categoryservices.categorys/category-service/catId/${id}/auth/Basic%20`;
const VARIETY = 31520;
const STORIES = 31510;
const VARIETY_POLLS = 31527;
const KEPT = ['0', '2'];

type Card = Record<string, any> & { id: number };
/**
 * `sequence` may be a number or text, so it has to be converted before it is compared.
 */
type Props = { layout: string; hidden: string; sequence: number | string; gbg: boolean };
type Sub = { subid: number; name: string; properties?: Props };
type Node = { id: number; sub: Sub[] };

const ids = (list: Card[]) => list.map((c) => c.id);

/** The page's blocks in display order: kept `hidden` values, sorted by `sequence` as numbers. */
function blocksOf(tree: Node[], catId: number): Sub[] {
  // The tree must contain the category, otherwise this throws. `filter` returns a new array, so
  // the sort after it leaves the tree in its own order, and subs without properties are dropped
  // before their sequence is read. Comparing as numbers matters because as text '10' would come
  // before '9'.
  return tree
    .find((n) => n.id === catId)!
    .sub.filter((s) => s.properties && KEPT.includes(String(s.properties.hidden)))
    .sort((a, b) => Number(a.properties!.sequence) - Number(b.properties!.sequence));
}

async function servesPicture(app: App, image: string): Promise<boolean> {
  // An image may already start with /content/ or lack it: '/documents/a.png' is requested as
  // '/content/documents/a.png'.
  const r = await app.inject({ url: image.startsWith('/content/') ? image : `/content${image}` });
  return r.statusCode === 200 && /^image\//.test(String(r.headers['content-type']));
}

describe('the variety tab’s blocks, picture cards and archive', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());
  const use = (switches: string) => useSwitches(app, switches);
  // Fetches the tree anew on each call, so the result reflects the switches set at that moment.
  const blocks = async () => blocksOf((await get(app, TREE)).json, VARIETY);

  it('keeps eight blocks or more, `gbg` on one before the sixth and one from it on, the poll late', async () => {
    const shown = await blocks();
    assert.ok(shown.length >= 8, String(shown.length));
    // Collects the positions of the blocks with `gbg` set. Positions count from 0, so the sixth
    // block is 5 and both sides of that boundary must have one.
    const gbg = shown.flatMap((s, i) => (s.properties!.gbg ? [i] : []));
    assert.ok(
      gbg.some((i) => i < 5),
      String(gbg),
    );
    assert.ok(
      gbg.some((i) => i >= 5),
      String(gbg),
    );
    // A missing poll block gives -1 and fails as well, so this also proves that the block is
    // shown.
    assert.ok(shown.findIndex((s) => s.subid === VARIETY_POLLS) >= 5);
  });

  it('sub-sequence moves the poll among the first five and changes nothing else', async () => {
    const plain = (await get(app, TREE)).json as Node[];
    const entry = (await get(app, page(VARIETY))).json[String(VARIETY_POLLS)];
    // The value may be a fraction, which places the poll between two blocks without renumbering
    // them. It ends up at position 2, the third block.
    await use(`sub-sequence=2.5@${VARIETY_POLLS}`);
    const moved = (await get(app, TREE)).json as Node[];
    assert.equal(
      blocksOf(moved, VARIETY).findIndex((s) => s.subid === VARIETY_POLLS),
      2,
    );
    // Removes the poll's sub-category from every node, so the rest of the two trees can be
    // compared whole.
    const others = (t: Node[]) =>
      t.map((n) => ({ ...n, sub: n.sub.filter((s) => s.subid !== VARIETY_POLLS) }));
    assert.deepEqual(others(moved), others(plain));
    // the polls still come with the page, though the block no longer shows them
    assert.deepEqual((await get(app, page(VARIETY))).json[String(VARIETY_POLLS)], entry);
    await use('');
  });

  it('refuses sub-sequence without a number or a sub-category id', () => {
    // The three texts lack a number, lack the target, and give a path where an id is needed. The
    // second argument of `throws` is the message that names the failing text.
    for (const text of ['sub-sequence=x@31527', 'sub-sequence=2', 'sub-sequence=2@/mirror/'])
      assert.throws(() => parseScenario(text), text);
  });

  it('gives the picture-card block five cards, their title colours valid, empty and hostile', async () => {
    const shown = await blocks();
    // Picks the block by position and flag instead of by id, so it is the one the display order
    // yields from the sixth place on.
    const block = shown.find((s, i) => i >= 5 && s.properties!.gbg)!;
    const list: Card[] = (await get(app, page(VARIETY))).json[String(block.subid)].contenList;
    // The title colour travels in `description`. The server passes unusable values on unchanged,
    // so that the app has something to turn down.
    assert.deepEqual(
      list.map((c) => [c.id, c.description]),
      [
        [1551, '#fff3e0'],
        [1552, ''],
        [1553, 'url(x)'],
        [1554, 'red;background:x'],
        [1555, '#1e88e5'],
      ],
    );
    for (const card of list) assert.ok(await servesPicture(app, card.image), card.image);
  });

  it('titles the archive from entry 36278 and answers the three archive lists', async () => {
    const reply = (await get(app, page(VARIETY))).json;
    assert.equal(reply['36278'].subSection, 'আর্কাইভ');
    // The page has an entry for the archive's title, but it must not appear among the blocks in
    // display order.
    assert.ok(!(await blocks()).some((s) => s.subid === 36278));
    const archives: [string, number[]][] = [
      ['814189', [1571, 1593, 2241]],
      ['814190', [1572, 1591]],
      ['814191', [1573, 1592]],
    ];
    for (const [catid, expected] of archives) {
      const r = await post(app, LIST, [
        ['uuid', ''],
        ['auth', 'Basic '],
        ['categoryId', catid],
        ['page', '1'],
        ['pageSize', '16'],
        ['serverTime', '0'],
      ]);
      // `sort` without a comparison orders numbers as text, which gives the numeric order here
      // because all these ids have four digits. The order of the reply itself is not checked.
      assert.deepEqual(ids(r.json.articleList).sort(), expected, catid);
    }
  });
});

describe('the stories tab’s featured list and contest box', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());
  const use = (switches: string) => useSwitches(app, switches);
  const contest = async () => (await get(app, CONFIG)).json.settings.aamisahityik;

  it('answers the featured list in its order, empties it by switch and fails it by switch', async () => {
    const featured = (await get(app, FEATURED)).json as Card[];
    assert.deepEqual(ids(featured), [1201, 1202, 1203, 1211, 1212]);
    for (const card of featured) assert.ok(await servesPicture(app, card.image), card.image);

    // The switch names one list. The reply stays a 200 with an empty array, unlike the failure
    // further down.
    await use('empty-list=biseshGolpo');
    const empty = await get(app, FEATURED);
    assert.equal(empty.status, 200);
    assert.deepEqual(empty.json, []);
    // the in-focus reply keeps both of its lists
    const inFocus = (
      await post(app, C + 'categoryservices.categorys/ekhon-nojore', [['auth', 'Basic ']])
    ).json;
    assert.ok(inFocus.ekhonNojore.length && inFocus.newsTicker.length);

    // Emptying another list replaces the earlier switch, so the featured list is back with its
    // five stories.
    await use('empty-list=ekhonNojore');
    assert.equal((await get(app, FEATURED)).json.length, 5);

    // The error is tied to the featured list's path, so the stories page from the same service
    // must still answer.
    await use('error500@lumo-sahitya');
    assert.equal((await get(app, FEATURED)).status, 500);
    assert.equal((await get(app, page(STORIES))).status, 200);
    await use('');
  });

  it('carries a contest box above the blocks whose text runs a script and a handler', async () => {
    const entry = await contest();
    assert.equal(entry.visible, true);
    assert.equal(entry.position, 'top');
    // The script and the handler write different values, 2 and 1, so whoever looks at
    // `window.contestScriptRan` can tell which of them ran.
    assert.match(entry.text, /<script>window\.contestScriptRan=2<\/script>/);
    assert.match(entry.text, /onerror="window\.contestScriptRan=1"/);
  });

  // Each form lists the fields to check. A field given as undefined must be absent from the entry,
  // and an undefined form means the whole entry is gone.
  const forms: [string, Record<string, unknown> | undefined][] = [
    ['hidden', { visible: false, position: 'top' }],
    ['bottom', { visible: true, position: 'bottom' }],
    ['Top', { visible: true, position: 'Top' }],
    ['no-position', { visible: true, position: undefined }],
    ['no-text', { visible: true, position: 'top', text: undefined }],
    ['none', undefined],
  ];
  for (const [kind, expected] of forms) {
    it(`contest=${kind} changes the contest entry alone`, async () => {
      const plain = (await get(app, CONFIG)).json;
      await use(`contest=${kind}`);
      // Takes the contest entry out, so the remaining settings can be compared with the plain
      // ones.
      const { aamisahityik, ...settings } = (await get(app, CONFIG)).json.settings;
      if (expected === undefined) assert.equal(aamisahityik, undefined);
      else
        for (const [field, value] of Object.entries(expected)) {
          assert.equal(aamisahityik[field], value, field);
          // `in` tells a missing field from one that is present: for no-position the expected
          // value is undefined, so 'position' must not be a key at all.
          assert.equal(field in aamisahityik, value !== undefined, field);
        }
      const { aamisahityik: _a, ...plainSettings } = plain.settings;
      assert.deepEqual(settings, plainSettings);
      await use('');
    });
  }

  it('puts the contest form and the roadblock together', async () => {
    // Both switches rewrite the same configuration file, so together they must each leave the
    // other's change in place.
    await use('roadblock,contest=bottom');
    const config = (await get(app, CONFIG)).json;
    assert.equal(config.settings.aamisahityik.position, 'bottom');
    assert.equal(config.settings.popupvideo.visible, true);
    await use('');
  });

  it('refuses an unknown contest form or list', () => {
    // 'top' is the position the plain configuration already has, and it is not accepted as a form.
    for (const text of ['contest=top', 'contest', 'empty-list=golpo'])
      assert.throws(() => parseScenario(text), text);
  });
});

describe('the variety and stories tabs’ slots and polls', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());

  for (const key of ['deradovivodirod', 'lumosahitya']) {
    it(`fills every slot of ${key} from a zone answering a picture link`, async () => {
      const slots = (await get(app, CONFIG)).json.ads[key] as Record<string, string>;
      // The keys are compared in order, so the slots must also stand in the file in this sequence.
      assert.deepEqual(Object.keys(slots), [
        'topbanner',
        'banner1',
        'banner2',
        'banner3',
        'banner4',
      ]);
      for (const [slot, html] of Object.entries(slots)) {
        // A slot without a zone yields an empty text, so the next check fails with the slot's name
        // instead of the request going out with 'undefined'.
        const zone = /data-zone="(\d+)"/.exec(html)?.[1] ?? '';
        // Allows zones 101, 102 and 104, the ones expected to answer with a linked picture.
        assert.match(zone, /^10[124]$/, slot);
        const reply = (await get(app, `/ads/www/delivery/ajs.php?zoneid=${zone}&cb=1`)).body;
        assert.match(adMarkupOf(reply) ?? '', /^<a href="https:[^"]+"[^>]*><img /, slot);
      }
    });
  }

  // both pages take votes from guests; the stand-in refuses them as it refuses any guest's
  const polls: [string, number, number, string][] = [
    ['variety', VARIETY, 9505, 'পাহাড়'],
    ['stories', STORIES, 9503, 'রবীন্দ্রনাথ ঠাকুর'],
  ];
  for (const [name, catId, pollId, option] of polls) {
    it(`refuses a guest’s vote on the ${name} page’s open poll ${pollId} and counts a reader’s`, async () => {
      // Searches every entry of the page for the poll, so the test need not know which
      // sub-category holds it. Each call fetches the page again and therefore sees new votes.
      const entry = async () => {
        const reply = (await get(app, page(catId))).json as Record<string, { polls?: Card[] }>;
        return Object.values(reply)
          .flatMap((e) => e.polls ?? [])
          .find((p) => p.id === pollId)!;
      };
      // This local `before` hides the imported hook inside the test; it holds the poll as it was
      // before any vote here.
      const before = await entry();
      assert.equal(before.is_active, true);
      const vote = (auth: string) =>
        post(app, C + 'pollparticipation.pollparticipation/add-poll-entry', [
          ['poll_id', String(pollId)],
          ['option', option],
          ['auth', auth],
        ]);
      assert.equal((await vote('Basic ')).status, 401);
      // The guest's vote must leave all counts as they were, not just return an error.
      assert.deepEqual((await entry()).pollStat, before.pollStat);
      // The poll id becomes part of the phone number and the device id, so the two generated tests
      // sign up different accounts on the shared server.
      const reader = await signUp(app, `983000${pollId}`, 'p', `v${pollId}`);
      assert.equal((await vote(reader.auth)).json.status, true);
      // Compared with the count read earlier and not with a fixed number, so the seeded votes can
      // change without breaking this.
      assert.equal(
        (await entry()).pollStat.optionCounts[option],
        before.pollStat.optionCounts[option] + 1,
      );
    });
  }
});
