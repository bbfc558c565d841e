import { LocaleString } from '../../../constant/locale_string';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** What the first step reads of the fitness catalogue and of the saved answers it edits. */
export interface WorkoutQuestExperienceScreenProps {
  detail: { readonly status: string };
  quest: { readonly status: string };
}

/**
 * The first of the six steps of the fitness questionnaire, pushed as a full
 * screen; its route gives true once the answers are saved and nothing when the
 * member leaves (stand-in until the questionnaire is built: it can only be left).
 */
export function WorkoutQuestExperienceScreen(_props: WorkoutQuestExperienceScreenProps) {
  return (
    <PlaceholderScreen
      title={() => LocaleString.workout}
      testId="workout-quest-experience-screen"
      withBack
    />
  );
}
