import {
  type CategoryPage,
  type CategorySection,
  type ContentItem,
  isRecord,
  sameId,
} from '../../client/records';

/** The media page's blocks and the one item that stands above them. */
export interface MediaListData {
  /** Each entry of the reply, its `quizList` being the block's items without the featured one. */
  pageData: CategoryPage;
  /** The newest item of the whole reply; null when it holds none. */
  featuredItem: ContentItem | null;
}

/**
 * The category page as the media page shows it. The newest item of every entry, shown or not,
 * is featured (on equal times the first met in reading order: entries by ascending sub-category
 * id, each list from the top). Every entry's item list is the `quizList` it came with, then its
 * `contenList` without the featured item, so that item stands only at the top. Entries and items
 * that are not records are skipped; a missing list counts as empty.
 */
export function prepareListData(reply: unknown): MediaListData {
  const pageData: CategoryPage = {};
  if (!isRecord(reply)) return { pageData, featuredItem: null };

  const entries: [string, CategorySection][] = [];
  for (const id of readingOrder(Object.keys(reply))) {
    const entry = reply[id];
    if (isRecord(entry)) entries.push([id, entry as CategorySection]);
  }

  let featured: ContentItem | null = null;
  let newest = Number.NEGATIVE_INFINITY;
  for (const [, entry] of entries) {
    for (const item of recordsOf(entry.contenList)) {
      const time = timeOf(item.uploadTime);
      // strictly newer only: on a tie the item met first keeps its place
      if (featured === null || time > newest) {
        featured = item;
        newest = time;
      }
    }
  }

  const isFeatured = (item: ContentItem) =>
    featured !== null && (item === featured || sameId(item.id, featured.id));
  for (const [id, entry] of entries) {
    const rest = recordsOf(entry.contenList).filter((item) => !isFeatured(item));
    pageData[id] = { ...entry, quizList: [...recordsOf(entry.quizList), ...rest] as never[] };
  }
  return { pageData, featuredItem: featured };
}

/** Sub-category ids in ascending order; keys that are no number follow in their own order. */
function readingOrder(ids: string[]): string[] {
  const numeric = (id: string) => (/^\s*\d+\s*$/.test(id) ? Number(id) : Number.NaN);
  const at = new Map(ids.map((id, i) => [id, i]));
  return [...ids].sort((a, b) => {
    const [x, y] = [numeric(a), numeric(b)];
    if (Number.isNaN(x) || Number.isNaN(y)) {
      if (Number.isNaN(x) && Number.isNaN(y)) return at.get(a)! - at.get(b)!;
      return Number.isNaN(x) ? 1 : -1;
    }
    return x - y || at.get(a)! - at.get(b)!;
  });
}

function recordsOf(list: unknown): ContentItem[] {
  return Array.isArray(list) ? (list.filter(isRecord) as ContentItem[]) : [];
}

/** `uploadTime` as a number; a missing or unreadable one counts as the oldest. */
function timeOf(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(n) ? n : Number.NEGATIVE_INFINITY;
}
