import type { QuestionaryServices } from '../managers/questionary_manager';

/**
 * Questionnaire services for a member who answered both questionnaires: the sections' gates let
 * them in at once. `overrides` changes single services.
 */
export function answeredQuestionnaires(
  overrides: Partial<QuestionaryServices> = {},
): QuestionaryServices {
  return {
    nutritionCompleted: () => true,
    fitnessCompleted: () => true,
    nutritionCatalogue: () => Promise.resolve({}),
    nutritionAnswers: () => Promise.resolve({}),
    nutritionScreen: () => null,
    fitnessCatalogue: () => Promise.resolve({}),
    fitnessAnswers: () => Promise.resolve({}),
    fitnessScreen: () => null,
    ...overrides,
  };
}
