/*
 * Shows the experience levels as cards and opens the questionnaire's chain of steps. The rows are
 * made once from the quest, a tap changes them in place, and the forward action writes the chosen
 * level into the quest before the place step is pushed. Whether back works depends on the
 * account's completed flag, and the same handler serves the app bar and the system back.
 */
import { useState } from 'react';
import { OrvelCommon } from '../../../common/orvel_common';
import { LocaleString } from '../../../constant/locale_string';
import { DataManager } from '../../../managers/data_manager';
import { BodyStepPage } from '../../onboard/body_step_page';
import { WorkoutQuestTrainingPlaceScreen } from './workout_question_place';
import { experienceForward, experienceRows, selectOnly } from './workout_questionary';
import { useQuestStep, useRedraw, type WorkoutQuestStepProps } from './workout_quest_step';
import styles from './workout_questionary.module.css';

const CARD_PADDING = { left: 0, right: 0, top: 3, bottom: 3 };

export type WorkoutQuestExperienceScreenProps = WorkoutQuestStepProps;

/**
 * Step 1 of 6: the experience level. Its route gives true once the answers are saved; it can
 * be left by back (with false) only by a member who completed the questionnaire before.
 */
export function WorkoutQuestExperienceScreen({ detail, quest }: WorkoutQuestExperienceScreenProps) {
  const { _backwardScreen, pushNext } = useQuestStep('WORKOUT_QUESTION_EXPERIENCE');
  const [title] = useState(() => LocaleString.experience);
  // Kept for the life of the step, so a member who returns from the place step finds the same card
  // ticked.
  const [rows] = useState(() => experienceRows(quest));
  const redraw = useRedraw();
  // Compared with true so that a missing flag counts as not completed.
  const canGoBack = DataManager.getInstance().accountInfo.fitnessQuestionaryCompleted === true;
  // Undefined takes the back button off the app bar and makes the system back do nothing, so a
  // first run cannot leave here.
  const backHandler = canGoBack ? _backwardScreen : undefined;

  const _forwardScreen = () => {
    // When experienceForward does not accept the rows, the step stays where it is without an
    // alert. Otherwise the quest holds the level, for example 3 for Avanzado.
    if (!experienceForward(rows, quest)) return;
    pushNext(
      <WorkoutQuestTrainingPlaceScreen detail={detail} quest={quest} />,
      'workout_quest_place',
    );
  };

  return (
    <BodyStepPage
      testId="workout-quest-experience"
      title={title}
      progressLabel="1/6"
      progress={1 / 6}
      buttonText={LocaleString.next}
      onButton={_forwardScreen}
      onBack={backHandler}
      onSystemBack={backHandler}
    >
      {rows.map((row, i) => (
        <div key={row.id}>
          <div className={styles.cardGap} />
          <div className={styles.row}>
            {OrvelCommon.descriptiveOptionCheck(
              row.name,
              row.comment,
              row.isSelected,
              () => {
                // The list is drawn unfiltered, so the map's position is also the position in
                // rows.
                selectOnly(rows, i);
                redraw();
              },
              { padding: CARD_PADDING },
            )}
          </div>
        </div>
      ))}
    </BodyStepPage>
  );
}
