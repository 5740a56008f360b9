import { textOf } from '../../client/records';

/** Every line break of the modal's text, with or without its carriage return, as a break tag. */
export function modalText(info: unknown): string {
  return textOf(info).replace(/\r?\n/g, '<br />');
}
