import type { Id } from '../../../client/records';
import { isRecord, textOf } from '../../../client/records';
import type { ShelfFooter } from '../../../shared/download-shelf/download-shelf';

// The books and magazines block: its fixed texts and pictures, and what each of its tiles shows.
// The component only draws what these give.

export const BOOKS = {
  tab: 'boi-magazine',
  headings: {
    issues: 'নতুন সংখ্যা',
    annuals: 'পূজাবার্ষিকী',
    intros: 'পুস্তক পরিচয়',
    ebooks: 'ই-বুক',
  },
  addBook: 'আপনার পছন্দের ই-বুক সিলেক্ট করুন',
  swipe: {
    issues: 'magazine-issue-swiped',
    annuals: 'pujabarshiki-swiped',
    intros: 'pustok-porichoi-swiped',
    ebooks: 'ebook-swiped',
  },
  pictures: {
    frame: 'assets/images/magz_frame.png',
    shadow: 'assets/images/book_shadow.png',
    back: 'assets/images/book_back.png',
    spine: 'assets/images/book_line.png',
  },
} as const;

export type BooksPart = keyof typeof BOOKS.headings;

/** From this window width the block's parts stand in two rows of two columns. */
export const BOOKS_WIDE_FROM = 992;

/** Of the twelve columns of a row, how many each part takes. */
export type BookColumns = Readonly<Record<BooksPart, number>>;

/**
 * Narrow windows: every part the whole width, in order. Wide ones: the issues and the annual
 * issues half each, then the introductions at seven twelfths beside the e-book shelf; without
 * the shelf (a guest) the introductions keep their width and stand alone in their row.
 */
export function bookColumns(width: number): BookColumns {
  return width >= BOOKS_WIDE_FROM
    ? { issues: 6, annuals: 6, intros: 7, ebooks: 5 }
    : { issues: 12, annuals: 12, intros: 12, ebooks: 12 };
}

/** A list the block draws; anything but a list counts as absent, and entries that are no records are left out. */
export function booksList<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : null;
}

/** An e-book entry, as far as the block reads it. */
export interface ShelfBook {
  id: Id;
  image?: string;
  product_title?: string;
}

/** One slide of the e-book slider: a book with its footer, or the closing add tile. */
export type EbookSlide =
  | { kind: 'book'; id: string; image: unknown; title: string; footer: ShelfFooter }
  | { kind: 'add'; id?: undefined };

/** The books in list order, each with the footer of its record, then the add tile. */
export function ebookSlides(books: unknown, footerOf: (id: string) => ShelfFooter): EbookSlide[] {
  const slides: EbookSlide[] = [];
  for (const book of booksList<ShelfBook>(books) ?? []) {
    const id = textOf(book.id, null);
    if (id === null) continue;
    slides.push({
      kind: 'book',
      id,
      image: book.image,
      title: textOf(book.product_title),
      footer: footerOf(id),
    });
  }
  slides.push({ kind: 'add' });
  return slides;
}
