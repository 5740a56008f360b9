import { Injectable, Provider } from '@angular/core';
import { EbookDoors } from '../app/core/navigation/ebook-pages';
import { EBOOK_PAGES } from '../app/core/navigation/link-table';

/**
 * The e-book pages' doors with the catalogue held open until the test closes it; the reader is
 * pushed on the (fake) root navigator as the real doors push it.
 */
@Injectable()
export class FakeEbookDoors extends EbookDoors {
  /** Closes of the catalogues opened, oldest first. */
  private readonly open: ((result: { status?: unknown } | undefined) => void)[] = [];
  catalogues = 0;

  override openCatalogue(): Promise<{ status?: unknown } | undefined> {
    this.catalogues++;
    return new Promise((resolve) => this.open.push(resolve));
  }

  /** The oldest open catalogue closes with `result`. */
  closeCatalogue(result: { status?: unknown } | undefined): void {
    const close = this.open.shift();
    if (!close) throw new Error('no catalogue is open');
    close(result);
  }

  static provide(): Provider[] {
    const never = () => Promise.reject(new Error('not loaded in unit tests'));
    return [
      { provide: EBOOK_PAGES, useValue: { catalogue: never, reader: never } },
      { provide: EbookDoors, useClass: FakeEbookDoors },
    ];
  }
}
