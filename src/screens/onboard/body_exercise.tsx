/*
 * Asks how often the member exercises, then loads the disease catalogue and opens the last step
 * with it. The choice stays in local state until the button is pressed, when it goes into the
 * answers object that the steps share. Loading happens here and not in the next step, so a failed
 * download can keep the member on this page with an alert.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../common/navigator';
import { OrvelCommon } from '../../common/orvel_common';
import { NutritionValues } from '../../constant/basic_value';
import { LocaleString } from '../../constant/locale_string';
import { DataManager } from '../../managers/data_manager';
import { UtilManager } from '../../managers/util_manager';
import { platform } from '../../platform';
import { logError } from '../../restful/logger';
import { ResponseBodyDisease } from '../../restful/onboard/response_body_disease';
import { BodyDiseaseScreen } from './body_disease';
import { forwardScreen, hasChoice, writeAnswer, type OnboardAnswers } from './body_questionnaire';
import { BodyStepPage } from './body_step_page';
import styles from './body_steps.module.css';

const CARD_PADDING = { left: 0, right: 0, top: 3, bottom: 3 };

/** Step 3 of the onboarding questionnaire: the exercise habit. */
export function BodyExerciseScreen({ answers }: { answers: OnboardAnswers }) {
  const nav = useNavigator();
  const route = useRoute();
  // Starts from the stored answer, so a habit saved earlier shows as chosen if its id is among the
  // options.
  const [selected, setSelected] = useState(answers.routines_week);
  const [busy, setBusy] = useState(false);
  // Read by the system back handler, which needs the current value and not the one from the last
  // draw.
  const busyRef = useRef(false);

  useEffect(() => {
    platform().orientation.allow('portrait').catch(logError('BODY_EXERCISE= orientation'));
  }, []);

  const _showLoading = (on: boolean) => {
    busyRef.current = on;
    setBusy(on);
  };

  // Runs in a strict order: check the choice, write it, load the catalogue, clear the busy mark,
  // then push. The promise stays pending while step 4 is open, because forwardScreen waits for its
  // result.
  const _forwardScreen = async () => {
    if (!hasChoice(selected)) {
      await UtilManager.showAlert(nav, LocaleString.mustChoose);
      return;
    }
    _showLoading(true);
    let diseases: ResponseBodyDisease[] | undefined;
    try {
      // Written before the download, so the choice is already in the answers if loading fails and
      // the button is pressed again.
      writeAnswer(answers, 'routines_week', selected);
      // Every press fetches the catalogue again, so step 4 starts from a fresh, unticked list.
      diseases = await ResponseBodyDisease.fetchBodyDisease(DataManager.getInstance().token);
    } finally {
      // Clearing it here covers success and failure alike, and comes before the alert or the next
      // step. If it waited for forwardScreen, this page would stay busy for as long as step 4 was
      // open.
      _showLoading(false);
    }
    // Without the catalogue step 4 could show none of the member's diseases and its save would
    // erase them: the step stays, and SIGUIENTE tries again.
    if (diseases === undefined) {
      await UtilManager.showAlert(nav, LocaleString.error_get_server_data);
      return;
    }
    await forwardScreen(
      nav,
      route.key,
      <BodyDiseaseScreen answers={answers} diseases={diseases} />,
      'body_disease',
    );
  };

  return (
    <BodyStepPage
      testId="body-exercise"
      title={LocaleString.how_many_exercise}
      progressLabel="3/4"
      progress={0.75}
      buttonText={LocaleString.next}
      onButton={() => void _forwardScreen().catch(logError('BODY_EXERCISE= _forwardScreen'))}
      onBack={() => nav.remove(route.key, false)}
      onSystemBack={() => {
        // Ignored while the catalogue loads; otherwise the route could close and step 4 would then
        // be pushed without the step that waits for it.
        if (!busyRef.current) nav.remove(route.key, undefined);
      }}
      busy={busy}
    >
      {NutritionValues.bodyHabitExercises.map((o) => (
        <div key={o.id} className={styles.rowMargin}>
          {OrvelCommon.descriptiveOptionCheck(
            o.name,
            o.subtitle,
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
