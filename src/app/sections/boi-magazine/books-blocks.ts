import type { SwiperOptions } from 'swiper/types';
import { type SubCategoryNode, isSet, textOf } from '../../client/records';
import type { BlockView } from '../frame/block-groups';

/** One block of the books tab as its screen draws it. */
export interface BooksBlockView {
  subid: string;
  layout: string;
  /** A book-review carousel; otherwise a standard one with the card actions. */
  book: boolean;
  entry: BlockView['entry'];
  config: SwiperOptions | undefined;
  /** The loading placeholder stands in the items' place. */
  placeholder: boolean;
}

/**
 * The tab's blocks: sub-categories flagged `book` get the review carousel, always on the wide
 * cards, and wait only for the first answer; the others take their layout's carousel (none for
 * a layout the tab has no carousel for) and wait until their own entry is in.
 */
export function booksBlocksOf(
  blocks: readonly BlockView[],
  finalCategories: readonly SubCategoryNode[],
  swiperMap: Readonly<Record<string, SwiperOptions>>,
  dataLoaded: boolean,
  /** The last load failed: nothing more is on its way, so no block waits. */
  loadFailed = false,
): BooksBlockView[] {
  const books = new Set(
    finalCategories.filter((sub) => isSet(sub.properties?.book)).map((sub) => textOf(sub.subid)),
  );
  return blocks.map((b) => {
    const book = books.has(b.subid);
    return {
      subid: b.subid,
      layout: b.layout,
      book,
      entry: b.entry,
      config: book ? swiperMap['wide'] : b.config,
      placeholder: !loadFailed && (book ? !dataLoaded : !b.entry),
    };
  });
}
