/**
 * What the e-book reader and its two popovers share: the contents entries the reader's book
 * gives, and the bookmark records the reader keeps and the settings popover lists.
 */

/** One entry of a book's contents tree. */
export interface TocEntry {
  label: string;
  /** The target inside the book. */
  href: string;
  /** The entries one level down; possibly empty. */
  subitems: TocEntry[];
  id?: string;
}

/** A bookmark at the start of a page, as stored under the book's ":bookmarks" key. */
export interface BookmarkRecord {
  type: 'bookmark';
  cfi: string;
  text: string;
  annotationText: false;
  dogeartext: string;
  chapterLabel: string;
  positionPercentage: number;
}

/** The settings popover's colour table, in its order. */
export const READER_COLOURS = [
  { name: 'white', background: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)' },
  { name: 'tan', background: 'rgb(249, 241, 228)', text: 'rgb(0, 0, 0)' },
  { name: 'grey', background: 'rgb(76, 75, 80)', text: 'rgb(255, 255, 255)' },
  { name: 'black', background: 'rgb(0, 0, 0)', text: 'rgb(255, 255, 255)' },
] as const;

export type ReaderColourName = (typeof READER_COLOURS)[number]['name'];

/** Characters per location of the e-book reader's page numbers. */
export const BOOK_LOCATION_CHARS = 1650;

/**
 * The e-book reader's keys of one book, formed from the renderer's key of the book (not from the
 * shelf entry), so that they outlive a deletion and a new download of its file.
 */
export function bookReaderKeys(bookKey: string): {
  locations: string;
  position: string;
  bookmarks: string;
} {
  return {
    locations: `${bookKey}:locations-${BOOK_LOCATION_CHARS}`,
    position: `${bookKey}:pos`,
    bookmarks: `${bookKey}:bookmarks`,
  };
}

/** The topics the popovers answer the reader with; payload shapes in core's topic map. */
export const ReaderTopics = {
  selectToc: 'select:toc',
  selectBackgroundColor: 'select:background-color',
  selectColor: 'select:color',
  selectFontSize: 'select:font-size',
  selectBookmark: 'select:bookmark',
  changeSpread: 'change:spread',
} as const;
