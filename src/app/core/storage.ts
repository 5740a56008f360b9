import { Injectable } from '@angular/core';
import type localforageLib from 'localforage';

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
export function driverOrder(localforage: typeof localforageLib): string[] {
  const order: string[] = [localforage.INDEXEDDB];
  if (SQLITE_DRIVER_SLOT.driver) order.push(SQLITE_DRIVER_SLOT.driver._driver);
  order.push(localforage.WEBSQL, localforage.LOCALSTORAGE);
  return order;
}

let opening: Promise<LocalForage> | undefined;

/**
 * Opens the app's database, once. The app's entry calls it before anything else, so that the
 * database opens while the start-up code runs rather than behind it.
 */
export function openLocalforage(): Promise<LocalForage> {
  opening ??= import('localforage').then(async ({ default: localforage }) => {
    const db = localforage.createInstance({ name: 'lumotembla', storeName: 'keyvalue' });
    if (SQLITE_DRIVER_SLOT.driver) await localforage.defineDriver(SQLITE_DRIVER_SLOT.driver);
    await db.setDriver(driverOrder(localforage));
    await db.ready();
    return db;
  });
  return opening;
}

/**
 * The store on localforage. The library is fetched beside the start-up code (the build preloads
 * it) rather than as part of it; the first read waits for it.
 */
@Injectable()
export class LocalforageStore extends KeyValueStore {
  private readonly db = openLocalforage();

  async ready(): Promise<void> {
    await this.db;
  }

  async get<T>(key: string): Promise<T | null> {
    return (await (await this.db).getItem<T>(key)) ?? null;
  }

  async set<T>(key: string, value: T): Promise<T> {
    return (await this.db).setItem<T>(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.db).removeItem(key);
  }

  async keys(): Promise<string[]> {
    return (await this.db).keys();
  }
}
