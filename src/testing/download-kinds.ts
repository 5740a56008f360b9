import { TestRequest } from '@angular/common/http/testing';
import { expect, vi } from 'vitest';
import type { DownloadStatus } from '../app/client/records/magazines';
import { StoreKeys, annualBytesKey, bookDataKey } from '../app/core/store-keys';
import { Topics } from '../app/core/topics';
import {
  QueueBed,
  READER_KEY,
  annualRecord,
  bookRecord,
  fileReply,
  queueBed,
} from './download-queue-testbed';
import { LateStore } from './memory-store';

/**
 * What the two kinds of download queue differ in, as a page and the server see it, so that one
 * table of cases runs on both.
 */
export interface QueueKind {
  name: string;
  /** A page's request, as the root hands it over. */
  send: (bed: QueueBed, map: unknown, ids: unknown) => void;
  record: (id: number) => DownloadStatus;
  /** The item id a request is for. */
  item: (req: TestRequest) => string;
  /** A 200 reply carrying the file. */
  reply: string;
  /** Where the item's file is kept (browser build). */
  fileKey: (id: number) => string;
  /** From a kept file to the next request. */
  keptMs: number;
  /** Bytes that make 50 % and exactly 100 % of `record(id)`. */
  halfBytes: number;
  fullBytes: number;
  /** At exactly 100 % the map is stored before the pages are told. */
  storesAtFull: boolean;
  refresh: typeof Topics.uploadRefresh | typeof Topics.temblaUploadRefresh;
  complete: typeof Topics.downloadComplete | typeof Topics.temblaPubDownloadComplete;
  library: string;
  busy: (bed: QueueBed) => boolean;
}

export const ANNUAL_KIND: QueueKind = {
  name: 'annual magazines',
  send: (bed, map, ids) => bed.annual.queueMagazineDownloads(map, ids),
  record: (id) => annualRecord(id),
  item: (req) => req.request.url.replace('https://files.test/annual/', ''),
  reply: fileReply(),
  fileKey: (id) => annualBytesKey(id)!,
  keptMs: 1000,
  halfBytes: 650,
  fullBytes: 1300,
  storesAtFull: false,
  refresh: Topics.uploadRefresh,
  complete: Topics.downloadComplete,
  library: StoreKeys.annualLibrary,
  busy: (bed) => bed.annual.downloadProgress,
};

/** Books with file id ten times the id. */
export const EBOOK_KIND: QueueKind = {
  name: 'e-books',
  send: (bed, map, ids) => bed.ebooks.queueTemblaepubDownloads(map, ids),
  record: (id) => bookRecord(id, id * 10),
  item: (req) => String(Number((req.request.body as FormData).get('fileid')) / 10),
  reply: fileReply({ success: true }),
  fileKey: (id) => bookDataKey(id * 10)!,
  keptMs: 0,
  halfBytes: 879_639,
  fullBytes: 1_759_277,
  storesAtFull: true,
  refresh: Topics.temblaUploadRefresh,
  complete: Topics.temblaPubDownloadComplete,
  library: StoreKeys.ebookLibrary,
  busy: (bed) => bed.ebooks.temblapubDownloadProgress,
};

const TOAST_OPTIONS = { duration: 3000, position: 'bottom' };
/** The toasts that end a batch. */
export const BATCH_SUCCESS = {
  message: 'Selected items downloaded successfully',
  options: TOAST_OPTIONS,
};
export const BATCH_FAILURE = {
  message: 'Some items could not be downloaded.',
  options: TOAST_OPTIONS,
};

/** The one request open now (taken off the open list). */
export function openRequest(bed: QueueBed): TestRequest {
  const open = bed.http.match(() => true);
  expect(open.map((r) => r.request.urlWithParams)).toHaveLength(1);
  return open[0];
}

/** Answers the open request (a file, or a 500) and waits out the pause after it; says which item it was. */
export async function answerItem(bed: QueueBed, kind: QueueKind, ok = true): Promise<string> {
  const req = openRequest(bed);
  if (ok) req.flush(kind.reply);
  else req.flush('no', { status: 500, statusText: 'Failed' });
  await bed.settle();
  if (ok) await vi.advanceTimersByTimeAsync(kind.keptMs);
  return kind.item(req);
}

/** The queue bed on a store whose writes (and with `lateReads` its reads) wait for the test. */
export function lateQueueBed(lateReads = false): { bed: QueueBed; store: LateStore } {
  const store = new LateStore();
  store.lateReads = lateReads;
  return { bed: queueBed({ store, stored: { [StoreKeys.key]: READER_KEY } }), store };
}
