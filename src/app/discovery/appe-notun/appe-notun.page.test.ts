import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Topics } from '../../core/topics';
import {
  LAST_VISIT,
  SECTION,
  aMissedStory,
  anUnreadFeed,
  appeNotunWorld,
  oneStoryPerSection,
  openAppeNotun,
} from '../../../testing/appe-notun-testbed';
import { MemoryStore } from '../../../testing/memory-store';
import { StoreKeys } from '../../core/store-keys';

const NOW = LAST_VISIT + 10 * 60_000;
const EMPTY = 'আপনি কিছু মিস করেন নি।';
const TAB_NAMES = [
  'সমস্ত',
  'লুমো খবর',
  'লুমো খেলা',
  'লুমো সাহিত্য',
  'বই ও ম্যাগাজিন',
  'লুমো বিনোদন',
  'বিষয় বৈচিত্র',
];

/** The page open and answered with one story per section (ids 1..6 in tab order). */
async function openLoaded(params: Record<string, unknown> = {}) {
  const opened = await openAppeNotun(params);
  await opened.bed.answer(anUnreadFeed(oneStoryPerSection()));
  return opened;
}

describe('new since last visit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('opening', () => {
    it('reports the page, shows nothing below the tabs and asks for every section once under "Loading..."', async () => {
      const { world, bed } = await openAppeNotun();
      expect(world.topic(Topics.flurryEvent)).toEqual([['app-e-notun', {}]]);
      expect(world.feedback.loaders).toEqual([{ text: 'Loading...', maxMs: 5000, closed: false }]);
      expect(world.fake.of('getYetToRead').map((c) => c.args)).toEqual([[0]]);
      expect([bed.listShown(), bed.emptyText()]).toEqual([false, null]);
      expect(bed.tabs()).toEqual(
        TAB_NAMES.map((name, i) => ({
          index: String(i),
          name,
          selected: i === 0,
          pressed: String(i === 0),
          anchor: `inbox-${i}`,
        })),
      );
    });

    it.each([
      ['no catid', {}, true, 'সমস্ত', [1, 2, 3, 4, 5, 6], 'লুমো খবর', [1]],
      ['the sport section', { catid: 1315298 }, false, 'লুমো খেলা', [2], 'লুমো সাহিত্য', [3]],
      [
        'the sport section as text',
        { catid: '1315298' },
        false,
        'লুমো খেলা',
        [2],
        'লুমো সাহিত্য',
        [3],
      ],
      ['a section no tab has', { catid: 999 }, false, 'সমস্ত', [1, 2, 3, 4, 5, 6], 'লুমো খবর', [1]],
      ['catid 0', { catid: 0 }, true, 'সমস্ত', [1, 2, 3, 4, 5, 6], 'লুমো খবর', [1]],
    ])(
      'with %s: the bar, the selected tab and its stories, then a left swipe',
      async (_case, params, barShown, tab, ids, nextTab, nextIds) => {
        const { bed } = await openLoaded(params);
        expect(bed.tabs() !== null).toBe(barShown);
        expect(bed.selectedTab()).toBe(tab);
        expect(bed.storyIds()).toEqual(ids.map(String));
        await bed.swipe('left');
        expect(bed.selectedTab()).toBe(nextTab);
        expect(bed.storyIds()).toEqual(nextIds.map(String));
      },
    );

    it('coming back from a story asks nothing again and reports nothing again', async () => {
      const { world, bed } = await openLoaded();
      await bed.tapStory('3');
      await bed.comeBack();
      expect(world.fake.count('getYetToRead')).toBe(1);
      expect(world.feedback.loaders).toHaveLength(1);
      expect(world.topic(Topics.flurryEvent).filter(([e]) => e === 'app-e-notun')).toHaveLength(1);
      expect(bed.storyIds()).toEqual(['1', '2', '3', '4', '5', '6']);
    });
  });

  describe('tabs and swipes', () => {
    it('a tapped tab is selected, lists its section and scrolls its radio smoothly to the centre', async () => {
      const scrolled: [string, unknown][] = [];
      const scrollIntoView = vi.fn(function (this: Element, opts: unknown) {
        scrolled.push([this.id, opts]);
      });
      Element.prototype.scrollIntoView = scrollIntoView;
      try {
        const { bed } = await openLoaded();
        await bed.tapTab(3);
        expect(bed.tabs()!.map((t) => [t.selected, t.pressed])).toEqual(
          TAB_NAMES.map((_n, i) => [i === 3, String(i === 3)]),
        );
        expect(bed.page.currIndex()).toBe(3);
        expect(bed.storyIds()).toEqual(['3']);
        await bed.swipe('left');
        expect(scrolled).toEqual([
          ['inbox-3', { behavior: 'smooth', inline: 'center', block: 'nearest' }],
          ['inbox-4', { behavior: 'smooth', inline: 'center', block: 'nearest' }],
        ]);
      } finally {
        delete (Element.prototype as Partial<Element>).scrollIntoView;
      }
    });

    it.each([
      ['right from the first wraps to the last', 0, 'right', 6, ['6']],
      ['left from the last wraps to the first', 6, 'left', 0, ['1', '2', '3', '4', '5', '6']],
      ['left moves to the next', 1, 'left', 2, ['2']],
      ['right moves to the previous', 5, 'right', 4, ['4']],
    ] as const)('a swipe %s, and opens no story', async (_case, from, way, to, ids) => {
      const { bed, world } = await openLoaded();
      await bed.tapTab(from);
      await bed.swipe(way);
      expect(bed.tabs()!.findIndex((t) => t.selected)).toBe(to);
      expect(bed.selectedTab()).toBe(TAB_NAMES[to]);
      expect(bed.storyIds()).toEqual(ids);
      expect(world.nav.calls).toEqual([]);
    });

    it('a section without stories shows only the notice, without a heading', async () => {
      const { bed } = await openAppeNotun();
      await bed.answer(anUnreadFeed([aMissedStory(1, SECTION.news)]));
      await bed.tapTab(5);
      expect(bed.stories()).toEqual([]);
      expect(bed.emptyText()).toBe(EMPTY);
      expect(bed.has('empty-notice h2')).toBe(false);
    });
  });

  describe('the cards', () => {
    it('show the headline as text markup, the first sub-category, the mark and the time', async () => {
      const { bed } = await openAppeNotun();
      await bed.answer(
        anUnreadFeed([
          aMissedStory(1, SECTION.news, {
            hdline: '<b>বড়</b> খবর<img src=x onerror=alert(1)><script>x()</script>',
            displayDate: NOW - 3_600_000,
          }),
        ]),
      );
      expect(bed.stories()).toEqual([
        { id: '1', hdline: 'বড় খবর', sub: 'উপবিভাগ 1', mark: 'unread', time: 'an hour ago' },
      ]);
      expect(bed.has('[data-story] .hdline b')).toBe(true);
      expect(bed.has('[data-story] img[onerror], [data-story] script')).toBe(false);
      expect(bed.el.querySelector('[data-story] img.clock')?.getAttribute('src')).toBe(
        'assets/images/icon-feather-clock.png',
      );
    });

    it('mark red only the stories after the last visit, compared as the server sends them', async () => {
      const { bed } = await openAppeNotun();
      await bed.answer(
        anUnreadFeed([
          aMissedStory(1, SECTION.news, { storyDate: LAST_VISIT + 1 }),
          aMissedStory(2, SECTION.news, { storyDate: LAST_VISIT }),
          aMissedStory(3, SECTION.news, { storyDate: LAST_VISIT - 1 }),
          aMissedStory(4, SECTION.news, { storyDate: String(LAST_VISIT + 1) as never }),
          aMissedStory(5, SECTION.news, { storyDate: undefined }),
        ]),
      );
      expect(bed.stories().map((s) => [s.id, s.mark])).toEqual([
        ['1', 'unread'],
        ['2', 'read'],
        ['3', 'read'],
        ['4', 'unread'],
        ['5', 'read'],
      ]);
    });

    it('renew their times from one page timer, which stops with the page', async () => {
      const { bed } = await openAppeNotun();
      const before = vi.getTimerCount();
      await bed.answer(
        anUnreadFeed(
          Array.from({ length: 40 }, (_, i) =>
            aMissedStory(i + 1, SECTION.sport, { displayDate: NOW }),
          ),
        ),
      );
      expect(vi.getTimerCount()).toBe(before);
      const times = () => [...new Set(bed.stories().map((s) => s.time))];
      expect(times()).toEqual(['a few seconds ago']);
      await vi.advanceTimersByTimeAsync(30_000);
      await bed.flush();
      expect(times()).toEqual(['a few seconds ago']);
      await vi.advanceTimersByTimeAsync(30_000);
      await bed.flush();
      expect(times()).toEqual(['a minute ago']);
      await vi.advanceTimersByTimeAsync(60_000);
      await bed.flush();
      expect(times()).toEqual(['2 minutes ago']);
      // covered by a story, the times wait; shown again, they are counted to now at once
      await bed.leave();
      await vi.advanceTimersByTimeAsync(120_000);
      await bed.flush();
      expect(times()).toEqual(['2 minutes ago']);
      await bed.comeBack();
      expect(times()).toEqual(['4 minutes ago']);
      const running = vi.getTimerCount();
      await bed.destroy();
      expect(vi.getTimerCount()).toBe(running - 1);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(times()).toEqual(['4 minutes ago']);
    });

    it.each([
      ['video 33021', 'article', { itemid: 7 }, 33021],
      ['serialized story 980470', 'article', { itemid: 7 }, 980470],
      ['gallery 999932571', 'gallery', { id: 7 }, 999932571],
      ['quiz 35190', 'quiz', { itemid: 7 }, 35190],
      ['quiz "35190" as text', 'quiz', { itemid: 7 }, '35190'],
      ['crossword 35245', 'crossword', { itemid: 7 }, 35245],
      ['sudoku 229500', 'sudoku', { itemid: 7 }, 229500],
      ['letter-box riddle 156883', 'wordgame', { itemid: 7 }, 156883],
      ['word-guessing game 2190079', 'article', { itemid: 7 }, 2190079],
      ['kind without a case 12345', 'article', { itemid: 7 }, 12345],
    ])('a tap on a %s reports it and opens %s %j', async (_case, link, params, structureType) => {
      const { world, bed } = await openAppeNotun();
      await bed.answer(
        anUnreadFeed([
          aMissedStory(7, SECTION.sport, {
            structureType: structureType as number,
            title: 'খেলার গল্প',
            subSection: 'ক্রিকেট',
          }),
        ]),
      );
      await bed.tapStory('7');
      expect(world.topic(Topics.flurryEvent).slice(1)).toEqual([
        [
          'story-detail',
          { source: 'golpo-natok', subcategory: 'ক্রিকেট', article: 'খেলার গল্প', article_id: 7 },
        ],
      ]);
      expect(world.nav.calls).toEqual([{ how: 'push', name: link, params, opts: { nav: 'root' } }]);
    });
  });

  describe('loading and the sign-in wait', () => {
    it('without a stored key asks for no list, shows the notice and asks for a sign-in', async () => {
      const world = appeNotunWorld({ stored: {} });
      const bed = await world.open();
      expect(world.fake.count('getYetToRead')).toBe(0);
      expect(world.topic(Topics.loginPopupShow)).toEqual([[true]]);
      expect(world.topic(Topics.flurryEvent)).toEqual([['app-e-notun', {}]]);
      expect(bed.emptyText()).toBe(EMPTY);
      expect(world.feedback.loaders).toEqual([]);
    });

    it('a failed read of the key counts as none', async () => {
      const store = new MemoryStore({ [StoreKeys.key]: 'k' });
      store.failReadsOf = (key) => key === StoreKeys.key;
      const world = appeNotunWorld({ store });
      await world.open();
      expect(world.fake.count('getYetToRead')).toBe(0);
      expect(world.topic(Topics.loginPopupShow)).toEqual([[true]]);
    });

    it('a sign-in from the prompt loads the list; a decline asks again', async () => {
      const world = appeNotunWorld({ stored: {} });
      const bed = await world.open();
      await bed.dismissSignIn(false);
      expect(world.topic(Topics.loginPopupShow)).toEqual([[true], [true]]);
      expect(world.fake.count('getYetToRead')).toBe(0);
      await bed.dismissSignIn(true);
      expect(world.fake.of('getYetToRead').map((c) => c.args)).toEqual([[0]]);
      await bed.answer(anUnreadFeed(oneStoryPerSection()));
      expect(bed.storyIds()).toHaveLength(6);
      expect(world.topic(Topics.loginPopupShow)).toHaveLength(2);
    });

    it('tells the home tabs to recount once per successful load, never on a failure', async () => {
      const { world, bed } = await openAppeNotun();
      await bed.answer(anUnreadFeed(oneStoryPerSection()));
      expect(world.topic(Topics.notificationRefresh)).toEqual([[]]);
      await bed.dismissSignIn(true);
      await bed.fail(500);
      expect(world.topic(Topics.notificationRefresh)).toHaveLength(1);
      await bed.dismissSignIn(true);
      await bed.answer(anUnreadFeed([aMissedStory(9, SECTION.news)]));
      expect(world.topic(Topics.notificationRefresh)).toHaveLength(2);
      expect(bed.storyIds()).toEqual(['9']);
    });

    it('only the latest load’s reply is shown', async () => {
      const { world, bed } = await openAppeNotun();
      await bed.dismissSignIn(true);
      expect(world.fake.count('getYetToRead')).toBe(2);
      world.fake.answerNewest('getYetToRead', anUnreadFeed([aMissedStory(2, SECTION.news)]));
      await bed.flush();
      world.fake.answer('getYetToRead', anUnreadFeed([aMissedStory(1, SECTION.news)]));
      await bed.flush();
      expect(bed.storyIds()).toEqual(['2']);
      expect(world.topic(Topics.notificationRefresh)).toHaveLength(1);
      expect(world.feedback.openLoaders()).toEqual([]);
    });

    it.each([
      ['a refused key (401)', 401, [[true]], []],
      ['a server error', 500, [], ['Something went wrong. Please try again']],
      ['no network', 0, [], ['Something went wrong. Please try again']],
      ['a reply that is not JSON', 200, [], ['Something went wrong. Please try again']],
    ])('%s: the loader closes and the notice shows', async (_case, status, prompts, alerts) => {
      const { world, bed } = await openAppeNotun();
      await bed.fail(status);
      expect(world.feedback.openLoaders()).toEqual([]);
      expect(bed.emptyText()).toBe(EMPTY);
      expect(world.topic(Topics.loginPopupShow)).toEqual(prompts);
      expect(world.feedback.alerts.map((a) => a.message)).toEqual(alerts);
    });

    it('a failed reload clears the stories it showed', async () => {
      const { bed } = await openLoaded();
      await bed.dismissSignIn(true);
      await bed.fail(0);
      expect(bed.stories()).toEqual([]);
      expect(bed.emptyText()).toBe(EMPTY);
    });

    it.each([
      ['null', null],
      ['a text', 'oops'],
      ['a record without data', { last_access: LAST_VISIT }],
      ['data without a list', { last_access: LAST_VISIT, data: {} }],
      ['a list that is not one', { data: { articleList: 'x' } }],
      ['a bare list', oneStoryPerSection()],
    ])('a reply that is %s shows the notice', async (_case, reply) => {
      const { world, bed } = await openAppeNotun();
      await bed.answer(reply);
      expect(world.feedback.openLoaders()).toEqual([]);
      expect(bed.emptyText()).toBe(EMPTY);
      expect(world.feedback.alerts).toEqual([]);
    });

    it('a list with entries that are not stories keeps the stories; without a last visit none is red', async () => {
      const { bed } = await openAppeNotun();
      await bed.answer({
        data: { articleList: [null, aMissedStory(1, SECTION.news), 'x', 5] },
      });
      expect(bed.stories().map((s) => [s.id, s.mark])).toEqual([['1', 'read']]);
    });
  });

  describe('the title bar', () => {
    it.each([
      ['a device or mobile browser', true, '.home-button', { tab: 0 }],
      ['a desktop browser', false, '.logo-button', { tab: 0 }],
    ])(
      'on %s shows the title and its home button opens the home tab',
      async (_c, mobile, button, params) => {
        const world = appeNotunWorld({ mobile });
        const bed = await world.open();
        expect(bed.el.querySelector('ion-title')?.textContent?.trim()).toBe('মিস করবেন না');
        await bed.tap(`page-title-bar ${button}`);
        expect(world.nav.calls).toEqual([
          { how: 'setRoot', name: 'home', params, opts: { nav: 'root' } },
        ]);
      },
    );
  });
});
