/*
 * Checks the writer form's rules directly, without rendering the page: the two text patterns,
 * their form validators, the file-kind test and the reading of the introduction. The tables pin
 * down exact limits, including values that pass although they look odd, so a change to a pattern
 * shows up here first. The plain rules answer false for an empty value while the validators report
 * no error for it, and both behaviours are fixed here.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import {
  emailIdValidator,
  introOf,
  isAcceptedFileName,
  isEmailId,
  isMobileNumber,
  mobileNumberValidator,
} from './sahitik-rules';

describe('the e-mail rule', () => {
  it.each([
    'lekhok@example.in',
    'a.b_c%d+e-f@mail-box.example.com',
    '42@1.co',
    'x@y.info',
    // the domain part may hold dots and hyphens anywhere before the last dot
    'x@-.-.in',
  ])('takes %s', (value) => {
    expect(isEmailId(value)).toBe(true);
  });

  it.each([
    ['a capital letter', 'Lekhok@example.in'],
    ['a capital in the top-level part', 'lekhok@example.IN'],
    ['a top-level part of five letters', 'lekhok@example.india'],
    ['a top-level part of one letter', 'lekhok@example.i'],
    ['a digit in the top-level part', 'lekhok@example.i2'],
    ['no at sign', 'lekhok.example.in'],
    ['two at signs', 'a@b@example.in'],
    ['nothing before the at sign', '@example.in'],
    ['no dot after the at sign', 'lekhok@examplein'],
    ['a space before', ' lekhok@example.in'],
    ['a space after', 'lekhok@example.in '],
    ['a space inside', 'lek hok@example.in'],
    ['a character outside the set', 'lekhok!@example.in'],
    ['a Bengali letter', 'লেখক@example.in'],
    ['empty', ''],
    ['not text', 42],
  ])('refuses %s', (_case, value) => {
    // The number 42 is turned away by its type, before the pattern is tried.
    expect(isEmailId(value)).toBe(false);
  });
});

describe('the mobile rule', () => {
  // In '0123456789' the leading 0 is one of the ten digits. Read as the prefix it would leave only
  // nine, so the pattern matches without a prefix.
  it.each([
    ['ten digits', '9830012345'],
    ['"0" and ten digits', '09830012345'],
    ['"+91" and ten digits', '+919830012345'],
    ['"+91-" and ten digits', '+91-9830012345'],
    ['ten digits starting with 0', '0123456789'],
  ])('takes %s', (_case, value) => {
    expect(isMobileNumber(value)).toBe(true);
  });

  // Only one prefix may stand before exactly ten digits: '009830012345' still has eleven after its
  // first 0, and '919830012345' has twelve because 91 counts as a prefix only after a plus sign.
  it.each([
    ['nine digits', '983001234'],
    ['eleven digits without a prefix', '98300123456'],
    ['"91" without "+"', '919830012345'],
    ['"+91" and two hyphens', '+91--9830012345'],
    ['a hyphen without "+91"', '-9830012345'],
    ['"+" alone', '+9830012345'],
    ['"+91 " with a space', '+91 9830012345'],
    ['a space inside', '98300 12345'],
    ['a space after', '9830012345 '],
    ['"00" and ten digits', '009830012345'],
    ['Bengali digits', '৯৮৩০০১২৩৪৫'],
    ['a letter', '98300l2345'],
    ['empty', ''],
    ['a number, not text', 9830012345],
  ])('refuses %s', (_case, value) => {
    expect(isMobileNumber(value)).toBe(false);
  });
});

describe('the rules as form validators', () => {
  // The error key tells which rule failed. Empty text and null give no error, so a blank field is
  // reported once, by the required rule.
  it.each([
    ['e-mail, good', emailIdValidator, 'lekhok@example.in', null],
    ['e-mail, bad', emailIdValidator, 'Lekhok@example.in', { emailId: true }],
    ['e-mail, empty: left to required', emailIdValidator, '', null],
    ['mobile, good', mobileNumberValidator, '+91-9830012345', null],
    ['mobile, bad', mobileNumberValidator, '919830012345', { mobileNumber: true }],
    ['mobile, none: left to required', mobileNumberValidator, null, null],
  ])('%s', (_case, validator, value, errors) => {
    expect(validator(new FormControl(value))).toEqual(errors);
  });
});

describe('the file-kind test', () => {
  // A kind counts wherever its letters stand: 'mydocument.txt' passes through the 'doc' in
  // 'document', and 'png.html' through its first three letters.
  it.each([
    ['golpo.docx', true],
    ['golpo.doc', true],
    ['chhobi.jpg', true],
    ['chhobi.jpeg', true],
    ['chhobi.png', true],
    // the kind may stand anywhere in the name: these pass too
    ['report.doc.exe', true],
    ['png.html', true],
    ['mydocument.txt', true],
    // case as written, and only the five texts
    ['report.JPG', false],
    ['REPORT.DOCX', false],
    ['chhobi.Png', false],
    ['notes.pdf', false],
    ['golpo.txt', false],
    ['chhobi.gif', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (name, accepted) => {
    expect(isAcceptedFileName(name)).toBe(accepted);
  });
});

describe('the introduction', () => {
  const block = { title: 'আমি সাহিত্যিক', image: '/p.png', text: '<p>লিখুন</p>' };
  it.each([
    ['the whole block', { settings: { aamisahityik: block } }, block],
    ['no configuration', null, { title: '', image: '', text: '' }],
    ['no block', { settings: {} }, { title: '', image: '', text: '' }],
    [
      'a block that is text',
      { settings: { aamisahityik: 'x' } },
      { title: '', image: '', text: '' },
    ],
    [
      'members that are not text',
      { settings: { aamisahityik: { title: 5, image: ['x'], text: {} } } },
      { title: '', image: '', text: '' },
    ],
  ])('%s', (_case, settings, intro) => {
    // introOf() itself fills in only missing members, so a title of 5 has to be dropped by
    // pageSettings() beforehand to come out as an empty string here.
    expect(introOf(settings)).toEqual(intro);
  });
});
