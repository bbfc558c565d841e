import '../constant/locale_texts_sections';
import { DataManager } from '../managers/data_manager';
import type { QuestionaryServices } from '../managers/questionary_manager';
import { questionnaireReadable } from '../restful/saved_answers';
import type { ResponseNutritionQuest } from '../restful/nutrition/response_nutrition_question';
import type { ResponseNutritionQuestionDetail } from '../restful/nutrition/response_nutrition_question_detail';
import type { ResponseWorkoutQuest } from '../restful/workout/response_workout_question';
import type { ResponseWorkoutQuestionDetail } from '../restful/workout/response_workout_question_detail';

/** The member's saved nutrition answers, so answering again starts from them. */
async function savedNutritionAnswers(): Promise<ResponseNutritionQuest> {
  const { ResponseNutritionQuest } =
    await import('../restful/nutrition/response_nutrition_question');
  return ResponseNutritionQuest.getInfo(DataManager.getInstance().token);
}

/**
 * Whether the nutrition questionnaire may open on what was fetched: a catalogue that came with
 * "OK", and saved answers that stand for the member's (see `questionnaireReadable`).
 */
export function nutritionAnswersUsable(
  detail: ResponseNutritionQuestionDetail,
  answers: ResponseNutritionQuest,
  answeredBefore: boolean,
): boolean {
  return questionnaireReadable(detail, answers, answeredBefore);
}

/**
 * Whether the fitness questionnaire may open on what was fetched: a catalogue that came with
 * "OK", and saved answers that stand for the member's (see `questionnaireReadable`).
 */
export function fitnessAnswersUsable(
  detail: ResponseWorkoutQuestionDetail,
  answers: ResponseWorkoutQuest,
  answeredBefore: boolean,
): boolean {
  return questionnaireReadable(detail, answers, answeredBefore);
}

/**
 * The gate's view of the app: the user record, the session's catalogues and the first steps.
 * The questionnaires' screens are fetched when one opens, never at start-up.
 */
export const appQuestionaryServices: QuestionaryServices<
  ResponseNutritionQuestionDetail,
  ResponseNutritionQuest,
  ResponseWorkoutQuestionDetail,
  ResponseWorkoutQuest
> = {
  nutritionCompleted: () =>
    DataManager.getInstance().accountInfo.nutritionQuestionaryCompleted === true,
  fitnessCompleted: () =>
    DataManager.getInstance().accountInfo.fitnessQuestionaryCompleted === true,
  nutritionCatalogue: () => DataManager.getInstance().getNutritionQuestionDetails(),
  nutritionAnswers: savedNutritionAnswers,
  nutritionUsable: (detail, answers) =>
    nutritionAnswersUsable(
      detail,
      answers,
      DataManager.getInstance().accountInfo.nutritionQuestionaryCompleted === true,
    ),
  nutritionScreen: async (detail, answers) => {
    const { NutritionQuestionDietScreen } =
      await import('./nutrition/questionary/nutrition_question_diet');
    return <NutritionQuestionDietScreen detail={detail} answers={answers} />;
  },
  fitnessCatalogue: () => DataManager.getInstance().getFitnessQuestionaryDetails(),
  fitnessAnswers: () => DataManager.getInstance().getFitnessQuestionary(),
  fitnessUsable: (detail, answers) =>
    fitnessAnswersUsable(
      detail,
      answers,
      DataManager.getInstance().accountInfo.fitnessQuestionaryCompleted === true,
    ),
  fitnessScreen: async (detail, quest) => {
    const { WorkoutQuestExperienceScreen } =
      await import('./workout/questionary/workout_question_experience');
    return <WorkoutQuestExperienceScreen detail={detail} quest={quest} />;
  },
};
