import { describe, expect, it, vi } from 'vitest';
import type { ModuleLoader } from '../platform/module_import';
import { announceSection, loadSection, type SectionScreens } from './section_import';

const ORIGIN = 'http://127.0.0.1:8787';
const A = `${ORIGIN}/assets/`;

describe('loadSection', () => {
  const screen = (() => null) as unknown as SectionScreens['nutrition'];

  it('gives the screen the section announced, whatever shape the import itself gives', async () => {
    // A section bundled into a shared script comes as one export of that script's namespace.
    const load = () => {
      announceSection('nutrition', screen);
      return Promise.resolve({ n: { NutritionHomeScreen: screen } });
    };
    await expect(loadSection('nutrition', load)).resolves.toBe(screen);
  });

  it('after a failed import, gives the screen of the code run anew', async () => {
    // The browser keeps the failure of the entry's address; its code run anew announces itself.
    const rebuilt = vi.fn((address: string) => {
      if (!address.startsWith('made:')) return Promise.reject(new TypeError('kept failure'));
      announceSection('human', screen as never);
      return Promise.resolve({});
    });
    const loader: ModuleLoader = {
      importModule: rebuilt,
      fetchText: () => Promise.resolve('export const a = 1;'),
      moduleAddress: () => 'made:1',
    };
    const failure = new TypeError(`Failed to fetch dynamically imported module: ${A}entry.js`);
    vi.stubGlobal('location', new URL(`${ORIGIN}/`));
    try {
      await expect(loadSection('human', () => Promise.reject(failure), loader)).resolves.toBe(
        screen,
      );
      expect(rebuilt).toHaveBeenCalledWith('made:1');
      // A failure that names no script of the app is the failure itself.
      const offline = new Error('no network');
      await expect(loadSection('human', () => Promise.reject(offline), loader)).rejects.toBe(
        offline,
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
