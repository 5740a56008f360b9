/*
 * Runs `frameAddress` over tables of raw values, first with a host list that leaves out the app's
 * own origin, then with `OWN_ORIGIN_FRAMES` added. Accepted addresses are compared by their
 * normalised href, refused ones by null. The own-origin cases depend on scheme, host and port
 * matching `OWN` together.
 */
import { describe, expect, it } from 'vitest';
import { OWN_ORIGIN_FRAMES, frameAddress } from './frame-address';

/**
 * One entry has capitals on purpose: the URL parser lowercases the host of an address, so the list
 * entry must be lowercased before comparing.
 */
const HOSTS = ['fifa.test', 'Pages.Test'];
const OWN = 'http://127.0.0.1:4300';

describe('frameAddress', () => {
  it.each([
    ['https on a listed host', 'https://fifa.test/wc/?lang=bn', 'https://fifa.test/wc/?lang=bn'],
    ['a listed host in any letter case', 'https://FIFA.test/x', 'https://fifa.test/x'],
    [
      'a listed host that the list spells in capitals',
      'https://pages.test/a',
      'https://pages.test/a',
    ],
    ['a listed host on another port', 'https://fifa.test:8443/x', 'https://fifa.test:8443/x'],
    ['blanks around the address', '  https://fifa.test/x  ', 'https://fifa.test/x'],
  ])('accepts %s', (_case, raw, href) => {
    // The href is the parsed form: the capitals of "FIFA.test" are gone, while port 8443 stays,
    // since hosts are compared without their port.
    expect(frameAddress(raw, HOSTS, OWN)?.href).toBe(href);
  });

  it.each([
    ['plain http on a listed host', 'http://fifa.test/x'],
    ['a host not on the list', 'https://evil.test/x'],
    ['a listed name as a subdomain of another host', 'https://fifa.test.evil.test/x'],
    ['a subdomain of a listed host', 'https://www.fifa.test/x'],
    ['a listed name in the user part', 'https://fifa.test@evil.test/x'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/fifa.html'],
    ['a protocol-relative address', '//fifa.test/x'],
    ['text that is no address', 'ফিফা বিশ্বকাপ'],
    ['an empty text', ''],
    ['a number', 42],
    ['an object', { href: 'https://fifa.test/' }],
    ['nothing', undefined],
  ])('refuses %s', (_case, raw) => {
    expect(frameAddress(raw, HOSTS, OWN)).toBeNull();
  });

  describe('the app’s own origin', () => {
    const withOwn = [...HOSTS, OWN_ORIGIN_FRAMES];

    // The URL parser reads a backslash as a slash in web addresses, so "/\evil.test/x" would name
    // another host if it counted as a path from the root.
    it.each([
      ['http on exactly its origin', 'http://127.0.0.1:4300/fifa.html', true],
      ['a path from its root', '/site/fifa/', true],
      ['a path from the root with a backslash', '/\\evil.test/x', false],
      ['a path that is not from the root', 'site/fifa/', false],
      ['a protocol-relative address', '//127.0.0.1:4300/fifa.html', false],
      ['text that is no address', 'ফিফা বিশ্বকাপ', false],
      ['another port', 'http://127.0.0.1:4301/fifa.html', false],
      ['another spelling of the same machine', 'http://localhost:4300/fifa.html', false],
      ['https on the same host and port', 'https://127.0.0.1:4300/fifa.html', false],
    ])('when listed, takes %s: %s', (_case, raw, taken) => {
      expect(frameAddress(raw, withOwn, OWN) !== null).toBe(taken);
    });

    it('is refused while the list does not name it', () => {
      expect(frameAddress('http://127.0.0.1:4300/fifa.html', HOSTS, OWN)).toBeNull();
    });

    it('never matches an address whose origin is opaque', () => {
      // An opaque origin is written as the text "null", so comparing origins alone would find
      // these two equal.
      expect(frameAddress('file:///fifa.html', withOwn, 'null')).toBeNull();
    });
  });
});
