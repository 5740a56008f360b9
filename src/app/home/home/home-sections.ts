import { isRecord, textOf, toNumber } from '../../client/records';
import type { HomeSectionSetting, PromotionItem } from '../../client/records';
import type { HomeOrderMap } from './home-records';
import type { GameSetting, SectionTab } from '../../client/records';
import { sortBySequence } from '../../shared/home-order/home-order';

/** Entries of a list that are records; anything else in a configuration list is skipped. */
export function records<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** The `home` entries that show: any of `visible`, `show` or `special` truthy. Copies, in the file's order. */
export function visibleSections(home: unknown): HomeSectionSetting[] {
  return records<HomeSectionSetting>(home)
    .filter((e) => typeof e.section === 'string' && (!!e.visible || !!e.show || !!e.special))
    .map((e) => ({ ...e }));
}

/** The `home` entries named "promotion". */
export function promotionEntries(home: unknown): HomeSectionSetting[] {
  return records<HomeSectionSetting>(home).filter((e) => e.section === 'promotion');
}

/** The slides of the first promotion entry. */
export function promotionItemsOf(entries: readonly HomeSectionSetting[]): PromotionItem[] {
  return entries.length ? records<PromotionItem>(entries[0].items) : [];
}

/** Whether a `settings:updated` payload is an order map rather than the whole configuration. */
export function isOrderMap(payload: unknown): payload is HomeOrderMap {
  return isRecord(payload) && !Array.isArray(payload['home']);
}

/**
 * Gives every section the map names with a truthy position that position as its `sequence`, then
 * sorts again; the others keep the number they had, so both scales meet in one stable sort.
 */
export function applyReaderOrder(
  sections: readonly HomeSectionSetting[],
  order: HomeOrderMap,
): HomeSectionSetting[] {
  const placed = sections.map((e) => {
    const position = Object.prototype.hasOwnProperty.call(order, e.section)
      ? toNumber(order[e.section], 0)
      : 0;
    return position ? { ...e, sequence: position } : e;
  });
  return sortBySequence(placed);
}

export interface TabMaps {
  homeTabs: SectionTab[];
  pageIndexMap: Map<number, SectionTab>;
  pageNameMap: Map<string, SectionTab>;
}

/** All tabs by `index` ascending (stable); in that order each enters both maps, a later one replacing. */
export function buildTabMaps(tabs: unknown): TabMaps {
  const homeTabs = records<SectionTab>(tabs).sort((a, b) => toNumber(a.index) - toNumber(b.index));
  const pageIndexMap = new Map<number, SectionTab>();
  const pageNameMap = new Map<string, SectionTab>();
  for (const tab of homeTabs) {
    pageIndexMap.set(toNumber(tab.index), tab);
    const page = textOf(tab.page, null);
    if (page !== null) pageNameMap.set(page, tab);
  }
  return { homeTabs, pageIndexMap, pageNameMap };
}

/** The game settings of the configuration. */
export function gameSettings(games: unknown): GameSetting[] {
  return records<GameSetting>(games);
}
