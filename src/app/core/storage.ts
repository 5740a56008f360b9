import { Injectable } from '@angular/core';
import localforage from 'localforage';

/**
 * The key-value store every page uses. Values are structured clones: objects, texts, numbers
 * and raw bytes (`Blob`, `ArrayBuffer`).
 */
export abstract class KeyValueStore {
  abstract ready(): Promise<void>;
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set<T>(key: string, value: T): Promise<T>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
}

/** A driver slot for the device build's SQLite driver; the browser build leaves it empty. */
export const SQLITE_DRIVER_SLOT: { driver: LocalForageDriver | null } = { driver: null };

/** Driver order: indexed storage, then SQLite where a device build defines it, then web SQL, then localStorage. */
export function driverOrder(): string[] {
  const order: string[] = [localforage.INDEXEDDB];
  if (SQLITE_DRIVER_SLOT.driver) order.push(SQLITE_DRIVER_SLOT.driver._driver);
  order.push(localforage.WEBSQL, localforage.LOCALSTORAGE);
  return order;
}

@Injectable()
export class LocalforageStore extends KeyValueStore {
  private readonly db: LocalForage;
  private readonly init: Promise<void>;

  constructor() {
    super();
    const db = localforage.createInstance({ name: 'lumotembla', storeName: 'keyvalue' });
    this.db = db;
    this.init = (async () => {
      if (SQLITE_DRIVER_SLOT.driver) await localforage.defineDriver(SQLITE_DRIVER_SLOT.driver);
      await db.setDriver(driverOrder());
      await db.ready();
    })();
  }

  ready(): Promise<void> {
    return this.init;
  }

  async get<T>(key: string): Promise<T | null> {
    await this.init;
    return (await this.db.getItem<T>(key)) ?? null;
  }

  async set<T>(key: string, value: T): Promise<T> {
    await this.init;
    return this.db.setItem<T>(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.init;
    await this.db.removeItem(key);
  }

  async keys(): Promise<string[]> {
    await this.init;
    return this.db.keys();
  }
}
