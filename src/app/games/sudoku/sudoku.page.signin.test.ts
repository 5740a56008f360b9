/*
 * Checks what the sudoku page does around its summary request: who may send it, which reply
 * counts, and what is published when reading starts, ends or is shared. Each test sets up the
 * stored sign-in data, opens the page, and answers or fails the request by hand. Recorded topics
 * are lists of argument lists, one for each publish, so their length also shows how often
 * something happened.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { READER, READER_KEY } from '../../../testing/ebook-list-testbed';
import { SUDOKU_ID, aSudoku, sudokuWorld } from '../../../testing/sudoku-testbed';
import { StoreKeys } from '../../core/store-keys';

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('the sign-in gate', () => {
  // Each row lacks something different: both entries, the reader, the key, or the reader's id. The
  // gate has to treat them all as a guest.
  it.each([
    ['a guest', {}],
    ['a key without a reader', { [StoreKeys.key]: READER_KEY }],
    ['a reader without a key', { [StoreKeys.user]: READER }],
    ['a reader without an id', { [StoreKeys.key]: READER_KEY, [StoreKeys.user]: { name: 'x' } }],
  ])('%s: the prompt, an empty grid, no request', async (_case, stored) => {
    const world = sudokuWorld({ stored });
    const bed = await world.open();
    expect(world.topic('loginpopup:show')).toEqual([[true]]);
    expect(world.fake.count('getContentSummary')).toBe(0);
    expect(bed.has('loading-layout')).toBe(false);
    // The page draws an empty grid when it is constructed, so a guest sees 81 blank cells once the
    // placeholder is gone.
    expect(bed.el.querySelectorAll('[data-cell]')).toHaveLength(81);
    expect(bed.text('11')).toBe('');
  });

  it('a signed-in reader: the summary asked, no prompt, the placeholder until the reply', async () => {
    const world = sudokuWorld();
    const bed = await world.open();
    expect(world.fake.of('getContentSummary').map((c) => c.args)).toEqual([[String(SUDOKU_ID)]]);
    expect(world.topic('loginpopup:show')).toEqual([]);
    expect(bed.has('loading-layout')).toBe(true);
    expect(bed.has('[data-cell]')).toBe(false);
    await bed.answer(aSudoku());
    expect(bed.has('loading-layout')).toBe(false);
    expect(bed.text('11')).toBe('৫');
  });

  it('a sign-in loads the puzzle; a decline asks again', async () => {
    const world = sudokuWorld({ stored: {} });
    const bed = await world.open();
    world.events.publish('loginpopup:dismiss', false);
    expect(world.topic('loginpopup:show')).toEqual([[true], [true]]);
    expect(world.fake.count('getContentSummary')).toBe(0);
    // Key and reader are stored before the event goes out, because loading reads the stored reader
    // and asks for the sign-in again if there is none. The last assertion checks that no third
    // prompt appeared.
    await world.store.set(StoreKeys.key, READER_KEY);
    await world.store.set(StoreKeys.user, READER);
    world.events.publish('loginpopup:dismiss', true);
    await bed.flush();
    expect(world.fake.count('getContentSummary')).toBe(1);
    await bed.answer(aSudoku({ description: '11-5,99-1' }));
    expect([bed.text('11'), bed.text('99')]).toEqual(['৫', '১']);
    expect(bed.with('locked')).toEqual(['11', '99']);
    expect(world.topic('loginpopup:show')).toEqual([[true], [true]]);
  });

  it('a reply asked before a sign-in is dropped', async () => {
    const world = sudokuWorld();
    const bed = await world.open();
    // The first request is still open here, so this sign-in sends a second one and makes the first
    // out of date.
    world.events.publish('loginpopup:dismiss', true);
    await bed.flush();
    expect(world.fake.count('getContentSummary')).toBe(2);
    await bed.answer(aSudoku({ description: '55-9' }));
    expect(bed.text('55')).toBe('');
    // A dropped reply must not start the reading either, or leaving would end a story that was
    // never shown.
    expect(world.topic('flurry:eventstart')).toEqual([]);
    await bed.answer(aSudoku({ description: '11-5,99-1' }));
    expect(bed.with('locked')).toEqual(['11', '99']);
  });

  it('the loader closes after 200 ms', async () => {
    const world = sudokuWorld();
    const bed = await world.open();
    expect(world.feedback.openLoaders()).toHaveLength(1);
    // The summary stays unanswered here, so it is the clock and not the reply that closes the
    // loader.
    await vi.advanceTimersByTimeAsync(200);
    await bed.flush();
    expect(world.feedback.openLoaders()).toHaveLength(0);
  });

  // An id has to be digits throughout: "12/../3" is refused as a whole and not cut down to 12.
  it.each([['abc'], ['12/../3'], [undefined]])(
    'an item id %j: no request and nothing kept',
    async (itemid) => {
      const world = sudokuWorld();
      const bed = await world.open({ itemid });
      expect(world.fake.count('getContentSummary')).toBe(0);
      expect(bed.has('loading-layout')).toBe(false);
      // The empty grid can still be played. Without an item the check stops after drawing, so the
      // digit shows but is not stored.
      await bed.enter('55', 3);
      expect(bed.text('55')).toBe('৩');
      expect([...world.store.data.keys()].filter((k) => k.startsWith('sudoku'))).toEqual([]);
    },
  );

  it('a failed summary leaves an empty grid that keeps and reports nothing', async () => {
    const world = sudokuWorld();
    const bed = await world.open();
    // The failure leaves the page without an item, which is what blocks saving, reporting and the
    // start event.
    world.fake.fail('getContentSummary', 500);
    await bed.flush();
    expect(bed.has('loading-layout')).toBe(false);
    await bed.enter('55', 3);
    expect([...world.store.data.keys()].filter((k) => k.startsWith('sudoku'))).toEqual([]);
    expect(world.topic('flurry:eventstart')).toEqual([]);
  });
});

describe('analytics and share', () => {
  // The event name and its parameters, as one publish records them. The same pair has to come at
  // start and end; its `article_id` is the item's own id.
  const DETAIL = [
    'story-detail',
    { subcategory: 'সুডোকু', article: 'সুডোকু ২২৯০', article_id: SUDOKU_ID },
  ];

  it('the summary starts the reading, leaving ends it, the title is the sub-section', async () => {
    const world = sudokuWorld();
    const bed = await world.open();
    await bed.answer(aSudoku());
    expect(world.topic('flurry:eventstart')).toEqual([DETAIL]);
    expect(bed.el.querySelector('page-title-bar')?.textContent).toContain('সুডোকু');
    bed.page.ionViewDidLeave();
    expect(world.topic('flurry:eventend')).toEqual([DETAIL]);
  });

  it('a guest leaving sends no end', async () => {
    const world = sudokuWorld({ stored: {} });
    const bed = await world.open();
    // The page remembers no reader for a guest, and leaving publishes nothing in that case.
    bed.page.ionViewDidLeave();
    expect(world.topic('flurry:eventend')).toEqual([]);
  });

  it('share: the event, then the sheet with the title and link', async () => {
    const world = sudokuWorld();
    const bed = await world.open();
    await bed.answer(aSudoku());
    await bed.tap('.share-button');
    // Here the subcategory is the fixed word for the game, unlike the reading events, which use
    // the sub-section's title.
    expect(world.topic('flurry:event')).toEqual([
      ['story-share', { subcategory: 'sudoku', article: 'সুডোকু ২২৯০', article_id: SUDOKU_ID }],
    ]);
    expect(world.fakes.share.shared).toEqual([
      {
        text: 'সুডোকু ২২৯০',
        title: 'সুডোকু ২২৯০',
        url: `https://www.site.test/sudoku/${SUDOKU_ID}`,
      },
    ]);
  });
});
