import type { DownloadStatus, DownloadStatusMap } from '../../client/records';
import { isRecord, textOf } from '../../client/records';
import { digitsOnlyId } from '../../core/ids';
import {
  addFresh,
  mergeStored as mergeShelfStored,
} from '../../shared/download-shelf/shelf-records';

/** One tile of the shelf, from the list reply. */
export interface ShelfEntry {
  /** Digits only: the map key, and the name of the files and store keys. */
  id: string;
  file_id: string;
  /** The keyed download address. */
  isbn: string;
  size: number;
  image: string;
  product_title: string;
}

/** The shelf's entries in reply order; entries whose id is not of digits are dropped. */
export function prepareLibraryData(list: unknown, contentBase: string): ShelfEntry[] {
  if (!Array.isArray(list)) return [];
  const out: ShelfEntry[] = [];
  for (const item of list) {
    if (!isRecord(item)) continue;
    const id = digitsOnlyId(item['id']);
    if (id === null) continue;
    out.push({
      id,
      file_id: contentBase + textOf(item['filePath']),
      isbn: textOf(item['encFilePath']),
      size: Number(item['encFileSize']) || 0,
      image: textOf(item['image']),
      product_title: textOf(item['title']),
    });
  }
  return out;
}

/** A record for an issue the map does not hold yet: nothing downloaded, nothing read. */
export function freshRecord(e: ShelfEntry): DownloadStatus {
  return {
    id: e.id,
    file_id: e.file_id,
    isbn: e.isbn,
    filesize: e.size,
    product_title: e.product_title,
    progress: 0,
    read: 0,
    total: 0,
  };
}

/** The list's address and size refresh held records; unheld issues get a fresh one. */
export function mergeListed(map: DownloadStatusMap, entries: readonly ShelfEntry[]): void {
  addFresh(map, entries, freshRecord, (held, e) => {
    held.isbn = e.isbn;
    held.filesize = e.size;
  });
}

/**
 * Stored records replace what the held ones say (in the held objects); ids the shelf does not
 * hold stay out. On load a stored
 * "downloading" is a transfer of an earlier run that never ended, and the list's address wins.
 */
export function mergeStored(map: DownloadStatusMap, stored: unknown, onLoad: boolean): void {
  mergeShelfStored(map, stored, (next, held) => {
    if (onLoad) {
      next.isbn = held.isbn;
      next.filesize = held.filesize;
      if (next.status === 'downloading') next.status = null;
    }
    // the viewer writes the pages read into the record it was handed and stores nothing: the
    // object stays (an open viewer may hold it), and so do the pages it counted
    if (Number(held.total) > 0) Object.assign(next, { read: held.read, total: held.total });
  });
}
