/*
 * Lists the materials as check rows under a search bar and passes the selection on to the training
 * day step. The full set of rows is built once and holds the selection; the search text only
 * decides which of them are drawn. There is no check on the way forward, so the step can be left
 * with any selection.
 */
import { useState } from 'react';
import { QuestionSearchBar } from '../../../common/question_search_bar';
import { LocaleString } from '../../../constant/locale_string';
import { BodyStepPage } from '../../onboard/body_step_page';
import { WorkoutQuestTrainingDayScreen } from './workout_question_day';
import {
  equipmentForward,
  equipmentRows,
  equipmentVisible,
  toggleEquipment,
} from './workout_questionary';
import { useQuestStep, useRedraw, type WorkoutQuestStepProps } from './workout_quest_step';
import { QuestCheckRow } from './quest_check_row';
import styles from './workout_questionary.module.css';

export interface WorkoutQuestEquipmentScreenProps extends WorkoutQuestStepProps {
  /** The place chosen on step 2 is one of the stored places: the stored materials still apply. */
  samePlace: boolean;
}

/** Step 3 of 6: the materials the member has, pre-selected by place, with a search. */
export function WorkoutQuestEquipmentScreen({
  detail,
  quest,
  samePlace,
}: WorkoutQuestEquipmentScreenProps) {
  const { _backwardScreen, pushNext } = useQuestStep('WORKOUT_QUESTION_EQUIPMENT');
  // Built on the first render only, so samePlace counts at mount and later taps are not
  // overwritten by a new pre-selection.
  const [rows] = useState(() => equipmentRows(detail, quest, samePlace));
  const [search, setSearch] = useState('');
  const redraw = useRedraw();

  const _forwardScreen = () => {
    // Takes all rows, not the visible ones. If the member searches "MANC" and goes on, a ticked
    // Paralelas hidden by the search is still stored in the quest.
    equipmentForward(rows, quest);
    pushNext(<WorkoutQuestTrainingDayScreen detail={detail} quest={quest} />, 'workout_quest_day');
  };

  return (
    <BodyStepPage
      testId="workout-quest-equipment"
      title={LocaleString.material}
      description={LocaleString.materialsQuestionaryScreenDescription}
      progressLabel="3/6"
      progress={0.5}
      buttonText={LocaleString.next}
      onButton={_forwardScreen}
      onBack={_backwardScreen}
      onSystemBack={_backwardScreen}
    >
      <div className={styles.search}>
        <QuestionSearchBar onTextChanged={setSearch} />
      </div>
      <div data-testid="equipment-list">
        {rows
          .filter((row) => equipmentVisible(row, search))
          .map((row) => (
            <QuestCheckRow
              key={row.id}
              text={row.name}
              checked={row.isSelected}
              onTap={() => {
                // Toggled by id because the drawn list is filtered: Mancuernas may be the first
                // visible row while standing second in rows, so a position from the map would hit
                // the wrong material.
                toggleEquipment(rows, row.id);
                redraw();
              }}
              isTile
              indent={10}
            />
          ))}
      </div>
    </BodyStepPage>
  );
}
