/*
 * Compares sha256Hex with published digests and with Node's own SHA-256, over random texts and
 * fixed lengths.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('gives the published digest of %j', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  it('agrees with the platform digest for any text, block edges included', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ maxLength: 200 }), fc.string({ unit: 'grapheme' })), (t) => {
        expect(sha256Hex(t)).toBe(createHash('sha256').update(t, 'utf8').digest('hex'));
      }),
    );
    // Padding adds a marker byte and eight length bytes, so 55 bytes still fit one 64-byte block
    // and 56 need a second; 119 and 120 are the same edge one block later.
    for (const n of [55, 56, 63, 64, 65, 119, 120]) {
      const t = 'x'.repeat(n);
      expect(sha256Hex(t)).toBe(createHash('sha256').update(t).digest('hex'));
    }
  });
});
