/*
 * Checks the statistics block that appears in the panel of a finished puzzle. A puzzle saved as
 * won makes the page ask for `getWordleStats` as soon as it loads, so no row has to be played.
 * Each test then answers, fails or abandons that request and reads the cards and bars from the
 * rendered elements. The block stays hidden until a usable list has arrived.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PUZZLE_ID,
  SAVED_WON,
  aPuzzle,
  wordleWorld,
  type WordleBed,
} from '../../../testing/wordle-testbed';

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

/** A result record: completion status and steps taken. */
const r = (completion_status: unknown, steps_taken: unknown) => ({
  completion_status,
  steps_taken,
});

/**
 * A bar as the reader sees it: inline width, `filled` class and trimmed text.
 */
interface Bar {
  width: string;
  filled: boolean;
  count: string;
}
/**
 * A row count without wins still has a bar, unfilled and 7% wide, with the count 0.
 */
const grey = (count = '0'): Bar => ({ width: '7%', filled: false, count });
const green = (width: string, count: string): Bar => ({ width, filled: true, count });

/**
 * Opens a puzzle already won and returns with the statistics request still waiting; the returned
 * `answer` replies to it and renders the outcome.
 */
async function wonPuzzle(): Promise<{ bed: WordleBed; answer: (reply: unknown) => Promise<void> }> {
  const world = wordleWorld();
  const bed = await world.open();
  await bed.answer(aPuzzle(PUZZLE_ID, { completion_status: 1, wordle_result: SAVED_WON }));
  return {
    bed,
    answer: async (reply) => {
      world.fake.answer('getWordleStats', reply);
      await bed.flush();
    },
  };
}

function cards(bed: WordleBed): string[] {
  return ['played', 'won', 'lost'].map((k) => bed.text(`[data-stats] [data-stat="${k}"] .count`));
}

/**
 * A missing bar yields empty texts, which match neither `grey` nor `green`, so the comparison
 * fails instead of the lookup throwing.
 */
function bars(bed: WordleBed): Bar[] {
  return ['1', '2', '3', '4', '5'].map((label) => {
    const bar = bed.el.querySelector<HTMLElement>(`[data-bar="${label}"]`);
    return {
      width: bar?.style.width ?? '',
      filled: bar?.classList.contains('filled') ?? false,
      count: bar?.textContent?.trim() ?? '',
    };
  });
}

describe('the statistics block', () => {
  // Records with status 0 are not counted as played: in the first case seven records give 6. A
  // bar's width is its share of all wins, so one win of four gives 25% and three give 75%. A win
  // in 7 rows still counts in that total, which is why the other win gets 50% and not 100%.
  it.each([
    {
      name: 'four wins, one in 2 rows and three in 4, a loss, one in play and a new one',
      reply: [r(1, 2), r(1, 4), r(1, 4), r(1, 4), r(3, 5), r(2, 1), r(0, 0)],
      cards: ['6', '4', '1'],
      bars: [grey(), green('25%', '1'), grey(), green('75%', '3'), grey()],
    },
    {
      name: 'no win',
      reply: [r(3, 5), r(2, 2)],
      cards: ['2', '0', '1'],
      bars: [grey(), grey(), grey(), grey(), grey()],
    },
    {
      name: 'a win in 7 rows counts among the wins, without a bar',
      reply: [r(1, 7), r(1, 2)],
      cards: ['2', '2', '0'],
      bars: [grey(), green('50%', '1'), grey(), grey(), grey()],
    },
    {
      name: 'statuses and steps sent as text, and records that are not records',
      reply: [r('1', '3'), null, 'x', [1], r('3', '5'), r('0', '1')],
      cards: ['2', '1', '1'],
      bars: [grey(), grey(), green('100%', '1'), grey(), grey()],
    },
    {
      name: 'an empty list',
      reply: [],
      cards: ['0', '0', '0'],
      bars: [grey(), grey(), grey(), grey(), grey()],
    },
  ])('$name', async ({ reply, cards: counts, bars: shown }) => {
    const { bed, answer } = await wonPuzzle();
    await answer(reply);
    expect(bed.has('[data-panel="won"] [data-stats]')).toBe(true);
    expect(cards(bed)).toEqual(counts);
    expect(bars(bed)).toEqual(shown);
  });

  it.each([
    ['a reply that is not a list', { data: [r(1, 2)] }],
    ['no reply at all', null],
  ])('%s shows no block', async (_case, reply) => {
    const { bed, answer } = await wonPuzzle();
    await answer(reply);
    // The panel itself does not depend on the statistics; only the block inside it is left out.
    expect(bed.has('[data-panel="won"]')).toBe(true);
    expect(bed.has('[data-stats]')).toBe(false);
  });

  it('a failed statistics request shows no block and is not asked again', async () => {
    const world = wordleWorld();
    const bed = await world.open();
    await bed.answer(aPuzzle(PUZZLE_ID, { completion_status: 1, wordle_result: SAVED_WON }));
    world.fake.fail('getWordleStats', 500);
    await bed.flush();
    expect(bed.has('[data-stats]')).toBe(false);
    // The request is marked as asked before it is sent, and a failure does not undo that, so
    // rendering again causes no second one.
    expect(world.fake.count('getWordleStats')).toBe(1);
    expect(world.feedback.alerts).toEqual([]);
  });

  it('a statistics reply after the page has gone changes nothing', async () => {
    const world = wordleWorld();
    const bed = await world.open();
    await bed.answer(aPuzzle(PUZZLE_ID, { completion_status: 1, wordle_result: SAVED_WON }));
    await bed.destroy();
    // The request belongs to the page and is withdrawn with it, leaving nothing to answer.
    expect(world.fake.pending('getWordleStats')).toBe(0);
    expect(bed.page.statsLoaded()).toBe(false);
  });
});
