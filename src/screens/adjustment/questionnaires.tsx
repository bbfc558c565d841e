/*
 * Lets a member answer the general, nutrition or training questionnaire again from a list of three
 * rows. The general and training rows first read the saved answers from the backend and open their
 * steps only when that data is readable; otherwise the member gets the server error and stays on
 * the hub. Both share the busy flag, which blocks a second tap and the way back while a read runs.
 * The nutrition row reads nothing here and opens its screen directly.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../common/navigator';
import { OrvelScreen, ScreenWithAppBar } from '../../common/orvel_app_bar';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import { DataManager } from '../../managers/data_manager';
import { UtilManager } from '../../managers/util_manager';
import { platform } from '../../platform';
import { Log, logError } from '../../restful/logger';
import { ResponseOnboardInfo } from '../../restful/onboard/response_onboard_info';
import { ResponseStatus } from '../../restful/request';
import { answersReadable, questionnaireReadable } from '../../restful/saved_answers';
import { ResponseWorkoutQuest } from '../../restful/workout/response_workout_question';
import { ResponseWorkoutQuestionDetail } from '../../restful/workout/response_workout_question_detail';
import { BodyDimensionScreen } from '../onboard/body_dimension';
import { ArrowForwardIcon } from '../../common/icons';
import { NutritionHomeScreen } from '../nutrition/nutrition_home';
import styles from './questionnaires.module.css';

/**
 * The fitness catalogue, then (only when that did not fail) the saved fitness answers; any
 * failure counts as a status other than "OK".
 */
export async function loadFitnessQuestionnaire(token: string): Promise<{
  detail: ResponseWorkoutQuestionDetail;
  quest: ResponseWorkoutQuest | undefined;
}> {
  let detail: ResponseWorkoutQuestionDetail;
  try {
    // The catalogue comes first because the answers are of no use without it: a throw here returns
    // at once with quest undefined, and the second request is never sent.
    detail = await ResponseWorkoutQuestionDetail.getInfo(token);
  } catch {
    return {
      detail: new ResponseWorkoutQuestionDetail(ResponseStatus.KO_NETWORK),
      quest: undefined,
    };
  }
  let quest: ResponseWorkoutQuest | undefined;
  try {
    quest = await ResponseWorkoutQuest.getInfo(token);
  } catch {
    // A failed read becomes an object with a failed status, not undefined, so the caller can tell
    // "read and failed" from "not read because the catalogue threw".
    quest = ResponseWorkoutQuest.failed(ResponseStatus.KO_NETWORK);
  }
  return { detail, quest };
}

/** The questionnaires hub: answer the general, nutrition or training questionnaire again. */
export function Questionnaires() {
  const nav = useNavigator();
  const route = useRoute();
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    platform().orientation.allow('portrait').catch(logError('QUESTIONNAIRES= orientation'));
  }, []);

  const _showLoading = (on: boolean) => setBusy(on);
  const _backwardScreen = () => {
    // Removes this route by its key, not whatever is on top, so a late call cannot close another
    // screen.
    if (!busy) nav.remove(route.key);
  };
  const navigateTo = (view: ReactNode, name: string) => nav.push(view, { name });

  const openGeneralQuestions = async () => {
    if (busy) return;
    _showLoading(true);
    let answers: ResponseOnboardInfo;
    try {
      answers = await ResponseOnboardInfo.getInfo(DataManager.getInstance().token);
    } catch {
      // A throw is turned into a failed status, so it meets the same readability check and alert
      // below as a refusal from the backend.
      answers = new ResponseOnboardInfo(ResponseStatus.KO_NETWORK);
    } finally {
      // Runs before the check below, so the busy state is over by the time an alert or the first
      // step is shown.
      _showLoading(false);
    }
    // Answers that could not be read never open the steps on defaults: the row tries again.
    const answered = DataManager.getInstance().accountInfo.onBoardingQuestionaryCompleted === true;
    // The account's own completed flag goes in as well, because whether missing answers are
    // acceptable depends on whether the member has answered before.
    if (!answersReadable(answers, answered)) {
      await UtilManager.showAlert(nav, LocaleString.error_get_server_data);
      return;
    }
    void navigateTo(<BodyDimensionScreen answers={answers} />, 'body_dimension');
  };

  const openNutritionQuestions = () => {
    void navigateTo(<NutritionHomeScreen forceQuestionary />, 'nutrition');
  };

  const openWorkoutQuestions = async () => {
    if (busy) return;
    _showLoading(true);
    let loaded;
    let steps;
    try {
      loaded = await loadFitnessQuestionnaire(DataManager.getInstance().token);
      const answered = DataManager.getInstance().accountInfo.fitnessQuestionaryCompleted === true;
      // The step code is imported only once the data has passed this check. When the check or the
      // import fails, steps holds nothing usable.
      if (loaded.quest && questionnaireReadable(loaded.detail, loaded.quest, answered)) {
        // The steps live in their own chunk, loaded when the questionnaire first opens.
        steps = await import('../workout/questionary/workout_question_experience').catch(
          (error: unknown) => Log.e('QUESTIONNAIRES= steps: ', error),
        );
      }
    } finally {
      _showLoading(false);
    }
    const { detail, quest } = loaded;
    // Unreadable data and a chunk that did not load both end in the else branch with the same
    // alert, and a further tap starts again from the requests.
    if (steps && quest) {
      void navigateTo(
        <steps.WorkoutQuestExperienceScreen detail={detail} quest={quest} />,
        'workout_quest_experience',
      );
    } else {
      await UtilManager.showAlert(nav, LocaleString.error_get_server_data);
    }
  };

  const rowButton = (text: string, onTap: () => void, testId: string) => (
    <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
      <span className={styles.text}>{text}</span>
      <ArrowForwardIcon size={26} color={cssColor(CustomColors.blueDark)} />
    </button>
  );

  return (
    <OrvelScreen
      inAsyncCall={busy}
      onBackButtonPressed={_backwardScreen}
      body={
        <ScreenWithAppBar
          onBackPressed={_backwardScreen}
          bodyBackgroundColor={CustomColors.accountDetailBackgroundColor}
          body={
            <div className={styles.list} data-testid="questionnaires-screen">
              {rowButton(
                LocaleString.general_question,
                () => void openGeneralQuestions().catch(logError('QUESTIONNAIRES= general')),
                'row-general-question',
              )}
              {rowButton(
                LocaleString.nutrition_question,
                openNutritionQuestions,
                'row-nutrition-question',
              )}
              {rowButton(
                LocaleString.training_question,
                () => void openWorkoutQuestions().catch(logError('QUESTIONNAIRES= workout')),
                'row-training-question',
              )}
            </div>
          }
        />
      }
    />
  );
}
