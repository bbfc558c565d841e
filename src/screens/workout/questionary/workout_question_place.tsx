/*
 * Lets the member mark one training place and passes it on to the equipment step. The rows are
 * mutable objects kept in state: a tap changes them in place and asks for a redraw. The button
 * then writes the marked place into the shared answers and pushes the next screen, or shows an
 * alert when no row is marked.
 */
import { useState } from 'react';
import { LocaleString } from '../../../constant/locale_string';
import { StringExtras } from '../../../extensions/strings_extension';
import { UtilManager } from '../../../managers/util_manager';
import { logError } from '../../../restful/logger';
import { BodyStepPage } from '../../onboard/body_step_page';
import { WorkoutQuestEquipmentScreen } from './workout_question_equipment';
import { placeForward, placeRows, selectPlace } from './workout_questionary';
import { useQuestStep, useRedraw, type WorkoutQuestStepProps } from './workout_quest_step';
import { QuestCheckRow } from './quest_check_row';
import styles from './workout_questionary.module.css';

/** Step 2 of 6: the training place (one). */
export function WorkoutQuestTrainingPlaceScreen({ detail, quest }: WorkoutQuestStepProps) {
  const { nav, _backwardScreen, pushNext } = useQuestStep('WORKOUT_QUESTION_PLACE');
  // The initializer runs on mount only, so storedPlaces keeps the earlier answer even after
  // placeForward has replaced quest.training_places; a second press on this mounted screen still
  // compares with it.
  const [{ rows, storedPlaces }] = useState(() => placeRows(quest));
  const redraw = useRedraw();

  const _forwardScreen = () => {
    const result = placeForward(rows, quest, storedPlaces);
    if (!result.ok) {
      UtilManager.showAlert(nav, LocaleString.mustChoose).catch(
        logError('WORKOUT_QUESTION_PLACE= alert'),
      );
      return;
    }
    pushNext(
      <WorkoutQuestEquipmentScreen detail={detail} quest={quest} samePlace={result.samePlace} />,
      'workout_quest_equipment',
    );
  };

  return (
    <BodyStepPage
      testId="workout-quest-place"
      title={LocaleString.training_place}
      progressLabel="2/6"
      progress={2 / 6}
      buttonText={LocaleString.next}
      onButton={_forwardScreen}
      onBack={_backwardScreen}
      onSystemBack={_backwardScreen}
    >
      {rows.map((row) => (
        <div key={row.id}>
          <div className={styles.gap} />
          <QuestCheckRow
            text={StringExtras.capitalize(row.name)}
            checked={row.isSelected}
            onTap={() => {
              // The marks change inside the same array, which React can't notice by itself, so
              // redraw must follow.
              selectPlace(rows, row.id);
              redraw();
            }}
          />
        </div>
      ))}
    </BodyStepPage>
  );
}
