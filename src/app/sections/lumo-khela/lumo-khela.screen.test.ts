/*
 * Checks the sport tab as drawn: what the cricket league block shows for each shape of its entry,
 * what a tap in a carousel opens and which swipes are reported, in what order blocks and ad slots
 * stand, and how the quiz is answered and found for scrolling. Each test builds the tab from a
 * sub-category tree, answers its requests with answerSport and then reads the drawn elements.
 * Navigation and published events are read back from records kept by the test bed. Timers are
 * faked, so deferred work needs a tick before it can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CategoryPage, CategorySection } from '../../client/records';
import { Topics } from '../../core/topics';
import { anItem } from '../../../testing/fixtures';
import { aSub, tick } from '../../../testing/section-testbed';
import { SportTab, answerSport, sportTab } from '../../../testing/sport-tab-bed';

const pushes = (tab: SportTab) =>
  tab.bed.nav.calls.filter((c) => c.how === 'push').map((c) => [c.name, c.params]);
/**
 * A published entry is read as topic, event name and data; only the data is returned, since it
 * names the carousel that was swiped.
 */
const swipes = (tab: SportTab) =>
  tab.bed.published
    .filter(([t, n]) => t === Topics.flurryEvent && n === 'category-slider-swiped')
    .map((e) => e[2]);

const PLAYERS = [
  { price: '৳ ২ কোটি', image: 'https://img.example/p1.jpg', name: 'খেলোয়াড় ১', team: 'দল ক' },
  { price: '৳ ১ কোটি', image: 'https://img.example/p2.jpg', name: 'খেলোয়াড় ২', team: 'দল খ' },
];
/**
 * extra is spread last, so a case can replace a field as well as add one, as the case with 'x' for
 * specialContentSub does.
 */
const featured = (extra: Record<string, unknown> = {}) => ({
  ...anItem(40, { title: 'ফাইনাল আজ' }),
  specialContentSub: PLAYERS,
  ...extra,
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('the cricket league block', () => {
  // Each expected text sums up the block in five parts: featured title, live mark, number of
  // players, ids of the news cards, and whether the button to the list is there. The button
  // follows the entry's whole list, not the news: with item 40 both featured and alone in the
  // list, the news is empty but the button stays. With an empty list it goes, even though a
  // featured item is shown.
  it.each<[string, unknown, string]>([
    ['entry absent', undefined, 'featured - live - players 0 - news [] - more no'],
    [
      'featured item also in the list, live',
      { contenList: [anItem(40), anItem(41)], specialContent: featured({ realtime: 1 }) },
      'featured ফাইনাল আজ - live LIVE - players 2 - news [41] - more yes',
    ],
    [
      'list holding only the featured item',
      { contenList: [anItem(40)], specialContent: featured() },
      'featured ফাইনাল আজ - live - players 2 - news [] - more yes',
    ],
    [
      'no featured item: every item is news',
      { contenList: [anItem(40), anItem(41)] },
      'featured - live - players 0 - news [40,41] - more yes',
    ],
    [
      'featured item whose player list is no list',
      { contenList: [anItem(41)], specialContent: featured({ specialContentSub: 'x' }) },
      'featured ফাইনাল আজ - live - players 0 - news [41] - more yes',
    ],
    [
      'featured item that is no record',
      { contenList: [anItem(41)], specialContent: 'x' },
      'featured - live - players 0 - news [41] - more yes',
    ],
    [
      'empty list with a featured item',
      { contenList: [], specialContent: featured() },
      'featured ফাইনাল আজ - live - players 2 - news [] - more no',
    ],
    [
      'list that is no list',
      { contenList: { 0: anItem(41) } },
      'featured - live - players 0 - news [] - more no',
    ],
  ])('%s', async (_n, entry, shows) => {
    // The league sub-category is in the tree in every case, so its block stands even when the page
    // reply has no entry for it.
    const tab = await sportTab([aSub(1601439), aSub(11)]);
    const page: CategoryPage = { 11: { subSection: 'ফুটবল', contenList: [anItem(11)] } };
    if (entry !== undefined) page[1601439] = { subSection: 'লিগ', ...(entry as CategorySection) };
    await answerSport(tab, { focus: {}, page });
    const block = tab.drawn().querySelector('sport-cricket-league')!;
    const text = (sel: string) => block.querySelector(sel)?.textContent?.trim() ?? '';
    // The card titles hold the item's number; dropping everything but ASCII digits gives it back,
    // so the card of item 41 reads as 41.
    const news = Array.from(block.querySelectorAll('[data-cricket-news] .card-title')).map((el) =>
      Number(el.textContent!.replace(/\D/g, '')),
    );
    expect(
      [
        `featured ${text('.featured-title')}`.trim(),
        `live ${text('[data-featured-live]')}`.trim(),
        `players ${block.querySelectorAll('[data-player]').length}`,
        `news ${JSON.stringify(news)}`,
        `more ${block.querySelector('.block-more') ? 'yes' : 'no'}`,
      ].join(' - '),
    ).toBe(shows);
    // the rest of the reply is taken as usual
    expect(tab.bed.published.some(([t]) => t === Topics.notificationRefresh)).toBe(true);
  });

  it('shows each player’s price, picture as it comes, name and team; news cards drop subtitle and special classes', async () => {
    const tab = await sportTab([aSub(1601439)]);
    // The news item has an author, a style class and an upload time, so their absence on the card
    // is the block's doing and not due to an item without them.
    await answerSport(tab, {
      focus: {},
      page: {
        1601439: {
          subSection: 'লিগ',
          contenList: [anItem(41, { author: 'লেখক', special: 'gold', uploadTime: 1 })],
          specialContent: featured(),
        },
      },
    });
    const block = tab.drawn().querySelector('sport-cricket-league')!;
    const first = block.querySelector('[data-player]')!;
    expect(first.querySelector('.player-price')!.textContent).toBe('৳ ২ কোটি');
    expect(first.querySelector('img')!.getAttribute('src')).toBe('https://img.example/p1.jpg');
    expect(first.querySelector('.player-name')!.textContent).toBe('খেলোয়াড় ১');
    expect(first.querySelector('.player-team')!.textContent).toBe('দল ক');
    const card = block.querySelector('[data-cricket-news] .section-card')!;
    expect(card.classList.contains('gold')).toBe(false);
    expect(card.querySelector('.card-subtitle, .card-footer')).toBeNull();
  });
});

describe('what each carousel’s taps open', () => {
  const PAGE: CategoryPage = {
    1526980: { subSection: 'সেরা পাঁচ', contenList: [] },
    11: { subSection: 'ফুটবল', contenList: [anItem(11, { author: 'লেখক' })] },
    1601439: {
      subSection: 'লিগ',
      contenList: [anItem(40), anItem(41)],
      specialContent: featured(),
    },
    1315299: { subSection: 'স্কোর', contenList: [anItem(50)] },
  };
  const PICKS = [anItem(1), anItem(2)];

  // After the name come the element to tap, the pushes and the reported swipes. Only an editor
  // pick passes a list and a category name along. A swipe is reported with the title of its block,
  // and here just for the category and league news carousels.
  it.each<[string, string, unknown[][], unknown[]]>([
    [
      'an editor pick: with the picks and the heading',
      '[data-editor-pick]',
      [['article', { itemid: 1, list: PICKS, catName: 'সেরা পাঁচ' }]],
      [],
    ],
    [
      'a category card: the item alone',
      'section-block[data-subid="11"] [data-story-card]',
      [['article', { itemid: 11 }]],
      [{ slider: 'ফুটবল' }],
    ],
    ['the featured strip', '[data-featured]', [['article', { itemid: 40 }]], []],
    ['a player box: nothing', '[data-player]', [], []],
    [
      'a league news card',
      '[data-cricket-news] [data-story-card]',
      [['article', { itemid: 41 }]],
      [{ slider: 'লিগ' }],
    ],
    ['a live score', '[data-live-slide]', [['article', { itemid: 50 }]], []],
    ['a ticker headline: nothing', '[data-ticker-title]', [], []],
  ])('%s', async (_n, selector, opened, swiped) => {
    const tab = await sportTab([aSub(11), aSub(1601439), aSub(1315299)]);
    await answerSport(tab, { focus: { ekhonNojore: PICKS, newsTicker: [anItem(3)] }, page: PAGE });
    // The first match is taken: item 1 for the picks, and 41 for the league news, where the
    // featured item 40 is left out.
    const target = tab.drawn().querySelector(selector) as HTMLElement;
    target.click();
    // the end of a touch on the carousel that holds it
    target.closest('swiper-container')!.dispatchEvent(new Event('swipertouchend'));
    await tick(0);
    expect(pushes(tab)).toEqual(opened);
    expect(swipes(tab)).toEqual(swiped);
  });

  it('a live score’s mark stands on every slide and blinks only while live; cards of 54757 have no subtitle', async () => {
    const tab = await sportTab([aSub(54757), aSub(12), aSub(1315299)]);
    const withAuthor = [anItem(5, { author: 'লেখক' })];
    // The items of 54757 and 12 could both fill a subtitle, one by its author and one by its
    // byline, yet only the second is drawn. The empty author of item 6 gives way to the byline.
    await answerSport(tab, {
      focus: {},
      page: {
        54757: { subSection: 'ক', contenList: withAuthor },
        12: { subSection: 'খ', contenList: [anItem(6, { author: '', byline: 'প্রতিবেদক' })] },
        1315299: { contenList: [anItem(50, { realtime: 1 }), anItem(51)] },
      },
    });
    const root = tab.drawn();
    const marks = Array.from(root.querySelectorAll('[data-live-mark]'));
    expect(marks.map((m) => m.textContent!.trim())).toEqual(['সরাসরি', 'সরাসরি']);
    expect(marks.map((m) => m.querySelector('.blink') !== null)).toEqual([true, false]);
    expect(root.querySelector('section-block[data-subid="54757"] .card-subtitle')).toBeNull();
    expect(root.querySelector('section-block[data-subid="12"] .card-subtitle')!.textContent).toBe(
      'প্রতিবেদক',
    );
  });
});

/**
 * The screen from top to bottom, one word each: "picks", "slot:<name>", "sports", "ticker",
 * "block:<subid>", "cricket", "live", "quiz:<id>", "poll:<id>".
 */
function screenOrder(root: HTMLElement): string[] {
  const out: string[] = [];
  // Only direct children are read, so a block nested in some other wrapper would not be seen.
  // Unknown elements are passed over.
  for (const child of Array.from(root.querySelector('.section-blocks')!.children)) {
    const tag = child.tagName.toLowerCase();
    if (tag === 'sport-editor-picks') out.push('picks');
    else if (tag === 'sports-event-box') out.push('sports');
    else if (tag === 'sport-news-ticker') out.push('ticker');
    else if (tag === 'sport-cricket-league') out.push('cricket');
    else if (tag === 'sport-live-score-strip') out.push('live');
    else if (tag === 'sport-quiz-block') out.push('quiz:' + child.id);
    else if (tag === 'section-block-slot') {
      const block = child.querySelector('section-block');
      const poll = child.querySelector('.section-poll');
      // The id is looked for on the poll element only when the slot holds no ordinary block.
      out.push(block ? 'block:' + block.getAttribute('data-subid') : 'poll:' + poll?.id);
    } else if (tag === 'section-ad-slot') {
      const slot = child.querySelector('[data-slot]');
      if (slot) out.push('slot:' + slot.getAttribute('data-slot'));
    }
  }
  return out;
}

describe('the sport screen with its slots', () => {
  const box = (zone: string) =>
    `<div class="banner-ad-box"><a href="#" data-zone="${zone}"></a></div>`;
  const ADS = {
    topbanner: box('1'),
    banner1: box('2'),
    banner2: box('3'),
    banner3: box('4'),
    banner4: box('5'),
  };
  // the blocks in tree order: a category block, the quiz, the cricket league, the poll, the
  // live scores, then category blocks; every kind counts as a place
  const SUBS = [
    aSub(11),
    aSub(60, 'quiz'),
    aSub(1601439),
    aSub(70, 'poll'),
    aSub(1315299, 'live'),
    aSub(12),
    aSub(13),
  ];
  const WORDS = [
    'block:11',
    'quiz:sec-60',
    'cricket',
    'poll:sec-70',
    'live',
    'block:12',
    'block:13',
  ];
  // Keyed by the zero-based place that a slot follows; places 1, 5 and 6 have none. With three
  // blocks the part below the ticker reads block:11, slot:banner1, quiz:sec-60, cricket,
  // slot:banner2.
  const AFTER: Record<number, string> = {
    0: 'slot:banner1',
    2: 'slot:banner2',
    3: 'slot:banner3',
    4: 'slot:banner4',
  };
  const TOP = ['picks', 'slot:topbanner', 'sports', 'ticker'];

  it.each([1, 2, 3, 4, 5, 6, 7])('%i blocks', async (count) => {
    // Each sub-category is copied with its index as sequence, so the tree order is that of SUBS
    // and the shared constants stay unchanged from case to case.
    const tab = await sportTab(
      SUBS.slice(0, count).map((s, i) => ({ ...s, properties: { ...s.properties, sequence: i } })),
    );
    // The reply gets entries for all of SUBS whatever the count, so a sub-category that is not in
    // the tree must draw nothing although its data is there.
    const page: CategoryPage = {};
    for (const s of SUBS)
      page[String(s.subid)] = { subSection: 'বিভাগ', contenList: [anItem(Number(s.subid))] };
    // Replaces the plain entry that the loop made for 60, because the quiz block needs a quizList.
    page[60] = {
      subSection: 'কুইজ',
      quizList: [{ id: 1, title: 'প্রশ্ন', is_active: 1, answers: ['ক', 'খ'] }],
    };
    await answerSport(tab, {
      ads: ADS,
      focus: { ekhonNojore: [anItem(1)], newsTicker: [anItem(2)] },
      page,
    });
    const expected = [...TOP];
    WORDS.slice(0, count).forEach((w, i) => {
      expected.push(w);
      if (AFTER[i]) expected.push(AFTER[i]);
    });
    expect(screenOrder(tab.drawn())).toEqual(expected);
  });

  it('the quiz block shows the open question under its heading; a tap answers with its position', async () => {
    const tab = await sportTab([aSub(60, 'quiz')]);
    const open = { id: 1, title: 'প্রশ্ন', is_active: 1, answers: ['ক', 'খ'] };
    await answerSport(tab, { focus: {}, page: { 60: { subSection: 'কুইজ', quizList: [open] } } });
    const spy = vi.spyOn(tab.page, 'updateQuiz');
    const block = tab.drawn().querySelector('sport-quiz-block')!;
    expect(block.querySelector('.quiz-heading')!.textContent).toBe('কুইজ');
    expect(
      Array.from(block.querySelectorAll('[data-quiz-answer]')).map((b) => b.textContent!.trim()),
    ).toEqual(['A ক', 'B খ']);
    (block.querySelector('[data-quiz-answer="1"]') as HTMLElement).click();
    // Positions start at 0, so a tap on the second answer is recorded as quiz id 1 with position
    // 1.
    expect(spy.mock.calls.map(([q, i]) => [q?.['id'], i])).toEqual([[1, 1]]);
  });

  it('a notification with the quiz sub-category scrolls to the quiz block; a category block’s id finds nothing', async () => {
    const tab = await sportTab([aSub(11), aSub(60, 'quiz')]);
    await answerSport(tab, { focus: {}, page: { 11: { contenList: [] }, 60: { quizList: [] } } });
    const spy = vi.spyOn(tab.page, 'scrollToElement');
    const found: (HTMLElement | null)[] = [];
    // Stands in for the scrolling and records what the given id finds in the drawn page at that
    // moment, or null. The void keeps the number that push returns from becoming the result.
    spy.mockImplementation((id: string) => void found.push(tab.drawn().querySelector('#' + id)));
    tab.bed.events.publish(Topics.popupClicked, '60');
    tab.bed.events.publish(Topics.popupClicked, '11');
    await tick(1500);
    expect(found.map((el) => el?.tagName.toLowerCase() ?? null)).toEqual([
      'sport-quiz-block',
      null,
    ]);
  });
});
