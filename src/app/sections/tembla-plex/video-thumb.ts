import { isRecord } from '../../client/records';

/**
 * The motion thumbnail of an item on the video platform: `<endpoint>/thumbs/<media id>.mp4`, the
 * media id being `videoId` up to its first "-" (the whole of it without one), as one path
 * segment. An item without a `videoId` text, or with an empty media id, has none: "".
 */
export function videoThumbPath(endpoint: string, item: unknown): string {
  const videoId = isRecord(item) ? item['videoId'] : undefined;
  if (typeof videoId !== 'string') return '';
  const mediaId = videoId.split('-')[0]!;
  if (mediaId.trim() === '') return '';
  return endpoint + '/thumbs/' + encodeURIComponent(mediaId) + '.mp4';
}
