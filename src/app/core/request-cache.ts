import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, of, switchMap, tap } from 'rxjs';
import { KeyValueStore } from './storage';
import { CACHE_PREFIX } from './store-keys';

interface CacheEntry {
  /** The reply text as received, before parsing. */
  value: string;
  group: string;
  /** Milliseconds since the epoch after which the entry is stale. */
  expires: number;
}

const SEP = '/';

/**
 * Request cache kept in the key-value store, so entries outlive the run until they expire.
 * Keys are `<prefix>/<key>`; a failed request stores nothing.
 */
@Injectable({ providedIn: 'root' })
export class RequestCache {
  private readonly store = inject(KeyValueStore);
  private defaultTtl = 60;

  setDefaultTTL(seconds: number): void {
    this.defaultTtl = seconds;
  }

  getDefaultTTL(): number {
    return this.defaultTtl;
  }

  /** Serves a fresh stored entry, else makes the request and stores what it answers. */
  load(
    key: string,
    request: Observable<string>,
    group: string,
    ttlSeconds = this.defaultTtl,
  ): Observable<string> {
    const storeKey = CACHE_PREFIX + SEP + key;
    return defer(() => from(this.read(storeKey))).pipe(
      switchMap((hit) =>
        hit !== null
          ? of(hit)
          : request.pipe(
              tap((text) => {
                const entry: CacheEntry = {
                  value: text,
                  group,
                  expires: Date.now() + ttlSeconds * 1000,
                };
                this.store.set(storeKey, entry).catch(() => undefined);
              }),
            ),
      ),
    );
  }

  async clearGroup(group: string): Promise<void> {
    const keys = await this.cacheKeys();
    await Promise.all(
      keys.map(async (k) => {
        const entry = await this.store.get<CacheEntry>(k).catch(() => null);
        if (!isEntry(entry) || entry.group === group) await this.store.remove(k);
      }),
    );
  }

  async clearAll(): Promise<void> {
    const keys = await this.cacheKeys();
    await Promise.all(keys.map((k) => this.store.remove(k)));
  }

  private async cacheKeys(): Promise<string[]> {
    const all = await this.store.keys().catch(() => [] as string[]);
    return all.filter((k) => k.startsWith(CACHE_PREFIX + SEP));
  }

  private async read(storeKey: string): Promise<string | null> {
    try {
      const entry = await this.store.get<CacheEntry>(storeKey);
      if (isEntry(entry) && entry.expires > Date.now()) return entry.value;
      // stale or unreadable: drop it, so entries of keys never asked again do not pile up
      if (entry !== null) await this.store.remove(storeKey);
    } catch {
      // an unreadable entry is a miss
    }
    return null;
  }
}

function isEntry(v: unknown): v is CacheEntry {
  return (
    !!v &&
    typeof v === 'object' &&
    typeof (v as CacheEntry).value === 'string' &&
    typeof (v as CacheEntry).expires === 'number'
  );
}
