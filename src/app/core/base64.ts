/** Files as the store keeps them: raw bytes, or Base64 texts as servers send them, in pieces. */

const WHITE_SPACE = /[\t\n\f\r ]+/g;

/** The Base64 text with the line breaks and spaces a server may put in it dropped. */
export function base64Text(pieces: readonly string[]): string {
  return pieces.join('').replace(WHITE_SPACE, '');
}

/** Whether the text is Base64 that a decoder takes (padded or not). */
export function isBase64(text: string): boolean {
  return (
    text.length % 4 !== 1 &&
    /^[A-Za-z0-9+/]*(?:={1,2})?$/.test(text) &&
    (!text.endsWith('=') || text.length % 4 === 0)
  );
}

/** Standard Base64 decoding into bytes (white space skipped); throws on text that is not Base64. */
export function _base64ToArrayBuffer(text: string): ArrayBuffer {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

/**
 * A file's bytes from its Base64 pieces, decoded a piece at a time so that a large file is never
 * held as one text as well; throws when the pieces are not Base64 or hold no bytes.
 */
export function piecesToBytes(pieces: readonly string[]): ArrayBuffer {
  const parts: Uint8Array[] = [];
  let carry = '';
  let padded = false;
  const decode = (text: string): void => {
    if (text === '') return;
    if (padded) throw new SyntaxError('Base64 goes on after its padding');
    padded = text.endsWith('=');
    parts.push(new Uint8Array(_base64ToArrayBuffer(text)));
  };
  for (const piece of pieces) {
    const text = carry + piece.replace(WHITE_SPACE, '');
    const whole = text.length - (text.length % 4);
    decode(text.slice(0, whole));
    carry = text.slice(whole);
  }
  decode(carry);
  const size = parts.reduce((n, part) => n + part.length, 0);
  if (size === 0) throw new SyntaxError('no bytes');
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes.buffer;
}

/** Bytes as the store keeps them, copied (a renderer may hand its buffer away); null for none. */
export function bytesOf(value: unknown): Uint8Array | null {
  // a buffer from another realm (a store's structured clone) fails `instanceof`
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
    const buffer = value as ArrayBuffer;
    return buffer.byteLength > 0 ? new Uint8Array(buffer.slice(0)) : null;
  }
  if (ArrayBuffer.isView(value) && value.byteLength > 0)
    return new Uint8Array(
      value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength),
    );
  return null;
}
