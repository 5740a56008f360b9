/*
 * Opens the crossword page in a fake world and checks two things: which clues a tap on the grid
 * brings up, and what the header's buttons do on a phone and in a desktop browser. Each test
 * builds its own world and lets the load finish before it taps, because clues stay hidden until
 * the puzzle has arrived and its timers have run. Results are read from both ends: what the page
 * renders, and what the fakes recorded as sheet questions, published topics, navigation calls and
 * stored progress.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CROSSWORD_ID,
  CROSSWORD_NOW_MS,
  PROGRESS_KEY,
  crosswordWorld,
} from '../../../testing/crossword-testbed';
import { SIGNED_IN } from '../../../testing/ebook-list-testbed';

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('choosing a clue from the grid', () => {
  it('two clues at a cell: the sheet offers both and "Cancel"; the choice shows that clue alone', async () => {
    const world = crosswordWorld();
    const bed = await world.open();
    await bed.load();
    // The fake sheet's answer has to be in place before the tap that opens it. It is a position
    // among the offered hints, so 1 means the second hint, which here belongs to clue 1.
    world.sheet.choice = 1;
    await bed.tap('[data-cell="1"]');
    expect(world.sheet.asked).toEqual([
      { title: 'হিন্ট সিলেক্ট করুন', hints: ['লেখার জিনিস', 'জলের ফুল'], cancel: 'Cancel' },
    ]);
    expect(bed.shownClues()).toEqual([1]);
    expect(bed.text('[data-clue="1"] [data-hint]')).toBe('জলের ফুল');
    await bed.type(1, 'কমল');
    // Progress holds one entry per clue, four in this puzzle. Only the clue that was typed becomes
    // '1', because its text matches the answer.
    expect(world.store.data.get(PROGRESS_KEY)).toEqual([
      { userAnswer: '', answerType: '0' },
      { userAnswer: 'কমল', answerType: '1' },
      { userAnswer: '', answerType: '0' },
      { userAnswer: '', answerType: '0' },
    ]);
    // A null choice is a cancelled sheet. The tap has already emptied the clue area, so the clue
    // shown before does not come back.
    world.sheet.choice = null;
    await bed.tap('[data-cell="1"]');
    expect(bed.shownClues()).toEqual([]);
  });

  // Cell 3 starts only the clue at position 2 and cell 25 starts none; the sheet is kept for
  // exactly two clues.
  it.each([
    ['one clue', 3, [2]],
    ['none', 25, []],
  ])('%s at the cell: shown without a sheet', async (_case, cell, shown) => {
    const world = crosswordWorld();
    const bed = await world.open();
    await bed.load();
    await bed.tap(`[data-cell="${cell}"]`);
    expect(world.sheet.asked).toEqual([]);
    expect(bed.shownClues()).toEqual(shown);
  });

  it('three clues at a cell are all shown', async () => {
    const world = crosswordWorld();
    const bed = await world.open();
    const clue = (hint: string) => ({ cellNumber: 2, hint, answerText: 'x', originalAnswer: '' });
    await bed.load(undefined, {
      image: true,
      upDownHintAnswers: [clue('a'), clue('b'), clue('c')],
    });
    await bed.tap('[data-cell="2"]');
    expect(world.sheet.asked).toEqual([]);
    expect(bed.shownClues()).toEqual([0, 1, 2]);
  });
});

describe('the header', () => {
  it('the back button pops the page, then tells the article list', async () => {
    const world = crosswordWorld();
    const bed = await world.open();
    await bed.load();
    const order: string[] = [];
    world.nav.calls.length = 0;
    // Bound before the spy replaces the method, so the mock can note the order and still run the
    // real pop.
    const pop = world.nav.pop.bind(world.nav);
    vi.spyOn(world.nav, 'pop').mockImplementation((o) => {
      order.push('pop');
      return pop(o);
    });
    world.events.subscribe('detailview:closed', () => order.push('closed'));
    expect(bed.has('ion-back-button')).toBe(false);
    await bed.tap('page-title-bar ion-button.back-button');
    expect(order).toEqual(['pop', 'closed']);
    expect(world.topic('detailview:closed')).toEqual([[CROSSWORD_NOW_MS]]);
  });

  it('other ways of leaving tell nobody', async () => {
    const world = crosswordWorld();
    const bed = await world.open();
    await bed.load();
    bed.page.ionViewDidLeave();
    await bed.destroy();
    expect(world.topic('detailview:closed')).toEqual([]);
  });

  it('the percentage button does nothing when tapped', async () => {
    const world = crosswordWorld();
    const bed = await world.open();
    await bed.load();
    // One right answer among four clues gives 1/4, the 25% expected below.
    await bed.type(0, 'কলম');
    const before = world.published.length;
    await bed.tap('[data-percentage]');
    expect(bed.text('[data-percentage]')).toBe('25%');
    expect(world.published.length).toBe(before);
    expect(world.nav.calls).toEqual([]);
  });

  it('in a desktop browser: no back, no percentage; the logo opens home tab 0', async () => {
    const world = crosswordWorld(SIGNED_IN, false);
    const bed = await world.open();
    await bed.load();
    expect(bed.has('ion-button.back-button')).toBe(false);
    expect(bed.has('ion-back-button')).toBe(false);
    expect(bed.has('[data-percentage]')).toBe(false);
    expect(bed.has('.share-button')).toBe(true);
    await bed.tap('.logo-button');
    expect(world.nav.calls).toEqual([
      { how: 'setRoot', name: 'home', params: { tab: 0 }, opts: { nav: 'root' } },
    ]);
  });

  it('share: the event, then the sheet with the title and link; a failed sheet is ignored', async () => {
    const world = crosswordWorld();
    const bed = await world.open();
    await bed.load();
    world.fakes.share.fail = true;
    await bed.tap('.share-button');
    // Only the last event is compared, because the load has already published an item event on the
    // same topic.
    expect(world.topic('flurry:event').slice(-1)).toEqual([
      [
        'story-share',
        { subcategory: 'crossword', article: 'শব্দছক ১৮২১', article_id: CROSSWORD_ID },
      ],
    ]);
    expect(world.fakes.share.shared).toEqual([
      {
        text: 'শব্দছক ১৮২১',
        title: 'শব্দছক ১৮২১',
        url: 'https://www.site.test/crossword/1821',
      },
    ]);
    expect(world.feedback.alerts).toEqual([]);
  });
});
