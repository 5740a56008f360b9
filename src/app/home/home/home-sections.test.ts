/*
 * Pins down the list rules behind the home feed: which sections show, how the reader's order mixes
 * with the configured one, and how tabs, advertisement slots and promotions are read. The
 * functions take loosely typed configuration, so many cases mix good entries with junk and expect
 * the junk to be skipped without an error. No page or service is built; plain values go in and
 * come out.
 */
import { describe, expect, it } from 'vitest';
import {
  applyReaderOrder,
  buildTabMaps,
  isOrderMap,
  promotionEntries,
  promotionItemsOf,
  visibleSections,
} from './home-sections';
import { parseHomeOrder, sortBySequence } from '../../shared/home-order/home-order';
import { adSlotTexts } from '../../shared/ad-slots/ad-slot-map';

/**
 * Reduces a list to its section names, so a failed order check prints just the order.
 */
const keys = (list: { section: string }[]) => list.map((e) => e.section);

describe('home sections', () => {
  it('keeps an entry with any of visible, show or special truthy, in the file order, as copies', () => {
    // Entry b has all its switches false and is dropped, while c passes on `special: 1` alone
    // because truthiness counts. The last object is visible but has no section name, so it is
    // dropped along with null and the text.
    const home = [
      { section: 'a', sequence: 1, visible: false, show: true },
      { section: 'b', sequence: 2, visible: false, show: false, special: false },
      { section: 'c', sequence: 3, special: 1 },
      { section: 'd', sequence: 4, visible: true },
      null,
      'junk',
      { sequence: 5, visible: true },
    ];
    const shown = visibleSections(home);
    expect(keys(shown)).toEqual(['a', 'c', 'd']);
    // Writing to the result must leave the configuration untouched, which the next check confirms:
    // the source still says 1.
    shown[0].sequence = 99;
    expect(home[0]).toMatchObject({ sequence: 1 });
    expect(visibleSections(undefined)).toEqual([]);
  });

  it('sorts by sequence ascending and keeps equal sequences in the given order', () => {
    // The text '2' sorts as the number 2, between the ones and the threes, and v, with no
    // sequence, goes last.
    const sorted = sortBySequence([
      { section: 'x', sequence: 3 },
      { section: 'y', sequence: 1 },
      { section: 'z', sequence: 3 },
      { section: 'w', sequence: '2' },
      { section: 'v' },
      { section: 'u', sequence: 1 },
    ]);
    expect(keys(sorted)).toEqual(['y', 'u', 'w', 'x', 'z', 'v']);
  });

  it.each([
    [
      'names only some sections: the others keep their configured number in the same sort',
      { c: 1 },
      ['a', 'c', 'b'],
    ],
    ['a position of 0 is ignored', { c: 0, a: 3 }, ['b', 'a', 'c']],
    [
      'a reader 2 equals a configured 2 and keeps the earlier relative order',
      { a: 2 },
      ['a', 'b', 'c'],
    ],
    [
      'positions as text count; values that are no number are ignored',
      { a: '4', games: [1], b: null },
      ['b', 'c', 'a'],
    ],
  ])('the reader order %s', (_name, order, expected) => {
    // Traced for `{ c: 1 }`: c takes 1 and a keeps its own 1, so the tie leaves a first, then c,
    // then b at 2. For `{ c: 0, a: 3 }`, c keeps 3 and ties with a, giving b, a, c.
    const sections = [
      { section: 'a', sequence: 1 },
      { section: 'b', sequence: 2 },
      { section: 'c', sequence: 3 },
    ];
    expect(keys(applyReaderOrder(sections, order))).toEqual(expected);
    expect(sections.map((s) => s.sequence)).toEqual([1, 2, 3]);
  });

  it('reads the order text; text that does not parse or is no map is no order', () => {
    expect(parseHomeOrder('{"lumo-khela":1,"video":2}')).toEqual({ 'lumo-khela': 1, video: 2 });
    for (const bad of ['{oops', '[1,2]', '"x"', '', undefined, 7])
      expect(parseHomeOrder(bad)).toBeNull();
  });

  // An array under `home` marks the whole configuration; a record without one is taken as an order
  // map.
  it('tells an order map from the whole configuration by its home list', () => {
    expect(isOrderMap({ 'lumo-khela': 1, games: 2 })).toBe(true);
    expect(isOrderMap({ home: [], games: [], tabs: [] })).toBe(false);
    expect(isOrderMap(null)).toBe(false);
    expect(isOrderMap([1])).toBe(false);
  });

  it('takes every tab sorted by index; a later tab with the same index or page replaces an earlier one', () => {
    const { homeTabs, pageIndexMap, pageNameMap } = buildTabMaps([
      { index: 3, page: 'lumo-khela', name: 'খেলা', visible: false },
      { index: 2, page: 'lumo-khobor', name: 'খবর' },
      { index: 3, page: 'lumo-khela-2', name: 'খেলা ২' },
      { index: 4, page: 'lumo-khobor', name: 'আবার খবর' },
    ]);
    // The tie at index 3 keeps the given order in the list, yet in the index map the second of the
    // two wins. The page name works alike: 'lumo-khobor' appears at 2 and 4, and the map ends with
    // 4.
    expect(homeTabs.map((t) => t.name)).toEqual(['খবর', 'খেলা', 'খেলা ২', 'আবার খবর']);
    expect(pageIndexMap.get(3)?.name).toBe('খেলা ২');
    expect(pageNameMap.get('lumo-khobor')?.index).toBe(4);
    expect(buildTabMaps(undefined).homeTabs).toEqual([]);
  });

  it('a tab whose page cannot be read is kept by index but not by name; the rest are mapped', () => {
    // Turning either of the first two page values into text throws in JavaScript: one has a
    // `toString` that isn't a function, the other has no prototype to supply one.
    const { homeTabs, pageIndexMap, pageNameMap } = buildTabMaps([
      { index: 2, page: { toString: 1 }, name: 'ভাঙা' },
      { index: 3, page: Object.create(null), name: 'ফাঁকা' },
      { index: 4, page: 'lumo-khela', name: 'খেলা' },
    ]);
    expect(homeTabs.map((t) => t.name)).toEqual(['ভাঙা', 'ফাঁকা', 'খেলা']);
    expect(pageIndexMap.get(2)?.name).toBe('ভাঙা');
    expect([...pageNameMap.keys()]).toEqual(['lumo-khela']);
  });

  it('keeps only slots whose markup is a non-empty text', () => {
    expect(
      adSlotTexts({ games: '<div class="lt-ad"></div>', video: '', podcast: null, roadblock: 'x' }),
    ).toEqual({
      games: '<div class="lt-ad"></div>',
      roadblock: 'x',
    });
    expect(adSlotTexts(undefined)).toEqual({});
  });

  it('takes the promotion slides from the first promotion entry only', () => {
    // The text 'junk' is filtered out of the first entry's items, and the quiz in the second entry
    // is never reached.
    const home = [
      { section: 'promotion', items: [{ page: 'article', page_id: 1 }, 'junk'] },
      { section: 'promotion', items: [{ page: 'quiz', page_id: 2 }] },
    ];
    expect(promotionItemsOf(promotionEntries(home))).toEqual([{ page: 'article', page_id: 1 }]);
    expect(promotionItemsOf(promotionEntries([{ section: 'video' }]))).toEqual([]);
  });
});
