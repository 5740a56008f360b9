import { isRecord } from '../../client/records';
import type { SectionTab } from '../../client/records';
import { digitsOnlyId } from '../../core/ids';
import type { LinkName } from '../../core/navigation/links';
import type { NavParams } from '../../core/navigation/nav-params';

/** What a push message, deep link, campaign or promotion slide asks to open. */
export interface NotificationPayload {
  type?: string;
  /** A content, issue or sub-section id; for "podcast" "12" or "12?item=34". */
  articleId?: string | number | null;
  /** A magazine name, read for "magazine" only. */
  category_name?: string;
}

/** A payload as read from outside: a type that is not text counts as none. */
export interface ReadPayload {
  type: string | null;
  articleId: unknown;
  categoryName: unknown;
}

export type NotificationRoute =
  | { kind: 'push'; link: LinkName; params: NavParams }
  | { kind: 'feedback' }
  | { kind: 'podcasts' }
  | { kind: 'section'; tab: SectionTab; subSectionId: string | number | null }
  | { kind: 'scroll-home'; section: 'kovilive' }
  | { kind: 'none' };

export interface NotificationContext {
  /** Section tabs by their key (`page`). */
  sections: ReadonlyMap<string, SectionTab>;
  isLinkName: (name: unknown) => name is LinkName;
}

/**
 * One row of the type table. `types` is the list of types it stands for, or every section key,
 * or any type at all. `id`: "needed" rows match without an id but then open nothing; "with" and
 * "without" rows match only so.
 */
export interface NotificationTypeRow {
  readonly types: readonly string[] | 'section key' | 'any';
  readonly id?: 'needed' | 'with' | 'without';
  readonly route: (p: ReadPayload, ctx: NotificationContext) => NotificationRoute;
}

const NONE: NotificationRoute = { kind: 'none' };

const push = (link: LinkName, params: NavParams = {}): NotificationRoute => ({
  kind: 'push',
  link,
  params,
});

const withItem = (link: LinkName) => (p: ReadPayload) => push(link, { itemid: p.articleId });

/** The type itself, when it names a registered page. */
const typeAsLink =
  (withId: boolean) =>
  (p: ReadPayload, ctx: NotificationContext): NotificationRoute =>
    ctx.isLinkName(p.type) ? push(p.type, withId ? { itemid: p.articleId } : {}) : NONE;

/** Tested in this order; the first row that matches wins. */
export const NOTIFICATION_TYPES: readonly NotificationTypeRow[] = [
  { types: ['quizcontest'], route: () => push('quizcontest') },
  { types: ['feedback'], route: () => ({ kind: 'feedback' }) },
  { types: ['article'], id: 'needed', route: withItem('article') },
  { types: ['podcasts'], route: () => ({ kind: 'podcasts' }) },
  {
    types: 'section key',
    route: (p, ctx) => {
      const tab = ctx.sections.get(p.type ?? '');
      return tab ? { kind: 'section', tab, subSectionId: subSectionId(p.articleId) } : NONE;
    },
  },
  {
    types: ['magz-issue'],
    route: (p) => push('magz-issue', { issue: hasId(p.articleId) ? p.articleId : '' }),
  },
  { types: ['magazine'], route: (p) => push('magz-list', { category: p.categoryName }) },
  { types: ['crossword'], id: 'needed', route: withItem('crossword') },
  { types: ['podcast'], id: 'needed', route: (p) => podcastRoute(p.articleId) },
  { types: ['peoplechoice'], id: 'needed', route: withItem('peoplechoice') },
  { types: ['quiz'], id: 'needed', route: withItem('quiz') },
  { types: ['sudoku'], id: 'needed', route: withItem('sudoku') },
  { types: ['wordgame'], id: 'needed', route: withItem('wordgame') },
  { types: ['shobdosondhan', 'wordle'], id: 'needed', route: withItem('shobdosondhan') },
  { types: 'any', id: 'with', route: typeAsLink(true) },
  {
    types: ['kovilive'],
    id: 'without',
    route: () => ({ kind: 'scroll-home', section: 'kovilive' }),
  },
  { types: 'any', id: 'without', route: typeAsLink(false) },
];

/** 0, "", null and undefined carry no id. */
export function hasId(articleId: unknown): boolean {
  return !!articleId;
}

export function readNotificationPayload(payload: unknown): ReadPayload {
  if (!isRecord(payload)) return { type: null, articleId: undefined, categoryName: undefined };
  return {
    type: typeof payload['type'] === 'string' ? payload['type'] : null,
    articleId: payload['articleId'],
    categoryName: payload['category_name'],
  };
}

export function sectionMap(tabs: readonly SectionTab[]): Map<string, SectionTab> {
  return new Map(tabs.map((t) => [t.page, t]));
}

/** The sub-section a section page scrolls to: digits only, a number kept as a number. */
export function subSectionId(v: unknown): string | number | null {
  const digits = digitsOnlyId(v);
  if (digits === null) return null;
  return typeof v === 'number' ? v : digits;
}

/** "12" opens podcast 12; "12?item=34" opens it at episode 34. An episode that is not digits is 0. */
export function podcastRoute(articleId: unknown): NotificationRoute {
  const [podcast, episode] = String(articleId).split('?');
  const podcastid = digitsOnlyId(podcast);
  if (podcastid === null) return NONE;
  const podcastitemid =
    episode === undefined ? 0 : (digitsOnlyId(episode.replace('item=', '')) ?? 0);
  return push('podcast-detail', { podcastid, podcastitemid });
}

function matches(row: NotificationTypeRow, p: ReadPayload, ctx: NotificationContext): boolean {
  if (row.id === 'with' && !hasId(p.articleId)) return false;
  if (row.id === 'without' && hasId(p.articleId)) return false;
  if (row.types === 'any') return true;
  if (p.type === null) return false;
  return row.types === 'section key' ? ctx.sections.has(p.type) : row.types.includes(p.type);
}

/** Where a payload leads: the first matching row of the table. */
export function notificationRoute(payload: unknown, ctx: NotificationContext): NotificationRoute {
  const p = readNotificationPayload(payload);
  const row = NOTIFICATION_TYPES.find((r) => matches(r, p, ctx));
  if (!row || (row.id === 'needed' && !hasId(p.articleId))) return NONE;
  return row.route(p, ctx);
}
