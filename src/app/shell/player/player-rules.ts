import { type EpisodeRecord, sameId } from '../../client/records';

/** Which back-end plays: the native player on Android devices, the audio element elsewhere. */
export type BackendKind = 'native' | 'element';

/** Two records are the same episode when both carry an id and the ids agree. */
export function sameEpisode(a: EpisodeRecord | null, b: EpisodeRecord | null): boolean {
  return !!a && !!b && hasId(a.id) && sameId(a.id, b.id);
}

export function hasId(id: unknown): id is string | number {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

function indexIn(list: readonly EpisodeRecord[], episode: EpisodeRecord | null): number {
  return list.findIndex((e) => sameEpisode(e, episode));
}

/** Next wraps to the first; an episode missing from the list also goes to the first. */
export function nextIndex(
  list: readonly EpisodeRecord[],
  episode: EpisodeRecord | null,
): number | null {
  if (list.length === 0) return null;
  const i = indexIn(list, episode);
  return i < 0 || i === list.length - 1 ? 0 : i + 1;
}

/** Previous wraps to the last; an episode missing from the list also goes to the last. */
export function prevIndex(
  list: readonly EpisodeRecord[],
  episode: EpisodeRecord | null,
): number | null {
  if (list.length === 0) return null;
  const i = indexIn(list, episode);
  return i <= 0 ? list.length - 1 : i - 1;
}

/**
 * At the end of an episode the list goes on, but does not wrap: the last one (or any episode of
 * an empty list, where there is nothing to go on to) stops.
 */
export function endOfEpisode(
  list: readonly EpisodeRecord[],
  episode: EpisodeRecord | null,
): 'stop' | 'next' {
  if (list.length === 0) return 'stop';
  return indexIn(list, episode) === list.length - 1 ? 'stop' : 'next';
}

/** Back 10 s; near the start it goes to 0.001 s, not 0. */
export function seekBack(position: number): number {
  return position < 10 ? 0.001 : position - 10;
}

export function seekForward(position: number, duration: number): number {
  return position + 10 < duration ? position + 10 : duration;
}

/** The saved listening position in seconds; anything but a positive finite number is 0. */
export function savedProgress(progress: unknown): number {
  return typeof progress === 'number' && Number.isFinite(progress) && progress > 0 ? progress : 0;
}

/**
 * Where a start begins: the native player ignores the saved position in continuous play, the
 * audio element applies it to every start.
 */
export function startPosition(
  progress: unknown,
  continuous: boolean,
  backend: BackendKind,
): number {
  if (backend === 'native' && continuous) return 0;
  return savedProgress(progress);
}

/** The listening position is sent only while playing inside the episode's known length. */
export function progressDue(position: number, duration: number, playing: boolean): boolean {
  return playing && position >= 0 && position < duration;
}
