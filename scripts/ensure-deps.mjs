// Installs npm packages when node_modules is missing or older than the lock file.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * Lives inside node_modules, so deleting that folder also discards the stamp.
 */
const STAMP = 'node_modules/.install-stamp';

export function ensurePackages() {
  const lockHash = createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
  const stamp = existsSync(STAMP) ? readFileSync(STAMP, 'utf8') : '';
  if (existsSync('node_modules') && stamp === lockHash) return;
  console.log('Installing npm packages (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  // Written last because npm ci deletes node_modules first, and because execSync throws on
  // failure: a broken install gets no stamp and is tried again on the next run.
  writeFileSync(STAMP, lockHash);
}

function onPath(cmd) {
  try {
    // A non-zero exit makes execSync throw, which the catch turns into false.
    execSync(`command -v ${cmd}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

/** The chromium the browser tests drive: CHROMIUM_PATH, or chromium on PATH. */
export function findChromium() {
  // A CHROMIUM_PATH that names no existing file is passed over and the search goes on along PATH.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    if (onPath(name)) return execSync(`command -v ${name}`, { shell: '/bin/sh' }).toString().trim();
  }
  return undefined;
}

/** Installs Debian's chromium with apt when it is missing and we are root; else explains. */
export function ensureChromium() {
  if (findChromium()) return;
  // process.getuid does not exist on Windows; the optional call then gives undefined and control
  // falls to the message below.
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's chromium for the browser tests (apt-get install chromium)...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    try {
      execSync('apt-get install -y --no-install-recommends chromium', { stdio: 'inherit', env });
    } catch {
      // The first try uses the package lists already there; only when it fails are they refreshed
      // and the install repeated. A second failure throws out of this function.
      execSync('apt-get update', { stdio: 'inherit', env });
      execSync('apt-get install -y --no-install-recommends chromium', { stdio: 'inherit', env });
    }
    if (findChromium()) return;
  }
  console.error(
    "The browser tests need Chromium. Install Debian's package 'chromium' (sudo apt-get install chromium) " +
      'or set CHROMIUM_PATH to a Chromium binary.',
  );
  process.exit(1);
}
