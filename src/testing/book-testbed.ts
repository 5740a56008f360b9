// The e-book reader's test bed: the page over a fake EPUB kit, touches sent to the element they
// were attached to, popovers recorded, and the book's file in a memory store.
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { DownloadStatus } from '../app/client/records';
import { ElementGestures, type TouchHandlers } from '../app/core/platform/element-gestures';
import { BookPage } from '../app/magazines/book/book.page';
import { settle } from './client-testbed';
import { FakeContent, FakeEpubKit, type FakeTouch } from './fake-epub-kit';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

/** Touch handlers by the element they follow. */
export class ElementTouches extends ElementGestures {
  readonly handlers = new Map<Element, TouchHandlers[]>();
  override taps(): () => void {
    return () => undefined;
  }
  override touches(el: HTMLElement, handlers: TouchHandlers): () => void {
    this.handlers.set(el, [...(this.handlers.get(el) ?? []), handlers]);
    return () =>
      this.handlers.set(
        el,
        (this.handlers.get(el) ?? []).filter((h) => h !== handlers),
      );
  }
  on(el: Element): number {
    return this.handlers.get(el)?.length ?? 0;
  }
  send(el: Element, kind: keyof TouchHandlers, touches: FakeTouch[], changed: FakeTouch[], at = 0) {
    for (const h of [...(this.handlers.get(el) ?? [])]) h[kind]({ touches, changed, at });
  }
}

export interface PopoverCall {
  component: unknown;
  componentProps?: Record<string, unknown>;
  event?: Event;
}

/** The popovers the page asked for, with what they were given. */
export class FakePopovers {
  readonly made: PopoverCall[] = [];
  readonly presented: PopoverCall[] = [];
  create(opts: PopoverCall): Promise<{ present(): Promise<void> }> {
    this.made.push(opts);
    return Promise.resolve({ present: () => Promise.resolve(void this.presented.push(opts)) });
  }
}

export const EPUB_BYTES = [0x50, 0x4b, 0x03, 0x04, 0x14];
/** The same bytes as the desktop browser stores them: Base64 chunks with line feeds. */
export const EPUB_BASE64_CHUNKS = ['UEsD\n', 'BB\nQ=\n'];

export interface BookOptions {
  item?: Partial<DownloadStatus> | null;
  /** Under the book's data key; omitted: the EPUB bytes. undefined: nothing stored. */
  stored?: unknown;
  store?: MemoryStore;
  kit?: FakeEpubKit;
  /** The book reports ready at once (the default). */
  ready?: boolean;
}

export interface BookBed {
  world: PageWorld<MemoryStore>;
  kit: FakeEpubKit;
  gestures: ElementTouches;
  popovers: FakePopovers;
  fixture: ComponentFixture<BookPage>;
  page: BookPage;
  el: HTMLElement;
  flush(): Promise<void>;
  has(selector: string): boolean;
  text(selector: string): string;
  attr(selector: string, name: string): string | null;
  click(selector: string): Promise<void>;
  /** Taps a header button that opens a popover, and waits until it is shown. */
  openPopover(selector: string): Promise<PopoverCall>;
  key(code: number, inBook?: boolean): Promise<void>;
  /** A finger on the book area outside the shown documents, `ms` long. */
  swipeArea(dx: number, ms?: number): Promise<void>;
  /** A touch in the first shown document: the renderer forwards the first start. */
  touch(kind: 'start' | 'move' | 'end', touches: FakeTouch[], changed?: FakeTouch[]): void;
  /** What the store holds now. */
  stored(key: string): unknown;
  destroy(): Promise<void>;
}

export function aBookEntry(over: Partial<DownloadStatus> = {}): DownloadStatus {
  return {
    id: '77',
    file_id: '912',
    isbn: '',
    product_title: 'নীল দিগন্ত',
    progress: 100,
    read: 0,
    total: 0,
    status: 'downloaded',
    ...over,
  };
}

export async function openBook(opts: BookOptions = {}): Promise<BookBed> {
  const kit = opts.kit ?? new FakeEpubKit();
  const gestures = new ElementTouches();
  const popovers = new FakePopovers();
  const store = opts.store ?? new MemoryStore();
  // a second opening in the same test starts from a fresh module over the same store
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [kit.provide(), { provide: ElementGestures, useValue: gestures }],
  });
  // the Ionic providers of the page world would shadow a plain provider
  TestBed.overrideProvider(PopoverController, { useFactory: () => popovers });
  const world = pageWorld(store);
  const item = opts.item === null ? null : aBookEntry(opts.item ?? {});
  const stored = 'stored' in opts ? opts.stored : new Uint8Array(EPUB_BYTES).buffer;
  if (stored !== undefined) store.data.set('temblapubapp-bookdata-912', stored);
  const fixture = TestBed.createComponent(BookPage);
  const page = fixture.componentInstance;
  page.navParams = item === null ? {} : { item };
  const el = fixture.nativeElement as HTMLElement;
  const flush = async () => {
    await settle(20);
    fixture.detectChanges();
    await settle(20);
  };
  fixture.detectChanges();
  await flush();
  if (opts.ready ?? true) kit.ready();
  await flush();
  page.ionViewDidEnter();
  await flush();
  const click = async (selector: string) => {
    const target = el.querySelector<HTMLElement>(selector);
    if (!target) throw new Error(`nothing to click at ${selector}`);
    target.click();
    await flush();
  };
  const firstDoc = () => kit.contents[0]!.document;
  return {
    world,
    kit,
    gestures,
    popovers,
    fixture,
    page,
    el,
    flush,
    has: (selector) => el.querySelector(selector) !== null,
    text: (selector) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    attr: (selector, name) => el.querySelector(selector)?.getAttribute(name) ?? null,
    click,
    async openPopover(selector) {
      const before = popovers.presented.length;
      await click(selector);
      // the popover's code arrives by a dynamic import
      await vi.waitFor(() => {
        if (popovers.presented.length === before) throw new Error(`no popover from ${selector}`);
      });
      await flush();
      return popovers.presented[before]!;
    },
    async key(code, inBook = false) {
      const key = code === 37 ? 'ArrowLeft' : code === 39 ? 'ArrowRight' : 'Enter';
      const event = new KeyboardEvent('keyup', { key, keyCode: code });
      if (inBook) kit.keyUp(event);
      else document.dispatchEvent(event);
      await flush();
    },
    async swipeArea(dx, ms = 100) {
      const area = el.querySelector('[data-book-area]');
      if (!area) throw new Error('no book area');
      gestures.send(area, 'start', [{ pageX: 200, pageY: 300 }], [{ pageX: 200, pageY: 300 }], 0);
      const end = [{ pageX: 200 + dx, pageY: 300 }];
      gestures.send(area, 'end', [], end, ms);
      await flush();
    },
    touch(kind, touches, changed = touches) {
      const root = firstDoc().documentElement;
      if (kind === 'start' && gestures.on(root) === 0) kit.touchStart(firstDoc(), touches, changed);
      else gestures.send(root, kind, touches, changed);
    },
    stored: (key) => store.data.get(key),
    async destroy() {
      fixture.destroy();
      await settle(10);
    },
  };
}

export { FakeContent };
