/*
 * Packs small EPUB books in memory with JSZip, opens them through `epubKit` over the real epubjs
 * and checks what the opened book answers without any rendition. `epub` builds the archive, and
 * its three options swap just the identifier, the spine tag or the contents markup a test is
 * about. Most tests await `book.ready` first, because the package, spine and contents are read
 * from the archive before it resolves. The failure tests race the promises against a timer
 * instead, so a promise that never settles shows up as a result.
 */
import JSZip from 'jszip';
import { describe, expect, it } from 'vitest';
import { epubKit } from './epubjs-kit';

// The adapter over the real epubjs: what the reader reads of an opened book before any layout.

interface Made {
  identifier?: string;
  /**
   * The opening spine tag alone; `epub` writes the itemrefs and the closing tag after it.
   */
  spine?: string;
  nav?: string;
}

/**
 * Three levels deep, with spaces around the first label so that the trimming in `tocEntry` has
 * something to remove.
 */
const NAV =
  '<nav epub:type="toc"><ol>' +
  '<li><a href="part.xhtml"> ভাগ এক </a><ol>' +
  '<li><a href="c1.xhtml">অধ্যায় ১</a><ol><li><a href="c1.xhtml#s2">দ্বিতীয় অংশ</a></li></ol></li>' +
  '</ol></li>' +
  '<li><a href="c2.xhtml">অধ্যায় ২</a></li>' +
  '</ol></nav>';

/**
 * The `epub` prefix has to be declared on the root, since `NAV` uses `epub:type` and the page is
 * parsed as XML.
 */
const page = (body: string) =>
  '<?xml version="1.0" encoding="utf-8"?><html xmlns="http://www.w3.org/1999/xhtml" ' +
  `xmlns:epub="http://www.idpf.org/2007/ops"><head><title>t</title></head><body>${body}</body></html>`;

/** A small packaged EPUB 3 book. */
async function epub({ identifier = 'urn:test:one', spine = '<spine>', nav = NAV }: Made = {}) {
  const zip = new JSZip();
  // The EPUB container format wants this entry first in the archive and uncompressed.
  zip.file('mimetype', 'application/epub+zip', { compression: 'STORE' });
  zip.file(
    'META-INF/container.xml',
    '<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">' +
      '<rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>',
  );
  // The order here is the spine order, which the CFIs below rely on: the itemrefs count in even
  // steps, so /6/2 is part.xhtml, /6/4 is c1.xhtml and /6/6 is c2.xhtml.
  const files = ['part.xhtml', 'c1.xhtml', 'c2.xhtml'];
  zip.file(
    'OEBPS/content.opf',
    '<?xml version="1.0" encoding="utf-8"?><package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="id">' +
      `<metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:identifier id="id">${identifier}</dc:identifier>` +
      '<dc:title>বই</dc:title><dc:language>bn</dc:language></metadata><manifest>' +
      '<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>' +
      files
        .map((f, i) => `<item id="x${i}" href="${f}" media-type="application/xhtml+xml"/>`)
        .join('') +
      `</manifest>${spine}` +
      files.map((_, i) => `<itemref idref="x${i}"/>`).join('') +
      '</spine></package>',
  );
  zip.file('OEBPS/nav.xhtml', page(nav));
  zip.file('OEBPS/part.xhtml', page('<h1>ভাগ এক</h1>'));
  // The id serves both the third-level contents target `c1.xhtml#s2` and the `[s2]` assertion in
  // the CFIs.
  zip.file('OEBPS/c1.xhtml', page('<p>প্রথম</p><p id="s2">দ্বিতীয়</p>'));
  zip.file('OEBPS/c2.xhtml', page('<p>শেষ</p>'));
  return zip.generateAsync({ type: 'arraybuffer' });
}

/**
 * A well-formed zip without META-INF/container.xml: unpacking succeeds and opening fails only when
 * the package is looked for.
 */
async function notEpub() {
  const zip = new JSZip();
  zip.file('readme.txt', 'এটি বই নয়');
  return zip.generateAsync({ type: 'arraybuffer' });
}

/** Settles within a while, or tells that it did not. */
const within = <T>(p: Promise<T>, ms = 3000) =>
  Promise.race([
    p.then(
      () => 'resolved',
      () => 'rejected',
    ),
    new Promise<string>((resolve) => setTimeout(() => resolve('pending'), ms)),
  ]);

describe('the epubjs adapter', () => {
  it.each([
    ['bytes that are no zip', async () => new Uint8Array([80, 75, 1, 2, 3, 4, 5, 6, 7]).buffer],
    ['a zip that holds no book', notEpub],
    ['nothing at all', async () => new ArrayBuffer(0)],
  ])('rejects ready, and the contents, for %s', async (_what, bytes) => {
    const book = epubKit.open((await bytes()) as ArrayBuffer);
    // A book that neither opens nor fails would give 'pending' after 3000 ms here.
    expect(await within(book.ready)).toBe('rejected');
    // `navigation` is chained on `ready`, so the same failure has to reach it.
    expect(await within(book.navigation)).toBe('rejected');
  });

  it("opens a book whose bytes lie in another window's ArrayBuffer", async () => {
    const bytes = new Uint8Array(await epub());
    // the test environment's TextEncoder makes its buffers outside the test window
    const foreign = new TextEncoder().encode(' '.repeat(bytes.length)).buffer as ArrayBuffer;
    // Guards the premise: with a buffer of this window, `open` would skip its copy and the test
    // would prove nothing.
    expect(foreign instanceof ArrayBuffer).toBe(false);
    // A space encodes to one byte, so the foreign buffer has room for the whole book.
    new Uint8Array(foreign).set(bytes);
    const book = epubKit.open(foreign);
    expect(await within(book.ready)).toBe('resolved');
    expect(book.key()).toContain('urn:test:one');
  });

  it('gives a key carrying the package identifier, the same at each opening', async () => {
    // Packs and opens a new archive per call, so equal keys come from the book's content and not
    // from a shared object.
    const open = async (identifier: string) => {
      const book = epubKit.open(await epub({ identifier }));
      await book.ready;
      return book.key();
    };
    const first = await open('urn:test:one');
    expect(first).toContain('urn:test:one');
    expect(await open('urn:test:one')).toBe(first);
    expect(await open('urn:test:two')).not.toBe(first);
  });

  // The last case fixes the fallback: a spine without the attribute gives "", never null or
  // undefined.
  it.each([
    ['a right-to-left spine', '<spine page-progression-direction="rtl">', 'rtl'],
    ['a left-to-right spine', '<spine page-progression-direction="ltr">', 'ltr'],
    ['a spine that names none', '<spine>', ''],
  ])('reads the direction of %s', async (_what, spine, direction) => {
    const book = epubKit.open(await epub({ spine }));
    await book.ready;
    expect(book.direction()).toBe(direction);
  });

  it('gives the contents tree with labels, targets and sub-entries, three levels deep', async () => {
    const book = epubKit.open(await epub());
    await book.ready;
    const toc = await book.navigation;
    // Keeps label, target and children only; the optional `id` of an entry stays out of the
    // comparison.
    const shape = (entries: typeof toc): unknown =>
      entries.map((e) => [e.label, e.href, shape(e.subitems)]);
    expect(shape(toc)).toEqual([
      ['ভাগ এক', 'part.xhtml', [['অধ্যায় ১', 'c1.xhtml', [['দ্বিতীয় অংশ', 'c1.xhtml#s2', []]]]]],
      ['অধ্যায় ২', 'c2.xhtml', []],
    ]);
  });

  it('gives an empty contents list for a book whose contents name no entry', async () => {
    const book = epubKit.open(await epub({ nav: '<nav epub:type="toc"><ol></ol></nav>' }));
    await book.ready;
    expect(await book.navigation).toEqual([]);
  });

  it('finds the section of a CFI and the contents entry of a section, at any depth', async () => {
    const book = epubKit.open(await epub());
    await book.ready;
    // In the CFI, /6 is the spine as third child of the package and /4 its second itemref, hence
    // c1.xhtml.
    expect(book.sectionHref('epubcfi(/6/4!/4/2/1:0)')).toBe('c1.xhtml');
    // This entry sits below the part's entry, so a search of the top level alone would miss it.
    expect(book.tocEntryFor('c1.xhtml')?.label).toBe('অধ্যায় ১');
    expect(book.tocEntryFor('c2.xhtml')?.label).toBe('অধ্যায় ২');
    expect(book.tocEntryFor('nav.xhtml')).toBeUndefined();
  });

  it('compares CFIs in reading order', async () => {
    const book = epubKit.open(await epub());
    await book.ready;
    // Both lie in c1.xhtml: the first at the start of paragraph one, the second three characters
    // into paragraph two.
    const [early, late] = ['epubcfi(/6/4!/4/2/1:0)', 'epubcfi(/6/4!/4/4[s2]/1:3)'];
    expect(book.compareCfi(early, late)).toBeLessThan(0);
    expect(book.compareCfi(late, early)).toBeGreaterThan(0);
    expect(book.compareCfi(late, late)).toBe(0);
    // The section step decides before the path inside the document: /6/6 comes after /6/4 although
    // its paragraph is the first.
    expect(book.compareCfi('epubcfi(/6/6!/4/2/1:0)', late)).toBeGreaterThan(0);
  });

  it('counts no locations, and gives none for a CFI, before they exist', async () => {
    const book = epubKit.open(await epub());
    await book.ready;
    expect(book.locationCount()).toBe(0);
    // `pageOf` adds one only to numbers from 0 up, so "not found" stays -1 and does not become
    // page 0.
    expect(book.locationFromCfi('epubcfi(/6/4!/4/2/1:0)')).toBe(-1);
    expect(book.percentageFromCfi('epubcfi(/6/4!/4/2/1:0)')).toBeNull();
  });

  it('numbers loaded locations from 1, the last at the count', async () => {
    const book = epubKit.open(await epub());
    await book.ready;
    // Each entry is a range CFI: a common path, then the start and the end within it. The second
    // one spans both paragraphs of c1.xhtml.
    book.loadLocations(
      JSON.stringify([
        'epubcfi(/6/2!/4/2,/1:0,/1:6)',
        'epubcfi(/6/4!/4,/2/1:0,/4[s2]/1:5)',
        'epubcfi(/6/6!/4/2,/1:0,/1:3)',
      ]),
    );
    expect(book.locationCount()).toBe(3);
    expect(book.saveLocations()).toContain('/6/6!');
    expect(book.locationFromCfi('epubcfi(/6/2!/4/2/1:0)')).toBe(1);
    // The CFI is the very end of the last range. Its epubjs number is capped at 2, the count less
    // one, and `pageOf` makes that 3.
    expect(book.locationFromCfi('epubcfi(/6/6!/4/2/1:3)')).toBe(3);
  });

  // Step /6/40 would be the twentieth itemref of a spine that has three. Whether epubjs throws or
  // yields nothing, `getRange` has to answer null instead of rejecting.
  it.each([
    ['a section the book lacks', 'epubcfi(/6/40!/4/2/1:0)'],
    ['a text that is no CFI', 'nowhere'],
  ])('gives no range for %s', async (_what, cfi) => {
    const book = epubKit.open(await epub());
    await book.ready;
    expect(await book.getRange(cfi)).toBeNull();
  });
});
