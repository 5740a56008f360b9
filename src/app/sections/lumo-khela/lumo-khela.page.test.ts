/*
 * Tests the sport tab through its two requests, the in-focus one and the category page: their
 * order of arrival must not matter, a pull asks both again, a late or failed in-focus reply leaves
 * the shown state alone, and odd reply shapes or markup in titles are coped with. Each test builds
 * a tab, answers the requests it needs through answerSport or the fake client, and reads the
 * page's signals or the drawn elements. A request that gets no answer stays open, which is how
 * half-loaded states are reached.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CategoryPage } from '../../client/records';
import { anItem } from '../../../testing/fixtures';
import { aSub, tick } from '../../../testing/section-testbed';
import { answerSport, sportTab } from '../../../testing/sport-tab-bed';

const FOCUS = {
  ekhonNojore: [anItem(1, { byline: 'নিজস্ব প্রতিবেদক' }), anItem(2)],
  newsTicker: [anItem(3, { title: '<b>শিরোনাম</b> ৩' })],
};

/**
 * 1526980 gives only the heading of the picks, so its list may be empty. Item 40 stands both in
 * the league's list and as its featured item, so the tests can see that it is taken out of the
 * news and only 41 remains.
 */
const PAGE: CategoryPage = {
  1526980: { subSection: 'সেরা পাঁচ', contenList: [] },
  11: { subSection: 'ফুটবল', contenList: [anItem(11)] },
  1601439: {
    subSection: 'লিগ',
    contenList: [anItem(40), anItem(41)],
    specialContent: { ...anItem(40), specialContentSub: [] },
  },
};

/** What the screen shows of the two replies. */
function summary(root: HTMLElement) {
  const texts = (sel: string) =>
    Array.from(root.querySelectorAll(sel)).map((el) => el.textContent!.trim());
  return {
    heading: texts('[data-editor-picks-heading]'),
    picks: root.querySelectorAll('[data-editor-pick]').length,
    lines: texts('[data-pick-line]').map((t) => t.replace(/\s+/g, ' ')),
    ticker: texts('[data-ticker-title]'),
    block: texts('section-block[data-subid="11"] .block-title-text'),
    featured: texts('[data-featured]'),
  };
}

describe('the sport tab’s two requests', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it.each(['focus', 'page'] as const)(
    'with the %s reply first, the screen is the same',
    async (first) => {
      const tab = await sportTab([aSub(11), aSub(1601439)]);
      await answerSport(tab, { focus: FOCUS, page: PAGE, first });
      const { page } = tab;
      expect(page.seraPanch()?.map((i) => i.id)).toEqual([1, 2]);
      expect(page.arrNewsTicker().map((i) => i.id)).toEqual([3]);
      expect(page.iplContent()?.id).toBe(40);
      expect(page.arrIPLNews().map((i) => i.id)).toEqual([41]);
      expect(summary(tab.drawn())).toEqual({
        heading: ['সেরা পাঁচ'],
        picks: 2,
        // a pick without a byline shows its section alone
        lines: ['খবর • নিজস্ব প্রতিবেদক', 'খবর'],
        ticker: ['শিরোনাম ৩'],
        block: ['ফুটবল'],
        featured: [anItem(40).title],
      });
    },
  );

  it('starts both at once, after the settings; a pull asks both again', async () => {
    const tab = await sportTab([aSub(11)]);
    const { fake } = tab.bed;
    // Until the settings are answered, neither of the two requests may have gone out.
    expect(fake.ops()).toEqual(['getAppSettings']);
    // With no focus and no page given, both requests stay open. The in-focus one is used again
    // below as the late reply.
    await answerSport(tab, {});
    expect(fake.ops().slice(1).sort()).toEqual(['getCategoryPage', 'getEkhonNojore']);
    tab.page.doRefresh({ complete: () => undefined });
    await tick(500);
    expect(fake.count('getEkhonNojore')).toBe(2);
    expect(fake.count('getCategoryPage')).toBe(2);
    // the newer in-focus reply is shown whole; the older one, landing last, is dropped
    fake.answerNewest('getEkhonNojore', { ekhonNojore: [anItem(9)] });
    await tick(0);
    // This reaches the first request, open since the start. Its picks 1 and 2 and its headline
    // must not replace pick 9 and the empty ticker of the newer reply.
    fake.answer('getEkhonNojore', FOCUS);
    await tick(0);
    expect(tab.page.seraPanch()?.map((i) => i.id)).toEqual([9]);
    expect(tab.page.arrNewsTicker()).toEqual([]);
  });

  it('a failed in-focus request keeps what was shown', async () => {
    const tab = await sportTab([aSub(11)]);
    await answerSport(tab, { focus: FOCUS, page: PAGE });
    tab.page.doRefresh(null);
    await tick(500);
    // The signals are set only when a reply arrives, so after a failure the earlier picks and
    // headline stay as they were.
    tab.bed.fake.fail('getEkhonNojore', 500);
    await tick(0);
    expect(summary(tab.drawn()).picks).toBe(2);
    expect(summary(tab.drawn()).ticker).toEqual(['শিরোনাম ৩']);
  });

  // The third column is the number of picks drawn, where null means no carousel at all and 0 a
  // carousel without picks; the fourth tells whether the ticker is there. Entries that are no
  // records are dropped one by one: null, 5 and item 1 leave one pick, and a ticker list of just 7
  // leaves no ticker.
  it.each<[string, unknown, number | null, boolean]>([
    ['both lists', FOCUS, 2, true],
    ['empty lists', { ekhonNojore: [], newsTicker: [] }, 0, false],
    ['no lists', {}, 0, false],
    ['lists that are no lists', { ekhonNojore: 'x', newsTicker: { 0: anItem(3) } }, 0, false],
    ['a reply that is no record', 'ok', 0, false],
    [
      'list entries that are no records',
      { ekhonNojore: [null, 5, anItem(1)], newsTicker: [7] },
      1,
      false,
    ],
    ['no reply yet', undefined, null, false],
  ])('in-focus reply with %s: the picks and ticker it shows', async (_n, focus, picks, ticker) => {
    const tab = await sportTab([aSub(11)]);
    await answerSport(tab, { focus, page: PAGE });
    const root = tab.drawn();
    // the heading stands in every case; the carousel once a reply came, empty or not
    expect(root.querySelector('[data-editor-picks-heading]')?.textContent).toBe('সেরা পাঁচ');
    const carousel = root.querySelector('[data-editor-picks-carousel]');
    // Keeps null apart from 0; by the pick count alone, a missing carousel and an empty one would
    // look the same.
    expect(carousel === null ? null : root.querySelectorAll('[data-editor-pick]').length).toBe(
      picks,
    );
    expect(root.querySelector('sport-news-ticker') !== null).toBe(ticker);
  });

  it('before the page data, and without the heading’s entry, the heading is empty', async () => {
    const tab = await sportTab([aSub(11)]);
    await answerSport(tab, { focus: FOCUS });
    const heading = () => tab.drawn().querySelector('[data-editor-picks-heading]')!.textContent;
    expect(heading()).toBe('');
    // This reply lacks 1526980, so having the page data is not enough for a heading. The picks do
    // not depend on it.
    tab.bed.fake.answer('getCategoryPage', { 11: PAGE[11] });
    await tick(0);
    expect(heading()).toBe('');
    expect(tab.drawn().querySelectorAll('[data-editor-pick]').length).toBe(2);
  });

  it('the ticker’s arrows move it one headline back and on; its own moves go on after a swipe', async () => {
    const tab = await sportTab([aSub(11)]);
    await answerSport(tab, { focus: FOCUS, page: PAGE });
    const root = tab.drawn();
    (root.querySelector('[data-ticker-next]') as HTMLElement).click();
    (root.querySelector('[data-ticker-prev]') as HTMLElement).click();
    tab.page.nextSlide();
    expect(tab.swiper.moves).toEqual(['slideNext', 'slidePrev', 'slideNext']);
    // Collected from every carousel started on the tab, so the two timings may stand anywhere in
    // the list. In Swiper, disableOnInteraction false is what lets autoplay go on after a touch.
    const started = tab.swiper.started.map((o) => o.autoplay);
    expect(started).toContainEqual({ delay: 6000, disableOnInteraction: false });
    expect(started).toContainEqual({ delay: 7000, disableOnInteraction: false });
  });

  it('titles go through the text profile: no script runs and no handler stays', async () => {
    const tab = await sportTab([aSub(11)]);
    // An image with an error handler, then the wanted text, then a script element. Only the text
    // may come through.
    const bad = '<img src=x onerror="window.__ran=1">শিরোনাম<script>window.__ran=1</script>';
    await answerSport(tab, {
      focus: { ekhonNojore: [anItem(1, { title: bad })], newsTicker: [anItem(2, { title: bad })] },
      page: PAGE,
    });
    const root = tab.drawn();
    for (const sel of ['.pick-title', '[data-ticker-title]']) {
      const el = root.querySelector(sel)!;
      // The text content of an element includes the source of a script inside it, so an exact
      // match shows that the script's content is gone too, not just its tags.
      expect(el.textContent).toBe('শিরোনাম');
      expect(el.innerHTML).not.toMatch(/onerror|script/);
    }
  });
});
