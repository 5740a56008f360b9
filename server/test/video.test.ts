import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, describe, it } from 'node:test';
import { parseScenario } from '../src/scenario.ts';
import { PLAYER_SCRIPT } from '../src/routes/player-script.ts';
import { get, post, standIn, type App } from './helpers.ts';
import { LIST_ITEM, SUMMARY, type Check } from './record-shapes.ts';

const CLIP = readFileSync(new URL('../fixtures/files/video-clip.webm', import.meta.url));
const WEBM_MAGIC = '1a45dfa3';

const signedLink = (app: App, id: string, exp: number, secret?: string) => {
  const s = secret ?? app.env.settings.videoSigningSecret;
  const sig = createHash('md5').update(`videos/${id}:${exp}:${s}`).digest('hex');
  return `/video/videos/${encodeURIComponent(id)}?exp=${exp}&sig=${sig}`;
};
const inTwoHours = () => Math.floor(Date.now() / 1000) + 7200;

const shapeFaults = (check: Check, v: unknown) => {
  const out: string[] = [];
  check(v, 'reply', out);
  return out;
};

describe('the video platform’s signed links', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());

  // [media id, what it names]
  const VIDEOS: [string, string][] = [
    ['Lt7Kh0b0r01', 'a video-site video (1041, 2101)'],
    ['Kmt29Lq7', 'a platform video (1042)'],
    ['Px4D5e6F-tr01', 'a video page trailer (1604)'],
    ['Lt7Clip2118.mp4', 'a file name of a video without videoType (2118)'],
    ['Elsewhere.mp4', 'any file name ending in .mp4'],
  ];
  for (const [id, what] of VIDEOS)
    it(`plays the picture clip for ${what}, whole and by range`, async () => {
      const whole = await app.inject({ url: signedLink(app, id, inTwoHours()) });
      assert.equal(whole.statusCode, 200);
      assert.equal(whole.headers['content-type'], 'video/webm');
      assert.equal(whole.headers['accept-ranges'], 'bytes');
      assert.equal(whole.rawPayload.subarray(0, 4).toString('hex'), WEBM_MAGIC);
      assert.ok(whole.rawPayload.equals(CLIP));
      const tail = await app.inject({
        url: signedLink(app, id, inTwoHours()),
        headers: { range: 'bytes=1000-' },
      });
      assert.equal(tail.statusCode, 206);
      assert.equal(tail.headers['content-range'], `bytes 1000-${CLIP.length - 1}/${CLIP.length}`);
      assert.ok(tail.rawPayload.equals(CLIP.subarray(1000)));
    });

  it('keeps the tone for podcast episodes and ids that name no video', async () => {
    for (const id of ['Au71011a', 'Lt7Kh0b0r01x', 'clip.mp4.wav']) {
      const r = await app.inject({ url: signedLink(app, id, inTwoHours()) });
      assert.equal(r.statusCode, 200, id);
      assert.equal(r.headers['content-type'], 'audio/wav', id);
    }
  });

  it('refuses a tampered signature, a signature of another id and an expired link', async () => {
    const exp = inTwoHours();
    const good = signedLink(app, 'Kmt29Lq7', exp);
    const flipped = good.replace(/sig=(.)/, (_, c: string) => `sig=${c === '0' ? '1' : '0'}`);
    const CASES: [string, string][] = [
      ['wrong secret', signedLink(app, 'Kmt29Lq7', exp, 'not-the-secret')],
      ['one digit changed', flipped],
      ['signed for another id', good.replace('Kmt29Lq7', 'Lt7Kh0b0r01')],
      ['expiry moved later', good.replace(`exp=${exp}`, `exp=${exp + 60}`)],
      ['expired', signedLink(app, 'Kmt29Lq7', Math.floor(Date.now() / 1000) - 1)],
      ['no signature', `/video/videos/Kmt29Lq7?exp=${exp}`],
    ];
    for (const [name, url] of CASES) {
      const r = await app.inject({ url });
      assert.equal(r.statusCode, 403, name);
      assert.notEqual(r.headers['content-type'], 'video/webm', name);
    }
  });
});

// ---- the player script, run over a small DOM stand-in with a clock of its own ----

interface FakeEl {
  tag: string;
  id: string;
  style: Record<string, string> & { cssText: string };
  attrs: Map<string, string>;
  children: FakeEl[];
  src?: string;
  alt?: string;
  textContent: string;
  setAttribute(n: string, v: string): void;
  getAttribute(n: string): string | null;
  removeAttribute(n: string): void;
  appendChild(c: FakeEl): FakeEl;
}

function fakeEl(tag: string, id = ''): FakeEl {
  let text = '';
  const el: FakeEl = {
    tag,
    id,
    style: { cssText: '' } as FakeEl['style'],
    attrs: new Map(),
    children: [],
    get textContent() {
      return text;
    },
    set textContent(v: string) {
      text = v;
      el.children = [];
    },
    setAttribute: (n, v) => void el.attrs.set(n, String(v)),
    getAttribute: (n) => el.attrs.get(n) ?? (n === 'src' ? (el.src ?? null) : null),
    removeAttribute: (n) => {
      el.attrs.delete(n);
      if (n === 'src') delete el.src;
    },
    appendChild: (c) => (el.children.push(c), c),
  };
  return el;
}

function browserWorld(scriptSrc = 'http://standin.test/video/iframe_api') {
  let now = 0;
  let seq = 0;
  const timers = new Map<number, { at: number; fn: () => void; every?: number }>();
  const add = (fn: () => void, ms: number, every?: number) => {
    timers.set(++seq, { at: now + Math.max(0, ms), fn, every });
    return seq;
  };
  const clear = (id: number) => void timers.delete(id);
  /** Moves the clock on, running what falls due in order. */
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      const due = [...timers.entries()]
        .filter(([, t]) => t.at <= end)
        .sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
      if (!due) break;
      const [id, t] = due;
      now = t.at;
      if (t.every !== undefined) t.at = now + Math.max(1, t.every);
      else timers.delete(id);
      t.fn();
    }
    now = end;
  };
  const elements = new Map<string, FakeEl>();
  const document = {
    currentScript: { src: scriptSrc },
    getElementById: (id: string) => elements.get(id) ?? null,
    createElement: (tag: string) => fakeEl(tag),
  };
  const window: Record<string, any> = {};
  const run = () =>
    new Function(
      'window',
      'document',
      'getComputedStyle',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      PLAYER_SCRIPT,
    )(
      window,
      document,
      () => ({ position: 'static' }),
      (fn: () => void, ms = 0) => add(fn, ms),
      clear,
      (fn: () => void, ms = 0) => add(fn, ms, ms),
      clear,
    );
  const element = (id: string) => {
    const el = fakeEl('div', id);
    elements.set(id, el);
    return el;
  };
  return { window, run, advance, element };
}

const PLAYER_METHODS = [
  'loadVideoById',
  'cueVideoById',
  'playVideo',
  'pauseVideo',
  'stopVideo',
  'mute',
  'unMute',
  'isMuted',
  'seekTo',
  'getCurrentTime',
  'getDuration',
  'getPlayerState',
  'getVideoData',
  'getIframe',
  'destroy',
];
const READER_VARS = { rel: 0, showinfo: 0, modestbranding: 1, fs: 0, controls: 0 };

describe('the video site’s player script', () => {
  let w: ReturnType<typeof browserWorld>;
  let states: number[];
  let ready: number;
  const make = (id = 'article-detail-youtube-player-1', vars: object = READER_VARS) =>
    new w.window['YT'].Player(id, {
      height: '100%',
      width: '100%',
      videoId: 'Lt7Kh0b0r01',
      playerVars: vars,
      events: {
        onReady: () => (ready += 1),
        onStateChange: (e: { data: number }) => states.push(e.data),
      },
    });

  beforeEach(() => {
    w = browserWorld();
    w.run();
    states = [];
    ready = 0;
  });

  it('is served as a script that parses', async () => {
    const app = await standIn();
    try {
      const r = await get(app, '/video/iframe_api');
      assert.equal(r.status, 200);
      assert.match(String(r.headers['content-type']), /javascript/);
      assert.doesNotThrow(() => new Function(r.body));
      assert.equal(r.body, PLAYER_SCRIPT);
    } finally {
      await app.close();
    }
  });

  it('offers the player calls and states of the site, and reports ready later, once', () => {
    const YT = w.window['YT'];
    assert.deepEqual(YT.PlayerState, {
      UNSTARTED: -1,
      ENDED: 0,
      PLAYING: 1,
      PAUSED: 2,
      BUFFERING: 3,
      CUED: 5,
    });
    w.element('article-detail-youtube-player-1');
    const p = make();
    for (const m of PLAYER_METHODS) assert.equal(typeof p[m], 'function', m);
    assert.equal(ready, 0, 'ready is reported after the constructor returns');
    w.advance(5000);
    assert.equal(ready, 1);
    assert.equal(YT.playersMade, 1);
    assert.equal(p.getDuration(), 120);
    assert.deepEqual(p.getVideoData(), { video_id: 'Lt7Kh0b0r01' });
    assert.deepEqual(states, [], 'nothing plays by itself');
  });

  it('fills the element it is given with the still, a time label and, with site controls, a bar', () => {
    const reader = w.element('article-detail-youtube-player-1');
    const home = w.element('youtube-player');
    const p = make();
    make('youtube-player', { rel: 0, showinfo: 0, modestbranding: 1, fs: 0 });
    assert.equal(p.getIframe(), reader);
    assert.equal(w.window['YT'].playersMade, 2);
    for (const el of [reader, home]) {
      assert.ok(el.attrs.has('data-stand-in-player'));
      assert.equal(el.getAttribute('data-video-id'), 'Lt7Kh0b0r01');
      assert.equal(el.getAttribute('data-state'), '5');
      assert.equal(el.getAttribute('data-muted'), 'false');
      assert.equal(el.getAttribute('data-time'), '0');
      assert.equal(el.style['width'], '100%');
      const [still, label] = el.children;
      assert.equal(still.tag, 'img');
      assert.equal(still.src, 'http://standin.test/video/vi/Lt7Kh0b0r01/maxresdefault.jpg');
      assert.match(still.style.cssText, /object-fit:cover/);
      assert.match(still.style.cssText, /width:100%;height:100%/);
      assert.equal(label.textContent, '0:00');
    }
    assert.equal(reader.children.length, 2, 'controls 0: no bar');
    assert.equal(home.children.length, 3, 'the site’s controls: a bar');
  });

  it('loads and plays, pauses, seeks, stops to CUED, and ends at its length', () => {
    const el = w.element('article-detail-youtube-player-1');
    const p = make();
    w.advance(10);
    p.loadVideoById('Kh0b0rDui', 30);
    assert.equal(p.getPlayerState(), 3);
    w.advance(1000);
    assert.deepEqual(states, [3, 1]);
    assert.equal(el.getAttribute('data-video-id'), 'Kh0b0rDui');
    assert.match(el.children[0].src ?? '', /\/vi\/Kh0b0rDui\/maxresdefault\.jpg$/);
    assert.ok(p.getCurrentTime() > 30 && p.getCurrentTime() < 31.5, String(p.getCurrentTime()));
    assert.equal(el.getAttribute('data-state'), '1');
    assert.equal(el.children[1].textContent, '0:30');

    p.pauseVideo();
    const at = p.getCurrentTime();
    w.advance(3000);
    assert.equal(p.getCurrentTime(), at);
    p.seekTo(95, true);
    assert.equal(p.getCurrentTime(), 95);
    assert.equal(el.getAttribute('data-time'), '95');
    assert.equal(el.children[1].textContent, '1:35');
    p.playVideo();
    w.advance(2000);
    assert.ok(p.getCurrentTime() >= 96.5, String(p.getCurrentTime()));

    p.stopVideo();
    w.advance(10);
    assert.equal(p.getPlayerState(), 5);
    assert.equal(p.getCurrentTime(), 0);
    assert.deepEqual(states, [3, 1, 2, 3, 1, 5]);

    p.seekTo(118);
    p.playVideo();
    w.advance(3000);
    assert.equal(p.getPlayerState(), 0);
    assert.equal(p.getCurrentTime(), 120);
    assert.equal(states.at(-1), 0);
    // a cued video waits for play
    p.cueVideoById('Lt7G4an02', 10);
    w.advance(1000);
    assert.equal(p.getPlayerState(), 5);
    assert.equal(p.getCurrentTime(), 10);
    assert.equal(p.getVideoData().video_id, 'Lt7G4an02');
  });

  it('mutes and unmutes, on the element too', () => {
    const el = w.element('youtube-player');
    const p = make('youtube-player');
    p.mute();
    assert.equal(p.isMuted(), true);
    assert.equal(el.getAttribute('data-muted'), 'true');
    p.unMute();
    assert.equal(p.isMuted(), false);
    assert.equal(el.getAttribute('data-muted'), 'false');
  });

  it('reports nothing more once destroyed, and keeps its count when the script runs again', () => {
    const el = w.element('youtube-player');
    const p = make('youtube-player');
    p.destroy();
    w.advance(1000);
    assert.equal(ready, 0);
    p.playVideo();
    w.advance(1000);
    assert.deepEqual(states, []);
    assert.equal(el.children.length, 0);
    assert.ok(!el.attrs.has('data-stand-in-player'));
    w.run();
    assert.equal(w.window['YT'].playersMade, 1);
  });

  it('creates a player without throwing when the element is not there', () => {
    const p = make('no-such-element');
    w.advance(10);
    assert.equal(ready, 1);
    assert.equal(p.getIframe(), null);
    p.loadVideoById('x');
    w.advance(1000);
    assert.deepEqual(states, [3, 1]);
  });
});

describe('the video site out of reach ("no-video-site")', () => {
  let app: App;
  before(async () => (app = await standIn({ scenario: 'no-video-site' })));
  after(() => app.close());

  it('answers the player script with 404 and still serves the stills', async () => {
    assert.equal((await get(app, '/video/iframe_api')).status, 404);
    const still = await app.inject({ url: '/video/vi/Lt7L1veTv00/maxresdefault.jpg' });
    assert.equal(still.statusCode, 200);
    assert.match(String(still.headers['content-type']), /^image\//);
  });

  it('is a switch of its own, which can be named for one path', () => {
    assert.deepEqual(parseScenario('no-video-site@iframe_api'), [
      { name: 'no-video-site', value: undefined, match: 'iframe_api' },
    ]);
  });
});

describe('the e-paper page and the new reader items', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());

  it('serves the e-paper page with a front page picture that loads', async () => {
    const page = await get(app, '/site/epaper/');
    assert.equal(page.status, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    assert.match(page.body, /<html lang="bn">/);
    assert.match(page.body, /<title>ই-পেপার<\/title>/);
    const src = /<img src="([^"]+)"/.exec(page.body)?.[1] ?? '';
    const pic = await app.inject({ url: src });
    assert.equal(pic.statusCode, 200, src);
    assert.match(String(pic.headers['content-type']), /^image\//);
  });

  const summary = async (id: number) =>
    (
      await get(
        app,
        `/mirror/api/jsonws/contentdetailservices.contentdetails/content-snippet/id/${id}/device_id/d/auth/Basic%20`,
      )
    ).json as Record<string, unknown>;

  // [id, fields the reader reads, absent fields]
  const ITEMS: [number, Record<string, unknown>, string[]][] = [
    [2118, { structureType: 33021, videoId: 'Lt7Clip2118.mp4' }, ['videoType']],
    [2119, { structureType: 33021 }, ['videoId', 'videoType']],
    [2120, { structureType: 32581, summary: '', ispic: true, pic: 51432 }, []],
    [2121, { structureType: 32581, summary: 'red; background:url(x)' }, []],
    [2122, { structureType: 32581, ispic: true, pic: '' }, []],
    [2123, { structureType: 32581, ispic: false, pic: 51432 }, []],
    [
      2124,
      { structureType: 32581, image: 'documents/gallery-1.png', summary: 'rgb(255, 204, 0)' },
      [],
    ],
  ];

  it('answers the new videos and slider cards by their summary, in the shape readers take', async () => {
    for (const [id, want, absent] of ITEMS) {
      const s = await summary(id);
      assert.deepEqual(shapeFaults(SUMMARY, s), [], String(id));
      for (const [k, v] of Object.entries(want)) assert.deepEqual(s[k], v, `${id}.${k}`);
      for (const k of absent) assert.equal(s[k], undefined, `${id}.${k}`);
      if (want['structureType'] === 32581) {
        assert.match(String(s['hdline']), /^আজকের ভাবনা: '.+'$/);
        // the letters with a dot below are single code points, never a letter and a nukta
        assert.doesNotMatch(String(s['hdline']), /[\u09a1\u09a2\u09af]\u09bc/);
      }
    }
    // every picture a card can show loads; the relative one under the content server
    const pictures = [
      '/content/image/journal/article.jpg?img_id=51432',
      String((await summary(2122))['image']),
      String((await summary(2123))['image']),
      '/content/documents/gallery-1.png',
    ];
    for (const url of pictures) assert.equal((await app.inject({ url })).statusCode, 200, url);
  });

  it('lists them at the end of the mixed sub-category, after the card cases', async () => {
    const page = async (n: number) =>
      (
        await post(
          app,
          '/content/api/jsonws/categoryservices.categorys/find-sub-category-articles',
          [
            ['uuid', ''],
            ['auth', 'Basic '],
            ['categoryId', '814192'],
            ['page', String(n)],
            ['pageSize', '16'],
            ['serverTime', '0'],
          ],
        )
      ).json.articleList as { id: number }[];
    const cards = [...(await page(1)), ...(await page(2))];
    assert.deepEqual(cards.map((c) => c.id).slice(-7), [2118, 2119, 2120, 2121, 2122, 2123, 2124]);
    for (const c of cards) assert.deepEqual(shapeFaults(LIST_ITEM, c), [], String(c.id));
  });
});
