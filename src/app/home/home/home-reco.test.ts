import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppSettings, RecommendedItem } from '../../client/records';
import {
  HomeBed as Bed,
  answerHome as answer,
  buildHome as build,
} from '../../../testing/home-testbed';
import { settle } from '../../../testing/client-testbed';
import {
  aHomeConfig,
  aHomeFirstHalf,
  aHomeSection,
  aUser,
  anItem,
} from '../../../testing/fixtures';
import { recordPublished } from '../../../testing/published-topics';

const SIGNED_IN = { 'kovitandelapp-user': aUser() };
const RECO: RecommendedItem = {
  id: 701,
  articleId: 7011,
  hdline: 'পড়ার মতো',
  summary: 'সারাংশ',
  pic: 5,
};
const OTHER: RecommendedItem = { id: 702, articleId: 7021, hdline: 'আরেকটি', pic: 6 };
const recommended = (...data: RecommendedItem[]) => ({
  status: true,
  message: 'recommended',
  data,
});

const pushes = (bed: Bed) =>
  bed.nav.calls.filter((c) => c.how === 'push').map((c) => [c.name, c.params]);

/** A signed-in reader's feed up to its first half; the recommendations and counts are asked. */
async function signedIn(config: AppSettings = aHomeConfig()): Promise<Bed> {
  const bed = await build(SIGNED_IN);
  await answer(bed, 'getAppSettings', config);
  await answer(bed, 'getHomeSettings', { status: true, data: {} });
  await answer(bed, 'getHomePage1', aHomeFirstHalf());
  return bed;
}

/** Signed in, with `list` recommended. */
async function withRecommendations(...list: RecommendedItem[]): Promise<Bed> {
  const bed = await signedIn();
  await answer(bed, 'recommendationByUser', recommended(...list));
  return bed;
}

describe('HomePage recommendations, unread counts and feed actions', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('in the feed chain', () => {
    it('asks a signed-in reader’s recommendations and counts after the first half, without holding up the second', async () => {
      const bed = await signedIn();
      expect(bed.fake.ops().slice(-5)).toEqual([
        'getHomePage1',
        'getEbookLibrary',
        'recommendationByUser',
        'getUnreadContent',
        'getHomePage2',
      ]);
      expect(bed.fake.pending('recommendationByUser')).toBe(1);
      expect(bed.fake.pending('getUnreadContent')).toBe(1);
    });

    it('asks them again with every first half, also one that stops early', async () => {
      const bed = await signedIn();
      bed.page.doRefresh();
      await vi.advanceTimersByTimeAsync(500);
      const { bishesnojore: _none, ...withoutFocus } = aHomeFirstHalf();
      await answer(bed, 'getHomePage1', withoutFocus);
      expect(bed.fake.count('recommendationByUser')).toBe(2);
      expect(bed.fake.count('getUnreadContent')).toBe(2);
    });

    it('asks nothing of the kind for a guest, nor after a failed first half', async () => {
      const guest = await build();
      await answer(guest, 'getAppSettings', aHomeConfig());
      await answer(guest, 'getHomePage1', aHomeFirstHalf());
      expect(guest.fake.count('recommendationByUser')).toBe(0);
      expect(guest.fake.count('getUnreadContent')).toBe(0);
      TestBed.resetTestingModule();

      const bed = await build(SIGNED_IN);
      await answer(bed, 'getAppSettings', aHomeConfig());
      await answer(bed, 'getHomeSettings', { status: true, data: {} });
      bed.fake.fail('getHomePage1', 500);
      await settle(20);
      expect(bed.fake.count('recommendationByUser')).toBe(0);
      expect(bed.fake.count('getUnreadContent')).toBe(0);
    });
  });

  describe('the recommendations reply', () => {
    it('takes the list and shows the block once "recommended" comes, for the page’s life', async () => {
      const bed = await signedIn();
      await answer(bed, 'recommendationByUser', { status: true, message: 'latest', data: [RECO] });
      expect(bed.page.homeRecommendations()).toEqual([RECO]);
      expect(bed.page.showRecommendations()).toBe(false);

      bed.page.getRecommendations();
      await answer(bed, 'recommendationByUser', recommended(OTHER));
      expect(bed.page.showRecommendations()).toBe(true);

      bed.page.getRecommendations();
      await answer(bed, 'recommendationByUser', { status: true, message: 'latest', data: [RECO] });
      expect(bed.page.homeRecommendations()).toEqual([RECO]);
      expect(bed.page.showRecommendations()).toBe(true);
    });

    it.each([
      [
        'refused',
        (bed: Bed) => bed.fake.answer('recommendationByUser', { status: false, data: [] }),
      ],
      ['a reply that is no record', (bed: Bed) => bed.fake.answer('recommendationByUser', 'down')],
      ['a failure', (bed: Bed) => bed.fake.fail('recommendationByUser', 500)],
    ])('%s changes nothing', async (_case, reply) => {
      const bed = await withRecommendations(RECO);
      bed.page.getRecommendations();
      reply(bed);
      await settle(20);
      expect(bed.page.homeRecommendations()).toEqual([RECO]);
      expect(bed.page.showRecommendations()).toBe(true);
    });

    it('counts a reply whose data is no list as an empty list', async () => {
      const bed = await withRecommendations(RECO);
      bed.page.getRecommendations();
      await answer(bed, 'recommendationByUser', { status: true, message: 'recommended', data: {} });
      expect(bed.page.homeRecommendations()).toEqual([]);
    });

    it('draws the recommendations block, whose card reports before it opens', async () => {
      const config = aHomeConfig();
      const bed = await signedIn({
        ...config,
        home: [...config.home!, aHomeSection('recommendation', 5)],
      });
      expect(bed.slotIds()).not.toContain('section-recommendation');
      await answer(bed, 'recommendationByUser', recommended(RECO));
      expect(bed.slotIds()).toContain('section-recommendation');
      expect(bed.text()).toContain('পড়ার মতো');
      const cards = [
        ...bed.drawn().querySelectorAll<HTMLElement>('#section-recommendation [data-reco-card]'),
      ];
      expect(cards.map((c) => c.dataset['id'])).toEqual(['701']);

      cards[0].querySelector<HTMLButtonElement>('button:not([data-reco-close])')!.click();
      await settle(20);
      expect(bed.fake.of('updateRecommendation').map((c) => c.args)).toEqual([[7011, 1]]);
      expect(pushes(bed)).toEqual([]);
    });
  });

  describe('opening and removing a card', () => {
    it('opens a card once the server takes the report, by its headline, and asks the list again', async () => {
      const bed = await withRecommendations(RECO);
      const bus = recordPublished(bed.events);
      bed.page.openRecoItem(RECO);
      await settle(20);
      expect(bed.feedback.loaders).toEqual([
        { text: 'Loading...', maxMs: 5000, backdrop: false, closed: false },
      ]);
      expect(bed.fake.of('updateRecommendation').map((c) => c.args)).toEqual([[7011, 1]]);
      expect(pushes(bed)).toEqual([]);

      await answer(bed, 'updateRecommendation', { status: true });
      expect(bed.feedback.openLoaders()).toEqual([]);
      expect(pushes(bed)).toEqual([['article', { itemid: 701, list: [], catName: 'Reco' }]]);
      expect(bus.topics('flurry:event')[0]).toEqual([
        'story-detail',
        expect.objectContaining({ article: 'পড়ার মতো', article_id: 701 }),
      ]);
      expect(bus.topics('promotion:event')).toEqual([]);
      expect(bed.fake.pending('recommendationByUser')).toBe(1);
      expect(RECO.title).toBeUndefined();
    });

    it('asks before removing; the tap stays off the card; "Yes" reports the removal and asks the list again', async () => {
      const bed = await withRecommendations(RECO, OTHER);
      const card = document.createElement('div');
      const button = document.createElement('button');
      card.appendChild(button);
      const cardTaps = vi.fn();
      card.addEventListener('click', cardTaps);
      bed.feedback.choice = 'Yes';
      button.addEventListener('click', (e) => bed.page.closeRecoItem(e, RECO));
      button.click();
      await settle(20);
      expect(cardTaps).not.toHaveBeenCalled();
      expect(bed.feedback.questions).toEqual([
        {
          title: 'Remove Article',
          message: 'Are you sure you want to remove this from the list?',
          buttons: [
            { text: 'Yes', value: true },
            { text: 'No', value: false },
          ],
        },
      ]);
      expect(bed.fake.of('updateRecommendation').map((c) => c.args)).toEqual([[7011, 2]]);

      await answer(bed, 'updateRecommendation', { status: 1 });
      expect(pushes(bed)).toEqual([]);
      await answer(bed, 'recommendationByUser', recommended(OTHER));
      expect(bed.page.homeRecommendations()).toEqual([OTHER]);
      expect(bed.feedback.openLoaders()).toEqual([]);
    });

    it.each([
      ['"No"', 'No'],
      ['a box closed without an answer', null],
    ])('%s keeps the card and reports nothing', async (_case, choice) => {
      const bed = await withRecommendations(RECO);
      bed.feedback.choice = choice;
      bed.page.closeRecoItem(new MouseEvent('click'), RECO);
      await settle(20);
      expect(bed.fake.count('updateRecommendation')).toBe(0);
      expect(bed.feedback.loaders).toEqual([]);
    });

    it.each([
      ['opened', 1],
      ['removed', 2],
    ])('a refused report of a card %s opens nothing, and the card stays', async (_case, action) => {
      const bed = await withRecommendations(RECO);
      bed.page.updateRecoItem(RECO, action);
      await settle(20);
      await answer(bed, 'updateRecommendation', { status: false, message: 'no' });
      expect(bed.feedback.openLoaders()).toEqual([]);
      expect(pushes(bed)).toEqual([]);
      expect(bed.fake.count('recommendationByUser')).toBe(1);
      expect(bed.page.homeRecommendations()).toEqual([RECO]);
    });

    it.each([
      ['fails', (bed: Bed) => bed.fake.fail('updateRecommendation', 503)],
      ['is answered with no record', (bed: Bed) => bed.fake.answer('updateRecommendation', null)],
    ])('a report that %s closes the loader and opens nothing', async (_case, reply) => {
      const bed = await withRecommendations(RECO);
      bed.page.openRecoItem(RECO);
      await settle(20);
      reply(bed);
      await settle(20);
      expect(bed.feedback.openLoaders()).toEqual([]);
      expect(pushes(bed)).toEqual([]);
      expect(bed.fake.count('recommendationByUser')).toBe(1);
    });

    it('caps an unanswered report’s loader at 5000 ms; the page going closes it and drops the report', async () => {
      const bed = await withRecommendations(RECO);
      bed.page.openRecoItem(RECO);
      await settle(20);
      expect(bed.feedback.loaders[0].maxMs).toBe(5000);
      bed.fixture.destroy();
      expect(bed.feedback.openLoaders()).toEqual([]);
      expect(bed.fake.pending('updateRecommendation')).toBe(0);
      expect(pushes(bed)).toEqual([]);
    });

    it('reports nothing for a card without an article id', async () => {
      const bed = await withRecommendations(RECO);
      bed.page.openRecoItem({ id: 9, hdline: 'x' });
      bed.page.updateRecoItem({ id: 9, articleId: '' }, 2);
      await settle(20);
      expect(bed.fake.count('updateRecommendation')).toBe(0);
      expect(bed.feedback.loaders).toEqual([]);
    });
  });

  describe('unread counts and game tiles', () => {
    const games = [
      { subSectionId: 100, structureType: 35190, image: 'quiz.png', animation: 'quiz.gif' },
      { subSectionId: 200, structureType: 229500, image: 'sudoku.png', animation: 'sudoku.gif' },
    ];

    it('merges each reply into the counts, badges and animates tiles with unread items', async () => {
      const bed = await signedIn(aHomeConfig({ games }));
      await answer(bed, 'getUnreadContent', [
        { category_id: 100, pending_read_count: 3 },
        { category_id: '200', pending_read_count: 0 },
      ]);
      expect(bed.page.getSubCount(100)).toBe(3);
      expect(bed.page.getSubCount(200)).toBeUndefined();
      expect(bed.page.getGameImage({ id: 1, categoryId: 100 })).toBe('quiz.gif');
      expect(bed.page.getGameImage({ id: 2, categoryId: '200' })).toBe('sudoku.png');
      expect(bed.page.getGameImage({ id: 3, categoryId: 300 })).toBe('');

      bed.page.getUnreadContent();
      await answer(bed, 'getUnreadContent', [{ category_id: 200, pending_read_count: 2 }]);
      expect(bed.page.getSubCount(100)).toBe(3);
      expect(bed.page.getSubCount('200')).toBe(2);
      expect(bed.page.getGameImage({ id: 2, categoryId: 200 })).toBe('sudoku.gif');

      bed.page.getUnreadContent();
      bed.fake.fail('getUnreadContent', 500);
      bed.page.getUnreadContent();
      await answer(bed, 'getUnreadContent', { status: true, data: [] });
      expect([...bed.page.subcatCountMap()]).toEqual([
        ['100', 3],
        ['200', 2],
      ]);
    });

    it('marks configuration names trusted only after the text profile has cleaned them', async () => {
      const bed = await build();
      const html = bed.page.sanitizeText(
        '<b>খেলা</b><img src="x" onerror="alert(1)"><script>x()</script>',
      );
      const shown = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, html);
      expect(shown).toBe('<b>খেলা</b>');
    });
  });

  describe('carousel reports', () => {
    it.each([
      ['lumo-khobor-swiped', 'lumo-khobor'],
      ['pujabarshiki-swiped', 'pujabarshiki'],
      ['tembla-plex-swiped', 'tembla-plex'],
      ['ebook', 'ebook'],
    ])('a swipe of the row %s reports the slider %s', async (name, slider) => {
      const bed = await build();
      const bus = recordPublished(bed.events);
      bed.page.swipedCarousel(name);
      expect(bus.topics('flurry:event')).toEqual([['home-slider-swiped', { slider }]]);
    });

    it('a special-focus swipe reports the slide now shown, by its real index', async () => {
      const bed = await build();
      const bus = recordPublished(bed.events);
      bed.page.swipedBishesNojore({ realIndex: 2 });
      bed.page.swipedBishesNojore({ realIndex: 0 });
      bed.page.swipedBishesNojore({});
      expect(bus.topics('flurry:event')).toEqual([
        ['bishesh-nojore-swiped', { slide: 'slide-2' }],
        ['bishesh-nojore-swiped', { slide: 'slide-0' }],
      ]);
    });

    it('a tap on the editor’s picks carousel opens its first slide: a story by its title, else as a promotion', async () => {
      const bed = await build();
      const bus = recordPublished(bed.events);
      const story = anItem(41, { title: 'সম্পাদকের বাছাই' });
      const promo = { page: 'quiz', page_id: 7, image: 'p.jpg' };
      bed.page.clickedBreaking([story, promo], { realIndex: 0 });
      expect(pushes(bed)).toEqual([['article', { itemid: 41 }]]);
      bed.page.clickedBreaking([promo, story], { realIndex: 0 });
      expect(bus.topics('promotion:event')).toEqual([[promo]]);
      // another slide shown, or a single slide: the slides' own taps open them
      bed.page.clickedBreaking([story, promo], { realIndex: 1 });
      bed.page.clickedBreaking([story], { realIndex: 0 });
      expect(pushes(bed)).toHaveLength(1);
      expect(bus.topics('promotion:event')).toHaveLength(1);
    });
  });

  it('shows the app’s alert and a toast', async () => {
    const bed = await build();
    bed.page.showAlert('বার্তা');
    bed.page.showToast('হয়ে গেছে');
    await settle();
    expect(bed.feedback.alerts).toEqual([{ message: 'বার্তা', title: 'Lumo Tembla' }]);
    expect(bed.feedback.toasts).toEqual([{ message: 'হয়ে গেছে', options: {} }]);
  });
});
