import { ContentItem } from '../../client/records';
import { sliderCardColour, sliderCardPicture } from './slider-card-rules';

const BASE = 'https://content.test';
const OWN = (pic: string) => `${BASE}/image/journal/article.jpg?img_id=${pic}`;

describe('slider card rules', () => {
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

  it.each([
    ['#f00', '#f00'],
    ['#F00a', '#F00a'],
    ['#ff0000', '#ff0000'],
    ['#ff000080', '#ff000080'],
    [' #123456 ', '#123456'],
    ['rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
    ['rgba(255,0,0,0.5)', 'rgba(255,0,0,0.5)'],
    ['rgb(100%, 0%, 50%)', 'rgb(100%, 0%, 50%)'],
    ['rgb(255 0 0 / 50%)', 'rgb(255 0 0 / 50%)'],
    ['RGBA(1, 2, 3, .5)', 'RGBA(1, 2, 3, .5)'],
    ['hsl(120, 50%, 50%)', 'hsl(120, 50%, 50%)'],
    ['hsla(120deg, 50%, 50%, 0.3)', 'hsla(120deg, 50%, 50%, 0.3)'],
    ['hsl(0.5turn 50% 50% / 0.3)', 'hsl(0.5turn 50% 50% / 0.3)'],
    ['red', 'red'],
    ['RebeccaPurple', 'RebeccaPurple'],
    ['transparent', 'transparent'],
  ])('colour %j is kept as %j', (summary, colour) => {
    expect(sliderCardColour(summary)).toBe(colour);
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['a number', 255],
    ['a record', { color: 'red' }],
    ['a story summary', 'আজকের খবর'],
    ['a style breakout', 'red; background: url(https://evil.test/x)'],
    ['a script url', 'url(javascript:alert(1))'],
    ['an old script hook', 'expression(alert(1))'],
    ['a keyword that is no colour', 'inherit'],
    ['currentcolor', 'currentcolor'],
    ['a variable', 'var(--x)'],
    ['hex of five digits', '#12345'],
    ['hex of seven digits', '#1234567'],
    ['hex without #', 'ff0000'],
    ['bad hex letters', '#ggg'],
    ['rgb with too few parts', 'rgb(1, 2)'],
    ['rgb with too many parts', 'rgb(1, 2, 3, 4, 5)'],
    ['rgb with words', 'rgb(red, 0, 0)'],
    ['rgb with a call inside', 'rgb(calc(1), 0, 0)'],
    ['rgb not closed', 'rgb(1, 2, 3'],
    ['rgb with text after', 'rgb(1, 2, 3) x'],
    ['an unknown function', 'lab(50% 40 59)'],
    ['a colour word with text after', 'red blue'],
  ])('colour: %s gives white', (_name, summary) => {
    expect(sliderCardColour(summary)).toBe('#fff');
  });
});
