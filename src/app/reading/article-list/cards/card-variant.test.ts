/*
 * Checks the choice of card against a table of places. The rows sit on both sides of each
 * decision: 699 and 700 px, positions inside and at the start of a group of three, website mode on
 * and off, and list ids as number and as text.
 */
import { describe, expect, it } from 'vitest';
import type { ListViewType } from '../article-list.types';
import { type CardKind, cardVariant } from './card-variant';

describe('cardVariant', () => {
  // The last row shows that the editorial list gets its own tile only in grid view.
  it.each<[number, number, boolean, ListViewType, unknown, CardKind]>([
    // width, position, websiteMode, viewType, catid → card
    [699, 0, false, 'list', 36274, 'wide-story'],
    [699, 1, false, 'list', 36274, 'side-story'],
    [699, 2, false, 'list', 36274, 'side-story'],
    [699, 3, false, 'list', 36274, 'wide-story'],
    [699, 6, false, 'list', 36274, 'wide-story'],
    [700, 0, false, 'list', 36274, 'story-row'],
    [700, 1, false, 'list', 36274, 'story-row'],
    [700, 3, false, 'list', 36274, 'story-row'],
    [699, 0, true, 'list', 36274, 'web-story'],
    [700, 1, true, 'list', 36274, 'web-story'],
    [699, 0, false, 'grid', 35349, 'tile'],
    [700, 3, true, 'grid', '35349', 'tile'],
    [699, 0, false, 'grid', 814189, 'editorial-tile'],
    [700, 2, true, 'grid', '814189', 'editorial-tile'],
    [699, 0, false, 'list', 814189, 'wide-story'],
  ])(
    '%i px, position %i, website %s, %s of %s: %s',
    (width, position, websiteMode, viewType, catid, kind) => {
      expect(cardVariant({ width, position, websiteMode, viewType, catid })).toBe(kind);
    },
  );
});
