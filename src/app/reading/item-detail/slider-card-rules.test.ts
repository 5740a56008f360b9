/*
 * Checks which address a slider card's picture gets. Each row merges a few fields into a bare item
 * and compares the result with the server's picture by id, the item's own image under the base
 * address, or nothing. The rows mostly vary the form of `ispic` and `pic`, since flags and ids may
 * come as booleans, numbers or texts.
 */
import { ContentItem } from '../../client/records';
import { sliderCardPicture } from './slider-card-rules';

const BASE = 'https://content.test';
/**
 * The id goes in as given, so a row with special characters must pass it already encoded.
 */
const OWN = (pic: string) => `${BASE}/image/journal/article.jpg?img_id=${pic}`;

describe('slider card rules', () => {
  // Without encoding, the `&` in '9&x=1' would start a second query parameter. The `javascript:`
  // value is not an http(s) address, so it becomes a mere path under the base.
  it.each<[string, Partial<ContentItem>, string]>([
    ['ispic and pic: the server’s picture', { ispic: true, pic: 981, image: '/a.jpg' }, OWN('981')],
    ['flags as texts and numbers', { ispic: '1', pic: '981' }, OWN('981')],
    ['ispic "true"', { ispic: 'true', pic: 981 }, OWN('981')],
    ['a pic id is encoded', { ispic: true, pic: '9&x=1' }, OWN('9%26x%3D1')],
    ['ispic but an empty pic', { ispic: true, pic: '', image: '/a.jpg' }, BASE + '/a.jpg'],
    ['ispic but a blank pic', { ispic: true, pic: '  ', image: '/a.jpg' }, BASE + '/a.jpg'],
    ['ispic but pic 0', { ispic: true, pic: 0, image: '/a.jpg' }, BASE + '/a.jpg'],
    ['ispic but pic "0"', { ispic: true, pic: '0', image: '/a.jpg' }, BASE + '/a.jpg'],
    ['pic but ispic false', { ispic: false, pic: 981, image: '/a.jpg' }, BASE + '/a.jpg'],
    ['pic but ispic "false"', { ispic: 'false', pic: 981, image: '/a.jpg' }, BASE + '/a.jpg'],
    ['pic but ispic 0', { ispic: 0, pic: 981, image: '/a.jpg' }, BASE + '/a.jpg'],
    ['pic but ispic "0"', { ispic: '0', pic: 981, image: '/a.jpg' }, BASE + '/a.jpg'],
    ['pic without ispic', { pic: 981, image: '/a.jpg' }, BASE + '/a.jpg'],
    ['an absolute image as it is', { image: 'https://cdn.test/a.jpg' }, 'https://cdn.test/a.jpg'],
    ['a bare image path under the base', { image: 'documents/a.jpg' }, BASE + '/documents/a.jpg'],
    ['no resizing path', { image: '/a.jpg' }, BASE + '/a.jpg'],
    [
      'a script address stays on the base',
      { image: 'javascript:alert(1)' },
      BASE + '/javascript:alert(1)',
    ],
    ['no image and no pic: nothing', { image: '' }, ''],
    ['no fields at all: nothing', {}, ''],
  ])('picture: %s', (_name, fields, address) => {
    expect(sliderCardPicture({ id: 1, ...fields }, BASE)).toBe(address);
  });

  it('picture: a base ending in a slash gives one slash', () => {
    expect(sliderCardPicture({ id: 1, ispic: true, pic: 5 }, BASE + '/')).toBe(OWN('5'));
  });
});
