/** The sudoku's Bengali digits, for 1 to 9. */
export const arrNumbers: readonly string[] = ['১', '২', '৩', '৪', '৫', '৬', '৭', '৮', '৯'];

/** The first row (or column) of each 3 × 3 box. */
export const arrInnerCell: readonly number[] = [1, 4, 7];

export const MARKS = ['locked', 'current', 'highlight', 'samevalue', 'error', 'success'] as const;
export type Mark = (typeof MARKS)[number];
/** The mark whose background shows when several apply, strongest first. */
const PRECEDENCE: readonly Mark[] = [
  'success',
  'current',
  'error',
  'samevalue',
  'locked',
  'highlight',
];

export interface SudokuRecord {
  x: number;
  y: number;
  value: number;
  locked: boolean;
  note: number[];
}
export type SudokuProgress = SudokuRecord[];

export interface Pos {
  x: number;
  y: number;
}

/** What one cell shows: its digit, or its nine notes in pencil mode. */
export interface CellView {
  x: number;
  y: number;
  /** "<row><col>" */
  name: string;
  text: string;
  /** In pencil mode: nine texts, note n at n - 1; otherwise null. */
  notes: readonly string[] | null;
  marks: readonly Mark[];
  /** The mark whose background shows, "" for none. */
  strongest: Mark | '';
}

interface Cell {
  text: string;
  notes: string[] | null;
  marks: Set<Mark>;
}

/** A cell's value: 1 to 9 for exactly one Bengali digit, else 0. */
export function getEngValue(text: string): number {
  return arrNumbers.indexOf(text) + 1;
}

/** The first row (or column) of the box holding `n`; 0 counts as 1. */
export function getStartCell(n: number): number {
  if (n <= 3) return 1;
  return n <= 6 ? 4 : 7;
}

export function strongestMark(marks: Iterable<Mark>): Mark | '' {
  const set = new Set(marks);
  return PRECEDENCE.find((m) => set.has(m)) ?? '';
}

const inRange = (n: unknown): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 9;

/** The givens of a `description`: "<row><col>-<digit>" entries; anything else is skipped. */
export function parseGivens(description: unknown): { x: number; y: number; digit: number }[] {
  if (typeof description !== 'string') return [];
  const givens: { x: number; y: number; digit: number }[] = [];
  for (const entry of description.split(',')) {
    const m = /^([1-9])([1-9])-([1-9])$/.exec(entry);
    if (m) givens.push({ x: Number(m[1]), y: Number(m[2]), digit: Number(m[3]) });
  }
  return givens;
}

const ORDER: readonly Pos[] = Array.from({ length: 81 }, (_, i) => ({
  x: Math.floor(i / 9) + 1,
  y: (i % 9) + 1,
}));

/** The 9 × 9 grid: what each cell shows, its marks and the selection. */
export class SudokuGrid {
  private readonly cells: Cell[] = ORDER.map(() => ({ text: '', notes: null, marks: new Set() }));
  private readonly givenCells = new Set<number>();
  currentPos: Pos = { x: 0, y: 0 };

  constructor(description?: unknown) {
    for (const g of parseGivens(description)) {
      const i = index(g.x, g.y);
      const cell = this.cells[i];
      cell.text = arrNumbers[g.digit - 1];
      cell.marks.add('locked');
      this.givenCells.add(i);
    }
  }

  /** "" when no cell is selected. */
  get currentCell(): string {
    return this.hasSelection() ? `${this.currentPos.x}${this.currentPos.y}` : '';
  }

  hasSelection(): boolean {
    return this.currentPos.x !== 0;
  }

  textAt(x: number, y: number): string {
    return textOf(this.cells[index(x, y)]);
  }

  view(): CellView[] {
    return ORDER.map(({ x, y }, i) => {
      const c = this.cells[i];
      const marks = MARKS.filter((m) => c.marks.has(m));
      return {
        x,
        y,
        name: `${x}${y}`,
        text: textOf(c),
        notes: c.notes ? [...c.notes] : null,
        marks,
        strongest: strongestMark(marks),
      };
    });
  }

  selectCell(x: number, y: number): void {
    if (!inRange(x) || !inRange(y)) return;
    this.clearMark('current', 'highlight', 'samevalue');
    this.currentPos = { x: 0, y: 0 };
    const i = index(x, y);
    const cell = this.cells[i];
    if (!cell.marks.has('locked')) {
      cell.marks.add('current');
      this.currentPos = { x, y };
      for (const j of peers(x, y)) this.cells[j].marks.add('highlight');
      cell.marks.add('highlight');
    }
    const text = textOf(cell).trim();
    if (text !== '') {
      this.highlightSameValue(text);
      cell.marks.delete('samevalue');
    }
  }

  highlightSameValue(text: string): void {
    for (const c of this.cells) if (textOf(c) === text) c.marks.add('samevalue');
  }

  /** Enters (or takes back) `digit` in the selected cell, or in its note `digit` in pencil mode. */
  selectDigit(digit: number): void {
    const cell = this.selected();
    if (!cell || !inRange(digit)) return;
    this.clearMark('samevalue');
    enterDigit(cell, digit, (d) => this.highlightSameValue(d));
    if (!cell.notes) this.validateCellValue();
  }

  /** Marks the cells that repeat the selected cell's text in its row, column or box. */
  validateCellValue(): void {
    this.clearMark('error');
    const cell = this.selected();
    if (!cell) return;
    const text = textOf(cell);
    if (text === '') return;
    const { x, y } = this.currentPos;
    let found = false;
    for (const j of peers(x, y)) {
      if (textOf(this.cells[j]) !== text) continue;
      this.cells[j].marks.add('error');
      found = true;
    }
    if (found) cell.marks.add('error');
  }

  /** Pencil mode on (an empty notes grid) or off (an empty cell). */
  addNote(): void {
    const cell = this.selected();
    if (!cell) return;
    cell.notes = cell.notes ? null : ['', '', '', '', '', '', '', '', ''];
    cell.text = '';
  }

  clearCell(): void {
    const cell = this.selected();
    if (!cell) return;
    cell.notes = null;
    cell.text = '';
    this.clearMark('error');
  }

  /** Cells showing a digit; pencil notes do not count. */
  filledCount(): number {
    return this.cells.filter((c) => c.notes === null && c.text.trim() !== '').length;
  }

  /** Every row, column and box sums to 45 (repeats are not looked for). */
  sumTest(): boolean {
    const values = this.cells.map((c) => getEngValue(textOf(c)));
    for (let k = 0; k < 9; k++) {
      let row = 0;
      let col = 0;
      let box = 0;
      const bx = arrInnerCell[Math.floor(k / 3)];
      const by = arrInnerCell[k % 3];
      for (let m = 0; m < 9; m++) {
        row += values[k * 9 + m];
        col += values[m * 9 + k];
        box += values[index(bx + Math.floor(m / 3), by + (m % 3))];
      }
      if (row !== 45 || col !== 45 || box !== 45) return false;
    }
    return true;
  }

  isSolved(): boolean {
    return this.cells.every((c) => c.marks.has('success'));
  }

  /** A full grid that passes the sum test turns green and locks; returns whether it did. */
  lockIfSolved(): boolean {
    if (this.filledCount() !== 81 || !this.sumTest()) return false;
    for (const c of this.cells) {
      c.marks.add('locked');
      c.marks.add('success');
      c.marks.delete('current');
    }
    this.currentPos = { x: 0, y: 0 };
    return true;
  }

  progress(): SudokuProgress {
    return ORDER.map(({ x, y }, i) => {
      const c = this.cells[i];
      const shown = c.notes?.filter((n) => n !== '') ?? [];
      const value = c.notes
        ? shown.length === 1
          ? getEngValue(shown[0])
          : 0
        : getEngValue(c.text);
      const note = shown.length > 0 && c.notes ? c.notes.map((n, k) => (n === '' ? 0 : k + 1)) : [];
      return { x, y, value, locked: c.marks.has('locked'), note };
    });
  }

  /**
   * Puts a saved grid back without selecting anything or marking conflicts. Today's givens stay;
   * every other saved cell is entered again, also one saved locked by a solved grid.
   */
  paintCurrData(saved: unknown): void {
    if (!Array.isArray(saved)) return;
    for (const record of saved as unknown[]) {
      if (typeof record !== 'object' || record === null) continue;
      const r = record as Partial<Record<keyof SudokuRecord, unknown>>;
      if (!inRange(r.x) || !inRange(r.y)) continue;
      const i = index(r.x, r.y);
      if (this.givenCells.has(i)) continue;
      const cell = this.cells[i];
      cell.notes = null;
      cell.text = inRange(r.value) ? arrNumbers[r.value - 1] : '';
      const notes = Array.isArray(r.note) ? (r.note as unknown[]).filter(inRange) : [];
      if (notes.length === 0) continue;
      cell.notes = ['', '', '', '', '', '', '', '', ''];
      cell.text = '';
      for (const n of notes) enterDigit(cell, n, () => undefined);
    }
    this.clearMark('samevalue', 'error');
  }

  private selected(): Cell | null {
    if (!this.hasSelection()) return null;
    return this.cells[index(this.currentPos.x, this.currentPos.y)];
  }

  private clearMark(...marks: Mark[]): void {
    for (const c of this.cells) for (const m of marks) c.marks.delete(m);
  }
}

function index(x: number, y: number): number {
  return (x - 1) * 9 + (y - 1);
}

function textOf(c: Cell): string {
  return c.notes ? c.notes.join('') : c.text;
}

/** The shared step of a pad press and a restore: shows or takes back the digit. */
function enterDigit(cell: Cell, digit: number, markSame: (d: string) => void): void {
  const d = arrNumbers[digit - 1];
  if (cell.notes) {
    if (cell.notes[digit - 1] === d) cell.notes[digit - 1] = '';
    else {
      markSame(d);
      cell.notes[digit - 1] = d;
    }
    return;
  }
  if (cell.text === d) cell.text = '';
  else {
    markSame(d);
    cell.text = d;
  }
}

/** The other cells of the row, column and box of (x, y). */
function peers(x: number, y: number): number[] {
  const out = new Set<number>();
  const bx = getStartCell(x);
  const by = getStartCell(y);
  for (let k = 1; k <= 9; k++) {
    out.add(index(x, k));
    out.add(index(k, y));
    out.add(index(bx + Math.floor((k - 1) / 3), by + ((k - 1) % 3)));
  }
  out.delete(index(x, y));
  return [...out];
}
