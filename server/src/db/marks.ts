/*
 * Records what readers do with content, and answers what cards, polls and quizzes need to know
 * about it. The writes follow a few patterns: likes and bookmarks flip, votes and answers keep the
 * first entry, word-game results keep the latest, and quiz results and recommendation actions are
 * added as new rows. The ignoring and updating inserts rely on unique keys in the schema to notice
 * a repeat. Fixture accounts get their starting marks through the same tables, so later reads
 * treat them like a reader's own.
 */
import { DeviceStore, type SeedAccount } from './devices.ts';

/** A reader's marks on content: likes, bookmarks, votes, answers, game results, recommendations. */
export abstract class MarkStore extends DeviceStore {
  // ---- likes and bookmarks ----

  /** Flips a (account, thing) pair in a two-column table; true when it is now set. */
  toggle(
    table: 'likes' | 'podcast_likes',
    col: 'content_id' | 'podcast_id',
    accountId: number,
    id: string,
  ): boolean {
    // The types do not tie `table` to `col`, so the caller must pass a matching pair, such as
    // 'likes' with 'content_id'. Both become part of the SQL text, as names cannot be bound.
    const had = this.db
      .prepare(`SELECT 1 FROM ${table} WHERE account_id = ? AND ${col} = ?`)
      .get(accountId, id);
    if (had)
      this.db
        .prepare(`DELETE FROM ${table} WHERE account_id = ? AND ${col} = ?`)
        .run(accountId, id);
    else
      this.db.prepare(`INSERT INTO ${table} (account_id, ${col}) VALUES (?, ?)`).run(accountId, id);
    // `had` is the state before the write, so its opposite is the state now.
    return !had;
  }

  /**
   * count(*) gives a row even when nothing matches, so a thing nobody liked yields 0 and reading
   * `n` needs no check.
   */
  countOf(table: 'likes' | 'podcast_likes', col: 'content_id' | 'podcast_id', id: string): number {
    return (
      this.db.prepare(`SELECT count(*) AS n FROM ${table} WHERE ${col} = ?`).get(id) as {
        n: number;
      }
    ).n;
  }

  has(
    table: 'likes' | 'podcast_likes',
    col: 'content_id' | 'podcast_id',
    accountId: number,
    id: string,
  ): boolean {
    return !!this.db
      .prepare(`SELECT 1 FROM ${table} WHERE account_id = ? AND ${col} = ?`)
      .get(accountId, id);
  }

  /**
   * Returns the new state, like `toggle`, but has its own insert because a bookmark also stores
   * the time that `bookmarksOf` sorts by.
   */
  toggleBookmark(accountId: number, contentId: string): boolean {
    if (this.isBookmarked(accountId, contentId)) {
      this.removeBookmark(accountId, contentId);
      return false;
    }
    this.db
      .prepare('INSERT INTO bookmarks (account_id, content_id, created) VALUES (?,?,?)')
      .run(accountId, contentId, Date.now());
    return true;
  }

  isBookmarked(accountId: number, contentId: string): boolean {
    return !!this.db
      .prepare('SELECT 1 FROM bookmarks WHERE account_id = ? AND content_id = ?')
      .get(accountId, contentId);
  }

  /**
   * True when a bookmark was really there; removing an absent one changes nothing and gives false.
   */
  removeBookmark(accountId: number, contentId: string): boolean {
    return (
      this.db
        .prepare('DELETE FROM bookmarks WHERE account_id = ? AND content_id = ?')
        .run(accountId, contentId).changes > 0
    );
  }

  /**
   * Newest first; rowid settles bookmarks made in the same millisecond. Seeded ids 5 and 8 carry
   * the times 1 and 2, so they come back as 8, 5, behind all that the reader adds later.
   */
  bookmarksOf(accountId: number): string[] {
    return (
      this.db
        .prepare(
          'SELECT content_id FROM bookmarks WHERE account_id = ? ORDER BY created DESC, rowid DESC',
        )
        .all(accountId) as { content_id: string }[]
    ).map((r) => r.content_id);
  }

  // ---- votes, answers and game results ----

  /** One vote or answer per reader: false when one was already given. */
  once(
    table: 'poll_votes' | 'quiz_answers' | 'award_votes',
    accountId: number,
    cols: Record<string, string | number>,
  ): boolean {
    // The keys become column names in the SQL text, so they must come from code, and at least one
    // is needed. Object.keys and Object.values list in the same order, which keeps each value
    // under its column.
    const names = Object.keys(cols);
    // For { quiz_id: '7', answer: 2 } this gives "(account_id, quiz_id, answer) VALUES (?, ?, ?)".
    // A repeat hits the table's unique key, is ignored and reports 0 changes, so the first answer
    // stands.
    const sql = `INSERT OR IGNORE INTO ${table} (account_id, ${names.join(', ')}) VALUES (?${', ?'.repeat(names.length)})`;
    return this.db.prepare(sql).run(accountId, ...Object.values(cols)).changes > 0;
  }

  /**
   * Options without a stored vote have no row here; `pollView` starts from the fixture's counts
   * and adds these on top.
   */
  pollVotes(pollId: string): { option: string; n: number }[] {
    return this.db
      .prepare('SELECT option, count(*) AS n FROM poll_votes WHERE poll_id = ? GROUP BY option')
      .all(pollId) as { option: string; n: number }[];
  }

  pollVoteOf(accountId: number, pollId: string): string | undefined {
    return (
      this.db
        .prepare('SELECT option FROM poll_votes WHERE account_id = ? AND poll_id = ?')
        .get(accountId, pollId) as { option: string } | undefined
    )?.option;
  }

  /**
   * undefined means not answered yet; `quizView` tests for exactly that before it reveals whether
   * the answer was correct.
   */
  quizAnswerOf(accountId: number, quizId: string): number | undefined {
    return (
      this.db
        .prepare('SELECT answer FROM quiz_answers WHERE account_id = ? AND quiz_id = ?')
        .get(accountId, quizId) as { answer: number } | undefined
    )?.answer;
  }

  awardVoteOf(accountId: number, contentId: string): string | undefined {
    return (
      this.db
        .prepare('SELECT item_id FROM award_votes WHERE account_id = ? AND content_id = ?')
        .get(accountId, contentId) as { item_id: string } | undefined
    )?.item_id;
  }

  saveQuizResult(accountId: number, quizId: string, result: Record<string, string>) {
    this.db
      .prepare('INSERT INTO quiz_results (account_id, quiz_id, result, created) VALUES (?,?,?,?)')
      .run(accountId, quizId, JSON.stringify(result), Date.now());
  }

  /**
   * One saved result is enough, whatever its content; `markPlayed` uses this as one of its three
   * signs that a game was played.
   */
  quizPlayed(accountId: number, quizId: string): boolean {
    return !!this.db
      .prepare('SELECT 1 FROM quiz_results WHERE account_id = ? AND quiz_id = ?')
      .get(accountId, quizId);
  }

  /**
   * In the order saved, with `result` still the JSON text that `saveQuizResult` wrote, so the
   * caller has to parse it.
   */
  quizResultsOf(accountId: number): { quiz_id: string; result: string }[] {
    return this.db
      .prepare('SELECT quiz_id, result FROM quiz_results WHERE account_id = ? ORDER BY rowid')
      .all(accountId) as { quiz_id: string; result: string }[];
  }

  /**
   * Runs inside the transaction of `seedAccounts`, once for each account newly created there, so
   * an error here undoes that account too. `ListStore` overrides it and calls this version first.
   */
  protected seedMarks(accountId: number, seed: SeedAccount) {
    // older than anything a reader bookmarks later, in the order given
    (seed.bookmarks ?? []).forEach((id, i) =>
      this.db
        .prepare('INSERT OR IGNORE INTO bookmarks (account_id, content_id, created) VALUES (?,?,?)')
        .run(accountId, String(id), i + 1),
    );
    // If the seed names a quiz twice, the first answer stays, whereas for a word game named twice
    // the last result does.
    for (const q of seed.quizAnswers ?? [])
      this.once('quiz_answers', accountId, { quiz_id: q.quiz_id, answer: q.answer });
    for (const w of seed.wordles ?? [])
      this.saveWordle(accountId, w.wordle_id, w.answer, w.status, w.steps);
  }

  /**
   * Saving the same game again overwrites answer, status and steps but keeps the row, so its place
   * in `wordlesOf` stays that of the first save.
   */
  saveWordle(accountId: number, wordleId: string, answer: string, status: number, steps: number) {
    this.db
      .prepare(
        'INSERT INTO wordle_results (account_id, wordle_id, answer, status, steps) VALUES (?,?,?,?,?) ON CONFLICT (account_id, wordle_id) DO UPDATE SET answer = excluded.answer, status = excluded.status, steps = excluded.steps',
      )
      .run(accountId, wordleId, answer, status, steps);
  }

  wordleOf(
    accountId: number,
    wordleId: string,
  ): { answer: string; status: number; steps: number } | undefined {
    return this.db
      .prepare(
        'SELECT answer, status, steps FROM wordle_results WHERE account_id = ? AND wordle_id = ?',
      )
      .get(accountId, wordleId) as { answer: string; status: number; steps: number } | undefined;
  }

  wordlesOf(accountId: number): { wordle_id: string; status: number; steps: number }[] {
    return this.db
      .prepare(
        'SELECT wordle_id, status, steps FROM wordle_results WHERE account_id = ? ORDER BY rowid',
      )
      .all(accountId) as { wordle_id: string; status: number; steps: number }[];
  }

  /**
   * Completing a game again is ignored, so callers need not ask `gameCompleted` first.
   */
  saveGameCompletion(accountId: number, contentId: string) {
    this.db
      .prepare('INSERT OR IGNORE INTO game_completions (account_id, content_id) VALUES (?,?)')
      .run(accountId, contentId);
  }

  gameCompleted(accountId: number, contentId: string): boolean {
    return !!this.db
      .prepare('SELECT 1 FROM game_completions WHERE account_id = ? AND content_id = ?')
      .get(accountId, contentId);
  }

  // ---- recommendations ----

  recordRecommendation(
    accountId: number,
    articleId: string,
    action: string,
    kind: 'reco' | 'feedback',
  ) {
    // Each call adds a row, so the table is a history of actions and not a current state.
    this.db
      .prepare(
        'INSERT INTO recommendation_actions (account_id, article_id, action, kind, created) VALUES (?,?,?,?,?)',
      )
      .run(accountId, articleId, action, kind, Date.now());
  }

  /**
   * Counts just the rows of kind 'reco' with action '2'; feedback rows play no part. The set folds
   * repeated rows for one article into a single entry.
   */
  removedRecommendations(accountId: number): Set<string> {
    const rows = this.db
      .prepare(
        "SELECT article_id FROM recommendation_actions WHERE account_id = ? AND kind = 'reco' AND action = '2'",
      )
      .all(accountId) as { article_id: string }[];
    return new Set(rows.map((r) => r.article_id));
  }
}
