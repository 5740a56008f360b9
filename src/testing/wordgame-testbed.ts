// The letter-box riddle page's test bed: the page as its link row loads it, over the fake client
// and a memory store, with readers of the riddle cards as the reader sees them.
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import type { ContentItem, RiddleGame } from '../app/client/records';
import { WordgamePage } from '../app/games/wordgame/wordgame.page';
import { SIGNED_IN } from './ebook-list-testbed';
import { linkedGamePage } from './game-page-bed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

export const RIDDLE_ID = 3310;
export const RIDDLE_ARTICLE = 88001;
export const RIDDLE_CATEGORY = 40210;

export function aRiddleItem(over: Partial<ContentItem> = {}): ContentItem {
  return {
    id: RIDDLE_ID,
    title: 'ধাঁধা ৩৩১০',
    subSection: 'ধাঁধা',
    subSectionId: RIDDLE_CATEGORY,
    article_id: RIDDLE_ARTICLE,
    social_url: `https://www.site.test/wordgame/${RIDDLE_ID}`,
    ...over,
  };
}

/** Two riddles: ক-ম-ল from four tiles, with a picture; ম-ন from three. */
export function aRiddleGame(over: Partial<RiddleGame> = {}): RiddleGame {
  return {
    summary1: 'জলে ফোটে কোন ফুল?',
    hint1: 'ক-ম-ল-প',
    answer1: 'ক-ম-ল',
    ispic: 1,
    image: '/documents/20143/riddle-3310.jpg',
    summary2: 'মনের কথা কে জানে?',
    hint2: 'ত-ম-ন',
    answer2: 'ম-ন',
    ...over,
  };
}

export interface RiddleWorldOptions {
  /** What the store holds; a signed-in reader unless told. */
  stored?: Record<string, unknown>;
  /** False: a desktop browser. */
  mobile?: boolean;
}

export interface RiddleWorld extends PageWorld<MemoryStore> {
  open(params?: Record<string, unknown>): Promise<RiddleBed>;
}

type Card = 1 | 2;

export interface RiddleBed {
  fixture: ComponentFixture<WordgamePage>;
  page: WordgamePage;
  el: HTMLElement;
  flush(): Promise<void>;
  /** Answers the summary request. */
  answer(reply: unknown): Promise<void>;
  /** Answers the game request. */
  game(reply: unknown): Promise<void>;
  /** The summary, then the game. */
  load(game?: unknown, item?: unknown): Promise<void>;
  tile(card: Card, index: number): Promise<void>;
  box(card: Card, index: number): Promise<void>;
  hint(card: Card): Promise<void>;
  reset(card: Card): Promise<void>;
  /** Each box's letter, "_" for an empty one and "*" after a hinted one, blank-separated. */
  boxes(card: Card): string;
  /** The indexes of the tiles drawn as used. */
  used(card: Card): number[];
  /** The box row's classes "correct" and "wrong" that it carries. */
  row(card: Card): string[];
  has(selector: string): boolean;
  tap(selector: string): Promise<void>;
  destroy(): Promise<void>;
}

export function riddleWorld(opts: RiddleWorldOptions = {}): RiddleWorld {
  vi.useFakeTimers();
  const world = pageWorld(new MemoryStore(opts.stored ?? SIGNED_IN));
  world.fakes.formFactor.mobile = opts.mobile ?? true;
  return { ...world, open: (params = { itemid: String(RIDDLE_ID) }) => openPage(world, params) };
}

async function openPage(
  world: PageWorld<MemoryStore>,
  params: Record<string, unknown>,
): Promise<RiddleBed> {
  const base = await linkedGamePage('wordgame', WordgamePage, params);
  const { el, flush, tap, page } = base;
  const card = (n: Card) => `[data-riddle="${n}"]`;
  const all = (selector: string) => [...el.querySelectorAll<HTMLElement>(selector)];
  const bed: RiddleBed = {
    ...base,
    async answer(reply) {
      world.fake.answer('getContentSummary', reply);
      await flush();
    },
    async game(reply) {
      world.fake.answer('getWordgameData', reply);
      await flush();
    },
    async load(game = aRiddleGame(), item = aRiddleItem()) {
      await bed.answer(item);
      await bed.game(game);
    },
    tile: (n, i) => tap(`${card(n)} [data-tile="${i}"]`),
    box: (n, i) => tap(`${card(n)} [data-box="${i}"]`),
    hint: (n) => tap(`${card(n)} [data-hint]`),
    reset: (n) => tap(`${card(n)} [data-reset]`),
    boxes: (n) =>
      all(`${card(n)} [data-box]`)
        .map((b) => {
          const text = b.textContent?.trim() ?? '';
          return (text === '' ? '_' : text) + (b.classList.contains('help-used') ? '*' : '');
        })
        .join(' '),
    used: (n) => all(`${card(n)} [data-tile].used`).map((t) => Number(t.dataset['tile'])),
    row: (n) => {
      const row = el.querySelector(`${card(n)} [data-box]`)?.parentElement;
      return ['correct', 'wrong'].filter((c) => row?.classList.contains(c));
    },
  };
  page.ionViewWillEnter();
  await flush();
  return bed;
}
