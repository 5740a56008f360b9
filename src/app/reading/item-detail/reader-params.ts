import { isRecord } from '../../client/records';
import { digitsOnlyId } from '../../core/ids';

/** What a reader was opened with, read safely: a digits-only item id, its list, its category. */
export interface ReaderParams {
  itemid: string;
  list: unknown;
  /** '' when none came, or when the item is a recommendation ("Reco"). */
  catName: string;
  isRecoItem: boolean;
}

export function readerParams(params: unknown): ReaderParams {
  const p = isRecord(params) ? params : {};
  const catName = p['catName'];
  const isRecoItem = catName === 'Reco';
  return {
    itemid: digitsOnlyId(p['itemid']) ?? '',
    list: p['list'],
    catName: !isRecoItem && typeof catName === 'string' ? catName : '',
    isRecoItem,
  };
}
