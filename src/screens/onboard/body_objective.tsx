/*
 * Offers three objectives as cards and stores the chosen id in the shared answers before opening
 * the exercise step. The selection is local until the button is pressed, so going back drops a
 * change that was not confirmed. When the later steps finish with true, this step closes with it
 * as well.
 */
import { useEffect, useState } from 'react';
import { useNavigator, useRoute } from '../../common/navigator';
import { OrvelCommon } from '../../common/orvel_common';
import { LocaleString } from '../../constant/locale_string';
import { UtilManager } from '../../managers/util_manager';
import { platform } from '../../platform';
import { logError } from '../../restful/logger';
import { BodyExerciseScreen } from './body_exercise';
import { forwardScreen, hasChoice, writeAnswer, type OnboardAnswers } from './body_questionnaire';
import { BodyStepPage } from './body_step_page';
import styles from './body_steps.module.css';

const CARD_PADDING = { left: 0, right: 0, top: 3, bottom: 3 };

/** Step 2 of the onboarding questionnaire: the objective. */
export function BodyObjectiveScreen({ answers }: { answers: OnboardAnswers }) {
  const nav = useNavigator();
  const route = useRoute();
  // Holds the id of an option, not its position. A stored value outside 1 to 3 leaves every card
  // unchosen.
  const [selected, setSelected] = useState(answers.id_goal);

  useEffect(() => {
    platform().orientation.allow('portrait').catch(logError('BODY_OBJECTIVE= orientation'));
  }, []);

  // These ids are what gets saved as id_goal, so changing one would alter the meaning of answers
  // already stored. The order of the entries affects the display alone.
  const options = [
    { id: 1, title: LocaleString.health_life, text: LocaleString.health_life_content },
    { id: 2, title: LocaleString.get_strong_muscle, text: LocaleString.get_strong_muscle_content },
    { id: 3, title: LocaleString.fitness_loss_fat, text: LocaleString.fitness_loss_fat_content },
  ];

  const _forwardScreen = () => {
    // Stops before anything is written, so the answers keep their earlier goal when no valid
    // choice was made.
    if (!hasChoice(selected)) {
      UtilManager.showAlert(nav, LocaleString.mustChoose).catch(logError('BODY_OBJECTIVE= alert'));
      return;
    }
    // Has to come before the push: the next step receives the same answers object, and the final
    // save reads the goal from it.
    writeAnswer(answers, 'id_goal', selected);
    forwardScreen(nav, route.key, <BodyExerciseScreen answers={answers} />, 'body_exercise').catch(
      logError('BODY_OBJECTIVE= _forwardScreen'),
    );
  };

  return (
    <BodyStepPage
      testId="body-objective"
      title={LocaleString.objective}
      progressLabel="2/4"
      progress={0.5}
      buttonText={LocaleString.next}
      onButton={_forwardScreen}
      onBack={() => nav.remove(route.key, false)}
      onSystemBack={() => nav.remove(route.key, undefined)}
    >
      {options.map((o) => (
        <div key={o.id} className={styles.rowMargin}>
          {OrvelCommon.descriptiveOptionCheck(
            o.title,
            o.text,
            selected === o.id,
            () => setSelected(o.id),
            {
              padding: CARD_PADDING,
            },
          )}
        </div>
      ))}
    </BodyStepPage>
  );
}
