/*
 * Checks that a saved game in the puzzle reply is rebuilt as it was left: rows, marks, keys,
 * clock, panel and hint. A table of good games runs through one shared test, then broken saved
 * texts show what is dropped and what survives. Uploads are watched throughout, since replaying
 * must not send rows again while play after it must.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ContentItem } from '../../client/records';
import {
  PUZZLE_ID,
  SAVED_LOST,
  SAVED_PLAYING,
  SAVED_WON,
  aPuzzle,
  wordleWorld,
} from '../../../testing/wordle-testbed';

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

/**
 * Each pair is a block and its expected class, marked against স্বা, গ, ত, ম. The first ম gets wlwp
 * because the answer has a single ম and cell 4 takes it. সা is no block of the answer, yet stands
 * where স্বা belongs and gets jrp.
 */
const ROW_1 = [
  ['সা', 'jrp'],
  ['গ', 'rlrp'],
  ['ম', 'wlwp'],
  ['ম', 'rlrp'],
];
/**
 * Both ত and ম occur in the answer but elsewhere. গা resembles গ and stands in another cell, so it
 * gets jwp where সা above got jrp.
 */
const ROW_2 = [
  ['ত', 'rlwp'],
  ['ম', 'rlwp'],
  ['গা', 'jwp'],
  ['ক', 'wlwp'],
];
const ROW_3 = [
  ['ম', 'rlwp'],
  ['গ', 'rlrp'],
  ['ত', 'rlrp'],
  ['স্বা', 'rlwp'],
];
const ROW_4_WON = [
  ['স্বা', 'rlrp'],
  ['গ', 'rlrp'],
  ['ত', 'rlrp'],
  ['ম', 'rlrp'],
];
/**
 * Holds all four right blocks with the first two swapped, so the row does not win and the game
 * goes on to row 5.
 */
const ROW_4_LOST = [
  ['গ', 'rlwp'],
  ['স্বা', 'rlwp'],
  ['ত', 'rlrp'],
  ['ম', 'rlrp'],
];
/**
 * Only গ belongs to the answer, and it stands in cell 3 instead of cell 2.
 */
const ROW_5_LOST = [
  ['ক', 'wlwp'],
  ['খ', 'wlwp'],
  ['গ', 'rlwp'],
  ['ঘ', 'wlwp'],
];
/**
 * The replay test finds the next free row by comparing with this very array, so a case must use
 * EMPTY itself, not an equal copy.
 */
const EMPTY = [
  ['', ''],
  ['', ''],
  ['', ''],
  ['', ''],
];

interface Case {
  name: string;
  over: Partial<ContentItem>;
  rows: string[][][];
  /**
   * Letter to the class its key must carry; left empty for finished games, whose keyboard is not
   * shown.
   */
  keys: Record<string, string>;
  /** The panel shown and its two numbers, or null while playing. */
  panel: { outcome: 'won' | 'lost'; steps: string; time: string } | null;
  /** What the clock shows 2 s after a reply that came 3 s after page load. */
  clock: string;
}

/**
 * The clocks follow from 3 seconds before the reply and 2 after. A new puzzle shows 3 + 2 = 5; the
 * game in play drops the 3 and shows 95 + 2 = 97, or 00:01:37; finished games stay at their saved
 * time. In play, ম has earned three different marks and its key shows the strongest, rlrp. The
 * lost case sends its status as the text '3', which must count like the number.
 */
const CASES: Case[] = [
  {
    name: 'a new puzzle',
    over: {},
    rows: [EMPTY, EMPTY, EMPTY, EMPTY, EMPTY],
    keys: { স: 'key-normal', গ: 'key-normal' },
    panel: null,
    clock: '00:00:05',
  },
  {
    name: 'a game in play',
    over: { completion_status: 2, wordle_result: SAVED_PLAYING },
    rows: [ROW_1, ROW_2, EMPTY, EMPTY, EMPTY],
    keys: { স: 'jrp', গ: 'rlrp', ম: 'rlrp', ত: 'rlwp', ক: 'wlwp', অ: 'key-normal' },
    panel: null,
    clock: '00:01:37',
  },
  {
    name: 'a game won in 4',
    over: { completion_status: 1, wordle_result: SAVED_WON },
    rows: [ROW_1, ROW_2, ROW_3, ROW_4_WON, EMPTY],
    keys: {},
    panel: { outcome: 'won', steps: '4', time: '00:02:10' },
    clock: '00:02:10',
  },
  {
    name: 'a game lost in 5',
    over: { completion_status: '3', wordle_result: SAVED_LOST },
    rows: [ROW_1, ROW_2, ROW_3, ROW_4_LOST, ROW_5_LOST],
    keys: {},
    panel: { outcome: 'lost', steps: '5', time: '00:05:00' },
    clock: '00:05:00',
  },
];

describe('the saved game replayed', () => {
  it.each(CASES)('$name', async ({ over, rows, keys, panel, clock }) => {
    const world = wordleWorld();
    const bed = await world.open();
    await bed.tick(3000);
    await bed.answer(aPuzzle(PUZZLE_ID, over));
    await bed.tick(2000);

    for (let r = 0; r < 5; r++) {
      // Pairs text with class in the shape of the expected rows; the class lookup counts from 1,
      // hence the added ones.
      const shown = bed.cells()[r].map((text, c) => [text, bed.cellClass(r + 1, c + 1)]);
      expect(shown, `row ${r + 1}`).toEqual(rows[r]);
    }
    for (const [char, style] of Object.entries(keys)) expect(bed.keyClass(char)).toContain(style);
    expect(bed.page.totaltime()).toBe(clock);
    // The replayed rows are already stored, so none may be sent again.
    expect(bed.uploads()).toEqual([]);
    if (panel) {
      expect(bed.has(`[data-panel="${panel.outcome}"]`)).toBe(true);
      expect(bed.text('[data-steps]')).toBe(panel.steps);
      expect(bed.text('[data-time]')).toBe(panel.time);
      expect(bed.has('[data-keyboard]')).toBe(false);
      expect(bed.has('[data-share-result]')).toBe(panel.outcome === 'won');
      // A won panel has no answer element, and the lookup then gives an empty text.
      expect(bed.text('[data-answer]')).toBe(panel.outcome === 'lost' ? 'স্বাগতম' : '');
      expect(world.fake.count('getWordleStats')).toBe(1);
    } else {
      expect(bed.has('[data-panel]')).toBe(false);
      expect(world.fake.count('getWordleStats')).toBe(0);
      // the next row is the current one
      const next = rows.findIndex((row) => row === EMPTY) + 1;
      // The key press must land in the first empty row: row 1 for the new puzzle, row 3 for the
      // game in play.
      await bed.press('ক');
      expect(bed.cells()[next - 1][0]).toBe('ক');
    }
  });

  it("marked cells and keys are filled with their mark's colour, the others are not", async () => {
    const world = wordleWorld();
    const bed = await world.open();
    await bed.answer(aPuzzle(PUZZLE_ID, { completion_status: 2, wordle_result: SAVED_PLAYING }));
    // Reads the inline style only, so an empty result means no mark colour was set, even where the
    // stylesheet gives a background.
    const fill = (selector: string) =>
      bed.el.querySelector<HTMLElement>(selector)?.style.backgroundColor;
    expect(fill('[data-cell="1-2"]')).toBe('rgb(106, 170, 100)');
    expect(fill('[data-cell="2-1"]')).toBe('rgb(201, 180, 88)');
    expect(fill('[data-cell="3-1"]')).toBe('');
    expect(fill('[data-key="গ"]')).toBe('rgb(106, 170, 100)');
    expect(fill('[data-key="অ"]')).toBe('');
  });

  it('a finished puzzle whose saved game is void still loads the statistics and stops the keys', async () => {
    const world = wordleWorld();
    const bed = await world.open();
    // The status alone marks the game as finished: although the saved text cannot be parsed, the
    // statistics load and typing has no effect.
    await bed.answer(aPuzzle(PUZZLE_ID, { completion_status: 3, wordle_result: '{' }));
    expect(world.fake.count('getWordleStats')).toBe(1);
    await bed.typeRow('স্বাগতম');
    expect(bed.cells()[0]).toEqual(['', '', '', '']);
    expect(bed.uploads()).toEqual([]);
  });

  it('rows played before the reply belong to no puzzle: the reply starts the saved game afresh', async () => {
    const world = wordleWorld();
    const bed = await world.open();
    // This row is typed before the reply. Afterwards row 1 holds the saved blocks and row 3 is
    // empty, so the typed row was replaced, not added to the saved ones.
    await bed.typeRow('কখগঘ');
    await bed.answer(aPuzzle(PUZZLE_ID, { completion_status: 2, wordle_result: SAVED_PLAYING }));
    expect(bed.cells()[0]).toEqual(['সা', 'গ', 'ম', 'ম']);
    expect(bed.cells()[2]).toEqual(['', '', '', '']);
    expect(bed.uploads()).toEqual([]);
  });
});

describe('a saved game that cannot be replayed counts as none', () => {
  // Rows must run from 1 without a gap, up to 5, each a text of four blocks. One bad row voids the
  // whole save: the last case loses its good row, its time and its hint row too.
  it.each([
    ['text that does not parse', '{'],
    ['a list', '[]'],
    ['a number', '7'],
    ['no data', '{"time":5}'],
    ['data not an object', '{"data":["সাগমম"]}'],
    ['a row 0', '{"data":{"0":"সাগমম"}}'],
    ['a gap', '{"data":{"1":"সাগমম","3":"তমগাক"}}'],
    ['a row 6', '{"data":{"6":"সাগমম"}}'],
    ['six rows', '{"data":{"1":"কখগঘ","2":"কখগঘ","3":"কখগঘ","4":"কখগঘ","5":"কখগঘ","6":"কখগঘ"}}'],
    ['a row that is not text', '{"data":{"1":5}}'],
    ['a row of three blocks', '{"data":{"1":"সাগম"}}'],
    ['a row of five blocks', '{"data":{"1":"সাগমমক"}}'],
    ['one good row and one bad', '{"data":{"1":"সাগমম","2":"তম"},"time":95,"hint_step":1}'],
  ])('%s', async (_case, saved) => {
    const world = wordleWorld();
    const bed = await world.open();
    await bed.tick(2000);
    await bed.answer(aPuzzle(PUZZLE_ID, { completion_status: 2, wordle_result: saved }));
    expect(
      bed
        .cells()
        .flat()
        .every((t) => t === ''),
    ).toBe(true);
    // The clock keeps the 2 seconds since page load and the bulb is offered, even where the void
    // text held time 95 and hint_step 1.
    expect(bed.page.totaltime()).toBe('00:00:02');
    expect(bed.has('[data-hint]')).toBe(true);
    await bed.typeRow('সাগমম');
    // The first upload starts a new record: only the typed row, time 2 and hint_step 0, with
    // nothing carried over from the void text.
    expect(bed.uploads()).toEqual([
      [PUZZLE_ID, 2, '{"data":{"1":"সাগমম"},"time":2,"hint_step":0}', 1],
    ]);
  });

  // The values go into the JSON as written, so '"95"' becomes a text there while '-4' and '9.5'
  // become numbers.
  it.each([
    ['a time in text', '"95"', '"0"'],
    ['a negative time and hint row', '-4', '-1'],
    ['fractions', '9.5', '1.5'],
  ])('%s is ignored, and the rows still replay', async (_case, time, hint) => {
    const world = wordleWorld();
    const bed = await world.open();
    await bed.tick(2000);
    const saved = `{"data":{"1":"সাগমম"},"time":${time},"hint_step":${hint}}`;
    await bed.answer(aPuzzle(PUZZLE_ID, { completion_status: 2, wordle_result: saved }));
    expect(bed.cells()[0]).toEqual(['সা', 'গ', 'ম', 'ম']);
    // A bad time or hint row is dropped by itself: the clock goes on from its own 2 seconds and
    // the hint stays available, while the row is kept.
    expect(bed.page.totaltime()).toBe('00:00:02');
    expect(bed.has('[data-hint]')).toBe(true);
  });

  it('a hint row beyond the replayed rows still spends the hint', async () => {
    const world = wordleWorld();
    const bed = await world.open();
    const saved = '{"data":{"1":"সাগমম"},"time":10,"hint_step":4}';
    await bed.answer(aPuzzle(PUZZLE_ID, { completion_status: 2, wordle_result: saved }));
    expect(bed.has('[data-hint]')).toBe(false);
    await bed.typeRow('তমগাক');
    // The saved hint_step 4 is sent back unchanged although play has only reached row 2, and the
    // time is still the saved 10, since no tick has passed.
    expect(bed.uploads()[0][2]).toBe('{"data":{"1":"সাগমম","2":"তমগাক"},"time":10,"hint_step":4}');
  });
});
