import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { adMarkupOf } from '../../src/app/shared/ad-slots/ad-reply.ts';
import { get, standIn, type App } from './helpers.ts';

/** The app's own reading of the zone replies: the stand-in's forms are the ones it must read. */
describe('advertisement zone replies as the app reads them', () => {
  let app: App;
  before(async () => {
    app = await standIn();
  });
  after(() => app.close());

  const zone = async (id: string) =>
    (await get(app, `/ads/www/delivery/ajs.php?zoneid=${id}&cb=5`)).body;

  it('reads every markup zone back to its markup, whatever its length', async () => {
    for (const [id, def] of Object.entries(app.env.fx.zones)) {
      // Zones without `html` have no markup to compare with. The test is against undefined, so a
      // zone whose markup is an empty string would still be checked.
      if (def.html === undefined) continue;
      assert.equal(adMarkupOf(await zone(id)), def.html, `zone ${id}`);
    }
  });

  it('reads the three pieces with their escapes, and none of the odd forms', async () => {
    assert.equal(
      adMarkupOf(await zone('192')),
      '<a href="https://www.lumotembla.example/offer/tea"><img src="/content/documents/ad-banner.png" alt="চা"></a>',
    );
    assert.equal(adMarkupOf(await zone('190')), null);
    assert.equal(adMarkupOf(await zone('191')), null);
  });

  it('serves a zone with every escape, a script, a handler and a script link', async () => {
    const markup = adMarkupOf(await zone('193'));
    // The escapes near the end are real characters in the expected markup: seven control
    // characters, then one backslash.
    assert.equal(
      markup,
      `<div class="ad-box"><a href='javascript:window.adRan=1'>ক</a>` +
        '<img src="/content/documents/ad-banner.png" alt="Aq" onerror="window.adRan=2">' +
        '<script>window.adRan=3</script>\n\r\t\b\f\v\0\\</div>',
    );
  });

  it('serves the section zone on Windows line ends with a script and a handler setting `sectionAdRan`', async () => {
    const reply = await zone('194');
    // Splitting on the line feed leaves the carriage return at the end of a line. Three lines have
    // it and the fourth does not, so the reply ends without a line break.
    assert.deepEqual(
      reply.split('\n').map((line) => line.endsWith('\r')),
      [true, true, true, false],
    );
    assert.match(reply.split('\n')[2], /window\.sectionAdRan=3/);
    assert.equal(
      adMarkupOf(reply),
      '<a href="https://www.lumotembla.example/offer/cinema" target="_blank">' +
        '<img src="/content/documents/ad-banner.png" alt="সিনেমা" width="320" height="50" onerror="window.sectionAdRan=1"></a>' +
        "<script>window.sectionAdRan=2</script><p class='ad-note'>বিজ্ঞাপন</p>",
    );
  });

  it('fails zone 195', async () => {
    const failed = await get(app, '/ads/www/delivery/ajs.php?zoneid=195&cb=5');
    assert.equal(failed.status, 500);
    // The body of the failure must read as no markup, so the error text can never be shown as an
    // advertisement.
    assert.equal(adMarkupOf(failed.body), null);
  });

  it('gives the entertainment page five slots, one empty, one failing and one with the canary', async () => {
    const config = await get(app, '/site/config/appsettings_ads.json?t=1');
    const slots = config.json.ads.lumobinodon as Record<string, string>;
    assert.deepEqual(Object.keys(slots), ['topbanner', 'banner1', 'banner2', 'banner3', 'banner4']);
    // A slot without a zone number gives an empty string here, which is why `banner3` is checked
    // once more by its own text.
    const zones = Object.values(slots).map((html) => /data-zone="(\d+)"/.exec(html)?.[1] ?? '');
    assert.deepEqual(zones, ['102', '104', '194', '', '195']);
    assert.equal(slots['banner3'], '');
    for (const id of ['102', '104', '194'])
      assert.match(adMarkupOf(await zone(id)) ?? '', /^<a href="https:/, id);
  });
});
