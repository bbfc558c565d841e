// npm test: installs what is missing, then type-check, lint, format check, unit tests, the
// browser tests' build with the bundle budget, the sync of the phone shell's native projects,
// and the browser tests.
//
// The checks that do not depend on each other run side by side, each printing its output once
// it ends (so the lines of two checks never mix), with its time; the browser tests run last and
// alone, as they spread over the machine's cores themselves.
import { spawn } from 'node:child_process';
import { ensureChromium, ensurePackages } from './ensure-deps.mjs';

ensurePackages();
ensureChromium();

/** @typedef {[name: string, cmd: string, args: string[], env?: Record<string, string>]} Step */

/** @type {Step[][]} One group after the other; the steps of a group side by side. */
const groups = [
  [
    ['type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
    ['lint', 'npx', ['eslint', '.', '--max-warnings', '0', '--concurrency', 'auto']],
    ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
    ['unit tests', 'npx', ['vitest', 'run']],
    // The browser tests' build (dist-e2e/, a demo build; see scripts/e2e-build.mjs), then the
    // start-up budget on it.
    [
      'build',
      'sh',
      ['-c', 'node scripts/e2e-build.mjs && node scripts/bundle-budget.mjs dist-e2e'],
    ],
    // A release phone build (in dist/) synced into the native projects (no SDK needed), so CI
    // fails when the shell can no longer be synced. The backend address is a placeholder: the
    // check builds and syncs, it never runs the app.
    [
      'native projects (cap sync)',
      'node',
      ['scripts/cap-sync.mjs'],
      { VITE_BACKEND_URL: 'https://backend.orvel.invalid' },
    ],
  ],
  [['browser tests', 'npx', ['playwright', 'test']]],
];

/** Runs one step; resolves with its name, status, time and output. */
function run([name, cmd, args, extraEnv], alone) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...extraEnv, ...(alone ? {} : { FORCE_COLOR: '0' }) },
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    const done = (status) =>
      resolve({ name, status, output, seconds: ((Date.now() - started) / 1000).toFixed(1) });
    child.on('error', (error) => {
      output += String(error);
      done(1);
    });
    child.on('close', (code) => done(code ?? 1));
  });
}

const started = Date.now();
for (const group of groups) {
  const alone = group.length === 1;
  if (alone) console.log(`\n== ${group[0][0]}`);
  else console.log(`\n== side by side: ${group.map(([name]) => name).join(', ')}`);
  const results = await Promise.all(
    group.map((step) =>
      run(step, alone).then((result) => {
        if (!alone) {
          console.log(`\n== ${result.name}`);
          // A passing check's output is short; the unit tests' list of files is not needed.
          const text =
            result.status === 0 ? result.output.split('\n').slice(-12).join('\n') : result.output;
          process.stdout.write(text.endsWith('\n') ? text : `${text}\n`);
        }
        console.log(
          `${result.name}: ${result.status === 0 ? 'ok' : 'FAILED'} (${result.seconds} s)`,
        );
        return result;
      }),
    ),
  );
  const failed = results.filter((r) => r.status !== 0);
  if (failed.length > 0) {
    console.error(`\nfailed: ${failed.map((r) => r.name).join(', ')}`);
    process.exit(failed[0].status || 1);
  }
}
console.log(`\nAll checks passed (${((Date.now() - started) / 1000).toFixed(0)} s).`);
