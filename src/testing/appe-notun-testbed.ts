// The new-since-last-visit page's test bed: the page as its link row loads it, over the fake
// client and a memory store, with readers of the tab bar and the cards as the reader sees them.
import type { ContentItem } from '../app/client/records';
import { AppeNotunPage } from '../app/discovery/appe-notun/appe-notun.page';
import { DISCOVERY_LINKS } from '../app/discovery/discovery.links';
import { StoreKeys } from '../app/core/store-keys';
import { Topics } from '../app/core/topics';
import { SWIPE_MIN_PX } from '../app/shared/swipe/swipe.directive';
import { GamePageBed, linkedPage } from './game-page-bed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

/** A stored sign-in key: the page loads at once. */
export const WITH_KEY = { [StoreKeys.key]: 'reader-key' };
/** When the reader last visited, in the server's milliseconds. */
export const LAST_VISIT = 1_700_000_000_000;

/** The section ids of the tabs, by the names the tests use. */
export const SECTION = {
  news: 776488,
  sport: 1315298,
  literature: 31510,
  books: 775392,
  entertainment: 31509,
  variety: 31520,
} as const;

export interface AppeNotunWorldOptions {
  /** What the store holds; a stored key unless told. */
  stored?: Record<string, unknown>;
  store?: MemoryStore;
  /** A device build or a mobile browser (the default); false: a desktop browser. */
  mobile?: boolean;
}

export interface AppeNotunWorld extends PageWorld<MemoryStore> {
  /** Builds the page with `params` and shows it once (Ionic's will-enter). */
  open(params?: Record<string, unknown>): Promise<AppeNotunBed>;
}

export interface TabView {
  index: string | null;
  name: string;
  selected: boolean;
  pressed: string | null;
  /** The id of the radio control inside the button. */
  anchor: string | null;
}

export interface StoryView {
  id: string | null;
  hdline: string;
  sub: string;
  /** "unread" for the red mark, "read" for the white one. */
  mark: 'unread' | 'read' | null;
  time: string;
}

export interface AppeNotunBed extends GamePageBed<AppeNotunPage> {
  /** The tab buttons, or null when the bar is hidden. */
  tabs(): TabView[] | null;
  /** The name of the selected tab as the page holds it. */
  selectedTab(): string;
  stories(): StoryView[];
  storyIds(): (string | null)[];
  /** The empty notice's line, or null when none shows. */
  emptyText(): string | null;
  /** Whether anything shows below the tab bar. */
  listShown(): boolean;
  answer(reply: unknown): Promise<void>;
  fail(status: number): Promise<void>;
  tapTab(index: number): Promise<void>;
  /** A quick horizontal mouse stroke over the list: "left" moves the pointer right to left. */
  /** A mouse stroke across the list, as a desktop browser sends it. */
  swipe(way: 'left' | 'right'): Promise<void>;
  /** Another page covers it (Ionic's did-leave). */
  leave(): Promise<void>;
  tapStory(id: string): Promise<void>;
  /** The root's sign-in prompt goes: true after a sign-in, false when declined. */
  dismissSignIn(signedIn: boolean): Promise<void>;
  comeBack(): Promise<void>;
}

export function appeNotunWorld(opts: AppeNotunWorldOptions = {}): AppeNotunWorld {
  const world = pageWorld(opts.store ?? new MemoryStore(opts.stored ?? WITH_KEY));
  world.fakes.formFactor.mobile = opts.mobile ?? true;
  world.fakes.formFactor.desktop = !(opts.mobile ?? true);
  return { ...world, open: (params = {}) => openPage(world, params) };
}

async function openPage(
  world: PageWorld<MemoryStore>,
  params: Record<string, unknown>,
): Promise<AppeNotunBed> {
  const base = await linkedPage(DISCOVERY_LINKS, 'whatsnew', AppeNotunPage, params);
  const { el, flush, page } = base;
  const fold = (n: Element | null) => n?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const list = () => el.querySelector<HTMLElement>('[data-list]');
  // across a story card, when there is one, ending in the click a browser sends
  const stroke = (target: HTMLElement, from: number, to: number) => {
    const under = target.querySelector<HTMLElement>('[data-story]') ?? target;
    const at = (clientX: number) => ({ button: 0, bubbles: true, clientX, clientY: 100 });
    under.dispatchEvent(new MouseEvent('mousedown', at(from)));
    under.dispatchEvent(new MouseEvent('mouseup', at(to)));
    under.click();
  };
  const bed: AppeNotunBed = {
    ...base,
    tabs() {
      const bar = el.querySelector('[data-tabs]');
      if (!bar) return null;
      return [...bar.querySelectorAll('[data-tab]')].map((b) => ({
        index: b.getAttribute('data-index'),
        name: fold(b),
        selected: b.classList.contains('selected'),
        pressed: b.getAttribute('aria-pressed'),
        anchor: b.querySelector('input[type="radio"]')?.id ?? null,
      }));
    },
    selectedTab: () => page.tab_item().name,
    stories: () =>
      [...el.querySelectorAll('[data-story]')].map((card) => {
        const mark = card.querySelector('[data-unread]');
        return {
          id: card.getAttribute('data-id'),
          hdline: fold(card.querySelector('.hdline')),
          sub: fold(card.querySelector('.sub-title')),
          mark: mark?.classList.contains('unread')
            ? 'unread'
            : mark?.classList.contains('read')
              ? 'read'
              : null,
          time: fold(card.querySelector('[data-time]')),
        };
      }),
    storyIds: () => [...el.querySelectorAll('[data-story]')].map((c) => c.getAttribute('data-id')),
    emptyText: () => {
      const notice = el.querySelector('empty-notice');
      return notice ? fold(notice) : null;
    },
    listShown: () => list() !== null,
    async answer(reply) {
      world.fake.answer('getYetToRead', reply);
      await flush();
    },
    async fail(status) {
      world.fake.fail('getYetToRead', status);
      await flush();
    },
    tapTab: (index) => base.tap(`[data-tab][data-index="${index}"]`),
    async swipe(way) {
      const target = list();
      if (!target) throw new Error('no list to swipe');
      const span = SWIPE_MIN_PX * 2;
      if (way === 'left') stroke(target, 300, 300 - span);
      else stroke(target, 100, 100 + span);
      await flush();
    },
    tapStory: (id) => base.tap(`[data-story][data-id="${id}"]`),
    async dismissSignIn(signedIn) {
      world.events.publish(Topics.loginPopupDismiss, signedIn);
      await flush();
    },
    async leave() {
      page.ionViewDidLeave();
      await flush();
    },
    async comeBack() {
      page.ionViewWillEnter();
      await flush();
    },
  };
  page.ionViewWillEnter();
  await flush();
  return bed;
}

/** The page open with a stored key, its list request waiting. */
export async function openAppeNotun(
  params: Record<string, unknown> = {},
  opts: AppeNotunWorldOptions = {},
): Promise<{ world: AppeNotunWorld; bed: AppeNotunBed }> {
  const world = appeNotunWorld(opts);
  const bed = await world.open(params);
  return { world, bed };
}

/** A story of the unread feed in a section, published just after the last visit unless told. */
export function aMissedStory(
  id: number,
  categoryId: number | string,
  extra: Partial<ContentItem> = {},
): ContentItem {
  return {
    id,
    title: `গল্প ${id}`,
    hdline: `শিরোনাম ${id}`,
    subSection: 'বিভাগ',
    subCategories: [`উপবিভাগ ${id}`, 'অন্য'],
    categoryId: categoryId as number,
    storyDate: LAST_VISIT + 1,
    displayDate: LAST_VISIT + 1,
    structureType: 0,
    ...extra,
  };
}

/** The unread feed reply around `stories`. */
export function anUnreadFeed(stories: unknown[], lastAccess: unknown = LAST_VISIT): unknown {
  return { last_access: lastAccess, data: { articleList: stories } };
}

/** One story in each section, ids 1..6 in tab order. */
export function oneStoryPerSection(): ContentItem[] {
  return Object.values(SECTION).map((cat, i) => aMissedStory(i + 1, cat));
}
