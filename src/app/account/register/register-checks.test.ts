/*
 * Tables of input and expected text for the sign-up checks, which are pure functions and need no
 * test bed. Each row names the exact CheckTexts entry, or null where the reader may go on, so a
 * swapped message fails as well as a wrong verdict.
 */
import { describe, expect, it } from 'vitest';
import {
  CheckTexts,
  detailsCheck,
  emailCheck,
  mobileCheck,
  otpCheck,
  validateEmail,
} from './register-checks';

describe('the sign-up checks', () => {
  it.each<[string, string, string | null]>([
    ['empty', '', CheckTexts.noMobile],
    ['only blanks', '   ', CheckTexts.noMobile],
    ['ten digits', '9433100001', null],
    ['ten digits in blanks', '  9433100001 ', null],
    ['ten letters', 'abcdefghij', null],
    ['nine characters', '943310000', CheckTexts.mobileLength],
    ['eleven characters', '94331000011', CheckTexts.mobileLength],
  ])('a mobile number %s (%j): %j', (_n, mobile, text) => expect(mobileCheck(mobile)).toBe(text));

  // Both positions must be above 0. In "a.b@c" the dot is at 1 and the "@" at 3, so it passes;
  // ".riya@example" has its dot at 0, and "riya@example" has none, which gives -1.
  it.each<[string, boolean]>([
    ['riya@example.in', true],
    ['first.last@example', true],
    // only the positions count, not their order
    ['a.b@c', true],
    ['riya.example.in', false],
    ['riya@example', false],
    ['@example.in', false],
    ['.riya@example', false],
    ['', false],
  ])('%j looks like an e-mail: %s', (email, ok) => {
    expect(validateEmail(email)).toBe(ok);
    // emailCheck trims before it asks validateEmail; no row has outer blanks, so the two must
    // agree.
    expect(emailCheck(email)).toBe(ok ? null : CheckTexts.badEmail);
  });

  it.each<[string, string | null]>([
    ['', CheckTexts.noOtp],
    ['12345', CheckTexts.otpLength],
    ['1234567', CheckTexts.otpLength],
    ['123456', null],
    ['abcdef', null],
  ])('a one-time password %j: %j', (otp, text) => expect(otpCheck(otp)).toBe(text));

  // The fields are checked in order and the first failure gives the text. The name is not trimmed,
  // so two blanks count as a name.
  it.each<[string, [string, string, string], string | null]>([
    ['no name', ['', 'pw', 'pw'], CheckTexts.noName],
    ['a name of blanks', ['  ', 'pw', 'pw'], null],
    ['no password', ['রিয়া', '', 'pw'], CheckTexts.noPassword],
    ['no confirmation', ['রিয়া', 'pw', ''], CheckTexts.noConfirmation],
    ['two passwords', ['রিয়া', 'pw', 'pW'], CheckTexts.passwordsDiffer],
    ['a one-letter password', ['রিয়া', 'x', 'x'], null],
  ])('details with %s: %j', (_n, [name, password, cnfpassword], text) =>
    expect(detailsCheck({ name, password, cnfpassword })).toBe(text),
  );
});
