import { randomBytes } from 'node:crypto';
import { AccountStore } from './accounts.ts';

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
  /** Time in ms after which the key answers nothing; null: until it is dropped. */
  expires: number | null;
}

/** An account of the fixtures, with the devices it is already signed in on. */
export interface SeedAccount {
  uuid: string;
  name: string;
  email: string;
  phone: string;
  country: string;
  /** Development value; stored hashed like any other. Empty for a social sign-in account. */
  pass: string;
  /** The fake provider's account id of a social sign-in account. */
  socialId?: string;
  /** The profile's gender ("F", "M") and birth date ("yyyy-mm-dd"); "" when not given. */
  gender?: string;
  dob?: string;
  devices: (Pick<Device, 'device_uuid' | 'devicetype' | 'manufacturer' | 'model' | 'version'> & {
    /** A date-time text. */
    last_access: string;
  })[];
  /** Word-game results the reader starts with, as `insert-wordle-result` keeps them. */
  wordles?: { wordle_id: string; answer: string; status: number; steps: number }[];
  /** Quiz answers the reader starts with (`answer` counts from 1), as `insert-quiz-result` keeps them. */
  quizAnswers?: { quiz_id: string; answer: number }[];
  /** Content ids the reader starts with bookmarked, oldest first. */
  bookmarks?: number[];
  /** E-book ids the reader starts with on the shelf, in shelf order. */
  library?: number[];
}

/** The devices an account is signed in on, and the keys they hold. */
export abstract class DeviceStore extends AccountStore {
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
    d: Pick<
      Device,
      'device_uuid' | 'manufacturer' | 'model' | 'version' | 'devicetype' | 'push_token'
    >,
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
  issueKey(
    accountId: number,
    deviceId: number | null,
    kind: KeyRow['kind'],
    expires: number | null = null,
  ): string {
    const key = randomBytes(24).toString('base64');
    this.db
      .prepare('INSERT INTO keys (key, account_id, device_id, kind, expires) VALUES (?,?,?,?,?)')
      .run(key, accountId, deviceId, kind, expires);
    return key;
  }

  /** The key's row; an expired key is dropped and found no more. */
  keyRow(key: string, now = Date.now()): KeyRow | undefined {
    const row = this.db.prepare('SELECT * FROM keys WHERE key = ?').get(key) as KeyRow | undefined;
    if (row && row.expires !== null && row.expires <= now) {
      this.dropKey(key);
      return undefined;
    }
    return row;
  }

  dropKey(key: string) {
    this.db.prepare('DELETE FROM keys WHERE key = ?').run(key);
  }

  dropLimitKeys(accountId: number) {
    this.db.prepare("DELETE FROM keys WHERE account_id = ? AND kind = 'limit'").run(accountId);
  }

  /**
   * Puts the fixture accounts in with their devices. An account whose address is already taken
   * is left as it is, so a kept database keeps what readers did with it.
   */
  /** The seeded reader's bookmarks and game state, kept by the store that holds them. */
  protected abstract seedMarks(accountId: number, seed: SeedAccount): void;

  seedAccounts(accounts: readonly SeedAccount[], socialEmailSuffix: string) {
    const tx = this.db.transaction(() => {
      for (const seed of accounts) {
        const socialId = seed.socialId ?? '';
        // a social account's e-mail is the one a social sign-up without an address gets
        const email = socialId && !seed.email ? socialId + socialEmailSuffix : seed.email;
        const a = { ...seed, email };
        if (this.accountByAddress(a.email) || this.accountByAddress(a.phone)) continue;
        if (socialId && this.accountBySocialId(socialId)) continue;
        const account = this.createAccount({
          ...a,
          gender: a.gender ?? '',
          dob: a.dob ?? '',
          socialId,
        });
        for (const d of a.devices)
          this.saveDevice(account.id, { ...d, push_token: '' }, Date.parse(d.last_access));
        this.seedMarks(account.id, a);
      }
    });
    tx();
  }
}
