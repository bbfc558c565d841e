/**
 * Lighthouse (mobile, its default settings) against the server of `npm start`:
 * prints the performance, accessibility and best-practices scores and the start-up
 * metrics, each the median of the runs. Fails when the median performance is below
 * 97 or accessibility or best practices below 100.
 *
 * LIGHTHOUSE_RUNS sets the number of runs (5), LIGHTHOUSE_PORT the server's port.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, findChromium } from './ensure-deps.mjs';
import { freePort } from './bench_util';

export const MIN_PERFORMANCE = 97;
/**
 * The literal types make `Category` a union, and the `Record` below then demands a minimum for
 * each entry: adding a category without one fails type checking.
 */
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
type Category = (typeof CATEGORIES)[number];
const MINIMUM: Record<Category, number> = {
  performance: MIN_PERFORMANCE,
  accessibility: 100,
  'best-practices': 100,
};
/**
 * Audit ids as they appear in the report. `formatMetric` treats an id it has no case for as
 * milliseconds to be shown in seconds, so a metric in another unit needs its own case there.
 */
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    { score: number | null; title: string; displayValue?: string; numericValue?: number }
  >;
}

/** `npm start` (install check, demo build, server) in its own process group. */
function startServer(port: number): ChildProcess {
  // `detached` makes the child the leader of its own process group on POSIX systems, which
  // `stopServer` relies on. Its standard output is dropped; errors still reach the terminal.
  return spawn('node', ['scripts/start.mjs'], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

function stopServer(server: ChildProcess): void {
  // There is no pid when the spawn failed, and an exit code means the process has already ended.
  if (server.pid === undefined || server.exitCode !== null) return;
  try {
    // A negative pid signals the whole group, so processes that the start script launched in it
    // end as well.
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

async function waitForServer(url: string, server: ChildProcess, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    // Stands outside the `try`, so an early exit ends the wait at once instead of being swallowed
    // as "not listening yet".
    if (server.exitCode !== null) throw new Error(`npm start ended (${server.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`npm start did not answer on ${url}`);
}

/** Fetches every built file once, so the server's compressed copies exist before measuring. */
async function warmUp(base: string): Promise<void> {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
    string,
    { file: string; css?: string[] }
  >;
  // The empty string stands for the start page. The set drops duplicates, as several chunks can
  // list the same stylesheet.
  const files = new Set([
    '',
    ...Object.values(manifest).flatMap((c) => [c.file, ...(c.css ?? [])]),
  ]);
  // Each encoding gets its own pass, and every body is read to its end so that the response is
  // complete before measuring starts.
  for (const encoding of ['br', 'gzip'])
    await Promise.all(
      [...files].map((f) =>
        fetch(`${base}/${f}`, { headers: { 'Accept-Encoding': encoding } }).then((r) =>
          r.arrayBuffer(),
        ),
      ),
    );
}

function runLighthouse(url: string, chromium: string, dir: string, run: number): Report {
  const output = join(dir, `run-${run}.json`);
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run'];
  // Chromium refuses to start as root with its sandbox on. `getuid` doesn't exist on Windows,
  // hence the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  // Blocks until Lighthouse ends, so runs can't overlap and disturb each other's figures; the
  // server keeps answering because it is a separate process.
  const result = spawnSync(
    'npx',
    [
      'lighthouse',
      url,
      '--output=json',
      `--output-path=${output}`,
      `--only-categories=${CATEGORIES.join(',')}`,
      `--chrome-flags=${flags.join(' ')}`,
      '--no-enable-error-reporting',
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: chromium }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // The status is null when the command could not start or was killed by a signal, which throws
  // here too.
  if (result.status !== 0) throw new Error(`lighthouse failed (${result.status})`);
  return JSON.parse(readFileSync(output, 'utf8')) as Report;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  // An even count gives the lower middle value: 95, 96, 98, 99 picks index 1, so 96. An empty list
  // gives 0.
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? 0;
};
/** A metric as Lighthouse shows it: seconds, milliseconds or a plain number (layout shift). */
function formatMetric(id: (typeof METRICS)[number], value: number): string {
  if (id === 'cumulative-layout-shift') return String(Math.round(value * 1000) / 1000);
  if (id === 'total-blocking-time') return `${Math.round(value)} ms`;
  return `${(value / 1000).toFixed(1)} s`;
}
/**
 * Scores come as fractions of 1. Rounding is needed because 0.57 * 100 is slightly below 57 in
 * floating point; a missing or null score counts as 0 and so misses its minimum.
 */
const score = (report: Report, category: Category) =>
  Math.round((report.categories[category]?.score ?? 0) * 100);

/** Runs the Lighthouse bench; true when every score reaches its minimum. */
export async function lighthouseBench(): Promise<boolean> {
  ensureChromium();
  const chromium = findChromium();
  if (!chromium) return false;
  // Unset, non-numeric and 0 all give 5 runs, and a negative number gives 1, so there is at least
  // one report below.
  const runs = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 5) || 5);
  const port = Number(process.env.LIGHTHOUSE_PORT ?? 0) || (await freePort());
  const base = `http://127.0.0.1:${port}`;
  const dir = mkdtempSync(join(tmpdir(), 'orvel-lighthouse-'));
  const server = startServer(port);
  try {
    // The long limit leaves room for the install check and the build that precede listening. The
    // manifest `warmUp` reads comes from that build, so this wait has to come first.
    await waitForServer(`${base}/`, server, 180_000);
    await warmUp(base);
    const reports: Report[] = [];
    for (let run = 0; run < runs; run++)
      reports.push(runLighthouse(`${base}/`, chromium, dir, run));

    console.log(`\nLighthouse 12 (mobile), ${runs} run(s) against npm start, median:`);
    let ok = true;
    for (const category of CATEGORIES) {
      const value = median(reports.map((r) => score(r, category)));
      const passed = value >= MINIMUM[category];
      // Stays false after the first miss while the loop goes on to print the remaining categories.
      ok &&= passed;
      console.log(
        `  ${category.padEnd(15)} ${String(value).padStart(3)}  (${reports.map((r) => score(r, category)).join(', ')}; needs ${MINIMUM[category]})${passed ? '' : '  BELOW'}`,
      );
    }
    for (const id of METRICS) {
      const audit = reports[0]?.audits[id];
      if (!audit) continue;
      const values = reports.map((r) => r.audits[id]?.numericValue ?? 0);
      const shown = values.map((v) => formatMetric(id, v));
      console.log(`  ${audit.title}: ${formatMetric(id, median(values))}  (${shown.join(', ')})`);
    }
    const last = reports[reports.length - 1]!;
    // What keeps a category below its minimum, from the last run.
    for (const category of CATEGORIES) {
      // Judged by the last run's own score, not the median, so a failing category prints no audits
      // here if its last run happened to reach the minimum.
      if (score(last, category) >= MINIMUM[category]) continue;
      for (const ref of last.categories[category]?.auditRefs ?? []) {
        const audit = last.audits[ref.id];
        // Audits with weight 0 don't affect the category score, and a null score means the audit
        // gave no result to judge.
        if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1)
          console.log(`  ${category}: ${audit.title} ${audit.displayValue ?? ''}`);
      }
    }
    if (!ok) console.error('Lighthouse scores below their minimum');
    return ok;
  } finally {
    // Runs after a thrown error too, so neither the detached server nor the temporary reports
    // outlive the bench.
    stopServer(server);
    rmSync(dir, { recursive: true, force: true });
  }
}
