/*
 * Shows the height and weight wheels, checks the chosen values and moves on to the objective step.
 * Each measure is held twice, as the text that is shown and checked and as the position of its
 * wheel, because a stored value may lie outside the wheel. The shared answers object is filled in
 * when the screen opens and again once both values pass the check. It is then handed to the next
 * step, whose closing result decides whether this step closes too.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../common/navigator';
import {
  OrvelExpandableRow,
  type OrvelExpandableRowState,
} from '../../common/orvel_expandable_row';
import { WheelPicker } from '../../common/wheel_picker';
import { LocaleString } from '../../constant/locale_string';
import { DataManager } from '../../managers/data_manager';
import { UtilManager } from '../../managers/util_manager';
import { platform } from '../../platform';
import { logError } from '../../restful/logger';
import { BodyObjectiveScreen } from './body_objective';
import {
  checkDimensions,
  forwardScreen,
  heightFromIndex,
  HEIGHT_WHEEL_FIRST,
  HEIGHT_WHEEL_LAST,
  openDimensions,
  weightFromIndex,
  writeAnswer,
  WEIGHT_WHEEL_FIRST,
  WEIGHT_WHEEL_LAST,
  type OnboardAnswers,
} from './body_questionnaire';
import { BodyStepPage } from './body_step_page';
import styles from './body_steps.module.css';

/**
 * Both ends are included, hence the + 1: range(3, 6) gives "3", "4", "5", "6". The item at
 * position i is first + i, and the index conversions used below must agree with that.
 */
const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => String(first + i));
const HEIGHTS = range(HEIGHT_WHEEL_FIRST, HEIGHT_WHEEL_LAST);
const WEIGHTS = range(WEIGHT_WHEEL_FIRST, WEIGHT_WHEEL_LAST);
const HEIGHT_UNITS = ['cm'];
const WEIGHT_UNITS = ['kg'];

const WHEEL = {
  width: 'calc(var(--screen-w) * 0.3)',
  height: 'calc(var(--screen-h) * 0.4)',
  itemHeight: 32,
  itemStyle: { fontFamily: 'Poppins', fontWeight: 500 },
} as const;
/**
 * Replaces the itemStyle that comes with WHEEL, so it has to be passed after the spread.
 */
const UNIT_STYLE = { fontFamily: 'Poppins', fontSize: 16, fontWeight: 500 } as const;

/**
 * A wheel with a single entry that shows the unit beside the numbers. Its position is kept here
 * and reported to no one, so it has no effect on the answers.
 */
function UnitWheel({ units, label }: { units: string[]; label: string }) {
  const [index, setIndex] = useState(0);
  return (
    <WheelPicker
      {...WHEEL}
      itemStyle={UNIT_STYLE}
      label={label}
      items={units}
      selectedIndex={index}
      onSelectedItemChanged={setIndex}
    />
  );
}

/** Step 1 of the onboarding questionnaire: height and weight. */
export function BodyDimensionScreen({ answers }: { answers: OnboardAnswers }) {
  const nav = useNavigator();
  const route = useRoute();
  // Opening has a side effect: a stored 0 is replaced in the answers by the default, 160 for
  // height and 50 for weight. The lazy initialiser ties this to mounting, so later draws don't
  // repeat it.
  const [initial] = useState(() => openDimensions(answers));
  // Text and position may disagree at the start: a stored weight of 8 shows as "8" while its wheel
  // rests on the first item. Pressing next without turning the wheel therefore checks 8, which is
  // refused.
  const [heightText, setHeightText] = useState(initial.heightText);
  const [weightText, setWeightText] = useState(initial.weightText);
  const [heightIndex, setHeightIndex] = useState(initial.heightIndex);
  const [weightIndex, setWeightIndex] = useState(initial.weightIndex);
  // Handles to the two rows, so that opening one can fold the other.
  const heightRow = useRef<OrvelExpandableRowState>(null);
  const weightRow = useRef<OrvelExpandableRowState>(null);

  useEffect(() => {
    platform().orientation.allow('portrait').catch(logError('BODY_DIMENSION= orientation'));
  }, []);

  // Only a member who completed the questionnaire before may leave it from here.
  const canGoBack = DataManager.getInstance().accountInfo.onBoardingQuestionaryCompleted === true;
  // Closes with false, a result that tells the opener the questionnaire was not finished.
  const _backwardScreen = () => nav.remove(route.key, false);

  // Works from the texts, not the wheel positions. Nothing is written to the answers unless both
  // values pass, so a refused pair leaves them as they were.
  const _forwardScreen = () => {
    const check = checkDimensions(heightText, weightText);
    if (!check.ok) {
      const text =
        check.problem === 'empty'
          ? LocaleString.should_not_empty
          : LocaleString.invalid_body_dimensions;
      UtilManager.showAlert(nav, text).catch(logError('BODY_DIMENSION= alert'));
      return;
    }
    writeAnswer(answers, 'height', check.height);
    writeAnswer(answers, 'weight', check.weight);
    // Pushes the objective step and waits for it to close. A result of true closes this route as
    // well, while false or nothing leaves it open with its wheels as they were.
    forwardScreen(
      nav,
      route.key,
      <BodyObjectiveScreen answers={answers} />,
      'body_objective',
    ).catch(logError('BODY_DIMENSION= _forwardScreen'));
  };

  return (
    <BodyStepPage
      testId="body-dimension"
      title={LocaleString.body_dimensions}
      progressLabel="1/4"
      progress={0.25}
      buttonText={LocaleString.next}
      onButton={_forwardScreen}
      onBack={canGoBack ? _backwardScreen : undefined}
      onSystemBack={canGoBack ? _backwardScreen : undefined}
    >
      <div className={styles.rowMargin} data-testid="height-row">
        <OrvelExpandableRow
          ref={heightRow}
          title={LocaleString.height}
          trailing={`${heightText} cm`}
          onExpansionChanged={(open) => {
            // Keeps one row open at a time. Testing open first matters: folding the other row may
            // report its own change, and that report must not toggle anything back.
            if (open && weightRow.current?.expanded)
              weightRow.current.toggle({ setExpanded: false });
          }}
          body={
            <div className={styles.wheels}>
              <WheelPicker
                {...WHEEL}
                label={LocaleString.height}
                testId="height-wheel"
                items={HEIGHTS}
                selectedIndex={heightIndex}
                onSelectedItemChanged={(i) => {
                  // Position and text have to change together: the first moves the wheel, the
                  // second is what the row shows and the check reads. Setting the position alone
                  // would save the previous height.
                  setHeightIndex(i);
                  setHeightText(String(heightFromIndex(i)));
                }}
              />
              <UnitWheel units={HEIGHT_UNITS} label="cm" />
            </div>
          }
        />
      </div>
      <div className={styles.rowMargin} data-testid="weight-row">
        <OrvelExpandableRow
          ref={weightRow}
          title={LocaleString.weight}
          trailing={`${weightText} kg`}
          onExpansionChanged={(open) => {
            // The mirror of the height row: opening weight folds height if it is open.
            if (open && heightRow.current?.expanded)
              heightRow.current.toggle({ setExpanded: false });
          }}
          body={
            <div className={styles.wheels}>
              <WheelPicker
                {...WHEEL}
                label={LocaleString.weight}
                testId="weight-wheel"
                items={WEIGHTS}
                selectedIndex={weightIndex}
                onSelectedItemChanged={(i) => {
                  // Same pairing as for height; the weight that gets saved comes from the text.
                  setWeightIndex(i);
                  setWeightText(String(weightFromIndex(i)));
                }}
              />
              <UnitWheel units={WEIGHT_UNITS} label="kg" />
            </div>
          }
        />
      </div>
    </BodyStepPage>
  );
}
