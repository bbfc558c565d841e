/**
 * Login → first home frame, measured in Chromium at 390×844 against the mock
 * backend served with the built app. Every request of the page waits the same
 * added latency: the backend calls through the mock's control API, the app's
 * own files (code chunks, images) in the browser. The figure is the number of
 * sequential round trips (time ÷ latency, whole ones): above 2 fails.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { startServer } from '../mock-backend/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../mock-backend/state';
import { ensureChromium, findChromium } from './ensure-deps.mjs';
import { freePort, sleep } from './bench_util';

export const LOGIN_LATENCY_MS = 200;
export const MAX_LOGIN_ROUND_TRIPS = 2;
const RUNS = 3;
const BACKEND_PREFIXES = ['/api/', '//api/', '/media/', '/graph/', '/payments'];

function chromiumPath(): string {
  ensureChromium();
  const path = findChromium();
  if (!path) throw new Error('Chromium not found');
  return path;
}

interface Seen {
  method: string;
  path: string;
  start: number;
  end?: number;
}

interface LoginRun {
  ms: number;
  requests: Seen[];
}

/** Whole round trips a time stands for: the added latency dominates, the rest is the app's work. */
export function roundTripsOf(ms: number, latencyMs: number): number {
  return Math.floor(ms / latencyMs);
}

async function loginOnce(page: Page, base: string, latencyMs: number): Promise<LoginRun> {
  const api = page.request;
  await api.post(`${base}/__control/reset`);
  await api.post(`${base}/__control/latency`, { data: { ms: 0 } });
  let delayFiles = false;
  await page.route('**/*', async (route) => {
    const { pathname } = new URL(route.request().url());
    const isBackend = BACKEND_PREFIXES.some((p) => pathname.startsWith(p));
    if (delayFiles && !isBackend) await sleep(latencyMs);
    await route.continue();
  });

  await page.goto(`${base}/`);
  await page.getByTestId('onboard-screen').waitFor({ timeout: 10_000 });
  await page.getByTestId('onboard-screen').getByRole('button', { name: 'ENTRAR' }).first().click();
  const login = page.getByTestId('login-screen');
  await login.waitFor();
  await page.getByTestId('busy-overlay').waitFor({ state: 'detached' });
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);

  // The clock starts at the tap and stops at the first frame that shows the home screen.
  await page.evaluate(() => {
    const w = window as unknown as { __t0?: number; __t1?: number; __tapAt?: number };
    document.addEventListener(
      'click',
      () => {
        w.__t0 ??= performance.now();
        w.__tapAt ??= Date.now();
      },
      { capture: true, once: true },
    );
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="main-home-screen"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => (w.__t1 = performance.now()));
    }).observe(document.body, { childList: true, subtree: true });
  });
  await api.post(`${base}/__control/latency`, { data: { ms: latencyMs } });
  delayFiles = true;
  const seen: Seen[] = [];
  const byRequest = new Map<object, Seen>();
  // Times are taken on the machine's clock, which the page shares, and counted from the tap
  // (Playwright's click itself takes a while before the tap lands).
  page.on('request', (request) => {
    const url = new URL(request.url());
    const entry = { method: request.method(), path: url.pathname, start: Date.now() };
    byRequest.set(request, entry);
    seen.push(entry);
  });
  const finished = (request: object) => {
    const entry = byRequest.get(request);
    if (entry) entry.end = Date.now();
  };
  page.on('requestfinished', finished);
  page.on('requestfailed', finished);

  await login.getByRole('button', { name: 'ENTRAR' }).last().click();
  await page.getByTestId('main-home-screen').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => (window as unknown as { __t1?: number }).__t1 !== undefined);
  const { ms, tapAt } = await page.evaluate(() => {
    const w = window as unknown as { __t0: number; __t1: number; __tapAt: number };
    return { ms: w.__t1 - w.__t0, tapAt: w.__tapAt };
  });
  delayFiles = false;
  await api.post(`${base}/__control/latency`, { data: { ms: 0 } });
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  const requests = seen
    .map((r) => ({
      ...r,
      start: r.start - tapAt,
      ...(r.end === undefined ? {} : { end: r.end - tapAt }),
    }))
    .filter((r) => r.start >= 0 && r.start <= ms);
  return { ms, requests };
}

/** Runs the login measurement; true when it stays within the round-trip limit. */
export async function benchLogin(latencyMs = LOGIN_LATENCY_MS): Promise<boolean> {
  if (!existsSync('dist/index.html')) {
    console.log('login bench: building the app (npx vite build)');
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the build failed');
  }
  const port = await freePort();
  const { server } = startServer({ port, quiet: true });
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const runs: LoginRun[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      runs.push(await loginOnce(page, base, latencyMs));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  const sorted = [...runs].sort((a, b) => a.ms - b.ms);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  const trips = roundTripsOf(median.ms, latencyMs);
  console.log(
    `login → home, ${latencyMs} ms added latency, 390×844 Chromium: ${median.ms.toFixed(0)} ms` +
      ` (runs ${runs.map((r) => r.ms.toFixed(0)).join(', ')} ms)`,
  );
  console.log(
    `  sequential round trips: ${(median.ms / latencyMs).toFixed(2)} × latency → ${trips}` +
      ` (limit ${MAX_LOGIN_ROUND_TRIPS})`,
  );
  console.log('  requests in order (start → end, ms after the tap):');
  for (const r of median.requests) {
    const end = r.end === undefined ? '…' : String(r.end);
    console.log(`    ${String(r.start).padStart(5)} → ${end.padStart(5)}  ${r.method} ${r.path}`);
  }
  if (trips > MAX_LOGIN_ROUND_TRIPS) {
    console.error(`login → home takes ${trips} sequential round trips (limit 2)`);
    return false;
  }
  return true;
}
