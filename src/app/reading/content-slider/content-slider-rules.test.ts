/*
 * Pins the slider's rules as plain function calls, with no page or DOM. Many tables give the same
 * id or code as a number and as text, since both must lead to the same result.
 */
import { describe, expect, it } from 'vitest';
import {
  SLIDE_PARTS,
  showsArrows,
  slideKind,
  slidePicture,
  slidesOf,
  sliderOptions,
  startIndex,
} from './content-slider-rules';

/**
 * Id 12 stands twice, as text at 1 and as a number at 4, and the null at 2 must be skipped yet
 * still counted, which puts id 13 at 3.
 */
const list = [{ id: 11 }, { id: '12' }, null, { id: 13 }, { id: 12 }];

describe('content slider rules', () => {
  // An id that isn't found gives -1, raised to 0. The bare 13 gives 0 although id 13 is at 3,
  // because a start item that is no record ends the search before it begins.
  it.each([
    ['a numeric id', { id: 13 }, 3],
    ['an id of numeric text, against a number', { id: '13' }, 3],
    ['a number, against an id of text', { id: 12 }, 1],
    ['text with blanks around it', { id: ' 11 ' }, 0],
    ['the first of two matches', { id: '12' }, 1],
    ['an id not in the list', { id: 99 }, 0],
    ['an item without an id', { title: 'x' }, 0],
    ['no item', undefined, 0],
    ['an item that is no record', 13, 0],
  ])('starts at %s', (_name, item, index) => {
    expect(startIndex(list, item)).toBe(index);
  });

  it('starts at 0 in an empty list', () => {
    expect(startIndex([], { id: 1 })).toBe(0);
  });

  // '3309' is the start of a known code and must still fall through to text: the whole code has to
  // match.
  it.each([
    [33093, 'picture'],
    ['33093', 'picture'],
    [' 33093 ', 'picture'],
    [32581, 'card'],
    ['32581', 'card'],
    [32590, 'summary-card'],
    ['32590', 'summary-card'],
    [32571, 'text'],
    ['3309', 'text'],
    ['', 'text'],
    [undefined, 'text'],
    [null, 'text'],
  ])('structureType %j is a %s slide', (structureType, kind) => {
    expect(slideKind(structureType)).toBe(kind);
  });

  it('each kind shows its own parts: no info on picture slides and cards with summary', () => {
    // Reduces each kind's flags to the names that are true. The names come in the key order of the
    // shared all-false base, and the comparison below depends on that order.
    const shown = Object.fromEntries(
      Object.entries(SLIDE_PARTS).map(([kind, parts]) => [
        kind,
        Object.keys(parts).filter((p) => parts[p as keyof typeof parts]),
      ]),
    );
    expect(shown).toEqual({
      picture: ['photo', 'caption'],
      card: ['info', 'card'],
      'summary-card': ['card', 'summary'],
      text: ['info'],
    });
  });

  it.each([
    [4711, 'https://c.test/image/journal/article?img_id=4711'],
    ['4711', 'https://c.test/image/journal/article?img_id=4711'],
    ['', ''],
    [undefined, ''],
  ])('the picture of pic %j is at %j', (pic, address) => {
    expect(slidePicture('https://c.test', pic)).toBe(address);
  });

  // A lone record isn't wrapped into a list and JSON text isn't parsed; both give no slides.
  it.each([
    [[{ id: 1 }], 1],
    [{ id: 1 }, 0],
    ['[{"id":1}]', 0],
    [null, 0],
    [undefined, 0],
  ])('a handed list %j gives %i slides', (article, count) => {
    expect(slidesOf(article)).toHaveLength(count);
  });

  // The limit itself, 1024, is still without arrows.
  it.each([
    [390, false],
    [1024, false],
    [1025, true],
    [1280, true],
  ])('at %i px the arrows show: %s', (width, shown) => {
    expect(showsArrows(width)).toBe(shown);
  });

  it('slides one at a time with the pager, no autoplay, no loop, 500 ms a move', () => {
    // Compares just the options named here, so the album settings may hold others.
    expect(sliderOptions(3)).toMatchObject({
      autoplay: false,
      loop: false,
      pagination: true,
      speed: 500,
      initialSlide: 3,
      slidesPerView: 1,
    });
  });
});
