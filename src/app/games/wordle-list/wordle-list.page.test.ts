/*
 * Checks the puzzle list page from its opening event to the taps that leave it. Each test opens
 * the page in its own world, answers or fails the single list request, and reads the summary,
 * tiles, loaders and navigation calls. The replies mix valid states with odd ones, because the
 * summary and the pictures treat those differently. Time is faked throughout, so the loader's
 * limit never passes by itself.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Topics } from '../../core/topics';
import {
  WordleListWorldOptions,
  aPuzzleTile,
  wordleListWorld,
} from '../../../testing/wordle-list-testbed';

/**
 * Returns with the list request still unanswered, so a test can look at the waiting page or choose
 * the reply.
 */
async function openList(opts: WordleListWorldOptions = {}) {
  const world = wordleListWorld(opts);
  const bed = await world.open();
  return { world, bed };
}

/**
 * Ids count up from 1801 in argument order: puzzles(0, 3) gives 1801 as new and 1802 as lost. The
 * cast lets text and missing states through the type check.
 */
const puzzles = (...states: unknown[]) =>
  states.map((s, i) => aPuzzleTile(1801 + i, { completion_status: s as number }));

/**
 * The paths are written out and not read from the rules, so swapping two pictures there makes the
 * tile tests fail.
 */
const NEW = 'assets/images/arrow-right-circle-1.png';
const WON = 'assets/images/check-circle.png';
const PLAYING = 'assets/images/arrow-right-circle.png';
const LOST = 'assets/images/arrow-down-circle.png';

describe('word-guessing puzzle list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('opening', () => {
    it('sends its event, then asks for the list once under "Loading..." for at most 5000 ms', async () => {
      const { world, bed } = await openList();
      expect(world.published).toEqual([
        [Topics.flurryEvent, ['wordle-list', { content_type: 'quiz', category: 'wordle' }]],
      ]);
      expect(world.feedback.loaders).toEqual([{ text: 'Loading...', maxMs: 5000, closed: false }]);
      expect(world.fake.of('getWordleList').map((c) => c.args)).toEqual([[]]);
      // While waiting there is a placeholder but no summary, so 0/0/0 is not shown before the
      // outcome is known.
      expect([bed.placeholder(), bed.summary(), bed.tiles()]).toEqual([true, null, []]);
    });

    it('coming back from a puzzle asks nothing again and keeps the states as loaded', async () => {
      const { world, bed } = await openList();
      await bed.answer(puzzles(0, 1));
      await bed.tapTile('1801');
      await bed.comeBack();
      expect(world.fake.count('getWordleList')).toBe(1);
      expect(world.feedback.loaders).toHaveLength(1);
      expect(world.published.filter(([t]) => t === Topics.flurryEvent)).toHaveLength(1);
      // Puzzle 1801 keeps the picture for new after it was opened, since returning does not load
      // the list again.
      expect(bed.tiles().map((t) => t.picture)).toEqual([NEW, WON]);
    });
  });

  describe('the reply', () => {
    // Played counts every numeric state except 0, so 0, 1, 2, 2, 3 gives 4 played, 1 won and 1
    // lost. Numeric text counts as its number, even ' 2 ' with spaces, while a missing state or
    // 'x' is left out. A reply that is not a list acts as an empty one.
    it.each([
      ['an empty list', [], ['0', '0', '0']],
      ['states 0, 1, 2, 2, 3', puzzles(0, 1, 2, 2, 3), ['4', '1', '1']],
      ['states as numeric text', puzzles('1', '3', '0', ' 2 '), ['3', '1', '1']],
      ['states missing or not numbers', puzzles(undefined, 'x', 2), ['1', '0', '0']],
      ['a record, not a list', { articleList: puzzles(1) }, ['0', '0', '0']],
      ['null', null, ['0', '0', '0']],
      [
        'entries that are not records among puzzles',
        [null, ...puzzles(1), 'x', 7],
        ['1', '1', '0'],
      ],
    ])('%s: the summary shows played/won/lost %j', async (_case, reply, [played, won, lost]) => {
      const { world, bed } = await openList();
      await bed.answer(reply);
      expect(bed.summary()).toEqual({ played, won, lost });
      expect(bed.placeholder()).toBe(false);
      expect(world.feedback.openLoaders()).toEqual([]);
    });

    it('shows one tile per puzzle in reply order, the title as text and the picture of its state', async () => {
      const { bed } = await openList();
      // Only 0 to 3 have a picture. The text '2' is read as 2, while 4, -1 and 1.5 are numbers
      // without one and a missing state or 'x' is no number at all. Such puzzles still get a tile.
      await bed.answer([
        ...puzzles(0, 1, 2, 3, 4, '2', -1, undefined, 'x', 1.5),
        aPuzzleTile(1811, { title: '<b>৫</b>', completion_status: 1 }),
      ]);
      expect(bed.tiles()).toEqual([
        { id: '1801', title: 'শব্দ 1801', picture: NEW },
        { id: '1802', title: 'শব্দ 1802', picture: WON },
        { id: '1803', title: 'শব্দ 1803', picture: PLAYING },
        { id: '1804', title: 'শব্দ 1804', picture: LOST },
        { id: '1805', title: 'শব্দ 1805', picture: null },
        { id: '1806', title: 'শব্দ 1806', picture: PLAYING },
        { id: '1807', title: 'শব্দ 1807', picture: null },
        { id: '1808', title: 'শব্দ 1808', picture: null },
        { id: '1809', title: 'শব্দ 1809', picture: null },
        { id: '1810', title: 'শব্দ 1810', picture: null },
        { id: '1811', title: '<b>৫</b>', picture: WON },
      ]);
      // The markup in the title has to stay visible text; a b element here would mean it had been
      // rendered as HTML.
      expect(bed.el.querySelector('[data-tile] b')).toBeNull();
    });

    // Status 200 is listed as a failure because the body cannot be parsed, even though the server
    // answered normally.
    it.each([
      ['a server error', 500],
      ['no network', 0],
      ['a reply that is not JSON', 200],
    ])('%s: the loader closes, 0/0/0 and no tile', async (_case, status) => {
      const { world, bed } = await openList();
      await bed.fail(status);
      expect(world.feedback.openLoaders()).toEqual([]);
      expect(bed.summary()).toEqual({ played: '0', won: '0', lost: '0' });
      expect([bed.placeholder(), bed.tiles()]).toEqual([false, []]);
      // A failed list is shown as an empty one, without an alert.
      expect(world.feedback.alerts).toEqual([]);
    });
  });

  describe('taps and the title bar', () => {
    it.each([
      ['its own tab stack', true],
      ['the root navigator', false],
    ])('a tile opens its puzzle with its id on %s', async (_case, ownStack) => {
      const { world, bed } = await openList({ ownStack });
      await bed.answer(puzzles(0, 3));
      await bed.tapTile('1802');
      expect(world.nav.calls).toEqual([
        {
          how: 'push',
          name: 'shobdosondhan',
          params: { itemid: 1802 },
          opts: { nav: ownStack ? world.stack : 'root' },
        },
      ]);
    });

    it.each([
      ['a device or mobile browser', true, ['back', 'menu-button']],
      ['a desktop browser', false, ['logo-button', 'podcast-button', 'menu-button']],
    ])('on %s the title bar shows the title and %j, no home button', async (_c, mobile, labels) => {
      const { bed } = await openList({ mobile });
      // Buttons are named by their first CSS class and the back button by its tag. The order in
      // the page is kept, so the labels check position as well as presence.
      const buttons = [
        ...bed.el.querySelectorAll('page-title-bar ion-button, page-title-bar ion-back-button'),
      ].map((b) => (b.tagName === 'ION-BACK-BUTTON' ? 'back' : b.className.split(' ')[0]));
      expect(buttons).toEqual(labels);
      expect(bed.el.querySelector('ion-title')?.textContent?.trim()).toBe('শব্দ সন্ধান');
    });

    it('the desktop logo opens the home tabs as the new root', async () => {
      const { world, bed } = await openList({ mobile: false });
      bed.el.querySelector<HTMLElement>('page-title-bar .logo-button')!.click();
      // Setting a new root on the root navigator drops the list from the stack instead of leaving
      // it underneath.
      expect(world.nav.calls).toEqual([
        { how: 'setRoot', name: 'home', params: { tab: 0 }, opts: { nav: 'root' } },
      ]);
    });
  });
});
