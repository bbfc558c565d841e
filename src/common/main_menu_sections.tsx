/*
 * Builds the section screens: a title in the app bar above the main menu taken from the
 * `MenuManager` singleton. The exported functions share one component and differ in title, test
 * id, and whether they set the menu's selection on opening or reset it on closing.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { LocaleString } from '../constant/locale_string';
import { MenuManager } from '../managers/menu_manager';
import { OrvelAppBar } from './orvel_app_bar';

/**
 * Stand-in section screens until the sections are built: the section's title and the menu.
 */
function SectionScreen({
  title,
  testId,
  selectOnOpen,
  resetOnClose,
}: {
  title: () => string;
  testId: string;
  selectOnOpen?: number;
  resetOnClose?: boolean;
}) {
  // The initializer runs when the screen mounts: the selection is set before the menu is fetched,
  // and later renders keep the same menu. Index 0 counts as given, hence the check against
  // `undefined`.
  const [menu] = useState(() => {
    if (selectOnOpen !== undefined) MenuManager.getInstance().initSelectMenu(selectOnOpen);
    return MenuManager.getInstance().getMainMenu();
  });
  useEffect(() => {
    if (!resetOnClose) return;
    return () => MenuManager.getInstance().initSelectMenu();
  }, [resetOnClose]);
  return OrvelAppBar.buildScreen(
    <div data-testid={testId} style={{ display: 'contents' }}>
      {OrvelAppBar.screenWithAppBar([], { leftHeader: title(), bottomNavigationBar: menu })}
    </div>,
  );
}

export const mainHomeScreen = (): ReactNode => (
  <SectionScreen title={() => LocaleString.inicio} testId="main-home-screen" selectOnOpen={0} />
);
export const humanHomeScreen = (): ReactNode => (
  <SectionScreen title={() => LocaleString.HUMAN_3D} testId="human-home-screen" />
);
export const workoutHomeScreen = (): ReactNode => (
  <SectionScreen title={() => LocaleString.workout} testId="workout-home-screen" selectOnOpen={2} />
);
export const nutritionHomeScreen = (): ReactNode => (
  <SectionScreen
    title={() => LocaleString.NUTRITION}
    testId="nutrition-home-screen"
    selectOnOpen={3}
    resetOnClose
  />
);
export const adjustmentScreen = (): ReactNode => (
  <SectionScreen title={() => LocaleString.adjust} testId="adjustment-screen" />
);
