/*
 * Drives the e-book shelf of the home feed: loading the books, choosing one, handing downloads to
 * the queue and following its announcements. The shelf joins the server's library list with
 * download records kept in the store, and the footer of a tile is derived from its record. The
 * tests play both outer sides, answering the server requests through the fake and publishing the
 * queue's topics on the event bus. The feed has to get through its settings and first half before
 * the shelf is asked for, which the two setup helpers take care of.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadStatus } from '../../../client/records';
import { CLOCK } from '../../../core/clock';
import { DOWNLOADS_RESET } from '../../../core/downloads-reset';
import {
  HomeBed as Bed,
  answerHome as answer,
  buildHome as build,
} from '../../../../testing/home-testbed';
import { settle } from '../../../../testing/client-testbed';
import { aHomeConfig, aHomeFirstHalf, aUser } from '../../../../testing/fixtures';
import { recordPublished } from '../../../../testing/published-topics';
import { HomeFeedStore } from '../home-feed.store';
import { HomeLiveVideo } from '../home-live-video';
import { EBOOK_SHELF_TEXTS } from './home-ebook-shelf';

/**
 * The 750 ms at the end matter: start times are kept in whole seconds, rounded down, so this
 * moment becomes 1,767,000,000.
 */
const NOW_MS = 1_767_000_000_750;
const SIGNED_IN = { 'kovitandelapp-user': aUser() };
const LIBRARY_KEY = 'temblapubapp-library';

/**
 * A book as the server lists it, with numeric ids: 6101 gets the file id 61011. The page is
 * expected to turn both into text.
 */
const book = (id: number, title: string) => ({
  book_id: id,
  file_id: id * 10 + 1,
  image_path: `/content/documents/boi-${id}.png`,
  title,
});
const RIVER = book(6101, 'নদীমাতৃক');
const SCIENCE = book(6102, 'ছোটদের বিজ্ঞান');
/**
 * The reply form the shelf accepts: a true status and the list under `data`.
 */
const library = (...data: unknown[]) => ({ status: true, data });

/** A record as a finished queue stores it. */
const record = (id: number, extra: Partial<DownloadStatus> = {}): DownloadStatus => ({
  id: String(id),
  file_id: String(id * 10 + 1),
  isbn: '',
  product_title: id === 6101 ? 'নদীমাতৃক' : 'ছোটদের বিজ্ঞান',
  progress: 0,
  read: 0,
  total: 0,
  ...extra,
});

/** A signed-in reader's feed through its first half; the shelf request then waits. */
async function afterFirstHalf(
  stored: Record<string, unknown> = {},
  providers: Provider[] = [],
): Promise<Bed> {
  // The clock is fixed so that start times can be compared exactly. A test's own providers come
  // after it, and in Angular the later provider of a token wins.
  const bed = await build({ ...SIGNED_IN, ...stored }, 'web', Infinity, [
    { provide: CLOCK, useValue: () => NOW_MS },
    ...providers,
  ]);
  // The order counts: the shelf request goes out after the first half has been answered, so a
  // helper that skipped a step would find nothing to answer.
  await answer(bed, 'getAppSettings', aHomeConfig());
  await answer(bed, 'getHomeSettings', { status: true, data: {} });
  await answer(bed, 'getHomePage1', aHomeFirstHalf());
  return bed;
}

/** Signed in, with the shelf loaded from `reply`. */
async function shelf(
  stored: Record<string, unknown> = {},
  reply: unknown = library(RIVER, SCIENCE),
): Promise<Bed> {
  const bed = await afterFirstHalf(stored);
  await answer(bed, 'getEbookLibrary', reply);
  return bed;
}

const ids = (bed: Bed) => bed.page.arrItems().map((e) => e.id);
const footer = (bed: Bed, id: string) => bed.page.itemDownloadStatus.footer(id).state;
/**
 * Keeps just the pushes among the navigation calls, as name, parameters and options.
 */
const pushes = (bed: Bed) =>
  bed.nav.calls.filter((c) => c.how === 'push').map((c) => [c.name, c.params, c.opts]);

describe('HomePage e-book shelf', () => {
  beforeEach(() => {
    // Fake timers let the tests stop just before and just after the 50 ms delay of the sliders.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The page is torn down while the fake timers are still in place, so its own timers are
    // cleared on the clock that made them.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('loading', () => {
    it('loads after every first half with the row hidden, then brings its sliders back after 50 ms', async () => {
      const bed = await afterFirstHalf();
      expect(bed.page.libraryLoading()).toBe(true);
      const feed = bed.fixture.debugElement.injector.get(HomeFeedStore);
      const sliders = [bed.page.ebookIndex, feed.boichitraIndex, feed.binodonIndex];
      // All three sliders are moved away from the start; otherwise a reset to 0 could not be seen.
      for (const s of sliders) s.set(3);
      await answer(bed, 'getEbookLibrary', library(RIVER, SCIENCE));
      expect(bed.page.libraryLoading()).toBe(false);
      expect(bed.page.arrItems()).toEqual([
        {
          id: '6101',
          file_id: '61011',
          isbn: '',
          image: '/content/documents/boi-6101.png',
          product_title: 'নদীমাতৃক',
        },
        expect.objectContaining({ id: '6102', product_title: 'ছোটদের বিজ্ঞান' }),
      ]);
      // A book without a stored record gets a fresh one with no status and zero counts, and its
      // footer then offers the download.
      expect(bed.page.itemDownloadStatus.map['6102']).toEqual(record(6102));
      expect(footer(bed, '6102')).toBe('download');
      // At 49 ms the sliders still stand at 3, and one more millisecond puts them at 0. A reset
      // made together with the reply would fail the first check.
      await vi.advanceTimersByTimeAsync(49);
      expect(sliders.map((s) => s())).toEqual([3, 3, 3]);
      await vi.advanceTimersByTimeAsync(1);
      expect(sliders.map((s) => s())).toEqual([0, 0, 0]);
    });

    it('reloads without hiding the row or moving the sliders', async () => {
      const bed = await shelf();
      await vi.advanceTimersByTimeAsync(50);
      bed.page.ebookIndex.set(2);
      // With `false` the books are fetched without the loading state and without the slider reset.
      bed.page.loadData(false);
      expect(bed.page.libraryLoading()).toBe(false);
      await answer(bed, 'getEbookLibrary', library(SCIENCE));
      // Waits twice the usual 50 ms, so a reset scheduled by mistake would have happened by now.
      await vi.advanceTimersByTimeAsync(100);
      expect(ids(bed)).toEqual(['6102']);
      expect(bed.page.ebookIndex()).toBe(2);
    });

    it.each<[string, (bed: Bed) => void]>([
      ['fails', (bed) => bed.fake.fail('getEbookLibrary', 500)],
      [
        'answers a false status',
        (bed) => bed.fake.answer('getEbookLibrary', { status: false, data: [SCIENCE] }),
      ],
      ['has no list', (bed) => bed.fake.answer('getEbookLibrary', { status: true })],
      ['is no record', (bed) => bed.fake.answer('getEbookLibrary', 'busy')],
    ])('keeps the books shown when the request %s', async (_, reply) => {
      // Two books are on the shelf before the request goes wrong, so the test can tell keeping
      // them from never having had any.
      const bed = await shelf();
      bed.page.loadData(true);
      expect(bed.page.libraryLoading()).toBe(true);
      reply(bed);
      await settle(20);
      expect(bed.page.libraryLoading()).toBe(false);
      expect(ids(bed)).toEqual(['6101', '6102']);
    });

    it('a reply without its list still brings the sliders back', async () => {
      const bed = await shelf();
      await vi.advanceTimersByTimeAsync(50);
      bed.page.ebookIndex.set(3);
      bed.page.loadData(true);
      await answer(bed, 'getEbookLibrary', { status: true });
      // The slider reset follows the end of the request and not the change of the list, so it
      // happens here although the books stay the same.
      await vi.advanceTimersByTimeAsync(50);
      expect(ids(bed)).toEqual(['6101', '6102']);
      expect(bed.page.ebookIndex()).toBe(0);
    });

    it('does not ask for a guest’s shelf, which the server would refuse', async () => {
      // Built without a stored user, the page is a guest's. The first half is still answered,
      // because that is the point at which a signed-in reader's shelf is requested.
      const bed = await build();
      await answer(bed, 'getAppSettings', aHomeConfig());
      await answer(bed, 'getHomePage1', aHomeFirstHalf());
      expect(bed.fake.count('getEbookLibrary')).toBe(0);
      expect(bed.page.userDetail()).toBeUndefined();
      expect(bed.page.libraryLoading()).toBe(false);
    });

    it('takes a signed-in reader as the user', async () => {
      const bed = await afterFirstHalf();
      expect(bed.page.userDetail()).toEqual(aUser());
    });
  });

  describe('the stored records', () => {
    it('shows a book stored as downloaded as ready, and keeps the records of books gone from the shelf out of the tiles', async () => {
      const stored = { '6101': record(6101, { status: 'downloaded', progress: 100 }) };
      const gone = { '6199': record(6199, { status: 'downloaded' }) };
      // The record of 6199 has no book in the reply. It must not create a tile, as the tiles
      // follow the server's list.
      const bed = await shelf({ [LIBRARY_KEY]: { ...stored, ...gone } }, library(RIVER, SCIENCE));
      expect(footer(bed, '6101')).toBe('read');
      expect(footer(bed, '6102')).toBe('download');
      expect(ids(bed)).toEqual(['6101', '6102']);
    });

    it('reads the store only once the start has put back a download a quit left', async () => {
      // Holds the reset back until `release` is called, so that the shelf's reply can arrive
      // first.
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      const stuck = { '6102': record(6102, { status: 'downloading', progress: 30, starttime: 9 }) };
      // The reset has to be provided before the page is built but writes to the store of the
      // finished bed, so the bed is passed in later through this holder.
      const reached: { bed?: Bed } = {};
      const reset = async () => {
        await gate;
        // as the shell's reset leaves it
        const fixed = { '6102': record(6102, { status: '', starttime: 0 }) };
        await reached.bed?.store.set(LIBRARY_KEY, fixed);
      };
      const bed = await afterFirstHalf({ [LIBRARY_KEY]: stuck }, [
        { provide: DOWNLOADS_RESET, useValue: reset },
      ]);
      reached.bed = bed;
      // The books are there while the reset still waits. Reading the store now would pick up
      // `downloading` at 30 and show a download that nothing is running.
      await answer(bed, 'getEbookLibrary', library(SCIENCE));
      release();
      await settle(40);
      expect(bed.page.itemDownloadStatus.map['6102'].status).toBe('');
      expect(footer(bed, '6102')).toBe('download');
    });

    // None of these is a map of records. The last one has the right key but a text as its value,
    // which is likewise replaced by a fresh record.
    it.each([null, 'x', [1, 2], { '6101': 'downloaded' }])(
      'gives every book "Download" for a stored %j',
      async (stored) => {
        const bed = await shelf({ [LIBRARY_KEY]: stored });
        expect(footer(bed, '6101')).toBe('download');
        expect(bed.page.itemDownloadStatus.map['6101']).toEqual(record(6101));
      },
    );

    it('shows books whose records miss fields with "" texts', async () => {
      // An entry without an id is dropped, while one with only an id is kept with empty texts. An
      // id sent as text works like a number.
      const bed = await shelf({}, library({ book_id: '6103' }, { title: 'no id' }, RIVER));
      expect(bed.page.arrItems()[0]).toEqual({
        id: '6103',
        file_id: '',
        isbn: '',
        image: '',
        product_title: '',
      });
      expect(ids(bed)).toEqual(['6103', '6101']);
    });
  });

  describe('a tap on a book', () => {
    it.each<[string, Partial<DownloadStatus>, 'reader' | 'ask' | 'nothing']>([
      ['a downloaded book opens the reader at once', { status: 'downloaded' }, 'reader'],
      ['a queued book does nothing', { status: 'downloading' }, 'nothing'],
      ['a running download does nothing', { status: 'downloading', progress: 40 }, 'nothing'],
      ['a book not downloaded asks first', { status: '' }, 'ask'],
      ['a book without a status asks first', {}, 'ask'],
    ])('%s', async (_, status, outcome) => {
      const bed = await shelf({ [LIBRARY_KEY]: { '6101': record(6101, status) } });
      // The reader answers "No", so the question is recorded but no download follows to blur the
      // outcome.
      bed.feedback.answer = false;
      bed.page.selectProduct('6101');
      await settle(20);
      expect(pushes(bed).length).toBe(outcome === 'reader' ? 1 : 0);
      expect(bed.feedback.confirms.length).toBe(outcome === 'ask' ? 1 : 0);
    });

    it('hands the whole map and the id to the queue on "Yes", marked with the time asked', async () => {
      const bed = await shelf({
        [LIBRARY_KEY]: { '6101': record(6101, { status: 'downloaded' }) },
      });
      // Recording begins after the shelf has loaded, so topics published while loading are not in
      // it.
      const bus = recordPublished(bed.events);
      bed.page.selectProduct('6102');
      await settle(20);
      expect(bed.feedback.confirms).toEqual([
        {
          title: 'Lumo Tembla',
          message: 'Are you sure you want to download selected book(s)?',
          ok: 'Yes',
          cancel: 'No',
        },
      ]);
      const [[map, asked]] = bus.topics('temblaepubs:download');
      expect(asked).toEqual(['6102']);
      // The queue is given the page's own map and not a copy, which `toBe` checks by identity.
      expect(map).toBe(bed.page.itemDownloadStatus.map);
      // The whole map travels, including the book already downloaded; only the requested record is
      // changed. Its start time is 1,767,000,000,750 ms cut down to seconds.
      expect(map).toEqual({
        '6101': record(6101, { status: 'downloaded' }),
        '6102': record(6102, { status: 'downloading', starttime: 1_767_000_000 }),
      });
      // A record with status `downloading` and progress 0 shows as queued. It turns into a
      // progress bar once the queue reports a figure above 0.
      expect(footer(bed, '6102')).toBe('queued');
    });

    it('does nothing on "No"', async () => {
      const bed = await shelf();
      const bus = recordPublished(bed.events);
      bed.feedback.answer = false;
      // Called directly and awaited, so the checks run after the refusal has been dealt with.
      await bed.page.validateDownloads(['6102']);
      expect(bus.topics('temblaepubs:download')).toEqual([]);
      expect(footer(bed, '6102')).toBe('download');
    });

    it.each<[string, (bed: Bed) => Promise<void> | void]>([
      ['a confirmed empty choice', (bed) => bed.page.validateDownloads([])],
      ['an empty download', (bed) => bed.page.startDownload([])],
    ])('says the books are there already for %s', async (_, act) => {
      const bed = await shelf();
      const bus = recordPublished(bed.events);
      await act(bed);
      await settle(5);
      expect(bed.feedback.alerts.map((a) => a.message)).toEqual([
        EBOOK_SHELF_TEXTS.alreadyDownloaded,
      ]);
      // The wording is compared as plain text too, since the check against the constant would
      // still pass if the constant were changed.
      expect(bed.feedback.alerts[0].message).toBe(
        'Books you have selected have already been downloaded.',
      );
      expect(bus.topics('temblaepubs:download')).toEqual([]);
    });
  });

  describe('the queue’s announcements', () => {
    it('shows each book as the queue reports it, and the map it ends with', async () => {
      const bed = await shelf();
      // `startDownload` skips the question, and both books are queued at once.
      bed.page.startDownload(['6101', '6102']);
      const running = record(6101, { status: 'downloading', progress: 40 });
      bed.events.publish('temblaupload:refresh', '6101', running);
      expect(bed.page.itemDownloadStatus.footer('6101')).toEqual({ state: 'progress', width: 40 });
      // The announced record itself goes into the map, replacing the one that was there.
      expect(bed.page.itemDownloadStatus.map['6101']).toBe(running);
      expect(footer(bed, '6102')).toBe('queued');
      const done = {
        '6101': record(6101, { status: 'downloaded', progress: 100 }),
        '6102': record(6102, { status: '', progress: 0, starttime: 0 }),
      };
      // The final map replaces the page's map as a whole. The second book comes back without a
      // status, so it can be downloaded again.
      bed.events.publish('temblapubdownload:complete', done);
      expect(footer(bed, '6101')).toBe('read');
      expect(footer(bed, '6102')).toBe('download');
      expect(bed.page.itemDownloadStatus.map).toEqual(done);
    });

    it('a reload while the queue runs keeps what it said of each book, whatever the store holds', async () => {
      const bed = await shelf();
      bed.page.startDownload(['6101']);
      const running = record(6101, { status: 'downloading', progress: 40, starttime: 1 });
      bed.events.publish('temblaupload:refresh', '6101', running);
      // the queue stored the map as the first book started; the second is appended, not stored
      await bed.store.set(LIBRARY_KEY, { '6101': record(6101, { status: 'downloading' }) });
      bed.page.startDownload(['6102']);
      // Both kinds of reload are tried, the quiet one and the one that hides the row, and neither
      // may replace the live records.
      for (const reset of [false, true]) {
        bed.page.loadData(reset);
        await answer(bed, 'getEbookLibrary', library(RIVER, SCIENCE));
        await settle(20);
        expect(bed.page.itemDownloadStatus.footer('6101')).toEqual({
          state: 'progress',
          width: 40,
        });
        expect(bed.page.itemDownloadStatus.map['6101']).toBe(running);
        expect(footer(bed, '6102')).toBe('queued');
      }
    });

    it('a book whose record the map the queue ended with lacks is still handed over', async () => {
      const bed = await shelf();
      // An empty final map leaves the books on the shelf without records, so the tap has to build
      // a new one before handing it over.
      bed.events.publish('temblapubdownload:complete', {});
      const bus = recordPublished(bed.events);
      bed.page.selectProduct('6102');
      await settle(20);
      const [[map, asked]] = bus.topics('temblaepubs:download');
      expect(asked).toEqual(['6102']);
      expect(map).toEqual({
        '6102': record(6102, { status: 'downloading', starttime: 1_767_000_000 }),
      });
      expect(footer(bed, '6102')).toBe('queued');
    });

    it('ignores announcements it cannot read', async () => {
      const bed = await shelf();
      // The record is well formed but the id is not plain digits, so it must not become a key of
      // the map. The next two calls have a good id with a text for a record, and no map at all.
      bed.events.publish('temblaupload:refresh', '../6101', record(6101, { status: 'downloaded' }));
      bed.events.publish('temblaupload:refresh', '6101', 'downloaded' as never);
      bed.events.publish('temblapubdownload:complete', null as never);
      expect(footer(bed, '6101')).toBe('download');
      // The keys are compared as well as the footer, because an extra entry would not show on any
      // tile.
      expect(Object.keys(bed.page.itemDownloadStatus.map)).toEqual(['6101', '6102']);
    });
  });

  describe('reading and adding', () => {
    it('opens the reader with the book’s record, reporting only the page’s first tap', async () => {
      const stored = { '6101': record(6101, { status: 'downloaded' }) };
      const bed = await shelf({ [LIBRARY_KEY]: stored });
      const bus = recordPublished(bed.events);
      bed.page.readFile('6101');
      bed.page.readFile('6101');
      // Two taps give one event but two pushes: the report is made once per page, while opening
      // the reader is not limited.
      expect(bus.topics('flurry:event')).toEqual([
        ['first-clicked', { item: 'নদীমাতৃক', source: 'home', action: 'like' }],
      ]);
      // The reader receives the record held in the map, file id included, rather than the tile's
      // item.
      const item = bed.page.itemDownloadStatus.map['6101'];
      expect(pushes(bed)).toEqual([
        ['book', { item }, { nav: 'root' }],
        ['book', { item }, { nav: 'root' }],
      ]);
    });

    it('opens the catalogue with the live video stopped, and reloads the shelf when a book was added', async () => {
      const bed = await shelf();
      const live = bed.fixture.debugElement.injector.get(HomeLiveVideo);
      const stop = vi.spyOn(live, 'stop');
      const bus = recordPublished(bed.events);
      bed.page.openEbookModal();
      expect(stop).toHaveBeenCalled();
      expect(bus.topics('flurry:event')).toEqual([
        ['first-clicked', { item: 'ebook-add', source: 'home', action: 'view' }],
      ]);
      // Closing the catalogue with a true status stands for an added book. The reload it causes is
      // the quiet one, so the row stays visible while the request is pending.
      bed.doors.closeCatalogue({ status: true });
      await settle(10);
      expect(bed.fake.pending('getEbookLibrary')).toBe(1);
      expect(bed.page.libraryLoading()).toBe(false);
      await answer(bed, 'getEbookLibrary', library(RIVER, SCIENCE, book(6103, 'শহরতলির দিনলিপি')));
      expect(ids(bed)).toEqual(['6101', '6102', '6103']);
      // the page reported its first tap already
      bed.page.openEbookModal();
      expect(bus.topics('flurry:event')).toHaveLength(1);
    });

    // The status must be the boolean `true`: the text 'true' and a close without any result leave
    // the shelf alone.
    it.each([{ status: false }, undefined, { status: 'true' }])(
      'leaves the shelf as it was when the catalogue closes with %j',
      async (result) => {
        const bed = await shelf();
        // The first load has already asked once, so the check compares with this count and not
        // with zero.
        const asked = bed.fake.count('getEbookLibrary');
        bed.page.openEbookModal();
        bed.doors.closeCatalogue(result);
        await settle(10);
        expect(bed.fake.count('getEbookLibrary')).toBe(asked);
      },
    );
  });
});
