// npm start: installs what is missing, builds the app against the mock backend
// (a demo build: VITE_DEMO=true) and serves both from one origin.
import { spawnSync } from 'node:child_process';
import { ensurePackages } from './ensure-deps.mjs';

ensurePackages();
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_DEMO: 'true' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
spawnSync('node', ['scripts/bundle-budget.mjs'], { stdio: 'inherit' });
const server = spawnSync('npx', ['tsx', 'mock-backend/server.ts'], {
  stdio: 'inherit',
  env: process.env,
});
process.exit(server.status ?? 0);
