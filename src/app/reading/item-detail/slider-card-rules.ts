import { ContentItem, isSet, textOf } from '../../client/records';
import { pictureAddress } from './series-rules';

/** The content server's own picture of an item, by its picture id, at full size. */
export const SLIDER_PICTURE_PATH = '/image/journal/article.jpg?img_id=';

/** The headline's colour when the card names none, or names something that is no colour. */
export const SLIDER_DEFAULT_COLOUR = '#fff';

/** Servers send flags as booleans, numbers or texts; the texts "false" and "0" mean not set. */
function flagSet(v: unknown): boolean {
  return isSet(v) && !(typeof v === 'string' && /^\s*(?:false|0)?\s*$/i.test(v));
}

/** A picture id is set when it is a non-empty text or number other than 0 (the server's "none"). */
function pictureId(v: unknown): string {
  const id = textOf(v).trim();
  return flagSet(id) ? id : '';
}

/**
 * The card's picture: the server's picture of `pic` when `ispic` and `pic` are both set, else the
 * item's `image` as its address (relative ones under the base address), never resized. "" for none.
 */
export function sliderCardPicture(item: ContentItem, baseURL: string): string {
  const pic = pictureId(item?.pic);
  if (flagSet(item?.ispic) && pic !== '')
    return textOf(baseURL).replace(/\/+$/, '') + SLIDER_PICTURE_PATH + encodeURIComponent(pic);
  return pictureAddress(item?.image, baseURL);
}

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

/** The colour words of CSS, "transparent" included. */
const COLOUR_NAMES: ReadonlySet<string> = new Set(
  'transparent aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'.split(
    ' ',
  ),
);

/**
 * The headline's colour from the card's `summary`. The value goes into a style, so only a plain
 * colour passes (#hex, rgb()/rgba(), hsl()/hsla() or a colour word); anything else is white.
 */
export function sliderCardColour(summary: unknown): string {
  const value = textOf(summary).trim();
  const colour =
    HEX.test(value) || RGB.test(value) || HSL.test(value) || COLOUR_NAMES.has(value.toLowerCase());
  return colour ? value : SLIDER_DEFAULT_COLOUR;
}
