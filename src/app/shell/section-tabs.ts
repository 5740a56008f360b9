/*
 * Keeps the fixed table of home sections and hands out copies, so a caller's edits cannot reach
 * the table.
 */
import type { SectionTab } from '../client/records';

const SECTION_TABS: readonly SectionTab[] = [
  { index: 2, page: 'lumo-khobor', name: 'লুমো খবর', visible: true },
  { index: 3, page: 'lumo-khela', name: 'লুমো খেলা', visible: true },
  { index: 4, page: 'golpo-natok', name: 'লুমো সাহিত্য', visible: true },
  { index: 5, page: 'boi-magazine', name: 'বই ও ম্যাগাজিন', visible: true },
  { index: 6, page: 'lumo-binodon', name: 'লুমো বিনোদন', visible: true },
  { index: 7, page: 'bishoi-boichitra', name: 'বিষয় বৈচিত্র', visible: true },
];

/** A fresh copy of the fixed section list, in tab order. */
export function sectionTabList(): SectionTab[] {
  // One level of copying is enough, because the fields hold only numbers, strings and booleans.
  return SECTION_TABS.map((t) => ({ ...t }));
}
