/*
 * Drives DownloadsHost together with its two queues and watches three outlets: HTTP requests,
 * store writes and published topics. A request passes through the host's promise chain, waits for
 * the one reset of interrupted records, and only then reaches its queue, so the tests settle the
 * bed before they look. Time moves only when a test advances it, and replies arrive only when a
 * test flushes them. LateStore goes further and holds writes back until they are landed, which
 * makes the order of reset and batch visible.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import type { DownloadStatus } from '../../client/records/magazines';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import {
  EPUB_URL,
  QueueBed,
  READER_KEY,
  annualRecord,
  bookRecord,
  fileReply,
  queueBed,
  queueTestHooks,
} from '../../../testing/download-queue-testbed';
import { LateStore } from '../../../testing/memory-store';

const ANNUAL = StoreKeys.annualLibrary;
const BOOKS = StoreKeys.ebookLibrary;
const annualUrl = (id: number) => 'https://files.test/annual/' + id;

/** A record a quit left downloading, and the same record put back. */
const quitDownloading = (id: number): DownloadStatus =>
  annualRecord(id, { status: 'downloading', starttime: 1_700_000_000, progress: 40 });
/**
 * Mirrors the three fields clearInterrupted resets; a further field reset there must be added here
 * too.
 */
const putBack = (id: number): DownloadStatus =>
  annualRecord(id, { status: '', starttime: 0, progress: 0 });
const downloaded = (id: number): DownloadStatus =>
  annualRecord(id, { status: 'downloaded', progress: 100 });

let bed: QueueBed;
// Passed as a function because bed is still unset at this point; each test assigns its own.
queueTestHooks(() => bed);

/** Answers the annual magazine's request with its file and waits out the pause after it. */
async function deliverAnnual(id: number): Promise<void> {
  bed.http.expectOne(annualUrl(id)).flush(fileReply());
  await bed.settle();
  // The 1000 ms are the kept wait of AnnualIssueQueue, which has to pass before the queue moves
  // on.
  await vi.advanceTimersByTimeAsync(1000);
}

describe('the downloads host', () => {
  it('hands requests on in the order they came, each kind to its own queue', async () => {
    bed = queueBed();
    const first = { 1: annualRecord(1), 2: annualRecord(2) };
    const books = { 1: bookRecord(1, 10) };
    const second = { 3: annualRecord(3) };
    bed.host.queueMagazineDownloads(first, [1, 2]);
    bed.host.queueTemblaepubDownloads(books, [1]);
    bed.host.queueMagazineDownloads(second, [3]);
    await bed.settle();

    // The book's request is already open while no annual file has been answered, so the two queues
    // run side by side.
    const book = bed.http.expectOne(EPUB_URL);
    expect((book.request.body as FormData).get('fileid')).toBe('10');
    for (const id of [1, 2, 3]) await deliverAnnual(id);
    // The second request joined the running batch: its record sits in the first map as the same
    // object, not a copy, and completion is published once, with that first map.
    expect(first[3 as keyof typeof first]).toBe(second[3]);
    expect(bed.topics(Topics.downloadComplete)).toEqual([[first]]);
    // EbookQueue takes pieces only from a reply whose success is true.
    book.flush(fileReply({ success: true }));
    await bed.settle();
    expect(bed.topics(Topics.temblaPubDownloadComplete)).toEqual([[books]]);

    // a request after the batch starts a batch of its own
    const later = { 4: annualRecord(4) };
    bed.host.queueMagazineDownloads(later, [4]);
    await bed.settle();
    await deliverAnnual(4);
    expect(bed.topics(Topics.downloadComplete)).toEqual([[first], [later]]);
  });

  it('puts back what a quit left downloading before the first batch writes its map', async () => {
    const store = new LateStore();
    bed = queueBed({
      store,
      stored: {
        [StoreKeys.key]: READER_KEY,
        [ANNUAL]: { 5: quitDownloading(5), 6: downloaded(6) },
        [BOOKS]: { 7: bookRecord(7, 70, { progress: 12 }) },
      },
    });
    const page = { 1: annualRecord(1, { status: '' }) };
    bed.host.queueMagazineDownloads(page, [1]);
    await bed.settle();
    // only the reset's writes: no batch write and no request until they land
    expect(store.pendingWrites().sort()).toEqual([ANNUAL, BOOKS].sort());
    // Five seconds without a request show that the batch waits for the writes themselves and not
    // for a timer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.http.match(() => true)).toEqual([]);
    expect(page[1].status).toBe('');

    // One landing for each library, as the reset writes both maps.
    store.landNext();
    store.landNext();
    await bed.settle();
    expect(bed.library(ANNUAL)).toEqual({ 5: putBack(5), 6: downloaded(6) });
    expect(bed.library(BOOKS)).toEqual({ 7: bookRecord(7, 70, { status: '', starttime: 0 }) });
    const req = bed.http.expectOne(annualUrl(1));
    // The request is already out while the batch's own map write is still pending, so the download
    // does not wait for that write.
    expect(store.pendingWrites()).toEqual([ANNUAL]);
    store.landNext();
    await bed.settle();
    // The batch stores the page's map whole, so records 5 and 6 are no longer in the library.
    expect(bed.library(ANNUAL)).toEqual(page);
    expect(page[1].status).toBe('downloading');
    req.flush('no', { status: 500, statusText: 'Failed' });
    store.landNext();
    await bed.settle();
  });

  it("resets once: a later call leaves the running batch's records alone", async () => {
    bed = queueBed({ stored: { [ANNUAL]: { 1: quitDownloading(1) } } });
    const page = { 1: annualRecord(1, { status: '' }) };
    bed.host.queueMagazineDownloads(page, [1]);
    await bed.settle();
    bed.http.expectOne(annualUrl(1));
    expect(bed.library(ANNUAL)[1].status).toBe('downloading');
    // Spied on only now, after the batch has stored its map, so any write counted comes from the
    // second reset call.
    const writes = vi.spyOn(bed.store, 'set');
    // the start-up asks too, after the batch began
    await bed.host.resetInterrupted();
    await bed.settle();
    expect(writes).not.toHaveBeenCalled();
    expect(bed.library(ANNUAL)[1].status).toBe('downloading');
    expect(page[1].status).toBe('downloading');
  });

  it('hands the request on when the reset cannot read the store', async () => {
    bed = queueBed();
    // Bound before the spy replaces it, so that reads of other keys still reach the real store.
    const get = bed.store.get.bind(bed.store);
    vi.spyOn(bed.store, 'get').mockImplementation((key) =>
      key === ANNUAL ? Promise.reject(new Error('store closed')) : get(key),
    );
    bed.host.queueMagazineDownloads({ 1: annualRecord(1) }, [1]);
    await bed.settle();
    await deliverAnnual(1);
    // resetInterrupted turns the failed read into a warning and still resolves, which lets the
    // chain go on to the batch.
    expect(bed.topics(Topics.downloadComplete)).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'both maps with records left downloading',
      { [ANNUAL]: { 1: quitDownloading(1), 2: downloaded(2) }, [BOOKS]: { 3: quitDownloading(3) } },
      { [ANNUAL]: { 1: putBack(1), 2: downloaded(2) }, [BOOKS]: { 3: putBack(3) } },
    ],
    [
      'only one map changed: the other is not written',
      { [ANNUAL]: { 2: downloaded(2) }, [BOOKS]: { 3: quitDownloading(3) } },
      { [BOOKS]: { 3: putBack(3) } },
    ],
    [
      'entries that are not records beside one downloading',
      { [ANNUAL]: { 1: null, 2: 'downloading', 3: quitDownloading(3) } },
      { [ANNUAL]: { 1: null, 2: 'downloading', 3: putBack(3) } },
    ],
    [
      'stored values that are not maps are left alone',
      { [ANNUAL]: 'downloading', [BOOKS]: [quitDownloading(3)] },
      {},
    ],
    ['nothing stored', {}, {}],
  ])('reset: %s', async (_, stored, written) => {
    bed = queueBed({ stored });
    const writes: [string, unknown][] = [];
    const set = bed.store.set.bind(bed.store);
    vi.spyOn(bed.store, 'set').mockImplementation((key, value) => {
      // Copied at the moment of writing, so a later change to the same map cannot alter what was
      // recorded.
      writes.push([key, structuredClone(value)]);
      return set(key, value);
    });
    await bed.host.resetInterrupted();
    // The second call gets the promise of the first and must add no write.
    await bed.host.resetInterrupted();
    expect(Object.fromEntries(writes)).toEqual(written);
    // Object.fromEntries folds repeated keys into one, so the count is what catches a map written
    // twice.
    expect(writes).toHaveLength(Object.keys(written).length);
    // A key that was not written must still hold the value it started with.
    for (const [key, value] of Object.entries(stored))
      expect(bed.store.data.get(key)).toEqual(written[key] ?? value);
  });

  it('sends nothing when the app goes before a request is handed on', async () => {
    bed = queueBed();
    bed.host.queueMagazineDownloads({ 1: annualRecord(1) }, [1]);
    bed.host.queueTemblaepubDownloads({ 1: bookRecord(1, 10) }, [1]);
    // Nothing is awaited before this, so the host's chain has not yet reached either queue when
    // the module is torn down.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bed.http.match(() => true)).toEqual([]);
    expect(bed.published).toEqual([]);
    expect(bed.feedback.toasts).toEqual([]);
  });
});
