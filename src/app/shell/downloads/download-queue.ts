import { DOCUMENT } from '@angular/common';
import {
  HttpClient,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpResponse,
} from '@angular/common/http';
import { DestroyRef, WritableSignal, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { isRecord } from '../../client/records';
import type { DownloadStatus, DownloadStatusMap } from '../../client/records/magazines';
import { CLOCK } from '../../core/clock';
import { digitsOnlyId } from '../../core/ids';
import { Events } from '../../core/events';
import { ReaderFeedback } from '../../core/feedback/reader-feedback';
import { pageTimers } from '../../core/page/page-timers';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { errName, quietly } from '../quietly';
import { batchToastText, keyAllowed, parseReply, progressOf } from './download-rules';

/** One item's request; the queue adds the key where it may go. */
export interface ItemRequest {
  url: URL;
  body: FormData;
}

/** The pause before the next item, after a file was kept and after keeping it failed. */
export interface KeepWaits {
  kept: number;
  keepFailed: number;
}

const TOAST = { duration: 3000, position: 'bottom' } as const;

/**
 * One download queue of the root: it takes a page's own status map and a list of ids, fetches
 * the items one at a time, keeps each file, and keeps the map in the store and the pages told at
 * every change. The two kinds differ only in what the subclass says.
 */
export abstract class DownloadQueue {
  private readonly http = inject(HttpClient);
  protected readonly storage = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly feedback = inject(ReaderFeedback);
  protected readonly settings = inject(SETTINGS);
  private readonly doc = inject(DOCUMENT);
  private readonly clock = inject(CLOCK);
  private readonly timers = pageTimers();

  /** Store key of the whole map. */
  protected abstract readonly libraryKey: string;
  protected abstract readonly refreshTopic: 'upload:refresh' | 'temblaupload:refresh';
  protected abstract readonly completeTopic: 'download:complete' | 'temblapubdownload:complete';
  /** The size progress is counted against when a record gives none. */
  protected abstract readonly defaultSize: number;
  /** At exactly 100 % the map is stored before the pages are told. */
  protected abstract readonly storeAtFull: boolean;
  /** A batch is running. */
  protected abstract readonly busy: WritableSignal<boolean>;

  /** The request for one item; null when the record cannot be fetched safely (failure). */
  protected abstract request(record: DownloadStatus): ItemRequest | null;
  /** The file's pieces from a 200 reply, or null when the reply is not a file. */
  protected abstract pieces(reply: unknown): string[] | null;
  /** Turns the pieces into what is kept; throws when they do not decode. */
  protected abstract prepare(pieces: string[]): unknown;
  /** Keeps the prepared file; resolves once it is written. */
  protected abstract keep(record: DownloadStatus, file: unknown): Promise<void>;
  protected abstract waits(): KeepWaits;

  /** The working map: the publishing page's own object. */
  private map: DownloadStatusMap = {};
  /** Item ids in download order. */
  private queue: string[] = [];
  /** The sign-in key read when the batch started. */
  private hashKey = '';
  private transfer: Subscription | null = null;
  /** The refreshes still waiting for their map write. */
  private telling: Promise<unknown> = Promise.resolve();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.transfer?.unsubscribe());
  }

  /** Relative download addresses are the app's own. */
  protected documentBase(): string {
    return this.doc.baseURI;
  }

  /** A page's request: starts a batch, or extends the running one. */
  protected take(map: unknown, ids: unknown): void {
    if (!isRecord(map) || !Array.isArray(ids)) {
      console.warn('download request ignored: not a map and a list of ids');
      return;
    }
    // item ids are numbers: anything else is passed over, so no id can reach an inherited field
    const keys = ids.flatMap((id) => digitsOnlyId(id) ?? []);
    if (keys.length === 0) {
      console.warn('download request ignored: no item ids');
      return;
    }
    const given = map as DownloadStatusMap;
    if (this.busy()) {
      for (const id of keys) {
        this.queue.push(id);
        // the same record, so the page that sent it sees every change
        const record = ownRecord(given, id);
        if (record) this.map[id] = record;
      }
      return;
    }
    this.map = given;
    this.queue = keys;
    this.hashKey = '';
    this.busy.set(true);
    void this.storedKey().then((key) => {
      if (this.timers.closed) return;
      if (key === null) {
        this.endWithoutKey();
        return;
      }
      this.hashKey = key;
      this.step(0);
    });
  }

  /** The item at `index`, or the end of the batch; items that cannot be sent are passed over. */
  private step(index: number): void {
    for (let i = index; !this.timers.closed; i++) {
      const id = this.queue[i];
      if (id === undefined) {
        this.endBatch();
        return;
      }
      const record = ownRecord(this.map, id);
      // listed but not in the map: nothing to fetch or to tell
      if (!record) continue;
      record.status = 'downloading';
      this.storeMap();
      if (this.fetch(id, record, i)) return;
    }
  }

  /** Fetches and keeps one item, then goes on with the next; false when nothing could be sent. */
  private fetch(id: string, record: DownloadStatus, index: number): boolean {
    record.status = 'downloading';
    record.starttime = Math.floor(this.clock() / 1000);
    record.progress = 0;
    const req = this.request(record);
    if (!req) {
      console.warn('download skipped: no safe address or id', id);
      this.fail(id, record);
      return false;
    }
    const own = new URL(this.documentBase()).origin;
    const headers = keyAllowed(req.url, this.settings.downloadOrigins, own)
      ? new HttpHeaders({ Authorization: 'Basic ' + this.hashKey })
      : undefined;
    this.transfer = this.http
      .post(req.url.href, req.body, {
        headers,
        reportProgress: true,
        observe: 'events',
        responseType: 'text',
      })
      .subscribe({
        next: (event) => this.onEvent(id, record, index, event),
        error: () => {
          this.fail(id, record);
          this.step(index + 1);
        },
      });
    return true;
  }

  private onEvent(
    id: string,
    record: DownloadStatus,
    index: number,
    event: HttpEvent<string>,
  ): void {
    if (event.type === HttpEventType.DownloadProgress) {
      record.progress = progressOf(event.loaded, record.filesize, this.defaultSize);
      if (this.storeAtFull && record.progress === 100) this.storeThenTell(id, record);
      else this.tell(id, record);
    } else if (event.type === HttpEventType.Response) {
      this.onReply(id, record, index, event);
    }
  }

  private onReply(
    id: string,
    record: DownloadStatus,
    index: number,
    reply: HttpResponse<string>,
  ): void {
    const pieces = reply.status === 200 ? this.pieces(parseReply(reply.body)) : null;
    let file: unknown;
    try {
      file = pieces && this.prepare(pieces);
    } catch {
      file = null;
    }
    if (!pieces || !file) {
      console.warn('download failed: no file in the reply', id, reply.status);
      this.fail(id, record);
      this.step(index + 1);
      return;
    }
    const waits = this.waits();
    this.keep(record, file).then(
      () => {
        if (this.timers.closed) return;
        record.status = 'downloaded';
        this.storeThenTell(id, record);
        this.next(index, waits.kept);
      },
      (err: unknown) => {
        if (this.timers.closed) return;
        console.warn('download not kept', id, errName(err));
        this.fail(id, record);
        this.next(index, waits.keepFailed);
      },
    );
  }

  private next(index: number, ms: number): void {
    if (ms > 0) this.timers.later(() => this.step(index + 1), ms);
    else if (!this.timers.closed) this.step(index + 1);
  }

  /** The item returns to no status; stored, then told. */
  private fail(id: string, record: DownloadStatus): void {
    record.status = '';
    record.starttime = 0;
    record.progress = 0;
    this.storeThenTell(id, record);
  }

  /**
   * The end goes out after every refresh still waiting for its map write, since a page takes a
   * refresh as a running batch. Ids appended meanwhile belong to this batch.
   */
  private endBatch(): void {
    const end = this.queue.length;
    void this.telling.then(() => {
      if (this.timers.closed) return;
      if (this.queue.length > end) {
        if (this.hashKey) this.step(end);
        else this.endWithoutKey(end);
        return;
      }
      this.busy.set(false);
      this.events.publish(this.completeTopic, this.map);
      const all = this.queue.every((id) => ownRecord(this.map, id)?.status === 'downloaded');
      quietly(() => this.feedback.toast(batchToastText(all), TOAST), 'download toast');
    });
  }

  /** Without a key nothing can be fetched: every listed item fails and the batch ends. */
  private endWithoutKey(from = 0): void {
    console.warn('downloads not started: no sign-in key stored');
    for (const id of this.queue.slice(from)) {
      const record = ownRecord(this.map, id);
      if (record) this.fail(id, record);
    }
    this.endBatch();
  }

  private storedKey(): Promise<string | null> {
    return this.storage.get<unknown>(StoreKeys.key).then(
      (key) => (typeof key === 'string' && key.trim() !== '' ? key : null),
      () => null,
    );
  }

  private storeMap(): Promise<unknown> {
    return this.storage.set(this.libraryKey, this.map).catch((err: unknown) => {
      console.warn('download records not stored', errName(err));
    });
  }

  /** Pages are told once the map is stored; a failed write still tells them. */
  private storeThenTell(id: string, record: DownloadStatus): void {
    const told = this.storeMap().then(() => {
      if (!this.timers.closed) this.tell(id, record);
    });
    this.telling = Promise.all([this.telling, told]);
  }

  private tell(id: string, record: DownloadStatus): void {
    this.events.publish(this.refreshTopic, id, record);
  }
}

/** The map's own record under `id`; an inherited one ("__proto__", "constructor") is none. */
function ownRecord(map: DownloadStatusMap, id: string): DownloadStatus | null {
  const record = Object.hasOwn(map, id) ? map[id] : undefined;
  return isRecord(record) ? record : null;
}
