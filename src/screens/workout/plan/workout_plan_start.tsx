import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { OrvelAppBar } from '../../../common/orvel_app_bar';
import { useNavigator } from '../../../common/navigator';
import { LocaleString } from '../../../constant/locale_string';
import type { WorkoutPlanItem } from '../../../models/workout/workout_plan_item';
import { platform } from '../../../platform';
import { CurrentExerciseContext } from '../../../provider/current_exercise_provider';
import { logError } from '../../../restful/logger';
import { CurrentExercise } from '../player/current_exercise';
import { CustomOrientationPlayer, type SessionPlayer } from '../player/custom_orientation_player';
import { CustomButton, SessionDialogCard } from '../player/session_dialogs';
import { OrvelBlueButton } from '../widget/blue_button';
import { WorkoutCircuit } from './workout_circuit';
import styles from './workout_plan.module.css';

/** What the session screen keeps outside rendering: its player and whether it ended early. */
class SessionControl {
  session: SessionPlayer | undefined;
  endedEarly = false;

  attach(session: SessionPlayer): void {
    this.session = session;
  }

  endEarly(): void {
    this.endedEarly = true;
  }
}

/**
 * The workout session: the player with its strip of the current step, and
 * TERMINAR, which asks before ending early. The finished dialog's Cerrar
 * closes the page; an early end also leaves the section.
 */
export function WorkoutPlanStartScreen({
  workoutPlanItem,
  exit,
}: {
  workoutPlanItem: WorkoutPlanItem;
  exit: () => void;
}) {
  const nav = useNavigator();
  const [control] = useState(() => new SessionControl());
  const [step, setStep] = useState<{
    index: number;
    groupSize: number;
    groupVideoIndex: number;
    circle: number;
  }>({ index: -1, groupSize: 0, groupVideoIndex: 0, circle: 0 });

  // The app's notifier, looked up without listening to it.
  const current = useContext(CurrentExerciseContext);
  const orientation = platform().orientation;
  const landscape = useSyncExternalStore(
    (listener) => orientation.subscribe(listener),
    () => orientation.isLandscape(),
  );

  // While the session is open the phone may turn every way; portrait again when it closes.
  useEffect(() => {
    const orientation = platform().orientation;
    orientation.allow('any').catch(logError('WORKOUT_PLAN_START= orientation'));
    return () => {
      orientation.allow('portrait').catch(logError('WORKOUT_PLAN_START= orientation'));
    };
  }, []);

  const closed = () => {
    nav.pop(true);
    if (control.endedEarly) exit();
  };

  const showDialogExit = () => {
    const s = control.session;
    if (s?.presentation.isFullscreen()) {
      void s.presentation.setFullscreen(false);
      return;
    }
    void s?.player.pause();
    nav
      .showDialog<boolean>((close) => (
        <SessionDialogCard
          testId="dialog-exit"
          title={LocaleString.endNowQuestion}
          backdrop="clear"
          className={styles.exitCard}
        >
          <b>{LocaleString.endNowQuestion}</b>
          <p>{LocaleString.routineFinishQuestion}</p>
          <CustomButton
            text={LocaleString.endNow}
            color="#f44336"
            onTap={() => {
              close(true);
              control.endEarly();
              s?.engine.finishRoutine().catch(logError('WORKOUT_PLAN_START= _exit -> ERROR:\n'));
            }}
          />
          <CustomButton
            text={LocaleString.continueString}
            textColor="#9e9e9e"
            color="transparent"
            onTap={() => {
              void s?.player.play();
              close(false);
            }}
          />
        </SessionDialogCard>
      ))
      .catch(logError('WORKOUT_PLAN_START= exit dialog'));
  };

  const steps = workoutPlanItem.workoutSelectedExerciseInfoList;
  const info = step.index >= 0 ? steps[step.index] : undefined;
  const finish = (
    <OrvelBlueButton
      text={LocaleString.FINISH}
      onPressed={showDialogExit}
      testId="session-finish"
    />
  );
  return OrvelAppBar.buildScreen(
    OrvelAppBar.screenWithAppBar(
      <div className={styles.sessionBody} data-testid="workout-session">
        <WorkoutCircuit
          workoutPlanItem={workoutPlanItem}
          isPreview={false}
          activeVideoTotalIndex={step.circle}
        />
      </div>,
      {
        // The player and, under it, the strip of the current step: neither scrolls with the list.
        headerWidget: (
          <div className={styles.sessionTop}>
            <div className={styles.sessionHeader} data-testid="session-header">
              <CustomOrientationPlayer
                plan={workoutPlanItem}
                onReady={(s) => control.attach(s)}
                onFinishedClosed={closed}
                onSelected={(index, groupSize, _g, groupVideoIndex, circle) => {
                  setStep({ index, groupSize, groupVideoIndex, circle });
                  current?.setSeconds(index);
                }}
              />
            </div>
            {info && (
              <CurrentExercise
                exerciseInfo={info}
                selectedId={step.groupVideoIndex}
                stepsCount={step.groupSize}
                workoutPlanItem={workoutPlanItem}
              />
            )}
          </div>
        ),
        onBackPressed: showDialogExit,
        // In landscape the player fills the height below the bar: TERMINAR takes the bar's
        // right-hand place instead of floating over the player's buttons.
        rightHeader: landscape ? (
          <div className={styles.finishInBar}>{finish}</div>
        ) : (
          LocaleString.circuitTitle
        ),
      },
    ),
    {
      onBackButtonPressed: showDialogExit,
      ...(landscape
        ? {}
        : { floatingActionButton: <div className={styles.finishRow}>{finish}</div> }),
    },
  );
}
