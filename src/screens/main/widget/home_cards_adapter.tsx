/**
 * STAND-IN of the carousel's workout card (`FitnessItemSimple`, workout plans) until theirs
 * lands: it takes the props the home hands the real card, so replacing it is a change of import
 * in `main_home.tsx`.
 */
import { useNavigator } from '../../../common/navigator';
import type { WorkoutPlanItem } from '../../../models/workout/workout_plan_item';
import styles from './home_cards.module.css';

/** STAND-IN: the day's workout; a tap opens the workout section for the day. */
export function FitnessItemSimple({ plan, date }: { plan: WorkoutPlanItem; date: Date }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.fitnessBg}`}
      data-testid="home-workout-card"
      onClick={() =>
        void import('../../workout/workout_home').then((m) =>
          navigator.push(<m.WorkoutHomeScreen date={date} />, { name: 'workout' }),
        )
      }
    >
      <div className={styles.gradient} />
      <span className={styles.cardCaption}>{plan.mainGroups.length} ✕</span>
    </button>
  );
}
