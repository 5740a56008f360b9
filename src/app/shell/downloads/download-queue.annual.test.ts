import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadStatus } from '../../client/records/magazines';
import type { PlatformName } from '../../core/platform';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import {
  FILE_BYTES,
  QUEUE_NOW_S,
  QueueBed,
  READER_KEY,
  annualRecord,
  base64Pieces,
  bytesOf,
  fileReply,
  progress,
  queueBed,
} from '../../../testing/download-queue-testbed';

const FIRST = 'https://files.test/annual/1';
const SECOND = 'https://files.test/annual/2';
const PDF_BASE64 = base64Pieces().join('').replace(/\n/g, '');

interface Row {
  name: string;
  platform?: PlatformName;
  /** Item 1 as the library hands it over. */
  record?: Partial<DownloadStatus>;
  /** Where item 1's request goes, with or without the key; none when nothing may be sent. */
  sent?: { url: string; key: boolean };
  answer?: (req: TestRequest) => void;
  setUp?: (bed: QueueBed) => void;
  ends: '' | 'downloaded';
  /** Ms from item 1's end to item 2's request. */
  waitMs: number;
}

const written = (req: TestRequest): void => req.flush(fileReply());
const fails = (status: number) => (req: TestRequest) =>
  req.flush('no', { status, statusText: 'Failed' });
const replies = (body: string) => (req: TestRequest) => req.flush(body);
const listed = { url: FIRST, key: true };

const rows: Row[] = [
  {
    name: 'browser: bytes stored',
    sent: listed,
    answer: written,
    ends: 'downloaded',
    waitMs: 1000,
  },
  {
    name: 'device: file written',
    platform: 'android',
    sent: listed,
    answer: written,
    ends: 'downloaded',
    waitMs: 1000,
  },
  { name: 'HTTP 500', sent: listed, answer: fails(500), ends: '', waitMs: 0 },
  { name: 'a 2xx other than 200', sent: listed, answer: fails(204), ends: '', waitMs: 0 },
  {
    name: 'transport error',
    sent: listed,
    answer: (req) => req.error(new ProgressEvent('error')),
    ends: '',
    waitMs: 0,
  },
  { name: '200 that is not JSON', sent: listed, answer: replies('<html>'), ends: '', waitMs: 0 },
  {
    name: '200 without fileArray',
    sent: listed,
    answer: replies('{"status":false}'),
    ends: '',
    waitMs: 0,
  },
  {
    name: '200 whose pieces are not texts',
    sent: listed,
    answer: replies('{"fileArray":[1,2]}'),
    ends: '',
    waitMs: 0,
  },
  {
    name: 'browser: pieces that do not decode',
    sent: listed,
    answer: replies('{"fileArray":["@@@@\\n"]}'),
    ends: '',
    waitMs: 0,
  },
  {
    name: 'device: pieces that do not decode',
    platform: 'android',
    sent: listed,
    answer: replies('{"fileArray":["@@@@"]}'),
    ends: '',
    waitMs: 0,
  },
  {
    name: 'device: the file write fails',
    platform: 'android',
    sent: listed,
    answer: written,
    setUp: (bed) => (bed.files.fail = true),
    ends: '',
    waitMs: 1000,
  },
  {
    name: 'browser: the byte store fails',
    sent: listed,
    answer: written,
    setUp: (bed) => (bed.store.failWritesTo = (k) => k === 'tandelmagz-1'),
    ends: '',
    waitMs: 0,
  },
  { name: 'an id that is not digits', record: { id: '../1' }, ends: '', waitMs: 0 },
  { name: 'no address', record: { isbn: undefined }, ends: '', waitMs: 0 },
  { name: 'a script address', record: { isbn: 'javascript:alert(1)' }, ends: '', waitMs: 0 },
  {
    name: 'an origin off the list: fetched without the key',
    record: { isbn: 'https://elsewhere.test/annual/1' },
    sent: { url: 'https://elsewhere.test/annual/1', key: false },
    answer: fails(401),
    ends: '',
    waitMs: 0,
  },
  {
    name: 'plain http on a listed host: fetched without the key',
    record: { isbn: 'http://files.test/annual/1' },
    sent: { url: 'http://files.test/annual/1', key: false },
    answer: written,
    ends: 'downloaded',
    waitMs: 1000,
  },
];

describe('annual-issue queue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it.each(rows)('$name', async (row) => {
    const bed = queueBed({ platform: row.platform });
    row.setUp?.(bed);
    const map = { 1: annualRecord(1, row.record), 2: annualRecord(2) };
    bed.annual.queueMagazineDownloads(map, [1, 2]);
    await bed.settle();

    if (row.sent && row.answer) {
      const req = bed.http.expectOne(row.sent.url);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Authorization')).toBe(
        row.sent.key ? 'Basic ' + READER_KEY : null,
      );
      row.answer(req);
      await bed.settle();
    }
    if (row.waitMs > 0) {
      await vi.advanceTimersByTimeAsync(row.waitMs - 1);
      expect(bed.http.match(SECOND)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    bed.http.expectOne(SECOND);

    const done = row.ends === 'downloaded';
    expect(bed.library()[1]).toMatchObject({
      status: row.ends,
      starttime: done ? QUEUE_NOW_S : 0,
      progress: 0,
      product_title: 'শারদীয়া 1',
    });
    expect(bed.told(Topics.uploadRefresh)).toEqual([['1', row.ends, 0]]);
    const native = row.platform === 'android';
    if (done && native) expect([...bed.files.written]).toEqual([['file-1.pdf', PDF_BASE64]]);
    else if (done) expect(bytesOf(bed.store.data.get('tandelmagz-1'))).toEqual([...FILE_BYTES]);
    else {
      expect(bed.files.written.size).toBe(0);
      expect(bed.store.data.has('tandelmagz-1')).toBe(false);
    }
  });

  it('counts progress against 1.3 times the size, publishes it without storing, and passes 100', async () => {
    const bed = queueBed();
    const map = {
      7: annualRecord(7, { filesize: 1_000_000 }),
      8: annualRecord(8, { filesize: 0 }),
    };
    bed.annual.queueMagazineDownloads(map, [7, 8]);
    await bed.settle();
    const writes = vi.spyOn(bed.store, 'set');
    const req = bed.http.expectOne('https://files.test/annual/7');
    for (const loaded of [650_000, 1_300_000, 1_340_000]) progress(req, loaded);
    expect(bed.told(Topics.uploadRefresh)).toEqual([
      ['7', 'downloading', 50],
      ['7', 'downloading', 100],
      ['7', 'downloading', 103],
    ]);
    expect(writes).not.toHaveBeenCalled();
    req.flush(fileReply());
    await bed.settle();
    await vi.advanceTimersByTimeAsync(1000);
    // no size: counted against the default of 50053290 bytes
    progress(bed.http.expectOne('https://files.test/annual/8'), 32_534_639);
    expect(bed.told(Topics.uploadRefresh).at(-1)).toEqual(['8', 'downloading', 50]);
  });

  it('keeps the page told through the batch and ends with one completion and one toast', async () => {
    const bed = queueBed();
    const map = { 1: annualRecord(1) };
    bed.annual.queueMagazineDownloads(map, [1]);
    expect(bed.state.downloadProgress()).toBe(true);
    await bed.settle();
    bed.http.expectOne(FIRST).flush(fileReply());
    await bed.settle();
    expect(bed.topics(Topics.downloadComplete)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.state.downloadProgress()).toBe(false);
    expect(bed.topics(Topics.downloadComplete)).toEqual([[map]]);
    expect(bed.topics(Topics.downloadComplete)[0][0]).toBe(map);
    expect(bed.store.data.get(StoreKeys.annualLibrary)).toEqual(map);
    expect(bed.feedback.toasts).toEqual([
      {
        message: 'Selected items downloaded successfully',
        options: { duration: 3000, position: 'bottom' },
      },
    ]);
  });
});
