import { InjectionToken } from '@angular/core';
import type { TocEntry } from '../ebook-reading';

/** Style rules by selector, property to value, as the renderer adds them to a document. */
export type StyleRules = Record<string, Record<string, string>>;

/** The start and end of the shown page. */
export interface Relocation {
  /** `location`, the page number (from 1), once the book's locations exist. */
  start: { cfi: string; location?: number };
  end: { cfi: string };
}

/** One shown content document of the book. */
export interface ShownContent {
  readonly document: Document;
  /** Client width of the document's body. */
  readonly width: number;
  addStyles(rules: StyleRules): void;
}

export interface RenderOptions {
  flow: 'auto';
  width: string;
  height: string;
  /** From this window width two pages stand side by side. */
  minSpreadWidth: number;
}

/** The book laid out in the page's book area. */
export interface EpubRendition {
  /** The start of the book without a target; rejects when the target cannot be shown. */
  display(target?: string): Promise<void>;
  /** One page on in reading order (the renderer swaps nothing for right-to-left books). */
  next(): Promise<void>;
  prev(): Promise<void>;
  spread(mode: 'auto' | 'none', minWidth?: number): void;
  onRelocated(handler: (where: Relocation) => void): void;
  /** A new section document is shown. */
  onRendered(handler: () => void): void;
  /** A touch start inside a shown document. */
  onTouchStart(handler: (event: TouchEvent, doc: Document) => void): void;
  /** A key-up inside a shown document, which holds the focus once the reader taps it. */
  onKeyUp(handler: (event: KeyboardEvent) => void): void;
  /** Runs on each content document as it loads. */
  onContent(hook: (content: ShownContent) => void): void;
  /** Rules every document starts with. */
  defaultStyles(rules: StyleRules): void;
  contents(): ShownContent[];
  destroy(): void;
}

/** An opened EPUB file. Scripts inside the book never run. */
export interface EpubBook {
  /** Resolves when the book can be rendered; rejects for bytes that are no EPUB. */
  readonly ready: Promise<void>;
  /** The same at every opening of the same book, different between books. */
  key(): string;
  /** The package's reading direction ("rtl" for right-to-left), "" when it names none. */
  direction(): string;
  /** The contents tree, a little after `ready`; empty for a book without contents. */
  readonly navigation: Promise<TocEntry[]>;
  renderTo(area: HTMLElement, options: RenderOptions): EpubRendition;

  generateLocations(chars: number): Promise<void>;
  saveLocations(): string;
  loadLocations(text: string): void;
  locationCount(): number;
  /** The page number (from 1); -1 when the CFI is not found among the locations. */
  locationFromCfi(cfi: string): number;
  /** The fraction of the book (0 to 1) at the CFI; null when there is none. */
  percentageFromCfi(cfi: string): number | null;
  /** Below zero, zero or above zero, as `a` stands before, at or after `b`. */
  compareCfi(a: string, b: string): number;
  /** The text range at the CFI; null when the renderer gives none. */
  getRange(cfi: string): Promise<Range | null>;
  /** The href of the section holding the CFI. */
  sectionHref(cfi: string): string | undefined;
  /** The contents entry whose target is that section. */
  tocEntryFor(href: string): TocEntry | undefined;
  destroy(): void;
}

export interface EpubKit {
  open(bytes: ArrayBuffer): EpubBook;
}

/** The renderer; its code loads with the first book opened. */
export const EPUB_KIT = new InjectionToken<() => Promise<EpubKit>>('epub kit', {
  providedIn: 'root',
  factory: () => () => import('./epubjs-kit').then((m) => m.epubKit),
});
