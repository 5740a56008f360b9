/*
 * Keeps reader accounts in SQLite with what hangs on them: password hashes, one-time codes,
 * preferences and home settings. Passwords go through salted scrypt and codes through SHA-256, so
 * neither is stored as typed. A code passes three steps, the send allowance, the storing and the
 * check; none of them calls the next, so the caller runs them in that order, and they meet on the
 * same normalised address. The device, mark and list stores extend this class and share its
 * connection.
 */
import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { StoreBase } from './base.ts';
import { ACCOUNT_TABLES } from './schema.ts';

export interface Account {
  id: number;
  uuid: string;
  name: string;
  email: string;
  phone: string;
  /**
   * Salt and hash in hex as `salt:hash`, or '' for an account without a password, which
   * `passwordMatches` refuses for any input.
   */
  pass_hash: string;
  country: string;
  gender: string;
  dob: string;
  social_id: string;
  blocked: number;
}

export type OtpPurpose = 'signup' | 'reset' | 'change';
export type OtpOutcome = 'ok' | 'wrong' | 'expired' | 'missing' | 'locked' | 'unverified';

const sha = (s: string) => createHash('sha256').update(s).digest('hex');

/**
 * The salt's hex text itself, not the 16 bytes behind it, goes into scrypt, and `passwordMatches`
 * has to feed it in the same way. The result is 32 hex digits, a colon and 64 hex digits.
 */
export function hashPassword(pass: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(pass, salt, 32).toString('hex')}`;
}

export function passwordMatches(stored: string, pass: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const got = scryptSync(pass, salt, 32);
  // timingSafeEqual throws when the lengths differ, so a stored hash must decode to the 32 bytes
  // derived here.
  return timingSafeEqual(got, Buffer.from(hash, 'hex'));
}

/** Accounts, their one-time passwords and their preferences. */
export abstract class AccountStore extends StoreBase {
  // ---- accounts ----

  /** The account of an e-mail address (any case) or a mobile number (by its digits). */
  accountByAddress(address: string): Account | undefined {
    const a = address.trim();
    if (a.includes('@'))
      return this.db
        .prepare("SELECT * FROM accounts WHERE email <> '' AND lower(email) = lower(?)")
        .get(a) as Account | undefined;
    // "+1 555-0100" is looked up as "15550100"; the `digits` SQL function registered in
    // `StoreBase` reduces the stored number the same way. A country prefix is neither added nor
    // removed, so it must be present on both sides or on neither.
    const digits = a.replace(/\D/g, '');
    if (!digits) return undefined;
    return this.db
      .prepare("SELECT * FROM accounts WHERE phone <> '' AND digits(phone) = ?")
      .get(digits) as Account | undefined;
  }

  accountBySocialId(socialId: string): Account | undefined {
    // Accounts without a social sign-in hold '' here, so without the second condition an empty id
    // would find one of them.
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
    /** A fixed account id (fixture accounts); others draw one. */
    uuid?: string;
  }): Account {
    let uuid = a.uuid ?? '';
    // Draws seven-digit ids until one is free. A fixed uuid that is already taken also enters the
    // loop and is replaced by a drawn one.
    while (!uuid || this.db.prepare('SELECT 1 FROM accounts WHERE uuid = ?').get(uuid))
      uuid = String(randomInt(1_000_000, 9_999_999));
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
    // Reads the row back because columns the insert leaves out, such as `blocked`, get their value
    // from the schema.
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
    // A column name cannot be a bound parameter, so `field` becomes part of the SQL text; its type
    // admits just these two names.
    this.db.prepare(`UPDATE accounts SET ${field} = ? WHERE id = ?`).run(value, accountId);
  }

  deleteAccount(accountId: number) {
    // One transaction, so a failure halfway leaves the account and its rows as they were.
    const tx = this.db.transaction(() => {
      for (const t of ACCOUNT_TABLES)
        this.db.prepare(`DELETE FROM ${t} WHERE account_id = ?`).run(accountId);
      this.db.prepare('DELETE FROM otps WHERE account_id = ?').run(accountId);
      this.db.prepare('DELETE FROM accounts WHERE id = ?').run(accountId);
    });
    tx();
  }

  // ---- one-time passwords ----

  /**
   * Counts a request for a code of `purpose` to the address; false once the address has had
   * `limit` of them within the window, so new codes cannot buy endless guesses.
   */
  allowOtpSend(purpose: OtpPurpose, address: string, limit: number, windowMs: number): boolean {
    const now = Date.now();
    const key = norm(address);
    // Clears old requests of every purpose and address, which is why the count below needs no time
    // condition.
    this.db.prepare('DELETE FROM otp_sends WHERE sent <= ?').run(now - windowMs);
    const { n } = this.db
      .prepare('SELECT COUNT(*) AS n FROM otp_sends WHERE purpose = ? AND address = ?')
      .get(purpose, key) as { n: number };
    // With a limit of 3, counts 0, 1 and 2 pass and are recorded; the fourth request is refused
    // without a new row, so refusals do not lengthen the wait.
    if (n >= limit) return false;
    this.db
      .prepare('INSERT INTO otp_sends (purpose, address, sent) VALUES (?,?,?)')
      .run(purpose, key, now);
    return true;
  }

  /** Binds a fresh code to its purpose, address (and account, for a change of address). */
  putOtp(purpose: OtpPurpose, address: string, accountId: number, code: string, ttlMs: number) {
    // There is one row per purpose, address and account: a new code replaces the old one and also
    // clears its attempts and verified mark.
    this.db
      .prepare(
        `INSERT INTO otps (purpose, address, account_id, code_hash, expires, attempts, verified) VALUES (?,?,?,?,?,0,0)
         ON CONFLICT (purpose, address, account_id) DO UPDATE SET code_hash = excluded.code_hash, expires = excluded.expires, attempts = 0, verified = 0`,
      )
      .run(purpose, norm(address), accountId, sha(code), Date.now() + ttlMs);
  }

  /**
   * Checks a code. A wrong code counts an attempt; at the limit the code is locked until a new one
   * is asked for. `verify` marks it verified (sign-up's separate check); `consume` uses it up;
   * `needVerified` asks for an earlier check.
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
      // With the row gone, the next check of the same code answers 'missing' instead of 'expired'.
      this.db.prepare(`DELETE FROM otps WHERE ${where}`).run(...args);
      return 'expired';
    }
    // Tested before the code itself, so a locked row refuses the right code too. With
    // `maxAttempts` 3, three wrong codes give 'wrong', 'wrong', 'locked'.
    if (row.attempts >= maxAttempts) return 'locked';
    if (row.code_hash !== sha(code)) {
      const attempts = row.attempts + 1;
      this.db.prepare(`UPDATE otps SET attempts = ? WHERE ${where}`).run(attempts, ...args);
      return attempts >= maxAttempts ? 'locked' : 'wrong';
    }
    // Placed after the hash test, so a right code that lacks the earlier check costs no attempt.
    if (o.needVerified && !row.verified) return 'unverified';
    // `consume` wins when `verify` is set as well. With neither, the row stays untouched and the
    // code can be checked again until it expires.
    if (o.consume) this.db.prepare(`DELETE FROM otps WHERE ${where}`).run(...args);
    else if (o.verify) this.db.prepare(`UPDATE otps SET verified = 1 WHERE ${where}`).run(...args);
    return 'ok';
  }

  // ---- preferences and home settings ----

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

  /**
   * Gives the text exactly as it was saved, or undefined for a reader who has saved none.
   */
  homeSettingsOf(accountId: number): string | undefined {
    return (
      this.db.prepare('SELECT settings FROM home_settings WHERE account_id = ?').get(accountId) as
        { settings: string } | undefined
    )?.settings;
  }
}

/** The address a code is bound to, compared the way `accountByAddress` compares. */
function norm(address: string): string {
  const a = address.trim().toLowerCase();
  if (a.includes('@')) return a;
  return a.replace(/\D/g, '') || a;
}
