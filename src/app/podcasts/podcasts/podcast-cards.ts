import { type PodcastRecord, isRecord } from '../../client/records';

/** A part of the podcasts reply as a list of records; anything else reads as none. */
export function podcastList(part: unknown): PodcastRecord[] {
  if (!Array.isArray(part)) return [];
  return part.filter((p): p is PodcastRecord => isRecord(p));
}

/** Only a true flag marks a podcast new; "1" or "false" from a server do not. */
export function isNewPodcast(podcast: PodcastRecord): boolean {
  return podcast.is_new === true;
}
