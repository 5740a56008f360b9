/*
 * Checks a batch as a whole rather than single replies: ids added while it runs, the order of map
 * writes, refreshes and the completion topic, the single toast and the busy flag. The same tests
 * run for both kinds of queue through a kind object that holds what differs, and a last test runs
 * the two together. Most tests use a plain bed, whose writes land by themselves; those about order
 * use a late one, where a write stays pending until the test lands it, so the queue can be looked
 * at between two steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import {
  EPUB_URL,
  QUEUE_NOW_S,
  QueueBed,
  progress,
  queueBed,
  queueTestHooks,
} from '../../../testing/download-queue-testbed';
import {
  ANNUAL_KIND,
  BATCH_FAILURE,
  BATCH_SUCCESS,
  EBOOK_KIND,
  QueueKind,
  answerItem,
  lateQueueBed,
  openRequest,
} from '../../../testing/download-kinds';
import { LateStore } from '../../../testing/memory-store';

/**
 * Replaced by each test, which is why the hooks get a function and not the bed itself.
 */
let bed: QueueBed;
queueTestHooks(() => bed);

/** For each refresh: the id, the record's status, and the stored record's status at that moment. */
function storedWhenTold(kind: QueueKind): [unknown, unknown, unknown][] {
  const seen: [unknown, unknown, unknown][] = [];
  bed.events.subscribe(kind.refresh, (id, r) =>
    seen.push([id, r['status'], bed.library(kind.library)[id]?.status]),
  );
  return seen;
}

/**
 * Puts the late bed in the shared variable and hands back its store, through which a test lands
 * the pending writes one by one.
 */
function lateBed(lateReads = false): LateStore {
  const late = lateQueueBed(lateReads);
  bed = late.bed;
  return late.store;
}

describe.each([ANNUAL_KIND, EBOOK_KIND])('the $name queue', (kind) => {
  it('fetches what a second page adds after the queued items, and ends the whole batch once', async () => {
    bed = queueBed();
    const first = { 1: kind.record(1), 2: kind.record(2) };
    kind.send(bed, first, [1, 2]);
    await bed.settle();
    // Item 4 is in the second page's map but not in its list of ids, so it must neither be fetched
    // nor reach the working map.
    const second = { 3: kind.record(3), 4: kind.record(4) };
    kind.send(bed, second, [3]);
    const order = [await answerItem(bed, kind), await answerItem(bed, kind)];
    // the first page's items are done; the batch is not
    expect(bed.topics(kind.complete)).toEqual([]);
    expect(kind.busy(bed)).toBe(true);
    order.push(await answerItem(bed, kind));

    expect(order).toEqual(['1', '2', '3']);
    // The end carries the map that started the batch, even though a second page joined in.
    expect(bed.topics(kind.complete)).toEqual([[first]]);
    // `toBe`, not `toEqual`: the running batch takes over the second page's record itself, so that
    // page sees the changes too. A copy would leave it at its old status.
    expect(first[3 as keyof typeof first]).toBe(second[3]);
    expect(first).not.toHaveProperty('4');
    expect(second[3].status).toBe('downloaded');
    expect(bed.library(kind.library)[3]).toMatchObject({ status: 'downloaded' });
    expect(bed.feedback.toasts).toEqual([BATCH_SUCCESS]);
    expect(kind.busy(bed)).toBe(false);
  });

  it("works in the page's own map: every change shows in the page's records", async () => {
    bed = queueBed();
    const map = { 1: kind.record(1) };
    kind.send(bed, map, [1]);
    // The flag goes up within the call, before the sign-in key is read; a second request made
    // right away therefore extends this batch instead of starting another.
    expect(kind.busy(bed)).toBe(true);
    await bed.settle();
    expect(map[1]).toMatchObject({ status: 'downloading', starttime: QUEUE_NOW_S, progress: 0 });
    const req = openRequest(bed);
    progress(req, kind.halfBytes);
    expect(map[1].progress).toBe(50);
    req.flush(kind.reply);
    await bed.settle();
    // Lets the pause after a kept file run out; only then does the queue look for a next item,
    // find none and end.
    await vi.advanceTimersByTimeAsync(kind.keptMs);

    expect(map[1].status).toBe('downloaded');
    const refreshes = bed.topics(kind.refresh);
    // Two refreshes, one for the progress at 50 and one for the kept file. The change to
    // "downloading" is stored but not told.
    expect(refreshes.map(([id]) => id)).toEqual(['1', '1']);
    for (const [, record] of refreshes) expect(record).toBe(map[1]);
    expect(bed.topics(kind.complete)[0][0]).toBe(map);
  });

  // All three come out of the key lookup as null: a value that is no text, a blank text, and a
  // rejected read, which is caught there and not passed on.
  it.each<[string, (b: QueueBed) => void]>([
    ['none stored', (b) => b.store.data.delete(StoreKeys.key)],
    ['an empty one', (b) => b.store.data.set(StoreKeys.key, '')],
    ['a failed read', (b) => vi.spyOn(b.store, 'get').mockRejectedValue(new Error('closed'))],
  ])('without a sign-in key (%s) fails every item, sends nothing and ends', async (_, setUp) => {
    bed = queueBed();
    setUp(bed);
    const seen = storedWhenTold(kind);
    // The 40 stands for a leftover of an earlier try; failing an item must set it back to 0 even
    // though no transfer began.
    const map = { 1: { ...kind.record(1), progress: 40 }, 2: kind.record(2) };
    // 3 is listed but not in the map: passed over
    kind.send(bed, map, [1, 3, 2]);
    expect(kind.busy(bed)).toBe(true);
    await bed.settle();

    expect(bed.http.match(() => true)).toEqual([]);
    for (const id of [1, 2] as const)
      expect(map[id]).toMatchObject({ status: '', starttime: 0, progress: 0 });
    expect(bed.library(kind.library)).toEqual(map);
    // Nothing is told for id 3, and the third column shows that each cleared status was already
    // stored when its refresh went out.
    expect(seen).toEqual([
      ['1', '', ''],
      ['2', '', ''],
    ]);
    expect(bed.topics(kind.complete)).toEqual([[map]]);
    expect(bed.feedback.toasts).toEqual([BATCH_FAILURE]);
    expect(kind.busy(bed)).toBe(false);
  });

  // a page takes a refresh as a running batch, so none may come after the end
  it.each([
    ['kept', true],
    ['refused', false],
  ])('ends the batch only after the last refresh: the last item %s', async (_, ok) => {
    bed = queueBed();
    kind.send(bed, { 1: kind.record(1) }, [1]);
    await bed.settle();
    await answerItem(bed, kind, ok);
    const order = bed.published.map(([topic]) => topic);
    expect(order.filter((t) => t === kind.complete)).toHaveLength(1);
    // Compares the last refresh with the first completion, so a refresh that came late by even one
    // place would fail the test.
    expect(order.lastIndexOf(kind.refresh)).toBeLessThan(order.indexOf(kind.complete));
  });

  it('takes ids added while the end waits for the last refresh into the same batch', async () => {
    const store = lateBed();
    const first = { 1: kind.record(1) };
    kind.send(bed, first, [1]);
    await bed.settle();
    // Lands the map write that says "downloading"; the one landed after the reply is the file
    // itself.
    store.landNext();
    openRequest(bed).flush(kind.reply);
    await bed.settle();
    store.landNext();
    await bed.settle();
    // The pause is over, so the queue has run past item 1 and is waiting with the end of the
    // batch.
    await vi.advanceTimersByTimeAsync(kind.keptMs);
    // the map saying "downloaded" is still on its way, so the batch has not ended
    expect(store.pendingWrites()).toEqual([kind.library]);
    // The queue is still busy, so id 2 is appended. When the pending write lands, the end finds 2
    // ids where it had counted 1, and goes on at index 1 instead of completing.
    kind.send(bed, { 2: kind.record(2) }, [2]);
    store.landNext();
    await bed.settle();
    expect(bed.topics(kind.complete)).toEqual([]);
    const second = openRequest(bed);
    expect(kind.item(second)).toBe('2');
    expect(first[2 as keyof typeof first].status).toBe('downloading');
    second.flush(kind.reply);
    // Each landed write can bring on the next one: the map at the start, the file, then the map
    // again. Several rounds are needed, as a single pass would land only what is pending at that
    // moment.
    for (let i = 0; i < 4; i++) {
      while (store.pendingWrites().length) store.landNext();
      await bed.settle();
    }
    await vi.advanceTimersByTimeAsync(kind.keptMs);
    while (store.pendingWrites().length) store.landNext();
    await bed.settle();
    expect(bed.topics(kind.complete)).toEqual([[first]]);
    expect(bed.feedback.toasts).toEqual([BATCH_SUCCESS]);
  });

  // The toast looks at every id of the batch, added ones included. One failure anywhere, first or
  // last, makes it the failure text, and a later success does not undo that.
  it.each([
    ['every item kept', [true, true], [true], BATCH_SUCCESS],
    ['the first failed', [false, true], [true], BATCH_FAILURE],
    ['only the added one failed', [true, true], [false], BATCH_FAILURE],
  ])('ends with one toast: %s', async (_, queued, added, toast) => {
    bed = queueBed();
    kind.send(bed, { 1: kind.record(1), 2: kind.record(2) }, [1, 2]);
    await bed.settle();
    kind.send(bed, { 3: kind.record(3) }, [3]);
    for (const ok of [...queued, ...added]) await answerItem(bed, kind, ok);
    expect(bed.feedback.toasts).toEqual([toast]);
    expect(bed.topics(kind.complete)).toHaveLength(1);
  });

  it('does not count a transfer at 100 % as downloaded before the file is kept', async () => {
    bed = queueBed();
    const map = { 1: kind.record(1) };
    kind.send(bed, map, [1]);
    await bed.settle();
    const req = openRequest(bed);
    progress(req, kind.fullBytes);
    await bed.settle();
    // Ten seconds without a reply: no timer may turn a full transfer into a finished item. Only
    // the reply, followed by keeping the file, does that.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(map[1]).toMatchObject({ status: 'downloading', progress: 100 });
    expect(bed.library(kind.library)[1].status).toBe('downloading');
    expect(bed.told(kind.refresh)).toEqual([['1', 'downloading', 100]]);
    expect(bed.topics(kind.complete)).toEqual([]);
    expect(kind.busy(bed)).toBe(true);
    req.flush(kind.reply);
    await bed.settle();
    expect(map[1].status).toBe('downloaded');
  });

  it('sends the request without waiting for the map write, and tells of a kept file only once the map says so', async () => {
    const store = lateBed();
    const map = { 1: kind.record(1) };
    kind.send(bed, map, [1]);
    await bed.settle();
    // The write that says "downloading" is still pending, yet the request below is already open:
    // the queue does not wait for it.
    expect(store.pendingWrites()).toEqual([kind.library]);
    const req = openRequest(bed);
    store.landNext();
    req.flush(kind.reply);
    await bed.settle();
    // not downloaded while the file is on its way
    expect(store.pendingWrites()).toEqual([kind.fileKey(1)]);
    expect(map[1].status).toBe('downloading');
    store.landNext();
    await bed.settle();
    expect(map[1].status).toBe('downloaded');
    // Here the record in memory already says "downloaded" while the store does not. No refresh may
    // go out in this gap, since a page that read the store on hearing it would find the old
    // status.
    expect(store.pendingWrites()).toEqual([kind.library]);
    expect(bed.told(kind.refresh)).toEqual([]);
    store.landNext();
    await bed.settle();
    expect(bed.library(kind.library)[1].status).toBe('downloaded');
    expect(bed.told(kind.refresh)).toEqual([['1', 'downloaded', 0]]);
    await vi.advanceTimersByTimeAsync(kind.keptMs);
  });

  it('tells progress at once, but at exactly 100 % an e-book only once the map is stored', async () => {
    const store = lateBed();
    kind.send(bed, { 1: kind.record(1) }, [1]);
    await bed.settle();
    // Clears the write from the start of the item, so that whatever is pending later comes from
    // the progress events.
    store.landNext();
    await bed.settle();
    const req = openRequest(bed);
    progress(req, kind.halfBytes);
    expect(store.pendingWrites()).toEqual([]);
    expect(bed.told(kind.refresh)).toEqual([['1', 'downloading', 50]]);
    progress(req, kind.fullBytes);
    await bed.settle();
    if (kind.storesAtFull) {
      expect(store.pendingWrites()).toEqual([kind.library]);
      // Still only the refresh for 50: the one for 100 waits until the map has landed.
      expect(bed.told(kind.refresh)).toHaveLength(1);
      store.landNext();
      await bed.settle();
      expect(bed.library(kind.library)[1].progress).toBe(100);
    } else {
      expect(store.pendingWrites()).toEqual([]);
    }
    expect(bed.told(kind.refresh).at(-1)).toEqual(['1', 'downloading', 100]);
    // Ten percent over the expected size. For an e-book the figure is no longer exactly 100, so
    // the map is not stored a second time; the third refresh goes out at once.
    progress(req, Math.round(kind.fullBytes * 1.1));
    expect(store.pendingWrites()).toEqual([]);
    expect(bed.told(kind.refresh)).toHaveLength(3);
    req.flush('no', { status: 500, statusText: 'Failed' });
    // Lands the write of the failed item, so its refresh and the end of the batch can follow.
    store.landNext();
    await bed.settle();
  });
});

describe('both queues at once', () => {
  it('run side by side: each its own busy flag, map, store key and completion; only the annual one holds the back button', async () => {
    bed = queueBed();
    // Both maps use id 1 on purpose: a map or store key shared by the queues would mix the two
    // records up.
    const books = { 1: EBOOK_KIND.record(1) };
    const annuals = { 1: ANNUAL_KIND.record(1), 2: ANNUAL_KIND.record(2) };
    EBOOK_KIND.send(bed, books, [1]);
    expect(bed.state.downloadProgress()).toBe(false);
    ANNUAL_KIND.send(bed, annuals, [1, 2]);
    expect(bed.state.downloadProgress()).toBe(true);
    await bed.settle();
    const book = bed.http.expectOne(EPUB_URL);
    for (const id of [1, 2]) {
      bed.http.expectOne('https://files.test/annual/' + id).flush(ANNUAL_KIND.reply);
      await bed.settle();
      await vi.advanceTimersByTimeAsync(ANNUAL_KIND.keptMs);
    }
    // The back button is free once the annual batch ends, although the book's transfer is still
    // open.
    expect(bed.state.downloadProgress()).toBe(false);
    expect(ANNUAL_KIND.busy(bed)).toBe(false);
    expect(EBOOK_KIND.busy(bed)).toBe(true);
    expect(bed.topics(ANNUAL_KIND.complete)).toEqual([[annuals]]);
    expect(bed.topics(EBOOK_KIND.complete)).toEqual([]);
    expect(books[1].status).toBe('downloading');

    book.flush(EBOOK_KIND.reply);
    await bed.settle();
    expect(EBOOK_KIND.busy(bed)).toBe(false);
    expect(bed.topics(EBOOK_KIND.complete)).toEqual([[books]]);
    // Still one: the end of the book batch must not announce the annual one again.
    expect(bed.topics(ANNUAL_KIND.complete)).toHaveLength(1);
    expect(bed.library(ANNUAL_KIND.library)[1].product_title).toBe('শারদীয়া 1');
    expect(bed.library(EBOOK_KIND.library)[1].product_title).toBe('বই 1');
    expect(bed.feedback.toasts).toEqual([BATCH_SUCCESS, BATCH_SUCCESS]);
  });
});
