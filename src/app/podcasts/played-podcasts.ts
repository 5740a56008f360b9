import { type PodcastRecord, isRecord, sameId } from '../client/records';
import type { KeyValueStore } from '../core/storage';
import { StoreKeys } from '../core/store-keys';

/**
 * The podcasts the reader has started on this device, first started first, each once. Whatever
 * else is stored there reads as no list; a store that fails rejects, so that nobody writes over
 * a list it could not read.
 */
export async function readPlayedPodcasts(store: KeyValueStore): Promise<PodcastRecord[] | null> {
  const stored = await store.get<unknown>(StoreKeys.recentItems);
  if (!Array.isArray(stored)) return null;
  return stored.filter((p): p is PodcastRecord => isRecord(p) && 'id' in p);
}

/** The list with `podcast` at its end; null when it is there already (12 and "12" alike). */
export function withPlayed(
  list: readonly PodcastRecord[],
  podcast: PodcastRecord,
): PodcastRecord[] | null {
  if (list.some((p) => sameId(p.id, podcast.id))) return null;
  return [...list, podcast];
}
