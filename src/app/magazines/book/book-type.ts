/**
 * The app's own Bengali type inside the book's documents: a frame does not see the app's font
 * faces, and a phone or desktop without a Bengali system font would show empty boxes. A book
 * that names its own fonts keeps them; the app's face is only the documents' fallback.
 */

const MARK = 'data-lumo-type';

/** The app's @font-face rules as text, their addresses made absolute for another document. */
export function appFontFaces(doc: Document): string {
  const rules: string[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      // a sheet from another origin keeps its rules to itself
      continue;
    }
    const base = sheet.href ?? doc.baseURI;
    for (const rule of Array.from(list))
      if (rule.type === CSSRule.FONT_FACE_RULE) rules.push(absoluteUrls(rule.cssText, base));
  }
  return rules.join('\n');
}

/** Every `url(...)` of a rule made absolute against the sheet's address. */
export function absoluteUrls(css: string, base: string): string {
  return css.replace(/url\((["']?)([^"')]+)\1\)/g, (whole, _quote: string, href: string) => {
    try {
      return `url("${new URL(href, base).href}")`;
    } catch {
      return whole;
    }
  });
}

/** Puts the faces and the fallback family into a book document, once. */
export function addAppType(doc: Document, faces: string, family: string): void {
  const head = doc.head ?? doc.documentElement;
  if (!head || head.querySelector(`style[${MARK}]`)) return;
  const style = doc.createElement('style');
  style.setAttribute(MARK, '');
  // on the root only: any font the book sets on its own elements wins
  style.textContent = `${faces}\nhtml { font-family: ${family}; }`;
  head.insertBefore(style, head.firstChild);
}
