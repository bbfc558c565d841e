import type { AdjustmentScreen } from '../screens/adjustment/adjustment';
import type { HumanHomeScreen } from '../screens/human/human_home';
import type { MainHomeScreen } from '../screens/main/main_home';
import type { NutritionHomeScreen } from '../screens/nutrition/nutrition_home';
import type { WorkoutHomeScreen } from '../screens/workout/workout_home';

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
 * Loads a section's code and gives its screen. A section whose code failed to come (offline,
 * say) comes on a later tap once the network is back: the build loads every import of the
 * app's code anew after a failure (see `importAppModule`).
 */
export async function loadSection<K extends keyof SectionScreens>(
  name: K,
  load: () => Promise<unknown>,
): Promise<SectionScreens[K]> {
  await load();
  const screen = announced.get(name);
  if (screen === undefined) throw new Error(`the ${name} section did not load`);
  return screen as SectionScreens[K];
}
