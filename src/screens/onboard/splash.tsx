import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../common/navigator';
import { useScreenSize } from '../../common/screen_size';
import { LocaleString } from '../../constant/locale_string';
import { ScreenManager } from '../../managers/screen_manager';
import { platform } from '../../platform';
import { logError } from '../../restful/logger';
import { OnBoardScreen, prefetchOnboardScreen } from './onboard_screen';
import styles from './splash.module.css';

export const SPLASH_MS = 2000;

/** Shrinks its text to fit the given width (never grows it). */
function ScaleDownText({
  text,
  width,
  className,
}: {
  text: string;
  width: number;
  className: string | undefined;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const natural = ref.current?.scrollWidth ?? 0;
    setScale(natural > width && natural > 0 ? width / natural : 1);
  }, [text, width]);
  return (
    <div style={{ width, display: 'flex', justifyContent: 'center' }}>
      <span ref={ref} className={className} style={{ transform: `scale(${scale})` }}>
        {text}
      </span>
    </div>
  );
}

/** The brand mark and slogan, replaced after 2 seconds by the intro carousel. */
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
    <main className={styles.screen} data-testid="splash-screen">
      <div className={styles.column}>
        <img
          className={styles.mark}
          src="assets/images/onboarding0_title.png"
          alt={LocaleString.app_title}
          style={{ width: size.width * 0.7, height: size.width * 0.3 }}
        />
        <div style={{ height: 15 }} />
        <ScaleDownText
          text={LocaleString.better_world}
          width={size.width * 0.7}
          className={styles.slogan}
        />
      </div>
    </main>
  );
}
