/*
 * Checks the special content that a reader page can meet: picture albums, serialized stories and
 * slider cards in lists. The helpers send the requests as a guest; a story's summary yields the
 * article id with which its episodes are then asked for. These tests change nothing on the server,
 * so they can run in any order. The second group starts a server on which the episode request
 * fails, to show that the story itself can still be read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { get, post, standIn, type App } from './helpers.ts';

const C = '/content/api/jsonws/';

interface Slide {
  imagePath: string;
  caption: string;
}

interface Episode {
  id: number;
  image: string;
  title: string;
  author: string;
  byline: string;
  description: string;
}

const album = async (app: App, id: number) =>
  (
    await post(app, C + 'contentdetailservices.contentdetails/gallery-detail-service', [
      ['uuid', ''],
      ['auth', 'Basic '],
      ['storyId', String(id)],
    ])
  ).json as Slide[];

/**
 * Gives back the whole response and not just its JSON, because the failing series is judged by its
 * HTTP status.
 */
const episodes = (app: App, articleId: number) =>
  post(app, C + 'categoryservices.categorys/serialized-story', [
    ['auth', 'Basic '],
    ['articleId', String(articleId)],
  ]);

const summary = async (app: App, id: number) =>
  (
    await get(
      app,
      `/mirror/api/jsonws/contentdetailservices.contentdetails/content-snippet/id/${id}/device_id/d/auth/Basic%20`,
    )
  ).json as { article_id?: number; image?: string; structureType?: number };

describe('albums, serialized stories and slider cards for the reader', () => {
  let app: App;
  before(async () => {
    app = await standIn();
  });
  after(() => app.close());

  it('gives albums of several pictures, of one, and of short captions in the archive', async () => {
    // The captions are mixed on purpose: at least one picture has none and at least one has some
    // text, so a page can be tried with both.
    const several = await album(app, 1431);
    assert.ok(several.length >= 4);
    assert.ok(several.some((s) => s.caption === '') && several.some((s) => s.caption !== ''));
    assert.equal((await album(app, 2113)).length, 1);
    const archive = await album(app, 2114);
    assert.equal(archive.length, 3);
    // Every caption here has from 1 to 19 characters.
    assert.ok(archive.every((s) => s.caption.length > 0 && s.caption.length < 20));
    // an album without pictures answers an empty list
    assert.deepEqual(await album(app, 2102), []);
    // every picture is served at the content server's address joined to its path
    for (const s of [...several, ...archive])
      assert.equal((await get(app, '/content' + s.imagePath)).status, 200, s.imagePath);
  });

  it('gives picture galleries in two categories, with long and empty captions', async () => {
    for (const [id, catId] of [
      [1432, 31533],
      [2127, 36278],
    ] as const) {
      // The cast adds subSectionId, which the summary's type leaves out; it must be the category
      // the gallery is filed under.
      const item = (await summary(app, id)) as { structureType?: number; subSectionId?: number };
      assert.equal(item.structureType, 999932571, `gallery ${id}`);
      assert.equal(item.subSectionId, catId, `gallery ${id}`);
      const pictures = await album(app, id);
      assert.ok(
        pictures.some((s) => s.caption === ''),
        `an empty caption in ${id}`,
      );
      // Together with the empty caption above, this gives a page both extremes within one gallery.
      assert.ok(
        pictures.some((s) => s.caption.length > 100),
        `a long caption in ${id}`,
      );
      for (const s of pictures)
        assert.equal((await get(app, '/content' + s.imagePath)).status, 200, s.imagePath);
    }
  });

  it('gives a series with episodes whose credits differ, and one with none', async () => {
    const series = await summary(app, 1221);
    // Episodes belong to the article id and not to the story id: story 1221 leads to 9001, and
    // only 9001 is used to ask for the list.
    assert.equal(series.article_id, 9001);
    assert.equal((await get(app, '/content' + series.image)).status, 200);
    const list = (await episodes(app, 9001)).json as Episode[];
    // Three kinds of credit must occur: an author, a byline without an author, and neither, so
    // that a page has to cope with each.
    assert.ok(list.some((e) => e.author !== ''));
    assert.ok(list.some((e) => e.author === '' && e.byline !== ''));
    assert.ok(list.some((e) => e.author === '' && e.byline === ''));
    for (const e of list) assert.equal((await get(app, '/content' + e.image)).status, 200);
    assert.equal((await summary(app, 2115)).article_id, 9002);
    // A series without episodes answers an empty list, not an error, so it can be told from the
    // failing request tested below.
    assert.deepEqual((await episodes(app, 9002)).json, []);
  });

  it('keeps slider cards inside sub-category lists', async () => {
    for (const catId of ['31533', '814192']) {
      const list = await post(app, C + 'categoryservices.categorys/find-sub-category-articles', [
        ['uuid', ''],
        ['auth', 'Basic '],
        ['categoryId', catId],
        ['page', '1'],
        ['pageSize', '16'],
        ['serverTime', '0'],
      ]);
      // If the answer has no list, the empty one makes the assertion fail with the start of the
      // body in its message, rather than with a type error that hides the answer.
      const cards = (list.json?.articleList ?? []) as { structureType: number }[];
      assert.ok(
        cards.some((c) => c.structureType === 32581),
        `a slider card in ${catId}: ${list.body.slice(0, 120)}`,
      );
    }
  });
});

describe('a series whose episodes cannot be had', () => {
  let app: App;
  before(async () => {
    // The part after the @ names the request that fails; the summary request does not contain it
    // and goes through.
    app = await standIn({ scenario: 'error500@serialized-story' });
  });
  after(() => app.close());

  it('answers the episode request with HTTP 500, the summary still', async () => {
    assert.equal((await episodes(app, 9001)).status, 500);
    assert.equal((await summary(app, 1221)).article_id, 9001);
  });
});
