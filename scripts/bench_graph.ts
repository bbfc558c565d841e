/**
 * The history graph's frame times: the bench member (ten years of weekly
 * scans) opens the weight chart in Chromium at 390×844, then pinches in, pans
 * across the whole range and pinches out. Frames are timed with
 * requestAnimationFrame and long animation frames. Goal: no frame of 50 ms or
 * longer during the gestures.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { Gestures } from '../e2e/gestures';
import { startServer } from '../mock-backend/server';
import { BENCH_EMAIL, BENCH_PASSWORD } from '../mock-backend/state';
import { ensureChromium, findChromium } from './ensure-deps.mjs';
import { freePort } from './bench_util';

export const MAX_FRAME_MS = 50;

/** The p-th percentile (0 to 100) of sorted numbers. */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  const rank = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, rank)]!;
}

/** Runs the gestures; true when no frame reached the limit. */
export async function benchGraph(): Promise<boolean> {
  if (!existsSync('dist/index.html')) {
    console.log('graph bench: building the app (npx vite build)');
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the build failed');
  }
  ensureChromium();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const port = await freePort();
  const { server } = startServer({ port, quiet: true });
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page
      .getByTestId('onboard-screen')
      .getByRole('button', { name: 'ENTRAR' })
      .first()
      .click();
    await page.getByTestId('login-email').fill(BENCH_EMAIL);
    await page.getByTestId('login-password').fill(BENCH_PASSWORD);
    await page.getByTestId('login-screen').getByRole('button', { name: 'ENTRAR' }).last().click();
    await page.getByTestId('main-menu-human').click();
    await page.getByTestId('scan-graph-link').click({ timeout: 30_000 });
    const canvas = page.getByTestId('graph-chart').locator('canvas');
    await canvas.waitFor();
    // The weight: one point a week for ten years.
    await page.getByTestId('graph-row-1').getByRole('checkbox').click();
    const points = await page.getByTestId('graph-chart').getAttribute('data-series');
    await page.waitForTimeout(800);

    // A plain script: the page runs it as written (no helpers of the TypeScript runner).
    await page.evaluate(`(() => {
      window.__frames = [];
      window.__long = [];
      window.__stop = false;
      const tick = (t) => {
        window.__frames.push(t);
        if (!window.__stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      try {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__long.push(entry.duration);
        }).observe({ type: 'long-animation-frame', buffered: false });
      } catch {
        // no long-animation-frame entries in this browser: the frame gaps still count
      }
    })()`);
    const gestures = await Gestures.of(page);
    const box = (await canvas.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await gestures.pinch(cx, cy, 40, 300, 20);
    await gestures.pinch(cx, cy, 40, 300, 20);
    // Across the whole range, from the newest back to the oldest and forward again.
    for (let i = 0; i < 12; i++) await gestures.drag(box.x + 60, cy, box.width - 120, 20);
    for (let i = 0; i < 12; i++)
      await gestures.drag(box.x + box.width - 60, cy, 120 - box.width, 20);
    await gestures.pinch(cx, cy, 300, 40, 20);
    await gestures.pinch(cx, cy, 300, 40, 20);
    const { frames, long } = await page.evaluate<{ frames: number[]; long: number[] }>(
      `(() => { window.__stop = true; return { frames: window.__frames, long: window.__long }; })()`,
    );
    await context.close();

    const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
    const sorted = [...gaps].sort((a, b) => a - b);
    const longest = Math.max(0, ...gaps, ...long);
    console.log(
      `history graph, ${points ?? '?'} points, pinch + pan + pinch at 390×844: ${gaps.length} frames,` +
        ` p95 ${percentile(sorted, 95).toFixed(1)} ms, longest ${longest.toFixed(1)} ms` +
        ` (long animation frames: ${long.length}; limit ${MAX_FRAME_MS} ms)`,
    );
    if (longest >= MAX_FRAME_MS) {
      console.error(
        `the history graph has a frame of ${longest.toFixed(1)} ms (limit below ${MAX_FRAME_MS} ms)`,
      );
      return false;
    }
    return true;
  } finally {
    await browser.close();
    server.close();
  }
}
