import { type PodcastRecord, textOf } from '../client/records';

/** After the number of a podcast's episodes. */
export const EPISODES_WORD = ' পর্ব ';

/** The line under a podcast's title: "artist | N পর্ব ". */
export function bylineOf(podcast: PodcastRecord): string {
  return `${textOf(podcast.artist)} | ${textOf(podcast.number_of_sections)}${EPISODES_WORD}`;
}
