/*
 * Pins the hub's rules as tables of input and expected result: poll shares, open and past polls,
 * section order, contest banner, match titles, dates, page data and the router table. The
 * functions are called directly, without a page or a client, and often with malformed values,
 * since they take server replies as `unknown`. Only the date cases depend on outside state, the
 * time zone, which is set for each case and restored after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { routeContent } from '../../shared/content-router/content-router';
import { useTimeZone } from '../../../testing/time-zone';
import {
  contestOf,
  contestPage,
  hubDate,
  hubEntries,
  hubPollLists,
  matchTitleLines,
  sectionsFrom,
} from './hub-rules';
import { DATE_WITH_TIME, DATE_WITH_YEAR, DEFAULT_SECTIONS, HUB_ROUTER } from './hub-values';

/**
 * Builds a poll whose options are the letters from "a" on, one for each count and at most ten. The
 * order matters, because an excess is taken off the last option first.
 */
const counted = (...counts: unknown[]) => ({
  pollStat: {
    optionCounts: Object.fromEntries(counts.map((c, i) => ['abcdefghij'[i], c])),
  },
});
/**
 * Letter keys keep the order they were added in, so the shares line up with the counts.
 */
const sharesOf = (poll: unknown) => Object.values(hubPollLists([poll]).arrPolls[0].pollresult);

// Traced for 3, 3 and 2 of 8: 37.5, 37.5 and 25 round to 38, 38 and 25, which make 101, so the
// last drops to 24. A sum below 100 is not filled up: three times 33 stays 99.
describe('the hub’s poll shares: count × 100 ÷ total, the excess off the end, never below 0', () => {
  it.each([
    ['3, 3 and 2: 101, the last gives 1', counted(3, 3, 2), [38, 38, 24]],
    ['1, 1 and 1: 99 stays', counted(1, 1, 1), [33, 33, 33]],
    ['no votes at all: 0 everywhere', counted(0, 0, 0), [0, 0, 0]],
    ['a single option without votes', counted(0), [0]],
    // 29 × 100 ÷ 200 is exactly 14.5 (up to 15); dividing first would give 14.499… and 14
    ['29 of 200', counted(29, 171), [15, 85]],
    ['halves up: 1, 1 and 6', counted(1, 1, 6), [13, 13, 74]],
    // 8 × 13 = 104: the last (0) cannot give 4, the one before it gives them
    [
      'the clamp: eight 1s and a 0',
      counted(1, 1, 1, 1, 1, 1, 1, 1, 0),
      [13, 13, 13, 13, 13, 13, 13, 9, 0],
    ],
    [
      'the clamp over two empty options',
      counted(1, 1, 1, 1, 1, 1, 1, 1, 0, 0),
      [13, 13, 13, 13, 13, 13, 13, 9, 0, 0],
    ],
    ['counts as numeric text', counted('3', '3', '2'), [38, 38, 24]],
    ['counts that are words or records count as none', counted('many', { n: 2 }, 1), [0, 0, 100]],
  ])('%s', (_name, poll, shares) => {
    expect(sharesOf(poll)).toEqual(shares);
  });

  it.each([
    ['no pollStat', { options: ['a', 'b'] }],
    ['pollStat as text', { pollStat: 'a:1' }],
    ['optionCounts as a list', { pollStat: { optionCounts: [3, 1] } }],
  ])('a poll with %s has no shares', (_name, poll) => {
    // An empty record and not a missing one, so callers can list the shares without a check.
    expect(hubPollLists([poll]).arrPolls[0].pollresult).toEqual({});
  });
});

describe('the hub’s open poll: only the first, when it is active', () => {
  // `is_active` is loose on purpose: the number 1 opens a poll just as `true` does.
  const poll = (id: number, is_active: unknown) => ({ id, is_active, ...counted(1) });
  it.each([
    [
      'two active: the first opens, the second is past',
      [poll(1, true), poll(2, true)],
      [1],
      [2, 3],
    ],
    ['first inactive, second active: none opens', [poll(1, false), poll(2, true)], [], [1, 2, 3]],
    ['one active', [poll(1, 1)], [1], [3]],
    ['entries that are no record are left out', ['x', null, poll(1, true)], [1], [3]],
  ])('%s', (_name, polls, open, past) => {
    // An inactive poll 3 ends each list, so the past list is never empty. Entries that are no
    // record are dropped before the first poll is chosen, which is why poll 1 still opens behind
    // "x" and null.
    const lists = hubPollLists([...polls, poll(3, false)]);
    expect(lists.arrActivePolls.map((p) => p['id'])).toEqual(open);
    expect(lists.arrPastPolls.map((p) => p['id'])).toEqual(past);
  });

  // The last value has an index key like a list but is a plain record, and is refused as well.
  it.each([[null], ['[]'], [{ 0: {} }]])('a reply that is no list (%j) holds no polls', (r) => {
    expect(hubPollLists(r)).toEqual({ arrPolls: [], arrActivePolls: [], arrPastPolls: [] });
  });
});

describe('the section list', () => {
  // Ids from a settings block come back as text even when sent as numbers, while the default list
  // keeps its numbers.
  const ids = (settings: unknown) => sectionsFrom(settings, DEFAULT_SECTIONS).map((s) => s.subid);
  const withSections = (sections: unknown) => ({ settings: { t20worldcup: { sections } } });

  // The default rows expect the constant's written order, so they hold only while
  // `DEFAULT_SECTIONS` is itself in sequence order. In the mixed row "3" and 3 compare as equal
  // and stay as listed, and the section without a sequence counts as Infinity. An empty list is
  // still a list, so it replaces the default.
  it.each([
    ['no settings block: the default', { settings: {} }, DEFAULT_SECTIONS.map((s) => s.subid)],
    ['settings that are no record', 'oops', DEFAULT_SECTIONS.map((s) => s.subid)],
    [
      'a block without a list keeps the default',
      withSections('3239686'),
      DEFAULT_SECTIONS.map((s) => s.subid),
    ],
    [
      'the block’s list replaces it whole, sorted by sequence',
      withSections([
        { subid: 3239679, sequence: 2 },
        { subid: 3239686, sequence: 1 },
      ]),
      ['3239686', '3239679'],
    ],
    [
      'equal sequences keep their order; sequences as text; one without goes last',
      withSections([
        { subid: 3239681 },
        { subid: 3239680, sequence: '3' },
        { subid: 3239683, sequence: 3 },
        { subid: 3239684, sequence: 1 },
      ]),
      ['3239684', '3239680', '3239683', '3239681'],
    ],
    ['an empty list: no blocks', withSections([]), []],
  ])('%s', (_name, settings, expected) => {
    expect(ids(settings)).toEqual(expected);
  });

  it('sorts the default by sequence too', () => {
    // Taken out of order, with settings that hold no block, so the result shows that the fallback
    // list is sorted as well.
    const shuffled = [DEFAULT_SECTIONS[3], DEFAULT_SECTIONS[0], DEFAULT_SECTIONS[6]];
    expect(sectionsFrom({}, shuffled).map((s) => s.subid)).toEqual([3239679, 3239682, 3239686]);
  });
});

describe('the contest banner', () => {
  const block = (contest: unknown) => ({ settings: { t20worldcup: { sections: [], contest } } });
  // The text "0" is truthy in JavaScript, and `contestOf` only tests for truthiness; the row for
  // it guards the conversion done in `pageSettings`.
  it.each([
    [
      'visible',
      block({ visible: true, image: 'c.png', page: 'quizcontest' }),
      { image: 'c.png', page: 'quizcontest' },
    ],
    [
      'visible as "1"',
      block({ visible: '1', image: 'c.png', page: 'games' }),
      { image: 'c.png', page: 'games' },
    ],
    ['not visible', block({ visible: false, image: 'c.png', page: 'quizcontest' }), null],
    ['"0" is not visible', block({ visible: '0', image: 'c.png', page: 'quizcontest' }), null],
    ['no contest', block(undefined), null],
    ['no block', { settings: {} }, null],
  ])('%s', (_name, settings, banner) => {
    expect(contestOf(settings)).toEqual(banner);
  });

  // A name must be in `CONTEST_PAGES`; "article" is a page the router table opens, yet a banner
  // may not. A record is not read as text, so a page name inside it does not count.
  it.each([
    ['quizcontest', 'quizcontest'],
    ['games', 'games'],
    ['wordle-list', 'wordle-list'],
    ['register', null],
    ['my-profile', null],
    ['article', null],
    ['', null],
    [undefined, null],
    [{ page: 'quizcontest' }, null],
  ])('the banner opens %j as %j', (page, opened) => {
    expect(contestPage(page)).toBe(opened);
  });
});

describe('the match title', () => {
  // Two separators give three pieces; the word goes back in at index 1 only, so the second
  // separator becomes a bare line break.
  it.each([
    ['ভারত বনাম পাকিস্তান', 'ভারত<br>বনাম<br>পাকিস্তান'],
    ['ক বনাম খ বনাম গ', 'ক<br>বনাম<br>খ<br>গ'],
    ['ভারত-পাকিস্তান', 'ভারত-পাকিস্তান'],
    // the word without its blanks is no separator
    ['বনাম', 'বনাম'],
    ['', ''],
    [undefined, ''],
    [42, '42'],
  ])('%j shows as %j', (title, markup) => {
    expect(matchTitleLines(title)).toBe(markup);
  });
});

describe('dates in the device’s local time', () => {
  let restore: (() => void) | undefined;
  // Runs after a failed check too, so a changed zone does not leak into later cases.
  afterEach(() => restore?.());

  // Months count from 0, so this is 5 November 2022, 10:00 UTC: 15:30 in Kolkata and 6:00 in New
  // York, which was still on daylight time that day.
  const at = Date.UTC(2022, 10, 5, 10, 0);
  // The Kiritimati row crosses a year: noon UTC on 31 December is 2:00 on 1 January there, 14
  // hours ahead.
  it.each([
    ['Asia/Kolkata', DATE_WITH_TIME, at, '05-Nov, 3:30PM'],
    ['Asia/Kolkata', DATE_WITH_YEAR, at, '05-Nov, 2022'],
    ['Asia/Kolkata', DATE_WITH_TIME, String(at), '05-Nov, 3:30PM'],
    ['America/New_York', DATE_WITH_TIME, at, '05-Nov, 6:00AM'],
    ['Pacific/Kiritimati', DATE_WITH_YEAR, Date.UTC(2022, 11, 31, 12, 0), '01-Jan, 2023'],
    ['Asia/Kolkata', DATE_WITH_TIME, undefined, ''],
    ['Asia/Kolkata', DATE_WITH_TIME, 'not a date', ''],
    ['Asia/Kolkata', DATE_WITH_TIME, { at }, ''],
  ])('in %s, %s of %j is %j', (zone, pattern, value, shown) => {
    restore = useTimeZone(zone);
    expect(hubDate(value, pattern)).toBe(shown);
  });
});

describe('the page data', () => {
  it.each([
    ['text', '<html>'],
    ['null', null],
    ['a list', [1, 2]],
    ['a number', 7],
  ])('a reply of %s holds no entries', (_name, reply) => {
    expect(hubEntries(reply)).toEqual({});
  });

  it('keeps records only, each with its first two tiles', () => {
    const data = hubEntries({
      '1': { subSection: 'ক', contenList: [{ id: 1 }, 'x', null, { id: 2 }] },
      '2': 'not an entry',
      '3': { subSection: 9, contenList: 'none' },
    });
    // Entry "2" is dropped whole, while "3" stays with an empty list and its number as text.
    // `slice` starts at 2 whatever the list's length; the items themselves are not cut.
    expect(data).toEqual({
      '1': { subSection: 'ক', contenList: [{ id: 1 }, { id: 2 }], polls: undefined, slice: 2 },
      '3': { subSection: '9', contenList: [], polls: undefined, slice: 2 },
    });
  });
});

describe('the hub’s router table', () => {
  // The gallery takes the item's id as `id`, the other pages as `itemid`. Kinds may come as
  // numbers or as text.
  it.each([
    [999932571, 'gallery', { id: 7 }],
    [35190, 'quiz', { itemid: 7 }],
    ['35245', 'crossword', { itemid: 7 }],
    [229500, 'sudoku', { itemid: 7 }],
    [156883, 'wordgame', { itemid: 7 }],
    // the word-guessing game, video, serialized story and anything else: the story reader
    [2190079, 'article', { itemid: 7 }],
    [33021, 'article', { itemid: 7 }],
    [980470, 'article', { itemid: 7 }],
    [787567, 'article', { itemid: 7 }],
    [819247, 'article', { itemid: 7 }],
    [undefined, 'article', { itemid: 7 }],
  ])('kind %j opens %s with %j on the root navigator', (structureType, link, params) => {
    const route = routeContent({ id: 7, structureType, title: 't' }, HUB_ROUTER, {
      list: [{ id: 8 }],
      catName: 'x',
    });
    // An exact match: the list and the category name passed in must not turn up in the params.
    expect(route).toEqual({ kind: 'page', link, params, nav: 'root' });
  });

  it.each([[undefined], [''], ['  ']])('an item with the id %j opens nothing', (id) => {
    // Without an id even the story reader, the fallback for unknown kinds, is not opened. The cast
    // lets an undefined id past the type.
    expect(routeContent({ id, title: 't' } as never, HUB_ROUTER)).toEqual({ kind: 'none' });
  });
});
