/*
 * Tests the switches that change what the app receives at start: campaigns, a hidden phone number,
 * an empty preference list and the roadblock, along with the player page the roadblock video
 * points to. All tests share one server, and a switch stays on until the next `set`. Most of them
 * therefore sign a reader in, turn the switch on, fetch the reply, and turn it off before
 * asserting. A failed check then does not leave the switch on for the tests after it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { SERVER_DIR } from '../src/app.ts';
import { parseScenario } from '../src/scenario.ts';
import { get, post, signedIn, signUp, standIn, useSwitches, type App } from './helpers.ts';

const CONFIG = '/site/config/appsettings_ads.json';

/** The ad's markup a zone reply writes out, read as data from its quoted pieces. */
function zoneHtml(body: string): string {
  // The markup is taken from the second line of the reply, between '+=' and the last character,
  // which is cut off as the end of the statement.
  const line = body.split('\n')[1];
  const expr = line.slice(line.indexOf('+=') + 2, -1);
  // Rebuilds the string without running the script: x+="<a "+"b>"; becomes ["<a ","b>"], which
  // parses as JSON and joins to <a b>. It needs double-quoted pieces joined by a plus sign without
  // spaces.
  return JSON.parse(`[${expr.replace(/"\+"/g, '","')}]`).join('');
}

describe('switches for what the app meets at start', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());

  const set = (switches: string) => useSwitches(app, switches);
  // The key goes in as the last argument of `post`, apart from the form fields. The device id is
  // the one the reader signed in with.
  const validate = (auth: string, deviceid: string) =>
    post(
      app,
      '/app/validateUserDevice',
      [
        ['deviceid', deviceid],
        ['app_version', '1.1.0'],
        ['push_token', ''],
      ],
      auth,
    );

  // The fields the four popup kinds share. The table below varies only whether the popup can be
  // skipped and whether its button has a text, in all four combinations.
  const popup = {
    event_type: 'popup',
    campaign_id: '501',
    landing_page: 'article',
    landing_page_id: '1901',
    image: '/content/documents/boi-2.png',
  };
  const campaigns = [
    ['popup', { ...popup, can_skip: true, button_text: 'এখনই পড়ুন' }],
    ['popup-button', { ...popup, can_skip: false, button_text: 'এখনই পড়ুন' }],
    ['popup-skip', { ...popup, can_skip: true, button_text: '' }],
    ['popup-bare', { ...popup, can_skip: false, button_text: '' }],
    [
      'page',
      { event_type: 'page', campaign_id: '502', landing_page: 'article', landing_page_id: '1901' },
    ],
  ] as const;
  campaigns.forEach(([kind, expected], i) => {
    it(`campaign=${kind} puts its campaign into a valid device validation`, async () => {
      // The index keeps the phone numbers of the five accounts apart, and the kind doubles as the
      // device id.
      const r = await signUp(app, `983000410${i}`, 'p', kind);
      await set(`campaign=${kind}`);
      const event = (await validate(r.auth, kind)).json.user_event;
      await set('');
      // A popup event also has a title and a content, so only the expected fields are picked out.
      // One that is missing comes through as undefined and still fails.
      assert.deepEqual(
        Object.fromEntries(Object.keys(expected).map((k) => [k, event[k]])),
        expected,
      );
      if (kind === 'page') {
        // The page kind has no title, content, image or button, so its keys must be exactly the
        // four expected ones.
        assert.deepEqual(Object.keys(event).sort(), Object.keys(expected).sort());
      } else {
        assert.match(event.event_title, /<b>[^<]+<\/b>/);
        // markup the app has to clean before it shows it
        assert.match(event.event_content, /<p>[^<]+<\/p>/);
        assert.match(event.event_content, /<img [^>]*onerror=/);
        assert.match(event.event_content, /<script>/);
      }
      // With the switch off the same reader and device get no event, so the campaign was not
      // stored with the account.
      assert.equal((await validate(r.auth, kind)).json.user_event, undefined);
    });
  });

  it("leads every campaign to a story and a picture the stand-in has, and refuses a kind it doesn't know", async () => {
    const picture = await get(app, '/content/documents/boi-2.png');
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    // 1901 is the `landing_page_id` of the popups and of the page campaign, so a single lookup
    // covers all five.
    assert.ok(app.env.fx.items.has('1901'));
    assert.throws(() => parseScenario('campaign=banner'), /Unknown campaign: banner/);
    // The name without a value has to be refused too.
    assert.throws(() => parseScenario('campaign'), /Unknown campaign/);
    // The same bad value makes the parser throw when called directly and gives status 400 when set
    // on the running server.
    assert.equal((await set('campaign=banner')).statusCode, 400);
  });

  it('gives a blocked account no campaign', async () => {
    const r = await signUp(app, '9830004201', 'p', 'blocked-1');
    // Both switches are on together, and the block has to win over the campaign.
    await set('campaign=popup,blocked');
    const v = (await validate(r.auth, 'blocked-1')).json;
    await set('');
    assert.equal(v.blocked, true);
    assert.equal(v.user_event, undefined);
  });

  it('no-phone hides the number from device validation only, and a number given meanwhile is reported once it is off', async () => {
    const auth = await signedIn(app, 'ananya.basu@example.in', 'ananya-pass-1', 'no-phone-1');
    // The reply has the number 0 when there is no phone and a string when there is one, and the
    // strict comparisons tell them apart.
    const phone = async () => (await validate(auth, 'no-phone-1')).json.data.data.phone;
    assert.equal(await phone(), 0);

    await set('no-phone');
    assert.equal(await phone(), 0);
    // The number is saved while the switch is on. Validation goes on reporting 0 while the profile
    // already has the number, so the switch hides the value without blocking the save.
    const saved = await post(app, '/app/updateMobileDirect', [['phone', '9830004301']], auth);
    assert.equal(saved.json.status, true);
    assert.equal(await phone(), 0);
    assert.equal((await post(app, '/app/userProfile', [], auth)).json.data.phone, '9830004301');
    await set('');
    assert.equal(await phone(), '9830004301');

    // The first account had no phone at the start. This one signed up with a number, so the 0 here
    // is the switch's doing.
    const other = await signUp(app, '9830004302', 'p', 'no-phone-2');
    await set('no-phone');
    assert.equal((await validate(other.auth, 'no-phone-2')).json.data.data.phone, 0);
    await set('');
  });

  it('no-preferences reports an empty preference list, and the stored choices once it is off', async () => {
    const r = await signUp(app, '9830004401', 'p', 'prefs-1');
    // A choice is stored first, so that the later reply can show the switch left it in place.
    await post(
      app,
      '/app/user_prefference',
      [
        ['preference', 'lumokhela'],
        ['choice', 'false'],
      ],
      r.auth,
    );
    await set('no-preferences');
    const v = (await validate(r.auth, 'prefs-1')).json;
    await set('');
    assert.equal(v.status, true);
    assert.deepEqual(v.data.userPreference, []);
    const back = (await validate(r.auth, 'prefs-1')).json.data.userPreference;
    // The list holds seven preferences although the reader set one, and a choice is the text
    // 'false', not a boolean.
    assert.equal(back.length, 7);
    assert.deepEqual(
      back.find((p: { prefference: string }) => p.prefference === 'lumokhela'),
      { prefference: 'lumokhela', choice: 'false' },
    );
  });

  it('roadblock turns on the roadblock video and fills the roadblock slot; the file is served as it is otherwise', async () => {
    const file = readFileSync(
      join(SERVER_DIR, 'fixtures/site/config/appsettings_ads.json'),
      'utf8',
    );
    const plain = await get(app, `${CONFIG}?t=1`);
    // Without switches the reply must equal the file on disk character for character, so parsing
    // it and writing it out again would fail here if the layout changed.
    assert.equal(plain.body, file);
    assert.deepEqual(plain.json.settings.popupvideo, { visible: false, content: '' });
    assert.equal(plain.json.ads.home.roadblock, '');

    await set('roadblock');
    const on = await get(app, `${CONFIG}?t=2`);
    // A second configuration file is fetched while the switch is on, to show that the switch
    // leaves it alone.
    const reporters = await get(app, '/site/config/reporters.json?t=2');
    await set('');
    assert.equal(on.status, 200);
    assert.match(on.headers['content-type'] as string, /^application\/json/);
    assert.equal(reporters.body, (await get(app, '/site/config/reporters.json?t=3')).body);

    const { popupvideo } = on.json.settings;
    assert.equal(popupvideo.visible, true);
    // The anchors demand that the content is one iframe and nothing else around it.
    const frame = /^<iframe ([^>]*)><\/iframe>$/.exec(popupvideo.content);
    assert.ok(frame, popupvideo.content);
    assert.match(frame[1], /\bsrc="\/video\/embed\/7001"/);
    assert.match(frame[1], /\bwidth="100%"/);
    assert.match(frame[1], /\ballowfullscreen\b/);
    assert.equal((await get(app, '/video/embed/7001')).status, 200);

    const zone = /data-zone="(\d+)"/.exec(on.json.ads.home.roadblock)?.[1];
    assert.match(
      on.json.ads.home.roadblock,
      /^<div class="lt-ad"><a href="#" data-zone="\d+"><\/a><\/div>$/,
    );
    // Follows the slot as a page would: zone number from the markup, reply for that zone, picture
    // address inside the reply, then the picture itself.
    const ad = zoneHtml((await get(app, `/ads/www/delivery/ajs.php?zoneid=${zone}&cb=7`)).body);
    const src = /<img src="([^"]+)"/.exec(ad)?.[1];
    assert.equal(src, '/content/documents/ad-square.png');
    assert.equal((await get(app, src)).status, 200);

    // nothing else of the configuration changes
    const strip = (c: typeof plain.json) => ({
      ...c,
      settings: { ...c.settings, popupvideo: null },
      ads: { ...c.ads, home: { ...c.ads.home, roadblock: null } },
    });
    // `strip` sets the two switched fields to null on both sides, so any other difference between
    // the configurations fails.
    assert.deepEqual(strip(on.json), strip(plain.json));
  });

  it('serves a still player page for a video id of digits, and nothing for any other id', async () => {
    const page = await get(app, '/video/embed/7001');
    assert.equal(page.status, 200);
    assert.match(page.headers['content-type'] as string, /^text\/html/);
    assert.doesNotMatch(page.body, /<script/i);
    const poster = /<img src="([^"]+)"/.exec(page.body)![1];
    // The poster address may be relative to the player page. The host serves only to resolve it,
    // and the request uses the path alone.
    const still = new URL(poster, 'http://standin.test/video/embed/7001').pathname;
    assert.equal(still, '/video/vi/7001/maxresdefault.jpg');
    // The still is served as PNG although its name ends in .jpg.
    assert.equal((await get(app, still)).headers['content-type'], 'image/png');
    assert.match(page.body, /object-fit: cover/);
    assert.match(page.body, /border-radius: 50%/);

    // Covers letters, a sign, a decimal point, encoded markup and an encoded slash: '%37%30%2F..'
    // decodes to '70/..', which starts with digits and must still be refused.
    for (const id of ['70a1', '-1', '7001.5', '%37%30%2F..', encodeURIComponent('<b>1</b>'), ''])
      assert.equal((await get(app, `/video/embed/${id}`)).status, 404, id);
  });
});
