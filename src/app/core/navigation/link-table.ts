import { Type } from '@angular/core';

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

export interface LinkRow {
  readonly name: LinkName;
  /** URL path after "#"; a part starting with ":" is taken from the parameter object. */
  readonly segment: string;
  readonly priority: LinkPriority;
  /** Pages put beneath this one when it is reached straight from its URL. */
  readonly defaultHistory: readonly LinkName[];
  readonly load: () => Promise<Type<unknown>>;
}

/** Shared stand-in for a page whose own implementation has not landed yet. */
const interim = () => import('../../shell/interim/interim.page').then((m) => m.InterimPage);

const HOME: readonly LinkName[] = ['home'];
const NONE: readonly LinkName[] = [];

function row(
  name: LinkName,
  segment: string,
  defaultHistory: readonly LinkName[],
  load: LinkRow['load'],
  priority: LinkPriority = 'low',
): LinkRow {
  return { name, segment, priority, defaultHistory, load };
}

/** The one registry of on-demand pages. A page's issue replaces its row's loader with the real page. */
export const LINK_TABLE: readonly LinkRow[] = [
  row('ContentSliderPage', 'content-slider', NONE, interim),
  row('crossword', 'crossword/:itemid', HOME, interim),
  row('phone-book', 'phone-book', HOME, interim),
  row('gallery', 'gallery/:id', HOME, interim),
  row('ModalPage', 'modal', NONE, interim),
  row('article', 'article/:itemid', HOME, () =>
    import('../../reading/item-detail/item-detail.page').then((m) => m.ItemDetailPage),
  ),
  row('quiz', 'quiz/:itemid', HOME, interim),
  row('sudoku', 'sudoku/:itemid', HOME, interim),
  row('wordgame', 'wordgame/:itemid', HOME, interim),
  row('about', 'about', HOME, interim),
  row('kovi-content', 'kovi-content/:itemid', HOME, interim),
  row('my-profile', 'my-profile', HOME, interim),
  row('ami-sahitik', 'ami-sahitik', HOME, interim),
  row('tembla-plex', 'tembla-plex', HOME, interim),
  row('settings', 'settings', HOME, interim),
  row('whatsnew', 'whatsnew', HOME, interim),
  row('article-list', 'article-list/:catid/:catName', NONE, interim),
  row('contact', 'contact', HOME, interim),
  row('faq', 'faq', HOME, interim),
  row('fifa', 'fifa', HOME, interim),
  row('games', 'games', HOME, interim),
  row('home', 'home', NONE, () =>
    import('../../shell/home-tabs/home-tabs.page').then((m) => m.HomeTabsPage),
  ),
  row('peoplechoice', 'peoplechoice/:itemid', HOME, interim),
  row('login', 'login', HOME, interim),
  row('magz-issue', 'magz-issue/:issue', HOME, interim),
  row('magz-list', 'magz-list/:category', HOME, interim),
  row('offer', 'offer', HOME, interim),
  row('podcast-detail', 'podcast-detail/:podcastid', HOME, interim),
  row('PeopleChoicePage', 'people-choice', NONE, interim),
  row('pore-porun', 'pore-porun', HOME, interim),
  row('privacy', 'privacy', NONE, interim, 'high'),
  row('pujabarshiki', 'pujabarshiki', HOME, interim),
  row('qrcode', 'qrcode', HOME, interim),
  row('quizcontest', 'quizcontest', HOME, interim),
  row('recent-items', 'recent-items', NONE, interim),
  row('register', 'register', HOME, interim),
  row('reporter', 'reporter', HOME, interim),
  row('search', 'search', HOME, interim),
  row('serialized-story', 'serialized-story/:itemid', HOME, interim),
  row('t20worldcup', 't20worldcup', HOME, interim),
  row('terms', 'terms', HOME, interim),
  row('video', 'video', HOME, interim),
  row('welcome', 'welcome', NONE, interim),
  row('wordle-list', 'wordle-list', HOME, interim),
  row('shobdosondhan', 'shobdosondhan/:itemid', HOME, interim),
];

const BY_NAME = new Map<string, LinkRow>(LINK_TABLE.map((r) => [r.name, r]));
const BY_HEAD = new Map<string, LinkRow>(LINK_TABLE.map((r) => [r.segment.split('/')[0], r]));

export function isLinkName(name: unknown): name is LinkName {
  return typeof name === 'string' && BY_NAME.has(name);
}

export function linkRow(name: string): LinkRow | undefined {
  return BY_NAME.get(name);
}

/** The row whose URL segment starts with `head` (the first path part of an address). */
export function linkRowByUrlHead(head: string): LinkRow | undefined {
  return BY_HEAD.get(head);
}

/** Names of the row's segment parameters, in URL order. */
export function segmentParams(row: LinkRow): string[] {
  return row.segment
    .split('/')
    .filter((p) => p.startsWith(':'))
    .map((p) => p.slice(1));
}

/**
 * The row's path parts for a parameter object, values as text (the router encodes them);
 * null when a segment parameter is missing or empty.
 */
export function linkPath(row: LinkRow, params: Readonly<Record<string, unknown>>): string[] | null {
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
