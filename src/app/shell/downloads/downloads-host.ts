import {
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import type { AnnualIssueQueue, EbookQueue } from './download-queues';
import { clearInterrupted } from './interrupted';

interface Queues {
  annual: AnnualIssueQueue;
  ebooks: EbookQueue;
}

/**
 * The root's hold on its two download queues. Their code comes with the first request; requests
 * are handed on in the order they came, and only after the start has put back what a quit left.
 */
@Injectable({ providedIn: 'root' })
export class DownloadsHost {
  private readonly parent = inject(EnvironmentInjector);
  private readonly storage = inject(KeyValueStore);
  private queues: Promise<Queues | null> | null = null;
  private reset: Promise<void> | null = null;
  private handed: Promise<void> = Promise.resolve();
  private injector: EnvironmentInjector | null = null;
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.injector?.destroy();
    });
  }

  /** `magazines:download`. */
  queueMagazineDownloads(map: unknown, ids: unknown): void {
    this.hand((q) => q.annual.queueMagazineDownloads(map, ids));
  }

  /** `temblaepubs:download`. */
  queueTemblaepubDownloads(map: unknown, ids: unknown): void {
    this.hand((q) => q.ebooks.queueTemblaepubDownloads(map, ids));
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

  private hand(take: (queues: Queues) => void): void {
    this.handed = this.handed
      .then(() => this.resetInterrupted())
      .then(() => this.load())
      .then((queues) => {
        if (queues) take(queues);
      })
      .catch((err: unknown) => console.error('download request not handled', err));
  }

  private load(): Promise<Queues | null> {
    this.queues ??= import('./download-queues')
      .then(({ AnnualIssueQueue, EbookQueue }) => {
        if (this.gone) return null;
        this.injector = createEnvironmentInjector(
          [AnnualIssueQueue, EbookQueue],
          this.parent,
          'download queues',
        );
        return {
          annual: this.injector.get(AnnualIssueQueue),
          ebooks: this.injector.get(EbookQueue),
        };
      })
      .catch((err: unknown) => {
        console.error('the download queues could not be loaded', err);
        this.queues = null;
        return null;
      });
    return this.queues;
  }
}
