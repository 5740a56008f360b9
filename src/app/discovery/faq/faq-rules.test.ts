/*
 * Tests the pure functions behind the questions page: converting line breaks, turning an unknown
 * reply into rows, and opening one row at a time. They run on plain values, with no page or
 * client.
 */
import { describe, expect, it } from 'vitest';
import { FaqRow, faqsOf, toggleSection, withLineBreaks } from './faq-rules';

// A carriage return is swallowed only directly before a line feed, so of two in front of one line
// feed the first survives.
describe('the line breaks of an answer', () => {
  it.each([
    [
      'a carriage return with a line feed, then a line feed alone',
      'এক\r\nদুই\nতিন',
      'এক<br />দুই<br />তিন',
    ],
    ['two line feeds in a row', 'এক\n\nদুই', 'এক<br /><br />দুই'],
    ['a lone carriage return', 'এক\rদুই', 'এক\rদুই'],
    ['a carriage return before a carriage return with a line feed', 'এক\r\r\nদুই', 'এক\r<br />দুই'],
    ['a line feed at either end', '\nএক\r\n', '<br />এক<br />'],
    ['no break at all', '<b>এক</b> দুই', '<b>এক</b> দুই'],
    ['an empty answer', '', ''],
  ])('%s', (_, answer, shown) => {
    expect(withLineBreaks(answer)).toBe(shown);
  });
});

// Bad input shrinks the result instead of throwing: null and a bare string are skipped, while the
// number 3 becomes the text "3" and an array as answer becomes empty.
describe('the rows of a reply', () => {
  it.each<[string, unknown, FaqRow[]]>([
    [
      'records in reply order, answers converted once, none open',
      [
        { question: '<b>প্রশ্ন</b>', answer: 'ক\r\nখ' },
        { question: 'দুই', answer: 'গ' },
      ],
      [
        { question: '<b>প্রশ্ন</b>', answer: 'ক<br />খ' },
        { question: 'দুই', answer: 'গ' },
      ],
    ],
    ['an empty list', [], []],
    ['a reply that is no list', { question: 'এক', answer: 'ক' }, []],
    ['no reply', null, []],
    [
      'a record without answer, a number for a question, and entries that are no records',
      [{ question: 'এক' }, null, 'দুই', { question: 3, answer: ['x'] }],
      [
        { question: 'এক', answer: '' },
        { question: '3', answer: '' },
      ],
    ],
  ])('%s', (_, reply, rows) => {
    expect(faqsOf(reply)).toEqual(rows);
  });
});

describe('toggleSection', () => {
  // Leaves `open` out for undefined, as in rows fresh from a reply, so the first tap is tested on
  // a missing key too.
  const rows = (open: (boolean | undefined)[]): FaqRow[] =>
    open.map((o, i) => ({
      question: `q${i}`,
      answer: `a${i}`,
      ...(o === undefined ? {} : { open: o }),
    }));
  const opened = (faqs: FaqRow[]) => faqs.map((f) => f.open);

  // Index 5 in a list of two matches no row, so each gets false, the open one included.
  it.each<[string, (boolean | undefined)[], number, boolean[]]>([
    [
      'the first tap opens its row and closes the rest',
      [undefined, undefined, undefined, undefined],
      1,
      [false, true, false, false],
    ],
    [
      'another row: the open one closes',
      [false, true, false, false],
      3,
      [false, false, false, true],
    ],
    [
      'the open row again: none stays open',
      [false, false, false, true],
      3,
      [false, false, false, false],
    ],
    ['a row that is not there: every row closes', [false, true], 5, [false, false]],
  ])('%s', (_, before, index, after) => {
    expect(opened(toggleSection(rows(before), index))).toEqual(after);
  });

  // Opening row 0 in place would turn the given list into true, false; the rows must be copies.
  it('leaves the list it was given as it was', () => {
    const before = rows([false, true]);
    toggleSection(before, 0);
    expect(opened(before)).toEqual([false, true]);
  });
});
