/*
 * Holds the shelf list and the logo table together: each listed magazine finds a logo, and a value
 * without a known numeric id finds none.
 */
import { describe, expect, it } from 'vitest';
import { getLocalImage, magazineLinkOf, magzCategoryList } from './magazine-category';

describe('the magazine shelf table', () => {
  it('gives every shelf magazine a logo of its own', () => {
    const logos = magzCategoryList.map(getLocalImage);
    expect(logos.every((l) => l.startsWith('assets/imgs/'))).toBe(true);
    // A Set drops duplicates, so two magazines sharing one path would leave it smaller than the
    // list: 5 against 6.
    expect(new Set(logos).size).toBe(magzCategoryList.length);
  });

  it.each([
    ['an id not on the shelf', { id: 6, category_name: 'Orbin' }],
    ['the id as text', { id: '2', category_name: 'Orbin' }],
    ['a record without an id', { category_name: 'Orbin' }],
    ['no record', 'Orbin'],
    ['nothing', undefined],
  ])('has no logo for %s', (_name, category) => {
    expect(getLocalImage(category)).toBe('');
  });

  it('opens a magazine that is not on the shelf by its name, like any other', () => {
    expect(magazineLinkOf({ id: 99, category_name: 'Notun' })).toEqual({
      name: 'magz-list',
      params: { category: 'Notun' },
    });
  });
});
