import Database from 'better-sqlite3';
import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export interface Account {
  id: number;
  uuid: string;
  name: string;
  email: string;
  phone: string;
  pass_hash: string;
  country: string;
  gender: string;
  dob: string;
  social_id: string;
  blocked: number;
}

export interface Device {
  id: number;
  account_id: number;
  device_uuid: string;
  manufacturer: string;
  model: string;
  version: string;
  devicetype: string;
  push_token: string;
  app_version: string;
  last_access: number;
}

export interface KeyRow {
  key: string;
  account_id: number;
  device_id: number | null;
  kind: 'session' | 'limit';
}

export type OtpPurpose = 'signup' | 'reset' | 'change';
export type OtpOutcome = 'ok' | 'wrong' | 'expired' | 'missing' | 'locked';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY, uuid TEXT UNIQUE NOT NULL, name TEXT NOT NULL DEFAULT '', email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '', pass_hash TEXT NOT NULL DEFAULT '', country TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '', dob TEXT NOT NULL DEFAULT '', social_id TEXT NOT NULL DEFAULT '',
  blocked INTEGER NOT NULL DEFAULT 0, created INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY, account_id INTEGER NOT NULL, device_uuid TEXT NOT NULL, manufacturer TEXT NOT NULL DEFAULT '',
  model TEXT NOT NULL DEFAULT '', version TEXT NOT NULL DEFAULT '', devicetype TEXT NOT NULL DEFAULT '',
  push_token TEXT NOT NULL DEFAULT '', app_version TEXT NOT NULL DEFAULT '', last_access INTEGER NOT NULL,
  UNIQUE (account_id, device_uuid));
CREATE TABLE IF NOT EXISTS keys (key TEXT PRIMARY KEY, account_id INTEGER NOT NULL, device_id INTEGER, kind TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS otps (
  purpose TEXT NOT NULL, address TEXT NOT NULL, account_id INTEGER NOT NULL DEFAULT 0, code_hash TEXT NOT NULL,
  expires INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, verified INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (purpose, address, account_id));
CREATE TABLE IF NOT EXISTS likes (account_id INTEGER NOT NULL, content_id TEXT NOT NULL, PRIMARY KEY (account_id, content_id));
CREATE TABLE IF NOT EXISTS bookmarks (account_id INTEGER NOT NULL, content_id TEXT NOT NULL, created INTEGER NOT NULL, PRIMARY KEY (account_id, content_id));
CREATE TABLE IF NOT EXISTS podcast_likes (account_id INTEGER NOT NULL, podcast_id TEXT NOT NULL, PRIMARY KEY (account_id, podcast_id));
CREATE TABLE IF NOT EXISTS preferences (account_id INTEGER NOT NULL, preference TEXT NOT NULL, choice TEXT NOT NULL, PRIMARY KEY (account_id, preference));
CREATE TABLE IF NOT EXISTS home_settings (account_id INTEGER PRIMARY KEY, settings TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS progress (account_id INTEGER NOT NULL, episode_id TEXT NOT NULL, progress REAL NOT NULL, PRIMARY KEY (account_id, episode_id));
CREATE TABLE IF NOT EXISTS library (account_id INTEGER NOT NULL, product_id TEXT NOT NULL, fields TEXT NOT NULL, added INTEGER NOT NULL, PRIMARY KEY (account_id, product_id));
CREATE TABLE IF NOT EXISTS poll_votes (account_id INTEGER NOT NULL, poll_id TEXT NOT NULL, option TEXT NOT NULL, PRIMARY KEY (account_id, poll_id));
CREATE TABLE IF NOT EXISTS quiz_answers (account_id INTEGER NOT NULL, quiz_id TEXT NOT NULL, answer INTEGER NOT NULL, PRIMARY KEY (account_id, quiz_id));
CREATE TABLE IF NOT EXISTS quiz_results (account_id INTEGER NOT NULL, quiz_id TEXT NOT NULL, result TEXT NOT NULL, created INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS wordle_results (account_id INTEGER NOT NULL, wordle_id TEXT NOT NULL, answer TEXT NOT NULL, status INTEGER NOT NULL, steps INTEGER NOT NULL, PRIMARY KEY (account_id, wordle_id));
CREATE TABLE IF NOT EXISTS game_completions (account_id INTEGER NOT NULL, content_id TEXT NOT NULL, PRIMARY KEY (account_id, content_id));
CREATE TABLE IF NOT EXISTS award_votes (account_id INTEGER NOT NULL, content_id TEXT NOT NULL, item_id TEXT NOT NULL, PRIMARY KEY (account_id, content_id));
CREATE TABLE IF NOT EXISTS recommendation_actions (account_id INTEGER NOT NULL, article_id TEXT NOT NULL, action TEXT NOT NULL, kind TEXT NOT NULL, created INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS submissions (id INTEGER PRIMARY KEY, account_id INTEGER NOT NULL, email TEXT, phone TEXT, filename TEXT, size INTEGER, created INTEGER NOT NULL);
`;

/** Tables that hold one account's own rows, cleared with the account. */
const ACCOUNT_TABLES = [
  'devices',
  'keys',
  'likes',
  'bookmarks',
  'podcast_likes',
  'preferences',
  'home_settings',
  'progress',
  'library',
  'poll_votes',
  'quiz_answers',
  'quiz_results',
  'wordle_results',
  'game_completions',
  'award_votes',
  'recommendation_actions',
  'submissions',
];

const sha = (s: string) => createHash('sha256').update(s).digest('hex');

export function hashPassword(pass: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(pass, salt, 32).toString('hex')}`;
}

export function passwordMatches(stored: string, pass: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const got = scryptSync(pass, salt, 32);
  return timingSafeEqual(got, Buffer.from(hash, 'hex'));
}

/** Reader state kept between calls. */
export class Store {
  readonly db: Database.Database;

  constructor(path = ':memory:') {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    this.db.exec(SCHEMA);
  }

  close() {
    this.db.close();
  }

  /** Drops every reader's state (test route). */
  reset() {
    for (const t of ['accounts', 'otps', ...ACCOUNT_TABLES])
      this.db.prepare(`DELETE FROM ${t}`).run();
  }

  // ---- accounts ----

  accountByAddress(address: string): Account | undefined {
    const a = address.trim();
    if (!a) return undefined;
    return this.db
      .prepare(
        "SELECT * FROM accounts WHERE (email <> '' AND lower(email) = lower(?)) OR (phone <> '' AND phone = ?)",
      )
      .get(a, a) as Account | undefined;
  }

  accountBySocialId(socialId: string): Account | undefined {
    return this.db
      .prepare("SELECT * FROM accounts WHERE social_id = ? AND social_id <> ''")
      .get(socialId) as Account | undefined;
  }

  accountById(id: number): Account | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as Account | undefined;
  }

  createAccount(a: {
    name: string;
    email: string;
    phone: string;
    pass: string;
    country: string;
    gender: string;
    dob: string;
    socialId: string;
  }): Account {
    let uuid: string;
    do uuid = String(randomInt(1_000_000, 9_999_999));
    while (this.db.prepare('SELECT 1 FROM accounts WHERE uuid = ?').get(uuid));
    const info = this.db
      .prepare(
        'INSERT INTO accounts (uuid, name, email, phone, pass_hash, country, gender, dob, social_id, created) VALUES (?,?,?,?,?,?,?,?,?,?)',
      )
      .run(
        uuid,
        a.name,
        a.email,
        a.phone,
        a.pass ? hashPassword(a.pass) : '',
        a.country,
        a.gender,
        a.dob,
        a.socialId,
        Date.now(),
      );
    return this.accountById(Number(info.lastInsertRowid))!;
  }

  setPassword(accountId: number, pass: string) {
    this.db
      .prepare('UPDATE accounts SET pass_hash = ? WHERE id = ?')
      .run(hashPassword(pass), accountId);
  }

  updateProfile(accountId: number, p: { name: string; gender: string; dob: string }) {
    this.db
      .prepare('UPDATE accounts SET name = ?, gender = ?, dob = ? WHERE id = ?')
      .run(p.name, p.gender, p.dob, accountId);
  }

  setContact(accountId: number, field: 'email' | 'phone', value: string) {
    this.db.prepare(`UPDATE accounts SET ${field} = ? WHERE id = ?`).run(value, accountId);
  }

  deleteAccount(accountId: number) {
    const tx = this.db.transaction(() => {
      for (const t of ACCOUNT_TABLES)
        this.db.prepare(`DELETE FROM ${t} WHERE account_id = ?`).run(accountId);
      this.db.prepare('DELETE FROM otps WHERE account_id = ?').run(accountId);
      this.db.prepare('DELETE FROM accounts WHERE id = ?').run(accountId);
    });
    tx();
  }

  // ---- devices and keys ----

  devicesOf(accountId: number): Device[] {
    return this.db
      .prepare('SELECT * FROM devices WHERE account_id = ? ORDER BY id')
      .all(accountId) as Device[];
  }

  deviceOf(accountId: number, deviceUuid: string): Device | undefined {
    return this.db
      .prepare('SELECT * FROM devices WHERE account_id = ? AND device_uuid = ?')
      .get(accountId, deviceUuid) as Device | undefined;
  }

  deviceById(id: number): Device | undefined {
    return this.db.prepare('SELECT * FROM devices WHERE id = ?').get(id) as Device | undefined;
  }

  saveDevice(
    accountId: number,
    d: {
      device_uuid: string;
      manufacturer: string;
      model: string;
      version: string;
      devicetype: string;
      push_token: string;
    },
    at = Date.now(),
  ): Device {
    this.db
      .prepare(
        `INSERT INTO devices (account_id, device_uuid, manufacturer, model, version, devicetype, push_token, last_access)
         VALUES (?,?,?,?,?,?,?,?)
         ON CONFLICT (account_id, device_uuid) DO UPDATE SET manufacturer = excluded.manufacturer, model = excluded.model,
           version = excluded.version, devicetype = excluded.devicetype, push_token = excluded.push_token, last_access = excluded.last_access`,
      )
      .run(
        accountId,
        d.device_uuid,
        d.manufacturer,
        d.model,
        d.version,
        d.devicetype,
        d.push_token,
        at,
      );
    return this.deviceOf(accountId, d.device_uuid)!;
  }

  touchDevice(deviceId: number, appVersion: string, pushToken: string) {
    this.db
      .prepare('UPDATE devices SET app_version = ?, push_token = ?, last_access = ? WHERE id = ?')
      .run(appVersion, pushToken, Date.now(), deviceId);
  }

  /** Signs a device out of its account: the device goes, and so do its keys. */
  removeDevice(accountId: number, deviceId: number): boolean {
    const info = this.db
      .prepare('DELETE FROM devices WHERE id = ? AND account_id = ?')
      .run(deviceId, accountId);
    this.db
      .prepare('DELETE FROM keys WHERE device_id = ? AND account_id = ?')
      .run(deviceId, accountId);
    return info.changes > 0;
  }

  /** A new key; base64 so that keys hold "/", "+" and "=" as real ones do. */
  issueKey(accountId: number, deviceId: number | null, kind: KeyRow['kind']): string {
    const key = randomBytes(24).toString('base64');
    this.db
      .prepare('INSERT INTO keys (key, account_id, device_id, kind) VALUES (?,?,?,?)')
      .run(key, accountId, deviceId, kind);
    return key;
  }

  keyRow(key: string): KeyRow | undefined {
    return this.db.prepare('SELECT * FROM keys WHERE key = ?').get(key) as KeyRow | undefined;
  }

  dropKey(key: string) {
    this.db.prepare('DELETE FROM keys WHERE key = ?').run(key);
  }

  dropLimitKeys(accountId: number) {
    this.db.prepare("DELETE FROM keys WHERE account_id = ? AND kind = 'limit'").run(accountId);
  }

  // ---- one-time passwords ----

  /** Binds a fresh code to its purpose, address (and account, for a change of address). */
  putOtp(purpose: OtpPurpose, address: string, accountId: number, code: string, ttlMs: number) {
    this.db
      .prepare(
        `INSERT INTO otps (purpose, address, account_id, code_hash, expires, attempts, verified) VALUES (?,?,?,?,?,0,0)
         ON CONFLICT (purpose, address, account_id) DO UPDATE SET code_hash = excluded.code_hash, expires = excluded.expires, attempts = 0, verified = 0`,
      )
      .run(purpose, norm(address), accountId, sha(code), Date.now() + ttlMs);
  }

  /**
   * Checks a code. A wrong code counts an attempt; past the limit the code is gone. `verify` marks
   * it verified (sign-up's separate check); `consume` uses it up; `needVerified` asks for an earlier check.
   */
  checkOtp(
    purpose: OtpPurpose,
    address: string,
    accountId: number,
    code: string,
    maxAttempts: number,
    o: { verify?: boolean; consume?: boolean; needVerified?: boolean } = {},
  ): OtpOutcome {
    const where = 'purpose = ? AND address = ? AND account_id = ?';
    const args = [purpose, norm(address), accountId] as const;
    const row = this.db.prepare(`SELECT * FROM otps WHERE ${where}`).get(...args) as
      { code_hash: string; expires: number; attempts: number; verified: number } | undefined;
    if (!row) return 'missing';
    if (row.expires < Date.now()) {
      this.db.prepare(`DELETE FROM otps WHERE ${where}`).run(...args);
      return 'expired';
    }
    if (row.attempts >= maxAttempts) return 'locked';
    if (row.code_hash !== sha(code)) {
      const attempts = row.attempts + 1;
      if (attempts >= maxAttempts) this.db.prepare(`DELETE FROM otps WHERE ${where}`).run(...args);
      else this.db.prepare(`UPDATE otps SET attempts = ? WHERE ${where}`).run(attempts, ...args);
      return attempts >= maxAttempts ? 'locked' : 'wrong';
    }
    if (o.needVerified && !row.verified) return 'missing';
    if (o.consume) this.db.prepare(`DELETE FROM otps WHERE ${where}`).run(...args);
    else if (o.verify) this.db.prepare(`UPDATE otps SET verified = 1 WHERE ${where}`).run(...args);
    return 'ok';
  }

  // ---- reader lists and toggles ----

  /** Flips a (account, thing) pair in a two-column table; true when it is now set. */
  toggle(
    table: 'likes' | 'podcast_likes',
    col: 'content_id' | 'podcast_id',
    accountId: number,
    id: string,
  ): boolean {
    const had = this.db
      .prepare(`SELECT 1 FROM ${table} WHERE account_id = ? AND ${col} = ?`)
      .get(accountId, id);
    if (had)
      this.db
        .prepare(`DELETE FROM ${table} WHERE account_id = ? AND ${col} = ?`)
        .run(accountId, id);
    else
      this.db.prepare(`INSERT INTO ${table} (account_id, ${col}) VALUES (?, ?)`).run(accountId, id);
    return !had;
  }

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

  removeBookmark(accountId: number, contentId: string): boolean {
    return (
      this.db
        .prepare('DELETE FROM bookmarks WHERE account_id = ? AND content_id = ?')
        .run(accountId, contentId).changes > 0
    );
  }

  bookmarksOf(accountId: number): string[] {
    return (
      this.db
        .prepare(
          'SELECT content_id FROM bookmarks WHERE account_id = ? ORDER BY created DESC, rowid DESC',
        )
        .all(accountId) as { content_id: string }[]
    ).map((r) => r.content_id);
  }

  setPreference(accountId: number, preference: string, choice: string) {
    this.db
      .prepare(
        'INSERT INTO preferences (account_id, preference, choice) VALUES (?,?,?) ON CONFLICT (account_id, preference) DO UPDATE SET choice = excluded.choice',
      )
      .run(accountId, preference, choice);
  }

  preferencesOf(accountId: number): { preference: string; choice: string }[] {
    return this.db
      .prepare('SELECT preference, choice FROM preferences WHERE account_id = ?')
      .all(accountId) as { preference: string; choice: string }[];
  }

  setHomeSettings(accountId: number, settings: string) {
    this.db
      .prepare(
        'INSERT INTO home_settings (account_id, settings) VALUES (?,?) ON CONFLICT (account_id) DO UPDATE SET settings = excluded.settings',
      )
      .run(accountId, settings);
  }

  homeSettingsOf(accountId: number): string | undefined {
    return (
      this.db.prepare('SELECT settings FROM home_settings WHERE account_id = ?').get(accountId) as
        { settings: string } | undefined
    )?.settings;
  }

  setProgress(accountId: number, episodeId: string, progress: number) {
    this.db
      .prepare(
        'INSERT INTO progress (account_id, episode_id, progress) VALUES (?,?,?) ON CONFLICT (account_id, episode_id) DO UPDATE SET progress = excluded.progress',
      )
      .run(accountId, episodeId, progress);
  }

  progressOf(accountId: number): Map<string, number> {
    const rows = this.db
      .prepare('SELECT episode_id, progress FROM progress WHERE account_id = ?')
      .all(accountId) as { episode_id: string; progress: number }[];
    return new Map(rows.map((r) => [r.episode_id, r.progress]));
  }

  addToLibrary(accountId: number, productId: string, fields: Record<string, string>): boolean {
    return (
      this.db
        .prepare(
          'INSERT OR IGNORE INTO library (account_id, product_id, fields, added) VALUES (?,?,?,?)',
        )
        .run(accountId, productId, JSON.stringify(fields), Date.now()).changes > 0
    );
  }

  libraryOf(accountId: number): string[] {
    return (
      this.db
        .prepare('SELECT product_id FROM library WHERE account_id = ? ORDER BY added, rowid')
        .all(accountId) as { product_id: string }[]
    ).map((r) => r.product_id);
  }

  /** One vote or answer per reader: false when one was already given. */
  once(
    table: 'poll_votes' | 'quiz_answers' | 'award_votes',
    accountId: number,
    cols: Record<string, string | number>,
  ): boolean {
    const names = Object.keys(cols);
    const sql = `INSERT OR IGNORE INTO ${table} (account_id, ${names.join(', ')}) VALUES (?${', ?'.repeat(names.length)})`;
    return this.db.prepare(sql).run(accountId, ...Object.values(cols)).changes > 0;
  }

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

  quizResultsOf(accountId: number): { quiz_id: string; result: string }[] {
    return this.db
      .prepare('SELECT quiz_id, result FROM quiz_results WHERE account_id = ? ORDER BY rowid')
      .all(accountId) as { quiz_id: string; result: string }[];
  }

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

  recordRecommendation(
    accountId: number,
    articleId: string,
    action: string,
    kind: 'reco' | 'feedback',
  ) {
    this.db
      .prepare(
        'INSERT INTO recommendation_actions (account_id, article_id, action, kind, created) VALUES (?,?,?,?,?)',
      )
      .run(accountId, articleId, action, kind, Date.now());
  }

  removedRecommendations(accountId: number): Set<string> {
    const rows = this.db
      .prepare(
        "SELECT article_id FROM recommendation_actions WHERE account_id = ? AND kind = 'reco' AND action = '2'",
      )
      .all(accountId) as { article_id: string }[];
    return new Set(rows.map((r) => r.article_id));
  }

  saveSubmission(accountId: number, email: string, phone: string, filename: string, size: number) {
    this.db
      .prepare(
        'INSERT INTO submissions (account_id, email, phone, filename, size, created) VALUES (?,?,?,?,?,?)',
      )
      .run(accountId, email, phone, filename, size, Date.now());
  }
}

function norm(address: string): string {
  return address.trim().toLowerCase();
}
