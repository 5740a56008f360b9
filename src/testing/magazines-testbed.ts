// The magazine pages' test bed: the issue list and the issue page over one world of fakes.
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { vi } from 'vitest';
import type { ContentItem, IssueBucket, IssueTile, MagazineIssue } from '../app/client/records';
import { HOME_TABS } from '../app/core/navigation/home-tabs';
import type { NavProps } from '../app/core/navigation/nav-params';
import { MAGAZINES_LINKS } from '../app/magazines/magazines.links';
import { MagzListPage } from '../app/magazines/magz-list/magz-list.page';
import { settle } from './client-testbed';
import type { ClientOp } from './fake-client';
import { FakeHomeTabs } from './fake-home-tabs';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';
import { RecordingSwiper } from './swiper-widget';

export interface MagazineWorldOptions {
  /** A device build or a mobile browser (the default); false: a desktop browser. */
  mobile?: boolean;
  /** The window width in px (390 unless told). */
  viewport?: number;
  /** The page sits on a tab's own stack: pushes name it. */
  ownStack?: boolean;
  /** The page sits in a home tab: `goToHomeTab` selects there. */
  inHomeTabs?: boolean;
}

export interface MagazineWorld extends PageWorld<MemoryStore> {
  swiper: RecordingSwiper;
  /** The tab stack the page is shown on, when `ownStack`. */
  stack: object | null;
  /** What the home tabs were asked, e.g. "tabs.select 1". */
  tabCalls: string[];
  openList(params: Record<string, unknown>): Promise<MagazineBed<MagzListPage>>;
  /** The issue page, loaded through its link row as the app does. */
  openEdition(params: Record<string, unknown>): Promise<MagazineBed<NavProps>>;
}

export interface MagazineBed<P> {
  fixture: ComponentFixture<P>;
  page: P;
  el: HTMLElement;
  flush(): Promise<void>;
  tick(ms: number): Promise<void>;
  placeholder(): boolean;
  noData(): boolean;
  /** Issue names of the list's tiles, in order. */
  tiles(): string[];
  has(selector: string): boolean;
  /** The text of the first match, white space folded. */
  text(selector: string): string;
  /** The texts of every match, white space folded. */
  texts(selector: string): string[];
  /** The headings of the issue's groups shown, in order. */
  headings(): string[];
  /** A theme colour set on the page: "" when unset. */
  colour(name: 'primary' | 'secondary' | 'dark'): string;
  answer(reply: unknown): Promise<void>;
  fail(status?: number): Promise<void>;
  tap(selector: string, index?: number): Promise<void>;
  /** Another page over it, or the page left (Ionic's did-leave). */
  leave(): Promise<void>;
  /** Back to the page (Ionic's will-enter and did-enter). */
  enter(): Promise<void>;
  destroy(): Promise<void>;
}

interface Lifecycle {
  ionViewWillEnter?(): void;
  ionViewDidEnter?(): void;
  ionViewDidLeave?(): void;
}

export function magazineWorld(opts: MagazineWorldOptions = {}): MagazineWorld {
  const swiper = new RecordingSwiper();
  const stack = opts.ownStack ? { name: 'tab stack' } : null;
  const tabCalls: string[] = [];
  const tabs = new FakeHomeTabs({ add: (c) => tabCalls.push(c) });
  TestBed.configureTestingModule({
    providers: [
      swiper.provide(),
      ...(stack ? [{ provide: IonNav, useValue: stack }] : []),
      ...(opts.inHomeTabs ? [{ provide: HOME_TABS, useValue: tabs }] : []),
    ],
  });
  // after the providers above: the world's first inject closes the testing module
  const world = pageWorld(new MemoryStore({}));
  world.fakes.formFactor.mobile = opts.mobile ?? true;
  world.fakes.formFactor.desktop = !(opts.mobile ?? true);
  world.fakes.formFactor.viewport = opts.viewport ?? 390;
  const fake = world.fake;
  return {
    ...world,
    swiper,
    stack,
    tabCalls,
    openList: (params) => openPage(MagzListPage, 'getMagzIssues', params, fake),
    async openEdition(params) {
      const row = MAGAZINES_LINKS.find((l) => l.name === 'magz-issue');
      if (!row?.load) throw new Error('the "magz-issue" link row has no page yet');
      const page = (await row.load()) as Type<NavProps>;
      return openPage(page, 'getMagzIssueDetail', params, fake);
    },
  };
}

async function openPage<P extends NavProps>(
  component: Type<P>,
  op: ClientOp,
  params: Record<string, unknown>,
  fake: PageWorld<MemoryStore>['fake'],
): Promise<MagazineBed<P>> {
  const fixture = TestBed.createComponent(component);
  const page = fixture.componentInstance;
  const hooks = page as P & Lifecycle;
  page.navParams = params;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const fold = (n: Element) => n.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const flush = async () => {
    await settle(10);
    fixture.detectChanges();
  };
  const enter = async () => {
    hooks.ionViewWillEnter?.();
    await flush();
    hooks.ionViewDidEnter?.();
    await flush();
  };
  const bed: MagazineBed<P> = {
    fixture,
    page,
    el,
    flush,
    async tick(ms) {
      await vi.advanceTimersByTimeAsync(ms);
      await flush();
    },
    placeholder: () => el.querySelector('loading-layout') !== null,
    noData: () => el.querySelector('empty-notice') !== null,
    tiles: () => [...el.querySelectorAll('[data-magz-tile] .magz-name')].map(fold),
    has: (selector) => el.querySelector(selector) !== null,
    text: (selector) => {
      const n = el.querySelector(selector);
      return n ? fold(n) : '';
    },
    texts: (selector) => [...el.querySelectorAll(selector)].map(fold),
    headings: () => [...el.querySelectorAll('[data-magz-group] .magz-heading')].map(fold),
    colour: (name) => el.style.getPropertyValue(`--magz-${name}`),
    async answer(reply) {
      fake.answer(op, reply);
      await flush();
    },
    async fail(status = 500) {
      fake.fail(op, status);
      await flush();
    },
    async tap(selector, index = 0) {
      const target = el.querySelectorAll<HTMLElement>(selector)[index];
      if (!target) throw new Error(`nothing to tap at ${selector} [${index}]`);
      target.click();
      await flush();
    },
    async leave() {
      hooks.ionViewDidLeave?.();
      await flush();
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

/** An issue tile as the list reply carries it. */
export function aMagazineTile(id: number, extra: Partial<IssueTile> = {}): IssueTile {
  return {
    articleId: id,
    coverImage: `/content/documents/magazine-${id}.png`,
    issueTitle: `Orbin - সংখ্যা ${id} - মার্চ`,
    issue: '2026-03-01',
    ...extra,
  };
}

/** A bucket item as the issue reply carries it. */
export function anIssueItem(id: number, extra: Partial<ContentItem> = {}): ContentItem {
  return {
    id,
    structureType: 1,
    title: `লেখা ${id}`,
    description: `বিবরণ ${id}`,
    author: 'রবি',
    image: `/documents/item-${id}.png`,
    ...extra,
  };
}

/** A bucket in `layout`, holding `items`; without items it has no `contentList`. */
export function aBucket(
  layout: string,
  items: ContentItem[] | undefined,
  extra: Partial<IssueBucket> = {},
): IssueBucket {
  const bucket: IssueBucket = { bucketName: `দল ${layout}`, theme: layout, ...extra };
  if (items) bucket.contentList = items;
  return bucket;
}

/** An Orbin issue of 1 March 2026 with one full-width group. */
export function anEditionReply(extra: Partial<MagazineIssue> = {}): MagazineIssue {
  return {
    issueTitle: 'Orbin - মার্চ ২০২৬ - সংখ্যা ৩',
    theme: '#880e4f,#f8bbd0,#4a0025',
    coverImage: '/content/documents/magazine-1.png',
    issue: '2026-03-01',
    buckets: [aBucket('full_width', [anIssueItem(1311), anIssueItem(1312)])],
    ...extra,
  };
}
