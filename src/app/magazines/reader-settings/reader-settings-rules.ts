import { READER_COLOURS, type ReaderColourName } from '../ebook-reading';

export type FontStep = 'larger' | 'smaller';

/** One step of the font size, in em. */
export const FONT_STEP_EM = 0.1;
export const FONT_MIN_EM = 1;
export const FONT_MAX_EM = 2;
/** The size a reader without one starts from. */
export const BASE_FONT_SIZE = '1em';

/**
 * The name of the colour row whose background is `colour` (the last one, should two match);
 * white for none or no colour at all.
 */
export function colourName(colour: unknown): ReaderColourName {
  let name: ReaderColourName = 'white';
  for (const row of READER_COLOURS) if (row.background === colour) name = row.name;
  return name;
}

/**
 * The size one step larger or smaller than `size` ("1.3em"), or null when the step would leave
 * 1 to 2 em or the size is no em length. The sum is rounded, so 1.1 + 0.1 gives "1.2em" and not
 * the float's "1.2000000000000002em".
 */
export function stepFontSize(size: string | null | undefined, step: FontStep): string | null {
  const text = (size || BASE_FONT_SIZE).trim();
  if (!text.endsWith('em')) return null;
  const now = Number(text.slice(0, -2));
  if (text.length === 2 || !Number.isFinite(now)) return null;
  const next = Math.round((now + (step === 'larger' ? FONT_STEP_EM : -FONT_STEP_EM)) * 1e6) / 1e6;
  return next >= FONT_MIN_EM && next <= FONT_MAX_EM ? `${next}em` : null;
}
