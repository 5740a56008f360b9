import { MARKS, isMark } from './marking';

/** The colour a cell or key of this style is filled with; "" for an unmarked one. */
export function markColour(style: string): string {
  return isMark(style) ? MARKS[style].colour : '';
}
