/*
 * Opens the contents popover through the testbed with books whose contents arrive early, late, as
 * a rejection or not at all, then checks the rendered rows and what goes out on the bus. Time is
 * faked, because the page waits 500 ms before it reads the book, and the cases step up to that
 * limit and past it. Five entries on three levels serve as the sample tree, with row positions
 * standing for places in the flattened tree.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TocEntry } from '../ebook-reading';
import { aBookWithContents, aTocEntry, openPopover } from '../../../testing/ebook-list-testbed';
import { TocPage } from './toc.page';

/**
 * Written as an escape, since the character itself would look like an ordinary blank in the
 * expected labels.
 */
const NBSP = '\u00a0';

/** Three levels, labels with blanks around them as books carry them. */
function threeLevels(): TocEntry[] {
  // Flattened, this gives five rows: index 2 is the entry two levels down, and index 4 is the
  // label that looks like markup.
  return [
    aTocEntry('  প্রথম ভাগ ', 'part1.xhtml', [
      aTocEntry('\nঅধ্যায় ১', 'ch1.xhtml', [aTocEntry('দৃশ্য ক  ', 'ch1.xhtml#a')]),
      aTocEntry('অধ্যায় ২', 'ch2.xhtml'),
    ]),
    aTocEntry('<b>x</b>', 'part2.xhtml'),
  ];
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('the contents popover', () => {
  it('shows the loader, then after 500 ms the entries depth first, indented four no-break spaces a level', async () => {
    const bed = await openPopover(TocPage, {
      book: aBookWithContents(Promise.resolve(threeLevels())),
    });
    const loader = bed.el.querySelector('[data-toc-loader]');
    expect(loader).not.toBeNull();
    expect(loader!.querySelector('ion-spinner')!.getAttribute('color')).toBe('dark');

    // One millisecond short of the delay. The literal 499 and 1 pin the limit, so a changed
    // TOC_DELAY_MS shows up here.
    await bed.tick(499);
    expect(bed.el.querySelector('[data-toc-loader]')).not.toBeNull();
    expect(bed.texts('[data-toc-entry]')).toEqual([]);

    await bed.tick(1);
    expect(bed.el.querySelector('[data-toc-loader]')).toBeNull();
    expect(bed.texts('[data-toc-entry]')).toEqual([
      'প্রথম ভাগ',
      NBSP.repeat(4) + 'অধ্যায় ১',
      NBSP.repeat(8) + 'দৃশ্য ক',
      NBSP.repeat(4) + 'অধ্যায় ২',
      '<b>x</b>',
    ]);
    // a label from the book is text: no element of it reaches the page
    const last = bed.el.querySelectorAll('[data-toc-entry]')[4];
    expect(last.querySelector('b')).toBeNull();
  });

  it('waits for contents that come after the 500 ms', async () => {
    // The promise's executor runs at once, so the real resolver has replaced this placeholder
    // before the popover opens.
    let give: (tree: TocEntry[]) => void = () => undefined;
    const bed = await openPopover(TocPage, {
      book: aBookWithContents(new Promise<TocEntry[]>((resolve) => (give = resolve))),
    });
    await bed.tick(2000);
    // The page's timer fired at 500 ms; from then on only the unsettled promise keeps the loader
    // up.
    expect(bed.el.querySelector('[data-toc-loader]')).not.toBeNull();
    give([aTocEntry('শুরু', 'start.xhtml')]);
    await bed.flush();
    expect(bed.texts('[data-toc-entry]')).toEqual(['শুরু']);
  });

  it.each([
    ['a book without contents', () => aBookWithContents(Promise.resolve([]))],
    [
      'contents that cannot be read',
      // rejected once the popover waits for it: the book's own promise is the book's to guard
      () =>
        aBookWithContents(
          new Promise<TocEntry[]>((_, reject) =>
            setTimeout(() => reject(new Error('no nav document')), 600),
          ),
        ),
    ],
    ['no book handed over', () => undefined],
  ])('%s: an empty list, the loader gone', async (_name, book) => {
    // The book is made here and not in the table, so that its 600 ms timer is set on the fake
    // clock.
    const bed = await openPopover(TocPage, { book: book() });
    // Covers both waits: buildList attaches its catch at 500 ms, and the rejection falls due at
    // 600 ms.
    await bed.tick(600);
    expect(bed.el.querySelector('[data-toc-loader]')).toBeNull();
    expect(bed.el.querySelectorAll('[data-toc-entry]')).toHaveLength(0);
  });

  it.each(['assigned', 'setInput'] as const)(
    'a tap publishes the entry, then closes the popover (book %s)',
    async (via) => {
      const tree = threeLevels();
      const bed = await openPopover(
        TocPage,
        { book: aBookWithContents(Promise.resolve(tree)) },
        via,
      );
      await bed.tick(500);
      const order: string[] = [];
      bed.events.subscribe('select:toc', () => order.push('published'));
      // The replacement must return a promise, because selectToc calls catch on the result.
      bed.popover.dismiss.mockImplementation(async () => {
        order.push('closed');
        return true;
      });
      await bed.tap('[data-toc-entry]', 2);
      expect(bed.topics('select:toc')).toEqual([[tree[0].subitems[0].subitems[0]]]);
      // Equality alone would accept a copy; this asks for the very object from the tree.
      expect(bed.topics('select:toc')[0][0]).toBe(tree[0].subitems[0].subitems[0]);
      expect(order).toEqual(['published', 'closed']);
    },
  );

  it('a popover gone before the 500 ms builds nothing', async () => {
    // The spy is the getter itself, so it counts the reading of the contents, not what comes of
    // them.
    const navigation = vi.fn(() => Promise.resolve(threeLevels()));
    const book = {} as Record<string, unknown>;
    Object.defineProperty(book, 'navigation', { get: navigation });
    const bed = await openPopover(TocPage, { book });
    bed.fixture.destroy();
    // The whole delay passes after the page is gone, so a timer left running would read the getter
    // now.
    await vi.advanceTimersByTimeAsync(500);
    expect(navigation).not.toHaveBeenCalled();
  });
});
