/*
 * Runs tables of titles, names and dates through the helpers of both magazine pages and compares
 * the exact text that comes back. Input that is missing or of the wrong type must give an empty
 * string, not an exception, so the tables mix real titles with null, numbers and inherited
 * property names.
 */
import { describe, expect, it } from 'vitest';
import { bengaliNameOf, dateLabel, getTitle, listTitleOf, magazineNameOf } from './magazine-titles';

describe('issue titles', () => {
  // [title, issue name, magazine part, Bengali name on the issue page]
  it.each([
    ['Orbin - মার্চ ২০২৬ - সংখ্যা ৩', 'মার্চ ২০২৬', 'Orbin', 'অর্বিন'],
    ['Pavlit - Puja - 1430', 'Puja', 'Pavlit', 'পাভলিট'],
    ['Kirsel - Puja - Special', 'Puja', 'Kirsel', 'কির্সেল'],
    ['  TARVIK  -  Winter  ', 'Winter', 'TARVIK', 'তারভিক'],
    ['Joruni', '', 'Joruni', 'জোরুনি'],
    ['Joruni -', '', 'Joruni', 'জোরুনি'],
    ['Pujabarshiki - 1432', '1432', 'Pujabarshiki', ''],
    ['Unknown - May', 'May', 'Unknown', ''],
    ['constructor - May', 'May', 'constructor', ''],
    ['', '', '', ''],
    [undefined, '', '', ''],
    [null, '', '', ''],
    [42, '', '', ''],
  ])('%j: issue %j, magazine %j, Bengali %j', (title, issue, magazine, bengali) => {
    expect(getTitle(title)).toBe(issue);
    expect(magazineNameOf(title)).toBe(magazine);
    // The Bengali name hangs on the first part alone: "  TARVIK  -  Winter  " is cut at the
    // hyphen, trimmed and lower-cased to "tarvik". "Pujabarshiki" stays empty here because only
    // the list table has that key.
    expect(bengaliNameOf(title)).toBe(bengali);
  });

  // Letter case is ignored but spaces are not: " Orbin" keeps its leading space, matches no key
  // and gives "".
  it.each([
    ['JORUNI', 'জোরুনি'],
    ['joruni', 'জোরুনি'],
    ['Joruni', 'জোরুনি'],
    ['Pujabarshiki', 'পূজাবার্ষিকী'],
    ['Orbin', 'অর্বিন'],
    ['Kirsel', 'কির্সেল'],
    ['Pavlit', 'পাভলিট'],
    ['tarvik', 'তারভিক'],
    [' Orbin', ''],
    ['Unknown', ''],
    ['constructor', ''],
    ['__proto__', ''],
    ['', ''],
    [undefined, ''],
    [7, ''],
  ])('the list titled for %j reads %j', (name, title) => {
    expect(listTitleOf(name)).toBe(title);
  });
});

describe('issue date', () => {
  it.each([
    ['2026-03-01', '01 Mar, 2026'],
    ['2025-12-31', '31 Dec, 2025'],
    [new Date(2026, 2, 1).getTime(), '01 Mar, 2026'],
    ['not a date', ''],
    ['', ''],
    ['  ', ''],
    [Number.NaN, ''],
    [undefined, ''],
    [null, ''],
    [{}, ''],
  ])('%j shows %j', (value, label) => {
    // NaN passes the blank check as the text "NaN"; the formatter then throws and the catch turns
    // that into "".
    expect(dateLabel(value)).toBe(label);
  });
});
