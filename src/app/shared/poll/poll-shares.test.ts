/*
 * Pins the share arithmetic and the split into open and closed polls, with plain records and no
 * component. The tables feed counts through `pollShares` and compare whole results, since the
 * rounding, the order of the options and the place where an excess is taken off all depend on one
 * another. The later cases cover malformed records and replies, which must give empty results
 * instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { pollLists, pollOptions, pollShares, shareOf } from './poll-shares';

/** A poll whose counts are listed in this order. */
const counted = (counts: Record<string, unknown>) => ({ pollStat: { optionCounts: counts } });
/**
 * Names up to ten counts a to j. Such keys keep their insertion order, so the last argument is
 * also the last option, the first to give up an excess.
 */
const letters = (...n: unknown[]) => Object.fromEntries(n.map((c, i) => ['abcdefghij'[i], c]));

describe('poll shares', () => {
  // A row holds a name, the counts and the expected shares in the same order. Unusable counts drop
  // out before the total is formed: with "many", -3, a record and 4 the total is 4, not 1, so the
  // last option gets 100.
  it.each([
    ['no votes: total taken as 1', letters(0, 0), [0, 0]],
    ['1 and 7: 13 + 88 is 101, the last gives 1', letters(1, 7), [13, 87]],
    ['1, 1 and 1: 99 stays 99', letters(1, 1, 1), [33, 33, 33]],
    ['1 and 3', letters(1, 3), [25, 75]],
    // 23 ÷ 40 × 100 is just under 57.5 in double precision (23 × 100 ÷ 40 would give 58)
    ['23 and 17: division first', letters(23, 17), [57, 43]],
    // halves go up (12.5 → 13), not to the even neighbour
    ['1 and 1 and 6: halves up, then the excess', letters(1, 1, 6), [13, 13, 74]],
    ['2 and 2 and 1 of 5', letters(2, 2, 1), [40, 40, 20]],
    ['one option with every vote', letters(9), [100]],
    // 8 × 13 = 104: the last (0) cannot give 4, so the one before it gives them
    [
      'eight 1s and a 0: the clamp',
      letters(1, 1, 1, 1, 1, 1, 1, 1, 0),
      [13, 13, 13, 13, 13, 13, 13, 9, 0],
    ],
    // the excess passes over every empty option at the end
    [
      'eight 1s and two 0s',
      letters(1, 1, 1, 1, 1, 1, 1, 1, 0, 0),
      [13, 13, 13, 13, 13, 13, 13, 9, 0, 0],
    ],
    // 14.28… each: 98, no correction
    ['seven 1s', letters(1, 1, 1, 1, 1, 1, 1), [14, 14, 14, 14, 14, 14, 14]],
    ['counts as numeric text', letters('1', '7'), [13, 87]],
    [
      'words, negatives and records count as no votes',
      letters('many', -3, { n: 1 }, 4),
      [0, 0, 0, 100],
    ],
  ])('%s', (_name, counts, shares) => {
    const result = pollShares(counted(counts));
    // The key order is part of the result, because the correction starts from the last option.
    expect(Object.keys(result)).toEqual(Object.keys(counts));
    expect(Object.values(result)).toEqual(shares);
  });

  it('never goes below 0 or leaves more than 100, whatever the spread', () => {
    for (const n of [3, 6, 9, 11, 14, 17]) {
      const shares = Object.values(pollShares(counted(letters(...Array(n - 1).fill(1), 0))));
      expect(shares.every((s) => s >= 0)).toBe(true);
      // At most 100, not exactly 100: only an excess is corrected, and a sum that rounds low, such
      // as the 98 of seven 1s, is left as it is.
      expect(shares.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(100);
    }
  });

  // `as const` keeps the order words as literal types, which `pollShares` requires.
  it.each([
    // 29 ÷ 200 × 100 is 14.499…; 29 × 100 ÷ 200 is 14.5, which rounds up and passes 100
    ['divide-first', letters(29, 171), [14, 86]],
    ['multiply-first', letters(29, 171), [15, 85]],
    // 23 × 100 ÷ 40 is exactly 57.5: up, and the excess comes off the last
    ['multiply-first', letters(23, 17), [58, 42]],
    ['multiply-first', letters(1, 1, 1, 1, 1, 1, 1, 1, 0), [13, 13, 13, 13, 13, 13, 13, 9, 0]],
    ['multiply-first', letters(0, 0), [0, 0]],
  ] as const)('in the order %s, counts %j give %j', (order, counts, shares) => {
    // For 29 and 171 the second share rounds to 86 in both orders. Dividing first gives 14 + 86 =
    // 100 and nothing changes; multiplying first gives 15 + 86 = 101, so the last drops to 85.
    expect(Object.values(pollShares(counted(counts), order))).toEqual(shares);
  });

  it('divides first unless told otherwise', () => {
    // This pair gives different shares in the two orders, so it reveals which one the default
    // uses.
    expect(pollShares(counted(letters(29, 171)))).toEqual({ a: 14, b: 86 });
  });

  it.each([
    ['no pollStat', { options: ['a'] }],
    ['no optionCounts', { pollStat: {} }],
    ['optionCounts as a list', { pollStat: { optionCounts: [1, 2] } }],
    ['not a record', 'poll'],
    ['null', null],
  ])('%s: no shares', (_name, poll) => {
    // The rows stop at different guards in `optionCounts`. A list must be refused there, or its
    // indexes would become option names.
    expect(pollShares(poll)).toEqual({});
  });

  it('an option without a count shows 0; options that are not texts are left out', () => {
    const poll = { options: ['a', 'b', 7, null], pollresult: { a: 40 } };
    // The number 7 is read as the text "7"; only null is dropped.
    expect(pollOptions(poll)).toEqual(['a', 'b', '7']);
    // `shareOf` only looks up the `pollresult` already on the record and counts nothing itself.
    expect(pollOptions(poll).map((o) => shareOf(poll, o))).toEqual([40, 0, 0]);
    expect(pollOptions({ options: 'a,b' })).toEqual([]);
  });
});

describe('open and closed polls', () => {
  it('keeps list order in each part and gives every poll its shares', () => {
    const polls = [
      { id: 1, is_active: true, ...counted(letters(1, 3)) },
      { id: 2, is_active: false, ...counted(letters(1, 7)) },
      { id: 3, is_active: 1 },
      { id: 4 },
      'not a poll',
      { id: 5, is_active: true },
    ];
    const lists = pollLists(polls);
    expect(lists.arrPolls.map((p) => p['id'])).toEqual([1, 2, 3, 4, 5]);
    // Poll 3 has `is_active` 1, which counts as open just like `true`.
    expect(lists.arrActivePolls.map((p) => p['id'])).toEqual([1, 3, 5]);
    // Poll 4 has no `is_active` at all and so is closed.
    expect(lists.arrPastPolls.map((p) => p['id'])).toEqual([2, 4]);
    expect(lists.arrPastPolls[0].pollresult).toEqual({ a: 13, b: 87 });
    // Poll 3 has no counts, yet it still carries a `pollresult`, an empty one, so readers of the
    // lists can rely on the field.
    expect(lists.arrActivePolls[1].pollresult).toEqual({});
  });

  it.each([[null], [{}], ['[]'], [undefined]])(
    'a reply that is not a list (%j) gives no polls',
    (r) => {
      // The text "[]" is not parsed: only a real array gives polls.
      expect(pollLists(r)).toEqual({ arrPolls: [], arrActivePolls: [], arrPastPolls: [] });
    },
  );
});
