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
}
