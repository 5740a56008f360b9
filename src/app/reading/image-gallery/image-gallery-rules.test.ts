/*
 * Checks the two pure functions that turn a sub-category into a layout and a gallery reply into
 * pictures, comparing tables of inputs with exact results.
 */
import { galleryLayout, galleryPictures } from './image-gallery-rules';

describe('image gallery rules', () => {
  // The category is compared as trimmed text, so 36278 and ' 36278 ' match while 362780 does not.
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

  // Holes keep their place as blank pictures, so three entries in give three out; a reply that is
  // no list gives none.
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
      [null, { caption: 7 }, { imagePath: ' ', caption: '  ' }],
      [
        { src: '', caption: '' },
        { src: '', caption: '7' },
        { src: '', caption: '' },
      ],
    ],
    ['a record', { data: [{ imagePath: '/a.jpg' }] }, []],
    ['a text', '[]', []],
    ['nothing', undefined, []],
  ])('the pictures of %s', (_name, reply, shown) => {
    expect(galleryPictures(reply, 'https://c.test')).toEqual(shown);
  });
});
