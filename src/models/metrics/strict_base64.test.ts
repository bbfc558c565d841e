/*
 * Checks the decoder against Node's own encoder on random byte arrays, then against a list of
 * malformed texts that must raise `Base64FormatError`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Base64FormatError, decodeBase64Strict } from './strict_base64';

describe('decodeBase64Strict', () => {
  it('decodes the standard and the URL-safe alphabets', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const standard = Buffer.from(bytes).toString('base64');
        expect(Array.from(decodeBase64Strict(standard))).toEqual(Array.from(bytes));
        const urlSafe = Buffer.from(bytes).toString('base64url');
        // Node's "base64url" output has no filler, so it is restored here: one byte encodes to two
        // characters, padded to four.
        const padded = urlSafe.padEnd(Math.ceil(urlSafe.length / 4) * 4, '=');
        expect(Array.from(decodeBase64Strict(padded))).toEqual(Array.from(bytes));
      }),
    );
  });

  it('an empty text gives no bytes', () => {
    expect(decodeBase64Strict('')).toEqual(new Uint8Array(0));
  });

  // Some fail on length alone, such as "abc"; the others have a valid length but a bad character
  // or an "=" too early, as in "YQ==YQ==".
  it.each([
    'abc',
    'YQ',
    'YQ=',
    'Y===',
    '====',
    'YQ==YQ==',
    'A=BC',
    'ab c',
    'ab\ncd',
    'añbc',
    'ab*d',
  ])('"%s" is refused', (text) => {
    expect(() => decodeBase64Strict(text)).toThrow(Base64FormatError);
  });
});
