/*
 * Shows a wheel of session minutes and, once the minutes are above zero, a check row for each
 * weekday. The starting rows and minutes are worked out from the quest once, when the step mounts;
 * after that taps change the local rows and state. Nothing is checked while the member edits: the
 * forward action hands everything to dayForward, which either names the message to show or lets
 * the pain step open with the same quest.
 */
import { useState } from 'react';
import { OrvelCommon } from '../../../common/orvel_common';
import { WheelPicker } from '../../../common/wheel_picker';
import { WorkoutValues } from '../../../constant/basic_value';
import { LocaleString } from '../../../constant/locale_string';
import { DataManager } from '../../../managers/data_manager';
import { UtilManager } from '../../../managers/util_manager';
import { Log, logError } from '../../../restful/logger';
import { BodyStepPage } from '../../onboard/body_step_page';
import { WorkoutQuestPainScreen } from './workout_question_pain';
import { dayForward, dayRows, SESSION_TIME_ITEMS, sessionStart } from './workout_questionary';
import { useQuestStep, useRedraw, type WorkoutQuestStepProps } from './workout_quest_step';
import { QuestCheckRow } from './quest_check_row';
import styles from './workout_questionary.module.css';

const WHEEL_HEIGHT = 'calc(var(--screen-w) * 0.25)';
/**
 * A function, so the label is read on each render and not fixed when the module loads.
 */
const MINUTE_ITEMS = () => [LocaleString.minute_short];

/** Step 4 of 6: the session length, then the training days (2 to 5). */
export function WorkoutQuestTrainingDayScreen({ detail, quest }: WorkoutQuestStepProps) {
  const { nav, _backwardScreen, pushNext } = useQuestStep('WORKOUT_QUESTION_DAY');
  // Built once per mount, since the rows carry the ticks and rebuilding them would lose these. The
  // names come without any day key, so their order, Monday to Sunday, is what ties each one to its
  // day.
  const [rows] = useState(() =>
    dayRows(quest, [
      LocaleString.monday,
      LocaleString.tuesday,
      LocaleString.wednesday,
      LocaleString.thursday,
      LocaleString.friday,
      LocaleString.saturday,
      LocaleString.sunday,
    ]),
  );
  // The wheel position and the minutes come from one result, so they agree on the first draw.
  const [start] = useState(() => sessionStart(quest));
  const [wheelIndex, setWheelIndex] = useState(start.index);
  const [sessionTime, setSessionTime] = useState(start.minutes);
  const redraw = useRedraw();

  const _forwardScreen = () => {
    // The result is 'ok' or the key of a LocaleString message. With no minutes it names the
    // minutes message; with 45 minutes and only Monday ticked it names the one asking for 2 to 5
    // days. With Monday and Thursday it is 'ok', and the quest then holds training_days 2 and
    // session_time 45.
    const check = dayForward(rows, sessionTime, quest);
    if (check !== 'ok') {
      UtilManager.showAlert(nav, LocaleString[check]).catch(
        logError('WORKOUT_QUESTION_DAY= alert'),
      );
      return;
    }
    pushNext(<WorkoutQuestPainScreen detail={detail} quest={quest} />, 'workout_quest_pain');
  };

  Log.d(
    `WORKOUT_QUESTION_DAY= _getSessionTrainingTime -> initialValue: ${start.index} _sessionTimeValue: ${sessionTime}`,
  );

  return (
    <BodyStepPage
      testId="workout-quest-day"
      title={LocaleString.trainingStructure}
      progressLabel="4/6"
      progress={4 / 6}
      buttonText={LocaleString.next}
      onButton={_forwardScreen}
      onBack={_backwardScreen}
      onSystemBack={_backwardScreen}
    >
      <div className={styles.session}>
        {OrvelCommon.screenSubtitle(LocaleString.session_training_time)}
        <div className={styles.wheels}>
          <div className={styles.wheelHalf}>
            <WheelPicker
              items={SESSION_TIME_ITEMS}
              selectedIndex={wheelIndex}
              onSelectedItemChanged={(i) => {
                setWheelIndex(i);
                // The wheel reports a position, and the minutes are looked up at the same
                // position, so SESSION_TIME_ITEMS and trainingSessionTime must keep the same
                // order. A position outside the array gives 0, which hides the days again.
                setSessionTime(WorkoutValues.trainingSessionTime[i] ?? 0);
                // Written on every wheel change to the shared data model, so it stays there even
                // if the member then goes back.
                DataManager.getInstance().workoutDataModel.setTrainingTimeIndex(i);
              }}
              height={WHEEL_HEIGHT}
              itemStyle={{ textAlign: 'right', fontFamily: 'Poppins', fontWeight: 500 }}
              label={LocaleString.session_training_time}
              testId="session-time-wheel"
            />
          </div>
          <div className={styles.wheelHalf}>
            <WheelPicker
              items={MINUTE_ITEMS()}
              selectedIndex={0}
              onSelectedItemChanged={() => undefined}
              height={WHEEL_HEIGHT}
              itemStyle={{
                textAlign: 'left',
                paddingLeft: 10,
                fontFamily: 'Poppins',
                fontWeight: 500,
                background: '#fff',
              }}
              label={LocaleString.minute_short}
            />
          </div>
        </div>
      </div>
      {sessionTime > 0 ? (
        <div className={styles.days} data-testid="training-days">
          {OrvelCommon.screenSubtitle(LocaleString.session_training_days)}
          {OrvelCommon.screenDescription(LocaleString.trainingDaysQuestionaryScreenDescription)}
          {rows.map((row, i) => (
            <div key={i}>
              <QuestCheckRow
                text={row.name}
                checked={row.isSelected}
                onTap={() => {
                  // The row is changed in place, which React does not notice; without the redraw
                  // the box would keep its old look. Any number of days can be ticked here, as the
                  // limits are applied on the forward action.
                  row.isSelected = !row.isSelected;
                  redraw();
                }}
              />
              <div className={styles.gap} />
            </div>
          ))}
        </div>
      ) : null}
    </BodyStepPage>
  );
}
