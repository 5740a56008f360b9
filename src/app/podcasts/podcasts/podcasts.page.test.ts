/*
 * Drives the podcasts tab through a test world with its own store, events and requests, and checks
 * what reaches the screen. A typical test opens a bed on a world, answers or fails the pending
 * request, then reads the row of listened podcasts, the grid or the empty notice. The row has
 * three sources: the list stored at creation, the server reply, and the played list read again on
 * a signal. The first group settles which of them wins when they arrive in different orders. The
 * clock is faked, so a refresh delay passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PodcastRecord } from '../../client/records';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import {
  PodcastsBed,
  PodcastsWorld,
  aPodcast,
  podcastPicture,
  podcastsWorld,
  somePodcasts,
} from '../../../testing/podcasts-testbed';

const pictures = (ids: number[]) => ids.map(podcastPicture);
/**
 * Bounds are inclusive, so the default is podcasts 21 and 22. It must not be empty: without recent
 * podcasts the tab shows only the empty notice, and row checks would fail for the wrong reason.
 */
const reply = (listening: PodcastRecord[], recent: PodcastRecord[] = somePodcasts(21, 22)) => ({
  podcastListening: listening,
  podcastRecent: recent,
});

/**
 * The list goes into the store before the signal, as the detail page does it, because the signal
 * carries only a time and the tab reads the list itself.
 */
async function played(world: PodcastsWorld, bed: PodcastsBed, list: PodcastRecord[]) {
  world.store.data.set(StoreKeys.recentItems, list);
  world.events.publish(Topics.recentItemUpdated, Date.now());
  await bed.flush();
}

describe('podcasts tab', () => {
  beforeEach(() => vi.useFakeTimers());
  // Restored after each test so that a faked clock does not leak into later ones.
  afterEach(() => vi.useRealTimers());

  describe('the "শুনতে থাকুন" row, from its three sources', () => {
    it.each<{
      case: string;
      stored?: unknown;
      /** Store reads wait until the test answers them. */
      late?: boolean;
      run: (w: PodcastsWorld, b: PodcastsBed) => Promise<void>;
      row: number[];
    }>([
      {
        case: 'a stored list gives way to the reply',
        stored: somePodcasts(1, 2),
        run: (_, b) => b.answer(reply(somePodcasts(5, 6))),
        row: [5, 6],
      },
      {
        case: 'a reply without its listening part empties the stored row',
        stored: somePodcasts(1, 2),
        // A missing listening part counts as an empty list, not as "unknown", so the stored 1 and
        // 2 go. The recent part is filled, which rules out the empty notice as the cause.
        run: (_, b) => b.answer({ podcastRecent: somePodcasts(21, 21) }),
        row: [],
      },
      {
        case: 'a played podcast: the store is read again, oldest three first',
        run: async (w, b) => {
          await b.answer(reply(somePodcasts(5, 6)));
          // Four podcasts are stored and the row shows three from the front: 4, the last one in
          // the list, is cut off.
          await played(w, b, somePodcasts(1, 4));
        },
        row: [1, 2, 3],
      },
      {
        case: 'a played-list signal with nothing stored keeps the reply',
        run: async (w, b) => {
          await b.answer(reply(somePodcasts(5, 6)));
          // The store holds no list here, so the read finds nothing and 5 and 6 must stay instead
          // of being cleared.
          w.events.publish(Topics.recentItemUpdated, 1);
          await b.flush();
        },
        row: [5, 6],
      },
      {
        case: 'a stored value that is no list is ignored',
        stored: { id: 1 },
        run: async (w, b) => {
          await b.answer(reply(somePodcasts(5, 6)));
          w.events.publish(Topics.recentItemUpdated, 1);
          await b.flush();
        },
        row: [5, 6],
      },
      {
        case: 'the creation read answering after the reply does not undo it',
        late: true,
        stored: somePodcasts(1, 2),
        // The read begun at creation is still waiting when the reply lands. Its answer, 1 and 2,
        // is then older than what is shown and must be dropped.
        run: async (w, b) => {
          await b.answer(reply(somePodcasts(5, 6)));
          w.store.answerNextRead();
          await b.flush();
        },
        row: [5, 6],
      },
      {
        case: 'a played-list read answering after a refreshed reply does not undo it',
        late: true,
        run: async (w, b) => {
          // Settles the creation read first, so that the answer given at the end goes to the read
          // the signal starts.
          w.store.answerNextRead();
          await b.answer(reply(somePodcasts(5, 6)));
          w.store.data.set(StoreKeys.recentItems, somePodcasts(1, 2));
          w.events.publish(Topics.recentItemUpdated, 1);
          // The pull comes after the signal, so the read of 1 and 2 is overtaken by the refreshed
          // reply with 8 and must not replace it.
          b.pull();
          await b.tick(500);
          await b.answer(reply(somePodcasts(8, 8)));
          w.store.answerNextRead();
          await b.flush();
        },
        row: [8],
      },
      {
        case: 'a played-list read answering late still lands when nothing newer came',
        late: true,
        // The counterpart of the case above: same late read, but no refresh in between, so 1 and 2
        // replace 5 and 6. A guard that dropped all late reads would fail here.
        run: async (w, b) => {
          w.store.answerNextRead();
          await b.answer(reply(somePodcasts(5, 6)));
          w.store.data.set(StoreKeys.recentItems, somePodcasts(1, 2));
          w.events.publish(Topics.recentItemUpdated, 1);
          await b.flush();
          w.store.answerNextRead();
          await b.flush();
        },
        row: [1, 2],
      },
    ])('$case', async ({ stored, late, run, row }) => {
      const world = podcastsWorld(stored);
      // Must be set before the page opens, since opening it starts the creation read.
      world.store.lateReads = late === true;
      const bed = await world.open();
      await run(world, bed);
      expect(bed.rowPictures()).toEqual(pictures(row));
    });
  });

  describe('the screen', () => {
    it('shows the first three of five listened podcasts as pictures only, over the grid', async () => {
      const bed = await podcastsWorld().open();
      await bed.answer(reply(somePodcasts(1, 5), somePodcasts(21, 22)));
      expect(bed.rowTitle()).toBe('শুনতে থাকুন');
      expect(bed.rowPictures()).toEqual(pictures([1, 2, 3]));
      expect(bed.rowText()).toBe('');
      expect(bed.gridTitles()).toEqual(['পডকাস্ট 21', 'পডকাস্ট 22']);
    });

    it('leaves the row out when nobody listens, and keeps the grid', async () => {
      const bed = await podcastsWorld().open();
      await bed.answer(reply([], somePodcasts(21, 23)));
      expect(bed.rowTitle()).toBeNull();
      expect(bed.gridTitles()).toHaveLength(3);
      // The notice depends on the recent list alone; an empty listening list only hides the row.
      expect(bed.emptyNotice()).toBeNull();
    });

    it('shows only the empty notice, with its own blanks, when nothing is recent', async () => {
      // Both the store and the reply hold listened podcasts, yet the row stays away: an empty
      // recent list outweighs them.
      const bed = await podcastsWorld(somePodcasts(1, 2)).open();
      await bed.answer(reply(somePodcasts(3, 4), []));
      expect(bed.emptyNotice()).toEqual(['শীঘ্রই আসছে। ', ' চোখ রাখুন।']);
      expect(bed.rowTitle()).toBeNull();
      expect(bed.gridTitles()).toEqual([]);
      expect(bed.placeholder()).toBe(false);
    });

    it('writes each card as "artist | N পর্ব ", its title as cleaned one-line markup', async () => {
      const bed = await podcastsWorld().open();
      await bed.answer(
        reply(
          [],
          [
            aPodcast(1, { artist: 'রবি', number_of_sections: 12 }),
            aPodcast(2, {
              title: '<b>গান</b><img src=x onerror="alert(1)"><script>alert(2)</script>',
              artist: undefined,
              number_of_sections: undefined,
            }),
          ],
        ),
      );
      // The second card has neither artist nor count, so only the fixed parts remain, with two
      // blanks in a row where the number would stand.
      expect(bed.gridBylines()).toEqual(['রবি | 12 পর্ব ', ' |  পর্ব ']);
      expect(bed.gridTitles()[1]).toBe('গান');
      expect(bed.el.querySelector('.podcast-grid script, .podcast-grid .title img')).toBeNull();
    });

    it.each([
      { is_new: true, tag: 'নতুন' },
      { is_new: false, tag: null },
      { is_new: undefined, tag: null },
    ])('is_new $is_new → corner tag $tag', async ({ is_new, tag }) => {
      const bed = await podcastsWorld().open();
      // The tag text is sent in all three cases, so only the flag can decide whether it shows.
      await bed.answer(reply([], [aPodcast(1, { is_new, new_message: 'নতুন' })]));
      expect(bed.gridTags()).toEqual([tag]);
    });

    it('opens a podcast of the row or the grid over the tabs, with no sign-in asked', async () => {
      const world = podcastsWorld();
      const bed = await world.open();
      await bed.answer(reply([aPodcast(4)], [aPodcast(21, { id: '21' })]));
      bed.tapRow(0);
      bed.tapGrid(0);
      // Ids travel as the server sent them, the number 4 and the string '21' alike; the detail
      // page turns them into digits itself.
      expect(bed.pushes()).toEqual([
        { how: 'push', name: 'podcast-detail', params: { podcastid: 4 }, opts: { nav: 'root' } },
        { how: 'push', name: 'podcast-detail', params: { podcastid: '21' }, opts: { nav: 'root' } },
      ]);
      // The detail page asks for the sign-in once it is entered, so the tab must not prompt as
      // well.
      expect(world.topic(Topics.loginPopupShow)).toEqual([]);
    });
  });

  describe('pull to refresh', () => {
    it('asks again 500 ms after the pull, ends the pull then, and keeps the screen until the reply', async () => {
      const bed = await podcastsWorld().open();
      await bed.answer(reply(somePodcasts(1, 1), somePodcasts(21, 21)));
      const refresher = bed.pull();
      // Checks the delay from both sides: nothing at 499 ms, then the request and the end of the
      // pull at 500.
      await bed.tick(499);
      expect(bed.requests()).toBe(1);
      expect(refresher.complete).not.toHaveBeenCalled();
      await bed.tick(1);
      expect(bed.requests()).toBe(2);
      // The pull ends when the request goes out, not when its reply arrives, so the old lists stay
      // visible in between.
      expect(refresher.complete).toHaveBeenCalledOnce();
      expect(bed.placeholder()).toBe(false);
      expect(bed.gridTitles()).toEqual(['পডকাস্ট 21']);
      await bed.answer(reply(somePodcasts(2, 2), somePodcasts(22, 23)));
      expect(bed.rowPictures()).toEqual(pictures([2]));
      expect(bed.gridTitles()).toEqual(['পডকাস্ট 22', 'পডকাস্ট 23']);
    });

    it('keeps both lists when the refresh fails', async () => {
      const bed = await podcastsWorld().open();
      await bed.answer(reply(somePodcasts(1, 1), somePodcasts(21, 21)));
      bed.pull();
      await bed.tick(500);
      // This 500 is an HTTP status, unlike the milliseconds passed to tick just before.
      await bed.fail(500);
      expect(bed.rowPictures()).toEqual(pictures([1]));
      expect(bed.gridTitles()).toEqual(['পডকাস্ট 21']);
    });
  });

  it('starts its timed event once per life and ends it at every leave', async () => {
    const world = podcastsWorld();
    const bed = await world.open();
    await bed.answer(reply([], somePodcasts(21, 21)));
    bed.leave();
    bed.pull();
    await bed.tick(500);
    await bed.answer(reply([], somePodcasts(21, 21)));
    bed.leave();
    // Other topics are filtered out, so the order of start and end events can be compared exactly.
    // The cast affects only type checking.
    const timed = world.published.filter(([t]) =>
      [Topics.flurryEventStart, Topics.flurryEventEnd].includes(t as never),
    );
    // One start and two ends: the refreshed reply between the two leaves must not start the event
    // again.
    expect(timed).toEqual([
      [Topics.flurryEventStart, ['podcasts', {}]],
      [Topics.flurryEventEnd, ['podcasts', {}]],
      [Topics.flurryEventEnd, ['podcasts', {}]],
    ]);
  });

  describe('bad replies never throw, and the placeholder gives way', () => {
    it.each<{ case: string; settle: (b: PodcastsBed) => Promise<void>; grid: string[] }>([
      { case: 'no reply body', settle: (b) => b.answer(null), grid: [] },
      { case: 'a reply without parts', settle: (b) => b.answer({}), grid: [] },
      { case: 'a text reply', settle: (b) => b.answer('oops'), grid: [] },
      {
        case: 'parts that are no lists',
        settle: (b) => b.answer({ podcastListening: {}, podcastRecent: 'x' }),
        grid: [],
      },
      {
        case: 'entries that are no records',
        // Of the four entries only the last is a record; the others are skipped without losing the
        // good one.
        settle: (b) => b.answer({ podcastRecent: [null, 7, 'x', aPodcast(21)] }),
        grid: ['পডকাস্ট 21'],
      },
      { case: 'not JSON', settle: (b) => b.fail(200), grid: [] },
      { case: 'offline', settle: (b) => b.fail(0), grid: [] },
    ])('$case', async ({ settle, grid }) => {
      const bed = await podcastsWorld().open();
      // Checked before the answer too, so the later false proves that the reply or failure removed
      // the placeholder.
      expect(bed.placeholder()).toBe(true);
      await settle(bed);
      expect(bed.placeholder()).toBe(false);
      expect(bed.gridTitles()).toEqual(grid);
      // A failed first load ends in the same notice as an empty list, so the screen is not left
      // blank.
      if (grid.length === 0) expect(bed.emptyNotice()).not.toBeNull();
    });
  });

  it('leaves no handler, timer or store read behind once destroyed', async () => {
    const world = podcastsWorld();
    const bed = await world.open();
    await bed.answer(reply([], somePodcasts(21, 21)));
    // Leaves a 500 ms refresh timer pending when the page is destroyed.
    bed.pull();
    expect(world.events.count(Topics.recentItemUpdated)).toBe(1);
    bed.fixture.destroy();
    // Spied on only after the destroy, so the read made at creation does not count.
    const reads = vi.spyOn(world.store, 'get');
    world.events.publish(Topics.recentItemUpdated, 1);
    // Twice the refresh delay: a timer that survived would have sent a second request by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.events.count(Topics.recentItemUpdated)).toBe(0);
    expect(reads).not.toHaveBeenCalled();
    expect(bed.requests()).toBe(1);
  });
});
