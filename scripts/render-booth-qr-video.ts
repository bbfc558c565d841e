/**
 * Renders a short video of a mock booth's QR code (YUV4MPEG2, the format the browser's fake
 * camera plays in a loop) for the booth browser tests. Run with
 * `npx tsx scripts/render-booth-qr-video.ts [out.y4m] [text]`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import QRCode from 'qrcode';
import { BOOTHS } from '../mock-backend/data/booths';

export const BOOTH_QR_TEXT = BOOTHS[0]!.qr;

/** The video's bytes: `frames` frames of the QR code, centred on white. */
export function boothQrVideo(text = BOOTH_QR_TEXT, width = 640, height = 480, frames = 6): Buffer {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const quiet = 4;
  const scale = Math.floor(Math.min(width, height) / (size + 2 * quiet));
  const side = scale * (size + 2 * quiet);
  const x0 = Math.floor((width - side) / 2);
  const y0 = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!qr.modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const y = y0 + (row + quiet) * scale + dy;
        luma.fill(
          0,
          y * width + x0 + (col + quiet) * scale,
          y * width + x0 + (col + quiet + 1) * scale,
        );
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F5:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array<Buffer>(frames).fill(frame)]);
}

export function writeBoothQrVideo(path: string, text = BOOTH_QR_TEXT): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, boothQrVideo(text));
}

if (process.argv[1]?.includes('render-booth-qr-video')) {
  const out = process.argv[2] ?? 'e2e/.generated/booth_qr.y4m';
  writeBoothQrVideo(out, process.argv[3]);
  console.log(`wrote ${out}`);
}
