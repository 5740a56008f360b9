import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { chatAddress } from '../../src/app/discovery/reporter/reporter-rules.ts';
import { environment } from '../../src/environments/environment.ts';
import { echoPage, get, standIn, unescapeHtml, type App } from './helpers.ts';

const REPORTERS = '/site/config/reporters.json?t=1';
/**
 * The Unicode block for Bengali; one such character anywhere in a name is enough.
 */
const BENGALI = /[\u0980-\u09FF]/;

/** What the chat page says it received: the number, the segment count and the query. */
function received(html: string) {
  // `[^"]*` ends the query at the first quote, which relies on the page escaping quotes inside the
  // attribute.
  const section = /<section id="received" data-segments="(\d+)" data-query="([^"]*)">/.exec(html);
  // The s flag lets the number run over line breaks, and the lazy match stops at the first closing
  // tag.
  const number = /<p id="chat-number">(.*?)<\/p>/s.exec(html);
  return {
    number: number ? unescapeHtml(number[1]) : null,
    segments: section ? Number(section[1]) : 0,
    query: section ? unescapeHtml(section[2]) : null,
  };
}

describe('the reporters file and the chat page', () => {
  let app: App;
  before(async () => (app = await standIn()));
  after(() => app.close());

  const page = (url: string) => echoPage(app, url);

  it('lists Bengali districts whose numbers come with and without "+", one with blanks', async () => {
    const list = (await get(app, REPORTERS)).json as { name: string; phone: string }[];
    for (const r of list) assert.match(r.name, BENGALI);
    const phones = list.map((r) => r.phone);
    assert.ok(
      phones.some((p) => /^\+\d+$/.test(p)),
      'a "+" and digits',
    );
    assert.ok(
      phones.some((p) => /^\d+$/.test(p)),
      'digits alone',
    );
    assert.ok(
      phones.some((p) => p.startsWith('+') && p.includes(' ')),
      'a "+" and blanks',
    );
  });

  it('shows each number of the file, opened as the app opens it, as one segment without "+"', async () => {
    const list = (await get(app, REPORTERS)).json as { phone: string }[];
    for (const { phone } of list) {
      // Built with the app's own function and setting, so a change to either is tried against the
      // server here.
      const url = chatAddress(environment.chatAddress, phone);
      // Exactly one path segment: a stray slash, "?" or "#" would cut the number short.
      assert.match(url, /^\/site\/chat\/[^/?#]+$/);
      // Only the "+" goes; blanks inside the number are expected to arrive unchanged.
      assert.deepEqual(received(await page(url)), {
        number: phone.replace('+', ''),
        segments: 1,
        query: '',
      });
    }
  });

  const sent: [string, string, ReturnType<typeof received>][] = [
    [
      'a number sent unencoded, split by a slash',
      '/site/chat/98300/00001',
      { number: '98300/00001', segments: 2, query: '' },
    ],
    [
      'a query after the number',
      '/site/chat/919830000000?text=hello',
      { number: '919830000000', segments: 1, query: 'text=hello' },
    ],
    [
      'markup',
      `/site/chat/${encodeURIComponent('<b>98</b>&"')}`,
      { number: '<b>98</b>&"', segments: 1, query: '' },
    ],
    [
      'Bengali digits',
      `/site/chat/${encodeURIComponent('৯৮৩০০০০০০৪')}`,
      { number: '৯৮৩০০০০০০৪', segments: 1, query: '' },
    ],
  ];
  for (const [kind, url, shown] of sent)
    it(`${kind}: shown as it arrived, as text`, async () => {
      const html = await page(url);
      assert.deepEqual(received(html), shown);
      // `received` undoes the escaping, so the comparison above would also pass for raw markup.
      // This looks at the page source itself.
      assert.doesNotMatch(html, /<b>98/);
    });

  it('says so when no number came', async () => {
    // With and without the closing slash, the page must show its notice and leave out the number
    // element.
    for (const url of ['/site/chat', '/site/chat/']) {
      const html = await page(url);
      assert.match(html, /id="no-number"/);
      assert.doesNotMatch(html, /id="chat-number"/);
    }
  });
});
