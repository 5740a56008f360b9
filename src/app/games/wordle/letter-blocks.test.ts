/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_WORD } from './game-state';
import {
  KEYBOARD,
  blockify,
  consonant,
  consonantd,
  hasanta,
  lastChar,
  vowel,
  voweld,
  type KeyClass,
} from './letter-blocks';

/**
 * Array.from walks code points, so a letter followed by a separate nukta counts as two.
 */
const cp = (text: string) => Array.from(text).map((c) => c.codePointAt(0));
/**
 * Both ends are included: range(0x0985, 0x098b) gives seven code points.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

// The three nukta letters, always as single code points.
const RRA = '\u09DC';
const RHA = '\u09DD';
const YYA = '\u09DF';

describe('character classes', () => {
  it('hold exactly the listed code points, one per entry', () => {
    // Gaps in the Unicode block. The range 0x0995 to 0x09b9 spans 37 code points; without these
    // five it leaves 32, and the six added below make the 38 consonants.
    const unassigned = [0x09a9, 0x09b1, 0x09b3, 0x09b4, 0x09b5];
    expect(vowel.map((v) => v.codePointAt(0))).toEqual([
      ...range(0x0985, 0x098b),
      0x098f,
      0x0990,
      0x0993,
      0x0994,
    ]);
    expect(consonant.map((c) => c.codePointAt(0))).toEqual([
      ...range(0x0995, 0x09b9).filter((c) => !unassigned.includes(c)),
      0x09ce,
      0x09dc,
      0x09dd,
      0x09df,
      0x0982,
      0x0983,
    ]);
    expect(voweld.map((v) => v.codePointAt(0))).toEqual([
      ...range(0x09be, 0x09c4),
      0x09c7,
      0x09c8,
      0x09cb,
      0x09cc,
    ]);
    expect(consonantd).toEqual(['\u0981']);
    expect(hasanta).toEqual(['\u09CD']);
    // An entry of two code points could never match, since blockify and the class tests look at
    // one code point at a time.
    for (const entry of [...vowel, ...consonant, ...voweld, ...consonantd, ...hasanta]) {
      expect(Array.from(entry)).toHaveLength(1);
    }
    expect([vowel.length, consonant.length, voweld.length]).toEqual([11, 38, 11]);
  });
});

describe('blockify', () => {
  // Traced for "ক্ষ্মা": ক opens a block, the first virama brings ষ with it, the second brings ম,
  // and the sign joins the same block, so one block remains. In "ক্ ক" the virama takes the space,
  // which therefore never starts a block of its own.
  it.each<[string, string, string[]]>([
    ['empty text', '', []],
    // the worked examples
    ['conjunct with a sign', 'স্বাগতম', ['স্বা', 'গ', 'ত', 'ম']],
    ['anusvara starts a block', 'বাংলা', ['বা', 'ং', 'লা']],
    ['candrabindu joins a vowel', 'আঁকা', ['আঁ', 'কা']],
    ['several viramas, one block', 'ক্ষ্মা', ['ক্ষ্মা']],
    ['khanda ta starts a block', 'সৎ', ['স', 'ৎ']],
    // rule 1: a virama takes whatever follows it
    ['three-letter conjunct with a sign', 'স্ত্রী', ['স্ত্রী']],
    ['virama then an independent vowel', 'ক্অ', ['ক্অ']],
    ['virama then a sign', 'ক্া', ['ক্া']],
    ['virama then a space', 'ক্ ক', ['ক্ ', 'ক']],
    ['trailing virama', 'কক্', ['ক', 'ক্']],
    ['virama then a nukta letter', 'ক্' + YYA, ['ক্' + YYA]],
    // rule 2: signs and candrabindu join the last block
    ['sign on the anusvara', 'ংা', ['ংা']],
    ['sign on the visarga and khanda ta', 'ঃিৎু', ['ঃি', 'ৎু']],
    ['sign then candrabindu', 'কাঁ', ['কাঁ']],
    ['two signs stay together', 'কাি', ['কাি']],
    ['the sign without a key', 'কৄ', ['কৄ']],
    // rule 3: everything else starts a block
    ['independent vowels', 'অআঋ', ['অ', 'আ', 'ঋ']],
    ['visarga inside a word', 'দুঃখ', ['দু', 'ঃ', 'খ']],
    ['nukta letters', 'প' + RRA + 'া' + RHA + YYA, ['প', RRA + 'া', RHA, YYA]],
    ['outside the lists: latin, space, digit, ঌ', 'ক x১ঌ', ['ক', ' ', 'x', '১', 'ঌ']],
    ['a lone nukta is its own block', 'ড\u09BC', ['ড', '\u09BC']],
    ['zero-width joiner is its own block', 'ক\u200D', ['ক', '\u200D']],
    // a text that begins with something that has no block to join
    ['leading vowel sign', 'িক', ['ি', 'ক']],
    ['leading candrabindu', 'ঁকা', ['ঁ', 'কা']],
    ['leading virama takes the next character', '্কা', ['্কা']],
    ['lone virama', '্', ['্']],
  ])('%s', (_, text, blocks) => {
    expect(blockify(text)).toEqual(blocks);
    // Nothing may be lost or reordered by the cutting, including a leading sign or a trailing
    // virama, so joining the blocks must give the text back.
    expect(blockify(text).join('')).toBe(text);
  });

  // The array holding a letter is the telling case: it can be iterated, yet it must not be read as
  // a text.
  it('treats anything that is not a text as empty', () => {
    for (const bad of [null, undefined, 123, {}, ['ক']]) expect(blockify(bad)).toEqual([]);
  });
});

const NB = '\u00A0';
/**
 * The caption carries a no-break space in front of the sign, while the character entered is the
 * bare sign.
 */
const sign = (s: string): [string, string, KeyClass] => [NB + s, s, 'voweld'];
const cons = (c: string): [string, string, KeyClass] => [c, c, 'consonant'];
const vow = (v: string): [string, string, KeyClass] => [v, v, 'vowel'];

describe('keyboard', () => {
  // The expected rows are written out by hand and not derived from KEYBOARD, so a moved or missing
  // key shows up. The rows hold 7, 7, 10, 10, 10, 10, 7 and 2 keys, 63 in all.
  it('has 63 keys in 8 rows: caption, character entered, class', () => {
    // prettier-ignore
    const expected: [string, string, KeyClass][][] = [
      ['া', 'ি', 'ী', 'ু', 'ূ', 'ৃ', 'ে'].map(sign),
      [
        sign('ৈ'), sign('ো'), sign('ৌ'),
        [NB + '্', '্', 'hasanta'],
        [NB + '\u200D' + 'ঁ', 'ঁ', 'consonantd'],
        [NB + 'ং', 'ং', 'consonant'],
        [NB + 'ঃ', 'ঃ', 'consonant'],
      ],
      ['অ', 'আ', 'ই', 'ঈ', 'উ', 'ঊ', 'এ', 'ঐ', 'ও', 'ঔ'].map(vow),
      ['ক', 'খ', 'গ', 'ঘ', 'ঙ', 'চ', 'ছ', 'জ', 'ঝ', 'ঞ'].map(cons),
      ['ট', 'ঠ', 'ড', 'ঢ', 'ণ', 'ত', 'থ', 'দ', 'ধ', 'ন'].map(cons),
      ['প', 'ফ', 'ব', 'ভ', 'ম', 'য', 'র', 'ল', 'শ', 'ষ'].map(cons),
      [cons('স'), cons(YYA), cons('হ'), cons(RRA), cons(RHA), cons('ৎ'), vow('ঋ')],
      [
        ['\u21B5', '\u21B5', 'enter'],
        ['\u232B', '\u232B', 'backspace'],
      ],
    ];
    expect(KEYBOARD.map((row) => row.map((k) => [k.caption, k.char, k.keyClass]))).toEqual(
      expected,
    );
    expect(KEYBOARD.flat()).toHaveLength(63);
    // The candrabindu caption has three code points, no-break space, joiner and sign; only the
    // last may be entered, or the invisible ones would end up in the row and start blocks.
    for (const k of KEYBOARD.flat()) expect(k.char).toBe(lastChar(k.caption));
  });

  it('enters every letter of the lists except the sign ৄ, each from one key', () => {
    const entered = KEYBOARD.flat().map((k) => k.char);
    // The lists hold 11 + 38 + 11 + 1 + 1 = 62 characters. Leaving out ৄ gives 61, and Enter and
    // Backspace bring the distinct characters to 63, so no two keys enter the same one.
    expect(new Set(entered).size).toBe(63);
    const letters = [...vowel, ...consonant, ...voweld, ...consonantd, ...hasanta];
    expect(letters.filter((c) => !entered.includes(c))).toEqual(['ৄ']);
  });
});

describe('nukta letters', () => {
  // Relative to the working directory, so the tests have to be started from the project root.
  const dir = 'src/app/games/wordle';
  const engineFiles = readdirSync(dir).filter((f) => f.endsWith('.ts'));

  it('appear in no source text of the engine in decomposed form, and nothing normalises', () => {
    // Keeps the loop below from passing without having looked at the engine's sources.
    expect(engineFiles.length).toBeGreaterThan(4);
    for (const file of engineFiles) {
      const source = readFileSync(join(dir, file), 'utf8');
      // This test file is scanned too, so the nukta has to be written as an escape here; a literal
      // one would fail the check.
      expect(source.includes('\u09BC'), file).toBe(false);
      // Test files are exempt because the searched word itself stands in this line.
      if (!file.endsWith('.test.ts')) expect(source.includes('normalize'), file).toBe(false);
    }
    // The source scan cannot see a nukta written as an escape, so the finished values are checked
    // as well.
    const data = [
      ...vowel,
      ...consonant,
      ...voweld,
      ...KEYBOARD.flat().map((k) => k.caption),
      PLACEHOLDER_WORD,
    ];
    expect(data.filter((t) => t.includes('\u09BC'))).toEqual([]);
  });

  it.each([
    ['\u09A1\u09BC', RRA],
    ['\u09A2\u09BC', RHA],
    ['\u09AF\u09BC', YYA],
  ])('%s typed decomposed never equals the single code point', (decomposed, single) => {
    // The pairs look alike on screen but differ in code points. After ক, the decomposed form cuts
    // into three blocks, since the lone nukta starts its own, while the single code point gives
    // two. An answer stored in decomposed form could therefore not be matched from the keyboard.
    expect(cp(decomposed)).toHaveLength(2);
    expect(decomposed === single).toBe(false);
    expect(blockify(decomposed)).not.toEqual(blockify(single));
    expect(blockify('ক' + decomposed)).toHaveLength(3);
    expect(blockify('ক' + single)).toHaveLength(2);
  });
});
