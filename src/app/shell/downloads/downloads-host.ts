import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { AnnualIssueQueue, EbookQueue } from './download-queues';
import { clearInterrupted } from './interrupted';

/**
 * The root's hold on its two download queues. Requests are handed on in the order they came,
 * and only after the start has put back what a quit left.
 */
@Injectable({ providedIn: 'root' })
export class DownloadsHost {
  private readonly storage = inject(KeyValueStore);
  private readonly annual = inject(AnnualIssueQueue);
  private readonly ebooks = inject(EbookQueue);
  private reset: Promise<void> | null = null;
  private handed: Promise<void> = Promise.resolve();

  /** `magazines:download`. */
  queueMagazineDownloads(map: unknown, ids: unknown): void {
    this.hand(() => this.annual.queueMagazineDownloads(map, ids));
  }

  /** `temblaepubs:download`. */
  queueTemblaepubDownloads(map: unknown, ids: unknown): void {
    this.hand(() => this.ebooks.queueTemblaepubDownloads(map, ids));
  }

  /**
   * Records a quit left "downloading" go back to no status, once per start and before any batch
   * writes its map, so that the reset never overwrites a running batch.
   */
  resetInterrupted(): Promise<void> {
    this.reset ??= Promise.all(
      [StoreKeys.annualLibrary, StoreKeys.ebookLibrary].map(async (key) => {
        const map = await this.storage.get<unknown>(key);
        if (clearInterrupted(map)) await this.storage.set(key, map);
      }),
    ).then(
      () => undefined,
      (err: unknown) => console.warn('interrupted downloads not reset', err),
    );
    return this.reset;
  }

  private hand(take: () => void): void {
    this.handed = this.handed
      .then(() => this.resetInterrupted())
      .then(take)
      .catch((err: unknown) => console.error('download request not handled', err));
  }
}
