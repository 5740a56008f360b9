/*
 * Checks the magazines' issue lists and the issues behind them, against one app started for the
 * suite. `list` posts a magazine's name and gets its tiles; a tile's `articleId` is the id that
 * `ISSUE` puts into the address of the issue itself. An issue holds buckets, and a bucket may hold
 * cards, so the tests flatten the buckets when they look for a card. Most checks concern issue
 * 8101, with 8102 and 8107 as contrasts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { get, post, standIn, type App } from './helpers.ts';

const LIST = '/content/api/jsonws/categoryservices.categorys/issue-list';
/**
 * The closing '%20' is an encoded blank, so this sends the same 'Basic ' that `list` posts as a
 * plain field.
 */
const ISSUE = (id: string) =>
  `/mirror/api/jsonws/categoryservices.categorys/magazine-issue/article-id/${id}/auth/Basic%20`;

/**
 * Upper and lower case count here: two of the names start with a capital, and the tests compare
 * exactly, so 'half_width_no_image' would pass for an unknown layout.
 */
const LAYOUTS = [
  'full_width',
  'Full_width_no_title',
  'half_width',
  'half_width_background',
  'Half_width_no_image',
  'cover_story',
];
// One code of each kind a tap on an issue's card tells apart, plus a plain story.
const TAP_KINDS = [
  33021, 980470, 999932571, 35190, 35245, 229500, 156883, 32563, 32571, 32581, 787567, 819247,
  2190079,
];

/**
 * `structureType` is declared as a number, but the tests still convert it before comparing, so a
 * code sent as text is matched as well.
 */
interface Card {
  id: number;
  title: string;
  description: string;
  image: string;
  structureType: number;
}
/**
 * `contentList` is optional because a group may be a heading alone. Code that gathers cards
 * therefore falls back to an empty list.
 */
interface Bucket {
  bucketName: string;
  theme: string;
  contentList?: Card[];
}
/**
 * `theme` is a comma-separated list of colours, three in 8101 and two in 8102, and 8107 has none.
 * `issue` holds a date such as '2026-03-01'.
 */
interface Issue {
  issueTitle: string;
  theme?: string;
  coverImage: string;
  issue: string;
  buckets: Bucket[];
}

describe('magazines', () => {
  let app: App;
  before(async () => {
    app = await standIn();
  });
  after(() => app.close());

  // Sends the name exactly as given, which the tests with 'orbin' and 'Unknown' rely on.
  const list = async (name: string) =>
    (
      await post(app, LIST, [
        ['auth', 'Basic '],
        ['issue', name],
      ])
    ).json as { articleId: number; issueTitle?: string; coverImage: string }[];
  const issue = async (id: string) => (await get(app, ISSUE(id))).json as Issue;

  it('lists the issues of each magazine by its name as passed; Joruni has none yet', async () => {
    // Collecting the counts first means one comparison shows all the wrong ones together.
    const counts: Record<string, number> = {};
    for (const name of ['Orbin', 'Kirsel', 'Pavlit', 'Joruni', 'Pujabarshiki', 'Tarvik']) {
      counts[name] = (await list(name)).length;
    }
    assert.deepEqual(counts, {
      Orbin: 2,
      Kirsel: 1,
      Pavlit: 1,
      Joruni: 0,
      Pujabarshiki: 1,
      Tarvik: 1,
    });
    assert.deepEqual(await list('Unknown'), []);
    // The name is matched with its case, so 'orbin' finds nothing although 'Orbin' has two issues.
    assert.deepEqual(await list('orbin'), []);
    // Plain objects inherit a property called 'constructor', so a careless lookup by name would
    // find a function here where an empty list is due.
    assert.deepEqual(await list('constructor'), []);
  });

  it('names each issue "<magazine> - <issue>", leaves one tile untitled, and every tile opens', async () => {
    const orbin = await list('Orbin');
    // The order is part of the check: the March issue comes before the February one.
    assert.deepEqual(
      orbin.map((t) => [t.articleId, t.issueTitle]),
      [
        [8101, 'Orbin - মার্চ ২০২৬ - সংখ্যা ৩'],
        [8104, 'Orbin - ফেব্রুয়ারি ২০২৬ - সংখ্যা ২'],
      ],
    );
    // The issue's own part may contain the separator too: splitting this title at ' - ' gives
    // three pieces, so the magazine is just the first of them.
    assert.equal((await list('Pavlit'))[0].issueTitle, 'Pavlit - Puja - 1430');
    assert.equal((await list('Tarvik'))[0].issueTitle, undefined);
    // Joruni is left out because its list is empty and there would be no tile to open.
    for (const name of ['Orbin', 'Kirsel', 'Pavlit', 'Pujabarshiki', 'Tarvik']) {
      for (const tile of await list(name)) {
        assert.equal((await get(app, ISSUE(String(tile.articleId)))).status, 200, name);
      }
    }
  });

  it('draws issue 8101 in all six layouts and one unknown, with a heading-only group', async () => {
    // `issue` is renamed to `date` because a local constant called `issue` would hide the helper
    // being called on this same line and throw.
    const { buckets, theme, issue: date } = await issue('8101');
    assert.equal(theme, '#880e4f,#f8bbd0,#4a0025');
    assert.equal(date, '2026-03-01');
    const themes = buckets.map((b) => b.theme);
    for (const layout of LAYOUTS) assert.ok(themes.includes(layout), layout);
    // At least one bucket has to fall outside the six names, so that a reader of the issue meets a
    // layout it does not know.
    assert.ok(
      themes.some((t) => !LAYOUTS.includes(t)),
      'an unknown layout',
    );
    // `in` asks whether the key is there at all, so a bucket with an empty `contentList` would not
    // count as bare.
    const bare = buckets.filter((b) => !('contentList' in b));
    assert.equal(bare.length, 1);
    assert.ok(bare[0].bucketName);
    const cover = buckets.find((b) => b.theme === 'cover_story')!;
    // Two cards in this order; the cover story of 8102 below has a single one.
    assert.deepEqual(
      cover.contentList!.map((c) => c.id),
      [1311, 1312],
    );
  });

  it('holds a card of every tap kind in 8101, games with readable descriptions', async () => {
    const cards = (await issue('8101')).buckets.flatMap((b) => b.contentList ?? []);
    const kinds = new Set(cards.map((c) => Number(c.structureType)));
    // Checks that each listed kind is present; further kinds in the issue do no harm.
    for (const kind of TAP_KINDS) assert.ok(kinds.has(kind), String(kind));
    // The loop below would pass on an empty list, but both codes are in `TAP_KINDS`, so the check
    // above has already shown that such cards exist.
    const games = cards.filter((c) => [35245, 229500].includes(Number(c.structureType)));
    for (const game of games) assert.match(game.description, /[\u0980-\u09FF]/);
  });

  it('hands an HTML title with a script and an onerror through as it is, and a card without a picture', async () => {
    const cards = (await issue('8101')).buckets.flatMap((b) => b.contentList ?? []);
    const tricky = cards.find((c) => c.id === 1201)!;
    // The tags must arrive unescaped in the JSON, since escaped ones would not match.
    assert.match(tricky.title, /<script>window\.__magz=1<\/script>/);
    assert.match(tricky.title, /onerror=/);
    assert.equal(cards.find((c) => c.id === 1511)!.image, '');
    // the override stays within its issue
    const kirsel = (await issue('8102')).buckets.flatMap((b) => b.contentList ?? []);
    // Card 1201 has to be in 8102 as well, or `find` returns undefined and reading its title
    // throws.
    assert.doesNotMatch(kirsel.find((c) => c.id === 1201)!.title, /script/);
  });

  it('gives 8102 a theme of two colours and a cover story of one card; 8107 no theme', async () => {
    const kirsel = await issue('8102');
    // One comma makes two parts, against the three colours of 8101.
    assert.equal(kirsel.theme!.split(',').length, 2);
    const cover = kirsel.buckets.find((b) => b.theme === 'cover_story')!;
    assert.equal(cover.contentList!.length, 1);
    assert.equal((await issue('8107')).theme, undefined);
  });

  it('serves the covers and the card pictures, as they are and resized', async () => {
    const { coverImage, buckets } = await issue('8101');
    // The cover's address is a full path and is requested as it is, while the card pictures below
    // are put behind the resize prefix.
    const cover = await get(app, coverImage);
    assert.equal(cover.status, 200);
    assert.equal(cover.headers['content-type'], 'image/png');
    for (const card of buckets.flatMap((b) => b.contentList ?? [])) {
      // A card without a picture would leave an address that ends at the slash, so it is skipped.
      if (!card.image) continue;
      const resized = await get(app, `/content/cdn-cgi/image/width=320,quality=90/${card.image}`);
      assert.equal(resized.status, 200, card.image);
    }
    // A made-up name must fail, which shows that the 200 answers above are not given to whatever
    // path is asked for.
    assert.equal((await get(app, '/content/documents/no-such-cover.png')).status, 404);
  });

  it('answers an unknown issue with 404', async () => {
    assert.equal((await get(app, ISSUE('7'))).status, 404);
  });
});
