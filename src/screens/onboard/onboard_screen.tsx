import { LocaleString } from '../../constant/locale_string';
import styles from './onboard_screen.module.css';

/** The intro carousel's place in the route stack; its slides come with the sign-in screens. */
export function OnBoardScreen() {
  return (
    <main className={styles.screen} data-testid="onboard-screen">
      <img
        className={styles.mark}
        src="assets/images/onboarding0_title.png"
        alt={LocaleString.app_title}
      />
      <p className={styles.note}>{LocaleString.app_title}</p>
    </main>
  );
}
