import { sameId } from '../../client/records';

/** The sub-categories shown as tiles; every other one as story cards. */
export const TILE_CATEGORIES: readonly number[] = [
  2191771, // word-guessing games
  35350, // quizzes
  35349, // crosswords
  208176, // sudoku
  173533, // letter-box riddles
  814189, // selected editorials
  814190, // front-page archive
  814191, // the hundred-years archive
  36278,
  42074,
  38594,
  866698,
  1050426,
  36279,
  42073,
  32575,
  1315303,
  38606,
  1727051,
  1840375,
  787713,
  38609,
  2073502,
  2073507,
];

/** Whether a sub-category shows tiles; "35349" and 35349 alike. */
export function isTileCategory(catid: unknown): boolean {
  return TILE_CATEGORIES.some((id) => sameId(id, catid));
}
