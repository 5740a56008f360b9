// The state of one word-guessing game: what the page's fields hold, as one plain record.
import { blockify, chars, isLetter, isVirama, lastChar } from './letter-blocks';
import type { Mark } from './marking';

/** The answer shown until the puzzle arrives; it cuts into four blocks. */
export const PLACEHOLDER_WORD = 'স্বাগতম';
export const ROWS = 5;
export const CELLS = 4;

/** The frame of a cell in the row being typed. */
export const FRAME = 'ctext';
/** The cell that holds the hint block. */
export const HINT = 'hint';

export type CellStyle = '' | typeof FRAME | typeof HINT | Mark;

export interface Cell {
  readonly text: string;
  readonly style: CellStyle;
}

export type GameState = 'playing' | 'won' | 'lost';

export interface WordleState {
  /** The answer text. */
  readonly keyWord: string;
  /** The text of the current row. */
  readonly input: string;
  /** The number of the row being played; one more than the rows marked so far. */
  readonly count: number;
  /** The current row, 1 to 5; 0 once the fifth row has failed. It stays on a won row. */
  readonly row: number;
  /** Row number to that row's text. */
  readonly finalData: Readonly<Record<number, string>>;
  /** The row in which the hint was taken; 0 while it has not been. */
  readonly hintStep: number;
  /** From the puzzle's hint "<position>-<block>"; 0 and "" when there is no usable hint. */
  readonly hintPosition: number;
  readonly hintBlock: string;
  /** ROWS rows of CELLS cells. */
  readonly grid: readonly (readonly Cell[])[];
  /** Character entered by a key to the strongest mark that key has earned. */
  readonly keyMarks: Readonly<Record<string, Mark>>;
  readonly gameState: GameState;
  /** Whether key presses are still handled. */
  readonly listening: boolean;
}

const EMPTY_CELL: Cell = { text: '', style: '' };

export function createGame(
  keyWord: string = PLACEHOLDER_WORD,
  wordleHint: unknown = '',
): WordleState {
  return {
    keyWord: typeof keyWord === 'string' ? keyWord : '',
    input: '',
    count: 1,
    row: 1,
    finalData: {},
    hintStep: 0,
    ...parseHint(wordleHint),
    grid: Array.from({ length: ROWS }, () => Array.from({ length: CELLS }, () => EMPTY_CELL)),
    keyMarks: {},
    gameState: 'playing',
    listening: true,
  };
}

/**
 * Splits "<position>-<block>". A position other than 1 to 4, or a block that is not one
 * whole block (it must start with a letter and not end on a virama, so it can never merge
 * with its neighbours), gives no hint.
 */
export function parseHint(wordleHint: unknown): { hintPosition: number; hintBlock: string } {
  const none = { hintPosition: 0, hintBlock: '' };
  if (typeof wordleHint !== 'string' || !wordleHint.includes('-')) return none;
  const [position, block] = wordleHint.split('-');
  if (!/^[1-4]$/.test(position)) return none;
  if (blockify(block).length !== 1 || !isLetter(chars(block)[0]) || isVirama(lastChar(block)))
    return none;
  return { hintPosition: Number(position), hintBlock: block };
}

/**
 * The hint's position and block when it can be used: a four-block answer only, since the
 * hint fills one of four cells and on a shorter answer would push the row past its length.
 */
export function usableHint(s: WordleState): { p: number; h: string } | null {
  if (s.hintPosition === 0 || blockify(s.keyWord).length !== CELLS) return null;
  return { p: s.hintPosition, h: s.hintBlock };
}

/** The hint while the current row is the hint row. */
export function hintInRow(s: WordleState): { p: number; h: string } | null {
  return s.hintStep !== 0 && s.hintStep === s.row ? usableHint(s) : null;
}

/** Shown while no hint has been taken and the puzzle has a usable one. */
export function isHintAvailable(s: WordleState): boolean {
  return s.hintStep === 0 && usableHint(s) !== null;
}

/** From now on key presses do nothing. */
export function stopListenting(s: WordleState): WordleState {
  return { ...s, listening: false };
}

/** A copy of the grid with one row's cells changed. */
export function withRow(
  s: WordleState,
  row: number,
  change: (cell: Cell, i: number) => Cell,
): WordleState {
  if (row < 1 || row > ROWS) return s;
  const grid = s.grid.map((cells, r) => (r === row - 1 ? cells.map(change) : cells));
  return { ...s, grid };
}
