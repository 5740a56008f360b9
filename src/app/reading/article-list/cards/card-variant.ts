import { sameId } from '../../../client/records';
import { EDITORIAL_LIST } from '../article-list.constants';
import type { ListViewType } from '../article-list.types';

/** The members of the article list's card family. */
export type CardKind =
  'story-row' | 'wide-story' | 'side-story' | 'web-story' | 'tile' | 'editorial-tile';

/** From this window width story cards are tablet rows. */
export const TABLET_WIDTH = 700;

export interface CardPlace {
  width: number;
  position: number;
  websiteMode: boolean;
  viewType: ListViewType;
  catid: unknown;
}

/** Which card draws the item at `position`; every third phone card, from the first, is wide. */
export function cardVariant(place: CardPlace): CardKind {
  if (place.viewType === 'grid')
    return sameId(place.catid, EDITORIAL_LIST) ? 'editorial-tile' : 'tile';
  if (place.websiteMode) return 'web-story';
  if (place.width >= TABLET_WIDTH) return 'story-row';
  return place.position % 3 === 0 ? 'wide-story' : 'side-story';
}
