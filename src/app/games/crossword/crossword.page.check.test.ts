/*
 * Drives the crossword page through a test bed by typing, tapping and moving time, then compares
 * the marks, the grid's letters, the stored progress, the percentage and the completion reports.
 * Most tests start from a page whose replies have already been given. The others answer the server
 * or the store by hand, because the order in which replies, reads and writes land is what they
 * check.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CrosswordBed,
  CrosswordWorld,
  PROGRESS_KEY,
  aCrossword,
  aPuzzle,
  crosswordWorld,
} from '../../../testing/crossword-testbed';
import { SIGNED_IN } from '../../../testing/ebook-list-testbed';
import { LateStore } from '../../../testing/memory-store';

afterEach(() => {
  // Switches back any fake clock a test left on, so it cannot leak into the next one.
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

/**
 * The argument replaces the default store contents, so callers that add progress must spread
 * SIGNED_IN in as well.
 */
async function loaded(
  stored: Record<string, unknown> = SIGNED_IN,
): Promise<{ world: CrosswordWorld; bed: CrosswordBed }> {
  const world = crosswordWorld(stored);
  const bed = await world.open();
  await bed.load();
  return { world, bed };
}

const entry = (userAnswer: string, answerType: string) => ({ userAnswer, answerType });

describe('checking an answer', () => {
  // A right answer fills cells 1 to 3. Blank text gets no mark on screen, yet its stored entry is
  // "0", the same as for a wrong answer.
  it.each([
    ['the first answer', 'কলম', 'right', ['ক', 'ল', 'ম'], '1'],
    ['the second, in another case and with spaces', '  kALAM ', 'right', ['ক', 'ল', 'ম'], '1'],
    ['a wrong answer', 'কমল', 'wrong', ['', '', ''], '0'],
    ['blank', '  ', null, ['', '', ''], '0'],
  ])('%s', async (_case, typed, mark, letters, answerType) => {
    const { world, bed } = await loaded();
    await bed.type(0, typed);
    expect(bed.mark(0)).toBe(mark);
    expect(bed.cells(1, 2, 3)).toEqual(letters);
    // the box's text as typed, one entry per clue, text values only
    expect(world.store.data.get(PROGRESS_KEY)).toEqual([
      entry(typed, answerType),
      entry('', '0'),
      entry('', '0'),
      entry('', '0'),
    ]);
    // One right entry of four is floor(204 / 8) = 25.
    expect(bed.text('[data-percentage]')).toBe(answerType === '1' ? '25%' : '0%');
  });

  it('a click in the box checks it too', async () => {
    const { world, bed } = await loaded({
      ...SIGNED_IN,
      [PROGRESS_KEY]: [entry('কলম', '0')],
    });
    // Loading alone neither checks the restored text again nor pads the list: the single entry is
    // still there with its "0". The tap is what turns it into four entries.
    expect(world.store.data.get(PROGRESS_KEY)).toEqual([entry('কলম', '0')]);
    await bed.tap('[data-clue="0"] ion-input[data-answer]');
    expect(world.store.data.get(PROGRESS_KEY)).toEqual([
      entry('কলম', '1'),
      entry('', '0'),
      entry('', '0'),
      entry('', '0'),
    ]);
  });

  // Cell 3 belongs to both clue 0 and clue 2. The wrong answer to clue 2 clears that clue's own
  // cells, 3 and 8, while the stored mark of clue 0 is carried over from the previous progress.
  it('a wrong answer empties a crossing cell; the right one keeps its mark', async () => {
    const { world, bed } = await loaded();
    await bed.type(0, 'কলম');
    await bed.tap('[data-cell="3"]');
    expect(bed.shownClues()).toEqual([2]);
    await bed.type(2, 'মল');
    expect(bed.mark(2)).toBe('wrong');
    expect(bed.cells(1, 2, 3, 8)).toEqual(['ক', 'ল', '', '']);
    expect(world.store.data.get(PROGRESS_KEY)).toEqual([
      entry('কলম', '1'),
      entry('', '0'),
      entry('মল', '0'),
      entry('', '0'),
    ]);
    // Clue 0 has to be shown again before its mark can be read, and the sheet's answer must be set
    // before the tap that asks for it.
    world.sheet.choice = 0;
    await bed.tap('[data-cell="1"]');
    expect(bed.mark(0)).toBe('right');
  });

  // A blank text has a null mark, which leaves the grid's letters alone, but the check still saves
  // an entry for it.
  it('emptying the box drops its mark, keeps its letters and stores it as not right', async () => {
    const { world, bed } = await loaded();
    await bed.type(0, 'কলম');
    await bed.type(0, '');
    expect(bed.mark(0)).toBeNull();
    expect(bed.cells(1, 2, 3)).toEqual(['ক', 'ল', 'ম']);
    expect((world.store.data.get(PROGRESS_KEY) as unknown[])[0]).toEqual(entry('', '0'));
  });

  it('the reveal writes the first answer, and 200 ms later it counts as right', async () => {
    const { world, bed } = await loaded();
    await bed.tap('[data-clue="0"] [data-reveal]');
    // One millisecond short of the delay nothing has been checked or stored yet, which pins the
    // wait at exactly 200 ms.
    await bed.tick(199);
    expect(world.store.data.has(PROGRESS_KEY)).toBe(false);
    expect(bed.mark(0)).toBeNull();
    await bed.tick(1);
    expect(bed.mark(0)).toBe('right');
    expect(bed.cells(1, 2, 3)).toEqual(['ক', 'ল', 'ম']);
    expect(world.store.data.get(PROGRESS_KEY)).toEqual([
      entry('কলম', '1'),
      entry('', '0'),
      entry('', '0'),
      entry('', '0'),
    ]);
  });
});

describe('restoring the progress by position', () => {
  // Entries match clues by index. The short list leaves the last two clues empty, and the fifth
  // entry of the long one has no clue to go to.
  it.each([
    ['a shorter list', [entry('', '0'), entry(' কমল ', '1')], ['', 'কমল', '', ''], 1],
    [
      'a longer list',
      [entry('', '0'), entry('কমল', '1'), entry('মন', '1'), entry('মা', '1'), entry('x', '1')],
      ['', 'কমল', 'মন', 'মা'],
      3,
    ],
  ])('%s', async (_case, stored, answers, right) => {
    const { world, bed } = await loaded({ ...SIGNED_IN, [PROGRESS_KEY]: stored });
    expect(bed.page.clues().map((c) => c.userAnswer)).toEqual(answers);
    // This answer is wrong, so it adds no right mark and the count below comes from restored
    // entries alone: 3 for the long list, not 4, as the surplus entry is not saved back.
    await bed.type(0, 'ক');
    const saved = world.store.data.get(PROGRESS_KEY) as { answerType: string }[];
    expect(saved).toHaveLength(4);
    expect(saved.filter((e) => e.answerType === '1')).toHaveLength(right);
  });
});

describe('percentage and completion', () => {
  const entries = (n: number, right: number) =>
    Array.from({ length: n }, (_, i) => entry('', i < right ? '1' : '0'));

  it.each([
    ['19 of 20', entries(20, 19), '95%', 0],
    ['197 of 200', entries(200, 197), '99%', 1],
    ['no entries', [], '', 0],
  ])('stored %s: %s at load', async (_case, stored, text, reports) => {
    const world = crosswordWorld({ ...SIGNED_IN, [PROGRESS_KEY]: stored });
    const bed = await world.open();
    // Only the summary is answered, not the puzzle, so the percentage is taken over the stored
    // list's own length, be it 20 or 200.
    world.fake.answer('getContentSummary', {
      id: 1821,
      subSection: 'শব্দছক',
      description: '5',
      article_id: 90021,
    });
    await bed.flush();
    expect(bed.text('[data-percentage]')).toBe(text);
    // The report carries article_id, not id.
    expect(world.fake.of('saveGameStatus').map((c) => c.args)).toEqual(reports ? [[90021]] : []);
  });

  it('reports on every check at 99 or more; the games corner is told once the server has it', async () => {
    const { world, bed } = await loaded({
      ...SIGNED_IN,
      [PROGRESS_KEY]: [entry('কলম', '1'), entry('কমল', '1'), entry('মন', '1'), entry('', '0')],
    });
    expect(bed.text('[data-percentage]')).toBe('75%');
    await bed.tap('[data-cell="6"]');
    await bed.type(3, 'মা');
    expect(bed.text('[data-percentage]')).toBe('100%');
    // A failed report must not refresh the games corner.
    world.fake.fail('saveGameStatus', 500);
    await bed.flush();
    expect(world.topic('gamescorner:refresh')).toEqual([]);
    // typing on after the end reports again
    await bed.type(3, 'মা ');
    // The trailing space is trimmed in the comparison, so the answer is right again and a second
    // report goes out.
    expect(world.fake.count('saveGameStatus')).toBe(2);
    world.fake.answer('saveGameStatus', {});
    await bed.flush();
    expect(world.topic('gamescorner:refresh')).toEqual([[]]);
  });

  it('a report still lands after the reader has left', async () => {
    const { world, bed } = await loaded({
      ...SIGNED_IN,
      [PROGRESS_KEY]: [entry('কলম', '1'), entry('কমল', '1'), entry('মন', '1'), entry('', '0')],
    });
    await bed.tap('[data-cell="6"]');
    await bed.type(3, 'মা');
    // The page is gone before the server replies, so the report and its refresh event must not be
    // tied to the page's lifetime.
    await bed.destroy();
    world.fake.answer('saveGameStatus', {});
    await bed.flush();
    expect(world.topic('gamescorner:refresh')).toEqual([[]]);
  });
});

describe('a slow store', () => {
  const progress = [entry('কলম', '1'), entry('', '0'), entry('', '0'), entry('', '0')];

  it('counts the percentage only once the progress is read, and restores only then', async () => {
    const store = new LateStore({ ...SIGNED_IN, [PROGRESS_KEY]: progress });
    // Set before the page opens, so that the reads made while opening are held too.
    store.lateReads = true;
    const world = crosswordWorld(SIGNED_IN, true, store);
    const bed = await world.open();
    // answers the reads in order, up to the progress read (or all of them)
    const answerReads = async (upTo: string | null) => {
      // Flushing after each answer lets the page queue its next read. The bound of 50 keeps a page
      // that never stops reading from hanging the test.
      for (let guard = 0; guard < 50; guard++) {
        const next = store.pendingReads()[0];
        if (next === undefined || next === upTo) return;
        store.answerNextRead();
        await bed.flush();
      }
    };
    await answerReads(PROGRESS_KEY);
    expect(store.pendingReads()[0]).toBe(PROGRESS_KEY);
    world.fake.answer('getContentSummary', aCrossword());
    await bed.flush();
    // The summary is in but the progress read is still pending, so no percentage may show yet.
    expect(bed.text('[data-percentage]')).toBe('');
    store.answerNextRead();
    await bed.flush();
    expect(bed.text('[data-percentage]')).toBe('25%');
    // No key equals null, so this answers reads until none is left.
    await answerReads(null);
    world.fake.answer('getCrosswordData', aPuzzle());
    await bed.tick(200);
    expect(bed.mark(0)).toBe('right');
    expect(bed.cells(1, 2, 3)).toEqual(['ক', 'ল', 'ম']);
  });

  it('overlapping writes: the last check is what stays; the percentage follows each landing', async () => {
    const store = new LateStore(SIGNED_IN);
    const world = crosswordWorld(SIGNED_IN, true, store);
    const bed = await world.open();
    await bed.load();
    await bed.type(0, 'কলম');
    await bed.type(0, 'কলমা');
    expect(store.pendingWrites()).toEqual([PROGRESS_KEY, PROGRESS_KEY]);
    // Neither write has landed, so there is no percentage to show, although both checks are done.
    expect(bed.text('[data-percentage]')).toBe('');
    // The writes land in the order they were made: first the right answer, then the wrong one that
    // replaces it, which brings the count to 0 of 4.
    store.landNext();
    store.landNext();
    await bed.flush();
    expect(world.store.data.get(PROGRESS_KEY)).toEqual([
      entry('কলমা', '0'),
      entry('', '0'),
      entry('', '0'),
      entry('', '0'),
    ]);
    expect(bed.text('[data-percentage]')).toBe('0%');
  });
});
