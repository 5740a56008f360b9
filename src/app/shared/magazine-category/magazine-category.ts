import { isRecord } from '../../client/records';

/** One magazine of the books tab's shelf, by the name the issue services know it under. */
export interface MagazineCategory {
  id: number;
  category_name: string;
}

/** The annual issues: the shelf tile that opens their library instead of an issue list. */
export const ANNUAL_ISSUES_ID = 5;

/** The shelf, in the order its tiles stand. */
export const magzCategoryList: readonly MagazineCategory[] = Object.freeze([
  { id: 2, category_name: 'Orbin' },
  { id: 1, category_name: 'Kirsel' },
  { id: 4, category_name: 'Pavlit' },
  { id: 3, category_name: 'Joruni' },
  { id: ANNUAL_ISSUES_ID, category_name: 'Pujabarshiki' },
  { id: 7, category_name: 'Tarvik' },
]);

/** Each shelf magazine's logo, packaged with the app. */
const LOGOS: ReadonlyMap<number, string> = new Map([
  [2, 'assets/imgs/orbin.png'],
  [1, 'assets/imgs/kirsel.png'],
  [4, 'assets/imgs/pavlit.png'],
  [3, 'assets/imgs/joruni.png'],
  [ANNUAL_ISSUES_ID, 'assets/imgs/pujabarshiki_logo.png'],
  [7, 'assets/imgs/tarvik.png'],
]);

/** The logo of a shelf magazine by its id; "" for any other id, or for no record at all. */
export function getLocalImage(category: unknown): string {
  if (!isRecord(category)) return '';
  const id = category['id'];
  return typeof id === 'number' ? (LOGOS.get(id) ?? '') : '';
}

/** Where a shelf tile leads: the annual-issue library, or that magazine's issue list. */
export function magazineLinkOf(category: MagazineCategory): {
  name: 'pujabarshiki' | 'magz-list';
  params: Record<string, unknown>;
} {
  return category.id === ANNUAL_ISSUES_ID
    ? { name: 'pujabarshiki', params: {} }
    : { name: 'magz-list', params: { category: category.category_name } };
}
