import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../common/navigator';
import { LocaleString } from '../../../constant/locale_string';
import { UserPlan } from '../../../managers/user_plan';
import type { WorkoutPlanItem } from '../../../models/workout/workout_plan_item';
import { logError } from '../../../restful/logger';
import { DayPlanLoader } from './day_plan_loader';
import { WorkoutPlanStartScreen } from './workout_plan_start';
import styles from './workout_plan.module.css';

/**
 * The day's plan: loads on open (and on retry), never from a render; shows the
 * plan with its switches and START, the no-training text on a rest day, or an
 * error with a retry when the download failed.
 */
export function WorkoutYourPlanScreen({ date }: { date?: Date }) {
  const [loader] = useState(
    () => new DayPlanLoader((d) => UserPlan.getInstance().getFitnessPlan(d), date ?? new Date()),
  );
  const view = useSyncExternalStore(loader.subscribe, loader.getView);
  useEffect(() => {
    loader.select(loader.view.day).catch(logError('WORKOUT_YOUR_PLAN= load'));
  }, [loader]);
  switch (view.kind) {
    case 'loading':
      return (
        <p className={styles.notice} data-testid="day-plan-loading">
          {LocaleString.loading}
        </p>
      );
    case 'rest':
      return (
        <p className={styles.notice} data-testid="day-plan-rest">
          {LocaleString.notTrainingToday}
        </p>
      );
    case 'error':
      return (
        <div className={styles.notice} data-testid="day-plan-error">
          <p>{LocaleString.error_get_server_data}</p>
          <button
            type="button"
            className={styles.blueButton}
            onClick={() => void loader.select(view.day)}
          >
            {LocaleString.retry}
          </button>
        </div>
      );
    case 'plan':
      return <DayPlan plan={view.plan} />;
  }
}

function DayPlan({ plan }: { plan: WorkoutPlanItem }) {
  const nav = useNavigator();
  useSyncExternalStore(plan.subscribe, () => plan.version);
  const [inSession, setInSession] = useState(false);
  const info = plan.getBasicInfoRow();
  const empty = plan.playlist.length === 0;
  const start = () => {
    if (empty || inSession) return;
    setInSession(true);
    nav
      .push(<WorkoutPlanStartScreen workoutPlanItem={plan} exit={() => undefined} />)
      .catch(logError('WORKOUT_YOUR_PLAN= startWorkout'))
      .finally(() => setInSession(false));
  };
  const toggle = (label: string, on: boolean, testId: string, change: (v: boolean) => void) => (
    <label className={styles.switchRow}>
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        checked={on}
        data-testid={testId}
        // The playlist is never rebuilt while a session holds the plan.
        disabled={inSession}
        onChange={(e) => change(e.target.checked)}
      />
    </label>
  );
  return (
    <div className={styles.dayPlan} data-testid="day-plan">
      <b className={styles.planTitle}>{plan.trainingTitle}</b>
      <span>{plan.trainingWeek}</span>
      <div className={styles.infoRow}>
        {info.map((row) => (
          <span key={row.icon}>{row.text}</span>
        ))}
      </div>
      {plan.hasWarmUpExercises &&
        toggle(LocaleString.HEATING, plan.isWarmUpEnable, 'switch-warm-up', (v) =>
          plan.setSwitches({ warmUp: v }),
        )}
      {plan.hasExtraMuscleExercises &&
        toggle(LocaleString.EXTRA_MUSCLE, plan.isExtraMuscleEnable, 'switch-extra', (v) =>
          plan.setSwitches({ extraMuscle: v }),
        )}
      {plan.hasCoolDownExercises &&
        toggle(LocaleString.COOL_DOWN, plan.isCoolDownEnable, 'switch-cool-down', (v) =>
          plan.setSwitches({ coolDown: v }),
        )}
      {empty && <p className={styles.notice}>{LocaleString.emptyPlaylist}</p>}
      <button
        type="button"
        className={styles.blueButton}
        disabled={empty || inSession}
        onClick={start}
        data-testid="day-plan-start"
      >
        {LocaleString.START}
      </button>
    </div>
  );
}
