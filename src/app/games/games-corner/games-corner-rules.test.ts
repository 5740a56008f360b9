/*
 * Checks how the games corner turns settings and replies into boxes: the shown title, the picture
 * and colours by id, the newest item and the chips after it. Much of the input is deliberately
 * malformed, because settings and replies arrive unchecked and must end in an empty list or a
 * plain box, not in an exception. The last group runs the corner's router, which opens fewer kinds
 * than the football one.
 */
import { describe, expect, it } from 'vitest';
import type { ContentItem } from '../../client/records';
import { gameSettings } from '../../client/settings-blocks';
import { routeContent } from '../../shared/content-router/content-router';
import {
  CORNER_ROUTER,
  chipsOf,
  gameBox,
  getGameTitle,
  itemsOf,
  knownGame,
} from './games-corner-rules';

const WORD_GUESS = 'শব্দ সন্ধান';
const CROSSWORD = 'শব্দছক';
const SUDOKU = 'সুদোকু';
const LETTER_BOX = 'বাক্স রহস্য';
const BRAIN_GAME = 'মগজাস্ত্র';

describe('getGameTitle', () => {
  // A game's name is taken out once, together with the first hyphen and the outer blanks: the
  // crossword title with ' - ৫ - ক' after its name leaves '৫ - ক'. Other signs stay, such as the
  // colon after the brain-game name.
  it.each([
    ['the sudoku name, a hyphen and a number', `${SUDOKU}-১২`, '১২'],
    ['a crossword with two hyphens keeps the second', `${CROSSWORD} - ৫ - ক`, '৫ - ক'],
    ['the word-guess name with spaces around', `  ${WORD_GUESS} ৩০১  `, '৩০১'],
    ['the letter-box name', `${LETTER_BOX} - ৭`, '৭'],
    ['the brain-game name', `${BRAIN_GAME}: বিজ্ঞান`, ': বিজ্ঞান'],
    ['a second sudoku name stays', `${SUDOKU} ${SUDOKU} ৪`, `${SUDOKU} ৪`],
    ['two names in one title, each taken once', `${CROSSWORD} ${SUDOKU} - ২`, '২'],
    ['no name and no hyphen', 'শুধু শিরোনাম', 'শুধু শিরোনাম'],
    ['a title that is only a name', SUDOKU, ''],
    ['a missing headline', undefined, ''],
    ['a number in place of a headline', 42, '42'],
  ])('%s', (_case, headline, shown) => {
    expect(getGameTitle(headline)).toBe(shown);
  });
});

describe('known games', () => {
  it.each([
    [2191771, '/static/gc_wordle.png', 'wordle'],
    [35350, '/static/gc_quiz.png', 'quiz'],
    [35349, '/static/gc_crossword.png', 'crossword'],
    [208176, '/static/gc_sudoku.png', 'sudoku'],
    ['173533', '/static/gc_wordgame.png', 'wordgame'],
  ])('%s: picture %s, colours %s', (id, picture, style) => {
    expect(knownGame(id)).toMatchObject({ picture, style });
    expect(gameBox({ subSectionId: id, name: 'x' }, 'https://site.test')).toMatchObject({
      picture: 'https://site.test' + picture,
      style,
    });
  });

  // An unlisted id and the empty values alike give null for the picture, not the site's address
  // with nothing after it.
  it.each([[31510], [0], [null], ['']])('%s is a plain box', (id) => {
    expect(knownGame(id)).toBeNull();
    expect(gameBox({ subSectionId: id as never }, 'https://site.test')).toMatchObject({
      picture: null,
      style: null,
    });
  });
});

/**
 * Ids count up from 100 and the headlines end in the index, so items(3) holds 100, 101 and 102
 * with the titles '0', '1' and '2'.
 */
const items = (n: number): ContentItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, hdline: `${SUDOKU}-${i}` }));

describe('chips', () => {
  // The first item belongs to the panel, and at most 15 chips follow it. Both 16 and 20 items
  // therefore end at id 115, and two items leave the single chip 101.
  it.each([
    [16, 15, 101, 115],
    [20, 15, 101, 115],
    [2, 1, 101, 101],
  ])('a list of %s gives %s chips, items 2 on', (n, count, firstId, lastId) => {
    const chips = chipsOf(items(n));
    expect(chips).toHaveLength(count);
    expect(chips[0].id).toBe(String(firstId));
    expect(chips.at(-1)?.id).toBe(String(lastId));
  });

  // Text and a record with the key 0 both answer to [0], so reading the newest item without first
  // checking for a list would find something in them.
  it.each([
    ['text', 'x'],
    ['a record', { 0: { id: 1 } }],
    ['a number', 3],
  ])('data that is %s gives no chips and no newest item', (_case, data) => {
    expect(chipsOf(data)).toEqual([]);
    expect(gameBox({ subSectionId: 208176, data: data as never }, '')).toMatchObject({
      newest: null,
      newestTitle: '',
      chips: [],
    });
  });

  // The label falls back step by step: the cut title, then the full headline, then the id. A
  // headline that is only the game's name has an empty title, so the name itself is read out.
  it.each([
    ['its title', `${SUDOKU}-২`, '২'],
    ['the headline when the title is empty', SUDOKU, SUDOKU],
    ['the id when there is no headline', undefined, '2'],
    ['the id when the headline is blank', '  ', '2'],
  ])('a chip is read out by %s', (_case, hdline, label) => {
    // The leading { id: 1 } takes the newest place, which makes the item under test the first
    // chip.
    expect(chipsOf([{ id: 1 }, { id: 2, hdline, is_played: 1 }])[0].label).toBe(label);
  });

  it.each([[1], [0]])('a list of %s gives none', (n) => {
    expect(chipsOf(items(n))).toEqual([]);
    expect(chipsOf(undefined)).toEqual([]);
  });

  // The flag counts as set when it is 1, '1' or true.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('is_played %s marks the chip: %s', (flag, played) => {
    const list = [{ id: 1 }, { id: 2, hdline: `${SUDOKU}-২`, is_played: flag as never }];
    expect(chipsOf(list)[0]).toMatchObject({ title: '২', played });
  });

  it('the newest item goes to the panel with its title', () => {
    const box = gameBox({ subSectionId: 208176, data: items(3) }, '');
    expect(box.newest?.id).toBe(100);
    // The title comes from a headline ending in '-0'; the text '0' must be kept and not be treated
    // as empty.
    expect(box.newestTitle).toBe('0');
    expect(gameBox({ subSectionId: 208176 }, '')).toMatchObject({ newest: null, chips: [] });
  });
});

describe('what the settings and the replies hold', () => {
  // A bad part costs only itself: '../x' loses the id but the game stays, and ' 7 ' is trimmed to
  // '7'.
  it.each([
    ['no games list', { home: [] }, []],
    ['a games list that is not one', { games: 'x' }, []],
    ['not a record', null, []],
    ['an empty list', { games: [] }, []],
    [
      'entries that are not games are left out',
      { games: [null, 3, { name: 'a' }] },
      [{ name: 'a' }],
    ],
    [
      'an id that is not digits is left out',
      { games: [{ name: 'a', subSectionId: '../x' }, { subSectionId: ' 7 ' }] },
      [{ name: 'a' }, { subSectionId: '7' }],
    ],
  ])('%s', (_case, settings, games) => {
    expect(gameSettings(settings)).toEqual(games);
  });

  // The box's items are read from a game's data, so a key set on a returned game must not appear
  // in the settings it came from.
  it('copies the games, so the stored settings are not changed', () => {
    const settings = { games: [{ name: 'a', subSectionId: 1 }] };
    const games = gameSettings(settings);
    games[0]['data'] = [];
    expect(settings.games[0]).not.toHaveProperty('data');
  });

  it.each([
    ['no articleList', {}, 0],
    ['articleList not a list', { articleList: {} }, 0],
    ['not a record', 'oops', 0],
    ['items that are not records are dropped', { articleList: [{ id: 1 }, null, 'x'] }, 1],
  ])('a reply with %s', (_case, reply, count) => {
    expect(itemsOf(reply)).toHaveLength(count);
  });
});

describe('the kinds the corner opens', () => {
  // Kinds match as numbers or as text, even with blanks around the digits. Unlike the football
  // page's routes, these stay on the corner's own navigator.
  it.each([
    [35190, 'quiz'],
    ['35190', 'quiz'],
    [35245, 'crossword'],
    [229500, 'sudoku'],
    [156883, 'wordgame'],
    [' 2190079 ', 'shobdosondhan'],
    [2190079, 'shobdosondhan'],
  ])('%s opens "%s" {itemid} on the own navigator', (structureType, link) => {
    expect(routeContent({ id: 7, structureType }, CORNER_ROUTER)).toEqual({
      kind: 'page',
      link,
      params: { itemid: 7 },
      nav: 'own',
    });
  });

  // Kinds such as 33021 and 980470, which the football router sends to the story reader, have no
  // fallback here.
  it.each([[33021], [980470], [787567], [999932571], [1], [undefined], ['quiz']])(
    '%s opens nothing',
    (structureType) => {
      expect(routeContent({ id: 7, structureType }, CORNER_ROUTER)).toEqual({ kind: 'none' });
    },
  );
});
