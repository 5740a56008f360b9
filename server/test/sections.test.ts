/*
 * Checks that the data behind the section pages fits together: the category tree, the category
 * page of each node, and the calls a card leads to. Before the tests, the tree and one page for
 * each entry in `PAGES` are loaded into shared variables, which the tests then read. `blocks`
 * applies the display rules, so that the tests can ask whether the data still contains the cases
 * those rules have to handle. A second group starts its own app and uses switches to fail or delay
 * chosen paths while others must go on answering.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { get, post, standIn, useSwitches, type App } from './helpers.ts';

const M = '/mirror/api/jsonws/';
const C = '/content/api/jsonws/';
const TREE = M + 'contentdetailservices.contentdetails/get-category-navigation/uuid/123456';
const CONFIG = '/site/config/appsettings_ads.json?t=1700000000000';
const page = (id: number | string) =>
  `${M}categoryservices.categorys/category-service/catId/${id}/auth/Basic%20`;
const GUEST: [string, string] = ['auth', 'Basic '];
/**
 * The Unicode block for Bengali; one character in the range is enough, so mixed titles pass.
 */
const BENGALI = /[\u0980-\u09ff]/;

type Props = {
  layout: string;
  hidden: string | number;
  sequence: number | string;
  gbg?: boolean;
  book?: boolean;
};
type Sub = { subid: number; name: string; properties?: Props };
type Node = { id: number; engName: string; sub: Sub[] };
/**
 * `structureType` comes as number or text, so compare it through String().
 */
type Card = Record<string, any> & { id: number; structureType: number | string };
type Entry = {
  subSection?: string;
  contenList: Card[];
  polls?: unknown[];
  quizList?: unknown[];
  specialContent?: Card;
};

/** The section pages: the category each is bound to and the `hidden` values it shows. */
const PAGES = [
  { engName: 'lumo-khobor', id: 776488, kept: ['0', '2'], never: [1526949] },
  { engName: 'lumo-khela', id: 1315298, kept: ['0', '2', '3'] },
  { engName: 'golpo-natok', id: 31510, kept: ['0', '2'] },
  { engName: 'boi-magazine', id: 775392, kept: ['0'] },
  { engName: 'lumo-binodon', id: 31509, kept: ['0', '2'] },
  { engName: 'bishoi-boichitra', id: 31520, kept: ['0', '2'] },
  { engName: 'tembla-plex', id: 3820969, kept: ['0'] },
];
/**
 * Taken from the array, so `never` is optional: only the first page has it. It hides a
 * sub-category by id even when its `hidden` value is kept.
 */
type PageDef = (typeof PAGES)[number];

/**
 * The page's blocks in display order: kept `hidden` values (0 as a number counts as "0"), sorted
 * by `sequence` as numbers, ties in tree order; a sub-category without `properties` is no block.
 */
function blocks(def: PageDef, node: Node): (Sub & { properties: Props })[] {
  // `filter` returns new arrays, so the sort leaves the tree itself in its order. Number()
  // matters: as text "10" comes before "9", while 9 - 10 is negative and puts 9 first.
  return node.sub
    .filter((s): s is Sub & { properties: Props } => !!s.properties)
    .filter((s) => def.kept.includes(String(s.properties.hidden)) && !def.never?.includes(s.subid))
    .sort((a, b) => Number(a.properties.sequence) - Number(b.properties.sequence));
}

describe('the section pages’ category tree and category pages', () => {
  let app: App;
  let tree: Node[];
  // Filled in `before`; code in the describe body runs earlier, when `tree` is unset and `pages`
  // empty, so read them only inside a test or a helper it calls.
  const pages = new Map<number, Record<string, Entry>>();
  const nodeOf = (def: PageDef) => tree.find((n) => n.engName === def.engName)!;
  // Adds the special card to the listed ones. A card found on two pages comes twice.
  const allCards = () =>
    [...pages.values()].flatMap((p) =>
      Object.values(p).flatMap((e) => [
        ...e.contenList,
        ...(e.specialContent ? [e.specialContent] : []),
      ]),
    );

  before(async () => {
    app = await standIn();
    tree = (await get(app, TREE)).json;
    for (const def of PAGES) pages.set(def.id, (await get(app, page(def.id))).json);
  });
  after(() => app.close());

  it('names the seven categories by engName and id, each listing its sub-categories under `sub`', () => {
    assert.deepEqual(
      tree.map((n) => [n.engName, n.id]),
      PAGES.map((p) => [p.engName, p.id]),
    );
    for (const node of tree) {
      assert.ok(!('subs' in node), node.engName);
      assert.ok(Array.isArray(node.sub) && node.sub.length, node.engName);
      for (const s of node.sub)
        if (s.properties) assert.match(String(s.properties.hidden), /^[0-3]$/, String(s.subid));
    }
  });

  it('holds the tree cases the block rules are checked against', () => {
    const subs = tree.flatMap((n) => n.sub);
    const shown = (def: PageDef) => blocks(def, nodeOf(def));
    // Pairs of a description and a check. The descriptions of the failed checks are collected and
    // compared with an empty list, so one run reports every case the data has lost.
    const cases: [string, () => boolean][] = [
      [
        'every hidden value from "0" to "3"',
        () => ['0', '1', '2', '3'].every((h) => subs.some((s) => s.properties?.hidden === h)),
      ],
      [
        'on every page a sub-category it hides',
        () => PAGES.every((def) => shown(def).length < nodeOf(def).sub.length),
      ],
      [
        'the known layouts and one no page knows',
        () =>
          ['wide', 'small', 'small-single', 'video', 'live', 'poll', 'quiz', 'grid-x'].every((l) =>
            subs.some((s) => s.properties?.layout === l),
          ),
      ],
      [
        'a shown "10" ahead of a shown "9" in the tree, so only a numeric sort puts 9 first',
        () =>
          PAGES.some((def) => {
            // Both must be shown, yet "10" has to stand first in the tree, so that only sorting by
            // number moves 9 ahead of it. `findIndex` gives -1 when nothing is found, hence `tenth
            // >= 0`; a missing "9" fails by itself, as no index is below -1.
            const seq = shown(def).map((s) => s.properties.sequence);
            const tenth = nodeOf(def).sub.findIndex((s) => s.properties?.sequence === '10');
            const ninth = nodeOf(def).sub.findIndex((s) => s.properties?.sequence === '9');
            return seq.includes('10') && seq.includes('9') && tenth >= 0 && tenth < ninth;
          }),
      ],
      [
        'two poll sub-categories on one page, the later one hidden',
        () =>
          PAGES.some((def) => {
            const polls = nodeOf(def).sub.filter((s) => s.properties?.layout === 'poll');
            // Index 1 is the later one in tree order, as `polls` isn't sorted by `sequence`.
            return polls.length === 2 && !def.kept.includes(String(polls[1].properties?.hidden));
          }),
      ],
      [
        'a shown quiz block on the sport page',
        () => shown(PAGES[1]).some((s) => s.properties.layout === 'quiz'),
      ],
      [
        'gbg on a variety block at position 6 or later',
        () => shown(PAGES[5]).some((s, i) => i >= 5 && s.properties.gbg === true),
      ],
      [
        'book on a shown books block',
        () => shown(PAGES[3]).some((s) => s.properties.book === true),
      ],
    ];
    assert.deepEqual(
      cases.filter(([, holds]) => !holds()).map(([name]) => name),
      [],
    );

    // These ids must stay under these categories; the lookup finds the first node that lists the
    // id.
    const fixed: [number, string][] = [
      [1526949, 'lumo-khobor'],
      [1526980, 'lumo-khela'],
      [1601439, 'lumo-khela'],
      [1315299, 'lumo-khela'],
      [54757, 'lumo-khela'],
      [36278, 'bishoi-boichitra'],
    ];
    for (const [subid, engName] of fixed)
      assert.equal(
        tree.find((n) => n.sub.some((s) => s.subid === subid))?.engName,
        engName,
        `${subid}`,
      );
  });

  for (const def of PAGES) {
    // The test for each page is registered before any data is loaded, so the title can use `def`
    // but nothing from the replies.
    it(`answers the category page of ${def.engName}: a block without entry, an empty one, Bengali cards`, () => {
      const reply = pages.get(def.id)!;
      const shown = blocks(def, nodeOf(def));
      const entry = (s: Sub) => reply[String(s.subid)];
      // The second case leaves out polls: a poll block has its content in `polls`, so an empty
      // `contenList` there doesn't mean an empty block.
      const cases: [string, (s: Sub, i: number) => boolean][] = [
        // the lead block draws nothing before its entry, so the missing one must come later
        ['a block whose entry is missing', (s, i) => i > 0 && entry(s) === undefined],
        [
          'a block whose list is empty',
          (s) => entry(s)?.contenList.length === 0 && s.properties?.layout !== 'poll',
        ],
        ['a block with cards', (s) => !!entry(s)?.contenList.length],
      ];
      assert.deepEqual(
        cases.filter(([, is]) => !shown.some(is)).map(([name]) => name),
        [],
      );
      for (const [subid, e] of Object.entries(reply)) {
        assert.match(e.subSection ?? '', BENGALI, `title of ${subid}`);
        for (const card of e.contenList) {
          assert.match(card.title, BENGALI, `title of ${card.id}`);
          assert.ok(Number.isInteger(card.uploadTime) && card.uploadTime > 0, `time of ${card.id}`);
        }
        // Undefined when the node has no such sub-category or it has no `properties`; the two
        // layout checks are then skipped.
        const layout = nodeOf(def).sub.find((s) => String(s.subid) === subid)?.properties?.layout;
        if (layout === 'poll') assert.ok(e.polls?.length, `polls of ${subid}`);
        if (layout === 'quiz') assert.ok(e.quizList?.length, `quizzes of ${subid}`);
      }
    });
  }

  it('spreads every content kind the card router knows and the card variants over the pages', () => {
    const cards = allCards();
    const kinds = new Set(cards.map((c) => String(c.structureType)));
    // Kinds are compared as text, and those that no card has are reported. Extra kinds on the
    // cards don't fail.
    const router = [
      33021, 980470, 999932571, 35190, 35245, 229500, 156883, 2190079, 787567, 32571, 32563,
    ];
    assert.deepEqual(
      router.filter((kind) => !kinds.has(String(kind))),
      [],
    );
    // The checks overlap: one card can be live and have a picture. The last two split the cards
    // without an author by whether they have a `byline`.
    const variants: [string, (c: Card) => boolean][] = [
      ['live', (c) => c.realtime === true],
      ['exclusive', (c) => c.exclusive === true],
      ['breaking', (c) => c.breaking === true],
      ['extra class "card-special"', (c) => String(c.special).split(' ').includes('card-special')],
      ['with a picture', (c) => !!c.image],
      ['without a picture', (c) => !c.image],
      ['with an author', (c) => !!c.author],
      ['with a byline and no author', (c) => !c.author && !!c.byline],
      ['with neither', (c) => !c.author && !c.byline],
    ];
    assert.deepEqual(
      variants.filter(([, is]) => !cards.some(is)).map(([name]) => name),
      [],
    );
  });

  it('serves whatever a card opens, for every card of every page', async () => {
    // The summary comes first, as some kinds need a field from it, such as `article_id` or
    // `videoId`.
    const summary = async (id: unknown) =>
      (
        await get(
          app,
          `${M}contentdetailservices.contentdetails/content-snippet/id/${id}/device_id/d1/auth/Basic%20`,
        )
      ).json;
    const story = async (c: Card) =>
      (
        await post(app, C + 'contentdetailservices.contentdetails/get-story-detail-metered', [
          GUEST,
          ['uuid', 'd1'],
          ['storyId', String(c.id)],
        ])
      ).json?.bodyContent;
    const gallery = async (c: Card) =>
      (
        await post(app, C + 'contentdetailservices.contentdetails/gallery-detail-service', [
          ['uuid', ''],
          GUEST,
          ['storyId', String(c.id)],
        ])
      ).json?.length;
    /** What the reader or the game page loads after the summary, by kind. */
    const opens: Record<string, (c: Card, s: Card) => Promise<unknown>> = {
      // Each entry gives something truthy if the content opens; an empty list gives length 0 and
      // fails. The first argument is the card, the second its summary.
      33021: async (_c, s) => s.videoId,
      // A series is looked up by the summary's `article_id`, not by the card's own id.
      980470: async (_c, s) =>
        (
          await post(app, C + 'categoryservices.categorys/serialized-story', [
            GUEST,
            ['articleId', String(s.article_id)],
          ])
        ).json?.length,
      32571: gallery,
      999932571: gallery,
      // Nothing more is loaded for this kind: the summary was enough.
      32581: async () => true,
      // Counting keys tells an empty object apart from a quiz, as `{}` itself is truthy.
      35190: async (c) =>
        Object.keys(
          (
            await post(app, C + 'contentdetailservices.contentdetails/get-quiz-detail', [
              GUEST,
              ['uuid', ''],
              ['storyId', String(c.id)],
            ])
          ).json ?? {},
        ).length,
      35245: async (c) =>
        (
          await get(
            app,
            `${C}contentdetailservices.contentdetails/get-cross-word-detail/story-id/${c.id}/uuid/`,
          )
        ).status === 200,
      156883: async (_c, s) =>
        (
          await get(
            app,
            `${C}wordgame.wordgame/get-word-game/group-id/20143/article-id/${s.article_id}/uuid/`,
          )
        ).status === 200,
      229500: async (_c, s) => s.description,
    };
    for (const card of allCards()) {
      const s = await summary(card.id);
      assert.equal(String(s?.id), String(card.id), `summary of ${card.id}`);
      // A kind without an entry opens as a story, and String() lets a number and its text find the
      // same key.
      const open = opens[String(card.structureType)] ?? story;
      assert.ok(await open(card, s), `${card.id} (kind ${card.structureType}) opens`);
    }
  });

  it('turns the sports-event box on, with a picture the stand-in serves', async () => {
    const fifa = (await get(app, CONFIG)).json.settings.fifaworldcup;
    assert.equal(fifa.visible, true);
    const picture = await app.inject({ url: fifa.image_small });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
  });
});

describe('switches for a failing configuration and a slow category page', () => {
  let app: App;
  before(async () => {
    app = await standIn();
  });
  after(() => app.close());
  // The switches stay on until the next call replaces them, so each test below sets its own first.
  const use = (switches: string) => useSwitches(app, switches);
  const IPL = `${M}categoryservices.categorys/ipl-category-service/catId/3239675/auth/Basic%20`;

  it('fails the configuration alone', async () => {
    await use('error500@/site/config/appsettings_ads.json');
    assert.equal((await get(app, CONFIG)).status, 500);
    for (const url of [TREE, page(31509), '/site/config/reporters.json?t=1'])
      assert.equal((await get(app, url)).status, 200, url);
  });

  const SLOW = 300;
  // The path filter matches inside the URL, slashes included: "/category-service/catId/" isn't
  // found in "/ipl-category-service/catId/", and the closing slash after 31509 limits the second
  // case to that one page.
  const delays: { switches: string; slow: string[]; quick: string[] }[] = [
    {
      switches: `delay=${SLOW}@/category-service/catId/`,
      slow: [page(31509), page(3820969)],
      quick: [TREE, CONFIG, IPL],
    },
    {
      switches: `delay=${SLOW}@/category-service/catId/31509/`,
      slow: [page(31509)],
      quick: [page(31520)],
    },
  ];
  for (const { switches, slow, quick } of delays) {
    it(`holds back the category page with "${switches}", and nothing else`, async () => {
      await use(switches);
      const timed = async (url: string) => {
        const t = Date.now();
        const r = await get(app, url);
        return { url, status: r.status, ms: Date.now() - t, done: Date.now() };
      };
      // All requests start together; sent one by one, a quick page would finish before or after
      // the held one by order alone.
      const [held, spared] = await Promise.all([
        Promise.all(slow.map(timed)),
        Promise.all(quick.map(timed)),
      ]);
      for (const r of held) {
        assert.equal(r.status, 200, r.url);
        // Ten milliseconds of slack for timer rounding.
        assert.ok(r.ms >= SLOW - 10, `${r.url} took ${r.ms} ms`);
      }
      // The quick pages are measured against the earliest held reply, so no time limit has to be
      // guessed for them.
      const firstHeld = Math.min(...held.map((r) => r.done));
      for (const r of spared) {
        assert.equal(r.status, 200, r.url);
        assert.ok(r.done < firstHeld, `${r.url} waited for the held page`);
      }
    });
  }
});
