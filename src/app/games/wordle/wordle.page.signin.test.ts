/*
 * Follows the puzzle page through a sign-in: whom it prompts, and what it does when the prompt is
 * dismissed. The tests publish `loginpopup:dismiss` themselves, with `false` for declined and
 * `true` for signed in. On `true` the page starts from a clean game and asks for the puzzle again,
 * so a test has to answer `getContentSummaryLive` a second time. The cases check that rows,
 * statistics and the clock come out right after that second load.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import {
  PUZZLE_ID,
  SAVED_PLAYING,
  SAVED_WON,
  aPuzzle,
  wordleWorld,
} from '../../../testing/wordle-testbed';

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

const PLAYING = aPuzzle(PUZZLE_ID, { completion_status: 2, wordle_result: SAVED_PLAYING });
const WON = aPuzzle(PUZZLE_ID, { completion_status: 1, wordle_result: SAVED_WON });

describe('waiting for the sign-in', () => {
  it.each([
    ['a guest', {}, [[true]]],
    ['a stored reader without an id', { [StoreKeys.user]: { name: 'x' } }, [[true]]],
    ['a signed-in reader', undefined, []],
  ])('%s: the prompt asked %j, and the puzzle asked all the same', async (_case, stored, asked) => {
    const world = wordleWorld({ stored });
    await world.open();
    // The puzzle request does not depend on the prompt: a guest gets both, a signed-in reader the
    // request alone.
    expect(world.fake.count('getContentSummaryLive')).toBe(1);
    expect(world.topic('loginpopup:show')).toEqual(asked);
  });

  it('a declined sign-in asks again', async () => {
    const world = wordleWorld({ stored: {} });
    await world.open();
    world.events.publish('loginpopup:dismiss', false);
    expect(world.topic('loginpopup:show')).toEqual([[true], [true]]);
    // Declining leads to a second prompt but no reload, so the request count stays at 1.
    expect(world.fake.count('getContentSummaryLive')).toBe(1);
  });
});

describe('loading again after a sign-in', () => {
  it('replays the saved game once: rows 1-2, row 3 current, the next upload with three rows', async () => {
    const world = wordleWorld();
    const bed = await world.open();
    await bed.answer(PLAYING);
    world.events.publish('loginpopup:dismiss', true);
    await bed.flush();
    expect(world.fake.count('getContentSummaryLive')).toBe(2);
    // The reload closes the loader of the earlier request before it opens its own; two here would
    // mean one was left behind.
    expect(world.feedback.openLoaders()).toHaveLength(1);
    await bed.answer(PLAYING);
    expect(bed.cells()[0]).toEqual(['সা', 'গ', 'ম', 'ম']);
    expect(bed.cells()[1]).toEqual(['ত', 'ম', 'গা', 'ক']);
    expect(bed.cells()[2]).toEqual(['', '', '', '']);
    await bed.typeRow('মগতস্বা');
    // The time of 95 comes from the saved game, as the test lets no full second pass. Two replayed
    // rows and the typed one make 3 steps.
    expect(bed.uploads()).toEqual([
      [PUZZLE_ID, 2, '{"data":{"1":"সাগমম","2":"তমগাক","3":"মগতস্বা"},"time":95,"hint_step":0}', 3],
    ]);
  });

  it('a reply to the request before the reload is dropped', async () => {
    const world = wordleWorld();
    const bed = await world.open();
    world.events.publish('loginpopup:dismiss', true);
    await bed.flush();
    world.fake.answer('getContentSummaryLive', aPuzzle(PUZZLE_ID, { wordle_result: SAVED_WON }));
    await bed.flush();
    expect(bed.cells()[0]).toEqual(['', '', '', '']);
    // This event is published at the end of taking in a puzzle, so its absence shows that the old
    // reply was never processed.
    expect(world.topic('flurry:eventstart')).toEqual([]);
    await bed.answer(PLAYING);
    expect(bed.cells()[0]).toEqual(['সা', 'গ', 'ম', 'ম']);
    // The dropped reply held a game of four rows and this one holds two, so a filled fourth row
    // would be a leftover.
    expect(bed.cells()[3]).toEqual(['', '', '', '']);
  });

  it('a finished puzzle reloaded counts its statistics once', async () => {
    const world = wordleWorld();
    const bed = await world.open();
    await bed.answer(WON);
    world.fake.answer('getWordleStats', [{ completion_status: 1, steps_taken: 4 }]);
    await bed.flush();
    world.events.publish('loginpopup:dismiss', true);
    await bed.flush();
    // The result panel is gone as soon as the reload starts, before the second reply is there.
    expect(bed.has('[data-panel]')).toBe(false);
    expect(bed.has('[data-keyboard]')).toBe(true);
    await bed.answer(WON);
    // The reload clears the once-per-visit mark, so the statistics are asked again: one request
    // for each load.
    expect(world.fake.count('getWordleStats')).toBe(2);
    expect(bed.has('[data-stats]')).toBe(false);
    world.fake.answer('getWordleStats', [{ completion_status: 1, steps_taken: 4 }]);
    await bed.flush();
    // The second reply replaces the first count. Adding them up would show 2.
    expect(bed.text('[data-stat="played"] .count')).toBe('1');
    expect(bed.text('[data-bar="4"]')).toBe('1');
    expect(bed.text('[data-steps]')).toBe('4');
  });

  it('an upload on its way still lands, and the clock runs again', async () => {
    const world = wordleWorld();
    const bed = await world.open();
    await bed.answer(aPuzzle());
    await bed.typeRow('স্বাগতম');
    world.events.publish('loginpopup:dismiss', true);
    await bed.flush();
    world.fake.answer('updateWordleResult', {});
    await bed.flush();
    expect(world.topic('gamescorner:refresh')).toEqual([[]]);
    await bed.tick(3000);
    // The win had stopped the clock at 0. The reload starts it again without resetting the count,
    // so three ticks give three seconds.
    expect(bed.page.totaltime()).toBe('00:00:03');
    await bed.answer(aPuzzle());
    await bed.typeRow('কখগঘ');
    expect(bed.uploads().map((u) => u[1])).toEqual([1, 2]);
  });
});
