import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../common/navigator';
import { platform } from '../../../platform';
import { logError } from '../../../restful/logger';
import type { ResponseNutritionQuest } from '../../../restful/nutrition/response_nutrition_question';

/**
 * What every nutrition step shares: the back action (closes the step with no
 * result) and the forward action (pushes the next step and waits: the answers
 * it gives close this step with the same answers, so the last step unwinds the
 * whole questionnaire; nothing leaves this step as it is).
 */
export function useNutritionStep(tag: string, lockPortrait: boolean) {
  const nav = useNavigator();
  const route = useRoute();
  useEffect(() => {
    if (!lockPortrait) return;
    platform()
      .orientation.allow('portrait')
      .catch(logError(`${tag}= orientation`));
  }, [tag, lockPortrait]);
  const _backwardScreen = () => nav.remove(route.key, undefined);
  const pushNext = (next: ReactNode, name: string) => {
    nav
      .push<ResponseNutritionQuest>(next, { name })
      .then((result) => {
        if (result) nav.remove(route.key, result);
      })
      .catch(logError(`${tag}= _forwardScreen`));
  };
  return { nav, route, _backwardScreen, pushNext };
}

/** The options are ticked in place: this only makes the step draw again. */
export function useRedraw(): () => void {
  const [, setVersion] = useState(0);
  return () => setVersion((v) => v + 1);
}
