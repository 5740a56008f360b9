import type { DownloadStatus, DownloadStatusMap } from '../../client/records';
import { isRecord, textOf } from '../../client/records';
import { digitsOnlyId } from '../../core/ids';
import { addFresh, mergeStored } from './shelf-records';

/** One e-book of the reader's shelf, from the library reply. */
export interface EbookShelfEntry {
  /** Digits only: the map key. */
  id: string;
  /** The book's file: the reader opens the copy stored under this id. */
  file_id: string;
  /** E-books have no download address of their own. */
  isbn: '';
  /** The cover's path. */
  image: string;
  product_title: string;
}

/** The shelf's books in reply order; books whose id is not of digits are dropped. */
export function ebookEntries(books: unknown): EbookShelfEntry[] {
  if (!Array.isArray(books)) return [];
  const out: EbookShelfEntry[] = [];
  for (const book of books) {
    if (!isRecord(book)) continue;
    const id = digitsOnlyId(book['book_id']);
    if (id === null) continue;
    out.push({
      id,
      file_id: textOf(book['file_id']),
      isbn: '',
      image: textOf(book['image_path']),
      product_title: textOf(book['title']),
    });
  }
  return out;
}

/** A book the map does not hold yet: nothing asked for, no size, so the queue uses its own. */
export function freshEbookRecord(e: EbookShelfEntry): DownloadStatus {
  return {
    id: e.id,
    file_id: e.file_id,
    isbn: e.isbn,
    product_title: e.product_title,
    progress: 0,
    read: 0,
    total: 0,
  };
}

/**
 * Every book on the shelf gets a record, and a book new to the map takes its stored record.
 * A record held already is this run's own, shared with the download queue, which stores the map
 * only now and then: a stored copy of it is never newer, and taking it would send a queued book
 * back to "Download". Stored records of books gone from the shelf stay in the store.
 */
export function mergeEbookShelf(
  map: DownloadStatusMap,
  entries: readonly EbookShelfEntry[],
  stored: unknown,
): void {
  const added = entries.filter((e) => !Object.hasOwn(map, e.id)).map((e) => e.id);
  addFresh(map, entries, freshEbookRecord);
  if (!isRecord(stored)) return;
  const storedOfAdded: Record<string, unknown> = {};
  for (const id of added) if (Object.hasOwn(stored, id)) storedOfAdded[id] = stored[id];
  mergeStored(map, storedOfAdded);
}
