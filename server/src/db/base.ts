import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { ACCOUNT_TABLES, SCHEMA } from './schema.ts';

/** The database itself; each area of reader state builds on this, one class after another. */
export abstract class StoreBase {
  readonly db: Database.Database;

  constructor(path = ':memory:') {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    this.db.exec(SCHEMA);
    // mobile numbers compare by their digits, however they were typed
    this.db.function('digits', { deterministic: true }, (s: unknown) =>
      String(s ?? '').replace(/\D/g, ''),
    );
    // a database file made before keys could expire, or before submissions kept their field
    // names, gains the column
    this.addColumnIfMissing('keys', 'expires', 'INTEGER');
    this.addColumnIfMissing('submissions', 'fields', "TEXT NOT NULL DEFAULT '[]'");
  }

  private addColumnIfMissing(table: string, column: string, definition: string) {
    const columns = this.db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column))
      this.db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }

  close() {
    this.db.close();
  }

  /** Drops every reader's state (test route). */
  reset() {
    for (const t of ['accounts', 'otps', 'otp_sends', ...ACCOUNT_TABLES])
      this.db.prepare(`DELETE FROM ${t}`).run();
  }
}
