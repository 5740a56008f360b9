// The reader's saved game as the server keeps it: reading it back into the engine's state and
// writing it out for an upload.
import { checkAnswer } from './marking';
import { ROWS, type WordleState } from './game-state';
import { blockify } from './letter-blocks';
import { updateView } from './row-input';

export interface SavedGame {
  /** The marked rows' texts, row 1 first. */
  readonly rows: readonly string[];
  /** The clock in whole seconds; null when absent or not a whole number. */
  readonly time: number | null;
  /** The row in which the hint was taken; null when absent or not a whole number. */
  readonly hintStep: number | null;
}

const wholeNumber = (v: unknown): number | null =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null;

/**
 * The saved game, or null when there is none to use. The engine marks its current row, so the
 * rows must run "1".."n" without a gap, and each must cut into as many blocks as the answer
 * (a shorter or longer row would stay unmarked and the next row would land on it).
 */
export function parseSavedGame(text: unknown, keyWord: string): SavedGame | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(saved) || !isObject(saved['data'])) return null;
  const data = saved['data'];
  const keys = Object.keys(data);
  if (keys.length > ROWS) return null;
  const blocks = blockify(keyWord).length;
  const rows: string[] = [];
  for (let n = 1; n <= keys.length; n++) {
    const row = Object.hasOwn(data, String(n)) ? data[String(n)] : undefined;
    if (typeof row !== 'string' || blockify(row).length !== blocks) return null;
    rows.push(row);
  }
  return { rows, time: wholeNumber(saved['time']), hintStep: wholeNumber(saved['hint_step']) };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Marks the saved rows as if they were played now, with no hint in them, then spends the hint.
 * `time` is the clock to continue from, or null to keep counting.
 */
export function replay(
  s: WordleState,
  saved: SavedGame,
): { state: WordleState; time: number | null } {
  let state = s;
  for (const text of saved.rows) {
    if (state.gameState !== 'playing') break;
    const row = state.row;
    state = updateView({ ...state, input: text, finalData: { ...state.finalData, [row]: text } });
    state = checkAnswer(state).state;
  }
  if (saved.hintStep) state = updateView({ ...state, hintStep: saved.hintStep });
  return { state, time: saved.time ? saved.time : null };
}

/** The JSON text of an upload: `data` (rows ascending), `time`, `hint_step`, in that order. */
export function savedGameText(s: WordleState, timer: number): string {
  const data: Record<string, string> = {};
  const rows = Object.keys(s.finalData)
    .map(Number)
    .sort((a, b) => a - b);
  for (const row of rows) data[String(row)] = s.finalData[row];
  return JSON.stringify({ data, time: timer, hint_step: s.hintStep });
}
