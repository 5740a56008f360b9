import { Signal, signal } from '@angular/core';
import type { DownloadStatus, DownloadStatusMap } from '../../client/records';
import { FOOTER_TEXTS } from './shelf-texts';

/** What a tile's footer shows for its record. */
export type ShelfFooter =
  | { state: 'download' }
  | { state: 'queued' }
  | { state: 'progress'; width: number }
  | { state: 'read'; text: string };

/** The footer for a record: its download state, then its reading state once it is kept. */
export function shelfFooter(record: DownloadStatus | null | undefined): ShelfFooter {
  const status = record?.status;
  if (status === 'downloading') {
    const progress = Number(record?.progress) || 0;
    // the estimate may pass 100 before the file is written; the bar stops at the edge
    return progress === 0
      ? { state: 'queued' }
      : { state: 'progress', width: Math.min(100, Math.max(0, progress)) };
  }
  if (status === 'downloaded') {
    const total = Number(record?.total) || 0;
    const text =
      total > 0
        ? `${FOOTER_TEXTS.read} ${Number(record?.read) || 0}/${total}`
        : FOOTER_TEXTS.readNow;
    return { state: 'read', text };
  }
  return { state: 'download' };
}

/**
 * A shelf's records: one map object that the download queue adopts and that others write into,
 * so the template reads `revision`, which moves on every change the shelf hears of.
 */
export class DownloadShelf {
  readonly map: DownloadStatusMap = {};
  private readonly rev = signal(0);
  readonly revision: Signal<number> = this.rev.asReadonly();

  put(id: string, record: DownloadStatus): void {
    this.map[id] = record;
    this.changed();
  }

  /** Someone wrote into the records behind the shelf's back. */
  changed(): void {
    this.rev.update((n) => n + 1);
  }

  footer(id: string): ShelfFooter {
    this.rev();
    return shelfFooter(Object.hasOwn(this.map, id) ? this.map[id] : undefined);
  }
}
