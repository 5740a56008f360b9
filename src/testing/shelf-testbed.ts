// The annual-issue shelf's test bed: the page over one world of fakes, with files and a device viewer.
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AnnualIssueItem, DownloadStatus } from '../app/client/records';
import { CLOCK } from '../app/core/clock';
import { PlatformName, PlatformQuery } from '../app/core/platform';
import { DataFiles } from '../app/core/platform/data-files';
import { HOME_TABS } from '../app/core/navigation/home-tabs';
import { StoreKeys } from '../app/core/store-keys';
import { PujabarshikiPage } from '../app/magazines/pujabarshiki/pujabarshiki.page';
import { settle } from './client-testbed';
import { FakeDataFiles } from './fake-data-files';
import { FakeHomeTabs } from './fake-home-tabs';
import { FakePlatformQuery } from './fake-platform';
import { ReadingFakes, readingFakes } from './fake-reading-facilities';
import { LateStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

/** The pinned time of the shelf's clock: 2026-03-01 10:00:00 UTC. */
export const SHELF_NOW_MS = Date.UTC(2026, 2, 1, 10, 0, 0);

export interface ShelfWorldOptions {
  platform?: PlatformName;
  /** False: a desktop browser. */
  mobile?: boolean;
  /** What the store holds before the page is made. */
  stored?: Record<string, unknown>;
  /** The page sits in a home tab: `goToHomeTab` selects there. */
  inHomeTabs?: boolean;
}

export interface ShelfWorld extends PageWorld<LateStore> {
  files: FakeDataFiles;
  reading: ReadingFakes;
  /** What the home tabs were asked, e.g. "tabs.select 1". */
  tabCalls: string[];
  /** Makes the page and shows it, as the app's first entry does; the list is not answered yet. */
  open(): Promise<ShelfBed>;
}

export interface ShelfBed {
  fixture: ComponentFixture<PujabarshikiPage>;
  page: PujabarshikiPage;
  el: HTMLElement;
  flush(): Promise<void>;
  placeholder(): boolean;
  /** Tile ids in order. */
  tiles(): string[];
  /** Each tile's footer as "<state> <text>", or "progress <width>%". */
  footers(): string[];
  footer(id: string): string;
  answer(reply: unknown): Promise<void>;
  fail(status?: number): Promise<void>;
  tapTile(id: string): Promise<void>;
  tapDelete(id: string): Promise<void>;
  /** Lets every store write and remove on its way land, in order. */
  landAll(): Promise<void>;
  enter(): Promise<void>;
  destroy(): Promise<void>;
}

export function shelfWorld(opts: ShelfWorldOptions = {}): ShelfWorld {
  const files = new FakeDataFiles();
  const reading = readingFakes();
  const tabCalls: string[] = [];
  const tabs = new FakeHomeTabs({ add: (c) => tabCalls.push(c) });
  TestBed.configureTestingModule({
    providers: [
      { provide: DataFiles, useValue: files },
      { provide: PlatformQuery, useValue: new FakePlatformQuery(opts.platform ?? 'web') },
      { provide: CLOCK, useValue: () => SHELF_NOW_MS },
      ...reading.providers,
      ...(opts.inHomeTabs ? [{ provide: HOME_TABS, useValue: tabs }] : []),
    ],
  });
  const store = new LateStore(opts.stored ?? {});
  const world = pageWorld(store);
  world.fakes.formFactor.mobile = opts.mobile ?? true;
  world.fakes.formFactor.desktop = !(opts.mobile ?? true);
  return { ...world, files, reading, tabCalls, open: () => openShelf(world) };
}

async function openShelf(world: PageWorld<LateStore>): Promise<ShelfBed> {
  const fixture = TestBed.createComponent(PujabarshikiPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const fold = (n: Element) => n.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const flush = async () => {
    await settle(10);
    fixture.detectChanges();
    await settle(5);
    fixture.detectChanges();
  };
  const tile = (id: string) => {
    const t = el.querySelector<HTMLElement>(`[data-annual-tile][data-id="${id}"]`);
    if (!t) throw new Error('no tile ' + id);
    return t;
  };
  const footerOf = (t: Element) => {
    const f = t.querySelector<HTMLElement>('[data-footer]');
    if (!f) return '';
    const state = f.dataset['state'] ?? '';
    if (state === 'progress') {
      const bar = f.querySelector<HTMLElement>('.shelf-bar');
      return `progress ${bar?.style.width ?? ''}`;
    }
    return `${state} ${fold(f)}`.trim();
  };
  const enter = async () => {
    page.ionViewWillEnter();
    await flush();
  };
  const bed: ShelfBed = {
    fixture,
    page,
    el,
    flush,
    placeholder: () => el.querySelector('loading-layout') !== null,
    tiles: () =>
      [...el.querySelectorAll<HTMLElement>('[data-annual-tile]')].map((t) => t.dataset['id'] ?? ''),
    footers: () => [...el.querySelectorAll('[data-annual-tile]')].map(footerOf),
    footer: (id) => footerOf(tile(id)),
    async answer(reply) {
      world.fake.answer('getPujabarshiki', reply);
      await flush();
    },
    async fail(status = 500) {
      world.fake.fail('getPujabarshiki', status);
      await flush();
    },
    async tapTile(id) {
      tile(id).querySelector<HTMLElement>('.shelf-open')!.click();
      await flush();
    },
    async tapDelete(id) {
      const del = tile(id).querySelector<HTMLElement>('[data-delete]');
      if (!del) throw new Error('no delete button on ' + id);
      del.click();
      await flush();
    },
    async landAll() {
      while (world.store.pendingWrites().length > 0) {
        world.store.landNext();
        await flush();
      }
    },
    enter,
    async destroy() {
      fixture.destroy();
      await settle(10);
    },
  };
  await flush();
  await enter();
  return bed;
}

/** An annual issue as the list reply carries it. */
export function anAnnualIssue(
  id: number | string,
  over: Partial<AnnualIssueItem> = {},
): AnnualIssueItem {
  return {
    id: id as number,
    title: `পূজাবার্ষিকী ${id}`,
    image: `/content/documents/annual-${id}.png`,
    filePath: `/files/annual-${id}.pdf`,
    encFilePath: `/app/annual/${id}`,
    encFileSize: 4000,
    ...over,
  };
}

/** The category reply listing `issues` under the annual entry. */
export function anAnnualReply(issues: AnnualIssueItem[]): Record<string, unknown> {
  return { '819313': { contenList: issues } };
}

/** A stored record of an issue in `status`. */
export function aStoredIssue(id: number, over: Partial<DownloadStatus> = {}): DownloadStatus {
  return {
    id,
    file_id: `https://content.test/files/annual-${id}.pdf`,
    isbn: `/old/annual/${id}`,
    filesize: 1,
    product_title: `পূজাবার্ষিকী ${id}`,
    progress: 0,
    read: 0,
    total: 0,
    ...over,
  };
}

export const LIBRARY = StoreKeys.annualLibrary;
