/*
 * Checks when the hint bulb is offered, where a taken hint lands and that it can be used once. The
 * hint text comes with the puzzle reply, so each test answers that request first. The later tests
 * follow a hint through typing, upload and replay.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PUZZLE_ID, aPuzzle, wordleWorld } from '../../../testing/wordle-testbed';

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('the hint bulb', () => {
  // A usable hint is a cell number counted from 1, a hyphen and exactly one block; anything else
  // hides the bulb instead of failing.
  it.each([
    ['a hint for cell 2', '2-গ', true],
    ['a hint for cell 4', '4-ম', true],
    ['no hint', '', false],
    ['no hyphen', 'গ', false],
    ['a cell outside the row', '5-গ', false],
    ['more than one block', '2-গত', false],
    ['not text', 7, false],
  ])('%s: shown %s', async (_case, wordle_hint, shown) => {
    const world = wordleWorld();
    const bed = await world.open();
    // The cast lets the number 7 past the type, so the check at run time is what gets tested.
    await bed.answer(aPuzzle(PUZZLE_ID, { wordle_hint: wordle_hint as string }));
    expect(bed.has('[data-hint]')).toBe(shown);
    expect(bed.has('[data-hint] img[src="assets/images/bulb-svgrepo-com.svg"]')).toBe(shown);
  });

  it('taken in row 2, its block stands in that row, the upload names the row, and it is spent', async () => {
    const world = wordleWorld();
    const bed = await world.open();
    await bed.answer(aPuzzle());
    await bed.typeRow('কখচঘ');
    await bed.tap('[data-hint]');
    expect(bed.has('[data-hint]')).toBe(false);
    expect(bed.cells()[1]).toEqual(['', 'গ', '', '']);
    expect(bed.cellClass(2, 2)).toBe('hint');

    // Three blocks fill the row, because typing skips the hint cell: ত goes to cell 1, ম to cell 3
    // and ক to cell 4.
    await bed.typeRow('তমক');
    expect(bed.cells()[1]).toEqual(['ত', 'গ', 'ম', 'ক']);
    // The second upload holds both rows, the hint block included in row 2. The time is 0 because
    // no test tick has passed.
    expect(bed.uploads()[1][2]).toBe('{"data":{"1":"কখচঘ","2":"তগমক"},"time":0,"hint_step":2}');
    // later rows do not show it
    await bed.press('ক');
    expect(bed.cells()[2]).toEqual(['ক', '', '', '']);

    // The bulb is gone, so the method is called directly to reach the message for a spent hint.
    bed.page.showHint();
    await bed.flush();
    expect(world.feedback.alerts).toEqual([
      { message: 'You have already used the hint', title: 'Lumo Tembla' },
    ]);
  });

  it('a hint taken in a saved game stays spent', async () => {
    const world = wordleWorld();
    const bed = await world.open();
    const saved = '{"data":{"1":"কগচঘ"},"time":20,"hint_step":1}';
    await bed.answer(aPuzzle(PUZZLE_ID, { completion_status: 2, wordle_result: saved }));
    expect(bed.has('[data-hint]')).toBe(false);
    // the replayed hint cell is an ordinary marked cell
    expect(bed.cellClass(1, 2)).toBe('rlrp');
  });
});
