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
    assert.equal(
      markup,
      `<div class="ad-box"><a href='javascript:window.adRan=1'>ক</a>` +
        '<img src="/content/documents/ad-banner.png" alt="Aq" onerror="window.adRan=2">' +
        '<script>window.adRan=3</script>\n\r\t\b\f\v\0\\</div>',
    );
  });
});
