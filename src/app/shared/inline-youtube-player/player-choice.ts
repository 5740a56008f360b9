/** Which player shows: none yet, the platform's signed-link player, or the video site's. */
export type VideoType = '' | 'jw' | 'youtube';

/** The platform's own files play in the signed-link player; everything else on the video site. */
export function playerFor(videoType: unknown, mediaId: string): Exclude<VideoType, ''> {
  return videoType === 'jw' || mediaId.includes('.mp4') ? 'jw' : 'youtube';
}

/**
 * A media id that may go into a signed link or a player as it stands: letters, digits, ".", "_"
 * and "-" only, so no id from a reply can rewrite the link's path, query or signed text.
 */
export function playableVideoId(id: unknown): string | null {
  const text = typeof id === 'number' && Number.isFinite(id) ? String(id) : id;
  return typeof text === 'string' && /^[A-Za-z0-9._-]+$/.test(text) ? text : null;
}
