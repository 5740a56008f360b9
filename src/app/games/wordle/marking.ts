// Marking a submitted row against the answer, block by block, and colouring the keys.
import { CELLS, ROWS, withRow, type WordleState } from './game-state';
import { KEY_NORMAL, blockify, chars, isConsonant, isLetter } from './letter-blocks';

export type Mark = 'rlrp' | 'rlwp' | 'jrp' | 'jwp' | 'wlwp';

/** Strongest first; a mark is also the style name of the cell or key that has it. */
export const MARKS: Readonly<Record<Mark, { readonly colour: string; readonly strength: number }>> =
  {
    rlrp: { colour: '#6aaa64', strength: 5 },
    rlwp: { colour: '#c9b458', strength: 4 },
    jrp: { colour: '#0097fb', strength: 3 },
    jwp: { colour: '#7a70af', strength: 2 },
    wlwp: { colour: '#5a5a5a', strength: 1 },
  };

export function isMark(style: string): style is Mark {
  return Object.hasOwn(MARKS, style);
}

/** 0 for an unmarked key. */
export function strength(style: string): number {
  return isMark(style) ? MARKS[style].strength : 0;
}

/** After a marked row the page uploads `status` with `steps`; `ended` when won or lost. */
export interface MarkedRow {
  readonly status: 1 | 2 | 3;
  readonly steps: number;
  readonly ended: boolean;
}

/** The next state, and the marked row when one was marked. */
export interface Turn {
  readonly state: WordleState;
  readonly marked: MarkedRow | null;
}

const consonantsOf = (block: string) => chars(block).filter(isConsonant);
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
/** How many of the given consonants (counted as often as they occur) the block contains. */
const containedIn = (consonants: string[], block: string) =>
  consonants.filter((c) => block.includes(c)).length;

/** A consonant of the row block occurs in the answer block. */
export function JRP(answerBlock: string, rowBlock: string): boolean {
  return consonantsOf(rowBlock).some((c) => answerBlock.includes(c));
}

/** A consonant of the row block occurs in some block of the answer. */
export function JWP(answer: readonly string[], rowBlock: string): boolean {
  return answer.some((a) => JRP(a, rowBlock));
}

/** The counts of a duplicate test: accounted for when x + y is at least t. */
export interface DuplicateCounts {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

/** 0-based. The same block in place elsewhere in the row, or earlier in it, uses up copies. */
export function blockCounts(
  answer: readonly string[],
  row: readonly string[],
  i: number,
): DuplicateCounts {
  const g = row[i];
  return {
    t: answer.filter((a) => a === g).length,
    x: row.filter((b, j) => j !== i && b === g && answer[j] === g).length,
    y: row.slice(0, i).filter((b) => b === g).length,
  };
}

/** 0-based. Whole-block matches elsewhere and earlier blocks use up the answer's consonants. */
export function consonantCounts(
  answer: readonly string[],
  row: readonly string[],
  i: number,
): DuplicateCounts {
  const own = consonantsOf(row[i]);
  const matched = new Set(row.filter((b, j) => j !== i && answer.includes(b)));
  return {
    t: sum(answer.map((a) => containedIn(own, a))),
    x: sum([...matched].map((m) => containedIn(own, m))),
    y: sum(row.slice(0, i).map((b) => containedIn(own, b))),
  };
}

const accounted = ({ t, x, y }: DuplicateCounts) => x + y >= t;

/** A whole-block match at position i is already accounted for. */
export function validatedEarlier(
  answer: readonly string[],
  row: readonly string[],
  i: number,
): boolean {
  return accounted(blockCounts(answer, row, i));
}

/** A consonant match at position i is already accounted for. */
export function validatedEarlierJ(
  answer: readonly string[],
  row: readonly string[],
  i: number,
): boolean {
  return accounted(consonantCounts(answer, row, i));
}

/** The mark of the row's block at 0-based position i, by the first rule that applies. */
export function markOf(answer: readonly string[], row: readonly string[], i: number): Mark {
  const g = row[i];
  if (g === answer[i]) return 'rlrp';
  if (answer.includes(g)) return validatedEarlier(answer, row, i) ? 'wlwp' : 'rlwp';
  if (answer[i] !== undefined && JRP(answer[i], g)) return 'jrp';
  if (JWP(answer, g)) return validatedEarlierJ(answer, row, i) ? 'wlwp' : 'jwp';
  return 'wlwp';
}

/** The block's consonants and independent vowels raise their keys; a key never goes down. */
export function colourKeys(
  keyMarks: Readonly<Record<string, Mark>>,
  block: string,
  mark: Mark,
): Record<string, Mark> {
  const next = { ...keyMarks };
  for (const ch of chars(block).filter(isLetter)) {
    if (strength(mark) > strength(next[ch] ?? KEY_NORMAL)) next[ch] = mark;
  }
  return next;
}

/** The style of the key that enters this character. */
export function keyStyle(s: WordleState, char: string): Mark | typeof KEY_NORMAL {
  return Object.hasOwn(s.keyMarks, char) ? s.keyMarks[char] : KEY_NORMAL;
}

/**
 * Every block of the current row is in place: on a four-block answer, all four cells are
 * `rlrp`. The text is compared as well, so an answer longer than the grid is won only when
 * the blocks that have no cell are right too.
 */
export function checkValid(s: WordleState): boolean {
  const answer = blockify(s.keyWord);
  const row = blockify(s.input);
  const cells = s.row ? s.grid[s.row - 1].slice(0, Math.min(answer.length, CELLS)) : [];
  return (
    answer.length > 0 &&
    row.length === answer.length &&
    row.every((g, i) => g === answer[i]) &&
    cells.every((c) => c.style === 'rlrp')
  );
}

/**
 * Marks the current row when it has as many blocks as the answer, then ends the game or
 * moves on to the next, empty row. An empty row is never marked.
 */
export function checkAnswer(s: WordleState): Turn {
  const answer = blockify(s.keyWord);
  const row = blockify(s.input);
  if (
    s.gameState !== 'playing' ||
    s.row === 0 ||
    row.length === 0 ||
    row.length !== answer.length
  ) {
    return { state: s, marked: null };
  }
  const marks = row.map((_, i) => markOf(answer, row, i));
  let keyMarks: Readonly<Record<string, Mark>> = s.keyMarks;
  row.forEach((block, i) => (keyMarks = colourKeys(keyMarks, block, marks[i])));
  let next = withRow({ ...s, keyMarks }, s.row, (cell, i) =>
    i < marks.length ? { ...cell, style: marks[i] } : cell,
  );
  const count = s.count + 1;
  const steps = count - 1;
  next = { ...next, count };
  if (checkValid(next)) {
    return {
      state: { ...next, gameState: 'won', listening: false },
      marked: { status: 1, steps, ended: true },
    };
  }
  if (count > ROWS) {
    next = { ...next, row: 0, input: '', gameState: 'lost', listening: false };
    return { state: next, marked: { status: 3, steps, ended: true } };
  }
  return { state: { ...next, row: count, input: '' }, marked: { status: 2, steps, ended: false } };
}
