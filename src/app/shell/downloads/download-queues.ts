import { Injectable, inject, signal } from '@angular/core';
import { buildForm } from '../../client/client-core';
import type { DownloadStatus } from '../../client/records/magazines';
import { isRecord } from '../../client/records';
import { PlatformQuery } from '../../core/platform';
import { DataFiles, annualPdfName } from '../../core/platform/data-files';
import { digitsOnlyId } from '../../core/ids';
import { StoreKeys, annualBytesKey, bookDataKey } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { ShellState } from '../shell-state';
import { DownloadQueue, ItemRequest, KeepWaits } from './download-queue';
import { base64Text, isBase64, piecesToBytes } from '../../core/base64';
import { downloadAddress, fileChunks } from './download-rules';

/** Annual issues: PDF files from the address the library's list gives. */
@Injectable({ providedIn: 'root' })
export class AnnualIssueQueue extends DownloadQueue {
  private readonly plt = inject(PlatformQuery);
  private readonly files = inject(DataFiles);
  protected readonly libraryKey = StoreKeys.annualLibrary;
  protected readonly refreshTopic = Topics.uploadRefresh;
  protected readonly completeTopic = Topics.downloadComplete;
  protected readonly defaultSize = 50053290;
  protected readonly storeAtFull = false;
  /** The back button reads this one: a running batch keeps the app open. */
  protected readonly busy = inject(ShellState).downloadProgress;

  get downloadProgress(): boolean {
    return this.busy();
  }

  /** `magazines:download`. */
  queueMagazineDownloads(map: unknown, ids: unknown): void {
    this.take(map, ids);
  }

  protected request(record: DownloadStatus): ItemRequest | null {
    const url = downloadAddress(record.isbn, this.documentBase());
    // the id names the file: digits only, so it cannot reach outside its folder
    if (!url || annualPdfName(record.id) === null) return null;
    return { url, body: buildForm([]) };
  }

  protected pieces(reply: unknown): string[] | null {
    return fileChunks(reply);
  }

  protected prepare(pieces: string[]): unknown {
    if (!this.plt.isNative()) return piecesToBytes(pieces);
    // the file facility takes Base64 itself
    const text = base64Text(pieces);
    if (text === '' || !isBase64(text)) throw new SyntaxError('not a file in Base64');
    return text;
  }

  protected async keep(record: DownloadStatus, file: unknown): Promise<void> {
    const name = this.plt.isNative() ? annualPdfName(record.id) : annualBytesKey(record.id);
    if (name === null) throw new TypeError('not a digit id');
    if (this.plt.isNative()) await this.files.writeBase64(name, file as string);
    else await this.storage.set(name, file);
  }

  protected waits(): KeepWaits {
    return { kept: 1000, keepFailed: this.plt.isNative() ? 1000 : 0 };
  }
}

/** E-books: EPUB files from the app server, kept in the store for the reader. */
@Injectable({ providedIn: 'root' })
export class EbookQueue extends DownloadQueue {
  private readonly state = inject(ShellState);
  protected readonly libraryKey = StoreKeys.ebookLibrary;
  protected readonly refreshTopic = Topics.temblaUploadRefresh;
  protected readonly completeTopic = Topics.temblaPubDownloadComplete;
  protected readonly defaultSize = 1353290;
  protected readonly storeAtFull = true;
  protected readonly busy = signal(false);

  get temblapubDownloadProgress(): boolean {
    return this.busy();
  }

  /** `temblaepubs:download`. */
  queueTemblaepubDownloads(map: unknown, ids: unknown): void {
    this.take(map, ids);
  }

  protected request(record: DownloadStatus): ItemRequest | null {
    const url = downloadAddress(this.settings.apiBasePath + '/getEPUBMobile', this.documentBase());
    // the file id names the stored book: digits only
    const fileId = digitsOnlyId(record.file_id);
    if (!url || fileId === null) return null;
    return { url, body: buildForm([['fileid', fileId]]) };
  }

  protected pieces(reply: unknown): string[] | null {
    return isRecord(reply) && reply['success'] === true ? fileChunks(reply) : null;
  }

  /** Bytes on a phone or tablet; elsewhere the pieces as they came (the reader takes both). */
  protected prepare(pieces: string[]): unknown {
    // decoded either way, so that no book is kept that the reader cannot open
    const bytes = piecesToBytes(pieces);
    return this.state.isMobile() ? bytes : pieces;
  }

  protected async keep(record: DownloadStatus, file: unknown): Promise<void> {
    const key = bookDataKey(record.file_id);
    if (key === null) throw new TypeError('not a digit id');
    await this.storage.set(key, file);
  }

  protected waits(): KeepWaits {
    return { kept: 0, keepFailed: 0 };
  }
}
