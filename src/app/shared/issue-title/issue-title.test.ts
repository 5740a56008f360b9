/*
 * Checks the cut between the first two dashes on a table of titles, then on values that are not
 * strings, which must give "" instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { getTitle } from './issue-title';

describe('getTitle', () => {
  // Only the second piece counts: "A - B - C - D" splits into four and gives "B".
  it.each([
    ['name, date and edition', 'দেশ - ২ মে ২০২৪ - ১২', '২ মে ২০২৪'],
    ['no spaces around the dashes', 'Desh-May 2024-12', 'May 2024'],
    ['tabs and spaces around the date', 'Desh -\t 1 June  - 3', '1 June'],
    ['only one dash: up to the end', 'Desh - 2024', '2024'],
    ['more than two dashes', 'A - B - C - D', 'B'],
    ['nothing between the dashes', 'Desh -  - 12', ''],
    ['a dash first', '-May-', 'May'],
    ['no dash', 'Anandamela 2024', ''],
    ['empty', '', ''],
  ])('%s', (_case, title, expected) => {
    expect(getTitle(title)).toBe(expected);
  });

  it.each([[undefined], [null], [42], [{ title: 'A - B - C' }]])(
    'gives "" for a title that is not text (%s)',
    (title) => {
      expect(getTitle(title)).toBe('');
    },
  );
});
