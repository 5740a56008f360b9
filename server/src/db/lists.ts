import type { SeedAccount } from './devices.ts';
import { MarkStore } from './marks.ts';

/** A piece of writing or a picture as received: the file's name and size, not its bytes. */
export interface Submission {
  email: string;
  phone: string;
  filename: string;
  size: number;
  /** The form's field names in the order they arrived. */
  fields: string[];
}

/** What a reader keeps: listening progress, the e-book library, writing sent in. */
export abstract class ListStore extends MarkStore {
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

  /** Books a reader starts with, older than anything added later, in the order given. */
  seedLibrary(accountId: number, productIds: readonly (number | string)[]) {
    productIds.forEach((id, i) =>
      this.db
        .prepare(
          'INSERT OR IGNORE INTO library (account_id, product_id, fields, added) VALUES (?,?,?,?)',
        )
        .run(accountId, String(id), '{}', i + 1),
    );
  }

  protected override seedMarks(accountId: number, seed: SeedAccount) {
    super.seedMarks(accountId, seed);
    this.seedLibrary(accountId, seed.library ?? []);
  }

  libraryOf(accountId: number): string[] {
    return (
      this.db
        .prepare('SELECT product_id FROM library WHERE account_id = ? ORDER BY added, rowid')
        .all(accountId) as { product_id: string }[]
    ).map((r) => r.product_id);
  }

  saveSubmission(accountId: number, s: Submission) {
    this.db
      .prepare(
        'INSERT INTO submissions (account_id, email, phone, filename, size, fields, created) VALUES (?,?,?,?,?,?,?)',
      )
      .run(accountId, s.email, s.phone, s.filename, s.size, JSON.stringify(s.fields), Date.now());
  }

  /** What a reader sent, oldest first. */
  submissionsOf(accountId: number): Submission[] {
    const rows = this.db
      .prepare(
        'SELECT email, phone, filename, size, fields FROM submissions WHERE account_id = ? ORDER BY id',
      )
      .all(accountId) as (Omit<Submission, 'fields'> & { fields: string })[];
    return rows.map((r) => ({ ...r, fields: JSON.parse(r.fields) as string[] }));
  }
}
