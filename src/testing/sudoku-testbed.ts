// The sudoku page's test bed: the page as its link row loads it, over the fake client and a
// memory store, with readers of the grid as the reader sees it.
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import type { ContentItem } from '../app/client/records';
import type { SudokuProgress } from '../app/games/sudoku/sudoku-grid';
import { SudokuPage } from '../app/games/sudoku/sudoku.page';
import { SIGNED_IN } from './ebook-list-testbed';
import { linkedGamePage } from './game-page-bed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

export const SUDOKU_ID = 2290;
export const SUDOKU_ARTICLE = 77001;

/** A solution, row by row. */
export const SOLUTION: readonly (readonly number[])[] = [
  [5, 3, 4, 6, 7, 8, 9, 1, 2],
  [6, 7, 2, 1, 9, 5, 3, 4, 8],
  [1, 9, 8, 3, 4, 2, 5, 6, 7],
  [8, 5, 9, 7, 6, 1, 4, 2, 3],
  [4, 2, 6, 8, 5, 3, 7, 9, 1],
  [7, 1, 3, 9, 2, 4, 8, 5, 6],
  [9, 6, 1, 5, 3, 7, 2, 8, 4],
  [2, 8, 7, 4, 1, 9, 6, 3, 5],
  [3, 4, 5, 2, 8, 6, 1, 7, 9],
];

/** The entries of `SOLUTION` at these "<row><col>" positions, as a `description`. */
export function givensOf(positions: readonly string[]): string {
  return positions.map((p) => `${p}-${SOLUTION[+p[0] - 1][+p[1] - 1]}`).join(',');
}

/** About thirty givens, the two corners among them. */
export const GIVENS = givensOf(
  '11 12 15 21 24 25 26 32 33 38 41 45 49 51 54 56 59 61 65 69 72 77 78 84 85 86 89 95 98 99'.split(
    ' ',
  ),
);

/** `SOLUTION` as the page saves it, with the cells named in `skip` left empty. */
export function savedSolution(skip: readonly string[] = [], locked = false): SudokuProgress {
  const given = new Set(GIVENS.split(',').map((e) => e.slice(0, 2)));
  return SOLUTION.flatMap((row, i) =>
    row.map((n, j) => {
      const name = `${i + 1}${j + 1}`;
      const empty = skip.includes(name);
      return {
        x: i + 1,
        y: j + 1,
        value: empty ? 0 : n,
        locked: locked || given.has(name),
        note: [],
      };
    }),
  );
}

export function aSudoku(over: Partial<ContentItem> = {}): ContentItem {
  return {
    id: SUDOKU_ID,
    title: 'সুডোকু ২২৯০',
    subSection: 'সুডোকু',
    description: GIVENS,
    article_id: SUDOKU_ARTICLE,
    social_url: `https://www.site.test/sudoku/${SUDOKU_ID}`,
    ...over,
  };
}

export interface SudokuWorldOptions {
  /** What the store holds; a signed-in reader unless told. */
  stored?: Record<string, unknown>;
  /** The store itself, for one that answers late or fails; `stored` is then ignored. */
  store?: MemoryStore;
}

export interface SudokuWorld extends PageWorld<MemoryStore> {
  open(params?: Record<string, unknown>): Promise<SudokuBed>;
}

export interface SudokuBed {
  fixture: ComponentFixture<SudokuPage>;
  page: SudokuPage;
  el: HTMLElement;
  flush(): Promise<void>;
  /** Answers the summary request. */
  answer(reply: unknown): Promise<void>;
  tapCell(name: string): Promise<void>;
  digit(n: number): Promise<void>;
  pencil(): Promise<void>;
  eraser(): Promise<void>;
  /** Taps the cell and presses the digit. */
  enter(name: string, n: number): Promise<void>;
  /** What the cell shows, white space folded. */
  text(name: string): string;
  /** The cell's classes. */
  classes(name: string): string[];
  /** The names of the cells with this class. */
  with(cls: string): string[];
  has(selector: string): boolean;
  tap(selector: string): Promise<void>;
  destroy(): Promise<void>;
}

export function sudokuWorld(opts: SudokuWorldOptions = {}): SudokuWorld {
  vi.useFakeTimers();
  const world = pageWorld(opts.store ?? new MemoryStore(opts.stored ?? SIGNED_IN));
  return { ...world, open: (params = { itemid: String(SUDOKU_ID) }) => openPage(world, params) };
}

async function openPage(
  world: PageWorld<MemoryStore>,
  params: Record<string, unknown>,
): Promise<SudokuBed> {
  const base = await linkedGamePage('sudoku', SudokuPage, params);
  const { el, flush, tap, page } = base;
  const cell = (name: string) => el.querySelector(`[data-cell="${name}"]`);
  const bed: SudokuBed = {
    ...base,
    async answer(reply) {
      world.fake.answer('getContentSummary', reply);
      await flush();
    },
    tapCell: (name) => tap(`[data-cell="${name}"]`),
    digit: (n) => tap(`[data-digit="${n}"]`),
    pencil: () => tap('[data-pencil]'),
    eraser: () => tap('[data-eraser]'),
    async enter(name, n) {
      await tap(`[data-cell="${name}"]`);
      await tap(`[data-digit="${n}"]`);
    },
    text: (name) => cell(name)?.textContent?.replace(/\s+/g, '') ?? '',
    classes: (name) => [...(cell(name)?.classList ?? [])],
    with: (cls) =>
      [...el.querySelectorAll<HTMLElement>(`[data-cell].${cls}`)].map(
        (c) => c.dataset['cell'] ?? '',
      ),
  };
  page.ionViewWillEnter();
  await flush();
  return bed;
}
