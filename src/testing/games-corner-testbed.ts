// The games corner's test bed: the page as its link row loads it, over the fake client and a
// memory store holding the settings, with readers of the boxes as the reader sees them.
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { vi } from 'vitest';
import type { ContentItem } from '../app/client/records';
import { RequestCache } from '../app/core/request-cache';
import { StoreKeys } from '../app/core/store-keys';
import { GamesCornerPage } from '../app/games/games-corner/games-corner.page';
import { GAMES_LINKS } from '../app/games/games.links';
import { settle } from './client-testbed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

/** The five games the corner knows, in the settings' order. */
export const KNOWN_FIVE = [
  { name: 'Word guess', subSectionId: 2191771 },
  { name: 'Quiz', subSectionId: 35350 },
  { name: 'Crossword', subSectionId: 35349 },
  { name: 'Sudoku', subSectionId: 208176 },
  { name: 'Letter box', subSectionId: 173533 },
] as const;

/** Settings with these games. */
export function cornerSettings(games: readonly unknown[] = KNOWN_FIVE): Record<string, unknown> {
  return { home: [], games: games.map((g) => (g && typeof g === 'object' ? { ...g } : g)) };
}

/** `count` items of a game, ids from `first` on, as a list reply; `played` ids carry the mark. */
export function aGameList(
  first: number,
  count: number,
  over: { played?: readonly number[]; structureType?: number | string } = {},
): { articleList: ContentItem[] } {
  return {
    articleList: Array.from({ length: count }, (_, i) => ({
      id: first + i,
      hdline: `- ${first + i}`,
      title: `খেলা ${first + i}`,
      structureType: over.structureType ?? 156883,
      is_played: over.played?.includes(first + i) ? 1 : 0,
    })),
  };
}

export interface CornerWorldOptions {
  /** The stored settings record; none stored when null. */
  settings?: Record<string, unknown> | null;
  /** The page sits on a tab's own stack. */
  ownStack?: boolean;
}

export interface CornerWorld extends PageWorld<MemoryStore> {
  stack: object | null;
  /** The request cache's group clears, spied. */
  clearGroup: ReturnType<typeof vi.spyOn>;
  open(): Promise<CornerBed>;
}

export interface CornerBed {
  fixture: ComponentFixture<GamesCornerPage>;
  page: GamesCornerPage;
  el: HTMLElement;
  flush(): Promise<void>;
  placeholder(): boolean;
  /** The no-content notice shows. */
  notice(): boolean;
  /** The sub-category ids of the boxes shown, in order. */
  boxes(): string[];
  /** What a box shows: its title tab, picture, text panel and chips. */
  box(id: number | string): {
    name: string;
    picture: string | null;
    classes: string[];
    panel: string;
    chips: { id: string; text: string; played: boolean }[];
  } | null;
  /** Answers the oldest waiting list request. */
  answer(reply: unknown): Promise<void>;
  fail(status?: number): Promise<void>;
  tap(selector: string): Promise<void>;
  destroy(): Promise<void>;
}

export function cornerWorld(opts: CornerWorldOptions = {}): CornerWorld {
  vi.useFakeTimers();
  const stack = opts.ownStack ? { name: 'tab stack' } : null;
  TestBed.configureTestingModule({
    providers: stack ? [{ provide: IonNav, useValue: stack }] : [],
  });
  const settings = opts.settings === undefined ? cornerSettings() : opts.settings;
  const world = pageWorld(new MemoryStore(settings ? { [StoreKeys.settings]: settings } : {}));
  const clearGroup = vi.spyOn(TestBed.inject(RequestCache), 'clearGroup');
  return { ...world, stack, clearGroup, open: () => openCorner(world) };
}

async function openCorner(world: PageWorld<MemoryStore>): Promise<CornerBed> {
  const row = GAMES_LINKS.find((l) => l.name === 'games');
  if ((await row?.load?.()) !== GamesCornerPage)
    throw new Error('the "games" row loads another page');
  const fixture = TestBed.createComponent(GamesCornerPage);
  const page = fixture.componentInstance;
  page.navParams = {};
  const el = fixture.nativeElement as HTMLElement;
  const fold = (n: Element | null | undefined) => n?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const flush = async () => {
    await settle(10);
    fixture.detectChanges();
    await settle(10);
  };
  fixture.detectChanges();
  page.ionViewWillEnter();
  await flush();
  const bed: CornerBed = {
    fixture,
    page,
    el,
    flush,
    placeholder: () => el.querySelector('loading-layout') !== null,
    notice: () => el.querySelector('empty-notice') !== null,
    boxes: () =>
      [...el.querySelectorAll<HTMLElement>('[data-game-box]')].map(
        (b) => b.dataset['gameBox'] ?? '',
      ),
    box(id) {
      const b = el.querySelector<HTMLElement>(`[data-game-box="${id}"]`);
      if (!b) return null;
      return {
        name: fold(b.querySelector('.game-tab')),
        picture: b.querySelector('img.game-picture')?.getAttribute('src') ?? null,
        classes: [...b.classList],
        panel: fold(b.querySelector('[data-play]')),
        chips: [...b.querySelectorAll<HTMLElement>('[data-chip]')].map((c) => ({
          id: c.dataset['chip'] ?? '',
          text: fold(c),
          played: c.classList.contains('played'),
        })),
      };
    },
    async answer(reply) {
      world.fake.answer('getSubCategoryItems', reply);
      await flush();
    },
    async fail(status = 500) {
      world.fake.fail('getSubCategoryItems', status);
      await flush();
    },
    async tap(selector) {
      const target = el.querySelector<HTMLElement>(selector);
      if (!target) throw new Error(`nothing to tap at ${selector}`);
      target.click();
      await flush();
    },
    async destroy() {
      fixture.destroy();
      await settle(10);
    },
  };
  return bed;
}
