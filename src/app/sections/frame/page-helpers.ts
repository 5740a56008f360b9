import { type CategoryPage, type ContentItem, isRecord, sameId } from '../../client/records';

/**
 * The page with every card of `item` given `patch` (a new like or bookmark), each changed entry
 * a new record; null when no entry holds the item, so the page need not change.
 */
export function patchedPage(
  page: CategoryPage,
  item: ContentItem,
  patch: Partial<ContentItem>,
): CategoryPage | null {
  const same = (it: unknown) => isRecord(it) && sameId(it['id'], item.id);
  let changed = false;
  const next: CategoryPage = {};
  for (const [id, entry] of Object.entries(page)) {
    const list = isRecord(entry) && Array.isArray(entry['contenList']) ? entry['contenList'] : null;
    if (!list || !list.some(same)) {
      next[id] = entry;
      continue;
    }
    changed = true;
    next[id] = { ...entry, contenList: list.map((it) => (same(it) ? { ...it, ...patch } : it)) };
  }
  return changed ? next : null;
}

/** The element of that id inside the page (ids from data may hold any character, so no selector). */
export function elementIn(root: HTMLElement, id: string): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>('[id]')) if (el.id === id) return el;
  return null;
}
