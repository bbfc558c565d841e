import { useEffect, useState, type ReactNode } from 'react';
import { LocaleString } from '../../constant/locale_string';
import { useNavigator } from '../../common/navigator';
import { MenuManager } from '../../managers/menu_manager';
import styles from './placeholder_screen.module.css';

export interface PlaceholderScreenProps {
  /** The section's title, read when the screen is drawn (so it follows the language). */
  title: () => string;
  testId: string;
  /** Pushed screens get a back button, which pops them without a result. */
  withBack?: boolean;
  /** The main menu's section this screen selects when it opens (sections that set it). */
  menuIndex?: number;
  /** Sets the main menu back to Home when the screen closes (the nutrition section). */
  resetMenuOnClose?: boolean;
  /** What the stand-in already shows of the section. */
  children?: ReactNode;
}

/**
 * Stands in for a screen of a section that is not built yet: the section's
 * title and the main menu, nothing more. Each is replaced by the real screen
 * at the same place.
 */
export function PlaceholderScreen({
  title,
  testId,
  withBack = false,
  menuIndex,
  resetMenuOnClose = false,
  children,
}: PlaceholderScreenProps) {
  const navigator = useNavigator();
  const [menu] = useState(() => {
    if (menuIndex !== undefined) MenuManager.getInstance().initSelectMenu(menuIndex);
    return MenuManager.getInstance().getMainMenu();
  });
  useEffect(() => {
    if (!resetMenuOnClose) return;
    return () => MenuManager.getInstance().initSelectMenu();
  }, [resetMenuOnClose]);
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
      <div className={styles.body}>{children}</div>
      <div className={styles.menu} data-slot="main-menu">
        {menu}
      </div>
    </main>
  );
}
