// The browser tests' build: a demo build with the control gallery (/?gallery), debug lines
// and a short request time-out (so stall tests end quickly), in its own folder `dist-e2e/`,
// so an `npm start` or release build in `dist/` never changes what the tests see.
//
// `ensureE2eBuild()` builds only when the folder is missing or older than the sources: the
// folder carries a stamp of the settings and of every source file's size and time.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const E2E_DIST = 'dist-e2e';

export const E2E_SETTINGS = {
  VITE_DEMO: 'true',
  VITE_GALLERY: 'true',
  VITE_REQUEST_TIMEOUT_MS: '4000',
  VITE_DEBUG_LOGS: 'true',
};

const SOURCES = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'package-lock.json',
  'tsconfig.json',
];
const STAMP = join(E2E_DIST, '.build-stamp');

function* files(path) {
  if (!existsSync(path)) return;
  const stat = statSync(path);
  if (!stat.isDirectory()) {
    yield [path, stat];
    return;
  }
  for (const entry of readdirSync(path).sort()) yield* files(join(path, entry));
}

/** What the build depends on: the settings and each source file's path, size and time. */
export function sourceStamp(root = '.') {
  const hash = createHash('sha256').update(JSON.stringify(E2E_SETTINGS));
  for (const source of SOURCES) {
    for (const [path, stat] of files(resolve(root, source)))
      hash.update(`${path}\0${stat.size}\0${stat.mtimeMs}\n`);
  }
  return hash.digest('hex');
}

/** Builds `dist-e2e/` unless it is already the build of these sources; returns whether it built. */
export function ensureE2eBuild() {
  const stamp = sourceStamp();
  if (existsSync(join(E2E_DIST, 'index.html')) && existsSync(STAMP)) {
    if (readFileSync(STAMP, 'utf8') === stamp) return false;
  }
  const env = { ...process.env, ...E2E_SETTINGS };
  const result = spawnSync(
    'npx',
    // Its own output folder, so it may run beside another build of the checkout.
    ['vite', 'build', '--outDir', E2E_DIST, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
    { stdio: 'inherit', env },
  );
  if (result.status !== 0) throw new Error('the browser tests’ build failed');
  writeFileSync(STAMP, stamp);
  return true;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve('scripts/e2e-build.mjs')) {
  console.log(ensureE2eBuild() ? `built ${E2E_DIST}/` : `${E2E_DIST}/ is up to date`);
}
