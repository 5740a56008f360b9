import type { ContentItem } from './content';
import type { Id } from './values';

// Magazine issues, annual issues and e-books.

export interface IssueTile {
  articleId: Id;
  coverImage?: string;
  issueTitle?: string;
  issue?: string | number;
}

export interface IssueBucket {
  bucketName?: string;
  /** The name of one of the issue page's layouts. */
  theme?: string;
  /** Absent: the group shows its heading only. */
  contentList?: ContentItem[];
  [field: string]: unknown;
}

export interface MagazineIssue {
  /** The magazine name, " - " and the issue name. */
  issueTitle?: string;
  /** Up to three colours separated by commas: primary, secondary, dark. */
  theme?: string;
  coverImage?: string;
  /** The issue date, readable by the date formatter. */
  issue?: string | number;
  buckets?: IssueBucket[];
  [field: string]: unknown;
}

export interface LibraryBook {
  book_id: Id;
  file_id: Id;
  image_path?: string;
  title?: string;
}

export interface EbookEntry {
  id: Id;
  title?: string;
  author?: string;
  image?: string;
  [extra: string]: unknown;
}

/** Where one item of a download queue stands. */
export type DownloadState = '' | 'downloading' | 'downloaded';

/**
 * One annual issue or e-book as the shelves and the download queues share it; the queues write
 * `status`, `starttime` and `progress` and pass the rest through.
 */
export interface DownloadStatus {
  id: Id;
  file_id?: Id;
  /** The annual issue's download address. */
  isbn?: string;
  /** Bytes, from the server's list; e-books carry none. */
  filesize?: number;
  product_title?: string;
  status?: DownloadState | null;
  /** Unix seconds when the transfer began; 0 after a failure. */
  starttime?: number;
  /** Per cent of the transfer; may pass 100. */
  progress?: number;
  read?: number;
  total?: number;
  [extra: string]: unknown;
}

/** Item id to its record. */
export type DownloadStatusMap = Record<string, DownloadStatus>;

/** An annual issue as the category reply lists it. */
export interface AnnualIssueItem extends ContentItem {
  /** Path of the plain file, below the content server's base. */
  filePath?: string;
  /** The keyed download address. */
  encFilePath?: string;
  /** Bytes of the keyed download. */
  encFileSize?: number;
}
