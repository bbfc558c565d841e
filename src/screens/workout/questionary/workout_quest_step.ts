import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../common/navigator';
import { platform } from '../../../platform';
import { logError } from '../../../restful/logger';
import type { ResponseWorkoutQuest } from '../../../restful/workout/response_workout_question';
import type { ResponseWorkoutQuestionDetail } from '../../../restful/workout/response_workout_question_detail';
import { forwardScreen } from '../../onboard/body_questionnaire';

/** What every step of the fitness questionnaire is built with. */
export interface WorkoutQuestStepProps {
  /** The choice catalogue. */
  detail: ResponseWorkoutQuestionDetail;
  /** The answers being edited; every step writes its part into this one object. */
  quest: ResponseWorkoutQuest;
}

/**
 * The frame every step shares: the portrait lock when it opens, the back action (closes the
 * step with false) and the forward action (pushes the next step and waits: its true closes this
 * step with true too, so the last step's success unwinds the whole questionnaire; anything else
 * leaves this step as it is).
 */
export function useQuestStep(tag: string) {
  const nav = useNavigator();
  const route = useRoute();
  useEffect(() => {
    platform()
      .orientation.allow('portrait')
      .catch(logError(`${tag}= orientation`));
  }, [tag]);
  const _backwardScreen = () => nav.remove(route.key, false);
  const pushNext = (next: ReactNode, name: string) => {
    forwardScreen(nav, route.key, next, name).catch(logError(`${tag}= _forwardScreen`));
  };
  return { nav, route, _backwardScreen, pushNext };
}

/** Rows the step marks in place: this only makes the step draw again. */
export function useRedraw(): () => void {
  const [, setVersion] = useState(0);
  return () => setVersion((v) => v + 1);
}
