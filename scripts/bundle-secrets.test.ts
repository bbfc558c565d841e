// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { MOCK_CARD_SECRET_KEY } from '../mock-backend/routes/payments';
import { phoneBuildProblems, secretSettingProblems } from '../vite.config';

/**
 * Needs at least four letters or digits after the prefix, so sk_test_abcd matches while a bare
 * sk_test_ or the short sk_test_x does not; pk_ keys never match.
 */
const SECRET_KEY = /(sk|rk)_(test|live)_[0-9A-Za-z]{4,}/;
/**
 * Filled before each build starts, so the folder of a build that fails is removed at the end too.
 */
const dirs: string[] = [];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/**
 * Runs a real Vite build with env laid over process.env, which the whole process shares. The
 * finally block puts it back even when the build rejects, so one test's secret setting cannot fail
 * the next build.
 */
async function buildInto(env: Record<string, string>): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'orvel-bundle-'));
  dirs.push(outDir);
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({
      configFile: join(process.cwd(), 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, copyPublicDir: false },
    });
  } finally {
    for (const key of Object.keys(env)) {
      // Assigning undefined to process.env would store the text "undefined", so a key that was
      // unset before has to be deleted.
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
  return outDir;
}

afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('no secret in the app', () => {
  // Each row gives settings and the expected number of problems. Either half can trip the check:
  // VITE_STRIPE_SECRET by its name, VITE_PAYMENT_KEY by its rk_live_ value. The last row counts 0
  // despite its sk_ value, as the name lacks the VITE_ prefix.
  it.each([
    [{ VITE_CARD_PUBLISHABLE_KEY: 'pk_test_abc' }, 0],
    [{ VITE_CARD_PUBLISHABLE_KEY: 'sk_test_abc' }, 1],
    [{ VITE_STRIPE_SECRET: 'anything' }, 1],
    [{ VITE_CARD_CLIENT_SECRET: 'x' }, 1],
    [{ VITE_PAYMENT_KEY: 'rk_live_abc' }, 1],
    [{ VITE_CARD_NUMBER: '4242' }, 1],
    [{ VITE_TEST_CARD: '4242 4242 4242 4242' }, 1],
    [{ VITE_CARD_CVV: '123' }, 1],
    [{ VITE_REQUEST_TIMEOUT_MS: '4000', VITE_MAPS_KEY: 'AIzaSyDemo' }, 0],
    [{ STRIPE_SECRET_KEY: 'sk_test_server_side' }, 0],
  ])('settings %j: %i problem(s)', (env, count) => {
    expect(secretSettingProblems(env)).toHaveLength(count);
  });

  it('names the setting, never its value', () => {
    const [problem] = secretSettingProblems({ VITE_CARD_PUBLISHABLE_KEY: 'sk_live_abcdef' });
    expect(problem).toContain('VITE_CARD_PUBLISHABLE_KEY');
    expect(problem).not.toContain('abcdef');
  });

  it('a build with a secret key in its settings fails', async () => {
    await expect(buildInto({ VITE_CARD_SECRET_KEY: 'sk_test_x' })).rejects.toThrow(
      /VITE_CARD_SECRET_KEY/,
    );
  }, 60_000);

  it("the demo bundle holds no secret key and not the payment server's", async () => {
    const dir = await buildInto({ VITE_CARD_PUBLISHABLE_KEY: 'pk_test_orvelBundleCheck' });
    const text = files(dir)
      .filter((f) => /\.(js|css|html)$/.test(f))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    // Proves that the setting reached the output and that files were read; without it the two
    // checks below would pass on empty text.
    expect(text).toContain('pk_test_orvelBundleCheck');
    expect(text).not.toMatch(SECRET_KEY);
    expect(text).not.toContain(MOCK_CARD_SECRET_KEY);
  }, 120_000);
});

describe('phone builds', () => {
  // Only the phone mode needs a backend address, and an empty one is refused like a missing one.
  it.each([
    ['production', {}, false],
    ['phone', {}, true],
    ['phone', { VITE_BACKEND_URL: '' }, true],
    ['phone', { VITE_BACKEND_URL: 'https://api.example.com' }, false],
  ])('mode %s with %j is refused: %s', (mode, env, refused) => {
    expect(phoneBuildProblems(mode, env).length > 0).toBe(refused);
  });
});
