/*
 * Runs the e-book queue once for each row of a table, where a row sets the device flag, item 1's
 * record, the reply to it or a fault in the store. The shared test queues two books, answers the
 * first if a request is due, and checks that the second is sent without any pause. It then
 * compares the library record, the single refresh and what lies under the book's key with the
 * row's `kept`. That one field decides everything: if it is missing, the row expects a failure.
 */
import { TestRequest } from '@angular/common/http/testing';
import { describe, expect, it } from 'vitest';
import type { DownloadStatus } from '../../client/records/magazines';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import {
  EPUB_URL,
  FILE_BYTES,
  QUEUE_NOW_S,
  QueueBed,
  READER_KEY,
  base64Pieces,
  bookRecord,
  bytesOf,
  failWith,
  fileReply,
  queueBed,
  queueTestHooks,
  replyWith,
} from '../../../testing/download-queue-testbed';

/**
 * Ends in the file id 61011, not in the item id 6101 under which the map lists the book.
 */
const BOOK_KEY = 'temblapubapp-bookdata-61011';

interface Row {
  name: string;
  /** The shell's phone-or-tablet flag. */
  isMobile?: boolean;
  record?: Partial<DownloadStatus>;
  /** How the app server answers item 1; none when nothing may be sent. */
  answer?: (req: TestRequest) => void;
  setUp?: (bed: QueueBed) => void;
  /** What ends under the book's key; undefined: nothing. */
  kept?: 'bytes' | 'pieces';
}

const replies = replyWith;
/**
 * An e-book reply needs `success` as the boolean true beside its pieces. The rows below show that
 * false, a missing value and the text "true" are each refused, even with good pieces.
 */
const written = replies(fileReply({ success: true }));
const fails = failWith;

const rows: Row[] = [
  { name: 'phone or tablet: the bytes stored', isMobile: true, answer: written, kept: 'bytes' },
  { name: 'elsewhere: the pieces stored as they came', answer: written, kept: 'pieces' },
  { name: 'success false', answer: replies(fileReply({ success: false })) },
  { name: 'no success at all', answer: replies(fileReply()) },
  { name: 'success given as text', answer: replies(fileReply({ success: 'true' })) },
  { name: 'HTTP 500', answer: fails(500) },
  { name: 'transport error', answer: (req) => req.error(new ProgressEvent('error')) },
  { name: '200 that is not JSON', answer: replies('<html>') },
  { name: '200 without fileArray', answer: replies('{"success":true}') },
  { name: '200 with an empty fileArray', answer: replies('{"success":true,"fileArray":[]}') },
  { name: '200 with blank pieces', answer: replies('{"success":true,"fileArray":["","\\n"]}') },
  {
    name: 'elsewhere: pieces that do not decode are not kept either',
    answer: replies('{"success":true,"fileArray":["@@@@"]}'),
  },
  {
    name: 'a file id with spaces round its digits: the digits are sent',
    record: { file_id: ' 61011 ' },
    answer: written,
    kept: 'pieces',
  },
  {
    name: 'phone: pieces that do not decode',
    isMobile: true,
    answer: replies('{"success":true,"fileArray":["@@@@"]}'),
  },
  {
    name: 'the store refuses the book',
    answer: written,
    // Only the book's own key is refused; the library is still written, so the failure can be read
    // from it.
    setUp: (bed) => (bed.store.failWritesTo = (k) => k === BOOK_KEY),
  },
  { name: 'a file id that is not digits', record: { file_id: '../61011' } },
  { name: 'no file id', record: { file_id: undefined } },
];

describe('e-book queue', () => {
  let bed: QueueBed | undefined;
  queueTestHooks(() => bed);

  it.each(rows)('$name', async (row) => {
    bed = queueBed({ isMobile: row.isMobile });
    row.setUp?.(bed);
    const map = { 6101: bookRecord(6101, 61011, row.record), 6102: bookRecord(6102, 61021) };
    bed.ebooks.queueTemblaepubDownloads(map, [6101, 6102]);
    await bed.settle();

    // A row without an answer has a file id that cannot be sent. Its item fails before any
    // request, and the first one open is already item 2's.
    if (row.answer) {
      const req = bed.http.expectOne(EPUB_URL);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Authorization')).toBe('Basic ' + READER_KEY);
      expect((req.request.body as FormData).get('fileid')).toBe('61011');
      row.answer(req);
      await bed.settle();
    }
    // the next book goes at once, whatever became of this one
    const next = bed.http.expectOne(EPUB_URL);
    // Both books are posted to the same address, so only the file id in the form tells which of
    // them this request is for.
    expect((next.request.body as FormData).get('fileid')).toBe('61021');

    const done = row.kept !== undefined;
    expect(bed.library(StoreKeys.ebookLibrary)[6101]).toMatchObject({
      status: done ? 'downloaded' : '',
      starttime: done ? QUEUE_NOW_S : 0,
      progress: 0,
      product_title: 'বই 6101',
    });
    // Exactly one refresh, also for a refused record: a page has to hear of an item that was never
    // sent.
    expect(bed.told(Topics.temblaUploadRefresh)).toEqual([['6101', done ? 'downloaded' : '', 0]]);
    const book = bed.store.data.get(BOOK_KEY);
    if (row.kept === 'bytes') expect(bytesOf(book)).toEqual([...FILE_BYTES]);
    else if (row.kept === 'pieces') expect(book).toEqual(base64Pieces());
    else expect(bed.store.data.has(BOOK_KEY)).toBe(false);
    // the e-book queue never holds the back button
    expect(bed.state.downloadProgress()).toBe(false);
  });
});
