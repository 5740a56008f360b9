import type { EpisodeRecord, PodcastRecord } from '../../client/records';
import { digitsOnlyId } from '../../core/ids';
import { wholeSeconds } from '../../shared/time-text/time-text';

/**
 * The share of an episode heard, ⌊progress ÷ running time × 100⌋, not held to 100: the player gets
 * it as the server's figures give it. No running time gives 0, so its ring draws empty.
 */
export function percent(progress: unknown, runningTime: unknown): number {
  const total = wholeSeconds(runningTime);
  if (!total) return 0;
  const p = typeof progress === 'string' && progress.trim() !== '' ? Number(progress) : progress;
  const heard = typeof p === 'number' && Number.isFinite(p) ? p : 0;
  return Math.floor((heard / total) * 100);
}

/** The episodes as the page shows and hands them on: each with its share heard and the cover. */
export function withListFields(
  episodes: readonly EpisodeRecord[],
  podcast: PodcastRecord,
): EpisodeRecord[] {
  return episodes.map((e) => ({
    ...e,
    percent: percent(e.progress, e.running_time),
    image_url: podcast.image_path,
  }));
}

/** The episode to start at once: a positive id of digits; anything else starts none. */
export function startEpisodeId(v: unknown): string | null {
  const id = digitsOnlyId(v);
  return id !== null && Number(id) > 0 ? id : null;
}

/** Whether the episodes are shown as a list of pictures (type 3, as number or text). */
export function isPictureList(podcast: PodcastRecord | null): boolean {
  return String(podcast?.podcast_type ?? '').trim() === '3';
}

/** A like or share count worth showing beside its button: not 0 and not empty. */
export function shownCount(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
}
