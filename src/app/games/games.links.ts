/*
 * Builds the route table of the games area, one `link` per address, with a name, a path, a history
 * setting and usually a function that imports the page. The names in a row need not agree:
 * `shobdosondhan` opens `WordlePage` and `peoplechoice` opens `JanapriotaPuraskarPage`.
 */
import { HOME_HISTORY, LinkEntry, NO_HISTORY, link } from '../core/navigation/links';

/**
 * Each import sits inside an arrow function, so a page's code is fetched only when that function
 * runs; a static import would load it together with this list. The award page reads its id under
 * the key `itemid`, so the `:itemid` in its path has to keep that spelling.
 */
export const GAMES_LINKS: readonly LinkEntry[] = [
  link('games', 'games', HOME_HISTORY, () =>
    import('./games-corner/games-corner.page').then((m) => m.GamesCornerPage),
  ),
  link('wordle-list', 'wordle-list', HOME_HISTORY, () =>
    import('./wordle-list/wordle-list.page').then((m) => m.WordleListPage),
  ),
  link('shobdosondhan', 'shobdosondhan/:itemid', HOME_HISTORY, () =>
    import('./wordle/wordle.page').then((m) => m.WordlePage),
  ),
  link('crossword', 'crossword/:itemid', HOME_HISTORY, () =>
    import('./crossword/crossword.page').then((m) => m.CrosswordPage),
  ),
  link('sudoku', 'sudoku/:itemid', HOME_HISTORY, () =>
    import('./sudoku/sudoku.page').then((m) => m.SudokuPage),
  ),
  link('wordgame', 'wordgame/:itemid', HOME_HISTORY, () =>
    import('./wordgame/wordgame.page').then((m) => m.WordgamePage),
  ),
  link('quiz', 'quiz/:itemid', HOME_HISTORY, () =>
    import('./quiz/quiz.page').then((m) => m.QuizPage),
  ),
  link('quizcontest', 'quizcontest', HOME_HISTORY, () =>
    import('./quiz-contest/quiz-contest.page').then((m) => m.QuizContestPage),
  ),
  link('peoplechoice', 'peoplechoice/:itemid', HOME_HISTORY, () =>
    import('./janapriota-puraskar/janapriota-puraskar.page').then((m) => m.JanapriotaPuraskarPage),
  ),
  // the entry modal opens by class from the award page, with the entry it shows; by its address
  // it would have no entry, so the row keeps the interim page
  link('PeopleChoicePage', 'people-choice', NO_HISTORY),
  link('t20worldcup', 't20worldcup', HOME_HISTORY, () =>
    import('./t20-world-cup/t20-world-cup.page').then((m) => m.T20WorldCupPage),
  ),
  link('fifa', 'fifa', HOME_HISTORY, () => import('./fifa/fifa.page').then((m) => m.FifaPage)),
];
