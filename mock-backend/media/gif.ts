/**
 * A small GIF89a encoder for the animations we generate ourselves: one global
 * palette, LZW-compressed frames, an optional transparent index, looping.
 */

export type Rgb = [number, number, number];

export interface GifFrame {
  /** One palette index per pixel, row by row. */
  indices: Uint8Array;
  /** Shown for this many hundredths of a second. */
  delayCs: number;
}

export interface GifOptions {
  width: number;
  height: number;
  /** At most 256 colours. */
  palette: Rgb[];
  frames: GifFrame[];
  transparentIndex?: number;
}

/** Packs variable-width codes least significant bit first. */
class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private used = 0;
  write(code: number, width: number): void {
    this.current |= code << this.used;
    this.used += width;
    while (this.used >= 8) {
      this.bytes.push(this.current & 0xff);
      this.current >>>= 8;
      this.used -= 8;
    }
  }
  finish(): number[] {
    if (this.used > 0) this.bytes.push(this.current & 0xff);
    this.current = 0;
    this.used = 0;
    return this.bytes;
  }
}

/** The GIF flavour of LZW: codes grow from minCodeSize + 1 up to 12 bits, then the table restarts. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = new BitWriter();
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map<number, number>();
  out.write(clear, codeSize);
  if (indices.length === 0) {
    out.write(end, codeSize);
    return out.finish();
  }
  let prefix = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i] ?? 0;
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    out.write(prefix, codeSize);
    if (next === 4096) {
      out.write(clear, codeSize);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  out.write(prefix, codeSize);
  out.write(end, codeSize);
  return out.finish();
}

function subBlocks(data: number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const part = data.slice(i, i + 255);
    out.push(part.length);
    for (const b of part) out.push(b);
  }
  out.push(0);
  return out;
}

const u16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];

export function encodeGif({
  width,
  height,
  palette,
  frames,
  transparentIndex,
}: GifOptions): Buffer {
  if (palette.length === 0 || palette.length > 256) throw new RangeError('1 to 256 colours');
  let bits = 1;
  while (1 << bits < palette.length) bits++;
  const size = 1 << bits;
  const bytes: number[] = [...Buffer.from('GIF89a', 'ascii'), ...u16(width), ...u16(height)];
  bytes.push(0x80 | 0x70 | (bits - 1), 0, 0);
  for (let i = 0; i < size; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  // Loop for ever.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0);
  const minCodeSize = Math.max(2, bits);
  for (const frame of frames) {
    if (frame.indices.length !== width * height) throw new RangeError('frame size');
    const transparent = transparentIndex !== undefined;
    // Graphic control: restore to background between frames, delay, transparency.
    bytes.push(0x21, 0xf9, 0x04, (2 << 2) | (transparent ? 1 : 0), ...u16(frame.delayCs));
    bytes.push(transparent ? transparentIndex : 0, 0);
    bytes.push(0x2c, ...u16(0), ...u16(0), ...u16(width), ...u16(height), 0);
    bytes.push(minCodeSize);
    for (const b of subBlocks(lzwEncode(frame.indices, minCodeSize))) bytes.push(b);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
