/*
 * Pins the exact addresses that `scannedPageAddress` and `offerAddress` build, and the inputs they
 * refuse with null. Each table row calls the function directly and compares the whole result, so
 * an encoding that is lax, doubled or in another order fails. The first group puts a scanned text
 * under a base address as one path segment; the second adds a reader's details to a link as a
 * query. No state is shared between rows.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '../../client/records';
import { aUser } from '../../../testing/fixtures';
import { offerAddress, scannedPageAddress } from './frame-values';

const BASE = 'https://pages.test/qr';

describe('the address of a scanned text', () => {
  // The expected values are written out by hand, not computed with an encoder, so they check both
  // passes of `strictEncode`. `100%25` shows that input is never treated as already escaped: its
  // "%" becomes `%25` and the digits follow, giving `100%2525`. The `!'()*` row needs the second
  // pass, because `encodeURIComponent` leaves those five marks alone.
  it.each([
    ['ASCII letters and digits, unchanged', 'Abc123', `${BASE}/Abc123`],
    ['the unreserved marks, unchanged', 'a-b.c_d~e', `${BASE}/a-b.c_d~e`],
    ['a slash', 'a/b', `${BASE}/a%2Fb`],
    ['a path climb inside the text', '../admin', `${BASE}/..%2Fadmin`],
    ['a question mark and a number sign', 'x?y=1#z', `${BASE}/x%3Fy%3D1%23z`],
    ['a percent sign, not taken as an escape', '100%25', `${BASE}/100%2525`],
    ['blanks', 'a b\tc', `${BASE}/a%20b%09c`],
    ['the marks a lax encoder keeps', "!'()*", `${BASE}/%21%27%28%29%2A`],
    ['a plus, an at sign and an ampersand', 'a+b@c&d', `${BASE}/a%2Bb%40c%26d`],
    ['Bengali, as its UTF-8 bytes', 'কবি', `${BASE}/%E0%A6%95%E0%A6%AC%E0%A6%BF`],
    ['ড় as its single code point', '\u09DC', `${BASE}/%E0%A7%9C`],
    [
      'a full address, as one segment',
      'https://evil.test/x',
      `${BASE}/https%3A%2F%2Fevil.test%2Fx`,
    ],
  ])('%s', (_c, text, address) => {
    expect(scannedPageAddress(BASE, text)).toBe(address);
  });

  // A lone surrogate has no UTF-8 form, so `encodeURIComponent` throws and the caught error turns
  // into null.
  it.each([
    ['"."', BASE, '.'],
    ['".."', BASE, '..'],
    ['a text that is not text', BASE, 42],
    ['no text', BASE, null],
    ['a lone surrogate', BASE, '\uD800'],
    ['a base address that is not text', { href: BASE }, 'abc'],
    ['an empty base address', '', 'abc'],
  ])('refuses %s', (_c, base, text) => {
    expect(scannedPageAddress(base, text)).toBeNull();
  });

  // Dot segments are compared with the whole text, so a longer text that merely starts with a dot
  // still names a page.
  it('keeps dots that are part of a longer text', () => {
    expect(scannedPageAddress(BASE, '...')).toBe(`${BASE}/...`);
    expect(scannedPageAddress(BASE, '.a')).toBe(`${BASE}/.a`);
  });
});

describe('the offer page’s address', () => {
  const LINK = 'https://pages.test/offer/index.html';

  it('is the link exactly for a signed-out reader', () => {
    expect(offerAddress(LINK, null)).toBe(LINK);
  });

  it.each([
    [
      'plain values, in the order e-mail, user id, phone',
      aUser({ email: 'reader@example.test', uuid: 'u-1', phone: '9800000000' }),
      '?email=reader%40example.test&uuid=u-1&phone=9800000000',
    ],
    [
      'a plus and an ampersand in the e-mail, which must not become a blank or a new key',
      aUser({ email: 'a+b&c=d@x.test', uuid: 'u 1', phone: '+880 17' }),
      '?email=a%2Bb%26c%3Dd%40x.test&uuid=u%201&phone=%2B880%2017',
    ],
    [
      'a reader registered with a number only, that number as the e-mail',
      aUser({ email: '01700000000', phone: 1700000000 }),
      '?email=01700000000&uuid=u-1&phone=1700000000',
    ],
    [
      'Bengali text',
      aUser({ email: 'পাঠক@x.test' }),
      '?email=%E0%A6%AA%E0%A6%BE%E0%A6%A0%E0%A6%95%40x.test&uuid=u-1&phone=9800000000',
    ],
    [
      'fields the record lacks or holds as no text, as empty values',
      { uuid: 'u-1', email: { a: 1 }, phone: undefined } as unknown as UserRecord,
      '?email=&uuid=u-1&phone=',
    ],
  ])('adds the reader’s details for %s', (_c, reader, query) => {
    expect(offerAddress(LINK, reader)).toBe(LINK + query);
  });

  it.each([
    ['a link with a query of its own', `${LINK}?src=app`, `${LINK}?src=app&email=`],
    ['a link with a fragment', `${LINK}#top`, `${LINK}?email=`],
  ])('joins the query rightly to %s', (_c, link, start) => {
    // With `#top` the query has to go before the fragment, since anything after "#" is not sent to
    // the server.
    const address = offerAddress(link, aUser())!;
    expect(address.startsWith(start)).toBe(true);
    if (link.endsWith('#top')) expect(address.endsWith('&phone=9800000000#top')).toBe(true);
  });

  // The empty link is refused too; otherwise the query alone would be left, which resolves against
  // the current page.
  it.each([[null], [5], [''], [{ link: LINK }]])('refuses a link that is not text: %s', (link) => {
    expect(offerAddress(link, aUser())).toBeNull();
  });
});
