import type { ContentItem } from '../../client/records';

/** Tiles or story cards. */
export type ListViewType = 'grid' | 'list';

/** A shown item; on the crossword list it may carry the reader's progress, "0" to "100". */
export type ListedItem = ContentItem & { percent?: string };

/** A card control's tap, handed to the page. */
export interface CardControlTap {
  event: Event;
  item: ListedItem;
}
