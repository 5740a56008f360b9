import ePub, { EpubCFI, type Book, type Contents, type Location, type NavItem } from 'epubjs';
import type { TocEntry } from '../ebook-reading';
import type {
  EpubBook,
  EpubKit,
  EpubRendition,
  Relocation,
  RenderOptions,
  ShownContent,
  StyleRules,
} from './epub-renderer';

/**
 * epubjs numbers locations from 0 and caps a CFI's number at the count less one; the reader
 * shows them as pages 1 to the count.
 */
const pageOf = (location: number) => (location >= 0 ? location + 1 : -1);

/** The style node epubjs keeps for the reader's rules in each document. */
const STYLE_KEY = 'lumo-reader';

function tocEntry(item: NavItem): TocEntry {
  return {
    label: item.label.trim(),
    href: item.href,
    subitems: (item.subitems ?? []).map(tocEntry),
    ...(item.id ? { id: item.id } : {}),
  };
}

function shown(contents: Contents): ShownContent {
  return {
    document: contents.document,
    get width() {
      return contents.document.body?.clientWidth ?? 0;
    },
    addStyles: (rules: StyleRules) => {
      // epubjs appends to its keyed sheet; emptied first, a pinch's many steps stay one set
      contents.document.getElementById(`epubjs-inserted-css-${STYLE_KEY}`)?.replaceChildren();
      contents.addStylesheetRules(rules, STYLE_KEY);
    },
  };
}

/**
 * `book.ready` stays pending for ever when the bytes are no zip or the zip holds no package:
 * epubjs only emits "openFailed" then. Whichever comes first settles the book. `opened` comes
 * after `ready` (the archive's resource links are made in between), and destroying the book
 * before it throws inside epubjs, so `settled` waits for it.
 */
function opening(book: Book): { ready: Promise<void>; settled: Promise<unknown> } {
  const failed = new Promise<never>((_, reject) => {
    book.on('openFailed', (error: unknown) => reject(error));
    book.opened.catch(reject);
  });
  const ready = Promise.race([book.ready.then(() => undefined), failed]);
  ready.catch(() => undefined);
  const settled = Promise.race([book.opened, failed]).catch(() => undefined);
  return { ready, settled };
}

function rendition(book: Book, area: HTMLElement, options: RenderOptions): EpubRendition {
  // epubjs's iframe view sets sandbox "allow-same-origin" and adds "allow-scripts" only when
  // allowScriptedContent is on (and "allow-popups" only with it), so book scripts never run.
  const r = book.renderTo(area, { ...options, allowScriptedContent: false });
  const locationsExist = () => book.locations.length() > 0;
  // each section's frame is named after the book for screen readers
  r.on('rendered', (_: unknown, view: { iframe?: HTMLIFrameElement }) =>
    view.iframe?.setAttribute('title', book.packaging.metadata.title || 'Book'),
  );
  return {
    display: (target) => r.display(target),
    next: () => r.next(),
    prev: () => r.prev(),
    spread: (mode, minWidth) => r.spread(mode, minWidth),
    onRelocated: (handler) =>
      r.on('relocated', (where: Location) => {
        const location = where.start.location;
        const withNumber = locationsExist() && typeof location === 'number' && location >= 0;
        const relocation: Relocation = {
          start: withNumber
            ? { cfi: where.start.cfi, location: pageOf(location) }
            : { cfi: where.start.cfi },
          end: { cfi: where.end.cfi },
        };
        handler(relocation);
      }),
    onRendered: (handler) => r.on('rendered', () => handler()),
    onTouchStart: (handler) =>
      r.on('touchstart', (event: TouchEvent, contents: Contents) =>
        handler(event, contents.document),
      ),
    onKeyUp: (handler) => r.on('keyup', (event: KeyboardEvent) => handler(event)),
    onContent: (hook) => r.hooks.content.register((contents: Contents) => hook(shown(contents))),
    defaultStyles: (rules) => r.themes.default(rules),
    // The typings give one Contents; epubjs returns the list of shown ones.
    contents: () => (r.getContents() as unknown as Contents[]).map(shown),
    destroy: () => r.destroy(),
  };
}

function open(bytes: ArrayBuffer): EpubBook {
  // epubjs opens only an ArrayBuffer of this window (it tests instanceof); anything else it
  // takes for options and never opens, nor fails. A copy makes one of this window.
  const own = bytes instanceof ArrayBuffer ? bytes : new Uint8Array(bytes).slice().buffer;
  const book = ePub(own);
  const { ready, settled } = opening(book);
  let destroyed = false;
  const navigation = ready.then(() => book.loaded.navigation).then((nav) => nav.toc.map(tocEntry));
  navigation.catch(() => undefined);
  // The typings miss the spine's direction, and type a location number as a Location.
  const locations = book.locations as unknown as {
    generate(chars: number): Promise<unknown>;
    save(): string;
    load(text: string): unknown;
    length(): number;
    locationFromCfi(cfi: string): number;
    percentageFromCfi(cfi: string): number | null;
  };
  return {
    ready,
    key: () => book.key(),
    direction: () => (book.packaging.metadata as { direction?: string | null }).direction ?? '',
    navigation,
    renderTo: (area, options) => rendition(book, area, options),
    generateLocations: (chars) => locations.generate(chars).then(() => undefined),
    saveLocations: () => locations.save(),
    loadLocations: (text) => void locations.load(text),
    locationCount: () => locations.length(),
    locationFromCfi: (cfi) => pageOf(locations.locationFromCfi(cfi)),
    percentageFromCfi: (cfi) => locations.percentageFromCfi(cfi),
    compareCfi: (a, b) => new EpubCFI().compare(a, b),
    getRange: async (cfi) => {
      try {
        return (await book.getRange(cfi)) ?? null;
      } catch {
        return null;
      }
    },
    sectionHref: (cfi) => book.spine.get(cfi)?.href,
    tocEntryFor: (href) => {
      const item = book.navigation?.get(href);
      return item ? tocEntry(item) : undefined;
    },
    destroy: () => {
      if (destroyed) return;
      destroyed = true;
      void settled.then(() => book.destroy());
    },
  };
}

/** The renderer over epubjs; the only module that loads it. */
export const epubKit: EpubKit = { open };
