/*
 * Tests the GIF encoder by a round trip: a small reader written here walks the file's blocks,
 * unpacks the LZW data and hands back palette indexes to compare with the input. Colours and
 * delays are not compared.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeGif } from './gif';

/** Reads back the frames of a GIF written by `encodeGif` (global palette, full frames). */
function decodeFrames(gif: Buffer): { width: number; height: number; frames: Uint8Array[] } {
  const width = gif.readUInt16LE(6);
  const height = gif.readUInt16LE(8);
  const packed = gif[10]!;
  // The header takes 13 bytes. If the top bit of the flags is set, a palette of 2^(n+1) three-byte
  // colours follows, n being the low three bits: n = 3 means 16 colours, so blocks start at byte
  // 61.
  let p = 13 + (packed & 0x80 ? 3 * (1 << ((packed & 7) + 1)) : 0);
  const frames: Uint8Array[] = [];
  while (gif[p] !== 0x3b) {
    if (gif[p] === 0x21) {
      // Steps over the marker and label, then over length-prefixed sub-blocks up to the zero
      // length that ends them.
      p += 2;
      while (gif[p] !== 0) p += gif[p]! + 1;
      p += 1;
      continue;
    }
    expect(gif[p]).toBe(0x2c);
    p += 10;
    const minCodeSize = gif[p++]!;
    const data: number[] = [];
    while (gif[p] !== 0) {
      const n = gif[p]!;
      // Sub-blocks are joined before decoding because a code may straddle the border between two.
      data.push(...gif.subarray(p + 1, p + 1 + n));
      p += n + 1;
    }
    p += 1;
    frames.push(lzwDecode(data, minCodeSize, width * height));
  }
  return { width, height, frames };
}

function lzwDecode(data: number[], minCodeSize: number, size: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let dict: number[][] = [];
  const resetDict = () => {
    // Fills the places of the clear and end codes too, so that the next push lands on the first
    // free code: 18 when minCodeSize is 4.
    dict = Array.from({ length: end + 1 }, (_, i) => [i]);
    codeSize = minCodeSize + 1;
  };
  resetDict();
  const out: number[] = [];
  let bit = 0;
  let prev: number[] | undefined;
  for (;;) {
    let code = 0;
    for (let i = 0; i < codeSize; i++, bit++) {
      // Codes are packed lowest bit first and may span bytes.
      code |= ((data[bit >> 3]! >> (bit & 7)) & 1) << i;
    }
    if (code === clear) {
      resetDict();
      // The first code after a clear has no predecessor, so it must add no entry.
      prev = undefined;
      continue;
    }
    if (code === end) break;
    let entry = dict[code];
    // The encoder can use an entry one step before the reader has it. For pixels 0 0 0, code 0 is
    // followed by the new code, which must be the previous run plus its own first pixel: 0 0.
    if (entry === undefined) entry = [...prev!, prev![0]!];
    out.push(...entry);
    if (prev !== undefined && dict.length < 4096) dict.push([...prev, entry[0]!]);
    // Widens once the table holds 32 entries at 5 bits, and so on up to the 12-bit limit.
    if (dict.length === 1 << codeSize && codeSize < 12) codeSize++;
    prev = entry;
  }
  expect(out).toHaveLength(size);
  return Uint8Array.from(out);
}

describe('encodeGif', () => {
  it('writes frames that read back pixel for pixel', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 2, max: 200 }),
        fc.integer({ min: 0, max: 2 ** 31 }),
        (width, height, colors, seed) => {
          let s = seed;
          const frame = Uint8Array.from({ length: width * height }, () => {
            // The product may exceed 2^53 and be rounded, but the same seed still gives the same
            // pixels, so a failing case can be replayed.
            s = (s * 1103515245 + 12345) % 2 ** 31;
            // Runs of equal pixels, as in a drawing, and some noise.
            return (s >> 16) % 5 === 0 ? (s >> 8) % colors : 0;
          });
          const palette = Array.from(
            { length: colors },
            (_, i) => [i, i, i] as [number, number, number],
          );
          const gif = encodeGif(width, height, palette, [{ indexes: frame, delay: 10 }]);
          expect(gif.subarray(0, 6).toString('ascii')).toBe('GIF89a');
          const decoded = decodeFrames(gif);
          expect([decoded.width, decoded.height]).toEqual([width, height]);
          expect(Array.from(decoded.frames[0]!)).toEqual(Array.from(frame));
        },
      ),
      { numRuns: 60 },
    );
  });

  it('keeps long images past a full code table', () => {
    const width = 200;
    const height = 200;
    // 7919 leaves 2 when divided by 13, so the pixels run 0, 2, 4 up to 12, then 1, 3 and on,
    // repeating every 13.
    const frame = Uint8Array.from({ length: width * height }, (_, i) => (i * 7919) % 13);
    const gif = encodeGif(
      width,
      height,
      Array.from({ length: 13 }, () => [0, 0, 0]),
      [
        { indexes: frame, delay: 5 },
        { indexes: frame.map((v) => 12 - v), delay: 5 },
      ],
    );
    const decoded = decodeFrames(gif);
    expect(decoded.frames).toHaveLength(2);
    expect(Array.from(decoded.frames[0]!)).toEqual(Array.from(frame));
    expect(Array.from(decoded.frames[1]!)).toEqual(Array.from(frame.map((v) => 12 - v)));
  });
});
