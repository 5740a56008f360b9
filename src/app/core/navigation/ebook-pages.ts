import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import type { PageLoader } from './links';
import { Navigator } from './navigator';

/** The e-book pages opened by class: the catalogue as a modal, the reader as a page. */
export interface EbookPages {
  readonly catalogue: PageLoader;
  readonly reader: PageLoader;
}

/** Composed at the app's edge, so the home shelf opens the pages without importing them. */
export const EBOOK_PAGES = new InjectionToken<EbookPages>('e-book pages');

/** How a page opens the e-book catalogue and reader. */
@Injectable({ providedIn: 'root' })
export class EbookDoors {
  private readonly injector = inject(Injector);
  private readonly pages = inject(EBOOK_PAGES);
  private readonly navigator = inject(Navigator);

  /** The catalogue as a modal; resolves with its close result (undefined for none). */
  async openCatalogue(): Promise<{ status?: unknown } | undefined> {
    const [{ ModalController }, component] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      this.pages.catalogue(),
    ]);
    const modal = await this.injector.get(ModalController).create({ component });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ status?: unknown }>();
    return data ?? undefined;
  }

  /** The reader with a downloaded book's shelf entry, on the root navigator. */
  openReader(item: Readonly<Record<string, unknown>>): Promise<boolean> {
    return this.navigator.push('book', { item }, { nav: 'root' });
  }
}
