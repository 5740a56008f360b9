import type { Type } from '@angular/core';

export type LinkPriority = 'high' | 'low';

/** Every page that opens on demand, by the name pages use to open it. */
export const LINK_NAMES = [
  'ContentSliderPage',
  'crossword',
  'phone-book',
  'gallery',
  'ModalPage',
  'article',
  'quiz',
  'sudoku',
  'wordgame',
  'about',
  'kovi-content',
  'my-profile',
  'ami-sahitik',
  'tembla-plex',
  'settings',
  'whatsnew',
  'article-list',
  'contact',
  'faq',
  'fifa',
  'games',
  'home',
  'peoplechoice',
  'login',
  'magz-issue',
  'magz-list',
  'offer',
  'podcast-detail',
  'PeopleChoicePage',
  'pore-porun',
  'privacy',
  'pujabarshiki',
  'view-content',
  'book',
  'device-management',
  'qrcode',
  'quizcontest',
  'recent-items',
  'register',
  'reporter',
  'search',
  'serialized-story',
  't20worldcup',
  'terms',
  'video',
  'welcome',
  'wordle-list',
  'shobdosondhan',
] as const;

export type LinkName = (typeof LINK_NAMES)[number];

export type PageLoader = () => Promise<Type<unknown>>;

export interface LinkRow {
  readonly name: LinkName;
  /** URL path after "#"; a part starting with ":" is taken from the parameter object. */
  readonly segment: string;
  readonly priority: LinkPriority;
  /** Pages put beneath this one when it is reached straight from its URL. */
  readonly defaultHistory: readonly LinkName[];
  readonly load: PageLoader;
}

/** A row as its subsystem declares it; a page not built yet has no loader. */
export type LinkEntry = Omit<LinkRow, 'load'> & { readonly load?: PageLoader };

export const HOME_HISTORY: readonly LinkName[] = ['home'];
export const NO_HISTORY: readonly LinkName[] = [];

export function link(
  name: LinkName,
  segment: string,
  defaultHistory: readonly LinkName[],
  load?: PageLoader,
  priority: LinkPriority = 'low',
): LinkEntry {
  return { name, segment, priority, defaultHistory, load };
}

/**
 * The rows in link-name order, a page without a loader of its own getting `fallback`. A name
 * declared twice or not at all is a wiring fault, found at start rather than at the first tap.
 */
export function completeLinks(entries: readonly LinkEntry[], fallback: PageLoader): LinkRow[] {
  const byName = new Map<string, LinkEntry>();
  for (const e of entries) {
    if (byName.has(e.name)) throw new Error(`link "${e.name}" is declared twice`);
    byName.set(e.name, e);
  }
  return LINK_NAMES.map((name) => {
    const e = byName.get(name);
    if (!e) throw new Error(`link "${name}" is declared by no subsystem`);
    return { ...e, load: e.load ?? fallback };
  });
}

/** Names of the row's segment parameters, in URL order. */
export function segmentParams(row: Pick<LinkRow, 'segment'>): string[] {
  return row.segment
    .split('/')
    .filter((p) => p.startsWith(':'))
    .map((p) => p.slice(1));
}

/**
 * The row's path parts for a parameter object, values as text (the router encodes them);
 * null when a segment parameter is missing or empty.
 */
export function linkPath(
  row: Pick<LinkRow, 'segment'>,
  params: Readonly<Record<string, unknown>>,
): string[] | null {
  const parts: string[] = [];
  for (const part of row.segment.split('/')) {
    if (!part.startsWith(':')) {
      parts.push(part);
      continue;
    }
    const value = params[part.slice(1)];
    if (value === undefined || value === null || value === '' || typeof value === 'object')
      return null;
    parts.push(String(value));
  }
  return parts;
}

export interface TabRoot {
  /** Id of the root page (its element is "page-" plus this). */
  readonly pageId: string;
  readonly load: PageLoader;
}

/** A tab root as its subsystem declares it; a page not built yet has no loader. */
export type TabRootEntry = Omit<TabRoot, 'load'> & { readonly load?: PageLoader };

/** The tab roots with `fallback` for a page not built yet. */
export function completeTabRoots(
  entries: readonly TabRootEntry[],
  fallback: PageLoader,
): TabRoot[] {
  return entries.map((e) => ({ ...e, load: e.load ?? fallback }));
}
