import { Injectable, Injector, inject } from '@angular/core';
import type { HtmlSanitizer } from './sanitizer';

/**
 * The sanitizer for code on the first screen's path: its library is fetched the first time markup
 * has to be cleaned, not with the start-up code.
 */
@Injectable({ providedIn: 'root' })
export class LazySanitizer {
  private readonly injector = inject(Injector);
  private loading?: Promise<HtmlSanitizer>;

  load(): Promise<HtmlSanitizer> {
    this.loading ??= import('./sanitizer').then(
      (m) => this.injector.get(m.HtmlSanitizer),
      (err: unknown) => {
        // a download that failed is tried again by the next caller
        this.loading = undefined;
        throw err;
      },
    );
    return this.loading;
  }
}
