import { galleryLayout, galleryPictures, modalText } from './image-gallery-rules';

describe('image gallery rules', () => {
  it.each([
    [36278, { topPaddingPx: 0, captionPx: 20 }],
    ['36278', { topPaddingPx: 0, captionPx: 20 }],
    [' 36278 ', { topPaddingPx: 0, captionPx: 20 }],
    [36274, { topPaddingPx: 48, captionPx: 44 }],
    [362780, { topPaddingPx: 48, captionPx: 44 }],
    [0, { topPaddingPx: 48, captionPx: 44 }],
    [undefined, { topPaddingPx: 48, captionPx: 44 }],
  ])('the layout of category %j', (catid, layout) => {
    expect(galleryLayout(catid)).toEqual(layout);
  });

  it.each([
    [
      'a list',
      [{ imagePath: '/a.jpg', caption: 'ক' }, { imagePath: '/b.jpg' }],
      [
        { src: 'https://c.test/a.jpg', caption: 'ক' },
        { src: 'https://c.test/b.jpg', caption: '' },
      ],
    ],
    [
      'a list with a hole',
      [null, { caption: 7 }],
      [
        { src: 'https://c.test', caption: '' },
        { src: 'https://c.test', caption: '7' },
      ],
    ],
    ['a record', { data: [{ imagePath: '/a.jpg' }] }, []],
    ['a text', '[]', []],
    ['nothing', undefined, []],
  ])('the pictures of %s', (_name, reply, shown) => {
    expect(galleryPictures(reply, 'https://c.test')).toEqual(shown);
  });

  it.each([
    ['a carriage return and line feed, then a bare line feed', 'ক\r\nখ\nগ', 'ক<br />খ<br />গ'],
    ['two breaks in a row', 'ক\n\nখ', 'ক<br /><br />খ'],
    ['a lone carriage return, which is no line break', 'ক\rখ', 'ক\rখ'],
    ['no break', 'কখগ', 'কখগ'],
    ['an absent text', undefined, ''],
    ['null', null, ''],
    ['a record', { info: 'x' }, ''],
  ])('the modal text with %s', (_name, info, out) => {
    expect(modalText(info)).toBe(out);
  });
});
