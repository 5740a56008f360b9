/*
 * Checks the static texts, the questions and answers, and two pages that show what their address
 * carried. Each of the two suites starts and closes an app of its own. In the second, a test
 * builds an address, `page` fetches it, and `segments` or `fields` take the values out of the
 * markup and decode them, so the result can be compared with the plain values that went in. One
 * test there changes the switches of the shared app, which the other tests in that suite also read
 * their settings from.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { parseScenario } from '../src/scenario.ts';
import { echoPage, get, standIn, unescapeHtml, useSwitches, type App } from './helpers.ts';

const M = '/mirror/api/jsonws/contentdetailservices.contentdetails/';
const CONFIG = '/site/config/appsettings_ads.json?t=1';
/**
 * Serves as the base for resolving root paths with `URL`; the requests here go to `app` directly.
 */
const ORIGIN = 'http://127.0.0.1:8100';
const BENGALI = /[\u0980-\u09FF]/;

/** The line breaks the FAQ page turns into "<br />", and the lone carriage return it keeps. */
const BREAKS: [string, RegExp][] = [
  ['a carriage return with a line feed', /[^\r\n]\r\n[^\r\n]/],
  ['a line feed alone', /[^\r\n]\n[^\r\n]/],
  ['two line feeds in a row', /[^\r\n]\n\n[^\r\n]/],
  ['a lone carriage return', /\r[^\n]/],
];

describe('the static texts and the questions and answers', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());

  // The loop runs while the suite is being set up and declares one test per id, so a failure names
  // the text it concerns.
  for (const id of [427445, 427119, 427434, 427416])
    it(`static text ${id} is Bengali markup with a script and an event attribute`, async () => {
      const res = await get(app, `${M}get-staic-content-detail/story-article-id/${id}/uuid/123456`);
      assert.equal(res.status, 200);
      const { summary } = res.json as { summary: string };
      // The summary has to open with the heading, and `[^<]*` on both sides keeps the Bengali
      // letter inside it, so Bengali further down would not satisfy this.
      assert.match(summary, /^<h2>[^<]*[\u0980-\u09FF][^<]*<\/h2>/);
      assert.match(summary, /<script>window\.staticScriptRan=2<\/script>/);
      assert.match(summary, /<img [^>]*onerror="window\.staticScriptRan=1"/);
    });

  it('answers an id outside the four with 404', async () => {
    // 427446 is one above 427445, a near miss that must not be answered with a neighbouring text.
    const res = await get(app, `${M}get-staic-content-detail/story-article-id/427446/uuid/123456`);
    assert.equal(res.status, 404);
  });

  it('gives answers with every kind of line break and questions with markup', async () => {
    const faqs = (await get(app, `${M}get-faq-list/uuid/123456`)).json as {
      question: string;
      answer: string;
    }[];
    // Each kind of break needs just one answer that has it, and one answer may serve for several
    // kinds.
    for (const [kind, pattern] of BREAKS)
      assert.ok(
        faqs.some((f) => pattern.test(f.answer)),
        kind,
      );
    // three lines, split once by CR LF and once by LF alone
    assert.match(faqs[0].answer, /^[^\r\n]+\r\n[^\r\n]+\n[^\r\n]+$/);
    // The checks from here on go by position, so reordering the list breaks them even when the
    // texts stay the same.
    assert.match(faqs[0].question, /^<b>.+<\/b>$/);
    assert.match(faqs[3].question, /<i>.+<\/i>/);
    assert.match(faqs[1].answer, /<b>.+<\/b>/, 'markup the answer shows as bold');
    const last = faqs[faqs.length - 1].answer;
    assert.match(last, /onerror="window\.faqScriptRan=1"/);
    assert.match(last, /<script>window\.faqScriptRan=2<\/script>/);
    // `match` with the `g` flag returns null when nothing matches, hence the fallback to an empty
    // list before counting.
    assert.ok((last.match(/<p>/g) ?? []).length >= 20, 'an answer taller than its box');
    // Question and answer are joined first, so Bengali in either one is enough.
    for (const f of faqs) assert.match(f.question + f.answer, BENGALI);
  });
});

/** The list items of the QR page, decoded back from the page's markup. */
function segments(html: string): string[] {
  // The `s` flag lets the list span several lines, and the lazy group stops at the first closing
  // tag. A page without the list yields no segments.
  const list = /<ol id="segments">(.*?)<\/ol>/s.exec(html)?.[1] ?? '';
  // Decoding comes last: a code that contains markup is escaped in the page, and unescaping it
  // before the split could create tags that the pattern would trip over.
  return [...list.matchAll(/<li>(.*?)<\/li>/gs)].map((m) => unescapeHtml(m[1]));
}

/** The decoded fields the offer page lists, by key. */
function fields(html: string): Record<string, string> {
  const out: Record<string, string> = {};
  // Accepts an empty value and an empty key. If a key is listed twice, the later value replaces
  // the earlier one.
  for (const m of html.matchAll(/<dd data-key="([^"]*)">(.*?)<\/dd>/gs))
    out[unescapeHtml(m[1])] = unescapeHtml(m[2]);
  return out;
}

describe('the QR code and offer pages', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());
  const page = (url: string) => echoPage(app, url);
  // Fetches the settings again on each call, so a test sees what the app answers at that moment.
  const settings = async () => (await get(app, CONFIG)).json.settings;

  it('are named by the settings as root paths on the stand-in’s own origin', async () => {
    const { qrcode, offer_page } = await settings();
    for (const address of [qrcode.page_url, offer_page.link]) {
      assert.match(address, /^\/site\//);
      // A root path resolved against a base keeps the base's origin, whereas an address that named
      // its own host would return that one.
      assert.equal(new URL(address, ORIGIN).origin, ORIGIN);
    }
    assert.equal(qrcode.visible, true);
    assert.equal(offer_page.visible, true);
    for (const text of [qrcode.title, qrcode.description, offer_page.text])
      assert.match(text, BENGALI);
    // `inject` is called directly here, and its response names the field `statusCode`, unlike the
    // `status` that `get` returns.
    assert.equal((await app.inject({ url: qrcode.image })).statusCode, 200);
  });

  // each code as the content page sends it: one segment, every other character percent-encoded
  const codes: [string, string][] = [
    ['letters and digits', 'Kovi2026'],
    ['Bengali script', 'কবিতা-১২'],
    ['a slash, a question mark, a number sign and blanks', 'a/b?c#d e'],
    ['a percent sign and markup', '100% <b>ছাড়</b> & "সব"'],
  ];
  for (const [kind, code] of codes)
    it(`shows a code of ${kind} as the one segment it came in`, async () => {
      const { page_url } = (await settings()).qrcode;
      // Encoding is what keeps the code in one piece: 'a/b?c#d e' becomes 'a%2Fb%3Fc%23d%20e',
      // with no slash to split at and no question mark to start a query.
      const html = await page(`${page_url}/${encodeURIComponent(code)}`);
      assert.deepEqual(segments(html), [code]);
      assert.match(html, /data-segments="1"/);
    });

  it('shows a code sent unencoded as the pieces the address split it into', async () => {
    const html = await page('/site/qr/a/b?c');
    // The raw slash makes two segments, and the question mark ends the path, so the 'c' is not
    // listed.
    assert.deepEqual(segments(html), ['a', 'b']);
    assert.doesNotMatch(html, /<b>/);
  });

  it('says so when no code came', async () => {
    // Both forms of the address, with and without the closing slash, count as no code.
    for (const url of ['/site/qr', '/site/qr/']) {
      const html = await page(url);
      assert.match(html, /id="no-code"/);
      assert.deepEqual(segments(html), []);
    }
  });

  it('shows the offer query as it came and each field as a web page decodes it', async () => {
    const { link } = (await settings()).offer_page;
    const q = (v: string) => encodeURIComponent(v);
    // The plus sign and ampersand show why encoding is needed: '+1&x' travels as '%2B1%26x' and
    // comes back whole.
    const query = `email=${q('ananya+1&x@example.in')}&uuid=${q('20481')}&phone=${q('9433100001')}`;
    const html = await page(`${link}?${query}`);
    // Only the HTML escapes are undone here, so the comparison shows that the page prints the
    // percent codes as they were sent.
    assert.equal(unescapeHtml(/<code id="query">(.*?)<\/code>/.exec(html)![1]), query);
    assert.deepEqual(fields(html), {
      email: 'ananya+1&x@example.in',
      uuid: '20481',
      phone: '9433100001',
    });
    // what an address with the values left raw would deliver
    assert.deepEqual(fields(await page(`${link}?email=a+b&c@x.in&uuid=1`)), {
      email: 'a b',
      'c@x.in': '',
      uuid: '1',
    });
  });

  it('shows markup in a query value as text, and says so when no query came', async () => {
    const html = await page(`/site/offer/?email=${encodeURIComponent('<script>x()</script>')}`);
    // The markup may not appear raw in the page, yet the next line must get it back by decoding,
    // so the value was escaped and not removed.
    assert.doesNotMatch(html, /<script>/);
    assert.equal(fields(html).email, '<script>x()</script>');
    for (const url of ['/site/offer/', '/site/offer'])
      assert.match(await page(url), /id="no-query"/);
  });

  it('no-qr-offer leaves out the QR code and offer entries and nothing else', async () => {
    const plain = (await get(app, CONFIG)).json;
    await useSwitches(app, 'no-qr-offer');
    // Read between the two `useSwitches` calls. The comparison waits until both are done, so a
    // failed assertion cannot skip the second one.
    const without = (await get(app, CONFIG)).json;
    await useSwitches(app, '');
    // Taking the two entries out of the plain settings gives the expected rest; comparing the full
    // configuration then catches a change in another entry as well.
    const { qrcode: _q, offer_page: _o, ...rest } = plain.settings;
    assert.deepEqual(without, { ...plain, settings: rest });
    // Shows that the switch can be given together with another one, separated by a comma.
    assert.doesNotThrow(() => parseScenario('no-qr-offer,no-sports-events'));
  });
});
