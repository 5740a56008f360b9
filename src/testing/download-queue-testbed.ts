import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { HttpEventType } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { DownloadStatus } from '../app/client/records/magazines';
import { CLOCK } from '../app/core/clock';
import { Events } from '../app/core/events';
import { PlatformName, PlatformQuery } from '../app/core/platform';
import { DataFiles } from '../app/core/platform/data-files';
import { SETTINGS } from '../app/core/settings';
import { KeyValueStore } from '../app/core/storage';
import { StoreKeys } from '../app/core/store-keys';
import { Topics } from '../app/core/topics';
import { AnnualIssueQueue, EbookQueue } from '../app/shell/downloads/download-queues';
import { DownloadsHost } from '../app/shell/downloads/downloads-host';
import { ShellState } from '../app/shell/shell-state';
import { TEST_SETTINGS } from './client-testbed';
import { FakeDataFiles } from './fake-data-files';
import { FakeFeedback } from './fake-feedback';
import { FakePlatformQuery } from './fake-platform';
import { MemoryStore } from './memory-store';
import { recordPublished } from './published-topics';

/** The pinned time of the queue tests, and the whole seconds a transfer starts at. */
export const QUEUE_NOW_MS = 1_767_000_123_900;
export const QUEUE_NOW_S = 1_767_000_123;
export const READER_KEY = 'cmVhZGVyOnNlY3JldA==';
export const EPUB_URL = TEST_SETTINGS.apiBasePath + '/getEPUBMobile';

export interface QueueBed {
  annual: AnnualIssueQueue;
  ebooks: EbookQueue;
  host: DownloadsHost;
  http: HttpTestingController;
  store: MemoryStore;
  files: FakeDataFiles;
  feedback: FakeFeedback;
  state: ShellState;
  events: Events;
  /** Payloads of one topic, in order. */
  topics: (topic: string) => unknown[][];
  published: [string, unknown[]][];
  /** Lets promises (store reads and writes) settle without moving the clock. */
  settle: () => Promise<void>;
  /**
   * What each refresh of `topic` said when it went out: the id, the status and the progress
   * (the record itself goes on changing).
   */
  told: (topic: string) => [id: unknown, status: unknown, progress: unknown][];
  /** The stored map of a library key. */
  library: (key?: string) => Record<string, DownloadStatus>;
}

export interface QueueBedOptions {
  platform?: PlatformName;
  /** The shell's phone-or-tablet flag, which decides how a book is kept. */
  isMobile?: boolean;
  stored?: Record<string, unknown>;
  /** A store of the test's own (a late or failing one). */
  store?: MemoryStore;
}

/**
 * Both queues on a fake back end, a memory store holding the reader's key, fake files and
 * feedback, and a pinned clock. Call after `vi.useFakeTimers()`.
 */
export function queueBed(opts: QueueBedOptions = {}): QueueBed {
  const store = opts.store ?? new MemoryStore({ [StoreKeys.key]: READER_KEY, ...opts.stored });
  if (opts.store) for (const [k, v] of Object.entries(opts.stored ?? {})) store.data.set(k, v);
  const files = new FakeDataFiles();
  const feedback = new FakeFeedback();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: store },
      { provide: PlatformQuery, useValue: new FakePlatformQuery(opts.platform ?? 'web') },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      { provide: DataFiles, useValue: files },
      { provide: CLOCK, useValue: () => QUEUE_NOW_MS },
      feedback.provide(),
      AnnualIssueQueue,
      EbookQueue,
    ],
  });
  const state = TestBed.inject(ShellState);
  state.isMobile.set(opts.isMobile ?? false);
  const events = TestBed.inject(Events);
  const { published, topics } = recordPublished(events);
  const told: [string, [unknown, unknown, unknown]][] = [];
  for (const topic of [Topics.uploadRefresh, Topics.temblaUploadRefresh] as const)
    events.subscribe(topic, (id, r) => told.push([topic, [id, r['status'], r['progress']]]));
  return {
    annual: TestBed.inject(AnnualIssueQueue),
    ebooks: TestBed.inject(EbookQueue),
    host: TestBed.inject(DownloadsHost),
    http: TestBed.inject(HttpTestingController),
    store,
    files,
    feedback,
    state,
    events,
    topics,
    published,
    told: (topic) => told.filter(([t]) => t === topic).map(([, said]) => said),
    settle: async () => void (await vi.advanceTimersByTimeAsync(0)),
    library: (key = StoreKeys.annualLibrary) =>
      (store.data.get(key) ?? {}) as Record<string, DownloadStatus>,
  };
}

/** A record as a page hands it over: marked downloading, nothing transferred yet. */
function handedOver(id: number, title: string, fields: Partial<DownloadStatus>): DownloadStatus {
  return {
    id,
    product_title: title,
    progress: 0,
    read: 0,
    total: 0,
    status: 'downloading',
    starttime: 1_700_000_000,
    ...fields,
  };
}

/** An annual issue as the library hands it over. */
export function annualRecord(id: number, over: Partial<DownloadStatus> = {}): DownloadStatus {
  const address = `https://files.test/annual/${id}`;
  return handedOver(id, 'শারদীয়া ' + id, { file_id: id, isbn: address, filesize: 1000, ...over });
}

/** An e-book as the shelf hands it over: no address and no size. */
export function bookRecord(
  id: number,
  fileId: number | string,
  over: Partial<DownloadStatus> = {},
): DownloadStatus {
  return handedOver(id, 'বই ' + id, { file_id: fileId, isbn: '', ...over });
}

/** Some file bytes, and their Base64 text cut into pieces with line breaks, as a server sends. */
export const FILE_BYTES = new TextEncoder().encode('%PDF-1.4 ছোট ফাইল\n%%EOF');

export function base64Pieces(bytes: Uint8Array = FILE_BYTES, size = 8): string[] {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  const text = btoa(binary);
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += size) pieces.push(text.slice(i, i + size) + '\n');
  return pieces;
}

/** A file reply's text. */
export function fileReply(extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ fileArray: base64Pieces(), ...extra });
}

/** Reports `loaded` bytes of the reply so far. */
export function progress(req: TestRequest, loaded: number): void {
  req.event({ type: HttpEventType.DownloadProgress, loaded });
}

/** The bytes of a stored buffer (a copy may come from another realm, so no `instanceof`). */
export function bytesOf(value: unknown): number[] {
  if (Object.prototype.toString.call(value) !== '[object ArrayBuffer]')
    throw new Error('not bytes: ' + Object.prototype.toString.call(value));
  return [...new Uint8Array(value as ArrayBuffer)];
}

/**
 * Fake timers through each test; after it, no request left unanswered and nothing logged as an
 * error (the queues log what they pass over as warnings).
 */
export function queueTestHooks(bed: () => QueueBed | undefined): void {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    errors = vi.spyOn(console, 'error');
  });
  afterEach(() => {
    const errorCalls = errors.mock.calls;
    vi.useRealTimers();
    vi.restoreAllMocks();
    bed()?.http.verify();
    expect(errorCalls).toEqual([]);
  });
}

/** A server's refusal with this status. */
export const failWith =
  (status: number) =>
  (req: TestRequest): void =>
    req.flush('no', { status, statusText: 'Failed' });

/** A 200 reply with this text. */
export const replyWith =
  (body: string) =>
  (req: TestRequest): void =>
    req.flush(body);
