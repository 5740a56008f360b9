import { Injectable, InjectionToken, inject } from '@angular/core';

/** Fetches the code of Swiper's custom elements; tests hand in their own. */
export const SWIPER_ELEMENT_CODE = new InjectionToken<() => Promise<{ register(): void }>>(
  'swiper element code',
  { providedIn: 'root', factory: () => () => import('swiper/element/bundle') },
);

/**
 * Swiper's custom elements, registered once for the whole app. The library is fetched the first
 * time a carousel needs it, so it stays out of the start-up code.
 */
@Injectable({ providedIn: 'root' })
export class SwiperLoader {
  private readonly code = inject(SWIPER_ELEMENT_CODE);
  private loading?: Promise<void>;

  register(): Promise<void> {
    this.loading ??= this.code().then(
      (m) => m.register(),
      (err: unknown) => {
        // a download that failed is tried again by the next carousel
        this.loading = undefined;
        throw err;
      },
    );
    return this.loading;
  }
}
