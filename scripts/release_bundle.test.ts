// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../mock-backend/state';
import {
  DEMO_FACEBOOK_ACCESS_TOKEN,
  DEMO_FACEBOOK_PROFILE,
  DEMO_GOOGLE_ACCOUNT,
} from '../src/platform/demo_social';

/** What only the demo may carry: its accounts, tokens and the chooser's texts. */
const DEMO_ONLY = [
  DEMO_GOOGLE_ACCOUNT.email,
  DEMO_GOOGLE_ACCOUNT.idToken,
  DEMO_FACEBOOK_ACCESS_TOKEN,
  DEMO_FACEBOOK_PROFILE.email,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  'Choose an account',
  'demo-account-chooser',
  // The demo sheets' titles, the demo's merchant id and the local mock backend's address.
  '· demo',
  'merchant.demo.orvel',
  '127.0.0.1:8787',
];

const outDirs: string[] = [];
afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

/** Builds the app as `vite build` does with these settings only (none of the caller's VITE_*). */
function build(settings: Record<string, string>): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'orvel-build-'));
  outDirs.push(outDir);
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env))
    if (!key.startsWith('VITE_')) env[key] = value;
  Object.assign(env, settings, { NODE_ENV: 'production' });
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      // Its own output folder, so it may run while another build of the checkout runs.
      [
        'vite',
        'build',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--bypass-lock',
        '--logLevel',
        'error',
      ],
      { env, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(outDir) : reject(new Error(`vite build failed: ${errors}`)),
    );
  });
}

/** Every text file of a build, as one string per file. */
function bundleTexts(dir: string): Map<string, string> {
  const texts = new Map<string, string>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(js|css|html)$/.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    texts.set(path, readFileSync(path, 'utf8'));
  }
  return texts;
}

function found(texts: Map<string, string>): string[] {
  return DEMO_ONLY.filter((needle) => [...texts.values()].some((text) => text.includes(needle)));
}

describe('release and demo builds', () => {
  it('a plain build is a release: no demo account, token or chooser text in the bundle', async () => {
    const release = await build({});
    const demo = await build({ VITE_DEMO: 'true' });
    const releaseTexts = bundleTexts(release);
    expect(releaseTexts.size).toBeGreaterThan(3);
    expect(found(releaseTexts)).toEqual([]);
    // Nor a chunk of the demo's code (its step counter, its sheets) waiting to be loaded.
    const demoChunks = (dir: string) =>
      [...bundleTexts(dir).keys()].filter((path) => /\/demo_[^/]*\.js$/.test(path));
    expect(demoChunks(release)).toEqual([]);
    expect(demoChunks(demo).length).toBeGreaterThan(0);
    // The same search finds the demo's stand-ins in a demo build.
    expect(found(bundleTexts(demo))).toEqual(
      expect.arrayContaining([
        DEMO_GOOGLE_ACCOUNT.email,
        DEMO_FACEBOOK_ACCESS_TOKEN,
        'Choose an account',
        '127.0.0.1:8787',
      ]),
    );
  }, 180_000);
});
