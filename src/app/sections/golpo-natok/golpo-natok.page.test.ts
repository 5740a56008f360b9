/*
 * Builds the stories tab page against a fake client and a stored category tree, then checks what
 * it asks for, what it draws and where a tap leads. Time is faked, so a test decides when the page
 * request leaves and in which order the replies come in. The usual path is to open the page, let
 * 200 ms pass, answer or fail the requests by name, and let a zero tick settle the result before
 * reading the screen. Screens are compared as short words in document order, so one list checks
 * both presence and position. The fixtures at the top are shared, and several expectations depend
 * on their exact ids and fields.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { AdSlotFiller } from '../../shared/ad-slots/ad-slot-filler';
import { perViewAt } from '../../shared/carousel/breakpoints';
import { anItem } from '../../../testing/fixtures';
import { LateStore } from '../../../testing/memory-store';
import {
  type SectionBed,
  type SectionFixture,
  aCategoryPage,
  aSub,
  aTree,
  sectionBed,
  tick,
} from '../../../testing/section-testbed';
import { FEATURED_TITLE } from './featured-stories.component';
import type { GolpoNatokPage } from './golpo-natok.page';

const CAT = 7310;
/**
 * The ids come back as "b11", "b12" and "b13" in the expected screens; each has a different
 * layout, and the "small-single" one is looked up again by the carousel test.
 */
const SUBS = [
  aSub(11, 'wide', '0', 1),
  aSub(12, 'small', '0', 2),
  aSub(13, 'small-single', '0', 3),
];
const TREE = aTree({ 'golpo-natok': SUBS }, { 'golpo-natok': CAT });
/**
 * Entry 11 has both author and byline, 12 only a byline and 13 neither, which gives the subtitle
 * test its three cases.
 */
const PAGE = aCategoryPage({
  11: { items: [anItem(1, { author: 'লেখিকা', byline: 'অন্য' })] },
  12: { items: [anItem(2, { byline: 'প্রতিবেদক' })] },
  13: { items: [anItem(3)] },
});
/**
 * The quote inside 501's `special` tests the class-name filter, and 502's `structureType` makes
 * its tap open the reader without the list.
 */
const FEATURED = [anItem(501, { special: 'bishesh x"y' }), anItem(502, { structureType: 33021 })];
const slotBox = (zone: string) =>
  `<div class="banner-ad-box"><a href="#" data-zone="${zone}"></a></div>`;
/**
 * No banner3 is given, so the place that `placeStories` assigns after the third block draws
 * nothing and the expected screens end at "b13".
 */
const ADS = {
  lumosahitya: { topbanner: slotBox('13'), banner1: slotBox('14'), banner2: slotBox('15') },
};
/**
 * Passing undefined for `visible` falls back to true here, as default parameters do; a case that
 * needs the flag really unset has to use `contestOf`.
 */
const contestAt = (position?: unknown, visible: unknown = true) => ({
  aamisahityik: { visible, position, text: '<b>লিখে পাঠান</b>' },
});
/** The contest entry exactly as given, an unset flag included. */
const contestOf = (visible: unknown, position: unknown) => ({
  aamisahityik: { visible, position, text: '<b>লিখে পাঠান</b>' },
});
const FIFA = { fifaworldcup: { visible: true, image_small: 'https://example.test/fifa.png' } };
const REPLY = { settings: { ...contestAt('top'), ...FIFA }, ads: ADS };

/** What the screen shows, top to bottom, one word a piece. */
function screen(el: HTMLElement): string[] {
  // The order of the selectors doesn't matter: `querySelectorAll` returns matches in document
  // order, and that makes the result a top-to-bottom reading.
  const marks =
    '[data-golpo-featured-story], .sports-event-box, [data-slot], [data-golpo-contest], section-block[data-subid], section-poll-block';
  return [...el.querySelectorAll<HTMLElement>(marks)].map((e) => {
    if (e.matches('[data-golpo-featured-story]')) return 'f' + e.dataset['id'];
    if (e.matches('.sports-event-box')) return 'fifa';
    if (e.matches('[data-slot]')) return e.dataset['slot']!;
    if (e.matches('[data-golpo-contest]')) return 'contest';
    if (e.matches('section-poll-block')) return 'poll';
    return 'b' + e.dataset['subid'];
  });
}

describe('the stories tab', () => {
  let bed: SectionBed;
  let built: SectionFixture<GolpoNatokPage>;
  // A function rather than a value, because `built` is only assigned once a test has built its
  // page.
  const page = () => built.page;
  const shown = () => screen(built.drawn());

  // Extra stored entries are spread last, so a test can add to the store or replace the tree. The
  // closing zero tick lets the stored tree be read, so the 200 ms wait for the category page
  // starts from here.
  async function open(stored: Record<string, unknown> = {}) {
    bed = sectionBed({ [StoreKeys.categories]: TREE, ...stored });
    built = (await bed.build('golpo-natok')) as SectionFixture<GolpoNatokPage>;
    await tick(0);
  }

  // The fake clock has to be in place before the page is built, or its 200 ms timer would run on
  // real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The module is reset while the clock is still fake, so the page is torn down under the same
    // timers it was built with.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('asks for the featured list and the settings at once, the page 200 ms after the tree', async () => {
    await open();
    // Sorted because only the set of requests matters, not which of the two left first; the exact
    // match also shows the category page has not been asked for yet.
    expect(bed.fake.ops().sort()).toEqual(['getAppSettings', 'getBiseshGolpo']);
    bed.fake.answer('getAppSettings', REPLY);
    // One millisecond short of the delay: 199 ms must give no page request, and the 1 ms that
    // follows must give exactly one.
    await tick(199);
    // the settings start nothing of their own
    expect(bed.fake.count('getCategoryPage')).toBe(0);
    await tick(1);
    expect(bed.fake.of('getCategoryPage').map((c) => c.args)).toEqual([[CAT]]);
    expect(bed.fake.calls).toHaveLength(3);
  });

  it('stored settings read after the reply leave the reply’s boxes standing', async () => {
    const store = new LateStore({
      [StoreKeys.categories]: TREE,
      [StoreKeys.settings]: { settings: contestAt('top', true) },
    });
    // Store reads now stay pending until the test answers them, so the settings reply can overtake
    // the stored configuration.
    store.lateReads = true;
    bed = sectionBed({}, { store });
    built = (await bed.build('golpo-natok')) as SectionFixture<GolpoNatokPage>;
    await tick(0);
    // The stored entry says visible and the reply says hidden. If the late read won, the box would
    // appear; `settingsReplied` makes the page drop that read.
    bed.fake.answer('getAppSettings', { settings: contestAt('top', false) });
    await tick(0);
    while (store.pendingReads().length) store.answerNextRead();
    await tick(0);
    expect(built.drawn().querySelector('[data-golpo-contest]')).toBeNull();
  });

  it('a page left while it waits for its 200 ms asks for nothing more', async () => {
    await open();
    // Leaves halfway through the wait; the 300 ms after the page is destroyed more than cover the
    // 100 ms that remained.
    await tick(100);
    built.destroy();
    await tick(300);
    expect(bed.fake.count('getCategoryPage')).toBe(0);
  });

  // All six orders of the three replies.
  const orders = [
    ['featured', 'settings', 'page'],
    ['featured', 'page', 'settings'],
    ['settings', 'featured', 'page'],
    ['settings', 'page', 'featured'],
    ['page', 'featured', 'settings'],
    ['page', 'settings', 'featured'],
  ] as const;
  it.each(orders)('replies in the order %s, %s, %s give the same screen', async (...order) => {
    await open();
    // The category page is requested only after this wait, so it has to come before the loop even
    // when "page" is not the first answer.
    await tick(200);
    const answers = {
      featured: () => bed.fake.answer('getBiseshGolpo', FEATURED),
      settings: () => bed.fake.answer('getAppSettings', REPLY),
      page: () => bed.fake.answer('getCategoryPage', PAGE),
    };
    for (const step of order) {
      answers[step]();
      // Settles each reply before the next is given, so the page really passes through the
      // half-filled states of that order.
      await tick(0);
    }
    expect(shown()).toEqual([
      'f501',
      'f502',
      'fifa',
      'topbanner',
      'contest',
      'b11',
      'banner1',
      'b12',
      'banner2',
      'b13',
    ]);
    // Published exactly once per opening, whichever reply comes last.
    expect(bed.published.filter(([t]) => t === Topics.notificationRefresh)).toHaveLength(1);
  });

  // The columns are the fate of the settings request, whether a configuration was stored, and the
  // expected screen. Stored settings can show the boxes, but slots are built only from a reply
  // carrying `ads`.
  it.each<[string, 'answer' | 'fail' | 'wait', boolean, string[]]>([
    [
      'stored, no reply yet: the boxes, no slot',
      'wait',
      true,
      ['fifa', 'contest', 'b11', 'b12', 'b13'],
    ],
    [
      'stored, then a reply without them: the reply holds',
      'answer',
      true,
      ['topbanner', 'b11', 'banner1', 'b12', 'banner2', 'b13'],
    ],
    [
      'stored, the request failed: the stored boxes, no slot',
      'fail',
      true,
      ['fifa', 'contest', 'b11', 'b12', 'b13'],
    ],
    ['nothing stored, the request failed: no box, no slot', 'fail', false, ['b11', 'b12', 'b13']],
  ])('%s', async (_name, outcome, stored, expected) => {
    await open(
      stored ? { [StoreKeys.settings]: { settings: { ...contestAt('top'), ...FIFA } } } : {},
    );
    // This reply is a valid record with no box entries, so it replaces the stored configuration
    // whole: the boxes go and the slots appear.
    if (outcome === 'answer') bed.fake.answer('getAppSettings', { settings: {}, ads: ADS });
    if (outcome === 'fail') bed.fake.fail('getAppSettings', 500);
    await tick(200);
    // Only entry 11 is filled, yet b12 and b13 are expected too: the first block waits for its
    // entry, while later ones stand in place without one.
    bed.fake.answer('getCategoryPage', aCategoryPage({ 11: { items: [anItem(1)] } }));
    await tick(0);
    expect(shown()).toEqual(expected);
  });

  // Position is compared exactly, so "Top" counts as below, like a missing position. `visible`
  // must be one of the accepted on-values: "1" passes, while "0", false and undefined hide the
  // box.
  it.each<[string, 'above' | 'below' | 'nowhere', unknown, unknown]>([
    ['"top"', 'above', true, 'top'],
    ['"top" and visible as "1"', 'above', '1', 'top'],
    ['"Top"', 'below', true, 'Top'],
    ['"bottom"', 'below', true, 'bottom'],
    ['no position', 'below', true, undefined],
    ['visible unset', 'nowhere', undefined, 'top'],
    ['visible false', 'nowhere', false, 'bottom'],
    ['visible "0"', 'nowhere', '0', 'top'],
  ])('the contest box with %s stands %s the blocks', async (_n, where, visible, position) => {
    await open();
    // The reply has no `ads`, so no slot words mix into the expected lists.
    bed.fake.answer('getAppSettings', { settings: contestOf(visible, position) });
    await tick(200);
    bed.fake.answer('getCategoryPage', PAGE);
    await tick(0);
    const blocks = ['b11', 'b12', 'b13'];
    expect(shown()).toEqual(
      where === 'above'
        ? ['contest', ...blocks]
        : where === 'below'
          ? [...blocks, 'contest']
          : blocks,
    );
  });

  describe('taps', () => {
    beforeEach(async () => {
      // The settings request is left unanswered in this group, so the contest box comes from the
      // store; with no position given it stands below the blocks.
      await open({ [StoreKeys.settings]: { settings: contestAt() } });
      bed.fake.answer('getBiseshGolpo', FEATURED);
      await tick(200);
      bed.fake.answer('getCategoryPage', PAGE);
      await tick(0);
    });
    const pushes = () => bed.nav.calls.map((c) => [c.name, c.params, c.opts]);
    // A selector that matches nothing throws here, so a missing element fails the test instead of
    // passing as a tap without effect.
    const tap = (selector: string) => built.drawn().querySelector<HTMLElement>(selector)!.click();

    // Both featured taps go through `openFeatured` with the same list and heading, yet only the
    // story keeps them; the video, like a block card, is opened by id alone.
    it.each<[string, string, Record<string, unknown>]>([
      [
        'a featured story opens the reader within the featured list',
        '[data-golpo-featured-story][data-id="501"]',
        { itemid: 501, list: FEATURED, catName: FEATURED_TITLE },
      ],
      [
        'a featured video opens the reader with its id alone',
        '[data-golpo-featured-story][data-id="502"]',
        { itemid: 502 },
      ],
      [
        'a block card opens the reader with its id alone',
        'section-block[data-subid="12"] [data-story-card]',
        { itemid: 2 },
      ],
    ])('%s', (_n, selector, params) => {
      tap(selector);
      expect(pushes()).toEqual([['article', params, { nav: 'root' }]]);
    });

    it('a featured item’s own style classes go on its card, only as class names', () => {
      const card = built.drawn().querySelector('[data-golpo-featured-story][data-id="501"]')!;
      expect(card.classList.contains('featured-story')).toBe(true);
      expect(card.classList.contains('bishesh')).toBe(true);
      expect(card.className).not.toContain('"');
    });

    it('"জমা দিন" opens the submission page; swiping the featured carousel reports nothing', () => {
      tap('[data-golpo-contest-submit]');
      expect(pushes()).toEqual([['ami-sahitik', {}, { nav: 'root' }]]);
      // Remembers how much was published so far, so that only messages caused by the swipe are
      // examined.
      const before = bed.published.length;
      built
        .drawn()
        .querySelector('[data-golpo-featured-carousel]')!
        .dispatchEvent(new Event('touchend'));
      expect(bed.published.slice(before).filter(([t]) => t === 'flurry:event')).toEqual([]);
    });

    it('the cards name their author, else the byline, else a blank; the first block keeps its date form', () => {
      const subtitle = (subid: number) =>
        built.drawn().querySelector(`section-block[data-subid="${subid}"] .card-subtitle`)
          ?.textContent;
      // The last value is a non-breaking space, not an empty string.
      expect([subtitle(11), subtitle(12), subtitle(13)]).toEqual(['লেখিকা', 'প্রতিবেদক', '\u00a0']);
      const forms = page().places();
      expect(forms.first!.block.cardOptions).toEqual({
        picture: 'plain',
        subtitle: 'author-nbsp',
        footer: 'dd-MMM, h:mma',
      });
      expect(forms.rest.map((p) => p.block.cardOptions.picture)).toEqual(['fallback', 'fallback']);
    });
  });

  it('"small-single" shows one card up to 640 px, 4.2 to 1200, 5 to 1400 and one above', async () => {
    await open();
    // No reply has been given: the stored tree alone is enough for `places` to list the later
    // blocks with their carousel settings.
    const config = page()
      .places()
      .rest.find((p) => p.block.layout === 'small-single')!.block.config;
    // Identity, not equality: the block must use the very object the page exposes from its swiper
    // map.
    expect(config).toBe(page().homeSmallSingleCardConfig);
    // The widths sit on both sides of each limit, which shows that limits are inclusive: 640 still
    // gives 1 card and 641 gives 4.2, 1200 gives 4.2 and 1201 gives 5.
    expect([320, 640, 641, 1200, 1201, 1400, 1401].map((w) => perViewAt(config, w))).toEqual([
      1, 1, 4.2, 4.2, 5, 5, 1,
    ]);
  });

  it('fills the slots after every category page, whether or not the settings are in', async () => {
    await open();
    const fill = vi.spyOn(TestBed.inject(AdSlotFiller), 'initAds');
    await tick(200);
    bed.fake.answer('getCategoryPage', PAGE);
    await tick(0);
    // The first fill happens with the settings still unanswered.
    expect(fill).toHaveBeenCalledTimes(1);
    bed.fake.answer('getAppSettings', REPLY);
    page().doRefresh(null);
    await tick(500);
    bed.fake.answer('getCategoryPage', PAGE);
    await tick(0);
    // Exactly two fills for two category pages, so the settings reply in between added none of its
    // own.
    expect(fill).toHaveBeenCalledTimes(2);
  });

  it('a pull asks for the page again only; the featured carousel stays as it was', async () => {
    await open();
    bed.fake.answer('getBiseshGolpo', FEATURED);
    bed.fake.answer('getAppSettings', { settings: {} });
    await tick(200);
    bed.fake.answer('getCategoryPage', PAGE);
    await tick(0);
    const refresher = { complete: vi.fn() };
    page().doRefresh(refresher);
    await tick(500);
    expect(refresher.complete).toHaveBeenCalled();
    // The second page has an empty entry for 12 and none for 13; both blocks are still expected to
    // stand.
    bed.fake.answer('getCategoryPage', aCategoryPage({ 11: { items: [anItem(1)] }, 12: {} }));
    await tick(0);
    expect(shown()).toEqual(['f501', 'f502', 'b11', 'b12', 'b13']);
    expect([bed.fake.count('getBiseshGolpo'), bed.fake.count('getAppSettings')]).toEqual([1, 1]);
    expect(bed.fake.count('getCategoryPage')).toBe(2);
  });

  it('a failed featured request keeps the heading and arrows, without a carousel', async () => {
    await open();
    bed.fake.fail('getBiseshGolpo', 500);
    await tick(0);
    const el = built.drawn();
    expect(el.querySelector('[data-golpo-featured-heading]')!.textContent).toBe(FEATURED_TITLE);
    expect(
      el.querySelectorAll('[data-golpo-featured-prev], [data-golpo-featured-next]'),
    ).toHaveLength(2);
    // The list stays undefined after a failure, so there are no slides to draw, unlike an empty
    // list, which still gives a carousel.
    expect(el.querySelector('[data-golpo-featured-carousel]')).toBeNull();
  });

  // `cardItemsOf` reduces each of these to a list without cards. That is a list all the same, so
  // the carousel is drawn with no stories in it.
  it.each<[string, unknown]>([
    ['a record', { data: FEATURED }],
    ['a text', 'no list'],
    ['a list with holes', [null, 7, 'x']],
  ])('a featured reply that is %s gives an empty carousel', async (_n, reply) => {
    await open();
    bed.fake.answer('getBiseshGolpo', reply);
    await tick(0);
    const el = built.drawn();
    expect(el.querySelector('[data-golpo-featured-carousel]')).not.toBeNull();
    expect(el.querySelectorAll('[data-golpo-featured-story]')).toHaveLength(0);
  });

  it('runs no script from the contest text and keeps its formatting', async () => {
    const ran = vi.fn();
    // Placed on `window` because inline scripts and handlers look names up there; had either piece
    // of markup run, this spy would have been called.
    (window as unknown as Record<string, unknown>)['contestRan'] = ran;
    await open();
    bed.fake.answer('getAppSettings', {
      settings: {
        aamisahityik: {
          visible: true,
          text: '<b>লিখুন</b><script>contestRan()</script><img src="x" onerror="contestRan()">',
        },
      },
    });
    await tick(10);
    const text = built.drawn().querySelector('[data-golpo-contest-text]')!;
    // The script and the image are gone entirely, not just emptied of their handler, while the
    // bold tag survives.
    expect(text.innerHTML).toBe('<b>লিখুন</b>');
    expect(ran).not.toHaveBeenCalled();
    delete (window as unknown as Record<string, unknown>)['contestRan'];
  });

  it('sends a guest’s vote; a refused one leaves the poll open without a message', async () => {
    // Five ordinary sub-categories come first because the poll block is given only from the sixth
    // place on; any earlier, 24 would be drawn as a story block.
    const subs = [1, 2, 3, 4, 5]
      .map((i) => aSub(i, 'wide', '0', i))
      .concat(aSub(24, 'poll', '0', 6));
    bed = sectionBed({ [StoreKeys.categories]: aTree({ 'golpo-natok': subs }) });
    built = (await bed.build('golpo-natok')) as SectionFixture<GolpoNatokPage>;
    await tick(200);
    // Hides the outer `open` helper within this test, which builds its page by hand.
    const open = {
      id: 501,
      title: 'প্রশ্ন',
      options: ['হ্যাঁ', 'না'],
      is_active: true,
      is_participated: false,
    };
    bed.fake.answer('getCategoryPage', { 24: { subSection: 'পাঠকের মত', polls: [open] } });
    await tick(0);
    expect(shown()).toContain('poll');
    page().updatePoll(page().arrActivePolls()[0], 'না');
    await tick(0);
    // The poll's numeric id 501 is sent as the string "501".
    expect(bed.fake.of('updatePoll').map((c) => c.args)).toEqual([['501', 'না']]);
    // After the refusal the poll must still count as not voted in, with no login popup, toast,
    // alert or loader left open.
    bed.fake.fail('updatePoll', 401);
    await tick(0);
    expect(page().arrActivePolls()[0]['is_participated']).toBe(false);
    expect(bed.published.filter(([t]) => t === Topics.loginPopupShow)).toEqual([]);
    expect([bed.feedback.toasts, bed.feedback.alerts, bed.feedback.openLoaders()]).toEqual([
      [],
      [],
      [],
    ]);
  });
});
