// The magazine edition page's test bed.
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { vi } from 'vitest';
import type { ContentItem, IssueBucket, MagazineIssue } from '../app/client/records';
import { HOME_TABS, HomeTabsContainer } from '../app/core/navigation/home-tabs';
import { MagzIssuePage } from '../app/magazines/magz-issue/magz-issue.page';
import { settle } from './client-testbed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';
import { RecordingSwiper } from './swiper-widget';

export interface EditionWorldOptions {
  /** A device build or mobile browser (the default) or a desktop browser. */
  mobile?: boolean;
  /** The page sits on a tab's stack (given to the router as its own navigator). */
  ownStack?: boolean;
  /** The page sits inside the home tabs, whose container records the tabs selected. */
  homeTabs?: boolean;
}

export interface EditionWorld extends PageWorld<MemoryStore> {
  swiper: RecordingSwiper;
  /** The tab stack the page is shown on, or null. */
  stack: object | null;
  /** Tabs selected on the home tabs container, when there is one. */
  selected: number[];
  open(params: Record<string, unknown>): Promise<EditionBed>;
}

export interface EditionBed {
  fixture: ComponentFixture<MagzIssuePage>;
  page: MagzIssuePage;
  el: HTMLElement;
  flush(): Promise<void>;
  tick(ms: number): Promise<void>;
  placeholder(): boolean;
  has(selector: string): boolean;
  text(selector: string): string;
  /** The headings of the groups shown, in order. */
  headings(): string[];
  /** A theme colour set on the page: "" when unset. */
  colour(name: 'primary' | 'secondary' | 'dark'): string;
  answer(reply: unknown): Promise<void>;
  fail(status: number): Promise<void>;
  tap(selector: string, index?: number): Promise<void>;
  /** Another page opened over this one, or this one closed. */
  leave(): Promise<void>;
  /** Back on this page. */
  enter(): Promise<void>;
  destroy(): Promise<void>;
}

export function editionWorld(opts: EditionWorldOptions = {}): EditionWorld {
  const swiper = new RecordingSwiper();
  const stack = opts.ownStack ? { stack: 'own' } : null;
  const selected: number[] = [];
  const tabs: Partial<HomeTabsContainer> = { select: (tab: number) => void selected.push(tab) };
  TestBed.configureTestingModule({
    providers: [
      swiper.provide(),
      ...(stack ? [{ provide: IonNav, useValue: stack }] : []),
      ...(opts.homeTabs ? [{ provide: HOME_TABS, useValue: tabs }] : []),
    ],
  });
  const world = pageWorld(new MemoryStore({}));
  world.fakes.formFactor.mobile = opts.mobile ?? true;
  world.fakes.formFactor.desktop = !(opts.mobile ?? true);
  return { ...world, swiper, stack, selected, open: (params) => openEdition(params, world) };
}

async function openEdition(
  params: Record<string, unknown>,
  world: PageWorld<MemoryStore>,
): Promise<EditionBed> {
  const fixture = TestBed.createComponent(MagzIssuePage);
  const page = fixture.componentInstance;
  page.navParams = params;
  const el = fixture.nativeElement as HTMLElement;
  const flush = async () => {
    await settle(10);
    fixture.detectChanges();
  };
  const bed: EditionBed = {
    fixture,
    page,
    el,
    flush,
    async tick(ms) {
      await vi.advanceTimersByTimeAsync(ms);
      await flush();
    },
    placeholder: () => el.querySelector('loading-layout') !== null,
    has: (selector) => el.querySelector(selector) !== null,
    text: (selector) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    headings: () =>
      [...el.querySelectorAll('[data-magz-group] .magz-heading')].map(
        (h) => h.textContent?.trim() ?? '',
      ),
    colour: (name) => el.style.getPropertyValue(`--magz-${name}`),
    async answer(reply) {
      world.fake.answer('getMagzIssueDetail', reply);
      await flush();
    },
    async fail(status) {
      world.fake.fail('getMagzIssueDetail', status);
      await flush();
    },
    async tap(selector, index = 0) {
      el.querySelectorAll<HTMLElement>(selector)[index]!.click();
      await flush();
    },
    async leave() {
      page.ionViewDidLeave();
      await flush();
    },
    async enter() {
      (page as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
      (page as { ionViewDidEnter?: () => void }).ionViewDidEnter?.();
      await flush();
    },
    async destroy() {
      fixture.destroy();
      await settle(10);
    },
  };
  fixture.detectChanges();
  await flush();
  return bed;
}

/** A bucket item as the edition reply carries it. */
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

/** A bucket in `layout`, holding `items`. */
export function aBucket(
  layout: string,
  items: ContentItem[] | undefined,
  extra: Partial<IssueBucket> = {},
): IssueBucket {
  const bucket: IssueBucket = { bucketName: `দল ${layout}`, theme: layout, ...extra };
  if (items) bucket.contentList = items;
  return bucket;
}

/** An Orbin edition of 1 March 2026 with one full-width group. */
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
