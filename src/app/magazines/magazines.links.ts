import type { EbookPages } from '../core/navigation/link-table';
import { HOME_HISTORY, LinkEntry, PageLoader, link } from '../core/navigation/links';

const BOOK_PAGE: PageLoader = () => import('./book/book.page').then((m) => m.BookPage);

export const MAGAZINES_LINKS: readonly LinkEntry[] = [
  link('magz-list', 'magz-list/:category', HOME_HISTORY, () =>
    import('./magz-list/magz-list.page').then((m) => m.MagzListPage),
  ),
  link('magz-issue', 'magz-issue/:issue', HOME_HISTORY, () =>
    import('./magz-issue/magz-issue.page').then((m) => m.MagzIssuePage),
  ),
  link('pujabarshiki', 'pujabarshiki', HOME_HISTORY, () =>
    import('./pujabarshiki/pujabarshiki.page').then((m) => m.PujabarshikiPage),
  ),
  // opened from the shelf with its record; an address alone shows an empty viewer
  link('view-content', 'view-content', ['home', 'pujabarshiki'], () =>
    import('./view-content/view-content.page').then((m) => m.ViewContentPage),
  ),
  // opened from the home shelf with its entry; an address alone keeps the cover up
  link('book', 'book', HOME_HISTORY, BOOK_PAGE),
];

/** The e-book pages the home shelf opens by class. */
export const EBOOK_PAGE_CLASSES: EbookPages = {
  catalogue: () => import('./ebook-list/ebook-list.page').then((m) => m.EbookListPage),
  reader: BOOK_PAGE,
};
