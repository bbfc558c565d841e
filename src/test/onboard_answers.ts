import type { OnboardAnswers } from '../restful/onboard/response_onboard_info';

/** Onboarding answers with nothing chosen (60 kg, 160 cm), with `over` laid on top. */
export const onboardAnswers = (over: Partial<OnboardAnswers> = {}): OnboardAnswers => ({
  weight: 60,
  height: 160,
  id_goal: 0,
  routines_week: 0,
  id_smoke: 0,
  id_alcohol: 0,
  diseases: [],
  ...over,
});
