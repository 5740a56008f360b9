import { digitsOnlyId } from './ids';

/** Key-value store keys, named once. */
export const StoreKeys = {
  user: 'kovitandelapp-user',
  device: 'kovitandelapp-device',
  pushToken: 'tandelapp-pushtoken',
  key: 'tandelappkey',
  location: 'tandelapp-location',
  settings: 'kovitandelapp-settings',
  categories: 'kovitandelapp-categories',
  theme: 'kovitandelapp-theme',
  readerTheme: 'kovitandelapp-reader-theme',
  campaign: 'kovitandelapp-campaign',
  welcome: 'kovitandelapp-welcome',
  registerSource: 'koviregister-source',
  regBack: 'tandel-handle-regback',
  videoPlay: 'tandel-handle-videoplay',
  homeData: 'tandelhomedata',
  homeData2: 'tandelhomedata2',
  homePodcast: 'tandelhome-podcast',
  homePujabarshiki: 'tandelhome-pujabarshiki',
  ebookLibrary: 'temblapubapp-library',
  /** The annual issues' download records. */
  annualLibrary: 'tandelmagz-library',
  /** The podcasts the reader has started on this device, first started first. */
  recentItems: 'kovitandelapp-recentitems',
  /** Written once by the word game's page; nothing reads it. */
  wordleHelp: 'kovitandelapp-wordle-help',
} as const;

/** Where the crossword page keeps a crossword's answers; digit ids only, else none. */
export function crosswordKey(id: unknown): string | null {
  const digits = digitsOnlyId(id);
  return digits === null ? null : 'crossword-' + digits;
}

/** Where the sudoku page keeps a sudoku's grid; digit ids only, else none. */
export function sudokuKey(id: unknown): string | null {
  const digits = digitsOnlyId(id);
  return digits === null ? null : 'sudoku-' + digits;
}

/** Where the quiz page keeps a finished quiz's answers; digit ids only, else none. */
export function quizKey(id: unknown): string | null {
  const digits = digitsOnlyId(id);
  return digits === null ? null : 'quiz-' + digits;
}

/** Where the browser build keeps an annual issue's PDF bytes; digit ids only, else none. */
export function annualBytesKey(id: unknown): string | null {
  const digits = digitsOnlyId(id);
  return digits === null ? null : 'tandelmagz-' + digits;
}

/** Where a downloaded e-book is kept, by its file id; digit ids only, else none. */
export function bookDataKey(fileId: unknown): string | null {
  const digits = digitsOnlyId(fileId);
  return digits === null ? null : 'temblapubapp-bookdata-' + digits;
}

/** Prefix of the request cache's entries in the store. */
export const CACHE_PREFIX = 'lumotembla-app-cache';
