import { Injectable, Injector, inject } from '@angular/core';
import { EBOOK_PAGES } from './link-table';
import { modalResult } from './modal-result';
import { Navigator } from './navigator';

/** How a page opens the e-book catalogue and reader. */
@Injectable({ providedIn: 'root' })
export class EbookDoors {
  private readonly injector = inject(Injector);
  private readonly pages = inject(EBOOK_PAGES);
  private readonly navigator = inject(Navigator);

  /** The catalogue as a modal; resolves with its close result (undefined for none). */
  openCatalogue(): Promise<{ status?: unknown } | undefined> {
    return modalResult(this.injector, this.pages.catalogue);
  }

  /** The reader with a downloaded book's shelf entry, on the root navigator. */
  openReader(item: Readonly<Record<string, unknown>>): Promise<boolean> {
    return this.navigator.push('book', { item }, { nav: 'root' });
  }
}
