import { useEffect } from 'react';
import { useNavigator } from '../../common/navigator';
import { useScreenSize } from '../../common/screen_size';
import { LocaleString } from '../../constant/locale_string';
import { ScreenManager } from '../../managers/screen_manager';
import { platform } from '../../platform';
import { logError } from '../../restful/logger';
import { OnBoardScreen, prefetchOnboardScreen } from './onboard_screen';

export const SPLASH_MS = 2000;

/**
 * The brand mark and slogan, replaced after 2 seconds by the intro carousel.
 *
 * index.html draws this same screen before any script has run, and its style sheet
 * holds the rules of the `splash` classes used here: both draw from the same rules,
 * so the app's first render takes over without moving or redrawing anything.
 */
export function SplashScreen() {
  const nav = useNavigator();
  const size = useScreenSize();
  ScreenManager.getScreenSize(size);

  useEffect(() => {
    platform().orientation.allow('portrait').catch(logError('SPLASH= orientation'));
    prefetchOnboardScreen();
    // The wait is never cancelled: nothing but the timer ends the splash.
    const timer = setTimeout(() => {
      void nav.pushReplacement(<OnBoardScreen />, { name: 'onboard' });
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [nav]);

  return (
    <main className="splash" data-testid="splash-screen">
      <img
        className="splash-mark"
        src="assets/images/onboarding0_title.png"
        alt={LocaleString.app_title}
        width={700}
        height={300}
      />
      <p className="splash-slogan">{LocaleString.better_world}</p>
    </main>
  );
}
