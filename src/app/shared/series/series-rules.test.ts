/*
 * Runs tables of inputs through the helpers behind the series block: picture address, episode
 * byline and icon count. Each row carries its input and the exact text expected back. The helpers
 * depend on their arguments alone, so the rows need no setup.
 */
import { countShown } from './icon-count';
import { episodeByline, pictureAddress } from './series-rules';

const BASE = 'https://content.test';

describe('series rules', () => {
  // Only http(s) addresses pass unchanged; other non-empty values are trimmed and joined to the
  // base. '//evil.test/a.jpg' already starts with a slash, so it is appended as it stands and
  // remains a path on content.test.
  it.each([
    ['an https address', 'https://cdn.test/a.jpg', BASE, 'https://cdn.test/a.jpg'],
    ['an http address, any case', 'HTTP://cdn.test/a.jpg', BASE, 'HTTP://cdn.test/a.jpg'],
    ['a rooted path', '/documents/a.jpg', BASE, 'https://content.test/documents/a.jpg'],
    ['a bare path', 'documents/a.jpg', BASE, 'https://content.test/documents/a.jpg'],
    ['a base ending in a slash', '/a.jpg', BASE + '/', 'https://content.test/a.jpg'],
    ['spaces around', '  /a.jpg ', BASE, 'https://content.test/a.jpg'],
    [
      'a host-relative address stays on the base',
      '//evil.test/a.jpg',
      BASE,
      BASE + '//evil.test/a.jpg',
    ],
    ['a script address', 'javascript:alert(1)', BASE, BASE + '/javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,xx', BASE, BASE + '/data:image/png;base64,xx'],
    ['nothing', '', BASE, ''],
    ['no text', undefined, BASE, ''],
    ['a number', 12, BASE, 'https://content.test/12'],
  ])('%s', (_name, image, base, address) => {
    expect(pictureAddress(image, base)).toBe(address);
  });

  // The author is trimmed before the empty check, so one made of spaces gives way to the byline.
  it.each([
    ['the author', { author: 'লেখক', byline: 'বাইলাইন' }, 'লেখক'],
    ['the byline when the author is empty', { author: '  ', byline: 'বাইলাইন' }, 'বাইলাইন'],
    ['the byline when there is no author', { byline: 'বাইলাইন' }, 'বাইলাইন'],
    ['nothing when both are empty', { author: '', byline: '' }, ''],
    ['nothing for a record without either', {}, ''],
  ])('an episode shows %s', (_name, extra, line) => {
    expect(episodeByline({ id: 1, ...extra })).toBe(line);
  });

  // A count of -2 is raised to 0 and therefore hidden, while `always` shows '0' even for
  // undefined.
  it.each([
    [7, false, '7'],
    ['7', false, '7'],
    [0, false, ''],
    ['0', false, ''],
    [undefined, false, ''],
    [0, true, '0'],
    [undefined, true, '0'],
    [3, true, '3'],
    [-2, false, ''],
    ['abc', false, ''],
  ])('count %j (always: %s) shows %j', (count, always, shown) => {
    expect(countShown(count, always)).toBe(shown);
  });
});
