/*
 * Checks search, bookmarks, the unread feed and recommendations against an app built on an
 * in-memory database. The first suite signs in one sample account and shares its key among the
 * tests, while the bookmark test signs up a reader of its own, so its changes leave the sample
 * account's list alone. The second suite builds its app with a scenario that sets the length of
 * the unread list, then compares that list with the separate count. The expected ids and words are
 * those of the server's sample content and have to change together with it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { get, post, signIn, signUp, standIn, type App } from './helpers.ts';

const C = '/content/api/jsonws/';
/**
 * Both feed tests look for each of these as a categoryId, so an id added here needs stories in the
 * normal list and in the long one.
 */
const SECTIONS = [776488, 1315298, 31510, 775392, 31509, 31520];

/**
 * Encoding keeps the phrase in one path segment: the two quotes alone become %22%22, so even an
 * empty phrase leaves a segment that is not empty.
 */
const search = (app: App, keywords: string) =>
  get(
    app,
    `${C}searchservice.search/search-articles/company-id/20116/group-id/20143/keywords/${encodeURIComponent(keywords)}/uuid/`,
  );

interface Found {
  id: number;
  structureType: number;
  ispic: boolean;
  /**
   * Read only as present or not, so its type is left open.
   */
  pic: unknown;
  catNames: string[];
  info: string;
  title: string;
}

/**
 * storyDate is compared directly with the feed's last_access, so both must count time in the same
 * unit.
 */
interface Unread {
  id: number;
  categoryId: number;
  storyDate: number;
  displayDate: number;
  subCategories: string[];
}

/** A reader's bookmarks, in the list's order. */
const bookmarks = async (app: App, uuid: string, auth: string) =>
  (await post(app, `${C}bookmarks.bookmarks/user-bookmarks/uuid/${uuid}`, [], auth)).json as {
    status: boolean;
    data: { id: number; subSectionId: number; isBookmarked: boolean; image: string }[];
  };

describe('discovery lists', () => {
  let app: App;
  let seeded: { auth: string; uuid: string };
  before(async () => {
    app = await standIn();
    const r = await signIn(app, 'ananya.basu@example.in', 'ananya-pass-1', 'discovery-device');
    // The uuid becomes part of a path and is compared as text, hence the conversion to a string.
    seeded = { auth: r.json.auth as string, uuid: String(r.json.user.uuid_) };
  });
  after(() => app.close());

  it('searches the stories for the phrase between the quotes', async () => {
    const found = (await search(app, '"শহর"')).json as Found[];
    // A Set matches without converting types: the number 33021 would not be found by looking up
    // '33021', so the kinds are stored as strings.
    const kinds = new Set(found.map((f) => String(f.structureType)));
    for (const kind of ['32563', '33021', '980470', '2190079', '35190']) assert.ok(kinds.has(kind));
    assert.ok(found.some((f) => !f.ispic || !f.pic));
    assert.ok(found.every((f) => f.catNames.length > 0 && typeof f.info === 'string'));

    // the words in their order only: a phrase, not a set of words
    const phrase = (await search(app, '"নতুন রুটে"')).json as Found[];
    assert.deepEqual(
      phrase.map((f) => f.id),
      [1001],
    );
    // The same two words found story 1001 in the other order, so a search that matched the words
    // separately would fail here.
    assert.deepEqual((await search(app, '"রুটে নতুন"')).json, []);
    // nothing between the quotes finds nothing
    assert.deepEqual((await search(app, '""')).json, []);
    // a gallery is found too
    assert.ok(
      ((await search(app, '"গান"')).json as Found[]).some((f) => f.structureType === 999932571),
    );
  });

  it("keeps each reader's bookmarks: seeded over several sub-sections, toggled, removed once", async () => {
    const list = await bookmarks(app, seeded.uuid, seeded.auth);
    assert.equal(list.status, true);
    // Counts distinct sub-sections, not bookmarks: ten bookmarks spread over three sub-sections
    // would still fail.
    assert.ok(new Set(list.data.map((b) => b.subSectionId)).size >= 4);
    assert.ok(list.data.every((b) => b.isBookmarked === true));
    // pictures come as addresses the app shows as they are
    for (const b of list.data) assert.equal((await get(app, b.image)).status, 200, b.image);

    const reader = await signUp(app, '9830044001', 'pore-porun-1', 'discovery-new');
    assert.deepEqual((await bookmarks(app, reader.uuid, reader.auth)).data, []);
    // This call carries the key as a form field, while listing and deleting send it in the
    // Authorization header. Each id is toggled once here, so both calls add.
    const toggle = (id: number) =>
      post(app, `${C}bookmarks.bookmarks/bookmark`, [
        ['auth', reader.auth],
        ['contentId', String(id)],
        ['contentType', '1'],
      ]);
    assert.equal((await toggle(1111)).json.message, 'Bookmark Added');
    assert.equal((await toggle(1201)).json.message, 'Bookmark Added');
    // The latest addition comes first: 1111 was bookmarked before 1201 and is listed after it.
    assert.deepEqual(
      (await bookmarks(app, reader.uuid, reader.auth)).data.map((b) => b.id),
      [1201, 1111],
    );

    const remove = (id: number) =>
      post(
        app,
        `${C}bookmarks.bookmarks/delete-bookmark/content-id/${id}/uuid/${reader.uuid}`,
        [],
        reader.auth,
      );
    assert.equal((await remove(1111)).json.status, true);
    // Deleting what is already gone is answered with a false status in the body, which tells a
    // repeat from the first removal.
    assert.equal((await remove(1111)).json.status, false);
    // another reader's uuid is refused with this key
    assert.equal(
      (
        await post(
          app,
          `${C}bookmarks.bookmarks/user-bookmarks/uuid/${seeded.uuid}`,
          [],
          reader.auth,
        )
      ).status,
      403,
    );
    assert.deepEqual(
      (await bookmarks(app, reader.uuid, reader.auth)).data.map((b) => b.id),
      [1201],
    );
  });

  it('gives stories on both sides of the last visit in every section, one at the visit itself', async () => {
    const feed = (await get(app, '/app/yetToReadNew?cat_id=0', seeded.auth)).json as {
      last_access: number;
      data: { articleList: Unread[] };
    };
    assert.equal(typeof feed.last_access, 'number');
    const list = feed.data.articleList;
    // Both comparisons are strict, so a story dated exactly at the visit counts for neither side.
    // The check after the loop asks for one such story in the whole list, not in each section.
    for (const section of SECTIONS) {
      const own = list.filter((s) => s.categoryId === section);
      assert.ok(
        own.some((s) => s.storyDate > feed.last_access),
        `${section} has a story after the visit`,
      );
      assert.ok(
        own.some((s) => s.storyDate < feed.last_access),
        `${section} has one before`,
      );
    }
    assert.ok(list.some((s) => s.storyDate === feed.last_access));
    // The first sub-category has to be a non-empty string; an empty array fails as well, because
    // its first element is undefined.
    assert.ok(list.every((s) => typeof s.storyDate === 'number' && s.subCategories[0]));
  });

  it('recommends items of several kinds, their pictures by path or none', async () => {
    const reply = (await post(app, '/app/readRecommendationByUser', [], seeded.auth)).json as {
      status: boolean;
      data: { id: number; structureType: number; pic: string }[];
    };
    assert.equal(reply.status, true);
    const kinds = new Set(reply.data.map((r) => r.structureType));
    for (const kind of [33021, 999932571, 2190079, 980470, 35190, 32563])
      assert.ok(kinds.has(kind));
    // The loop above has already proved that this kind is present, so the lookup cannot come back
    // undefined.
    const video = reply.data.find((r) => r.structureType === 33021)!;
    assert.equal(video.pic, '');
    assert.ok(reply.data.some((r) => r.structureType === 32563 && r.pic === ''));
    assert.ok(reply.data.some((r) => /^\/documents\//.test(r.pic)));
    // The first item with a picture is used. A path that starts with a slash gives a double slash
    // after quality=70, as in quality=70//documents/, and the image route has to accept that form.
    const picture = await get(
      app,
      `/content/cdn-cgi/image/width=480,quality=70/${reply.data.find((r) => r.pic)!.pic}`,
    );
    assert.equal(picture.status, 200);
  });
});

describe('a long unread list', () => {
  let app: App;
  before(async () => {
    // The scenario is passed while the app is being built, so it is in force before the reader
    // signs up.
    app = await standIn({ scenario: 'long-unread=300' });
  });
  after(() => app.close());

  it('holds that many openable stories of every section, half of them new', async () => {
    const reader = await signUp(app, '9830044002', 'long-list-1', 'discovery-long');
    const feed = (await get(app, '/app/yetToReadNew?cat_id=0', reader.auth)).json as {
      last_access: number;
      data: { articleList: Unread[] };
    };
    const list = feed.data.articleList;
    assert.equal(list.length, 300);
    // Exactly half of the 300 stories are later than the last visit; a story dated at the visit
    // itself would not be counted as new.
    assert.equal(list.filter((s) => s.storyDate > feed.last_access).length, 150);
    for (const section of SECTIONS) assert.ok(list.some((s) => s.categoryId === section));
    // The count covers the new stories only, so it must equal the 150 found above and not the
    // list's length of 300.
    const count = (await get(app, '/app/yetToReadCount', reader.auth)).json.data;
    assert.equal(count, 150);
  });
});
