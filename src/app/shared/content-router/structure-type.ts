import { sameId } from '../../client/records';

/** Content-kind codes of an item's `structureType` (a number or the same number as text). */
export const StructureType = {
  serialized: 980470,
  video: 33021,
  album: 32571,
  gallery: 999932571,
  sliderCard: 32581,
  pictureSlide: 33093,
  summaryCard: 32590,
  annualIssue: 819247,
  podcast: 787567,
  quiz: 35190,
  crossword: 35245,
  sudoku: 229500,
  letterBox: 156883,
  wordGuess: 2190079,
} as const;

/** The kinds that may have a routing case of their own. */
export type RoutedKind =
  | 'video'
  | 'serialized'
  | 'annualIssue'
  | 'podcast'
  | 'gallery'
  | 'quiz'
  | 'crossword'
  | 'sudoku'
  | 'letterBox'
  | 'wordGuess';

/** The order in which the rule tests the codes. */
export const ROUTED_KINDS: readonly RoutedKind[] = [
  'video',
  'serialized',
  'annualIssue',
  'podcast',
  'gallery',
  'quiz',
  'crossword',
  'sudoku',
  'letterBox',
  'wordGuess',
];

/** The five game kinds. */
export const GAME_KINDS: readonly RoutedKind[] = [
  'quiz',
  'crossword',
  'sudoku',
  'letterBox',
  'wordGuess',
];

/** Whether a `structureType` value is the code of a kind; 33021 and "33021" are the same code. */
export function isKind(structureType: unknown, kind: keyof typeof StructureType): boolean {
  return sameId(structureType, StructureType[kind]);
}
