import { describe, expect, it } from 'vitest';
import { announceSection, loadSection, type SectionScreens } from './section_import';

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
});
