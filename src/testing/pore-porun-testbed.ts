// The read-later list's test bed: the page as its link row loads it, over one world of fakes,
// with readers of the tabs and cards as the reader sees them.
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { vi } from 'vitest';
import type { ContentItem } from '../app/client/records';
import { DISCOVERY_LINKS } from '../app/discovery/discovery.links';
import { PorePorunPage } from '../app/discovery/pore-porun/pore-porun.page';
import { GamePageBed, linkedPage } from './game-page-bed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

export interface PorePorunWorldOptions {
  /** The page sits on a tab's own stack: pushes name it. */
  ownStack?: boolean;
  /** A device build or a mobile browser (the default); false: a desktop browser. */
  mobile?: boolean;
}

export interface PorePorunWorld extends PageWorld<MemoryStore> {
  /** The tab stack the page is shown on, when `ownStack`. */
  stack: object | null;
  /** Builds the page and shows it once (Ionic's will-enter). */
  open(): Promise<PorePorunBed>;
}

export interface ShownTab {
  sub: string | null;
  label: string;
  selected: boolean;
  pressed: string | null;
}

export interface ShownCard {
  id: string | null;
  title: string;
  picture: string | null;
  /** The bookmark control: its label and whether it shows the filled mark. */
  toggle: { label: string | null; marked: boolean; icon: string | null };
}

export interface PorePorunBed extends GamePageBed<PorePorunPage> {
  /** Each placeholder card's blocks, as width × height. */
  placeholders(): string[][];
  tabs(): ShownTab[];
  cards(): ShownCard[];
  /** The empty state's heading and line, or null when it is not shown. */
  empty(): { heading: string; text: string } | null;
  answerList(reply: unknown): Promise<void>;
  failList(status?: number): Promise<void>;
  tapTab(sub: string): Promise<void>;
  /** Taps the card's picture or its title. */
  openCard(id: string, which: 'picture' | 'title'): Promise<void>;
  /** Taps the share control; returns whether the tap reached the card. */
  share(id: string): Promise<boolean>;
  /** Taps the bookmark control; returns whether the tap reached the card. */
  toggle(id: string): Promise<boolean>;
  /** Ionic's will-enter again, as after coming back from another page. */
  comeBack(): Promise<void>;
}

export function porePorunWorld(opts: PorePorunWorldOptions = {}): PorePorunWorld {
  vi.useFakeTimers();
  const stack = opts.ownStack ? { name: 'tab stack' } : null;
  TestBed.configureTestingModule({
    providers: stack ? [{ provide: IonNav, useValue: stack }] : [],
  });
  // after the providers above: the world's first inject closes the testing module
  const world = pageWorld(new MemoryStore({}));
  world.fakes.formFactor.mobile = opts.mobile ?? true;
  world.fakes.formFactor.desktop = !(opts.mobile ?? true);
  return { ...world, stack, open: () => openPage(world) };
}

async function openPage(world: PageWorld<MemoryStore>): Promise<PorePorunBed> {
  const base = await linkedPage(DISCOVERY_LINKS, 'pore-porun', PorePorunPage, {});
  const { el, flush, page } = base;
  const fold = (n: Element | null | undefined) => n?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const card = (id: string) => {
    const found = el.querySelector<HTMLElement>(`[data-bookmark][data-id="${id}"]`);
    if (!found) throw new Error(`no card ${id}`);
    return found;
  };
  /** Clicks `target` and tells whether the click travelled on to the card. */
  const tapInCard = async (id: string, selector: string) => {
    const at = card(id);
    let reached = false;
    const seen = () => (reached = true);
    at.addEventListener('click', seen);
    at.querySelector<HTMLElement>(selector)!.click();
    at.removeEventListener('click', seen);
    await flush();
    return reached;
  };
  const bed: PorePorunBed = {
    ...base,
    placeholders: () =>
      [...el.querySelectorAll('[data-placeholder] .bookmark-card')].map((c) =>
        [...c.querySelectorAll<HTMLElement>('skeleton-item .skeleton-inner')].map(
          (s) => `${s.style.width} × ${s.style.height}`,
        ),
      ),
    tabs: () =>
      [...el.querySelectorAll('[data-tab]')].map((t) => ({
        sub: t.getAttribute('data-sub'),
        label: fold(t),
        selected: t.classList.contains('selected'),
        pressed: t.getAttribute('aria-pressed'),
      })),
    cards: () =>
      [...el.querySelectorAll('[data-bookmark]')].map((c) => {
        const toggle = c.querySelector('[data-bookmark-toggle]');
        return {
          id: c.getAttribute('data-id'),
          title: fold(c.querySelector('.bookmark-title')),
          picture: c.querySelector('img')?.getAttribute('src') ?? null,
          toggle: {
            label: toggle?.getAttribute('aria-label') ?? null,
            marked: toggle?.classList.contains('marked') ?? false,
            icon: toggle?.querySelector('ion-icon')?.getAttribute('name') ?? null,
          },
        };
      }),
    empty() {
      const notice = el.querySelector('empty-notice');
      if (!notice) return null;
      return { heading: fold(notice.querySelector('h2')), text: fold(notice.querySelector('p')) };
    },
    async answerList(reply) {
      world.fake.answer('getBookMarksList', reply);
      await flush();
    },
    async failList(status = 500) {
      world.fake.fail('getBookMarksList', status);
      await flush();
    },
    tapTab: (sub) => base.tap(`[data-tab][data-sub="${sub}"]`),
    async openCard(id, which) {
      const opens = card(id).querySelectorAll<HTMLElement>('[data-open]');
      (which === 'picture' ? opens[0] : opens[1]).click();
      await flush();
    },
    share: (id) => tapInCard(id, '[data-share]'),
    toggle: (id) => tapInCard(id, '[data-bookmark-toggle]'),
    async comeBack() {
      page.ionViewWillEnter();
      await flush();
    },
  };
  page.ionViewWillEnter();
  await flush();
  return bed;
}

/** A bookmark of the list reply, in sub-section `sub`, marked unless told. */
export function aBookmark(
  id: number,
  sub: number | string,
  extra: Partial<ContentItem> = {},
): ContentItem {
  return {
    id,
    subSectionId: sub,
    subSection: `বিভাগ ${sub}`,
    image: `https://cdn.site.test/bookmarks/${id}.jpg`,
    title: `গল্প ${id}`,
    summary: `সারাংশ ${id}`,
    hdline: `শিরোনাম ${id}`,
    social_url: `https://www.site.test/story/${id}`,
    structureType: 1,
    isBookmarked: true,
    ...extra,
  };
}

/** A list reply of the server. */
export function aBookmarkList(data: unknown, status: unknown = true): Record<string, unknown> {
  return { status, message: 'Success', data };
}
