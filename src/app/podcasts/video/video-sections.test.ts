/*
 * Vitest tables that pin down the pure functions behind the video page's rows: which sections are
 * requested, which chips a row brings, how a chip tap narrows its videos, and how much of a row is
 * visible. Small builders make replies, videos and chips, which then go straight into the
 * functions, with no component, service or store involved. Several cases chain calls the way taps
 * do, passing each returned row to the next call, because the functions answer with new rows
 * instead of changing the one given. Identity checks with `toBe` therefore matter as much as the
 * values.
 */
import { describe, expect, it } from 'vitest';
import type { VideoItem } from '../../client/records';
import {
  VIDEO_SECTIONS,
  applyFilter,
  bySequence,
  hasChipBar,
  hasSeeMore,
  isRowShown,
  newChips,
  newRow,
  refreshedRow,
  rowBlocks,
  selectSections,
  selectSubCat,
  showMoreVideos,
  subCategoryMasterOf,
  videoList,
} from './video-sections';
import type { SubSectionChip, VideoRow } from './video-types';

/**
 * Builds a section-list reply from pairs of id and name. Both are `unknown` so that cases can pass
 * text ids, null or empty names.
 */
const list = (...entries: [unknown, unknown][]) => ({
  status: true,
  data: entries.map(([cat_id, cat_name]) => ({ cat_id, cat_name })),
});

/**
 * The sub-section's name is derived from its id, so expected labels such as `s7` follow from the
 * number 7. `extra` is spread last and can override any field.
 */
const video = (id: number, sub: number | string | undefined, extra: Partial<VideoItem> = {}) =>
  ({ id, title: `v${id}`, subSectionId: sub, subSection: `s${sub}`, ...extra }) as VideoItem;

/**
 * Without a `sequence` argument the properties stay empty, which makes the chip one that cannot be
 * ordered. `light` means unselected; the filter looks for `primary`.
 */
const chip = (id: number, sequence?: unknown, color: SubSectionChip['color'] = 'light') =>
  ({
    id,
    label: `s${id}`,
    color,
    properties: sequence === undefined ? {} : { sequence },
  }) as SubSectionChip;

/**
 * Any section would do here: `newRow` only stores it as the row's category.
 */
const section = VIDEO_SECTIONS[0]!;

describe('which sections get a row, and their titles', () => {
  it.each<[string, unknown, string[]]>([
    [
      'only 31510 and 31509, in the server order the other way round',
      list([31510, 'Sahitya'], [31509, 'Binodon']),
      ['লুমো বিনোদন', 'লুমো সাহিত্য'],
    ],
    [
      'all six with other categories between, ids as text too',
      list(
        [775392, 'x'],
        ['31510', 'x'],
        [4242, 'other'],
        [31520, 'x'],
        ['776488', 'x'],
        [1315298, 'x'],
        [31509, 'x'],
      ),
      ['লুমো বিনোদন', 'লুমো খেলা', 'লুমো খবর', 'বিষয় বৈচিত্র', 'লুমো সাহিত্য', 'বই ও ম্যাগাজিন'],
    ],
    [
      'a listed section with an empty name counts as absent',
      list([31509, ''], [31510, 'x']),
      ['লুমো সাহিত্য'],
    ],
    ['a listed section without a name counts as absent', list([31509, null]), []],
    ['a false status', { ...list([31509, 'x']), status: false }, []],
    ['a reply without data', { status: true }, []],
    ['data that is not a list', { status: true, data: { cat_id: 31509, cat_name: 'x' } }, []],
    ['entries that are not records', { status: true, data: [31509, 'x', null] }, []],
    ['a reply that is not a record', 'not json', []],
  ])('%s', (_name, reply, titles) => {
    // Comparing the names as an ordered list checks selection and order together. The server's own
    // names, such as `x`, must not appear, since they only decide whether a section counts as
    // present.
    expect(selectSections(reply).finalCats.map((s) => s.name)).toEqual(titles);
  });

  it('keeps the listed categories but the two excluded ones', () => {
    // 4242 stays in the map despite its empty name. An empty name rules out a section's row, but
    // `newChips` asks only whether the id is in the map.
    const { catMap } = selectSections(list([833912, 'a'], [795001, 'b'], [31509, 'c'], [4242, '']));
    expect([...catMap]).toEqual([
      ['31509', 'c'],
      ['4242', ''],
    ]);
  });
});

describe('the chips a new row brings', () => {
  const none = new Map<string, string>();
  const labels = (chips: SubSectionChip[]) => chips.map((c) => c.label);

  it.each<[string, VideoItem[], Set<string>, Map<string, string>, string[]]>([
    [
      'one per sub-section, labelled by the first video that brings it, in reply order',
      [video(1, 7), video(2, 8), video(3, 7, { subSection: 'later name' })],
      new Set(),
      none,
      ['s7', 's8'],
    ],
    [
      'none for a sub-section that has a chip in an earlier row',
      [video(1, 7), video(2, 8)],
      new Set(['7']),
      none,
      ['s8'],
    ],
    [
      'none for a sub-section that is itself a listed category, "8" and 8 alike',
      [video(1, 7), video(2, '8')],
      new Set(),
      new Map([['8', 'cat']]),
      ['s7'],
    ],
    [
      'none for a video without a sub-section id',
      [video(1, undefined), video(2, ''), video(3, 5)],
      new Set(),
      none,
      ['s5'],
    ],
  ])('%s', (_name, videos, known, catMap, expected) => {
    // The empty master leaves every chip without a sequence, so sorting moves nothing and the
    // labels come out in reply order.
    expect(labels(newChips(videos, known, catMap, new Map()))).toEqual(expected);
  });

  it('lets 833912 and 795001 bring chips, but no other listed category id', () => {
    const { catMap } = selectSections(
      list([833912, 'a'], [795001, 'b'], [4242, 'c'], [31509, 'd']),
    );
    const videos = [video(1, 833912), video(2, 4242), video(3, 795001), video(4, 31509)];
    // The map built above holds only 4242 and 31509, so those two sub-sections are skipped while
    // the excluded ids pass as ordinary ones.
    expect(labels(newChips(videos, new Set(), catMap, new Map()))).toEqual(['s833912', 's795001']);
  });

  it('takes properties from the stored tree, an empty record when it has none, and starts light', () => {
    const master = new Map([['7', { sequence: 2, layout: 'x' }]]);
    // The tree is keyed by text, yet the chip keeps the id as the video gave it: `'7'` finds the
    // properties and the chip's id is still the number 7.
    const chips = newChips([video(1, 7), video(2, 8)], new Set(), none, master);
    expect(chips).toEqual([
      { id: 7, label: 's7', color: 'light', properties: { sequence: 2, layout: 'x' } },
      { id: 8, label: 's8', color: 'light', properties: {} },
    ]);
  });

  // Only the places held by chips with a usable sequence are refilled in order. In the last case
  // these are places 0 and 2, holding 3 and 1; they swap, while chips 0, 7 and 2 stay at places 1,
  // 3 and 4.
  it.each<[string, SubSectionChip[], number[]]>([
    ['3, 1, 2 show as 1, 2, 3', [chip(3, 3), chip(1, 1), chip(2, 2)], [1, 2, 3]],
    ['compared as numbers, text included', [chip(10, '10'), chip(9, 9), chip(2, '2')], [2, 9, 10]],
    ['equal ones keep reply order', [chip(5, 1), chip(4, 1), chip(3, 0)], [3, 5, 4]],
    [
      'one without a usable sequence keeps its place',
      [chip(3, 3), chip(0, 'x'), chip(1, 1), chip(7), chip(2, '')],
      [1, 0, 3, 7, 2],
    ],
  ])('%s', (_name, chips, order) => {
    expect(bySequence(chips).map((c) => c.id)).toEqual(order);
  });
});

describe('the chip filter', () => {
  // sub-sections 7 and 8 have chips in this row; 9 has its chip elsewhere
  const videos = [video(1, 7), video(2, 8), video(3, 9), video(4, 7), video(5, 8), video(6, 7)];
  // Sets the selection directly through the chips' colours, leaving `data` unfiltered until
  // `applyFilter` runs, so the filter is tested apart from the tap.
  const row = (selected: number[]): VideoRow => ({
    ...newRow(section, videos, [chip(7), chip(8)]),
    subcat: [
      chip(7, undefined, selected.includes(7) ? 'primary' : 'light'),
      chip(8, undefined, selected.includes(8) ? 'primary' : 'light'),
    ],
  });

  it.each<[string, number[], number[]]>([
    ['no chip selected: every video', [], [1, 2, 3, 4, 5, 6]],
    ['one chip: its videos, in order', [7], [1, 4, 6]],
    [
      'two chips: their union, in order; a video of a chip elsewhere is left out',
      [7, 8],
      [1, 2, 4, 5, 6],
    ],
  ])('%s', (_name, selected, shown) => {
    const filtered = applyFilter(row(selected));
    expect(filtered.data.map((v) => v.id)).toEqual(shown);
    // Filtering leaves the slice alone, so videos revealed by see-more presses are not folded away
    // by a chip tap.
    expect(filtered.slice).toBe(5);
  });

  it('a tap flips the chip and filters; a second tap gives every video back', () => {
    const start = row([]);
    const once = selectSubCat(start.subcat[1]!, start);
    expect(once.subcat.map((c) => c.color)).toEqual(['light', 'primary']);
    expect(once.data.map((v) => v.id)).toEqual([2, 5]);
    // The tapped chip is copied, not recoloured in place, so the earlier row still describes the
    // earlier state.
    expect(start.subcat[1]!.color).toBe('light');
    // The second tap must use the chip from the new row. Chips are matched by object identity, so
    // `start.subcat[1]` is no longer held by `once` and would change nothing.
    const twice = selectSubCat(once.subcat[1]!, once);
    expect(twice.data).toEqual(videos);
  });

  it('a chip the row does not hold changes nothing', () => {
    const start = row([]);
    // `chip(7)` has the same id as a chip in the row but is another object. Getting the very same
    // row back matters to `VideoRows`, which updates its signal only when some row object differs.
    expect(selectSubCat(chip(7), start)).toBe(start);
  });
});

describe('what a row shows, and see more', () => {
  const ids = (n: number) => Array.from({ length: n }, (_, i) => video(i + 1, 7));

  it.each<[string, number, boolean]>([
    ['no video: hidden', 0, false],
    ['one video: hidden', 1, false],
    ['two videos: shown', 2, true],
  ])('%s', (_name, n, shown) => {
    // The count is taken from `alldata`, so a filter that leaves a single video does not hide the
    // row and its chips with it.
    expect(isRowShown(newRow(section, ids(n), []))).toBe(shown);
  });

  // The slice starts at 5, grows by 4 a press, and includes the banner. After two presses it is
  // 13: blocks are videos 2 to 13, twelve of them, and 13 is below 14, so see-more stays.
  it.each<[string, number, number, number, boolean]>([
    ['5 videos: the banner, four blocks, no see-more', 5, 0, 4, false],
    ['6 videos: four blocks and see-more', 6, 0, 4, true],
    ['6 videos after one press: all five blocks, no see-more', 6, 1, 5, false],
    ['14 videos after two presses: 12 blocks, see-more still', 14, 2, 12, true],
  ])('%s', (_name, n, presses, blocks, more) => {
    let r = newRow(section, ids(n), []);
    for (let i = 0; i < presses; i++) r = showMoreVideos(r);
    expect(rowBlocks(r)).toHaveLength(blocks);
    expect(hasSeeMore(r)).toBe(more);
  });

  // With nine videos the slice of 5 leaves some over. Choosing chip 8 narrows them to three: one
  // banner, two blocks and nothing more to see.
  it('counts the slice against the narrowed videos', () => {
    const videos = [...ids(6), video(7, 8), video(8, 8), video(9, 8)];
    let r = newRow(section, videos, [chip(7), chip(8)]);
    expect(hasSeeMore(r)).toBe(true);
    r = selectSubCat(r.subcat[1]!, r);
    expect(r.data).toHaveLength(3);
    expect(rowBlocks(r)).toHaveLength(2);
    expect(hasSeeMore(r)).toBe(false);
  });

  it.each<[number, boolean]>([
    [0, false],
    [1, false],
    [2, true],
  ])('%i chips: chip bar %s', (n, bar) => {
    expect(hasChipBar(newRow(section, ids(2), [chip(7), chip(8)].slice(0, n)))).toBe(bar);
  });
});

describe('a refresh of one row', () => {
  const made = newRow(section, [video(1, 7), video(2, 8)], [chip(7), chip(8)]);
  // Chip 8 is selected here, so both tests below start from a filtered row. They can share it
  // because refreshing and showing more return new rows.
  const base = selectSubCat(made.subcat[1]!, made);

  it('takes the new videos under the present chips, keeping chips and slice', () => {
    const more = showMoreVideos(base);
    const next = refreshedRow(more, [video(3, 8), video(4, 7), video(5, 8)]);
    expect(next.alldata.map((v) => v.id)).toEqual([3, 4, 5]);
    expect(next.data.map((v) => v.id)).toEqual([3, 5]);
    // The same array, not an equal one: chips are neither rebuilt nor extended, so video 4 of
    // sub-section 7 is kept in `alldata` but stays filtered out.
    expect(next.subcat).toBe(more.subcat);
    expect(next.slice).toBe(9);
  });

  it('keeps the row as it is for an empty list', () => {
    // An empty reply returns the same object, so the videos already on screen survive it.
    expect(refreshedRow(base, [])).toBe(base);
  });
});

describe('the replies as read', () => {
  it.each<[string, unknown, number]>([
    ['a list of records', [video(1, 7), video(2, 7)], 2],
    ['entries that are not records are left out', [video(1, 7), 5, null, 'x', [1]], 1],
    ['a record instead of a list', { data: [video(1, 7)] }, 0],
    ['text', 'not json', 0],
  ])('a video list: %s', (_name, reply, n) => {
    // A video list is a bare array. Unlike the section list, it is not looked for under `data`, so
    // a wrapped one counts as no videos.
    expect(videoList(reply)).toHaveLength(n);
  });

  it('reads sub-section properties from the stored tree, a later entry winning', () => {
    const tree = [
      {
        id: 1,
        engName: 'a',
        sub: [{ subid: 7, properties: { sequence: 1 } }, 'junk', { subid: 8 }],
      },
      { id: 2, engName: 'b', sub: [{ subid: '7', properties: { sequence: 5 } }] },
      { id: 3, engName: 'c', sub: 'none' },
      null,
    ];
    // The number 7 and the text `'7'` share one key. Setting it again replaces the value but keeps
    // its first position, so it is still listed before 8, which has no properties and gets an
    // empty record.
    expect([...subCategoryMasterOf(tree)]).toEqual([
      ['7', { sequence: 5 }],
      ['8', {}],
    ]);
    expect(subCategoryMasterOf({ sub: [] }).size).toBe(0);
  });
});
