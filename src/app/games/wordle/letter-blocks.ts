// Bengali letter classes, cutting a text into letter blocks, and the game keyboard.
// Texts are compared code point by code point and never normalised: the nukta letters are the
// single code points U+09DC, U+09DD and U+09DF everywhere, never a letter followed by U+09BC.

/** Independent vowels (ঌ is not one). */
// prettier-ignore
export const vowel: readonly string[] = [
  'অ', 'আ', 'ই', 'ঈ', 'উ', 'ঊ', 'ঋ', 'এ', 'ঐ', 'ও', 'ঔ',
];

/** Consonants; khanda ta, anusvara and visarga start blocks like consonants. */
// prettier-ignore
export const consonant: readonly string[] = [
  'ক', 'খ', 'গ', 'ঘ', 'ঙ', 'চ', 'ছ', 'জ', 'ঝ', 'ঞ',
  'ট', 'ঠ', 'ড', 'ঢ', 'ণ', 'ত', 'থ', 'দ', 'ধ', 'ন',
  'প', 'ফ', 'ব', 'ভ', 'ম', 'য', 'র', 'ল', 'শ', 'ষ', 'স', 'হ',
  'ৎ', '\u09DC', '\u09DD', '\u09DF', 'ং', 'ঃ',
];

/** Dependent vowel signs (ো and ৌ as single code points). */
// prettier-ignore
export const voweld: readonly string[] = [
  'া', 'ি', 'ী', 'ু', 'ূ', 'ৃ', 'ৄ', 'ে', 'ৈ', 'ো', 'ৌ',
];

/** Candrabindu. */
export const consonantd: readonly string[] = ['ঁ'];

/** Virama. */
export const hasanta: readonly string[] = ['্'];

export const VIRAMA = hasanta[0];
export const ENTER = '\u21B5';
export const BACKSPACE = '\u232B';

const VOWELS = new Set(vowel);
const CONSONANTS = new Set(consonant);
const SIGNS = new Set(voweld);
const CANDRABINDU = new Set(consonantd);

export const isVowel = (ch: string): boolean => VOWELS.has(ch);
export const isConsonant = (ch: string): boolean => CONSONANTS.has(ch);
export const isVowelSign = (ch: string): boolean => SIGNS.has(ch);
export const isCandrabindu = (ch: string): boolean => CANDRABINDU.has(ch);
export const isVirama = (ch: string): boolean => ch === VIRAMA;
/** A character that starts a typed block: a consonant or an independent vowel. */
export const isLetter = (ch: string): boolean => isVowel(ch) || isConsonant(ch);

/** The code points of a text; anything that is not a text has none. */
export function chars(text: unknown): string[] {
  return typeof text === 'string' ? Array.from(text) : [];
}

export function lastChar(text: unknown): string {
  const all = chars(text);
  return all.length ? all[all.length - 1] : '';
}

/**
 * Cuts a text into letter blocks. A virama takes the next character with it, a vowel sign or
 * candrabindu joins the last block, anything else starts a block. A text that begins with a
 * sign or a virama has no block to join, so that character starts the first block: every
 * character is kept and the blocks always join back into the text.
 */
export function blockify(text: unknown): string[] {
  const blocks: string[] = [];
  const all = chars(text);
  const appendToLast = (piece: string) => {
    if (blocks.length) blocks[blocks.length - 1] += piece;
    else blocks.push(piece);
  };
  for (let i = 0; i < all.length; i++) {
    const ch = all[i];
    if (isVirama(ch)) {
      appendToLast(ch + (all[i + 1] ?? ''));
      i++;
    } else if (isVowelSign(ch) || isCandrabindu(ch)) {
      appendToLast(ch);
    } else {
      blocks.push(ch);
    }
  }
  return blocks;
}

export type KeyClass =
  'voweld' | 'hasanta' | 'consonantd' | 'consonant' | 'vowel' | 'enter' | 'backspace';

export interface Key {
  /** What the key shows; the character it enters is always the caption's last character. */
  readonly caption: string;
  readonly char: string;
  readonly keyClass: KeyClass;
}

/** The style of a key that has no mark yet. */
export const KEY_NORMAL = 'key-normal';

const NBSP = '\u00A0';
const ZWJ = '\u200D';

function classOf(ch: string): KeyClass {
  if (ch === ENTER) return 'enter';
  if (ch === BACKSPACE) return 'backspace';
  if (isVirama(ch)) return 'hasanta';
  if (isCandrabindu(ch)) return 'consonantd';
  if (isVowelSign(ch)) return 'voweld';
  return isVowel(ch) ? 'vowel' : 'consonant';
}

function key(caption: string): Key {
  const char = lastChar(caption);
  return { caption, char, keyClass: classOf(char) };
}

// Signs sit after a no-break space so the key shows them on their own; the candrabindu
// also needs a zero-width joiner before it to render.
const signKey = (sign: string) => key((sign === 'ঁ' ? NBSP + ZWJ : NBSP) + sign);

/** The 63 keys in their 8 rows, left to right. */
// prettier-ignore
export const KEYBOARD: readonly (readonly Key[])[] = [
  ['া', 'ি', 'ী', 'ু', 'ূ', 'ৃ', 'ে'].map(signKey),
  ['ৈ', 'ো', 'ৌ', '্', 'ঁ', 'ং', 'ঃ'].map(signKey),
  ['অ', 'আ', 'ই', 'ঈ', 'উ', 'ঊ', 'এ', 'ঐ', 'ও', 'ঔ'].map(key),
  ['ক', 'খ', 'গ', 'ঘ', 'ঙ', 'চ', 'ছ', 'জ', 'ঝ', 'ঞ'].map(key),
  ['ট', 'ঠ', 'ড', 'ঢ', 'ণ', 'ত', 'থ', 'দ', 'ধ', 'ন'].map(key),
  ['প', 'ফ', 'ব', 'ভ', 'ম', 'য', 'র', 'ল', 'শ', 'ষ'].map(key),
  ['স', '\u09DF', 'হ', '\u09DC', '\u09DD', 'ৎ', 'ঋ'].map(key),
  [ENTER, BACKSPACE].map(key),
];
