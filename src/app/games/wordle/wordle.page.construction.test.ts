/*
 * Checks what the game page does on opening, before and after the puzzle reply, and how its clock
 * runs. Each test builds a wordleWorld with chosen stored values, opens the page from it, then
 * steers replies, key presses and time by hand. The world records requests, loaders and published
 * topics, and the assertions read those records beside the rendered page. Time is faked, so
 * seconds pass only when a test moves them.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import { TEST_SETTINGS } from '../../../testing/client-testbed';
import { SIGNED_IN } from '../../../testing/ebook-list-testbed';
import {
  PUZZLE_ID,
  SAVED_PLAYING,
  WORDLE_NOW_MS,
  aPuzzle,
  wordleWorld,
} from '../../../testing/wordle-testbed';

// The module is reset first, so the page is torn down while the fake timers its clock uses are
// still installed.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('the game page when built', () => {
  it('opens the help over a blurred backdrop on every visit, with the site picture of that moment', async () => {
    // The help mark is already stored here, yet the help must open: the mark does not suppress it.
    const world = wordleWorld({ stored: { ...SIGNED_IN, [StoreKeys.wordleHelp]: 'true' } });
    const bed = await world.open();
    expect(bed.has('[data-help]')).toBe(true);
    const picture = bed.el.querySelector<HTMLImageElement>('[data-help] img');
    // The query carries the time of opening, so the address differs between visits. The faked
    // clock makes it exact here.
    expect(picture?.getAttribute('src')).toBe(
      `${TEST_SETTINGS.siteBasePath}/static/wordle_help_popup.png?t=${WORDLE_NOW_MS}`,
    );
    await bed.tap('[data-help-close]');
    expect(bed.has('[data-help]')).toBe(false);
    await bed.tap('ion-button.help-button');
    expect(bed.has('[data-help]')).toBe(true);
  });

  // The mark is written only when absent: a missing one becomes 'true', while an existing 'seen'
  // is left as it is.
  it.each([
    ['absent', undefined, 'true'],
    ['already there', 'seen', 'seen'],
  ])('the help mark when %s', async (_case, before, after) => {
    const stored: Record<string, unknown> = { ...SIGNED_IN };
    // Leaves the key out altogether for the absent case, so no undefined value sits in the store.
    if (before !== undefined) stored[StoreKeys.wordleHelp] = before;
    const world = wordleWorld({ stored });
    await world.open();
    expect(world.store.data.get(StoreKeys.wordleHelp)).toBe(after);
  });

  it('asks the puzzle once, shows the loader until the reply, and names the item in analytics', async () => {
    const world = wordleWorld();
    const bed = await world.open();
    expect(world.fake.of('getContentSummaryLive').map((c) => c.args)).toEqual([
      [String(PUZZLE_ID)],
    ]);
    expect(world.feedback.loaders).toEqual([{ text: 'Loading...', maxMs: 5000, closed: false }]);
    // Entering the view again while the first request is still waiting must not send a second one;
    // the count after the reply proves it.
    bed.page.ionViewWillEnter();
    await bed.answer(aPuzzle(PUZZLE_ID, { title: '৫' }));
    expect(world.fake.count('getContentSummaryLive')).toBe(1);
    expect(world.feedback.openLoaders()).toEqual([]);
    // Analytics gets the bare title from the reply, whereas the page heading puts the game's name
    // before it.
    expect(world.topic('flurry:eventstart')).toEqual([
      ['story-detail', { subcategory: 'wordle', article: '৫', article_id: PUZZLE_ID }],
    ]);
    expect(world.topic('flurry:eventend')).toEqual([]);
    expect(bed.el.querySelector('ion-title')?.textContent?.trim()).toBe('শব্দ সন্ধান  - ৫');
  });

  it('a failed request closes the loader and leaves the grid playable, with nothing uploaded', async () => {
    const world = wordleWorld();
    const bed = await world.open();
    // Fails the request that is already waiting, so the page is tested with no puzzle reply at
    // all.
    world.fake.fail('getContentSummaryLive', 500);
    await bed.flush();
    expect(world.feedback.openLoaders()).toEqual([]);
    expect(world.feedback.alerts).toEqual([]);
    await bed.typeRow('সাগমম');
    expect(bed.cells()[0]).toEqual(['সা', 'গ', 'ম', 'ম']);
    // cellClass counts from 1 and cells() from 0. The second block গ stands where স্বাগতম has it,
    // so marking works without the reply.
    expect(bed.cellClass(1, 2)).toBe('rlrp');
    expect(bed.uploads()).toEqual([]);
  });

  // None of these ids is made of digits alone, and such an id must never reach a request.
  it.each([['12a'], ['../1'], [''], [undefined], [-1]])(
    'an item id %j asks nothing, still checks the reader, and never uploads',
    async (itemid) => {
      // With nobody signed in, the login popup topic shows that the reader check still runs
      // although no puzzle is asked for.
      const world = wordleWorld({ stored: {} });
      const bed = await world.open({ itemid });
      expect(world.fake.ops()).toEqual([]);
      expect(world.feedback.loaders).toEqual([]);
      expect(world.topic('loginpopup:show')).toEqual([[true]]);
      await bed.typeRow('স্বাগতম');
      expect(bed.has('[data-panel="won"]')).toBe(true);
      // Covers the whole win: neither an upload nor a statistics request follows it.
      expect(world.fake.ops()).toEqual([]);
    },
  );

  it('the page heading shows the title as text, never as markup', async () => {
    const world = wordleWorld();
    const bed = await world.open();
    await bed.answer(aPuzzle(PUZZLE_ID, { title: '<b>শব্দ</b>' }));
    const title = bed.el.querySelector('ion-title');
    // Finding no b element and reading the angle brackets back as text together show that the
    // title was not parsed as HTML.
    expect(title?.querySelector('b')).toBeNull();
    expect(title?.textContent?.trim()).toBe('<b>শব্দ</b>');
  });
});

describe('the clock', () => {
  it('counts from page load and shows hours, minutes and seconds', async () => {
    const world = wordleWorld();
    const bed = await world.open();
    // Three seconds before the reply and two after it add up to 5: a new puzzle's reply does not
    // restart the clock.
    await bed.tick(3000);
    expect(bed.page.totaltime()).toBe('00:00:03');
    await bed.answer(aPuzzle());
    await bed.tick(2000);
    await bed.typeRow('স্বাগতম');
    expect(bed.text('[data-panel="won"] [data-time]')).toBe('00:00:05');
  });

  it('continues from the saved time', async () => {
    const world = wordleWorld();
    const bed = await world.open();
    await bed.tick(4000);
    await bed.answer(aPuzzle(PUZZLE_ID, { completion_status: 2, wordle_result: SAVED_PLAYING }));
    await bed.tick(1000);
    // The saved game holds 95 seconds. The 4 seconds before the reply are replaced, not added, so
    // one more second gives 96, or 00:01:36.
    expect(bed.page.totaltime()).toBe('00:01:36');
  });

  it('stops on a win', async () => {
    const world = wordleWorld();
    const bed = await world.open();
    await bed.answer(aPuzzle());
    await bed.tick(2000);
    await bed.typeRow('স্বাগতম');
    await bed.tick(5000);
    expect(bed.text('[data-time]')).toBe('00:00:02');
    // No timer is left, so the clock was really cancelled and is not just hidden behind a fixed
    // display.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when the page goes', async () => {
    const bed = await wordleWorld().open();
    await bed.tick(1000);
    await bed.destroy();
    // Moves the fake time directly, as the page is already destroyed; its counter must stay at the
    // 1 second reached before.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.page.timer()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
