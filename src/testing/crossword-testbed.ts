// The crossword page's test bed: the page over the fake client, fake timers, a pinned clock, a
// fake clue sheet, and readers of the grid and the clue rows as the reader sees them.
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { ContentItem } from '../app/client/records';
import { CLOCK } from '../app/core/clock';
import { ClueSheet } from '../app/games/crossword/clue-sheet';
import { CrosswordPage } from '../app/games/crossword/crossword.page';
import { SIGNED_IN } from './ebook-list-testbed';
import { linkedGamePage } from './game-page-bed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

export const CROSSWORD_NOW_MS = 1_767_100_000_000;
export const CROSSWORD_ID = 1821;
export const PROGRESS_KEY = 'crossword-1821';

/** A 5 × 5 crossword's summary as `getContentSummary` returns it. */
export function aCrossword(over: Partial<ContentItem> = {}): ContentItem {
  return {
    id: CROSSWORD_ID,
    title: 'শব্দছক ১৮২১',
    subSection: 'শব্দছক',
    subSectionId: 35349,
    description: '5',
    article_id: 90021,
    social_url: 'https://www.site.test/crossword/1821',
    ...over,
  };
}

/**
 * Four clues as sent (not in clue order): two start at cell 1, and the answers cross at cells 1,
 * 3 and 6. Clue order: 1 across, 1 down, 3 down, 6 across.
 */
export const CLUES = [
  { cellNumber: '6', hint: 'মায়ের ডাক', answerText: 'মা', originalAnswer: '6#ম-7#া' },
  { cellNumber: 1, hint: 'লেখার জিনিস', answerText: 'কলম , Kalam', originalAnswer: '1#ক-2#ল-3#ম' },
  { cellNumber: '1', hint: 'জলের ফুল', answerText: 'কমল', originalAnswer: '1#ক-6#ম-11#ল' },
  { cellNumber: 3, hint: 'হৃদয়', answerText: 'মন', originalAnswer: '3#ম-8#ন' },
];

export function aPuzzle(over: Record<string, unknown> = {}): Record<string, unknown> {
  return { upDownHintAnswers: CLUES, image: true, crosswordImage: '52181', ...over };
}

/** The clue sheet: records what it was asked and answers with `choice` (null: "Cancel"). */
export class FakeClueSheet {
  readonly asked: { title: string; hints: readonly string[]; cancel: string }[] = [];
  choice: number | null = null;
  async choose(title: string, hints: readonly string[], cancel: string): Promise<number | null> {
    this.asked.push({ title, hints, cancel });
    return this.choice;
  }
}

export interface CrosswordWorld extends PageWorld<MemoryStore> {
  sheet: FakeClueSheet;
  open(params?: Record<string, unknown>): Promise<CrosswordBed>;
}

export interface CrosswordBed {
  fixture: ComponentFixture<CrosswordPage>;
  page: CrosswordPage;
  el: HTMLElement;
  flush(): Promise<void>;
  tick(ms: number): Promise<void>;
  /** Answers the summary, then the puzzle, and lets the automatic pass run out. */
  load(summary?: unknown, puzzle?: unknown): Promise<void>;
  /** Types into a shown clue's box, then releases the key. */
  type(clue: number, text: string): Promise<void>;
  /** Letters of the grid by cell number ("" for none), for the cells asked. */
  cells(...numbers: number[]): string[];
  /** The clue rows shown: their positions in clue order. */
  shownClues(): number[];
  /** The mark of a shown clue's box. */
  mark(clue: number): 'right' | 'wrong' | null;
  has(selector: string): boolean;
  text(selector: string): string;
  tap(selector: string): Promise<void>;
  destroy(): Promise<void>;
}

/** `mobile` false: a desktop browser; `store`, one that answers late (`stored` is then ignored). */
export function crosswordWorld(
  stored: Record<string, unknown> = SIGNED_IN,
  mobile = true,
  store?: MemoryStore,
): CrosswordWorld {
  vi.useFakeTimers();
  const sheet = new FakeClueSheet();
  TestBed.configureTestingModule({
    providers: [
      { provide: CLOCK, useValue: () => CROSSWORD_NOW_MS },
      { provide: ClueSheet, useValue: sheet },
    ],
  });
  const world = pageWorld(store ?? new MemoryStore(stored));
  world.fakes.formFactor.mobile = mobile;
  return {
    ...world,
    sheet,
    open: (params = { itemid: String(CROSSWORD_ID) }) => openPage(world, params),
  };
}

async function openPage(
  world: PageWorld<MemoryStore>,
  params: Record<string, unknown>,
): Promise<CrosswordBed> {
  const base = await linkedGamePage('crossword', CrosswordPage, params);
  const { el, flush, page } = base;
  const fold = (n: Element | null) =>
    n?.textContent
      ?.replace(/\u00a0/g, ' ')
      .replace(/\s+/g, ' ')
      .trim() ?? '';
  const tick = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await flush();
  };
  const box = (clue: number) => {
    const input = el.querySelector<HTMLElement>(`[data-clue="${clue}"] ion-input[data-answer]`);
    if (!input) throw new Error(`clue ${clue} is not shown`);
    return input;
  };
  const bed: CrosswordBed = {
    ...base,
    tick,
    async load(summary = aCrossword(), puzzle = aPuzzle()) {
      world.fake.answer('getContentSummary', summary);
      await flush();
      world.fake.answer('getCrosswordData', puzzle);
      await flush();
      await tick(200);
    },
    async type(clue, text) {
      const input = box(clue);
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Unidentified' }));
      await flush();
    },
    cells: (...numbers) => numbers.map((n) => fold(el.querySelector(`[data-cell="${n}"]`))),
    shownClues: () =>
      [...el.querySelectorAll<HTMLElement>('[data-clue]')].map((r) => Number(r.dataset['clue'])),
    mark(clue) {
      const row = el.querySelector(`[data-clue="${clue}"]`);
      if (row?.querySelector('[data-mark="right"]')) return 'right';
      if (row?.querySelector('[data-mark="wrong"]')) return 'wrong';
      return null;
    },
    text: (selector) => fold(el.querySelector(selector)),
  };
  page.ionViewWillEnter();
  await flush();
  return bed;
}
