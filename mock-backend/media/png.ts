import { deflateSync } from 'node:zlib';

/** A tiny RGBA PNG encoder for the images we generate ourselves. */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

export type Rgba = [number, number, number, number];

/** A drawable RGBA canvas. */
export class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.data = new Uint8Array(width * height * 4);
    if (this.data.length === 0 || background.every((v) => v === 0)) return;
    // The first pixel, then the filled part copied after itself until the canvas is full.
    this.data.set(background, 0);
    for (let filled = 4; filled < this.data.length; filled *= 2)
      this.data.copyWithin(filled, 0, Math.min(filled, this.data.length - filled));
  }

  /** Alpha-blends one pixel. */
  plot(x: number, y: number, [r, g, b, a]: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const alpha = a / 255;
    const d = this.data;
    const da = (d[i + 3] ?? 0) / 255;
    const outA = alpha + da * (1 - alpha);
    const mix = (src: number, dst: number) =>
      outA === 0 ? 0 : Math.round((src * alpha + dst * da * (1 - alpha)) / outA);
    d[i] = mix(r, d[i] ?? 0);
    d[i + 1] = mix(g, d[i + 1] ?? 0);
    d[i + 2] = mix(b, d[i + 2] ?? 0);
    d[i + 3] = Math.round(outA * 255);
  }

  /** Fills every pixel whose centre the predicate accepts (4× supersampled edges). */
  fill(inside: (x: number, y: number) => boolean, color: Rgba): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let hits = 0;
        for (const [dx, dy] of [
          [0.25, 0.25],
          [0.75, 0.25],
          [0.25, 0.75],
          [0.75, 0.75],
        ] as const) {
          if (inside(x + dx, y + dy)) hits++;
        }
        if (hits > 0)
          this.plot(x, y, [color[0], color[1], color[2], Math.round((color[3] * hits) / 4)]);
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgba): void {
    this.fill((x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1, color);
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgba, radius = 0): void {
    this.fill((x, y) => {
      if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
      if (radius <= 0) return true;
      const cx = Math.min(Math.max(x, x0 + radius), x0 + w - radius);
      const cy = Math.min(Math.max(y, y0 + radius), y0 + h - radius);
      return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
    }, color);
  }

  /** PNG bytes; `opaque` drops the alpha channel (RGB), as phone app icons must have none. */
  toPng(opaque = false): Buffer {
    const { width, height } = this;
    const channels = opaque ? 3 : 4;
    const stride = width * channels + 1;
    const raw = Buffer.alloc(stride * height);
    for (let y = 0; y < height; y++) {
      raw[y * stride] = 0;
      const row = this.data.subarray(y * width * 4, (y + 1) * width * 4);
      if (!opaque) {
        Buffer.from(row).copy(raw, y * stride + 1);
        continue;
      }
      for (let x = 0; x < width; x++) {
        raw[y * stride + 1 + x * 3] = row[x * 4] ?? 0;
        raw[y * stride + 2 + x * 3] = row[x * 4 + 1] ?? 0;
        raw[y * stride + 3 + x * 3] = row[x * 4 + 2] ?? 0;
      }
    }
    filterRows(raw, stride, height);
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header[8] = 8;
    header[9] = opaque ? 2 : 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', new Uint8Array()),
    ]);
  }
}

/**
 * Opaque PNG bytes with a palette (one byte a pixel) when the canvas holds at most 256 colours,
 * as flat drawn pictures do; the RGB form otherwise. Alpha is dropped.
 */
export function indexedPng(c: Canvas): Buffer {
  const { width, height, data } = c;
  const index = new Map<number, number>();
  const raw = Buffer.alloc((width + 1) * height);
  // Runs of one colour are the rule: the last colour's index is kept at hand.
  let last = -1;
  let lastIndex = 0;
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const rgb = ((data[i] ?? 0) << 16) | ((data[i + 1] ?? 0) << 8) | (data[i + 2] ?? 0);
      if (rgb !== last) {
        let k = index.get(rgb);
        if (k === undefined) {
          if (index.size === 256) return c.toPng(true);
          k = index.size;
          index.set(rgb, k);
        }
        last = rgb;
        lastIndex = k;
      }
      raw[y * (width + 1) + 1 + x] = lastIndex;
    }
  }
  const palette = Buffer.alloc(index.size * 3);
  for (const [rgb, k] of index) {
    palette[k * 3] = rgb >> 16;
    palette[k * 3 + 1] = (rgb >> 8) & 0xff;
    palette[k * 3 + 2] = rgb & 0xff;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 3;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** The picture a media download falls back to: a grey frame with a crossed-out image mark. */
export function notFoundPng(): Buffer {
  const c = new Canvas(240, 240, [238, 240, 242, 255]);
  c.rect(60, 70, 120, 100, [176, 184, 192, 255], 10);
  c.rect(70, 80, 100, 80, [238, 240, 242, 255], 6);
  c.ellipse(95, 105, 10, 10, [176, 184, 192, 255]);
  c.fill((x, y) => y > 150 - (x - 70) * 0.6 && y < 160 && x > 70 && x < 170, [176, 184, 192, 255]);
  c.fill((x, y) => Math.abs(x - 240 + y) < 5 && x > 40 && x < 200, [10, 34, 72, 200]);
  return c.toPng();
}

/**
 * Filters every row but the first in place with the PNG "Up" filter (each byte less the byte
 * above it), so smooth shading and flat areas compress well.
 */
function filterRows(raw: Buffer, stride: number, height: number): void {
  // From the last row up, so each row is filtered against the unfiltered row above it.
  for (let y = height - 1; y > 0; y--) {
    const start = y * stride;
    raw[start] = 2;
    for (let i = 1; i < stride; i++)
      raw[start + i] = ((raw[start + i] ?? 0) - (raw[start - stride + i] ?? 0)) & 0xff;
  }
}
