// npm test: installs what is missing, then type-check, lint, format check,
// unit tests, production build with the bundle budget, the browser tests, and
// the sync of the phone shell's native projects.
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensurePackages } from './ensure-deps.mjs';

ensurePackages();
ensureChromium();

const steps = [
  ['type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['unit tests', 'npx', ['vitest', 'run']],
  // The browser tests' build (dist-e2e/, a demo build; see scripts/e2e-build.mjs).
  ['build', 'node', ['scripts/e2e-build.mjs']],
  ['bundle budget', 'node', ['scripts/bundle-budget.mjs', 'dist-e2e']],
  ['browser tests', 'npx', ['playwright', 'test']],
  // Last: a release build synced into the native projects (no SDK needed), so CI fails
  // when the shell can no longer be synced.
  ['native projects (cap sync)', 'node', ['scripts/cap-sync.mjs']],
];

for (const [name, cmd, args, extraEnv] of steps) {
  console.log(`\n== ${name}`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n${name} failed (${seconds} s)`);
    process.exit(result.status ?? 1);
  }
  console.log(`${name}: ok (${seconds} s)`);
}
console.log('\nAll checks passed.');
