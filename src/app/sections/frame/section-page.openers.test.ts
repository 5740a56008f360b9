/*
 * Checks what a section page does when the reader acts on it: opening cards and article lists,
 * liking, bookmarking and sharing, plus the two signals from outside, a theme change and a clicked
 * notification. Most tests need no load, so they start with an empty store and put page data in by
 * hand where a title or a card is wanted. Results are read from recorded traces: pushes on the
 * navigator, published events, and requests the fake client holds until it is told how to answer.
 * The scrolling tests alone use a stored tree and fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { anItem } from '../../../testing/fixtures';
import { settle } from '../../../testing/client-testbed';
import {
  SectionBed,
  SectionFixture,
  TabSectionKey,
  aCategoryPage,
  aSub,
  aTree,
  sectionBed,
  tick,
} from '../../../testing/section-testbed';

/**
 * A published record is the topic followed by its arguments, here the event's name and then its
 * parameters, so index 2 picks the parameters.
 */
const events = (bed: SectionBed, name: string) =>
  bed.published.filter(([t, n]) => t === Topics.flurryEvent && n === name).map((e) => e[2]);
const pushes = (bed: SectionBed) =>
  bed.nav.calls.filter((c) => c.how === 'push').map((c) => [c.name, c.params, c.opts]);

describe('a card opens its item by its kind', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The columns are a label, the structure type, the link to open and the parameters. The gallery
  // takes the item's id as `id`, the others as `itemid`. Half the point lies in the rows that open
  // 'article': those kinds must not fall through to nothing.
  const kinds: [string, number, string, Record<string, unknown>][] = [
    ['video', 33021, 'article', { itemid: 7 }],
    ['serialized story', 980470, 'article', { itemid: 7 }],
    ['picture gallery', 999932571, 'gallery', { id: 7 }],
    ['quiz', 35190, 'quiz', { itemid: 7 }],
    ['crossword', 35245, 'crossword', { itemid: 7 }],
    ['sudoku', 229500, 'sudoku', { itemid: 7 }],
    ['letter-box riddle', 156883, 'wordgame', { itemid: 7 }],
    ['word-guessing game', 2190079, 'article', { itemid: 7 }],
    ['podcast', 787567, 'article', { itemid: 7 }],
    ['annual issue', 819247, 'article', { itemid: 7 }],
    ['photo album', 32571, 'article', { itemid: 7 }],
    ['story', 1, 'article', { itemid: 7 }],
  ];
  // The type may come as a number or as text, so the twelve kinds become 24 cases. A strict
  // comparison with the number 33021 would miss '33021'.
  const asNumberAndText = kinds.flatMap(([name, code, link, params]) => [
    [name, code, link, params] as const,
    [name + ' (as text)', String(code), link, params] as const,
  ]);

  it.each(asNumberAndText)(
    'entertainment: %s (%s) opens %s on the root navigator',
    async (_n, code, link, params) => {
      const bed = sectionBed();
      const { page } = await bed.build('lumo-binodon');
      const item = anItem(7, { structureType: code, subSection: 'সিনেমা', title: 'শিরোনাম' });
      // A list and a title are passed although this page does not forward them; the exact match on
      // the parameters below shows that they were dropped.
      page.openStoryDetail(item, [item], 'ignored');
      expect(pushes(bed)).toEqual([[link, params, { nav: 'root' }]]);
      expect(events(bed, 'story-detail')).toEqual([
        { source: 'lumo-binodon', subcategory: 'সিনেমা', article: 'শিরোনাম', article_id: 7 },
      ]);
    },
  );

  // On this page the list and title do go along, but just for a story; a video gets its id and
  // nothing more.
  it.each([
    ['a story gets the list and its title', 1, { itemid: 7, list: ['L'], catName: 'সেরা' }],
    ['a video its id alone', 33021, { itemid: 7 }],
  ])('sport: %s', async (_n, code, params) => {
    const bed = sectionBed();
    const { page } = await bed.build('lumo-khela');
    page.openStoryDetail(anItem(7, { structureType: code }), ['L'], 'সেরা');
    expect(pushes(bed)).toEqual([['article', params, { nav: 'root' }]]);
  });

  // An empty id must stop the opening before any push. The reported source is a value of its own
  // and is spelled differently from the page's key.
  it('sport ignores an item without an id; the variety page reports its own source', async () => {
    const bed = sectionBed();
    const sport = await bed.build('lumo-khela');
    sport.page.openStoryDetail({ id: '', title: 'x' });
    expect(pushes(bed)).toEqual([]);
    const variety = await bed.build('bishoi-boichitra');
    variety.page.openStoryDetail(anItem(8));
    expect(events(bed, 'story-detail').map((p) => (p as { source: string }).source)).toEqual([
      'bisoi-boichitro',
    ]);
  });
});

describe('a block opens its article list', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['loaded entry', { 21: { title: 'সিনেমা' } }, 'সিনেমা'],
    ['entry not loaded', {}, 'NA'],
  ])('%s: titled %s, both events, the tap kept from the card', async (_n, entries, title) => {
    const bed = sectionBed();
    const { page } = await bed.build('lumo-binodon');
    // The title is looked up in the page data when the list opens, so setting the signal is enough
    // and no load is needed. Without an entry, 'NA' stands in for the title.
    page.pageData.set(aCategoryPage(entries));
    const event = new Event('click', { bubbles: true });
    // The block's header can lie inside something that reacts to taps as well, so the handler has
    // to stop the event from travelling up.
    const stop = vi.spyOn(event, 'stopPropagation');
    page.showArticleList(event, 21, 'lumo-dekhun');
    expect(stop).toHaveBeenCalled();
    expect(pushes(bed)).toEqual([['article-list', { catid: 21, catName: title }, { nav: 'root' }]]);
    expect(events(bed, 'article-list')).toEqual([{ source: 'lumo-dekhun', subcategory: title }]);
    // The second event carries the source in its name, which is why its parameters hold the
    // sub-category alone.
    expect(events(bed, 'article-list-via-lumo-dekhun')).toEqual([{ subcategory: title }]);
  });

  it('the books page opens it without analytics; a swipe reports its block', async () => {
    const bed = sectionBed();
    const { page } = await bed.build('boi-magazine');
    // The event may be null; the list opens all the same.
    page.showArticleList(null, 5, 'card-title');
    expect(pushes(bed)).toEqual([['article-list', { catid: 5, catName: 'NA' }, { nav: 'root' }]]);
    // This has to be checked before the swipe, which publishes on the same topic.
    expect(bed.published.filter(([t]) => t === Topics.flurryEvent)).toEqual([]);
    page.swipedCarousel('বই');
    expect(events(bed, 'category-slider-swiped')).toEqual([{ slider: 'বই' }]);
  });
});

describe('the story actions of a card', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Puts two cards in block 21, the first with three likes and not liked. No request is made for
  // them, so the first request in a test comes from the action it tries.
  async function withCard() {
    const bed = sectionBed();
    const built = await bed.build('boi-magazine');
    const item = anItem(7, {
      likeCount: 3,
      isliked: false,
      summary: 'সারাংশ',
      hdline: 'শিরোনাম',
      social_url: 'https://example.test/7',
    });
    built.page.pageData.set(aCategoryPage({ 21: { items: [item, anItem(8)] } }));
    // Read again on each call, because a like or bookmark puts a new record in the page data; a
    // card picked up earlier would go on showing the old values.
    const shown = () => built.page.pageData()['21'].contenList![0];
    return { bed, page: built.page, item, shown };
  }

  // The message decides the flag and `data` gives the count. With 'Like Removed' and 2, the card
  // ends up not liked with 2 likes, whatever it showed before.
  it.each([
    ['"Like Added" with a count', { status: true, message: 'Like Added', data: 12 }, true, 12],
    ['another message', { status: true, message: 'Like Removed', data: 2 }, false, 2],
  ])('a like reply of %s shows liked %s with %s likes', async (_n, reply, liked, count) => {
    const { bed, page, item, shown } = await withCard();
    page.likeStory(null, item);
    expect(bed.fake.of('likeStory')[0].args).toEqual([7, 1]);
    bed.fake.answer('likeStory', reply);
    await settle(10);
    expect([shown().isliked, shown().likeCount]).toEqual([liked, count]);
  });

  it('a failed like or a reply without a count never wipes the count', async () => {
    const { bed, page, item, shown } = await withCard();
    page.likeStory(null, item);
    bed.fake.fail('likeStory', 500);
    await settle(10);
    expect([shown().isliked, shown().likeCount]).toEqual([false, 3]);
    // The current card is passed, not the first `item`, as the screen would do after a change.
    page.likeStory(null, shown());
    bed.fake.answer('likeStory', { status: true, message: 'Like Added' });
    await settle(10);
    // the flag follows the message; the count stays as the server last gave it
    expect([shown().isliked, shown().likeCount]).toEqual([true, 3]);
  });

  it('a bookmark counts only on a reply that says so; the other cards keep their records', async () => {
    const { bed, page, item, shown } = await withCard();
    const other = page.pageData()['21'].contenList![1];
    page.bookmarkItem(null, item);
    bed.fake.answer('bookmarkStory', { status: true, message: 'Bookmark Added' });
    await settle(10);
    expect(shown().isBookmarked).toBe(true);
    // `toBe` compares identity: the neighbouring card must be the very same object, not an equal
    // copy.
    expect(page.pageData()['21'].contenList![1]).toBe(other);
    // Starting from a bookmarked card, the failure must leave the flag at true, so a failed
    // request is not taken for a removal.
    page.bookmarkItem(null, shown());
    bed.fake.fail('bookmarkStory', 500);
    await settle(10);
    expect(shown().isBookmarked).toBe(true);
  });

  it('share hands the system the summary, subject and link; a refusal is ignored', async () => {
    const { bed, page, item } = await withCard();
    // The fake share sheet still records what it was given before it refuses, so both the contents
    // and the silence afterwards can be checked.
    bed.platform.share.fail = true;
    page.shareItem(null, item);
    await settle(10);
    expect(bed.platform.share.shared).toEqual([
      { text: 'সারাংশ', title: 'শিরোনাম', url: 'https://example.test/7' },
    ]);
    // Sharing publishes nothing, neither an analytics event nor a report of the refusal.
    expect(bed.published).toEqual([]);
  });

  it('the sports-event page opens on the root navigator', async () => {
    const { bed, page } = await withCard();
    page.openT20Page();
    expect(pushes(bed)).toEqual([['fifa', {}, { nav: 'root' }]]);
  });
});

describe('the app theme', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Just the text 'true' means the old look. The same store key may hold a theme record instead,
  // and that counts as the new look, like an empty store.
  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['the reader’s theme record', { bgColor: '#fff', fgColor: '#000', fontSize: '1' }, false],
    ['nothing', undefined, false],
  ])('stored %s gives the old look: %s', async (_n, stored, old) => {
    const bed = sectionBed(stored === undefined ? {} : { [StoreKeys.theme]: stored });
    const { drawn } = await bed.build('lumo-binodon');
    await settle(10);
    expect(drawn().querySelector('ion-content')!.classList.contains('tandel-theme-new')).toBe(!old);
    // The stored flag is text, but the topic carries a boolean. Publishing the opposite value has
    // to turn the look round: after a stored 'true', false brings the new class in.
    bed.events.publish(Topics.themeChanged, !old, Date.now());
    expect(drawn().querySelector('ion-content')!.classList.contains('tandel-theme-new')).toBe(old);
  });
});

describe('a notification brings its block into view', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  /** Each page with its poll block sixth (where every page draws it), at (its row) * 10 + 6. */
  const keys: TabSectionKey[] = [
    'lumo-khobor',
    'lumo-khela',
    'golpo-natok',
    'boi-magazine',
    'lumo-binodon',
    'bishoi-boichitra',
  ];
  // The ids run by page: 1 to 6 for the first, 11 to 16 for the second, up to 51 to 56. No id
  // occurs twice, so a notification's id belongs to one page.
  const tree = aTree(
    Object.fromEntries(
      keys.map((k, i) => [
        k,
        [1, 2, 3, 4, 5, 6].map((n) => aSub(i * 10 + n, n === 6 ? 'poll' : 'wide', '0', n)),
      ]),
    ),
  );
  const pollOf = (key: TabSectionKey) => keys.indexOf(key) * 10 + 6;

  /** The page's scroll area and target, placed so the target lies 550 px down an area scrolled 100. */
  function scrollsOf(built: SectionFixture): ReturnType<typeof vi.fn>[] {
    const content = built.page.content()!;
    const area = { scrollTop: 100, getBoundingClientRect: () => ({ top: 50 }) };
    vi.spyOn(content, 'getScrollElement').mockResolvedValue(area as unknown as HTMLElement);
    const scroll = vi.fn(() => Promise.resolve());
    vi.spyOn(content, 'scrollToPoint').mockImplementation(scroll);
    // Just the blocks already drawn get this position, so the tree must have been read before this
    // helper is called.
    for (const el of built.drawn().querySelectorAll<HTMLElement>('[id^="sec-"]'))
      vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top: 550 } as DOMRect);
    return [scroll];
  }

  it.each<[TabSectionKey, number, number]>([
    ['lumo-khobor', 1500, 10],
    ['lumo-khela', 1500, 60],
    ['golpo-natok', 1000, 10],
    ['lumo-binodon', 1000, 10],
    ['bishoi-boichitra', 1000, 10],
  ])(
    '%s waits %s ms, looks 200 ms later and keeps %s px above the block',
    async (key, wait, gap) => {
      const bed = sectionBed({ [StoreKeys.categories]: tree });
      const built = await bed.build(key);
      await tick(0);
      const [scroll] = scrollsOf(built);
      bed.events.publish(Topics.popupClicked, pollOf(key));
      // Two timers run one after the other: the page's own wait, then 200 ms before the element is
      // looked up. For lumo-khobor that makes 1700 ms, and this stops at 1699.
      await tick(wait + 199);
      expect(scroll).not.toHaveBeenCalled();
      await tick(1);
      // The target is the scrolled distance plus the block's top, less the area's top and the gap:
      // 590 with a gap of 10, 540 with 60. The last argument is the scroll's duration in
      // milliseconds.
      expect(scroll).toHaveBeenCalledWith(0, 100 + 550 - 50 - gap, 1000);
    },
  );

  it('with two pages alive, each scrolls its own block only', async () => {
    const bed = sectionBed({ [StoreKeys.categories]: tree });
    const binodon = await bed.build('lumo-binodon');
    const khela = await bed.build('lumo-khela');
    await tick(0);
    const [binodonScroll] = scrollsOf(binodon);
    const [khelaScroll] = scrollsOf(khela);

    // Both pages hear this id, 46, here as text. The sport page looks for it inside its own
    // element, finds no such block and stays still.
    bed.events.publish(Topics.popupClicked, String(pollOf('lumo-binodon')));
    await tick(1199);
    expect(binodonScroll).not.toHaveBeenCalled();
    await tick(1);
    expect(binodonScroll).toHaveBeenCalledWith(0, 100 + 550 - 50 - 10, 1000);

    bed.events.publish(Topics.popupClicked, pollOf('lumo-khela'));
    await tick(1699);
    expect(khelaScroll).not.toHaveBeenCalled();
    await tick(1);
    expect(khelaScroll).toHaveBeenCalledWith(0, 100 + 550 - 50 - 60, 1000);
    // The entertainment page heard the second id as well, and its shorter wait is over by now, so
    // a count of one shows that it found nothing to scroll to.
    expect(binodonScroll).toHaveBeenCalledTimes(1);
  });

  // '99' passes as an id, but no block carries it. The other text starts with 46, which is this
  // page's poll block, so reading just its leading digits would scroll there by mistake.
  it.each([
    ['a sub-category without a block', '99'],
    ['an id that is not digits', '46"]'],
  ])('%s scrolls nothing', async (_n, id) => {
    const bed = sectionBed({ [StoreKeys.categories]: tree });
    const binodon = await bed.build('lumo-binodon');
    await tick(0);
    const [scroll] = scrollsOf(binodon);
    bed.events.publish(Topics.popupClicked, id);
    // Longer than the 1200 ms this page needs from click to scroll.
    await tick(3000);
    expect(scroll).not.toHaveBeenCalled();
  });
});
