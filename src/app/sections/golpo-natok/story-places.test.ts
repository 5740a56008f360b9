import { describe, expect, it } from 'vitest';
import type { CategoryPage } from '../../client/records';
import { aSub } from '../../../testing/section-testbed';
import { slotPlaces } from '../blocks/ad-places';
import { SECTION_MEMBERS } from '../frame/section-members';
import { type StoryPlace, placeStories } from './story-places';

const POLL = 99;

/**
 * A place as one word: F the first card form, M the middle one (placeholder picture), L the
 * last, P the poll block; then ":" and the slot's digit, when a slot closes it.
 */
function word({ block, slot }: StoryPlace): string {
  const o = block.cardOptions;
  const kind = block.poll
    ? 'P'
    : o.footer === 'dd-MMM, h:mma'
      ? 'F'
      : o.picture === 'fallback'
        ? 'M'
        : 'L';
  return kind + (slot ? ':' + slot.replace('banner', '') : '');
}

function placed(count: number, pollAt: number | null, withData = true): string {
  const subs = Array.from({ length: count }, (_, i) =>
    i === pollAt ? aSub(POLL, 'poll', '0', i) : aSub(10 + i, 'wide', '0', i),
  );
  const page: CategoryPage = {};
  if (withData)
    for (const s of subs) page[String(s.subid)] = { subSection: 'বিভাগ', contenList: [] };
  const places = placeStories({
    member: SECTION_MEMBERS['golpo-natok'],
    finalCategories: subs,
    pageData: page,
    pollSubCategory: pollAt === null ? 0 : POLL,
    swiperMap: {},
    slots: slotPlaces('golpo-natok'),
  });
  return [places.first ? word(places.first) : '-', ...places.rest.map(word)].join(' ');
}

describe('where the stories tab places its sub-categories', () => {
  it.each<[number, number | null, string]>([
    [1, null, 'F:1'],
    [2, null, 'F:1 M:2'],
    [3, null, 'F:1 M:2 M:3'],
    [4, null, 'F:1 M:2 M:3 M:4'],
    [5, null, 'F:1 M:2 M:3 M:4 M'],
    // a poll sub-category among the first five is a story block like any other
    [5, 4, 'F:1 M:2 M:3 M:4 M'],
    [6, 2, 'F:1 M:2 M:3 M:4 M L'],
    [6, 5, 'F:1 M:2 M:3 M:4 M P'],
    [7, 5, 'F:1 M:2 M:3 M:4 M P L'],
    [7, 6, 'F:1 M:2 M:3 M:4 M L P'],
    [7, null, 'F:1 M:2 M:3 M:4 M L L'],
  ])('%i sub-categories, the poll at %s: %s', (count, pollAt, expected) => {
    expect(placed(count, pollAt)).toBe(expected);
  });

  it('keeps the first block and its banner1 back until its entry is in; the others wait in place', () => {
    expect(placed(4, null, false)).toBe('- M:2 M:3 M:4');
  });
});
