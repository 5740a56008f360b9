import { textOf } from '../../client/records';
import { COLOUR_NAMES } from './colour-names';

/** The headline's colour when the card names none, or names something that is no colour. */
export const SLIDER_DEFAULT_COLOUR = '#fff';

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUM = String.raw`[+-]?(?:\d+(?:\.\d*)?|\.\d+)`;
const PART = `${NUM}%?`;
const HUE = `${NUM}(?:deg|grad|rad|turn)?`;

/** A colour function in its comma form ("rgb(1, 2, 3)") or its space form ("rgb(1 2 3 / 50%)"). */
function colourFunction(names: string, first: string): RegExp {
  const commas = String.raw`${first}\s*,\s*${PART}\s*,\s*${PART}(?:\s*,\s*${PART})?`;
  const spaces = String.raw`${first}\s+${PART}\s+${PART}(?:\s*\/\s*${PART})?`;
  return new RegExp(String.raw`^(?:${names})\(\s*(?:${commas}|${spaces})\s*\)$`, 'i');
}

const RGB = colourFunction('rgba?', PART);
const HSL = colourFunction('hsla?', HUE);

/**
 * A slider card's headline colour from its `summary`, wherever the card is drawn. The value goes
 * into a style, so only a plain colour passes (#hex, rgb()/rgba(), hsl()/hsla() or a colour word);
 * anything else is white, "transparent" too, which would hide the headline.
 */
export function sliderCardColour(summary: unknown): string {
  const value = textOf(summary).trim();
  const colour =
    HEX.test(value) || RGB.test(value) || HSL.test(value) || COLOUR_NAMES.has(value.toLowerCase());
  return colour ? value : SLIDER_DEFAULT_COLOUR;
}
