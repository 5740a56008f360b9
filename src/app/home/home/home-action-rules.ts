import { isRecord, textOf, toNumber } from '../../client/records';
import type { GameSetting, RecommendedItem } from '../../client/records';
import type { GameItem } from './home-records';
import { records } from './home-sections';

/** The message of a recommendations reply that shows the block. */
export const RECOMMENDED_MESSAGE = 'recommended';

/** Unread items per category id (as trimmed text, so 42 and "42" are one category). */
export type UnreadCounts = ReadonlyMap<string, number>;

/**
 * What a recommendations reply gives: its list (empty when `data` is no list) and whether it
 * shows the block; null for a refused or unreadable reply, which changes nothing.
 */
export function recommendationsOf(
  reply: unknown,
): { list: RecommendedItem[]; recommended: boolean } | null {
  if (!isRecord(reply) || !reply['status']) return null;
  return {
    list: records<RecommendedItem>(reply['data']),
    recommended: reply['message'] === RECOMMENDED_MESSAGE,
  };
}

/** A recommended item as the content rule opens it: its headline stands in for a missing title. */
export function recoToOpen(item: RecommendedItem): RecommendedItem {
  const title = textOf(item.title, '');
  return title !== '' ? item : { ...item, title: item.hdline };
}

/**
 * The counts with each row of the reply written over its category; categories the reply does not
 * name keep theirs. Null when the reply is no list (nothing changes).
 */
export function mergeUnreadCounts(
  counts: UnreadCounts,
  reply: unknown,
): Map<string, number> | null {
  if (!Array.isArray(reply)) return null;
  const next = new Map(counts);
  for (const row of records<Record<string, unknown>>(reply)) {
    const id = categoryKey(row['category_id']);
    if (id !== null) next.set(id, toNumber(row['pending_read_count']));
  }
  return next;
}

function categoryKey(id: unknown): string | null {
  const text = textOf(id, null)?.trim();
  return text ? text : null;
}

/** A category's unread count for its badge; undefined when it has none. */
export function unreadCount(counts: UnreadCounts, categoryId: unknown): number | undefined {
  const id = categoryKey(categoryId);
  const n = id === null ? undefined : counts.get(id);
  return n ? n : undefined;
}

/**
 * A game tile's picture: of the settings for the tile's category, the last one decides; its
 * `animation` while the category has unread items, else its still `image`; "" without a setting.
 */
export function gamePicture(
  item: Pick<GameItem, 'categoryId'> | null | undefined,
  settings: readonly GameSetting[],
  counts: UnreadCounts,
): string {
  const id = categoryKey(item?.categoryId);
  if (id === null) return '';
  const unread = unreadCount(counts, id) !== undefined;
  let picture = '';
  for (const s of settings) {
    if (categoryKey(s.subSectionId) !== id) continue;
    picture = textOf(unread ? s.animation : s.image, '');
  }
  return picture;
}

/** The row a swipe report names: its name without the first "-swiped". */
export function swipedSliderName(name: unknown): string {
  return textOf(name).replace('-swiped', '');
}

/** What the carousel widget tells of the slide it shows. */
export interface CarouselPosition {
  realIndex?: unknown;
}

/** The carousel's real index of the slide shown; null when it cannot be read. */
export function shownSlide(carousel: CarouselPosition | null | undefined): number | null {
  const index = toNumber(carousel?.realIndex, NaN);
  return Number.isInteger(index) && index >= 0 ? index : null;
}

/**
 * The editor's picks slide a tap on the carousel itself opens: the first one, when the list holds
 * more than one and the slide shown (less the list's length past its end) is the first.
 */
export function breakingSlideToOpen<T>(
  list: readonly T[] | null | undefined,
  carousel: CarouselPosition | null | undefined,
): T | null {
  if (!Array.isArray(list) || list.length <= 1) return null;
  let index = shownSlide(carousel);
  if (index === null) return null;
  if (index > list.length) index -= list.length;
  return index === 0 ? list[0] : null;
}
