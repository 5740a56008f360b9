/*
 * Drives the sudoku page through a test bed: cells and pad digits are pressed, then the drawn text
 * and marks are compared with what the store holds and what was reported. The store belongs to the
 * world and not to the page, so destroying one bed and opening another in the same world shows
 * what survives a visit. Some tests start from a saved grid, and two use stores whose reads come
 * late or fail, to pin down when the page may select, paint and write.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SIGNED_IN } from '../../../testing/ebook-list-testbed';
import { LateStore, MemoryStore } from '../../../testing/memory-store';
import {
  SOLUTION,
  SUDOKU_ARTICLE,
  SUDOKU_ID,
  aSudoku,
  savedSolution,
  sudokuWorld,
  type SudokuBed,
  type SudokuWorld,
} from '../../../testing/sudoku-testbed';
import type { SudokuRecord } from './sudoku-grid';

// Real timers come back even when a test stops halfway, so no fake clock is carried into the next
// one.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

/**
 * Has to match the key the page builds from the item's id, because the tests seed and read the
 * store directly through it.
 */
const KEY = `sudoku-${SUDOKU_ID}`;
/**
 * An emptied cell and a pencil cell without notes are both saved like this, so pencil mode alone
 * leaves no trace in the store.
 */
const EMPTY_NOTES = { value: 0, locked: false, note: [] };

/**
 * Leaving out `saved` keeps the key absent, so the page has nothing to paint. Any other value is
 * in the store before the page opens, since the read starts as soon as the summary is answered.
 */
async function opened(saved?: unknown): Promise<{ world: SudokuWorld; bed: SudokuBed }> {
  const world = sudokuWorld({
    stored: saved === undefined ? SIGNED_IN : { ...SIGNED_IN, [KEY]: saved },
  });
  const bed = await world.open();
  await bed.answer(aSudoku());
  return { world, bed };
}
/**
 * Reads the store's data directly, past the page. It is undefined until a first save.
 */
const stored = (world: SudokuWorld) => world.store.data.get(KEY) as SudokuRecord[] | undefined;
const cellOf = (world: SudokuWorld, name: string) =>
  stored(world)?.find((r) => `${r.x}${r.y}` === name);
/**
 * A name is row then column, both from 1, so "13" reads SOLUTION[0][2].
 */
const solutionAt = (name: string) => SOLUTION[+name[0] - 1][+name[1] - 1];

describe('playing', () => {
  it('a pad press saves the whole grid; pressing the same digit empties the cell and saves', async () => {
    const { world, bed } = await opened();
    await bed.enter('13', 4);
    expect(bed.text('13')).toBe('৪');
    expect(bed.classes('13')).toEqual(expect.arrayContaining(['current', 'highlight']));
    expect(stored(world)).toHaveLength(81);
    // Records run row by row from 11, so index 0 is the given 5, saved as locked.
    expect(stored(world)![0]).toEqual({ x: 1, y: 1, value: 5, locked: true, note: [] });
    expect(cellOf(world, '13')).toEqual({ x: 1, y: 3, value: 4, locked: false, note: [] });
    await bed.digit(4);
    expect(bed.text('13')).toBe('');
    expect(cellOf(world, '13')).toEqual({ x: 1, y: 3, ...EMPTY_NOTES });
  });

  it('a repeat in the row shows both cells red until another digit goes in', async () => {
    const { bed } = await opened();
    await bed.enter('13', 5);
    expect(bed.with('error')).toEqual(['11', '13']);
    // Cell 13 carries both marks, but `current` ranks above `error` for the background; only 11 is
    // painted as an error.
    expect(bed.classes('13')).toContain('bg-current');
    expect(bed.classes('11')).toContain('bg-error');
    // Each digit entered clears all error marks before looking for repeats, so 11 recovers
    // although only 13 changed.
    await bed.digit(4);
    expect(bed.with('error')).toEqual([]);
  });

  // None of these is an array, so the grid paints nothing from them. The page still runs its check
  // after the restore, which puts 81 fresh records in place of the odd value.
  it.each([
    ['a record', { x: 1, y: 3, value: 4 }],
    ['text', '[]'],
    ['a number', 7],
  ])(
    'a stored %s is no grid: the givens alone, and the next press saves afresh',
    async (_case, saved) => {
      const { world, bed } = await opened(saved);
      expect(bed.text('13')).toBe('');
      expect(bed.text('11')).toBe('৫');
      await bed.enter('14', 6);
      expect(stored(world)).toHaveLength(81);
      expect(cellOf(world, '14')?.value).toBe(6);
    },
  );

  it('a tap on a given selects nothing and shows where its digit stands', async () => {
    const { bed } = await opened();
    await bed.enter('13', 4);
    await bed.tapCell('11');
    expect(bed.with('current')).toEqual([]);
    // The tapped 11 is left out: it gets the mark along with the other fives and loses it again.
    expect(bed.with('samevalue')).toEqual(['26', '89']);
    // Tapping the given dropped the earlier selection of 13, so this 7 has no cell to go to.
    await bed.digit(7);
    expect(bed.text('13')).toBe('৪');
  });

  it('the eraser and the pencil do not save: the erased digit is back next time', async () => {
    const { world, bed } = await opened();
    await bed.enter('13', 4);
    await bed.eraser();
    await bed.tapCell('14');
    await bed.pencil();
    expect(bed.text('13')).toBe('');
    // The 4 comes from the save made by the pad press. Eraser and pencil only redraw, so the store
    // still holds the grid as it was before them.
    expect(cellOf(world, '13')?.value).toBe(4);
    expect(cellOf(world, '14')).toEqual({ x: 1, y: 4, ...EMPTY_NOTES });
    await bed.destroy();
    const again = await world.open();
    await again.answer(aSudoku());
    expect(again.text('13')).toBe('৪');
    expect(again.classes('14')).not.toContain('pencil');
  });

  it('a pencil cell with the note 5 is saved as 5 and comes back as that note', async () => {
    const { world, bed } = await opened();
    await bed.tapCell('13');
    await bed.pencil();
    expect(bed.classes('13')).toContain('pencil');
    await bed.digit(5);
    // A single note doubles as the value, while two or more notes would give 0. Note n sits at n -
    // 1, with 0 for each note not set.
    expect(cellOf(world, '13')).toEqual({
      x: 1,
      y: 3,
      value: 5,
      locked: false,
      note: [0, 0, 0, 0, 5, 0, 0, 0, 0],
    });
    await bed.destroy();
    const again = await world.open();
    await again.answer(aSudoku());
    // A record with at least one note in range brings pencil mode back; the zeros are filtered out
    // and only 5 is entered again.
    expect(again.classes('13')).toContain('pencil');
    const notes = [...again.el.querySelectorAll('[data-cell="13"] [data-note]')];
    expect(notes.map((n) => n.textContent?.trim())).toEqual(['', '', '', '', '৫', '', '', '', '']);
    expect(again.el.querySelector('[data-cell="13"] [data-note="5"]')?.textContent).toBe('৫');
  });
});

describe('the saved grid read late or not at all', () => {
  it('a cell cannot be taken before the saved grid is in, so no press is painted over', async () => {
    const store = new LateStore({ ...SIGNED_IN, [KEY]: savedSolution(['13']) });
    const world = sudokuWorld({ store });
    const bed = await world.open();
    // Reads are held back only from here on, after the page has opened, so the saved grid is what
    // the page waits for.
    store.lateReads = true;
    await bed.answer(aSudoku());
    // While the read is pending the tap is ignored, and without a selection the digit is ignored
    // too.
    await bed.enter('13', 4);
    expect(bed.classes('13')).not.toContain('current');
    while (store.pendingReads().length > 0) {
      store.answerNextRead();
      await bed.flush();
    }
    await bed.enter('13', 4);
    while (store.pendingWrites().length > 0) store.landNext();
    expect(cellOf(world, '13')?.value).toBe(4);
    // Cell 23 is not touched here, so its digit shows that the save carries the rest of the grid
    // and not just the press.
    expect(cellOf(world, '23')?.value).toBe(SOLUTION[1][2]);
  });

  it('a saved grid that could not be read is never written over', async () => {
    const saved = savedSolution(['13']);
    const store = new MemoryStore({ ...SIGNED_IN, [KEY]: saved });
    // Only this key fails, so the sign-in data can still be read and the page opens normally.
    store.failReadsOf = (key) => key === KEY;
    const world = sudokuWorld({ store });
    const bed = await world.open();
    await bed.answer(aSudoku());
    await bed.enter('13', 4);
    // Play goes on over the givens after the failed read; only the writing is held back.
    expect(bed.text('13')).toBe('৪');
    expect(world.store.data.get(KEY)).toEqual(saved);
  });
});

describe('filling and solving', () => {
  const LAST = '13';

  it('the last digit of a right grid: green, locked, saved locked, reported, the corner told', async () => {
    const { world, bed } = await opened(savedSolution([LAST]));
    // The restore already ran the check, but with 80 cells filled there was nothing to report.
    expect(world.fake.count('saveGameStatus')).toBe(0);
    await bed.enter(LAST, solutionAt(LAST));
    expect(bed.with('success')).toHaveLength(81);
    expect(bed.with('locked')).toHaveLength(81);
    expect(bed.with('current')).toEqual([]);
    // The grid is locked before it is saved, so the stored records carry the lock as well.
    expect(stored(world)!.every((r) => r.locked)).toBe(true);
    expect(world.fake.of('saveGameStatus').map((c) => c.args)).toEqual([[SUDOKU_ARTICLE]]);
    world.fake.answer('saveGameStatus', {});
    expect(world.topic('gamescorner:refresh')).toEqual([[]]);
    // Every cell is locked by now, so the tap selects nothing and the 1 is ignored.
    await bed.tapCell('55');
    await bed.digit(1);
    expect(bed.with('current')).toEqual([]);
    expect(bed.text('55')).toBe('৫');
  });

  it('the report outlives the page', async () => {
    const { world, bed } = await opened(savedSolution([LAST]));
    await bed.enter(LAST, solutionAt(LAST));
    // The page is gone before the reply arrives, so the refresh must not depend on the page being
    // alive.
    await bed.destroy();
    world.fake.answer('saveGameStatus', {});
    expect(world.topic('gamescorner:refresh')).toEqual([[]]);
  });

  it('a solved grid reopens solved and locked, and is reported again', async () => {
    const { world, bed } = await opened(savedSolution([], true));
    expect(bed.with('success')).toHaveLength(81);
    expect(bed.text(LAST)).toBe('৪');
    // This report comes from the check after the restore, without any press.
    expect(world.fake.count('saveGameStatus')).toBe(1);
    expect(stored(world)!.map((r) => r.value)).toEqual(SOLUTION.flat());
  });

  it('a full grid that fails the sums is reported on every press and stays playable', async () => {
    const { world, bed } = await opened(savedSolution([LAST]));
    // With 9 in place of 4, row 1 sums to 50 instead of 45; the 8 entered below makes it 49. Both
    // leave 81 cells filled, which is all a report needs.
    await bed.enter(LAST, 9);
    expect(bed.with('success')).toEqual([]);
    expect(world.fake.count('saveGameStatus')).toBe(1);
    world.fake.fail('saveGameStatus', 500);
    await bed.digit(8);
    expect(world.fake.count('saveGameStatus')).toBe(2);
    expect(world.topic('gamescorner:refresh')).toEqual([]);
    expect(bed.with('current')).toEqual([LAST]);
  });

  it('pencil notes in the empty cells do not count as filled', async () => {
    // Both notes are the right digits and the sums would come out at 45, but cells in pencil mode
    // are not counted. The count stays at 79, so the grid neither locks nor reports.
    const { world, bed } = await opened(savedSolution([LAST, '14']));
    for (const name of [LAST, '14']) {
      await bed.tapCell(name);
      await bed.pencil();
      await bed.digit(solutionAt(name));
    }
    expect(world.fake.count('saveGameStatus')).toBe(0);
    expect(bed.with('success')).toEqual([]);
  });
});
