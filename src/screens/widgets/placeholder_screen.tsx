import { LocaleString } from '../../constant/locale_string';
import { useNavigator } from '../../common/navigator';
import styles from './placeholder_screen.module.css';

export interface PlaceholderScreenProps {
  /** The section's title, read when the screen is drawn (so it follows the language). */
  title: () => string;
  testId: string;
  /** Pushed screens get a back button, which pops them without a result. */
  withBack?: boolean;
}

/**
 * Stands in for a screen of a section that is not built yet: the section's
 * title and the main menu, nothing more. Each is replaced by the real screen
 * at the same place.
 */
export function PlaceholderScreen({ title, testId, withBack = false }: PlaceholderScreenProps) {
  const navigator = useNavigator();
  return (
    <main className={styles.screen} data-testid={testId}>
      <header className={styles.header}>
        {withBack && (
          <button
            type="button"
            className={styles.back}
            aria-label={LocaleString.back}
            onClick={() => navigator.pop()}
          >
            ‹
          </button>
        )}
        <h1 className={styles.title}>{title()}</h1>
      </header>
      <div className={styles.body} />
      {/*
       * MAIN MENU SLOT: the bottom main menu goes here
       * (`MenuManager.getInstance().getMainMenu()`, the `MainMenuWidget` of
       * src/common/main_menu.tsx) once the shared controls are on this branch.
       */}
      <nav className={styles.menu} data-slot="main-menu" />
    </main>
  );
}
