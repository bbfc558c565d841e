/**
 * Strict base64: the standard ("+/") and the URL-safe ("-_") alphabets, whole
 * groups of four characters, "=" filler only where the standard puts it.
 */

const VALUES = (() => {
  // -1 marks a character outside both alphabets; "=" stays -1 too, so filler in a wrong place is
  // refused by the ordinary lookup.
  const table = new Int16Array(128).fill(-1);
  const standard = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let i = 0; i < standard.length; i++) table[standard.charCodeAt(i)] = i;
  // The URL-safe characters share the values of "+" and "/", so a text may even mix the two
  // alphabets.
  table['-'.charCodeAt(0)] = 62;
  table['_'.charCodeAt(0)] = 63;
  return table;
})();

export class Base64FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Base64FormatError';
  }
}

/**
 * The bound of 128 keeps non-ASCII characters from being looked up beyond the table.
 */
function valueAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  const value = code < 128 ? (VALUES[code] ?? -1) : -1;
  if (value < 0) throw new Base64FormatError(`invalid base64 character at ${index}`);
  return value;
}

/** Decodes `text`; an empty text gives no bytes. Fails with `Base64FormatError`. */
export function decodeBase64Strict(text: string): Uint8Array {
  // Checked first, because the loop reads whole groups of four and the output size relies on it.
  if (text.length % 4 !== 0) throw new Base64FormatError('base64 length is not a multiple of 4');
  if (text.length === 0) return new Uint8Array(0);
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  // "YQ==" gives 1 × 3 − 2 = 1 byte.
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  const groups = text.length / 4;
  for (let g = 0; g < groups; g++) {
    const i = g * 4;
    const last = g === groups - 1;
    const a = valueAt(text, i);
    const b = valueAt(text, i + 1);
    // With Y = 24 and Q = 16, (24 << 2) | (16 >> 4) = 97, the single byte of "YQ==".
    if (last && padding === 2) {
      out[o] = (a << 2) | (b >> 4);
      break;
    }
    const c = valueAt(text, i + 2);
    if (last && padding === 1) {
      out[o] = (a << 2) | (b >> 4);
      out[o + 1] = ((b & 15) << 4) | (c >> 2);
      break;
    }
    const d = valueAt(text, i + 3);
    out[o++] = (a << 2) | (b >> 4);
    // The mask drops the bits of `b` already written to the byte before.
    out[o++] = ((b & 15) << 4) | (c >> 2);
    out[o++] = ((c & 3) << 6) | d;
  }
  return out;
}
