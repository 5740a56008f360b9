import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { get, post, signUp, standIn, type App } from './helpers.ts';

const HOME = '/mirror/api/jsonws/categoryservices.categorys/home-podcast/auth/';
const BENGALI = /[\u0980-\u09FF]/;

interface Podcast {
  id: number;
  title: string;
  artist: string;
  image_path: string;
  number_of_sections: number;
  is_new: boolean;
  new_message: string;
  podcast_type: string;
  liked: boolean;
  like_count: number;
}
interface Episode {
  id: number;
  name: string;
  episode_name: string;
  podcast_id: number;
  content_id: string;
  media_path: string;
  running_time: number;
  progress: number;
  image_path: string;
}
interface Items {
  status: boolean;
  data: { podcastVo: Podcast; tandelPodcastItemsVoList: Episode[] };
}

describe('podcasts', () => {
  let app: App;
  let a: { auth: string; key: string };
  let b: { auth: string; key: string };
  before(async () => {
    // The server has to be up before anyone can sign up on it. The two numbers differ, so that
    // what one reader changes can be compared with what the other sees.
    app = await standIn();
    a = await signUp(app, '9830000201', 'p', 'pa');
    b = await signUp(app, '9830000202', 'p', 'pb');
  });
  after(() => app.close());

  const items = async (id: string, auth: string) =>
    (await post(app, '/app/getPodcastItemList', [['id', id]], auth)).json as Items;
  const episodes = async (id: string, auth: string) =>
    (await items(id, auth)).data.tandelPodcastItemsVoList;
  const saveProgress = (id: string, progress: string, auth: string) =>
    post(
      app,
      '/app/getPodcastProgress',
      [
        ['id', id],
        ['progress', progress],
      ],
      auth,
    );
  // Every assertion carries the url as its message, because the callers run this in a loop and a
  // failure must tell which path it was.
  const answers = async (url: string, type: RegExp) => {
    const r = await app.inject({ url });
    assert.equal(r.statusCode, 200, url);
    assert.match(String(r.headers['content-type']), type, url);
  };

  it('gives the tab a listening row longer than three and a grid of new and older podcasts', async () => {
    // The key is the last path segment here, so it has to be percent-encoded. 'Basic%20' is the
    // guest's 'Basic ' with no key behind it; guest and reader must both get the full tab.
    for (const key of ['Basic%20', encodeURIComponent(a.auth)]) {
      const r = await get(app, HOME + key);
      assert.equal(r.status, 200);
      const { podcastListening, podcastRecent } = r.json as Record<string, Podcast[]>;
      assert.equal(podcastListening.length, 5);
      assert.ok(podcastRecent.length >= 8);
      assert.ok(podcastRecent.some((p) => p.is_new === true && BENGALI.test(p.new_message)));
      assert.ok(podcastRecent.some((p) => p.is_new === false));
      for (const p of [...podcastListening, ...podcastRecent]) {
        assert.match(p.title, BENGALI, `title of ${p.id}`);
        assert.match(p.artist, BENGALI, `artist of ${p.id}`);
        // The tab lists podcasts only; their episodes come from the separate item list request.
        assert.equal('episodes' in p, false, `${p.id} is sent without its episodes`);
      }
    }
  });

  it('serves every podcast picture plainly and through the resizing path', async () => {
    const { podcastRecent } = (await get(app, HOME + 'Basic%20')).json as Record<string, Podcast[]>;
    // A set, so that a picture shared by a podcast and its episodes is fetched once and not again
    // for each use.
    const pictures = new Set<string>();
    for (const p of podcastRecent) {
      pictures.add(p.image_path);
      for (const e of await episodes(String(p.id), a.auth)) pictures.add(e.image_path);
    }
    for (const path of pictures) {
      await answers(path, /^image\/png/);
      // The resizing path takes the picture's own path whole after its options, and must still
      // answer a PNG.
      await answers(`/content/cdn-cgi/image/width=100,quality=50/${path}`, /^image\/png/);
    }
  });

  it('gives each episode what the player reads, with audio the stand-in plays', async () => {
    const list = await episodes('7101', a.auth);
    // The comparison covers the order too: the episodes must come in the order in which the player
    // lists them.
    assert.deepEqual(
      list.map((e) => e.id),
      [71011, 71012, 71013],
    );
    for (const e of list) {
      assert.equal(e.podcast_id, 7101);
      assert.match(e.name, BENGALI);
      assert.match(e.episode_name, BENGALI);
      assert.ok(e.content_id);
      assert.equal(typeof e.running_time, 'number');
    }
    await answers(list[0].media_path, /^audio\/wav/);
  });

  it('keeps listening progress per reader, the last report winning', async () => {
    // Both reports are for the same episode: 17.25 replaces 12.5 and is not added to it, which
    // would give 29.75. Reader b reports on the other episode, so a mix-up between readers would
    // show in either list.
    await saveProgress('71022', '12.5', a.auth);
    await saveProgress('71022', '17.25', a.auth);
    await saveProgress('71021', '3', b.auth);
    // Progress is sent as text but must come back as a number, and as 0 for an episode never
    // reported, since the strict comparison would fail on '17.25' or a missing value.
    const progress = async (auth: string) => (await episodes('7102', auth)).map((e) => e.progress);
    assert.deepEqual(await progress(a.auth), [0, 17.25]);
    assert.deepEqual(await progress(b.auth), [3, 0]);
  });

  it('refuses the podcast calls without a known key with 401', async () => {
    const calls: [string, [string, string][]][] = [
      ['/app/getPodcastItemList', [['id', '7101']]],
      ['/app/likePodcast', [['id', '7101']]],
      [
        '/app/getPodcastProgress',
        [
          ['id', '71011'],
          ['progress', '5'],
        ],
      ],
    ];
    for (const [path, fields] of calls) {
      // Three kinds of caller: no header at all, the guest's empty key, and a key nobody was
      // given. With three calls that makes nine requests, each of which must end in 401.
      for (const auth of [undefined, 'Basic ', 'Basic unknown-key']) {
        const r = await post(app, path, fields, auth);
        assert.equal(r.status, 401, `${path} with ${auth ?? 'no header'}`);
      }
    }
  });

  it('toggles a like per reader and answers the new count', async () => {
    const like = async (auth: string) =>
      (await post(app, '/app/likePodcast', [['id', '7106']], auth)).json as {
        message: string;
        data: number;
      };
    // The count is read before the first like, so the test holds whatever number the podcast
    // starts with. From base, a's like gives base + 1 and a's second call gives base again.
    const base = (await items('7106', a.auth)).data.podcastVo.like_count;
    assert.deepEqual(await like(a.auth), { status: true, message: 'Like Added', data: base + 1 });
    const seen = async (auth: string) => {
      const vo = (await items('7106', auth)).data.podcastVo;
      return [vo.liked, vo.like_count];
    };
    assert.deepEqual(await seen(a.auth), [true, base + 1]);
    // The count is shared by the readers but the liked mark is not: b sees a's like in the number
    // only.
    assert.deepEqual(await seen(b.auth), [false, base + 1]);
    const second = await like(a.auth);
    assert.notEqual(second.message, 'Like Added');
    assert.equal(second.data, base);
    assert.deepEqual(await seen(a.auth), [false, base]);
  });

  it('serves the picture-list podcast, the one without episodes, and an episode of no length', async () => {
    const pictured = await items('7104', a.auth);
    assert.equal(pictured.data.podcastVo.podcast_type, '3');
    // Each episode must have a picture of its own: as many as the podcast's section count, none
    // empty, none equal to the podcast's picture and no two alike.
    const own = pictured.data.tandelPodcastItemsVoList.map((e) => e.image_path);
    assert.equal(own.length, pictured.data.podcastVo.number_of_sections);
    assert.ok(own.every((p) => p && p !== pictured.data.podcastVo.image_path));
    assert.equal(new Set(own).size, own.length);

    const empty = await items('7105', a.auth);
    assert.equal(empty.status, true);
    // No episodes means an empty list under a true status, so a reader of the answer can tell it
    // from an unknown id, which gets a false status.
    assert.deepEqual(empty.data.tandelPodcastItemsVoList, []);
    assert.equal(empty.data.podcastVo.number_of_sections, 0);

    assert.ok((await episodes('7103', a.auth)).some((e) => e.running_time === 0));
  });

  it('answers an unknown or malformed podcast id with a false status', async () => {
    // An id that fits no podcast, one that is not a number and an empty one. The key is a valid
    // one, so the refusal is due to the id and not to the sign-in.
    for (const id of ['7999', 'abc', '']) {
      for (const path of ['/app/getPodcastItemList', '/app/likePodcast']) {
        const r = await post(app, path, [['id', id]], a.auth);
        assert.equal(r.json?.status, false, `${path} with "${id}"`);
      }
    }
  });

  it('fails the episode request alone under its switches', async () => {
    const cases: [string, number][] = [
      ['unauthorized@/getPodcastItemList', 401],
      ['error500@/getPodcastItemList', 500],
    ];
    for (const [scenario, status] of cases) {
      // The switch is fixed when a server starts, so each case gets a new one, and the reader must
      // sign up there again. The finally block closes it even when an assertion fails.
      const s = await standIn({ scenario });
      try {
        const r = await signUp(s, '9830000203', 'p', 'pc');
        assert.equal(
          (await post(s, '/app/getPodcastItemList', [['id', '7101']], r.auth)).status,
          status,
        );
        // A like for the same podcast and reader still works, which shows that the switch hits the
        // named request and not the whole server or the key.
        const liked = await post(s, '/app/likePodcast', [['id', '7101']], r.auth);
        assert.equal(liked.json.message, 'Like Added', scenario);
      } finally {
        await s.close();
      }
    }
  });
});
