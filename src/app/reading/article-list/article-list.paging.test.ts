/*
 * Plays scripted server replies and reader gestures against the article list page, then checks
 * which pages were asked and what is shown. Each entry of ROWS is one script; `play` turns a step
 * into calls on the test bed, and the table-driven case runs the steps in order on a freshly
 * opened page. The clock is faked because a pull or a bottom reach waits 200 ms before its
 * request. The cases after the table cover the disabled scroll, the placeholder, cache groups,
 * repeated ids and malformed replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentItem } from '../../client/records';
import { CACHE_PREFIX } from '../../core/store-keys';
import { ListBed, listWorld } from '../../../testing/article-list-testbed';
import { anItem } from '../../../testing/fixtures';

const CAT = 31510;
/**
 * Both ends are included: range(17, 20) has length 4 and gives 17, 18, 19, 20, so range(1, 16) is
 * exactly one full page.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** One move of the reader or the server. */
type Step =
  /** The oldest page on its way comes back with these ids (and a server time). */
  | { answer: number[]; time?: number }
  /** The newest page on its way comes back first. */
  | { answerNewest: number[] }
  | { fail: 'oldest' }
  /** Pull to refresh, and the 200 ms to its request. */
  | { pull: true }
  /** The bottom is reached, and the 200 ms to its request. */
  | { bottom: true };

/**
 * One script and the state expected after its last step. Between steps only the gesture's own
 * spinner is checked, in `play`.
 */
interface Row {
  name: string;
  steps: Step[];
  /** Every page asked, as [page, server time], the first load included. */
  asked: [number, number][];
  /**
   * Ids in display order, which is the order of arrival and not of page number.
   */
  shown: number[];
  /**
   * The page counter, not the number of pages shown: a refresh puts it back to 1 even when the
   * older items stay in the list.
   */
  page: number;
  /**
   * Whether a further page is still expected. In these rows a failed reply leaves it on and an
   * empty one turns it off.
   */
  spinner: boolean;
}

/**
 * The time 900 makes the source of a later request visible: [2, 900] carries the first reply's
 * server time, while [2, 0] shows that a refresh has reset it.
 */
const FIRST_FULL: Step = { answer: range(1, 16), time: 900 };

/**
 * Opening the page already asks page 1, so every `asked` begins with [1, 0] and the first reply to
 * the oldest request answers that one. A bottom reach after paging has ended adds no entry. A
 * failure moves the counter back to before the failed page: with pages 2 and 3 on their way and 2
 * failing, the next bottom reach asks 2 again, not 4, and its items land after those of page 3.
 */
const ROWS: Row[] = [
  {
    name: 'first page full',
    steps: [FIRST_FULL],
    asked: [[1, 0]],
    shown: range(1, 16),
    page: 1,
    spinner: true,
  },
  {
    name: 'first page short: the spinner stays, page 2 is asked, an empty one ends paging',
    steps: [{ answer: range(1, 5), time: 900 }, { bottom: true }, { answer: [] }, { bottom: true }],
    asked: [
      [1, 0],
      [2, 900],
    ],
    shown: range(1, 5),
    page: 2,
    spinner: false,
  },
  {
    name: 'first page failed: the empty list, paging still expected',
    steps: [{ fail: 'oldest' }],
    asked: [[1, 0]],
    shown: [],
    page: 1,
    spinner: true,
  },
  {
    name: 'refresh full replaces the list; page 2 is then asked at server time 0',
    steps: [FIRST_FULL, { pull: true }, { answer: range(101, 116) }, { bottom: true }],
    asked: [
      [1, 0],
      [1, 0],
      [2, 0],
    ],
    shown: range(101, 116),
    page: 2,
    spinner: true,
  },
  {
    name: 'refresh short replaces the list and ends paging',
    steps: [FIRST_FULL, { pull: true }, { answer: range(101, 105) }, { bottom: true }],
    asked: [
      [1, 0],
      [1, 0],
    ],
    shown: range(101, 105),
    page: 1,
    spinner: false,
  },
  {
    name: 'refresh empty keeps the list and ends paging',
    steps: [FIRST_FULL, { pull: true }, { answer: [] }],
    asked: [
      [1, 0],
      [1, 0],
    ],
    shown: range(1, 16),
    page: 1,
    spinner: false,
  },
  {
    name: 'refresh failed keeps the list; page and server time are back at the start',
    steps: [
      FIRST_FULL,
      { bottom: true },
      { answer: range(17, 32) },
      { pull: true },
      { fail: 'oldest' },
      { bottom: true },
    ],
    asked: [
      [1, 0],
      [2, 900],
      [1, 0],
      [2, 0],
    ],
    shown: range(1, 32),
    page: 2,
    spinner: true,
  },
  {
    name: 'next page full is appended',
    steps: [FIRST_FULL, { bottom: true }, { answer: range(17, 32) }],
    asked: [
      [1, 0],
      [2, 900],
    ],
    shown: range(1, 32),
    page: 2,
    spinner: true,
  },
  {
    name: 'next page short is appended and ends paging',
    steps: [FIRST_FULL, { bottom: true }, { answer: range(17, 20) }, { bottom: true }],
    asked: [
      [1, 0],
      [2, 900],
    ],
    shown: range(1, 20),
    page: 2,
    spinner: false,
  },
  {
    name: 'next page empty ends paging',
    steps: [FIRST_FULL, { bottom: true }, { answer: [] }],
    asked: [
      [1, 0],
      [2, 900],
    ],
    shown: range(1, 16),
    page: 2,
    spinner: false,
  },
  {
    name: 'next page failed is asked again at the next bottom reach',
    steps: [
      FIRST_FULL,
      { bottom: true },
      { fail: 'oldest' },
      { bottom: true },
      { answer: range(17, 32) },
    ],
    asked: [
      [1, 0],
      [2, 900],
      [2, 900],
    ],
    shown: range(1, 32),
    page: 2,
    spinner: true,
  },
  {
    name: 'a bottom reach while a page is on its way asks the page after it',
    steps: [
      FIRST_FULL,
      { bottom: true },
      { bottom: true },
      { answer: range(17, 32) },
      { answer: range(33, 48) },
    ],
    asked: [
      [1, 0],
      [2, 900],
      [3, 900],
    ],
    shown: range(1, 48),
    page: 3,
    spinner: true,
  },
  {
    name: 'of two pages on their way the first fails: it is asked again after the second',
    steps: [
      FIRST_FULL,
      { bottom: true },
      { bottom: true },
      { fail: 'oldest' },
      { answer: range(33, 48) },
      { bottom: true },
      { answer: range(17, 32) },
    ],
    asked: [
      [1, 0],
      [2, 900],
      [3, 900],
      [2, 900],
    ],
    shown: [...range(1, 16), ...range(33, 48), ...range(17, 32)],
    page: 2,
    spinner: true,
  },
  {
    name: 'a next page that comes back after a refresh is appended to the refreshed list',
    steps: [
      FIRST_FULL,
      { bottom: true },
      { pull: true },
      { answerNewest: range(101, 116) },
      { answer: range(17, 32) },
    ],
    asked: [
      [1, 0],
      [2, 900],
      [1, 0],
    ],
    shown: [...range(101, 116), ...range(17, 32)],
    page: 1,
    spinner: true,
  },
  {
    name: 'a first page that comes back after a refresh reply is dropped, its server time too',
    steps: [{ pull: true }, { answerNewest: range(101, 116) }, FIRST_FULL, { bottom: true }],
    asked: [
      [1, 0],
      [1, 0],
      [2, 0],
    ],
    shown: range(101, 116),
    page: 2,
    spinner: true,
  },
  {
    name: 'an empty refresh reply does not drop a first page still on its way',
    steps: [{ pull: true }, { answerNewest: [] }, FIRST_FULL],
    asked: [
      [1, 0],
      [1, 0],
    ],
    shown: range(1, 16),
    page: 1,
    spinner: false,
  },
];

const items = (ids: number[]) => ids.map((id) => anItem(id));

/**
 * The key a step carries decides what happens. Replies are handed to the bed and end there; only a
 * pull or a bottom reach goes on to run the clock.
 */
async function play(bed: ListBed, step: Step): Promise<void> {
  if ('answer' in step) return bed.answer(items(step.answer), step.time);
  if ('answerNewest' in step) return bed.answerNewest(items(step.answerNewest));
  if ('fail' in step) return bed.fail();
  const spinner = 'pull' in step ? bed.pull() : bed.bottom();
  // Stops one millisecond short of the delay, so that the count taken next shows whether the
  // spinner ended too soon.
  await bed.tick(199);
  // An early end is allowed only when no further page is expected, since a bottom reach then has
  // no request to wait for.
  const early = spinner.complete.mock.calls.length;
  await bed.tick(1);
  // the spinner ends when the request starts, not when its reply comes
  expect(early === 0 || !bed.page.hasMoreRecords()).toBe(true);
  // No reply step has run since the gesture, so a single call by now proves that the spinner did
  // not wait for the server.
  expect(spinner.complete).toHaveBeenCalledTimes(1);
}

describe('article list paging', () => {
  // The fake clock has to be in place before a page is opened, or timers started by the page would
  // run on real time and `tick` could not move them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(ROWS)('$name', async (row) => {
    const world = listWorld();
    const bed = await world.open({ catid: CAT, catName: 'খবর' });
    // Steps are awaited one after another because their order is what a row tests; "oldest" and
    // "newest" depend on the requests already sent.
    for (const step of row.steps) await play(bed, step);
    const asked = bed.requests();
    expect(asked.map((r) => [r.page, r.serverTime])).toEqual(row.asked);
    // The parameter was given as a number but reaches the request as text, "31510", since the page
    // keeps only the digits as a string.
    for (const r of asked) expect([r.catid, r.pageSize]).toEqual([String(CAT), 16]);
    expect(bed.ids()).toEqual(row.shown);
    expect(bed.page.page()).toBe(row.page);
    expect(bed.spinner()).toBe(row.spinner);
    expect(bed.placeholder()).toBe(false);
    // The notice must appear exactly when the list is empty, so rows with items also prove its
    // absence.
    expect(bed.el.querySelector('empty-notice') !== null).toBe(row.shown.length === 0);
  });

  it('the bottom is not reached before the first reply', async () => {
    const bed = await listWorld().open({ catid: CAT, catName: 'খবর' });
    // Looks the element up again at each call and reads `disabled` as a property, so the second
    // check sees the state after the reply.
    const scroll = () => bed.el.querySelector('ion-infinite-scroll') as { disabled?: boolean };
    expect(scroll().disabled).toBe(true);
    await bed.answer(items(range(1, 16)));
    expect(scroll().disabled).toBe(false);
  });

  it('shows the placeholder until the first page has ended', async () => {
    const bed = await listWorld().open({ catid: CAT, catName: 'খবর' });
    expect(bed.placeholder()).toBe(true);
    await bed.answer(items([1]));
    expect(bed.placeholder()).toBe(false);
  });

  it('a pull drops the cached pages of this sub-category, and only those', async () => {
    // Expiry lies a minute ahead, so an entry missing at the end was cleared and did not just run
    // out.
    const entry = (group: string) => ({ value: '{}', group, expires: Date.now() + 60_000 });
    // 315101 begins with 31510, so clearing by a mere prefix instead of the exact group would
    // wrongly take the third entry as well.
    const world = listWorld({
      [CACHE_PREFIX + '/sub-category-items-31510-1-16']: entry('sub-category-items-31510'),
      [CACHE_PREFIX + '/sub-category-items-31510-2-16']: entry('sub-category-items-31510'),
      [CACHE_PREFIX + '/sub-category-items-315101-1-16']: entry('sub-category-items-315101'),
    });
    const bed = await world.open({ catid: CAT, catName: 'খবর' });
    bed.pull();
    // The page does not wait for its cache clearing, so the pending work has to finish before the
    // keys are read.
    await bed.flush();
    expect(await world.store.keys()).toEqual([CACHE_PREFIX + '/sub-category-items-315101-1-16']);
  });

  it('a page repeating items keeps each id once, at its first place and in its first copy', async () => {
    const bed = await listWorld().open({ catid: CAT, catName: 'খবর' });
    await bed.answer([anItem(1), anItem(2), anItem(3), anItem(5)]);
    bed.bottom();
    await bed.tick(200);
    // Same digits, other type: the text "5" is not taken for a repeat of the number 5.
    const five: ContentItem = { ...anItem(5), id: '5' };
    await bed.answer([anItem(3, { title: 'আবার' }), five, anItem(2), anItem(4), anItem(4)]);
    // From the second page, 3 and 2 are already listed and drop out, "5" is new, and 4 is taken
    // once, which gives 1, 2, 3, 5, "5", 4.
    expect(bed.ids()).toEqual([1, 2, 3, 5, '5', 4]);
    // Index 2 is item 3; it keeps the title of its first copy, not the one sent with the repeat.
    expect(bed.shown()[2].title).toBe('শিরোনাম 3');
  });

  it('takes only records from a reply, and a reply without a list as an empty one', async () => {
    const bed = await listWorld().open({ catid: CAT, catName: 'খবর' });
    // Null, text, a number and an array are all passed over; the array is not unpacked, so item 2
    // never shows.
    await bed.answer([anItem(1), null, 'x', 7, [anItem(2)], anItem(3)]);
    expect(bed.ids()).toEqual([1, 3]);
    bed.bottom();
    await bed.tick(200);
    // A missing list counts as an empty page, so it ends paging and leaves the items alone.
    await bed.answer(undefined);
    expect(bed.ids()).toEqual([1, 3]);
    expect(bed.spinner()).toBe(false);
  });

  it('a first reply that is no record at all shows the empty list', async () => {
    const world = listWorld();
    const bed = await world.open({ catid: CAT, catName: 'খবর' });
    // Here the whole reply is a string, not a record with a bad list inside.
    world.fake.answer('getSubCategoryItems', 'not json');
    await bed.flush();
    expect(bed.ids()).toEqual([]);
    // Even an unusable reply must end the loading state, or the placeholder would stay for good.
    expect(bed.placeholder()).toBe(false);
  });
});
