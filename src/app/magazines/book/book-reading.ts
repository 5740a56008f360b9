import { signal } from '@angular/core';
import type { ElementGestures } from '../../core/platform/element-gestures';
import type { KeyValueStore } from '../../core/storage';
import { BOOK_LOCATION_CHARS, type BookmarkRecord, bookReaderKeys } from '../ebook-reading';
import {
  FIRST_BACKGROUND,
  FIRST_COLOUR,
  FIRST_FONT_SIZE,
  KEY_BACK,
  KEY_FORWARD,
  MIN_SPREAD_WIDTH,
  RIGHT_TO_LEFT,
} from './book.constants';
import {
  DEFAULT_BODY_RULES,
  type StyleSet,
  type ToolbarColour,
  isTocEntry,
  markFromCfi,
  storedBookmarks,
  styleRules,
  toolbarFor,
  turnedPage,
} from './book-rules';
import type { EpubBook, EpubKit, EpubRendition, Relocation, ShownContent } from './epub-renderer';
import { FALLBACK_WIDTH, PageTouches, type Turn, rawTouches } from './page-touches';

export interface ReadingSetup {
  store: KeyValueStore;
  gestures: ElementGestures;
  imageHeavy: () => boolean;
  windowWidth: () => number;
  /** What every content document gets beside the style, as it loads. */
  dressDocument?: (doc: Document) => void;
}

type ReaderKeys = ReturnType<typeof bookReaderKeys>;

/** The opened book behind the reader page: its renderer, numbers, style, touches and bookmarks. */
export class BookReading {
  readonly currentPage = signal<number | null>(1);
  readonly totalPages = signal<number | null>(null);
  readonly coverShown = signal(true);
  readonly isBookmarked = signal(false);
  readonly toolbarColor = signal<ToolbarColour>('light');
  readonly styleSet: StyleSet = {
    bgcolor: FIRST_BACKGROUND,
    color: FIRST_COLOUR,
    'font-size': FIRST_FONT_SIZE,
    spread: true,
  };
  /** One list for the reader's life: the settings popover is handed this very array. */
  readonly bookmarks: BookmarkRecord[] = [];
  book: EpubBook | null = null;

  private rendition: EpubRendition | null = null;
  private keys: ReaderKeys | null = null;
  private storedPosition: Promise<unknown> = Promise.resolve(null);
  private currentPosition: Relocation['start'] | null = null;
  private rtl = false;
  private fontSize = 1;
  private baseFontSize = 1;
  /** The touch listeners of each document that has been touched, until it is no longer shown. */
  private readonly touched = new Map<Document, () => void>();
  private ended = false;
  private marking = false;
  /** The last position has been shown (or failed to show): relocations are stored from then on. */
  private restored = false;
  /** Whether the stored list was read; a failed read is never written over. */
  private bookmarksRead: Promise<boolean> = Promise.resolve(false);

  constructor(private readonly setup: ReadingSetup) {}

  /** Opens and shows the book; false when it cannot be opened (the cover stays). */
  async start(kit: EpubKit, bytes: ArrayBuffer, area: HTMLElement): Promise<boolean> {
    let book: EpubBook;
    try {
      book = kit.open(bytes);
      this.book = book;
      this.rendition = book.renderTo(area, {
        flow: 'auto',
        width: '100%',
        height: '100%',
        minSpreadWidth: MIN_SPREAD_WIDTH,
      });
      await book.ready;
    } catch (err) {
      console.warn('the book did not open', err);
      return false;
    }
    const rendition = this.rendition;
    if (this.ended || !rendition) return false;
    const keys = bookReaderKeys(book.key());
    this.keys = keys;
    this.rtl = book.direction() === RIGHT_TO_LEFT;
    // before anything of this opening can overwrite it
    this.storedPosition = this.setup.store.get(keys.position).catch(() => null);
    void this.loadLocations(book, keys);
    this.loadBookmarks(keys);
    rendition.onContent((content) => {
      this.setup.dressDocument?.(content.document);
      content.addStyles(this.rules());
    });
    rendition.defaultStyles(DEFAULT_BODY_RULES);
    rendition.onRelocated((where) => void this.relocated(where));
    rendition.onRendered(() => this.releaseHiddenDocuments(rendition));
    rendition.onTouchStart((event, doc) => this.touchStart(event, doc));
    void rendition
      .display()
      .then(() => this.restore(rendition))
      .catch((err: unknown) => console.warn('the book could not be shown', err));
    return true;
  }

  next(): void {
    this.turnRenderer(this.rtl ? 'prev' : 'next');
    this.currentPage.update((p) => turnedPage(p, 1, this.totalPages()));
  }

  prev(): void {
    this.turnRenderer(this.rtl ? 'next' : 'prev');
    this.currentPage.update((p) => turnedPage(p, -1, this.totalPages()));
  }

  /** A swipe on the book area: leftward goes on. */
  changePage(direction: 'left' | 'right'): void {
    if (direction === 'left') this.next();
    else this.prev();
  }

  /** The arrow keys turn in reading order, leaving the numbers to the relocation. */
  keyUp(e: KeyboardEvent): void {
    const code = e.keyCode;
    if (code === KEY_BACK || e.key === 'ArrowLeft') this.turnRenderer('prev');
    else if (code === KEY_FORWARD || e.key === 'ArrowRight') this.turnRenderer('next');
  }

  /** Key-ups inside the shown documents, which keep the focus once tapped. */
  onFrameKeyUp(handler: (e: KeyboardEvent) => void): void {
    this.rendition?.onKeyUp((e) => {
      if (!this.ended) handler(e);
    });
  }

  showEntry(entry: unknown): void {
    if (!isTocEntry(entry)) return;
    this.rendition?.display(entry.href).catch((err: unknown) => {
      console.warn('the contents entry could not be shown', err);
    });
  }

  setBackground(colour: unknown): void {
    if (typeof colour !== 'string') return;
    this.styleSet.bgcolor = colour;
    this.applyStyle();
    this.toolbarColor.set(toolbarFor(colour));
  }

  setColour(colour: unknown): void {
    if (typeof colour !== 'string') return;
    this.styleSet.color = colour;
    this.applyStyle();
  }

  setFontSize(size: unknown): void {
    if (typeof size !== 'string') return;
    this.styleSet['font-size'] = size;
    this.applyStyle();
  }

  showBookmark(record: unknown): void {
    const cfi = isBookmarkLike(record) ? record.cfi : null;
    if (cfi === null) return;
    this.isBookmarked.set(true);
    this.rendition?.display(cfi).catch((err: unknown) => {
      console.warn('the bookmark could not be shown', err);
    });
  }

  setSpread(on: unknown): void {
    if (typeof on !== 'boolean') return;
    this.styleSet.spread = on;
    if (on) this.rendition?.spread('auto', MIN_SPREAD_WIDTH);
    else this.rendition?.spread('none', this.setup.windowWidth());
  }

  async toggleBookmark(): Promise<void> {
    const at = this.currentPosition;
    // a second tap while the first is on its way would make the same mark twice
    if (!at || this.marking) return;
    this.marking = true;
    try {
      if (this.bookmarks.some((b) => b.cfi === at.cfi)) await this.deleteBookmark(at.cfi);
      else await this.createBookmark(at.cfi);
    } finally {
      this.marking = false;
    }
  }

  destroy(): void {
    this.ended = true;
    for (const stop of this.touched.values()) stop();
    this.touched.clear();
    this.rendition?.destroy();
    this.book?.destroy();
  }

  private async createBookmark(cfi: string): Promise<void> {
    const book = this.book;
    if (!book) return;
    const range = await book.getRange(cfi).catch(() => null);
    if (this.ended) return;
    if (!range) {
      console.warn('no text at the bookmark position');
      return;
    }
    const href = book.sectionHref(cfi);
    const entry = href === undefined ? undefined : book.tocEntryFor(href);
    const record = markFromCfi({
      cfi,
      range,
      chapterLabel: entry?.label ?? '',
      fraction: book.percentageFromCfi(cfi),
    });
    this.bookmarks.push(record);
    // a turn while the range was on its way leaves the button to the page now shown
    if (this.currentPosition?.cfi === cfi) this.isBookmarked.set(true);
    await this.storeBookmarks();
  }

  private async deleteBookmark(cfi: string): Promise<void> {
    const at = this.bookmarks.findIndex((b) => b.cfi === cfi);
    if (at < 0) return;
    this.bookmarks.splice(at, 1);
    this.isBookmarked.set(false);
    await this.storeBookmarks();
  }

  private async storeBookmarks(): Promise<void> {
    if (!this.keys) return;
    if (!(await this.bookmarksRead)) {
      // the stored list could not be read: writing now would lose it
      console.warn('the bookmarks were not stored: the stored ones could not be read');
      return;
    }
    await this.setup.store
      .set(this.keys.bookmarks, [...this.bookmarks])
      .catch((err: unknown) => console.warn('the bookmarks were not stored', err));
  }

  private async loadLocations(book: EpubBook, keys: ReaderKeys): Promise<void> {
    const stored = await this.setup.store.get<unknown>(keys.locations).catch(() => null);
    if (this.ended) return;
    try {
      if (typeof stored !== 'string' || !loaded(book, stored)) {
        await book.generateLocations(BOOK_LOCATION_CHARS);
        if (this.ended) return;
        void this.setup.store
          .set(keys.locations, book.saveLocations())
          .catch((err: unknown) => console.warn('the locations were not stored', err));
      }
      this.totalPages.set(book.locationCount());
    } catch (err) {
      console.warn('the locations could not be made', err);
    }
  }

  private loadBookmarks(keys: ReaderKeys): void {
    this.bookmarksRead = this.setup.store.get<unknown>(keys.bookmarks).then(
      (stored) => {
        // marks made while the read was on its way stay after the stored ones
        if (!this.ended) this.bookmarks.splice(0, 0, ...storedBookmarks(stored));
        return true;
      },
      (err: unknown) => {
        console.warn('the bookmarks could not be read', err);
        return false;
      },
    );
  }

  private async restore(rendition: EpubRendition): Promise<void> {
    const pos = await this.storedPosition;
    if (this.ended) return;
    try {
      await rendition.display(typeof pos === 'string' && pos !== '' ? pos : undefined);
    } catch (err) {
      console.warn('the position could not be restored', err);
    }
    this.restored = true;
    if (!this.ended) this.coverShown.set(false);
  }

  private async relocated(where: Relocation): Promise<void> {
    const { start, end } = where;
    this.currentPage.set(start.location ?? null);
    const book = this.book;
    this.isBookmarked.set(
      book !== null && this.bookmarks.some((b) => onPage(book, b.cfi, start.cfi, end.cfi)),
    );
    this.coverShown.set(false);
    const keys = this.keys;
    if (!keys) return;
    if (!this.restored) {
      // the book's start, shown before the last position: storing it would lose that position
      // to a failed restore or a quick leave
      this.currentPosition = start;
      return;
    }
    // the stored position of the last opening is read before this one is written
    await this.storedPosition;
    try {
      await this.setup.store.set(keys.position, start.cfi);
    } catch (err) {
      console.warn('the position was not stored', err);
      return;
    }
    if (this.ended) return;
    this.currentPosition = start;
    if (start.location !== undefined) this.currentPage.set(start.location);
  }

  private turnRenderer(turn: Turn): void {
    const r = this.rendition;
    if (!r) return;
    void (turn === 'next' ? r.next() : r.prev()).catch(() => undefined);
  }

  private rules() {
    return styleRules(this.styleSet, this.toolbarColor(), this.setup.imageHeavy());
  }

  private applyStyle(): void {
    const rules = this.rules();
    for (const content of this.rendition?.contents() ?? []) content.addStyles(rules);
  }

  /** The first touch of a shown document attaches its set and is its first start. */
  private touchStart(event: TouchEvent, doc: Document): void {
    if (this.ended || this.touched.has(doc)) return;
    const root = doc.documentElement;
    if (!root) return;
    const shown: ShownContent | undefined = this.rendition?.contents()[0];
    const width = shown && shown.width > 0 ? shown.width : FALLBACK_WIDTH;
    const touches = new PageTouches({
      width,
      height: () => root.clientHeight,
      fontSize: () => this.fontSize,
      baseFontSize: () => this.baseFontSize,
      pinched: (size) => {
        this.fontSize = size;
        this.styleSet['font-size'] = `${size}em`;
        this.applyStyle();
      },
      pinchEnded: (base) => (this.baseFontSize = base),
      turn: (turn) => (turn === 'next' ? this.next() : this.prev()),
    });
    this.touched.set(doc, this.setup.gestures.touches(root, touches));
    touches.start(rawTouches(event));
  }

  /** A new section is shown: the listeners of documents gone from view go with them. */
  private releaseHiddenDocuments(rendition: EpubRendition): void {
    const shown = new Set(rendition.contents().map((c) => c.document));
    for (const [doc, stop] of this.touched) {
      if (shown.has(doc)) continue;
      stop();
      this.touched.delete(doc);
    }
  }
}

/** Whether stored locations load into the book; broken ones are made again. */
function loaded(book: EpubBook, text: string): boolean {
  try {
    book.loadLocations(text);
    return book.locationCount() > 0;
  } catch {
    return false;
  }
}

/** Whether the mark lies within the page; one the renderer cannot read lies on none. */
function onPage(book: EpubBook, cfi: string, start: string, end: string): boolean {
  try {
    return book.compareCfi(cfi, start) >= 0 && book.compareCfi(cfi, end) <= 0;
  } catch {
    return false;
  }
}

function isBookmarkLike(value: unknown): value is { cfi: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { cfi?: unknown }).cfi === 'string'
  );
}
