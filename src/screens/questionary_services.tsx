import { DataManager } from '../managers/data_manager';
import { QuestionaryManager, type QuestionaryServices } from '../managers/questionary_manager';
import { UserPlan } from '../managers/user_plan';
import { ResponseNutritionQuest } from '../restful/nutrition/response_nutrition_question';
import type { ResponseNutritionQuestionDetail } from '../restful/nutrition/response_nutrition_question_detail';
import type { ResponseWorkoutQuest } from '../restful/workout/response_workout_question';
import type { ResponseWorkoutQuestionDetail } from '../restful/workout/response_workout_question_detail';
import { NutritionQuestionDietScreen } from './nutrition/questionary/nutrition_question_diet';

/**
 * The member's saved nutrition answers. The nutrition section has no reader of them yet, so the
 * questionnaire starts from its defaults (the record of a failed read).
 */
function savedNutritionAnswers(): Promise<ResponseNutritionQuest> {
  return Promise.resolve(new ResponseNutritionQuest());
}

/** The gate's view of the app: the user record, the session's catalogues and the first steps. */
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
  nutritionScreen: (detail, answers) => (
    <NutritionQuestionDietScreen detail={detail} answers={answers} />
  ),
  fitnessCatalogue: () => DataManager.getInstance().getFitnessQuestionaryDetails(),
  fitnessAnswers: () => DataManager.getInstance().getFitnessQuestionary(),
  // The questionnaire's steps live in their own chunk, loaded when it first opens.
  fitnessScreen: (detail, quest) =>
    import('./workout/questionary/workout_question_experience').then((m) => (
      <m.WorkoutQuestExperienceScreen detail={detail} quest={quest} />
    )),
};

/** Puts the questionnaire gate in place: its services, and the plan cache's nutrition gate. */
export function installQuestionaryGate(): void {
  QuestionaryManager.install(appQuestionaryServices);
  UserPlan.nutritionGate = (nav, force) =>
    QuestionaryManager.checkNutritionQuestionary<ResponseNutritionQuest>(nav, force);
}
