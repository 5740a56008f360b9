/*
 * Checks the recommendations page against a fake app server, loader, navigator and event bus. The
 * tests open the page, answer or fail its one request, and read back the cards as rendered, along
 * with what was published and where a tap led. They cover the life of a visit, including leaving
 * early and coming back, then the content of the cards, the replies that must leave the page
 * blank, and the page chosen for each kind of item.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentItem } from '../../client/records';
import { Topics } from '../../core/topics';
import {
  DiscoveryWorldOptions,
  aRecommendation,
  discoveryWorld,
} from '../../../testing/discovery-testbed';

/**
 * The request is still unanswered on return, so the loader is open and the test decides how the
 * reply ends.
 */
async function openReco(opts: DiscoveryWorldOptions = {}) {
  const world = discoveryWorld(opts);
  const bed = await world.openRecentItems();
  return { world, bed };
}

/**
 * Opens the page and answers with a truthy status, so the given entries are on screen as cards
 * when it returns.
 */
async function loaded(data: unknown[]) {
  const { world, bed } = await openReco();
  await bed.answer({ status: true, data });
  return { world, bed };
}

/**
 * What the page puts before a picture's path for its list size. The path follows unchanged, even
 * when it is a full address itself.
 */
const RESIZED = 'https://content.test/cdn-cgi/image/width=480,quality=70/';
const DEFAULT_PICTURE = 'assets/images/logo_default.jpg';
/**
 * Keeps the start and end events in the order they were published, so that other topics do not
 * disturb the comparison.
 */
const timedEvents = (world: { published: [string, unknown[]][] }) =>
  world.published.filter(([t]) => t === Topics.flurryEventStart || t === Topics.flurryEventEnd);

describe('recommendations', () => {
  // With fake timers a test can move past the loader's 5000 ms limit without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('a visit', () => {
    it('"Loading..." for at most 5000 ms, the timed event and one request; the reply closes it', async () => {
      const { world, bed } = await openReco();
      // The loader is still open here because the reply has not come; the check after the answer
      // finds none open.
      expect(world.feedback.loaders).toEqual([{ text: 'Loading...', maxMs: 5000, closed: false }]);
      expect(world.published).toEqual([[Topics.flurryEventStart, ['recent_items', {}]]]);
      // One call with an empty argument list: the page passes nothing about the reader itself.
      expect(world.fake.of('readRecommendationByUser').map((c) => c.args)).toEqual([[]]);
      await bed.answer({ status: true, data: [aRecommendation(1), aRecommendation(2)] });
      expect(world.feedback.openLoaders()).toEqual([]);
      expect(bed.cards().map((c) => c.id)).toEqual(['1', '2']);
    });

    // Coming back finds the page already shown, so it neither asks nor publishes a start. Leaving
    // has no such condition, so two leaves give two ends after the single start.
    it('a story opened and closed: the event starts once and ends on each leave; one request', async () => {
      const { world, bed } = await loaded([aRecommendation(1)]);
      await bed.tapCard('1');
      await bed.leave();
      await bed.comeBack();
      await bed.leave();
      expect(timedEvents(world)).toEqual([
        [Topics.flurryEventStart, ['recent_items', {}]],
        [Topics.flurryEventEnd, ['recent_items', {}]],
        [Topics.flurryEventEnd, ['recent_items', {}]],
      ]);
      expect(world.fake.count('readRecommendationByUser')).toBe(1);
      expect(world.feedback.loaders).toHaveLength(1);
      expect(bed.cards().map((c) => c.id)).toEqual(['1']);
    });

    // The leave comes before the loader's callback runs. That callback then closes the loader
    // without a request and marks the page as not yet shown, which lets the next entering start
    // the visit in full.
    it('left before its loader shows: nothing starts then; the next show starts the visit', async () => {
      const world = discoveryWorld();
      const bed = await world.openRecentItems({ leftAtOnce: true });
      // The leave publishes its end even though no start went out before it.
      expect(timedEvents(world)).toEqual([[Topics.flurryEventEnd, ['recent_items', {}]]]);
      expect(world.fake.count('readRecommendationByUser')).toBe(0);
      expect(world.feedback.openLoaders()).toEqual([]);
      await bed.comeBack();
      // Skips the end event of the early leave, leaving what the second showing published.
      expect(timedEvents(world).slice(1)).toEqual([
        [Topics.flurryEventStart, ['recent_items', {}]],
      ]);
      expect(world.fake.count('readRecommendationByUser')).toBe(1);
    });

    it('the title bar: the title, the home button to the home feed and the side-menu button', async () => {
      const { world, bed } = await openReco();
      expect(bed.el.querySelector('ion-title')?.textContent?.trim()).toBe('আপনার জন্য');
      expect(bed.has('page-title-bar .menu-button')).toBe(true);
      await bed.tap('page-title-bar .home-button');
      expect(world.nav.calls).toEqual([
        { how: 'setRoot', name: 'home', params: { tab: 0 }, opts: { nav: 'root' } },
      ]);
    });

    it('on a desktop browser the title bar is in website mode', async () => {
      const { bed } = await openReco({ mobile: false });
      expect(bed.has('page-title-bar .logo-button')).toBe(true);
      expect(bed.has('page-title-bar ion-back-button')).toBe(false);
    });
  });

  describe('the cards', () => {
    // Bold, italic and paragraph tags survive, while the script, the click attribute and the image
    // in the summary must be gone from the rendered card.
    it('headline, then picture, then summary, as formatting-only markup', async () => {
      const { bed } = await loaded([
        aRecommendation(1, {
          hdline: '<b>পুজো</b><script>window.__recoScript = 1</script>',
          summary:
            '<p onclick="x()">সারাংশ <i>এক</i></p><img src="x" onerror="window.__recoOnerror = 1">',
        }),
      ]);
      expect(bed.cards()).toEqual([
        {
          id: '1',
          title: '<b>পুজো</b>',
          picture: RESIZED + 'documents/reco-1.jpg',
          summary: '<p>সারাংশ <i>এক</i></p>',
        },
      ]);
      // querySelectorAll returns elements in document order, so filtering their class names shows
      // how the three parts follow one another. The pattern matches whole class values, which
      // leaves out wrappers and nested markup.
      const order = [...bed.el.querySelector('[data-reco]')!.querySelectorAll('*')]
        .map((n) => n.className)
        .filter((c) => /^reco-(title|picture|summary)$/.test(c));
      expect(order).toEqual(['reco-title', 'reco-picture', 'reco-summary']);
      // Either marker would exist on window if the script or the image's error handler in the
      // input had run.
      expect(window).not.toHaveProperty('__recoScript');
      expect(window).not.toHaveProperty('__recoOnerror');
    });

    // An item's own picture wins whatever its kind. Without one, a video shows none and the rest
    // get the default picture. The blank '  ' counts as missing because it is trimmed first, and
    // the kind 33021 is recognized as a number and as text.
    it.each<[string, Partial<ContentItem>, string | null]>([
      ['a story with a picture', { pic: 'documents/a.jpg' }, RESIZED + 'documents/a.jpg'],
      ['a video with a picture', { structureType: 33021, pic: 'v.jpg' }, RESIZED + 'v.jpg'],
      ['a full address', { pic: 'https://cdn.test/p.jpg' }, RESIZED + 'https://cdn.test/p.jpg'],
      ['a video without a picture', { structureType: 33021, pic: '' }, null],
      [
        'a video, its kind as text, without a picture',
        { structureType: '33021', pic: undefined },
        null,
      ],
      ['a story without a picture', { pic: '' }, DEFAULT_PICTURE],
      ['a story with a blank picture', { pic: '  ' }, DEFAULT_PICTURE],
      [
        'a gallery without a picture',
        { structureType: 999932571, pic: undefined },
        DEFAULT_PICTURE,
      ],
      [
        'an item without a kind or a picture',
        { structureType: undefined, pic: '' },
        DEFAULT_PICTURE,
      ],
    ])('picture: %s → %s', async (_c, extra, picture) => {
      const { bed } = await loaded([aRecommendation(1, extra)]);
      expect(bed.cards()[0].picture).toBe(picture);
    });
  });

  describe('replies that show nothing', () => {
    // The first two rows fail on the status, the next two on data that is not an array, and the
    // last three because the reply is not a record at all; a bare list does not count as one.
    it.each<[string, unknown]>([
      ['status false', { status: false, data: [aRecommendation(1)] }],
      ['status missing', { data: [aRecommendation(1)] }],
      ['no data', { status: true }],
      ['data that is not a list', { status: true, data: { 0: aRecommendation(1) } }],
      ['a bare list', [aRecommendation(1)]],
      ['null', null],
      ['a text', 'error'],
    ])('%s: the loader closes, no card and no message', async (_c, reply) => {
      const { world, bed } = await openReco();
      await bed.answer(reply);
      expect(world.feedback.openLoaders()).toEqual([]);
      expect(bed.cards()).toEqual([]);
      // Checks the text of the content area too, so that a message written into the page itself
      // would also fail the test.
      expect(bed.el.querySelector('ion-content')?.textContent?.trim()).toBe('');
      expect([world.feedback.alerts, world.feedback.toasts]).toEqual([[], []]);
    });

    // The status 1 passes as truthy. Of the four entries, null, the text and the nested list are
    // dropped, so card 1 is left and the item inside the nested list is not unpacked.
    it('a truthy status other than true counts, and entries that are not records are skipped', async () => {
      const { bed } = await openReco();
      await bed.answer({ status: 1, data: [null, aRecommendation(1), 'x', [aRecommendation(2)]] });
      expect(bed.cards().map((c) => c.id)).toEqual(['1']);
    });

    // Coming back and then waiting 10000 ms gives both a repeated entering and any delayed retry
    // the chance to ask again; the count must stay at one.
    it.each([
      ['a server error', 500],
      ['no network', 0],
      ['a sign-in refusal', 401],
    ])(
      '%s: the loader closes, the page stays blank, nothing is asked again',
      async (_c, status) => {
        const { world, bed } = await openReco();
        await bed.fail(status);
        await bed.comeBack();
        vi.advanceTimersByTime(10000);
        await bed.flush();
        expect(world.feedback.openLoaders()).toEqual([]);
        expect(bed.cards()).toEqual([]);
        expect([world.feedback.alerts, world.feedback.toasts]).toEqual([[], []]);
        // Even the 401 row must not bring up the sign-in popup.
        expect(world.topic(Topics.loginPopupShow)).toEqual([]);
        expect(world.fake.count('readRecommendationByUser')).toBe(1);
      },
    );
  });

  describe('opening a recommendation', () => {
    // The kinds that open the article page also receive the label as catName; the game and quiz
    // pages receive the item's id alone. The last row repeats the word-guessing kind as text and
    // must lead to the same page as the number.
    it.each<[string, number | string | undefined, string, Record<string, unknown>]>([
      ['a video', 33021, 'article', { itemid: 601, catName: 'Reco' }],
      ['a serialized story', 980470, 'article', { itemid: 601, catName: 'Reco' }],
      ['a word-guessing game', 2190079, 'shobdosondhan', { itemid: 601 }],
      ['a quiz', 35190, 'quiz', { itemid: 601 }],
      ['a crossword', 35245, 'crossword', { itemid: 601 }],
      ['a sudoku', 229500, 'sudoku', { itemid: 601 }],
      ['a letter-box riddle', 156883, 'wordgame', { itemid: 601 }],
      ['a picture gallery', 999932571, 'article', { itemid: 601, catName: 'Reco' }],
      ['a podcast', 787567, 'article', { itemid: 601, catName: 'Reco' }],
      ['an annual issue', 819247, 'article', { itemid: 601, catName: 'Reco' }],
      ['any other kind', 32571, 'article', { itemid: 601, catName: 'Reco' }],
      ['a kind as numeric text', '2190079', 'shobdosondhan', { itemid: 601 }],
    ])('%s (%s) opens %s %j on the root navigator, unreported', async (_c, kind, link, params) => {
      // The tapped card is the second of two, so opening the first item by mistake would show up
      // as itemid 600.
      const { world, bed } = await loaded([
        aRecommendation(600),
        aRecommendation(601, { structureType: kind }),
      ]);
      await bed.tapCard('601');
      expect(world.nav.calls).toEqual([{ how: 'push', name: link, params, opts: { nav: 'root' } }]);
      // Opening an item from this list publishes no event of its own.
      expect(world.topic(Topics.flurryEvent)).toEqual([]);
    });
  });
});
