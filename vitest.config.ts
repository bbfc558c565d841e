import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
    __APP_BUILD__: JSON.stringify('0'),
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'mock-backend/**/*.test.ts',
      'scripts/**/*.test.ts',
      'e2e/**/*.test.ts',
    ],
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Several tests run a real sign-in or a whole flow over the in-process backend: on a busy
    // machine they need more than the default five seconds.
    testTimeout: 20_000,
    // The unit tests run the demo build's code too (its fakes are tested like the rest).
    env: { TZ: 'Europe/Madrid', VITE_DEMO: 'true' },
  },
});
