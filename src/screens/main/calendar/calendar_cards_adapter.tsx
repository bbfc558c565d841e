/**
 * STAND-IN of the calendar's workout card (`FitnessItemCalendar`, workout plans) until theirs
 * lands: it takes the same props as the real card, so replacing it is a change of import in
 * `main_calendar.tsx`; it shows the essentials only.
 */
import { useNavigator } from '../../../common/navigator';
import type { CalendarWorkout } from '../../../models/home/user_calendar';
import styles from './main_calendar.module.css';

/** STAND-IN: the day's workout; half transparent when finished, tappable on today or later. */
export function FitnessItemCalendar({
  workout,
  tappable,
}: {
  workout: CalendarWorkout;
  tappable: boolean;
}) {
  const navigator = useNavigator();
  const open = () =>
    void import('../../workout/workout_home').then((m) =>
      navigator.push(<m.WorkoutHomeScreen date={workout.date} />, { name: 'workout' }),
    );
  return (
    <button
      type="button"
      className={styles.workoutCard}
      style={{ opacity: workout.finished ? 0.5 : 1 }}
      disabled={!tappable}
      onClick={tappable ? open : undefined}
      data-testid="calendar-workout-card"
      data-finished={workout.finished}
    >
      <span className={styles.workoutMark}>{workout.vectorName.toUpperCase()}</span>
      <span className={styles.cardTitle}>
        {workout.modelName} - {workout.vectorName}
      </span>
      <span className={styles.infoRow}>
        {workout.getBasicInfoRow().map((r) => (
          <span key={r.icon}>{r.text}</span>
        ))}
      </span>
      {workout.finished && <span className={styles.check}>✓</span>}
    </button>
  );
}
