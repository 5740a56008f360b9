import type { CategorySection, ContentItem } from '../../client/records';
import { isRecord, sameId, textOf } from '../../client/records';
import type { BlockView } from '../frame/block-groups';

/** Sub-categories the sport tab draws its own way, by their fixed id. */
export const EDITOR_PICK_HEADING_SUB = 1526980;
export const CRICKET_LEAGUE_SUB = 1601439;
export const LIVE_SCORE_SUB = 1315299;
/** Its cards show no subtitle line. */
export const NO_SUBTITLE_SUB = 54757;

/** How one block place of the sport screen is drawn. */
export type SportBlockKind = 'category' | 'cricket' | 'live' | 'quiz' | 'poll';

export interface SportBlock {
  kind: SportBlockKind;
  view: BlockView;
}

/** The blocks in order, each with its kind; category blocks of 54757 lose their subtitle. */
export function sportBlocks(views: readonly BlockView[], quizSubCategory: number): SportBlock[] {
  return views.map((view) => {
    const kind = kindOf(view, quizSubCategory);
    if (kind === 'category' && view.subid === String(NO_SUBTITLE_SUB))
      return { kind, view: { ...view, cardOptions: { ...view.cardOptions, subtitle: 'empty' } } };
    return { kind, view };
  });
}

function kindOf(view: BlockView, quizSubCategory: number): SportBlockKind {
  if (view.subid === String(CRICKET_LEAGUE_SUB)) return 'cricket';
  if (view.subid === String(LIVE_SCORE_SUB)) return 'live';
  if (quizSubCategory > 0 && view.subid === String(quizSubCategory)) return 'quiz';
  if (view.poll) return 'poll';
  return 'category';
}

/** The records of a list; anything that is not a list has none. */
export function itemsOf(list: unknown): ContentItem[] {
  return Array.isArray(list) ? (list.filter(isRecord) as ContentItem[]) : [];
}

/** The two lists of an in-focus reply; a missing list, or a reply that is no record, is empty. */
export function inFocusLists(reply: unknown): { picks: ContentItem[]; ticker: ContentItem[] } {
  const r = isRecord(reply) ? reply : {};
  return { picks: itemsOf(r['ekhonNojore']), ticker: itemsOf(r['newsTicker']) };
}

/** A player box of the cricket league's featured item. */
export interface PlayerBox {
  /** Player entries carry no id: the boxes keep their places. */
  id?: undefined;
  price: string;
  /** A full address, used as it comes. */
  image: string;
  name: string;
  team: string;
}

export interface CricketLeague {
  /** The featured item; null: none. */
  featured: ContentItem | null;
  /** The league news: the entry's items without the featured one, in order. */
  news: ContentItem[];
}

/** The cricket league's featured item and news of its entry; without an entry, neither. */
export function cricketLeagueOf(entry: CategorySection | undefined): CricketLeague {
  if (!entry) return { featured: null, news: [] };
  const special = entry.specialContent;
  const featured = isRecord(special) ? (special as ContentItem) : null;
  const items = itemsOf(entry.contenList);
  const news = featured ? items.filter((it) => !sameId(it.id, featured.id)) : items;
  return { featured, news };
}

/** The player boxes of a featured item; a `specialContentSub` that is no list has none. */
export function playerBoxesOf(featured: ContentItem | null): PlayerBox[] {
  const list = featured?.['specialContentSub'];
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((p) => ({
    price: textOf(p['price']),
    image: textOf(p['image']),
    name: textOf(p['name']),
    team: textOf(p['team']),
  }));
}
