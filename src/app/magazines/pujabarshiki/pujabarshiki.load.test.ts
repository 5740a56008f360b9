/*
 * Covers what PujabarshikiPage does from opening until its tiles stand: the reads of the store,
 * the list request, the merge of both, and the header. A test sets up a world with stored data,
 * opens the page, answers or fails the list request, and then reads the tiles and footers. The
 * request goes out after the reader key has been read, and the tiles get their footers once the
 * list and the stored records are merged.
 */
import { vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import {
  LIBRARY,
  aStoredIssue,
  anAnnualIssue,
  anAnnualReply,
  shelfWorld,
} from '../../../testing/shelf-testbed';

const KEY = { [StoreKeys.key]: 'reader-key' };

describe('PujabarshikiPage loading', () => {
  // The loader test installs fake timers; left in place, they would stop later tests that wait on
  // real ones.
  afterEach(() => vi.useRealTimers());

  it('shows the placeholder until the list, then one tile per listed issue in order', async () => {
    const world = shelfWorld({ stored: KEY });
    const bed = await world.open();
    expect(bed.placeholder()).toBe(true);
    expect(world.fake.of('getPujabarshiki').map((c) => c.args)).toEqual([[790875]]);
    await bed.answer(anAnnualReply([anAnnualIssue(1322), anAnnualIssue(1321)]));
    expect(bed.placeholder()).toBe(false);
    expect(bed.tiles()).toEqual(['1322', '1321']);
    expect(bed.footers()).toEqual(['download Download', 'download Download']);
    const open = bed.el.querySelector('.shelf-open')!;
    expect(open.getAttribute('aria-label')).toBe('পূজাবার্ষিকী 1322');
    expect(bed.el.textContent).toContain('পূজাবার্ষিকী');
  });

  it('announces the page and closes "Loading..." 200 ms later whatever the request does', async () => {
    // Must come before open(), since the page starts its loader timer while it is being shown.
    vi.useFakeTimers();
    const world = shelfWorld({ stored: KEY });
    const bed = await world.open();
    expect(world.topic('flurry:event')).toEqual([['pujbarshiki', {}]]);
    expect(world.feedback.log).toContain('loader Loading...');
    expect(world.feedback.log).not.toContain('loader closed');
    await vi.advanceTimersByTimeAsync(200);
    expect(world.feedback.log).toContain('loader closed');
    // The list has not been answered here, so the loader closes on its timer alone while the
    // placeholder stays.
    expect(bed.placeholder()).toBe(true);
  });

  it.each([
    [
      'the request fails',
      (b: Awaited<ReturnType<ReturnType<typeof shelfWorld>['open']>>) => b.fail(500),
    ],
    [
      'the reply has no annual entry',
      (b: Awaited<ReturnType<ReturnType<typeof shelfWorld>['open']>>) => b.answer({}),
    ],
    [
      'the list is no array',
      (b: Awaited<ReturnType<ReturnType<typeof shelfWorld>['open']>>) =>
        b.answer({ '819313': { contenList: 'x' } }),
    ],
  ])('shows an empty shelf and no message when %s', async (_, reply) => {
    const world = shelfWorld({ stored: KEY });
    const bed = await world.open();
    // Whether the reply ends in next, error or fault, the page sets dataLoaded; a path that left
    // it out would keep the placeholder up for good.
    await reply(bed);
    expect(bed.placeholder()).toBe(false);
    expect(bed.tiles()).toEqual([]);
    expect(world.feedback.alerts).toEqual([]);
    expect(world.feedback.toasts).toEqual([]);
  });

  it('shows no tile and writes no key for an id that is not digits', async () => {
    const world = shelfWorld({ stored: KEY });
    const bed = await world.open();
    // The number 5 becomes the string key "5", while "../x" is dropped before it can become a map
    // key, a store key or a file name.
    await bed.answer(anAnnualReply([anAnnualIssue('../x'), anAnnualIssue(5)]));
    expect(bed.tiles()).toEqual(['5']);
    await bed.tapTile('5');
    // The first argument of the topic is the shelf's map itself, so its keys are the ids the queue
    // gets to see.
    expect(Object.keys(world.topic('magazines:download')[0][0] as object)).toEqual(['5']);
  });

  it('merges only after the creation read of the stored map has come back', async () => {
    const world = shelfWorld({
      stored: {
        ...KEY,
        [LIBRARY]: { '7': aStoredIssue(7, { status: 'downloaded', read: 3, total: 20 }) },
      },
    });
    world.store.lateReads = true;
    const bed = await world.open();
    // The map is read as the page is created and the key when it is shown, hence this order.
    expect(world.store.pendingReads()).toEqual([LIBRARY, StoreKeys.key]);
    world.store.answerNextRead(); // the map
    world.store.answerNextRead(); // the key
    await bed.flush();
    await bed.answer(anAnnualReply([anAnnualIssue(7)]));
    // The list has arrived and the first read is back, so the merge now reads the map a second
    // time; the footer waits for that answer.
    expect(world.store.pendingReads()).toEqual([LIBRARY]);
    world.store.answerNextRead();
    await bed.flush();
    expect(bed.footer('7')).toBe('read Read 3/20');
  });

  // The footer follows the status after the merge: on load "downloading" becomes null, and null
  // and an empty status both show Download, whatever the progress says. For "downloaded", the
  // total decides between the page count and "Read Now".
  it.each([
    [
      'a stored "downloading" shows "Download" after the load',
      { status: 'downloading' as const, progress: 30 },
      'download Download',
    ],
    [
      'a kept issue read before',
      { status: 'downloaded' as const, read: 3, total: 20 },
      'read Read 3/20',
    ],
    ['a kept issue never opened', { status: 'downloaded' as const }, 'read Read Now'],
    ['a failed download', { status: '' as const, starttime: 0 }, 'download Download'],
  ])('%s', async (_, over, footer) => {
    const world = shelfWorld({ stored: { ...KEY, [LIBRARY]: { '7': aStoredIssue(7, over) } } });
    const bed = await world.open();
    await bed.answer(anAnnualReply([anAnnualIssue(7)]));
    expect(bed.footer('7')).toBe(footer);
    // the list's address and size win over the stored ones on load
    const record = bed.page.shelf.map['7'];
    expect([record.isbn, record.filesize]).toEqual(['/app/annual/7', 4000]);
  });

  it.each([
    [true, ['home-button', 'menu-button'], [0]],
    [false, ['logo-button', 'podcast-button', 'menu-button'], [0, 1]],
  ])(
    'header on a mobile %s: buttons and the home tabs they select',
    async (mobile, buttons, tabs) => {
      const world = shelfWorld({ stored: KEY, mobile, inHomeTabs: true });
      const bed = await world.open();
      // The first class of each button serves as its name, so the list checks both which buttons
      // are shown and their order.
      const shown = [...bed.el.querySelectorAll('page-title-bar ion-button')].map(
        (b) => b.className.split(' ')[0],
      );
      expect(shown).toEqual(buttons);
      expect(bed.el.querySelector('ion-back-button') !== null).toBe(mobile);
      // The menu button selects no tab and is left out, so the clicks match the expected tabs one
      // to one: home gives 0, or logo and podcast give 0 and 1.
      for (const name of buttons.filter((b) => b !== 'menu-button'))
        bed.el.querySelector<HTMLElement>('.' + name)!.click();
      expect(world.tabCalls).toEqual(tabs.map((t) => 'tabs.select ' + t));
    },
  );
});
