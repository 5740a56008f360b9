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
  contentList?: ContentItem[];
  [field: string]: unknown;
}

export interface MagazineIssue {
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
