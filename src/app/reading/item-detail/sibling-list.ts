import {
  ArticleListReply,
  ContentItem,
  MagazineIssue,
  isRecord,
  sameId,
} from '../../client/records';
import { SWIPE_LEFT, SWIPE_RIGHT } from '../../shared/swipe/swipe.directive';

export { SWIPE_LEFT, SWIPE_RIGHT };

export type Direction = 'next' | 'prev';

/** Only records with an id can be stepped to. */
function isItem(v: unknown): v is ContentItem {
  return isRecord(v) && (typeof v['id'] === 'number' || typeof v['id'] === 'string');
}

/** The `list` handed over by an opener: present (even empty) only as an array. */
export function handedList(param: unknown): ContentItem[] | null {
  return Array.isArray(param) ? param.filter(isItem) : null;
}

/** The items of one page of a sub-category, in the server's order. */
export function subCategoryItems(reply: unknown): ContentItem[] {
  const list = isRecord(reply) ? (reply as ArticleListReply).articleList : undefined;
  return Array.isArray(list) ? list.filter(isItem) : [];
}

/** Every item of every bucket of an issue, bucket after bucket. */
export function issueItems(reply: unknown): ContentItem[] {
  const buckets = isRecord(reply) ? (reply as MagazineIssue).buckets : undefined;
  if (!Array.isArray(buckets)) return [];
  return buckets.flatMap((b) =>
    isRecord(b) && Array.isArray(b['contentList'])
      ? (b['contentList'] as unknown[]).filter(isItem)
      : [],
  );
}

/** Position of the first entry with the item's id; `current` when there is none. */
export function indexOfItem(
  articles: readonly ContentItem[],
  id: unknown,
  current: number,
): number {
  const found = articles.findIndex((a) => sameId(a.id, id));
  return found >= 0 ? found : current;
}

export function hasNext(articles: readonly ContentItem[], currIndex: number): boolean {
  return currIndex + 1 < articles.length;
}

export function hasPrev(currIndex: number): boolean {
  return currIndex > 0;
}

/** The footer's line: the headline of the neighbour in the direction of the last move. */
export function neighbourTitle(
  articles: readonly ContentItem[],
  currIndex: number,
  direction: Direction,
): string {
  const neighbour = articles[direction === 'next' ? currIndex + 1 : currIndex - 1];
  if (!neighbour) return '';
  const hdline = typeof neighbour.hdline === 'string' ? neighbour.hdline : '';
  return hdline !== '' ? hdline : typeof neighbour.title === 'string' ? neighbour.title : '';
}

/**
 * What a swipe does: left = next, right = previous, each only toward an existing neighbour; an
 * album not at its last picture leaves the swipe to its slider.
 */
export function swipeMove(
  direction: number | undefined,
  state: { albumBeforeEnd: boolean; next: boolean; prev: boolean },
): Direction | null {
  if (state.albumBeforeEnd) return null;
  if (direction === SWIPE_LEFT && state.next) return 'next';
  if (direction === SWIPE_RIGHT && state.prev) return 'prev';
  return null;
}
