// The e-book catalogue's test bed: the modal over the fake client, or over the real client on a
// fake back end when the request cache is what is tested. Below it, the reader's two popovers.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import type { EbookEntry, LibraryBook } from '../app/client/records';
import { Events } from '../app/core/events';
import { PlatformQuery } from '../app/core/platform';
import { SETTINGS } from '../app/core/settings';
import { KeyValueStore } from '../app/core/storage';
import { StoreKeys } from '../app/core/store-keys';
import type { EpubBook } from '../app/magazines/book/epub-renderer';
import type { BookmarkRecord, TocEntry } from '../app/magazines/ebook-reading';
import { EbookListPage } from '../app/magazines/ebook-list/ebook-list.page';
import { TEST_SETTINGS, settle } from './client-testbed';
import { FakeClient } from './fake-client';
import { FakeFeedback } from './fake-feedback';
import { FakePlatformQuery } from './fake-platform';
import { MemoryStore } from './memory-store';
import { PublishedTopics, recordPublished } from './published-topics';

export const READER = { uuid: 'u-77', phone: '9830000077', name: 'মিতালি' };
export const READER_KEY = 'eB0/ok+key=';
/** A signed-in reader's store. */
export const SIGNED_IN = { [StoreKeys.key]: READER_KEY, [StoreKeys.user]: READER };

/** A catalogue entry as `getEbooks` lists it. */
export function anEbook(id: number | string, extra: Partial<EbookEntry> = {}): EbookEntry {
  return {
    id,
    title: `বই ${id}`,
    author: `<b>লেখক</b> ${id}`,
    image: `https://files.test/covers/${id}.jpg`,
    ...extra,
  };
}

/** A library record as `getEbookLibrary` lists it; the server sends ids as text. */
export function aLibraryBook(id: number | string, extra: Partial<LibraryBook> = {}): LibraryBook {
  return {
    book_id: String(id),
    file_id: String(Number(id) + 9000),
    title: `বই ${id}`,
    image_path: `/covers/${id}.jpg`,
    ...extra,
  };
}

export interface CatalogueWorldOptions {
  /** What the store holds; a signed-in reader unless told. */
  stored?: Record<string, unknown>;
  /** 'http': the real client on a fake back end; 'fake' (the default): the fake client. */
  client?: 'fake' | 'http';
}

export interface CatalogueWorld extends PublishedTopics {
  store: MemoryStore;
  events: Events;
  feedback: FakeFeedback;
  /** Requests waiting for the test's answer (the 'fake' client). */
  fake: FakeClient;
  /** The back end (the 'http' client). */
  http: HttpTestingController | null;
  /** Stands in for the modal controller: what the page closed itself with. */
  modal: { dismiss: ReturnType<typeof vi.fn> };
  /** One opening of the catalogue, as the home shelf makes it. */
  open(): Promise<CatalogueBed>;
}

export interface CatalogueBed {
  fixture: ComponentFixture<EbookListPage>;
  page: EbookListPage;
  el: HTMLElement;
  flush(): Promise<void>;
  placeholder(): boolean;
  /** The ids of the cards shown, in order. */
  cards(): string[];
  /** The ids of the cards with an add button. */
  addable(): string[];
  /** The text of the first match, white space folded. */
  text(selector: string): string;
  tapAdd(id: string): Promise<void>;
  tapClose(): Promise<void>;
}

export function catalogueWorld(opts: CatalogueWorldOptions = {}): CatalogueWorld {
  const store = new MemoryStore(opts.stored ?? SIGNED_IN);
  const feedback = new FakeFeedback();
  const fake = new FakeClient();
  const modal = { dismiss: vi.fn(async () => true) };
  const http = opts.client === 'http';
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md' }),
      { provide: KeyValueStore, useValue: store },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      { provide: ModalController, useValue: modal },
      feedback.provide(),
      ...(http
        ? [
            provideHttpClient(),
            provideHttpClientTesting(),
            { provide: PlatformQuery, useValue: new FakePlatformQuery('web') },
          ]
        : [fake.provide()]),
    ],
  });
  const events = TestBed.inject(Events);
  return {
    ...recordPublished(events),
    store,
    events,
    feedback,
    fake,
    http: http ? TestBed.inject(HttpTestingController) : null,
    modal,
    open: () => openCatalogue(),
  };
}

async function openCatalogue(): Promise<CatalogueBed> {
  const fixture = TestBed.createComponent(EbookListPage);
  const el = fixture.nativeElement as HTMLElement;
  const flush = async () => {
    await settle(10);
    fixture.detectChanges();
  };
  const cardIds = (selector: string) =>
    [...el.querySelectorAll(selector)].map((c) => c.getAttribute('data-id') ?? '');
  const tap = async (selector: string) => {
    const target = el.querySelector<HTMLElement>(selector);
    if (!target) throw new Error(`nothing to tap at ${selector}`);
    target.click();
    await flush();
  };
  fixture.detectChanges();
  await flush();
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    flush,
    placeholder: () => el.querySelector('loading-layout skeleton-item') !== null,
    cards: () => cardIds('[data-ebook-card]'),
    addable: () => cardIds('[data-ebook-card]:has([data-add-book])'),
    text: (selector) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    tapAdd: (id) => tap(`[data-ebook-card][data-id="${id}"] [data-add-book]`),
    tapClose: () => tap('[data-close]'),
  };
}

export interface PopoverBed<P> extends PublishedTopics {
  fixture: ComponentFixture<P>;
  page: P;
  el: HTMLElement;
  events: Events;
  /** Stands in for the popover controller: how often the page closed itself. */
  popover: { dismiss: ReturnType<typeof vi.fn> };
  flush(): Promise<void>;
  /** Fake timers on: advances them, then draws. */
  tick(ms: number): Promise<void>;
  tap(selector: string, index?: number): Promise<void>;
  /** The texts of every match, as shown (no-break spaces kept). */
  texts(selector: string): string[];
}

/**
 * Opens a popover page with `props`, handed over as Ionic hands `componentProps` to the app's
 * pages: assigned to the instance before the first draw, or (`via` 'setInput') as Ionic does
 * when told to use Angular's input API.
 */
export async function openPopover<P>(
  component: Type<P>,
  props: Record<string, unknown>,
  via: 'assigned' | 'setInput' = 'assigned',
): Promise<PopoverBed<P>> {
  const popover = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md' }),
      { provide: PopoverController, useValue: popover },
    ],
  });
  const events = TestBed.inject(Events);
  const published = recordPublished(events);
  const fixture = TestBed.createComponent(component);
  if (via === 'assigned') Object.assign(fixture.componentInstance as object, props);
  else
    for (const [name, value] of Object.entries(props)) fixture.componentRef.setInput(name, value);
  const el = fixture.nativeElement as HTMLElement;
  const flush = async () => {
    await settle(10);
    fixture.detectChanges();
  };
  fixture.detectChanges();
  await flush();
  return {
    ...published,
    events,
    fixture,
    page: fixture.componentInstance,
    el,
    popover,
    flush,
    async tick(ms) {
      await vi.advanceTimersByTimeAsync(ms);
      await flush();
    },
    async tap(selector, index = 0) {
      const target = el.querySelectorAll<HTMLElement>(selector)[index];
      if (!target) throw new Error(`nothing to tap at ${selector} [${index}]`);
      target.click();
      await flush();
    },
    // trim() would take the no-break spaces of the indentation too
    texts: (selector) =>
      [...el.querySelectorAll(selector)].map((n) =>
        (n.textContent ?? '').replace(/^[ \t\r\n]+|[ \t\r\n]+$/g, ''),
      ),
  };
}

/** A contents entry as the renderer gives it. */
export function aTocEntry(label: string, href: string, subitems: TocEntry[] = []): TocEntry {
  return { label, href, subitems };
}

/** A book whose contents tree is `navigation`; nothing else of it is read by the popover. */
export function aBookWithContents(navigation: Promise<TocEntry[]>): EpubBook {
  return { navigation } as Partial<EpubBook> as EpubBook;
}

/** A bookmark record as the reader stores it. */
export function aBookmark(n: number, text = `পাতা ${n}`): BookmarkRecord {
  return {
    type: 'bookmark',
    cfi: `epubcfi(/6/${n * 2}!/4/2/1:0)`,
    text,
    annotationText: false,
    dogeartext: text,
    chapterLabel: `অধ্যায় ${n}`,
    positionPercentage: n / 10,
  };
}
