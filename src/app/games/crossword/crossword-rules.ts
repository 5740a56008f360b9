import { isRecord, textOf } from '../../client/records';

/** One clue in clue order, with the reader's answer. */
export interface Clue {
  cellNumber: number;
  hint: string;
  answerText: string;
  originalAnswer: string;
  userAnswer: string;
  answerType: string;
}

/** One stored entry per clue, in clue order. */
export interface ProgressEntry {
  userAnswer: string;
  answerType: string;
}

export type Mark = 'right' | 'wrong' | null;

/** An empty `description` keeps the common 9; a grid past this would stall the page. */
const DEFAULT_SIZE = 9;
const MAX_SIZE = 50;

/** The grid's side: the whole number `description` starts with; none gives no cells. */
export function gridSize(description: unknown): number {
  const text = textOf(description);
  if (text === '') return DEFAULT_SIZE;
  const lead = /^\s*(\d+)/.exec(text);
  if (!lead) return 0;
  return Math.min(Number(lead[1]), MAX_SIZE);
}

/** A whole number given as a number or as digits, else null. */
function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null;
  if (typeof v === 'string' && /^\s*\d{1,15}\s*$/.test(v)) return Number(v);
  return null;
}

/**
 * The reply's clues in clue order (by start cell, ties as sent), every one empty and unmarked; a
 * clue without a whole-number start cell has no place in the order and is left out.
 */
export function sortClues(raw: unknown): Clue[] {
  if (!Array.isArray(raw)) return [];
  const clues: Clue[] = [];
  for (const r of raw) {
    if (!isRecord(r)) continue;
    const cellNumber = wholeNumber(r['cellNumber']);
    if (cellNumber === null) continue;
    clues.push({
      cellNumber,
      hint: textOf(r['hint']),
      answerText: textOf(r['answerText']),
      originalAnswer: textOf(r['originalAnswer']),
      userAnswer: '',
      answerType: '0',
    });
  }
  return clues.sort((a, b) => a.cellNumber - b.cellNumber);
}

export function acceptedAnswers(answerText: string): string[] {
  return answerText.trim().split(',');
}

/** Trimmed and lower-cased on both sides, nothing more: Bengali letters are compared as typed. */
export function isRightAnswer(typed: string, answerText: string): boolean {
  const t = typed.trim().toLowerCase();
  return acceptedAnswers(answerText).some((a) => a.trim().toLowerCase() === t);
}

/** What the box shows for a typed text: no mark while it is blank. */
export function markOf(typed: string, answerText: string): Mark {
  if (typed.trim() === '') return null;
  return isRightAnswer(typed, answerText) ? 'right' : 'wrong';
}

/** The answer a reveal writes. */
export function firstAnswer(answerText: string): string {
  return answerText.split(',')[0].trim();
}

/** The answer's letters as [cell, letter]; cells off the grid are dropped. */
export function letterPairs(originalAnswer: string, size: number): [number, string][] {
  const pairs: [number, string][] = [];
  for (const pair of originalAnswer.split('-')) {
    const at = pair.indexOf('#');
    if (at < 0) continue;
    const cell = wholeNumber(pair.slice(0, at));
    if (cell === null || cell < 1 || cell > size * size) continue;
    pairs.push([cell, pair.slice(at + 1)]);
  }
  return pairs;
}

/** The grid's letters after a check: a right answer writes its letters, a wrong one empties them. */
export function applyMark(
  letters: readonly string[],
  clue: Clue,
  mark: Mark,
  size: number,
): string[] {
  const next = [...letters];
  if (mark === null) return next;
  for (const [cell, letter] of letterPairs(clue.originalAnswer, size))
    next[cell - 1] = mark === 'right' ? letter : '';
  return next;
}

/** The numbers 1 to size, for both rows and columns. */
export function cellIds(size: number): number[] {
  return Array.from({ length: size }, (_, i) => i + 1);
}

/** Positions of the clues that start at a cell. */
export function cluesAt(clues: readonly Clue[], cell: number): number[] {
  return clues.flatMap((c, i) => (c.cellNumber === cell ? [i] : []));
}

/** A stored answer type as "1" when it is 1 (as a number or text), else "0". */
function typeText(v: unknown): string {
  return (typeof v === 'number' || typeof v === 'string') && v !== '' && Number(v) === 1
    ? '1'
    : '0';
}

/**
 * The progress after a check of clue `checked`: every clue's text, the marks of earlier checks
 * from `previous`, and the checked clue's own mark.
 */
export function buildProgress(
  clues: readonly Clue[],
  previous: readonly unknown[] | null,
  checked: number,
  right: boolean,
): ProgressEntry[] {
  return clues.map((clue, i) => {
    const before = previous?.[i];
    const answerType =
      i === checked ? (right ? '1' : '0') : isRecord(before) ? typeText(before['answerType']) : '0';
    return { userAnswer: clue.userAnswer, answerType };
  });
}

/** The clues with the stored entries matched by position; missing entries leave a clue empty. */
export function restoreClues(clues: readonly Clue[], stored: readonly unknown[] | null): Clue[] {
  return clues.map((clue, i) => {
    const entry = stored?.[i];
    if (!isRecord(entry)) return clue;
    return {
      ...clue,
      userAnswer: textOf(entry['userAnswer']).trim(),
      answerType: typeText(entry['answerType']),
    };
  });
}

export interface Percentage {
  text: string;
  complete: boolean;
}

function isRightEntry(entry: unknown): boolean {
  return isRecord(entry) && typeText(entry['answerType']) === '1';
}

/** Right entries out of all, rounded half up; 99 or more completes. No entries show nothing. */
export function percentageOf(entries: readonly unknown[]): Percentage {
  const n = entries.length;
  if (n === 0) return { text: '', complete: false };
  const right = entries.filter(isRightEntry).length;
  // whole-number arithmetic, so 98.5 rounds up exactly
  const value = Math.floor((200 * right + n) / (2 * n));
  return { text: value + '%', complete: value >= 99 };
}
