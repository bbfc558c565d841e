import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';

function chromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error("Chromium not found: install Debian's package 'chromium' or set CHROMIUM_PATH");
  }
}

/**
 * Workers side by side: each drives its own browser against its own mock backend (see
 * e2e/helpers.ts), so half the machine's cores keeps every browser responsive.
 * `E2E_WORKERS` sets another number.
 */
function workers(): number {
  const fromEnv = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  return Math.max(2, Math.floor(availableParallelism() / 2));
}

const BROWSER_ARGS = [
  '--disable-gpu',
  // WebGL on the software rasteriser, for the 3-D body.
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The booth tests' fake camera films a mock booth's QR code (rendered by the global setup). */
export const BOOTH_QR_VIDEO = 'e2e/.generated/booth_qr.y4m';
const BOOTH_TESTS = '**/booth*.e2e.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: workers(),
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  globalSetup: './e2e/global_setup.ts',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium(),
      args: BROWSER_ARGS,
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: BOOTH_TESTS },
    {
      name: 'booth',
      testMatch: BOOTH_TESTS,
      use: {
        launchOptions: {
          executablePath: chromium(),
          args: [
            ...BROWSER_ARGS,
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${BOOTH_QR_VIDEO}`,
          ],
        },
        permissions: ['camera'],
      },
    },
  ],
});
