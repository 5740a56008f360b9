/*
 * Table-driven checks of the two pure functions behind the reporter page: the chat address built
 * from a phone string, and the district list drawn from an untyped reply. The rows go straight
 * into the functions, without Angular or fakes, so a failing row names the rule that broke.
 */
import { describe, expect, it } from 'vitest';
import { chatAddress, reportersOf } from './reporter-rules';

const BASE = 'https://chat.test/';

describe('the chat address of a reporter’s number', () => {
  it.each([
    ['a "+" and the country code: the digits alone', '+919830000000', '919830000000'],
    ['no "+": the number unchanged', '9830000001', '9830000001'],
    ['two "+": only the first goes', '++919830000000', '%2B919830000000'],
    ['a "+" inside: it goes', '91+9830000000', '919830000000'],
    ['blanks stay, encoded', '+91 98300 00003', '91%2098300%2000003'],
    ['Bengali digits, encoded', '+৯১৯৮৩০', encodeURIComponent('৯১৯৮৩০')],
    [
      'a slash, a question mark and a number sign stay in the one segment',
      '98/30?x#y',
      '98%2F30%3Fx%23y',
    ],
    ['a percent sign', '98%30', '98%2530'],
  ])('%s', (_, phone, path) => {
    const address = chatAddress(BASE, phone);
    expect(address).toBe(BASE + path);
    // Parsing the address shows that the number stays in one segment: "98/30?x#y" must give an
    // empty query, an empty hash and a pathname of two parts, "" and "98%2F30%3Fx%23y". An
    // unencoded slash would make a third part.
    const url = new URL(address);
    expect([url.search, url.hash, url.pathname.split('/').length]).toEqual(['', '', 2]);
  });

  it('follows a relative base, as the development chat page is', () => {
    // The base is joined as plain text, so it has to bring its own closing slash. Only the string
    // is compared, because new URL() throws on a relative address.
    expect(chatAddress('/site/chat/', '+919830000000')).toBe('/site/chat/919830000000');
  });
});

describe('the districts of the reporters file', () => {
  const good = { name: 'হাওড়া', phone: '+919830000000' };
  it.each<[string, unknown, { name: string; phone: string }[]]>([
    [
      'a list, in its order',
      [good, { name: 'নদিয়া', phone: '9830000001' }],
      [good, { name: 'নদিয়া', phone: '9830000001' }],
    ],
    ['an empty list', [], []],
    ['a record, not a list', good, []],
    ['nothing', null, []],
    ['a text', '[{"name":"x","phone":"1"}]', []],
    ['entries that are no record', [null, 'হাওড়া', 9830000000, [good], good], [good]],
    [
      'records without a usable number',
      [
        { name: 'ক' },
        { name: 'খ', phone: '' },
        { name: 'গ', phone: '+' },
        { name: 'ঘ', phone: ' ' },
        { name: 'ঙ', phone: {} },
      ],
      [],
    ],
    [
      'a number given as a number',
      [{ name: 'ক', phone: 9830000002 }],
      [{ name: 'ক', phone: '9830000002' }],
    ],
    ['a number in Bengali digits', [{ name: 'ক', phone: '৯৮৩০' }], [{ name: 'ক', phone: '৯৮৩০' }]],
    [
      'no name, or a name that is no text',
      [{ phone: '1' }, { name: ['ক'], phone: '2' }],
      [
        { name: '', phone: '1' },
        { name: '', phone: '2' },
      ],
    ],
  ])('%s', (_, reply, districts) => {
    // The comparison covers order and length, so a skipped entry may leave no gap.
    expect(reportersOf(reply)).toEqual(districts);
  });
});
