import { useEffect, useState, useSyncExternalStore } from 'react';
import { LoadErrorView } from '../../../common/load_error';
import { LoadingView } from '../../../common/loading_view';
import { MENU_SECTIONS } from '../../../common/main_menu';
import { useNavigator } from '../../../common/navigator';
import { OrvelCommon, type TextStyle } from '../../../common/orvel_common';
import { OrvelHorizontalCalendar } from '../../../common/orvel_horizontal_calendar';
import { useWeekStripHost } from '../../../common/week_strip_host';
import { LocaleString } from '../../../constant/locale_string';
import { fromDateTimeformatDB } from '../../../managers/date_manager';
import { UserPlan } from '../../../managers/user_plan';
import type { BasicValue } from '../../../constant/basic_value';
import type { WorkoutPlanItem } from '../../../models/workout/workout_plan_item';
import { logError } from '../../../restful/logger';
import { OrvelBlueButton, PlayCircleOutline } from '../widget/blue_button';
import { WorkoutItem } from '../widget/workout_item';
import { DayPlanLoader, nameListText } from './day_plan_loader';
import { WorkoutCircuit } from './workout_circuit';
import { WorkoutPlanStartScreen } from './workout_plan_start';
import styles from './workout_plan.module.css';

/**
 * The day's plan under the week strip: loads on open, on a day tap and on
 * retry, never from a render; shows the plan with its switches and START, the
 * no-training text on a rest day, or an error with a retry in the day's place
 * when the download failed (the strip stays, so another day can be picked). Swiping to another week moves the strip only; the plan shown stays
 * until a day is tapped.
 */
export function WorkoutYourPlanScreen({
  date,
  failed = false,
}: {
  date?: Date;
  /** The section's load of the first day failed: its error shows until a retry or another day. */
  failed?: boolean;
}) {
  const [first] = useState(() => date ?? new Date());
  const [loader] = useState(
    () => new DayPlanLoader((d) => UserPlan.getInstance().getFitnessPlan(d), first),
  );
  const view = useSyncExternalStore(loader.subscribe, loader.getView);
  const strip = useWeekStripHost(first);
  const [startFailed] = useState(failed);
  useEffect(() => {
    if (startFailed) loader.showFailed(loader.view.day);
    else loader.select(loader.view.day).catch(logError('WORKOUT_YOUR_PLAN= load'));
  }, [loader, startFailed]);
  const onTap = (day: Date) => {
    strip.setCurrentDay(day);
    loader.select(day).catch(logError('WORKOUT_YOUR_PLAN= getWorkoutPlan'));
  };
  return (
    <div data-testid="workout-your-plan" data-day={fromDateTimeformatDB(view.day)}>
      <div className={styles.strip}>
        <OrvelHorizontalCalendar
          currentDate={strip.currentDate}
          selectedDate={view.day}
          userCalendar={strip.userCalendar}
          onSwipe={strip.onSwipe}
          onTap={onTap}
        />
        {strip.failed && (
          <LoadErrorView onRetry={strip.reload} testId="day-plan-strip-error" compact />
        )}
      </div>
      {/* A finished session marks its day on the strip: the strip asks for its days again. */}
      <PlanArea loader={loader} onSessionEnd={strip.refresh} />
    </div>
  );
}

function PlanArea({ loader, onSessionEnd }: { loader: DayPlanLoader; onSessionEnd: () => void }) {
  const view = useSyncExternalStore(loader.subscribe, loader.getView);
  switch (view.kind) {
    case 'loading':
      return <LoadingView testId="day-plan-loading" />;
    case 'rest':
      return (
        <p className={styles.notice} data-testid="day-plan-rest">
          {LocaleString.notTrainingToday}
        </p>
      );
    case 'error':
      return <LoadErrorView onRetry={() => void loader.select(view.day)} testId="day-plan-error" />;
    case 'plan':
      return <DayPlan key={view.day.toDateString()} plan={view.plan} onSessionEnd={onSessionEnd} />;
  }
}

/** A switch's label: Josefin Sans 12, bold while on, regular while off. */
const switchLabel = (weight: number): TextStyle => ({
  fontFamily: "'Josefin Sans', sans-serif",
  fontSize: 12,
  fontWeight: weight,
  letterSpacing: -0.29,
  color: '#000',
});
const SWITCH_ON = switchLabel(700);
const SWITCH_OFF = switchLabel(400);

function DayPlan({ plan, onSessionEnd }: { plan: WorkoutPlanItem; onSessionEnd: () => void }) {
  const nav = useNavigator();
  const version = useSyncExternalStore(plan.subscribe, () => plan.version);
  const [inSession, setInSession] = useState(false);
  const [configured, setConfigured] = useState(false);
  const empty = plan.playlist.length === 0;
  // An early end leaves the section: the home screen takes its place.
  const exit = () => {
    const home = MENU_SECTIONS.find((s) => s.route === 'home');
    if (home) void nav.pushWhenLoaded(home.open, { name: home.route, replace: true });
  };
  const start = () => {
    if (empty || inSession) return;
    setInSession(true);
    nav
      .push(<WorkoutPlanStartScreen workoutPlanItem={plan} exit={exit} />)
      .catch(logError('WORKOUT_YOUR_PLAN= startWorkout'))
      .finally(() => {
        setInSession(false);
        onSessionEnd();
      });
  };
  // The playlist is never rebuilt while a session holds the plan.
  const toggle = (label: string, on: boolean, testId: string, change: (v: boolean) => void) =>
    OrvelCommon.checkBoxWithText(
      () => {
        if (!inSession) change(!on);
      },
      label,
      on,
      { testId, textStyleChecked: SWITCH_ON, textStyleUnchecked: SWITCH_OFF },
    );
  return (
    <div data-testid="day-plan">
      <div className={styles.fullWidth}>
        <WorkoutItem plan={plan} version={version} />
      </div>
      <div className={styles.dayPlan}>
        <p className={styles.description} data-testid="day-plan-description">
          {plan.description}
        </p>
        <NameLine title={LocaleString.muscles} names={plan.muscles} testId="day-plan-muscles" />
        <NameLine
          title={LocaleString.equipments}
          names={plan.equipment}
          testId="day-plan-equipment"
        />
        <div className={styles.switches} data-testid="day-plan-switches">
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
        </div>
        {empty && <p className={styles.notice}>{LocaleString.emptyPlaylist}</p>}
        {!configured && (
          <OutlinedButton
            text={LocaleString.CONFIGURE}
            testId="day-plan-configure"
            onPressed={() => {
              plan.initPlaylist();
              setConfigured(true);
            }}
          />
        )}
      </div>
      {configured && (
        <div className={styles.fullWidth}>
          <WorkoutCircuit
            workoutPlanItem={plan}
            enableVideoPreview
            isPreview
            activeVideoTotalIndex={0}
          />
        </div>
      )}
      {configured && (
        <div className={styles.startRow}>
          <OrvelBlueButton
            text={LocaleString.START}
            icon={<PlayCircleOutline />}
            disabled={empty || inSession}
            onPressed={start}
            testId="day-plan-start"
          />
        </div>
      )}
    </div>
  );
}

/** "Musculos: a, b." (or the equipment): left out when the list is empty. */
function NameLine({
  title,
  names,
  testId,
}: {
  title: string;
  names: readonly BasicValue[];
  testId: string;
}) {
  if (names.length === 0) return null;
  return (
    <p className={styles.nameLine} data-testid={testId}>
      <span className={styles.nameTitle}>{`${title}: `}</span>
      {nameListText(names)}
    </p>
  );
}

/** The outlined button of the day plan (CONFIGURAR). */
function OutlinedButton({
  text,
  onPressed,
  testId,
}: {
  text: string;
  onPressed: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.outlinedButton}
      onClick={onPressed}
      data-testid={testId}
    >
      <span>{text}</span>
    </button>
  );
}
