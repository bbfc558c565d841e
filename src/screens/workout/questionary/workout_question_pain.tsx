/*
 * Shows each pain as a row that opens to one or two intensity wheels, with at most one row meant
 * to be open at a time. Selection and intensity are separate: a header tap flips the selection and
 * opens or closes the row, while the wheels write the intensity that the row's icon reflects. Both
 * are stored on the pain records, so each change is followed by a redraw. The forward action
 * gathers the rows into the quest and pushes the muscle step.
 */
import { useRef, useState } from 'react';
import { AddCircleIcon, CheckCircleIcon } from '../../../common/icons';
import { OrvelCommon } from '../../../common/orvel_common';
import {
  OrvelExpandableRow,
  type OrvelExpandableRowState,
} from '../../../common/orvel_expandable_row';
import { WheelPicker } from '../../../common/wheel_picker';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import type { QuestionPainModel } from '../../../models/workout/question_pain_model';
import { BodyStepPage } from '../../onboard/body_step_page';
import { WorkoutQuestMuscleScreen } from './workout_question_muscle';
import {
  INTENSITY_ITEMS,
  intensityIndex,
  intensityOf,
  painForward,
  painRowsOf,
} from './workout_questionary';
import { useQuestStep, useRedraw, type WorkoutQuestStepProps } from './workout_quest_step';
import styles from './workout_questionary.module.css';

const PICKER_HEIGHT = 'calc(var(--screen-h) * 0.3)';

/**
 * Step 5 of 6: pains with their intensities (per side where the pain has two). The step marks
 * and edits the catalogue's own pain records, so the choices stay on them.
 */
export function WorkoutQuestPainScreen({ detail, quest }: WorkoutQuestStepProps) {
  const { _backwardScreen, pushNext } = useQuestStep('WORKOUT_QUESTION_PAIN');
  const [rows] = useState(() => painRowsOf(detail, quest));
  // The handles used to open and close rows from code, keyed by the pain record itself. A ref is
  // enough, since registering a handle must not cause a render.
  const keys = useRef(new Map<QuestionPainModel, OrvelExpandableRowState>());
  const redraw = useRedraw();

  // Closes the open rows other than the given one. It touches neither their selection nor their
  // intensity, so a pain closed this way still counts as selected.
  const _expandRow = (row: QuestionPainModel) => {
    for (const [other, state] of keys.current) {
      if (other !== row && state.expanded) state.toggle({ setExpanded: false });
    }
  };

  const _setSelectedOption = (row: QuestionPainModel) => {
    row.isSelected = !row.isSelected;
    redraw();
    // The row follows its new selection: selecting opens it, deselecting closes it. The intensity
    // is left as it was, so selecting the pain again shows the earlier value.
    keys.current.get(row)?.toggle({ setExpanded: row.isSelected });
    _expandRow(row);
  };

  const _forwardScreen = () => {
    painForward(rows, quest);
    pushNext(<WorkoutQuestMuscleScreen detail={detail} quest={quest} />, 'workout_quest_muscle');
  };

  // The wheel works in positions and the record in intensities, so intensityIndex converts on the
  // way in and intensityOf on the way out. Picking the option 6 on the left wheel of pain 4 stores
  // 6 in leftPainVaule. The setter only changes the record, hence the redraw.
  const picker = (value: number, set: (v: number) => void, label: string, testId: string) => (
    <WheelPicker
      items={INTENSITY_ITEMS}
      selectedIndex={intensityIndex(value)}
      onSelectedItemChanged={(i) => {
        set(intensityOf(i));
        redraw();
      }}
      height={PICKER_HEIGHT}
      width="100%"
      label={label}
      testId={testId}
    />
  );

  const body = (row: QuestionPainModel) => {
    const title = <p className={styles.intensityTitle}>{LocaleString.intensity.toUpperCase()}</p>;
    // A pain without sides uses painValue alone; one with sides uses the left and right values and
    // leaves painValue untouched. The test ids differ in the same way.
    if (!row.isBothValue) {
      return (
        <div className={styles.intensity}>
          <div className={styles.side}>
            {title}
            {picker(
              row.painValue,
              (v) => (row.painValue = v),
              `${row.name} ${LocaleString.intensity}`,
              `pain-${row.id}-wheel`,
            )}
          </div>
        </div>
      );
    }
    return (
      <div className={styles.intensity}>
        {title}
        <div className={styles.sides}>
          <div className={styles.side}>
            <p className={styles.sideLabel}>{LocaleString.leftIntensity}</p>
            {picker(
              row.leftPainVaule,
              (v) => (row.leftPainVaule = v),
              `${row.name} ${LocaleString.leftIntensity}`,
              `pain-${row.id}-left-wheel`,
            )}
          </div>
          <div className={styles.side}>
            <p className={styles.sideLabel}>{LocaleString.rightIntensity}</p>
            {picker(
              row.rightPainValue,
              (v) => (row.rightPainValue = v),
              `${row.name} ${LocaleString.rightIntensity}`,
              `pain-${row.id}-right-wheel`,
            )}
          </div>
        </div>
      </div>
    );
  };

  // The two data attributes can disagree: a pain just selected has data-selected true and
  // data-marked false until a wheel gives it an intensity.
  const tileTitle = (row: QuestionPainModel) => {
    // The box shows whether the pain has an intensity, not whether it is selected.
    const marked = row.hasIntensity;
    const Icon = marked ? CheckCircleIcon : AddCircleIcon;
    const tint = cssColor(marked ? CustomColors.checkBoxSelected : CustomColors.checkBoxUnselected);
    return (
      <div
        className={`${styles.painTitle} ${styles.painTile}`}
        data-testid={`pain-${row.id}`}
        data-marked={marked}
        data-selected={row.isSelected}
      >
        <Icon size={41} color={tint} />
        <span style={OrvelCommon.textStyleCheckBox}>{row.name}</span>
      </div>
    );
  };

  return (
    <BodyStepPage
      testId="workout-quest-pain"
      title={LocaleString.pain_list}
      description={LocaleString.painListQuestionaryScreenDescription}
      progressLabel="5/6"
      progress={5 / 6}
      buttonText={LocaleString.next}
      onButton={_forwardScreen}
      onBack={_backwardScreen}
      onSystemBack={_backwardScreen}
    >
      {rows.map((row) => (
        <div key={row.id}>
          <div className={styles.gap} />
          <OrvelExpandableRow
            ref={(state) => {
              // This callback is new on each render, so React calls the previous one with null and
              // this one with the handle. The entry is removed and added again, and on unmount
              // only the removal runs, which leaves no stale handles.
              if (state) keys.current.set(row, state);
              else keys.current.delete(row);
            }}
            trailing=""
            title={tileTitle(row)}
            body={body(row)}
            onHeaderTap={() => _setSelectedOption(row)}
            onExpansionChanged={(open) => {
              // Only an opening is acted on. Closing the other rows can report changes as well,
              // and ignoring those keeps one tap from setting off further rounds of closing.
              if (open) _expandRow(row);
            }}
          />
        </div>
      ))}
    </BodyStepPage>
  );
}
