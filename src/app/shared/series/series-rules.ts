import { ContentItem, textOf } from '../../client/records';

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
