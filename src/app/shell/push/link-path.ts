import { digitsOnlyId } from '../../core/ids';
import type { LinkName } from '../../core/navigation/links';
import type { NavParams } from '../../core/navigation/nav-params';

/** The title of a sub-category list opened by a link that names none. */
export const DEFAULT_LIST_TITLE = 'লুমো টেম্বলা';

/** The app's own link scheme, as the social SDK hands its deferred links over. */
export const APP_SCHEME = 'lumotembla://';

/** Where a link leads: a page pushed at once, a payload for the notification router, or nothing. */
export type LinkNavigation =
  | { kind: 'push'; link: LinkName; params: NavParams }
  | { kind: 'notify'; type: string; articleId: string | undefined }
  | { kind: 'none' };

const NONE: LinkNavigation = { kind: 'none' };

/**
 * One link path, already without its prefixes, to one navigation. Ids for the pages pushed here
 * are accepted as digits only; an episode id that is not digits is left out.
 */
export function parseLinkPath(path: string, episodeId?: unknown): LinkNavigation {
  const parts = path.split('/');
  const [p0, p1, p2] = parts;
  if (path.includes('article/') && parts.length === 2) {
    const itemid = digitsOnlyId(p1);
    return itemid === null ? NONE : { kind: 'push', link: 'article', params: { itemid } };
  }
  if (p0 === '') return NONE;
  if (p0 === 'podcast') {
    if (!p1) return NONE;
    const podcastid = digitsOnlyId(p1);
    if (podcastid === null) return NONE;
    const params: NavParams = { podcastid };
    const episode = episodeId === undefined ? null : digitsOnlyId(episodeId);
    if (episode !== null) params['podcastitemid'] = episode;
    return { kind: 'push', link: 'podcast-detail', params };
  }
  if (p0 === 'article-list') {
    if (!p1) return NONE;
    const catid = digitsOnlyId(p1);
    if (catid === null) return NONE;
    return {
      kind: 'push',
      link: 'article-list',
      params: { catid, catName: p2 ? p2 : DEFAULT_LIST_TITLE },
    };
  }
  return { kind: 'notify', type: p0, articleId: p1 };
}

/** Removes the first occurrence of `prefix`, wherever it is; an empty prefix removes nothing. */
export function removeFirst(text: string, prefix: string): string {
  return prefix === '' ? text : text.replace(prefix, () => '');
}

/** A social SDK deferred link: the scheme, then "social/". */
export function socialLinkPath(link: string): string {
  return removeFirst(removeFirst(link, APP_SCHEME), 'social/');
}

/** A `deep_link_value`: the site address, "/" and the template id, then "/social/". */
export function deepLinkValuePath(value: string, siteAddress: string, templateId: string): string {
  return removeFirst(removeFirst(removeFirst(value, siteAddress), '/' + templateId), '/social/');
}

/** An app-open `path`: "/" and the template id, "/social/", then one leading "/" left over. */
export function appOpenPath(path: string, templateId: string): string {
  const rest = removeFirst(removeFirst(path, '/' + templateId), '/social/');
  return rest.startsWith('/') ? rest.slice(1) : rest;
}
