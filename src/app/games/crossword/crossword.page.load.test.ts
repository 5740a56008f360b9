/*
 * Follows the crossword page from opening to leaving: the sign-in gate, the summary and puzzle
 * requests, the restoring of stored answers, and the ways each step can fail. Replies are handed
 * out one at a time and the clock is moved by exact amounts, so a test can look at the page
 * between two steps of the load. Several tests also check what must not happen, such as a write to
 * the stored progress, a request, an event or an alert.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import { TEST_SETTINGS } from '../../../testing/client-testbed';
import {
  CROSSWORD_ID,
  PROGRESS_KEY,
  aCrossword,
  aPuzzle,
  crosswordWorld,
} from '../../../testing/crossword-testbed';
import { READER, READER_KEY, SIGNED_IN } from '../../../testing/ebook-list-testbed';

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('the sign-in gate', () => {
  // The key and the reader must both be stored; with either one missing the page stops before its
  // first request.
  it.each([
    ['no key', {}],
    ['a key without a reader', { [StoreKeys.key]: READER_KEY }],
    ['a reader without a key', { [StoreKeys.user]: READER }],
  ])('%s: asks for the sign-in and asks the server nothing', async (_case, stored) => {
    const world = crosswordWorld(stored);
    const bed = await world.open();
    expect(world.topic('loginpopup:show')).toEqual([[true]]);
    expect(world.fake.ops()).toEqual([]);
    expect(bed.has('loading-layout')).toBe(false);
  });

  it('a sign-in loads the crossword; a decline asks again', async () => {
    const world = crosswordWorld({});
    const bed = await world.open();
    // A dismissal with false is a declined sign-in, so the question is published a second time.
    world.events.publish('loginpopup:dismiss', false);
    expect(world.topic('loginpopup:show')).toEqual([[true], [true]]);
    // The reader is stored before the sign-in is announced, because the announcement starts a
    // load, and that load looks the reader up in the store once the summary is in.
    await world.store.set(StoreKeys.user, READER);
    world.events.publish('loginpopup:dismiss', true);
    await bed.flush();
    expect(world.fake.of('getContentSummary').map((c) => c.args)).toEqual([[String(CROSSWORD_ID)]]);
  });
});

describe('the load', () => {
  it('summary, puzzle, then the automatic pass and the first clue', async () => {
    // Three entries for a puzzle of four clues, so the percentage is taken over the stored list: 2
    // of 3 rounds to 67%. The spaces around the first answer check that it still counts as right
    // and still fills from its first letter.
    const world = crosswordWorld({
      ...SIGNED_IN,
      [PROGRESS_KEY]: [
        { userAnswer: ' কলম ', answerType: '1' },
        { userAnswer: '', answerType: '0' },
        { userAnswer: 'মন', answerType: '1' },
      ],
    });
    const bed = await world.open();
    expect(world.feedback.loaders).toEqual([{ text: 'Loading...', maxMs: 5000, closed: false }]);
    expect(bed.has('loading-layout')).toBe(true);
    // The short loader closes on its own after 200 ms, although the summary has not been answered
    // yet; the placeholder stays.
    await bed.tick(200);
    expect(world.feedback.openLoaders()).toEqual([]);

    world.fake.answer('getContentSummary', aCrossword());
    await bed.flush();
    expect(bed.text('ion-title')).toBe('শব্দছক');
    expect(world.topic('flurry:eventstart')).toEqual([
      ['story-detail', { subcategory: 'শব্দছক', article: 'শব্দছক ১৮২১', article_id: CROSSWORD_ID }],
    ]);
    // the stored progress is counted as soon as both are in: 2 of 3
    expect(bed.text('[data-percentage]')).toBe('67%');
    expect(world.fake.of('getCrosswordData').map((c) => c.args)).toEqual([[CROSSWORD_ID]]);

    // From this flush on the two restore timers are running, so the ticks below add up from here:
    // 49 + 1 reaches the pass at 50 ms, and 149 + 1 more reaches the hand-over at 200 ms.
    world.fake.answer('getCrosswordData', aPuzzle());
    await bed.flush();
    expect(world.topic('flurry:event')).toEqual([
      ['item_detail', { item_id: CROSSWORD_ID, content_type: 'crossword', category: 35349 }],
    ]);
    expect(bed.has('loading-layout')).toBe(false);
    expect(bed.el.querySelectorAll('[data-cell]').length).toBe(25);
    expect(bed.el.querySelector('img[data-grid-picture]')?.getAttribute('src')).toBe(
      `${TEST_SETTINGS.apiUrl}/image/journal/article?img_id=52181`,
    );
    expect(bed.shownClues()).toEqual([]);

    await bed.tick(49);
    expect(bed.cells(1, 2, 3, 8)).toEqual(['', '', '', '']);
    await bed.tick(1);
    // the pass fills the grid from the restored answers, still hidden
    expect(bed.cells(1, 2, 3, 8)).toEqual(['ক', 'ল', 'ম', 'ন']);
    await bed.tick(149);
    expect(bed.shownClues()).toEqual([]);
    await bed.tick(1);
    expect(bed.shownClues()).toEqual([0]);
    expect(bed.text('[data-clue="0"] [data-hint]')).toBe('লেখার জিনিস');
    expect(bed.mark(0)).toBe('right');
    // the pass writes nothing back
    expect(world.store.data.get(PROGRESS_KEY)).toEqual([
      { userAnswer: ' কলম ', answerType: '1' },
      { userAnswer: '', answerType: '0' },
      { userAnswer: 'মন', answerType: '1' },
    ]);
    expect(world.fake.ops()).toEqual(['getContentSummary', 'getCrosswordData']);
  });

  it("a sign-in reload during the automatic pass: the first load's timers write nothing", async () => {
    const world = crosswordWorld({
      ...SIGNED_IN,
      [PROGRESS_KEY]: [{ userAnswer: 'কলম', answerType: '1' }],
    });
    const bed = await world.open();
    // Watches from here on, so that a write of identical content would be noticed too; comparing
    // the stored list alone would miss it.
    const writes = vi.spyOn(world.store, 'set');
    world.fake.answer('getContentSummary', aCrossword());
    await bed.flush();
    world.fake.answer('getCrosswordData', aPuzzle());
    await bed.flush();
    await bed.tick(100);
    // the first load's hand-over is still due at 200 ms when the reload starts over
    world.events.publish('loginpopup:dismiss', true);
    await bed.flush();
    // the new pass comes after the first load's hand-over
    await bed.tick(80);
    // Counting ticks from the first restore, the reload came at 100 ms and the second restore
    // happens at 180 ms, so its pass is due at 230 ms. If the old hand-over at 200 ms still took
    // effect, it would end the automatic phase early and the pass at 230 ms would write progress.
    world.fake.answer('getContentSummary', aCrossword());
    await bed.flush();
    world.fake.answer('getCrosswordData', aPuzzle());
    await bed.flush();
    // Long enough for the old hand-over, the new pass and the new hand-over to come due.
    await bed.tick(400);
    expect(world.store.data.get(PROGRESS_KEY)).toEqual([{ userAnswer: 'কলম', answerType: '1' }]);
    expect(writes).not.toHaveBeenCalled();
  });

  it('a first visit writes nothing and shows no percentage', async () => {
    const world = crosswordWorld();
    const bed = await world.open();
    await bed.load();
    // The key must be absent altogether, not present with an empty list: opening a crossword does
    // not by itself create progress.
    expect(world.store.data.has(PROGRESS_KEY)).toBe(false);
    expect(bed.text('[data-percentage]')).toBe('');
    expect(bed.cells(1, 2, 3)).toEqual(['', '', '']);
  });

  it('stored progress kept as JSON text comes back, as the article list reads it', async () => {
    const world = crosswordWorld({
      ...SIGNED_IN,
      [PROGRESS_KEY]: '[{"userAnswer":"কলম","answerType":"1"}]',
    });
    const bed = await world.open();
    await bed.load();
    expect(bed.cells(1)).toEqual(['ক']);
    expect(bed.mark(0)).toBe('right');
  });

  it.each([
    ['not a list', { answers: [] }],
    ['JSON text that is not a list', '{"userAnswer":"কলম"}'],
    ['text that is not JSON', '[{'],
  ])('stored progress that is %s counts as none', async (_case, stored) => {
    // These shapes are treated like a missing entry: the load goes on, with empty boxes, no marks
    // and a blank percentage.
    const world = crosswordWorld({ ...SIGNED_IN, [PROGRESS_KEY]: stored });
    const bed = await world.open();
    await bed.load();
    expect(bed.text('[data-percentage]')).toBe('');
    expect(bed.cells(1)).toEqual(['']);
    expect(bed.mark(0)).toBeNull();
  });

  it.each([
    ['without clues', aPuzzle({ upDownHintAnswers: undefined })],
    ['with clues that start nowhere', aPuzzle({ upDownHintAnswers: [{ cellNumber: 'x' }] })],
  ])('a puzzle %s shows the grid, no clue and no percentage', async (_case, puzzle) => {
    // An empty stored list is a real list, so the percentage is worked out. It must come out blank
    // and not as complete, or the game would be reported as finished.
    const world = crosswordWorld({ ...SIGNED_IN, [PROGRESS_KEY]: [] });
    const bed = await world.open();
    await bed.load(aCrossword(), puzzle);
    expect(bed.el.querySelectorAll('[data-cell]').length).toBe(25);
    expect(bed.shownClues()).toEqual([]);
    expect(bed.text('[data-percentage]')).toBe('');
    expect(world.fake.count('saveGameStatus')).toBe(0);
  });

  it.each([
    ['"abc"', 'abc', 0],
    ['empty', '', 81],
  ])('a description %s gives %s cells; the clues still work', async (_case, description, n) => {
    const world = crosswordWorld();
    const bed = await world.open();
    await bed.load(aCrossword({ description }));
    // The count is the square of the grid's side: an empty description falls back to 9 by 9, which
    // is 81 cells, while "abc" gives a side of 0.
    expect(bed.el.querySelectorAll('[data-cell]').length).toBe(n);
    await bed.type(0, 'কলম');
    // The mark comes from comparing texts, so it does not depend on there being cells to write
    // letters into.
    expect(bed.mark(0)).toBe('right');
  });

  it.each([['12a'], ['../1'], [''], [undefined]])(
    'an item id %j asks nothing and reads no progress',
    async (itemid) => {
      const world = crosswordWorld();
      const read = vi.spyOn(world.store, 'get');
      const bed = await world.open({ itemid });
      expect(world.fake.ops()).toEqual([]);
      // Only reads of crossword keys are ruled out; the page may read other entries of the store.
      expect(read.mock.calls.filter((c) => c[0].startsWith('crossword'))).toEqual([]);
      expect(world.topic('loginpopup:show')).toEqual([]);
      expect(bed.has('loading-layout')).toBe(false);
    },
  );

  it('a failed summary hides the placeholder and reports nothing', async () => {
    const world = crosswordWorld();
    const bed = await world.open();
    world.fake.fail('getContentSummary', 500);
    await bed.flush();
    expect(bed.has('loading-layout')).toBe(false);
    // Not even the start of the visit is published, because that waits for a summary with the
    // right id.
    expect(world.published.map(([t]) => t)).toEqual([]);
  });

  it('a summary of another item is dropped', async () => {
    const world = crosswordWorld();
    const bed = await world.open();
    world.fake.answer('getContentSummary', aCrossword({ id: 999 }));
    await bed.flush();
    // The id 999 differs from the one the page was opened with, so the load ends before the puzzle
    // is requested.
    expect(world.fake.ops()).toEqual(['getContentSummary']);
    expect(bed.has('loading-layout')).toBe(false);
  });

  it('a failed puzzle gives way to the failure view, with no picture and no clues', async () => {
    const world = crosswordWorld();
    const bed = await world.open();
    world.fake.answer('getContentSummary', aCrossword());
    await bed.flush();
    world.fake.fail('getCrosswordData', 404);
    // 300 ms goes past the 200 ms hand-over, which shows that a failed puzzle leaves no timer
    // behind that would reveal a clue.
    await bed.tick(300);
    expect(bed.has('no-connectivity')).toBe(true);
    expect(bed.has('loading-layout')).toBe(false);
    expect(bed.has('[data-grid-picture]')).toBe(false);
    expect(bed.shownClues()).toEqual([]);
    expect(world.feedback.alerts).toEqual([]);
  });

  it('a puzzle without a picture shows no grid', async () => {
    const world = crosswordWorld();
    const bed = await world.open();
    await bed.load(aCrossword(), aPuzzle({ image: false }));
    expect(bed.has('[data-grid-picture]')).toBe(false);
    // The clue area depends on the puzzle having arrived and not on its picture, so the first clue
    // still appears.
    expect(bed.shownClues()).toEqual([0]);
  });

  it('leaving sends the end of the visit once a reader was found', async () => {
    const world = crosswordWorld();
    const bed = await world.open();
    // No reader has been looked up at this point, so there is no visit to end; the same call after
    // the load publishes the event.
    bed.page.ionViewDidLeave();
    expect(world.topic('flurry:eventend')).toEqual([]);
    await bed.load();
    bed.page.ionViewDidLeave();
    expect(world.topic('flurry:eventend')).toEqual([
      ['story-detail', { subcategory: 'শব্দছক', article: 'শব্দছক ১৮২১', article_id: CROSSWORD_ID }],
    ]);
  });
});
