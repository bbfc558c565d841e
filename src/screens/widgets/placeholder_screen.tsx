import { useState } from 'react';
import { LocaleString } from '../../constant/locale_string';
import { MenuManager } from '../../managers/menu_manager';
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
  const [menu] = useState(() => MenuManager.getInstance().getMainMenu());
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
      <div className={styles.menu} data-slot="main-menu">
        {menu}
      </div>
    </main>
  );
}
