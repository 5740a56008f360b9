// The issue viewer's test bed: the page over a fake renderer kit, gestures, orientation and
// full screen, with the bytes in a memory store.
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { DownloadStatus } from '../app/client/records';
import { PlatformName, PlatformQuery } from '../app/core/platform';
import { ElementGestures } from '../app/core/platform/element-gestures';
import { ViewContentPage } from '../app/magazines/view-content/view-content.page';
import { settle } from './client-testbed';
import { FakePdfKit } from './fake-pdf-kit';
import { FakeElementGestures } from './fake-reading-facilities';
import { FakePlatformQuery } from './fake-platform';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

export interface ViewerOptions {
  /** The shelf's record; omitted: issue 1323, never read. null: opened without one. */
  item?: DownloadStatus | null;
  /** What the store holds under the key; omitted: five PDF bytes. undefined: nothing. */
  bytes?: unknown;
  orientation?: string;
  immersive?: boolean;
  platform?: PlatformName;
  /** The kit's code fails to load. */
  failLoad?: boolean;
}

export interface ViewerBed {
  world: PageWorld<MemoryStore>;
  kit: FakePdfKit;
  gestures: FakeElementGestures;
  fixture: ComponentFixture<ViewContentPage>;
  page: ViewContentPage;
  el: HTMLElement;
  item: DownloadStatus | null;
  flush(): Promise<void>;
  tick(ms: number): Promise<void>;
  has(selector: string): boolean;
  text(selector: string): string;
  click(selector: string): Promise<void>;
  /** The renderer reports all pages loaded, and the ladder of delays after it runs out. */
  loadPages(count: number): Promise<void>;
  destroy(): Promise<void>;
}

export const PDF_BYTES = [0x25, 0x50, 0x44, 0x46, 0x2d];

/** An annual issue's record as the shelf hands it over. */
export function aShelfRecord(over: Partial<DownloadStatus> = {}): DownloadStatus {
  return {
    id: '1323',
    file_id: '/files/annual-1323.pdf',
    isbn: '/app/annual/1323',
    filesize: 5,
    product_title: 'পূজাবার্ষিকী ১৪৩৩',
    progress: 100,
    read: 0,
    total: 0,
    status: 'downloaded',
    ...over,
  };
}

/** Opens the viewer with fake timers running; the test restores real ones. */
export async function openViewer(opts: ViewerOptions = {}): Promise<ViewerBed> {
  const kit = new FakePdfKit();
  kit.failLoad = opts.failLoad ?? false;
  const gestures = new FakeElementGestures();
  TestBed.configureTestingModule({
    providers: [
      kit.provide(),
      { provide: ElementGestures, useValue: gestures },
      { provide: PlatformQuery, useValue: new FakePlatformQuery(opts.platform ?? 'web') },
    ],
  });
  const item = opts.item === undefined ? aShelfRecord() : opts.item;
  const store = new MemoryStore({});
  const bytes = 'bytes' in opts ? opts.bytes : new Uint8Array(PDF_BYTES).buffer;
  if (bytes !== undefined) store.data.set('tandelmagz-' + String(item?.id ?? '1323'), bytes);
  const world = pageWorld(store);
  world.fakes.orientation.type = opts.orientation ?? 'portrait-primary';
  world.fakes.fullScreen.supported = opts.immersive ?? false;
  const fixture = TestBed.createComponent(ViewContentPage);
  const page = fixture.componentInstance;
  page.navParams = item === null ? {} : { item };
  const el = fixture.nativeElement as HTMLElement;
  const flush = async () => {
    await settle(10);
    fixture.detectChanges();
    await settle(10);
  };
  const tick = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await flush();
  };
  fixture.detectChanges();
  await flush();
  page.ionViewWillEnter();
  await flush();
  return {
    world,
    kit,
    gestures,
    fixture,
    page,
    el,
    item,
    flush,
    tick,
    has: (selector) => el.querySelector(selector) !== null,
    text: (selector) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    async click(selector) {
      const target = el.querySelector<HTMLElement>(selector);
      if (!target) throw new Error(`nothing to click at ${selector}`);
      target.click();
      await flush();
    },
    async loadPages(count) {
      kit.pagesLoaded(count);
      await tick(200);
    },
    async destroy() {
      fixture.destroy();
      await settle(10);
    },
  };
}
