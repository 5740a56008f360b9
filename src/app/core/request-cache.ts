import { Injectable, inject } from '@angular/core';
import { Observable, defer, finalize, from, map, of, share, switchMap } from 'rxjs';
import { KeyValueStore } from './storage';
import { CACHE_PREFIX } from './store-keys';

interface CacheEntry {
  /** The reply text as received, before parsing. */
  value: string;
  group: string;
  /** Milliseconds since the epoch after which the entry is stale. */
  expires: number;
}

/**
 * One load on its way, shared by every caller of its key until its reply goes out. A clear of its
 * group while it waits for the reply keeps that reply out of the store.
 */
interface InFlight {
  group: string;
  cleared: boolean;
  text: Observable<string>;
  /** The first caller's reading of the reply, made to check it before it is stored. */
  read?: { text: string; value: unknown };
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
  /** Settles when every clear begun so far is done; reads wait for it. */
  private clearing: Promise<void> = Promise.resolve();
  private readonly writes = new Set<Promise<unknown>>();
  private readonly inFlight = new Map<string, InFlight>();
  /** Entries written but not yet in the store, so a read in between is not a miss. */
  private readonly landing = new Map<string, CacheEntry>();

  setDefaultTTL(seconds: number): void {
    this.defaultTtl = seconds;
  }

  getDefaultTTL(): number {
    return this.defaultTtl;
  }

  /**
   * Serves a fresh stored entry, else makes the request and stores what it answers. `read` turns
   * the text into what the caller gets: a stored text it throws on is dropped and the server asked,
   * a reply it throws on fails the call and is not kept. A second call for a key whose request is
   * still on its way shares that request: one request, the reply or the failure reaches both.
   */
  load<T = string>(
    key: string,
    request: Observable<string>,
    group: string,
    ttlSeconds = this.defaultTtl,
    read: (text: string) => T = (text) => text as T,
  ): Observable<T> {
    const storeKey = CACHE_PREFIX + SEP + key;
    return defer(() => {
      const load =
        this.inFlight.get(storeKey) ?? this.begin(storeKey, request, group, ttlSeconds, read);
      return load.text.pipe(
        map((text) => {
          // the caller whose reading checked the reply takes it; every other caller reads its own
          const first = load.read;
          if (first && first.text === text) {
            load.read = undefined;
            return first.value as T;
          }
          return read(text);
        }),
      );
    });
  }

  private begin<T>(
    storeKey: string,
    request: Observable<string>,
    group: string,
    ttlSeconds: number,
    read: (text: string) => T,
  ): InFlight {
    const load: InFlight = { group, cleared: false, text: of('') };
    // A caller that comes while the reply is being handed out would get nothing from the share:
    // the load stops being shared before the reply goes out (the landing entry serves that caller).
    const unshare = () => {
      if (this.inFlight.get(storeKey) === load) this.inFlight.delete(storeKey);
    };
    load.text = from(this.clearing.then(() => this.hit(storeKey, ttlSeconds * 1000, read))).pipe(
      switchMap((hit) => {
        if (hit) {
          load.read = { text: hit.text, value: hit.value };
          unshare();
          return of(hit.text);
        }
        return request.pipe(
          map((text) => {
            load.read = { text, value: read(text) };
            // a clear while this was under way (the reader changed) keeps the reply out
            if (!load.cleared)
              this.write(storeKey, {
                value: text,
                group,
                expires: Date.now() + ttlSeconds * 1000,
              });
            unshare();
            return text;
          }),
        );
      }),
      finalize(unshare),
      share(),
    );
    this.inFlight.set(storeKey, load);
    return load;
  }

  clearGroup(group: string): Promise<void> {
    return this.clearGroups((g) => g === group);
  }

  /**
   * Removes every entry whose group passes `test`, and every entry that cannot be read. Loads
   * that start after this call wait for it; replies still on their way for those groups are not
   * stored.
   */
  clearGroups(test: (group: string) => boolean): Promise<void> {
    // a call after the clear asks the server again rather than share a reply that is kept out
    for (const [k, load] of this.inFlight)
      if (test(load.group)) {
        load.cleared = true;
        this.inFlight.delete(k);
      }
    for (const [k, entry] of this.landing) if (test(entry.group)) this.landing.delete(k);
    const run = this.clearing.then(() => this.removeWhere(test));
    this.clearing = run.catch(() => undefined);
    return run;
  }

  clearAll(): Promise<void> {
    return this.clearGroups(() => true);
  }

  private async removeWhere(test: (group: string) => boolean): Promise<void> {
    // writes begun before the clear must not land after it
    await Promise.all(this.writes);
    const keys = await this.cacheKeys();
    await Promise.all(
      keys.map(async (k) => {
        const entry = await this.store.get<CacheEntry>(k).catch(() => null);
        if (!isEntry(entry) || test(entry.group)) await this.store.remove(k);
      }),
    );
  }

  private write(storeKey: string, entry: CacheEntry): void {
    this.landing.set(storeKey, entry);
    const done: Promise<unknown> = this.store
      .set(storeKey, entry)
      .catch(() => undefined)
      .finally(() => {
        this.writes.delete(done);
        if (this.landing.get(storeKey) === entry) this.landing.delete(storeKey);
      });
    this.writes.add(done);
  }

  private async cacheKeys(): Promise<string[]> {
    const all = await this.store.keys().catch(() => [] as string[]);
    return all.filter((k) => k.startsWith(CACHE_PREFIX + SEP));
  }

  /**
   * The stored entry's value while it is fresh. An entry that expires later than its lifetime
   * allows was stored under a clock that ran ahead: it is stale, like an expired one.
   */
  private async hit<T>(
    storeKey: string,
    lifetimeMs: number,
    read: (text: string) => T,
  ): Promise<{ text: string; value: T } | null> {
    try {
      const entry = this.landing.get(storeKey) ?? (await this.store.get<CacheEntry>(storeKey));
      if (entry === null) return null;
      const now = Date.now();
      if (isEntry(entry) && entry.expires > now && entry.expires <= now + lifetimeMs) {
        try {
          return { text: entry.value, value: read(entry.value) };
        } catch {
          // a text the caller cannot read is dropped below, so the server is asked
        }
      }
      // stale or unreadable: drop it, so entries of keys never asked again do not pile up
      await this.store.remove(storeKey);
    } catch {
      // a store that fails to answer is a miss
    }
    return null;
  }
}

function isEntry(v: unknown): v is CacheEntry {
  return (
    !!v &&
    typeof v === 'object' &&
    typeof (v as CacheEntry).value === 'string' &&
    typeof (v as CacheEntry).group === 'string' &&
    typeof (v as CacheEntry).expires === 'number'
  );
}
