import { ContentItem, textOf, toNumber } from '../../client/records';

const ABSOLUTE_WEB = /^https?:\/\//i;

/**
 * The address a series or episode picture loads from: an absolute http(s) address as it is, any
 * other value under the content server's base address. Nothing else ever leaves the server's
 * origin this way.
 */
export function pictureAddress(image: unknown, baseURL: unknown = ''): string {
  const ref = textOf(image).trim();
  if (ref === '' || ABSOLUTE_WEB.test(ref)) return ref;
  const base = textOf(baseURL).trim().replace(/\/+$/, '');
  return base + (ref.startsWith('/') ? ref : '/' + ref);
}

/** The line under an episode's title: its author, else its byline, else nothing. */
export function episodeByline(episode: ContentItem): string {
  const author = textOf(episode.author).trim();
  return author !== '' ? author : textOf(episode.byline).trim();
}

/**
 * The number beside a share or like icon: shown when set and not 0, or `always` (a liked heart
 * shows its count even at 0). '' when none shows.
 */
export function countShown(count: unknown, always = false): string {
  const n = toNumber(count);
  return always || n !== 0 ? String(n) : '';
}
