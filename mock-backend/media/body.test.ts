import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bodyGif, bodyObj, bodyPng, insideBody } from './body';
import { lzwEncode } from './gif';

/** A GIF LZW decoder, written from the format's description, to check the encoder against. */
function lzwDecode(data: number[], minCodeSize: number, count: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let size = minCodeSize + 1;
  let table: number[][] = [];
  const reset = () => {
    table = [];
    for (let i = 0; i < clear; i++) table.push([i]);
    table.push([], []);
    size = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let bit = 0;
  let previous: number[] | undefined;
  const read = () => {
    let code = 0;
    for (let i = 0; i < size; i++, bit++) {
      if (((data[bit >> 3] ?? 0) >> (bit & 7)) & 1) code |= 1 << i;
    }
    return code;
  };
  for (;;) {
    const code = read();
    if (code === clear) {
      reset();
      previous = undefined;
      continue;
    }
    if (code === end) break;
    let entry = table[code];
    if (entry === undefined) {
      if (!previous || code !== table.length) throw new Error(`bad code ${code}`);
      entry = [...previous, previous[0]!];
    }
    out.push(...entry);
    if (previous && table.length < 4096) table.push([...previous, entry[0]!]);
    if (table.length === 1 << size && size < 12) size++;
    previous = entry;
  }
  expect(out.length).toBe(count);
  return out;
}

describe('generated booth media', () => {
  it('encodes LZW that decodes back to the same pixels', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 8 }).chain((bits) =>
          fc.tuple(
            fc.constant(bits),
            fc.uint8Array({ maxLength: 6000 }).map((a) => a.map((v) => v % (1 << bits))),
          ),
        ),
        ([bits, pixels]) => {
          expect(lzwDecode(lzwEncode(pixels, bits), bits, pixels.length)).toEqual([...pixels]);
        },
      ),
      { numRuns: 60 },
    );
    // Long runs fill the 4096-entry table and make it restart.
    const noisy = Uint8Array.from({ length: 40000 }, (_, i) => ((i * 7919) % 13) ^ ((i >> 9) % 3));
    expect(lzwDecode(lzwEncode(noisy, 4), 4, noisy.length)).toEqual([...noisy]);
  });

  it('makes a looping GIF with one image per frame', () => {
    const gif = bodyGif(1, 6);
    expect(gif.subarray(0, 6).toString('ascii')).toBe('GIF89a');
    expect(gif.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
    expect(gif.at(-1)).toBe(0x3b);
    const descriptors = [...gif.entries()].filter(
      ([i, b]) => b === 0x21 && gif[i + 1] === 0xf9 && gif[i + 2] === 4,
    );
    expect(descriptors).toHaveLength(6);
  });

  it('draws PNG renders and an OBJ model whose faces use existing vertices', () => {
    const png = bodyPng('thermal', 'back');
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const obj = bodyObj(1.7, 1).split('\n');
    const vertices = obj.filter((l) => l.startsWith('v '));
    const ys = vertices.map((l) => Number(l.split(' ')[2]));
    expect(Math.max(...ys)).toBeCloseTo(1.7 * (1 - 12 / 440), 2);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
    for (const face of obj.filter((l) => l.startsWith('f '))) {
      for (const index of face.split(' ').slice(1).map(Number)) {
        expect(index).toBeGreaterThanOrEqual(1);
        expect(index).toBeLessThanOrEqual(vertices.length);
      }
    }
  });

  it('widens the figure for a heavier build', () => {
    const width = (girth: number) => {
      let w = 0;
      for (let x = 0; x < 200; x++) if (insideBody(x, 170, girth)) w++;
      return w;
    };
    expect(width(1.3)).toBeGreaterThan(width(1));
  });
});
