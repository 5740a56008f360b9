/*
 * Starts a test server, reads its replies as a signed-up reader and checks that they are enough to
 * build the video corner. The first suite loads the category list, the category tree and one video
 * list per section in its before hook, and corner() turns those into the rows and chips the tests
 * compare. Individual tests then ask again for summaries, pictures and likes. The second suite
 * runs a server of its own, because its switches change replies for whoever asks next. There each
 * test must set its switches before it sends a request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { parseScenario } from '../src/scenario.ts';
import { assertPicture, get, post, signUp, standIn, useSwitches, type App } from './helpers.ts';

const M = '/mirror/api/jsonws/';
const TREE = M + 'contentdetailservices.contentdetails/get-category-navigation/uuid/123456';
const CATEGORIES = '/app/videoCategories';
/** The key goes into the video list's path as it is, after "Basic ". */
const videosUrl = (catId: number | string, key: string) =>
  `${M}categoryservices.categorys/videos/cat_id/${catId}/video_type/all/auth/Basic%20${key}`;
/**
 * Takes the whole auth text and encodes it, so that the space after "Basic" survives in the path.
 * videosUrl differs: it writes that prefix itself and expects the bare key.
 */
const summaryUrl = (id: number, auth: string) =>
  `${M}contentdetailservices.contentdetails/content-snippet/id/${id}/device_id/d1/auth/${encodeURIComponent(auth)}`;

/** The video corner's sections in its own order, with its row titles. */
const SECTIONS: [number, string][] = [
  [31509, 'লুমো বিনোদন'],
  [1315298, 'লুমো খেলা'],
  [776488, 'লুমো খবর'],
  [31520, 'বিষয় বৈচিত্র'],
  [31510, 'লুমো সাহিত্য'],
  [775392, 'বই ও ম্যাগাজিন'],
];
/**
 * Ids that corner() leaves out of its category map. A sub-section with such an id therefore does
 * not count as a listed category and can still bring a chip, as 833912 does in the first row.
 */
const EXCLUDED = [833912, 795001];

type Category = { cat_id: number; cat_name: string };
type Video = Record<string, any> & {
  id: number;
  subSectionId: number;
  subSection: string;
  video_id?: string;
};
/**
 * The sequence is unknown because the replies mix texts and numbers; corner() converts it before
 * sorting.
 */
type Sub = { subid: number; name: string; properties?: { sequence?: unknown } };
type Chip = { id: number; label: string; sequence: number };

/**
 * The corner as a reader would see it from these replies: the listed sections in table order,
 * one row per non-empty list (hidden below two videos), chips for sub-sections met first in that
 * row and not themselves listed categories, sorted by `sequence` as numbers.
 */
function corner(categories: Category[], lists: Map<number, Video[]>, tree: { sub: Sub[] }[]) {
  // Categories with an empty name stay in this map. They give no row, because the section filter
  // tests the name itself, but has() still finds them, so a sub-section with that id brings no
  // chip.
  const catMap = new Map(
    categories.filter((c) => !EXCLUDED.includes(c.cat_id)).map((c) => [c.cat_id, c.cat_name]),
  );
  // Sub-sections of all tree nodes go into one map, so a video finds its sequence whichever
  // section it is shown in. If a subid came twice, the later entry would win.
  const props = new Map(tree.flatMap((n) => n.sub).map((s) => [s.subid, s.properties]));
  // Shared by all rows, and the rows are worked through in table order. A sub-section met in one
  // row brings no second chip in a later one.
  const met = new Set<number>();
  // An undefined name and an empty one are both falsy, so either drops the section. With this data
  // 775392 is absent and 31510 has an empty name, which leaves four of the six sections.
  return SECTIONS.filter(([id]) => catMap.get(id))
    .map(([id, title]) => ({ id, title, videos: lists.get(id) ?? [] }))
    .filter((row) => row.videos.length > 0)
    .map((row) => {
      const brought: Chip[] = [];
      for (const v of row.videos) {
        // Skips a sub-section that already has its chip or is itself a listed category. Video 1421
        // belongs to the listed 31532 and brings none.
        if (met.has(v.subSectionId) || catMap.has(v.subSectionId)) continue;
        met.add(v.subSectionId);
        // As texts "11" would sort before "9"; as numbers 9 comes first. A sub-section without a
        // sequence gives NaN, which the comparator below cannot place, so the order relies on each
        // chip having one.
        const seq = Number(props.get(v.subSectionId)?.sequence);
        brought.push({ id: v.subSectionId, label: v.subSection, sequence: seq });
      }
      // Sorts a copy, because sort() works in place and the tests compare the sorted chips with
      // the order in which the videos brought them.
      const chips = [...brought].sort((a, b) => a.sequence - b.sequence);
      return { ...row, brought, chips, visible: row.videos.length >= 2 };
    });
}

/** The player a record plays in: signed for "jw" or an ".mp4" name, else the embedded one. */
const player = (type: unknown, id: unknown) =>
  type === 'jw' || String(id ?? '').includes('.mp4') ? 'signed' : 'embedded';

describe('the video corner on the stand-in', () => {
  let app: App;
  let reader: { auth: string; key: string };
  let categories: Category[];
  let tree: { id: number; sub: Sub[] }[];
  const lists = new Map<number, Video[]>();
  // The default key is read at the moment of the call, so this works once the before hook has set
  // the reader. An empty key asks as a guest.
  const videos = async (catId: number | string, key = reader.key) =>
    (await get(app, videosUrl(catId, key))).json as Video[];
  const ids = (list: Video[]) => list.map((v) => v.id);
  // Built afresh on each call, but from the replies stored in the before hook. A like added later
  // does not show here.
  const rows = () => corner(categories, lists, tree);

  // Sign-up comes first: the category list answers 401 without a reader, and the video lists take
  // the reader's key in their path.
  before(async () => {
    app = await standIn();
    reader = await signUp(app, '9830004601', 'p', 'vc-1');
    categories = (await get(app, CATEGORIES, reader.auth)).json.data;
    tree = (await get(app, TREE)).json;
    // Loads all six sections, also the two that get no row, so a later test can show that those
    // lists are not empty.
    for (const [id] of SECTIONS) lists.set(id, await videos(id));
  });
  after(() => app.close());

  it('lists the video categories out of the table order, the excluded ones and an empty name among them', async () => {
    const named = new Map(categories.map((c) => [c.cat_id, c.cat_name]));
    // [section, how it is listed]
    const FORMS: [number, 'named' | 'empty name' | 'absent'][] = [
      [31509, 'named'],
      [1315298, 'named'],
      [776488, 'named'],
      [31520, 'named'],
      [31510, 'empty name'],
      [775392, 'absent'],
    ];
    for (const [id, form] of FORMS) {
      const name = named.get(id);
      // Tells a missing category from one listed with an empty name. Both hide the row, but they
      // reach the reader as different replies.
      const seen = name === undefined ? 'absent' : name === '' ? 'empty name' : 'named';
      assert.equal(seen, form, String(id));
    }
    for (const id of [...EXCLUDED, 979891, 31532, 3820970]) assert.ok(named.has(id), String(id));
    const listedOrder = categories
      .map((c) => c.cat_id)
      .filter((id) => FORMS.some(([s]) => s === id));
    // The absent 775392 is taken out of the table order before comparing. Otherwise the two arrays
    // would differ in length and the check would pass even if the server listed the sections in
    // table order.
    assert.notDeepEqual(
      listedOrder,
      FORMS.map(([id]) => id).filter((id) => named.has(id)),
    );
    // the server's names are not the row titles
    for (const [id, title] of SECTIONS) assert.notEqual(named.get(id), title);
    // No auth at all and a "Basic " without a key must both be refused.
    for (const guest of [undefined, 'Basic '])
      assert.equal((await get(app, CATEGORIES, guest)).status, 401, String(guest));
  });

  it('gives a section the videos of its sub-sections, newest first, so four rows show in order', () => {
    // corner() does not reorder videos, so the ids show the server's own order. 1421 stands
    // between 2604 and 2605 although it belongs to sub-section 31532, which shows that a section's
    // list takes in its sub-sections.
    assert.deepEqual(
      rows().map((r) => [r.title, ids(r.videos), r.visible]),
      [
        ['লুমো বিনোদন', [2601, 2602, 2603, 2604, 1421, 2605, 2606, 2607], true],
        ['লুমো খেলা', [2611, 2612, 2613, 2614], true],
        ['লুমো খবর', [1041, 1042], true],
        ['বিষয় বৈচিত্র', [2101, 2118, 2119], true],
      ],
    );
    // the sections the corner must not ask for still have videos, so asking shows at once
    assert.deepEqual(ids(lists.get(31510)!), [2621, 2622]);
    assert.deepEqual(ids(lists.get(775392)!), [2631]);
    // The records carry the media id under two spellings, which must agree. A record with neither
    // passes too, since both reads give undefined.
    for (const list of lists.values())
      for (const v of list) assert.equal(v.video_id, v['videoId'], `video_id of ${v.id}`);
  });

  it('keeps a sub-section’s own list, the whole list and nothing for an unknown id', async () => {
    // [category id, ids in order]
    const CASES: [number | string, number[]][] = [
      [979891, [1041, 1042]],
      [3820970, [1601, 1602, 1607, 1608]],
      [31532, [1421]],
      [833912, [2603]],
      [42, []],
    ];
    // An unknown id must answer an empty array, not an error, because ids() maps over the reply.
    // The excluded 833912 still has a list of its own.
    for (const [cat, want] of CASES) assert.deepEqual(ids(await videos(cat)), want, String(cat));
    // Category id 0 asks for the whole list. The loop checks that each section's videos are in it,
    // not their order or how many others there are.
    const all = await videos(0);
    for (const list of lists.values())
      for (const v of list) assert.ok(ids(all).includes(v.id), `${v.id} in the whole list`);
  });

  it('brings chips whose sequence order differs from the order the videos bring them', () => {
    const [entertainment, sport, news, variety] = rows();
    assert.deepEqual(
      entertainment.chips.map((c) => c.label),
      ['টিভির পর্দা', 'মঞ্চের আলো', 'সিনেমার ঝলক', 'ভাইরাল ভিডিও'],
    );
    // Compared with the sorted chips above, the first one brought ends up third and the last one
    // second. Without this difference a reader that skipped the sort would go unnoticed.
    assert.deepEqual(
      entertainment.brought.map((c) => c.label),
      ['সিনেমার ঝলক', 'টিভির পর্দা', 'ভাইরাল ভিডিও', 'মঞ্চের আলো'],
    );
    // an excluded id brings a chip; a listed sub-section (1421's) brings none
    assert.ok(entertainment.chips.some((c) => c.id === 833912));
    assert.ok(!entertainment.chips.some((c) => c.id === 31532));
    // a text "11" sorts after 9 only as a number
    const raw = tree
      .find((n) => n.id === 31509)!
      .sub.filter((s) => entertainment.chips.some((c) => c.id === s.subid))
      .map((s) => s.properties?.sequence);
    // Keeps both kinds of sequence in the data. With numbers alone, the conversion in corner()
    // would no longer be put to the test.
    assert.ok(raw.some((s) => typeof s === 'string') && raw.some((s) => typeof s === 'number'));
    assert.deepEqual(
      sport.chips.map((c) => c.label),
      ['মাঠের বাইরে', 'ম্যাচের সেরা মুহূর্ত'],
    );
    assert.notDeepEqual(sport.chips, sport.brought);
    // the news row's sub-section is a listed category; the variety row has a single chip (no bar)
    assert.deepEqual([news.chips.length, variety.chips.length], [0, 1]);
  });

  it('opens each row video by a summary with its video id and player; 2119 has none', async () => {
    const [entertainment] = rows();
    const players: string[] = [];
    for (const row of rows())
      for (const v of row.videos) {
        const s = (await get(app, summaryUrl(v.id, reader.auth))).json;
        assert.equal(s.id, v.id);
        assert.equal(s.videoId, v.video_id, `videoId of ${v.id}`);
        // An empty text passes here, a missing field does not.
        for (const field of ['title', 'description', 'social_url'])
          assert.equal(typeof s[field], 'string', `${field} of ${v.id}`);
        assert.ok(
          Number.isInteger(s.likeCount) && typeof s.isliked === 'boolean',
          `like of ${v.id}`,
        );
        // Collects players for the first row alone and in row order, so the first two entries
        // belong to 2601 and 2602.
        if (row.id === entertainment.id) players.push(player(s.videoType, s.videoId));
      }
    const first = (await get(app, summaryUrl(2601, reader.auth))).json;
    // An id of plain letters and digits has no ".mp4" in it, so the choice of player for 2601
    // rests on its type.
    assert.match(first.videoId, /^[A-Za-z0-9]+$/);
    assert.deepEqual(players.slice(0, 2), ['embedded', 'signed']);
    assert.ok(players.slice(2).includes('embedded') && players.slice(2).includes('signed'));
    // an ".mp4" name with an empty type plays signed
    const mp4 = (await get(app, summaryUrl(2604, reader.auth))).json;
    // The empty type fails the "jw" test, so it is the name that makes player() answer "signed".
    assert.deepEqual([mp4.videoType, player(mp4.videoType, mp4.videoId)], ['', 'signed']);
    const bare = (await get(app, summaryUrl(2119, reader.auth))).json;
    assert.deepEqual([bare.videoId, bare.videoType], [undefined, undefined]);
    // At least one title must contain markup, so that the data covers titles with tags in them.
    assert.ok(entertainment.videos.some((v) => /<b>/.test(v['title'])));
  });

  it('serves every row picture through the resizing path at 320 and 90', async () => {
    // Videos with a missing or empty image are skipped; they have no address to ask for.
    for (const row of rows())
      for (const v of row.videos.filter((x) => x['image']))
        await assertPicture(app, `/content/cdn-cgi/image/width=320,quality=90/${v['image']}`);
  });

  it('toggles a like that the reader’s list and summary show, the count to everyone', async () => {
    // The same form is posted for adding and removing, and the server decides by the present
    // state. The second call below puts the count back to 0, so the test leaves 2602 as it found
    // it.
    const like = () =>
      post(app, '/content/api/jsonws/likeservices.likes/like', [
        ['auth', reader.auth],
        ['contentId', '2602'],
        ['contentType', '1'],
      ]);
    assert.deepEqual((await like()).json, { status: true, message: 'Like Added', data: 1 });
    // Asks for the list again, because the stored lists date from before the like.
    const inList = async (key: string) => (await videos(31509, key)).find((v) => v.id === 2602)!;
    assert.deepEqual(
      [(await inList(reader.key)).isliked, (await inList(reader.key)).likeCount],
      [true, 1],
    );
    // A guest sees the count of 1 but not the reader's own mark.
    assert.deepEqual([(await inList('')).isliked, (await inList('')).likeCount], [false, 1]);
    assert.equal((await get(app, summaryUrl(2602, reader.auth))).json.isliked, true);
    assert.deepEqual((await like()).json, { status: true, message: 'Like Removed', data: 0 });
  });
});

describe('switches of the video corner', () => {
  let app: App;
  let reader: { auth: string; key: string };
  // Sets the whole switch text at once, replacing the one before it. The check for 200 makes a
  // refused text fail here and not in a later assertion.
  const use = async (switches: string) =>
    assert.equal((await useSwitches(app, switches)).statusCode, 200, switches);
  before(async () => {
    app = await standIn();
    reader = await signUp(app, '9830004602', 'p', 'vc-2');
  });
  after(() => app.close());

  // [switch, what the section list answers]
  const SECTION_LIST: [string, (r: Awaited<ReturnType<typeof get>>) => boolean][] = [
    ['unauthorized@/app/videoCategories', (r) => r.status === 401],
    ['error500@/app/videoCategories', (r) => r.status === 500],
    [
      'not-json@/app/videoCategories',
      (r) =>
        r.status === 200 &&
        r.json === undefined &&
        /^text\/html/.test(String(r.headers['content-type'])),
    ],
    ['refused@/app/videoCategories', (r) => r.status === 200 && r.json.status === false],
    ['empty-reply@/app/videoCategories', (r) => r.status === 200 && r.json.data === undefined],
  ];
  // The tests are registered before any hook has run, so app and reader may be used only inside
  // the callback. The full list of 8 videos shows that the part after "@" confines the switch to
  // the category path.
  for (const [switches, answers] of SECTION_LIST)
    it(`${switches} changes the section list alone`, async () => {
      await use(switches);
      assert.ok(answers(await get(app, CATEGORIES, reader.auth)), switches);
      const list = await get(app, videosUrl(31509, reader.key));
      assert.equal(list.status, 200);
      assert.equal(list.json.length, 8);
    });

  it('empty-list=videos@/cat_id/<id>/ empties that section’s list alone', async () => {
    await use('empty-list=videos@/cat_id/1315298/');
    const count = async (cat: number) => (await get(app, videosUrl(cat, reader.key))).json.length;
    // The slashes around the id make the match exact: 1315298 loses its 4 videos, while the other
    // section keeps 8 and 1315321 keeps 2.
    assert.deepEqual([await count(1315298), await count(31509), await count(1315321)], [0, 8, 2]);
    assert.equal((await get(app, CATEGORIES, reader.auth)).json.status, true);
    // An empty text turns the switches off, and the list is back at once without a restart.
    await use('');
    assert.equal(await count(1315298), 4);
    // The value must be a known list name: "video" without its "s" is rejected while parsing, so a
    // typing error cannot pass as a switch that does nothing.
    assert.throws(() => parseScenario('empty-list=video'));
  });
});
