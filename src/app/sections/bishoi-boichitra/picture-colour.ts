import { textOf } from '../../client/records';
import { SLIDER_DEFAULT_COLOUR, sliderCardColour } from '../../shared/slider-colour/slider-colour';

/** A picture card's title colour when its `description` names none, or names no colour. */
export const PICTURE_TITLE_DEFAULT = SLIDER_DEFAULT_COLOUR;

/** Pieces no colour holds, which could close the value or pull in something else. */
const REFUSED = ['url(', ';', '{', '}', '\\', 'expression', '"', "'", '`'];

/** The browser's own test of a CSS value, where it has one. */
export type CssSupports = (property: string, value: string) => boolean;

function browserSupports(): CssSupports | null {
  const css = (globalThis as { CSS?: { supports?: CssSupports } }).CSS;
  return typeof css?.supports === 'function' ? (p, v) => css.supports!(p, v) : null;
}

/**
 * The picture card title's colour from the item's `description`. It is bound as one style
 * property, so the value must be a plain colour to the browser and to the slider cards' rule
 * alike; anything else gives the default.
 */
export function pictureTitleColour(
  description: unknown,
  supports: CssSupports | null = browserSupports(),
): string {
  const value = textOf(description).trim();
  if (!value) return PICTURE_TITLE_DEFAULT;
  const lower = value.toLowerCase();
  if (REFUSED.some((piece) => lower.includes(piece))) return PICTURE_TITLE_DEFAULT;
  try {
    if (supports && !supports('color', value)) return PICTURE_TITLE_DEFAULT;
  } catch {
    return PICTURE_TITLE_DEFAULT;
  }
  return sliderCardColour(value);
}
