/** A small animated GIF encoder for the images we generate ourselves. */

export type Rgb = [number, number, number];

export interface GifFrame {
  /** One palette index per pixel, row by row. */
  indexes: Uint8Array;
  /** Hundredths of a second the frame stays. */
  delay: number;
}

/** LZW-compresses palette indexes as GIF image data (sub-blocks included). */
function lzw(indexes: Uint8Array, minCodeSize: number): Buffer {
  // Codes below `clear` stand for single palette indexes, so each pixel must be below 1 <<
  // minCodeSize. With minCodeSize 2, clear is 4, end is 5 and the first run gets code 6.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    // Bits go in lowest first. At most 7 are left over from the last call, so with a 12-bit code
    // the buffer holds no more than 19.
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let dict = new Map<string, number>();
  let next = end + 1;
  const resetDict = () => {
    dict = new Map();
    next = end + 1;
    codeSize = minCodeSize + 1;
  };
  emit(clear);
  let prefix = '';
  for (const index of indexes) {
    const key = prefix === '' ? String(index) : `${prefix},${index}`;
    if (prefix === '' || dict.has(key)) {
      prefix = key;
      continue;
    }
    emit(prefix.includes(',') ? (dict.get(prefix) ?? 0) : Number(prefix));
    if (next < 4096) {
      dict.set(key, next++);
      // The width grows one entry after the table reaches a power of two: at 3 bits, adding code 7
      // makes next 8 and changes nothing, adding code 8 makes it 9 and moves to 4 bits. Widening
      // earlier would put the reader out of step.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // The clear code must go out at the old width, so it is emitted before resetDict narrows
      // codeSize.
      emit(clear);
      resetDict();
    }
    prefix = String(index);
  }
  if (prefix !== '') emit(prefix.includes(',') ? (dict.get(prefix) ?? 0) : Number(prefix));
  emit(end);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  const blocks: number[] = [minCodeSize];
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/** An endlessly looping GIF of `frames` over a palette of at most 256 colours. */
export function encodeGif(
  width: number,
  height: number,
  palette: Rgb[],
  frames: GifFrame[],
): Buffer {
  let bits = 1;
  // Five colours give bits 3 and a table of 8 entries, the unused ones black.
  while (1 << bits < Math.max(palette.length, 2)) bits++;
  const size = 1 << bits;
  const table = Buffer.alloc(size * 3);
  palette.forEach(([r, g, b], i) => table.set([r, g, b], i * 3));
  const u16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    Buffer.from([...u16(width), ...u16(height), 0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0]),
    table,
    // Loop forever.
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0]),
  ];
  for (const frame of frames) {
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x04, ...u16(frame.delay), 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0]));
    parts.push(lzw(frame.indexes, Math.max(2, bits)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
