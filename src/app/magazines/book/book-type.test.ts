/*
 * Checks how the app's fonts reach a book's documents: font-face rules are collected from the
 * page, their addresses made absolute, and the result is added to another document as one style
 * element. Real DOM documents are used throughout.
 */
import { absoluteUrls, addAppType, appFontFaces } from './book-type';

describe("the app's type in book documents", () => {
  it('takes the font faces of the app and leaves its other rules', () => {
    // The style must be attached to the head, or its rules would not appear among the document's
    // style sheets.
    const style = document.createElement('style');
    style.textContent = '@font-face { font-family: "Noto Sans Bengali"; } body { color: red; }';
    document.head.appendChild(style);
    try {
      const faces = appFontFaces(document);
      expect(faces).toContain('Noto Sans Bengali');
      expect(faces).not.toContain('color');
    } finally {
      // The test document is shared, so the style is removed even when an expectation fails.
      style.remove();
    }
  });

  // Relative addresses resolve against the folder of the style sheet, /app/, and rooted ones
  // against the host; the output uses double quotes whatever the input had.
  it.each([
    [
      'quoted, relative',
      'src: url("./media/bn.woff2")',
      'src: url("https://app.test/app/media/bn.woff2")',
    ],
    ['bare', 'src: url(media/bn.woff)', 'src: url("https://app.test/app/media/bn.woff")'],
    [
      'single quotes, rooted',
      "src: url('/fonts/bn.woff2')",
      'src: url("https://app.test/fonts/bn.woff2")',
    ],
    [
      'already absolute',
      'src: url("https://cdn.test/a.woff2")',
      'src: url("https://cdn.test/a.woff2")',
    ],
  ])('makes a %s address absolute', (_, css, out) => {
    expect(absoluteUrls(css, 'https://app.test/app/styles.css')).toBe(out);
  });

  it('puts the faces and the fallback on the root of a book document once, before its own styles', () => {
    const doc = document.implementation.createHTMLDocument('book');
    const own = doc.createElement('style');
    own.textContent = 'p { font-family: Kalpurush; }';
    doc.head.appendChild(own);
    addAppType(
      doc,
      '@font-face { font-family: X; src: url("https://app.test/x.woff2"); }',
      "'X', serif",
    );
    // The marked style from the first call makes this one return without adding or replacing
    // anything.
    addAppType(doc, '@font-face { font-family: X; }', "'X', serif");
    const added = doc.head.querySelectorAll('style[data-lumo-type]');
    expect(added).toHaveLength(1);
    // Coming first lets the book's later styles win at equal specificity.
    expect(doc.head.firstChild).toBe(added[0]);
    expect(added[0].textContent).toContain("html { font-family: 'X', serif; }");
  });
});
