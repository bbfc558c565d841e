import type { AdjustmentScreen } from '../screens/adjustment/adjustment';
import type { HumanHomeScreen } from '../screens/human/human_home';
import type { MainHomeScreen } from '../screens/main/main_home';
import type { NutritionHomeScreen } from '../screens/nutrition/nutrition_home';
import type { WorkoutHomeScreen } from '../screens/workout/workout_home';

import { failedModuleUrl, importAnew, type ModuleLoader } from '../platform/module_import';

/** The screens of the sections, by the name each section's code gives its own when it runs. */
export interface SectionScreens {
  home: typeof MainHomeScreen;
  human: typeof HumanHomeScreen;
  workout: typeof WorkoutHomeScreen;
  nutrition: typeof NutritionHomeScreen;
  adjustment: typeof AdjustmentScreen;
}

const announced = new Map<keyof SectionScreens, unknown>();

/**
 * A section's code names its screen here as it runs, so the screen is found wherever the
 * bundler put that code and from whichever address it ran.
 */
export function announceSection<K extends keyof SectionScreens>(
  name: K,
  screen: SectionScreens[K],
): void {
  announced.set(name, screen);
}

/**
 * Loads a section's code and gives its screen. An import that failed (offline, say) may fail
 * the same way for ever after, with the section's other scripts that failed with it: a failed
 * import is loaded anew (see `importAnew`), so a later tap loads the section once the network
 * is back.
 */
export async function loadSection<K extends keyof SectionScreens>(
  name: K,
  load: () => Promise<unknown>,
  loader?: ModuleLoader,
): Promise<SectionScreens[K]> {
  try {
    await load();
  } catch (error) {
    const address = failedModuleUrl(error, window.location.origin);
    if (address === undefined) throw error;
    await importAnew(address, loader);
  }
  const screen = announced.get(name);
  if (screen === undefined) throw new Error(`the ${name} section did not load`);
  return screen as SectionScreens[K];
}
