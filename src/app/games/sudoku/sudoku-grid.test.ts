/*
 * Works the sudoku grid as a player would, selecting a cell and then pressing a digit, the pencil
 * or the eraser, and reads the outcome from view() and progress(). Cells are named by row and
 * column, both from 1, so 23 is row 2, column 3. Saving is tested as a round trip: progress() of
 * one grid goes into paintCurrData of a fresh one built with its own givens. The last groups cover
 * the sum test, the lock that follows it and the mark that wins when a cell has several.
 */
import { describe, expect, it } from 'vitest';
import { SOLUTION, givensOf } from '../../../testing/sudoku-testbed';
import {
  type Mark,
  SudokuGrid,
  arrNumbers,
  getEngValue,
  getStartCell,
  strongestMark,
} from './sudoku-grid';

/**
 * arrNumbers starts at index 0, so the text of digit 3 is arrNumbers[2].
 */
const B = (n: number) => arrNumbers[n - 1];
const at = (g: SudokuGrid, name: string) => g.view().find((c) => c.name === name)!;
const named = (g: SudokuGrid, mark: Mark) =>
  g
    .view()
    .filter((c) => c.marks.includes(mark))
    .map((c) => c.name);
/**
 * Entering is a toggle underneath: used twice with the same cell and digit, this empties the cell
 * again. On a locked cell nothing is selected, so the digit goes nowhere.
 */
const enter = (g: SudokuGrid, name: string, n: number) => {
  g.selectCell(+name[0], +name[1]);
  g.selectDigit(n);
};
/** Every cell of `SOLUTION` but those named, entered by hand. */
function solvedBut(g: SudokuGrid, skip: readonly string[] = []) {
  for (let x = 1; x <= 9; x++)
    for (let y = 1; y <= 9; y++)
      if (!skip.includes(`${x}${y}`)) enter(g, `${x}${y}`, SOLUTION[x - 1][y - 1]);
}
/**
 * Row order, as progress() lists it: index 0 gives 11, 9 gives 21 and 80 gives 99.
 */
const ALL = Array.from({ length: 81 }, (_, i) => `${Math.floor(i / 9) + 1}${(i % 9) + 1}`);

describe('digits and boxes', () => {
  // Text that is empty, longer than one character, padded or in Latin digits has the value 0,
  // which is also what an empty cell saves.
  it.each([
    ['১', 1],
    ['৫', 5],
    ['৯', 9],
    ['', 0],
    ['5', 0],
    ['৫৫', 0],
    [' ৫', 0],
  ])('the value of %j is %d', (text, value) => {
    expect(getEngValue(text)).toBe(value);
  });

  // Boxes start at 1, 4 and 7, so 6 belongs to the box from 4 to 6. Position 0 lies outside the
  // grid and still gives 1.
  it.each([
    [0, 1],
    [1, 1],
    [3, 1],
    [4, 4],
    [6, 4],
    [7, 7],
    [9, 7],
  ])('position %d lies in the box starting at %d', (n, start) => {
    expect(getStartCell(n)).toBe(start);
  });
});

describe('givens', () => {
  it('11-5 and 99-1 stand in the corners, locked and never selected', () => {
    const g = new SudokuGrid('11-5,99-1');
    expect([at(g, '11').text, at(g, '99').text]).toEqual(['৫', '১']);
    expect(named(g, 'locked')).toEqual(['11', '99']);
    // A locked cell leaves currentCell empty, so the digit pressed next has no target and the
    // given stays.
    g.selectCell(1, 1);
    expect(g.currentCell).toBe('');
    g.selectDigit(3);
    expect(at(g, '11').text).toBe('৫');
  });

  // An entry is row, column, hyphen and digit, each number from 1 to 9 and nothing around them.
  // The space spoils the second entry of the first case; 10-4 fails on column 0 and 55-0 on the
  // digit 0. A bad entry costs only itself: 11-5 is still given.
  it.each([
    ['an entry with a space', '11-5, 22-3', ['11']],
    ['junk among entries', 'abc,11-5,1-2,100-3,10-4,55-0,23-45,,-,33-', ['11']],
    ['nothing', '', []],
    ['no text at all', undefined, []],
    ['a number', 115, []],
  ])('%s: only well-formed entries are given', (_case, description, locked) => {
    expect(named(new SudokuGrid(description), 'locked')).toEqual(locked);
  });
});

describe('selection', () => {
  it('marks the row, column and box of the selected cell and the cells sharing its digit', () => {
    const g = new SudokuGrid('11-5,99-1,46-5');
    g.selectCell(5, 5);
    expect(g.currentCell).toBe('55');
    expect(named(g, 'current')).toEqual(['55']);
    const hl = named(g, 'highlight');
    // Nine cells of the row, eight more of the column and four more of the box make 21, the
    // selected cell included.
    expect(hl).toHaveLength(21);
    expect(hl).toEqual(expect.arrayContaining(['51', '59', '15', '95', '44', '66', '46']));
    expect(hl).not.toContain('33');
    // Touching a given drops the selection and its highlight but still shows where else its digit
    // stands: 46 also holds a 5.
    g.selectCell(1, 1);
    expect(named(g, 'current')).toEqual([]);
    expect(named(g, 'highlight')).toEqual([]);
    expect(named(g, 'samevalue')).toEqual(['46']);
  });

  it('a digit entered marks where it already stands, not the cell itself', () => {
    const g = new SudokuGrid('11-5,99-1,46-5');
    enter(g, '23', 5);
    expect(named(g, 'samevalue')).toEqual(['11', '46']);
  });

  it.each([
    ['a digit', (g: SudokuGrid) => g.selectDigit(4)],
    ['the pencil', (g: SudokuGrid) => g.addNote()],
    ['the eraser', (g: SudokuGrid) => g.clearCell()],
  ])('%s without a selected cell changes nothing', (_case, press) => {
    const g = new SudokuGrid('11-5');
    const before = g.view();
    press(g);
    expect(g.view()).toEqual(before);
  });
});

describe('entering and conflicts', () => {
  it('the digit the cell shows, pressed again, empties it', () => {
    const g = new SudokuGrid();
    enter(g, '34', 7);
    expect(at(g, '34').text).toBe('৭');
    // Cell 34 is still selected after the first press, so no new selectCell is needed.
    g.selectDigit(7);
    expect(at(g, '34').text).toBe('');
  });

  // Each pair shares just the one unit it is named for: 22 and 33 lie in one box but in different
  // rows and columns, so only the box check can find them.
  it.each([
    ['row', '22', '28'],
    ['column', '22', '82'],
    ['box', '22', '33'],
  ])('a repeat in the %s marks both cells; another digit or the eraser clears them', (_c, a, b) => {
    for (const clear of ['digit', 'eraser']) {
      const g = new SudokuGrid();
      enter(g, a, 6);
      enter(g, b, 6);
      expect(named(g, 'error').sort()).toEqual([a, b].sort());
      // Cell b is still the selected one, so the change is made there, and the mark on a must go
      // with it.
      if (clear === 'digit') g.selectDigit(2);
      else g.clearCell();
      expect(named(g, 'error')).toEqual([]);
    }
  });

  it('a repeat of a given is a conflict too; cells elsewhere are not', () => {
    const g = new SudokuGrid('11-5');
    enter(g, '19', 5);
    enter(g, '55', 5);
    // 19 did repeat the 5 of 11 in row 1, but the marks follow the latest entry: 55 meets no other
    // 5 in its row, column or box, so entering it leaves none.
    expect(named(g, 'error')).toEqual([]);
    enter(g, '91', 5);
    // 91 meets 11 in column 1. 19 also holds a 5 but shares nothing with 91, so it stays unmarked.
    expect(named(g, 'error')).toEqual(['11', '91']);
  });
});

describe('pencil and eraser', () => {
  it('the pencil drops the digit; notes go in their own places and come out again', () => {
    const g = new SudokuGrid();
    enter(g, '44', 8);
    // The pencil turns a cell into nine note places, all empty at first, and the 8 is lost. Digit
    // n goes to index n - 1, so 3 lands at index 2 and 9 at index 8.
    g.addNote();
    expect(at(g, '44')).toMatchObject({ text: '', notes: ['', '', '', '', '', '', '', '', ''] });
    g.selectDigit(3);
    g.selectDigit(9);
    expect(at(g, '44').notes).toEqual(['', '', B(3), '', '', '', '', '', B(9)]);
    g.selectDigit(3);
    expect(at(g, '44').notes).toEqual(['', '', '', '', '', '', '', '', B(9)]);
    // A second press leaves pencil mode and drops the remaining 9: notes is null outside pencil
    // mode, while nine empty texts mean a pencil cell without notes.
    g.addNote();
    expect(at(g, '44')).toMatchObject({ text: '', notes: null });
  });

  it('the eraser leaves pencil mode with an empty cell', () => {
    const g = new SudokuGrid();
    g.selectCell(2, 2);
    g.addNote();
    g.selectDigit(1);
    g.clearCell();
    expect(at(g, '22')).toMatchObject({ text: '', notes: null });
  });
});

describe('the saved grid', () => {
  const record = (g: SudokuGrid, name: string) => g.progress().find((r) => `${r.x}${r.y}` === name);

  // A saved note list has nine places holding the digit itself or 0, so notes 2 and 7 stand at
  // indexes 1 and 6. With exactly one note, value carries that digit too, so value alone doesn't
  // tell a filled cell from a pencil cell.
  it.each([
    ['a single note 5', [5], 5, [0, 0, 0, 0, 5, 0, 0, 0, 0]],
    ['two notes', [2, 7], 0, [0, 2, 0, 0, 0, 0, 7, 0, 0]],
    ['no note', [], 0, []],
  ])('a pencil cell with %s is kept and comes back', (_case, notes, value, note) => {
    const g = new SudokuGrid('11-5');
    g.selectCell(6, 6);
    g.addNote();
    for (const n of notes) g.selectDigit(n);
    expect(record(g, '66')).toEqual({ x: 6, y: 6, value, locked: false, note });
    const back = new SudokuGrid('11-5');
    back.paintCurrData(g.progress());
    // A pencil cell without notes is saved with an empty list, so it comes back as an ordinary
    // empty cell.
    expect(at(back, '66').notes).toEqual(note.length ? at(g, '66').notes : null);
    // Guards the single note: its saved value 5 must not be painted as an entered digit.
    expect(at(back, '66').text).toBe(at(g, '66').text);
  });

  it('lists 81 records in row order; a restore leaves no selection or conflict', () => {
    const g = new SudokuGrid('11-5');
    // 12 and 13 repeat a 3 on purpose, so the grid being saved has a conflict that the restore
    // must not bring back.
    enter(g, '12', 3);
    enter(g, '13', 3);
    const saved = g.progress();
    expect(saved.map((r) => `${r.x}${r.y}`)).toEqual(ALL);
    expect(saved.slice(0, 3)).toEqual([
      { x: 1, y: 1, value: 5, locked: true, note: [] },
      { x: 1, y: 2, value: 3, locked: false, note: [] },
      { x: 1, y: 3, value: 3, locked: false, note: [] },
    ]);
    const back = new SudokuGrid('11-5');
    back.paintCurrData(saved);
    expect(back.view().map((c) => c.text)).toEqual(g.view().map((c) => c.text));
    expect(back.currentCell).toBe('');
    expect(back.view().filter((c) => c.marks.some((m) => m !== 'locked'))).toEqual([]);
  });

  // The saved locked flag can't decide what is a given, because a solved grid saves every record
  // as locked. The givens passed to the constructor decide: 11 keeps its 5 against the saved 9,
  // and 12 becomes an ordinary cell.
  it("keeps today's givens and re-enters every other cell, also one saved locked", () => {
    const back = new SudokuGrid('11-5');
    back.paintCurrData([
      { x: 1, y: 1, value: 9, locked: false, note: [] },
      { x: 1, y: 2, value: 3, locked: true, note: [] },
      { x: 1, y: 3, value: 4, locked: false, note: [] },
    ]);
    expect(['11', '12', '13'].map((n) => at(back, n).text)).toEqual(['৫', '৩', '৪']);
    expect(named(back, 'locked')).toEqual(['11']);
  });

  // Text that holds JSON is not parsed, and coordinates must be whole numbers from 1 to 9, so '1'
  // and 1.5 are refused. In the last record no note is a digit from 1 to 9, so cell 33 gets no
  // notes at all.
  it.each([
    ['not a list', { x: 1, y: 2, value: 3 }],
    ['text', '[{"x":1,"y":2,"value":3}]'],
    ['null', null],
    [
      'records out of range or broken',
      [
        null,
        7,
        { x: 0, y: 2, value: 3 },
        { x: 1, y: 10, value: 3 },
        { x: '1', y: 2, value: 3 },
        { x: 1.5, y: 2, value: 3 },
        { x: 2, y: 2, value: 12, note: 'x' },
        { x: 3, y: 3, value: 0, note: [0, 11, -1, '4'] },
      ],
    ],
  ])('a stored value that is %s is skipped, never thrown', (_case, saved) => {
    const g = new SudokuGrid('11-5');
    expect(() => g.paintCurrData(saved)).not.toThrow();
    // Whatever was painted from the bad data would add its cell to this list; only the given
    // remains.
    expect(
      g
        .view()
        .filter((c) => c.text !== '' || c.notes)
        .map((c) => c.name),
    ).toEqual(['11']);
  });
});

describe('filled and solved', () => {
  it('pencil notes do not count as filled', () => {
    const g = new SudokuGrid();
    solvedBut(g, ['45', '46']);
    for (const name of ['45', '46']) {
      g.selectCell(+name[0], +name[1]);
      g.addNote();
      g.selectDigit(1);
    }
    // Two of the 81 cells hold a note instead of a digit, which leaves 79.
    expect(g.filledCount()).toBe(79);
    expect(g.lockIfSolved()).toBe(false);
    // The failed attempt must not lock anything, so a filled cell can still be selected.
    g.selectCell(5, 5);
    expect(g.currentCell).toBe('55');
  });

  it.each([
    ['the solution', [] as [string, number][], true],
    // a rectangle in one box: +1 −1 / −1 +1 keeps all 27 sums while digits repeat
    [
      'a solution with repeats and the same sums',
      [
        ['11', 6],
        ['12', 2],
        ['21', 5],
        ['22', 8],
      ],
      true,
    ],
    ['one cell changed', [['55', 4]] as [string, number][], false],
  ] as [string, [string, number][], boolean][])('%s: the sum test gives %s', (_c, changes, ok) => {
    const g = new SudokuGrid();
    solvedBut(g);
    for (const [name, n] of changes) {
      g.selectCell(+name[0], +name[1]);
      // Emptying first makes the press an entry whatever the cell held; on a cell already showing
      // n, selectDigit(n) would empty it.
      g.clearCell();
      g.selectDigit(n);
    }
    // The count is 81 in each case, so being full is not enough to lock: with 55 changed alone,
    // the sums of its row, column and box are off.
    expect(g.filledCount()).toBe(81);
    expect(g.sumTest()).toBe(ok);
    expect(g.lockIfSolved()).toBe(ok);
    expect(named(g, 'success')).toHaveLength(ok ? 81 : 0);
  });

  it('a solved grid locks: no cell is selected again, and its records all carry locked', () => {
    const g = new SudokuGrid(givensOf(['11', '99']));
    solvedBut(g, ['11', '99']);
    expect(g.lockIfSolved()).toBe(true);
    expect(g.currentCell).toBe('');
    // After the lock this selects nothing, so the 1 has no target and 55 keeps SOLUTION[4][4].
    g.selectCell(5, 5);
    g.selectDigit(1);
    expect(at(g, '55').text).toBe(B(SOLUTION[4][4]));
    expect(g.progress().every((r) => r.locked)).toBe(true);
    expect(strongestMark(at(g, '55').marks)).toBe('success');
  });

  it('a solved grid saved and restored under its givens locks green again', () => {
    const g = new SudokuGrid(givensOf(['11', '99']));
    solvedBut(g, ['11', '99']);
    g.lockIfSolved();
    const back = new SudokuGrid(givensOf(['11', '99']));
    // The records come in with locked true, but only 11 and 99 are givens here, so the other 79
    // are entered again and lockIfSolved judges the full grid anew.
    back.paintCurrData(g.progress());
    expect(back.filledCount()).toBe(81);
    expect(back.lockIfSolved()).toBe(true);
  });
});

describe('which mark shows', () => {
  // Each row drops the strongest mark of the row before, so together they fix the whole order. The
  // weakest stands first, so taking the first mark in the list would fail; no marks give an empty
  // text.
  it.each([
    [['highlight', 'locked', 'samevalue', 'error', 'current', 'success'], 'success'],
    [['highlight', 'locked', 'samevalue', 'error', 'current'], 'current'],
    [['highlight', 'locked', 'samevalue', 'error'], 'error'],
    [['highlight', 'locked', 'samevalue'], 'samevalue'],
    [['highlight', 'locked'], 'locked'],
    [['highlight'], 'highlight'],
    [[], ''],
  ] as [Mark[], string][])('%j shows %j', (marks, strongest) => {
    expect(strongestMark(marks)).toBe(strongest);
  });
});
