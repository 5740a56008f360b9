/*
 * Checks that each line feed becomes one break tag, taking a carriage return before it along, and
 * that values other than text give an empty string.
 */
import { modalText } from './modal-rules';

describe('the caption modal’s text', () => {
  it.each([
    ['a carriage return and line feed, then a bare line feed', 'ক\r\nখ\nগ', 'ক<br />খ<br />গ'],
    ['two breaks in a row', 'ক\n\nখ', 'ক<br /><br />খ'],
    ['a lone carriage return, which is no line break', 'ক\rখ', 'ক\rখ'],
    ['no break', 'কখগ', 'কখগ'],
    ['an absent text', undefined, ''],
    ['null', null, ''],
    ['a record', { info: 'x' }, ''],
  ])('the modal text with %s', (_name, info, out) => {
    expect(modalText(info)).toBe(out);
  });
});
