import { describe, expect, it } from 'vitest';
import { failedModuleUrl, importSection } from './section_import';

const ORIGIN = 'http://127.0.0.1:8787';

describe('failedModuleUrl', () => {
  it.each([
    [
      'Chromium',
      new TypeError(
        `Failed to fetch dynamically imported module: ${ORIGIN}/assets/main_home-Ab1.js`,
      ),
      `${ORIGIN}/assets/main_home-Ab1.js`,
    ],
    [
      'Firefox',
      new TypeError(`error loading dynamically imported module: ${ORIGIN}/assets/x.mjs?v=2`),
      `${ORIGIN}/assets/x.mjs`,
    ],
    ['another origin', new TypeError('Failed to fetch … https://evil.test/a.js'), undefined],
    ['no address', new Error('boom'), undefined],
    ['not an error', 42, undefined],
  ])('%s', (_name, error, address) => {
    expect(failedModuleUrl(error, ORIGIN)).toBe(address);
  });
});

describe('importSection', () => {
  it('gives the module when it loads, and the failure itself when it names no address', async () => {
    await expect(importSection(() => Promise.resolve({ a: 1 }))).resolves.toEqual({ a: 1 });
    const failure = new Error('no network');
    await expect(importSection(() => Promise.reject(failure))).rejects.toBe(failure);
  });
});
