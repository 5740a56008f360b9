/*
 * Drives the read-later page through a test world with a fake server client and recorded feedback,
 * sharing and navigation. A test opens the page, answers or fails the list request, acts through
 * the bed's helpers and flushes before it looks at the page again. Replies are given by hand, so
 * the state between a request and its answer can be checked as well. Time limits are tested by
 * moving a fake clock to just before the limit and then onto it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Topics } from '../../core/topics';
import {
  PorePorunWorldOptions,
  aBookmark,
  aBookmarkList,
  porePorunWorld,
} from '../../../testing/pore-porun-testbed';

/**
 * Stops while the list is still unanswered, so a test can look at the waiting state or choose the
 * reply itself.
 */
async function openPage(opts: PorePorunWorldOptions = {}) {
  const world = porePorunWorld(opts);
  const bed = await world.open();
  return { world, bed };
}

/** Sub-sections A, B, A, C, as the server sends them. */
const MIXED = [
  aBookmark(101, 'A'),
  aBookmark(202, 'B'),
  aBookmark(103, 'A', { isBookmarked: false }),
  aBookmark(304, 'C'),
];

/**
 * Goes one step further than `openPage`: the list is answered, by default with `MIXED`, so tab A
 * is selected and shows 101 and 103.
 */
async function loaded(data: unknown[] = MIXED, opts: PorePorunWorldOptions = {}) {
  const { world, bed } = await openPage(opts);
  await bed.answerList(aBookmarkList(data));
  return { world, bed };
}

/**
 * Card ids are read back as text, so expectations say '101' where the data has 101.
 */
const ids = (bed: { cards(): { id: string | null }[] }) => bed.cards().map((c) => c.id);
/**
 * Gives a list, so an expectation on it fails both when no tab is selected and when two are.
 */
const selectedTab = (bed: { tabs(): { sub: string | null; selected: boolean }[] }) =>
  bed
    .tabs()
    .filter((t) => t.selected)
    .map((t) => t.sub);

const NO_BOOKMARKS = { heading: 'বুকমার্ক নেই।', text: 'আপনি এখনো কোনো বুকমার্ক করেন নি।' };
const PLACEHOLDER = 'assets/images/image_placeholder.png';

describe('read-later list', () => {
  afterEach(() => {
    // Without these two steps the fake clock and the configured module would carry over into the
    // next test.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('opening', () => {
    it('asks for the list once, with five placeholder cards and no loader meanwhile', async () => {
      const { world, bed } = await openPage();
      // `[[]]` stands for one call made with no arguments.
      expect(world.fake.of('getBookMarksList').map((c) => c.args)).toEqual([[]]);
      expect(bed.placeholders()).toEqual(
        Array.from({ length: 5 }, () => ['100% × 125px', '100% × 20px']),
      );
      // The null says that the empty notice is absent: until the answer comes, the page must not
      // claim that there are no bookmarks.
      expect([bed.tabs(), bed.cards(), bed.empty()]).toEqual([[], [], null]);
      expect(world.feedback.loaders).toEqual([]);
      await bed.answerList(aBookmarkList(MIXED));
      // Entering the page again must not ask again; the count of 1 below covers both entries.
      await bed.comeBack();
      expect(world.fake.count('getBookMarksList')).toBe(1);
      expect(bed.placeholders()).toEqual([]);
    });

    it.each([
      ['a device or mobile browser', true, ['back', 'menu-button']],
      ['a desktop browser', false, ['logo-button', 'podcast-button', 'menu-button']],
    ])('on %s the title bar shows "পরে পড়ুন" and %j', async (_c, mobile, buttons) => {
      const { bed } = await openPage({ mobile });
      // Buttons are named by their first class and the back button by its tag, in the order they
      // have in the page.
      const shown = [
        ...bed.el.querySelectorAll('page-title-bar ion-button, page-title-bar ion-back-button'),
      ].map((b) => (b.tagName === 'ION-BACK-BUTTON' ? 'back' : b.className.split(' ')[0]));
      expect(shown).toEqual(buttons);
      expect(bed.el.querySelector('ion-title')?.textContent?.trim()).toBe('পরে পড়ুন');
    });
  });

  describe('the list reply', () => {
    it('A, B, A, C gives the tabs A, B, C with A selected and A’s two bookmarks in order', async () => {
      const { bed } = await loaded();
      // Four bookmarks give three tabs, since 103 joins the tab that 101 opened.
      expect(bed.tabs()).toEqual([
        { sub: 'A', label: 'বিভাগ A', selected: true, pressed: 'true' },
        { sub: 'B', label: 'বিভাগ B', selected: false, pressed: 'false' },
        { sub: 'C', label: 'বিভাগ C', selected: false, pressed: 'false' },
      ]);
      // 103 came with `isBookmarked` false, which clears its mark but keeps its card in the list.
      expect(bed.cards()).toEqual([
        {
          id: '101',
          title: 'গল্প 101',
          picture: 'https://cdn.site.test/bookmarks/101.jpg',
          toggle: { label: 'Remove bookmark', marked: true, icon: 'bookmark' },
        },
        {
          id: '103',
          title: 'গল্প 103',
          picture: 'https://cdn.site.test/bookmarks/103.jpg',
          toggle: { label: 'Bookmark', marked: false, icon: 'bookmark-outline' },
        },
      ]);
      expect(bed.empty()).toBeNull();
    });

    it('sub-sections 5 and "5" are one tab; picking a tab lists only its bookmarks', async () => {
      const { bed } = await loaded([
        aBookmark(1, 5),
        aBookmark(2, 8),
        aBookmark(3, '5'),
        aBookmark(4, '8'),
      ]);
      // Ids 1 and 3 carry 5 and '5', ids 2 and 4 carry 8 and '8', so four bookmarks fall into two
      // tabs.
      expect(bed.tabs().map((t) => t.sub)).toEqual(['5', '8']);
      expect(ids(bed)).toEqual(['1', '3']);
      await bed.tapTab('8');
      expect(selectedTab(bed)).toEqual(['8']);
      expect(bed.tabs().map((t) => t.pressed)).toEqual(['false', 'true']);
      expect(ids(bed)).toEqual(['2', '4']);
    });

    it.each([
      ['"1"', '1', true],
      ['1', 1, true],
      ['true', true, true],
      ['false', false, false],
      ['0', 0, false],
      ['""', '', false],
      ['missing', undefined, false],
    ])('isBookmarked %s: the filled mark %s', async (_c, isBookmarked, marked) => {
      const { bed } = await loaded([aBookmark(1, 'A', { isBookmarked })]);
      expect(bed.cards()[0].toggle).toEqual(
        marked
          ? { label: 'Remove bookmark', marked: true, icon: 'bookmark' }
          : { label: 'Bookmark', marked: false, icon: 'bookmark-outline' },
      );
    });

    it('a title is plain text; a missing or failing picture gives way to the placeholder', async () => {
      const { bed } = await loaded([
        aBookmark(1, 'A', { title: '<b>শিরোনাম</b>' }),
        aBookmark(2, 'A', { image: '' }),
        aBookmark(3, 'A', { image: undefined }),
        aBookmark(4, 'A'),
      ]);
      // Cards 2 and 3 have no usable address and start with the placeholder; card 4 still shows
      // its own picture here.
      expect(bed.cards().map((c) => [c.title, c.picture])).toEqual([
        ['<b>শিরোনাম</b>', 'https://cdn.site.test/bookmarks/1.jpg'],
        ['গল্প 2', PLACEHOLDER],
        ['গল্প 3', PLACEHOLDER],
        ['গল্প 4', 'https://cdn.site.test/bookmarks/4.jpg'],
      ]);
      // The angle brackets must stay characters, so no `b` element may come out of the title.
      expect(bed.el.querySelector('[data-bookmark] b')).toBeNull();
      // Card 4 has an address, so only the picture's error event can bring in the placeholder.
      bed.el.querySelector('[data-bookmark][data-id="4"] img')!.dispatchEvent(new Event('error'));
      await bed.flush();
      expect(bed.cards()[3].picture).toBe(PLACEHOLDER);
    });

    // Each of these replies yields an empty list, because it is no record, lacks a true status,
    // has no array in `data`, or has no record in that array.
    it.each([
      ['status false', aBookmarkList(MIXED, false)],
      ['status missing', { data: MIXED }],
      ['an empty data', aBookmarkList([])],
      ['no data', { status: true }],
      ['data not a list', aBookmarkList({ 0: MIXED[0] })],
      ['data of no records', aBookmarkList([null, 'x', 7])],
      ['a text', 'Success'],
      ['a bare list', MIXED],
      ['null', null],
    ])('%s: the empty state, no tabs and no message', async (_c, reply) => {
      const { world, bed } = await openPage();
      await bed.answerList(reply);
      expect(bed.empty()).toEqual(NO_BOOKMARKS);
      expect([bed.tabs(), bed.cards(), bed.placeholders()]).toEqual([[], [], []]);
      expect([world.feedback.alerts, world.feedback.toasts]).toEqual([[], []]);
    });

    // Status 0 is how Angular's HTTP client reports a request that got no response.
    it.each([
      ['a server error', 500],
      ['no network', 0],
    ])('%s: the empty state, with no message', async (_c, status) => {
      const { world, bed } = await openPage();
      await bed.failList(status);
      expect(bed.empty()).toEqual(NO_BOOKMARKS);
      expect(bed.placeholders()).toEqual([]);
      expect([world.feedback.alerts, world.feedback.toasts]).toEqual([[], []]);
    });
  });

  describe('removing a bookmark', () => {
    const CONFIRM = {
      title: 'Remove',
      message: 'Are you sure you want to remove this bookmark to your library?',
      cancel: 'No',
      ok: 'Yes',
    };
    const ERROR = { message: 'Error', options: { position: 'bottom', duration: 2000 } };
    // The page hands over 0 here and keeps its own 30-second limit, which the last case below runs
    // into.
    const LOADER = { text: 'removeing...', maxMs: 0, backdrop: true };

    // Derived from what `loaded` returns, so it follows the test world when that changes.
    type World = Awaited<ReturnType<typeof loaded>>['world'];
    // Each row holds the reader's answer to the question, what the server then does, and whether
    // the card should be gone afterwards.
    it.each<[string, boolean, (w: World) => Promise<void> | void, boolean]>([
      ['"No"', false, () => undefined, false],
      [
        '"Yes", answered {status true}',
        true,
        (w) => void w.fake.answer('getRemoveBookMark', { status: true }),
        true,
      ],
      [
        '"Yes", answered {status false}',
        true,
        (w) => void w.fake.answer('getRemoveBookMark', { status: false, message: 'Not found' }),
        false,
      ],
      [
        '"Yes", answered with a text',
        true,
        (w) => void w.fake.answer('getRemoveBookMark', 'ok'),
        false,
      ],
      ['"Yes", a failure', true, (w) => void w.fake.fail('getRemoveBookMark', 500), false],
      [
        '"Yes", no answer for 30 s, then a late {status true}',
        true,
        (w) => {
          // 29999 ms is one short of the limit, so the loader must still be open. The next
          // millisecond settles the removal as failed, and the true status sent after it must not
          // take the card away.
          vi.advanceTimersByTime(29999);
          expect(w.feedback.openLoaders()).toHaveLength(1);
          vi.advanceTimersByTime(1);
          w.fake.of('getRemoveBookMark')[0].reply.next({ status: true });
        },
        false,
      ],
    ])('%s', async (_c, yes, reply, removed) => {
      const { world, bed } = await loaded();
      world.feedback.answer = yes;
      await bed.toggle('101');
      expect(world.feedback.confirms).toEqual([CONFIRM]);
      // Looked at before any reply is given: the request is out and its loader still open.
      if (yes) {
        expect(world.fake.of('getRemoveBookMark').map((c) => c.args)).toEqual([[101]]);
        expect(world.feedback.openLoaders()).toEqual([{ ...LOADER, closed: false }]);
      }
      await reply(world);
      await bed.flush();

      expect(world.fake.count('getRemoveBookMark')).toBe(yes ? 1 : 0);
      expect(world.feedback.loaders).toEqual(yes ? [{ ...LOADER, closed: true }] : []);
      expect(ids(bed)).toEqual(removed ? ['103'] : ['101', '103']);
      // The toast belongs to a removal that was confirmed and then failed; answering "No" stays
      // silent.
      expect(world.feedback.toasts).toEqual(yes && !removed ? [ERROR] : []);
      // Card 101 is marked, so its control must lead to the removal and not to the bookmark
      // request.
      expect(world.fake.count('bookmarkStory')).toBe(0);
    });

    it('a second tap while the first is asked about or on its way asks and sends nothing more', async () => {
      const { world, bed } = await loaded();
      world.feedback.answer = true;
      // Called directly and not awaited, so the tap that follows meets an id the page already
      // holds in `removing`.
      bed.page.removeBookMarkAlert(bed.page.bookFilterArray()[0]);
      await bed.toggle('101');
      expect(world.feedback.confirms).toHaveLength(1);
      expect(world.fake.count('getRemoveBookMark')).toBe(1);
      // By now the question is answered and the request is out, but the id is still held, so this
      // tap is dropped too.
      await bed.toggle('101');
      expect(world.feedback.confirms).toHaveLength(1);
      // refused: the same bookmark may be asked about again
      world.fake.answer('getRemoveBookMark', { status: false });
      await bed.flush();
      // The refused removal released the id, hence the second question and the second request.
      await bed.toggle('101');
      expect(world.feedback.confirms).toHaveLength(2);
      expect(world.fake.count('getRemoveBookMark')).toBe(2);
    });

    it('a removed bookmark stays out after going to another tab and back', async () => {
      const { world, bed } = await loaded();
      await bed.toggle('101');
      world.fake.answer('getRemoveBookMark', { status: true });
      await bed.flush();
      await bed.tapTab('B');
      expect(ids(bed)).toEqual(['202']);
      // Choosing A filters the full list afresh, so 103 alone shows that the removal was recorded
      // there and not just in the cards then on screen.
      await bed.tapTab('A');
      expect(ids(bed)).toEqual(['103']);
      expect(bed.tabs().map((t) => t.sub)).toEqual(['A', 'B', 'C']);
      expect(world.fake.count('getBookMarksList')).toBe(1);
    });

    it('emptying one tab keeps the tabs with nothing under them; the last bookmark anywhere shows the empty state', async () => {
      const { world, bed } = await loaded([aBookmark(1, 'A'), aBookmark(2, 'B')]);
      await bed.toggle('1');
      world.fake.answer('getRemoveBookMark', { status: true });
      await bed.flush();
      // A keeps its tab and stays selected without cards, and no notice appears, because B still
      // has a bookmark.
      expect(bed.tabs().map((t) => [t.sub, t.selected])).toEqual([
        ['A', true],
        ['B', false],
      ]);
      expect([bed.cards(), bed.empty()]).toEqual([[], null]);

      await bed.tapTab('B');
      await bed.toggle('2');
      world.fake.answer('getRemoveBookMark', { status: true });
      await bed.flush();
      // With bookmark 2 gone as well, nothing is left in either tab and the notice takes the place
      // of the tabs.
      expect(bed.empty()).toEqual(NO_BOOKMARKS);
      expect(bed.tabs()).toEqual([]);
    });

    it('a page gone while the removal is on its way closes the loader and leaves nothing to run', async () => {
      const { world, bed } = await loaded();
      await bed.toggle('101');
      // The page goes while the request is still unanswered, so neither a reply nor the time limit
      // has closed the loader yet.
      await bed.destroy();
      expect(world.feedback.openLoaders()).toEqual([]);
      // Passes the removal limit: a timer that outlived the page would settle the removal as
      // failed and show the error toast.
      vi.advanceTimersByTime(30000);
      expect(world.feedback.toasts).toEqual([]);
    });
  });

  describe('the bookmark control of an unmarked card', () => {
    // In the last column false is a verdict from the server and null means that the reply gave
    // none. Either way this card ends unmarked, as it began.
    it.each([
      ['"Bookmark Added"', { status: true, message: 'Bookmark Added' }, true],
      ['another message of a true status', { status: true, message: 'Bookmark Removed' }, false],
      ['a false status', { status: false, message: 'Bookmark Added' }, null],
      ['no message', { status: true }, null],
      ['a text', 'Bookmark Added', null],
      ['a failure', 500, null],
    ])('answered with %s', async (_c, reply, marked) => {
      // The 0 leaves the card unmarked, so its tap goes to the bookmark request and not to the
      // removal question.
      const { world, bed } = await loaded([aBookmark(7, 'A', { isBookmarked: 0 })]);
      const reachedCard = await bed.toggle('7');
      expect(world.fake.of('bookmarkStory').map((c) => c.args)).toEqual([[7, 1]]);
      if (reply === 500) world.fake.fail('bookmarkStory', 500);
      else world.fake.answer('bookmarkStory', reply);
      await bed.flush();
      expect(bed.cards()[0].toggle.marked).toBe(marked ?? false);
      // The tap has to end at the control, so that it does not act on the surrounding card as
      // well.
      expect(reachedCard).toBe(false);
      expect(world.feedback.confirms).toEqual([]);
    });

    it('a marked card the server then reports unmarked shows the outline mark again', async () => {
      const { world, bed } = await loaded([aBookmark(7, 'A', { isBookmarked: 0 })]);
      await bed.toggle('7');
      world.fake.answer('bookmarkStory', { status: true, message: 'Bookmark Added' });
      await bed.flush();
      expect(bed.cards()[0].toggle.icon).toBe('bookmark');
      // Read again after the reply, because the page replaces a changed record with a copy.
      const item = bed.page.bookFilterArray()[0];
      // Called directly because a tap on the now marked card would raise the removal question
      // instead.
      bed.page.bookmarkItem(null, item);
      world.fake.answer('bookmarkStory', { status: true, message: 'Bookmark Removed' });
      await bed.flush();
      expect(bed.cards()[0].toggle).toEqual({
        label: 'Bookmark',
        marked: false,
        icon: 'bookmark-outline',
      });
    });
  });

  it('share sends the summary, the headline and the link, and the tap stays at the control', async () => {
    const { world, bed } = await loaded();
    const reachedCard = await bed.share('103');
    // The shared title is the headline, 'শিরোনাম 103', and not the title on the card, 'গল্প 103'.
    expect(world.fakes.share.shared).toEqual([
      { text: 'সারাংশ 103', title: 'শিরোনাম 103', url: 'https://www.site.test/story/103' },
    ]);
    expect(reachedCard).toBe(false);
    // Sharing must neither publish the story event nor navigate, which opening the card would do.
    expect(world.published).toEqual([]);
    expect(world.nav.calls).toEqual([]);
  });

  it('pull to refresh completes after 500 ms and asks nothing', async () => {
    const { world, bed } = await loaded();
    // the pull itself: the refresher's own event, as the template binds it
    const refresher = bed.el.querySelector('ion-refresher')!;
    const complete = vi.fn();
    // The page calls `complete()` on the refresher the event binding hands it, so the spy is put
    // on the element itself.
    Object.assign(refresher, { complete });
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
    // 499 ms is one short of the delay; together with the next step it pins the end of the
    // spinning to 500 ms.
    vi.advanceTimersByTime(499);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
    await bed.flush();
    // The one call is the request made on opening, so the pull added none.
    expect(world.fake.calls.map((c) => c.op)).toEqual(['getBookMarksList']);
    expect(ids(bed)).toEqual(['101', '103']);
  });

  describe('opening a bookmark', () => {
    // The gallery takes the bookmark's id as `id`, the other targets as `itemid`. Its kind is
    // tried as number and as text, and the last four kinds open the article like the first.
    it.each([
      [33021, 'article', { itemid: 700 }],
      [999932571, 'gallery', { id: 700 }],
      ['999932571', 'gallery', { id: 700 }],
      [35190, 'quiz', { itemid: 700 }],
      [35245, 'crossword', { itemid: 700 }],
      [229500, 'sudoku', { itemid: 700 }],
      [156883, 'wordgame', { itemid: 700 }],
      [980470, 'article', { itemid: 700 }],
      [2190079, 'article', { itemid: 700 }],
      [787567, 'article', { itemid: 700 }],
      [819247, 'article', { itemid: 700 }],
    ])('kind %j opens "%s" %j after its event', async (kind, link, params) => {
      // Each kind is opened twice: with a stack of its own the page pushes there, without one on
      // the root.
      for (const ownStack of [true, false]) {
        const { world, bed } = await loaded(
          [aBookmark(700, 'A', { structureType: kind, subSection: 'গল্প', title: 'ঘরে ফেরা' })],
          { ownStack },
        );
        await bed.openCard('700', 'title');
        expect(world.published).toEqual([
          [
            Topics.flurryEvent,
            [
              'story-detail',
              { source: 'lumo-binodon', subcategory: 'গল্প', article: 'ঘরে ফেরা', article_id: 700 },
            ],
          ],
        ]);
        expect(world.nav.calls).toEqual([
          { how: 'push', name: link, params, opts: { nav: ownStack ? world.stack : 'root' } },
        ]);
        // Two worlds are built within one test, so the module must be reset between them;
        // `afterEach` runs only when the whole test is over.
        TestBed.resetTestingModule();
      }
    });

    it('the picture opens the bookmark as the title does', async () => {
      const { world, bed } = await loaded();
      // The default world gives the page no stack of its own, hence the push on the root.
      await bed.openCard('103', 'picture');
      expect(world.nav.calls).toEqual([
        { how: 'push', name: 'article', params: { itemid: 103 }, opts: { nav: 'root' } },
      ]);
    });
  });
});
