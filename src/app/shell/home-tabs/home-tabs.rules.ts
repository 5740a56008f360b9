import { isRecord, toNumber } from '../../client/records';
import { HOME_TAB_TITLE } from '../../core/navigation/home-tabs';
import { sectionTabList } from '../section-tabs';
import type { SectionTab } from '../../client/records';

export type { SectionTab };

/** The badge of a section tab: "" (none), 1 to 9, or "9+". */
export type SectionBadge = '' | number | '9+';

export interface SectionCounter {
  id: number;
  count: SectionBadge;
}

export const HOME_TAB = 0;
export const PODCAST_TAB = 1;
export const NEWS_TAB = 2;
export const TAB_COUNT = 8;

/** Title of tab 0; the back button tells the home tab by it. */
export const PODCAST_TAB_TITLE = 'Podcast';

export const HOME_HEADER_TITLE = 'লুমো টেম্বলা';
export const PODCAST_HEADER_TITLE = 'পডকাস্ট';

/** Viewport width from which the tab buttons give way to the frame's section strip. */
export const WIDE_SCREEN_PX = 1080;

/** The category whose unread stories each section tab counts, by section key. */
export const SECTION_CATEGORY_IDS: Readonly<Record<string, number>> = {
  'lumo-khobor': 776488,
  'lumo-khela': 1315298,
  'golpo-natok': 31510,
  'boi-magazine': 775392,
  'lumo-binodon': 31509,
  'bishoi-boichitra': 31520,
};

/** The six section tabs in tab order. */
export function sectionTabs(): SectionTab[] {
  return sectionTabList();
}

/** Section key → {category id, badge}; every badge starts empty. */
export function initialCounterMap(): Record<string, SectionCounter> {
  const map: Record<string, SectionCounter> = {};
  for (const t of sectionTabList()) map[t.page] = { id: SECTION_CATEGORY_IDS[t.page], count: '' };
  return map;
}

/** Tab index → its section (indexes 2 to 7 only). */
export function buildPageIndexMap(tabs: readonly SectionTab[]): Record<number, SectionTab> {
  const map: Record<number, SectionTab> = {};
  for (const t of tabs) map[t.index] = t;
  return map;
}

/** The `tab` parameter as a tab index; anything that is not a whole number 0 to 7 means 0. */
export function tabFromParam(tab: unknown): number {
  const n = toNumber(tab, 0);
  return Number.isInteger(n) && n >= 0 && n < TAB_COUNT ? n : HOME_TAB;
}

/** The tab button's title (tab 0 "Home", tab 1 "Podcast", else the section's name). */
export function tabButtonTitle(index: number, tabs: readonly SectionTab[]): string {
  if (index === HOME_TAB) return HOME_TAB_TITLE;
  if (index === PODCAST_TAB) return PODCAST_TAB_TITLE;
  return tabs.find((t) => t.index === index)?.name ?? '';
}

export interface TabTitle {
  small: string;
  large: string;
}

/** The header title: a many-word section name puts its last word large and the rest small above it. */
export function getTabTitle(index: number, tabs: readonly SectionTab[]): TabTitle {
  if (index === HOME_TAB) return { small: '', large: HOME_HEADER_TITLE };
  if (index === PODCAST_TAB) return { small: '', large: PODCAST_HEADER_TITLE };
  const name = (tabs.find((t) => t.index === index)?.name ?? '').trim();
  const words = name.split(/\s+/).filter((w) => w !== '');
  if (words.length <= 1) return { small: '', large: name };
  const large = words[words.length - 1];
  return { small: name.slice(0, name.lastIndexOf(large)).trim(), large };
}

/** The reply's `data` as a count, or null when it carries none. */
export function replyCount(reply: unknown): number | null {
  if (!isRecord(reply)) return null;
  const n = toNumber(reply['data'], NaN);
  return Number.isFinite(n) ? n : null;
}

/** Text on the bell: the total as received, "9+" from 10, "99+" from 100. */
export function bellText(total: number): number | string {
  if (total >= 100) return '99+';
  if (total >= 10) return '9+';
  return total;
}

/** Number of new videos: as received, "99+" from 100. */
export function videoCountText(count: number): number | string {
  return count >= 100 ? '99+' : count;
}

/** A section's new count as its badge; 0 gives none. */
export function sectionBadge(count: number): SectionBadge {
  if (count <= 0) return '';
  return count >= 10 ? '9+' : count;
}

/**
 * Unread stories per category id in an unread reply: items whose `storyDate` is later than
 * the reply's `last_access`. Only the given ids are counted; each reply is counted from zero.
 */
export function countUnread(reply: unknown, catIds: readonly number[]): Map<number, number> {
  const counts = new Map<number, number>(catIds.map((id) => [id, 0]));
  if (!isRecord(reply)) return counts;
  const lastAccess = toNumber(reply['last_access'], NaN);
  const data = reply['data'];
  const list = isRecord(data) ? data['articleList'] : undefined;
  if (!Array.isArray(list)) return counts;
  for (const item of list) {
    if (!isRecord(item)) continue;
    const cat = toNumber(item['categoryId'], NaN);
    if (!counts.has(cat)) continue;
    const date = toNumber(item['storyDate'], NaN);
    if (!(date > lastAccess)) continue;
    counts.set(cat, (counts.get(cat) ?? 0) + 1);
  }
  return counts;
}

/** The counter map after a section recount: only counts above 0 replace a badge. */
export function applySectionCounts(
  map: Record<string, SectionCounter>,
  counts: Map<number, number>,
): Record<string, SectionCounter> {
  const next: Record<string, SectionCounter> = {};
  for (const [page, c] of Object.entries(map)) {
    const n = counts.get(c.id) ?? 0;
    next[page] = n > 0 ? { id: c.id, count: sectionBadge(n) } : c;
  }
  return next;
}

/** The route path, and the container's tab id, of a tab index. */
export function tabId(index: number): string {
  return 'tab' + index;
}

/** The tab index of a tab id, or -1. */
export function tabIndexOf(id: unknown): number {
  const m = typeof id === 'string' ? /^tab([0-7])$/.exec(id) : null;
  return m ? Number(m[1]) : -1;
}
