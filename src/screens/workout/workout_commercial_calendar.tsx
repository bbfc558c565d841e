/*
 * Draws seven sample day cards from a list built in code, with a convert button below them. The
 * screen asks for the list while it renders and passes each entry's level, minutes and calories to
 * the shared icon-and-text item. Nothing is fetched or stored, and the one way out of the page is
 * the push done by the button.
 */
import { useNavigator } from '../../common/navigator';
import { useScreenSize } from '../../common/screen_size';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import { UtilManager } from '../../managers/util_manager';
import { ExerciseCalorieInfo } from '../../models/exercise_calorie_model';
import { ConvertButton, SlideItem } from './workout_commercial_parts';
import styles from './workout_commercial.module.css';

/** The seven identical days of the sample plan, labelled "dias 1" to "dias 7". */
export function commercialDays(): ExerciseCalorieInfo[] {
  // Only the number in the day label changes from entry to entry. Every call builds new objects,
  // so the screen keys its cards by index, which holds because the order and length are fixed.
  return [1, 2, 3, 4, 5, 6, 7].map(
    (d) =>
      new ExerciseCalorieInfo(
        'Advanced',
        `${LocaleString.days} ${d}`,
        'HIRT Strenght:All the way',
        435.0,
        25,
      ),
  );
}

/** The calendar tab of the sample commercial plan; its button opens an empty page. */
export function WorkoutCommercialCalendarScreen() {
  // The button discards what the push returns, so nothing here waits for the empty page to close.
  const nav = useNavigator();
  const { width } = useScreenSize();
  // Card sizes derive from the width alone. At a width of 400 this is 200, which makes the picture
  // 130 high and its label 92 by 24, placed 12 from the top.
  const height = width / 2;
  return (
    <div className={styles.page} data-testid="workout-commercial-calendar">
      {commercialDays().map((day, i) => (
        <div key={i} className={styles.day} style={{ marginTop: 'calc(var(--screen-h) * 0.03)' }}>
          <div
            className={styles.slidePicture}
            style={{
              height: height * 0.65,
              backgroundImage: 'url("assets/images/main_slide_exercise.png")',
            }}
          >
            <span
              className={styles.dayLabel}
              style={{
                background: cssColor(CustomColors.blueDark),
                top: height * 0.06,
                width: width * 0.23,
                height: height * 0.12,
              }}
            >
              {day.dayLabel}
            </span>
          </div>
          <h3 style={{ color: cssColor(CustomColors.blueDark) }}>{day.name}</h3>
          <div className={styles.line} style={{ background: cssColor(CustomColors.greenMiddle) }} />
          <div className={styles.items}>
            <SlideItem iconPath="assets/images/main_strength.png" content={day.level} />
            <SlideItem iconPath="assets/images/main_clock.png" content={`${day.minutes}min`} />
            <SlideItem
              iconPath="assets/images/main_kcal.png"
              content={`${UtilManager.double2String(day.kcal)}kcal`}
            />
          </div>
        </div>
      ))}
      <ConvertButton
        onPressed={() =>
          void nav.push(<div data-testid="commercial-empty-page" />, { name: 'empty' })
        }
      />
      <div style={{ height: 'calc(var(--screen-h) * 0.05)' }} />
    </div>
  );
}
