/*
 * Checks how a raw category tree becomes the ordered blocks, poll id and quiz id of one page. Each
 * case builds a small tree inline, runs it through `prepareCategory` with a row of the real member
 * table, and mostly compares the resulting sub-category ids. Changing a row's accepted hidden
 * values or its poll and quiz flags can therefore change results here. Malformed trees and
 * sub-categories must be skipped without an exception.
 */
import { describe, expect, it } from 'vitest';
import { aSub } from '../../../testing/section-testbed';
import { prepareCategory } from './prepare-category';
import { SECTION_MEMBERS } from './section-members';

const binodon = SECTION_MEMBERS['lumo-binodon'];
/**
 * Without a second argument the tree has to name 'lumo-binodon', or the result is an empty list.
 */
const ids = (tree: unknown, member = binodon) =>
  prepareCategory(tree, member).finalCategories.map((s) => s.subid);

describe('the category a page finds in the tree', () => {
  it('sorts by sequence as numbers; equal keys keep their tree order', () => {
    // The keys mix text and numbers: '10', '9', 9 and '2' must compare as 10, 9, 9 and 2. Compared
    // as text, '10' would come before '2'.
    const tree = [
      {
        id: 31509,
        engName: 'lumo-binodon',
        sub: [
          aSub(1, 'wide', '0', '10'),
          aSub(2, 'small', '0', '9'),
          aSub(3, 'small', '0', 9),
          aSub(4, 'wide', '0', '2'),
          aSub(5, 'wide', '0'),
        ],
      },
    ];
    // Cleared by hand, so the case does not depend on what `aSub` fills in when no sequence is
    // passed.
    tree[0].sub[4].properties!.sequence = undefined;
    // 9 before 10; the two nines in tree order; a missing key last
    expect(ids(tree)).toEqual([4, 2, 3, 1, 5]);
  });

  it('takes the first node of its engName and its id', () => {
    const tree = [
      { id: 1, engName: 'lumo-khela', sub: [aSub(10)] },
      { id: 2, engName: 'lumo-binodon', sub: [aSub(20)] },
      { id: 3, engName: 'lumo-binodon', sub: [aSub(30)] },
    ];
    const out = prepareCategory(tree, binodon);
    expect(out.catid).toBe(2);
    expect(out.finalCategories.map((s) => s.subid)).toEqual([20]);
  });

  it('the last "poll" sub-category wins, hidden or not; "quiz" only where the page keeps one', () => {
    const sub = [
      aSub(1, 'poll', '0', 1),
      aSub(2, 'quiz', '0', 2),
      aSub(3, 'poll', '1', 3),
      aSub(4, 'wide', '0', 4),
    ];
    // The poll is looked for before the hidden test, so 3 replaces 1 although its hidden '1' keeps
    // it out of the blocks.
    const binodonOut = prepareCategory([{ id: 9, engName: 'lumo-binodon', sub }], binodon);
    expect(binodonOut.pollSubCategory).toBe(3);
    expect(binodonOut.quizSubCategory).toBeNull();
    // the hidden poll is found but draws no block
    expect(binodonOut.finalCategories.map((s) => s.subid)).toEqual([1, 2, 4]);
    const khela = prepareCategory(
      [{ id: 9, engName: 'lumo-khela', sub }],
      SECTION_MEMBERS['lumo-khela'],
    );
    expect([khela.pollSubCategory, khela.quizSubCategory]).toEqual([3, 2]);
    // This row has `findsPoll` off, so two poll layouts in the list still give null.
    const books = prepareCategory(
      [{ id: 9, engName: 'boi-magazine', sub }],
      SECTION_MEMBERS['boi-magazine'],
    );
    expect(books.pollSubCategory).toBeNull();
  });

  it.each([
    ['a tree without the page', [{ id: 1, engName: 'lumo-khobor', sub: [aSub(1)] }]],
    ['a tree that is not a list', { engName: 'lumo-binodon' }],
    ['no tree', null],
    ['a node without sub', [{ id: 5, engName: 'lumo-binodon' }]],
    ['a sub list that is not a list', [{ id: 5, engName: 'lumo-binodon', sub: 'x' }]],
  ])('%s: no blocks, nothing thrown', (_case, tree) => {
    const out = prepareCategory(tree, binodon);
    expect(out.finalCategories).toEqual([]);
    expect(out.pollSubCategory).toBeNull();
  });

  it('a tree without the page keeps the page’s own id', () => {
    expect(prepareCategory([{ id: 1, engName: 'x', sub: [] }], binodon).catid).toBe(31509);
  });

  it('skips sub-categories that are not records or have no properties', () => {
    const tree = [
      {
        id: 5,
        engName: 'lumo-binodon',
        sub: [null, 'x', { subid: 7 }, { subid: 8, properties: 'wide' }, aSub(9)],
      },
    ];
    expect(ids(tree)).toEqual([9]);
  });
});

describe('a hidden value that comes as a number', () => {
  // The subid doubles as the sequence.
  const hidden = (value: unknown, subid: number) => ({
    subid,
    properties: { layout: 'wide', hidden: value, sequence: subid },
  });
  // Where numbers count, 0 becomes '0' and is kept, while 2 and 1 become text those rows do not
  // accept. On 'lumo-binodon' even the number 2 is dropped, though the text '2' would be kept;
  // null is never a block.
  it.each([
    ['the media page keeps 0 as "0"', 'tembla-plex', [1, 3]],
    ['the books tab keeps 0 as "0"', 'boi-magazine', [1, 3]],
    ['a tab page keeps only text', 'lumo-binodon', [3]],
  ] as const)('%s', (_n, key, blocks) => {
    const tree = [
      {
        id: 5,
        engName: key,
        sub: [hidden(0, 1), hidden(2, 2), aSub(3), hidden(1, 4), hidden(null, 6)],
      },
    ];
    expect(ids(tree, SECTION_MEMBERS[key])).toEqual(blocks);
  });
});

describe('sub-categories without a usable id', () => {
  it.each([
    ['no subid', { properties: { layout: 'wide', hidden: '0', sequence: 1 } }],
    ['an empty subid', { subid: '', properties: { layout: 'wide', hidden: '0', sequence: 1 } }],
    ['a subid that is not digits', { subid: '7"]', properties: { layout: 'wide', hidden: '0' } }],
  ])('%s makes no block', (_n, sub) => {
    // Each bad entry is visible with hidden '0', so only its id can rule it out; 9 shows that the
    // rest of the list is still read.
    const tree = [{ id: 5, engName: 'lumo-binodon', sub: [sub, aSub(9)] }];
    expect(ids(tree)).toEqual([9]);
  });
});
