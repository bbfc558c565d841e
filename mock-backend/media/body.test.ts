/*
 * Checks the generated body media by file structure and geometry, not against stored pictures, so
 * colours and shading can change without breaking a test.
 */
import { describe, expect, it } from 'vitest';
import { bodyGif, bodyObj, bodyPng, boothImageSet, insideBody } from './body';

describe('generated booth media', () => {
  it('makes a looping GIF with one image per frame', () => {
    const gif = bodyGif(1, 6);
    expect(gif.subarray(0, 6).toString('ascii')).toBe('GIF89a');
    expect(gif.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
    expect(gif.at(-1)).toBe(0x3b);
    // A graphic control block starts with the bytes 21 F9 04 and one belongs to each frame, so
    // counting them counts the frames.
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
    // z is up; each vertex also carries its colour
    const zs = vertices.map((l) => Number(l.split(' ')[3]));
    // The topmost trunk ring sits at y = 12 of the 440-unit figure, so a 1.7 m body peaks at about
    // 1.654 m.
    expect(Math.max(...zs)).toBeCloseTo(1.7 * (1 - 12 / 440), 2);
    expect(Math.min(...zs)).toBeGreaterThanOrEqual(0);
    expect(vertices.every((l) => l.split(' ').length === 7)).toBe(true);
    for (const face of obj.filter((l) => l.startsWith('f '))) {
      for (const index of face.split(' ').slice(1).map(Number)) {
        // OBJ numbers its vertices from 1, so 0 would be invalid and the last index equals the
        // vertex count.
        expect(index).toBeGreaterThanOrEqual(1);
        expect(index).toBeLessThanOrEqual(vertices.length);
      }
    }
  });

  it('widens the figure for a heavier build', () => {
    const width = (girth: number) => {
      let w = 0;
      // Row 170 crosses the waist and both arms; the waist's half width alone grows from 33 to
      // 42.9.
      for (let x = 0; x < 200; x++) if (insideBody(x, 170, girth)) w++;
      return w;
    };
    expect(width(1.3)).toBeGreaterThan(width(1));
  });

  it('draws each build once, with all twelve images', () => {
    const set = boothImageSet(168, 63);
    // Identity, not equality, proves the cache: 168 cm and 63 kg give girth 1, while 180 cm and 95
    // kg give 1.35 and so another key.
    expect(boothImageSet(168, 63)).toBe(set);
    expect(Object.keys(set)).toHaveLength(12);
    expect(boothImageSet(180, 95)).not.toBe(set);
  });
});
