/*
 * Pins which `summary` values sliderCardColour lets through as a colour and which it replaces with
 * white. One table holds accepted values beside the exact text expected back, the other holds
 * refused values that must all give `#fff`, among them non-text, CSS that goes beyond a colour,
 * and malformed hex or rgb.
 */
import { sliderCardColour } from './slider-colour';

describe('a slider card’s headline colour', () => {
  // Accepted text comes back trimmed but otherwise untouched: ' #123456 ' loses its spaces, while
  // 'RebeccaPurple' keeps its capitals because only the lookup uses lower case.
  it.each([
    ['#f00', '#f00'],
    ['#F00a', '#F00a'],
    ['#ff0000', '#ff0000'],
    ['#ff000080', '#ff000080'],
    [' #123456 ', '#123456'],
    ['rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
    ['rgba(255,0,0,0.5)', 'rgba(255,0,0,0.5)'],
    ['rgb(100%, 0%, 50%)', 'rgb(100%, 0%, 50%)'],
    ['rgb(255 0 0 / 50%)', 'rgb(255 0 0 / 50%)'],
    ['RGBA(1, 2, 3, .5)', 'RGBA(1, 2, 3, .5)'],
    ['hsl(120, 50%, 50%)', 'hsl(120, 50%, 50%)'],
    ['hsla(120deg, 50%, 50%, 0.3)', 'hsla(120deg, 50%, 50%, 0.3)'],
    ['hsl(0.5turn 50% 50% / 0.3)', 'hsl(0.5turn 50% 50% / 0.3)'],
    ['red', 'red'],
    ['RebeccaPurple', 'RebeccaPurple'],
  ])('colour %j is kept as %j', (summary, colour) => {
    expect(sliderCardColour(summary)).toBe(colour);
  });

  // The first column only names the case. 'red; background: …' fails although it starts with a
  // colour word, as the whole value must match.
  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['a number', 255],
    ['a record', { color: 'red' }],
    ['a story summary', 'আজকের খবর'],
    ['a style breakout', 'red; background: url(https://evil.test/x)'],
    ['a script url', 'url(javascript:alert(1))'],
    ['an old script hook', 'expression(alert(1))'],
    ['a keyword that is no colour', 'inherit'],
    ['currentcolor', 'currentcolor'],
    ['a variable', 'var(--x)'],
    ['hex of five digits', '#12345'],
    ['hex of seven digits', '#1234567'],
    ['hex without #', 'ff0000'],
    ['bad hex letters', '#ggg'],
    ['rgb with too few parts', 'rgb(1, 2)'],
    ['rgb with too many parts', 'rgb(1, 2, 3, 4, 5)'],
    ['rgb with words', 'rgb(red, 0, 0)'],
    ['rgb with a call inside', 'rgb(calc(1), 0, 0)'],
    ['rgb not closed', 'rgb(1, 2, 3'],
    ['rgb with text after', 'rgb(1, 2, 3) x'],
    ['an unknown function', 'lab(50% 40 59)'],
    ['a colour word with text after', 'red blue'],
    ['transparent, which hides the headline', 'transparent'],
  ])('colour: %s gives white', (_name, summary) => {
    expect(sliderCardColour(summary)).toBe('#fff');
  });
});
