/*
 * Shows the nutrition questionnaire as four steps that all work on one answers object. Each step
 * builds its options once from the answers, changes them in place on a tap and redraws, and on the
 * main button hands options and answers to a forward function before it opens the next step. The
 * last step sends the collected answers to the backend and ends its route with them once they are
 * accepted. Until then the choices live only in memory.
 */
import { useState } from 'react';
import { OrvelCommon } from '../../../common/orvel_common';
import { LocaleString } from '../../../constant/locale_string';
import { DataManager } from '../../../managers/data_manager';
import { UtilManager } from '../../../managers/util_manager';
import { logError } from '../../../restful/logger';
import { ResponseNutritionQuest } from '../../../restful/nutrition/response_nutrition_question';
import type { ResponseNutritionQuestionDetail } from '../../../restful/nutrition/response_nutrition_question_detail';
import { BodyStepPage } from '../../onboard/body_step_page';
import {
  allergyForward,
  allergyOptions,
  allergyTap,
  dietForward,
  dietOptions,
  mealForward,
  mealOptions,
  mealTap,
  selectOnly,
  varietyFinish,
  varietyOptions,
} from './nutrition_questionary';
import { useNutritionStep, useRedraw } from './nutrition_question_step';

/** The nutrition choice catalogue and the member's saved answers. */
export interface NutritionQuestionDietScreenProps {
  detail: ResponseNutritionQuestionDetail;
  /**
   * One mutable object passed by reference through all four steps. Handing a copy to a later step
   * would cut it off from the object that the questionnaire finally gives back.
   */
  answers: ResponseNutritionQuest;
}

const ROW = { padding: '3px 5%' } as const;

/**
 * Step 1 of 4: the diet type. Its route gives the saved answers after the
 * last step, nothing when the member leaves it; it can be left only by a
 * member who completed the onboarding questionnaire.
 */
export function NutritionQuestionDietScreen({ detail, answers }: NutritionQuestionDietScreenProps) {
  const { _backwardScreen, pushNext } = useNutritionStep('NUTRITION_QUESTION_DIET', false);
  // The initializer runs on the first render only. Rebuilding the options on every render would
  // throw away the taps made since, because they are kept on these objects and not in React state.
  const [options] = useState(() => dietOptions(detail, answers));
  const redraw = useRedraw();
  // Compared with true on purpose: an unset flag counts as not completed, so the member cannot
  // leave.
  const canGoBack = DataManager.getInstance().accountInfo.onBoardingQuestionaryCompleted === true;
  // Undefined goes to both the arrow and the system back, so neither route out stays open for a
  // member who may not leave.
  const back = canGoBack ? _backwardScreen : undefined;
  return (
    <BodyStepPage
      testId="nutrition-question-diet"
      title={LocaleString.diet_types}
      progressLabel="1/4"
      progress={0.25}
      buttonText={LocaleString.next}
      onButton={() => {
        // Runs before the push because the next step builds its options from the same answers when
        // it first renders.
        dietForward(options, answers);
        pushNext(
          <NutritionQuestionMealsScreen detail={detail} answers={answers} />,
          'nutrition_question_meals',
        );
      }}
      onBack={back}
      onSystemBack={back}
    >
      <div style={{ height: 10 }} />
      {options.map((o, i) => (
        <div key={`${o.id}-${i}`} style={ROW}>
          {OrvelCommon.checkBoxWithText(
            () => {
              // The tap changes the option objects in place, which React does not notice; without
              // the redraw the boxes would keep showing the old choice.
              selectOnly(options, i);
              redraw();
            },
            o.name,
            o.isSelected,
          )}
        </div>
      ))}
      <div style={{ height: 'calc(var(--screen-h) * 0.2)' }} />
    </BodyStepPage>
  );
}

/** Step 2 of 4: the meals; breakfast, lunch and dinner are always taken. */
export function NutritionQuestionMealsScreen({
  detail,
  answers,
}: NutritionQuestionDietScreenProps) {
  const { _backwardScreen, pushNext } = useNutritionStep('NUTRITION_QUESTION_MEALS', true);
  // This mealOptions takes the whole answers object; the shopping wizard has another function of
  // the same name that takes the bare flags.
  const [options] = useState(() => mealOptions(answers));
  const redraw = useRedraw();
  return (
    <BodyStepPage
      testId="nutrition-question-meals"
      title={LocaleString.number_of_meals}
      progressLabel="2/4"
      progress={0.5}
      buttonText={LocaleString.next}
      onButton={() => {
        // The rows are tapped by index and keyed by index, so the options must keep their order
        // and length while the step is open.
        mealForward(options, answers);
        pushNext(
          <NutritionQuestionAllergyScreen detail={detail} answers={answers} />,
          'nutrition_question_allergy',
        );
      }}
      onBack={_backwardScreen}
      onSystemBack={_backwardScreen}
    >
      <div style={{ height: 10 }} />
      {options.map((o, i) => (
        <div key={i} style={ROW}>
          {OrvelCommon.checkBoxWithText(
            () => {
              mealTap(options, i);
              redraw();
            },
            o.name.charAt(0).toUpperCase() + o.name.slice(1).toLowerCase(),
            o.isSelected,
          )}
        </div>
      ))}
      <div style={{ height: 'calc(var(--screen-h) * 0.2)' }} />
    </BodyStepPage>
  );
}

/** Step 3 of 4: intolerances and allergies, starting from the saved ones; "none" goes alone. */
export function NutritionQuestionAllergyScreen({
  detail,
  answers,
}: NutritionQuestionDietScreenProps) {
  const { _backwardScreen, pushNext } = useNutritionStep('NUTRITION_QUESTION_ALLERGY', true);
  // Needs both sources: the catalogue supplies the choices and the answers tell which of them
  // start ticked.
  const [options] = useState(() => allergyOptions(detail, answers));
  const redraw = useRedraw();
  return (
    <BodyStepPage
      testId="nutrition-question-allergy"
      title={LocaleString.intolerances_allergies}
      progressLabel="3/4"
      progress={0.75}
      buttonText={LocaleString.next}
      onButton={() => {
        allergyForward(options, answers);
        // The catalogue ends here: the last step builds its options from the answers alone.
        pushNext(
          <NutritionQuestionVarietyDishScreen answers={answers} />,
          'nutrition_question_variety',
        );
      }}
      onBack={_backwardScreen}
      onSystemBack={_backwardScreen}
    >
      <div style={{ height: 10 }} />
      {options.map((o, i) => (
        <div key={`${o.id}-${i}`} style={{ padding: '3px 0 3px 5%' }}>
          {OrvelCommon.checkBoxWithText(
            () => {
              allergyTap(options, i);
              redraw();
            },
            o.name,
            o.isSelected,
            { isTile: true },
          )}
        </div>
      ))}
      <div style={{ height: 'calc(var(--screen-h) * 0.2)' }} />
    </BodyStepPage>
  );
}

/** Saves the answers; true once the backend accepted them (the questionnaire is then completed). */
export async function saveNutritionAnswers(answers: ResponseNutritionQuest): Promise<boolean> {
  try {
    // The arguments are positional and the order differs from the one the steps are shown in:
    // dislikes first, then diet type, variety, elaboration, intolerances and meals. Adjacent ids
    // are easy to swap without a visible error.
    const saved = await ResponseNutritionQuest.saveInfo(
      answers.hate,
      answers.idDietType,
      answers.idDietVariety,
      answers.idElaboration,
      answers.intolerances,
      answers.numberMeals,
      DataManager.getInstance().token,
    );
    // Any other status counts as a refusal, even though the call itself went through.
    return saved.status === 'OK';
  } catch {
    // A thrown error becomes the same false as a refusal, so the caller has one failure path and
    // one alert for both.
    return false;
  }
}

/**
 * Step 4 of 4: the variety of dishes. FINISH saves the answers and unwinds the
 * questionnaire with them; a refused or failed save keeps the step open with
 * every answer and an alert, and FINISH tries again.
 */
export function NutritionQuestionVarietyDishScreen({
  answers,
}: {
  answers: ResponseNutritionQuest;
}) {
  const { nav, route, _backwardScreen } = useNutritionStep('NUTRITION_QUESTION_VARIETY', true);
  const [options] = useState(() => varietyOptions(answers));
  const [busy, setBusy] = useState(false);
  const redraw = useRedraw();
  const saveInfo = () => {
    // Ignores FINISH while a save is running, so that the same answers are not sent twice.
    if (busy) return;
    // A false result means the step has no valid choice yet: the member is told to choose and
    // nothing is sent.
    if (!varietyFinish(options, answers)) {
      UtilManager.showAlert(nav, LocaleString.mustChoose, { title: LocaleString.attention }).catch(
        logError('NUTRITION_QUESTION_VARIETY= alert'),
      );
      return;
    }
    setBusy(true);
    saveNutritionAnswers(answers)
      .then((ok) => {
        if (ok) {
          // Marked before the route is removed, so whoever receives the answers already sees them
          // as saved.
          answers.saved = true;
          // Removes this step by its own key, not whatever is on top, and passes the answers as
          // its result. Busy stays on, since the step is going away and must not take another tap.
          nav.remove(route.key, answers);
          return;
        }
        // Released before the alert, so the step is usable again for another FINISH once the alert
        // is closed.
        setBusy(false);
        // Returned into the chain so that a failure to show the alert reaches the catch below as
        // well.
        return UtilManager.showAlert(nav, LocaleString.save_failed, {
          title: LocaleString.attention,
        });
      })
      .catch(logError('NUTRITION_QUESTION_VARIETY= saveInfo'));
  };
  return (
    <BodyStepPage
      testId="nutrition-question-variety"
      title={LocaleString.variety_dishes}
      progressLabel="4/4"
      progress={1}
      buttonText={LocaleString.FINISH}
      onButton={saveInfo}
      onBack={_backwardScreen}
      onSystemBack={busy ? undefined : _backwardScreen}
      busy={busy}
    >
      <div style={{ height: 10 }} />
      {options.map((o, i) => (
        <div key={o.id} style={{ padding: '3px 5%' }}>
          {OrvelCommon.descriptiveOptionCheck(o.name, o.comment, o.isSelected, () => {
            // The index belongs to the same options array that FINISH later reads, so the choice
            // needs no separate state.
            selectOnly(options, i);
            redraw();
          })}
        </div>
      ))}
      <div style={{ height: 'calc(var(--screen-h) * 0.2)' }} />
    </BodyStepPage>
  );
}
