/**
 * Draws the demo's exercise clips, machine clips, placeholder clips and
 * thumbnails into mock-backend/media/workout/. Each clip is a figure doing
 * the move, drawn frame by frame on a canvas in Debian's chromium, encoded
 * there with the browser's own video encoder (H.264 for .mp4, VP8 for .webm)
 * and put in the container its name says. Run with
 * `npx tsx scripts/generate-workout-videos.ts`; the output is committed.
 */
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import {
  PLACEHOLDER_VIDEOS,
  workoutVideoFiles,
  type VideoFile,
} from '../mock-backend/data/workout_catalogue';

/**
 * Relative to the working directory, like the node_modules paths in main, so the script has to be
 * started from the repository's root.
 */
const OUT = 'mock-backend/media/workout';
const WIDTH = 320;
const HEIGHT = 240;
const FPS = 12;

/**
 * What makeClip hands back from the page: the video and the JPEG thumbnail as bare base64 text,
 * and the length in seconds as the browser measured it.
 */
interface Clip {
  video: string;
  frame: string;
  duration: number;
}

/** Runs inside the page: draws, encodes and muxes one clip. */
async function makeClip(
  spec: VideoFile & { width: number; height: number; fps: number },
): Promise<Clip> {
  // Playwright sends this function to the page as source text, so its body can't reach the
  // module's constants or imports. Sizes and frame rate therefore arrive in spec; types may be
  // used freely because they vanish before running.
  type Chunk = EncodedVideoChunk;
  type Meta = EncodedVideoChunkMetadata | undefined;
  interface MuxerLike {
    addVideoChunk(chunk: Chunk, meta: Meta): void;
    finalize(): void;
  }
  // Both globals come from the script tags main adds, which must be loaded before the first call.
  const g = globalThis as unknown as {
    Mp4Muxer: {
      Muxer: new (o: unknown) => MuxerLike;
      ArrayBufferTarget: new () => { buffer: ArrayBuffer };
    };
    WebMMuxer: {
      Muxer: new (o: unknown) => MuxerLike;
      ArrayBufferTarget: new () => { buffer: ArrayBuffer };
    };
  };
  const { width, height, fps } = spec;
  const FIGURE_SCALE = 0.68;
  // The name's ending picks the muxer, the codec and the blob type together; a name without .mp4
  // is made as WebM.
  const isMp4 = spec.name.endsWith('.mp4');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  const lib = isMp4 ? g.Mp4Muxer : g.WebMMuxer;
  const target = new lib.ArrayBufferTarget();
  const muxer = new lib.Muxer(
    isMp4
      ? { target, video: { codec: 'avc', width, height }, fastStart: 'in-memory' }
      : { target, video: { codec: 'V_VP8', width, height, frameRate: fps } },
  );
  // An error thrown inside the encoder's callback would not reach this function's caller, so it is
  // kept here and thrown after the flush.
  let failure: Error | undefined;
  const encoder = new VideoEncoder({
    output: (chunk, meta) => muxer.addVideoChunk(chunk, meta),
    error: (e) => (failure = e),
  });
  // The 'avc' format makes the encoder emit length-prefixed H.264 with its parameter sets in the
  // chunk's metadata, which is the form an MP4 file stores.
  encoder.configure({
    codec: isMp4 ? 'avc1.42001f' : 'vp8',
    width,
    height,
    bitrate: 60_000,
    framerate: fps,
    ...(isMp4 ? { avc: { format: 'avc' } } : {}),
  });

  // Variant M swaps the two colours; the other variants, 'none' included, share the second pair.
  const figure = spec.variant === 'M' ? '#0bc594' : '#0a2248';
  const accent = spec.variant === 'M' ? '#0a2248' : '#0bc594';
  const frames = Math.round(spec.seconds * fps);
  let thumbnail = '';
  const line = (x1: number, y1: number, x2: number, y2: number) => {
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.stroke();
  };
  for (let i = 0; i < frames; i++) {
    const phase = (i / fps) * Math.PI; // one movement every two seconds
    // Maps the sine to 0 to 1. At 12 frames a second s is 0.5 at frame 0, 1 at frame 6, 0 at frame
    // 18 and 0.5 again at frame 24, so a clip of an even number of seconds loops without a jump.
    const s = (Math.sin(phase) + 1) / 2;
    // The canvas keeps the previous frame, so the whole picture is painted over first.
    ctx.fillStyle = '#f3f6fa';
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = accent;
    ctx.fillRect(0, height - 26, width, 26);
    ctx.fillStyle = '#ffffff';
    ctx.font = 'bold 14px sans-serif';
    ctx.fillText(spec.name.replace(/\.(mp4|webm)$/, ''), 10, height - 8);
    ctx.strokeStyle = figure;
    ctx.fillStyle = figure;
    ctx.lineWidth = 7;
    ctx.lineCap = 'round';
    const cx = width / 2;
    // The figure stands small in the middle of the frame, so a picture cut to a wide box (the
    // step list, the player) still shows it whole, head and raised hands included.
    const floor = height - 62;
    ctx.save();
    ctx.translate(cx, floor);
    ctx.scale(FIGURE_SCALE, FIGURE_SCALE);
    // Moving back after the scale keeps the point (cx, floor) fixed while the rest shrinks towards
    // it. A standing head reaches 130 + 18 + 13 = 161 above the floor, which becomes about 109
    // pixels.
    ctx.translate(-cx, -floor);
    // The figure's joints for the move, s going 0 → 1 → 0.
    let hip = { x: cx, y: floor - 70 };
    // These joints start afresh in each frame as a standing pose, and a case replaces just those
    // its move changes. A move without a case stands still. Smaller y is higher.
    let shoulder = { x: cx, y: floor - 130 };
    let hands = [
      { x: cx - 35, y: floor - 95 },
      { x: cx + 35, y: floor - 95 },
    ];
    let feet = [
      { x: cx - 22, y: floor },
      { x: cx + 22, y: floor },
    ];
    let knees = [
      { x: cx - 16, y: floor - 35 },
      { x: cx + 16, y: floor - 35 },
    ];
    switch (spec.move) {
      case 'squat':
      case 'deadlift': {
        // Adding to y lowers the body: the hip goes from 70 to 32 above the floor. The deadlift
        // shares this and adds a forward lean and a longer reach down.
        const drop = s * 38;
        hip = { x: cx - (spec.move === 'deadlift' ? 10 : 0), y: floor - 70 + drop };
        shoulder = { x: cx + (spec.move === 'deadlift' ? s * 30 : 0), y: floor - 130 + drop * 0.9 };
        knees = [
          { x: cx - 16 - drop * 0.6, y: floor - 35 },
          { x: cx + 16 + drop * 0.6, y: floor - 35 },
        ];
        // Measured from the shoulder, so it must be set after the shoulder has moved.
        hands = [
          { x: shoulder.x - 30, y: shoulder.y + 20 + (spec.move === 'deadlift' ? s * 40 : 0) },
          { x: shoulder.x + 30, y: shoulder.y + 20 + (spec.move === 'deadlift' ? s * 40 : 0) },
        ];
        break;
      }
      case 'press':
        hands = [
          { x: cx - 40, y: floor - 135 - s * 50 },
          { x: cx + 40, y: floor - 135 - s * 50 },
        ];
        break;
      case 'row':
        shoulder = { x: cx + 35, y: floor - 115 };
        hands = [
          { x: cx + 45 - s * 30, y: floor - 70 - s * 25 },
          { x: cx + 55 - s * 30, y: floor - 70 - s * 25 },
        ];
        break;
      case 'lunge':
        feet = [
          { x: cx - 45 - s * 10, y: floor },
          { x: cx + 45 + s * 10, y: floor },
        ];
        // Hip and shoulder sink by the same amount, which keeps the torso's length at 60.
        hip = { x: cx, y: floor - 70 + s * 25 };
        shoulder = { x: cx, y: floor - 130 + s * 25 };
        knees = [
          { x: cx - 35, y: floor - 30 + s * 10 },
          { x: cx + 30, y: floor - 40 + s * 15 },
        ];
        break;
      case 'pushup':
      case 'plank': {
        // A push-up lifts by 0 to 25, while a plank just sways by 2 either way, once a second.
        const lift = spec.move === 'pushup' ? s * 25 : Math.sin(phase * 2) * 2;
        feet = [
          { x: cx + 90, y: floor },
          { x: cx + 95, y: floor },
        ];
        hip = { x: cx + 25, y: floor - 30 - lift * 0.6 };
        knees = [
          { x: cx + 58, y: floor - 15 - lift * 0.3 },
          { x: cx + 60, y: floor - 15 - lift * 0.3 },
        ];
        // The shoulder takes the full lift, the hip 0.6 of it, the knees 0.3 and the feet none, so
        // the body turns about the feet.
        shoulder = { x: cx - 40, y: floor - 45 - lift };
        hands = [
          { x: cx - 42, y: floor },
          { x: cx - 36, y: floor },
        ];
        break;
      }
      case 'crunch':
        feet = [
          { x: cx + 70, y: floor },
          { x: cx + 75, y: floor },
        ];
        knees = [
          { x: cx + 40, y: floor - 40 },
          { x: cx + 42, y: floor - 40 },
        ];
        hip = { x: cx, y: floor - 5 };
        // The shoulder travels from 8 to 43 above the floor and 25 towards the hip, which stays
        // put; the hands follow it.
        shoulder = { x: cx - 60 + s * 25, y: floor - 8 - s * 35 };
        hands = [
          { x: shoulder.x + 10, y: shoulder.y - 15 },
          { x: shoulder.x + 14, y: shoulder.y - 12 },
        ];
        break;
      case 'jack':
        hands = [
          { x: cx - 40 - s * 20, y: floor - 95 - s * 70 },
          { x: cx + 40 + s * 20, y: floor - 95 - s * 70 },
        ];
        feet = [
          { x: cx - 12 - s * 30, y: floor },
          { x: cx + 12 + s * 30, y: floor },
        ];
        knees = [
          { x: cx - 10 - s * 18, y: floor - 35 },
          { x: cx + 10 + s * 18, y: floor - 35 },
        ];
        break;
      case 'circles':
        // One turn a second with a radius of 15; the opposite sign on the cosine mirrors the
        // second hand.
        hands = [
          { x: cx - 55 + Math.cos(phase * 2) * 15, y: floor - 130 + Math.sin(phase * 2) * 15 },
          { x: cx + 55 - Math.cos(phase * 2) * 15, y: floor - 130 + Math.sin(phase * 2) * 15 },
        ];
        break;
      case 'stretch':
        shoulder = { x: cx + s * 35, y: floor - 130 + s * 30 };
        hands = [
          { x: cx + 20 + s * 40, y: floor - 60 + s * 40 },
          { x: cx + 25 + s * 40, y: floor - 55 + s * 40 },
        ];
        break;
      case 'run':
      case 'bike': {
        // Swings between -1 and 1 once a second, and the two sides take opposite signs. On the
        // bike the feet also move between 5 and 35 above the floor; in the run they stay on it.
        const a = Math.sin(phase * 2);
        feet = [
          { x: cx - 25 * a, y: floor - (spec.move === 'bike' ? 20 + 15 * a : 0) },
          { x: cx + 25 * a, y: floor - (spec.move === 'bike' ? 20 - 15 * a : 0) },
        ];
        knees = [
          { x: cx - 12 * a + 10, y: floor - 38 },
          { x: cx + 12 * a + 10, y: floor - 38 },
        ];
        hands = [
          { x: cx + 30 * a, y: floor - 100 },
          { x: cx - 30 * a, y: floor - 100 },
        ];
        break;
      }
    }
    // Floor, body, limbs and head.
    ctx.lineWidth = 3;
    line(20, floor + 4, width - 20, floor + 4);
    ctx.lineWidth = 7;
    line(hip.x, hip.y, shoulder.x, shoulder.y);
    for (let k = 0; k < 2; k++) {
      // The poses above all give two entries per list, so the fallbacks only satisfy the type of
      // an indexed read.
      const knee = knees[k] ?? hip;
      const foot = feet[k] ?? hip;
      const hand = hands[k] ?? shoulder;
      line(hip.x, hip.y, knee.x, knee.y);
      line(knee.x, knee.y, foot.x, foot.y);
      line(shoulder.x, shoulder.y, hand.x, hand.y);
    }
    const dx = shoulder.x - hip.x;
    const dy = shoulder.y - hip.y;
    // Scales the torso's direction to length 1 so the head sits 18 beyond the shoulder at whatever
    // lean; the 1 avoids dividing by zero if hip and shoulder coincide.
    const len = Math.hypot(dx, dy) || 1;
    ctx.beginPath();
    ctx.arc(shoulder.x + (dx / len) * 18, shoulder.y + (dy / len) * 18, 13, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
    // Taken after the restore, when the frame is complete, a third of the way into the clip.
    if (i === Math.floor(frames / 3)) thumbnail = canvas.toDataURL('image/jpeg', 0.8);
    // Times are in microseconds and computed from i, so rounding does not add up: frame 12 lands
    // on exactly 1,000,000, where twelve steps of 83,333 would give 999,996.
    const frame = new VideoFrame(canvas, {
      timestamp: Math.round((i * 1_000_000) / fps),
      duration: Math.round(1_000_000 / fps),
    });
    // A key frame each second gives a player points to seek to. The frame is closed straight
    // after, since the encoder holds its own reference and open frames keep their memory.
    encoder.encode(frame, { keyFrame: i % fps === 0 });
    frame.close();
  }
  // The order matters: flush delivers the remaining chunks to the muxer, a kept error stops the
  // work, and finalize completes the file before target.buffer is read.
  await encoder.flush();
  encoder.close();
  if (failure) throw failure;
  muxer.finalize();
  const bytes = new Uint8Array(target.buffer);
  // Check the clip plays here: its real duration as the browser reads it.
  const blob = new Blob([bytes], { type: isMp4 ? 'video/mp4' : 'video/webm' });
  const url = URL.createObjectURL(blob);
  // Waits just for the metadata. A clip the browser can't open rejects here, which ends the whole
  // run through main.
  const duration = await new Promise<number>((resolve, reject) => {
    const v = document.createElement('video');
    v.preload = 'metadata';
    v.onloadedmetadata = () => resolve(v.duration);
    v.onerror = () => reject(new Error(`${spec.name} does not play`));
    v.src = url;
  });
  URL.revokeObjectURL(url);
  let binary = '';
  // Each byte is passed as a separate argument, and too many would exceed the engine's limit, so
  // the text is built 32,768 bytes at a time.
  for (let k = 0; k < bytes.length; k += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(k, k + 0x8000));
  // btoa takes one character per byte, as built above. The slice drops the data URL's prefix up to
  // the comma, leaving what Buffer.from expects in main.
  return { video: btoa(binary), frame: thumbnail.slice(thumbnail.indexOf(',') + 1), duration };
}

async function main() {
  // CHROMIUM_PATH takes precedence; without it the shell looks chromium up, and execSync throws
  // when none is found. The trim removes the newline after the path.
  const executablePath =
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    // The video encoder needs a secure context: a local file is one.
    const blank = join(tmpdir(), 'orvel-video-page.html');
    writeFileSync(blank, '<!doctype html><title>clips</title>');
    await page.goto(`file://${blank}`);
    // The TypeScript runner names functions through a helper the page lacks.
    await page.evaluate('window.__name = (f) => f');
    // Added after the goto, because loading a new page would discard the globals these scripts
    // define.
    await page.addScriptTag({ path: 'node_modules/mp4-muxer/build/mp4-muxer.js' });
    await page.addScriptTag({ path: 'node_modules/webm-muxer/build/webm-muxer.js' });
    mkdirSync(OUT, { recursive: true });
    const specs = [...workoutVideoFiles(), ...PLACEHOLDER_VIDEOS];
    // One clip at a time in the same page; if one fails, the files already written stay and the
    // later ones are not made.
    for (const spec of specs) {
      const clip = await page.evaluate(makeClip, {
        ...spec,
        width: WIDTH,
        height: HEIGHT,
        fps: FPS,
      });
      const video = Buffer.from(clip.video, 'base64');
      writeFileSync(join(OUT, spec.name), video);
      // Clips of variant 'none' get no thumbnail file, though makeClip returns a picture for them
      // too.
      if (spec.variant !== 'none')
        writeFileSync(
          join(OUT, spec.name.replace(/\.(mp4|webm)$/, '.jpg')),
          Buffer.from(clip.frame, 'base64'),
        );
      console.log(`wrote ${spec.name}: ${video.length} bytes, ${clip.duration.toFixed(2)} s`);
    }
  } finally {
    await browser.close();
  }
}

// The exit code of 1 lets a calling command see the failure; main has already closed the browser
// if it was opened.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
