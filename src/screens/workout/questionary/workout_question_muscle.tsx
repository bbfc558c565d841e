import { useRef, useState } from 'react';
import { LocaleString } from '../../../constant/locale_string';
import { DataManager } from '../../../managers/data_manager';
import { UserPlan } from '../../../managers/user_plan';
import { UtilManager } from '../../../managers/util_manager';
import { logError } from '../../../restful/logger';
import { ResponseStatus } from '../../../restful/request';
import {
  ResponseWorkoutQuest,
  type FitnessSaveArgs,
} from '../../../restful/workout/response_workout_question';
import { BodyStepPage } from '../../onboard/body_step_page';
import {
  muscleForward,
  muscleRows,
  saveArgsOf,
  saveWithSlowNotice,
  tapMuscle,
} from './workout_questionary';
import { useQuestStep, useRedraw, type WorkoutQuestStepProps } from './workout_quest_step';
import { QuestCheckRow } from './quest_check_row';
import styles from './workout_questionary.module.css';

/** Sends the answers; true only when the backend accepted them. */
export type FitnessSave = (args: FitnessSaveArgs) => Promise<boolean>;

const sessionSave: FitnessSave = async (args) =>
  (await ResponseWorkoutQuest.saveInfo(args)).status === ResponseStatus.resp_ok;

export interface WorkoutQuestMuscleScreenProps extends WorkoutQuestStepProps {
  /** Tests replace the save. */
  save?: FitnessSave;
}

/**
 * Step 6 of 6: up to two muscle groups to strengthen, then the save. Only a save the backend
 * accepted closes the questionnaire (every step closes with true in turn); a refused or failed
 * one leaves this step open with every answer, and FINISH tries again.
 */
export function WorkoutQuestMuscleScreen({
  detail,
  quest,
  save = sessionSave,
}: WorkoutQuestMuscleScreenProps) {
  const { nav, route, _backwardScreen } = useQuestStep('WORKOUT_QUESTION_MUSCLE');
  const [rows] = useState(() => muscleRows(detail, quest, LocaleString.none));
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const redraw = useRedraw();

  const _showLoading = (on: boolean) => {
    busyRef.current = on;
    setBusy(on);
  };

  const saveInfo = () => {
    const store = DataManager.getInstance();
    return save(saveArgsOf(quest, store.token, store.accountInfo.weight ?? null));
  };

  const slowRef = useRef(false);

  const _forwardScreen = async () => {
    if (busyRef.current) return;
    _showLoading(true);
    slowRef.current = false;
    muscleForward(rows, quest);
    let slowAlert: number | undefined;
    const saved = await saveWithSlowNotice(saveInfo, () => {
      // The member is told once; the overlay ends, and the answer is still taken when it comes.
      slowRef.current = true;
      setBusy(false);
      UtilManager.showAlert(nav, LocaleString.error_get_server_data).catch(
        logError('WORKOUT_QUESTION_MUSCLE= alert'),
      );
      slowAlert = nav.stack.at(-1)?.key;
    });
    // A late success takes the notice away; after a late failure it is what the member should read.
    if (slowAlert !== undefined && saved) nav.remove(slowAlert);
    _showLoading(false);
    // New answers give new plans: the ones cached before them are fetched again, and every card
    // that shows the member's level shows the new one.
    if (saved) {
      UserPlan.getInstance().dropFitnessPlans();
      DataManager.getInstance().accountInfo.idExperience = quest.getExperienceId();
    }
    if (!nav.stack.some((r) => r.key === route.key)) return;
    if (saved) nav.remove(route.key, true);
    // A slow save that then failed was told already by the slow notice.
    else if (!slowRef.current) await UtilManager.showAlert(nav, LocaleString.save_failed);
  };

  // The back is ignored while the save runs, until the member was told that it is slow.
  const back = () => {
    if (!busyRef.current || slowRef.current) _backwardScreen();
  };

  return (
    <BodyStepPage
      testId="workout-quest-muscle"
      title={LocaleString.muscle_group_to_power}
      description={LocaleString.muscle_group_to_power_description}
      progressLabel="6/6"
      progress={1}
      buttonText={LocaleString.FINISH}
      onButton={() => void _forwardScreen().catch(logError('WORKOUT_QUESTION_MUSCLE= save'))}
      onBack={back}
      onSystemBack={back}
      busy={busy}
    >
      {rows.map((row, i) => (
        <div key={row.id}>
          <div className={styles.gap} />
          <QuestCheckRow
            text={row.name}
            checked={row.isSelected}
            onTap={() => {
              tapMuscle(rows, i);
              redraw();
            }}
          />
        </div>
      ))}
    </BodyStepPage>
  );
}
