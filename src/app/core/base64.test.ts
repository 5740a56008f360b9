/*
 * Pins down how Base64 text and stored binary values become bytes. isBase64 judges a text without
 * decoding it, _base64ToArrayBuffer decodes one text, piecesToBytes decodes a text that arrives
 * cut up, and bytesOf takes bytes that are already binary. Bad Base64 makes the two decoders
 * throw, while bytesOf answers null for a value that holds no bytes.
 */
import { describe, expect, it } from 'vitest';
import { _base64ToArrayBuffer, bytesOf, isBase64, piecesToBytes } from './base64';

describe('isBase64', () => {
  // Four characters carry three bytes, so a remainder of two or three characters is fine unpadded,
  // but a single one holds just six bits and fails. Padding may be left out; where present it must
  // complete the group, so 'QQ==' passes and 'QQ=' does not.
  it.each([
    ['', true],
    ['QUJD', true],
    ['QUI=', true],
    ['QQ==', true],
    ['QUI', true],
    ['QQ', true],
    ['Q', false],
    ['QUJDR', false],
    ['QUI==', false],
    ['QQ=', false],
    ['Q===', false],
    ['QU=I', false],
    ['QU-_', false],
    ['@@@@', false],
  ])('%j → %s', (text, expected) => {
    expect(isBase64(text)).toBe(expected);
  });
});

describe('_base64ToArrayBuffer', () => {
  it.each([
    ['plain', 'JVBERi0=', [0x25, 0x50, 0x44, 0x46, 0x2d]],
    ['line breaks and spaces inside', 'JVBE\nRi0=\r\n', [0x25, 0x50, 0x44, 0x46, 0x2d]],
    ['unpadded', 'JVBERi0', [0x25, 0x50, 0x44, 0x46, 0x2d]],
    ['empty', '', []],
    ['high bytes', '/+8A', [0xff, 0xef, 0x00]],
  ])('decodes %s', (_, text, bytes) => {
    expect([...new Uint8Array(_base64ToArrayBuffer(text))]).toEqual(bytes);
  });

  it.each(['@@@@', 'Q', 'QQ=Q', 'JVBERi0=xyz!'])('throws on %j', (text) => {
    expect(() => _base64ToArrayBuffer(text)).toThrow();
  });
});

describe('piecesToBytes', () => {
  // "%PDF-" is "JVBERi0=": cut anywhere, with line breaks, it is the same five bytes
  it.each([
    ['one piece', ['JVBERi0=']],
    ['cut inside a group of four', ['JVB', 'ERi', '0=']],
    ['line breaks and blank pieces', ['JV\n', '', 'BERi\r\n', '0=\n']],
    ['unpadded', ['JVBE', 'Ri0']],
  ])('decodes %s', (_, pieces) => {
    expect([...new Uint8Array(piecesToBytes(pieces))]).toEqual([0x25, 0x50, 0x44, 0x46, 0x2d]);
  });

  // 'QQ==' and 'QUJD' are each valid alone; joined, the padding stands in the middle. No pieces at
  // all is an error here, although _base64ToArrayBuffer turns an empty text into an empty buffer.
  it.each([
    ['no pieces', []],
    ['only blank pieces', ['', '\n ']],
    ['text that is not Base64', ['@@@@']],
    ['padding before more text', ['QQ==', 'QUJD']],
    ['one character past a group of four', ['JVBERi0Q', 'Q']],
  ])('throws on %s', (_, pieces) => {
    expect(() => piecesToBytes(pieces)).toThrow();
  });
});

describe('bytesOf', () => {
  it('copies a stored buffer, which the renderer may hand away', () => {
    const stored = new Uint8Array([1, 2, 3]).buffer;
    const bytes = bytesOf(stored);
    expect([...(bytes ?? [])]).toEqual([1, 2, 3]);
    // A buffer that is transferred becomes detached and empty, so sharing it would destroy the
    // stored file.
    expect(bytes?.buffer).not.toBe(stored);
  });

  it('takes only the viewed part of a typed array', () => {
    const view = new Uint8Array([9, 1, 2, 9]).subarray(1, 3);
    // The view shares a buffer of four bytes; reading that buffer whole would give 9, 1, 2, 9.
    expect([...(bytesOf(view) ?? [])]).toEqual([1, 2]);
  });

  it.each([
    ['text', 'JVBERi0='],
    ['an empty buffer', new ArrayBuffer(0)],
    ['a record', { data: [1, 2] }],
    ['nothing', null],
  ])('%s is no file', (_, value) => {
    expect(bytesOf(value)).toBeNull();
  });
});
