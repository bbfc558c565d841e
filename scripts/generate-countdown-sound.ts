/**
 * Writes the workout player's countdown sound, public/assets/sounds/countdown.wav:
 * three short beeps a second apart and a longer, higher one on the third
 * second ("3, 2, 1, go"), as 16-bit mono PCM. Run with
 * `npx tsx scripts/generate-countdown-sound.ts`; the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';

const RATE = 11025;
const LENGTH_S = 3.5;

function samples(): Int16Array {
  const out = new Int16Array(Math.round(RATE * LENGTH_S));
  const beeps = [
    { at: 0, length: 0.15, hz: 880 },
    { at: 1, length: 0.15, hz: 880 },
    { at: 2, length: 0.15, hz: 880 },
    { at: 3, length: 0.4, hz: 1320 },
  ];
  for (const beep of beeps) {
    const start = Math.round(beep.at * RATE);
    const count = Math.round(beep.length * RATE);
    for (let i = 0; i < count && start + i < out.length; i++) {
      // A short fade at both ends keeps the beep from clicking.
      const fade = Math.min(1, i / 200, (count - i) / 200);
      out[start + i] = Math.round(
        Math.sin((2 * Math.PI * beep.hz * i) / RATE) * 0.6 * fade * 32767,
      );
    }
  }
  return out;
}

function wav(pcm: Int16Array): Uint8Array {
  const bytes = new Uint8Array(44 + pcm.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(offset + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + pcm.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, pcm.length * 2, true);
  pcm.forEach((v, i) => view.setInt16(44 + i * 2, v, true));
  return bytes;
}

mkdirSync('public/assets/sounds', { recursive: true });
const file = 'public/assets/sounds/countdown.wav';
const bytes = wav(samples());
writeFileSync(file, bytes);
console.log(`wrote ${file} (${bytes.length} bytes)`);
