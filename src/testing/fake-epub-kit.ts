// The EPUB renderer as a recording fake: one call log, readiness and reports sent by hand.
import type { Provider } from '@angular/core';
import type { TocEntry } from '../app/magazines/ebook-reading';
import {
  EPUB_KIT,
  type EpubBook,
  type EpubKit,
  type EpubRendition,
  type Relocation,
  type RenderOptions,
  type ShownContent,
  type StyleRules,
} from '../app/magazines/book/epub-renderer';

/** A touch as a shown document reports it. */
export interface FakeTouch {
  pageX: number;
  pageY: number;
}

/** A shown content document whose added rules are kept, last one at the end. */
export class FakeContent implements ShownContent {
  readonly document: Document;
  readonly styles: StyleRules[] = [];

  constructor(
    readonly width = 400,
    height = 700,
  ) {
    this.document = document.implementation.createHTMLDocument('page');
    Object.defineProperty(this.document.documentElement, 'clientHeight', { value: height });
  }

  addStyles(rules: StyleRules): void {
    this.styles.push(structuredClone(rules));
  }

  get lastStyle(): StyleRules | undefined {
    return this.styles.at(-1);
  }
}

/** Numbers of a CFI in order: "epubcfi(/6/4!/4/2:10)" → [6, 4, 4, 2, 10]. */
function cfiNumbers(cfi: string): number[] {
  return (cfi.match(/\d+/g) ?? []).map(Number);
}

/** As the renderer does, a text that is no CFI cannot be compared. */
function compareCfi(a: string, b: string): number {
  if (![a, b].every((c) => c.startsWith('epubcfi('))) throw new TypeError(`not a CFI`);
  const x = cfiNumbers(a);
  const y = cfiNumbers(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? -1) - (y[i] ?? -1);
    if (d !== 0) return d;
  }
  return 0;
}

function settled<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: Error) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // a rejection the page never waits for is no fault of the test
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

export class FakeEpubKit {
  /** Every call in order, e.g. "open 5 bytes", "display", "display epubcfi(/6/4)", "next". */
  readonly log: string[] = [];
  opened: Uint8Array | null = null;
  renderedInto: HTMLElement | null = null;
  renderOptions: RenderOptions | null = null;
  failLoad = false;
  /** `open` throws, as for bytes that are no zip. */
  failOpen = false;
  key = 'book-key-1';
  direction = '';
  toc: TocEntry[] = [];
  /** Generated at `generateLocations`; null: the generation fails. */
  locationsToMake: number | null = 40;
  /** Loaded locations count as the number in their text ("locations:40"). */
  locations = 0;
  /** `generateLocations` waits for `finishLocations` when set. */
  holdLocations = false;
  /** Text of each CFI's range; null or missing: no range. */
  ranges = new Map<string, { text: string; startText?: string } | null>();
  /** Ranges answer once this settles: a late renderer. */
  rangeWait: Promise<void> = Promise.resolve();
  /** Section href of each CFI. */
  sections = new Map<string, string>();
  fractions = new Map<string, number>();
  /** Display targets that fail ("" for the start). */
  failDisplays = new Set<string>();
  defaultRules: StyleRules | null = null;
  readonly contents: FakeContent[] = [new FakeContent()];

  private readonly readiness = settled<void>();
  private readonly navigation = settled<TocEntry[]>();
  private locationsDone: (() => void) | null = null;
  private relocatedHandler: ((where: Relocation) => void) | null = null;
  private renderedHandler: (() => void) | null = null;
  private touchHandler: ((event: TouchEvent, doc: Document) => void) | null = null;
  private keyUpHandler: ((event: KeyboardEvent) => void) | null = null;
  private contentHook: ((content: ShownContent) => void) | null = null;

  provide(): Provider {
    return {
      provide: EPUB_KIT,
      useValue: () =>
        this.failLoad ? Promise.reject(new Error('chunk failed')) : Promise.resolve(this.kit()),
    };
  }

  ready(): void {
    this.readiness.resolve();
    this.navigation.resolve(this.toc);
  }

  failReady(): void {
    this.readiness.reject(new Error('not an EPUB'));
  }

  finishLocations(): void {
    this.locationsDone?.();
  }

  relocate(start: string, end: string, location?: number): void {
    this.relocatedHandler?.({ start: { cfi: start, location }, end: { cfi: end } });
  }

  rendered(): void {
    this.renderedHandler?.();
  }

  /** A touch start in a shown document, as the renderer forwards it. */
  touchStart(doc: Document, touches: FakeTouch[], changed: FakeTouch[] = touches): void {
    const event = { touches, changedTouches: changed, timeStamp: 0 } as unknown as TouchEvent;
    this.touchHandler?.(event, doc);
  }

  /** A key-up inside a shown document, as the renderer forwards it. */
  keyUp(event: KeyboardEvent): void {
    this.keyUpHandler?.(event);
  }

  /** A new document loads: the content hook runs on it. */
  load(content: FakeContent): void {
    this.contentHook?.(content);
  }

  of(prefix: string): string[] {
    return this.log.filter((c) => c.startsWith(prefix));
  }

  private kit(): EpubKit {
    return { open: (bytes) => this.open(bytes) };
  }

  private open(bytes: ArrayBuffer): EpubBook {
    this.log.push(`open ${bytes.byteLength} bytes`);
    if (this.failOpen) throw new Error('End of data reached');
    this.opened = new Uint8Array(bytes);
    const add = (call: string) => this.log.push(call);
    const rendition: EpubRendition = {
      display: (target) => {
        add(target === undefined ? 'display' : `display ${target}`);
        return this.failDisplays.has(target ?? '')
          ? Promise.reject(new Error('no such target'))
          : Promise.resolve();
      },
      next: () => (add('next'), Promise.resolve()),
      prev: () => (add('prev'), Promise.resolve()),
      spread: (mode, minWidth) => add(`spread ${mode} ${minWidth}`),
      onRelocated: (h) => (this.relocatedHandler = h),
      onRendered: (h) => (this.renderedHandler = h),
      onTouchStart: (h) => (this.touchHandler = h),
      onKeyUp: (h) => (this.keyUpHandler = h),
      onContent: (h) => (this.contentHook = h),
      defaultStyles: (rules) => (this.defaultRules = rules),
      contents: () => [...this.contents],
      destroy: () => add('rendition.destroy'),
    };
    return {
      ready: this.readiness.promise,
      navigation: this.navigation.promise,
      key: () => this.key,
      direction: () => this.direction,
      renderTo: (area, options) => {
        this.renderedInto = area;
        this.renderOptions = options;
        add('renderTo');
        return rendition;
      },
      generateLocations: (chars) => {
        add(`generate ${chars}`);
        const made = this.locationsToMake;
        if (made === null) return Promise.reject(new Error('walk failed'));
        const finish = () => (this.locations = made);
        if (!this.holdLocations) {
          finish();
          return Promise.resolve();
        }
        return new Promise<void>((resolve) => (this.locationsDone = () => (finish(), resolve())));
      },
      saveLocations: () => `locations:${this.locations}`,
      loadLocations: (text) => {
        add(`load ${text}`);
        this.locations = Number(text.split(':')[1]);
      },
      locationCount: () => this.locations,
      locationFromCfi: () => -1,
      percentageFromCfi: (cfi) => this.fractions.get(cfi) ?? null,
      compareCfi,
      getRange: (cfi) => this.rangeWait.then(() => this.range(cfi)),
      sectionHref: (cfi) => this.sections.get(cfi),
      tocEntryFor: (href) => findEntry(this.toc, href),
      destroy: () => add('book.destroy'),
    };
  }

  private range(cfi: string): Range | null {
    const shape = this.ranges.get(cfi);
    if (!shape) return null;
    const node = document.createTextNode(shape.text || (shape.startText ?? ''));
    document.body.appendChild(node);
    const range = document.createRange();
    range.setStart(node, 0);
    range.setEnd(node, shape.text.length);
    return range;
  }
}

function findEntry(entries: TocEntry[], href: string): TocEntry | undefined {
  for (const e of entries) {
    if (e.href === href) return e;
    const below = findEntry(e.subitems, href);
    if (below) return below;
  }
  return undefined;
}
