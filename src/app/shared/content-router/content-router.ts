import type { ContentItem } from '../../client/records';
import type { LinkName } from '../../core/navigation/links';
import type { NavParams } from '../../core/navigation/nav-params';
import { GAME_KINDS, ROUTED_KINDS, RoutedKind, isKind } from './structure-type';

/** Which navigator a page opens on: the app's root one, or the calling page's own stack. */
export type RouteNav = 'root' | 'own';

/** What a tap on an item leads to. */
export type ContentRoute =
  | { kind: 'page'; link: LinkName; params: NavParams; nav: RouteNav }
  /** An item without a title: the app shell opens it as a promotion. */
  | { kind: 'promotion' }
  | { kind: 'none' };

/** The list and label the story reader is handed, as the caller gives them. */
export interface RouteContext {
  list?: readonly unknown[];
  catName?: string;
}

/** The "story-detail" event a page reports before it opens an item. */
export interface RouteAnalytics {
  source: string;
  /** "view" on most pages; some pages send none. */
  action?: 'view';
}

/** One page's form of the rule. */
export interface RouterOptions {
  /** Kinds with a case of their own; any other kind opens the fallback. */
  cases: readonly RoutedKind[];
  /** What a kind without a case opens. */
  fallback: 'article' | 'none';
  nav: RouteNav;
  /** Navigator of the fallback, when it differs from `nav`. */
  fallbackNav?: RouteNav;
  /** Per-kind navigator, over `nav`. */
  navByKind?: Partial<Record<RoutedKind, RouteNav>>;
  /** An item without a `title` is a promotion slide. */
  promotions?: boolean;
  /** Items without an id open nothing. */
  requireId?: boolean;
  /** Kinds whose "article" carries the item id alone. */
  idOnly?: readonly RoutedKind[];
  /** "article" always carries the item id alone: the reader fetches its neighbours itself. */
  noContext?: boolean;
  /** The "story-detail" event; none when absent. */
  analytics?: RouteAnalytics;
}

const GAME_LINKS: Partial<Record<RoutedKind, LinkName>> = {
  quiz: 'quiz',
  crossword: 'crossword',
  sudoku: 'sudoku',
  letterBox: 'wordgame',
  wordGuess: 'shobdosondhan',
};

/** The first kind of `cases` (tested in the rule's order) whose code the item carries. */
export function routedKind(item: ContentItem, cases: readonly RoutedKind[]): RoutedKind | null {
  for (const kind of ROUTED_KINDS) {
    if (cases.includes(kind) && isKind(item.structureType, kind)) return kind;
  }
  return null;
}

function hasId(item: ContentItem): boolean {
  return (
    (typeof item.id === 'number' && Number.isFinite(item.id)) ||
    (typeof item.id === 'string' && item.id.trim() !== '')
  );
}

/**
 * Where a tap on `item` leads under a page's form of the rule. Codes compare loosely (33021 and
 * "33021" alike); a kind without a case of its own opens the story reader, which loads it by id.
 */
export function routeContent(
  item: ContentItem,
  options: RouterOptions,
  context: RouteContext = {},
): ContentRoute {
  if (!item || typeof item !== 'object') return { kind: 'none' };
  if (options.promotions && !item.title) return { kind: 'promotion' };
  if (options.requireId && !hasId(item)) return { kind: 'none' };
  const kind = routedKind(item, options.cases);
  const nav =
    (kind && options.navByKind?.[kind]) ||
    (kind ? options.nav : (options.fallbackNav ?? options.nav));
  const page = (link: LinkName, params: NavParams): ContentRoute => ({
    kind: 'page',
    link,
    params,
    nav,
  });
  const article = (): ContentRoute => {
    const params: NavParams = { itemid: item.id };
    if (!options.noContext && !(kind && options.idOnly?.includes(kind))) {
      // only what the caller gives: no empty keys reach the reader
      if (context.list !== undefined) params['list'] = context.list;
      if (context.catName !== undefined) params['catName'] = context.catName;
    }
    return page('article', params);
  };

  switch (kind) {
    case 'annualIssue':
      return page('pujabarshiki', {});
    case 'podcast':
      return page('podcast-detail', { podcastid: item.videoId });
    case 'gallery':
      return page('gallery', { id: item.id });
    case 'video':
    case 'serialized':
      return article();
    case null:
      return options.fallback === 'article' ? article() : { kind: 'none' };
    default:
      return page(GAME_LINKS[kind]!, { itemid: item.id });
  }
}

/** The parameters of a page's "story-detail" event for an item. */
export function storyDetailEvent(
  item: ContentItem,
  analytics: RouteAnalytics,
): Record<string, unknown> {
  const params: Record<string, unknown> = {
    source: analytics.source,
    subcategory: item.subSection,
    article: item.title,
    article_id: item.id,
  };
  if (analytics.action) params['action'] = analytics.action;
  return params;
}

const ALL: readonly RoutedKind[] = ROUTED_KINDS;
const without = (...kinds: RoutedKind[]) => ALL.filter((k) => !kinds.includes(k));

/** The forms of the rule, by the page that carries it. */
export const ROUTER_OPTIONS = {
  /** The home feed: the full rule; the annual-issue library opens on the tab's own navigator. */
  home: {
    cases: ALL,
    fallback: 'article',
    nav: 'root',
    navByKind: { annualIssue: 'own' },
    promotions: true,
    analytics: { source: 'home', action: 'view' },
  },
  /** Story reader and serialized story page: the reader again, on the page's own navigator. */
  reader: { cases: [], fallback: 'article', nav: 'own' },
  /** Article list: no gallery, podcast or annual-issue case, and no sibling list. */
  articleList: {
    cases: without('gallery', 'podcast', 'annualIssue'),
    fallback: 'article',
    nav: 'root',
    noContext: true,
  },
  /** Recommendations: the word game has a case; "article" carries the caller's label ("Reco"). */
  recentItems: {
    cases: without('gallery', 'podcast', 'annualIssue'),
    fallback: 'article',
    nav: 'root',
  },
  /** Search and the stories missed since the last visit: "article" with the item id alone. */
  search: {
    cases: without('wordGuess', 'podcast', 'annualIssue'),
    fallback: 'article',
    nav: 'root',
    noContext: true,
    analytics: { source: 'golpo-natok' },
  },
  /** The read-later list opens on the navigator that holds it. */
  readLater: {
    cases: without('wordGuess', 'podcast', 'annualIssue'),
    fallback: 'article',
    nav: 'own',
    noContext: true,
    analytics: { source: 'lumo-binodon' },
  },
  /** Magazine issue: its own navigator, except kinds without a case of their own. The reader finds
      the issue through the item's own magazine fields, so "article" carries the id alone. */
  magazineIssue: {
    cases: ['video', 'serialized', 'gallery', 'quiz', 'crossword', 'sudoku', 'letterBox'],
    fallback: 'article',
    nav: 'own',
    fallbackNav: 'root',
    noContext: true,
  },
  /** The games corner opens a game on its own navigator. */
  gamesCorner: { cases: GAME_KINDS, fallback: 'none', nav: 'own' },
  /**
   * The cricket hub: the gallery and four game kinds have pages of their own, every other kind
   * (video, serialized story and the word-guessing game too) opens the story reader by id alone.
   */
  cricketHub: {
    cases: ['gallery', 'quiz', 'crossword', 'sudoku', 'letterBox'],
    fallback: 'article',
    nav: 'root',
    requireId: true,
    noContext: true,
    analytics: { source: 't20worldcup' },
  },
  /**
   * The football page's frame: the five games by their kind, everything else (gallery, video and
   * serialized stories included) in the story reader with its id alone.
   */
  football: {
    cases: GAME_KINDS,
    fallback: 'article',
    nav: 'root',
    requireId: true,
    noContext: true,
    analytics: { source: 'fifaworldcup' },
  },
  media: {
    cases: ['video', 'serialized', 'gallery'],
    fallback: 'article',
    nav: 'root',
    analytics: { source: 'tembla-plex', action: 'view' },
  },
} as const satisfies Record<string, RouterOptions>;

/** A section page's form: named by its page; video and serialized stories open with their id alone. */
export function sectionRouterOptions(
  source: string,
  form: { galleryOnly?: boolean; requireId?: boolean } = {},
): RouterOptions {
  return {
    cases: form.galleryOnly
      ? ['gallery']
      : ['video', 'serialized', 'gallery', 'quiz', 'crossword', 'sudoku', 'letterBox'],
    fallback: 'article',
    nav: 'root',
    requireId: form.requireId,
    idOnly: ['video', 'serialized'],
    analytics: { source },
  };
}
