/*
 * Checks the pure helpers behind the story view: body clean-up, table marking and the readers of
 * server fields. Most cases feed odd or broken values, because these helpers must answer with an
 * empty string, null or false and not throw while a story is being drawn.
 */
import {
  formatStoryDate,
  isNewsCategory,
  isSecondLayout,
  mainImageUrl,
  readStory,
  removeEmptyParagraphs,
  widenSmallTables,
} from './story-body';

describe('removeEmptyParagraphs', () => {
  // Each row is a name, the body and the expected result. The upper-case rows pin that matching is
  // case-sensitive, and the last one that "<p" needs white space or ">" after it, so "<pre>"
  // cannot start a match.
  const cases: [string, string, string][] = [
    ['an empty paragraph', '<p>ক</p><p></p><p>খ</p>', '<p>ক</p><p>খ</p>'],
    ['entities and a line break', '<p>ক</p><p>&nbsp;&nbsp;<br></p><p>খ</p>', '<p>ক</p><p>খ</p>'],
    [
      'attributes, self-closing breaks with space before the slash',
      '<p class="x" style="a:b">\n <br /> <br/>&nbsp;</p>খ',
      'খ',
    ],
    ['every occurrence', '<p></p>ক<p> </p>খ<p>\t</p>', 'কখ'],
    ['upper-case tags stay', '<p>ক</p><P>&nbsp;</P><p>খ</p>', '<p>ক</p><P>&nbsp;</P><p>খ</p>'],
    ['an upper-case entity stays', '<p>&NBSP;</p>', '<p>&NBSP;</p>'],
    ['upper-case break stays', '<p><BR></p>', '<p><BR></p>'],
    ['a paragraph with text stays', '<p>&nbsp;ক&nbsp;</p>', '<p>&nbsp;ক&nbsp;</p>'],
    ['a paragraph with a picture stays', '<p><img src="a.jpg"></p>', '<p><img src="a.jpg"></p>'],
    ['a pre block is no paragraph', '<pre> </p>', '<pre> </p>'],
  ];
  it.each(cases)('%s', (_name, body, expected) => {
    expect(removeEmptyParagraphs(body)).toBe(expected);
  });

  it('treats a missing body as empty', () => {
    expect(removeEmptyParagraphs(undefined)).toBe('');
    expect(removeEmptyParagraphs(42)).toBe('');
  });
});

describe('widenSmallTables', () => {
  it('marks tables of at most two rows that hold a picture, nested rows counted', () => {
    const box = document.createElement('div');
    // "outer" holds a picture but counts three rows, its own plus two of "inner", so it passes the
    // limit of two. "inner" has few enough rows but no picture, and "loose" has no table around it
    // to mark.
    box.innerHTML = `
      <table id="one"><tr><td><img src="a.jpg"></td></tr></table>
      <table id="two"><tr><td><img src="b.jpg"></td></tr><tr><td>ক্যাপশন</td></tr></table>
      <table id="three"><tr><td><img src="c.jpg"></td></tr><tr><td>ক</td></tr><tr><td>খ</td></tr></table>
      <table id="text"><tr><td>শুধু লেখা</td></tr></table>
      <table id="outer"><tr><td><table id="inner"><tr><td>ক</td></tr><tr><td>খ</td></tr></table><img src="d.jpg"></td></tr></table>
      <img id="loose" src="e.jpg">`;
    widenSmallTables(box);
    const marked = [...box.querySelectorAll('.full-image')].map((t) => t.id);
    expect(marked).toEqual(['one', 'two']);
  });

  it('does nothing without a box', () => {
    expect(() => widenSmallTables(null)).not.toThrow();
  });
});

describe('story record readers', () => {
  // Every value sits in its own array because it.each spreads a row into arguments; without that,
  // the empty array would arrive as no argument at all.
  it.each([[null], ['text'], [[]], [{}], [{ id: 0 }], [{ id: '' }], [{ id: '0' }], [{ id: {} }]])(
    'no story in %j',
    (reply) => {
      expect(readStory(reply)).toBeNull();
    },
  );

  it('a story with an id is read as it is', () => {
    const story = { id: '12', hdline: 'শিরোনাম' };
    // toBe compares identity: the reply itself is returned, not a copy.
    expect(readStory(story)).toBe(story);
  });

  it('news categories compare as text', () => {
    expect(isNewsCategory(36274)).toBe(true);
    expect(isNewsCategory('979891')).toBe(true);
    expect(isNewsCategory(31509)).toBe(false);
    expect(isNewsCategory(undefined)).toBe(false);
  });

  // Number and text layouts are compared as trimmed text, so 2 and " 2 " both select the second
  // layout. The last three rows cannot be turned into text in the usual way and must give false
  // without throwing.
  it.each([
    ['"2"', '2', true],
    ['2', 2, true],
    ['" 2 "', ' 2 ', true],
    ['"1"', '1', false],
    ['missing', undefined, false],
    ['a record whose toString is no function', { toString: 1 }, false],
    ['a record without prototype', Object.create(null), false],
    ['a symbol', Symbol('2'), false],
  ] as [string, unknown, boolean][])('layout %s: second layout %s', (_name, layout, second) => {
    expect(isSecondLayout({ id: 1, layout } as never)).toBe(second);
  });

  it('a category, picture or date that cannot be read counts as missing', () => {
    // Plain string conversion of this object throws a TypeError, since its toString cannot be
    // called.
    const hostile = { toString: 1 };
    expect(isNewsCategory(hostile)).toBe(false);
    expect(mainImageUrl('/content', { id: 1, ispic: true, pic: hostile } as never)).toBe('');
    expect(formatStoryDate(hostile)).toBe('');
    expect(formatStoryDate(Object.create(null))).toBe('');
  });

  it('main picture: the stored path, else the picture id, else none', () => {
    // The stored path wins even though a picture id is present too.
    expect(
      mainImageUrl('/content', { id: 1, mainImage: '/documents/a.jpg', ispic: true, pic: 9 }),
    ).toBe('/content/documents/a.jpg');
    expect(mainImageUrl('/content', { id: 1, mainImage: '', ispic: true, pic: 9 })).toBe(
      '/content/image/journal/article.jpg?img_id=9',
    );
    // An id alone is not enough: with ispic false, pic 9 is ignored.
    expect(mainImageUrl('/content', { id: 1, ispic: false, pic: 9 })).toBe('');
  });
});
