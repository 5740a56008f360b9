import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { assertPicture, get, post, signedIn, signUp, standIn, type App } from './helpers.ts';

const M = '/mirror/api/jsonws/';
const C = '/content/api/jsonws/';
const GUEST = '/auth/Basic%20';

describe('routing of each server kind', () => {
  let app: App;
  let reader: { auth: string; uuid: string; key: string };
  before(async () => {
    app = await standIn();
    reader = await signUp(app, '9830012345', 'gopon-katha', 'device-1');
    // sign in again until the key holds the characters that paths must carry safely
    for (let i = 0; i < 200 && !/[/+]/.test(reader.key); i++) {
      const auth = await signedIn(app, '9830012345', 'gopon-katha', 'device-1');
      // `slice(6)` drops the six characters of "Basic " and leaves the bare key; `uuid` stays the
      // one from sign-up.
      reader = { ...reader, auth, key: auth.slice(6) };
    }
  });
  after(() => app.close());

  it('answers the mirror, with a guest key, an encoded key holding "/", "+" and "=", and a plain key', async () => {
    const enc = encodeURIComponent(reader.auth);
    assert.match(reader.key, /[/+]/);
    // the like is set by the reader, so only their own key sees `isliked`
    await post(app, C + 'likeservices.likes/like', [
      ['auth', reader.auth],
      ['contentId', '1001'],
      ['contentType', '1'],
    ]);
    const summary = (key: string) =>
      get(
        app,
        `${M}contentdetailservices.contentdetails/content-snippet/id/1001/device_id/d%2F1${key}`,
      );
    assert.equal((await summary(GUEST)).json.isliked, false);
    assert.equal((await summary(`/auth/${enc}`)).json.isliked, true);
    // Here the key goes in raw, so a "/" in it spreads it over several path segments; the handler
    // has to take everything after "/auth/" as one key.
    assert.equal((await summary(`/auth/Basic%20${reader.key}`)).json.isliked, true);

    const tree = await get(
      app,
      M + 'contentdetailservices.contentdetails/get-category-navigation/uuid/123456',
    );
    assert.deepEqual(
      tree.json.map((n: { engName: string }) => n.engName),
      [
        'lumo-khobor',
        'lumo-khela',
        'golpo-natok',
        'boi-magazine',
        'lumo-binodon',
        'bishoi-boichitra',
        'tembla-plex',
      ],
    );
    const home1 = await get(app, M + 'categoryservices.categorys/home1' + GUEST);
    for (const k of [
      'lumoKhobar',
      'lumoKhela',
      'lumoBinodon',
      'temblaPlex',
      'bishesnojore',
      'editorspick',
      'games',
    ])
      assert.ok(home1.json[k].length > 0, k);
    const home2 = await get(app, M + 'categoryservices.categorys/home2' + GUEST);
    assert.ok(home2.json.magazineLatestReleases[0].articleId);
    const page = await get(
      app,
      M + 'categoryservices.categorys/category-service/catId/1315298' + GUEST,
    );
    // A category page is an object keyed by sub-category id, and the shape of an entry varies: one
    // carries `specialContent`, another a `quizList`.
    assert.ok(page.json['1601439'].specialContent.specialContentSub.length);
    assert.ok(page.json['1315311'].quizList.length);
    assert.equal(
      (await get(app, M + 'categoryservices.categorys/category-service/catId/42' + GUEST)).status,
      404,
    );
    assert.equal(
      (await get(app, M + 'contentdetailservices.contentdetails/get-faq-list/uuid/654321')).status,
      404,
    );
    const videos = await get(
      app,
      `${M}categoryservices.categorys/videos/cat_id/979891/video_type/all/auth/Basic ${reader.key}`.replace(
        / /g,
        '%20',
      ),
    );
    assert.ok(videos.json.every((v: { video_id: string }) => v.video_id));
  });

  it('answers content path calls with empty and doubled segments', async () => {
    // A guest has no `uuid`, so the path ends in "/uuid/" with nothing after it and must still
    // match the route.
    const guestSearch = await get(
      app,
      `${C}searchservice.search/search-articles/company-id/20116/group-id/20143/keywords/${encodeURIComponent('"মেট্রো"')}/uuid/`,
    );
    assert.equal(guestSearch.status, 200);
    assert.ok(guestSearch.json.length > 0 && guestSearch.json[0].catNames.length);
    // Encoded, the words become "a%2Fb%20c". If the slash were decoded before routing, the path
    // would gain a segment; an empty list shows that the search ran and found nothing.
    const slash = await get(
      app,
      `${C}searchservice.search/search-articles/company-id/20116/group-id/20143/keywords/${encodeURIComponent('a/b c')}/uuid/${reader.uuid}`,
    );
    assert.deepEqual(slash.json, []);
    // a guest's quiz upload holds "/uuid//answer-given/": routed, and refused for lack of a key
    const upload = (uuid: string, auth?: string) =>
      get(
        app,
        `${C}quizservice.quizresults/insert-quiz-result/quiz-id/1811/uuid/${uuid}/answer-given/7/right-answer/7/right-marks/7/total-marks/10/total-question/10/wrong-answer/3/wrong-marks/0`,
        auth,
      );
    // The three answers separate the cases: no key gives 401, a valid key with another `uuid`
    // gives 403, and the reader's own pair is accepted.
    assert.equal((await upload('')).status, 401);
    assert.equal((await upload('1234567', reader.auth)).status, 403);
    assert.equal((await upload(reader.uuid, reader.auth)).json.status, true);
    assert.equal(
      (
        await get(
          app,
          `${C}emergencynumbers.emergencynumbers/find-sub-category/group-id/20143/catid/151475/uuid/`,
        )
      ).json.length,
      4,
    );
    assert.equal(
      (await get(app, `${C}wordgame.wordgame/get-word-game/group-id/20143/article-id/1/uuid/`))
        .status,
      404,
    );
  });

  it('answers content form calls, paging a sub-category on one snapshot', async () => {
    // `serverTime` "0" asks for a new snapshot; the reply names its time, and sending that back on
    // later pages keeps the list fixed while paging.
    const page = (p: number, serverTime = '0') =>
      post(app, C + 'categoryservices.categorys/find-sub-category-articles', [
        ['uuid', ''],
        ['auth', 'Basic '],
        ['categoryId', '36274'],
        ['page', String(p)],
        ['pageSize', '2'],
        ['serverTime', serverTime],
      ]);
    const first = await page(1);
    assert.equal(first.json.articleList.length, 2);
    assert.ok(first.json.serverTime > 0);
    // With 2 articles a page, 18 full pages and 1 article on page 19 make 37 in the sub-category.
    const last = await page(19, String(first.json.serverTime));
    assert.equal(last.json.articleList.length, 1);
    assert.equal(last.json.serverTime, first.json.serverTime);
    const story = await post(
      app,
      C + 'contentdetailservices.contentdetails/get-story-detail-metered',
      [
        ['auth', 'Basic '],
        ['uuid', 'device-9'],
        ['storyId', '1001'],
      ],
    );
    assert.equal(story.json.id, 1001);
    assert.match(story.json.bodyContent, /twitter-tweet/);
    // The story call has nothing for 1431 and answers an empty object, while the gallery call
    // further down gives pictures for the same id. An empty `uuid` is accepted here, whereas
    // leaving the field out is an error.
    const none = await post(
      app,
      C + 'contentdetailservices.contentdetails/get-story-detail-metered',
      [
        ['auth', 'Basic '],
        ['uuid', ''],
        ['storyId', '1431'],
      ],
    );
    assert.deepEqual(none.json, {});
    const missing = await post(
      app,
      C + 'contentdetailservices.contentdetails/get-story-detail-metered',
      [['auth', 'Basic ']],
    );
    // Only `auth` was sent, and the reply names `uuid` though `storyId` is missing as well, so a
    // caller learns of one field at a time.
    assert.deepEqual(missing.json, { status: false, message: 'Missing field: uuid' });
    const gallery = await post(
      app,
      C + 'contentdetailservices.contentdetails/gallery-detail-service',
      [
        ['uuid', ''],
        ['auth', 'Basic '],
        ['storyId', '1431'],
      ],
    );
    assert.ok(gallery.json[0].imagePath);
    const series = await post(app, C + 'categoryservices.categorys/serialized-story', [
      ['auth', 'Basic '],
      ['articleId', '9001'],
    ]);
    assert.deepEqual(
      series.json.map((e: { id: number }) => e.id),
      [1222, 1223, 1224, 2116, 2117],
    );
    const annual = await post(app, C + 'categoryservices.categorys/category-service', [
      ['auth', 'Basic '],
      ['catId', '790875'],
    ]);
    assert.equal(annual.json['819313'].contenList.length, 4);
  });

  it('serves pictures directly, by id and through the resizing path', async () => {
    // The resizing path takes its source after the options in several forms: with one or two
    // slashes, as a path with its own query, or as a full address on the local host. Each has to
    // yield a picture.
    const cases = [
      '/content/documents/khobor-1.png',
      '/content/image/journal/article?img_id=51001',
      '/content/image/journal/article.jpg?img_id=51001',
      '/content/cdn-cgi/image/width=320,quality=90//documents/khobor-1.png',
      '/content/cdn-cgi/image/width=460,quality=90/documents/khobor-1.png',
      '/content/cdn-cgi/image/width=480,quality=70//content/image/journal/article?img_id=51001',
      '/content/cdn-cgi/image/width=480,quality=70/http://127.0.0.1:8100/content/image/journal/article?img_id=51001',
    ];
    for (const url of cases) await assertPicture(app, url);
    // An encoded "../" out of the documents folder, a resize without a source and an unknown
    // picture id must all end in 404.
    for (const url of [
      '/content/documents/..%2Fcontent%2Fitems.json',
      '/content/cdn-cgi/image/width=320,quality=90/',
      '/content/image/journal/article?img_id=1',
    ]) {
      assert.equal((await app.inject({ url })).statusCode, 404, url);
    }
  });

  it('serves the site, the bucket and the ad server', async () => {
    const settings = await get(app, '/site/config/appsettings_ads.json?t=1700000000000');
    assert.ok(settings.json.home.some((h: { section: string }) => h.section === 'promotion'));
    // Sorted, so that the order of the keys in the configuration doesn't matter; a key added or
    // removed does fail the test.
    assert.deepEqual(Object.keys(settings.json.ads.home).sort(), [
      'bishesnojore',
      'deradovivodirod',
      'games',
      'lumobinodon',
      'lumokhela',
      'lumokhobor',
      'lumosahitya',
      'podcast',
      'roadblock',
      'video',
      'voravadazor',
    ]);
    assert.ok((await get(app, '/site/config/reporters.json?t=1')).json.length);
    assert.match(
      (await get(app, '/site/static/lt_theme.css?t=1')).headers['content-type'] as string,
      /text\/css/,
    );
    assert.equal((await get(app, '/site/config/feedback/?email=a%40b.c&name=x')).status, 200);
    assert.equal((await get(app, '/site/../server/package.json')).status, 404);
    const live = await get(app, '/bucket/1004.json?t=1');
    assert.equal(live.json.isRealtime, true);
    assert.equal(live.json.updates, undefined);
    assert.equal((await get(app, '/bucket/9999.json?t=1')).status, 404);

    const ad = await get(app, '/ads/www/delivery/ajs.php?zoneid=101&cb=42');
    const [line1, line2] = ad.body.split('\n');
    assert.equal(line1, "var OX_42 = '';");
    // line 2 is quoted literals joined by "+": evaluate them as data, never as a script
    const expr = line2.slice('OX_42 +='.length, -1);
    // The plus between two quoted pieces becomes a comma, so "ab"+"cd" parses as the array
    // ["ab","cd"] and joins to abcd. JSON.parse throws on anything that isn't plain data.
    const html = JSON.parse(`[${expr.replace(/"\+"/g, '","')}]`).join('');
    assert.match(html, /^<a href="https:\/\/www\.lumotembla\.example\/offer\/boimela"/);
    assert.equal(
      (await get(app, '/ads/www/delivery/ajs.php?zoneid=190&cb=1')).body.split('\n').length,
      1,
    );
  });

  it('plays signed media links only with a good signature before expiry', async () => {
    const secret = app.env.settings.videoSigningSecret;
    // The signature is the MD5 of path, expiry and secret joined by colons, so changing any of
    // them calls for a new one. `exp` is in whole seconds, while Date.now() counts milliseconds.
    const link = (id: string, exp: number, s = secret) =>
      `/video/videos/${id}?exp=${exp}&sig=${createHash('md5').update(`videos/${id}:${exp}:${s}`).digest('hex')}`;
    const exp = Math.floor(Date.now() / 1000) + 7200;
    const ok = await app.inject({ url: link('Au71011a', exp) });
    assert.equal(ok.statusCode, 200);
    assert.equal(ok.headers['content-type'], 'audio/wav');
    const part = await app.inject({ url: link('Au71011a', exp), headers: { range: 'bytes=0-99' } });
    assert.equal(part.statusCode, 206);
    // Both ends of a byte range count: 0-99 is 100 bytes.
    assert.equal(part.rawPayload.length, 100);
    assert.equal((await app.inject({ url: link('Au71011a', exp, 'wrong') })).statusCode, 403);
    // The signature is right this time, so the 403 comes from `exp` lying one second in the past.
    assert.equal(
      (await app.inject({ url: link('Au71011a', Math.floor(Date.now() / 1000) - 1) })).statusCode,
      403,
    );
    assert.match((await app.inject({ url: '/video/iframe_api' })).body, /window\.YT/);
  });

  it('answers "/" with a hint when the app is not built, and unknown paths with 404', async () => {
    const root = await app.inject({ url: '/' });
    assert.match(root.body, /npm run build/);
    assert.equal((await get(app, '/app/noSuchCall')).status, 404);
    assert.equal((await get(app, '/elsewhere')).status, 404);
  });

  it('takes ids named like built-in object properties as unknown ids, never as fixture entries', async () => {
    // On a plain object, looking up "toString" or "constructor" finds an inherited function and
    // "__proto__" the prototype, so a bare truthiness check would take them for entries.
    for (const id of ['constructor', '__proto__', 'toString']) {
      const wordgame = await get(
        app,
        `${C}wordgame.wordgame/get-word-game/group-id/20143/article-id/${id}/uuid/`,
      );
      assert.equal(wordgame.status, 404, `word game ${id}`);
      const issue = await get(
        app,
        `${M}categoryservices.categorys/magazine-issue/article-id/${id}${GUEST}`,
      );
      assert.equal(issue.status, 404, `magazine issue ${id}`);
      const staticPage = await get(
        app,
        `${M}contentdetailservices.contentdetails/get-staic-content-detail/story-article-id/${id}/uuid/123456`,
      );
      assert.equal(staticPage.status, 404, `static page ${id}`);
      const cities = await get(
        app,
        `${C}emergencynumbers.emergencynumbers/find-sub-category/group-id/20143/catid/${id}/uuid/`,
      );
      // The city and gallery calls answer with a list, so an unknown id gives an empty one instead
      // of 404.
      assert.deepEqual(cities.json, [], `cities ${id}`);
      const gallery = await post(
        app,
        C + 'contentdetailservices.contentdetails/gallery-detail-service',
        [
          ['uuid', ''],
          ['auth', 'Basic '],
          ['storyId', id],
        ],
      );
      assert.deepEqual(gallery.json, [], `gallery ${id}`);
    }
  });
});
