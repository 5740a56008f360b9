/*
 * Drives the media page through its load, refresh, taps and analytics with a fake client, a fake
 * clock and recorded publications. A test builds the page, moves the clock to the moment a request
 * is due, answers or fails that request by name, and then reads the page's signals. The order
 * matters: an answer can only be given once its request has been made, so the ticks follow the
 * page's own delays.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReaderSession } from '../../client/reader-session';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { anItem } from '../../../testing/fixtures';
import { LateStore } from '../../../testing/memory-store';
import { SectionBed, aSub, aTree, sectionBed, tick } from '../../../testing/section-testbed';

/**
 * The media section's entries differ in what decides a block: 42 is hidden with '2', 44 has a
 * numeric 0 and a text sequence, and 45 has no properties at all. Entry 5 belongs to another
 * section and must not appear.
 */
const TREE = aTree(
  {
    'lumo-binodon': [aSub(5, 'wide', '0', 1)],
    'tembla-plex': [
      aSub(41, 'wide', '0', 3),
      aSub(42, 'small', '2', 1),
      aSub(43, 'poll', '0', 2),
      { subid: 44, properties: { layout: 'wide', hidden: 0 as never, sequence: '10' } },
      { subid: 45 },
    ],
  },
  { 'tembla-plex': 7700, 'lumo-binodon': 7701 },
);
/**
 * Item 2 has the latest time, 90, so it is featured and entry 41 keeps only item 1. Block 44 has
 * no entry here.
 */
const PAGE = {
  41: {
    subSection: 'ভিডিও',
    contenList: [anItem(1, { uploadTime: 10 }), anItem(2, { uploadTime: 90 })],
  },
  43: { subSection: 'ছবি', contenList: [anItem(3, { uploadTime: 50 })] },
};

/**
 * Drops the topic name and keeps the arguments, so `[[]]` means published once with no arguments,
 * while `[]` means never published.
 */
const published = (bed: SectionBed, topic: string) =>
  bed.published.filter(([t]) => t === topic).map((e) => e.slice(1));
const pushes = (bed: SectionBed) =>
  bed.nav.calls.filter((c) => c.how === 'push').map((c) => [c.name, c.params, c.opts]);

describe('the media page’s first load', () => {
  let bed: SectionBed;
  // The fake clock has to be in place before the page is built, or the page's delays would run on
  // real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Pins the order of the first load: the blocks come from the store without a request, the
  // configuration is asked at exactly 200 ms, and the category page only after the configuration
  // has answered.
  it('from the stored tree: blocks at once, the configuration 200 ms on, then the page', async () => {
    bed = sectionBed({ [StoreKeys.categories]: TREE });
    const { page } = await bed.buildMedia();
    // only "0", as text or number, makes a block; the poll layout is an ordinary block here
    expect(page.finalCategories().map((s) => s.subid)).toEqual([43, 41, 44]);
    expect(page.catid()).toBe(7700);
    await tick(199);
    expect(bed.fake.ops()).toEqual([]);
    await tick(1);
    expect(bed.fake.ops()).toEqual(['getAppSettings']);
    // The reply does carry a banner, but under `voravadazor`; the page's `sectionads` is expected
    // to stay undefined all the same.
    bed.fake.answer('getAppSettings', { ads: { voravadazor: { topbanner: '<p>x</p>' } } });
    await tick(0);
    expect(bed.fake.of('getCategoryPage').map((c) => c.args)).toEqual([[7700]]);
    bed.fake.answer('getCategoryPage', PAGE);
    await tick(0);
    expect(page.featuredItem()?.id).toBe(2);
    expect(page.entryOf(41)?.quizList).toEqual([PAGE[41].contenList[0]]);
    expect(page.sectionads()).toBeUndefined();
    expect(published(bed, Topics.notificationRefresh)).toEqual([[]]);
    expect(bed.fake.count('getCategories')).toBe(0);
  });

  it('without a stored tree it fetches one; a slow store write holds back only categories:updated', async () => {
    // A fixed start time makes the published timestamp predictable.
    vi.setSystemTime(1_700_000_000_000);
    const store = new LateStore();
    bed = sectionBed({}, { store });
    const { page } = await bed.buildMedia();
    expect(bed.fake.ops()).toEqual(['getCategories']);
    bed.fake.answer('getCategories', TREE);
    await tick(0);
    // The order shows that sequences compare as numbers: 2, 3, '10'. Compared as text, '10' would
    // come first.
    expect(page.finalCategories().map((s) => s.subid)).toEqual([43, 41, 44]);
    expect(store.pendingWrites()).toEqual([StoreKeys.categories]);
    await tick(200);
    bed.fake.answer('getAppSettings', {});
    await tick(0);
    bed.fake.answer('getCategoryPage', PAGE);
    await tick(0);
    expect(page.featuredItem()?.id).toBe(2);
    // The page is already showing its content while the write is still open, so only the
    // announcement waits for the store.
    expect(published(bed, Topics.categoriesUpdated)).toEqual([]);
    store.landNext();
    await tick(0);
    expect(await store.get(StoreKeys.categories)).toEqual(TREE);
    // The stamp is the start time plus the 200 ms ticked before the write landed, so it is taken
    // after the write and not when the tree arrived.
    expect(published(bed, Topics.categoriesUpdated)).toEqual([[1_700_000_000_200]]);
  });

  it('a failed store write publishes nothing and stops nothing', async () => {
    const store = new LateStore();
    store.failWrites = true;
    bed = sectionBed({}, { store });
    const { page } = await bed.buildMedia();
    bed.fake.answer('getCategories', TREE);
    await tick(0);
    // Lets the held write finish, this time as a failure.
    store.landNext();
    await tick(200);
    bed.fake.answer('getAppSettings', {});
    await tick(0);
    bed.fake.answer('getCategoryPage', PAGE);
    await tick(0);
    expect(page.featuredItem()?.id).toBe(2);
    expect(published(bed, Topics.categoriesUpdated)).toEqual([]);
  });

  it('a failed tree request: no blocks, nothing asked again; a pull loads the default id', async () => {
    bed = sectionBed();
    const { page } = await bed.buildMedia();
    bed.fake.fail('getCategories', 500);
    // Far beyond the 200 ms delay, so a configuration request would have shown up by now if the
    // load had gone on.
    await tick(5000);
    expect(bed.fake.ops()).toEqual(['getCategories']);
    expect(page.finalCategories()).toEqual([]);
    page.doRefresh(null);
    await tick(500);
    expect(bed.fake.of('getCategoryPage').map((c) => c.args)).toEqual([[3820969]]);
    bed.fake.answer('getCategoryPage', PAGE);
    await tick(0);
    expect(page.featuredItem()?.id).toBe(2);
  });

  // Differs from a failed request: this reply arrived, so the load goes on and the configuration
  // is still asked once, though there are no blocks and nothing is stored.
  it('a tree reply that is no list gives no blocks and is not stored', async () => {
    bed = sectionBed();
    const { page } = await bed.buildMedia();
    bed.fake.answer('getCategories', { error: 'busy' });
    await tick(200);
    expect(page.finalCategories()).toEqual([]);
    expect(bed.fake.count('getAppSettings')).toBe(1);
    expect(await bed.store.get(StoreKeys.categories)).toBeNull();
    expect(published(bed, Topics.categoriesUpdated)).toEqual([]);
  });

  it('a failed configuration asks no page; a failed page keeps what was shown', async () => {
    bed = sectionBed({ [StoreKeys.categories]: TREE });
    const { page } = await bed.buildMedia();
    await tick(200);
    bed.fake.fail('getAppSettings', 0);
    await tick(1000);
    expect(bed.fake.count('getCategoryPage')).toBe(0);
    // A pull goes straight to the category page, so it works even though the configuration failed
    // earlier.
    page.doRefresh(null);
    await tick(500);
    bed.fake.answer('getCategoryPage', PAGE);
    await tick(0);
    page.doRefresh(null);
    await tick(500);
    bed.fake.fail('getCategoryPage', 500);
    await tick(0);
    expect(page.featuredItem()?.id).toBe(2);
    // Two pulls, one publication: the failed page adds none.
    expect(published(bed, Topics.notificationRefresh)).toHaveLength(1);
  });

  it('the content measures itself again 100 ms after the first load; a failure of it is ignored', async () => {
    bed = sectionBed({ [StoreKeys.categories]: TREE });
    const resized = vi.fn();
    window.addEventListener('resize', resized);
    await bed.buildMedia();
    await tick(99);
    expect(resized).not.toHaveBeenCalled();
    await tick(1);
    expect(resized).toHaveBeenCalledTimes(1);
    window.removeEventListener('resize', resized);

    // The first page has to be gone before the second is built, so that the second half starts
    // from a new bed.
    TestBed.resetTestingModule();
    bed = sectionBed({ [StoreKeys.categories]: TREE });
    // Bound before the spy is installed, so other events still reach the real method; calling
    // `window.dispatchEvent` inside the mock would call the mock again.
    const dispatch = window.dispatchEvent.bind(window);
    const spy = vi.spyOn(window, 'dispatchEvent').mockImplementation((event: Event) => {
      if (event.type === 'resize') throw new Error('no layout');
      return dispatch(event);
    });
    await bed.buildMedia();
    await tick(100);
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ type: 'resize' }));
    spy.mockRestore();
    // the load goes on
    await tick(100);
    // Together the two ticks make 200 ms, the moment the configuration is due, so the error thrown
    // at 100 ms has not stopped the load.
    expect(bed.fake.count('getAppSettings')).toBe(1);
  });
});

describe('the media page’s refresh, taps and analytics', () => {
  let bed: SectionBed;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('a pull asks again 500 ms on and closes at once, whether the reply comes or not', async () => {
    bed = sectionBed({ [StoreKeys.categories]: TREE });
    const { page } = await bed.buildMedia();
    await tick(200);
    bed.fake.answer('getAppSettings', {});
    await tick(0);
    bed.fake.answer('getCategoryPage', PAGE);
    await tick(0);
    const refresher = { complete: vi.fn() };
    page.doRefresh(refresher);
    // The 499 and 1 ms steps fix the delay at exactly 500 ms: neither the request nor the
    // refresher's completion may come earlier.
    await tick(499);
    expect(bed.fake.count('getCategoryPage')).toBe(1);
    expect(refresher.complete).not.toHaveBeenCalled();
    await tick(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    // The request is still unanswered when the refresher has already been completed.
    expect(bed.fake.pending('getCategoryPage')).toBe(1);
    await tick(10_000);
    // the tree and the configuration are not asked again; the shown content stays
    expect(bed.fake.ops()).toEqual(['getAppSettings', 'getCategoryPage', 'getCategoryPage']);
    expect(page.featuredItem()?.id).toBe(2);
  });

  // [kind, structureType, link, params]
  it.each([
    ['picture gallery', 999932571, 'gallery', { id: 7 }],
    ['picture gallery (as text)', '999932571', 'gallery', { id: 7 }],
    ['story', 1, 'article', { itemid: 7 }],
    ['video', 33021, 'article', { itemid: 7 }],
    ['photo album', 32571, 'article', { itemid: 7 }],
    ['serialized story', 980470, 'article', { itemid: 7 }],
    ['quiz', 35190, 'article', { itemid: 7 }],
    ['crossword', 35245, 'article', { itemid: 7 }],
    ['sudoku', 229500, 'article', { itemid: 7 }],
    ['letter-box riddle', 156883, 'article', { itemid: 7 }],
    ['word-guessing game', 2190079, 'article', { itemid: 7 }],
    ['podcast', 787567, 'article', { itemid: 7 }],
    ['annual issue', 819247, 'article', { itemid: 7 }],
  ])('a %s (%j) opens %s %j with no list, after "story-detail"', async (_k, code, link, params) => {
    bed = sectionBed();
    const { page } = await bed.buildMedia();
    const item = anItem(7, { structureType: code as never, subSection: 'ভিডিও', title: 'শিরোনাম' });
    // The list and the third argument are passed on purpose: the expected push contains neither of
    // them.
    page.openStoryDetail(item, [item], 'ignored');
    // Only 999932571, as number or text, leads to `gallery` with the key `id`; the other codes in
    // the table lead to `article` with the key `itemid`.
    expect(pushes(bed)).toEqual([[link, params, { nav: 'root' }]]);
    expect(published(bed, Topics.flurryEvent)).toEqual([
      [
        'story-detail',
        { source: 'tembla-plex', subcategory: 'ভিডিও', article: 'শিরোনাম', article_id: 7 },
      ],
    ]);
  });

  it('follows no topic, watches no network, and times its visits as "tembla-plex"', async () => {
    bed = sectionBed();
    // Waiting for the session first keeps any subscriptions it makes while loading out of the
    // comparison below.
    await TestBed.inject(ReaderSession).loaded;
    const topics = [
      Topics.popupClicked,
      Topics.themeChanged,
      Topics.loginPopupDismiss,
      Topics.categoriesUpdated,
    ];
    const before = topics.map((t) => bed.events.count(t));
    const { page } = await bed.buildMedia();
    // Compares with the counts taken before the page was built, since other services may already
    // listen to these topics.
    expect(topics.map((t) => bed.events.count(t))).toEqual(before);
    expect(bed.platform.network.watching).toBe(0);
    // The view hooks are called by hand here, and each visit must give one start and one end
    // event.
    page.ionViewDidEnter();
    page.ionViewDidLeave();
    expect(bed.published.filter(([t]) => String(t).startsWith('flurry:event'))).toEqual([
      ['flurry:eventstart', 'tembla-plex', {}],
      ['flurry:eventend', 'tembla-plex', {}],
    ]);
    page.swipedCarousel('ভিডিও');
    expect(published(bed, Topics.flurryEvent)).toEqual([
      ['category-slider-swiped', { slider: 'ভিডিও' }],
    ]);
  });
});
