// The puzzle list's test bed: the page over one world of fakes, and readers of what it shows.
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import type { ContentItem } from '../app/client/records';
import { WordleListPage } from '../app/games/wordle-list/wordle-list.page';
import { settle } from './client-testbed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

export interface WordleListWorldOptions {
  /** The page sits on a tab's own stack: pushes name it. */
  ownStack?: boolean;
  /** A device build or a mobile browser (the default); false: a desktop browser. */
  mobile?: boolean;
}

export interface WordleListWorld extends PageWorld<MemoryStore> {
  /** The tab stack the page is shown on, when `ownStack`. */
  stack: object | null;
  /** Builds the page and shows it once (Ionic's will-enter). */
  open(): Promise<WordleListBed>;
}

export interface WordleListBed {
  fixture: ComponentFixture<WordleListPage>;
  el: HTMLElement;
  placeholder(): boolean;
  /** The counts of the summary cards, as shown. */
  summary(): { played: string; won: string; lost: string } | null;
  /** Each tile: its id, its title and its picture's address (null without one). */
  tiles(): { id: string | null; title: string; picture: string | null }[];
  answer(reply: unknown): Promise<void>;
  fail(status?: number): Promise<void>;
  tapTile(id: string): Promise<void>;
  /** Another page over it and back (Ionic's did-leave, then will-enter). */
  comeBack(): Promise<void>;
}

export function wordleListWorld(opts: WordleListWorldOptions = {}): WordleListWorld {
  const stack = opts.ownStack ? { name: 'tab stack' } : null;
  TestBed.configureTestingModule({
    providers: stack ? [{ provide: IonNav, useValue: stack }] : [],
  });
  // after the providers above: the world's first inject closes the testing module
  const world = pageWorld(new MemoryStore({}));
  world.fakes.formFactor.mobile = opts.mobile ?? true;
  world.fakes.formFactor.desktop = !(opts.mobile ?? true);
  return { ...world, stack, open: () => openList(world) };
}

async function openList(world: PageWorld<MemoryStore>): Promise<WordleListBed> {
  const fixture = TestBed.createComponent(WordleListPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const fold = (n: Element | null) => n?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const flush = async () => {
    await settle(10);
    fixture.detectChanges();
  };
  fixture.detectChanges();
  page.ionViewWillEnter();
  await flush();
  return {
    fixture,
    el,
    placeholder: () => el.querySelector('loading-layout') !== null,
    summary() {
      if (!el.querySelector('wordle-stat-cards')) return null;
      const count = (key: string) => fold(el.querySelector(`[data-stat="${key}"] .count`));
      return { played: count('played'), won: count('won'), lost: count('lost') };
    },
    tiles: () =>
      [...el.querySelectorAll('[data-tile]')].map((tile) => ({
        id: tile.getAttribute('data-id'),
        title: fold(tile.querySelector('.wordle-title')),
        picture: tile.querySelector('img[data-state-picture]')?.getAttribute('src') ?? null,
      })),
    async answer(reply) {
      world.fake.answer('getWordleList', reply);
      await flush();
    },
    async fail(status = 500) {
      world.fake.fail('getWordleList', status);
      await flush();
    },
    async tapTile(id) {
      const tile = el.querySelector<HTMLElement>(`[data-tile][data-id="${id}"]`);
      if (!tile) throw new Error(`no tile ${id}`);
      tile.click();
      await flush();
    },
    async comeBack() {
      page.ionViewWillEnter();
      await flush();
    },
  };
}

/** A puzzle of the list reply, new unless told. */
export function aPuzzleTile(id: number, extra: Partial<ContentItem> = {}): ContentItem {
  return { id, title: `শব্দ ${id}`, completion_status: 0, ...extra };
}
