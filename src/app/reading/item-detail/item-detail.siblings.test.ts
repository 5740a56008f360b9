/*
 * These tests cover moving between the items around the one shown: where the sibling list comes
 * from, what the footer offers, and which replies still count after a move. A list is either
 * handed in with the parameters or asked for after the summary, by magazine issue or by
 * sub-category. A move asks for the new item's summary, and a story then asks for its body, so
 * `arrive` answers the two in that order. The tests hold replies back or let them fail between
 * moves to check that nothing of an item left behind is drawn.
 */
import { ContentItem } from '../../client/records';
import { aStory, aSummary, anItem } from '../../../testing/fixtures';
import { ReaderBed, aList, openReader, openStory } from '../../../testing/reader-testbed';

/** What the footer shows: the buttons there are and the neighbour it names. */
function footer(bed: ReaderBed) {
  // The title is that of the neighbour in the direction of the last move, and of the next item
  // when there has been no move. It is empty when that neighbour does not exist.
  return {
    prev: bed.el.querySelector('.nextprev.prev') !== null,
    next: bed.el.querySelector('.nextprev.next') !== null,
    title: bed.text('.footer-title'),
  };
}

/** Answers the summary and the body of the item the reader moved to. */
async function arrive(bed: ReaderBed, id: number): Promise<void> {
  // Checking the latest request first ties the answer to the right item; otherwise a move to a
  // wrong neighbour could pass unnoticed.
  expect(bed.fake.of('getContentSummary').at(-1)!.args).toEqual([id]);
  bed.fake.answer('getContentSummary', aSummary(id));
  await bed.flush();
  // Works for stories only, since the other kinds of item ask for no body.
  bed.fake.answer('getStoryData', aStory(id));
  await bed.flush();
}

describe('ItemDetailPage: the items around the one shown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('the sibling list', () => {
    it('a handed list is used as it is; nothing is asked for it', async () => {
      const bed = await openReader({ itemid: '2', list: aList(3) });
      vi.advanceTimersByTime(500);
      bed.fake.answer('getContentSummary', aSummary(2));
      await bed.flush();
      // Adding both counts covers the two possible sources, so neither may have been asked. The
      // footer is already complete here although the body has not been answered.
      expect(bed.fake.count('getMagzIssueDetail') + bed.fake.count('getSubCategoryItems')).toBe(0);
      expect(footer(bed)).toEqual({ prev: true, next: true, title: 'শিরোনাম 3' });
    });

    // In the magazine row item 2 closes the first bucket and its neighbour 3 opens the second, so
    // the buckets must be joined into one list in order. In the sub-category row item 2 comes
    // first, which leaves no previous button and makes 9 the next.
    it.each([
      [
        'the issue of a magazine item',
        { magazine_type: 'Orbin', issue_id: 77 },
        'getMagzIssueDetail',
        [77],
        { buckets: [{ contentList: [anItem(1), anItem(2)] }, { contentList: [anItem(3)] }] },
        { prev: true, next: true, title: 'শিরোনাম 3' },
      ],
      [
        'the sub-category',
        {},
        'getSubCategoryItems',
        [36274, 1, 100, 0],
        { articleList: [anItem(2), anItem(9)], serverTime: 1 },
        { prev: false, next: true, title: 'শিরোনাম 9' },
      ],
    ] as const)('comes from %s, asked once', async (_name, extra, op, args, reply, shown) => {
      const bed = await openReader({ itemid: '2' });
      vi.advanceTimersByTime(500);
      bed.fake.answer('getContentSummary', aSummary(2, extra as Partial<ContentItem>));
      await bed.flush();
      // Comparing the filtered operations with a single entry proves two things: the right source
      // was asked once, and the other not at all.
      expect(
        bed.fake.ops().filter((o) => o === 'getMagzIssueDetail' || o === 'getSubCategoryItems'),
      ).toEqual([op]);
      expect(bed.fake.of(op)[0].args).toEqual(args);
      bed.fake.answer(op, reply);
      await bed.flush();
      expect(footer(bed)).toEqual(shown);
    });

    it('a slider card shows the list’s entry once the list arrives', async () => {
      const bed = await openReader({ itemid: '2' });
      vi.advanceTimersByTime(500);
      bed.fake.answer('getContentSummary', aSummary(2, { structureType: 32581 }));
      await bed.flush();
      // The card is drawn from the summary while the skeleton is still up; the two are not
      // exclusive.
      expect(bed.el.querySelector('.slider-card-area')).not.toBeNull();
      expect(bed.el.querySelector('.loading-layout')).not.toBeNull();
      bed.fake.answer('getSubCategoryItems', {
        articleList: [anItem(1), anItem(2, { likeCount: 4 })],
      });
      await bed.flush();
      expect(bed.el.querySelector('.loading-layout')).toBeNull();
      // The 4 comes from the list's entry, which has taken the place of the summary as the item
      // shown.
      expect(bed.text('.storylike .count')).toBe('4');
      expect(bed.fake.count('getStoryData')).toBe(0);
    });
  });

  describe('moves', () => {
    it('next on item 10 of 30 shows item 11 and names 12; previous goes back and names 9', async () => {
      const bed = await openStory(10, {
        params: { list: aList(30) },
        stored: { tandelappkey: 'k' },
      });
      // Before any move the footer names the next item; going back later makes it name the
      // previous one.
      expect(footer(bed)).toEqual({ prev: true, next: true, title: 'শিরোনাম 11' });

      await bed.click('.nextprev.next');
      expect(bed.el.querySelector('.loading-layout')).not.toBeNull();
      await arrive(bed, 11);
      expect(bed.text('.headline')).toBe('শিরোনাম 11');
      expect(footer(bed).title).toBe('শিরোনাম 12');
      expect(bed.el.querySelector('.footer-title')!.classList.contains('to-right')).toBe(true);

      await bed.click('.nextprev.prev');
      await arrive(bed, 10);
      expect(bed.text('.headline')).toBe('শিরোনাম 10');
      expect(footer(bed).title).toBe('শিরোনাম 9');
      expect(bed.el.querySelector('.footer-title')!.classList.contains('to-left')).toBe(true);

      // One end per item left, each with the item being left, and one start per item shown.
      const timed = bed.published
        .filter(([t]) => t.startsWith('flurry:event'))
        .map(([t, p]) => `${t} ${(p[1] as { article_id: unknown }).article_id}`);
      expect(timed).toEqual([
        'flurry:eventstart 10',
        'flurry:eventend 10',
        'flurry:eventstart 11',
        'flurry:eventend 11',
        'flurry:eventstart 10',
      ]);
    });

    it('hides the buttons at the ends, and swipes only toward an existing neighbour', async () => {
      const bed = await openStory(1, { params: { list: aList(2) } });
      expect(footer(bed).prev).toBe(false);
      // Direction 4 leads to the previous item, as the end of this test shows, so on item 1 it
      // must ask for nothing. Direction 8 is no move at all. The count stays at 1, the request
      // that opened the reader.
      bed.page.swipeEvent({ direction: 4 });
      expect(bed.fake.count('getContentSummary')).toBe(1);
      bed.page.swipeEvent({ direction: 8 });
      expect(bed.fake.count('getContentSummary')).toBe(1);

      // A leftward finger stroke on the story moves to the next item.
      const block = bed.el.querySelector('.story-detail-page') as HTMLElement;
      const touch = (type: string, x: number) => {
        // A plain event with the touch lists added by hand. As in a browser, `touches` is empty at
        // the end of a stroke, so the end position can be read only from `changedTouches`.
        const e = new Event(type) as Event & { touches: unknown[]; changedTouches: unknown[] };
        e.touches = type === 'touchend' ? [] : [{ clientX: x, clientY: 300 }];
        e.changedTouches = [{ clientX: x, clientY: 300 }];
        block.dispatchEvent(e);
      };
      // From x 300 to x 100 at the same height: 200 px to the left and no vertical part.
      touch('touchstart', 300);
      touch('touchend', 100);
      await arrive(bed, 2);
      expect(footer(bed)).toEqual({ prev: true, next: false, title: '' });
      // Item 2 is the last of the two, so a swipe of 2 asks for nothing and the count stays at 2.
      // The swipe of 4 after it does have a neighbour and asks for item 1.
      bed.page.swipeEvent({ direction: 2 });
      expect(bed.fake.count('getContentSummary')).toBe(2);
      bed.page.swipeEvent({ direction: 4 });
      expect(bed.fake.of('getContentSummary').at(-1)!.args).toEqual([1]);
    });

    it('drops the replies of an item the reader has moved away from', async () => {
      const bed = await openStory(1, { params: { list: aList(3) } });
      // Both moves run before any reply, so the second one has to count from item 2 even though
      // nothing of item 2 has arrived.
      bed.page.showNextItem();
      bed.page.showNextItem();
      // The first move's summary arrives after the second move: it must not load item 2.
      bed.fake.answer('getContentSummary', aSummary(2));
      await bed.flush();
      // The one body request is that of item 1 from opening the story; the late summary of item 2
      // has added none.
      expect(bed.fake.count('getStoryData')).toBe(1);
      bed.fake.answer('getContentSummary', aSummary(3));
      await bed.flush();
      expect(bed.fake.of('getStoryData').map((c) => c.args)).toEqual([[1], [3]]);
      bed.fake.answer('getStoryData', aStory(3));
      await bed.flush();
      expect(bed.text('.headline')).toBe('শিরোনাম 3');
      expect(bed.text('#story_content')).toBe('গল্পের লেখা 3');
    });

    it('a summary in just as the reader moves on shows nothing of the item left', async () => {
      const bed = await openStory(1, { params: { list: aList(3) }, stored: { tandelappkey: 'k' } });
      bed.page.showNextItem();
      // There is no flush between this answer and the next move, so the summary is accepted while
      // item 2 is still current but has not been drawn yet.
      bed.fake.answer('getContentSummary', aSummary(2));
      // its body is asked for at once; the reader moves on before it comes
      bed.page.showNextItem();
      await bed.flush();
      // Unlike in the test before, item 2's body really was requested, so this time it is the body
      // reply that has to be dropped. Item 3 has no body request yet because its summary is still
      // open.
      expect(bed.fake.of('getStoryData').map((c) => c.args)).toEqual([[1], [2]]);
      bed.fake.answer('getStoryData', aStory(2));
      await bed.flush();
      expect(bed.el.querySelector('.story-detail-page')).toBeNull();
      await arrive(bed, 3);
      expect(bed.text('.headline')).toBe('শিরোনাম 3');
      expect(bed.text('#story_content')).toBe('গল্পের লেখা 3');
    });

    it('a body asked for an item left behind is dropped when it comes', async () => {
      // `openReader` is used instead of `openStory` so that the body request of item 1 is still
      // open when the reader moves on.
      const bed = await openReader({ itemid: '1', list: aList(2) });
      vi.advanceTimersByTime(500);
      bed.fake.answer('getContentSummary', aSummary(1));
      await bed.flush();
      bed.page.showNextItem();
      bed.fake.answer('getStoryData', aStory(1));
      await bed.flush();
      expect(bed.el.querySelector('.story-detail-page')).toBeNull();
      await arrive(bed, 2);
      expect(bed.text('#story_content')).toBe('গল্পের লেখা 2');
    });

    it('a failed item’s no-content view does not stay under the next item', async () => {
      const bed = await openReader({ itemid: '1', list: aList(2) });
      vi.advanceTimersByTime(500);
      bed.fake.answer('getContentSummary', aSummary(1));
      await bed.flush();
      bed.fake.fail('getStoryData');
      await bed.flush();
      expect(bed.el.querySelector('.no-content')).not.toBeNull();
      bed.page.showNextItem();
      // A video needs no body, so its summary alone has to clear the failed view. It also has no
      // footer, unlike stories and slider cards.
      bed.fake.answer('getContentSummary', aSummary(2, { structureType: 33021 }));
      await bed.flush();
      expect(bed.el.querySelector('.no-content')).toBeNull();
      expect(bed.el.querySelector('.video-area')).not.toBeNull();
      expect(bed.el.querySelector('ion-footer')).toBeNull();
    });
  });

  describe('the reading-settings button follows the item shown', () => {
    const settingsShown = (bed: ReaderBed) => bed.el.querySelector('.settings-fab') !== null;

    // The button needs a story whose body has arrived. The first four rows are kinds without such
    // a body, the fifth is a reply that cannot be used, and the last is a story still waiting for
    // its body.
    it.each([
      ['a slider card', aSummary(2, { structureType: 32581 })],
      ['a video', aSummary(2, { structureType: 33021 })],
      ['an album', aSummary(2, { structureType: 32571 })],
      ['a series', aSummary(2, { structureType: 980470 })],
      ['a summary that is no record: the no-content view', 'x'],
      ['a story whose body is still on its way', aSummary(2)],
    ])('gone after a story, for %s', async (_name, summary) => {
      const bed = await openStory(1, { params: { list: aList(2) } });
      // The button has to be there first, or its absence after the move would prove nothing.
      expect(settingsShown(bed)).toBe(true);
      await bed.click('.nextprev.next');
      bed.fake.answer('getContentSummary', summary);
      await bed.flush();
      expect(settingsShown(bed)).toBe(false);
    });

    // An arrived reply is not enough: the body text must not be empty and the reply must be a
    // usable story.
    it.each([
      ['a body', aStory(2), true],
      ['an empty body', aStory(2, { bodyContent: '' }), false],
      ['a body that is no story: the no-content view', { id: 0 }, false],
    ])('after a story, the next story with %s: shown %s', async (_name, body, shown) => {
      const bed = await openStory(1, { params: { list: aList(2) } });
      await bed.click('.nextprev.next');
      bed.fake.answer('getContentSummary', aSummary(2));
      await bed.flush();
      bed.fake.answer('getStoryData', body);
      await bed.flush();
      expect(settingsShown(bed)).toBe(shown);
    });

    it('gone when the next story’s body fails, and for the teaser', async () => {
      const bed = await openStory(1, { params: { list: aList(2) } });
      await bed.click('.nextprev.next');
      bed.fake.answer('getContentSummary', aSummary(2));
      await bed.flush();
      bed.fake.fail('getStoryData', 500);
      await bed.flush();
      expect(bed.el.querySelector('.no-content')).not.toBeNull();
      expect(settingsShown(bed)).toBe(false);

      // Going back to a story that loads brings the button back, so the failure leaves no lasting
      // mark and the teaser check below starts from a visible button.
      await bed.click('.nextprev.prev');
      await arrive(bed, 1);
      expect(settingsShown(bed)).toBe(true);
      // Dismissing the login popup with false puts the teaser in place of the story already shown,
      // and the button goes with it.
      bed.events.publish('loginpopup:dismiss', false);
      await bed.flush();
      expect(settingsShown(bed)).toBe(false);
    });
  });
});
