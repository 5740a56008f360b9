// Key presses: how each entered character changes the current row, the hint block's place
// in the hint row, and what the row's four cells show.
import {
  CELLS,
  FRAME,
  HINT,
  hintInRow,
  isHintAvailable,
  withRow,
  type WordleState,
} from './game-state';
import {
  BACKSPACE,
  ENTER,
  blockify,
  chars,
  isCandrabindu,
  isConsonant,
  isVirama,
  isVowel,
  isVowelSign,
  lastChar,
} from './letter-blocks';
import { checkAnswer, checkValid, isMark, type Turn } from './marking';

const unmarked = (state: WordleState): Turn => ({ state, marked: null });

/** Keeps the hint block at its position in the hint row; elsewhere changes nothing. */
export function placeHint(s: WordleState): WordleState {
  const hint = hintInRow(s);
  if (!hint) return s;
  const { p, h } = hint;
  const blocks = blockify(s.input);
  const L = blocks.length;
  if (L === p && p === CELLS) blocks[p - 1] = h;
  else if (L === p && blocks[p - 1] !== h) blocks.splice(p - 1, 0, h);
  else if (L !== p && L === CELLS) blocks[p - 1] = h;
  else return s;
  const input = blocks.join('');
  return input === s.input ? s : { ...s, input };
}

/** Whether the character may be appended to the row; this keeps every row well formed. */
function accepts(s: WordleState, ch: string): boolean {
  const room = blockify(s.input).length < blockify(s.keyWord).length;
  const last = lastChar(s.input);
  if (isVowel(ch)) return room;
  if (isConsonant(ch)) return room || isVirama(last);
  if (isVowelSign(ch) || isVirama(ch)) return isConsonant(last);
  if (isCandrabindu(ch)) return isVowel(last) || isVowelSign(last);
  return false;
}

/** Removes one character; in the hint row a trailing hint block goes first, so H is never erased. */
function backspace(s: WordleState): WordleState {
  let input = s.input;
  const hint = hintInRow(s);
  if (hint) {
    const blocks = blockify(input);
    if (blocks.length > 0 && blocks.indexOf(hint.h) === blocks.length - 1)
      input = blocks.slice(0, -1).join('');
  }
  return { ...s, input: chars(input).slice(0, -1).join('') };
}

function submit(s: WordleState): Turn {
  let input = s.input;
  const hint = hintInRow(s);
  if (hint && hint.p === CELLS && blockify(input).length === CELLS - 1) input += hint.h;
  // An emptied row keeps the text it last held.
  const finalData = input === '' ? s.finalData : { ...s.finalData, [s.row]: input };
  return checkAnswer({ ...s, input, finalData });
}

/** Applies one entered character to the current row. */
export function updateInput(s: WordleState, ch: string): Turn {
  if (s.gameState !== 'playing' || s.row === 0) return unmarked(s);
  // Submitting ends the step: the row that follows a marked one is empty.
  if (ch === ENTER) return submit(s);
  let next = ch === BACKSPACE ? backspace(s) : accepts(s, ch) ? { ...s, input: s.input + ch } : s;
  next = placeHint(next);
  if (next.input !== '')
    next = { ...next, finalData: { ...next.finalData, [next.row]: next.input } };
  return unmarked(next);
}

/**
 * Places the hint in the hint row and writes the current row's four cells. A marked cell
 * (the won row stays current) keeps its text and its mark.
 */
export function updateView(s: WordleState): WordleState {
  if (s.row === 0) return s;
  const next = placeHint(s);
  const hint = hintInRow(next);
  const blocks = blockify(next.input);
  return withRow(next, next.row, (cell, i) => {
    if (isMark(cell.style)) return cell;
    return hint && i === hint.p - 1
      ? { text: hint.h, style: HINT }
      : { ...cell, text: blocks[i] ?? '' };
  });
}

/** A press on a key with this caption: the character entered is the caption's last one. */
export function handleInput(s: WordleState, caption: string): Turn {
  if (!s.listening) return unmarked(s);
  const { state, marked } = updateInput(s, lastChar(caption));
  let next = withRow(state, state.row, (cell) =>
    cell.style === FRAME ? { ...cell, style: '' } : cell,
  );
  if (next.input !== '' && !checkValid(next)) {
    const typed = blockify(next.input).length;
    const hintCell = (hintInRow(next)?.p ?? 0) - 1;
    next = withRow(next, next.row, (cell, i) =>
      i < typed && i !== hintCell ? { ...cell, style: FRAME } : cell,
    );
  }
  return { state: updateView(next), marked };
}

/** Takes the hint in the current row; a spent or unusable hint, or an ended game, changes nothing. */
export function takeHint(s: WordleState): WordleState {
  if (!s.listening || s.gameState !== 'playing' || !isHintAvailable(s)) return s;
  return updateView({ ...s, hintStep: s.row });
}
