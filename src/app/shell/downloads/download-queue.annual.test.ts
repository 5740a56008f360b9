/*
 * Runs the annual-issue queue once for each row of a table. A row gives item 1 its own record,
 * platform, reply or fault, while item 2 stays plain and serves as the marker for "the queue went
 * on". The shared test queues both items in one call, answers item 1 where a request is due, and
 * then checks when item 2's request goes out, what the library and the refresh topic say of item
 * 1, and which bytes or files were kept. The clock is moved by hand, so the pause between items is
 * measured to the millisecond.
 */
import { TestRequest } from '@angular/common/http/testing';
import { describe, expect, it, vi } from 'vitest';
import type { DownloadStatus } from '../../client/records/magazines';
import type { PlatformName } from '../../core/platform';
import { Topics } from '../../core/topics';
import {
  FILE_BYTES,
  QUEUE_NOW_S,
  QueueBed,
  READER_KEY,
  annualRecord,
  base64Pieces,
  bytesOf,
  failWith,
  fileReply,
  queueBed,
  queueTestHooks,
  replyWith,
} from '../../../testing/download-queue-testbed';

const FIRST = 'https://files.test/annual/1';
const SECOND = 'https://files.test/annual/2';
/**
 * The device's file is expected as one unbroken base64 text, so the line breaks inside the pieces
 * are taken out here.
 */
const PDF_BASE64 = base64Pieces().join('').replace(/\n/g, '');

interface Row {
  name: string;
  platform?: PlatformName;
  /** Item 1 as the library hands it over. */
  record?: Partial<DownloadStatus>;
  /** Where item 1's request goes, with or without the key; none when nothing may be sent. */
  sent?: { url: string; key: boolean };
  /**
   * Used only together with `sent`: a row that gives one without the other gets no reply.
   */
  answer?: (req: TestRequest) => void;
  /**
   * Runs once the bed stands and before anything is queued, so a fault is in force from the first
   * write on.
   */
  setUp?: (bed: QueueBed) => void;
  ends: '' | 'downloaded';
  /** Ms from item 1's end to item 2's request. */
  waitMs: number;
}

const written = replyWith(fileReply());
const fails = failWith;
const replies = replyWith;
const listed = { url: FIRST, key: true };

/**
 * The waits follow from where item 1 ends. A refused record, an HTTP error or an unusable reply
 * moves on at once. A file that reached the keeping step pauses by what the kind says: 1000 ms
 * after success, and after a failed write 1000 ms on a device but 0 in the browser.
 */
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
    name: '200 with blank pieces',
    sent: listed,
    answer: replies('{"fileArray":["","\\n"]}'),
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
    // Refuses item 1's file alone. Writes of the map still land, so the cleared status can be read
    // back below.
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
  let bed: QueueBed | undefined;
  queueTestHooks(() => bed);

  it.each(rows)('$name', async (row) => {
    bed = queueBed({ platform: row.platform });
    row.setUp?.(bed);
    const map = { 1: annualRecord(1, row.record), 2: annualRecord(2) };
    // Both ids go in one call: a row that sends nothing for item 1 must still reach item 2 within
    // the same pass over the queue.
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
    // Checks both sides of the pause: with 1000, nothing may be open after 999 ms, and the request
    // must be there after 1 more. With 0 no time is moved at all, so item 2 must already have been
    // sent.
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
    // One refresh for the whole item: the reply comes without progress events, and the start of an
    // item tells the pages nothing.
    expect(bed.told(Topics.uploadRefresh)).toEqual([['1', row.ends, 0]]);
    const native = row.platform === 'android';
    if (done && native) expect([...bed.files.written]).toEqual([['file-1.pdf', PDF_BASE64]]);
    else if (done) expect(bytesOf(bed.store.data.get('tandelmagz-1'))).toEqual([...FILE_BYTES]);
    else {
      // A failure may leave nothing behind in either place, whichever platform the row runs on.
      expect(bed.files.written.size).toBe(0);
      expect(bed.store.data.has('tandelmagz-1')).toBe(false);
    }
  });
});
