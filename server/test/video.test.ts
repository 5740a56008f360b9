/*
 * Checks three areas of the test server, each suite with an app of its own: signed media links,
 * the switch that takes the video site away, and the e-paper page with a set of newer content
 * items. The link tests build their addresses with the same secret the app holds, so they can make
 * a valid link and then spoil one part of it. The item tests compare replies with expected fields
 * and with the shared record shapes, first by summary and then in the sub-category list.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { parseScenario } from '../src/scenario.ts';
import { get, post, standIn, type App } from './helpers.ts';
import { LIST_ITEM, SUMMARY, type Check } from './record-shapes.ts';

/**
 * Read once when the module loads; the replies are compared with these bytes, whole and in part.
 */
const CLIP = readFileSync(new URL('../fixtures/files/video-clip.webm', import.meta.url));
/**
 * The first four bytes of a WebM file, written in hex.
 */
const WEBM_MAGIC = '1a45dfa3';

/**
 * The signature covers the id, the expiry and the secret, so changing any one of them makes the
 * link invalid. Passing another secret gives a well-formed link with the wrong signature.
 */
const signedLink = (app: App, id: string, exp: number, secret?: string) => {
  const s = secret ?? app.env.settings.videoSigningSecret;
  // The raw id is signed, while the address below carries it encoded. For Kmt29Lq7 the signed text
  // is "videos/Kmt29Lq7:", then the expiry, a colon and the secret.
  const sig = createHash('md5').update(`videos/${id}:${exp}:${s}`).digest('hex');
  return `/video/videos/${encodeURIComponent(id)}?exp=${exp}&sig=${sig}`;
};
/**
 * Expiry times are in whole seconds, not the milliseconds of Date.now(); 7200 seconds are two
 * hours.
 */
const inTwoHours = () => Math.floor(Date.now() / 1000) + 7200;

/**
 * The check adds its findings to the array it is given. An empty result means the shape fits, and
 * comparing with [] prints the faults when it does not.
 */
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
    ['Bn4Tv7Qz', 'a video corner video (2602)'],
    ['Lt7Bn2604.mp4', 'a file name with an empty videoType (2604)'],
    ['Lt7Clip2118.mp4', 'a file name of a video without videoType (2118)'],
    ['Elsewhere.mp4', 'any file name ending in .mp4'],
  ];
  for (const [id, what] of VIDEOS)
    it(`plays the picture clip for ${what}, whole and by range`, async () => {
      const whole = await app.inject({ url: signedLink(app, id, inTwoHours()) });
      assert.equal(whole.statusCode, 200);
      assert.equal(whole.headers['content-type'], 'video/webm');
      assert.equal(whole.headers['accept-ranges'], 'bytes');
      // Looks at the format apart from the comparison with the clip, which would also pass if the
      // clip file itself held something else.
      assert.equal(whole.rawPayload.subarray(0, 4).toString('hex'), WEBM_MAGIC);
      assert.ok(whole.rawPayload.equals(CLIP));
      // An open range asks for everything from byte 1000 on. Content-Range names the last byte by
      // its position, which is the length less one, and then the full length.
      const tail = await app.inject({
        url: signedLink(app, id, inTwoHours()),
        headers: { range: 'bytes=1000-' },
      });
      assert.equal(tail.statusCode, 206);
      assert.equal(tail.headers['content-range'], `bytes 1000-${CLIP.length - 1}/${CLIP.length}`);
      assert.ok(tail.rawPayload.equals(CLIP.subarray(1000)));
    });

  it('keeps the tone for podcast episodes and ids that name no video', async () => {
    // Near misses: the second is a known video id with one letter added, the third has ".mp4"
    // inside the name but not at its end. They still answer 200, with sound in place of the clip.
    for (const id of ['Au71011a', 'Lt7Kh0b0r01x', 'clip.mp4.wav']) {
      const r = await app.inject({ url: signedLink(app, id, inTwoHours()) });
      assert.equal(r.statusCode, 200, id);
      assert.equal(r.headers['content-type'], 'audio/wav', id);
    }
  });

  it('refuses a tampered signature, a signature of another id and an expired link', async () => {
    const exp = inTwoHours();
    const good = signedLink(app, 'Kmt29Lq7', exp);
    // Swaps the first digit for another one: "0" becomes "1", and anything else becomes "0". The
    // link thus differs from the good one whatever the signature is.
    const flipped = good.replace(/sig=(.)/, (_, c: string) => `sig=${c === '0' ? '1' : '0'}`);
    // Each link has one thing wrong. The expired one is correctly signed, so its time alone must
    // refuse it. The last signature has 32 characters like a real one but 33 bytes in UTF-8, so
    // comparing lengths as text would not tell them apart; it must still end in a plain 403.
    const CASES: [string, string][] = [
      ['wrong secret', signedLink(app, 'Kmt29Lq7', exp, 'not-the-secret')],
      ['one digit changed', flipped],
      ['signed for another id', good.replace('Kmt29Lq7', 'Lt7Kh0b0r01')],
      ['expiry moved later', good.replace(`exp=${exp}`, `exp=${exp + 60}`)],
      ['expired', signedLink(app, 'Kmt29Lq7', Math.floor(Date.now() / 1000) - 1)],
      ['no signature', `/video/videos/Kmt29Lq7?exp=${exp}`],
      [
        'a signature of other letters, as long in text',
        good.replace(/sig=.*$/, `sig=${encodeURIComponent('é' + 'a'.repeat(31))}`),
      ],
    ];
    for (const [name, url] of CASES) {
      const r = await app.inject({ url });
      assert.equal(r.statusCode, 403, name);
      assert.notEqual(r.headers['content-type'], 'video/webm', name);
    }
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
    // The strict comparison wants the value key to be present even though it is undefined. The
    // part after "@" becomes the match.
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
    // Takes the address from the page itself, so the picture that is requested is the one a
    // reader's browser would load.
    const src = /<img src="([^"]+)"/.exec(page.body)?.[1] ?? '';
    const pic = await app.inject({ url: src });
    assert.equal(pic.statusCode, 200, src);
    assert.match(String(pic.headers['content-type']), /^image\//);
  });

  // Asks as a guest: the path ends in "Basic " with no key after it.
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
      // Absent fields must read as undefined; an empty text or null would fail.
      for (const k of absent) assert.equal(s[k], undefined, `${id}.${k}`);
      // The cards share this structure type, and their headline must hold a quotation in single
      // quotes after the fixed opening words.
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
    // Two pages of 16 give at most 32 cards. The check on the end of the list holds as long as the
    // sub-category fits in them; with more cards, a further page has to be read here.
    const cards = [...(await page(1)), ...(await page(2))];
    // Compares order as well as presence: the seven new items must be last, in rising id order and
    // with nothing between them.
    assert.deepEqual(cards.map((c) => c.id).slice(-7), [2118, 2119, 2120, 2121, 2122, 2123, 2124]);
    for (const c of cards) assert.deepEqual(shapeFaults(LIST_ITEM, c), [], String(c.id));
  });
});
