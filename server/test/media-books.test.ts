import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { get, post, signUp, standIn, type App } from './helpers.ts';

/**
 * Prefix of the reads, the tree and the category pages; the like and bookmark posts go under `C`.
 */
const M = '/mirror/api/jsonws/';
const C = '/content/api/jsonws/';
const TREE = M + 'contentdetailservices.contentdetails/get-category-navigation/uuid/123456';
/**
 * The reader's key is part of the path, after an encoded "Basic "; with the default empty key the
 * page is read as a guest.
 */
const page = (id: number, key = '') =>
  `${M}categoryservices.categorys/category-service/catId/${id}/auth/Basic%20${key}`;
/**
 * Kept as a Buffer: the thumbnail tests compare bytes with it and take the total in
 * `content-range` from its length.
 */
const CLIP = readFileSync(new URL('../fixtures/files/video-clip.webm', import.meta.url));
const MEDIA = 3820969;
const BOOKS = 775392;

type Props = {
  layout: string;
  /**
   * Both forms occur in the tree, so code that reads these two fields converts them first.
   */
  hidden: string | number;
  sequence: string | number;
  book?: boolean;
};
type Sub = { subid: number; name: string; properties?: Props };
/**
 * Only the two fields the sorting and matching need are typed; the others differ from card to card
 * and are read as `any`.
 */
type Card = Record<string, any> & { id: number; uploadTime: number };
/**
 * Keyed by sub-category id. JSON keys are strings, yet `reply[s.subid]` works with a number
 * because property keys are converted.
 */
type Reply = Record<string, { subSection: string; contenList: Card[] }>;

/** The visible sub-categories: `hidden` "0" or 0, sorted by `sequence` as numbers, ties in tree order. */
function shown(subs: Sub[]): Sub[] {
  // The tree position is noted before the filter, so `at` still means the place in the full list.
  // Entries without properties are gone before the sort, which the `p!` there relies on. Sequences
  // "10" and "9" differ by 1 as numbers, so "9" comes first, where a comparison of strings would
  // put "10" first. A difference of 0 is falsy and hands over to `at`.
  return subs
    .map((s, at) => ({ s, at, p: s.properties }))
    .filter(({ p }) => p !== undefined && String(p.hidden) === '0')
    .sort((a, b) => Number(a.p!.sequence) - Number(b.p!.sequence) || a.at - b.at)
    .map(({ s }) => s);
}

/**
 * The media page as the reader sees it: the newest item of every entry on top (reading order of
 * the ids breaks a tie), and each block's list without it.
 */
function mediaPage(reply: Reply, subs: Sub[]) {
  // An item listed under two entries appears twice in `all`.
  const all = Object.keys(reply)
    .sort((a, b) => Number(a) - Number(b))
    .flatMap((k) => reply[k].contenList);
  // The copy keeps `all` in reading order, as `sort` works in place. The sort is stable, so of two
  // items with the same time the one read first wins.
  const featured = [...all].sort((a, b) => b.uploadTime - a.uploadTime)[0];
  // A visible sub-category without an entry in the reply makes no block. The featured item is
  // removed by id, so a second copy in another entry would go as well.
  const blocks = shown(subs)
    .filter((s) => reply[s.subid])
    .map((s) => ({
      sub: s,
      list: reply[s.subid].contenList.filter((c) => c.id !== featured.id),
    }));
  // The first item of a list is the block's lead card and the rest are its slides, so a list of
  // one item adds none.
  return { all, featured, blocks, slides: blocks.flatMap((b) => b.list.slice(1)) };
}

/**
 * "Px1A2b3C-mp01" gives "Px1A2b3C", and an id without "-" comes back whole. A missing videoId
 * would turn into the text "undefined", so cards without one must be filtered out first.
 */
const mediaId = (c: Card) => String(c.videoId).split('-')[0];

describe('the media section and the books section on the stand-in', () => {
  let app: App;
  let tree: { id: number; engName: string; sub: Sub[] }[];
  let media: Reply;
  let books: Reply;
  // A function, because `tree` is still unset while the suite is being defined. It throws for a
  // section the tree does not have.
  const subsOf = (id: number) => tree.find((n) => n.id === id)!.sub;

  // Both pages are fetched once, as a guest. They are snapshots: the likes given later in this
  // suite do not show in `books`.
  before(async () => {
    app = await standIn();
    tree = (await get(app, TREE)).json;
    media = (await get(app, page(MEDIA))).json;
    books = (await get(app, page(BOOKS))).json;
  });
  after(() => app.close());

  it('gives the media section’s tree every hidden form, the layouts, a bare entry and a tie', () => {
    const subs = subsOf(MEDIA);
    const props = subs.flatMap((s) => (s.properties ? [s.properties] : []));
    // The comparison is strict, so "0" and 0 each have to occur in the tree.
    for (const hidden of ['0', 0, '1', '2', '3'])
      assert.ok(
        props.some((p) => p.hidden === hidden),
        `hidden ${JSON.stringify(hidden)}`,
      );
    for (const layout of ['wide', 'small', 'small-single', 'video'])
      assert.ok(
        props.some((p) => p.layout === layout),
        layout,
      );
    // Tests for the key itself: exactly one entry must come without `properties`.
    assert.equal(subs.filter((s) => !('properties' in s)).length, 1);
    assert.ok(props.some((p) => typeof p.sequence === 'string'));
    // a tie of sequences whose tree order is not the order of the ids, so only a stable sort holds
    const order = shown(subs);
    // Looks for a neighbour pair with equal sequences and a falling id. `findIndex` gives -1 when
    // there is none, and index 0 is ruled out inside, so `tie > 0` means that a pair was found.
    const tie = order.findIndex(
      (s, i) =>
        i > 0 &&
        Number(s.properties!.sequence) === Number(order[i - 1].properties!.sequence) &&
        s.subid < order[i - 1].subid,
    );
    assert.ok(tie > 0, 'two shown sub-categories with one sequence, the later with a lower id');
  });

  it('features the newest item from a hidden sub-category’s entry and shows it in no block', () => {
    const subs = subsOf(MEDIA);
    const { all, featured, blocks } = mediaPage(media, subs);
    // The ids of the entries that list the featured item. There must be exactly one, otherwise the
    // next check on `home[0]` would say nothing about the other.
    const home = Object.keys(media).filter((k) =>
      media[k].contenList.some((c) => c.id === featured.id),
    );
    assert.equal(home.length, 1);
    assert.ok(!shown(subs).some((s) => String(s.subid) === home[0]), 'its entry is no block');
    // newer than anything else, so no tie decides it
    assert.ok(all.every((c) => c.id === featured.id || c.uploadTime < featured.uploadTime));
    assert.ok(blocks.every((b) => b.list.every((c) => c.id !== featured.id)));
    assert.equal(featured.id, 1611);
    assert.match(featured.title, /<b>/);
  });

  it('holds the block cases of the media page', () => {
    const { blocks, slides, all } = mediaPage(media, subsOf(MEDIA));
    // Counts entries, not occurrences: an item repeated within one entry still counts once.
    const entriesOf = (id: number) =>
      Object.values(media).filter((e) => e.contenList.some((c) => c.id === id)).length;
    // Maps an upload time to the entries that use it. The set holds entry ids, so two cards with
    // the same time inside one entry do not make it grow.
    const times = new Map<number, Set<string>>();
    for (const [k, e] of Object.entries(media))
      for (const c of e.contenList)
        times.set(c.uploadTime, (times.get(c.uploadTime) ?? new Set()).add(k));
    // The conditions are functions run together at the end, so one failure names all the cases
    // that are lacking instead of stopping at the first.
    const cases: [string, () => boolean][] = [
      [
        'three blocks of three items or more',
        () => blocks.filter((b) => b.list.length >= 3).length >= 3,
      ],
      [
        'a block of a single item: a lead card, no slides',
        () => blocks.some((b) => b.list.length === 1),
      ],
      ['an item in two entries', () => all.some((c) => entriesOf(c.id) === 2)],
      [
        'two items of one upload time in two entries',
        () => [...times.values()].some((s) => s.size >= 2),
      ],
      ['an item without videoId', () => all.some((c) => !c.videoId)],
      ['a videoId without "-"', () => all.some((c) => c.videoId && !c.videoId.includes('-'))],
      ['a slide with extra classes', () => slides.some((c) => !!c.special)],
      ['a title with markup', () => all.some((c) => /<[bi]>/.test(c.title))],
      ['a description with markup', () => all.some((c) => /<[bi]>/.test(c.description))],
    ];
    // Only slides are searched, so a lead card of the kind does not satisfy the case. `Number`
    // lets the kind arrive as a string or a number.
    for (const kind of [999932571, 32571, 33021, 35190])
      cases.push([
        `a slide of kind ${kind}`,
        () => slides.some((c) => Number(c.structureType) === kind),
      ]);
    assert.deepEqual(
      cases.filter(([, holds]) => !holds()).map(([name]) => name),
      [],
    );
    // every videoId names its media id before the first "-"
    for (const c of all.filter((x) => x.videoId))
      assert.match(c.videoId, /^[A-Za-z0-9_]+(-[A-Za-z0-9_]+)?$/, String(c.id));
    // what the browser tests count on: the first block, its lead and its first slide (a gallery)
    const [first] = blocks;
    assert.deepEqual(
      [first.sub.subid, first.list[0].id, first.list[1].id, first.list[1].structureType],
      [3820973, 1604, 1606, 999932571],
    );
  });

  it('serves the picture of every media and books card', async () => {
    const cards = [...Object.values(media), ...Object.values(books)].flatMap((e) => e.contenList);
    // Cards without a picture are a wanted case in the books section, so they are passed over here
    // and not counted as failures.
    for (const c of cards.filter((x) => x.image)) {
      const r = await app.inject({ url: `/content/cdn-cgi/image/width=320,quality=90/${c.image}` });
      assert.equal(r.statusCode, 200, `${c.id} ${c.image}`);
      assert.equal(r.headers['content-type'], 'image/png', String(c.id));
    }
  });

  it('gives the books section book and standard blocks with the card cases the tab draws', () => {
    const subs = subsOf(BOOKS);
    const visible = shown(subs);
    // The `book` flag alone separates the two kinds of block; a missing flag counts as standard.
    // The layout cannot tell them apart, since "small" has to occur on both sides.
    const book = visible.filter((s) => s.properties!.book);
    const standard = visible.filter((s) => !s.properties!.book);
    assert.ok(
      book.some((s) => s.properties!.layout === 'small'),
      'a book block laid out "small"',
    );
    for (const layout of ['wide', 'small', 'video'])
      assert.ok(
        standard.some((s) => s.properties!.layout === layout),
        `a standard "${layout}" block`,
      );
    // A book sub-category that `shown` leaves out, because its `hidden` is not 0.
    assert.ok(subs.some((s) => s.properties?.hidden === '2' && s.properties.book));
    // The entry must exist with an empty list: for a missing entry the expression gives undefined,
    // which is not 0.
    assert.ok(
      visible.some((s) => books[s.subid]?.contenList.length === 0),
      'a block whose list is empty',
    );

    // A block without an entry adds no cards. The length check below keeps the loop from passing
    // without having looked at anything.
    const bookCards = book.flatMap((s) => books[s.subid]?.contenList ?? []);
    assert.ok(bookCards.length >= 2);
    // These fields are checked for truth, so an empty string fails like a missing field.
    for (const c of bookCards)
      for (const field of ['image', 'byline', 'title', 'description', 'author'])
        assert.ok(c[field], `${c.id} ${field}`);
    assert.ok(bookCards.some((c) => /<\w+>/.test(c.description)));

    // Standard cards must have these four fields, while picture, author and byline may be absent
    // and are covered by the cases below.
    const cards = standard.flatMap((s) => books[s.subid]?.contenList ?? []);
    for (const c of cards)
      for (const field of ['title', 'summary', 'hdline', 'social_url'])
        assert.ok(c[field], `${c.id} ${field}`);
    // The three author cases exclude one another, so at least three different cards are needed to
    // meet them.
    const cases: [string, (c: Card) => boolean][] = [
      ['with a picture', (c) => !!c.image],
      ['without a picture', (c) => !c.image],
      ['with an author', (c) => !!c.author],
      ['with a byline only', (c) => !c.author && !!c.byline],
      ['with neither', (c) => !c.author && !c.byline],
      ['no likes', (c) => c.likeCount === 0],
      ['some likes', (c) => c.likeCount > 0],
    ];
    // Lists the names of the cases that no card meets, so the failure message shows what the data
    // lacks.
    assert.deepEqual(
      cases.filter(([, is]) => !cards.some(is)).map(([name]) => name),
      [],
    );
  });

  it('keeps likes and bookmarks per reader on the books section’s cards', async () => {
    // Two accounts on the same app, to tell a reader's own marks from the count everyone shares.
    const a = await signUp(app, '9830004301', 'p', 'books-a');
    const b = await signUp(app, '9830004302', 'p', 'books-b');
    // Fetches the page again on each call, so it sees the state after the latest tap, as the
    // reader whose key is given.
    const card = async (key: string, id = 1311) =>
      Object.values((await get(app, page(BOOKS, key))).json as Reply)
        .flatMap((e) => e.contenList)
        .find((c) => c.id === id)!;
    // The same call adds and removes: a second post by the same reader takes the mark back.
    const act = (path: string, auth: string) =>
      post(app, C + path, [
        ['auth', auth],
        ['contentId', '1311'],
        ['contentType', '1'],
      ]);
    // Read before the first tap, so the expected counts do not depend on the number the fixtures
    // start with.
    const base = (await card('')).likeCount;
    assert.deepEqual((await act('likeservices.likes/like', a.auth)).json, {
      status: true,
      message: 'Like Added',
      data: base + 1,
    });
    assert.equal(
      (await act('bookmarks.bookmarks/bookmark', a.auth)).json.message,
      'Bookmark Added',
    );
    // The count is `base + 1` for all three, but only the reader who tapped sees the two flags
    // set.
    const CASES: [string, string, boolean][] = [
      ['the reader who liked', a.key, true],
      ['another reader', b.key, false],
      ['a guest', '', false],
    ];
    for (const [who, key, own] of CASES) {
      const c = await card(key);
      assert.deepEqual([c.likeCount, c.isliked, c.isBookmarked], [base + 1, own, own], who);
    }
    // a guest's tap is refused and counts nothing
    assert.equal((await act('likeservices.likes/like', 'Basic ')).status, 401);
    // `data` is back at `base`, which also shows that the refused tap of the guest added nothing;
    // otherwise it would be one higher.
    assert.deepEqual((await act('likeservices.likes/like', a.auth)).json, {
      status: true,
      message: 'Like Removed',
      data: base,
    });
    assert.equal(
      (await act('bookmarks.bookmarks/bookmark', a.auth)).json.message,
      'Bookmark Removed',
    );
    // With both marks gone the card is as it was before the test.
    assert.deepEqual(
      [(await card(a.key)).isliked, (await card(a.key)).isBookmarked],
      [false, false],
    );
  });
});

describe('the video platform’s motion thumbnails', () => {
  let app: App;
  let ids: string[];
  before(async () => {
    app = await standIn();
    const reply = (await get(app, page(MEDIA))).json as Reply;
    // Several cards can lead to one media id, for instance an item in two entries, so the set
    // keeps each id once.
    ids = [
      ...new Set(
        Object.values(reply)
          .flatMap((e) => e.contenList)
          .filter((c) => c.videoId)
          .map(mediaId),
      ),
    ];
  });
  after(() => app.close());

  it('serves the looping clip for every media id of the media section, whole and by range', async () => {
    // Guards the loop below against running over a short or empty list.
    assert.ok(ids.length >= 5);
    assert.ok(ids.includes('Px2Q3r4S'), 'the id of a videoId without "-"');
    for (const id of ['Lt7Kh0b0r01', ...ids]) {
      const whole = await app.inject({ url: `/video/thumbs/${id}.mp4` });
      assert.equal(whole.statusCode, 200, id);
      // named ".mp4", yet WebM: the test browser plays no H.264
      assert.equal(whole.headers['content-type'], 'video/webm', id);
      assert.equal(whole.headers['accept-ranges'], 'bytes', id);
      // Compared as raw bytes, since reading a binary body as text would damage it.
      assert.ok(whole.rawPayload.equals(CLIP), id);
    }
    // Both ends of an HTTP range count, so 0-99 is 100 bytes, while the end of `subarray(0, 100)`
    // is exclusive.
    const part = await app.inject({
      url: `/video/thumbs/${ids[0]}.mp4`,
      headers: { range: 'bytes=0-99' },
    });
    assert.equal(part.statusCode, 206);
    assert.equal(part.headers['content-range'], `bytes 0-99/${CLIP.length}`);
    assert.ok(part.rawPayload.equals(CLIP.subarray(0, 100)));
  });

  it('answers 404 for an id the fixtures do not name and for every altered name', async () => {
    // "%2F" keeps a slash inside one path segment, whereas a plain "/" splits the path, so the two
    // ways up are separate cases.
    const CASES: [string, string][] = [
      ['an unknown id', 'Px0Z0z0Z.mp4'],
      ['the whole videoId, suffix and all', 'Px1A2b3C-mp01.mp4'],
      ['another letter case', 'px1a2b3c.mp4'],
      ['another ending', 'Px1A2b3C.webm'],
      ['no ending', 'Px1A2b3C'],
      ['the ending twice', 'Px1A2b3C.mp4.mp4'],
      ['a video file name as the id', 'Lt7Clip2118.mp4'],
      ['a step up to the clip file', '..%2Ffiles%2Fvideo-clip.webm'],
      ['a step up by segments', '../files/video-clip.webm'],
      ['an encoded slash after the id', 'Px1A2b3C%2F.mp4'],
      ['nothing but the ending', '.mp4'],
    ];
    for (const [what, name] of CASES) {
      const r = await app.inject({ url: `/video/thumbs/${name}` });
      assert.equal(r.statusCode, 404, what);
      assert.notEqual(r.headers['content-type'], 'video/webm', what);
    }
  });
});
