import type { RiddleGame } from '../../client/records';

/** One letter the reader can place; `used` while its letter sits in a box. */
export interface LetterTile {
  used: boolean;
  index: number;
  text: string;
}

/**
 * One answer box. `item` is the index of the tile whose letter the box holds (null while empty);
 * `help` marks a letter the hint placed.
 */
export interface AnswerBox {
  index: number;
  text: string;
  help: boolean;
  item: number | null;
}

/** One riddle in play: its tiles, its boxes, the right letters and the two results of the check. */
export interface Riddle {
  readonly tiles: readonly LetterTile[];
  readonly boxes: readonly AnswerBox[];
  readonly answer: readonly string[];
  /** Every box holds its right letter: the riddle takes no more input. */
  readonly allCorrect: boolean;
  /** Every box is filled, not all of them right. */
  readonly allWrong: boolean;
}

const SEPARATOR = '-';

/** The letters of a hint or an answer, exactly as sent; nothing (or not a text) gives none. */
export function splitLetters(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(SEPARATOR) : [];
}

const emptyBox = (index: number): AnswerBox => ({ index, text: '', help: false, item: null });

/** A riddle at its start: every tile free, every box empty. */
export function prepareRiddle(hint: unknown, answer: unknown): Riddle {
  const letters = splitLetters(answer);
  return {
    tiles: splitLetters(hint).map((text, index) => ({ used: false, index, text })),
    boxes: letters.map((_, index) => emptyBox(index)),
    answer: letters,
    allCorrect: false,
    allWrong: false,
  };
}

export const EMPTY_RIDDLE: Riddle = prepareRiddle(undefined, undefined);

/** Both riddles of a game; a missing hint or answer leaves that list empty. */
export function prepareGameData(game: RiddleGame): readonly [Riddle, Riddle] {
  return [prepareRiddle(game.hint1, game.answer1), prepareRiddle(game.hint2, game.answer2)];
}

/** A reply the page can play: the first riddle's tiles and answer are present. */
export function isPlayableGame(reply: unknown): reply is RiddleGame {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return false;
  const game = reply as RiddleGame;
  return splitLetters(game.hint1).length > 0 && splitLetters(game.answer1).length > 0;
}

/** A solved riddle, or one without boxes, ignores every tap, hint and reset. */
export function isLocked(riddle: Riddle): boolean {
  return riddle.allCorrect || riddle.boxes.length === 0;
}

/** Sets the two flags from the boxes as they are. */
export function calcAnswer(riddle: Riddle): Riddle {
  const { boxes, answer } = riddle;
  const right = boxes.filter((b) => b.text === answer[b.index]).length;
  const filled = boxes.filter((b) => b.text !== '').length;
  const allCorrect = boxes.length > 0 && right === boxes.length;
  const allWrong = !allCorrect && boxes.length > 0 && filled === boxes.length;
  return { ...riddle, allCorrect, allWrong };
}

/** The tile's letter goes into the first empty box; a used tile or a full row changes nothing. */
export function selectLetter(riddle: Riddle, tileIndex: number): Riddle {
  if (isLocked(riddle)) return riddle;
  const tile = riddle.tiles[tileIndex];
  if (!tile || tile.used) return riddle;
  const target = riddle.boxes.find((b) => b.text === '');
  if (!target) return riddle;
  const boxes = riddle.boxes.map((b) =>
    b === target ? { ...b, text: tile.text, help: false, item: tile.index } : b,
  );
  return calcAnswer({ ...riddle, boxes, tiles: markUsed(riddle.tiles, tile.index, true) });
}

/**
 * The reader's letter leaves the box. Its tile is free again unless another box still holds it
 * (a hint may have linked one tile to two boxes). Empty and hinted boxes stay as they are.
 */
export function removeLetter(riddle: Riddle, boxIndex: number): Riddle {
  if (isLocked(riddle)) return riddle;
  const box = riddle.boxes[boxIndex];
  if (!box || box.text === '' || box.help) return riddle;
  const boxes = riddle.boxes.map((b) => (b === box ? emptyBox(b.index) : b));
  return calcAnswer({ ...riddle, boxes, tiles: freeUnheld(riddle.tiles, boxes, box.item) });
}

/**
 * The first box that is not right gets its answer letter from the first tile carrying it, used or
 * not. A wrong letter of the reader's that the hint replaces gives its tile back.
 */
export function showRandomHint(riddle: Riddle): Riddle {
  if (isLocked(riddle)) return riddle;
  const { answer } = riddle;
  const target = riddle.boxes.find((b) => b.text === '' || b.text !== answer[b.index]);
  if (!target) return riddle;
  const letter = answer[target.index];
  const source = riddle.tiles.find((t) => t.text === letter);
  if (!source) return riddle;
  const boxes = riddle.boxes.map((b) =>
    b === target ? { ...b, text: letter, help: true, item: source.index } : b,
  );
  const tiles = markUsed(freeUnheld(riddle.tiles, boxes, target.item), source.index, true);
  return calcAnswer({ ...riddle, boxes, tiles });
}

/** Every box empty and unmarked, every tile free. */
export function resetData(riddle: Riddle): Riddle {
  if (isLocked(riddle)) return riddle;
  return calcAnswer({
    ...riddle,
    boxes: riddle.boxes.map((b) => emptyBox(b.index)),
    tiles: riddle.tiles.map((t) => (t.used ? { ...t, used: false } : t)),
  });
}

function markUsed(tiles: readonly LetterTile[], index: number, used: boolean): LetterTile[] {
  return tiles.map((t) => (t.index === index && t.used !== used ? { ...t, used } : t));
}

/** Frees the tile when none of the boxes holds it any more. */
function freeUnheld(
  tiles: readonly LetterTile[],
  boxes: readonly AnswerBox[],
  index: number | null,
): LetterTile[] {
  if (index === null || boxes.some((b) => b.item === index)) return [...tiles];
  return markUsed(tiles, index, false);
}
