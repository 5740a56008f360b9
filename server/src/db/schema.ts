/** Every table of reader state, created when missing. */
export const SCHEMA = `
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
CREATE TABLE IF NOT EXISTS keys (key TEXT PRIMARY KEY, account_id INTEGER NOT NULL, device_id INTEGER, kind TEXT NOT NULL, expires INTEGER);
CREATE TABLE IF NOT EXISTS otps (
  purpose TEXT NOT NULL, address TEXT NOT NULL, account_id INTEGER NOT NULL DEFAULT 0, code_hash TEXT NOT NULL,
  expires INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, verified INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (purpose, address, account_id));
CREATE TABLE IF NOT EXISTS otp_sends (purpose TEXT NOT NULL, address TEXT NOT NULL, sent INTEGER NOT NULL);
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
CREATE TABLE IF NOT EXISTS submissions (id INTEGER PRIMARY KEY, account_id INTEGER NOT NULL, email TEXT, phone TEXT, filename TEXT, size INTEGER, fields TEXT NOT NULL DEFAULT '[]', created INTEGER NOT NULL);
`;

/** Tables that hold one account's own rows, cleared with the account. */
export const ACCOUNT_TABLES = [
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
