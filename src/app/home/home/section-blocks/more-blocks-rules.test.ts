/*
 * Checks the block rules as plain functions, without drawing a component: values shaped like the
 * feed's go in, and the resulting lists, headers, tab calls and texts are compared. The tables mix
 * good records with malformed ones, because these rules decide what is shown when a field is
 * missing or has the wrong type.
 */
import { describe, expect, it } from 'vitest';
import type { PodcastRecord, SectionTab } from '../../../client/records';
import {
  ARROW_SOURCE,
  MORE_BLOCKS,
  TITLE_SOURCE,
  blockHeader,
  blockList,
  cardClasses,
  categoryCall,
  podcastInfo,
  podcastNewTag,
  slideIndex,
} from './more-blocks-rules';

/**
 * Builds a real Map because the tab lookup tests with `instanceof Map`; the double cast lets an
 * entry be malformed on purpose, such as a bare text in place of a tab.
 */
const tabs = (entries: Record<string, unknown>) =>
  new Map(Object.entries(entries)) as unknown as Map<string, SectionTab>;

describe('more blocks rules', () => {
  // The last column holds the expected ids: null stands for an absent list, [] for one that is
  // present but empty. In "records only" the nested [] must be skipped along with null, "x" and 3,
  // so an array does not count as a record.
  it.each([
    ['missing', undefined, null, null],
    ['null', null, null, null],
    ['a record, not a list', { data: [] }, null, null],
    ['a text', 'list', null, null],
    ['empty', [], null, []],
    ['records only', [{ id: 1 }, null, 'x', 3, [], { id: 2 }], null, [1, 2]],
    ['cut to the first six', [1, 2, 3, 4, 5, 6, 7, 8].map((id) => ({ id })), 6, [1, 2, 3, 4, 5, 6]],
    ['six or fewer all', [{ id: 1 }, { id: 2 }], 6, [1, 2]],
  ])('a list that is %s', (_n, value, max, ids) => {
    const list = blockList<{ id: number }>(value, max);
    expect(list === null ? null : list.map((i) => i.id)).toEqual(ids);
  });

  // An index sent as "6" is read as 6, while "x" keeps the title but gives no tab. The podcast row
  // finds tab 1 in an empty map because its index is fixed, and the video row ignores the entry
  // with index 3 because its header does not lead to a category.
  it.each([
    [
      'entertainment with its tab',
      'lumo-binodon',
      { 'lumo-binodon': { index: 6, page: 'lumo-binodon', name: 'বিনোদন' } },
      'বিনোদন',
      6,
    ],
    [
      'entertainment, index as text',
      'lumo-binodon',
      { 'lumo-binodon': { index: '6', name: 'বিনোদন' } },
      'বিনোদন',
      6,
    ],
    [
      'entertainment without its tab',
      'lumo-binodon',
      { 'bishoi-boichitra': { index: 9, name: 'x' } },
      '',
      null,
    ],
    [
      'variety whose entry is not a record',
      'bishoi-boichitra',
      { 'bishoi-boichitra': 'x' },
      '',
      null,
    ],
    [
      'variety whose index is unreadable',
      'bishoi-boichitra',
      { 'bishoi-boichitra': { index: 'x', name: 'বৈচিত্র' } },
      'বৈচিত্র',
      null,
    ],
    ['variety with no tab list', 'bishoi-boichitra', null, '', null],
    ['podcast, always tab 1', 'podcast', {}, 'পডকাস্ট', 1],
    [
      'video corner, its own page',
      'video',
      { video: { index: 3, name: 'x' } },
      'ভিডিয়ো কর্নার',
      null,
    ],
    ['media, its own page', 'tembla-plex', {}, 'টেম্বলা প্লেক্স', null],
  ] as const)('header of %s', (_n, key, entries, title, tabIndex) => {
    // A null tab list bypasses the helper, whose Object.entries would throw on null.
    const header = blockHeader(MORE_BLOCKS[key], entries === null ? null : tabs(entries));
    expect([header.title, header.tabIndex]).toEqual([title, tabIndex]);
    expect(categoryCall(header, ARROW_SOURCE)).toEqual(
      tabIndex === null ? null : { tabIndex, source: ARROW_SOURCE },
    );
    // The literal pins the reported text itself; a comparison with `TITLE_SOURCE` would still pass
    // if that constant were changed.
    expect(categoryCall(header, TITLE_SOURCE)?.source ?? null).toBe(
      tabIndex === null ? null : 'home-title',
    );
  });

  // Zero sections must print as 0 and not vanish as a falsy value. With no usable artist or count
  // both parts are empty, which leaves one space before the bar and two after it.
  it.each([
    [{ artist: 'রবি', number_of_sections: 12 }, 'রবি | 12 পর্ব'],
    [{ artist: ' রবি ', number_of_sections: '3' }, 'রবি | 3 পর্ব'],
    [{ number_of_sections: 0 }, ' | 0 পর্ব'],
    [{ artist: { x: 1 } }, ' |  পর্ব'],
  ])('podcast information line of %j', (record, line) => {
    expect(podcastInfo({ id: 1, ...record } as PodcastRecord)).toBe(line);
  });

  // Null means no tag at all, while "" is a new podcast without a message. The flag is read by
  // truthiness, so 1 and 0 work like true and false.
  it.each([
    [{ is_new: true, new_message: 'নতুন' }, 'নতুন'],
    [{ is_new: 1, new_message: 'নতুন' }, 'নতুন'],
    [{ is_new: true }, ''],
    [{ is_new: false, new_message: 'নতুন' }, null],
    [{ is_new: 0, new_message: 'নতুন' }, null],
    [{ new_message: 'নতুন' }, null],
  ])('new tag of %j', (record, tag) => {
    expect(podcastNewTag({ id: 1, ...record } as PodcastRecord)).toBe(tag);
  });

  // The text 'ok "><b x' splits at its spaces into three words; the middle one fails the class
  // pattern and the outer two stay.
  it.each([
    ['blockholder', undefined, 'blockholder'],
    ['blockholder', '', 'blockholder'],
    ['blockholder', '  ', 'blockholder'],
    ['blockholder', ' big  red ', 'blockholder big red'],
    ['blockholder', 7, 'blockholder'],
    ['blockholder', 'ok "><b x', 'blockholder ok x'],
    ['blockholder', { x: 1 }, 'blockholder'],
  ])('classes %s with special %j', (own, special, classes) => {
    expect(cardClasses(own, special)).toBe(classes);
  });

  // A fraction is not rounded: 1.5 falls back to 0, just as a negative or unreadable value does.
  it.each([
    [3, 3],
    ['2', 2],
    [-1, 0],
    [1.5, 0],
    [undefined, 0],
    ['x', 0],
  ])('slide index %j', (value, index) => {
    expect(slideIndex(value)).toBe(index);
  });
});
