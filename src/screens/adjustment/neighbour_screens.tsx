/*
 * Gives several sections a simple screen that holds only an app bar with a title and a way back,
 * each exported function choosing the title and the test id.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../common/navigator';
import { OrvelAppBar } from '../../common/orvel_app_bar';

/** A screen of another section, opened over the settings menu until that section is built. */
function Placeholder({ title, testId }: { title: string; testId: string }) {
  const nav = useNavigator();
  // One handler serves both the app bar's arrow and the back button, so either way pops the same
  // single route.
  const back = () => nav.pop();
  return OrvelAppBar.buildScreen(
    <div data-testid={testId} style={{ display: 'contents' }}>
      {OrvelAppBar.screenWithAppBar([], { leftHeader: title, onBackPressed: back })}
    </div>,
    { onBackButtonPressed: back },
  );
}

/**
 * This and the next three take their title from the caller, so the screen can carry the text of
 * the entry that opened it.
 */
export const payMethodScreen = (title: string): ReactNode => (
  <Placeholder title={title} testId="pay-method-screen" />
);
export const manualMetricsScreen = (title: string): ReactNode => (
  <Placeholder title={title} testId="manual-metrics-screen" />
);
export const shoppingListScreen = (title: string): ReactNode => (
  <Placeholder title={title} testId="shopping-list-screen" />
);
export const favoritesScreen = (title: string): ReactNode => (
  <Placeholder title={title} testId="favorites-screen" />
);

/**
 * The title is fixed here, and the argument has no effect on what is drawn.
 */
export const nutritionHomeScreen = (_forceQuestionary: boolean): ReactNode => (
  <Placeholder title="NUTRICIÓN" testId="nutrition-home-screen" />
);

export const workoutQuestExperienceScreen = (_detail: unknown, _quest: unknown): ReactNode => (
  <Placeholder title="Experiencia" testId="workout-quest-experience-screen" />
);
