import { Fragment, useState, type ReactNode } from 'react';
import { CustomColors, cssColor } from '../constant/custom_colors';
import { LocaleString } from '../constant/locale_string';
import { useNavigator } from './navigator';
import { loadSection } from './section_import';
import styles from './main_menu.module.css';

/** One section of the bottom main menu. */
export interface MenuSection {
  icon: string;
  /** The section's name, read out by screen readers (the menu shows icons only). */
  label: () => string;
  /** The route name of the section's screen. */
  route: string;
  /** Builds a new screen of the section (its code is loaded on first use). */
  open: () => Promise<ReactNode>;
}

/** The five sections, in menu order: Home, 3D Human, Workout, Nutrition, Settings. */
export const MENU_SECTIONS: readonly MenuSection[] = [
  {
    icon: 'assets/images/ico_menu_inicio.png',
    label: () => LocaleString.inicio,
    route: 'home',
    open: () =>
      loadSection('home', () => import('../screens/main/main_home')).then((Screen) => <Screen />),
  },
  {
    icon: 'assets/images/ico_menu_3d.png',
    label: () => LocaleString.HUMAN_3D,
    route: 'human',
    open: () =>
      loadSection('human', () => import('../screens/human/human_home')).then((Screen) => (
        <Screen />
      )),
  },
  {
    icon: 'assets/images/ico_menu_workout.png',
    label: () => LocaleString.workout,
    route: 'workout',
    open: () =>
      loadSection('workout', () => import('../screens/workout/workout_home')).then((Screen) => (
        <Screen />
      )),
  },
  {
    icon: 'assets/images/ico_menu_nutrition.png',
    label: () => LocaleString.NUTRITION,
    route: 'nutrition',
    // The ordinary mode: the questionnaire opens only when it was never answered.
    open: () =>
      loadSection('nutrition', () => import('../screens/nutrition/nutrition_home')).then(
        (Screen) => <Screen forceQuestionary={false} />,
      ),
  },
  {
    icon: 'assets/images/ico_menu_adjust.png',
    label: () => LocaleString.adjust,
    route: 'adjustment',
    open: () =>
      loadSection('adjustment', () => import('../screens/adjustment/adjustment')).then((Screen) => (
        <Screen />
      )),
  },
];

export interface MainMenuWidgetProps {
  /** The section shown as selected when the menu is first shown. */
  selectedIndex: number;
  /** Told the index of every tapped item. */
  onSelected: (index: number) => void;
}

/**
 * The bottom main menu. It copies the selected index once and keeps its own from then on: a
 * rebuild of its screen never moves the highlight, only a tap does.
 */
export function MainMenuWidget({ selectedIndex, onSelected }: MainMenuWidgetProps) {
  const nav = useNavigator();
  const [selected, setSelected] = useState(selectedIndex);
  const [report] = useState(() => onSelected);

  const setMenuItem = (index: number) => {
    const shown = selected;
    setSelected(index);
    const section = MENU_SECTIONS[index];
    if (!section) return;
    // Every tap builds the section anew, the selected one too. It takes the place of the whole
    // stack, not only of the top route: screens below stay mounted, so a section opened from a
    // pushed screen (the calendar, the booth entry, a questionnaire) would otherwise pile up over
    // the one beneath, each keeping its timers and loads running.
    void nav.pushWhenLoaded(section.open, {
      name: section.route,
      clear: true,
      // Its code could not be loaded (offline after start): the section shown stays selected.
      onLoadFailed: () => {
        setSelected(shown);
        report(shown);
      },
    });
  };

  return (
    <nav className={styles.bar} data-testid="main-menu" aria-label={LocaleString.app_title}>
      <div className={styles.row}>
        {MENU_SECTIONS.map((section, index) => {
          const isSelected = index === selected;
          const tint = cssColor(isSelected ? CustomColors.greenLight : 0xffffffff);
          return (
            <Fragment key={section.route}>
              {index > 0 ? <div className={styles.divider} aria-hidden="true" /> : null}
              <div className={styles.slot}>
                <button
                  type="button"
                  className={styles.item}
                  aria-label={section.label()}
                  aria-current={isSelected ? 'page' : undefined}
                  data-testid={`main-menu-${section.route}`}
                  data-selected={isSelected}
                  onClick={() => {
                    // A section is being built: this tap builds no second one.
                    if (nav.isLoadingPage) return;
                    report(index);
                    setMenuItem(index);
                  }}
                >
                  <span
                    className={styles.icon}
                    style={{
                      background: tint,
                      maskImage: `url("${section.icon}")`,
                      WebkitMaskImage: `url("${section.icon}")`,
                    }}
                  />
                </button>
              </div>
            </Fragment>
          );
        })}
      </div>
    </nav>
  );
}
