/*
 * Pins down the pure list, seek, start and progress rules with tables of inputs and expected
 * results. The rules take plain values and return plain values, so there is no test bed, clock or
 * set-up order and the rows do not depend on each other. Episodes are cut down to a bare id, the
 * one field the list rules compare.
 */
import type { EpisodeRecord } from '../../client/records';
import {
  endOfEpisode,
  nextIndex,
  prevIndex,
  progressDue,
  sameEpisode,
  savedProgress,
  seekBack,
  seekForward,
  startPosition,
} from './player-rules';

const ep = (id: EpisodeRecord['id']): EpisodeRecord => ({ id });
const three = [ep(1), ep(2), ep(3)];
const one = [ep(7)];

describe('moving through the list', () => {
  // Columns: label, list, current episode, then the expected next index, previous index and end
  // result. An episode missing from the list is found at -1, so next gives 0 and previous gives 2,
  // and the end still says 'next' because -1 is not the last index.
  it.each([
    ['the first', three, ep(1), 1, 2, 'next'],
    ['a middle one', three, ep(2), 2, 0, 'next'],
    ['the last: next wraps, the end stops', three, ep(3), 0, 1, 'stop'],
    ['the only one', one, ep(7), 0, 0, 'stop'],
    ['one missing from the list: first, last', three, ep(9), 0, 2, 'next'],
    ['one whose id is text of a listed number', three, ep('2'), 2, 0, 'next'],
  ] as const)('from %s', (_, list, current, next, prev, end) => {
    expect(nextIndex(list, current)).toBe(next);
    expect(prevIndex(list, current)).toBe(prev);
    expect(endOfEpisode(list, current)).toBe(end);
  });

  it('does nothing with an empty list, and stops at the end', () => {
    expect(nextIndex([], ep(1))).toBeNull();
    expect(prevIndex([], ep(1))).toBeNull();
    expect(endOfEpisode([], ep(1))).toBe('stop');
  });

  // Blank ids do not match each other, while the number 1 and the text '1' do.
  it.each([
    [ep(1), ep(1), true],
    [ep(1), ep('1'), true],
    [ep(1), ep(2), false],
    [{} as EpisodeRecord, {} as EpisodeRecord, false],
    [ep(''), ep(''), false],
    [null, ep(1), false],
  ])('tells %o and %o apart: same %s', (a, b, same) => {
    expect(sameEpisode(a, b)).toBe(same);
  });
});

describe('seeking 10 s', () => {
  // The threshold is strict: 9.99 is below 10 and gives 0.001, but exactly 10 is subtracted and
  // gives 0.
  it.each([
    [7, 0.001],
    [9.99, 0.001],
    [10, 0],
    [42.5, 32.5],
  ])('back from %s goes to %s', (from, to) => {
    expect(seekBack(from)).toBeCloseTo(to);
  });

  // From 20 of 30 the sum is not below the length, so the length itself comes back; from 25 the
  // sum of 35 is capped at 30.
  it.each([
    [0, 30, 10],
    [19.9, 30, 29.9],
    [25, 30, 30],
    [20, 30, 30],
  ])('forward from %s of %s goes to %s', (from, dur, to) => {
    expect(seekForward(from, dur)).toBeCloseTo(to);
  });
});

describe('where a start begins', () => {
  // Just the pair of native and continuous drops a valid 120. The text '120' is not converted; it
  // counts as no position, like NaN or -5.
  it.each([
    [120, false, 'native', 120],
    [120, false, 'element', 120],
    [120, true, 'native', 0],
    [120, true, 'element', 120],
    [0, false, 'element', 0],
    ['120', false, 'native', 0],
    [NaN, false, 'element', 0],
    [Infinity, false, 'native', 0],
    [-5, false, 'element', 0],
    [undefined, false, 'native', 0],
  ] as const)('progress %s, continuous %s, %s: %s s', (progress, continuous, kind, at) => {
    expect(startPosition(progress, continuous, kind)).toBe(at);
  });

  it('reads a saved progress with its fraction', () => {
    expect(savedProgress(17.25)).toBe(17.25);
  });
});

describe('whether the listening position is due', () => {
  // The range includes 0 and excludes the length, so 30 of 30 is not due. With a length of -1 no
  // position from 0 up lies below it.
  it.each([
    [0, 30, true, true],
    [12.5, 30, true, true],
    [30, 30, true, false],
    [12, 30, false, false],
    [0, -1, true, false],
    [-1, 30, true, false],
  ])('at %s of %s, playing %s: %s', (pos, dur, playing, due) => {
    expect(progressDue(pos, dur, playing)).toBe(due);
  });
});
