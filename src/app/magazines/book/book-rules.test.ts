/*
 * Checks the pure functions behind the book reader: turning stored data into file bytes, choosing
 * style rules and toolbar shade, moving the page number and building a bookmark record. Tables of
 * inputs with expected results drive most of it, one test per row. No book is rendered, but the
 * bookmark rows build real DOM ranges and so need a DOM environment.
 */
import { describe, expect, it } from 'vitest';
import { EPUB_BYTES, EPUB_BASE64_CHUNKS } from '../../../testing/book-testbed';
import { markFromCfi, storedBookBytes, styleRules, toolbarFor, turnedPage } from './book-rules';

/**
 * Spreads the buffer into plain numbers so that it compares with the expected list; null passes
 * through, keeping a refusal distinct from an empty array.
 */
const bytesOf = async (stored: unknown) => {
  const bytes = await storedBookBytes(stored);
  return bytes === null ? null : [...new Uint8Array(bytes)];
};

describe('the stored book file', () => {
  // The view covers indexes 1 to 5 of a seven-byte buffer, so handing back its whole underlying
  // buffer would bring both 9s along and fail.
  it.each<[string, unknown]>([
    ['bytes', new Uint8Array(EPUB_BYTES).buffer],
    ['a byte view into a larger buffer', new Uint8Array([9, ...EPUB_BYTES, 9]).subarray(1, 6)],
    ['a blob', new Blob([new Uint8Array(EPUB_BYTES)])],
    ['Base64 chunks with line feeds', EPUB_BASE64_CHUNKS],
    ['one Base64 text', 'UEsDBBQ='],
  ])('opens from %s', async (_, stored) => {
    expect(await bytesOf(stored)).toEqual(EPUB_BYTES);
  });

  // The mixed list is refused whole although its first entry would decode: every entry must be
  // text before decoding begins.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['text that is not Base64', 'not*base64!'],
    ['chunks that go on after their padding', ['UEs=', 'DBBQ=']],
    ['an empty list', []],
    ['empty bytes', new ArrayBuffer(0)],
    ['a list with something other than text', ['UEsD', 7]],
    ['a number', 42],
  ])('gives no bytes for %s', async (_, stored) => {
    expect(await bytesOf(stored)).toBeNull();
  });
});

describe('the reading style', () => {
  const style = {
    bgcolor: 'rgb(0, 0, 0)',
    color: 'rgb(255, 255, 255)',
    'font-size': '1.3em',
    spread: true,
  };

  // The toolbar shade is an argument of its own, not derived from the background, which is why
  // black can be paired with 'light' here.
  it('carries the chosen colours and size, with links by toolbar colour', () => {
    const rules = styleRules(style, 'light', false);
    expect(rules).toEqual({
      body: {
        background: 'rgb(0, 0, 0)',
        color: 'rgb(255, 255, 255)',
        'font-size': '1.3em',
        'line-height': '1.6 !important',
        'text-align': 'justify !important',
      },
      p: { 'font-size': '1.3em' },
      a: {
        color: 'inherit !important',
        'text-decoration': 'none !important',
        '-webkit-text-fill-color': 'inherit !important',
      },
      'a:link': { color: '#1178F2 !important' },
      'a:link:hover': { background: 'rgba(0, 0, 0, 0.1) !important' },
      img: { 'max-width': '100% !important' },
    });
    expect(styleRules(style, 'dark', false)['a:link']).toEqual({ color: '#fff !important' });
  });

  it('centres every page of an image-heavy book', () => {
    const rules = styleRules(style, 'light', true);
    expect(rules['body']?.['transform-origin']).toBe('center !important');
    expect(rules['html']).toEqual({
      overflow: 'hidden',
      display: 'flex',
      'align-items': 'center',
      'justify-content': 'center',
      height: '100%',
    });
    expect(styleRules(style, 'light', false)['html']).toBeUndefined();
  });

  // Backgrounds are matched as exact text, so white written without spaces counts as dark.
  it.each([
    ['rgb(255, 255, 255)', 'light'],
    ['rgb(249, 241, 228)', 'light'],
    ['rgb(76, 75, 80)', 'dark'],
    ['rgb(0, 0, 0)', 'dark'],
    ['rgb(255,255,255)', 'dark'],
  ])('toolbars under %s are %s', (background, toolbar) => {
    expect(toolbarFor(background)).toBe(toolbar);
  });
});

describe('page numbers after a turn', () => {
  // Forward from 40 of 40 gives 41, cut to 40; back from 1 gives 0, raised to 1. An unknown total
  // sets no upper limit, and an unknown page stays unknown.
  it.each<[number | null, 1 | -1, number | null, number | null]>([
    [3, 1, 40, 4],
    [40, 1, 40, 40],
    [1, -1, 40, 1],
    [5, 1, null, 6],
    [null, 1, 40, null],
  ])('page %s turned by %s of %s is %s', (page, by, total, expected) => {
    expect(turnedPage(page, by, total)).toBe(expected);
  });
});

describe('a bookmark record', () => {
  // With upTo 0 the range is collapsed: its own text is empty, yet its start container still holds
  // the full text for the fallback.
  function rangeOver(text: string, upTo = text.length): Range {
    const node = document.createTextNode(text);
    const range = document.createRange();
    range.setStart(node, 0);
    range.setEnd(node, upTo);
    return range;
  }
  const CFI = 'epubcfi(/6/8!/4/2:0)';

  // After the label and fraction come the expected text, dog-ear text and percentage. 0.29 * 100
  // falls just below 29 in floating point, so cutting off decimals would give 28 where rounding
  // gives 29.
  it.each<[string, Range, string, number | null, string, string, number]>([
    [
      'the range text',
      rangeOver('সন্ধ্যা নামল।'),
      'অধ্যায় ২',
      0.456,
      'সন্ধ্যা নামল।',
      'Chapter অধ্যায় ২ (46%)',
      46,
    ],
    [
      'a label longer than the text',
      rangeOver('Dusk.'),
      'The Long Evening',
      0.29,
      'The Long Evening',
      'Chapter The Long Evening (29%)',
      29,
    ],
    [
      'an empty range: the start of its text node',
      rangeOver('x'.repeat(250), 0),
      '',
      1,
      'x'.repeat(200),
      'Chapter  (100%)',
      100,
    ],
    ['no text at all', rangeOver('', 0), '', null, '<no text>', 'Chapter  (0%)', 0],
  ])('from %s', (_, range, chapterLabel, fraction, text, dogeartext, positionPercentage) => {
    expect(markFromCfi({ cfi: CFI, range, chapterLabel, fraction })).toEqual({
      type: 'bookmark',
      cfi: CFI,
      text,
      annotationText: false,
      dogeartext,
      chapterLabel,
      positionPercentage,
    });
  });
});
