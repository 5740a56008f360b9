import { describe, expect, it, vi } from 'vitest';
import { type CssSupports, pictureTitleColour } from './picture-colour';

/** A browser that takes plain colours only, as a real one would for these values. */
const browser: CssSupports = (_p, v) =>
  /^(#[0-9a-f]{3,8}|rgba?\(.*\)|hsla?\(.*\)|[a-z]+)$/i.test(v) && !/^#(.{0,2}|.{5}|.{7})$/.test(v);

describe('a picture card title’s colour', () => {
  it.each<[unknown, string]>([
    ['#e91e63', '#e91e63'],
    ['  #FC0 ', '#FC0'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['hsl(120deg 50% 40%)', 'hsl(120deg 50% 40%)'],
    ['Gold', 'Gold'],
    // nothing named, or nothing that is a colour: the default
    ['', '#fff'],
    ['   ', '#fff'],
    [undefined, '#fff'],
    [null, '#fff'],
    [{ color: 'red' }, '#fff'],
    ['#zz', '#fff'],
    ['notacolour', '#fff'],
    // the browser takes these, but they would hide the title or are no colour of their own
    ['transparent', '#fff'],
    ['currentcolor', '#fff'],
    // values that would reach beyond the one property
    ['url(x)', '#fff'],
    ['red;x', '#fff'],
    ['red; background: url(//evil)', '#fff'],
    ['expression(1)', '#fff'],
    ['EXPRESSION(alert(1))', '#fff'],
    ['red}', '#fff'],
    ['{red', '#fff'],
    ['"red"', '#fff'],
    ["'red'", '#fff'],
    ['r\\65 d', '#fff'],
  ])('%j gives %s', (value, colour) => {
    expect(pictureTitleColour(value, browser)).toBe(colour);
  });

  it('never asks the browser about a refused value, and survives a browser that throws', () => {
    const supports = vi.fn(browser);
    expect(pictureTitleColour('url(x)', supports)).toBe('#fff');
    expect(pictureTitleColour('red;x', supports)).toBe('#fff');
    expect(supports).not.toHaveBeenCalled();
    const throwing: CssSupports = () => {
      throw new Error('no');
    };
    expect(pictureTitleColour('#123', throwing)).toBe('#fff');
  });

  it('takes the browser’s word against the colour rule, and the rule alone without a browser', () => {
    expect(pictureTitleColour('#123456', () => false)).toBe('#fff');
    expect(pictureTitleColour('#123456', null)).toBe('#123456');
    expect(pictureTitleColour('#12', null)).toBe('#fff');
  });
});
