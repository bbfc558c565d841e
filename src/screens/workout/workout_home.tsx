import { useEffect, useRef, useState } from 'react';
import { lazyPart } from '../../common/lazy_part';
import { LoadErrorView } from '../../common/load_error';
import { LoadingView } from '../../common/loading_view';
import { useNavigator } from '../../common/navigator';
import { OrvelAppBar } from '../../common/orvel_app_bar';
import { LocaleString } from '../../constant/locale_string';
import { MenuManager } from '../../managers/menu_manager';
import { QuestionaryManager } from '../../managers/questionary_manager';
import { UserPlan } from '../../managers/user_plan';
import { UtilManager } from '../../managers/util_manager';
import { Log, logError } from '../../restful/logger';
import { RoutineDone } from '../../restful/workout/routine_done';
import { WorkoutYourPlanScreen } from './plan/workout_your_plan';
import { loadDayPlan, type FitnessPlanState } from './workout_home_logic';
import styles from './workout_home.module.css';
import { announceSection } from '../../common/section_import';

// Each tab is its own chunk, loaded when it is first shown.
const WorkoutCatalogScreen = lazyPart(
  () => import('./workout_catalog').then((m) => m.WorkoutCatalogScreen),
  'workout-catalog-load-error',
);
const WorkoutPlanDietScreen = lazyPart(
  () => import('./workout_plan_diet').then((m) => m.WorkoutPlanDietScreen),
  'workout-plans-load-error',
);

export interface WorkoutHomeScreenProps {
  /** The day shown; the current day when not given. */
  date?: Date;
}

function LoadingBlock() {
  return <LoadingView testId="workout-loading" fill />;
}

/**
 * The day-plan tab: the week strip over the day's plan with its switches and START, the day
 * without training, or the day's load error with its retry (the strip stays, so another day can
 * be picked).
 */
function DayPlanTab({ state, day }: { state: FitnessPlanState; day: Date }) {
  return (
    <div className={styles.dayPlan} data-testid="day-plan-tab" data-state={state}>
      <WorkoutYourPlanScreen date={day} failed={state === 'Failed'} />
    </div>
  );
}

/**
 * The workout section: three tabs (the day's plan, the exercise catalogue, the target plans)
 * under the standard header, with the main menu below. When it opens it runs the fitness
 * questionnaire gate once and loads the day's plan into the plan cache; the first two tabs wait
 * behind the loading view until the gate returned (the plan tab also until its plan is in), the
 * third shows at once. The system back does nothing here.
 */
export function WorkoutHomeScreen({ date }: WorkoutHomeScreenProps) {
  const nav = useNavigator();
  const [menu] = useState(() => {
    MenuManager.getInstance().initSelectMenu(2);
    return MenuManager.getInstance().getMainMenu();
  });
  const [day] = useState(() => date ?? new Date());
  const [tab, setTab] = useState(0);
  const [gateDone, setGateDone] = useState(false);
  // The questionnaire's own data could not be read: the day's plan may be missing for that
  // reason alone, so the plan tab says so rather than "no training today".
  const [gateFailed, setGateFailed] = useState(false);
  const [planState, setPlanState] = useState<FitnessPlanState>('Loading');
  const loadSeq = useRef(0);

  // Only the newest load decides what the section shows.
  const startPlanLoad = () => {
    const seq = ++loadSeq.current;
    loadDayPlan(() => UserPlan.getInstance().getFitnessPlan(day))
      .then((state) => {
        if (seq === loadSeq.current) setPlanState(state);
      })
      .catch(logError('WORKOUT_HOME= _getUserPlan'));
  };
  const _getUserPlan = () => {
    setPlanState('Loading');
    startPlanLoad();
  };
  const latestGetUserPlan = useRef(_getUserPlan);
  useEffect(() => {
    latestGetUserPlan.current = _getUserPlan;
  });

  // The gate runs once per opening of the section (and again on the plan tab's retry after it
  // failed); it never stacks a second questionnaire.
  const alive = useRef(false);
  const runGate = () => {
    QuestionaryManager.checkFitnessQuestionary(nav, () => {
      if (alive.current) latestGetUserPlan.current();
    })
      .then(async (ok) => {
        Log.d('WORKOUT_HOME= makeQuestionary() -> Finished!');
        if (!alive.current) return;
        setGateDone(true);
        setGateFailed(!ok);
        if (!ok) await UtilManager.showAlert(nav, LocaleString.error_get_server_data);
      })
      .catch(logError('WORKOUT_HOME= makeQuestionary'));
  };
  const latestRunGate = useRef(runGate);
  const retryGate = () => {
    setGateDone(false);
    setGateFailed(false);
    runGate();
  };

  useEffect(() => {
    // Finished routines the backend has not accepted yet go again at each opening.
    RoutineDone.resendPending().catch(logError('WORKOUT_HOME= resendPending'));
    startPlanLoad();
    alive.current = true;
    latestRunGate.current();
    const seq = loadSeq;
    return () => {
      alive.current = false;
      seq.current++;
    };
    // Runs once, when the section opens (the gate and the first plan load).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each tab's load and error are its own: the day's plan never holds back or fails the
  // catalogue, which loads (and retries) what it shows itself.
  let body;
  if (tab === 2) body = <WorkoutPlanDietScreen />;
  else if (!gateDone) body = <LoadingBlock />;
  else if (tab === 1) body = <WorkoutCatalogScreen />;
  else if (planState === 'Loading') body = <LoadingBlock />;
  else if (gateFailed) body = <LoadErrorView onRetry={retryGate} testId="workout-gate-error" />;
  else body = <DayPlanTab state={planState} day={day} />;

  const labels = [LocaleString.YOUR_PLAN, LocaleString.CATALOGUE, LocaleString.PLAN_DIET];
  const tabs = OrvelAppBar.tabBar(
    <div className={styles.tabs}>
      {labels.map((label, i) => OrvelAppBar.tabButton(i === tab, label, () => setTab(i)))}
    </div>,
  );

  return OrvelAppBar.buildScreen(
    OrvelAppBar.screenWithAppBar(
      <div className={tab === 1 ? styles.fixedBody : undefined} data-testid="workout-home-screen">
        {body}
      </div>,
      { tabButtons: tabs, includeSingleScroll: tab !== 1 },
    ),
    { bottomNavigationBar: menu, onBackButtonPressed: () => undefined },
  );
}

announceSection('workout', WorkoutHomeScreen);
