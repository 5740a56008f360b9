/*
 * Checks what the puzzle page uploads after each marked row and what follows once the server
 * accepts it. An upload carries the puzzle id, a status (1 won, 2 in play, 3 lost), the game so
 * far as JSON text and the number of rows used. Rows typed before the puzzle has arrived are never
 * uploaded. An accepted final upload loads the statistics and tells the games corner to refresh.
 * Most tests use the fake web services; the last group goes through the HTTP client to check the
 * address and the form fields.
 */
import type { HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_SETTINGS, formEntries } from '../../../testing/client-testbed';
import { READER_KEY, SIGNED_IN } from '../../../testing/ebook-list-testbed';
import { LateStore } from '../../../testing/memory-store';
import {
  PUZZLE_ID,
  SAVED_PLAYING,
  aPuzzle,
  wordleWorld,
  type WordleBed,
  type WordleWorld,
} from '../../../testing/wordle-testbed';

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

/**
 * Five rows that do not solve the puzzle, enough to lose it. They need not be all black: the গ of
 * the first one occurs elsewhere in the word.
 */
const MISSES = ['কখগঘ', 'চছজঝ', 'টঠডঢ', 'পফবভ', 'যরলশ'];

/**
 * Opens the page and answers with a puzzle that has no saved game, so the rows typed next are
 * uploaded from row 1.
 */
async function newPuzzle(): Promise<{ world: WordleWorld; bed: WordleBed }> {
  const world = wordleWorld();
  const bed = await world.open();
  await bed.answer(aPuzzle());
  return { world, bed };
}

const statusAndSteps = (bed: WordleBed) =>
  bed.uploads().map(([, status, , steps]) => [status, steps]);

describe('every marked row is uploaded', () => {
  it('misses go up as status 2 with the rows used, the fifth miss as 3, each with the game so far', async () => {
    const { world, bed } = await newPuzzle();
    for (const row of MISSES.slice(0, 4)) await bed.typeRow(row);
    expect(statusAndSteps(bed)).toEqual([
      [2, 1],
      [2, 2],
      [2, 3],
      [2, 4],
    ]);
    // Looked at after four rows, the second upload still holds two: its text was built when that
    // row was marked. The time is 0 because the clock has not ticked yet.
    expect(bed.uploads()[1]).toEqual([
      PUZZLE_ID,
      2,
      '{"data":{"1":"কখগঘ","2":"চছজঝ"},"time":0,"hint_step":0}',
      2,
    ]);
    await bed.tick(7000);
    await bed.typeRow(MISSES[4]);
    expect(bed.uploads()[4]).toEqual([
      PUZZLE_ID,
      3,
      '{"data":{"1":"কখগঘ","2":"চছজঝ","3":"টঠডঢ","4":"পফবভ","5":"যরলশ"},"time":7,"hint_step":0}',
      5,
    ]);
    // These four replies belong to the uploads with status 2, which ask for no statistics. The
    // fifth reply, to status 3, does.
    for (let i = 0; i < 4; i++) world.fake.answer('updateWordleResult', {});
    await bed.flush();
    expect(world.fake.count('getWordleStats')).toBe(0);
    world.fake.answer('updateWordleResult', {});
    await bed.flush();
    expect(world.fake.count('getWordleStats')).toBe(1);
    expect(world.topic('gamescorner:refresh')).toEqual([[]]);
    expect(bed.has('[data-panel="lost"]')).toBe(true);
  });

  it('a win goes up as status 1; its accepted upload loads the statistics and refreshes the corner', async () => {
    const { world, bed } = await newPuzzle();
    await bed.typeRow(MISSES[0]);
    await bed.typeRow('স্বাগতম');
    expect(statusAndSteps(bed)).toEqual([
      [2, 1],
      [1, 2],
    ]);
    world.fake.answer('updateWordleResult', {});
    await bed.flush();
    // The first reply went to the miss, so the corner is not told until the win itself is
    // accepted.
    expect(world.topic('gamescorner:refresh')).toEqual([]);
    world.fake.answer('updateWordleResult', {});
    await bed.flush();
    expect(world.fake.count('getWordleStats')).toBe(1);
    expect(world.topic('gamescorner:refresh')).toEqual([[]]);
    expect(bed.has('[data-stats]')).toBe(false);
    world.fake.answer('getWordleStats', [{ completion_status: 1, steps_taken: 2 }]);
    await bed.flush();
    expect(bed.has('[data-panel="won"] [data-stats]')).toBe(true);
  });

  it('a refused final upload says nothing, loads no statistics and refreshes nothing', async () => {
    const { world, bed } = await newPuzzle();
    await bed.typeRow('স্বাগতম');
    world.fake.fail('updateWordleResult', 500);
    await bed.flush();
    expect(world.fake.count('getWordleStats')).toBe(0);
    expect(world.topic('gamescorner:refresh')).toEqual([]);
    // The two entries come from loading the puzzle. An alert about the refused upload would add a
    // third.
    expect(world.feedback.log).toEqual(['loader Loading...', 'loader closed']);
    expect(bed.has('[data-stats]')).toBe(false);
  });

  it('a final upload still on its way when the page goes still lands, and the games corner hears of it', async () => {
    const { world, bed } = await newPuzzle();
    await bed.typeRow('স্বাগতম');
    expect(world.fake.pending('updateWordleResult')).toBe(1);
    await bed.destroy();
    // the request is not given up with the page
    expect(world.fake.pending('updateWordleResult')).toBe(1);
    world.fake.answer('updateWordleResult', { status: true });
    // Moving the fake timers forward also lets pending promise callbacks run, so the reply is
    // handled although the page is gone.
    await vi.advanceTimersByTimeAsync(10);
    expect(world.topic('gamescorner:refresh')).toEqual([[]]);
    // the statistics were for the page only
    expect(world.fake.count('getWordleStats')).toBe(0);
  });

  it('a game lost against the placeholder before the puzzle arrives gives way to the puzzle', async () => {
    const world = wordleWorld();
    const bed = await world.open();
    // Until the reply comes the page plays against a placeholder word, so five misses end that
    // game, show the lost panel and stop the clock.
    for (const row of MISSES) await bed.typeRow(row);
    expect(bed.has('[data-panel="lost"]')).toBe(true);
    await bed.answer(aPuzzle());
    expect(bed.has('[data-panel="lost"]')).toBe(false);
    expect(bed.has('[data-keyboard]')).toBe(true);
    // Taking in a puzzle without a saved time leaves the seconds counted so far as they are, so
    // the check compares with this value and not with 0.
    const before = bed.page.timer();
    await bed.tick(2000);
    expect(bed.page.timer()).toBe(before + 2);
    await bed.typeRow(MISSES[0]);
    // One upload with one step: the five placeholder rows are neither sent nor counted.
    expect(bed.uploads().map(([, status, , steps]) => [status, steps])).toEqual([[2, 1]]);
  });

  it('rows marked before the puzzle arrives are not uploaded', async () => {
    const world = wordleWorld();
    const bed = await world.open();
    await bed.typeRow(MISSES[0]);
    await bed.typeRow(MISSES[1]);
    expect(bed.uploads()).toEqual([]);
    await bed.answer(aPuzzle());
    await bed.typeRow(MISSES[2]);
    // The third row typed is stored as row 1, since the arriving puzzle replaced the game that
    // held the first two.
    expect(bed.uploads()).toEqual([
      [PUZZLE_ID, 2, '{"data":{"1":"টঠডঢ"},"time":0,"hint_step":0}', 1],
    ]);
  });
});

describe('over the real client', () => {
  it('opened at start before the stored key is read, asks for the puzzle with the key', async () => {
    const store = new LateStore(SIGNED_IN);
    store.lateReads = true;
    const world = wordleWorld({ client: 'http', store });
    const http = world.http!;
    const bed = await world.open();
    const snippet = (req: HttpRequest<unknown>) => req.url.includes('content-snippet');
    // The page waits for the session to be loaded before it asks, and with the store reads held
    // back that has not happened.
    expect(http.match(snippet)).toEqual([]);
    // Answering one read can lead to the next, so the loop runs until none is left waiting.
    while (store.pendingReads().length > 0) {
      store.answerNextRead();
      await bed.flush();
    }
    // The key is the last path segment and is encoded, which turns the space after `Basic` into
    // `%20`. `expectOne` also fails on a second request.
    http.expectOne(
      (req) =>
        snippet(req) && req.url.endsWith('/auth/' + encodeURIComponent('Basic ' + READER_KEY)),
    );
  });

  it('after a replayed game the next upload carries every row, as the form the server reads', async () => {
    const world = wordleWorld({ client: 'http' });
    const http = world.http!;
    const bed = await world.open();
    http
      .expectOne((req) => req.url.includes(`content-snippet/id/${PUZZLE_ID}`))
      .flush(
        JSON.stringify(aPuzzle(PUZZLE_ID, { completion_status: 2, wordle_result: SAVED_PLAYING })),
      );
    await bed.flush();
    // One tick on top of the 95 seconds of the saved game gives the 96 expected in the upload.
    await bed.tick(1000);
    await bed.typeRow('মগতস্বা');
    const upload = http.expectOne(
      TEST_SETTINGS.apiUrl + '/api/jsonws/wordle.wordle/insert-wordle-result',
    );
    expect(formEntries(upload.request.body)).toEqual([
      ['wordle_id', String(PUZZLE_ID)],
      ['wordle_answer', '{"data":{"1":"সাগমম","2":"তমগাক","3":"মগতস্বা"},"time":96,"hint_step":0}'],
      ['completion_status', '2'],
      ['steps_taken', '3'],
      ['auth', 'Basic ' + READER_KEY],
    ]);
  });
});
