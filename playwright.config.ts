import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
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

// Each checkout gets its own port, so two checkouts can run their browser tests at once.
function defaultPort(): number {
  let hash = 0;
  for (const ch of process.cwd()) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return 8800 + (hash % 150);
}

const PORT = Number(process.env.E2E_PORT ?? defaultPort());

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
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  globalSetup: './e2e/global_setup.ts',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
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
  webServer: {
    command: `npx tsx mock-backend/server.ts`,
    env: { PORT: String(PORT) },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
});
