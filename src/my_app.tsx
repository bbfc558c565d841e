import { useEffect, useState, type ReactNode } from 'react';
import { ErrorBoundary } from './common/error_boundary';
import { NavigatorHost, rootNavigator } from './common/navigator';
import { PhoneFrame } from './common/screen_size';
import { injectColorVariables } from './constant/custom_colors';
import { LocaleString } from './constant/locale_string';
import { platform } from './platform';
import {
  CurrentExerciseContext,
  CurrentExerciseProvider,
} from './provider/current_exercise_provider';
import { OnBoardScreen } from './screens/onboard/onboard_screen';
import { SplashScreen } from './screens/onboard/splash';
import { ToastOverlay } from './screens/widgets/toast';

/** The locales the toolkit's own controls may use; the app's texts come from the text table. */
export const SUPPORTED_LOCALES = ['en-US', 'es-ES'] as const;

export function pickLocale(languages: readonly string[]): (typeof SUPPORTED_LOCALES)[number] {
  for (const lang of languages) {
    const l = lang.toLowerCase();
    if (l.startsWith('en')) return 'en-US';
    if (l.startsWith('es')) return 'es-ES';
  }
  return SUPPORTED_LOCALES[0];
}

const initialRoute = () => <SplashScreen />;

/**
 * Where the way back of a failed page leads when no page lies beneath it: the home for a member
 * who is signed in, the intro carousel otherwise.
 */
async function fallbackRoute(): Promise<ReactNode> {
  const { DataManager } = await import('./managers/data_manager');
  if (DataManager.getInstance().token !== '') {
    const { MainHomeScreen } = await import('./screens/main/main_home');
    return <MainHomeScreen />;
  }
  return <OnBoardScreen />;
}

/** The app frame every screen lives in; `initial` builds its first route (the splash by default). */
export function MyApp({ initial = initialRoute }: { initial?: () => ReactNode } = {}) {
  const [provider] = useState(() => new CurrentExerciseProvider());
  const [title] = useState(() => LocaleString.app_title);

  useEffect(() => {
    document.title = title;
    document.documentElement.lang = pickLocale(navigator.languages ?? [navigator.language]);
    injectColorVariables();
  }, [title]);

  return (
    <CurrentExerciseContext.Provider value={provider}>
      <PhoneFrame>
        <ErrorBoundary tag="MY_APP= the app frame failed">
          <NavigatorHost
            controller={rootNavigator()}
            initial={initial}
            backEvents={platform().backEvents}
            fallback={fallbackRoute}
          />
          <ToastOverlay />
        </ErrorBoundary>
      </PhoneFrame>
    </CurrentExerciseContext.Provider>
  );
}
