// The article list's test bed.
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { vi } from 'vitest';
import type { ContentItem } from '../app/client/records';
import { ArticleListBodyComponent } from '../app/reading/article-list/article-list-body.component';
import { ArticleListPage } from '../app/reading/article-list/article-list.page';
import type { ListedItem } from '../app/reading/article-list/article-list.types';
import { settle } from './client-testbed';
import { FakeClient } from './fake-client';
import { FakeNavigator, NavCall } from './fake-navigator';
import { anItem } from './fixtures';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

/** One `getSubCategoryItems` request as the server sees it. */
export interface ListRequest {
  catid: unknown;
  page: unknown;
  pageSize: unknown;
  serverTime: unknown;
}

export interface ListWorld extends PageWorld<MemoryStore> {
  /** Builds a list page with `params` and shows it for the first time. */
  open(params: Record<string, unknown>): Promise<ListBed>;
}

export interface ListBed {
  fixture: ComponentFixture<ArticleListPage>;
  page: ArticleListPage;
  el: HTMLElement;
  /** Lets store reads and replies land, then redraws. */
  flush(): Promise<void>;
  /** Moves the fake clock, then flushes. */
  tick(ms: number): Promise<void>;
  /** The items the page hands its cards, in order. */
  shown(): readonly ListedItem[];
  ids(): unknown[];
  /** Whether the bottom spinner stands under the list. */
  spinner(): boolean;
  /** Whether the placeholder shows. */
  placeholder(): boolean;
  /** The sub-category pages asked so far, oldest first. */
  requests(): ListRequest[];
  /** Answers the oldest waiting page with these items (and a server time). */
  answer(items: unknown, serverTime?: number): Promise<void>;
  /** Answers the newest waiting page, for replies that overtake. */
  answerNewest(items: unknown, serverTime?: number): Promise<void>;
  fail(): Promise<void>;
  /** The reader pulls to refresh; the returned spinner records its end. */
  pull(): { complete: ReturnType<typeof vi.fn> };
  /** The reader reaches the bottom. */
  bottom(): { complete: ReturnType<typeof vi.fn> };
  pushes(): NavCall[];
}

/** One test's world: the fake client, a store holding `stored`, the bus and the navigator. */
export function listWorld(stored: Record<string, unknown> = {}): ListWorld {
  const world = pageWorld(new MemoryStore(stored));
  return { ...world, open: (params) => openList(params, world.fake, world.nav) };
}

async function openList(
  params: Record<string, unknown>,
  fake: FakeClient,
  nav: FakeNavigator,
): Promise<ListBed> {
  const fixture = TestBed.createComponent(ArticleListPage);
  const page = fixture.componentInstance;
  page.navParams = params;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const flush = async () => {
    await settle(10);
    fixture.detectChanges();
  };
  const body = () =>
    fixture.debugElement.query(By.directive(ArticleListBodyComponent))
      .componentInstance as ArticleListBodyComponent;
  const reply = (items: unknown, serverTime?: number) =>
    serverTime === undefined ? { articleList: items } : { articleList: items, serverTime };
  const spinnerFor = () => ({ complete: vi.fn() });
  const bed: ListBed = {
    fixture,
    page,
    el,
    flush,
    async tick(ms) {
      await vi.advanceTimersByTimeAsync(ms);
      await flush();
    },
    shown: () => body().articles(),
    ids: () =>
      body()
        .articles()
        .map((i) => i.id),
    spinner: () => el.querySelector('ion-infinite-scroll') !== null,
    placeholder: () => el.querySelector('loading-layout') !== null,
    requests: () =>
      fake.of('getSubCategoryItems').map(({ args: [catid, page, pageSize, serverTime] }) => ({
        catid,
        page,
        pageSize,
        serverTime,
      })),
    async answer(items, serverTime) {
      fake.answer('getSubCategoryItems', reply(items, serverTime));
      await flush();
    },
    async answerNewest(items, serverTime) {
      fake.answerNewest('getSubCategoryItems', reply(items, serverTime));
      await flush();
    },
    async fail() {
      fake.fail('getSubCategoryItems', 500);
      await flush();
    },
    pull() {
      const spinner = spinnerFor();
      page.doRefresh(spinner);
      return spinner;
    },
    bottom() {
      const spinner = spinnerFor();
      page.doInfinite(spinner);
      return spinner;
    },
    pushes: () => nav.calls.filter((c) => c.how === 'push'),
  };
  await flush();
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  await flush();
  return bed;
}

/** Items `from` to `to`, ids as numbers. */
export function someItems(
  from: number,
  to: number,
  extra: Partial<ContentItem> = {},
): ContentItem[] {
  return Array.from({ length: to - from + 1 }, (_, i) => anItem(from + i, extra));
}
