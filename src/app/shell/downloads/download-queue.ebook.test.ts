import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  fileReply,
  progress,
  queueBed,
} from '../../../testing/download-queue-testbed';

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

const replies = (body: string) => (req: TestRequest) => req.flush(body);
const written = replies(fileReply({ success: true }));
const fails = (status: number) => (req: TestRequest) =>
  req.flush('no', { status, statusText: 'Failed' });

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
  {
    name: 'phone: pieces that do not decode',
    isMobile: true,
    answer: replies('{"success":true,"fileArray":["@@@@"]}'),
  },
  {
    name: 'the store refuses the book',
    answer: written,
    setUp: (bed) => (bed.store.failWritesTo = (k) => k === BOOK_KEY),
  },
  { name: 'a file id that is not digits', record: { file_id: '../61011' } },
  { name: 'no file id', record: { file_id: undefined } },
];

describe('e-book queue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it.each(rows)('$name', async (row) => {
    const bed = queueBed({ isMobile: row.isMobile });
    row.setUp?.(bed);
    const map = { 6101: bookRecord(6101, 61011, row.record), 6102: bookRecord(6102, 61021) };
    bed.ebooks.queueTemblaepubDownloads(map, [6101, 6102]);
    await bed.settle();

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
    expect((next.request.body as FormData).get('fileid')).toBe('61021');

    const done = row.kept !== undefined;
    expect(bed.library(StoreKeys.ebookLibrary)[6101]).toMatchObject({
      status: done ? 'downloaded' : '',
      starttime: done ? QUEUE_NOW_S : 0,
      progress: 0,
      product_title: 'বই 6101',
    });
    expect(bed.told(Topics.temblaUploadRefresh)).toEqual([['6101', done ? 'downloaded' : '', 0]]);
    const book = bed.store.data.get(BOOK_KEY);
    if (row.kept === 'bytes') expect(bytesOf(book)).toEqual([...FILE_BYTES]);
    else if (row.kept === 'pieces') expect(book).toEqual(base64Pieces());
    else expect(bed.store.data.has(BOOK_KEY)).toBe(false);
    // the e-book queue never holds the back button
    expect(bed.state.downloadProgress()).toBe(false);
  });

  it('counts progress against the default size, and at exactly 100 stores the map first', async () => {
    const bed = queueBed();
    const map = { 6101: bookRecord(6101, 61011) };
    bed.ebooks.queueTemblaepubDownloads(map, [6101]);
    await bed.settle();
    const req = bed.http.expectOne(EPUB_URL);
    const writes = vi.spyOn(bed.store, 'set');
    progress(req, 1_353_290);
    expect(bed.told(Topics.temblaUploadRefresh)).toEqual([['6101', 'downloading', 77]]);
    expect(writes).not.toHaveBeenCalled();
    progress(req, 1_759_277);
    // told only once the map is stored
    expect(bed.told(Topics.temblaUploadRefresh)).toHaveLength(1);
    expect(writes).toHaveBeenCalledWith(StoreKeys.ebookLibrary, map);
    await bed.settle();
    expect(bed.told(Topics.temblaUploadRefresh).at(-1)).toEqual(['6101', 'downloading', 100]);
    progress(req, 2_000_000);
    expect(bed.told(Topics.temblaUploadRefresh).at(-1)).toEqual(['6101', 'downloading', 114]);
    req.flush(fileReply({ success: true }));
    await bed.settle();
    expect(bed.topics(Topics.temblaPubDownloadComplete)).toEqual([[map]]);
    expect(map[6101].status).toBe('downloaded');
  });
});

describe('either queue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // a page takes a refresh as a running batch, so none may come after the end
  it.each([
    ['an e-book kept', 'ebooks', (r: TestRequest) => written(r)],
    ['an e-book refused', 'ebooks', fails(500)],
    ['an annual issue refused', 'annual', fails(500)],
  ] as const)('ends the batch only after the last refresh: %s', async (_, kind, answer) => {
    const bed = queueBed();
    if (kind === 'ebooks') bed.ebooks.queueTemblaepubDownloads({ 1: bookRecord(1, 11) }, [1]);
    else bed.annual.queueMagazineDownloads({ 1: { id: 1, isbn: 'https://files.test/a/1' } }, [1]);
    await bed.settle();
    answer(bed.http.expectOne(() => true));
    await bed.settle();
    const order = bed.published.map(([topic]) => topic);
    const [refresh, end] =
      kind === 'ebooks'
        ? [Topics.temblaUploadRefresh, Topics.temblaPubDownloadComplete]
        : [Topics.uploadRefresh, Topics.downloadComplete];
    expect(order.filter((t) => t === end)).toHaveLength(1);
    expect(order.lastIndexOf(refresh)).toBeLessThan(order.indexOf(end));
  });
});
